/*
 * Opens, closes and reopens the device details through the page's harness, and checks the order in
 * which the window flag is asked for and released.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { it } from '../support/browserTest';
import { newPhonePage } from '../support/chromium';

/**
 * Returns a copy of the record as it is at that moment, so callers poll it instead of keeping it.
 */
const requests = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { harness: { securityRequests: string[] } }).harness.securityRequests,
  );
const run = (page: Page, action: 'openDetails' | 'back') =>
  page.evaluate(
    (name) => (window as unknown as { harness: Record<string, () => void> }).harness[name](),
    action,
  );

it('marks the window secure while the device details are open, each time they open', async ({
  browser,
  harness,
}) => {
  const { page } = await newPhonePage(browser, harness.url);
  await page.goto('/test/e2e/devices/pages/screenSecurity.html');
  await page.waitForFunction(() => 'harness' in window);

  await run(page, 'openDetails');
  await page.getByRole('textbox', { name: 'EndpointID' }).waitFor();
  await expect.poll(() => requests(page)).toEqual(['enable']);
  // Closing before reopening shows that the flag follows each visit, not just the first.
  await run(page, 'back');
  await expect.poll(() => requests(page)).toEqual(['enable', 'disable']);
  await run(page, 'openDetails');
  await expect.poll(() => requests(page)).toEqual(['enable', 'disable', 'enable']);
});
