import { inflateRawSync } from 'node:zlib';
import { Refusal } from '../services/envelope.js';

const maxEntries = 5000;
/** What every part of one spreadsheet may unpack to, together: many times a 5000-line quotation. */
export const maxUnpackedBytes = 64 * 1024 * 1024;

const notSpreadsheet = () => new Refusal('The file is not an .xlsx spreadsheet.');
const tooLarge = () =>
  new Refusal(`The spreadsheet is too large once unpacked; at most ${maxUnpackedBytes / 1024 / 1024} MB.`);

/** Inflates one part, and stops as soon as it gives more than `limit` bytes. */
function inflated(data: Buffer, limit: number): Buffer {
  try {
    return inflateRawSync(data, { maxOutputLength: Math.max(limit, 1) });
  } catch (error) {
    throw (error as { code?: string }).code === 'ERR_BUFFER_TOO_LARGE' ? tooLarge() : notSpreadsheet();
  }
}

/**
 * Unpacks every part of the archive before anything else reads it, counting the bytes actually
 * produced: the sizes an archive declares may lie (a "zip bomb"). Gives the parts by name; of two
 * parts with one name, the later.
 */
export function unpackArchive(bytes: Buffer, limit = maxUnpackedBytes): Map<string, Buffer> {
  if (bytes.length < 22 || bytes.readUInt32LE(0) !== 0x04034b50) throw notSpreadsheet();
  let end = -1;
  for (let offset = bytes.length - 22; offset >= Math.max(0, bytes.length - 22 - 0xffff); offset--) {
    if (bytes.readUInt32LE(offset) === 0x06054b50) {
      end = offset;
      break;
    }
  }
  if (end < 0) throw notSpreadsheet();
  const entries = bytes.readUInt16LE(end + 10);
  const directoryStart = bytes.readUInt32LE(end + 16);
  if (entries === 0xffff || directoryStart === 0xffffffff || entries > maxEntries) {
    throw new Refusal('The spreadsheet holds too many parts to be read.');
  }
  const parts = new Map<string, Buffer>();
  let offset = directoryStart;
  let unpacked = 0;
  for (let i = 0; i < entries; i++) {
    if (offset + 46 > bytes.length || bytes.readUInt32LE(offset) !== 0x02014b50) throw notSpreadsheet();
    const flags = bytes.readUInt16LE(offset + 8);
    const method = bytes.readUInt16LE(offset + 10);
    const compressedSize = bytes.readUInt32LE(offset + 20);
    const nameLength = bytes.readUInt16LE(offset + 28);
    const local = bytes.readUInt32LE(offset + 42);
    if ((flags & 1) === 1 || local + 30 > bytes.length || bytes.readUInt32LE(local) !== 0x04034b50) {
      throw notSpreadsheet();
    }
    const start = local + 30 + bytes.readUInt16LE(local + 26) + bytes.readUInt16LE(local + 28);
    if (start + compressedSize > bytes.length || offset + 46 + nameLength > bytes.length)
      throw notSpreadsheet();
    const data = bytes.subarray(start, start + compressedSize);
    let content: Buffer;
    if (method === 0) content = data;
    else if (method === 8) content = inflated(data, limit - unpacked);
    else throw notSpreadsheet();
    unpacked += content.length;
    if (unpacked > limit) throw tooLarge();
    // Names are read as UTF-8, flagged or not, and without a leading "/".
    parts.set(bytes.toString('utf8', offset + 46, offset + 46 + nameLength).replace(/^\//, ''), content);
    offset += 46 + nameLength + bytes.readUInt16LE(offset + 30) + bytes.readUInt16LE(offset + 32);
  }
  return parts;
}
