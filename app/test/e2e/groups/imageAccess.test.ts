import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, newPhonePage } from '../support/chromium';
import { startHarnessServer } from '../support/harnessServer';
import { messageBarText } from '../support/pages';

let browser: Browser;
let harness: { url: string; close: () => Promise<void> };

beforeAll(async () => {
  [browser, harness] = await Promise.all([launchBrowser(), startHarnessServer()]);
});

afterAll(async () => {
  await browser?.close();
  await harness?.close();
});

describe('a picture source the phone refuses', () => {
  it.each([
    ['Camera', 'Camera access is off. Allow it for Orvane Domarell in the phone settings.'],
    ['Gallery', 'Photo access is off. Allow it for Orvane Domarell in the phone settings.'],
  ])('%s: the sheet closes and a message says how to allow it', async (source, message) => {
    const { context, page } = await newPhonePage(browser, harness.url);
    await page.goto('/test/e2e/groups/pages/imageAccess.html');
    await page.waitForFunction(() => typeof window.showImageSources === 'function');
    await page.evaluate(() => window.showImageSources());
    await page.locator('ion-action-sheet').getByRole('button', { name: source }).click();

    expect(await messageBarText(page)).toBe(message);
    await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => window.picked)).toEqual([]);
    await context.close();
  });
});
