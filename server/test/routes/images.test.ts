/*
 * Collects the picture paths that the groups and endpoints of the demo home refer to, then fetches
 * each one and inspects its bytes.
 */
import { describe, expect, it } from 'vitest';
import { inspectPicture } from '../../src/pictures/picture-check.js';
import { build } from '../helper.js';

describe('pictures', () => {
  it('serves every picture the demo home shows as a real PNG', async () => {
    const client = await build();
    const { tree, endpoints } = await client.snapshot();
    // A set, since entries may share a picture and one fetch is enough.
    const paths = new Set<string>();
    for (const entries of [...Object.values(tree), ...endpoints] as {
      groupimage?: string;
      onimage?: string;
      offimage?: string;
    }[][]) {
      for (const entry of entries)
        for (const path of [entry.groupimage, entry.onimage, entry.offimage]) if (path) paths.add(path);
    }
    // Keeps the loop below from passing without fetching anything.
    expect(paths.size).toBeGreaterThan(20);
    for (const path of paths) {
      const reply = await fetch(`${client.url}/app${path}`);
      expect(reply.status, path).toBe(200);
      expect(reply.headers.get('content-type')).toBe('image/png');
      // Tells browsers to keep to the declared type.
      expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
      expect(inspectPicture(Buffer.from(await reply.arrayBuffer()))).toMatchObject({
        type: 'png',
        width: 160,
      });
    }
  });
});
