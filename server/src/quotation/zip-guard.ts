import { createInflateRaw } from 'node:zlib';
import { Refusal } from '../services/envelope.js';

const maxEntries = 5000;
/** What every part of one spreadsheet may unpack to, together: many times a 5000-line quotation. */
export const maxUnpackedBytes = 64 * 1024 * 1024;

const notSpreadsheet = () => new Refusal('The file is not an .xlsx spreadsheet.');
const tooLarge = () =>
  new Refusal(`The spreadsheet is too large once unpacked; at most ${maxUnpackedBytes / 1024 / 1024} MB.`);

/** Inflates one part, and stops as soon as it gives more than `limit` bytes. */
function inflated(data: Buffer, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // Large output chunks: a third of the work of the default 16 KB ones.
    const inflate = createInflateRaw({ chunkSize: 256 * 1024 });
    const chunks: Buffer[] = [];
    let produced = 0;
    inflate.on('data', (chunk: Buffer) => {
      produced += chunk.length;
      chunks.push(chunk);
      if (produced > limit) {
        inflate.destroy();
        reject(tooLarge());
      }
    });
    inflate.on('end', () => resolve(Buffer.concat(chunks, produced)));
    inflate.on('error', () => reject(notSpreadsheet()));
    inflate.end(data);
  });
}

interface Part {
  /** The name as the archive spells it, with its UTF-8 flag. */
  name: Buffer;
  utf8Name: boolean;
  crc: number;
  content: Buffer;
}

/** The parts again, stored rather than deflated. */
function storedArchive(parts: Part[]): Buffer {
  const pieces: Buffer[] = [];
  const directory: Buffer[] = [];
  let offset = 0;
  for (const part of parts) {
    const flags = part.utf8Name ? 0x0800 : 0;
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(flags, 6);
    local.writeUInt32LE(part.crc, 14);
    local.writeUInt32LE(part.content.length, 18);
    local.writeUInt32LE(part.content.length, 22);
    local.writeUInt16LE(part.name.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(flags, 8);
    central.writeUInt32LE(part.crc, 16);
    central.writeUInt32LE(part.content.length, 20);
    central.writeUInt32LE(part.content.length, 24);
    central.writeUInt16LE(part.name.length, 28);
    central.writeUInt32LE(offset, 42);
    pieces.push(local, part.name, part.content);
    directory.push(central, part.name);
    offset += 30 + part.name.length + part.content.length;
  }
  const size = directory.reduce((sum, piece) => sum + piece.length, 0);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(parts.length, 8);
  end.writeUInt16LE(parts.length, 10);
  end.writeUInt32LE(size, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...pieces, ...directory, end]);
}

/**
 * Unpacks every part of the archive before anything else reads it, counting the bytes actually
 * produced: the sizes an archive declares may lie (a "zip bomb"). Gives the archive back with its
 * parts stored, so that the spreadsheet reader need not inflate them again, in plain JavaScript.
 */
export async function unpackArchive(bytes: Buffer): Promise<Buffer> {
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
  const parts: Part[] = [];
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
    else if (method === 8) content = await inflated(data, maxUnpackedBytes - unpacked);
    else throw notSpreadsheet();
    unpacked += content.length;
    if (unpacked > maxUnpackedBytes) throw tooLarge();
    parts.push({
      name: bytes.subarray(offset + 46, offset + 46 + nameLength),
      utf8Name: (flags & 0x0800) !== 0,
      crc: bytes.readUInt32LE(offset + 16),
      content,
    });
    offset += 46 + nameLength + bytes.readUInt16LE(offset + 30) + bytes.readUInt16LE(offset + 32);
  }
  return storedArchive(parts);
}
