import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seriousViolations } from './support/accessibility';
import { launchBrowser, newPhonePage } from './support/chromium';
import { type Companion, startCompanion } from './support/companion';
import { signIn } from './support/signIn';

let browser: Browser;
let companion: Companion;

beforeAll(async () => {
  [browser, companion] = await Promise.all([launchBrowser(), startCompanion()]);
});

afterAll(async () => {
  await browser?.close();
  await companion?.close();
});

const visible = (page: Page) => page.locator('.app-page:not(.app-page--covered)');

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
  [
    'the home screen',
    async (page) => {
      await signIn(page);
      await page.getByRole('button', { name: 'All Devices' }).waitFor();
    },
  ],
];

describe('accessibility', () => {
  it.each(screens)('%s has no serious or critical axe violation', async (_name, reach) => {
    const { context, page } = await newPhonePage(browser, companion.url);
    try {
      await reach(page);
      await visible(page).waitFor();
      expect(await seriousViolations(page)).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
