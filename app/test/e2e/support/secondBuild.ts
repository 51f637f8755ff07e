/*
 * Makes the scripted server pose as a newer deployment of the app, so that a test can follow an
 * update through the offline worker. The built worker and index.html are altered in memory only,
 * and the marker in the altered page tells which build is on screen.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { Script, ScriptedServer } from './scriptedServer';
import { distDir } from './staticApp';

/** A second build: its worker lists another index.html, which carries a marker. */
function secondBuild() {
  // A changed revision makes the new worker fetch index.html again instead of keeping its cached
  // copy.
  const worker = readFileSync(join(distDir, 'sw.js'), 'utf8').replace(
    /\{url:"index\.html",revision:"[0-9a-f]+"\}/,
    '{url:"index.html",revision:"second-build"}',
  );
  // `replace` returns the text unchanged when nothing matches, so a changed manifest format fails
  // here.
  if (!worker.includes('second-build')) throw new Error('The worker lists no index.html');
  const index = readFileSync(join(distDir, 'index.html'), 'utf8').replace(
    '<head>',
    '<head><meta name="app-build" content="second" />',
  );
  return { worker, index };
}

/** Serves the second build from now on; `otherwise` answers the other requests (the API). */
export function serveSecondBuild(server: ScriptedServer, otherwise: Script = () => undefined): void {
  const { worker, index } = secondBuild();
  server.setScript((request) => {
    const { path } = request;
    // Browsers refuse a worker script without a JavaScript type, and the scripted server sends
    // strings as text/plain by default.
    if (path === '/sw.js') return { body: worker, headers: { 'content-type': 'text/javascript' } };
    if (path === '/' || path === '/index.html') {
      return { body: index, headers: { 'content-type': 'text/html; charset=utf-8' } };
    }
    return otherwise(request);
  });
}

export const shownBuild = (page: Page): Promise<string> =>
  page.evaluate(() => document.querySelector('meta[name="app-build"]')?.getAttribute('content') ?? 'first');

/** Waits until the app's offline worker controls the page. */
export async function waitForWorkerControl(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // `ready` promises an active worker, which may not control this page yet.
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
  });
}

export const reloadOffer = (page: Page) =>
  page.locator('.message-bar').getByRole('button', { name: 'Reload' });
