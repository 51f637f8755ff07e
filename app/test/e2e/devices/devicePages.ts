import { fileURLToPath } from 'node:url';
import type { Locator, Page } from 'playwright-core';
import { longPress, topPage } from '../support/pages';
import { CHANGE_PASSWORD } from '../support/signIn';

/** Opens the details of a light tile on the shown page. */
export async function openLightDetails(page: Page, name: string): Promise<void> {
  await longPress(page, topPage(page).getByRole('switch', { name }));
  await topPage(page).getByRole('textbox', { name: 'EndpointID' }).waitFor();
}

/** The open password prompt. */
export const passwordPrompt = (page: Page): Locator => page.getByRole('dialog');

/** Types the password into the open prompt and presses its action button. */
export async function submitPassword(page: Page, action: string, password = CHANGE_PASSWORD): Promise<void> {
  const prompt = passwordPrompt(page);
  await prompt.getByRole('textbox', { name: 'Password' }).fill(password);
  await prompt.getByRole('button', { name: action, exact: true }).click();
}

export const NEW_PICTURE = fileURLToPath(new URL('fixtures/new-picture.png', import.meta.url));

/**
 * Asks a picture tile's camera button for a gallery picture and hands the browser's chooser the file,
 * then confirms the square crop; with no file the chooser is cancelled.
 */
export async function pickFromGallery(
  page: Page,
  tile: 'On Image' | 'Off Image',
  file: string | [] = NEW_PICTURE,
) {
  await topPage(page)
    .getByRole('button', { name: `Pick ${tile}` })
    .click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(file);
  if (file.length === 0) return;
  const cropper = page.getByRole('dialog', { name: 'Crop Image' });
  await cropper.getByRole('button', { name: 'Done' }).click();
  await cropper.waitFor({ state: 'detached' });
}
