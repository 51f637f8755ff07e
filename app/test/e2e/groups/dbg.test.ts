/*
 * Walks through the add-group dialog on a scripted server and prints what it finds: the markup of
 * the Save button and its host, and the number of dialogs left after the picture menu is
 * cancelled. It makes no assertions, so it fails only when a step throws or times out.
 */
import { it } from 'vitest';
import { launchBrowser, newPhonePage } from '../support/chromium';
import { startScriptedServer } from '../support/scriptedServer';
import { signIn } from '../support/signIn';
import { chooseAddEntry, groupDialog, openGroup } from './groupPages';
import { group, homeScript } from './scriptedHome';

// Uses Vitest's plain `it`, so the browser and server are started and closed here by hand.
it('dbg', async () => {
  const browser = await launchBrowser();
  const server = await startScriptedServer(homeScript({ tree: { '10': [group('1', 'Ground Floor')], '1': [] } }));
  const { page } = await newPhonePage(browser, server.url);
  // Attached before sign-in so that script errors from the first load are printed too.
  page.on('pageerror', (e) => console.log('PAGEERR', e.message, e.stack));
  await signIn(page);
  await openGroup(page, 'Ground Floor');
  await chooseAddEntry(page, 'Add Group');
  await groupDialog(page).waitFor();
  const b = groupDialog(page).getByRole('button', { name: 'Save', exact: true });
  console.log('OUTER', await b.evaluate((e) => e.outerHTML.slice(0, 400)));
  console.log('HOST', await groupDialog(page).locator('ion-button.app-elevated-button').evaluate((e) => e.outerHTML.slice(0, 400)));
  await groupDialog(page).getByRole('button', { name: 'Change picture' }).click();
  await page.waitForTimeout(500);
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Cancel' }).click();
  await page.waitForTimeout(1000);
  console.log('DIALOGS', await page.getByRole('dialog').count());
  await browser.close();
  await server.close();
});
