/*
 * Redraws the demo pictures in memory and compares them with the files on disk, by file name, then
 * by size, then by raw pixel bytes, so a change to the drawing code or to a picture alone makes
 * the test fail.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { drawDemoArt } from '../../scripts/demo-art/demo-art.js';
import { demoArtDir } from '../../src/demo/demo-home.js';

describe('the demo pictures served from assets/demo', () => {
  it('are the ones the drawing script draws, pixel for pixel', async () => {
    const drawn = drawDemoArt();
    expect(readdirSync(demoArtDir).sort()).toEqual([...drawn.keys()].sort());
    for (const [name, canvas] of drawn) {
      // Compares decoded RGBA bytes, so a different PNG compression of the same pixels still
      // passes.
      const { data, info } = await sharp(join(demoArtDir, name))
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      expect({ name, width: info.width, height: info.height }).toEqual({
        name,
        width: canvas.width,
        height: canvas.height,
      });
      expect(
        data.equals(canvas.pixels),
        `${name} is not what the script draws: run npm run draw-demo-art`,
      ).toBe(true);
    }
  });
});
