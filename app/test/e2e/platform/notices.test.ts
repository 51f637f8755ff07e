/*
 * Checks the short messages shown to the user, as drawn by the web service and as handed to the
 * plugin in the shell, and that device requests without a web counterpart still resolve. The web
 * toast is found by its status role and measured in the page against the phone viewport.
 */
import { describe, expect } from 'vitest';
import { it } from '../support/browserTest';
import { PHONE_VIEWPORT } from '../support/chromium';
import { servePlatformPages } from './platformPages';

const openPage = servePlatformPages();

describe('toast', () => {
  it('shows one dark notice at the bottom centre, announced politely, that goes by itself', async () => {
    const { page } = await openPage();
    await page.evaluate(() => window.harness.services.toast.show('Press home button to exit.'));
    const toast = page.getByRole('status');

    await toast.getByText('Press home button to exit.').waitFor();
    const box = await toast.boundingBox();
    const look = await toast.evaluate((element) => ({
      live: element.getAttribute('aria-live'),
      background: getComputedStyle(element).backgroundColor,
    }));
    expect(look.live).toBe('polite');
    // The back references ask for equal channels of at most two digits: rgb(50, 50, 50) matches,
    // rgb(200, 200, 200) does not.
    expect(look.background).toMatch(/^rgba?\((\d{1,2}), \1, \1/);
    // Compares the horizontal centres with a tolerance under one pixel. A missing box counts as 0
    // and fails here.
    expect(Math.abs((box?.x ?? 0) + (box?.width ?? 0) / 2 - PHONE_VIEWPORT.width / 2)).toBeLessThan(1);
    expect(box?.y ?? 0).toBeGreaterThan(PHONE_VIEWPORT.height * 0.75);

    await toast.waitFor({ state: 'hidden', timeout: 3000 });
  });

  it('a new notice replaces the shown one and gets its own full time', async () => {
    const { page } = await openPage();
    await page.evaluate(() => window.harness.services.toast.show('First'));
    await page.waitForTimeout(1500);
    await page.evaluate(() => window.harness.services.toast.show('Second'));
    // The second notice is now 1 s old and must still be up.
    await page.waitForTimeout(1000);

    // 2.5 s after the first notice: had its timer survived, the second would be gone already.
    expect(await page.getByRole('status').allInnerTexts()).toEqual(['Second']);
  });
});

describe('toast in the shell', () => {
  it("hands the message to the system's short notice at the bottom", async () => {
    const { page } = await openPage({ platform: 'native' });
    await page.evaluate(() => window.harness.services.toast.show('Press home button to exit.'));
    // The plugin's web form puts its notice in a <pwa-toast> element, drawn only where PWA Elements are loaded.
    const notice = page.locator('pwa-toast');
    // Waits for presence in the document, not visibility, since the element has no drawing of its
    // own here.
    await notice.waitFor({ state: 'attached' });
    expect(
      await notice.evaluate((element) => {
        // Message and duration are set as properties on the element, not as attributes, hence the
        // cast.
        const toast = element as HTMLElement & { message: string; duration: number };
        return { message: toast.message, duration: toast.duration };
      }),
    ).toEqual({ message: 'Press home button to exit.', duration: 2000 });
  });
});

describe('requests the web cannot honour', () => {
  it('portrait lock and screen security resolve without an error', async () => {
    const { page } = await openPage();
    const outcome = await page.evaluate(async () => {
      // Each call is awaited in turn, so a rejection from one of them fails the evaluation and the
      // final text is never returned.
      const { orientation, screenSecurity } = window.harness.services;
      await orientation.lockPortrait();
      await screenSecurity.enable();
      await screenSecurity.disable();
      return 'resolved';
    });
    expect(outcome).toBe('resolved');
  });
});
