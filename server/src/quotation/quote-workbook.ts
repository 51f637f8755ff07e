import ExcelJS from 'exceljs';
import { type QuoteLine, reportTitles, type StoredQuote } from './quote-model.js';
import { areaLinesTotal, discountAmount, lineTotal } from './quote-totals.js';

/** The sheet that keeps the quotation as JSON, so that an upload gives back exactly what was generated. */
export const dataSheetName = 'quotation-data';
export const dataSheetMarker = 'Orvane Domarell quotation, version 1';
const chunkLength = 30_000; // a cell holds at most 32767 characters

export const looseAreaTitle = 'Other Items';
export const areaTitlePrefix = 'Area: ';
export const fileNamePrefix = 'Quotation: ';

export interface QuotePicture {
  buffer: Buffer;
  extension: 'png' | 'jpeg';
}

export interface WorkbookInput {
  quote: StoredQuote;
  invoiceNumber: string;
  date: Date;
  /** The pictures of the lines, by the photo path the lines carry. */
  pictures: Map<string, QuotePicture>;
}

// Indian digit grouping (12,34,567.00) for amounts.
const amountFormat = '[>=10000000]##\\,##\\,##\\,##0.00;[>=100000]##\\,##\\,##0.00;##,##0.00';
const headerFill: ExcelJS.Fill = { type: 'pattern', pattern: 'solid', fgColor: { argb: 'FF1F4E79' } };
const sectionFill: ExcelJS.Fill = { type: 'pattern', pattern: 'solid', fgColor: { argb: 'FFDDEBF7' } };
const thin: Partial<ExcelJS.Border> = { style: 'thin', color: { argb: 'FFB4C6E7' } };
const grid: Partial<ExcelJS.Borders> = { top: thin, left: thin, bottom: thin, right: thin };
const componentFont: Partial<ExcelJS.Font> = { italic: true, color: { argb: 'FF595959' } };
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const dateText = (date: Date) =>
  `${String(date.getDate()).padStart(2, '0')} ${months[date.getMonth()]} ${date.getFullYear()}`;
const areaTitle = (name: string) => (name === '' ? looseAreaTitle : `${areaTitlePrefix}${name}`);
const column = (index: number) => String.fromCharCode(64 + index);

interface Column {
  header: string;
  width: number;
  amount?: boolean;
  centred?: boolean;
}

/** One report sheet: title block, a header row, then rows written one after another. */
class ReportSheet {
  readonly sheet: ExcelJS.Worksheet;
  private readonly pictureIds = new Map<string, number>();
  private readonly pictureColumn: number;
  readonly headerRow: number;
  /** Rows are written in order; empty rows count too, which the sheet's own row count does not. */
  nextRow: number;

  constructor(
    private readonly workbook: ExcelJS.Workbook,
    private readonly input: WorkbookInput,
    private readonly columns: Column[],
    titleLines: [string, string][],
  ) {
    const title = reportTitles[input.quote.QuoteType];
    this.sheet = workbook.addWorksheet(title, {
      pageSetup: { orientation: 'landscape', fitToPage: true, fitToWidth: 1, fitToHeight: 0, paperSize: 9 },
    });
    this.sheet.columns = columns.map((entry) => ({ width: entry.width }));
    const last = column(columns.length);
    const middle = Math.ceil(columns.length / 2);
    const heading = this.sheet.getCell('A1');
    heading.value = title.toUpperCase();
    heading.font = { bold: true, size: 16, color: { argb: 'FF1F4E79' } };
    this.sheet.mergeCells(`A1:${last}1`);
    this.sheet.getRow(1).height = 26;
    titleLines.forEach(([left, right], index) => {
      const row = index + 2;
      this.sheet.getCell(`A${row}`).value = left;
      this.sheet.mergeCells(`A${row}:${column(middle)}${row}`);
      const rightCell = this.sheet.getCell(`${column(middle + 1)}${row}`);
      rightCell.value = right;
      rightCell.alignment = { horizontal: 'right' };
      this.sheet.mergeCells(`${column(middle + 1)}${row}:${last}${row}`);
    });
    this.headerRow = titleLines.length + 3;
    const header = this.sheet.getRow(this.headerRow);
    header.values = columns.map((entry) => entry.header);
    header.height = 20;
    header.eachCell((cell) => {
      cell.font = { bold: true, color: { argb: 'FFFFFFFF' } };
      cell.fill = headerFill;
      cell.alignment = { vertical: 'middle', horizontal: 'center', wrapText: true };
      cell.border = grid;
    });
    this.sheet.views = [{ state: 'frozen', ySplit: this.headerRow }];
    this.nextRow = this.headerRow + 1;
    this.pictureColumn = columns.findIndex((entry) => entry.header === 'Picture');
  }

  section(title: string): void {
    const row = this.nextRow++;
    const cell = this.sheet.getCell(`A${row}`);
    cell.value = title;
    cell.font = { bold: true, size: 12 };
    cell.fill = sectionFill;
    this.sheet.mergeCells(`A${row}:${column(this.columns.length)}${row}`);
  }

  /** A table row; amounts are formatted and every cell gets the grid. */
  row(values: ExcelJS.CellValue[], options: { font?: Partial<ExcelJS.Font>; picture?: string } = {}): number {
    const index = this.nextRow++;
    const row = this.sheet.getRow(index);
    row.values = values;
    this.columns.forEach((entry, i) => {
      const cell = row.getCell(i + 1);
      cell.border = grid;
      cell.alignment = {
        vertical: 'middle',
        horizontal: entry.centred ? 'center' : entry.amount ? 'right' : 'left',
        wrapText: !entry.amount && !entry.centred,
      };
      if (entry.amount) cell.numFmt = amountFormat;
      if (options.font) cell.font = options.font;
    });
    const picture = options.picture && this.pictureColumn >= 0 ? this.pictureId(options.picture) : undefined;
    if (picture !== undefined) {
      row.height = 48;
      this.sheet.addImage(picture, {
        tl: { col: this.pictureColumn + 0.15, row: index - 1 + 0.08 },
        ext: { width: 56, height: 56 },
        editAs: 'oneCell',
      });
    }
    return index;
  }

  /** A label and an amount at the right end of the table. */
  total(label: string, value: ExcelJS.CellValue, bold = true): number {
    const index = this.nextRow++;
    const labelCell = this.sheet.getCell(`${column(this.columns.length - 1)}${index}`);
    labelCell.value = label;
    labelCell.font = { bold };
    labelCell.alignment = { horizontal: 'right' };
    const amountCell = this.sheet.getCell(`${column(this.columns.length)}${index}`);
    amountCell.value = value;
    amountCell.numFmt = amountFormat;
    amountCell.font = { bold };
    amountCell.border = grid;
    return index;
  }

  blank(): void {
    this.nextRow++;
  }

  /** The letter of the last column, which holds the amounts. */
  get amountColumn(): string {
    return column(this.columns.length);
  }

  note(text: string): void {
    this.sheet.getCell(`A${this.nextRow++}`).value = text;
  }

  private pictureId(path: string): number | undefined {
    const known = this.pictureIds.get(path);
    if (known !== undefined) return known;
    const picture = this.input.pictures.get(path);
    if (!picture) return undefined;
    const id = this.workbook.addImage({
      buffer: picture.buffer as unknown as ExcelJS.Buffer,
      extension: picture.extension,
    });
    this.pictureIds.set(path, id);
    return id;
  }
}

const formula = (text: string, result: number): ExcelJS.CellFormulaValue => ({
  formula: text,
  result,
  date1904: false,
});

/** Grand total, discount and net total under the table; `sum` is the formula of the grand total. */
function writeTotals(
  report: ReportSheet,
  input: WorkbookInput,
  labels: { total: string; net: string },
  sum: string,
) {
  const { TotalAmount: total, Discount: discount } = input.quote;
  const letter = report.amountColumn;
  const totalRow = report.total(labels.total, formula(sum, total));
  if (discount === null) {
    report.total(labels.net, formula(`${letter}${totalRow}`, total));
    return;
  }
  const discountRow = report.total(
    `Less: Discount (${discount}%)`,
    formula(`${letter}${totalRow}*${discount}/100`, discountAmount(total, discount)),
    false,
  );
  report.total(
    labels.net,
    formula(`${letter}${totalRow}-${letter}${discountRow}`, total - discountAmount(total, discount)),
  );
}

function componentRows(
  report: ReportSheet,
  line: QuoteLine,
  number: string,
  cells: (name: string, quantity: number, price: number) => ExcelJS.CellValue[],
) {
  line.Products.forEach((component, index) => {
    report.row(
      [
        `${number}.${index + 1}`,
        ...cells(
          component.AssembledProductName ?? '',
          component.AssembledProductQuantity,
          component.AssembledProductPrice ?? 0,
        ),
      ],
      {
        font: componentFont,
        picture: component.AssembledProductPhoto ?? undefined,
      },
    );
  });
}

function layoutQuote(workbook: ExcelJS.Workbook, input: WorkbookInput) {
  const report = new ReportSheet(
    workbook,
    input,
    [
      { header: 'Sr. No.', width: 8, centred: true },
      { header: 'Picture', width: 11 },
      { header: 'Product', width: 30 },
      { header: 'Location', width: 22 },
      { header: 'Remarks', width: 26 },
      { header: 'Qty', width: 7, centred: true },
      { header: 'Unit Price (Rs.)', width: 22, amount: true },
      { header: 'Amount (Rs.)', width: 18, amount: true },
    ],
    [[`${fileNamePrefix}${input.quote.FileName}`, `Date: ${dateText(input.date)}`]],
  );
  const firstRow = report.nextRow;
  for (const area of input.quote.Data) {
    report.section(areaTitle(area.AreaName));
    const start = report.nextRow;
    area.Area.forEach((line, index) => {
      const number = String(index + 1);
      const row = report.nextRow;
      report.row(
        [
          number,
          '',
          line.ProductName,
          line.ProductLocation,
          line.Remarks,
          line.ProductQuantity,
          line.Price,
          formula(`F${row}*G${row}`, lineTotal(line)),
        ],
        { picture: line.ProductPhoto },
      );
      componentRows(report, line, number, (name, quantity, price) => [
        '',
        name,
        '',
        '',
        quantity,
        price,
        null,
      ]);
    });
    const end = report.nextRow - 1;
    const subtotal = areaLinesTotal(area);
    report.total('Area Total', end >= start ? formula(`SUM(H${start}:H${end})`, subtotal) : subtotal);
    report.blank();
  }
  const lastRow = report.nextRow - 1;
  writeTotals(
    report,
    input,
    { total: 'Grand Total', net: 'Net Total' },
    `SUMIF(G${firstRow}:G${lastRow},"Area Total",H${firstRow}:H${lastRow})`,
  );
}

function proformaInvoice(workbook: ExcelJS.Workbook, input: WorkbookInput) {
  const report = new ReportSheet(
    workbook,
    input,
    [
      { header: 'Sr. No.', width: 8, centred: true },
      { header: 'Description', width: 34 },
      { header: 'Area', width: 20 },
      { header: 'Location', width: 22 },
      { header: 'Qty', width: 7, centred: true },
      { header: 'Rate (Rs.)', width: 22, amount: true },
      { header: 'Amount (Rs.)', width: 18, amount: true },
    ],
    [
      [`Invoice No.: ${input.invoiceNumber}`, `Date: ${dateText(input.date)}`],
      [`Reference: ${input.quote.FileName}`, ''],
    ],
  );
  const first = report.nextRow;
  let number = 0;
  for (const area of input.quote.Data) {
    for (const line of area.Area) {
      const row = report.nextRow;
      const serial = String(++number);
      report.row([
        serial,
        line.ProductName,
        area.AreaName,
        line.ProductLocation,
        line.ProductQuantity,
        line.Price,
        formula(`E${row}*F${row}`, lineTotal(line)),
      ]);
      componentRows(report, line, serial, (name, quantity, price) => [name, '', '', quantity, price, null]);
    }
  }
  const last = report.nextRow - 1;
  report.blank();
  writeTotals(
    report,
    input,
    { total: 'Total', net: 'Net Amount' },
    last >= first ? `SUM(G${first}:G${last})` : '0',
  );
  report.blank();
  report.note('This proforma invoice is not a demand for payment.');
}

function pelmora(workbook: ExcelJS.Workbook, input: WorkbookInput) {
  const report = new ReportSheet(
    workbook,
    input,
    [
      { header: 'Sr. No.', width: 8, centred: true },
      { header: 'Room', width: 20 },
      { header: 'Product', width: 32 },
      { header: 'Location', width: 24 },
      { header: 'Qty', width: 7, centred: true },
      { header: 'Remarks', width: 34 },
    ],
    [[`${fileNamePrefix}${input.quote.FileName}`, `Date: ${dateText(input.date)}`]],
  );
  let number = 0;
  for (const area of input.quote.Data) {
    const room = area.AreaName === '' ? looseAreaTitle : area.AreaName;
    for (const line of area.Area) {
      const serial = String(++number);
      report.row([serial, room, line.ProductName, line.ProductLocation, line.ProductQuantity, line.Remarks]);
      componentRows(report, line, serial, (name, quantity) => [room, name, '', quantity, '']);
    }
  }
}

const layouts = { lq: layoutQuote, bq: proformaInvoice, na: pelmora };

function dataSheet(workbook: ExcelJS.Workbook, quote: StoredQuote) {
  const sheet = workbook.addWorksheet(dataSheetName, { state: 'veryHidden' });
  sheet.getCell('A1').value = dataSheetMarker;
  const json = JSON.stringify(quote);
  for (let start = 0, row = 2; start < json.length; start += chunkLength, row++) {
    sheet.getCell(`A${row}`).value = json.slice(start, start + chunkLength);
  }
}

export async function writeQuoteWorkbook(input: WorkbookInput): Promise<Buffer> {
  const workbook = new ExcelJS.Workbook();
  workbook.creator = 'Orvane Domarell';
  workbook.title = input.quote.FileName;
  workbook.created = input.date;
  layouts[input.quote.QuoteType](workbook, input);
  dataSheet(workbook, input.quote);
  return Buffer.from(await workbook.xlsx.writeBuffer());
}
