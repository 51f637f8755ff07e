import type { Browser, Page } from 'playwright-core';
import { DEMO_USERNAME, signIn } from '../app/test/e2e/support/signIn';
import { startServer } from '../server/src/testing';
import { phonePage } from './browser';
import { keptCatalogueAt } from './offlineWork';
import { HOME_TILE } from './selectors';

/** How long each home is watched. */
export const LIVE_WATCH_MS = 60_000;

export interface LiveRefreshFigures {
  /** The home's list requests in `LIVE_WATCH_MS` while it is shown, at the default period. */
  shownRequests: number;
  /** The same while the app is hidden: 0. */
  hiddenRequests: number;
}

/**
 * A signed-in home on the companion server, and a counter of its list requests from now on. The count
 * starts once the catalogue is kept for offline use: that walk after a sign-in asks for lists too, and
 * is not a refresh.
 */
async function watchedHome(browser: Browser, url: string): Promise<{ page: Page; requests: () => number }> {
  const { page } = await phonePage(browser, url);
  await signIn(page);
  await page.locator(HOME_TILE).first().waitFor();
  const deadline = Date.now() + 120_000;
  while ((await keptCatalogueAt(page, DEMO_USERNAME)) === undefined) {
    if (Date.now() > deadline) throw new Error('The catalogue was not kept within 2 minutes');
    await page.waitForTimeout(250);
  }
  let requests = 0;
  page.on('request', (request) => {
    if (request.url().includes('/get_groups_data.php')) requests += 1;
  });
  return { page, requests: () => requests };
}

/**
 * The requests of a home left shown for a minute, and of one whose app is hidden meanwhile (the
 * browser here cannot hide a page: the page is told so, as a phone's browser tells it), side by side.
 */
export async function measureLiveRefresh(browser: Browser, distDir: string): Promise<LiveRefreshFigures> {
  const server = await startServer({ staticDir: distDir });
  try {
    const shown = await watchedHome(browser, server.url);
    const hidden = await watchedHome(browser, server.url);
    await hidden.page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    const shownAtStart = shown.requests();
    const hiddenAtStart = hidden.requests();
    await shown.page.waitForTimeout(LIVE_WATCH_MS);
    const figures = {
      shownRequests: shown.requests() - shownAtStart,
      hiddenRequests: hidden.requests() - hiddenAtStart,
    };
    await shown.page.context().close();
    await hidden.page.context().close();
    return figures;
  } finally {
    await server.close();
  }
}
