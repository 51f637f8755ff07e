/*
 * Checks the layout on two wide, low screens by comparing bounding boxes in CSS pixels. One run
 * signs in and measures a home tile, goes through the quotation tab and back, then opens a room
 * and compares its lamp with that first tile. The order matters: the home tile's box is the
 * yardstick for the last step.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { it } from './support/browserTest';
import { topPage } from './support/pages';
import { signIn } from './support/signIn';

type Box = { x: number; y: number; width: number; height: number };

/**
 * Takes the first match on the top page. Playwright gives null for an element that is not visible,
 * and the error then names the selector.
 */
const boxOf = async (page: Page, selector: string): Promise<Box> => {
  const box = await topPage(page).locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  return box;
};

/** The part of the screen the page's list scrolls in. */
const listView = (page: Page) => boxOf(page, '.pull-to-refresh');

/**
 * The tap only starts the navigation; once the title shows the group's name, the next step can
 * look for its tiles.
 */
const openGroup = async (page: Page, name: string) => {
  await topPage(page).getByRole('button', { name, exact: true }).click();
  await topPage(page).locator('.app-bar__title').getByText(name, { exact: true }).waitFor();
};

describe('held sideways and on a tablet', () => {
  it.for([
    { device: 'a phone held sideways', viewport: { width: 844, height: 390 } },
    { device: 'a tablet', viewport: { width: 1024, height: 768 } },
  ])(
    'on $device the tiles show whole with their names, the button bar beside them, the Product/Area control across',
    async ({ viewport }, { browser, companion }) => {
      const context = await browser.newContext({
        baseURL: companion.url,
        viewport,
        isMobile: true,
        hasTouch: true,
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      await signIn(page);
      const view = await listView(page);
      // The least height follows the screen: over 130 px at a height of 390, over 256 px at 768.
      const tile = await boxOf(page, '.tile-card');
      const name = await boxOf(page, '.tile-card__label');
      // Tiles large enough to see, and a whole first row, names included, in the view.
      expect(tile.height).toBeGreaterThan(viewport.height / 3);
      expect(tile.y + tile.height).toBeLessThanOrEqual(view.y + view.height);
      expect(name.y + name.height).toBeLessThanOrEqual(view.y + view.height);

      await page.getByRole('tab', { name: 'Quotation' }).click();
      await topPage(page).getByText('Total Amount:').waitFor();
      const segment = await boxOf(page, 'ion-segment');
      // Sums the buttons' widths, so a control squeezed to one side fails even though its frame is
      // wide; up to 8 px may be lacking.
      const halves = await topPage(page)
        .locator('ion-segment-button')
        .evaluateAll((buttons) =>
          buttons.reduce((sum, button) => sum + button.getBoundingClientRect().width, 0),
        );
      expect(halves).toBeGreaterThanOrEqual(segment.width - 8);
      await page.getByRole('tab', { name: 'Home' }).click();

      // The Living Room's first tab has a single light: the All On / All Off bar keeps off it.
      await openGroup(page, 'Ground Floor');
      await openGroup(page, 'Living Room');
      await topPage(page).getByRole('switch', { name: 'Reading Lamp' }).waitFor();
      // Leaves out tab panels marked hidden, whose tiles could otherwise be the first match.
      const lamp = await boxOf(page, '[role="tabpanel"]:not([aria-hidden]) .tile-card');
      const bar = await boxOf(page, '.device-button-bar');
      expect(lamp.y + lamp.height).toBeLessThanOrEqual(bar.y);
      // As large as the home's tiles: the grid has the page's width.
      expect(lamp.height).toBeCloseTo(tile.height, 0);
    },
  );
});
