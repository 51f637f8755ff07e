import { randomBytes } from 'node:crypto';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';

/** An uncompressed 24-bit BMP of random pixels. */
function noiseBmp(side: number): Buffer {
  const row = Math.ceil((side * 3) / 4) * 4;
  const header = Buffer.alloc(54);
  header.write('BM', 0, 'latin1');
  header.writeUInt32LE(54 + row * side, 2);
  header.writeUInt32LE(54, 10);
  header.writeUInt32LE(40, 14);
  header.writeInt32LE(side, 18);
  header.writeInt32LE(side, 22);
  header.writeUInt16LE(1, 26);
  header.writeUInt16LE(24, 28);
  return Buffer.concat([header, randomBytes(row * side)]);
}

/**
 * A picture file for the tests of one file: a photo's worth of detail that JPEG cannot squeeze, about
 * 100 KB once cropped and encoded, as real group and device pictures are.
 */
export function noisyPictureFile(): { path: string } {
  const picture = { path: '' };
  let folder = '';
  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'noisy-picture-'));
    picture.path = join(folder, 'noise.bmp');
    await writeFile(picture.path, noiseBmp(400));
  });
  afterAll(() => rm(folder, { recursive: true, force: true }));
  return picture;
}

/** Sends from the page at 10 KB/s, as a poor mobile uplink does; replies come at full speed. */
export async function throttleUplink(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 50,
    downloadThroughput: -1,
    uploadThroughput: 10 * 1024,
  });
}
