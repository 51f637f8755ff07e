/*
 * Tests adding devices to a group, from the choice of a megaswitch through the picked tiles to the
 * password prompt. Most tests run against a scripted server: openAddDevice gives it an
 * installation, signs in on a new page and opens the screen, and the helpers below then act on the
 * page kept in the module's variable. The server is shared, so its recorded requests are emptied
 * before each test and its script is set anew. The last test uses a companion server of its own
 * and asks it afterwards where the endpoint was placed.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { seriousViolations } from '../support/accessibility';
import { it } from '../support/browserTest';
import { newPhonePage } from '../support/chromium';
import { startCompanion } from '../support/companion';
import { messageBarText, replyRead, topPage } from '../support/pages';
import { refused, requestsTo } from '../support/scriptedApi';
import type { ScriptedReply, ScriptedServer } from '../support/scriptedServer';
import { CHANGE_PASSWORD, signIn } from '../support/signIn';
import { passwordPrompt, submitPassword } from './devicePages';
import { endpoint, type Installation, installerScript } from './scriptedInstaller';

/**
 * The lists the scripted server gives out, in this order. One endpoint is already in a group, for
 * the test that it cannot be picked.
 */
const megaswitches = {
  'MGS-A': [
    endpoint('12', 'Hall Light'),
    endpoint('15', 'Stair Light'),
    endpoint('40', 'Placed Light', { isAdded: true }),
    endpoint('31', 'Porch Light'),
  ],
  'MGS-B': [endpoint('50', 'Garage Light')],
};

/**
 * Set by openAddDevice or by the test itself; the helpers below read it when called, so they work
 * only after that.
 */
let page: Page;

it.beforeAll(({ server }) => server.setScript(installerScript({})));

it.beforeEach(({ server }) => {
  // Emptied in place, so that the array the server holds stays the same one; the request counts in
  // a test start from zero.
  server.requests.length = 0;
});

/** Signs in against an installation and opens the add-device screen of the home group. */
async function openAddDevice(
  browser: Browser,
  server: ScriptedServer,
  installation: Installation,
): Promise<void> {
  // The installation is spread last, so a test can replace the megaswitches or add replies of its
  // own.
  server.setScript(installerScript({ megaswitches, ...installation }));
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as an assignment.
  ({ page } = await newPhonePage(browser, server.url));
  await signIn(page);
  await topPage(page).getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Add Device' }).click();
  await topPage(page).locator('.app-bar__title', { hasText: 'Add Device' }).waitFor();
}

async function chooseMegaswitch(id: string): Promise<void> {
  await topPage(page).locator('ion-select').click();
  // A name given as text matches any part of the accessible name, so no megaswitch id may be
  // contained in another.
  await page.getByRole('radio', { name: id }).click();
  // Until the popover has left the page it can take the next click, which is meant for a tile or
  // for "Save".
  await page.locator('ion-popover.select-popover').waitFor({ state: 'detached' });
}

/**
 * Ionic keeps the choice as a property of the element, not as text to be located, so it is read
 * inside the page.
 */
const chosenMegaswitch = () =>
  topPage(page)
    .locator('ion-select')
    .evaluate((select) => (select as unknown as { value?: string }).value);
const tile = (name: string) => topPage(page).getByRole('button', { name, exact: true });
/**
 * A tile without the attribute gives null and so counts as not picked.
 */
const isPicked = async (name: string) => (await tile(name).getAttribute('aria-pressed')) === 'true';
const addRequests = (server: ScriptedServer) => requestsTo(server.requests, 'add_devices_data.php');
const save = () => topPage(page).getByRole('button', { name: 'Save' }).click();

describe('the add-device screen', () => {
  it('asks for a megaswitch first, and "Save" without a pick asks for devices', async ({
    browser,
    server,
  }) => {
    await openAddDevice(browser, server, {});
    await topPage(page).getByText('Please select megaswitch to render devices.').waitFor();
    expect(await topPage(page).getByText('Select Devices:').count()).toBe(0);
    await save();
    expect(await messageBarText(page)).toBe('Please select devices to add.');
    // The missing pick is caught before the password is asked for.
    expect(await passwordPrompt(page).count()).toBe(0);
    expect(await seriousViolations(page)).toEqual([]);
  });

  it('sends "groupid", "password" and "endpoints" with the picked ids in list order, then closes', async ({
    browser,
    server,
  }) => {
    await openAddDevice(browser, server, {});
    await chooseMegaswitch('MGS-A');
    await topPage(page).getByText('Select Devices:').waitFor();
    // Picked in the reverse of the list order: the order of the clicks would send "31,12", the
    // order of the list sends "12,31".
    await tile('Porch Light').click();
    await tile('Hall Light').click();
    await save();
    expect(await passwordPrompt(page).getByRole('heading').textContent()).toBe('Add Device');
    await submitPassword(page, 'Add');

    await topPage(page).locator('.app-bar__title', { hasText: 'Home' }).waitFor();
    // The form is compared as pairs in sequence, so a changed field order, a further field or a
    // second add request fails here too.
    expect(addRequests(server).map((request) => request.form)).toEqual([
      [
        ['groupid', '10'],
        ['password', CHANGE_PASSWORD],
        ['endpoints', '12,31'],
      ],
    ]);
    // The count of two shows that the groups were fetched again after the add and not only at the
    // start. It is polled because that request may still be on its way when the title shows.
    await expect.poll(() => requestsTo(server.requests, 'get_groups_data.php').length).toBe(2);
  });

  it('keeps the caret of the drop-down, and never lets a placed endpoint be picked, saying why', async ({
    browser,
    server,
  }) => {
    await openAddDevice(browser, server, {});
    await chooseMegaswitch('MGS-A');
    // The drop-down still shows its caret once a megaswitch is chosen.
    const caret = await topPage(page)
      .locator('ion-select')
      .evaluate(
        (select) => getComputedStyle(select.shadowRoot?.querySelector('.select-icon') as Element).color,
      );
    // The computed style gives the colour as numbers: 33 is 0x21, the value of each channel in
    // appBlack, here at 54 percent opacity.
    expect(caret).toBe('rgba(33, 33, 33, 0.54)');
    expect(await tile('Placed Light').isDisabled()).toBe(true);
    expect(await tile('Placed Light').textContent()).toContain('In a group');
    expect(await tile('Placed Light').getAttribute('aria-description')).toBe('In a group');
    // Without force, Playwright would wait for the disabled button to become enabled and time out;
    // this click goes ahead regardless.
    await tile('Placed Light').click({ force: true });
    expect(await isPicked('Placed Light')).toBe(false);
    // The screen asks for devices again, so the click left no hidden pick behind either.
    await save();
    expect(await messageBarText(page)).toBe('Please select devices to add.');
  });

  it('forgets the picks when another megaswitch is chosen and then the first again', async ({
    browser,
    server,
  }) => {
    await openAddDevice(browser, server, {});
    await chooseMegaswitch('MGS-A');
    await tile('Stair Light').click();
    expect(await isPicked('Stair Light')).toBe(true);
    await chooseMegaswitch('MGS-B');
    await tile('Garage Light').waitFor();
    await chooseMegaswitch('MGS-A');
    await tile('Stair Light').waitFor();
    // Picks belong to one showing of a list: coming back to the first megaswitch starts with none.
    expect(await isPicked('Stair Light')).toBe(false);
  });

  it('shows the megaswitch the drop-down shows when an earlier reply comes late', async ({
    browser,
    server,
  }) => {
    await openAddDevice(browser, server, {
      // Only the first megaswitch is held back, by 1.5 seconds. For the other one this gives
      // undefined, and its list still comes from the installation.
      endpointList: (megaswitchid): ScriptedReply | undefined =>
        megaswitchid === 'MGS-A'
          ? { delayMs: 1500, body: { hasError: false, hasErrorStatus: 0, data: megaswitches['MGS-A'] } }
          : undefined,
    });
    // Set up before the first choice, so that the slow reply cannot be missed, and awaited only
    // after the second list shows.
    const late = replyRead(page, (request) => request.postData()?.includes('megaswitchid=MGS-A') ?? false);
    await chooseMegaswitch('MGS-A');
    await chooseMegaswitch('MGS-B');
    await tile('Garage Light').waitFor();
    // The checks below mean something only once the late reply has been read; before that, the
    // right list would show in any case.
    await late;
    // Two requests prove that the first choice was really asked for and had a reply to overtake.
    expect(requestsTo(server.requests, 'get_eplist_data.php')).toHaveLength(2);
    expect(await tile('Hall Light').count()).toBe(0);
    expect(await tile('Garage Light').isVisible()).toBe(true);
    expect(await chosenMegaswitch()).toBe('MGS-B');
  });

  it('keeps the picks after a refused add, and "Save" opens the prompt again', async ({
    browser,
    server,
  }) => {
    await openAddDevice(browser, server, {
      change: () => ({ body: refused('"Hall Light" (12) is already in a group.') }),
    });
    await chooseMegaswitch('MGS-A');
    await tile('Hall Light').click();
    await save();
    await submitPassword(page, 'Add');

    expect(await messageBarText(page)).toBe('"Hall Light" (12) is already in a group.');
    await passwordPrompt(page).waitFor({ state: 'detached' });
    // A refusal closes the prompt but leaves the screen as it was, so the user can try again
    // without picking anew.
    expect(await isPicked('Hall Light')).toBe(true);
    expect(await chosenMegaswitch()).toBe('MGS-A');
    await save();
    await passwordPrompt(page).waitFor();
  });

  it('shows the server message when the megaswitches cannot be listed', async ({ browser, server }) => {
    await openAddDevice(browser, server, {
      megaswitchList: { body: refused('The megaswitches are not reachable.') },
    });
    expect(await messageBarText(page)).toBe('The megaswitches are not reachable.');
    // The screen stays usable after the message and shows the same hint as before any choice.
    await topPage(page).getByText('Please select megaswitch to render devices.').waitFor();
  });
});

describe('adding from the device tab screen', () => {
  it("places the picked endpoints in the selected tab's group and shows them under the tab", async ({
    browser,
  }) => {
    // Started and closed within the test, since the add changes the groups that the server holds.
    const companion = await startCompanion();
    try {
      ({ page } = await newPhonePage(browser, companion.url));
      await signIn(page);
      for (const group of ['Ground Floor', 'Living Room']) {
        await topPage(page).getByRole('button', { name: group, exact: true }).click();
        // The title has to change before the next group is pressed, as that button belongs to the
        // screen just opened.
        await topPage(page).locator('.app-bar__title', { hasText: group }).waitFor();
      }
      // The tab is selected without a press, and it decides which group the endpoint goes to.
      expect(
        await topPage(page).getByRole('tab', { name: 'Reading Nook' }).getAttribute('aria-selected'),
      ).toBe('true');
      await topPage(page).getByRole('button', { name: 'Add', exact: true }).click();
      await page.getByRole('menuitem', { name: 'Add Device' }).click();
      await chooseMegaswitch('MGS-FF-01');
      await tile('Wardrobe Strip').click();
      await save();
      await submitPassword(page, 'Add');

      await topPage(page).getByRole('switch', { name: 'Wardrobe Strip' }).waitFor();
      expect(await topPage(page).locator('.app-bar__title').first().textContent()).toBe('Living Room');
      // Asked of the server directly: the tile on the screen alone would not prove that the group
      // itself now holds the endpoint.
      const nook = await fetch(`${companion.url}/app/get_groups_data.php?groupid=17`).then((reply) =>
        reply.json(),
      );
      expect(nook.data.map((entry: { friendlyname?: string }) => entry.friendlyname)).toContain(
        'Wardrobe Strip',
      );
    } finally {
      await companion.close();
    }
  });
});
