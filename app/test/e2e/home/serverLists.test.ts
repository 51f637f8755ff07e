/*
 * Checks in a browser how the app's lists load from the server: pulling to refresh, loads that
 * overlap, and the message shown for a failed load. The server's script is set once and reads its
 * data from variables of this module at each request, so a test can change the data or take over
 * single replies while the page is open. Opening the home screen resets that data first, so
 * changes to it have to come afterwards. The refresh test runs once for each row of a table of
 * screens, which tells it how to reach, pull, read and change that screen's list.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { group, homeScript, light, type ScriptedHome } from '../groups/scriptedHome';
import { it } from '../support/browserTest';
import { newPhonePage } from '../support/chromium';
import { gate } from '../support/gate';
import { asksChildrenOf, messageBarText, pullToRefresh, replyRead, topPage } from '../support/pages';
import { listReply } from '../support/scriptedApi';
import type { RecordedRequest, ScriptedReply, ScriptedServer } from '../support/scriptedServer';
import { signIn } from '../support/signIn';

type Entry = Record<string, unknown>;

/**
 * The groups' children by group id, and below them the endpoints by megaswitch id. Tests change
 * both in place, and the next matching request returns the new content.
 */
let tree: ScriptedHome['tree'];
let megaswitches: Record<string, Entry[]>;
/** Answers one list request instead of the data above (a failure, a held reply), or undefined. */
let override: (request: RecordedRequest) => ScriptedReply | Promise<ScriptedReply> | undefined;

const endpointOf = (id: string, name: string): Entry => ({ ...light(id, name), eplocation: `${name} place` });

// The script stays the same for all tests here; only the variables it reads change. They have no
// value until freshHome runs, so a page must be opened through openHome.
it.beforeAll(({ server }) =>
  server.setScript((request) => {
    // The override comes first and may return a promise, which holds the reply back. When it
    // returns undefined, the request gets its usual answer from the data.
    const answer = override(request);
    if (answer) return answer;
    if (request.path === '/app/get_mg_data.php') return listReply(Object.keys(megaswitches));
    // The megaswitch id comes from the form-encoded body, not from the query. A missing or unknown
    // id gives an empty list.
    if (request.path === '/app/get_eplist_data.php') {
      return listReply(megaswitches[new URLSearchParams(request.body).get('megaswitchid') ?? ''] ?? []);
    }
    // Built anew for each request, since freshHome assigns a new tree that a script built once
    // would not see.
    return homeScript({ tree })(request);
  }),
);

/**
 * Restores the data and removes any override. The groups are nested: home is 10 and holds group 1,
 * which holds group 2, which holds group 21 with the Arc Lamp.
 */
function freshHome(): void {
  tree = {
    '10': [group('1', 'Ground Floor'), light('101', 'Porch Lamp')],
    '1': [group('2', 'Living Room', '1'), light('111', 'Hall Lamp')],
    '2': [group('21', 'Sofa Corner', '2')],
    '21': [light('211', 'Arc Lamp')],
  };
  megaswitches = { 'MGS-1': [endpointOf('501', 'Gate Light')] };
  override = () => undefined;
}

/**
 * The data is reset before the page sends its first request. Waiting for the Porch Lamp ensures
 * that the home list is drawn when the page is returned.
 */
async function openHome(browser: Browser, server: ScriptedServer): Promise<Page> {
  freshHome();
  const { page } = await newPhonePage(browser, server.url);
  await signIn(page);
  await topPage(page).getByRole('switch', { name: 'Porch Lamp' }).waitFor();
  return page;
}

/**
 * Waiting for the title makes sure that the new page is on top before the caller looks in it. The
 * title may be there before the list, so callers that need entries wait for one of them as well.
 */
async function open(page: Page, name: string): Promise<void> {
  await topPage(page).getByRole('button', { name, exact: true }).click();
  await topPage(page).locator('.app-bar__title', { hasText: name }).waitFor();
}

/** The shown list's entries: tile names, or card texts. */
const tileNames = (scope: Locator) =>
  scope.locator('.app-tile-grid .tile-card').evaluateAll((tiles) => tiles.map((tile) => tile.ariaLabel));
const cardTexts = (scope: Locator) => scope.locator('ion-card').allTextContents();
const endpointNames = (scope: Locator) => scope.locator('.all-device-ep-list-item__name').allTextContents();

/**
 * What the refresh test needs to know of a screen, so that one test body serves them all.
 */
interface ListScreen {
  name: string;
  /** Opens the screen from the home screen. */
  open: (page: Page) => Promise<void>;
  /** The list that is pulled. */
  list: (page: Page) => Locator;
  /**
   * The texts are read in the screen's own way, and must include the added entry exactly as the
   * added field spells it. A tile without a label gives null.
   */
  entries: (list: Locator) => Promise<(string | null)[]>;
  /** The request that loads the list, and a change on the server that the next load shows. */
  isLoad: (request: RecordedRequest) => boolean;
  change: () => void;
  added: string;
}

/**
 * Returns a test for requests, which serves both to count loads and to choose the ones an override
 * answers. The group id is compared too, because lists of different groups share one path.
 */
const loadsChildrenOf = (groupid: string) => (request: RecordedRequest) =>
  request.path === '/app/get_groups_data.php' && request.query.get('groupid') === groupid;

const screens: ListScreen[] = [
  {
    name: 'the home grid',
    // Nothing to do: openHome already ends on this screen.
    open: async () => {},
    list: (page) => topPage(page).locator('.pull-to-refresh'),
    entries: tileNames,
    isLoad: loadsChildrenOf('10'),
    change: () => tree['10'].push(light('102', 'Garden Lamp')),
    added: 'Garden Lamp',
  },
  {
    name: 'a group grid',
    open: (page) => open(page, 'Ground Floor'),
    list: (page) => topPage(page).locator('.pull-to-refresh'),
    entries: tileNames,
    isLoad: loadsChildrenOf('1'),
    change: () => tree['1'].push(light('112', 'Stair Lamp')),
    added: 'Stair Lamp',
  },
  {
    name: "a device tab's grid",
    // Living Room is group 2, whose child group 21 is shown as a tab. The list pulled is therefore
    // that of group 21, and the Arc Lamp shows that it has loaded.
    open: async (page) => {
      await open(page, 'Ground Floor');
      await open(page, 'Living Room');
      await topPage(page).getByRole('switch', { name: 'Arc Lamp' }).waitFor();
    },
    // Limited to the tab panel, so that the pull acts on the tab's own list.
    list: (page) => topPage(page).getByRole('tabpanel').locator('.pull-to-refresh'),
    entries: tileNames,
    isLoad: loadsChildrenOf('21'),
    change: () => tree['21'].push(light('212', 'Cove Strip')),
    added: 'Cove Strip',
  },
  {
    name: 'the megaswitch list',
    open: async (page) => {
      await open(page, 'All Devices');
      await topPage(page).getByRole('button', { name: 'MGS-1' }).waitFor();
    },
    list: (page) => topPage(page).locator('.pull-to-refresh'),
    entries: cardTexts,
    isLoad: (request) => request.path === '/app/get_mg_data.php',
    // The megaswitch list is made of the keys, so an empty array is enough for the new name to
    // appear.
    change: () => {
      megaswitches['MGS-2'] = [];
    },
    added: 'MGS-2',
  },
  {
    name: "a megaswitch's endpoint list",
    open: async (page) => {
      await open(page, 'All Devices');
      await open(page, 'MGS-1');
      await topPage(page).getByText('Gate Light', { exact: true }).waitFor();
    },
    list: (page) => topPage(page).locator('.pull-to-refresh'),
    entries: endpointNames,
    isLoad: (request) => request.path === '/app/get_eplist_data.php',
    change: () => megaswitches['MGS-1'].push(endpointOf('502', 'Yard Light')),
    added: 'Yard Light',
  },
];

describe('pull to refresh', () => {
  it.for(screens)(
    '$name loads again with the same request, and keeps its list on a failure',
    async (screen, { browser, server }) => {
      const page = await openHome(browser, server);
      await screen.open(page);
      // A function, because the record grows during the test and has to be filtered again at each
      // use.
      const loads = () => server.requests.filter(screen.isLoad);
      const opening = loads().at(-1);
      // Read before the server's data changes, so that the comparison below finds just what the
      // refresh brought.
      const before = await screen.entries(screen.list(page));

      screen.change();
      await pullToRefresh(page, screen.list(page));
      await expect.poll(() => screen.entries(screen.list(page))).toContain(screen.added);
      const refreshed = await screen.entries(screen.list(page));
      // Exactly one new entry: on the home grid, Garden Lamp joins Ground Floor, Porch Lamp and
      // All Devices. Entries that were there before are filtered out.
      expect(refreshed.filter((entry) => !before.includes(entry))).toEqual([screen.added]);
      // The last load must repeat the query and body of the one that opened the screen. Both are
      // compared, as the group lists name their group in the query and the endpoint list its
      // megaswitch in the body.
      expect(loads().at(-1)).toEqual(expect.objectContaining({ query: opening?.query, body: opening?.body }));

      // Only this screen's load fails; other requests keep their usual answers.
      override = (request) => (screen.isLoad(request) ? { status: 500, body: {} } : undefined);
      const asked = loads().length;
      await pullToRefresh(page, screen.list(page));
      expect(await messageBarText(page)).toBe('Internal Server Error');
      // One request for one pull: the failed load has not been repeated by the time its message
      // shows.
      expect(loads()).toHaveLength(asked + 1);
      // The list is compared only after the refresh has ended, so that a list cleared at its end
      // would be noticed.
      await expect.poll(() => topPage(page).locator('.pull-to-refresh[aria-busy]').count()).toBe(0);
      expect(await screen.entries(screen.list(page))).toEqual(refreshed);
    },
  );

  it('a short pull loads nothing', async ({ browser, server }) => {
    const page = await openHome(browser, server);
    const asked = server.requests.filter(loadsChildrenOf('10')).length;
    await pullToRefresh(page, topPage(page).locator('.pull-to-refresh'), 30);
    // A full pull after it loads once: had the short one loaded, its request would have come first.
    await pullToRefresh(page, topPage(page).locator('.pull-to-refresh'));
    // The three checks belong together: a load has been sent, the refresh is over, and the count
    // has grown by exactly one. With one load before, the result must be 2; a load from the short
    // pull would make it 3.
    await expect.poll(() => server.requests.filter(loadsChildrenOf('10')).length).toBeGreaterThan(asked);
    await expect.poll(() => topPage(page).locator('.pull-to-refresh[aria-busy]').count()).toBe(0);
    expect(server.requests.filter(loadsChildrenOf('10'))).toHaveLength(asked + 1);
  });
});

describe('overlapping loads', () => {
  it('each screen shows its own outcome when the first load fails after the second succeeded', async ({
    browser,
    server,
  }) => {
    const page = await openHome(browser, server);
    const held = gate();
    // The failure is reported in the body of an otherwise normal reply, and only once the gate
    // opens. Requests for other groups are not held.
    override = (request) =>
      loadsChildrenOf('10')(request)
        ? held.opened.then(() => ({ body: { hasError: true, message: 'Home is busy' } }))
        : undefined;
    await pullToRefresh(page, topPage(page).locator('.pull-to-refresh'));
    // The refresh must be under way before the group is opened; otherwise the two loads would not
    // overlap.
    await topPage(page).locator('.pull-to-refresh[aria-busy]').waitFor();

    // The home grid stays usable while it refreshes: the group opened meanwhile loads and shows its own list.
    await open(page, 'Ground Floor');
    await topPage(page).getByRole('switch', { name: 'Hall Lamp' }).waitFor();
    held.open();

    // The home load's message appears although the group's page is on top, while the group's list
    // stays as it was loaded.
    expect(await messageBarText(page)).toBe('Home is busy');
    expect(await tileNames(topPage(page))).toEqual(['Living Room', 'Hall Lamp']);
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await topPage(page).locator('.app-bar__title', { hasText: 'Home' }).waitFor();
    // After going back, home still has the entries from before the failed refresh.
    expect(await tileNames(topPage(page))).toEqual(['Ground Floor', 'Porch Lamp', 'All Devices']);
  });

  it('a tab left while its load runs drops that reply, failure included, and shows the tab chosen', async ({
    browser,
    server,
  }) => {
    const page = await openHome(browser, server);
    // The second tab is added after openHome, which resets the tree, and before Living Room is
    // opened, so that its list includes both tabs.
    tree['2'].push(group('22', 'Window Side', '2'));
    tree['22'] = [light('221', 'Wall Light')];
    await open(page, 'Ground Floor');
    await open(page, 'Living Room');
    await topPage(page).getByRole('switch', { name: 'Arc Lamp' }).waitFor();

    const held = gate();
    // Only group 21 is held. The other tab loads group 22 as usual, so it can show its list while
    // the first load is still waiting.
    override = (request) =>
      loadsChildrenOf('21')(request) ? held.opened.then(() => ({ status: 500, body: {} })) : undefined;
    await pullToRefresh(page, topPage(page).getByRole('tabpanel').locator('.pull-to-refresh'));
    await topPage(page).getByRole('tab', { name: 'Window Side' }).click();
    await topPage(page).getByRole('switch', { name: 'Wall Light' }).waitFor();
    // Starts listening before the gate opens, so that the reply cannot slip past. It is awaited
    // only afterwards, as no reply comes while the gate is shut.
    const dropped = replyRead(page, asksChildrenOf('21'));
    held.open();

    // Without this wait, the check for no message could pass simply because the failure had not
    // yet arrived.
    await dropped;
    expect(await page.locator('.message-bar').count()).toBe(0);
    expect(await tileNames(topPage(page).getByRole('tabpanel'))).toEqual(['Wall Light']);
  });
});

describe('a message of a failed load', () => {
  it('stays above the footer of the page shown, also after a change of tab', async ({ browser, server }) => {
    const page = await openHome(browser, server);
    override = (request) => (loadsChildrenOf('10')(request) ? { status: 500, body: {} } : undefined);
    await pullToRefresh(page, topPage(page).locator('.pull-to-refresh'));
    // Looked up in the whole page and not in the top page, since it has to be found again after
    // the tab changes.
    const bar = page.locator('.message-bar');
    await bar.waitFor();
    await page.getByRole('tab', { name: 'Quotation' }).click();
    const footer = topPage(page).locator('ion-footer');
    await footer.waitFor();
    // How far the bar's bottom edge lies below the footer's top edge. A bar at 700 with a height
    // of 48 and a footer at 760 give 748 - 760 = -12, so the bar is clear of it; a positive result
    // is an overlap.
    const reach = async () => {
      const [barBox, footerBox] = await Promise.all([bar.boundingBox(), footer.boundingBox()]);
      return (barBox?.y ?? 0) + (barBox?.height ?? 0) - (footerBox?.y ?? 0);
    };
    // Polled, because the bar may still be moving to its place after the tab changes. Zero is
    // allowed: the bar then sits right on the footer.
    await expect.poll(reach).toBeLessThanOrEqual(0);
  });
});
