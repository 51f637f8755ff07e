import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { it as browserTest } from './support/browserTest';
import { newPhonePage } from './support/chromium';
import { type Companion, startLanCompanion } from './support/companion';
import { framesDrawn, topPage } from './support/pages';
import { signIn } from './support/signIn';

/** Beside the file's companion server on loopback, one reached by a plain-HTTP LAN name. */
// biome-ignore lint/correctness/noEmptyPattern: Vitest reads a fixture's needs from this pattern; this needs none.
const it = browserTest.extend('lan', { scope: 'file' }, async ({}, { onCleanup }) => {
  const lan = await startLanCompanion();
  onCleanup(() => lan.close());
  return lan;
});

type Servers = { companion: Companion; lan: Companion };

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
  it.for([
    ['the loopback address', ({ companion }: Servers) => companion],
    ['a plain-HTTP LAN host name', ({ lan }: Servers) => lan],
  ] as const)(
    'draws, shows pictures, switches and opens overlays at %s with nothing blocked',
    async ([, served], { browser, companion, lan }) => {
      const { url } = served({ companion, lan });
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
      await page.keyboard.press('Escape');
      await page.getByRole('tab', { name: 'Quotation' }).click();
      await topPage(page).locator('ion-footer').waitFor();
      await expect.poll(() => picturesShown(page)).toBe(true);
      await framesDrawn(page);

      expect(violations).toEqual([]);
    },
  );
});
