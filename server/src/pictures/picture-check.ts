/*
 * Reads the type and size of a picture from its file structure, without decoding pixels. The
 * leading bytes choose the PNG or JPEG walk, and both pass the size they find through the same
 * limits. The result is either the picture's details or a sentence giving the reason, so callers
 * must test for a string first.
 */
import { crc32 } from 'node:zlib';

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export type PictureType = 'png' | 'jpeg';

export interface PictureInfo {
  type: PictureType;
  width: number;
  height: number;
}

export const largestSide = 8192;

function checkSides(type: PictureType, width: number, height: number): PictureInfo | string {
  if (width < 1 || height < 1 || width > largestSide || height > largestSide) {
    return `The picture's size (${width} × ${height}) is not allowed; at most ${largestSide} pixels a side.`;
  }
  return { type, width, height };
}

/** Walks the chunks: header first, every checksum right, image data present, end marker last. */
function inspectPng(bytes: Buffer): PictureInfo | string {
  const damaged = 'The PNG picture is damaged.';
  let offset = pngSignature.length;
  let info: PictureInfo | string | undefined;
  let hasData = false;
  // Twelve bytes surround a chunk's data: length, type and checksum, four each. A 13-byte header
  // chunk at offset 8 therefore ends at 33.
  while (offset + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const end = offset + 12 + length;
    if (end > bytes.length) return damaged;
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    // The checksum covers type and data but not the length field.
    if (bytes.readUInt32BE(end - 4) !== crc32(bytes.subarray(offset + 4, end - 4))) return damaged;
    if (info === undefined) {
      if (type !== 'IHDR' || length !== 13) return damaged;
      info = checkSides('png', bytes.readUInt32BE(offset + 8), bytes.readUInt32BE(offset + 12));
      if (typeof info === 'string') return info;
    }
    if (type === 'IDAT') hasData = true;
    // Bytes after the end marker count as damage. The first chunk has already set info, so the
    // cast holds.
    if (type === 'IEND') return hasData && end === bytes.length ? (info as PictureInfo) : damaged;
    offset = end;
  }
  return damaged;
}

/**
 * 0xc4, 0xc8 and 0xcc are left out: they do not start a frame.
 */
const startOfFrame = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

/** Walks the marker segments up to the scan and looks for the end marker. */
function inspectJpeg(bytes: Buffer): PictureInfo | string {
  const damaged = 'The JPEG picture is damaged.';
  let offset = 2;
  let info: PictureInfo | string | undefined;
  while (offset + 4 <= bytes.length) {
    if (bytes[offset] !== 0xff) return damaged;
    const marker = bytes[offset + 1];
    if (marker === 0xff) {
      offset += 1; // fill byte
      continue;
    }
    const length = bytes.readUInt16BE(offset + 2);
    // The length includes its own two bytes, so a smaller value is impossible.
    if (length < 2 || offset + 2 + length > bytes.length) return damaged;
    if (startOfFrame.has(marker)) {
      if (length < 8) return damaged;
      // JPEG stores height before width, hence the swapped offsets.
      info = checkSides('jpeg', bytes.readUInt16BE(offset + 7), bytes.readUInt16BE(offset + 5));
      if (typeof info === 'string') return info;
    }
    // Compressed data follows the scan header, so the segment walk stops here and only the file's
    // tail is checked.
    if (marker === 0xda) {
      let last = bytes.length;
      while (last > offset && bytes[last - 1] === 0x00) last--; // some encoders pad the file
      const ends = bytes[last - 2] === 0xff && bytes[last - 1] === 0xd9;
      return info !== undefined && ends ? info : damaged;
    }
    offset += 2 + length;
  }
  return damaged;
}

/** Tells what picture the bytes hold, or why they are no picture this server keeps. */
export function inspectPicture(bytes: Buffer): PictureInfo | string {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(pngSignature)) return inspectPng(bytes);
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return inspectJpeg(bytes);
  return 'The picture must be a JPEG or PNG image.';
}
