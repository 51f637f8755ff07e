/*
 * Drives CatalogueKeeper and DirectoryProvider against a loopback server that serves a small tree
 * of groups, with the picture store replaced by a recording one. The keeper walks the tree through
 * the provider and keeps what it gets; the tests then read levels back offline, as another user,
 * or with the server out of reach. The request log, the set of failing groups and the picture list
 * are shared and emptied before each test. The kept lists are one module-wide object, so each test
 * starts with it switched to 'ann'.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CatalogueKeeper } from '../../../src/providers/CatalogueKeeper';
import { DirectoryProvider } from '../../../src/providers/DirectoryProvider';
import { keptLists } from '../../../src/services/KeptLists';
import { setServerBaseUrl } from '../../../src/utils/constants/serverBaseUrl';
import { type LocalServer, reply, startLocalServer } from '../../support/localServer';
import { installMemoryPlatform } from '../../support/memoryPlatform';

const group = (groupid: string, groupname: string) => ({
  groupid,
  groupname,
  isGroup: true,
  groupimage: `/g${groupid}.png`,
});
const productEntry = (endpointid: string, friendlyname: string) => ({
  endpointid,
  friendlyname,
  isGroup: false,
  price: '100',
  onimage: `/p${endpointid}-on.png`,
  offimage: `/p${endpointid}-off.png`,
});

/** Three levels; "Lamps" also lists the top level under itself. */
const tree: Record<string, unknown[]> = {
  '10': [group('20', 'Lights'), productEntry('1', 'Switch Plate')],
  '20': [group('30', 'Lamps'), productEntry('2', 'Strip')],
  '30': [group('10', 'Everything'), productEntry('3', 'Desk Lamp')],
};

let server: LocalServer;
/** Groups whose listing fails this time. */
const failing = new Set<string>();
let keptPictures: string[];

/**
 * The group asked for by each request, in order of arrival. Request URLs hold only a path and
 * query, so the server's address is needed to parse them.
 */
const listed = () =>
  server.requests.map((request) => new URL(request.url, server.url).searchParams.get('groupid'));

beforeAll(async () => {
  server = await startLocalServer((request, response) => {
    const groupid = new URL(request.url, server.url).searchParams.get('groupid') ?? '';
    if (failing.has(groupid)) return reply(response, 500, 'text/plain', 'down');
    // A group that is not in the tree gets a successful empty list, not an error.
    reply(response, 200, 'application/json', JSON.stringify({ hasError: false, data: tree[groupid] ?? [] }));
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  failing.clear();
  keptPictures = [];
  installMemoryPlatform({
    pictures: {
      keep: async (urls) => {
        keptPictures.push(...urls);
        // Every picture counts 1000 bytes. A level has one group picture and two product pictures,
        // so three levels give 9 pictures and 9000 bytes.
        return urls.map(() => ({ bytes: 1000 }));
      },
      remove: async () => {},
      localAddress: async () => undefined,
    },
  });
  setServerBaseUrl(`${server.url}/app`);
  keptLists.switchTo('ann');
  // Only Date is faked: the tests can set the clock, while real timers keep the loopback requests
  // going.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the catalogue kept for offline use', () => {
  it('keeps every level once and its pictures, and answers from them offline, for its user alone', async () => {
    const directory = new DirectoryProvider();
    const keeper = new CatalogueKeeper(directory);

    expect(await keeper.keepCatalogue()).toEqual({ lists: 3, products: 3, pictureBytes: 9000 });
    // Group 30 lists group 10 again, but 10 is not asked for a second time, so the loop in the
    // tree does not keep the walk going.
    expect(listed()).toEqual(['10', '20', '30']);
    // Pictures come level by level in entry order, the on picture before the off picture, each
    // path placed under the "/app" of the base address.
    expect(keptPictures.map((url) => url.slice(server.url.length))).toEqual([
      '/app/g20.png',
      '/app/p1-on.png',
      '/app/p1-off.png',
      '/app/g30.png',
      '/app/p2-on.png',
      '/app/p2-off.png',
      '/app/g10.png',
      '/app/p3-on.png',
      '/app/p3-off.png',
    ]);
    expect(keeper.keptAt).toBeTypeOf('number');
    const prices = await keeper.priceLookup();
    expect(prices({ name: 'Desk Lamp', photo: '/p3-on.png' })).toBe(100);
    // The name fits but the picture belongs to another product, so there is no price: both have to
    // match.
    expect(prices({ name: 'Desk Lamp', photo: '/p2-on.png' })).toBeUndefined();

    keptLists.switchTo('ann', { offline: true });
    const offline = await directory.getProductData('30');
    expect(offline.ok && offline.value.map((entry) => entry.friendlyname ?? entry.groupname)).toEqual([
      'Everything',
      'Desk Lamp',
    ]);
    // The level was kept during the walk, so its time cannot be later than the walk's. Should
    // keptAt be unset, the 0 makes this fail.
    expect(offline.ok && offline.keptAt).toBeLessThanOrEqual(keeper.keptAt ?? 0);
    // Still the three requests of the walk, so the offline answer was given without the server.
    expect(listed()).toHaveLength(3);

    keptLists.switchTo('bob', { offline: true });
    expect((await keeper.priceLookup())({ name: 'Desk Lamp', photo: '/p3-on.png' })).toBeUndefined();
    expect(await directory.getProductData('30')).toEqual({
      ok: false,
      message: 'This list was not kept for offline use.',
    });
  });

  it('keeps no time when a level could not be kept; a later walk asks again for every level not just kept', async () => {
    const keeper = new CatalogueKeeper(new DirectoryProvider());
    vi.setSystemTime(new Date(2026, 11, 29, 14, 0));
    // With 20 failing, the walk keeps 10 but does not learn of 30, which only 20 lists.
    failing.add('20');
    await keeper.keepCatalogue();
    expect(keeper.keptAt).toBeUndefined();

    // Half a minute on, the levels kept are taken as they are; only the one that failed is asked for.
    failing.clear();
    server.requests.length = 0;
    vi.setSystemTime(new Date(2026, 11, 29, 14, 0, 30));
    await keeper.keepCatalogue();
    // Level 10 was kept 30 seconds ago and is reused without a request. 30 follows 20 because it
    // could not be found until 20 answered.
    expect(listed()).toEqual(['20', '30']);
    // The time is that of the walk that got every level, although level 10 was kept half a minute
    // before it.
    expect(keeper.keptAt).toBe(new Date(2026, 11, 29, 14, 0, 30).getTime());

    server.requests.length = 0;
    vi.setSystemTime(new Date(2026, 11, 29, 15, 0));
    await keeper.keepCatalogue();
    expect(listed()).toEqual(['10', '20', '30']);
  });

  it('stops a walk when another user signs in, keeping nothing more for the first', async () => {
    const keeper = new CatalogueKeeper(new DirectoryProvider());
    const walk = keeper.keepCatalogue();
    // Nothing is awaited before this switch, so the user changes before the walk can receive its
    // first reply.
    keptLists.switchTo('bob');
    expect(await walk).toBeUndefined();
    keptLists.switchTo('ann');
    // The time is read again for 'ann', so the unset value below shows that the stopped walk
    // stored none for her.
    await keeper.readKeptAt();
    expect(keeper.keptAt).toBeUndefined();
  });
});

describe('the walk after a sign-in', () => {
  it('waits for a lull counted from the sign-in, also when no screen has asked for a list yet', async () => {
    // The interval functions are faked as well, so the lull can be run through without waiting for
    // it.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    const keeper = new CatalogueKeeper(new DirectoryProvider());
    const walk = vi.spyOn(keeper, 'keepCatalogue').mockResolvedValue(undefined);
    keeper.keepSoon();
    // No walk after 2.5 seconds, and exactly one by 3.5 seconds.
    vi.advanceTimersByTime(2500);
    expect(walk).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(walk).toHaveBeenCalledOnce();
  });
});

describe('the kept lists of a signed-in user whose server cannot be reached', () => {
  it('answer for the server, saying so; a refusal, a level never kept and the walk still fail', async () => {
    const directory = new DirectoryProvider();
    const keeper = new CatalogueKeeper(directory);
    vi.setSystemTime(new Date(2026, 11, 29, 14, 0));
    await keeper.keepCatalogue();
    const keptAt = keeper.keptAt;

    // A server that answers with a failure was reached: its failure is the answer.
    failing.add('20');
    // Level 20 was kept by the walk above, yet that copy must not hide the server's refusal.
    expect(await directory.getProductData('20')).toMatchObject({ ok: false });

    // Nothing listens at this address: the kept copies answer, with their time.
    setServerBaseUrl('http://127.0.0.1:9/app');
    const kept = await directory.getProductData('20');
    expect(kept.ok && kept.value.map((entry) => entry.friendlyname ?? entry.groupname)).toEqual([
      'Lamps',
      'Strip',
    ]);
    expect(kept.ok && kept.keptAt).toBe(new Date(2026, 11, 29, 14, 0).getTime());
    // Level 40 was never kept, so there is no copy to fall back on.
    expect(await directory.getProductData('40')).toMatchObject({ ok: false });

    // An hour on, a walk that reaches no level does not call the old copies kept anew.
    vi.setSystemTime(new Date(2026, 11, 29, 15, 0));
    await keeper.keepCatalogue();
    expect(keeper.keptAt).toBe(keptAt);
  });
});
