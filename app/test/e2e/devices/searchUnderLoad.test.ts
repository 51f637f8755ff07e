/*
 * Checks the search over sixty megaswitches when their lists are slow or fail. Each test starts
 * its own scripted server, because the delays and failures differ, signs in and searches from the
 * All Devices page. What the page shows is then compared with the list requests the server
 * recorded, which reveals their number, their order and whether waiting ones were dropped. `page`
 * and `server` are kept at module level so that the hook after each test can close them even when
 * the test fails midway.
 */
import type { Browser, Page, Request } from 'playwright-core';
import { afterEach, describe, expect } from 'vitest';
import { it } from '../support/browserTest';
import { newPhonePage } from '../support/chromium';
import { framesDrawn, topPage } from '../support/pages';
import { accepted, listReply, requestsTo } from '../support/scriptedApi';
import { type ScriptedServer, startScriptedServer } from '../support/scriptedServer';
import { signIn } from '../support/signIn';
import { endpoint, type Installation, installerScript } from './scriptedInstaller';

let page: Page;
let server: ScriptedServer | undefined;

afterEach(async () => {
  // Optional because a test can fail before its page or server exists; the server is cleared
  // afterwards so that it is not closed twice.
  await page?.context().close();
  await server?.close();
  server = undefined;
});

/**
 * Padded to two digits, "MGS-01" to "MGS-60", so that a search for "lamp 07" fits one light only.
 */
const megaswitchIds = Array.from({ length: 60 }, (_, n) => `MGS-${String(n + 1).padStart(2, '0')}`);

/** Sixty megaswitches whose lists each take `delayMs`, one light each: "Lamp 01" to "Lamp 60". */
function sixtyMegaswitches(delayMs: number, home: Installation['home'] = []): Installation {
  // The light takes its number from the id: "MGS-07" gives endpoint "7" named "Lamp 07".
  const megaswitches = Object.fromEntries(
    megaswitchIds.map((id, n) => [id, [endpoint(`${n + 1}`, `Lamp ${id.slice(4)}`)]]),
  );
  return {
    home,
    megaswitches,
    endpointList: (id) => ({ ...listReply(megaswitches[id] ?? []), delayMs }),
  };
}

/**
 * Stores the server before opening the page, so it is closed even if the sign-in fails. Waiting
 * for MGS-60 makes sure the whole list of megaswitches is there before a search begins.
 */
async function openSearch(browser: Browser, installation: Installation): Promise<ScriptedServer> {
  const started = await startScriptedServer(installerScript(installation));
  server = started;
  ({ page } = await newPhonePage(browser, started.url));
  await signIn(page);
  await topPage(page).getByRole('button', { name: 'All Devices', exact: true }).click();
  await topPage(page).getByRole('button', { name: 'MGS-60', exact: true }).waitFor();
  return started;
}

const search = () => topPage(page).getByRole('searchbox', { name: 'Search megaswitches and lights' });
const status = () => topPage(page).locator('.search-scope-status');
const lampsFound = () => topPage(page).locator('.all-device-ep-list-item__name').allTextContents();

describe('a search over many megaswitches', () => {
  it('finds the light of the last of sixty slow megaswitches, saying meanwhile that it is still looking', async ({
    browser,
  }) => {
    // One after another, sixty lists of 1.2 s would take 72 s, so the 40 s wait below holds only
    // if several are asked for at once.
    const scripted = await openSearch(browser, sixtyMegaswitches(1200));
    await search().fill('lamp 60');
    await expect.poll(() => status().textContent()).toMatch(/^Searching… \d+ of 60 megaswitches$/);
    // While lists are still missing, an empty result must not be reported as final.
    expect(await topPage(page).getByText('Nothing matches the search.').count()).toBe(0);

    await topPage(page)
      .getByRole('button', { name: 'Lamp 60, Lamp 60 place, MGS-60' })
      .waitFor({ timeout: 40_000 });
    await status().waitFor({ state: 'detached' });
    expect(await lampsFound()).toEqual(['Lamp 60']);
    expect(await page.getByRole('alert').count()).toBe(0);
    // One request for each megaswitch: none is skipped or asked for twice.
    expect(requestsTo(scripted.requests, 'get_eplist_data.php')).toHaveLength(60);
  });

  it('shows what it found when lists fail, says how many, and Retry asks for those alone', async ({
    browser,
  }) => {
    const installation = sixtyMegaswitches(0);
    // Read on each request, so giving it a new set changes the answers of the running server.
    let failing = new Set(['MGS-07', 'MGS-60']);
    const answer = installation.endpointList;
    const scripted = await openSearch(browser, {
      ...installation,
      endpointList: (id) => (failing.has(id) ? { status: 500, body: { message: 'down' } } : answer?.(id)),
    });

    await search().fill('lamp');
    // "Retry" is the button's label, which `textContent` joins directly to the message.
    await expect.poll(() => status().textContent()).toBe('2 megaswitches could not be searched.Retry');
    // Sixty lights less the two whose lists failed.
    expect(await lampsFound()).toHaveLength(58);
    await search().fill('lamp 60');
    await expect.poll(lampsFound).toEqual([]);
    // Lamp 60 is in a list that failed, so the page may not claim that nothing matches.
    expect(await topPage(page).getByText('Nothing matches the search.').count()).toBe(0);

    // MGS-60 answers from here on while MGS-07 still fails, so one retry covers both a recovery
    // and a repeated failure.
    failing = new Set(['MGS-07']);
    // Marks the end of the earlier requests, so that the slice below holds only those of the
    // retry.
    const asked = requestsTo(scripted.requests, 'get_eplist_data.php').length;
    await status().getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => status().textContent()).toBe('1 megaswitch could not be searched.Retry');
    await expect.poll(lampsFound).toEqual(['Lamp 60']);
    const retried = requestsTo(scripted.requests, 'get_eplist_data.php').slice(asked);
    // The two may arrive in either order; the length check below rules out further ones.
    expect(retried.map((request) => request.form)).toEqual(
      expect.arrayContaining([[['megaswitchid', 'MGS-07']], [['megaswitchid', 'MGS-60']]]),
    );
    expect(retried).toHaveLength(2);

    failing = new Set();
    await status().getByRole('button', { name: 'Retry' }).click();
    await status().waitFor({ state: 'detached' });
    await search().fill('lamp 07');
    await expect.poll(lampsFound).toEqual(['Lamp 07']);
  });

  it('a megaswitch opened while a search is loading gets its list before the lists the search still waits for', async ({
    browser,
  }) => {
    const scripted = await openSearch(browser, sixtyMegaswitches(1200));
    // Matches the megaswitch's own name, so its button stays on the page to be tapped while the
    // lists load.
    await search().fill('mgs-60');
    await status().waitFor();
    await topPage(page).getByRole('button', { name: 'MGS-60', exact: true }).tap();
    // Far less than the search needs: even four at a time, sixty lists of 1.2 s take 18 s, so a
    // list queued last would miss this limit.
    await topPage(page).getByRole('button', { name: 'Lamp 60, Lamp 60 place' }).waitFor({ timeout: 4_000 });
    // The first form value is the megaswitch id, which gives the order in which the lists were
    // asked for.
    const lists = requestsTo(scripted.requests, 'get_eplist_data.php').map(({ form }) => form[0]?.[1]);
    // The page's own list went out once a place was free: behind at most the first few of the search.
    expect(lists.indexOf('MGS-60')).toBeLessThanOrEqual(8);
  });

  it('a light tapped while a search is loading is switched before the lists still waiting, which are dropped', async ({
    browser,
  }) => {
    const installation = sixtyMegaswitches(1200);
    // Builds the script again for each request, so the home group assigned below is picked up
    // although the server is already running.
    const scripted = await startScriptedServer((request) =>
      request.path === '/control' ? { body: accepted } : installerScript(installation)(request),
    );
    server = scripted;
    // The light's control address needs the server's own address, which is known only once it has
    // started.
    installation.home = [endpoint('900', 'Hall Light', { ip: `${scripted.url}/control` })];
    const switches = () => scripted.requests.filter((request) => request.path === '/control');
    ({ page } = await newPhonePage(browser, scripted.url));
    const isList = (request: Request) => request.url().endsWith('/get_eplist_data.php');
    const listsSeen = { sent: 0, ended: 0 };
    // Counted in the browser as well, where a list shows up when it leaves and not only when the
    // server records it.
    page.on('request', (request) => isList(request) && listsSeen.sent++);
    page.on('requestfinished', (request) => isList(request) && listsSeen.ended++);
    await signIn(page);
    await topPage(page).getByRole('switch', { name: 'Hall Light' }).waitFor();
    await topPage(page).getByRole('button', { name: 'All Devices', exact: true }).click();
    await topPage(page).getByRole('button', { name: 'MGS-60', exact: true }).waitFor();

    await search().fill('lamp');
    // Leaves the page only after the search has begun to load, or there would be no waiting lists
    // to drop.
    await expect.poll(() => requestsTo(scripted.requests, 'get_eplist_data.php').length).toBeGreaterThan(0);
    await topPage(page).getByRole('button', { name: 'Back' }).tap();
    const hall = topPage(page).getByRole('switch', { name: 'Hall Light' });
    await hall.tap();
    // The limit is well below the time all the lists would take, so a switch queued behind them
    // would fail here.
    await expect.poll(() => switches().length, { timeout: 3_000 }).toBe(1);
    expect(await hall.getAttribute('aria-checked')).toBe('true');

    // Only the lists under way when the page closed were sent; the switch went before any other.
    const lists = requestsTo(scripted.requests, 'get_eplist_data.php').length;
    expect(lists).toBeLessThanOrEqual(4);
    // A list still waiting would leave as soon as one under way ends and frees its place.
    await expect.poll(() => listsSeen.ended, { timeout: 5_000 }).toBe(lists);
    // Gives the page a few frames to send a further list now that places are free, before the
    // count is compared.
    await framesDrawn(page);
    expect(listsSeen.sent).toBe(lists);
    expect(requestsTo(scripted.requests, 'get_eplist_data.php')).toHaveLength(lists);
  });
});
