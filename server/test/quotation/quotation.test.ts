/*
 * Tests the quotation endpoints from request to stored file and back. Most tests start a server,
 * generate a workbook from the sample request, and then either read its sheet or upload it again
 * and compare the reply with the request. Others send requests, spreadsheets and archives that
 * must be refused, and check the exact message and status. The last group covers the stored files:
 * how long they are kept, how much room they may take, how invoices are numbered, and what happens
 * at a restart. Those tests that need a sender address or the file store itself inject requests
 * into the app without a network connection.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateRawSync } from 'node:zlib';
import Sqlite from 'better-sqlite3';
import ExcelJS from 'exceljs';
import { describe, expect, it, onTestFinished } from 'vitest';
import { buildApp } from '../../src/app.js';
import { databaseFileName } from '../../src/plugins/database.js';
import { unpackArchive } from '../../src/xlsx/zip-guard.js';
import { build, buildInjectable, type Json, pngPicture, type TestClient } from '../helper.js';
import { sampleQuoteBody, sampleTotal, withoutPrices } from './sample-quote.js';
import { zipArchive } from './zip-bomb.js';

/**
 * Generates and downloads in one step, and fails at once if the request was refused or the
 * download is not served as an .xlsx file. Tests of refusals therefore post to the endpoint
 * themselves.
 */
async function generate(client: TestClient, body: string) {
  const reply = await client.postJson('/generate_quote.php', body);
  expect(reply.body).toMatchObject({ hasError: false });
  const file = await fetch(reply.body.Path);
  expect(file.status).toBe(200);
  expect(file.headers.get('content-type')).toBe(
    'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  );
  return Buffer.from(await file.arrayBuffer());
}

async function open(bytes: Buffer) {
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(bytes as unknown as ExcelJS.Buffer);
  return workbook;
}

/** The visible rows as plain values: texts, numbers and the results of formulas; hidden columns left out. */
function rows(sheet: ExcelJS.Worksheet): unknown[][] {
  const out: unknown[][] = [];
  // Zero-based positions of the hidden columns, which match the indexes of a row's values once
  // slot 0 has been cut off below.
  const hidden = new Set(sheet.columns.flatMap((column, index) => (column.hidden ? [index] : [])));
  sheet.eachRow((row) => {
    // ExcelJS leaves holes in this array for empty cells. Array.from turns them into undefined,
    // which ends up as null, so the expected rows can name an empty cell as null at its exact
    // position.
    const values = Array.from(row.values as unknown[])
      .slice(1)
      .filter((_, index) => !hidden.has(index))
      .map((value) =>
        value !== null && typeof value === 'object' && 'result' in value
          ? (value as { result: unknown }).result
          : (value ?? null),
      );
    out.push(values);
  });
  return out;
}

/**
 * Returns the whole reply, because some tests check the status as well as the body.
 */
const upload = (client: TestClient, bytes: Buffer) =>
  client.postJson('/upload_quote.php', { Base64: bytes.toString('base64') });
/**
 * The upload adds an AreaId to each area, which the request did not have. Without it the two can
 * be compared directly.
 */
const withoutAreaIds = (areas: Json[]) => areas.map(({ AreaId, ...area }) => area);

describe('quotation files', () => {
  it('writes a Layout Quote: areas as sections, pictures, components, subtotals, the loose lines and the totals', async () => {
    const client = await build();
    const sheet = (await open(await generate(client, sampleQuoteBody({ Discount: 10 })))).getWorksheet(
      'Layout Quote',
    );
    if (!sheet) throw new Error('no Layout Quote sheet');
    const table = rows(sheet);
    expect(table).toContainEqual([
      'Sr. No.',
      'Picture',
      'Product',
      'Location',
      'Remarks',
      'Qty',
      'Unit Price (Rs.)',
      'Amount (Rs.)',
    ]);
    // Numbers restart in each area of this report, so this line is 2 and the assembled kitchen
    // line below is 1. The amount is the result of a formula: 3 x 99.5 = 298.5.
    expect(table).toContainEqual(['2', '', 'Cove Light Strip', 'False-ceiling cove', '', 3, 99.5, 298.5]);
    expect(table).toContainEqual(['1', '', 'Assembly', '', '', 2, 4500, 9000]);
    // A component is numbered under its line and shows its own unit price, but no amount. Its cost
    // is already part of the 4500 of the assembled line.
    expect(table).toContainEqual(['1.1', '', 'Ceiling Downlights', '', '', 2, 1500, null]);
    expect(
      table.map((row) =>
        row.find((value) => typeof value === 'string' && /^(Area: |Other Items)/.test(value)),
      ),
    ).toEqual(expect.arrayContaining(['Area: Living Room', 'Area: Kitchen', 'Other Items']));
    // Rows of totals are those of full width with an empty first column. The label is in the
    // seventh visible column and the amount in the eighth.
    const totals = table.filter((row) => row.length === 8 && row[0] === null).map((row) => [row[6], row[7]]);
    // The order counts too: each area's total first, then the closing figures. The areas add up as
    // 12798.5 + 9650 + 2700 = 25148.5, and 10% of that is 2514.85.
    expect(totals).toEqual([
      ['Area Total', 12798.5],
      ['Area Total', 9650],
      ['Area Total', 2700],
      ['Grand Total', sampleTotal],
      ['Less: Discount (10%)', 2514.85],
      ['Net Total', sampleTotal - 2514.85],
    ]);
    // Five lines and two components; the assembled line shows its first component's picture.
    expect(sheet.getImages().length).toBe(7);
  });

  it('writes a Proforma Invoice with its number, date, lines, total, discount and net amount', async () => {
    const client = await build();
    const workbook = await open(await generate(client, sampleQuoteBody({ QuoteType: 'bq', Discount: 15 })));
    const sheet = workbook.getWorksheet('Proforma Invoice');
    if (!sheet) throw new Error('no Proforma Invoice sheet');
    const table = rows(sheet);
    // The second row holds the invoice number in its first cell and the date in its last.
    expect(String(table[1][0])).toMatch(/^Invoice No\.: PI-\d{4}-\d{5}$/);
    expect(String(table[1].at(-1))).toMatch(/^Date: \d{2} [A-Z][a-z]{2} \d{4}$/);
    expect(table).toContainEqual([
      'Sr. No.',
      'Description',
      'Area',
      'Location',
      'Remarks',
      'Qty',
      'Rate (Rs.)',
      'Amount (Rs.)',
    ]);
    // Lines are numbered through the whole invoice, so the only loose line is number 5. Its area
    // stays empty.
    expect(table).toContainEqual(['5', 'Porch Light', '', 'Front porch', '', 2, 1350, 2700]);
    expect(table).toContainEqual([
      '1',
      'Crystal Chandelier',
      'Living Room',
      'Centre of the ceiling',
      'Dimmable',
      1,
      12500,
      12500,
    ]);
    expect(table).toContainEqual(['3', 'Assembly', 'Kitchen', '', '', 2, 4500, 9000]);
    // Turned into an object by label. The comparison below is exact, so a further row with an
    // empty first column and another label would make it fail.
    const amounts = Object.fromEntries(table.filter((row) => row[0] === null).map((row) => [row[6], row[7]]));
    // 3772.275 rounded half up to the paisa; the net is the total less that.
    expect(amounts).toEqual({
      Total: sampleTotal,
      'Less: Discount (15%)': 3772.28,
      'Net Amount': 21376.22,
    });
  });

  it('writes Pelmora as a schedule of rooms, products, locations, quantities and remarks, without amounts', async () => {
    const client = await build();
    const sheet = (await open(await generate(client, sampleQuoteBody({ QuoteType: 'na' })))).getWorksheet(
      'Pelmora',
    );
    if (!sheet) throw new Error('no Pelmora sheet');
    const table = rows(sheet);
    expect(table).toContainEqual(['Sr. No.', 'Room', 'Product', 'Location', 'Qty', 'Remarks']);
    expect(table).toContainEqual([
      '4',
      'Kitchen',
      'Under-Cabinet Strip',
      'Under the wall cabinets',
      1,
      'Warm white only',
    ]);
    // Loose lines carry "Other Items" as their room here, while the Proforma Invoice leaves the
    // area empty.
    expect(table).toContainEqual(['5', 'Other Items', 'Porch Light', 'Front porch', 2, '']);
    const numbers = table.flat().filter((value) => typeof value === 'number');
    // The largest quantity in the sample is 3. A price or total written as a number into this
    // sheet would be larger or have a fraction, and so fail here.
    expect(numbers.every((value) => Number.isInteger(value) && value <= 3)).toBe(true);
  });

  it('keeps no price anywhere in a Pelmora file, and gives back every line of it without prices', async () => {
    const client = await build();
    // With a discount of 17, the request's own text `"Discount":17` can be searched for in each
    // part of the file.
    const body = sampleQuoteBody({ QuoteType: 'na', Discount: 17 });
    const bytes = await generate(client, body);
    // The parts are searched after unpacking, since compressed text would hide an amount. Latin-1
    // gives each byte one character, so binary parts can be searched in the same way.
    const parts = [...unpackArchive(bytes)].map(([name, part]) => [name, part.toString('latin1')]);
    const request = JSON.parse(body);
    const prices = request.Data.flatMap((area: Json) => [
      area.AreaTotal,
      ...area.Area.flatMap((line: Json) => [
        line.Price,
        ...line.Products.map((component: Json) => component.AssembledProductPrice),
      ]),
    ]);
    // Each amount as a number of its own (4500, not the 45000 of a theme's colour).
    const amounts = [...new Set([...prices, sampleTotal])].map(
      (price) => new RegExp(`(?<![\\d.])${String(price).replace('.', '\\.')}(?!\\d)`),
    );
    // An amount matches only where no digit or point stands before it and no digit after it: 99.5
    // is not found inside 199.5, but 4500 is found in 4500.0. The part's name is passed along so
    // that a failure tells where the amount was.
    for (const [name, part] of parts) {
      for (const amount of [...amounts, /"Discount":17/]) expect(part, name).not.toMatch(amount);
    }

    const reply = await upload(client, bytes);
    // The discount of 17 does not come back either. With no prices to apply it to, the reply has
    // null for it and 0 for the total.
    expect(reply.body).toMatchObject({
      HasError: false,
      Data: { TotalAmount: 0, Discount: null, QuoteType: 'na' },
    });
    expect(withoutAreaIds(reply.body.Data.Data)).toEqual(withoutPrices(request.Data));
  });

  it.each(['lq', 'bq'])(
    'gives back exactly what was generated as %s when the file is uploaded',
    async (type) => {
      const client = await build();
      // Parsed from an identical body, so the comparison is with what was sent and not with
      // anything the server returned.
      const request = JSON.parse(sampleQuoteBody({ QuoteType: type, Discount: 20 }));
      const reply = await upload(
        client,
        await generate(client, sampleQuoteBody({ QuoteType: type, Discount: 20 })),
      );
      expect(reply.status).toBe(200);
      expect(reply.body).toMatchObject({ HasError: false, hasError: false });
      const quote = reply.body.Data;
      expect(quote).toMatchObject({
        TotalAmount: sampleTotal,
        FileName: 'Sharma Residence',
        QuoteType: type,
      });
      expect(withoutAreaIds(quote.Data)).toEqual(request.Data);
      // The AreaIds were dropped for the comparison above, so their presence is checked here.
      expect(quote.Data.every((area: Json) => typeof area.AreaId === 'string')).toBe(true);
      expect(quote.Data[0].Area[1].Price).toBe(99.5);
      expect(quote.Data[2].AreaName).toBe('');
    },
  );

  it.each(['lq', 'bq'])('gives back an assembled line whose components cost nothing (%s)', async (type) => {
    const client = await build();
    // Everything that depends on the component price is changed with it, or the request would be
    // refused for totals that do not match. The kitchen loses 2 x 4500 = 9000, so its total falls
    // from 9650 to 650 and the grand total from 25148.5 to 16148.5.
    const body = sampleQuoteBody({ QuoteType: type })
      .replaceAll('"AssembledProductPrice":1500.0', '"AssembledProductPrice":0.0')
      .replace('"Price":4500.0', '"Price":0.0')
      .replace('"AreaTotal":9650.0', '"AreaTotal":650.0')
      .replace('"TotalAmount":"25148.5"', '"TotalAmount":"16148.5"');
    const reply = await upload(client, await generate(client, body));
    expect(reply.body).toMatchObject({ HasError: false, Data: { TotalAmount: 16148.5 } });
    // A price of 0 has to come back as a real price, with the line still assembled and its
    // components still in place.
    expect(withoutAreaIds(reply.body.Data.Data)).toEqual(JSON.parse(body).Data);
  });

  it.each(['lq', 'na'])(
    'gives back texts that look like spreadsheet escapes exactly as they were sent (%s)',
    async (type) => {
      const client = await build();
      const request = JSON.parse(sampleQuoteBody({ QuoteType: type }));
      // These are references into the request, so the changes below alter the body that is sent as
      // well as the expected value.
      const [chandelier, cove] = request.Data[0].Area;
      // In a spreadsheet file `_x0041_` is the escape for the letter A. Text that merely looks
      // like this must be written so that it is not decoded on reading, or the remark would come
      // back as "A literal".
      chandelier.Remarks = '_x0041_ literal';
      chandelier.ProductName = 'x_x000D_y';
      // `_x005F_` is the escape for the underscore itself, which makes it the form most easily
      // decoded once too often. The second one has lower-case hex digits.
      cove.ProductLocation = '_x005F_ and _x00e9_';
      request.Data[0].AreaName = '_x0041__x0042_';
      // The file name takes the same round trip as the cell texts and needs the same care.
      request.FileName = 'File _x0020_';
      const reply = await upload(client, await generate(client, JSON.stringify(request)));
      expect(reply.body).toMatchObject({ HasError: false, Data: { FileName: 'File _x0020_' } });
      // A price-less file keeps the texts alone.
      const sent = type === 'na' ? withoutPrices(request.Data) : request.Data;
      expect(withoutAreaIds(reply.body.Data.Data)).toEqual(sent);
    },
  );

  it('reads a Layout Quote from its visible table when the kept data is gone', async () => {
    const client = await build();
    const workbook = await open(await generate(client, sampleQuoteBody()));
    const data = workbook.getWorksheet('quotation-data');
    // This sheet holds the quotation as data. With it removed, the visible table is the only
    // source left for the lines.
    if (data) workbook.removeWorksheet(data.id);
    const reply = await upload(client, Buffer.from(await workbook.xlsx.writeBuffer()));
    expect(reply.body).toMatchObject({
      HasError: false,
      Data: { TotalAmount: sampleTotal, FileName: 'Sharma Residence', QuoteType: 'lq' },
    });
    // Reduces areas to the fields compared here. Ids and pictures are left out, and both sides
    // pass through the same function.
    const lines = (areas: Json[]) =>
      areas.map((area) => ({
        AreaName: area.AreaName,
        AreaTotal: area.AreaTotal,
        Area: area.Area.map((line: Json) => ({
          name: line.ProductName,
          location: line.ProductLocation,
          remarks: line.Remarks,
          quantity: line.ProductQuantity,
          price: line.Price,
          assembled: line.HasAssembled,
          components: line.Products.map((part: Json) => [
            part.AssembledProductName,
            part.AssembledProductQuantity,
            part.AssembledProductPrice,
          ]),
        })),
      }));
    expect(lines(reply.body.Data.Data)).toEqual(lines(JSON.parse(sampleQuoteBody()).Data));
  });

  // Path separators and leading dots must not reach the download name. U+202E reverses the text
  // after it, which could make an .exe look like a picture, and U+200B and U+FEFF have no width.
  // These three are removed without a space in their place, and a final dot goes as well.
  it.each([
    ['../../etc/passwd', 'etc passwd'],
    ['Invoice\u202Egpj.exe', 'Invoicegpj.exe'],
    ['Zero\u200Bwidth\uFEFF name.', 'Zerowidth name'],
  ])('names the file %j for download as %j', async (name, shown) => {
    const client = await build();
    const request = JSON.parse(sampleQuoteBody());
    request.FileName = name;
    const reply = await client.postJson('/generate_quote.php', JSON.stringify(request));
    const file = await fetch(reply.body.Path);
    // The header gives the name twice, once as plain text and once percent-encoded as UTF-8, and
    // both must carry the cleaned name.
    expect(file.headers.get('content-disposition')).toBe(
      `attachment; filename="${shown}.xlsx"; filename*=UTF-8''${encodeURIComponent(`${shown}.xlsx`)}`,
    );
  });

  it('answers the file address from the public address when one is set', async () => {
    const client = await build({ publicUrl: 'https://quotes.example.net' });
    const reply = await client.postJson('/generate_quote.php', sampleQuoteBody());
    // The public address replaces scheme and host, while the path stays as the server has it. The
    // file is named by 32 hex digits and not by the quotation's own file name.
    expect(reply.body.Path).toMatch(/^https:\/\/quotes\.example\.net\/app\/quotes\/[0-9a-f]{32}\.xlsx$/);
  });

  it.each([
    [
      'a discount of 0',
      sampleQuoteBody({ Discount: 0 }),
      'The discount must be a whole percentage from 1 to 100.',
    ],
    [
      'a discount of 101',
      sampleQuoteBody({ Discount: 101 }),
      'The discount must be a whole percentage from 1 to 100.',
    ],
    [
      'an area total that is not its lines',
      sampleQuoteBody().replace('"AreaTotal":9650.0', '"AreaTotal":9600.0'),
      'The total of "Kitchen" (9600.0) does not match its lines (9650.0).',
    ],
    [
      'a grand total that is not its areas',
      sampleQuoteBody().replace('"TotalAmount":"25148.5"', '"TotalAmount":"25000.0"'),
      'The total amount (25000.0) does not match the areas (25148.5).',
    ],
    [
      'an assembled price that is not its components',
      sampleQuoteBody()
        .replace('"Price":4500.0', '"Price":4000.0')
        .replace('"AreaTotal":9650.0', '"AreaTotal":8650.0')
        .replace('"25148.5"', '"24148.5"'),
      'The price of the assembled line in "Kitchen" (4000.0) does not match its components (4500.0).',
    ],
    [
      'a total that is no number',
      sampleQuoteBody().replace('"TotalAmount":"25148.5"', '"TotalAmount":"lots"'),
      'The total amount must be a number, such as 2400.0.',
    ],
  ])('refuses %s', async (_, body, message) => {
    const client = await build();
    const reply = await client.postJson('/generate_quote.php', body);
    // These requests have the right form but figures that contradict each other or are out of
    // range. They are answered with status 200 and an error in the body, unlike the malformed ones
    // in the next test. In the assembled case the area and grand totals were lowered along with
    // the price (2 x 4000 + 650 = 8650), so only the mismatch with the components is left to
    // report.
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ hasError: true, hasErrorStatus: 1, message, HasError: true });
  });

  it.each([
    [
      'a discount with a fraction',
      sampleQuoteBody({ Discount: 12.5 }),
      'The field "Discount" must be a whole number or null.',
    ],
    [
      'a negative quantity',
      sampleQuoteBody().replace('"ProductQuantity":3', '"ProductQuantity":-3'),
      'The field "Data[0].Area[1].ProductQuantity" must be at least 1.',
    ],
    [
      'an unknown report type',
      sampleQuoteBody({ QuoteType: 'xx' }),
      'The field "QuoteType" must be one of "lq", "bq", "na".',
    ],
    [
      'no areas',
      '{"Data":[],"FileName":"x","TotalAmount":"0.0","QuoteType":"lq","Discount":null}',
      'The field "Data" must hold at least 1 entry.',
    ],
    ['a body that is not JSON', '{"Data": [', 'The request body is not valid JSON.'],
  ])('refuses %s as a bad request', async (_, body, message) => {
    const client = await build();
    const reply = await client.postJson('/generate_quote.php', body);
    // A wrong type, a missing entry or an unknown value breaks the form of the request and gives
    // status 400. The discount shows the border between the two: 12.5 is refused here, while 101
    // is a whole number and is refused by the rule for percentages.
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ hasError: true, HasError: true, message });
  });

  it('refuses uploads it cannot read, each with its own message', async () => {
    const client = await build();
    const generated = await generate(client, sampleQuoteBody());
    // A sound spreadsheet that merely has nothing to do with quotations, so its message must
    // differ from the one for a damaged file.
    const foreign = new ExcelJS.Workbook();
    foreign.addWorksheet('Budget').getCell('A1').value = 'Groceries';
    const tampered = await open(generated);
    const kept = tampered.getWorksheet('quotation-data');
    if (!kept) throw new Error('no kept quotation');
    // Still valid JSON, but without the form of a quotation, so parsing alone does not reveal the
    // damage.
    kept.getCell('A2').value = '{"Data": "broken"}';
    // The cases fail at successive stages: the Base64 text, the archive, the search for a
    // quotation and the quotation's own data. A zip file has its directory at the end, so cutting
    // off 100 bytes makes it unreadable as an archive.
    const cases: [string, string][] = [
      ['%%% not base64 %%%', 'The upload is not Base64 text.'],
      [pngPicture.toString('base64'), 'The file is not an .xlsx spreadsheet.'],
      [
        generated.subarray(0, generated.length - 100).toString('base64'),
        'The file is not an .xlsx spreadsheet.',
      ],
      [
        Buffer.from(await foreign.xlsx.writeBuffer()).toString('base64'),
        'This spreadsheet holds no quotation made by this system.',
      ],
      [
        Buffer.from(await tampered.xlsx.writeBuffer()).toString('base64'),
        'The quotation kept inside this spreadsheet is damaged.',
      ],
    ];
    for (const [Base64, message] of cases) {
      const reply = await client.postJson('/upload_quote.php', { Base64 });
      expect(reply.body, message).toMatchObject({ HasError: true, message });
      // A refused upload must not return part of a quotation beside the error.
      expect(reply.body.Data).toBeUndefined();
    }
  });

  it('refuses spreadsheets whose XML is malformed, declares entities or reaches too far, and goes on answering', async () => {
    const client = await build();
    // The unpacked parts of a good file serve as the template from which each bad archive is
    // built.
    const parts = unpackArchive(await generate(client, sampleQuoteBody()));
    const sheet = (parts.get('xl/worksheets/sheet1.xml') as Buffer).toString();
    const strings = (parts.get('xl/sharedStrings.xml') as Buffer).toString();
    // Entities that expand into one another: c holds 8 times b, and b holds 10 times a with its 10
    // characters, so `&c;` stands for 800 characters. More levels would multiply this further.
    const laughs =
      '<!ENTITY a "aaaaaaaaaa"><!ENTITY b "&a;&a;&a;&a;&a;&a;&a;&a;&a;&a;"><!ENTITY c "&b;&b;&b;&b;&b;&b;&b;&b;">';
    const unreadable = 'The file could not be read as an .xlsx spreadsheet.';
    // Each case has a label, the part to change, its new content (undefined removes the part) and
    // the expected message. The merged range spans 16,375 columns by 1,048,576 rows, some 17
    // billion cells, so it must be refused before cells are created for it. The long product name
    // can be read, and only the length rule for the cell refuses it.
    const cases: [string, string, string | undefined, string][] = [
      [
        'entities',
        'xl/sharedStrings.xml',
        strings.replace('<sst', `<!DOCTYPE sst [${laughs}]><sst`).replace('<t>Qty</t>', '<t>&c;</t>'),
        unreadable,
      ],
      [
        'a file entity',
        'xl/sharedStrings.xml',
        strings
          .replace('<sst', '<!DOCTYPE sst [<!ENTITY x SYSTEM "file:///etc/passwd">]><sst')
          .replace('<t>Qty</t>', '<t>&x;</t>'),
        unreadable,
      ],
      [
        'an unknown entity',
        'xl/sharedStrings.xml',
        strings.replace('<t>Qty</t>', '<t>&nbsp;</t>'),
        unreadable,
      ],
      ['a cut sheet', 'xl/worksheets/sheet1.xml', sheet.slice(0, sheet.length / 2), unreadable],
      ['a tag closed by another', 'xl/worksheets/sheet1.xml', sheet.replace('</row>', '</rows>'), unreadable],
      [
        'a shared text that is not there',
        'xl/worksheets/sheet1.xml',
        sheet.replace('<v>0</v>', '<v>99999</v>'),
        unreadable,
      ],
      [
        'a row beyond the last a sheet has',
        'xl/worksheets/sheet1.xml',
        sheet.replace('<row r="1"', '<row r="2000000"'),
        unreadable,
      ],
      [
        'a merged range of the whole sheet',
        'xl/worksheets/sheet1.xml',
        sheet.replace('</mergeCells>', '<mergeCell ref="J1:XFD1048576"/></mergeCells>'),
        'The spreadsheet takes too much memory to be handled.',
      ],
      [
        'a product name of 20 million characters',
        'xl/sharedStrings.xml',
        strings.replace('<t>Cove Light Strip</t>', `<t>${'x'.repeat(20_000_000)}</t>`),
        'Row 8 of the Layout Quote: the product name cell holds more than 200 characters.',
      ],
      [
        'no workbook',
        'xl/workbook.xml',
        undefined,
        'This spreadsheet holds no quotation made by this system.',
      ],
    ];
    for (const [what, name, content, message] of cases) {
      // A new map for each case, so that only one part differs from the good file.
      const changed = new Map(parts);
      if (content === undefined) changed.delete(name);
      else changed.set(name, Buffer.from(content));
      const archive = zipArchive([...changed].map(([part, bytes]) => ({ name: part, content: bytes })));
      const reply = await upload(client, archive);
      expect(reply.body, what).toMatchObject({ HasError: true, message });
    }
    // Elements nested a hundred thousand deep are read without running out of stack.
    const nested = sheet.replace(
      '<sheetData>',
      `${'<x>'.repeat(100_000)}${'</x>'.repeat(100_000)}<sheetData>`,
    );
    // Map.set returns the map, so the copy can be changed and spread in one expression while
    // `parts` stays as it was.
    const archive = zipArchive(
      [...new Map(parts).set('xl/worksheets/sheet1.xml', Buffer.from(nested))].map(([name, content]) => ({
        name,
        content,
      })),
    );
    expect((await upload(client, archive)).body).toMatchObject({ HasError: false });
  });

  it.each([
    ['no spreadsheet', {}, 'The field "Base64" is missing.'],
    ['an empty spreadsheet', { Base64: '' }, 'The field "Base64" must not be empty.'],
    ['a spreadsheet that is no text', { Base64: 12 }, 'The field "Base64" must be text.'],
    ['a field of its own', { Base64: 'bm8=', Name: 'x' }, 'The field "Name" is not expected here.'],
  ])('refuses an upload with %s as a bad request', async (_, body, message) => {
    const client = await build();
    const reply = await client.postJson('/upload_quote.php', body);
    expect(reply.status).toBe(400);
    // Compared in full, so the reply must hold these fields and no others. A field that is not
    // known is refused as well, not ignored.
    expect(reply.body).toEqual({ hasError: true, hasErrorStatus: 1, code: '400', message, HasError: true });
  });

  // Unpacks 130 MB: slow on a busy machine.
  it('refuses archives that unpack to more than the limit, whatever sizes they declare', async () => {
    const client = await build();
    const types = Buffer.from('<?xml version="1.0"?><Types/>');
    // 65 MB of zeros deflate to some 65 KB.
    const zeros = Buffer.alloc(65 * 1024 * 1024);
    // Zip entries hold raw deflate data without a zlib header. The zeros are compressed once and
    // used for both archives, which saves time.
    const deflated = deflateRawSync(zeros);
    // The first archive claims that the sheet unpacks to 1000 bytes. A check of the declared size
    // alone would let it pass, so the limit has to hold for the bytes that really come out.
    for (const declaredSize of [1000, undefined]) {
      const archive = zipArchive([
        { name: '[Content_Types].xml', content: types },
        { name: 'xl/worksheets/sheet1.xml', content: zeros, declaredSize, deflated },
      ]);
      const reply = await client.postJson('/upload_quote.php', { Base64: archive.toString('base64') });
      expect(reply.body, `declared ${declaredSize}`).toMatchObject({
        HasError: true,
        message: 'The spreadsheet is too large once unpacked; at most 64 MB.',
      });
    }
    // The server goes on answering.
    expect((await client.get('/get_mg_data.php')).body).toMatchObject({ hasError: false });
  }, 30_000);

  it('refuses an upload over the size limit before reading it', async () => {
    const client = await build();
    const reply = await client.postJson('/upload_quote.php', { Base64: 'A'.repeat(22 * 1024 * 1024) });
    // The size of the request is limited before its content is looked at, so the answer is status
    // 413 and not the 200 of a refused spreadsheet.
    expect(reply.status).toBe(413);
    expect(reply.body).toMatchObject({ HasError: true, message: 'The request is too large.' });
  });

  it('answers an unknown or expired file with a JSON 404', async () => {
    const client = await build();
    // The name has the right form but was never given out, so the lookup itself must answer, with
    // JSON like the other endpoints.
    const reply = await client.get('/quotes/0123456789abcdef0123456789abcdef.xlsx');
    expect(reply.status).toBe(404);
    expect(reply.body).toMatchObject({
      hasError: true,
      message: 'This quotation file is no longer kept; please generate it again.',
    });
  });

  it('removes generated files after a day', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'orvane-quotes-'));
    const app = await buildApp({
      dataDir,
      demoUsername: 'demo',
      demoPassword: 'demo1234',
      changePassword: 'admin1234',
    });
    // Runs also when the test fails. The app is closed first, so that it no longer uses the folder
    // when the folder is removed.
    onTestFinished(async () => {
      await app.close();
      await rm(dataDir, { recursive: true, force: true });
    });
    const reply = await app.inject({
      method: 'POST',
      url: '/app/generate_quote.php',
      headers: { 'content-type': 'application/json' },
      payload: sampleQuoteBody(),
    });
    // inject takes a path, while the reply holds a full address.
    const path = new URL(reply.json().Path).pathname;
    expect((await app.inject({ method: 'GET', url: path })).statusCode).toBe(200);
    // removeOld is given the current time, so the test can move the clock without waiting. After
    // 23 hours the file must still be there, and after 25 it must be gone.
    await app.quoteStore.removeOld(Date.now() + 23 * 60 * 60_000);
    expect((await app.inject({ method: 'GET', url: path })).statusCode).toBe(200);
    await app.quoteStore.removeOld(Date.now() + 25 * 60 * 60_000);
    expect((await app.inject({ method: 'GET', url: path })).statusCode).toBe(404);
    // The folder is checked as well as the answer, since a 404 alone would not show that the file
    // has left the disk.
    expect(await readdir(join(dataDir, 'quotes'))).toEqual([]);
  });

  it('numbers proforma invoices from a counter that removing old files never resets', async () => {
    const app = await buildInjectable();
    const invoiceNumber = async () => {
      const reply = await app.inject({
        method: 'POST',
        url: '/app/generate_quote.php',
        headers: { 'content-type': 'application/json' },
        payload: sampleQuoteBody({ QuoteType: 'bq' }),
      });
      const file = await app.inject({ method: 'GET', url: new URL(reply.json().Path).pathname });
      const sheet = (await open(file.rawPayload)).getWorksheet('Proforma Invoice');
      return String(sheet?.getRow(2).getCell(1).value);
    };
    const first = await invoiceNumber();
    // Removes the first invoice's file before the second is made. A number worked out from the
    // files still kept would then be 00001 again.
    await app.quoteStore.removeOld(Date.now() + 25 * 60 * 60_000);
    const second = await invoiceNumber();
    expect(first).toMatch(/-00001$/);
    expect(second).toMatch(/-00002$/);
  });

  it('limits how many files one address may have generated a minute', async () => {
    const client = await build({ rateLimits: { generationsPerMinute: 3 } });
    const replies = [];
    // Sent one after another, so it is certain that the fourth request is the one over the limit
    // of 3.
    for (let i = 0; i < 4; i++) replies.push(await client.postJson('/generate_quote.php', sampleQuoteBody()));
    expect(replies.slice(0, 3).map((reply) => reply.body.hasError)).toEqual([false, false, false]);
    expect(replies[3].status).toBe(429);
    expect(replies[3].body).toMatchObject({ HasError: true, hasError: true, code: '429' });
    expect(replies[3].body.message).toMatch(/^Too many quotation files\. Please try again in \d+ seconds\.$/);
  });

  it("keeps the generated files under their size cap, removing the client's own oldest first", async () => {
    const probe = await build();
    // The size of a generated file is measured and not assumed, so the cap below still fits when
    // the layout of the report changes.
    const size = (await generate(probe, sampleQuoteBody())).length;
    // Room for two files and a half: two can be kept, and each further one forces a removal.
    const app = await buildInjectable({ storedQuoteBytes: Math.floor(size * 2.5) });
    // The sender's address is set for each request, so one test can act as two phones.
    const generateFrom = async (remoteAddress: string) => {
      const reply = await app.inject({
        method: 'POST',
        url: '/app/generate_quote.php',
        remoteAddress,
        headers: { 'content-type': 'application/json' },
        payload: sampleQuoteBody(),
      });
      return new URL(reply.json().Path).pathname;
    };
    // Another phone's file, made first, outlasts the flood of the second phone.
    const other = await generateFrom('192.168.1.30');
    const flood: string[] = [];
    for (let i = 0; i < 4; i++) flood.push(await generateFrom('192.168.1.40'));
    const status = async (path: string) => (await app.inject({ method: 'GET', url: path })).statusCode;
    // The first file of the flood fits beside the other phone's. Each later one pushes out the
    // flood's previous file, although the other phone's file is the oldest of all. That leaves the
    // other phone's file and the last of the flood.
    expect(await Promise.all([other, ...flood].map(status))).toEqual([200, 404, 404, 404, 200]);
  });

  it('forgets at start the files whose writing was cut short', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'orvane-quotes-'));
    onTestFinished(() => rm(dataDir, { recursive: true, force: true }));
    const first = await build({ dataDir });
    // The first start only creates the database. It is closed before the test opens the same file
    // and writes to it.
    await first.server.close();
    const db = new Sqlite(join(dataDir, databaseFileName));
    // An entry with a token, a name and a time but nothing written for it, as a stop in the middle
    // of writing would leave it. The time is the present, so removal by age cannot explain why it
    // disappears.
    db.prepare("INSERT INTO quote_files (token, file_name, created_at) VALUES ('a1', 'Cut short', ?)").run(
      Date.now(),
    );
    db.close();
    // The second start on the same folder has to clear the entry by itself; no request is sent.
    await build({ dataDir });
    // Opened for reading only, so looking at the table cannot change what the server left there.
    const left = new Sqlite(join(dataDir, databaseFileName), { readonly: true });
    expect(left.prepare('SELECT token FROM quote_files').all()).toEqual([]);
    left.close();
  });
});
