import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import ExcelJS from 'exceljs';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { defaultQuoteDocumentSettings } from '../../src/quotation/quote-document-settings.js';
import { unpackArchive } from '../../src/xlsx/zip-guard.js';
import { build, type Json, type TestClient } from '../helper.js';
import { sampleQuoteBody } from './sample-quote.js';

const titles: Record<string, string> = { lq: 'Layout Quote', bq: 'Proforma Invoice', na: 'Pelmora' };
const logoFile = fileURLToPath(new URL('../../assets/demo/demo-group-home.png', import.meta.url));

async function sheetOf(client: TestClient, body: string, type: string) {
  const reply = await client.postJson('/generate_quote.php', body);
  expect(reply.body).toMatchObject({ hasError: false });
  const bytes = Buffer.from(await (await fetch(reply.body.Path)).arrayBuffer());
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(bytes as unknown as ExcelJS.Buffer);
  return { workbook, bytes, sheet: workbook.getWorksheet(titles[type]) as ExcelJS.Worksheet };
}

/** Every value of the sheet with the results of formulas, row by row. */
function values(sheet: ExcelJS.Worksheet): unknown[][] {
  const rows: unknown[][] = [];
  sheet.eachRow((row) => {
    rows.push(
      (row.values as unknown[])
        .slice(1)
        .map((value) =>
          value !== null && typeof value === 'object' && 'result' in value ? value.result : value,
        ),
    );
  });
  return rows;
}

/** The label/amount pairs at the right end of the table, in order. */
const totals = (sheet: ExcelJS.Worksheet, amountColumn: number) =>
  values(sheet)
    .filter((row) => typeof row[amountColumn - 2] === 'string' && typeof row[amountColumn - 1] === 'number')
    .filter((row) => row[0] === undefined || row[0] === null)
    .map((row) => [row[amountColumn - 2], row[amountColumn - 1]]);

function oneLine(price: number, quantity = 1, discount: number | null = 15) {
  return JSON.stringify({
    Data: [
      {
        Area: [
          {
            ProductLocation: '',
            ProductName: 'Home automation, whole villa',
            ProductPhoto: '',
            Remarks: '',
            Price: price,
            ProductId: 'a1b2c3d4-0000-4000-8000-000000000001',
            HasAssembled: false,
            Products: [],
            ProductQuantity: quantity,
          },
        ],
        AreaName: 'Villa',
        AreaTotal: price * quantity,
      },
    ],
    FileName: 'Villa',
    TotalAmount: String(price * quantity),
    QuoteType: 'bq',
    Discount: discount,
  });
}

/**
 * The report sheet as LibreOffice Calc works it out with every cached formula result taken away, one
 * row of raw values per row, so that each formula is checked by what it computes.
 */
async function recalculated(workbook: ExcelJS.Workbook, type: string): Promise<string[][]> {
  const folder = await mkdtemp(join(tmpdir(), 'recalculated-'));
  try {
    const sheet = workbook.getWorksheet(titles[type]) as ExcelJS.Worksheet;
    sheet.eachRow((row) =>
      row.eachCell((cell) => {
        if (cell.formula) cell.value = { formula: cell.formula };
      }),
    );
    // Only the report sheet, so that it is the one written out.
    for (const other of workbook.worksheets) if (other !== sheet) workbook.removeWorksheet(other.id);
    await workbook.xlsx.writeFile(join(folder, 'report.xlsx'));
    await promisify(execFile)('soffice', [
      `-env:UserInstallation=file://${folder}/profile`,
      '--headless',
      '--convert-to',
      'csv:Text - txt - csv (StarCalc):44,34,76,1,,0,false,true,false',
      '--outdir',
      folder,
      join(folder, 'report.xlsx'),
    ]);
    const csv = await readFile(join(folder, 'report.csv'), 'utf8');
    return csv.split('\n').map((line) => line.split(','));
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

describe('quotation documents', () => {
  it.each(['lq', 'bq'])(
    'has formulas that give the amounts it shows when a spreadsheet program works them out (%s)',
    async (type) => {
      const client = await build();
      const { workbook, sheet } = await sheetOf(
        client,
        sampleQuoteBody({ QuoteType: type, Discount: 10 }),
        type,
      );
      const cached: [row: number, column: number, result: number][] = [];
      sheet.eachRow((row, rowNumber) =>
        row.eachCell((cell, column) => {
          if (cell.formula) cached.push([rowNumber, column, cell.result as number]);
        }),
      );
      const rows = await recalculated(workbook, type);
      const worked = cached.map(([row, column]) => Number(rows[row - 1]?.[column - 1]));
      expect(cached.length).toBeGreaterThan(5);
      expect(worked).toEqual(cached.map(([, , result]) => result));
    },
  );

  it.each([
    // The total of 37,15,452.50 at 15 %: 5,57,317.875 is 5,57,317.88, and the net the total less that.
    [3715452.5, 1, 15, [3715452.5, 557317.88, 3158134.62]],
    [0.1, 3, 50, [0.3, 0.15, 0.15]],
    [1.005, 1, 50, [1.01, 0.51, 0.5]],
  ])(
    'shows amounts in whole paise that add up: %s x %s at %s %%',
    async (price, quantity, discount, shown) => {
      const client = await build();
      for (const type of ['bq', 'lq']) {
        const body = oneLine(price, quantity, discount).replace('"QuoteType":"bq"', `"QuoteType":"${type}"`);
        const { sheet } = await sheetOf(client, body, type);
        // The last three figures: total, discount, net (the Layout Quote has area totals above them).
        const figures = totals(sheet, 8)
          .map(([, amount]) => amount as number)
          .slice(-3);
        expect(figures, type).toEqual(shown);
        expect(Math.round((figures[1] + figures[2]) * 100)).toBe(Math.round(figures[0] * 100));
      }
    },
  );

  it('heads every report with the installer, and adds validity, terms and tax where they belong', async () => {
    const client = await build({
      quoteDocument: {
        installer: {
          name: 'Lumen Installations',
          address: '12 MG Road, Pune 411001',
          phone: '+91 98220 12345',
          email: 'quotes@lumen.example',
          gstin: '27ABCDE1234F1Z5',
        },
        logoFile,
        validity: 'Valid for 15 days',
        terms: '50 % advance with the order.\nDelivery in 3 weeks.',
        taxRate: 1800,
      },
    });
    for (const type of ['lq', 'bq', 'na']) {
      const { sheet, workbook } = await sheetOf(
        client,
        sampleQuoteBody({ QuoteType: type, Discount: 10 }),
        type,
      );
      // Merged cells repeat their text: each text once, in order.
      const texts = [...new Set(values(sheet).flat())].filter((value) => typeof value === 'string');
      expect(texts.slice(0, 4), type).toEqual([
        'Lumen Installations',
        '12 MG Road, Pune 411001',
        'Phone: +91 98220 12345  ·  E-mail: quotes@lumen.example',
        'GSTIN: 27ABCDE1234F1Z5',
      ]);
      const logo = workbook.getImage(Number(sheet.getImages()[0].imageId));
      expect((await sharp(logo.buffer as unknown as Buffer).metadata()).height, type).toBeLessThanOrEqual(
        144,
      );
      const documentTexts = ['Valid for 15 days', 'Terms and conditions', 'Delivery in 3 weeks.'];
      for (const text of documentTexts) expect(texts.includes(text), `${type}: ${text}`).toBe(type !== 'na');
    }

    // The phone makes its PDF with the same settings, but without the logo.
    expect((await client.get('/quote_settings.php')).body).toEqual({
      hasError: false,
      hasErrorStatus: 0,
      message: '',
      data: {
        installer: {
          name: 'Lumen Installations',
          address: '12 MG Road, Pune 411001',
          phone: '+91 98220 12345',
          email: 'quotes@lumen.example',
          gstin: '27ABCDE1234F1Z5',
        },
        validity: 'Valid for 15 days',
        terms: '50 % advance with the order.\nDelivery in 3 weeks.',
        taxRate: 1800,
      },
    });

    const { sheet } = await sheetOf(client, sampleQuoteBody({ QuoteType: 'bq', Discount: 10 }), 'bq');
    expect(totals(sheet, 8)).toEqual([
      ['Total', 25148.5],
      ['Less: Discount (10%)', 2514.85],
      ['Taxable Amount', 22633.65],
      ['Add: Tax (18%)', 4074.06],
      ['Grand Total (with tax)', 26707.71],
    ]);
  });

  it('refuses to start with a logo that is not a readable picture', async () => {
    const settings = (file: string) => ({
      quoteDocument: { ...defaultQuoteDocumentSettings, logoFile: file },
    });
    await expect(build(settings('/nowhere/logo.png'))).rejects.toThrow(
      'INSTALLER_LOGO "/nowhere/logo.png" could not be read: ENOENT.',
    );
    const notPicture = fileURLToPath(new URL('./sample-quote.ts', import.meta.url));
    await expect(build(settings(notPicture))).rejects.toThrow(
      `INSTALLER_LOGO "${notPicture}" is not a picture.`,
    );
  });

  it('reads back a file headed by the installer', async () => {
    const client = await build({
      quoteDocument: {
        ...defaultQuoteDocumentSettings,
        logoFile,
        installer: { ...defaultQuoteDocumentSettings.installer, name: 'Lumen' },
      },
    });
    const { bytes } = await sheetOf(client, sampleQuoteBody(), 'lq');
    const reply = await client.postJson('/upload_quote.php', { Base64: bytes.toString('base64') });
    expect(reply.body.Data.Data.map(({ AreaId, ...area }: Json) => area)).toEqual(
      JSON.parse(sampleQuoteBody()).Data,
    );
  });

  it('puts scaled copies of the pictures in the file, not the pictures themselves', async () => {
    const client = await build();
    const photo = await sharp({
      create: { width: 1600, height: 1200, channels: 3, background: { r: 200, g: 150, b: 90 } },
    })
      .jpeg()
      .toBuffer();
    await writeFile(join(client.server.dataDir, 'images', 'big-photo.jpg'), photo);
    const body = sampleQuoteBody().replaceAll('/images/demo-light-strip-on.png', '/images/big-photo.jpg');
    const { sheet, workbook } = await sheetOf(client, body, 'lq');
    const sides = await Promise.all(
      sheet.getImages().map(async (image) => {
        const meta = await sharp(
          workbook.getImage(Number(image.imageId)).buffer as unknown as Buffer,
        ).metadata();
        return Math.max(meta.width ?? 0, meta.height ?? 0);
      }),
    );
    expect(sides.length).toBe(7);
    expect(Math.max(...sides)).toBeLessThanOrEqual(112);
    expect(sides).toContain(112);
  });

  it("shows each line's own picture, also where neighbouring lines share one", async () => {
    const client = await build();
    const colours = { A: { r: 220, g: 0, b: 0 }, B: { r: 0, g: 200, b: 0 }, C: { r: 0, g: 0, b: 220 } };
    for (const [name, background] of Object.entries(colours)) {
      const photo = await sharp({ create: { width: 40, height: 40, channels: 3, background } })
        .png()
        .toBuffer();
      await writeFile(join(client.server.dataDir, 'images', `photo-${name.toLowerCase()}.png`), photo);
    }
    const photos = ['A', 'B', 'A', 'C', 'C'];
    const line = JSON.parse(oneLine(100, 1, null)).Data[0].Area[0];
    const body = JSON.parse(oneLine(100, 1, null));
    body.Data[0].Area = photos.map((photo, index) => ({
      ...line,
      ProductName: `Line ${index + 1}`,
      ProductPhoto: `/images/photo-${photo.toLowerCase()}.png`,
      ProductId: `a1b2c3d4-0000-4000-8000-00000000000${index}`,
    }));
    body.Data[0].AreaTotal = 500;
    body.TotalAmount = '500.0';
    body.QuoteType = 'lq';
    const { bytes } = await sheetOf(client, JSON.stringify(body), 'lq');

    // What a spreadsheet program shows: each anchor's row, its relation, that relation's picture.
    const parts = unpackArchive(bytes);
    const drawing = String(parts.get('xl/drawings/drawing1.xml'));
    const targets = new Map(
      [
        ...String(parts.get('xl/drawings/_rels/drawing1.xml.rels')).matchAll(
          /Id="(\w+)"[^>]*Target="([^"]+)"/g,
        ),
      ].map(([, id, target]) => [id, target.replace('../', 'xl/')]),
    );
    const shown = await Promise.all(
      [...drawing.matchAll(/<xdr:row>(\d+)<\/xdr:row>[\s\S]*?r:embed="(\w+)"/g)].map(async ([, row, id]) => {
        const { channels } = await sharp(parts.get(targets.get(id) as string)).stats();
        const [r, g] = channels.map((channel) => channel.mean);
        return { row: Number(row), photo: r > 100 ? 'A' : g > 100 ? 'B' : 'C' };
      }),
    );
    expect(shown.sort((a, b) => a.row - b.row).map(({ photo }) => photo)).toEqual(photos);
  });
});
