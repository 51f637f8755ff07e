import { crc32 } from 'node:zlib';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { inspectPicture } from '../../src/pictures/picture-check.js';
import { asPicture, build, changePassword, jpegPhoto, pngPicture } from '../helper.js';

const plain = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: '#3366aa' } });

/** The photo's headers up to its scan, then a web page where the scan data should be. */
function jpegWithHtmlScan(): Buffer {
  let offset = 2;
  while (jpegPhoto[offset + 1] !== 0xda) offset += 2 + jpegPhoto.readUInt16BE(offset + 2);
  const scanHeaderEnd = offset + 2 + jpegPhoto.readUInt16BE(offset + 2);
  const page = Buffer.from('<html><body><script>alert(1)</script></body></html>'.repeat(20));
  return Buffer.concat([jpegPhoto.subarray(0, scanHeaderEnd), page, Buffer.from([0xff, 0xd9])]);
}

/** A PNG whose chunks and checksums are all in order, but whose image data is no compressed image. */
function pngWithJunkData(): Buffer {
  const junk = Buffer.from('this is not deflate data at all');
  const idat = Buffer.alloc(12 + junk.length);
  idat.writeUInt32BE(junk.length, 0);
  idat.write('IDAT', 4, 'latin1');
  junk.copy(idat, 8);
  idat.writeUInt32BE(crc32(idat.subarray(4, 8 + junk.length)), 8 + junk.length);
  const headerEnd = 8 + 25;
  return Buffer.concat([
    pngPicture.subarray(0, headerEnd),
    idat,
    pngPicture.subarray(pngPicture.length - 12),
  ]);
}

describe('uploaded pictures', () => {
  it.each([
    [
      'an 8192 × 8192 PNG of a few hundred KB',
      async () => plain(8192, 8192).png().toBuffer(),
      'png',
      400,
      400,
    ],
    ['a 1200 × 900 photo', async () => plain(1200, 900).jpeg().toBuffer(), 'jpeg', 400, 300],
    ['a small photo, kept at its size', async () => jpegPhoto, 'jpeg', 48, 48],
  ])(
    // Decoding 67 million pixels takes a few seconds on a busy machine, hence the longer time.
    'stores %s as a fresh copy no larger than the app shows',
    async (_, picture, type, width, height) => {
      const client = await build();
      const reply = await client.postForm('/update_group_data.php', {
        groupid: '15',
        password: changePassword,
        groupimage: asPicture(await picture()),
      });
      expect(reply.body).toMatchObject({ hasError: false });
      const kitchen = (await client.children('11')).find((entry) => entry.groupid === '15');
      const stored = Buffer.from(await (await fetch(`${client.url}/app${kitchen.groupimage}`)).arrayBuffer());
      expect(inspectPicture(stored)).toEqual({ type, width, height });
    },
    30_000,
  );

  it.each([
    ['a "JPEG" whose scan data is a web page', jpegWithHtmlScan()],
    ['a PNG whose image data does not inflate', pngWithJunkData()],
  ])('refuses %s and changes nothing', async (_, bytes) => {
    const client = await build();
    const before = await client.snapshot();
    const reply = await client.postForm('/update_ep_data.php', {
      endpointid: '105',
      password: changePassword,
      onimage: asPicture(bytes),
    });
    expect(reply.body).toMatchObject({
      hasError: true,
      message: 'The "on" picture was refused. It could not be read as a picture.',
    });
    expect(await client.snapshot()).toEqual(before);
  });
});
