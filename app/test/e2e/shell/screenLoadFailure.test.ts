import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { chooseAddEntry, groupDialog } from '../groups/groupPages';
import { it } from '../support/browserTest';
import { newPhonePage } from '../support/chromium';
import { topPage } from '../support/pages';
import { startScriptedServer } from '../support/scriptedServer';
import { signIn, submitLogin } from '../support/signIn';
import { distDir } from '../support/staticApp';

const shownRoute = (page: Page) => topPage(page).getAttribute('data-route');

// The covered page is hidden from assistive technology, so its tile is found by its text.
const tabScreenTile = (page: Page) => page.locator('.app-page--covered').getByText('All Devices');

describe('a screen whose code comes late', () => {
  it('keeps the page being left in view until the next page can draw', async ({ browser, companion }) => {
    const { page } = await newPhonePage(browser, companion.url);
    await signIn(page);
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(/\/assets\/AllDeviceCategoryScreen-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });

    await page.getByRole('button', { name: 'All Devices' }).click();
    await expect.poll(() => shownRoute(page)).toBe('/all-device-category-screen');
    // The tab screen under the waiting page is still what the user sees.
    expect(await tabScreenTile(page).isVisible()).toBe(true);

    release();
    await topPage(page).getByText('MGS-GF-01').waitFor();
    expect(await tabScreenTile(page).isVisible()).toBe(false);
  });
});

describe('a screen whose code cannot be fetched', () => {
  // The script itself (a rejected import), or its style sheet (Vite's preload error): both end the same way.
  it.for([
    ['its script', /\/assets\/AllDeviceCategoryScreen-[\w-]+\.js$/],
    ['its style sheet', /\/assets\/AllDeviceCategoryScreen-[\w-]+\.css$/],
  ] as const)(
    'keeps the page that was shown when %s fails, and a retry brings it',
    async ([, blocked], { browser, companion }) => {
      const { page } = await newPhonePage(browser, companion.url);
      await signIn(page);
      await page.route(blocked, (route) => route.abort('internetdisconnected'));

      await page.getByRole('button', { name: 'All Devices' }).click();
      const bar = page.locator('.message-bar');
      await expect.poll(() => bar.textContent()).toContain('The screen could not be loaded.');
      expect(await shownRoute(page)).toBe('/tab-screen');
      await topPage(page).getByRole('button', { name: 'All Devices' }).waitFor();

      await page.unroute(blocked);
      await bar.getByRole('button', { name: 'Retry' }).click();
      await expect.poll(() => shownRoute(page)).toBe('/all-device-category-screen');
      await topPage(page).getByText('MGS-GF-01').waitFor();
    },
  );

  it("keeps the page when the group dialog's code fails, and a retry opens the dialog", async ({
    browser,
    companion,
  }) => {
    const { page } = await newPhonePage(browser, companion.url);
    await signIn(page);
    const blocked = /\/assets\/GroupDialog-[\w-]+\.js$/;
    await page.route(blocked, (route) => route.abort('internetdisconnected'));

    await chooseAddEntry(page, 'Add Group');
    const bar = page.locator('.message-bar');
    await expect.poll(() => bar.textContent()).toContain('The screen could not be loaded.');
    expect(await shownRoute(page)).toBe('/tab-screen');
    expect(await groupDialog(page).count()).toBe(0);

    await page.unroute(blocked);
    await bar.getByRole('button', { name: 'Retry' }).click();
    await groupDialog(page).getByText('Add Group').waitFor();
  });

  it('shows the failure in place of the first page it opens, and a retry brings that page', async ({
    browser,
    companion,
  }) => {
    const { page } = await newPhonePage(browser, companion.url);
    const blocked = /\/assets\/tab-screen-[\w-]+\.js$/;
    await page.route(blocked, (route) => route.abort('internetdisconnected'));
    await submitLogin(page);
    await page.getByText('The screen could not be loaded.').waitFor();
    // A button of the usual size under the text.
    const text = await page.getByText('The screen could not be loaded.').boundingBox();
    const retry = await page.getByRole('button', { name: 'Retry' }).boundingBox();
    expect(retry?.height).toBeLessThan(64);
    expect(retry?.y).toBeGreaterThan((text?.y ?? 0) + (text?.height ?? 0));

    await page.unroute(blocked);
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
  });

  it('reloads the app at "Retry" when a redeploy replaced the build it runs', async ({ browser }) => {
    const server = await startScriptedServer(({ path }) =>
      path === '/app/login.php' ? { body: { hasError: false, hasErrorStatus: 0, message: '' } } : undefined,
    );
    try {
      const { context, page } = await newPhonePage(browser, server.url);
      const blocked = /\/assets\/tab-screen-[\w-]+\.js$/;
      await page.route(blocked, (route) => route.abort('internetdisconnected'));
      await submitLogin(page);
      await page.getByText('The screen could not be loaded.').waitFor();

      // The server now has another build, whose entry script has another address; the reload that
      // follows is answered with the build at hand, as only one exists here.
      const redeployed = readFileSync(join(distDir, 'index.html'), 'utf8').replace(
        /(src="[^"]*\/assets\/index-[\w-]+\.js)"/,
        '$1?build=2"',
      );
      server.setScript(({ path, headers }) =>
        path === '/' && headers['sec-fetch-mode'] !== 'navigate'
          ? { body: redeployed, headers: { 'content-type': 'text/html' } }
          : undefined,
      );
      await page.unroute(blocked);
      await page.evaluate(() => {
        (window as Window & { runningBuild?: string }).runningBuild = 'first';
      });
      await page.getByRole('button', { name: 'Retry' }).click();
      await page.getByPlaceholder('Username').waitFor();
      expect(await page.evaluate(() => (window as Window & { runningBuild?: string }).runningBuild)).toBe(
        undefined,
      );
      await context.close();
    } finally {
      await server.close();
    }
  });
});
