/*
 * Compares two signed-in phones, one at the usual browser font size and one at twice that size.
 * Both are led through the same pages, so each measurement on the large phone has a counterpart on
 * the usual one. Font sizes are compared as a ratio, while the app bar is judged by the measured
 * boxes of its title text and buttons.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { it } from './support/browserTest';
import { newPhonePage } from './support/chromium';
import type { Companion } from './support/companion';
import { topPage } from './support/pages';
import { signIn } from './support/signIn';

/** A signed-in phone whose browser font size is `percent` of the usual 16 px. */
async function phoneWithTextSize(browser: Browser, companion: Companion, percent: number): Promise<Page> {
  const { page } = await newPhonePage(browser, companion.url);
  // The browser's own default font size is out of reach of page scripts, so it is set through
  // Chromium's DevTools protocol.
  const session = await page.context().newCDPSession(page);
  // 100 gives 16 px and 200 gives 32 px. Text sized in rem or by keyword follows this value, while
  // text sized in px does not.
  await session.send('Page.setFontSizes', { fontSizes: { standard: (16 * percent) / 100 } });
  await signIn(page);
  return page;
}

/**
 * Waiting for the new title matters when groups are opened in a row: the next call looks for its
 * button on the top page, which must be the opened group by then.
 */
const openGroup = async (page: Page, name: string) => {
  await topPage(page).getByRole('button', { name, exact: true }).click();
  await topPage(page).locator('ion-title').getByText(name, { exact: true }).waitFor();
};

/** Where the title's text may be drawn, and where the bar's buttons are. */
const appBarLayout = (page: Page) =>
  topPage(page)
    .locator('ion-toolbar.app-bar')
    .first()
    .evaluate((toolbar) => {
      const title = toolbar.querySelector('ion-title') as HTMLElement;
      // Ionic draws the title inside a shadow root, and that inner element is the one that clips
      // the text, so it is measured instead of the host.
      const text = title.shadowRoot?.querySelector('.toolbar-title') as HTMLElement;
      const box = text.getBoundingClientRect();
      const buttons = [...toolbar.querySelectorAll('ion-buttons ion-button')].map((button) =>
        button.getBoundingClientRect(),
      );
      // Text wider than its box has a scrollWidth above its clientWidth. A button counts as left
      // or right just when it lies wholly beside the text box, so an overlapping one is in neither
      // count and the two no longer add up to buttonCount.
      return {
        textLeft: box.left,
        textRight: box.right,
        isShortened: text.scrollWidth > text.clientWidth,
        ellipsis: getComputedStyle(text).textOverflow,
        buttonsLeftOfText: buttons.filter((button) => button.right <= box.left).length,
        buttonsRightOfText: buttons.filter((button) => button.left >= box.right).length,
        buttonCount: buttons.length,
      };
    });

const fontSize = (page: Page, selector: string) =>
  topPage(page)
    .locator(selector)
    .first()
    .evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize));

describe('at a browser font size of 200 %', () => {
  it('app bar titles shorten with an ellipsis beside their icons; tile names and the total grow', async ({
    browser,
    companion,
  }) => {
    const [usual, large] = await Promise.all([
      phoneWithTextSize(browser, companion, 100),
      phoneWithTextSize(browser, companion, 200),
    ]);
    for (const page of [usual, large]) {
      await page.getByRole('tab', { name: 'Quotation' }).click();
      await topPage(page).getByText('Total Amount:').waitFor();
    }
    await large.screenshot({ path: '/tmp/large-text-quotation.png' });
    const total = '.quotation-total-footer';
    // The ratio is checked rather than a pixel value, so the theme may change its sizes: a 20 px
    // footer would have to become 40 px.
    expect(await fontSize(large, total)).toBe(2 * (await fontSize(usual, total)));
    for (const page of [usual, large]) await page.getByRole('tab', { name: 'Home' }).click();
    for (const page of [usual, large]) {
      await openGroup(page, 'Ground Floor');
      await openGroup(page, 'Living Room');
    }
    await large.screenshot({ path: '/tmp/large-text-device-tabs.png' });

    const bar = await appBarLayout(large);
    // The back arrow on the left, the add and column menus on the right: the text stays between them.
    expect(bar).toMatchObject({ buttonCount: 3, buttonsLeftOfText: 1, buttonsRightOfText: 2 });
    expect(bar).toMatchObject({ isShortened: true, ellipsis: 'ellipsis' });
    // The same title fits at the usual size, which shows that the larger font causes the
    // shortening.
    expect(await appBarLayout(usual)).toMatchObject({ isShortened: false, buttonsRightOfText: 2 });

    const tileName = '.tile-card__label';
    expect(await fontSize(large, tileName)).toBe(2 * (await fontSize(usual, tileName)));

    await Promise.all([usual.context().close(), large.context().close()]);
  });
});
