/*
 * Round-trips in-memory parts through writeZip and reads the archive back with two readers, JSZip
 * and the server's own unpackArchive. Names, order, bytes and dates must match what went in, and
 * the total size shows that compression happened. A second case covers dates below the format's
 * range.
 */
import { randomBytes } from 'node:crypto';
import JSZip from 'jszip';
import { describe, expect, it } from 'vitest';
import { unpackArchive } from '../../src/xlsx/zip-guard.js';
import { writeZip } from '../../src/xlsx/zip-writer.js';

describe('the zip a spreadsheet is packed in', () => {
  it('holds every part, in order, deflated, with the checksums and stamp another reader checks', async () => {
    // Random bytes barely deflate, so this picture takes about 100,000 of the 110,000 bytes
    // allowed below.
    const parts: [string, Buffer][] = [
      ['[Content_Types].xml', Buffer.from('<Types/>')],
      ['xl/empty.xml', Buffer.alloc(0)],
      ['xl/worksheets/sheet1.xml', Buffer.from('<row r="1"><c t="s"><v>0</v></c></row>'.repeat(20_000))],
      ['xl/media/picture.png', randomBytes(100_000)],
      ['xl/Überschrift ✓.xml', Buffer.from('<x>ü</x>')],
    ];
    // Months count from 0, so 11 is December; the odd second 31 must come back as 30.
    const modified = new Date(Date.UTC(2026, 11, 20, 13, 45, 31));
    const zip = writeZip(parts, modified);

    const read = await JSZip.loadAsync(zip, { checkCRC32: true });
    expect(Object.keys(read.files)).toEqual(parts.map(([name]) => name));
    for (const [name, content] of parts) {
      const entry = read.file(name);
      // A missing entry falls back to no bytes, which would equal the empty part; the date check
      // below still fails for it.
      expect(Buffer.from((await entry?.async('uint8array')) ?? []).equals(content)).toBe(true);
      // DOS times count in two seconds.
      expect(entry?.date.getTime()).toBe(Date.UTC(2026, 11, 20, 13, 45, 30));
    }
    const unpacked = unpackArchive(zip);
    expect(parts.every(([name, content]) => unpacked.get(name)?.equals(content))).toBe(true);
    // The sheet, 780 KB of repeated XML, packs to a few KB.
    expect(zip.length).toBeLessThan(110_000);
  });

  it('stamps a date before 1980 as 1980, the first a zip can hold', async () => {
    const read = await JSZip.loadAsync(
      writeZip([['a.xml', Buffer.from('<a/>')]], new Date(Date.UTC(1975, 5, 1))),
    );
    expect(read.file('a.xml')?.date.getUTCFullYear()).toBe(1980);
  });
});
