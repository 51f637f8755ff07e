import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { it } from '../support/browserTest';
import { newPhonePage, PHONE_VIEWPORT } from '../support/chromium';
import { startCompanion } from '../support/companion';
import { DEMO_PASSWORD, signIn } from '../support/signIn';

/** The server's own test certificate, made for localhost, lan.test and 127.0.0.1. */
const tls = {
  cert: readFileSync(new URL('../../../../server/test/fixtures/test-tls-cert.pem', import.meta.url)),
  key: readFileSync(new URL('../../../../server/test/fixtures/test-tls-key.pem', import.meta.url)),
};

const notice = 'This address is not secure';

/** Everything the page keeps: local storage and every IndexedDB value, as text. */
const storedText = (page: Page) =>
  page.evaluate(async () => {
    const texts = [JSON.stringify({ ...localStorage })];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open(name);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      for (const store of database.objectStoreNames) {
        const values = await new Promise<unknown[]>((resolve) => {
          const reading = database.transaction(store).objectStore(store).getAll();
          reading.onsuccess = () => resolve(reading.result);
        });
        texts.push(JSON.stringify(values));
      }
      database.close();
    }
    return texts.join('\n');
  });

describe('the app at an address on the local network', () => {
  it('over plain HTTP, says once on the login page why sign-in is not kept, signs in, and stores nothing', async ({
    browser,
    companion,
  }) => {
    const { page } = await newPhonePage(browser, `http://lan.test:${new URL(companion.url).port}`);
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    page.on('pageerror', (error) => logs.push(`page error: ${error.message}`));

    await page.goto('/');
    expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
    await page.getByRole('note').filter({ hasText: notice }).waitFor();
    expect(await page.getByText(notice).count()).toBe(1);
    expect(await page.getByRole('note').textContent()).toContain('https://');

    await signIn(page);
    expect(logs.filter((line) => /CryptoKey|page error/.test(line))).toEqual([]);
    expect(logs.some((line) => line.includes('The credentials could not be stored'))).toBe(true);
    expect(await storedText(page)).not.toContain(DEMO_PASSWORD);

    // The next start asks again, and the page still says why.
    await page.reload();
    await page.getByPlaceholder('Username').waitFor();
    await page.getByText(notice).waitFor();
  });

  it('served over HTTPS by the server itself, shows no notice and keeps the sign-in', async ({ browser }) => {
    const secure = await startCompanion({ tls });
    try {
      // The phone trusts the certificate once it is installed there; here the browser is told to.
      const context = await browser.newContext({
        baseURL: `https://lan.test:${new URL(secure.url).port}`,
        ignoreHTTPSErrors: true,
        viewport: PHONE_VIEWPORT,
        isMobile: true,
        hasTouch: true,
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      await signIn(page);
      expect(await page.evaluate(() => window.isSecureContext)).toBe(true);
      const protocol = await page.evaluate(
        () => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).nextHopProtocol,
      );
      expect(protocol).toBe('h2');
      await page.reload();
      await page.getByRole('tab', { name: 'Home' }).waitFor();
      expect(await page.getByText(notice).count()).toBe(0);
      await context.close();
    } finally {
      await secure.close();
    }
  });
});
