import { isPicture, type PictureCache } from '../PictureCache';

/** The service worker's cache of server pictures: what is put here, it serves offline. */
const CACHE = 'server-images';

/**
 * Pictures in the cache the service worker answers pictures from. Without the Cache API (a page that is
 * not a secure context has no worker either) nothing is kept.
 */
export class WebPictureCache implements PictureCache {
  private cache: Promise<Cache> | undefined;

  async keep(url: string): Promise<number> {
    const cache = await this.open();
    if (!cache || (await cache.match(url))) return 0;
    const reply = await fetch(url, { credentials: 'same-origin' });
    if (!isPicture(reply)) throw new Error(`The picture ${url} could not be fetched (${reply.status})`);
    const declared = Number(reply.headers.get('content-length'));
    // The body goes to the cache without passing through the page, unless its size must be counted here.
    const bytes = declared > 0 ? declared : (await reply.clone().blob()).size;
    await cache.put(url, reply);
    return bytes;
  }

  async remove(url: string): Promise<void> {
    await (await this.open())?.delete(url);
  }

  /** The worker answers the picture's own address from its cache. */
  async localAddress(): Promise<string | undefined> {
    return undefined;
  }

  private open(): Promise<Cache> | undefined {
    if (!('caches' in globalThis)) return undefined;
    if (!this.cache) {
      this.cache = caches.open(CACHE);
      // A cache that could not be opened is tried again the next time.
      this.cache.catch(() => {
        this.cache = undefined;
      });
    }
    return this.cache;
  }
}
