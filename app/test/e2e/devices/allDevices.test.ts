/*
 * Tests the browser of megaswitches and their lights: the lists and their order, the search, the
 * offline copy and the empty states. A test starts either a companion server or a scripted one
 * with its own installation, through a helper that also signs in and leaves the page and the
 * server's closing function in module variables. The cleanup after each test reads these two, so a
 * test needs no closing code of its own. Most checks read the texts of the cards as a list, which
 * covers content, order and count at once.
 */
import type { Browser, Page } from 'playwright-core';
import { afterEach, describe, expect } from 'vitest';
import { seriousViolations } from '../support/accessibility';
import { it } from '../support/browserTest';
import { newPhonePage } from '../support/chromium';
import { type Companion, startCompanion } from '../support/companion';
import { topPage } from '../support/pages';
import { type ScriptedServer, startScriptedServer } from '../support/scriptedServer';
import { signIn } from '../support/signIn';
import { submitPassword } from './devicePages';
import { endpoint, type Installation, installerScript } from './scriptedInstaller';

let page: Page;
/**
 * Closes whichever kind of server the test started; undefined between tests.
 */
let close: (() => Promise<unknown>) | undefined;

// The page goes first, so that it is not left asking a server that has closed. The optional calls
// cover a test that failed before it had a page or a server.
afterEach(async () => {
  await page?.context().close();
  await close?.();
  close = undefined;
});

async function signInAt(browser: Browser, url: string): Promise<void> {
  ({ page } = await newPhonePage(browser, url));
  await signIn(page);
}

async function withCompanion(browser: Browser): Promise<Companion> {
  const companion = await startCompanion();
  // Set before the sign-in, so the server is closed even when signing in fails.
  close = () => companion.close();
  await signInAt(browser, companion.url);
  return companion;
}

async function withInstallation(browser: Browser, installation: Installation): Promise<ScriptedServer> {
  // A server for this test alone, scripted with the installation that the test describes.
  const server = await startScriptedServer(installerScript(installation));
  close = () => server.close();
  await signInAt(browser, server.url);
  return server;
}

/**
 * Names match exactly: a light must be given with its location, such as "Porch Light, Front
 * porch", not by its name alone.
 */
const button = (name: string) => topPage(page).getByRole('button', { name, exact: true });
const title = () => topPage(page).locator('.app-bar__title');
const openAllDevices = () => button('All Devices').click();
/**
 * Gives the texts found at that moment without waiting, so callers first wait for a card or poll
 * this function.
 */
const cardTexts = (selector = 'ion-card') => topPage(page).locator(selector).allTextContents();

describe('the all-devices browser', () => {
  it('lists every megaswitch in server order, and under one its endpoints with name and location', async ({
    browser,
  }) => {
    await withCompanion(browser);
    await openAllDevices();
    await button('MGS-OUT-01').waitFor();
    expect(await title().textContent()).toBe('All Devices');
    expect(await cardTexts()).toEqual(['MGS-GF-01', 'MGS-FF-01', 'MGS-OUT-01']);
    expect(await seriousViolations(page)).toEqual([]);

    await button('MGS-OUT-01').click();
    // The wait for one light of the new list keeps the checks below from reading the list just
    // left.
    await button('Porch Light, Front porch').waitFor();
    expect(await title().textContent()).toBe('MGS-OUT-01');
    expect(await cardTexts('.all-device-ep-list-item__name')).toEqual([
      'Porch Light',
      'Garden Spotlights',
      'Pathway Bollards',
      'Gate Pillar Lights',
    ]);
    expect(await cardTexts('.all-device-ep-list-item__location')).toEqual([
      'Front porch',
      'Front lawn',
      'Driveway',
      'Main gate',
    ]);
    expect(await seriousViolations(page)).toEqual([]);
  });

  it('finds megaswitches by id and lights by name, location or megaswitch as the user types, until cleared', async ({
    browser,
  }) => {
    await withCompanion(browser);
    await openAllDevices();
    await button('MGS-OUT-01').waitFor();
    const search = topPage(page).getByRole('searchbox', { name: 'Search megaswitches and lights' });
    // One selector for both kinds of result gives them in page order, so the position of a
    // megaswitch among the lights can be checked.
    const found = () => cardTexts('.all-device-category-item, .all-device-ep-list-item__name');
    // Typed key by key, so the search runs as it does for a user; the later fill calls set the
    // whole text at once.
    await search.pressSequentially('lamp');
    await expect
      .poll(found)
      .toEqual([
        'Arc Floor Lamp',
        'Reading Lamp',
        'Bedside Lamp Left',
        'Bedside Lamp Right',
        'Study Table Lamp',
      ]);
    // Neither name contains the word: the lights are found by their locations, "Front porch" and
    // "Front lawn".
    await search.fill('front');
    await expect.poll(found).toEqual(['Porch Light', 'Garden Spotlights']);
    // Among search results the accessible name also ends with the megaswitch, which the list of a
    // single megaswitch leaves out.
    expect(await button('Porch Light, Front porch, MGS-OUT-01').isVisible()).toBe(true);
    expect(await seriousViolations(page)).toEqual([]);
    // The words are matched apart from each other: "out" is found in MGS-OUT-01 and "gate" in the
    // light's name and location.
    await search.fill('out gate');
    await expect.poll(found).toEqual(['Gate Pillar Lights']);
    await search.fill('mgs-ff');
    // Eight results are the megaswitch itself, which comes first, and its seven lights, found
    // through its id.
    await expect.poll(found).toHaveLength(8);
    expect((await found())[0]).toBe('MGS-FF-01');
    await search.fill('shed');
    await topPage(page).getByText('Nothing matches the search.').waitFor();
    await button('Clear search').click();
    await expect.poll(() => cardTexts()).toEqual(['MGS-GF-01', 'MGS-FF-01', 'MGS-OUT-01']);
    expect(await search.inputValue()).toBe('');
    expect(await button('Clear search').count()).toBe(0);

    // A light found opens its details; one megaswitch's list filters its own lights.
    await search.fill('porch');
    await button('Porch Light, Front porch, MGS-OUT-01').click();
    await topPage(page).getByRole('textbox', { name: 'EndpointID' }).waitFor();
    await button('Back').click();
    // The search text is still there after coming back from the details and has to be cleared
    // before the full list shows again.
    await button('Clear search').click();
    await button('MGS-OUT-01').click();
    const lights = topPage(page).getByRole('searchbox', { name: 'Search lights by name or location' });
    // Upper case finds the same two lights, so case plays no part.
    await lights.pressSequentially('FRONT');
    await expect
      .poll(() => cardTexts('.all-device-ep-list-item__name'))
      .toEqual(['Porch Light', 'Garden Spotlights']);
    // One word comes from the location and the other from the name; Porch Light has "front" but no
    // "spot" and drops out.
    await lights.fill('front spot');
    await expect.poll(() => cardTexts('.all-device-ep-list-item__name')).toEqual(['Garden Spotlights']);
    await lights.fill('bollards');
    await expect.poll(() => cardTexts('.all-device-ep-list-item__name')).toEqual(['Pathway Bollards']);
    await button('Clear search').click();
    await expect.poll(() => cardTexts('.all-device-ep-list-item__name')).toHaveLength(4);
  });

  it('after renaming a light found by a search, the search finds it by its new name', async ({ browser }) => {
    await withCompanion(browser);
    await openAllDevices();
    const search = topPage(page).getByRole('searchbox', { name: 'Search megaswitches and lights' });
    await search.fill('porch light');
    await button('Porch Light, Front porch, MGS-OUT-01').click();
    await button('Edit Device').click();
    await topPage(page).getByRole('textbox', { name: 'Name' }).fill('Door Lamp');
    await button('Save').click();
    await submitPassword(page, 'Update');
    await expect.poll(() => title().textContent()).toBe('All Devices');
    // The search still holds "porch light". The renamed lamp is still at "Front porch", but
    // "light" is now in none of its texts, so nothing is left to show.
    await topPage(page).getByText('Nothing matches the search.').waitFor();
    await search.fill('door');
    await button('Door Lamp, Front porch, MGS-OUT-01').waitFor();
  });

  it('offline, shows the kept copy of a list shown before, and "No internet connection." in place of one never shown', async ({
    browser,
  }) => {
    await withCompanion(browser);
    // Both pages are opened once online, so that their code is loaded before the network goes.
    await openAllDevices();
    // Only this megaswitch is opened online, so the list of MGS-GF-01 has no kept copy when the
    // network goes.
    await button('MGS-FF-01').click();
    await topPage(page).locator('ion-card').first().waitFor();
    await button('Back').click();

    await page.context().setOffline(true);
    await button('MGS-GF-01').click();
    await topPage(page).getByText('No internet connection.').waitFor();
    expect(await topPage(page).locator('ion-card').count()).toBe(0);
    await button('Back').click();
    // The second step back leaves the all-devices page, so opening it again has to load the list
    // while offline.
    await button('Back').click();
    await openAllDevices();
    // The time tells the user how old the shown copy is; its digits differ from run to run, so
    // only their form is checked.
    await topPage(page)
      .getByText(/^Offline, as of \d\d:\d\d$/)
      .waitFor();
    await button('MGS-GF-01').waitFor();
    expect(await title().textContent()).toBe('All Devices');
  });

  it('waits with the loading indicator, then says "No Megaswitch found." when there is none', async ({
    browser,
  }) => {
    await withInstallation(browser, {
      megaswitchList: { delayMs: 800, body: { hasError: false, hasErrorStatus: 0, data: [] } },
    });
    await openAllDevices();
    await topPage(page).getByRole('progressbar').first().waitFor();
    await topPage(page).getByText('No Megaswitch found.').waitFor();
    expect(await topPage(page).getByRole('progressbar').count()).toBe(0);
  });

  it('shows an empty page for a megaswitch without endpoints, and names an endpoint without a picture', async ({
    browser,
  }) => {
    await withInstallation(browser, {
      megaswitches: {
        'MGS-EMPTY': [],
        'MGS-SHED': [endpoint('5', 'Shed Light', { offimage: undefined, eplocation: 'Garden shed' })],
      },
    });
    await openAllDevices();
    await button('MGS-EMPTY').click();
    await title().filter({ hasText: 'MGS-EMPTY' }).waitFor();
    // A page that is still loading has no cards either; only once the indicator has gone does the
    // empty text prove an empty list.
    await topPage(page).getByRole('progressbar').waitFor({ state: 'detached' });
    expect(await topPage(page).locator('ion-content').innerText()).toBe('');

    await button('Back').click();
    await button('MGS-SHED').click();
    // The light has no picture for its off state, so its name and location must be there as text.
    await button('Shed Light, Garden shed').waitFor();
    expect(await topPage(page).getByText('Shed Light', { exact: true }).isVisible()).toBe(true);
    expect(await topPage(page).getByText('Garden shed', { exact: true }).isVisible()).toBe(true);
  });
});
