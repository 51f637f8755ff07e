/*
 * Walks the demo home in a browser against a companion server that each test starts for itself, so
 * no change made in one test reaches another. A test gets its page from demoHome, moves with
 * openGroup and the other page helpers, and hands both back to closeAll as its last step. Reads go
 * through topPage, as pages left behind may still be in the document. What changes after a server
 * answer is polled, while what an earlier wait has already settled is read once.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { it } from '../support/browserTest';
import { newPhonePage } from '../support/chromium';
import { type Companion, startCompanion } from '../support/companion';
import { longPress, topPage } from '../support/pages';
import { CHANGE_PASSWORD, signIn } from '../support/signIn';
import {
  addDevice,
  addMenuEntries,
  chooseAddEntry,
  cropper,
  groupDialog,
  lightStates,
  openGroup,
  pickPicture,
  SUNSET_900X600,
} from './groupPages';

/** A fresh demo home for each test, signed in on a new phone. */
async function demoHome(browser: Browser): Promise<{ page: Page; companion: Companion }> {
  // The companion comes first because the phone page is opened on its address.
  const companion = await startCompanion();
  const { page } = await newPhonePage(browser, companion.url);
  await signIn(page);
  return { page, companion };
}

/**
 * The browser context goes before the companion, so no page is left talking to a server that has
 * stopped.
 */
async function closeAll({ page, companion }: { page: Page; companion: Companion }): Promise<void> {
  await page.context().close();
  await companion.close();
}

/**
 * Reads the names at once, without waiting for tabs to appear, so callers poll it after a change
 * that has to reach the screen first.
 */
const tabNames = (page: Page) => topPage(page).getByRole('tab').allTextContents();
const selectedTab = (page: Page) => topPage(page).getByRole('tab', { selected: true }).textContent();
const shownPage = (page: Page) => topPage(page).getByRole('tabpanel');

/**
 * Serves both the "Add Group" and the "Edit Group" dialog, as groupDialog matches either title;
 * the action has to be the button that dialog shows. An undefined name leaves the name field as it
 * stands. It returns only once the dialog is gone, so the next step can use the page beneath.
 */
async function fillGroupDialog(
  page: Page,
  name: string | undefined,
  action: 'Save' | 'Update',
): Promise<void> {
  if (name !== undefined) await groupDialog(page).getByRole('textbox', { name: 'Group Name' }).fill(name);
  await groupDialog(page).getByRole('textbox', { name: 'Password', exact: true }).fill(CHANGE_PASSWORD);
  await groupDialog(page).getByRole('button', { name: action, exact: true }).click();
  await groupDialog(page).waitFor({ state: 'detached' });
}

describe('walking the demo home', () => {
  it('shows a group of endpoints only as light tiles, takes devices, and shows its tab screen as the no-tab page', async ({
    browser,
  }) => {
    const home = await demoHome(browser);
    const { page } = home;
    await openGroup(page, 'Outdoor');
    // Compares the whole record, so a missing tile or an extra one fails as well as a wrong state.
    await expect
      .poll(() => lightStates(page))
      .toEqual({
        'Porch Light': true,
        'Garden Spotlights': false,
        'Pathway Bollards': false,
      });
    // addMenuEntries closes the menu again, which lets addDevice open it afresh on the next line.
    expect(await addMenuEntries(page)).toEqual(['Add Group', 'Add Device']);
    await addDevice(page, 'MGS-OUT-01', 'Gate Pillar Lights', CHANGE_PASSWORD);
    await topPage(page).getByRole('switch', { name: 'Gate Pillar Lights' }).waitFor();

    await page.goBack();
    await openGroup(page, 'Ground Floor');
    await openGroup(page, 'Store Room');
    // This wait has to precede the count: count() does not wait, and would also give 0 on a page
    // that has not drawn its content yet.
    await topPage(page).getByText('Add groups or devices!').waitFor();
    expect(await topPage(page).getByRole('tab').count()).toBe(0);
    // Without a tab the menu offers no "Add Device".
    expect(await addMenuEntries(page)).toEqual(['Add Group']);
    await closeAll(home);
  });

  it('shows "Add devices!" with the button bar under an empty sub-group', async ({ browser }) => {
    const home = await demoHome(browser);
    const { page } = home;
    await openGroup(page, 'First Floor');
    await openGroup(page, 'Master Bedroom');
    expect(await tabNames(page)).toEqual(['Walk-in Wardrobe', 'Ceiling', 'Bedside']);
    await shownPage(page).getByText('Add devices!').waitFor();
    for (const name of ['All On', 'All Off']) {
      const button = topPage(page).getByRole('button', { name });
      expect(await button.isVisible()).toBe(true);
      // boundingBox gives null for an element that is not drawn; the comparison then gets
      // undefined and fails.
      expect((await button.boundingBox())?.height).toBeGreaterThanOrEqual(48);
    }
    await closeAll(home);
  });

  it('switches a real tab on and off with "All On" and "All Off"', async ({ browser }) => {
    const home = await demoHome(browser);
    const { page } = home;
    await openGroup(page, 'Ground Floor');
    await openGroup(page, 'Living Room');
    // The lamp starts off, so the later true can only follow from pressing "All On".
    await expect.poll(() => lightStates(page)).toEqual({ 'Reading Lamp': false });
    await topPage(page).getByRole('button', { name: 'All On' }).click();
    await expect.poll(() => lightStates(page)).toEqual({ 'Reading Lamp': true });
    // The server now reports it on: opening the tab again shows it so.
    await page.goBack();
    await openGroup(page, 'Living Room');
    await expect.poll(() => lightStates(page)).toEqual({ 'Reading Lamp': true });
    // The state is not polled here before going back, so the check below rests on what the
    // reopened tab shows.
    await topPage(page).getByRole('button', { name: 'All Off' }).click();
    await page.goBack();
    await openGroup(page, 'Living Room');
    await expect.poll(() => lightStates(page)).toEqual({ 'Reading Lamp': false });
    await closeAll(home);
  });
});

describe('changing groups from the device tab screen', () => {
  it('adds a tab, fills it with devices of the selected tab, and stays on a tab renamed', async ({
    browser,
  }) => {
    const home = await demoHome(browser);
    const { page } = home;
    await openGroup(page, 'Ground Floor');
    await openGroup(page, 'Living Room');
    await chooseAddEntry(page, 'Add Group');
    await fillGroupDialog(page, 'Bar Counter', 'Save');
    await expect
      .poll(() => tabNames(page))
      .toEqual(['Reading Nook', 'Ceiling', 'Floor Lamps', 'Bar Counter']);
    // Adding a tab does not select it: the first tab stays chosen, and the test has to tap the new
    // one before it adds a device.
    expect(await selectedTab(page)).toBe('Reading Nook');

    await topPage(page).getByRole('tab', { name: 'Bar Counter' }).click();
    await shownPage(page).getByText('Add devices!').waitFor();
    await addDevice(page, 'MGS-FF-01', 'Balcony Light', CHANGE_PASSWORD);
    // addDevice returns when its password prompt closes; this waits until the tab screen is the
    // shown page again before the tiles are read.
    await topPage(page).getByRole('tab', { name: 'Bar Counter' }).waitFor();
    await expect.poll(() => lightStates(page)).toEqual({ 'Balcony Light': false });

    await longPress(page, topPage(page).getByRole('tab', { name: 'Bar Counter' }));
    expect(await groupDialog(page).getByRole('heading').textContent()).toBe('Edit Group');
    await fillGroupDialog(page, 'Bar', 'Update');
    await expect.poll(() => tabNames(page)).toEqual(['Reading Nook', 'Ceiling', 'Floor Lamps', 'Bar']);
    // The highlighted tab, the index behind it and the tiles agree, on the tab renamed.
    expect(await selectedTab(page)).toBe('Bar');
    await expect.poll(() => lightStates(page)).toEqual({ 'Balcony Light': false });

    // Deleting fills the password by hand, since fillGroupDialog would press "Save" or "Update".
    // The group dialog stays findable beside the confirmation, whose title does not match its
    // pattern, and is awaited until it goes after "Yes".
    await longPress(page, topPage(page).getByRole('tab', { name: 'Bar' }));
    await groupDialog(page).getByRole('textbox', { name: 'Password', exact: true }).fill(CHANGE_PASSWORD);
    await groupDialog(page).getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('dialog', { name: 'Are you sure?' }).getByRole('button', { name: 'Yes' }).click();
    await groupDialog(page).waitFor({ state: 'detached' });
    await expect.poll(() => tabNames(page)).toEqual(['Reading Nook', 'Ceiling', 'Floor Lamps']);
    // The tab shown is gone: the first one takes its place.
    expect(await selectedTab(page)).toBe('Reading Nook');
    await expect.poll(() => lightStates(page)).toEqual({ 'Reading Lamp': false });
    await closeAll(home);
  });
});

describe('a new group picture', () => {
  it('reaches the server as a JPEG of at most 400 x 400 and shows on the group tile', async ({ browser }) => {
    const home = await demoHome(browser);
    const { page, companion } = home;
    await openGroup(page, 'Ground Floor');
    // A locator is looked up anew at each use, so tilePicture reads the tile as it is at that
    // moment, even if it was redrawn after the update.
    const kitchen = topPage(page).getByRole('button', { name: 'Kitchen' });
    const tilePicture = () => kitchen.locator('img').getAttribute('src');
    await kitchen.waitFor();
    // Read before the dialog opens, as the later poll needs the old address to notice the change.
    const before = await tilePicture();

    await longPress(page, kitchen);
    await pickPicture(page, 'Camera', SUNSET_900X600);
    await cropper(page).getByRole('button', { name: 'Rotate right' }).click();
    await cropper(page).getByRole('button', { name: 'Done' }).click();
    // The preview shows that the cropped picture has arrived in the dialog; updating earlier could
    // send the form without it.
    await groupDialog(page).getByRole('img', { name: 'Newly chosen for the group' }).waitFor();
    await fillGroupDialog(page, undefined, 'Update');

    await expect.poll(tilePicture).not.toBe(before);
    const address = (await tilePicture()) ?? '';
    expect(address).toMatch(new RegExp(`^${companion.url}/app/images/[a-z0-9]+\\.jpg$`));
    // Gives false while the picture loads and its width afterwards. A picture that failed to load
    // is also complete, but with width 0, so it does not pass.
    await expect
      .poll(() =>
        kitchen.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
      )
      .toBeGreaterThan(0);

    const stored = Buffer.from(await (await fetch(address)).arrayBuffer());
    // A JPEG file starts with these three bytes, so this checks the stored content and not just
    // the ".jpg" in its address.
    expect([...stored.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    // The bytes cross into the page as a plain array of numbers and are decoded there, where
    // createImageBitmap and a canvas are at hand.
    const picture = await page.evaluate(
      async (bytes: number[]) => {
        const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }));
        const reader = new OffscreenCanvas(bitmap.width, bitmap.height).getContext(
          '2d',
        ) as OffscreenCanvasRenderingContext2D;
        reader.drawImage(bitmap, 0, 0);
        // Samples one pixel just inside the left edge at half height: (5, 200) for a picture 400
        // high.
        const [red, green, blue] = reader.getImageData(5, bitmap.height / 2, 1, 1).data;
        return { width: bitmap.width, height: bitmap.height, leftEdge: { red, green, blue } };
      },
      [...stored],
    );
    // Turned a quarter right, the green ground of the fixture lies along the left edge.
    expect(picture).toMatchObject({ width: 400, height: 400 });
    // A margin of 40 instead of an exact colour, because JPEG encoding shifts pixel values.
    expect(picture.leftEdge.green).toBeGreaterThan(picture.leftEdge.red + 40);
    await closeAll(home);
  });
});
