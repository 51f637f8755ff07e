/*
 * Runs the app in a phone-sized browser page and checks that a shown list of tiles is fetched
 * again on a timer, that this stops while the page is held back, and that a list reply does not
 * undo a switch in progress. The first group of tests shares one scripted server whose answers
 * come from variables of this module; a test changes them while the page runs, and the next
 * request sees the change. Those variables and the request record carry over between tests, so
 * each test resets them before it opens its page. The last test uses a companion server instead
 * and switches the light from a separate process.
 */
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { childrenAskedFor, group, homeScript, light } from '../groups/scriptedHome';
import { it } from '../support/browserTest';
import { newPhonePage } from '../support/chromium';
import { gate } from '../support/gate';
import { longPress, topPage } from '../support/pages';
import { listReply } from '../support/scriptedApi';
import type { ScriptedReply } from '../support/scriptedServer';
import { scriptedSession } from '../support/scriptedSession';
import { signIn } from '../support/signIn';
import { switchedOk } from './homeReplies';
import { noteTileProps, redrawnTiles } from './tileProps';

/** `liveRefreshSeconds` of these tests' config.json. */
const PERIOD_S = 1;
/**
 * Milliseconds for a number of periods, fractions allowed: periods(0.5) is 500 and periods(3) is
 * 3000.
 */
const periods = (count: number) => count * PERIOD_S * 1000;

/**
 * The porch lamp's state as the server knows it. It is read each time a list is built, so setting
 * it shows from the next list reply on.
 */
let porchOn = false;
/**
 * Both answers are called through arrow functions in the script below, so a test can assign a new
 * one at any time and the next request uses it.
 */
let answerList: () => ScriptedReply | Promise<ScriptedReply> = () => listReply([]);
let answerSwitch: () => ScriptedReply | Promise<ScriptedReply> = () => ({ body: {} });
const session = scriptedSession(() => {
  const home = homeScript({
    tree: { '1': [light('111', 'Hall Lamp')] },
    children: (groupid) => (groupid === '10' ? answerList() : undefined),
    change: () => answerSwitch(),
  });
  // The config request is answered here, ahead of the home script, because it is what sets the
  // refresh period to 1 s.
  return (request) =>
    request.path === '/config.json' ? { body: { liveRefreshSeconds: PERIOD_S } } : home(request);
});

/**
 * Has to be a function: a constant would freeze porchOn and the server's address at the time the
 * module loads.
 */
const homeEntries = () => [
  group('1', 'Ground Floor'),
  {
    ...light('101', 'Porch Lamp', porchOn),
    ip: `${session.server.url}/app/update_allstate_data.php?endpoint=101`,
  },
  light('102', 'Shed Lamp'),
];

const switched = { body: switchedOk };
/**
 * Counts since the request record was last emptied. Tests compare it with an earlier count, as the
 * timer keeps adding to it.
 */
const homeAsks = () => childrenAskedFor(session.server.requests).filter((groupid) => groupid === '10').length;
const porch = (page: Page) => topPage(page).getByRole('switch', { name: 'Porch Lamp' });

/**
 * Puts the server's state back before the page opens, so that its first list already shows the
 * porch lamp off whatever the previous test left behind.
 */
async function signedInHome(): Promise<Page> {
  porchOn = false;
  answerList = () => listReply(homeEntries());
  answerSwitch = () => switched;
  session.server.requests.length = 0;
  const { page } = await newPhonePage(session.browser, session.server.url);
  await signIn(page);
  await porch(page).waitFor();
  return page;
}

/** Counts React's commits from the page's start: React tells the developer tools' hook of each. */
const countCommits = (page: Page) =>
  page.addInitScript(() => {
    // Init scripts run before the page's own scripts, and React looks for this hook as it loads.
    // It must therefore be installed before the sign-in, or no commit would be counted.
    const counted = window as unknown as { commits: number; __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown };
    counted.commits = 0;
    counted.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      // React keeps the returned number as its renderer id and hands it back in later calls to the
      // hook.
      inject: () => 1,
      checkDCE: () => {},
      onCommitFiberRoot: () => {
        counted.commits += 1;
      },
      onCommitFiberUnmount: () => {},
      onPostCommitFiberRoot: () => {},
    };
  });
const commits = (page: Page) => page.evaluate(() => (window as unknown as { commits: number }).commits);

describe('a page of tiles stays live', () => {
  it('asks for its list again every period, redrawing only the tile that changed', async () => {
    // The steps of signedInHome are spelled out because the commit counter has to go in between
    // the new page and the sign-in.
    porchOn = false;
    answerList = () => listReply(homeEntries());
    session.server.requests.length = 0;
    const { page } = await newPhonePage(session.browser, session.server.url);
    await countCommits(page);
    await signIn(page);
    await porch(page).waitFor();

    // Refreshes that bring nothing new draw nothing at all.
    const asked = homeAsks();
    const before = await commits(page);
    // Two more lists, for example from 3 requests to 5, and then 200 ms for the last reply to be
    // handled. An equal commit count then means that neither was drawn.
    await expect.poll(homeAsks).toBeGreaterThanOrEqual(asked + 2);
    await page.waitForTimeout(200);
    expect(await commits(page)).toBe(before);

    await noteTileProps(page);
    porchOn = true;
    // No gesture is made here, so the new state can only arrive with a list. A change made just
    // after a request waits almost a whole period for the next one, hence two periods.
    await expect.poll(() => porch(page).getAttribute('aria-checked'), { timeout: periods(2) }).toBe('true');
    expect(await redrawnTiles(page)).toEqual(['Porch Lamp']);
  });

  // Each row holds a name for the test title, an action that holds the refresh back and one that
  // undoes it.
  const holds: [string, (page: Page) => Promise<unknown>, (page: Page) => Promise<unknown>][] = [
    [
      'the app is hidden',
      (page) =>
        page.evaluate(() => {
          // An own property on the document shadows the browser's getter. It must be configurable
          // so that the release can define it again, and the event is sent by hand because
          // redefining the property fires none.
          Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
          document.dispatchEvent(new Event('visibilitychange'));
        }),
      (page) =>
        page.evaluate(() => {
          Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
          document.dispatchEvent(new Event('visibilitychange'));
        }),
    ],
    [
      'the phone is offline',
      (page) => page.context().setOffline(true),
      (page) => page.context().setOffline(false),
    ],
    [
      'a dialog is open',
      (page) =>
        longPress(page, topPage(page).getByRole('button', { name: 'Ground Floor', exact: true }), () =>
          page.getByRole('dialog').waitFor(),
        ),
      (page) => page.goBack(),
    ],
    [
      'another page covers it',
      (page) => topPage(page).getByRole('button', { name: 'Ground Floor', exact: true }).click(),
      (page) => page.goBack(),
    ],
  ];

  // it.for passes the whole row as one argument, so the row is destructured and its name skipped.
  it.for(holds)('asks nothing while %s, and again once it is shown', async ([, hold, release]) => {
    const page = await signedInHome();
    // The second request shows that the timer runs before the hold; without it, the silence below
    // would prove nothing.
    await expect.poll(homeAsks).toBeGreaterThanOrEqual(2);
    await hold(page);
    // Half a period lets a request already on its way be counted before the number is noted. In
    // the three periods after it, a running timer would add about three more.
    await page.waitForTimeout(periods(0.5));
    const asked = homeAsks();
    await page.waitForTimeout(periods(3));
    expect(homeAsks()).toBe(asked);
    await release(page);
    await expect.poll(homeAsks, { timeout: periods(2) }).toBeGreaterThan(asked);
  });

  it("keeps the user's choice on a tile whose switch is in flight until its reply", async () => {
    const page = await signedInHome();
    const held = gate();
    // The server's state changes only when the gate opens. Until then each list still says off,
    // while the tile must show the on that the user chose.
    answerSwitch = async () => {
      await held.opened;
      porchOn = true;
      return switched;
    };
    await porch(page).click();
    const asked = homeAsks();
    await expect.poll(homeAsks).toBeGreaterThanOrEqual(asked + 2);
    expect(await porch(page).getAttribute('aria-checked')).toBe('true');
    held.open();
    await page.waitForTimeout(periods(2));
    expect(await porch(page).getAttribute('aria-checked')).toBe('true');

    // A list asked for before a switch and answered after it still holds the state the switch left.
    const slowList = gate();
    const listAsked = gate();
    answerList = async () => {
      // The entries are built before the wait, so this reply keeps the lamp on even though porchOn
      // turns false meanwhile.
      const stale = homeEntries();
      listAsked.open();
      await slowList.opened;
      return listReply(stale);
    };
    // The list request must have reached the server before the click; otherwise it would not be
    // older than the switch.
    await listAsked.opened;
    answerSwitch = () => {
      porchOn = false;
      return switched;
    };
    await porch(page).click();
    await expect.poll(() => porch(page).getAttribute('aria-checked')).toBe('false');
    // Lists asked for from here on carry the current state; the held one still returns its old
    // entries.
    answerList = () => listReply(homeEntries());
    slowList.open();
    // Long enough for the released reply to land. A longer wait would let more fresh lists in,
    // which could cover up a wrong state.
    await page.waitForTimeout(periods(0.5));
    expect(await porch(page).getAttribute('aria-checked')).toBe('false');
  });
});

describe('a light switched elsewhere', () => {
  const switchLight = promisify(execFile);
  const script = fileURLToPath(new URL('../../../../server/scripts/switch-light.ts', import.meta.url));

  it('shows on the phone within one period, without a gesture', async ({ browser, companion }) => {
    const { page } = await newPhonePage(browser, companion.url);
    // The route must be in place before the sign-in, so that the app reads this period and server
    // address.
    await page.route('**/config.json', (route) =>
      route.fulfill({ json: { serverBaseUrl: `${companion.url}/app`, liveRefreshSeconds: 2 } }),
    );
    await signIn(page);
    const foyer = topPage(page).getByRole('switch', { name: 'Foyer Light' });
    expect(await foyer.getAttribute('aria-checked')).toBe('false');

    // The promise rejects if the script exits with an error, which fails the test here. The wait
    // below starts only after the script has ended. The env option replaces the whole environment,
    // so the current one is spread in first.
    await switchLight(process.execPath, ['--import', 'tsx', script, 'Foyer Light', 'on'], {
      env: { ...process.env, SERVER_BASE_URL: `${companion.url}/app` },
    });
    // One period of 2 s, and room for the reply to be drawn.
    await expect.poll(() => foyer.getAttribute('aria-checked'), { timeout: 2500 }).toBe('true');
  });
});
