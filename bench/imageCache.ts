import { createServer, request as forward } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, Page } from 'playwright-core';
import { waitForWorkerControl } from '../app/test/e2e/support/secondBuild';
import { signIn } from '../app/test/e2e/support/signIn';
import { startServer } from '../server/src/testing';
import { phonePage } from './browser';
import { GROUP_TILE } from './selectors';

const isPicture = (path: string) => /\.(png|jpe?g|svg|webp)(\?|$)/i.test(path) && path.startsWith('/app/');

/** A pass-through proxy that counts the picture requests reaching the server. */
async function countingProxy(target: string) {
  const targetUrl = new URL(target);
  let pictures = 0;
  const proxy = createServer((incoming, outgoing) => {
    if (isPicture(incoming.url ?? '')) pictures += 1;
    const upstream = forward(
      {
        host: targetUrl.hostname,
        port: targetUrl.port,
        path: incoming.url,
        method: incoming.method,
        headers: incoming.headers,
      },
      (reply) => {
        outgoing.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(outgoing);
      },
    );
    incoming.pipe(upstream);
  });
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`,
    count: () => pictures,
    reset: () => {
      pictures = 0;
    },
    close: () => new Promise<void>((resolve) => proxy.close(() => resolve())),
  };
}

/**
 * Visits a group, reopens the app with the browser's HTTP cache emptied and visits it again: what the
 * second visit does not ask of the server, the offline worker answered. Counts the picture requests
 * reaching the server on each visit, and the pictures the worker answered on the second.
 */
export async function measureImageCache(
  browser: Browser,
  distDir: string,
): Promise<{ firstVisit: number; secondVisit: number; answeredByWorker: number }> {
  const server = await startServer({ staticDir: distDir });
  const proxy = await countingProxy(server.url);
  const { context, page } = await phonePage(browser, proxy.url, { serviceWorkers: 'allow' });
  const visitGroup = async (visitor: Page) => {
    await visitor.locator(GROUP_TILE).first().waitFor();
    proxy.reset();
    await visitor.locator(GROUP_TILE).first().click();
    await visitor.locator('.app-page:not(.app-page--covered) img').first().waitFor();
    await visitor.waitForLoadState('networkidle');
    return proxy.count();
  };
  try {
    await page.goto('/');
    await waitForWorkerControl(page);
    await signIn(page);
    const firstVisit = await visitGroup(page);
    // The app opened again: a new page, so nothing is left in the page's memory cache, and no HTTP cache.
    const again = await context.newPage();
    await page.close();
    const cdp = await context.newCDPSession(again);
    await cdp.send('Network.clearBrowserCache');
    let answeredByWorker = 0;
    again.on('response', (response) => {
      if (isPicture(new URL(response.url()).pathname) && response.fromServiceWorker()) answeredByWorker += 1;
    });
    await again.goto('/');
    const secondVisit = await visitGroup(again);
    return { firstVisit, secondVisit, answeredByWorker };
  } finally {
    await context.close();
    await proxy.close();
    await server.close();
  }
}
