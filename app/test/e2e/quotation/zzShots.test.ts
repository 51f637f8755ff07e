import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, it } from 'vitest';
import { launchBrowser, newPhonePage } from '../support/chromium';
import { type ScriptedServer, startScriptedServer } from '../support/scriptedServer';
import { signIn } from '../support/signIn';
import { chooseFromAddSheet, dialog, openQuotationTab, showSegment, tapTile, topPage } from './quotationPages';
import { category, gate, product, quotationScript, uploaded } from './quotationServer';

let browser: Browser;
let server: ScriptedServer;
const held = gate();
beforeAll(async () => {
  [browser, server] = await Promise.all([
    launchBrowser(),
    startScriptedServer(
      quotationScript({
        catalogue: {
          '10': [category('20', 'Lights'), product('1', 'Bulb')],
          '20': [category('21', 'Lamps and more lamps'), category('22', 'Strips'), category('23', 'Very long sub-category'), product('6', 'Lit', { state: true })],
          '21': [product('7', 'Desk Lamp')],
        },
        upload: async () => {
          await held.opened;
          return uploaded([]);
        },
      }),
    ),
  ]);
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});
it('shots', async () => {
  const { page } = await newPhonePage(browser, server.url);
  await signIn(page);
  await openQuotationTab(page);
  await chooseFromAddSheet(page, 'Add Area');
  await dialog(page).getByRole('button', { name: 'Save' }).click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/s-area-empty.png' });
  await dialog(page).getByRole('button', { name: 'Close' }).click();
  await chooseFromAddSheet(page, 'Add Product');
  await tapTile(page, 'Lights');
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/s-level2.png' });
  await tapTile(page, 'Lamps and more lamps');
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/s-level3.png' });
  await topPage(page).locator('ion-segment-button', { hasText: 'Strips' }).click({ force: true });
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/s-level3-empty.png' });
  await page.goBack();
  await page.goBack();
  await page.goBack();
  await page.waitForTimeout(500);
  const chooser = page.waitForEvent('filechooser');
  await topPage(page).getByRole('button', { name: 'Upload quotation' }).click();
  await (await chooser).setFiles({ name: 'a.xlsx', mimeType: 'application/octet-stream', buffer: Buffer.from('x') });
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/s-uploading.png' });
  held.open();
  await page.waitForTimeout(500);
  await showSegment(page, 'Area');
  await page.goBack();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/s-toast.png' });
});
