/*
 * Opens a page of its own on the harness server, has it offer the picture sources, and taps one
 * that the phone refuses. For camera and gallery alike it expects the matching message, a closed
 * sheet and no picture handed over.
 */
import { describe, expect } from 'vitest';
import { it } from '../support/browserTest';
import { newPhonePage } from '../support/chromium';
import { messageBarText } from '../support/pages';

describe('a picture source the phone refuses', () => {
  it.for([
    ['Camera', 'Camera access is off. Allow it for Orvane Domarell in the phone settings.'],
    ['Gallery', 'Photo access is off. Allow it for Orvane Domarell in the phone settings.'],
  ])(
    '%s: the sheet closes and a message says how to allow it',
    async ([source, message], { browser, harness }) => {
      const { page } = await newPhonePage(browser, harness.url);
      await page.goto('/test/e2e/groups/pages/imageAccess.html');
      // The function is set by the page's own script, so calling it before it exists would throw.
      await page.waitForFunction(() => typeof window.showImageSources === 'function');
      await page.evaluate(() => window.showImageSources());
      await page.locator('ion-action-sheet').getByRole('button', { name: source }).click();

      expect(await messageBarText(page)).toBe(message);
      await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
      expect(await page.evaluate(() => window.picked)).toEqual([]);
    },
  );
});
