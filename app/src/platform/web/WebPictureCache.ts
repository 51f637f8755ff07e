import type { PictureCache } from '../PictureCache';

/** The service worker's cache of server pictures: what is put here, it serves offline. */
const CACHE = 'server-images';

/**
 * Pictures in the cache the service worker answers pictures from. Without the Cache API (a page that is
 * not a secure context has no worker either) nothing is kept.
 */
export class WebPictureCache implements PictureCache {
  async keep(url: string): Promise<number> {
    if (!('caches' in globalThis)) return 0;
    const cache = await caches.open(CACHE);
    if (await cache.match(url)) return 0;
    const reply = await fetch(url, { credentials: 'same-origin' });
    if (!reply.ok) throw new Error(`The picture ${url} could not be fetched (${reply.status})`);
    const bytes = (await reply.clone().blob()).size;
    await cache.put(url, reply);
    return bytes;
  }

  async remove(url: string): Promise<void> {
    if (!('caches' in globalThis)) return;
    await (await caches.open(CACHE)).delete(url);
  }
}
