import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { launchBrowser, newPhonePage } from '../app/test/e2e/support/chromium';

export { launchBrowser };

/** The CPU of a mid-range phone: a quarter of this machine's. */
export async function throttleCpu(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

/** A slow mobile network and a mid-range phone's CPU. */
export async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await throttleCpu(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  return cdp;
}

// tsx keeps function names with a helper that the page does not have, so functions handed to
// page.evaluate would fail on it; and the figures read the timing of more than the default 250 requests.
const benchInitScript = {
  content: 'globalThis.__name = (target) => target; performance.setResourceTimingBufferSize(100000);',
};

export async function phonePage(
  browser: Browser,
  baseURL: string,
  options: { serviceWorkers?: 'allow' | 'block' } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  if (options.serviceWorkers !== 'allow') {
    const phone = await newPhonePage(browser, baseURL);
    await phone.context.addInitScript(benchInitScript);
    await phone.page.addInitScript(benchInitScript);
    return phone;
  }
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'allow',
  });
  await context.addInitScript(benchInitScript);
  return { context, page: await context.newPage() };
}
