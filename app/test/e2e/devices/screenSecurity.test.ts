import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { launchBrowser, newPhonePage } from '../support/chromium';
import { startHarnessServer } from '../support/harnessServer';

let browser: Browser;
let harness: { url: string; close: () => Promise<void> };

beforeAll(async () => {
  [browser, harness] = await Promise.all([launchBrowser(), startHarnessServer()]);
});
afterAll(async () => {
  await browser?.close();
  await harness?.close();
});

const requests = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { harness: { securityRequests: string[] } }).harness.securityRequests,
  );
const run = (page: Page, action: 'openDetails' | 'back') =>
  page.evaluate(
    (name) => (window as unknown as { harness: Record<string, () => void> }).harness[name](),
    action,
  );

it('marks the window secure while the device details are open, each time they open', async () => {
  const { page } = await newPhonePage(browser, harness.url);
  await page.goto('/test/e2e/devices/pages/screenSecurity.html');
  await page.waitForFunction(() => 'harness' in window);

  await run(page, 'openDetails');
  await page.getByRole('textbox', { name: 'EndpointID' }).waitFor();
  await expect.poll(() => requests(page)).toEqual(['enable']);
  await run(page, 'back');
  await expect.poll(() => requests(page)).toEqual(['enable', 'disable']);
  await run(page, 'openDetails');
  await expect.poll(() => requests(page)).toEqual(['enable', 'disable', 'enable']);
  await page.context().close();
});
