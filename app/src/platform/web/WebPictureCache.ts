import type { PictureCache, PictureKept } from '../PictureCache';

/** The service worker's cache of server pictures: what is put here, it serves offline. */
const CACHE = 'server-images';
/** A worker that was stopped midway never answers: each picture is given the app's time-out and some. */
const WORKER_MS_PER_PICTURE = 11_000;

/**
 * Pictures in the cache the service worker answers pictures from, fetched and stored by the worker
 * itself (public/picture-keeper.js), off the page's thread. Without a worker in charge of the page (nor
 * the Cache API: a page that is not a secure context has neither) nothing is kept.
 */
export class WebPictureCache implements PictureCache {
  async keep(urls: readonly string[]): Promise<PictureKept[]> {
    const worker = 'serviceWorker' in navigator ? navigator.serviceWorker.controller : null;
    if (!worker) return urls.map(() => ({ bytes: 0 }));
    const channel = new MessageChannel();
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        channel.port1.close();
        resolve(urls.map(() => ({ failure: 'The offline worker did not answer' })));
      }, urls.length * WORKER_MS_PER_PICTURE);
      channel.port1.onmessage = ({ data }: MessageEvent<PictureKept[]>) => {
        clearTimeout(timer);
        channel.port1.close();
        resolve(data);
      };
      worker.postMessage({ type: 'KEEP_PICTURES', urls }, [channel.port2]);
    });
  }

  async remove(url: string): Promise<void> {
    if ('caches' in globalThis) await (await caches.open(CACHE)).delete(url);
  }

  /** The worker answers the picture's own address from its cache. */
  async localAddress(): Promise<string | undefined> {
    return undefined;
  }
}
