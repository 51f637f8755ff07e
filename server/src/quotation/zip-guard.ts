import { createInflateRaw } from 'node:zlib';
import { Refusal } from '../services/envelope.js';

const maxEntries = 5000;
/** What every part of one spreadsheet may unpack to, together: many times a 5000-line quotation. */
export const maxUnpackedBytes = 64 * 1024 * 1024;

const notSpreadsheet = () => new Refusal('The file is not an .xlsx spreadsheet.');
const tooLarge = () =>
  new Refusal(`The spreadsheet is too large once unpacked; at most ${maxUnpackedBytes / 1024 / 1024} MB.`);

/** Inflates one part only to count what it gives, and stops as soon as it gives more than `limit`. */
function inflatedLength(data: Buffer, limit: number): Promise<number> {
  return new Promise((resolve, reject) => {
    // Large output chunks: the count costs a third of what it does with the default 16 KB.
    const inflate = createInflateRaw({ chunkSize: 256 * 1024 });
    let produced = 0;
    inflate.on('data', (chunk: Buffer) => {
      produced += chunk.length;
      if (produced > limit) {
        inflate.destroy();
        reject(tooLarge());
      }
    });
    inflate.on('end', () => resolve(produced));
    inflate.on('error', () => reject(notSpreadsheet()));
    inflate.end(data);
  });
}

/**
 * Unpacks every part of the archive, counting the bytes actually produced, before anything else
 * reads it: the sizes an archive declares may lie (a "zip bomb").
 */
export async function checkZipArchive(bytes: Buffer): Promise<void> {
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
  let offset = directoryStart;
  let unpacked = 0;
  for (let i = 0; i < entries; i++) {
    if (offset + 46 > bytes.length || bytes.readUInt32LE(offset) !== 0x02014b50) throw notSpreadsheet();
    const encrypted = (bytes.readUInt16LE(offset + 8) & 1) === 1;
    const method = bytes.readUInt16LE(offset + 10);
    const compressedSize = bytes.readUInt32LE(offset + 20);
    const local = bytes.readUInt32LE(offset + 42);
    if (encrypted || local + 30 > bytes.length || bytes.readUInt32LE(local) !== 0x04034b50) {
      throw notSpreadsheet();
    }
    const start = local + 30 + bytes.readUInt16LE(local + 26) + bytes.readUInt16LE(local + 28);
    if (start + compressedSize > bytes.length) throw notSpreadsheet();
    const data = bytes.subarray(start, start + compressedSize);
    if (method === 0) unpacked += compressedSize;
    else if (method === 8) unpacked += await inflatedLength(data, maxUnpackedBytes - unpacked);
    else throw notSpreadsheet();
    if (unpacked > maxUnpackedBytes) throw tooLarge();
    offset +=
      46 +
      bytes.readUInt16LE(offset + 28) +
      bytes.readUInt16LE(offset + 30) +
      bytes.readUInt16LE(offset + 32);
  }
}
