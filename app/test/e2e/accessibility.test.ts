import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { seriousViolations } from './support/accessibility';
import { it } from './support/browserTest';
import { newPhonePage } from './support/chromium';
import { longPress, topPage } from './support/pages';
import { signIn } from './support/signIn';

const openGroup = async (page: Page, name: string) => {
  await topPage(page).getByRole('button', { name, exact: true }).click();
  await topPage(page).getByText(name, { exact: true }).first().waitFor();
};

const home = async (page: Page) => {
  await signIn(page);
  await page.getByRole('button', { name: 'All Devices' }).waitFor();
};

/** Each screen as a user reaches it from a fresh start; the check runs once it has settled. */
const screens: [string, (page: Page) => Promise<void>][] = [
  [
    'the login screen, also with its validation messages',
    async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'LOG IN' }).click();
      await page.getByText('Username should not be empty.').waitFor();
    },
  ],
  ['the home screen', home],
  [
    'a group screen of light tiles',
    async (page) => {
      await home(page);
      await openGroup(page, 'Outdoor');
      await topPage(page).getByRole('switch').first().waitFor();
    },
  ],
  [
    'a device tab screen with its tabs and switches',
    async (page) => {
      await home(page);
      await openGroup(page, 'Ground Floor');
      await openGroup(page, 'Living Room');
      await topPage(page).getByRole('tab').first().waitFor();
      await topPage(page).getByRole('button', { name: 'All On' }).waitFor();
    },
  ],
  [
    'the group dialog',
    async (page) => {
      await home(page);
      await longPress(page, topPage(page).getByRole('button', { name: 'Ground Floor', exact: true }));
      await page.getByRole('dialog').getByRole('textbox', { name: 'Group Name' }).waitFor();
    },
  ],
  [
    'the device details of a light tile, with its menu',
    async (page) => {
      await home(page);
      await longPress(page, topPage(page).getByRole('switch', { name: 'Foyer Light', exact: true }));
      await topPage(page).getByRole('textbox', { name: 'EndpointID' }).waitFor();
    },
  ],
  [
    'the add-device screen with a megaswitch chosen',
    async (page) => {
      await home(page);
      await topPage(page).getByRole('button', { name: 'Add' }).click();
      await page.getByRole('menuitem', { name: 'Add Device' }).click();
      await topPage(page).locator('ion-select').click();
      await page.getByRole('radio').first().click();
      await topPage(page).locator('.add-device-item__name').first().waitFor();
    },
  ],
  [
    'the megaswitch browser and one megaswitch list',
    async (page) => {
      await home(page);
      await topPage(page).getByRole('button', { name: 'All Devices' }).click();
      await topPage(page).locator('.all-device-category-item').first().click();
      await topPage(page).locator('.all-device-ep-list-item').first().waitFor();
    },
  ],
  [
    'the product catalogue, a sub-category with its tabs, and the product confirmation',
    async (page) => {
      await home(page);
      await page.getByRole('tab', { name: 'Quotation' }).click();
      await topPage(page).getByRole('button', { name: 'Add', exact: true }).click();
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Add Product' }).click();
      await topPage(page).getByText('Select Product Category').waitFor();
      await topPage(page).getByRole('button', { name: 'Ground Floor', exact: true }).click();
      await topPage(page).getByRole('button', { name: 'Living Room', exact: true }).click();
      await topPage(page).getByRole('tab').first().waitFor();
      expect(await seriousViolations(page)).toEqual([]);
      await topPage(page).getByRole('button', { name: 'Reading Lamp', exact: true }).click();
      await page.getByRole('dialog').getByText('Price: 1850').waitFor();
    },
  ],
];

describe('accessibility', () => {
  it.for(screens)(
    '%s has no serious or critical axe violation',
    async ([, reach], { browser, companion }) => {
      const { context, page } = await newPhonePage(browser, companion.url);
      try {
        await reach(page);
        await topPage(page).waitFor();
        expect(await seriousViolations(page)).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );
});

describe('an open dialog', () => {
  it('holds the focus with the page under it inert, and gives the focus back to its opener', async ({
    browser,
    companion,
  }) => {
    const { context, page } = await newPhonePage(browser, companion.url);
    try {
      await home(page);
      await page.getByRole('tab', { name: 'Quotation' }).click();
      await topPage(page).getByRole('button', { name: 'Add', exact: true }).click();
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Add Product' }).click();
      const tile = topPage(page).getByRole('button', { name: 'Foyer Light', exact: true });
      await tile.focus();
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog');
      await dialog.getByText(/^Price: /).waitFor();

      const focusInDialog = () =>
        dialog.evaluate((shown) =>
          shown.contains(document.activeElement?.closest('[role="dialog"]') ?? null),
        );
      await expect.poll(focusInDialog).toBe(true);
      expect(
        await page
          .locator('.app-page')
          .evaluateAll((pages) => pages.every((each) => each.closest('[inert]'))),
      ).toBe(true);
      for (let press = 0; press < 6; press++) {
        await page.keyboard.press('Tab');
        expect(await focusInDialog()).toBe(true);
      }
      expect(await seriousViolations(page)).toEqual([]);

      await dialog.getByRole('button', { name: 'No' }).focus();
      await page.keyboard.press('Enter');
      await expect.poll(() => dialog.count()).toBe(0);
      await expect.poll(() => tile.evaluate((shown) => shown === document.activeElement)).toBe(true);
      expect(await page.locator('[inert]').count()).toBe(await page.locator('.app-page--covered').count());
    } finally {
      await context.close();
    }
  });
});
