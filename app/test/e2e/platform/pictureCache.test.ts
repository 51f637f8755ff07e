import { describe, expect } from 'vitest';
import { it } from '../support/browserTest';
import { servePlatformPages } from './platformPages';

const openPage = servePlatformPages();

// The browser's pictures are kept by the offline worker, which the harness page has not: they are tried
// with the built app (offline/workOffline.test.ts).
describe('picture cache (native)', () => {
  it('keeps a picture once with its bytes, forgets it once removed, and refuses one the server has not', async () => {
    const { page } = await openPage({ platform: 'native' });
    const found = await page.evaluate(async () => {
      const pictures = window.harness.services.pictures;
      const url = new URL('/assets/images/icon-192.png', location.href).href;
      const missing = new URL('/assets/images/none.png', location.href).href;
      const [fetched, again, refused] = await pictures.keep([url, url, missing]);
      const shownFrom = await pictures.localAddress(url);
      await pictures.remove(url);
      const afterRemoval = await pictures.localAddress(url);
      const [fetchedAgain] = await pictures.keep([url]);
      return { fetched, again, refused, shownFrom, afterRemoval, fetchedAgain };
    });
    expect('bytes' in found.fetched && found.fetched.bytes).toBeGreaterThan(1000);
    expect(found).toMatchObject({
      again: { bytes: 0 },
      refused: { failure: expect.stringContaining('could not be fetched') },
      afterRemoval: undefined,
      fetchedAgain: found.fetched,
    });
    // The shells show a kept picture from its file.
    expect(found.shownFrom).toContain('pictures/');
  });
});
