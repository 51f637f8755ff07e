import { Refusal } from '../services/envelope.js';

const maxEntries = 5000;
const maxUnpackedBytes = 200 * 1024 * 1024;

/**
 * Reads the archive's central directory before anything unpacks it, so that an archive claiming
 * a huge content (a "zip bomb") is refused up front.
 */
export function checkZipArchive(bytes: Buffer): void {
  const notSpreadsheet = new Refusal('The file is not an .xlsx spreadsheet.');
  if (bytes.length < 22 || bytes.readUInt32LE(0) !== 0x04034b50) throw notSpreadsheet;
  let end = -1;
  for (let offset = bytes.length - 22; offset >= Math.max(0, bytes.length - 22 - 0xffff); offset--) {
    if (bytes.readUInt32LE(offset) === 0x06054b50) {
      end = offset;
      break;
    }
  }
  if (end < 0) throw notSpreadsheet;
  const entries = bytes.readUInt16LE(end + 10);
  const directoryStart = bytes.readUInt32LE(end + 16);
  if (entries === 0xffff || directoryStart === 0xffffffff || entries > maxEntries) {
    throw new Refusal('The spreadsheet holds too many parts to be read.');
  }
  let offset = directoryStart;
  let unpacked = 0;
  for (let i = 0; i < entries; i++) {
    if (offset + 46 > bytes.length || bytes.readUInt32LE(offset) !== 0x02014b50) throw notSpreadsheet;
    unpacked += bytes.readUInt32LE(offset + 24);
    offset +=
      46 +
      bytes.readUInt16LE(offset + 28) +
      bytes.readUInt16LE(offset + 30) +
      bytes.readUInt16LE(offset + 32);
  }
  if (unpacked > maxUnpackedBytes) throw new Refusal('The spreadsheet is too large once unpacked.');
}
