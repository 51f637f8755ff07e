import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

import { fingerDown, topPage } from '../support/pages';

/** The route name of the top page. */
export const topRoute = (page: Page): Promise<string | null> => topPage(page).getAttribute('data-route');

/** The dialog drawn above the pages. */
export const dialog = (page: Page): Locator => page.getByRole('dialog');

export async function openQuotationTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Quotation' }).click();
  await topPage(page).getByText('Total Amount:').waitFor();
}

/** Shows a page of the quotation tab and waits until it is drawn (its list or its empty text). */
export async function showSegment(page: Page, name: 'Product' | 'Area'): Promise<void> {
  // Ionic's segment buttons take the pointer events of their inner button.
  await topPage(page).locator('ion-segment-button', { hasText: name }).click({ force: true });
  const list = topPage(page).locator(name === 'Area' ? '.area-quotation-item' : '.quotation-line-list');
  await list
    .or(topPage(page).getByText(`Add ${name}`, { exact: true }))
    .first()
    .waitFor();
}

/** Chooses from the add sheet and waits for what the choice opens: the catalogue, or the area dialog. */
export async function chooseFromAddSheet(page: Page, action: 'Add Product' | 'Add Area'): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Add', exact: true }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: action }).click();
  if (action === 'Add Product')
    await expect.poll(() => topRoute(page)).toBe('/select-product-category-screen');
  else await dialog(page).getByText('Add Area').waitFor();
}

export async function addArea(page: Page, name: string): Promise<void> {
  await chooseFromAddSheet(page, 'Add Area');
  await dialog(page).getByLabel('Area Name').fill(name);
  await dialog(page).getByRole('button', { name: 'Save' }).click();
  await expect.poll(() => dialog(page).count()).toBe(0);
}

/** Taps a catalogue tile by its name and waits for the next page (or the confirmation). */
export async function tapTile(page: Page, name: string): Promise<void> {
  await topPage(page).getByRole('button', { name, exact: true }).click();
}

/** Confirms the product whose confirmation is open. */
export async function confirmProduct(page: Page): Promise<void> {
  await dialog(page).getByRole('button', { name: 'Yes' }).click();
  await expect.poll(() => dialog(page).count()).toBe(0);
}

/** The card of a quotation line or area, found by its title. */
export const itemCard = (page: Page, title: string): Locator =>
  topPage(page).locator('ion-item-sliding').filter({ hasText: title });

/** A finger put near an item's end edge: it drags the item towards its start in small steps and lifts (touch events). */
export async function fingerOnEndEdge(
  page: Page,
  item: Locator,
): Promise<{ dragTo: (distance: number) => Promise<void>; lift: () => Promise<void> }> {
  const box = await item.boundingBox();
  if (!box) throw new Error('The item to swipe is not on screen');
  const y = box.y + box.height / 2;
  const startX = box.x + box.width - 10;
  const finger = await fingerDown(page, startX, y);
  return { dragTo: (distance) => finger.moveTo(startX - distance, y, 20), lift: () => finger.lift() };
}

/** Swipes an item from its end edge towards its start, nearly across, with a finger. */
export async function swipeToStart(page: Page, item: Locator): Promise<void> {
  const width = (await item.boundingBox())?.width ?? 0;
  const finger = await fingerOnEndEdge(page, item);
  await finger.dragTo(width * 0.9);
  await finger.lift();
}

/** The footer total of the top page. */
export const footerTotal = (page: Page): Promise<string | null> =>
  topPage(page).locator('.quotation-total-footer span').nth(1).textContent();

/** The quantity shown on a line. */
export const quantityOf = (item: Locator): Promise<string | null> =>
  item.locator('.app-qty-row__quantity').textContent();
