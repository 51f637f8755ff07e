import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeptPictures } from '../../../src/services/KeptPictures';
import { installMemoryPlatform } from '../../support/memoryPlatform';

let cached: Map<string, number>;

beforeEach(() => {
  cached = new Map();
  installMemoryPlatform({
    pictures: {
      keep: async (urls) =>
        urls.map((url) => {
          if (url.includes('broken')) return { failure: '404' };
          if (cached.has(url)) return { bytes: 0 };
          cached.set(url, 1000);
          return { bytes: 1000 };
        }),
      remove: async (url) => void cached.delete(url),
      localAddress: async () => undefined,
    },
  });
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the pictures kept for offline use', () => {
  it('stay within the budget, those kept longest ago going first, and a picture seen again counts as new', async () => {
    const pictures = new KeptPictures(() => 2500);
    vi.setSystemTime(1000);
    expect(await pictures.keep(['a', 'b', 'broken'])).toBe(2000);
    vi.setSystemTime(2000);
    // "a" is in the catalogue still, "b" no longer: "b" goes when "c" comes.
    expect(await pictures.keep(['a', 'c'])).toBe(1000);
    expect([...cached.keys()].sort()).toEqual(['a', 'c']);

    // A fresh start reads the sizes and times kept so far from the store: "d" makes room by "a".
    vi.setSystemTime(3000);
    expect(await new KeptPictures(() => 2500).keep(['c', 'd'])).toBe(1000);
    expect([...cached.keys()].sort()).toEqual(['c', 'd']);
  });
});
