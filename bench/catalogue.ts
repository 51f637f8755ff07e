import type { Page } from 'playwright-core';

/** From the signed-in home: the quotation tab, then the top of the product catalogue. */
export async function openCatalogueLevel(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Quotation' }).click();
  await page
    .locator('.app-page:not(.app-page--covered)')
    .getByRole('button', { name: 'Add', exact: true })
    .click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Add Product' }).click();
}
