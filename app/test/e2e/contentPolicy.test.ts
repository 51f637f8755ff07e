import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, newPhonePage } from './support/chromium';
import { type Companion, LAN_TEST_HOST, startCompanion, startLanCompanion } from './support/companion';
import { signIn } from './support/signIn';

let browser: Browser;
let loopback: Companion;
let lan: Companion;

beforeAll(async () => {
  [browser, loopback, lan] = await Promise.all([
    launchBrowser([`--host-resolver-rules=MAP ${LAN_TEST_HOST} 127.0.0.1`]),
    startCompanion(),
    startLanCompanion(),
  ]);
});

afterAll(async () => {
  await browser?.close();
  await loopback?.close();
  await lan?.close();
});

/** Every report of the page's content security policy, and the policy the page came with. */
async function watchPolicy(page: Page) {
  const violations: string[] = [];
  page.on('console', (line) => {
    if (/Content.Security.Policy/i.test(line.text())) violations.push(line.text());
  });
  await page.exposeFunction('reportViolation', (text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) =>
      (window as unknown as { reportViolation(text: string): void }).reportViolation(
        `${event.violatedDirective} ${event.blockedURI}`,
      ),
    );
  });
  return violations;
}

const picturesShown = (page: Page) =>
  page
    .locator('img')
    .evaluateAll((images) =>
      (images as HTMLImageElement[]).every((image) => image.complete && image.naturalWidth > 0),
    );

describe('the app under its content security policy', () => {
  it.each([
    ['the loopback address', () => loopback],
    ['a plain-HTTP LAN host name', () => lan],
  ])(
    'draws, shows pictures, switches and opens overlays at %s with nothing blocked',
    async (_, companion) => {
      const { url } = companion();
      const { page } = await newPhonePage(browser, url);
      const violations = await watchPolicy(page);
      const document = await page.goto('/');
      expect(document?.headers()['content-security-policy']).toContain("script-src 'self'");

      await signIn(page);
      const foyer = page.getByRole('switch', { name: 'Foyer Light' });
      await foyer.waitFor();
      await expect.poll(() => picturesShown(page)).toBe(true);
      const switched = page.waitForResponse((response) => response.url().endsWith('/control'));
      await foyer.click();
      expect((await (await switched).json()).hasError).toBe(false);
      await expect.poll(() => foyer.getAttribute('aria-checked')).toBe('true');
      // Ionic draws overlays with styles it adds as it goes.
      await page.getByRole('button', { name: 'Add' }).click();
      await page.locator('ion-popover, ion-action-sheet, ion-modal').first().waitFor();
      await page.screenshot({ path: `/tmp/content-policy-${new URL(url).hostname}.png` });
      await page.keyboard.press('Escape');
      await page.getByRole('tab', { name: 'Quotation' }).click();
      await page.waitForTimeout(300);

      expect(violations).toEqual([]);
      await page.context().close();
    },
  );
});
