import { crc32, deflateRawSync } from 'node:zlib';

const utf8Names = 0x0800;
const deflated = 8;
const zipVersion = 20;

/** The DOS time and date that a zip entry carries, in UTC as the files have always been stamped; none before 1980. */
function dosStamp(date: Date): { time: number; date: number } {
  const year = Math.max(1980, date.getUTCFullYear());
  return {
    time: (date.getUTCHours() << 11) | (date.getUTCMinutes() << 5) | (date.getUTCSeconds() >> 1),
    date: ((year - 1980) << 9) | ((date.getUTCMonth() + 1) << 5) | date.getUTCDate(),
  };
}

/**
 * A zip of the parts, in their order, each deflated by zlib (level 6) and stamped with `modified`. No
 * zip64: a spreadsheet's parts are far below 4 GB and 65,535 entries.
 */
export function writeZip(parts: Iterable<[string, Uint8Array]>, modified: Date): Buffer {
  const stamp = dosStamp(modified);
  const pieces: Buffer[] = [];
  const directory: Buffer[] = [];
  let offset = 0;
  for (const [name, content] of parts) {
    const nameBytes = Buffer.from(name, 'utf8');
    const data = deflateRawSync(content);
    const fields = Buffer.alloc(26);
    fields.writeUInt16LE(zipVersion, 0);
    fields.writeUInt16LE(utf8Names, 2);
    fields.writeUInt16LE(deflated, 4);
    fields.writeUInt16LE(stamp.time, 6);
    fields.writeUInt16LE(stamp.date, 8);
    fields.writeUInt32LE(crc32(content), 10);
    fields.writeUInt32LE(data.length, 14);
    fields.writeUInt32LE(content.length, 18);
    fields.writeUInt16LE(nameBytes.length, 22);
    // Extra field length stays 0.
    const local = Buffer.alloc(4);
    local.writeUInt32LE(0x04034b50, 0);
    pieces.push(local, fields, nameBytes, data);

    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(zipVersion, 4);
    fields.copy(central, 6);
    // Comment length, disk, attributes: 0.
    central.writeUInt32LE(offset, 42);
    directory.push(central, nameBytes);
    offset += 30 + nameBytes.length + data.length;
  }
  const directorySize = directory.reduce((size, piece) => size + piece.length, 0);
  const entries = directory.length / 2;
  if (entries > 0xffff || offset + directorySize > 0xffffffff) throw new RangeError('The zip needs zip64.');
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries, 8);
  end.writeUInt16LE(entries, 10);
  end.writeUInt32LE(directorySize, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...pieces, ...directory, end]);
}
