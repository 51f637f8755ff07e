import { crc32 } from 'node:zlib';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { inspectPicture } from '../../src/pictures/picture-check.js';
import { jpegPhoto, pngPicture } from '../helper.js';

const sharpPng = await sharp(Buffer.alloc(24), { raw: { width: 3, height: 2, channels: 4 } })
  .png()
  .toBuffer();

/** The demo PNG with a header that claims other sides, its checksum mended or not. */
const withSides = (width: number, height: number, mendChecksum: boolean) => {
  const png = Buffer.from(pngPicture);
  png.writeUInt32BE(width, 16);
  png.writeUInt32BE(height, 20);
  if (mendChecksum) png.writeUInt32BE(crc32(png.subarray(12, 29)), 29);
  return png;
};

describe('picture check', () => {
  it.each([
    ['the demo PNG', pngPicture, { type: 'png', width: 160, height: 160 }],
    ['a camera JPEG', jpegPhoto, { type: 'jpeg', width: 48, height: 48 }],
    ['a PNG written by sharp', sharpPng, { type: 'png', width: 3, height: 2 }],
    [
      'a JPEG padded with zeros',
      Buffer.concat([jpegPhoto, Buffer.alloc(16)]),
      { type: 'jpeg', width: 48, height: 48 },
    ],
  ])('accepts %s', (_, bytes, info) => {
    expect(inspectPicture(bytes)).toEqual(info);
  });

  it.each([
    ['text', Buffer.from('hello'), 'The picture must be a JPEG or PNG image.'],
    ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;'), 'The picture must be a JPEG or PNG image.'],
    ['a PNG signature alone', pngPicture.subarray(0, 8), 'The PNG picture is damaged.'],
    ['a PNG without its end', pngPicture.subarray(0, pngPicture.length - 12), 'The PNG picture is damaged.'],
    [
      'a PNG with data after its end',
      Buffer.concat([pngPicture, Buffer.from('<script>')]),
      'The PNG picture is damaged.',
    ],
    ['a PNG whose header checksum is wrong', withSides(2, 2, false), 'The PNG picture is damaged.'],
    [
      'a PNG of 100000 pixels a side',
      withSides(100_000, 1, true),
      "The picture's size (100000 × 1) is not allowed; at most 8192 pixels a side.",
    ],
    ['a JPEG start alone', jpegPhoto.subarray(0, 4), 'The JPEG picture is damaged.'],
    ['a JPEG without its end', jpegPhoto.subarray(0, jpegPhoto.length - 2), 'The JPEG picture is damaged.'],
  ])('refuses %s', (_, bytes, reason) => {
    expect(inspectPicture(bytes)).toBe(reason);
  });
});
