import { fileURLToPath } from 'node:url';
import type { Locator, Page } from 'playwright-core';

import { topPage } from '../support/pages';

/** Taps a group tile of the shown page and waits for the page it opens, titled with the group's name. */
export async function openGroup(page: Page, name: string): Promise<void> {
  await topPage(page).getByRole('button', { name, exact: true }).click();
  await topPage(page).locator('.app-bar__title', { hasText: name }).waitFor();
}

/** The entries of the add menu of the shown page; the menu is closed again afterwards. */
export async function addMenuEntries(page: Page): Promise<string[]> {
  await topPage(page).getByRole('button', { name: 'Add', exact: true }).click();
  const menu = page.getByRole('menu', { name: 'Add' });
  await menu.waitFor();
  const entries = await menu.getByRole('menuitem').allTextContents();
  await page.keyboard.press('Escape');
  await menu.waitFor({ state: 'detached' });
  return entries;
}

/** Chooses an entry of the add menu of the shown page. */
export async function chooseAddEntry(page: Page, entry: 'Add Group' | 'Add Device'): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/**
 * The light tiles of the shown page, by name, with whether each shows its on picture; read in one step,
 * as the tiles of a tab left behind may go meanwhile.
 */
export function lightStates(page: Page): Promise<Record<string, boolean>> {
  return topPage(page)
    .getByRole('switch')
    .evaluateAll((tiles) =>
      Object.fromEntries(
        tiles.map((tile) => [
          tile.getAttribute('aria-label') ?? '',
          tile.getAttribute('aria-checked') === 'true',
        ]),
      ),
    );
}

export const SUNSET_900X600 = fileURLToPath(new URL('fixtures/sunset-900x600.jpg', import.meta.url));

/** The open group dialog, "Add Group" or "Edit Group". */
export const groupDialog = (page: Page): Locator => page.getByRole('dialog', { name: /^(Add|Edit) Group$/ });

/** The cropper page that follows a pick. */
export const cropper = (page: Page): Locator => page.getByRole('dialog', { name: 'Crop Image' });

/**
 * Asks the group dialog for a picture from the camera or the gallery and hands the browser's chooser
 * the file, or cancels the chooser when no file is given; the cropper then opens on a picked file.
 */
export async function pickPicture(page: Page, source: 'Camera' | 'Gallery', file?: string): Promise<void> {
  await groupDialog(page).getByRole('button', { name: 'Change picture' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: source }).click();
  await (await chooser).setFiles(file ?? []);
  if (file) await cropper(page).waitFor();
}

/** Adds one endpoint of a megaswitch through "Add Device" of the shown page and its password prompt. */
export async function addDevice(
  page: Page,
  megaswitch: string,
  endpoint: string,
  password: string,
): Promise<void> {
  await chooseAddEntry(page, 'Add Device');
  await topPage(page).locator('ion-select').click();
  await page.getByRole('radio', { name: megaswitch }).click();
  await topPage(page).getByRole('button', { name: endpoint }).click();
  await topPage(page).getByRole('button', { name: 'Save' }).click();
  const prompt = page.getByRole('dialog', { name: 'Add Device' });
  await prompt.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
  await prompt.getByRole('button', { name: 'Add', exact: true }).click();
  await prompt.waitFor({ state: 'detached' });
}
