/*
 * Checks that a quotation workbook can be edited like any spreadsheet and uploaded again. A test
 * generates a file, opens it with ExcelJS, changes cells or rows through the Table helper, and
 * uploads the result. The reply is then compared with the sample request or with the upload of the
 * untouched file. Rows are addressed by the text in the Key column, because their numbers move
 * when rows are added or removed. Other tests upload stored files that LibreOffice has saved,
 * since another program writes the same table differently.
 */
import { readFile } from 'node:fs/promises';
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { build, type Json, type TestClient } from '../helper.js';
import { sampleQuoteBody, sampleTotal, withoutPrices } from './sample-quote.js';

const titles: Record<string, string> = { lq: 'Layout Quote', bq: 'Proforma Invoice', na: 'Pelmora' };

/**
 * Returns bytes and not a workbook, so that a test can open several independent copies of one
 * generated file.
 */
async function generated(client: TestClient, type: string, discount: number | null = null) {
  const reply = await client.postJson(
    '/generate_quote.php',
    sampleQuoteBody({ QuoteType: type, Discount: discount }),
  );
  expect(reply.body).toMatchObject({ hasError: false });
  return Buffer.from(await (await fetch(reply.body.Path)).arrayBuffer());
}

async function open(bytes: Buffer) {
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(bytes as unknown as ExcelJS.Buffer);
  return workbook;
}

/**
 * The workbook is written out again by ExcelJS, so the server receives a newly saved file, as it
 * would from an installer. Only the body is returned, and each test checks for itself whether the
 * upload was accepted.
 */
const upload = async (client: TestClient, workbook: ExcelJS.Workbook) =>
  (
    await client.postJson('/upload_quote.php', {
      Base64: Buffer.from(await workbook.xlsx.writeBuffer()).toString('base64'),
    })
  ).body;

/** The table of one report as an installer edits it: cells found by column header and row key. */
class Table {
  readonly sheet: ExcelJS.Worksheet;
  /**
   * Column numbers, counted from 1, by header text. Reports order and name their columns
   * differently, so cells are found through this map.
   */
  private readonly headers = new Map<string, number>();
  private readonly headerRow: number;

  constructor(workbook: ExcelJS.Workbook, type: string) {
    this.sheet = workbook.getWorksheet(titles[type]) as ExcelJS.Worksheet;
    let header = 0;
    this.sheet.eachRow((row, index) => {
      // Sheet rows start at 1, so 0 means that the header has not been found yet. eachRow cannot
      // be stopped early, and the check for 0 keeps the first match.
      if (header === 0 && row.getCell(1).value === 'Sr. No.') header = index;
    });
    this.headerRow = header;
    this.sheet.getRow(header).eachCell((cell, index) => this.headers.set(String(cell.value), index));
  }

  has(header: string): boolean {
    return this.headers.has(header);
  }

  /**
   * Searches afresh on each call, because adding or deleting a row shifts the ones below. A key
   * names area, line and component: A2L1C2 is the second component of the first line in the second
   * area.
   */
  rowOf(key: string): number {
    for (let row = this.headerRow + 1; row <= this.sheet.rowCount; row++) {
      if (this.sheet.getCell(row, this.headers.get('Key') as number).value === key) return row;
    }
    // Throwing here names the key that is missing, where a returned 0 would only fail later at
    // some unrelated cell.
    throw new Error(`no row with key ${key}`);
  }

  set(row: number, header: string, value: ExcelJS.CellValue): void {
    const column = this.headers.get(header);
    if (column === undefined) throw new Error(`no column ${header}`);
    this.sheet.getCell(row, column).value = value;
  }

  /** A new row under `row`, with values by header; it carries no key. */
  insertAfter(row: number, values: Record<string, ExcelJS.CellValue>): void {
    // The rows below move down by one, so row numbers looked up earlier stay valid only for rows
    // at or above `row`.
    this.sheet.insertRow(row + 1, []);
    for (const [header, value] of Object.entries(values)) this.set(row + 1, header, value);
  }
}

/**
 * The three reports differ in whether they show prices and in their headings. These helpers let
 * one test body edit all of them; the price heading is used only where `priced` is true.
 */
const priced = (type: string) => type !== 'na';
const nameHeader = (type: string) => (type === 'bq' ? 'Description' : 'Product');
const priceHeader = (type: string) => (type === 'bq' ? 'Rate (Rs.)' : 'Unit Price (Rs.)');
const areaHeader = (type: string) => (type === 'na' ? 'Room' : 'Area');

describe('an edited quotation file', () => {
  it.each(['lq', 'bq', 'na'])(
    'comes back as the table shows it (%s): edited cells, a deleted row, an added row, a renamed area',
    async (type) => {
      const client = await build();
      const bytes = await generated(client, type, 10);
      // The untouched file is uploaded first. Its reply is the baseline for whatever must survive
      // the edits, including the AreaIds, which the request did not have.
      const before = (await upload(client, await open(bytes))).Data.Data;
      const workbook = await open(bytes);
      const table = new Table(workbook, type);

      // Kept as a number, which is possible because the rows inserted and deleted later all lie
      // below it.
      const cove = table.rowOf('A1L2');
      table.set(cove, 'Qty', 5);
      if (priced(type)) table.set(cove, priceHeader(type), 120);
      if (table.has('Remarks')) table.set(cove, 'Remarks', 'Warm white, dimmable');
      table.set(cove, 'Location', 'Window cove');
      // The Layout Quote names an area once, on a section row of its own with the prefix "Area: ".
      // The other reports repeat the name on each row, components included, so the rename has to
      // reach all four kitchen rows.
      if (type === 'lq') table.set(table.rowOf('A2'), 'Sr. No.', 'Area: Open Kitchen');
      else
        for (const key of ['A2L1', 'A2L1C1', 'A2L1C2', 'A2L2'])
          table.set(table.rowOf(key), areaHeader(type), 'Open Kitchen');
      // Added to the loose lines, which the area column shows as an empty cell in one report and
      // as "Other Items" in another. The row has no key, so the server has to recognise it as new
      // from its place and its area cell.
      table.insertAfter(table.rowOf('A3L1'), {
        [nameHeader(type)]: 'Gate Light',
        Location: 'Gate',
        Qty: 2,
        ...(priced(type) ? { [priceHeader(type)]: 800 } : {}),
        ...(type === 'lq' ? {} : { [areaHeader(type)]: type === 'na' ? 'Other Items' : '' }),
      });
      // The key is looked up again here, after the insertion.
      table.sheet.spliceRows(table.rowOf('A2L2'), 1);

      const reply = await upload(client, workbook);
      expect(reply).toMatchObject({ HasError: false });
      const [living, kitchen, loose] = reply.Data.Data;
      // A file without prices keeps none: its lines come back at 0, for the phone to price.
      const amount = (rupees: number) => (priced(type) ? rupees : 0);
      const price = amount(120);
      expect(living.AreaId).toBe(before[0].AreaId);
      expect(living.Area[0]).toEqual(before[0].Area[0]);
      expect(living.Area[1]).toEqual({
        ...before[0].Area[1],
        ProductQuantity: 5,
        Price: price,
        ProductLocation: 'Window cove',
        Remarks: table.has('Remarks') ? 'Warm white, dimmable' : '',
      });
      // One line of 12500 and the edited one: 12500 + 5 x 120 = 13100.
      expect(living.AreaTotal).toBe(amount(12500) + 5 * price);

      expect(kitchen).toMatchObject({
        AreaName: 'Open Kitchen',
        AreaId: before[1].AreaId,
        AreaTotal: amount(9000),
      });
      // Only the assembled line is left. With the strip light of 650 deleted, the area total falls
      // from 9650 to 9000.
      expect(kitchen.Area).toEqual([before[1].Area[0]]);

      expect(loose.AreaName).toBe('');
      expect(loose.Area[0]).toEqual(before[2].Area[0]);
      expect(loose.Area[1]).toMatchObject({
        ProductName: 'Gate Light',
        ProductLocation: 'Gate',
        ProductQuantity: 2,
        Price: priced(type) ? 800 : 0,
        ProductPhoto: '',
        HasAssembled: false,
        Products: [],
      });
      // The added row had no id to keep, so the server must have given it a new one.
      expect(loose.Area[1].ProductId).toMatch(/^[0-9a-f-]{36}$/);
      // For the priced reports this is 13100 + 9000 + 4300 = 26400, where the loose lines are 2 x
      // 1350 + 2 x 800. The report without prices comes to 0.
      expect(reply.Data.TotalAmount).toBe(living.AreaTotal + kitchen.AreaTotal + loose.AreaTotal);
      expect(reply.Data).toMatchObject({
        FileName: 'Sharma Residence',
        QuoteType: type,
        Discount: priced(type) ? 10 : null,
      });
    },
  );

  it.each(['lq', 'bq'])(
    'takes edited components of an assembled line, priced as their sum (%s)',
    async (type) => {
      const client = await build();
      const workbook = await open(await generated(client, type));
      const table = new Table(workbook, type);
      const line = table.rowOf('A2L1');
      table.set(table.rowOf('A2L1C2'), 'Qty', 3);
      // A spreadsheet program sums the components again when one changes.
      const price = table.sheet.getCell(line, 7);
      // ExcelJS does not calculate, so the new result is entered by hand beside the unchanged
      // formula: 2 x 1500 + 3 x 1500 = 7500.
      price.value = { formula: (price.value as ExcelJS.CellFormulaValue).formula, result: 7500 };
      const [, kitchen] = (await upload(client, workbook)).Data.Data;
      expect(kitchen.Area[0]).toMatchObject({ Price: 7500, ProductQuantity: 2, HasAssembled: true });
      expect(kitchen.Area[0].Products[1]).toMatchObject({
        AssembledProductName: 'Pendant Lights',
        AssembledProductQuantity: 3,
      });
      expect(kitchen.AreaTotal).toBe(2 * 7500 + 650);

      // Overwrites the formula with a typed number. The components still add up to 7500, so the
      // server must refuse 7000 and not pick one of the two.
      price.value = 7000;
      expect(await upload(client, workbook)).toMatchObject({
        HasError: true,
        message: `Row ${line} of the ${titles[type]}: the unit price of an assembled line is the sum of its components (7500.00), not 7000.`,
      });
    },
  );

  it('refuses quantities, prices and texts it could not give back, naming the row', async () => {
    const client = await build();
    const bytes = await generated(client, 'lq');
    // Header, new value and the expected ending of the message. 501 characters is one more than
    // remarks may hold. `_x0001_` is the way a spreadsheet file writes the control character
    // U+0001, and it is refused under that reading.
    const cases: [string, ExcelJS.CellValue, string][] = [
      ['Qty', 2.5, 'the quantity "2.5" is not a whole number of at least 1'],
      ['Qty', 0, 'the quantity "0" is not a whole number of at least 1'],
      ['Qty', 'three', 'the quantity "three" is not a whole number of at least 1'],
      ['Qty', null, 'the quantity is missing'],
      ['Unit Price (Rs.)', 'about 100', 'the price "about 100" is not a number'],
      ['Unit Price (Rs.)', -5, 'the price "-5" is not a number'],
      ['Remarks', 'x'.repeat(501), 'the remarks cell holds more than 500 characters'],
      ['Product', 'Bad_x0001_Name', 'a cell holds a character that cannot be kept (U+0001)'],
    ];
    for (const [header, value, problem] of cases) {
      // Each case starts from a fresh copy, so that the row has one fault and the message can only
      // be about that.
      const workbook = await open(bytes);
      const table = new Table(workbook, 'lq');
      const row = table.rowOf('A1L2');
      table.set(row, header, value);
      expect(await upload(client, workbook), problem).toMatchObject({
        HasError: true,
        message: `Row ${row} of the Layout Quote: ${problem}.`,
      });
    }
  });

  it.each(['lq', 'bq', 'na'])(
    'keeps an area without lines, which has no row to show it by (%s)',
    async (type) => {
      const client = await build();
      const body = sampleQuoteBody({ QuoteType: type }).replace(
        '],"AreaName":"Living Room","AreaTotal":12798.5},',
        '],"AreaName":"Living Room","AreaTotal":12798.5},{"Area":[],"AreaName":"Garage","AreaTotal":0.0},',
      );
      const reply = await client.postJson('/generate_quote.php', body);
      const workbook = await open(Buffer.from(await (await fetch(reply.body.Path)).arrayBuffer()));
      const back = await upload(client, workbook);
      const { Data } = JSON.parse(body);
      // The empty area must come back in its place between the others, although the table has no
      // line for it. AreaIds are dropped because the upload adds them.
      expect(back.Data.Data.map(({ AreaId, ...area }: Json) => area)).toEqual(
        priced(type) ? Data : withoutPrices(Data),
      );
    },
  );

  // Files of the sample quotation (10 % discount) made by this server and saved again by LibreOffice Calc
  // (`soffice --headless --convert-to xlsx`), which writes its own styles, number formats and cell types.
  it.each(['lq', 'bq', 'na'])('reads a file saved again by LibreOffice as it was made (%s)', async (type) => {
    const client = await build();
    const file = await readFile(new URL(`./fixtures/libreoffice-${type}.xlsx`, import.meta.url));
    const reply = await client.postJson('/upload_quote.php', { Base64: file.toString('base64') });
    // The request carries the total as text and the upload answers with a number, so TotalAmount
    // is replaced in the expected value. AreaIds count the areas from 0.
    expect(reply.body.Data).toEqual({
      ...JSON.parse(sampleQuoteBody({ QuoteType: type, Discount: 10 })),
      Data: JSON.parse(sampleQuoteBody()).Data.map((area: Json, index: number) => ({
        ...area,
        AreaId: `area-${index}`,
      })),
      TotalAmount: sampleTotal,
    });
  });

  it('reads the edits of a file saved again by LibreOffice', async () => {
    const client = await build();
    // A quantity of 5 on the second line, the kitchen renamed, a gate light added to the loose lines.
    const file = await readFile(new URL('./fixtures/libreoffice-lq-edited.xlsx', import.meta.url));
    const reply = await client.postJson('/upload_quote.php', { Base64: file.toString('base64') });
    const [living, kitchen, loose] = reply.body.Data.Data;
    const sample = JSON.parse(sampleQuoteBody()).Data;
    // Only the quantity differs from the sample, and the area total follows it: 12500 + 5 x 99.5 =
    // 12997.5.
    expect(living).toEqual({
      ...sample[0],
      Area: [sample[0].Area[0], { ...sample[0].Area[1], ProductQuantity: 5 }],
      AreaTotal: 12997.5,
      AreaId: 'area-0',
    });
    expect(kitchen).toEqual({ ...sample[1], AreaName: 'Open Kitchen', AreaId: 'area-1' });
    expect(loose.Area[1]).toMatchObject({ ProductName: 'Gate Light', ProductQuantity: 2, Price: 800 });
    // The three areas together: 12997.5 + 9650 + 4300 = 26947.5. The loose lines grew from 2700 by
    // two gate lights at 800.
    expect(reply.body.Data).toMatchObject({ TotalAmount: 26947.5, Discount: 10 });
  });

  it('gives back what was generated when only the look of the table changed', async () => {
    const client = await build();
    const request = JSON.parse(sampleQuoteBody());
    const workbook = await open(await generated(client, 'lq'));
    const table = new Table(workbook, 'lq');
    // Typed again as text, and widened: values the same as written.
    table.set(table.rowOf('A1L2'), 'Qty', '3');
    table.sheet.getColumn(3).width = 60;
    const reply = await upload(client, workbook);
    // The text "3" must count as the quantity 3, and the column width must not matter, so the
    // result equals the request.
    expect(reply.Data.Data.map(({ AreaId, ...area }: Json) => area)).toEqual(request.Data);
    expect(reply.Data.TotalAmount).toBe(25148.5);
  });
});
