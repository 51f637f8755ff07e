/*
 * Plays through the quotation tab as a user would, with taps, typing, swipes, long presses and the
 * back button, and reads the outcome from the page. Each test opens its own signed-in page through
 * openTab, so quotations don't carry over between tests. The shared page helpers act on the top
 * page or the dialog above it, which is why tests wait for a route or a closed dialog before the
 * next step. Totals follow from the Foyer Light's price of 1200. Values that change after an
 * action are mostly polled, as the page redraws in its own time.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { it } from '../support/browserTest';
import { newPhonePage } from '../support/chromium';
import type { Companion } from '../support/companion';
import { framesDrawn, longPress, topPage } from '../support/pages';
import { signIn } from '../support/signIn';
import {
  addArea,
  chooseFromAddSheet,
  confirmProduct,
  dialog,
  fingerOnEndEdge,
  footerTotal,
  itemCard,
  openQuotationTab,
  quantityOf,
  showSegment,
  swipeToStart,
  tapTile,
  topRoute,
} from './quotationPages';

/**
 * The order is fixed: the tab can be reached after signing in, and openQuotationTab returns once
 * the total's label is on screen.
 */
async function openTab(browser: Browser, companion: Companion): Promise<Page> {
  const { page } = await newPhonePage(browser, companion.url);
  await signIn(page);
  await openQuotationTab(page);
  return page;
}

/** The Foyer Light sits directly under the catalogue's top. */
async function addFoyerLight(page: Page): Promise<void> {
  // Starts from the add sheet, so it has to be called on the tab screen; an area's page has its
  // own Add Product button. confirmProduct returns when the dialog has gone.
  await chooseFromAddSheet(page, 'Add Product');
  await tapTile(page, 'Foyer Light');
  await confirmProduct(page);
}

/** The colours painted between a sliding row's card and the row's end, at mid-height (one entry per distinct colour). */
const coloursBesideCard = (row: Locator) =>
  row.evaluate((sliding) => {
    // This function runs inside the browser, so it can use the page's DOM but none of the test
    // file's variables.
    const card = (sliding.querySelector('ion-item') as HTMLElement).getBoundingClientRect();
    const bounds = sliding.getBoundingClientRect();
    // Climbs from the topmost element at the point to the first one with a background of its own,
    // because a transparent element shows what lies behind it.
    const painted = (x: number) => {
      for (let at = document.elementFromPoint(x, card.top + card.height / 2); at; ) {
        const colour = getComputedStyle(at).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
        // parentElement is null at the top of a shadow tree, so the climb goes on from its host.
        // In the document itself there is no host, and the loop ends with 'nothing'.
        at = at.parentElement ?? ((at.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
      }
      return 'nothing';
    };
    const colours = new Set<string>();
    // Samples every 4 px, one pixel in from both edges. With the card ending at 250 and the row at
    // 360 that is x = 251, 255 and so on up to 355. With no gap the result is an empty list.
    for (let x = Math.ceil(card.right) + 1; x < bounds.right - 1; x += 4) colours.add(painted(x));
    return [...colours];
  });

describe('the quotation tab', () => {
  it('shows the empty texts and Rs. 0.0/-, and offers no file of an empty quotation, as it offers no New Quotation', async ({
    browser,
    companion,
  }) => {
    const page = await openTab(browser, companion);
    await topPage(page).getByText('Add Product').waitFor();
    expect(await footerTotal(page)).toBe('Rs. 0.0/-');
    await showSegment(page, 'Area');
    // showSegment is content with either a list or the empty text, so this wait is what demands
    // the empty text.
    await topPage(page).getByText('Add Area').waitFor();
    for (const name of ['Generate quotation file', 'New Quotation']) {
      expect(await topPage(page).getByRole('button', { name }).isDisabled(), name).toBe(true);
    }
  });

  it('the add sheet offers "Add Product" and "Add Area", and a red "Cancel" set apart from them', async ({
    browser,
    companion,
  }) => {
    const page = await openTab(browser, companion);
    await topPage(page).getByRole('button', { name: 'Add', exact: true }).click();
    const sheet = page.locator('ion-action-sheet');
    const cancel = sheet.getByRole('button', { name: 'Cancel' });
    await cancel.waitFor();
    // allTextContents keeps document order, so this checks the sequence of the buttons and that
    // there are no others.
    expect(await sheet.getByRole('button').allTextContents()).toEqual(['Add Product', 'Add Area', 'Cancel']);
    expect(await cancel.evaluate((button) => getComputedStyle(button).color)).toBe('rgb(229, 57, 53)');
    const rule = await sheet
      .locator('.action-sheet-group-cancel')
      .evaluate((group) => getComputedStyle(group).borderTopWidth);
    expect(rule).toBe('1px');
    await cancel.click();
    // Waits until the sheet has left the DOM, not merely faded, which shows that Cancel really
    // closes it.
    await sheet.waitFor({ state: 'detached' });
  });

  it('takes optional customer details, kept with the quotation across a reload', async ({
    browser,
    companion,
  }) => {
    const page = await openTab(browser, companion);
    const customerRow = topPage(page).getByRole('button', { name: 'Add customer details' });
    await customerRow.click();
    await dialog(page).getByLabel('Customer Name').fill('  R. Sharma ');
    await dialog(page).getByLabel('Phone').fill('+91 98220 12345');
    await dialog(page).getByRole('button', { name: 'Save' }).click();
    // A locator is looked up afresh at each use, so this one also finds the row after the reload
    // below.
    const named = topPage(page).getByRole('button', { name: 'Customer: R. Sharma · +91 98220 12345' });
    await named.waitFor();

    await page.reload();
    // The notice shows that the kept quotation was taken up again; the details are looked at after
    // that.
    await page.getByText('Unfinished quotation restored.').waitFor();
    await openQuotationTab(page);
    await named.click();
    // The name was typed with spaces around it and comes back without them. The address was left
    // blank and stays an empty string.
    expect(await dialog(page).getByLabel('Customer Name').inputValue()).toBe('R. Sharma');
    expect(await dialog(page).getByLabel('Address').inputValue()).toBe('');
  });

  it('keeps a quantity of 1 on decrement, and counts up and down above it', async ({
    browser,
    companion,
  }) => {
    const page = await openTab(browser, companion);
    await addFoyerLight(page);
    const line = itemCard(page, 'Foyer Light');
    await line.getByRole('button', { name: 'Decrease quantity' }).click();
    await expect.poll(() => quantityOf(line)).toBe('1');
    // Two increases must give 3. Had the decrease before them gone down to 0, they would end at 2.
    await line.getByRole('button', { name: 'Increase quantity' }).click();
    await line.getByRole('button', { name: 'Increase quantity' }).click();
    await expect.poll(() => quantityOf(line)).toBe('3');
    // 3 × 1200 = 3600 on the line; one decrease later the footer shows 2 × 1200 = 2400.
    expect(await line.textContent()).toContain('Rs: 3600.0/-');
    await line.getByRole('button', { name: 'Decrease quantity' }).click();
    await expect.poll(() => footerTotal(page)).toBe('Rs. 2400.0/-');
    // The quantity buttons do not open the line's edit dialog.
    expect(await dialog(page).count()).toBe(0);
  });

  it('takes a typed quantity from a tap on it, and refuses anything but a whole number from 1', async ({
    browser,
    companion,
  }) => {
    const page = await openTab(browser, companion);
    await addFoyerLight(page);
    const line = itemCard(page, 'Foyer Light');
    const field = line.getByRole('textbox', { name: 'Quantity' });
    // The button's name carries the current quantity, so finding it also confirms the number.
    // Tapping it brings up the text field, which must take the focus by itself.
    await line.getByRole('button', { name: 'Quantity 1' }).click();
    await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true);
    await field.fill('40');
    await field.press('Enter');
    await expect.poll(() => quantityOf(line)).toBe('40');
    expect(await line.textContent()).toContain('Rs: 48000.0/-');
    expect(await footerTotal(page)).toBe('Rs. 48000.0/-');
    expect(await dialog(page).count()).toBe(0);

    // Zero, nothing, letters, a fraction, a negative number and an exponent: JavaScript's Number
    // would read '1e3' as 1000, yet the field must refuse it.
    for (const typed of ['0', '', 'abc', '2.5', '-3', '1e3']) {
      await line.getByRole('button', { name: 'Quantity 40' }).click();
      await field.fill(typed);
      await field.press('Enter');
      await expect
        .poll(() => page.getByRole('alert').textContent())
        .toBe('Quantity should be a whole number from 1.');
      // The field stays open to be mended; Escape leaves the quantity as it was.
      expect(await field.getAttribute('aria-invalid')).toBe('true');
      // Escape ends the editing, and the next round relies on that: it looks for the button named
      // "Quantity 40" again.
      await field.press('Escape');
      await expect.poll(() => quantityOf(line)).toBe('40');
    }
    // Leaving the field with a bad quantity drops it too; plus and minus still count from the quantity.
    await line.getByRole('button', { name: 'Quantity 40' }).click();
    await field.fill('x');
    // Pressing plus takes the focus from the field, so the "x" is dropped and the count goes from
    // 40 to 41, or 41 × 1200 = 49,200.
    await line.getByRole('button', { name: 'Increase quantity' }).click();
    await expect.poll(() => quantityOf(line)).toBe('41');
    expect(await footerTotal(page)).toBe('Rs. 49200.0/-');
  });

  it('refuses an empty area name but takes one of spaces, as an unnamed area', async ({
    browser,
    companion,
  }) => {
    const page = await openTab(browser, companion);
    await chooseFromAddSheet(page, 'Add Area');
    await dialog(page).getByRole('button', { name: 'Save' }).click();
    await dialog(page).getByText('Area Name should not be empty.').waitFor();
    await dialog(page).getByLabel('Area Name').fill('z'.repeat(150));
    // Of the 150 letters filled in, the field keeps the first 100.
    expect(await dialog(page).getByLabel('Area Name').inputValue()).toBe('z'.repeat(100));
    await dialog(page).getByLabel('Area Name').fill('   ');
    await dialog(page).getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => dialog(page).count()).toBe(0);
    await showSegment(page, 'Area');
    const area = topPage(page).locator('.area-quotation-item');
    expect(await area.count()).toBe(1);
    // What remains is the count 0 followed directly by the total. The comparison is exact, so a
    // name, or even a space in its place, would fail it.
    expect((await area.textContent())?.replace(/\s+/g, ' ')).toBe('0Rs: 0.0/-');
  });

  it('saves an area with Enter in its name, after the same check as Save', async ({ browser, companion }) => {
    const page = await openTab(browser, companion);
    await chooseFromAddSheet(page, 'Add Area');
    const name = dialog(page).getByLabel('Area Name');
    // Enter in the untouched field has to be refused with the same message that Save gives, and
    // the dialog stays open for the next try.
    await name.press('Enter');
    await dialog(page).getByText('Area Name should not be empty.').waitFor();
    await name.fill('Hall');
    await name.press('Enter');
    await expect.poll(() => dialog(page).count()).toBe(0);
    await showSegment(page, 'Area');
    // Exactly one card also shows that a single Enter did not save the area twice.
    expect(await itemCard(page, 'Hall').count()).toBe(1);
  });

  it('an area keeps the products added on its page; after it closes, products are loose again', async ({
    browser,
    companion,
  }) => {
    const page = await openTab(browser, companion);
    await addArea(page, 'Hall');
    await showSegment(page, 'Area');
    await itemCard(page, 'Hall').click();
    await topPage(page).getByRole('button', { name: 'Add Product' }).click();
    await tapTile(page, 'Foyer Light');
    await confirmProduct(page);
    // Confirming a product leads back to the area's page, not to the tab, because the area is
    // still open.
    await expect.poll(() => topRoute(page)).toBe('/product-quotation-screen');
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/tab-screen');
    expect(await itemCard(page, 'Hall').textContent()).toContain('Rs: 1200.0/-');
    expect(await topPage(page).locator('.area-quotation-item__count').textContent()).toBe('1');

    await addFoyerLight(page);
    // The same steps now end on the tab, which shows that closing the area's page ended its hold
    // on new products.
    await expect.poll(() => topRoute(page)).toBe('/tab-screen');
    await showSegment(page, 'Product');
    expect(await itemCard(page, 'Foyer Light').count()).toBe(1);
    // The footer counts both: 1200 in the area and 1200 loose. The Product page lists just the
    // loose one.
    expect(await footerTotal(page)).toBe('Rs. 2400.0/-');
  });

  it('a refused swipe slides the line back; a confirmed one removes it from the area and its total', async ({
    browser,
    companion,
  }) => {
    const page = await openTab(browser, companion);
    await addArea(page, 'Hall');
    await showSegment(page, 'Area');
    await itemCard(page, 'Hall').click();
    // Adding the same product twice gives two lines and not one line with quantity 2; the count
    // checked after the refused swipe depends on it.
    for (let count = 0; count < 2; count++) {
      await topPage(page).getByRole('button', { name: 'Add Product' }).click();
      await tapTile(page, 'Foyer Light');
      await confirmProduct(page);
      await expect.poll(() => topRoute(page)).toBe('/product-quotation-screen');
    }
    const lines = topPage(page).locator('ion-item-sliding');
    // Makes the two lines tell apart by amount, 2400 and 1200, so the total after the removal
    // shows which of them went.
    await lines.first().getByRole('button', { name: 'Increase quantity' }).click();

    // Held short of the full swipe and past it, the band fills all the row beside the card.
    const finger = await fingerOnEndEdge(page, lines.first());
    // dragTo measures from where the finger went down, so 200 is the full distance and not 110
    // plus 200. The finger stays down between the two.
    for (const distance of [110, 200]) {
      await finger.dragTo(distance);
      // The band's red (#e53935).
      expect(await coloursBesideCard(lines.first()), `dragged ${distance} px`).toEqual(['rgb(229, 57, 53)']);
    }
    await finger.lift();
    // The answers read as written, not upper-cased.
    expect(await dialog(page).locator('ion-button').allInnerTexts()).toEqual(['Yes', 'No']);
    await dialog(page).getByRole('button', { name: 'No' }).click();
    // Slid back: the item no longer shows its band.
    await expect.poll(() => lines.first().getAttribute('class')).not.toContain('item-sliding-active-slide');
    expect(await lines.count()).toBe(2);

    await swipeToStart(page, lines.first());
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => lines.count()).toBe(1);
    // The line of 2 × 1200 is gone and the single one is left. Had the other line been removed,
    // this would read 2400.
    expect(await footerTotal(page)).toBe('Rs. 1200.0/-');
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/tab-screen');
    expect(await itemCard(page, 'Hall').textContent()).toContain('Rs: 1200.0/-');

    await swipeToStart(page, itemCard(page, 'Hall'));
    await dialog(page).getByText('Do you want to remove this area?').waitFor();
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    // The empty text returns once the last area has been removed.
    await topPage(page).getByText('Add Area').waitFor();
  });

  it('never leaves the app on back; it shows the toast and stays', async ({ browser, companion }) => {
    const page = await openTab(browser, companion);
    await page.goBack();
    const toast = page.getByRole('status').filter({ hasText: 'Press home button to exit.' });
    await toast.waitFor();
    expect(await topRoute(page)).toBe('/tab-screen');
    expect(await topPage(page).getByText('Total Amount:').isVisible()).toBe(true);
    // The notice keeps above the total, which it would otherwise cover.
    const toastBox = await toast.boundingBox();
    const footerBox = await topPage(page).locator('.quotation-total-footer').boundingBox();
    // y grows downwards, so the toast's lower edge, its top plus its height, may at most touch the
    // footer's upper edge.
    expect((toastBox?.y ?? 0) + (toastBox?.height ?? 0)).toBeLessThanOrEqual(footerBox?.y ?? 0);
  });

  it('a long press opens the assembly screen without selecting a line there; on an assembled line it does nothing', async ({
    browser,
    companion,
  }) => {
    const page = await openTab(browser, companion);
    await addFoyerLight(page);
    await addFoyerLight(page);
    const items = topPage(page).locator('.assemble-product-item');
    // The finger is lifted only once the lines of the new page lie under it: that release selects nothing.
    await longPress(page, topPage(page).locator('.quotation-line-card').first(), () =>
      items.nth(1).waitFor(),
    );
    // The comparison is with the whole string, and this route name has no leading slash, unlike
    // the others checked here.
    await expect.poll(() => topRoute(page)).toBe('assemble-product-screen');
    expect(await items.count()).toBe(2);
    // A selection caused by the release could appear a little late, so some frames are let through
    // before checking that there is none.
    await framesDrawn(page);
    expect(
      await items.evaluateAll((lines) => lines.map((line) => line.getAttribute('aria-pressed'))),
    ).toEqual(['false', 'false']);
    // Both lines are selected by ordinary taps and combined, which yields the assembled line for
    // the second half of the test.
    await items.nth(0).click();
    await items.nth(1).click();
    await topPage(page).getByRole('button', { name: 'Assemble', exact: true }).click();
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => topRoute(page)).toBe('/tab-screen');
    await longPress(page, itemCard(page, 'Assemble').locator('.quotation-line-card'));
    // Nothing is expected to happen, so there is no change to poll for; waiting for frames gives a
    // wrong navigation or dialog time to show.
    await framesDrawn(page);
    expect(await topRoute(page)).toBe('/tab-screen');
    expect(await dialog(page).count()).toBe(0);
  });
});
