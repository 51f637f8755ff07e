/*
 * Makes quotation files through the app on a phone page and checks each PDF against the
 * spreadsheet of the same quotation. One companion server and one temporary folder are set up
 * before the tests and shared by them. A test signs in, has openWithDraft put a draft on the
 * phone, and calls makeFile, which saves the download and returns its path. expectSameContents
 * then reads the spreadsheet into rows and looks for them in the PDF's text from top to bottom, so
 * order matters as well as content. Some checks use literal sums worked out from the draft and the
 * 10 % discount.
 */
import { execFile } from 'node:child_process';
import { copyFile, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import ExcelJS from 'exceljs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect } from 'vitest';
import { indianAmountText } from '../../../src/utils/indianAmountText';
import { it } from '../support/browserTest';
import { newPhonePage } from '../support/chromium';
import { type Companion, startCompanion } from '../support/companion';
import { type KeptQuotation, putKeptDrafts } from '../support/keptDrafts';
import { topPage } from '../support/pages';
import { waitForWorkerControl } from '../support/secondBuild';
import { signIn } from '../support/signIn';
import { dialog, footerTotal, openQuotationTab } from './quotationPages';

/**
 * Resolves with the tool's output and rejects when it fails or is not installed, so pdftotext,
 * pdfimages and pdfinfo must be on the PATH of the machine running the tests.
 */
const run = promisify(execFile);

const installer = {
  name: 'Lumen Installations',
  address: '12 MG Road, Pune 411001',
  phone: '+91 98220 12345',
  email: 'quotes@lumen.example',
  gstin: '27ABCDE1234F1Z5',
};

let companion: Companion;
let folder: string;
beforeAll(async () => {
  companion = await startCompanion({
    quoteDocument: {
      installer,
      validity: 'Valid for 15 days',
      terms: '50 % advance with the order.\nDelivery in 3 weeks.',
      taxRate: 1800,
    },
  });
  folder = await mkdtemp(join(tmpdir(), 'quotation-pdf-'));
});
// The saved files go with the folder, so a PDF outlives the run just when KEEP_QUOTATION_PDFS
// asked for a copy.
afterAll(async () => {
  await companion?.close();
  await rm(folder, { recursive: true, force: true });
});

/**
 * The name doubles as the product id, and `extra` is spread last so that it can replace any
 * default, as the assembled line does with HasAssembled and Products.
 */
const line = (name: string, quantity: number, price: number, extra: Record<string, unknown> = {}) => ({
  ProductLocation: '',
  ProductName: name,
  ProductPhoto: '',
  Remarks: '',
  Price: price,
  ProductId: name,
  HasAssembled: false,
  Products: [],
  ProductQuantity: quantity,
  ...extra,
});

const component = (name: string, quantity: number, price: number, photo = '') => ({
  AssembledProductName: name,
  AssembledProductPhoto: photo,
  AssembledProductPrice: price,
  AssembledProductId: name,
  AssembledProductQuantity: quantity,
});

/**
 * Three areas and a loose line: in the Hall a line with location and remarks and an assembled line of
 * 120 sockets and 2 plates (1,08,240.50 a unit), Rs. 1,15,311.50 in all. Kept as the phone keeps a draft.
 */
function keptDraft(photo: string): KeptQuotation {
  // The unit price is written out, not computed: 120 × 899.50 + 2 × 150.25 = 107,940 + 300.50 =
  // 108,240.50. Change a component and this number has to follow.
  const assembly = line('Assemble', 1, 108_240.5, {
    HasAssembled: true,
    Products: [component('Socket', 120, 899.5, photo), component('Plate', 2, 150.25)],
  });
  // The total is taken as given and not summed from the lines. Hall is 2 × 1200.50 + 108,240.50 =
  // 110,641.50.
  const area = (name: string, total: number, lines: unknown[]) => ({
    Area: lines,
    AreaName: name,
    AreaTotal: total,
    AreaId: name,
  });
  // With Kitchen at 120, Bedroom at 1850 and the loose line at 2 × 1350 = 2700, the whole comes to
  // 115,311.50, which the tests below expect literally.
  return {
    Version: 1 as const,
    Areas: [
      area('Hall', 110_641.5, [
        line('Foyer Light', 2, 1200.5, {
          ProductLocation: 'Ceiling',
          Remarks: 'warm white',
          ProductPhoto: photo,
        }),
        assembly,
      ]),
      area('Kitchen', 120, [line('Strip Light', 3, 40, { Remarks: 'under the cabinets' })]),
      area('Bedroom', 1850, [line('Reading Lamp', 1, 1850)]),
    ],
    Lines: [line('Porch Light', 2, 1350)],
  };
}

/** A picture the demo home serves, so that the Layout Quote has one to show. */
async function demoPicture(): Promise<string> {
  // A queue of group ids still to visit: groups found on the way are appended, so the search goes
  // level by level until a product with an `onimage` turns up.
  const pending = ['10'];
  while (pending.length > 0) {
    const reply = await fetch(`${companion.url}/app/get_groups_data.php?groupid=${pending.shift()}`);
    for (const entry of (await reply.json()).data) {
      if (!entry.isGroup && entry.onimage) return entry.onimage;
      if (entry.isGroup) pending.push(entry.groupid);
    }
  }
  throw new Error('The demo home has no picture');
}

/** Puts the quotation on the phone as its only draft and opens the app on it. */
async function openWithDraft(page: Page, draft?: KeptQuotation): Promise<void> {
  // The draft has to be stored before the reload, because the reloaded app is what picks it up.
  // The demo picture is fetched just when no draft is passed.
  await putKeptDrafts(page, draft ?? keptDraft(await demoPicture()));
  await page.reload();
  await openQuotationTab(page);
  // The footer may still show the empty quotation right after the tab opens; a file made then
  // could miss the draft.
  await expect.poll(() => footerTotal(page)).not.toBe('Rs. 0.0/-');
}

const reportLabels = { lq: 'Layout Quote', bq: 'Proforma Invoice', na: 'Pelmora' } as const;
type Report = keyof typeof reportLabels;

/** Fills the file dialog and presses one of its buttons; the file comes as the download the share sheet falls back to. */
async function makeFile(page: Page, type: Report, button: 'Generate' | 'Share as PDF'): Promise<string> {
  await topPage(page).getByRole('button', { name: 'Generate quotation file' }).click();
  await dialog(page).getByLabel('Excel Name').fill('Sharma Villa');
  await dialog(page).getByLabel('Discount').fill('10');
  // For 'lq' the select is left alone, which relies on the dialog opening with Layout Quote
  // chosen. The options are looked up on the whole page because Ionic shows them in an overlay
  // outside the dialog.
  if (type !== 'lq') {
    await dialog(page).locator('ion-select').click();
    await page.getByRole('radio', { name: reportLabels[type] }).click();
  }
  // Listening starts before the click, since a download that began earlier than the listener would
  // be missed and the wait would time out.
  const download = page.waitForEvent('download');
  await dialog(page).getByRole('button', { name: button }).click();
  const file = await download;
  await expect.poll(() => dialog(page).count()).toBe(0);
  // The type prefix keeps the three reports apart, as the app suggests the same name for each of
  // them. The first test rebuilds these paths by hand.
  const path = join(folder, `${type}-${file.suggestedFilename()}`);
  await file.saveAs(path);
  expect(file.suggestedFilename()).toBe(button === 'Generate' ? 'Sharma Villa.xlsx' : 'Sharma Villa.pdf');
  // For looking at the pages: KEEP_QUOTATION_PDFS=<folder> keeps a copy of each PDF.
  if (button !== 'Generate' && process.env.KEEP_QUOTATION_PDFS) {
    await copyFile(path, join(process.env.KEEP_QUOTATION_PDFS, `${type}.pdf`));
  }
  return path;
}

/** What the customer reads in the PDF, laid out as on the page. */
async function pdfText(path: string): Promise<string> {
  return (await run('pdftotext', ['-layout', path, '-'])).stdout;
}

/** A row of the report's table, or a labelled total under it or under an area. */
type SheetRow = { name: string; quantity: string; figures: string[] } | { label: string; amount: string };

/** The spreadsheet's report, from its header row on, in order. */
async function spreadsheetRows(path: string): Promise<SheetRow[]> {
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.readFile(path);
  const sheet = workbook.worksheets[0];
  let header: string[] | undefined;
  const rows: SheetRow[] = [];
  // Formula cells hold an object whose `result` is the number. Amounts are turned into whole
  // hundredths before formatting, so 108240.5 is passed on as 10824050; text and empty cells give
  // undefined.
  const figure = (value: ExcelJS.CellValue) => {
    const number = typeof value === 'object' && value && 'result' in value ? value.result : value;
    return typeof number === 'number' ? indianAmountText(Math.round(number * 100)) : undefined;
  };
  sheet.eachRow((row) => {
    // ExcelJS numbers columns from 1 and leaves index 0 empty; dropping it lines the values up
    // with the header found below.
    const values = (row.values as ExcelJS.CellValue[]).slice(1);
    if (!header) {
      if (values[0] === 'Sr. No.') header = values.map(String);
      return;
    }
    // Looks a cell up by its column title, because titles and positions differ between report
    // types. A title that is absent gives index -1 and so undefined.
    const at = (headers: string[]) => values[header?.findIndex((name) => headers.includes(name)) ?? -1];
    const name = at(['Product', 'Description']);
    const labels = values.filter((value) => typeof value === 'string');
    if (typeof name === 'string' && name !== '') {
      // Columns a report lacks come out undefined and are filtered away below, so such a report is
      // compared by name and quantity alone.
      const figures = [at(['Unit Price (Rs.)', 'Rate (Rs.)']), at(['Amount (Rs.)'])].map(figure);
      rows.push({
        name,
        quantity: String(at(['Qty'])),
        figures: figures.filter((text) => text !== undefined),
      });
    } else if (labels.length === 1 && /Total|Discount|Amount|Tax/.test(String(labels[0]))) {
      // The first numeric cell in the row counts as the amount; a label without a number beside it
      // is left out.
      const amount = values.map(figure).find((text) => text !== undefined);
      if (amount) rows.push({ label: String(labels[0]), amount });
    }
  });
  return rows;
}

/** The layout's text line that holds `text`, from `from` on. */
function lineWith(lines: string[], text: string, from: number): number {
  // The search includes line `from` itself, so the next entry may share a line with the previous
  // one but can't stand above it.
  const at = lines.findIndex((each, index) => index >= from && each.includes(text));
  expect(at, `"${text}" in the PDF after line ${from}`).toBeGreaterThanOrEqual(0);
  return at;
}

/** Every row and total of the spreadsheet is in the PDF, in the same order, with the same figures. */
async function expectSameContents(pdfPath: string, xlsxPath: string): Promise<string> {
  const text = await pdfText(pdfPath);
  const lines = text.split('\n');
  const rows = await spreadsheetRows(xlsxPath);
  // Without a minimum, a spreadsheet read as empty would pass the loop below with nothing
  // compared.
  expect(rows.length).toBeGreaterThanOrEqual(7);
  let at = 0;
  for (const row of rows) {
    if ('label' in row) {
      at = lineWith(lines, row.label, at);
      expect(lines[at], row.label).toContain(row.amount);
      continue;
    }
    // A combined line keeps the word the spreadsheets are moving to.
    at = lineWith(lines, row.name === 'Assemble' ? 'Assembly' : row.name, at);
    // Splitting at runs of two or more spaces gives the columns, so a quantity of 2 must fill a
    // cell of its own and is not satisfied by the 2 in 1,200.50.
    expect(lines[at].trim().split(/\s{2,}/), row.name).toContain(row.quantity);
    for (const figure of row.figures) expect(lines[at], row.name).toContain(figure);
  }
  return text;
}

describe('the PDF made on the phone', () => {
  it('holds what the server spreadsheet of each report type holds, in its order', async ({ browser }) => {
    const { page } = await newPhonePage(browser, companion.url);
    await signIn(page);
    await openWithDraft(page);
    expect(await footerTotal(page)).toBe('Rs. 115311.5/-');
    for (const type of ['lq', 'bq', 'na'] as const) {
      const xlsx = await makeFile(page, type, 'Generate');
      const pdf = await makeFile(page, type, 'Share as PDF');
      const text = await expectSameContents(pdf, xlsx);
      expect(text, type).toContain(installer.name);
      expect(text, type).toContain('GSTIN: 27ABCDE1234F1Z5');
      // The remarks travel in every type; the priced ones add validity, terms and the rupee amounts.
      expect(text, type).toContain('warm white');
      // `includes` is compared with a boolean so that one loop checks both sides: present in 'lq'
      // and 'bq', absent from 'na'.
      for (const priced of ['Valid for 15 days', 'Delivery in 3 weeks.', '120 × 899.50']) {
        expect(text.includes(priced), `${type}: ${priced}`).toBe(type !== 'na');
      }
    }
    const invoice = await pdfText(join(folder, 'bq-Sharma Villa.pdf'));
    // 115,311.50 less 10 % is 103,780.35, and 18 % tax on that brings it to 122,460.81, grouped
    // the Indian way.
    expect(invoice).toMatch(/Grand Total \(with tax\)\s+₹ 1,22,460\.81/);
    // The listing starts with heading lines; the pattern counts just the rows that begin with page
    // and image number and have the type "image".
    const pictures = await run('pdfimages', ['-list', join(folder, 'lq-Sharma Villa.pdf')]);
    expect(
      pictures.stdout.split('\n').filter((row) => /^\s*\d+\s+\d+\s+image/.test(row)).length,
    ).toBeGreaterThan(0);
  });

  it('is made offline, with the installer kept from the last time the server was reached', async ({
    browser,
  }) => {
    const { page, context } = await newPhonePage(browser, companion.url, 'allow');
    await signIn(page);
    await waitForWorkerControl(page);
    await openWithDraft(page);
    // The spreadsheet comes from the server, so it is made before the connection is cut; the PDF
    // after it has to manage without.
    const xlsx = await makeFile(page, 'lq', 'Generate');
    await context.setOffline(true);
    const text = await expectSameContents(await makeFile(page, 'lq', 'Share as PDF'), xlsx);
    expect(text).toContain(installer.name);
    expect(text).toMatch(/Net Total\s+₹ 1,03,780\.35/);
  });

  it('repeats the table header on every page a long table runs over', async ({ browser }) => {
    const { page } = await newPhonePage(browser, companion.url);
    await signIn(page);
    const lines = Array.from({ length: 150 }, (_, index) => line(`Lamp ${index + 1}`, 1, 10));
    await openWithDraft(page, { Version: 1, Areas: [], Lines: lines });
    const pdf = await makeFile(page, 'bq', 'Share as PDF');
    // If pdfinfo prints no page count this becomes NaN, which fails the comparison below instead
    // of skipping the loop.
    const pages = Number(/Pages:\s+(\d+)/.exec((await run('pdfinfo', [pdf])).stdout)?.[1]);
    expect(pages).toBeGreaterThan(2);
    for (let number = 2; number <= pages; number++) {
      // Equal first and last page numbers limit the text to a single page, and the anchored
      // pattern then requires the header to be the first thing on it.
      const text = (await run('pdftotext', ['-layout', '-f', String(number), '-l', String(number), pdf, '-']))
        .stdout;
      expect(text.trimStart(), `page ${number}`).toMatch(
        /^Sr\.\s+Description\s+Area\s+Location\s+Remarks\s+Qty/,
      );
    }
    // 150 lines at 10 make 1500, and the 10 % discount leaves 1350.
    expect(await pdfText(pdf)).toMatch(/Taxable Amount\s+₹ 1,350\.00/);
  });
});
