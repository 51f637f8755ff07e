import { mkdtemp, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it, onTestFinished } from 'vitest';
import { databaseFileName } from '../../src/plugins/database.js';
import { asPicture, build, changePassword, jpegPhoto } from '../helper.js';

const uploaded = async (dataDir: string) =>
  (await readdir(join(dataDir, 'images'))).filter((name) => !name.startsWith('demo-')).sort();

const tinted = (red: number) =>
  sharp({ create: { width: 8, height: 8, channels: 3, background: { r: red, g: 0, b: 0 } } })
    .png()
    .toBuffer();

/** A photo-sized picture of noise: it takes the server a while to check and store. */
const noise = (seed: number) => {
  const pixels = Buffer.alloc(900 * 900 * 3);
  for (let i = 0, x = seed; i < pixels.length; i++) {
    x = (x * 1103515245 + 12345) >>> 0;
    pixels[i] = x >>> 24;
  }
  return sharp(pixels, { raw: { width: 900, height: 900, channels: 3 } })
    .png()
    .toBuffer();
};

describe('left-over files', () => {
  it('removes at start what a kill left behind, and keeps every picture shown', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'orvane-leftovers-'));
    onTestFinished(() => rm(dataDir, { recursive: true, force: true }));
    const first = await build({ dataDir });
    await first.postForm('/update_group_data.php', {
      groupid: '15',
      password: changePassword,
      groupimage: asPicture(jpegPhoto),
    });
    const [shown] = await uploaded(dataDir);
    await first.server.close();
    const images = join(dataDir, 'images');
    await writeFile(join(images, `${'0'.repeat(32)}.jpg`), ''); // cut short by a kill
    await writeFile(join(images, `${'1'.repeat(32)}.png`), await tinted(200)); // its change never committed
    await writeFile(join(images, `.${'2'.repeat(32)}.png.5f3a.part`), 'half'); // still being written

    const second = await build({ dataDir });
    expect(await uploaded(dataDir)).toEqual([shown]);
    const kitchen = (await second.children('11')).find((entry) => entry.groupid === '15');
    expect(kitchen.groupimage).toBe(`/images/${shown}`);
    expect((await readdir(images)).filter((name) => name.startsWith('demo-')).length).toBeGreaterThan(20);
  });

  it('keeps only the picture a group shows after updates that race', async () => {
    const client = await build();
    const replies = await Promise.all(
      await Promise.all([1, 2, 3, 4, 5].map(noise)).then((pictures) =>
        pictures.map((picture) =>
          client.postForm('/update_group_data.php', {
            groupid: '15',
            password: changePassword,
            groupimage: asPicture(picture),
          }),
        ),
      ),
    );
    for (const reply of replies) expect(reply.body).toMatchObject({ hasError: false });
    const kitchen = (await client.children('11')).find((entry) => entry.groupid === '15');
    expect((await uploaded(client.server.dataDir)).map((name) => `/images/${name}`)).toEqual([
      kitchen.groupimage,
    ]);
  });

  it('creates the data folder and the database readable by the owner only', async () => {
    const client = await build({ dataDir: join(await mkdtemp(join(tmpdir(), 'orvane-modes-')), 'data') });
    onTestFinished(() => rm(join(client.server.dataDir, '..'), { recursive: true, force: true }));
    const mode = async (path: string) => (await stat(join(client.server.dataDir, path))).mode & 0o777;
    expect({
      folder: await mode('.'),
      database: await mode(databaseFileName),
      log: await mode(`${databaseFileName}-wal`),
      pictures: await mode('images'),
      quotations: await mode('quotes'),
    }).toEqual({ folder: 0o700, database: 0o600, log: 0o600, pictures: 0o700, quotations: 0o700 });
  });
});
