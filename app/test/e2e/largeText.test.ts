/*
 * Checks that the app follows the browser's font size. Each screen is opened on two phones side by
 * side, at 100 % and 200 %, and read with `readLayout`, which gives the layout faults and the
 * texts with their drawn sizes; the texts are then paired to see that each doubled. The last test
 * stays at the usual size and measures tile names in the narrowest grid it sets, four columns,
 * where the room for them is tightest.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { it } from './support/browserTest';
import { newPhonePage } from './support/chromium';
import type { Companion } from './support/companion';
import { type DrawnText, readLayout } from './support/layoutFaults';
import { longPress, topPage } from './support/pages';
import { signIn } from './support/signIn';

/** A phone whose browser font size is `percent` of the usual 16 px. */
async function phoneWithTextSize(browser: Browser, companion: Companion, percent: number): Promise<Page> {
  const { page } = await newPhonePage(browser, companion.url);
  const session = await page.context().newCDPSession(page);
  // Changes the browser's default size through the DevTools protocol: 200 gives 32 px. Text sized
  // in rem follows it as long as the root element does; text fixed in px stays as it was and ends
  // up in the list of `sizesNotDoubled`.
  await session.send('Page.setFontSizes', { fontSizes: { standard: (16 * percent) / 100 } });
  return page;
}

const openGroup = async (page: Page, name: string) => {
  await topPage(page).getByRole('button', { name, exact: true }).click();
  await topPage(page).locator('.app-bar__title').getByText(name, { exact: true }).waitFor();
};

/**
 * Signs in first, so it must be given a page that is not signed in yet. The wait for the lamp
 * makes sure the room's list is there, not just its title.
 */
const openLivingRoom = async (page: Page) => {
  await signIn(page);
  await openGroup(page, 'Ground Floor');
  await openGroup(page, 'Living Room');
  await topPage(page).getByRole('switch', { name: 'Reading Lamp' }).waitFor();
};

const openQuotationTab = async (page: Page) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Quotation' }).click();
  await topPage(page).getByText('Total Amount:').waitFor();
};

/** Each text's size at 200 % against the same text's at 100 %, where it is not twice as large. */
function sizesNotDoubled(usual: DrawnText[], large: DrawnText[]): string[] {
  // The same words can stand on a screen several times, so each gets its occurrence number: two
  // texts "Yes" become "Yes #1" and "Yes #2". Pairing them up relies on both readings listing the
  // texts in the same order.
  const key = (texts: DrawnText[]) => {
    const seen = new Map<string, number>();
    return texts.map(({ text, fontPx }) => {
      const count = (seen.get(text) ?? 0) + 1;
      seen.set(text, count);
      return [`${text} #${count}`, fontPx] as const;
    });
  };
  const before = new Map(key(usual));
  return key(large)
    .filter(([name, fontPx]) => {
      // A text with no partner at 100 % is passed over, not reported. Half a pixel is allowed for
      // rounding: for 14 px, anything from 27.5 to 28.5 passes, while 27 is listed.
      const usualPx = before.get(name);
      return usualPx !== undefined && Math.abs(fontPx - 2 * usualPx) > 0.5;
    })
    .map(([name, fontPx]) => `${name}: ${before.get(name)} px, then ${fontPx} px`);
}

describe('at a browser font size of 200 %', () => {
  it.for([
    {
      screen: 'the login page',
      open: (page: Page) => page.goto('/').then(() => page.getByPlaceholder('Username').waitFor()),
    },
    { screen: 'the home screen', open: (page: Page) => signIn(page) },
    { screen: "a room's device tabs", open: openLivingRoom },
    { screen: 'the quotation tab', open: openQuotationTab },
    {
      screen: 'a quotation line of a long name',
      // Goes all the way through the catalogue to a confirmed product; the line is there once its
      // quantity button shows.
      open: async (page: Page) => {
        await openQuotationTab(page);
        await topPage(page).getByRole('button', { name: 'Add', exact: true }).click();
        await page.getByRole('button', { name: 'Add Product' }).click();
        await openGroup(page, 'Outdoor');
        await topPage(page).getByRole('button', { name: 'Garden Spotlights' }).click();
        await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
        await topPage(page).getByRole('button', { name: 'Quantity 1' }).waitFor();
      },
    },
    {
      screen: "the catalogue's tab level",
      // Stops inside the catalogue without choosing a product, so that the room's tabs are what is
      // measured.
      open: async (page: Page) => {
        await openQuotationTab(page);
        await topPage(page).getByRole('button', { name: 'Add', exact: true }).click();
        await page.getByRole('button', { name: 'Add Product' }).click();
        await openGroup(page, 'Ground Floor');
        await openGroup(page, 'Living Room');
        await topPage(page).getByRole('tab', { name: 'Ceiling' }).waitFor();
      },
    },
    {
      screen: 'the group dialog',
      // Leaves the dialog open, as the layout is read with it on screen.
      open: async (page: Page) => {
        await signIn(page);
        await topPage(page).getByRole('button', { name: 'Add', exact: true }).click();
        await page.getByRole('menuitem', { name: 'Add Group' }).click();
        await page.getByRole('dialog', { name: 'Add Group' }).waitFor();
      },
    },
    {
      screen: "a light's details",
      open: async (page: Page) => {
        await openLivingRoom(page);
        await longPress(page, topPage(page).getByRole('switch', { name: 'Reading Lamp' }), () =>
          topPage(page).locator('.app-bar__title', { hasText: 'Reading Lamp' }).waitFor(),
        );
      },
    },
  ])(
    '$screen: every text grows with it, none cut, broken inside a word or drawn over another',
    async ({ open }, { browser, companion }) => {
      // Both phones take the same steps against the same companion, so that they show the same
      // texts and these can be paired.
      const [usual, large] = await Promise.all([
        phoneWithTextSize(browser, companion, 100),
        phoneWithTextSize(browser, companion, 200),
      ]);
      await Promise.all([open(usual), open(large)]);
      // Pictures and fonts in, and the page still: what is measured is what the user sees.
      await Promise.all([usual, large].map((page) => page.waitForLoadState('networkidle')));
      const [atUsual, atLarge] = await Promise.all([readLayout(usual), readLayout(large)]);
      expect(atLarge.faults).toEqual([]);
      expect(atUsual.faults).toEqual([]);
      expect(sizesNotDoubled(atUsual.texts, atLarge.texts)).toEqual([]);
    },
  );
});

describe('with four columns', () => {
  it('tile names stay at least 11 px at the usual text size, on up to two lines, none cut', async ({
    browser,
    companion,
  }) => {
    const page = await phoneWithTextSize(browser, companion, 100);
    await signIn(page);
    await topPage(page).getByRole('button', { name: 'Columns' }).click();
    await page.getByRole('menuitem', { name: '4 Column' }).click();
    // Names measured before the grid has changed would be those of the old, wider columns.
    await topPage(page).locator('.app-tile-grid[data-columns="4"]').waitFor();
    // Its lights have the longer names ("Garden Spotlights").
    await openGroup(page, 'Outdoor');
    await topPage(page).getByRole('switch', { name: 'Garden Spotlights' }).waitFor();
    await page.waitForLoadState('networkidle');
    // The size drawn: the font's, times any scale the name is drawn at.
    const drawnPx = await topPage(page)
      .locator('.tile-card__label')
      .evaluateAll((labels) =>
        labels.map((label) => {
          // Finds the element that holds the text itself, since the label may wrap it in others.
          // Descendants are tried first, and the label is the last resort.
          const text = [...label.querySelectorAll('*'), label].find((element) =>
            [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE),
          ) as HTMLElement;
          // The bounding box includes CSS transforms and `offsetWidth` does not, so their ratio is
          // the scale. A 14 px name laid out 80 px wide and drawn 64 px wide has a scale of 0.8
          // and counts as 11.2 px, which passes; drawn 60 px wide it counts as 10.5 px and fails.
          const scale = text.getBoundingClientRect().width / text.offsetWidth;
          return Number.parseFloat(getComputedStyle(text).fontSize) * scale;
        }),
      );
    // Without any label the check below would pass on an empty list.
    expect(drawnPx.length).toBeGreaterThan(0);
    expect(drawnPx.filter((px) => px < 11)).toEqual([]);
    expect((await readLayout(page)).faults).toEqual([]);
  });
});
