import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect } from 'vitest';
import { it } from '../support/browserTest';
import { newPhonePage } from '../support/chromium';
import { messageBarText } from '../support/pages';
import { reloadOffer, serveSecondBuild, shownBuild, waitForWorkerControl } from '../support/secondBuild';
import { signIn } from '../support/signIn';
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
  tapTile,
  topPage,
  topRoute,
} from './quotationPages';
import { product, quotationScript, scriptedQuotationSession, uploaded } from './quotationServer';

const catalogue = {
  '10': [product('1', 'Spot Light', { price: '250' }), product('2', 'Strip Light', { price: '40' })],
};

const uploadedLine = {
  ProductName: 'Porch Light',
  ProductPhoto: '/images/porch.png',
  Price: 75,
  ProductId: 'porch',
  ProductQuantity: 3,
};
const session = scriptedQuotationSession(() =>
  quotationScript({
    catalogue,
    upload: () => uploaded([{ AreaName: '', AreaTotal: 225, Area: [uploadedLine] }]),
  }),
);

let folder: string;
let spreadsheet: string;
beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'kept-quotation-'));
  spreadsheet = join(folder, 'Quote.xlsx');
  await writeFile(spreadsheet, Buffer.from('PK\x03\x04 a spreadsheet', 'latin1'));
});
afterAll(() => rm(folder, { recursive: true, force: true }));

async function addProduct(page: Page, name: string): Promise<void> {
  await chooseFromAddSheet(page, 'Add Product');
  await tapTile(page, name);
  await confirmProduct(page);
}

/** The copy the app keeps in IndexedDB, or null; never creates the database itself. */
const savedCopy = (page: Page): Promise<string | null> =>
  page.evaluate(async () => {
    if (!(await indexedDB.databases()).some((database) => database.name === 'documents')) return null;
    return new Promise<string | null>((resolve, reject) => {
      const open = indexedDB.open('documents');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const get = open.result.transaction('documents').objectStore('documents').get('quotation');
        get.onerror = () => reject(get.error);
        get.onsuccess = () => {
          open.result.close();
          resolve(get.result ?? null);
        };
      };
    });
  });

/**
 * Two loose lines, one of them 2 x 250.0 at the Hall with remarks, and the area Kitchen with a Strip
 * Light: Rs. 580.0/- in all. Resolves once the phone has kept it.
 */
async function buildQuotation(page: Page): Promise<void> {
  await addProduct(page, 'Spot Light');
  await addProduct(page, 'Strip Light');
  await itemCard(page, 'Spot Light').getByRole('button', { name: 'Increase quantity' }).click();
  await itemCard(page, 'Spot Light').getByText('Spot Light').click();
  await dialog(page).getByLabel('Product Location').fill('Hall');
  await dialog(page).getByLabel('Remarks').fill('warm white');
  await dialog(page).getByRole('button', { name: 'Save' }).click();
  await expect.poll(() => dialog(page).count()).toBe(0);
  await showSegment(page, 'Area');
  await addArea(page, 'Kitchen');
  await itemCard(page, 'Kitchen').click();
  await topPage(page).getByRole('button', { name: 'Add Product' }).click();
  await tapTile(page, 'Strip Light');
  await confirmProduct(page);
  await expect.poll(() => topRoute(page)).toBe('/product-quotation-screen');
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe('/tab-screen');
  await expect.poll(() => footerTotal(page)).toBe('Rs. 580.0/-');
  await expect
    .poll(async () => (await savedCopy(page)) ?? '')
    .toContain('"AreaName":"Kitchen","AreaTotal":40.0');
}

async function expectBuiltQuotation(page: Page): Promise<void> {
  await openQuotationTab(page);
  expect(await footerTotal(page)).toBe('Rs. 580.0/-');
  const spot = itemCard(page, 'Spot Light @ Hall');
  expect(await quantityOf(spot)).toBe('2');
  expect(await spot.textContent()).toContain('warm white');
  await itemCard(page, 'Strip Light').waitFor();
  await showSegment(page, 'Area');
  expect(await itemCard(page, 'Kitchen').textContent()).toContain('Rs: 40.0/-');
}

/** A start of the app on a page that was killed: no unload, no chance to save. */
async function killAndStartAgain(context: BrowserContext, page: Page): Promise<Page> {
  const cdp = await context.newCDPSession(page);
  const crashed = page.waitForEvent('crash');
  // The reply never comes: the renderer is gone.
  void cdp.send('Page.crash').catch(() => undefined);
  await crashed;
  const next = await context.newPage();
  await next.goto('/');
  return next;
}

const restoredNotice = (page: Page) => page.getByText('Unfinished quotation restored.');

describe('the quotation kept on the phone', () => {
  it('comes back after a reload, with a short notice', async () => {
    const { page } = await newPhonePage(session.browser, session.server.url);
    await signIn(page);
    await openQuotationTab(page);
    await buildQuotation(page);
    await page.reload();
    await restoredNotice(page).waitFor();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    await expectBuiltQuotation(page);
    await page.context().close();
  });

  it('comes back after the app was killed', async () => {
    const { context, page } = await newPhonePage(session.browser, session.server.url);
    await signIn(page);
    await openQuotationTab(page);
    await buildQuotation(page);
    const next = await killAndStartAgain(context, page);
    await restoredNotice(next).waitFor();
    await expectBuiltQuotation(next);
    await context.close();
  });

  async function addKeptSpotLight(page: Page): Promise<void> {
    await addProduct(page, 'Spot Light');
    await expect.poll(async () => (await savedCopy(page)) ?? '').toContain('Spot Light');
  }

  /** The change that the page must keep though it goes at once. */
  const increaseSpotLight = (page: Page) =>
    itemCard(page, 'Spot Light').getByRole('button', { name: 'Increase quantity' }).click();

  async function expectIncreasedSpotLight(page: Page): Promise<void> {
    await restoredNotice(page).waitFor();
    await openQuotationTab(page);
    expect(await quantityOf(itemCard(page, 'Spot Light'))).toBe('2');
  }

  it('keeps a change made just before a reload', async () => {
    const { page } = await newPhonePage(session.browser, session.server.url);
    await signIn(page);
    await openQuotationTab(page);
    await addKeptSpotLight(page);
    await increaseSpotLight(page);
    await page.reload();
    await expectIncreasedSpotLight(page);
    await page.context().close();
  });

  it('keeps a change made just before the new version was taken with "Reload"', async () => {
    const { context, page } = await newPhonePage(session.browser, session.server.url, 'allow');
    await signIn(page);
    await waitForWorkerControl(page);
    await openQuotationTab(page);
    await addKeptSpotLight(page);
    // Another page takes the new version first: this page's "Reload" then loads it at once.
    const other = await context.newPage();
    await other.goto('/');
    await waitForWorkerControl(other);
    serveSecondBuild(session.server, quotationScript({ catalogue }));
    await other.reload();
    await reloadOffer(other).click();
    await expect.poll(() => shownBuild(other)).toBe('second');
    await other.close();
    await reloadOffer(page).waitFor();
    await increaseSpotLight(page);
    await reloadOffer(page).click();
    await expect.poll(() => shownBuild(page)).toBe('second');
    await expectIncreasedSpotLight(page);
    await context.close();
  });

  it('keeps a change made just before the app went to the background and was killed there', async () => {
    const { context, page } = await newPhonePage(session.browser, session.server.url);
    await signIn(page);
    await openQuotationTab(page);
    await addProduct(page, 'Spot Light');
    await expect.poll(async () => (await savedCopy(page)) ?? '').toContain('Spot Light');
    await itemCard(page, 'Spot Light').getByRole('button', { name: 'Increase quantity' }).click();
    // The phone hides the app (the camera, the share sheet), then ends it before a waiting save runs.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // Sooner than the save that waits for more changes would have run.
    await expect
      .poll(async () => (await savedCopy(page)) ?? '', { timeout: 300, interval: 20 })
      .toContain('"ProductQuantity":2');
    const next = await killAndStartAgain(context, page);
    await openQuotationTab(next);
    expect(await quantityOf(itemCard(next, 'Spot Light'))).toBe('2');
    await context.close();
  });

  it('New Quotation asks, then empties the quotation and the kept copy', async () => {
    const { page } = await newPhonePage(session.browser, session.server.url);
    await signIn(page);
    await openQuotationTab(page);
    const newQuotation = topPage(page).getByRole('button', { name: 'New Quotation' });
    expect(await newQuotation.isDisabled()).toBe(true);
    await addProduct(page, 'Spot Light');
    await expect.poll(async () => (await savedCopy(page)) ?? '').toContain('Spot Light');

    await newQuotation.click();
    await dialog(page).getByRole('button', { name: 'No' }).click();
    await expect.poll(() => dialog(page).count()).toBe(0);
    expect(await footerTotal(page)).toBe('Rs. 250.0/-');

    await newQuotation.click();
    expect(await dialog(page).textContent()).toContain('Do you want to empty this quotation?');
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    await topPage(page).getByText('Add Product').waitFor();
    expect(await footerTotal(page)).toBe('Rs. 0.0/-');
    await expect.poll(() => savedCopy(page)).toBeNull();

    await page.reload();
    await openQuotationTab(page);
    expect(await footerTotal(page)).toBe('Rs. 0.0/-');
    expect(await restoredNotice(page).count()).toBe(0);
    await page.context().close();
  });

  it('an uploaded quotation replaces the kept copy', async () => {
    const { page } = await newPhonePage(session.browser, session.server.url);
    await signIn(page);
    await openQuotationTab(page);
    await addProduct(page, 'Spot Light');
    await expect.poll(async () => (await savedCopy(page)) ?? '').toContain('Spot Light');
    const chooser = page.waitForEvent('filechooser');
    await topPage(page).getByRole('button', { name: 'Upload quotation' }).click();
    await (await chooser).setFiles(spreadsheet);
    await expect.poll(() => footerTotal(page)).toBe('Rs. 225.0/-');
    await page.reload();
    await restoredNotice(page).waitFor();
    await openQuotationTab(page);
    expect(await footerTotal(page)).toBe('Rs. 225.0/-');
    expect(await itemCard(page, 'Spot Light').count()).toBe(0);
    await page.context().close();
  });

  it('a kept copy that cannot be read is dropped with a message', async () => {
    const { page } = await newPhonePage(session.browser, session.server.url);
    await signIn(page);
    await openQuotationTab(page);
    await addProduct(page, 'Spot Light');
    await expect.poll(async () => (await savedCopy(page)) ?? '').toContain('Spot Light');
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('documents');
          open.onsuccess = () => {
            const transaction = open.result.transaction('documents', 'readwrite');
            transaction.objectStore('documents').put('{"Version":1,"Areas":[{"Area', 'quotation');
            transaction.oncomplete = () => resolve();
            transaction.onerror = () => reject(transaction.error);
          };
        }),
    );
    await page.reload();
    expect(await messageBarText(page)).toBe(
      'The unfinished quotation kept on this phone could not be read and was dropped.',
    );
    await openQuotationTab(page);
    expect(await footerTotal(page)).toBe('Rs. 0.0/-');
    await expect.poll(() => savedCopy(page)).toBeNull();
    await page.context().close();
  });
});
