import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { it } from '../support/browserTest';
import { newPhonePage } from '../support/chromium';
import { distDir } from '../support/staticApp';

/** A second build: its worker lists another index.html, which carries a marker. */
function secondBuild() {
  const worker = readFileSync(join(distDir, 'sw.js'), 'utf8').replace(
    /\{url:"index\.html",revision:"[0-9a-f]+"\}/,
    '{url:"index.html",revision:"second-build"}',
  );
  if (!worker.includes('second-build')) throw new Error('The worker lists no index.html');
  const index = readFileSync(join(distDir, 'index.html'), 'utf8').replace(
    '<head>',
    '<head><meta name="app-build" content="second" />',
  );
  return { worker, index };
}

const shownBuild = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="app-build"]')?.getAttribute('content') ?? 'first');

describe('a new version of the app', () => {
  it('waits until the user takes it with "Reload", and the page never mixes the two builds', async ({
    browser,
    server,
  }) => {
    const { context, page } = await newPhonePage(browser, server.url, 'allow');
    await page.goto('/');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (navigator.serviceWorker.controller) return;
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
    });
    await page.getByPlaceholder('Username').waitFor();

    const { worker, index } = secondBuild();
    server.setScript(({ path }) => {
      if (path === '/sw.js') return { body: worker, headers: { 'content-type': 'text/javascript' } };
      if (path === '/' || path === '/index.html') {
        return { body: index, headers: { 'content-type': 'text/html; charset=utf-8' } };
      }
      return undefined;
    });

    // Opening the app again finds the new worker; the page is still the first build, whole.
    await page.reload();
    const bar = page.locator('.message-bar');
    await bar.getByText('A new version of the app is ready.').waitFor();
    expect(await shownBuild(page)).toBe('first');
    await page.reload();
    await page.getByPlaceholder('Username').waitFor();
    expect(await shownBuild(page)).toBe('first');

    await page.locator('.message-bar').getByRole('button', { name: 'Reload' }).click();
    await expect.poll(() => shownBuild(page)).toBe('second');
    await page.getByPlaceholder('Username').waitFor();
    await context.close();
  });
});
