import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ExcelJS from 'exceljs';
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { it } from '../support/browserTest';
import { newPhonePage } from '../support/chromium';
import type { Companion } from '../support/companion';
import { longPress, topPage } from '../support/pages';
import { CHANGE_PASSWORD, signIn } from '../support/signIn';
import {
  addArea,
  chooseFromAddSheet,
  confirmProduct,
  dialog,
  footerTotal,
  itemCard,
  openQuotationTab,
  quantityOf,
  showSegment,
  swipeToStart,
  tapTile,
  topRoute,
} from './quotationPages';

/** The demo's garden spotlights (2200) become the "Spot Light" of the job, through the server's own API. */
async function renameProduct(companion: Companion, endpointid: string, friendlyname: string): Promise<void> {
  const reply = await fetch(`${companion.url}/app/update_ep_data.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ endpointid, password: CHANGE_PASSWORD, friendlyname }),
  });
  expect(await reply.json()).toMatchObject({ hasError: false });
}

it.beforeAll(({ companion }) => renameProduct(companion, '302', 'Spot Light'));

/** Every text of the workbook's visible sheets, cell by cell. */
async function workbookTexts(bytes: Buffer): Promise<string[]> {
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(bytes as unknown as ExcelJS.Buffer);
  const texts: string[] = [];
  for (const sheet of workbook.worksheets) {
    if (sheet.state !== 'visible') continue;
    sheet.eachRow((row) => {
      row.eachCell((cell) => {
        texts.push(cell.text);
      });
    });
  }
  return texts;
}

/** Walks the catalogue from its top through the given tiles and confirms the last one, a product. */
async function pickProduct(page: Page, path: string[], expectedPrice: string): Promise<void> {
  await topPage(page).getByText('Select Product Category').waitFor();
  for (const name of path) await tapTile(page, name);
  await dialog(page).getByText(`Price: ${expectedPrice}`).waitFor();
  await confirmProduct(page);
}

describe('a whole quotation job against the companion server', () => {
  it('builds, assembles, generates, shares and uploads a quotation', async ({ browser, companion }) => {
    const { page } = await newPhonePage(browser, companion.url);
    await signIn(page);
    await openQuotationTab(page);

    // Three levels deep: a category, its sub-category, and the product under the sub-category's tab.
    await chooseFromAddSheet(page, 'Add Product');
    await pickProduct(page, ['Ground Floor', 'Living Room', 'Reading Lamp'], '1850');
    await expect.poll(() => topRoute(page)).toBe('/tab-screen');
    expect(await itemCard(page, 'Reading Lamp').textContent()).toContain('Rs: 1850.0/-');

    await addArea(page, 'Hall');
    await showSegment(page, 'Area');
    await itemCard(page, 'Hall').click();
    await expect.poll(() => topRoute(page)).toBe('/product-quotation-screen');
    await topPage(page).getByText('No product found.').waitFor();

    // Products picked from the area's page go into the area and lead back to it.
    for (const [path, price] of [
      [['Foyer Light'], '1200'],
      [['Outdoor', 'Spot Light'], '2200'],
    ] as const) {
      await topPage(page).getByRole('button', { name: 'Add Product' }).click();
      await pickProduct(page, [...path], price);
      await expect.poll(() => topRoute(page)).toBe('/product-quotation-screen');
    }
    expect(await footerTotal(page)).toBe('Rs. 3400.0/-');

    const foyer = itemCard(page, 'Foyer Light');
    await foyer.getByRole('button', { name: 'Increase quantity' }).click();
    await foyer.getByRole('button', { name: 'Increase quantity' }).click();
    await foyer.getByRole('button', { name: 'Decrease quantity' }).click();
    expect(await quantityOf(foyer)).toBe('2');
    expect(await foyer.textContent()).toContain('Rs: 2400.0/-');
    expect(await footerTotal(page)).toBe('Rs. 4600.0/-');

    await itemCard(page, 'Spot Light').getByRole('button', { name: 'Spot Light' }).click();
    // The fields take no more than the server keeps: 200 characters of location, 500 of remarks.
    await dialog(page).getByLabel('Product Location').fill('x'.repeat(250));
    expect((await dialog(page).getByLabel('Product Location').inputValue()).length).toBe(200);
    await dialog(page).getByLabel('Remarks').fill('y'.repeat(600));
    expect((await dialog(page).getByLabel('Remarks').inputValue()).length).toBe(500);
    await dialog(page).getByLabel('Product Location').fill('  Hall ');
    await dialog(page).getByLabel('Remarks').fill('Warm white, dimmable');
    await dialog(page).getByRole('button', { name: 'Save' }).click();
    const spot = itemCard(page, 'Spot Light @ Hall');
    expect(await spot.textContent()).toContain('Warm white, dimmable');

    // Assembling the two lines of the area.
    await longPress(page, spot.getByRole('button', { name: 'Spot Light @ Hall' }));
    await expect.poll(() => topRoute(page)).toBe('assemble-product-screen');
    const assemble = topPage(page).getByRole('button', { name: 'Assemble', exact: true });
    await topPage(page)
      .getByRole('button', { name: /Foyer Light/ })
      .click();
    await expect.poll(() => assemble.isDisabled()).toBe(true);
    await topPage(page)
      .getByRole('button', { name: /Spot Light @ Hall/ })
      .click();
    // Read once the selection is drawn, not at once after the tap.
    await expect.poll(() => assemble.isDisabled()).toBe(false);
    await assemble.click();
    // The confirmation shows line totals: 2 x 1200.0.
    expect(
      await dialog(page)
        .getByText(/^Price: /)
        .allTextContents(),
    ).toEqual(['Price: 2400.0', 'Price: 2200.0']);
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => topRoute(page)).toBe('/product-quotation-screen');
    const assembled = itemCard(page, 'Assemble');
    // The component cards show their quantities and unit prices, which add up to the line.
    expect(await assembled.getByText(/^Price: /).allTextContents()).toEqual([
      'Price: 2 × 1,200.00',
      'Price: 1 × 2,200.00',
    ]);
    expect(await assembled.textContent()).toContain('Rs: 4600.0/-');

    // Back on the tab the area keeps its running total; a second loose line, then one swiped away.
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => topRoute(page)).toBe('/tab-screen');
    expect(await itemCard(page, 'Hall').textContent()).toContain('Rs: 4600.0/-');
    await chooseFromAddSheet(page, 'Add Product');
    await pickProduct(page, ['Outdoor', 'Porch Light'], '1350');
    await expect.poll(() => topRoute(page)).toBe('/tab-screen');
    await showSegment(page, 'Product');
    await swipeToStart(page, itemCard(page, 'Reading Lamp'));
    await dialog(page).getByText('Do you want to remove this product?').waitFor();
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => itemCard(page, 'Reading Lamp').count()).toBe(0);
    expect(await footerTotal(page)).toBe('Rs. 5950.0/-');

    // A Proforma Invoice with 15 % discount, caught as the download the share sheet falls back to.
    await topPage(page).getByRole('button', { name: 'Generate quotation file' }).click();
    await dialog(page).getByLabel('Excel Name').fill(' Hall Quote ');
    await dialog(page).getByLabel('Discount').fill('15');
    await dialog(page).locator('ion-select').click();
    await page.getByRole('radio', { name: 'Proforma Invoice' }).click();
    const download = page.waitForEvent('download');
    await dialog(page).getByRole('button', { name: 'Generate' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Hall Quote.xlsx');
    await expect.poll(() => dialog(page).count()).toBe(0);
    // Saved under its own name: the phone takes only a file that is named and built like an .xlsx.
    const folder = await mkdtemp(join(tmpdir(), 'quotation-job-'));
    const path = join(folder, file.suggestedFilename());
    await file.saveAs(path);
    const texts = await workbookTexts(await readFile(path));
    expect(texts.map((text) => text.toLowerCase())).toContain('proforma invoice');
    expect(texts).toEqual(
      expect.arrayContaining([
        'Reference: Hall Quote',
        'Hall',
        'Assembly',
        'Foyer Light',
        'Spot Light',
        'Porch Light',
      ]),
    );
    expect(texts).toContain('Less: Discount (15%)');

    // The same file uploaded again gives back the same quotation.
    await itemCard(page, 'Porch Light').getByRole('button', { name: 'Increase quantity' }).click();
    await addArea(page, 'Garage');
    const chooser = page.waitForEvent('filechooser');
    await topPage(page).getByRole('button', { name: 'Upload quotation' }).click();
    await (await chooser).setFiles(path);
    await expect.poll(() => footerTotal(page)).toBe('Rs. 5950.0/-');
    expect(await quantityOf(itemCard(page, 'Porch Light'))).toBe('1');
    await showSegment(page, 'Area');
    expect(await itemCard(page, 'Garage').count()).toBe(0);
    expect(await itemCard(page, 'Hall').textContent()).toContain('Rs: 4600.0/-');
    await itemCard(page, 'Hall').click();
    expect(
      await itemCard(page, 'Assemble')
        .getByText(/^Price: /)
        .allTextContents(),
    ).toEqual(['Price: 2 × 1,200.00', 'Price: 1 × 2,200.00']);
    await rm(folder, { recursive: true, force: true });
  });
});
