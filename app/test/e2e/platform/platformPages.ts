import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { launchBrowser, newPhonePage } from '../support/chromium';
import { startHarnessServer } from '../support/harnessServer';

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
 * Serves the platform harness page for one test file and opens it in phone-sized Chromium pages whose
 * `window.harness` holds the web (or native) platform services. Contexts are closed after each test.
 */
export function servePlatformPages(): (
  options?: PlatformPageOptions,
) => Promise<{ context: BrowserContext; page: Page }> {
  let server: Awaited<ReturnType<typeof startHarnessServer>> | undefined;
  let browser: Browser | undefined;
  const contexts = new Set<BrowserContext>();

  beforeAll(async () => {
    server = await startHarnessServer();
    browser = await launchBrowser();
  });
  afterEach(async () => {
    await Promise.all([...contexts].map((context) => context.close()));
    contexts.clear();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  return async (options = {}) => {
    if (!browser || !server) throw new Error('The platform pages are used outside a test');
    let context = options.context;
    let page: Page;
    if (context) {
      page = await context.newPage();
    } else {
      ({ context, page } = await newPhonePage(browser, server.url));
      contexts.add(context);
    }
    if (options.initScript) await page.addInitScript(options.initScript);
    await page.goto(`/test/e2e/pages/platform.html?platform=${options.platform ?? 'web'}`);
    await page.waitForFunction(() => window.harness !== undefined);
    return { context, page };
  };
}
