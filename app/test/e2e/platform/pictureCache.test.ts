import { describe, expect } from 'vitest';
import { it } from '../support/browserTest';
import { PLATFORMS, servePlatformPages } from './platformPages';

const openPage = servePlatformPages();

describe.each(PLATFORMS)('picture cache (%s)', (platform) => {
  it('keeps a picture once with its bytes, forgets it once removed, and refuses one the server has not', async () => {
    const { page } = await openPage({ platform });
    const found = await page.evaluate(async () => {
      const pictures = window.harness.services.pictures;
      const url = new URL('/assets/images/icon-192.png', location.href).href;
      const fetched = await pictures.keep(url);
      const again = await pictures.keep(url);
      const shownFrom = await pictures.localAddress(url);
      await pictures.remove(url);
      const afterRemoval = await pictures.localAddress(url);
      const fetchedAgain = await pictures.keep(url);
      const missing = await pictures.keep(new URL('/assets/images/none.png', location.href).href).then(
        () => 'kept',
        () => 'refused',
      );
      return { fetched, again, shownFrom, afterRemoval, fetchedAgain, missing };
    });
    expect(found.fetched).toBeGreaterThan(1000);
    expect(found).toMatchObject({
      again: 0,
      afterRemoval: undefined,
      fetchedAgain: found.fetched,
      missing: 'refused',
    });
    // The shells show a kept picture from its file; the browser's worker answers the server's own address.
    if (platform === 'native') expect(found.shownFrom).toContain('pictures/');
    else expect(found.shownFrom).toBeUndefined();
  });
});
