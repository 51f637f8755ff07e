/*
 * Checks what the service worker does for the app in a real browser: starting without a network,
 * fetching the quotation tab's code early, keeping pictures and keeping `config.json`. Most tests
 * begin with `firstStart`, which fills the caches online, and then open a new page in the same
 * browser context, since worker, caches and stored sign-in belong to the context and outlive a
 * page. Proof comes from two sides: the contents of the caches, and the requests and responses
 * Playwright reports.
 */
import { basename } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { QUOTATION_TAB_CHUNK } from '../../../build/screenChunks';
import { openQuotationTab } from '../quotation/quotationPages';
import { recordRoutes } from '../signin/signInReplies';
import { it } from '../support/browserTest';
import { newPhonePage } from '../support/chromium';
import type { Companion } from '../support/companion';
import { topPage } from '../support/pages';
import { startScriptedServer } from '../support/scriptedServer';
import { waitForWorkerControl } from '../support/secondBuild';
import { signIn } from '../support/signIn';

const isPicture = (url: string) => new URL(url).pathname.startsWith('/app/images/');
/**
 * Compares only the start and the extension of the file name, so whatever the build puts between
 * them may change. The query is ignored.
 */
const isQuotationTabCode = (url: string) => {
  const file = basename(new URL(url).pathname);
  return file.startsWith(`${QUOTATION_TAB_CHUNK}-`) && file.endsWith('.js');
};

/** The first start: the worker installs and takes the page over, then the user signs in. */
async function firstStart(
  browser: Browser,
  companion: Companion,
): Promise<{ context: BrowserContext; page: Page }> {
  const phone = await newPhonePage(browser, companion.url, 'allow');
  await phone.page.goto('/');
  // Control comes before the sign-in on purpose: pictures loaded by a page the worker does not
  // control would bypass it and not reach its cache.
  await waitForWorkerControl(phone.page);
  await signIn(phone.page);
  await topPage(phone.page).locator('.tile-card img').first().waitFor();
  await phone.page.waitForLoadState('networkidle');
  return phone;
}

/** After the first start, the app started again with no network: a new page of the same phone. */
async function startedOffline(browser: Browser, companion: Companion): Promise<Page> {
  const { context, page } = await firstStart(browser, companion);
  // Closes the page but keeps the context; closing that would discard the worker and its caches,
  // and nothing could start offline.
  await page.close();
  await context.setOffline(true);
  return context.newPage();
}

const cachedAddresses = (page: Page) =>
  page.evaluate(async () => {
    // Goes through every cache of the origin, whatever its name, so a reply kept in an unexpected
    // one is found too.
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) addresses.push(request.url);
    }
    return addresses;
  });

describe('the offline worker', () => {
  it('starts the app without a network at the login page at once, never at the browser error page', async ({
    browser,
    companion,
  }) => {
    const again = await startedOffline(browser, companion);
    // Recording starts before the page is opened, or the first routes and requests would be
    // missed.
    const shownRoutes = await recordRoutes(again);
    const signIns: string[] = [];
    // The event comes when a request is issued, even if it then fails for lack of a network, so a
    // mere attempt to sign in is caught.
    again.on('request', (request) => {
      if (request.url().endsWith('/app/login.php')) signIns.push(request.url());
    });
    await again.goto('/');
    // The stored credentials cannot be checked offline: no splash waits for a sign-in that must fail.
    await again.getByRole('button', { name: 'Work offline' }).waitFor();
    await again.getByPlaceholder('Username').waitFor();
    await again.getByRole('button', { name: 'LOG IN' }).waitFor();
    expect(await shownRoutes()).not.toContain('/');
    expect(signIns).toEqual([]);
  });

  it("fetches the quotation tab's code while the login page offers to work offline, before the tap", async ({
    browser,
    companion,
  }) => {
    const again = await startedOffline(browser, companion);
    const fetched: string[] = [];
    // Counts a request only when its reply has come in whole; one that was started and failed
    // would not do.
    again.on('requestfinished', (request) => fetched.push(request.url()));
    await again.goto('/');
    const workOffline = again.getByRole('button', { name: 'Work offline' });
    await workOffline.waitFor();
    await expect.poll(() => fetched.some(isQuotationTabCode)).toBe(true);
    await workOffline.click();
    await openQuotationTab(again);
  });

  it('serves pictures already seen from its cache, online and offline, and never caches API replies', async ({
    browser,
    companion,
  }) => {
    const { context, page } = await firstStart(browser, companion);
    // `currentSrc` is the absolute address the browser chose, the same form as the addresses read
    // from the caches.
    const seen = await page
      .locator('.tile-card img')
      .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).currentSrc));
    expect(seen.length).toBeGreaterThan(0);

    const cached = await cachedAddresses(page);
    const fromServer = cached.filter((address) => new URL(address).pathname.startsWith('/app/'));
    // Guards the next check, which an empty list would pass.
    expect(fromServer.length).toBeGreaterThan(0);
    expect(fromServer.filter((address) => !isPicture(address))).toEqual([]);
    for (const picture of seen) expect(cached).toContain(picture);

    // A later start: the pictures come from the worker's cache, none from the network.
    await page.close();
    const fetchedByWorker: string[] = [];
    // Listens on the context, because the worker's own requests belong to no page;
    // `serviceWorker()` is null for those a page makes. Together with `answeredByWorker` this
    // tells a cached picture from one the worker passed on from the network.
    context.on('request', (request) => {
      if (request.serviceWorker() && isPicture(request.url())) fetchedByWorker.push(request.url());
    });
    const again = await context.newPage();
    const answeredByWorker: string[] = [];
    again.on('response', (response) => {
      if (isPicture(response.url()) && response.fromServiceWorker()) answeredByWorker.push(response.url());
    });
    await again.goto('/');
    await topPage(again).locator('.tile-card img').first().waitFor();
    await again.waitForLoadState('networkidle');
    expect(answeredByWorker.length).toBeGreaterThan(0);
    expect(fetchedByWorker).toEqual([]);

    await context.setOffline(true);
    const loadedOffline = await again.evaluate(
      (addresses) =>
        Promise.all(
          addresses.map(
            (address) =>
              new Promise<boolean>((resolve) => {
                // Both outcomes resolve, so a missing picture gives false in the list instead of
                // leaving the test waiting.
                const image = new Image();
                image.onload = () => resolve(image.naturalWidth > 0);
                image.onerror = () => resolve(false);
                image.src = address;
              }),
          ),
        ),
      seen,
    );
    expect(loadedOffline.every(Boolean)).toBe(true);
  });

  it('reads config.json from the network first, and its last copy when offline', async ({ browser }) => {
    // The script reads this variable at each request, so assigning it changes the reply without
    // restarting the server.
    let serverBaseUrl = 'https://first.example.net/app';
    const server = await startScriptedServer(({ path }) =>
      path === '/config.json' ? { body: { serverBaseUrl } } : undefined,
    );
    try {
      const { context, page } = await newPhonePage(browser, server.url, 'allow');
      // Looks into the cache directly and gives undefined while nothing is kept. The callers poll
      // it, as the copy may be stored only after the page already shows.
      const keptConfig = () =>
        page.evaluate(async () => {
          const kept = await (await caches.open('app-config')).match('config.json');
          return kept ? ((await kept.json()) as { serverBaseUrl: string }).serverBaseUrl : undefined;
        });
      await page.goto('/');
      await waitForWorkerControl(page);
      // Read once the worker is in charge: the reply is kept.
      await page.reload();
      await page.getByPlaceholder('Username').waitFor();
      await expect.poll(keptConfig).toBe('https://first.example.net/app');

      serverBaseUrl = 'https://second.example.net/app';
      await page.reload();
      await page.getByPlaceholder('Username').waitFor();
      await expect.poll(keptConfig).toBe('https://second.example.net/app');

      await context.setOffline(true);
      // The wait is set up before the reload; set up afterwards, it could miss the reply.
      const configRead = page.waitForResponse((response) => response.url().endsWith('/config.json'));
      await page.reload();
      const offlineReply = await configRead;
      expect(offlineReply.fromServiceWorker()).toBe(true);
      expect((await offlineReply.json()).serverBaseUrl).toBe('https://second.example.net/app');
      await page.getByPlaceholder('Username').waitFor();
      await context.close();
    } finally {
      // Runs after a failed check as well, so the server does not outlive the test.
      await server.close();
    }
  });
});
