/*
 * Plays the release of a new app version against a real service worker. The first build is loaded
 * until its worker controls the page, then the server's script is switched to a second build with
 * a changed worker and a marked index.html. The marker tells which build a page shows, so the
 * tests can follow when the change takes effect, in one page and in two pages that share a worker.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { it } from '../support/browserTest';
import { newPhonePage } from '../support/chromium';
import type { ScriptedServer } from '../support/scriptedServer';
import { distDir } from '../support/staticApp';

/** A second build: its worker lists another index.html, which carries a marker. */
function secondBuild() {
  // The browser installs a worker as new when its script differs from the installed one, and the
  // altered revision is that difference.
  const worker = readFileSync(join(distDir, 'sw.js'), 'utf8').replace(
    /\{url:"index\.html",revision:"[0-9a-f]+"\}/,
    '{url:"index.html",revision:"second-build"}',
  );
  // A pattern that matches nothing leaves the text as it was, and without this check the tests
  // would wait for an update that never comes.
  if (!worker.includes('second-build')) throw new Error('The worker lists no index.html');
  const index = readFileSync(join(distDir, 'index.html'), 'utf8').replace(
    '<head>',
    '<head><meta name="app-build" content="second" />',
  );
  return { worker, index };
}

/**
 * A page without the marker counts as the first build, since just the second one carries it.
 */
const shownBuild = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="app-build"]')?.getAttribute('content') ?? 'first');

/** Opens the app and waits until its offline worker controls the page. */
async function openControlled(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(async () => {
    // Ready means that a worker is active, not that it controls this page; on a first visit
    // control can come later.
    await navigator.serviceWorker.ready;
    // With a controller already in place the event below may have passed, and waiting for it could
    // hang.
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
  });
  await page.getByPlaceholder('Username').waitFor();
}

function serveSecondBuild(server: ScriptedServer): void {
  const { worker, index } = secondBuild();
  server.setScript(({ path }) => {
    if (path === '/sw.js') return { body: worker, headers: { 'content-type': 'text/javascript' } };
    if (path === '/' || path === '/index.html') {
      return { body: index, headers: { 'content-type': 'text/html; charset=utf-8' } };
    }
    // The other paths are answered as under the first build, whose script returns undefined for
    // everything.
    return undefined;
  });
}

const reloadOffer = (page: Page) => page.locator('.message-bar').getByRole('button', { name: 'Reload' });

describe('a new version of the app', () => {
  // Each test starts from the first build.
  it.beforeEach(({ server }) => server.setScript(() => undefined));

  it('waits until the user takes it with "Reload", and the page never mixes the two builds', async ({
    browser,
    server,
  }) => {
    const { context, page } = await newPhonePage(browser, server.url, 'allow');
    await openControlled(page);
    serveSecondBuild(server);

    // Opening the app again finds the new worker; the page is still the first build, whole.
    await page.reload();
    const bar = page.locator('.message-bar');
    await bar.getByText('A new version of the app is ready.').waitFor();
    expect(await shownBuild(page)).toBe('first');
    // A plain reload must not hand the page to the waiting worker, even while the offer is on
    // screen.
    await page.reload();
    await page.getByPlaceholder('Username').waitFor();
    expect(await shownBuild(page)).toBe('first');

    await reloadOffer(page).click();
    // The click makes the page load again, so the marker is polled until the new document is
    // there.
    await expect.poll(() => shownBuild(page)).toBe('second');
    await page.getByPlaceholder('Username').waitFor();
    await context.close();
  });

  it('brings it to a second open page too, once the first has taken it', async ({ browser, server }) => {
    const { context, page: first } = await newPhonePage(browser, server.url, 'allow');
    await openControlled(first);
    // Pages of one context share the worker and its caches, which is what lets one page's choice
    // reach the other.
    const second = await context.newPage();
    await openControlled(second);
    serveSecondBuild(server);

    await first.reload();
    await reloadOffer(first).click();
    await expect.poll(() => shownBuild(first)).toBe('second');
    // The new worker now controls the other page as well, which still shows the first build.
    expect(await shownBuild(second)).toBe('first');
    // This page was never reloaded by the test, so the offer must have reached it while it was
    // open.
    await reloadOffer(second).click();
    await expect.poll(() => shownBuild(second)).toBe('second');
    await context.close();
  });
});
