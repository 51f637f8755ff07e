import type { Browser, BrowserContext, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import {
  chooseFromAddSheet,
  confirmProduct,
  dialog,
  footerTotal,
  itemCard,
  openQuotationTab,
  quantityOf,
  tapTile,
} from '../quotation/quotationPages';
import { it } from '../support/browserTest';
import { newPhonePage } from '../support/chromium';
import { messageBarText, topPage } from '../support/pages';
import { signIn } from '../support/signIn';

const kCatalogueKept = 'Catalogue kept for offline use, updated';

/** The first start with the worker in charge of the page, then a sign-in. */
async function startWithWorker(
  browser: Browser,
  url: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const phone = await newPhonePage(browser, url, 'allow');
  await phone.page.goto('/');
  await phone.page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
    }
  });
  await signIn(phone.page);
  return phone;
}

/** Waits until the whole catalogue is kept: the quotation tab says so. */
async function waitForKeptCatalogue(page: Page): Promise<void> {
  await openQuotationTab(page);
  await topPage(page).getByText(kCatalogueKept).waitFor({ timeout: 30_000 });
}

/** Offline, a reload leads to the login page, whose "Work offline" opens the tabs. */
async function reloadAndWorkOffline(page: Page): Promise<void> {
  await page.reload();
  await page.getByRole('button', { name: 'Work offline' }).click();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
}

async function addProduct(page: Page, category: string, name: string): Promise<void> {
  await chooseFromAddSheet(page, 'Add Product');
  await tapTile(page, category);
  await tapTile(page, name);
  await confirmProduct(page);
}

const increase = async (page: Page, name: string, times: number) => {
  for (let tap = 0; tap < times; tap++) {
    await itemCard(page, name).getByRole('button', { name: 'Increase quantity' }).click();
  }
};

describe('working offline', () => {
  it('builds a quotation from the kept catalogue offline, keeps it over a reload, and generates once back', async ({
    browser,
    companion,
  }) => {
    const { context, page } = await startWithWorker(browser, companion.url);
    // The top of the catalogue is opened by hand; "Outdoor" below it never is.
    await waitForKeptCatalogue(page);
    await chooseFromAddSheet(page, 'Add Product');
    await topPage(page).getByRole('button', { name: 'Outdoor', exact: true }).waitFor();
    await page.goBack();

    await context.setOffline(true);
    await reloadAndWorkOffline(page);
    // The kept home, said to be the kept copy; its lights cannot be switched.
    await topPage(page)
      .getByText(/^Offline, as of \d\d:\d\d$/)
      .waitFor();
    const light = topPage(page).getByRole('switch').first();
    const before = await light.getAttribute('aria-checked');
    await light.click();
    await expect.poll(() => messageBarText(page)).toBe('No connection to the server');
    expect(await light.getAttribute('aria-checked')).toBe(before);

    await openQuotationTab(page);
    await topPage(page).getByText(kCatalogueKept).waitFor();
    await addProduct(page, 'Outdoor', 'Porch Light');
    await addProduct(page, 'Outdoor', 'Garden Spotlights');
    await increase(page, 'Porch Light', 1);
    await increase(page, 'Garden Spotlights', 2);
    // 2 x 1350 + 3 x 2200
    await expect.poll(() => footerTotal(page)).toBe('Rs. 9300.0/-');

    // Generating needs the server: it says so and sends nothing.
    await topPage(page).getByRole('button', { name: 'Generate quotation file' }).click();
    await expect
      .poll(() => messageBarText(page))
      .toContain('Generating a quotation file needs a connection.');
    expect(await dialog(page).count()).toBe(0);

    await reloadAndWorkOffline(page);
    await openQuotationTab(page);
    expect(await quantityOf(itemCard(page, 'Porch Light'))).toBe('2');
    expect(await quantityOf(itemCard(page, 'Garden Spotlights'))).toBe('3');
    expect(await footerTotal(page)).toBe('Rs. 9300.0/-');

    // Back online the app signs in by itself, and offers the generation again.
    await topPage(page).getByRole('button', { name: 'Generate quotation file' }).click();
    const signedIn = page.waitForResponse((response) => response.url().endsWith('/login.php'));
    await context.setOffline(false);
    expect((await (await signedIn).json()).hasError).toBe(false);
    await page.locator('.message-bar').getByRole('button', { name: 'Generate' }).click();
    await dialog(page).getByLabel('Excel Name').fill('On site');
    const download = page.waitForEvent('download');
    await dialog(page).getByRole('button', { name: 'Generate' }).click();
    expect((await download).suggestedFilename()).toBe('On site.xlsx');
    await context.close();
  });
});
