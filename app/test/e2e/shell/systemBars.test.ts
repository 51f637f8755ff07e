import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { it } from '../support/browserTest';
import { newPhonePage, PHONE_VIEWPORT } from '../support/chromium';
import { topPage } from '../support/pages';
import { signIn, submitLogin } from '../support/signIn';

/** A phone's status bar and gesture area, in CSS pixels. */
const STATUS_BAR = 40;
const GESTURE_AREA = 24;

/**
 * The shells draw the page edge to edge (capacitor.config.ts, SystemBars): the web view reports the
 * system bars as env(safe-area-inset-*), and on Android Capacitor also sets them as --safe-area-inset-*
 * on the root element, which Ionic reads first.
 */
async function edgeToEdge(page: Page, platform: 'ios' | 'android'): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: STATUS_BAR, bottom: GESTURE_AREA, left: 0, right: 0 },
  });
  if (platform === 'android') {
    await page.addInitScript(
      ([top, bottom]) => {
        const root = document.documentElement.style;
        for (const [side, inset] of Object.entries({ top, bottom, left: 0, right: 0 })) {
          root.setProperty(`--safe-area-inset-${side}`, `${inset}px`);
        }
      },
      [STATUS_BAR, GESTURE_AREA],
    );
  }
}

const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  if (!found) throw new Error('Not shown');
  return { top: found.y, bottom: found.y + found.height };
};

describe('the page drawn under the system bars, as in the phone apps', () => {
  it.for(['ios', 'android'] as const)(
    'keeps the app bar, the tab bar and a page footer clear of them (%s)',
    async (platform, { browser, companion }) => {
      const { page } = await newPhonePage(browser, companion.url);
      await edgeToEdge(page, platform);
      const screen = PHONE_VIEWPORT.height;

      // A message bar with no bar under it (the login page's) reaches the bottom edge, its text above
      // the gesture area.
      await submitLogin(page, 'demo', 'not the password');
      const message = page.getByRole('alert');
      await expect.poll(async () => (await box(message)).bottom).toBe(screen);
      expect((await box(message.locator('.message-bar__text'))).bottom).toBeLessThanOrEqual(
        screen - GESTURE_AREA,
      );

      await signIn(page);

      // The app bar's colour reaches under the status bar; its title and buttons stay below it.
      const appBar = topPage(page).locator('.app-bar').first();
      expect((await box(appBar)).top).toBe(0);
      expect((await box(topPage(page).getByRole('button', { name: 'Add' }))).top).toBeGreaterThanOrEqual(
        STATUS_BAR,
      );
      // The tab bar reaches the bottom edge; its tabs stay above the gesture area.
      expect((await box(page.locator('.tab-bottom-bar'))).bottom).toBe(screen);
      expect((await box(page.getByRole('tab', { name: 'Home' }))).bottom).toBeLessThanOrEqual(
        screen - GESTURE_AREA,
      );

      // A page with a footer of its own, at the bottom of the screen.
      await topPage(page).getByRole('button', { name: 'Add' }).click();
      await page.getByRole('menuitem', { name: 'Add Device' }).click();
      await topPage(page).locator('.app-bar__title', { hasText: 'Add Device' }).waitFor();
      expect((await box(topPage(page).locator('ion-footer'))).bottom).toBe(screen);
      expect((await box(topPage(page).getByRole('button', { name: 'Save' }))).bottom).toBeLessThanOrEqual(
        screen - GESTURE_AREA,
      );
    },
  );
});
