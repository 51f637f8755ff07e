import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { pageBreaks, textLineHeight } from '../../src/quotation/quote-print.js';
import { unpackArchive } from '../../src/xlsx/zip-guard.js';
import { build } from '../helper.js';
import { sampleQuoteBody } from './sample-quote.js';

const titles: Record<string, string> = { lq: 'Layout Quote', bq: 'Proforma Invoice', na: 'Pelmora' };
const longText =
  'Recessed in the false ceiling along the full length of the window wall, with the driver above the access panel next to the curtain pelmet';

describe('printed quotation files', () => {
  it.each([
    ['lq', 'H'],
    ['bq', 'H'],
    ['na', 'F'],
  ])(
    'print the table fitted to the width, its heading row on every page, page numbers and the name below (%s)',
    async (type, lastColumn) => {
      const client = await build();
      const body = sampleQuoteBody({ QuoteType: type })
        .replace('"ProductLocation":"False-ceiling cove"', `"ProductLocation":"${longText}"`)
        .replace('"FileName":"Sharma Residence"', '"FileName":"Sharma & Sons"');
      const reply = await client.postJson('/generate_quote.php', body);
      const bytes = Buffer.from(await (await fetch(reply.body.Path)).arrayBuffer());
      const parts = unpackArchive(bytes);
      const sheetXml = String(parts.get('xl/worksheets/sheet1.xml'));
      const workbookXml = String(parts.get('xl/workbook.xml'));

      const workbook = new ExcelJS.Workbook();
      await workbook.xlsx.load(bytes as unknown as ExcelJS.Buffer);
      const sheet = workbook.getWorksheet(titles[type]) as ExcelJS.Worksheet;
      let header = 0;
      let longRow = 0;
      let last = 0;
      sheet.eachRow((row, index) => {
        if (header === 0 && row.getCell(1).value === 'Sr. No.') header = index;
        row.eachCell((cell) => {
          if (cell.value === longText) longRow = index;
        });
        last = index;
      });

      const sheetName = `&apos;${titles[type]}&apos;`;
      expect(workbookXml).toContain(`>${sheetName}!$${header}:$${header}</definedName>`);
      expect(workbookXml).toContain(`>${sheetName}!$A1:$${lastColumn}${last}</definedName>`);
      expect(sheetXml).toMatch(/<pageSetup [^>]*orientation="landscape"[^>]*fitToWidth="1" fitToHeight="0"/);
      // "&&" prints one "&"; &P and &N are the page and the number of pages.
      expect(sheetXml).toContain(
        '<oddFooter>&amp;LSharma &amp;&amp; Sons&amp;RPage &amp;P of &amp;N</oddFooter>',
      );
      // Wrapped to several lines in its column: the row is as high as they are.
      expect(sheet.getRow(longRow).height).toBeGreaterThanOrEqual(5 * textLineHeight);
    },
  );

  describe('page breaks', () => {
    // Rows of one line: 33 fit on the first page at full scale; the heading row (row 5, 20 points) repeats.
    const rows = (count: number) => [0, ...Array.from({ length: count }, () => textLineHeight)];

    it('moves an area heading that would be left at the foot of a page to the next, with its first line', () => {
      const heights = rows(60);
      heights[5] = 20;
      expect(pageBreaks(heights, 5, new Map([[33, 34]]), 1)).toEqual([33]);
      // One row earlier, heading and line both fit: the page breaks by itself after them.
      expect(pageBreaks(heights, 5, new Map([[32, 33]]), 1)).toEqual([]);
    });

    it('keeps a group together on later pages too, and counts the scale', () => {
      const heights = rows(120);
      heights[5] = 20;
      // The second page starts at row 34 under the heading row and holds rows 34 to 65.
      expect(pageBreaks(heights, 5, new Map([[64, 66]]), 1)).toEqual([64]);
      expect(pageBreaks(heights, 5, new Map([[63, 65]]), 1)).toEqual([]);
      expect(pageBreaks(heights, 5, new Map([[64, 66]]), 0.5)).toEqual([]);
    });
  });
});
