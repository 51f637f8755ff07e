/*
 * Runs the connectivity service in a real browser page and checks what it reports against network
 * changes made from outside. Playwright switches the context offline and online, or an init script
 * puts a scripted connection object on the navigator. The tests then compare two views of the same
 * change: the answer of a direct check, and the list of changes that the harness's own
 * subscription collects in the page.
 */
import { describe, expect } from 'vitest';
import { it } from '../support/browserTest';
import { PLATFORMS, servePlatformPages } from './platformPages';

const openPage = servePlatformPages();

describe.each(PLATFORMS)('connectivity (%s)', (platform) => {
  it('follows the browser going offline and back online', async () => {
    const { context, page } = await openPage({ platform });
    // Spreading the list returns a snapshot of it as it stands at that moment.
    const check = () => page.evaluate(() => window.harness.services.connectivity.checkConnectivity());
    const changes = () => page.evaluate(() => [...window.harness.connectivityChanges]);

    expect(await check()).toBe('wifi');
    await context.setOffline(true);
    // The change reaches the page's listeners asynchronously, so the test waits for the recorded
    // entry before it asks again.
    await page.waitForFunction(() => window.harness.connectivityChanges.length === 1);
    expect(await check()).toBe('none');
    await context.setOffline(false);
    await page.waitForFunction(() => window.harness.connectivityChanges.length === 2);
    expect(await check()).toBe('wifi');
    expect(await changes()).toEqual(['none', 'wifi']);
  });

  it('stops calling back once unsubscribed', async () => {
    const { context, page } = await openPage({ platform });
    const seen = page.evaluate(async () => {
      const { connectivity } = window.harness.services;
      const seenAfterUnsubscribe: string[] = [];
      // onChange returns its unsubscribe function, and the trailing call runs it at once, before
      // any change can arrive.
      connectivity.onChange((type) => seenAfterUnsubscribe.push(type))();
      // The harness's own subscription hearing the change shows that the change did happen.
      while (window.harness.connectivityChanges.length === 0)
        await new Promise((next) => setTimeout(next, 20));
      return seenAfterUnsubscribe;
    });
    // The evaluation above is deliberately not awaited: its loop ends only after this call has
    // produced a change.
    await context.setOffline(true);
    expect(await seen).toEqual([]);
  });

  // Chromium reports the connection type only on phones, so a stand-in network information object plays it here.
  it('reports mobile data on a cellular connection', async () => {
    const { page } = await openPage({ platform, initScript: cellularConnection });
    expect(await page.evaluate(() => window.harness.services.connectivity.checkConnectivity())).toBe(
      'mobile',
    );
  });
});

function cellularConnection(): void {
  const connection = Object.assign(new EventTarget(), { type: 'cellular' });
  // The getter hands out one shared object, so a listener added earlier and a later type change
  // meet on the same target.
  Object.defineProperty(Navigator.prototype, 'connection', { get: () => connection, configurable: true });
}

describe('connectivity in the browser', () => {
  it('follows a switch from mobile data to Wi-Fi', async () => {
    const { page } = await openPage({ initScript: cellularConnection });
    const check = () => page.evaluate(() => window.harness.services.connectivity.checkConnectivity());
    expect(await check()).toBe('mobile');
    await page.evaluate(() => {
      const connection = (navigator as unknown as { connection: EventTarget & { type: string } }).connection;
      connection.type = 'wifi';
      // Setting the type notifies nobody; listeners hear of it only through this event.
      connection.dispatchEvent(new Event('change'));
    });
    expect(await check()).toBe('wifi');
    expect(await page.evaluate(() => [...window.harness.connectivityChanges])).toEqual(['wifi']);
  });
});
