import type { Browser, BrowserContext, Page } from 'playwright-core';
import { it } from '../support/browserTest';
import { newPhonePage } from '../support/chromium';
import type { Harness } from '../support/harnessServer';

/** Which services the harness installs: the browser's, or the shell's on the plugins' web implementations. */
export type PlatformName = 'web' | 'native';

export const PLATFORMS: readonly PlatformName[] = ['web', 'native'];

export interface PlatformPageOptions {
  /** The browser's services unless told. */
  platform?: PlatformName;
  /** Another page in this context, sharing its storage, instead of a fresh phone. */
  context?: BrowserContext;
  /** Runs before the page loads, for stand-ins of browser parts that cannot run here. */
  initScript?: () => void;
}

/**
 * Opens the platform harness page, served by the file's widget harness, in phone-sized pages of the
 * worker's Chromium, whose `window.harness` holds the web (or native) platform services.
 */
export function servePlatformPages(): (
  options?: PlatformPageOptions,
) => Promise<{ context: BrowserContext; page: Page }> {
  let browser: Browser | undefined;
  let harness: Harness | undefined;
  it.beforeAll(({ browser: shared, harness: served }) => {
    browser = shared;
    harness = served;
  });

  return async (options = {}) => {
    if (!browser || !harness) throw new Error('The platform pages are used outside a test');
    let context = options.context;
    let page: Page;
    if (context) {
      page = await context.newPage();
    } else {
      ({ context, page } = await newPhonePage(browser, harness.url));
    }
    if (options.initScript) await page.addInitScript(options.initScript);
    await page.goto(`/test/e2e/pages/platform.html?platform=${options.platform ?? 'web'}`);
    await page.waitForFunction(() => window.harness !== undefined);
    return { context, page };
  };
}
