import { createServer, request as forward } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser } from 'playwright-core';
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

/** Visits a group, reopens the app and visits it again; counts the picture requests of each visit. */
export async function measureImageCache(
  browser: Browser,
  distDir: string,
): Promise<{ firstVisit: number; secondVisit: number }> {
  const server = await startServer({ staticDir: distDir });
  const proxy = await countingProxy(server.url);
  const { context, page } = await phonePage(browser, proxy.url, { serviceWorkers: 'allow' });
  try {
    await page.goto('/');
    await page.evaluate(() => navigator.serviceWorker.ready);
    await signIn(page);
    await page.locator(GROUP_TILE).first().waitFor();
    proxy.reset();
    await page.locator(GROUP_TILE).first().click();
    await page.locator('.app-page:not(.app-page--covered) img').first().waitFor();
    await page.waitForLoadState('networkidle');
    const firstVisit = proxy.count();
    // The app opened again: a new page, so nothing is left in the page's memory cache.
    const again = await context.newPage();
    await page.close();
    await again.goto('/');
    await again.locator(GROUP_TILE).first().waitFor();
    proxy.reset();
    await again.locator(GROUP_TILE).first().click();
    await again.locator('.app-page:not(.app-page--covered) img').first().waitFor();
    await again.waitForLoadState('networkidle');
    return { firstVisit, secondVisit: proxy.count() };
  } finally {
    await context.close();
    await proxy.close();
    await server.close();
  }
}
