import { constants } from 'node:buffer';
import ExcelJS from 'exceljs';
import type { ScaledPicture } from '../pictures/scaled-copy.js';
import { withEscapedCellTexts } from '../xlsx/cell-escapes.js';
import { unpackArchive } from '../xlsx/zip-guard.js';
import { writeZip } from '../xlsx/zip-writer.js';
import { amountPaise, paiseTotals, toPaise, toRupees, unitPaise } from './paise.js';
import {
  type InstallerIdentity,
  type QuoteDocumentSettings,
  taxRateText,
} from './quote-document-settings.js';
import {
  areaKey,
  areaLabel,
  areaTitlePrefix,
  componentKey,
  fileNamePrefix,
  layouts,
  lineKey,
  looseAreaTitle,
  type ReportColumn,
  type ReportLayout,
  referencePrefix,
  shownLineName,
} from './quote-layouts.js';
import type { QuoteComponent, QuoteLine, StoredQuote } from './quote-model.js';
import { reportTitles } from './quote-model.js';
import {
  fitToWidthScale,
  pageBreaks,
  printMargins,
  rowHeight,
  textLineHeight,
  wrappedLines,
} from './quote-print.js';

/** The sheet that keeps the quotation as JSON: what the visible table cannot show comes from here. */
export const dataSheetName = 'quotation-data';
export const dataSheetMarker = 'Orvane Domarell quotation, version 1';
const chunkLength = 30_000; // a cell holds at most 32767 characters

export type QuotePicture = ScaledPicture;

export interface WorkbookInput {
  quote: StoredQuote;
  invoiceNumber: string;
  /**
   * Shown in the title block, set as the workbook's creation time and passed to the zip writer.
   */
  date: Date;
  /** The pictures of the lines, by the photo path the lines carry, already scaled down. */
  pictures: Map<string, QuotePicture>;
  /**
   * The logo comes as a loaded picture in place of the setting's file name, so nothing here reads
   * from disk.
   */
  document: Omit<QuoteDocumentSettings, 'logoFile'> & { logo?: QuotePicture };
}

// Indian digit grouping (12,34,567.00) for amounts.
const amountFormat = '[>=10000000]##\\,##\\,##\\,##0.00;[>=100000]##\\,##\\,##0.00;##,##0.00';
const dark = 'FF1F4E79';
const headerFill: ExcelJS.Fill = { type: 'pattern', pattern: 'solid', fgColor: { argb: dark } };
const sectionFill: ExcelJS.Fill = { type: 'pattern', pattern: 'solid', fgColor: { argb: 'FFDDEBF7' } };
const thin: Partial<ExcelJS.Border> = { style: 'thin', color: { argb: 'FFB4C6E7' } };
const grid: Partial<ExcelJS.Borders> = { top: thin, left: thin, bottom: thin, right: thin };
const componentFont: Partial<ExcelJS.Font> = { italic: true, color: { argb: 'FF595959' } };
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pictureSide = 56;
const pictureRowHeight = 48;
const sectionRowHeight = 18;

const dateText = (date: Date) =>
  `${String(date.getDate()).padStart(2, '0')} ${months[date.getMonth()]} ${date.getFullYear()}`;
const areaTitle = (name: string) => (name === '' ? looseAreaTitle : `${areaTitlePrefix}${name}`);
const letter = (index: number) => String.fromCharCode(65 + index);
/** Rows `from` to `to` of one column, as a formula names them. */
const cells = (column: string, from: number, to: number) => `${column}${from}:${column}${to}`;

/**
 * Stores the computed figure beside the formula, so a program that does not recalculate still
 * shows an amount. After a recalculation the formula's own value takes its place, which is why
 * both must describe the same sum.
 */
const formula = (text: string, paise: number): ExcelJS.CellFormulaValue => ({
  formula: text,
  result: toRupees(paise),
  date1904: false,
});

/** A row keeps its own style in a property that exceljs's types leave out. */
type StyledRow = ExcelJS.Row & { style: Partial<ExcelJS.Style> };

const isNumeric = (column: ReportColumn) => column.field === 'price' || column.field === 'amount';
const isCentred = (column: ReportColumn) => column.field === 'serial' || column.field === 'quantity';

/** One style object per column and kind of row: shared objects are written once, not once per cell. */
function cellStyle(column: ReportColumn, font?: Partial<ExcelJS.Font>): Partial<ExcelJS.Style> {
  return {
    border: grid,
    alignment: {
      vertical: 'middle',
      horizontal: isCentred(column) ? 'center' : isNumeric(column) ? 'right' : 'left',
      wrapText: !isNumeric(column) && !isCentred(column),
    },
    ...(isNumeric(column) ? { numFmt: amountFormat } : {}),
    ...(font ? { font } : {}),
  };
}

const headingStyles = {
  header: {
    font: { bold: true, color: { argb: 'FFFFFFFF' } },
    fill: headerFill,
    alignment: { vertical: 'middle', horizontal: 'center', wrapText: true },
    border: grid,
  } satisfies Partial<ExcelJS.Style>,
  section: { font: { bold: true, size: 12 }, fill: sectionFill } satisfies Partial<ExcelJS.Style>,
  totalLabel: { font: { bold: true }, alignment: { horizontal: 'right' } } satisfies Partial<ExcelJS.Style>,
  minorLabel: { font: { bold: false }, alignment: { horizontal: 'right' } } satisfies Partial<ExcelJS.Style>,
  totalAmount: { font: { bold: true }, numFmt: amountFormat, border: grid } satisfies Partial<ExcelJS.Style>,
  minorAmount: { font: { bold: false }, numFmt: amountFormat, border: grid } satisfies Partial<ExcelJS.Style>,
  installer: { font: { bold: true, size: 14, color: { argb: dark } } } satisfies Partial<ExcelJS.Style>,
  title: { font: { bold: true, size: 16, color: { argb: dark } } } satisfies Partial<ExcelJS.Style>,
  right: { alignment: { horizontal: 'right' } } satisfies Partial<ExcelJS.Style>,
  bold: { font: { bold: true } } satisfies Partial<ExcelJS.Style>,
  wrapped: { alignment: { wrapText: true, vertical: 'top' } } satisfies Partial<ExcelJS.Style>,
};

/**
 * Absent details are empty strings, and `&&` passes these through instead of a bare label. Phone
 * and e-mail share one line, and a line left empty is dropped, so an installer without any details
 * yields an empty array.
 */
function identityLines(installer: InstallerIdentity): string[] {
  const contact = [
    installer.phone && `Phone: ${installer.phone}`,
    installer.email && `E-mail: ${installer.email}`,
  ].filter(Boolean);
  return [installer.address, contact.join('  ·  '), installer.gstin && `GSTIN: ${installer.gstin}`].filter(
    (line) => line !== '',
  );
}

/** One report sheet: who is quoting, a title block, a header row, then rows written one after another. */
class ReportSheet {
  readonly sheet: ExcelJS.Worksheet;
  /** Up to two image ids per photo path: see `pictureId`. */
  private readonly pictureIds = new Map<string, number[]>();
  private lastImageId: number | undefined;
  private readonly lineStyles: Partial<ExcelJS.Style>[];
  private readonly componentStyles: Partial<ExcelJS.Style>[];
  /**
   * The style of a table row and of its hidden key cell: exceljs gives each its own empty style, and
   * writes every style object it has not seen to XML to find its number, once per row.
   */
  private readonly plainStyle: Partial<ExcelJS.Style> = {};
  /** Index of the last column shown; the key column after it is hidden. */
  private readonly lastShown: number;
  private readonly amountIndex: number;
  /** Rows are written in order; empty rows count too, which the sheet's own row count does not. */
  nextRow = 1;
  private readonly headerRow: number;
  /** The heights given to rows, in points; the others have the default one line. */
  private readonly heights = new Map<number, number>();
  /** Rows that print on one page, by the first row to the last. */
  private readonly keptTogether = new Map<number, number>();
  private readonly componentRows = new Set<number>();

  constructor(
    private readonly workbook: ExcelJS.Workbook,
    private readonly input: WorkbookInput,
    readonly layout: ReportLayout,
    titleLines: [string, string][],
  ) {
    const title = reportTitles[layout.type];
    const { columns } = layout;
    this.sheet = workbook.addWorksheet(title, {
      pageSetup: {
        orientation: 'landscape',
        fitToPage: true,
        fitToWidth: 1,
        fitToHeight: 0,
        paperSize: 9,
        margins: printMargins,
      },
    });
    this.sheet.columns = columns.map((column) => ({ width: column.width, hidden: column.field === 'key' }));
    this.lastShown = columns.findIndex((column) => column.field === 'key') - 1;
    this.amountIndex = this.lastShown;
    this.lineStyles = columns.map((column) => cellStyle(column));
    this.componentStyles = columns.map((column) => cellStyle(column, componentFont));

    this.installerHeading();
    const heading = this.sheet.getCell(this.nextRow, 1);
    heading.value = title.toUpperCase();
    heading.style = headingStyles.title;
    this.merge(this.nextRow, 0, this.lastShown);
    this.setHeight(this.nextRow++, 26);
    const middle = Math.ceil((this.lastShown + 1) / 2) - 1;
    for (const [left, right] of titleLines) {
      const row = this.nextRow++;
      this.sheet.getCell(row, 1).value = left;
      this.merge(row, 0, middle);
      const rightCell = this.sheet.getCell(row, middle + 2);
      rightCell.value = right;
      rightCell.style = headingStyles.right;
      this.merge(row, middle + 1, this.lastShown);
    }
    this.nextRow++;
    this.headerRow = this.nextRow++;
    const header = this.sheet.getRow(this.headerRow);
    header.values = columns.map((column) => column.header);
    this.setHeight(this.headerRow, 20);
    for (let i = 0; i <= this.lastShown; i++) header.getCell(i + 1).style = headingStyles.header;
    this.sheet.views = [{ state: 'frozen', ySplit: this.headerRow }];
  }

  private setHeight(row: number, height: number): void {
    this.sheet.getRow(row).height = height;
    this.heights.set(row, height);
  }

  /** The characters of the columns shown from `from` to `to`, as one merged cell. */
  private widthOf(from: number, to: number): number {
    return this.layout.columns.slice(from, to + 1).reduce((sum, column) => sum + column.width, 0);
  }

  /**
   * How the table prints: fitted to the page width, the heading row on every page, the quotation's
   * name and "Page 2 of 3" at the foot, and the rows kept together (an area heading with its first
   * line, the totals) on one page.
   */
  preparePrint(): void {
    const last = this.nextRow - 1;
    const { pageSetup } = this.sheet;
    pageSetup.printArea = `A1:${letter(this.lastShown)}${last}`;
    pageSetup.printTitlesRow = `${this.headerRow}:${this.headerRow}`;
    // "&" starts a code in a header or footer; "&&" prints one.
    const name = this.input.quote.FileName.replaceAll('&', '&&');
    this.sheet.headerFooter.oddFooter = `&L${name}&RPage &P of &N`;
    const heights = Array.from({ length: this.nextRow }, (_, row) => this.heights.get(row) ?? textLineHeight);
    const scale = fitToWidthScale(this.layout.columns.slice(0, this.lastShown + 1).map(({ width }) => width));
    // An area heading keeps its first line, and the components of that line.
    for (const [heading, line] of this.keptTogether) {
      let end = line;
      while (this.componentRows.has(end + 1)) end++;
      this.keptTogether.set(heading, end);
    }
    for (const row of pageBreaks(heights, this.headerRow, this.keptTogether, scale)) {
      this.sheet.getRow(row - 1).addPageBreak();
    }
  }

  /**
   * Takes zero-based, inclusive columns and skips a span of a single cell. exceljs copies the
   * first cell's style to the others as it merges, so callers set the style first.
   */
  private merge(row: number, from: number, to: number): void {
    if (to > from) this.sheet.mergeCells(row, from + 1, row, to + 1);
  }

  private installerHeading(): void {
    const { installer, logo } = this.input.document;
    const lines = identityLines(installer);
    if (installer.name === '' && lines.length === 0 && !logo) return;
    const textEnd = logo ? this.lastShown - 2 : this.lastShown;
    const first = this.nextRow;
    if (installer.name !== '') {
      const cell = this.sheet.getCell(this.nextRow, 1);
      cell.value = installer.name;
      cell.style = headingStyles.installer;
      this.merge(this.nextRow, 0, textEnd);
      this.setHeight(this.nextRow++, 22);
    }
    for (const line of lines) {
      this.sheet.getCell(this.nextRow, 1).value = line;
      this.merge(this.nextRow++, 0, textEnd);
    }
    if (logo) {
      const rows = Math.max(this.nextRow - first, 3);
      const height = Math.min(rows * 20, 72);
      const width = Math.round((logo.width / logo.height) * height);
      const id = this.workbook.addImage({
        buffer: logo.buffer as unknown as ExcelJS.Buffer,
        extension: logo.extension,
      });
      this.placeImage(id, {
        tl: this.anchorFromRight(width, first - 1),
        ext: { width, height },
        editAs: 'oneCell',
      });
      this.nextRow = first + rows;
    }
    this.nextRow++;
  }

  /**
   * The anchor of a picture `width` pixels wide whose right edge is the table's: a column and an offset
   * into it in EMU (9525 to the pixel; a column of width w shows about 7 w + 5 pixels).
   */
  private anchorFromRight(width: number, row: number) {
    const pixels = (index: number) => this.layout.columns[index].width * 7 + 5;
    let column = this.lastShown;
    let left = width;
    // Walks left from the last column until the rest of the width fits into one. For a picture of
    // 100 pixels, a last column of width 10 takes 75, leaving 25; in a neighbour of width 12,
    // which shows 89 pixels, the picture starts 64 pixels in. One wider than the whole table
    // starts at the left edge.
    while (column > 0 && left > pixels(column)) left -= pixels(column--);
    const nativeColOff = Math.max(0, pixels(column) - left) * 9525;
    return {
      nativeCol: column,
      nativeColOff,
      nativeRow: row,
      nativeRowOff: 9525 * 2,
    } as unknown as ExcelJS.Anchor;
  }

  /** An area heading across the table, with the area's key in the hidden column. */
  section(title: string, key: string): void {
    const row = this.nextRow++;
    const cell = this.sheet.getCell(row, 1);
    cell.value = title;
    cell.style = headingStyles.section;
    this.merge(row, 0, this.lastShown);
    this.setHeight(row, sectionRowHeight);
    this.keepTogether(row, row + 1);
    this.sheet.getCell(row, this.lastShown + 2).value = key;
  }

  /** A table row: every cell in its column's style, and the line's picture when there is one. */
  row(values: ExcelJS.CellValue[], options: { component?: boolean; picture?: string } = {}): number {
    const index = this.nextRow++;
    const row = this.sheet.getRow(index);
    row.values = values;
    (row as StyledRow).style = this.plainStyle;
    const styles = options.component ? this.componentStyles : this.lineStyles;
    for (let i = 0; i <= this.lastShown; i++) row.getCell(i + 1).style = styles[i];
    for (let i = this.lastShown + 1; i < values.length; i++) row.getCell(i + 1).style = this.plainStyle;
    if (options.component) this.componentRows.add(index);
    const pictureColumn = this.layout.columns.findIndex((column) => column.field === 'picture');
    const picture = options.picture && pictureColumn >= 0 ? this.pictureId(options.picture) : undefined;
    const lines = Math.max(
      ...this.layout.columns
        .slice(0, this.lastShown + 1)
        .map((column, i) =>
          styles[i].alignment?.wrapText && typeof values[i] === 'string'
            ? wrappedLines(values[i], column.width)
            : 1,
        ),
    );
    const height = Math.max(rowHeight(lines), picture === undefined ? 0 : pictureRowHeight);
    if (height > textLineHeight) this.setHeight(index, height);
    if (picture !== undefined) {
      const { width, height } = this.input.pictures.get(options.picture as string) as QuotePicture;
      const scale = pictureSide / Math.max(width, height);
      this.placeImage(picture, {
        tl: { col: pictureColumn + 0.15, row: index - 1 + 0.08 },
        ext: { width: Math.round(width * scale), height: Math.round(height * scale) },
        editAs: 'oneCell',
      });
    }
    return index;
  }

  /** A label and an amount at the right end of the table. */
  total(label: string, value: ExcelJS.CellValue, bold = true): number {
    const index = this.nextRow++;
    const labelCell = this.sheet.getCell(index, this.amountIndex);
    labelCell.value = label;
    labelCell.style = bold ? headingStyles.totalLabel : headingStyles.minorLabel;
    const amountCell = this.sheet.getCell(index, this.amountIndex + 1);
    amountCell.value = value;
    amountCell.style = bold ? headingStyles.totalAmount : headingStyles.minorAmount;
    return index;
  }

  /** Prints rows `from` to `to` on one page. */
  keepTogether(from: number, to: number): void {
    this.keptTogether.set(from, to);
  }

  blank(): void {
    this.nextRow++;
  }

  /** Spreadsheet letter of a column by what it holds. */
  column(field: ReportColumn['field']): string {
    return letter(this.layout.columns.findIndex((column) => column.field === field));
  }

  /** Spreadsheet letter of the column that holds the labels of the totals, left of their amounts. */
  totalLabelColumn(): string {
    return letter(this.amountIndex - 1);
  }

  /** A line of text across the table; long texts wrap. */
  note(text: string, style?: Partial<ExcelJS.Style>): void {
    const row = this.nextRow++;
    const cell = this.sheet.getCell(row, 1);
    cell.value = text;
    if (style) cell.style = style;
    this.merge(row, 0, this.lastShown);
    const lines = wrappedLines(text, this.widthOf(0, this.lastShown));
    if (lines > 1) this.setHeight(row, rowHeight(lines));
  }

  /** The terms under the totals, one row per line of the setting. */
  terms(): void {
    const { terms } = this.input.document;
    if (terms.trim() === '') return;
    this.blank();
    this.note('Terms and conditions', headingStyles.bold);
    // An empty line within the terms still takes a row, which keeps the spacing between
    // paragraphs.
    for (const line of terms.split(/\r?\n/)) this.note(line, headingStyles.wrapped);
  }

  private placeImage(id: number, range: Parameters<ExcelJS.Worksheet['addImage']>[1]): void {
    this.sheet.addImage(id, range);
    this.lastImageId = id;
  }

  /**
   * exceljs links a picture placed right after one with the same image id to the wrong relation (that of
   * the n-th drawing relation, n the image id), so neighbouring rows with one photo alternate between two
   * copies of it: at most two per photo, however many lines carry it.
   */
  private pictureId(path: string): number | undefined {
    const picture = this.input.pictures.get(path);
    if (!picture) return undefined;
    const ids = this.pictureIds.get(path) ?? [];
    this.pictureIds.set(path, ids);
    const free = ids.find((id) => id !== this.lastImageId);
    if (free !== undefined) return free;
    const id = this.workbook.addImage({
      buffer: picture.buffer as unknown as ExcelJS.Buffer,
      extension: picture.extension,
    });
    ids.push(id);
    return id;
  }
}

/** The amount cells of a priced line: unit price (a sum of the components for an assembled one) and amount. */
function pricedCells(
  report: ReportSheet,
  line: QuoteLine,
  row: number,
): [ExcelJS.CellValue, ExcelJS.CellValue] {
  const quantity = report.column('quantity');
  const price = report.column('price');
  // The test must match the one in `unitPaise`, or formula and stored result would differ. The
  // formula expects the components directly below the line: with two of them under row 10 it
  // covers rows 11 to 12. An assembled line without components falls back to its own price.
  const unit: ExcelJS.CellValue =
    line.HasAssembled && line.Products.length > 0
      ? formula(
          `SUMPRODUCT(${quantity}${row + 1}:${quantity}${row + line.Products.length},${price}${row + 1}:${price}${row + line.Products.length})`,
          unitPaise(line),
        )
      : toRupees(toPaise(line.Price));
  return [unit, formula(`ROUND(${quantity}${row}*${price}${row},2)`, amountPaise(line))];
}

/** Total, discount, net and (on the invoice, when a rate is set) tax and grand total under the table. */
function writeTotals(
  report: ReportSheet,
  input: WorkbookInput,
  labels: { total: string; net: string },
  sum: string,
  totalPaise: number,
  taxRate: number | undefined,
) {
  const discount = input.quote.Discount;
  const amounts = paiseTotals(totalPaise, discount, taxRate);
  const at = (row: number) => `${report.column('amount')}${row}`;
  const totalRow = report.total(labels.total, formula(sum, amounts.total));
  let netRow = totalRow;
  if (discount !== null) {
    const discountRow = report.total(
      `Less: Discount (${discount}%)`,
      formula(`ROUND(${at(totalRow)}*${discount}/100,2)`, amounts.discount),
      false,
    );
    netRow = report.total(
      taxRate === undefined ? labels.net : 'Taxable Amount',
      formula(`${at(totalRow)}-${at(discountRow)}`, amounts.net),
      taxRate === undefined,
    );
  } else if (taxRate === undefined) {
    report.total(labels.net, formula(at(totalRow), amounts.net));
  }
  if (taxRate !== undefined) {
    const rate = taxRateText(taxRate);
    const taxRow = report.total(
      `Add: Tax (${rate}%)`,
      formula(`ROUND(${at(netRow)}*${rate}/100,2)`, amounts.tax),
      false,
    );
    report.total('Grand Total (with tax)', formula(`${at(netRow)}+${at(taxRow)}`, amounts.grand));
  }
  report.keepTogether(totalRow, report.nextRow - 1);
}

/** The rows of an assembled line's components, right under it, keyed to the line. */
function componentRows(
  report: ReportSheet,
  line: QuoteLine,
  serial: string,
  key: (component: number) => string,
  cells: (component: QuoteComponent) => ExcelJS.CellValue[],
) {
  line.Products.forEach((component, index) => {
    report.row([`${serial}.${index + 1}`, ...cells(component), key(index)], {
      component: true,
      picture: component.AssembledProductPhoto ?? undefined,
    });
  });
}

/** A line's own picture, else its first component's. */
const linePicture = (line: QuoteLine) => line.ProductPhoto || line.Products[0]?.AssembledProductPhoto || '';

function layoutQuote(workbook: ExcelJS.Workbook, input: WorkbookInput): ReportSheet {
  const report = new ReportSheet(workbook, input, layouts.lq, [
    [`${fileNamePrefix}${input.quote.FileName}`, `Date: ${dateText(input.date)}`],
    [input.document.validity, ''],
  ]);
  const firstRow = report.nextRow;
  const amount = report.column('amount');
  let totalPaise = 0;
  input.quote.Data.forEach((area, areaIndex) => {
    report.section(areaTitle(area.AreaName), areaKey(areaIndex));
    const start = report.nextRow;
    let areaPaise = 0;
    area.Area.forEach((line, lineIndex) => {
      const serial = String(lineIndex + 1);
      const row = report.nextRow;
      report.row(
        [
          serial,
          '',
          shownLineName(line.ProductName, line.HasAssembled),
          line.ProductLocation,
          line.Remarks,
          line.ProductQuantity,
          ...pricedCells(report, line, row),
          lineKey(areaIndex, lineIndex),
        ],
        { picture: linePicture(line) },
      );
      componentRows(
        report,
        line,
        serial,
        (component) => componentKey(areaIndex, lineIndex, component),
        (component) => [
          '',
          component.AssembledProductName ?? '',
          '',
          '',
          component.AssembledProductQuantity,
          toRupees(toPaise(component.AssembledProductPrice ?? 0)),
          null,
        ],
      );
      areaPaise += amountPaise(line);
    });
    const end = report.nextRow - 1;
    totalPaise += areaPaise;
    report.total(
      'Area Total',
      end >= start ? formula(`SUM(${cells(amount, start, end)})`, areaPaise) : toRupees(areaPaise),
    );
    report.blank();
  });
  const lastRow = report.nextRow - 1;
  writeTotals(
    report,
    input,
    { total: 'Grand Total', net: 'Net Total' },
    `SUMIF(${cells(report.totalLabelColumn(), firstRow, lastRow)},"Area Total",${cells(amount, firstRow, lastRow)})`,
    totalPaise,
    undefined,
  );
  report.terms();
  return report;
}

function proformaInvoice(workbook: ExcelJS.Workbook, input: WorkbookInput): ReportSheet {
  const report = new ReportSheet(workbook, input, layouts.bq, [
    [`Invoice No.: ${input.invoiceNumber}`, `Date: ${dateText(input.date)}`],
    [`${referencePrefix}${input.quote.FileName}`, input.document.validity],
  ]);
  const first = report.nextRow;
  let serial = 0;
  let totalPaise = 0;
  input.quote.Data.forEach((area, areaIndex) => {
    area.Area.forEach((line, lineIndex) => {
      const row = report.nextRow;
      const number = String(++serial);
      report.row([
        number,
        shownLineName(line.ProductName, line.HasAssembled),
        area.AreaName,
        line.ProductLocation,
        line.Remarks,
        line.ProductQuantity,
        ...pricedCells(report, line, row),
        lineKey(areaIndex, lineIndex),
      ]);
      componentRows(
        report,
        line,
        number,
        (component) => componentKey(areaIndex, lineIndex, component),
        (component) => [
          component.AssembledProductName ?? '',
          '',
          '',
          '',
          component.AssembledProductQuantity,
          toRupees(toPaise(component.AssembledProductPrice ?? 0)),
          null,
        ],
      );
      totalPaise += amountPaise(line);
    });
  });
  const last = report.nextRow - 1;
  report.blank();
  writeTotals(
    report,
    input,
    { total: 'Total', net: 'Net Amount' },
    last >= first ? `SUM(${cells(report.column('amount'), first, last)})` : '0',
    totalPaise,
    input.document.taxRate,
  );
  report.terms();
  report.blank();
  report.note('This proforma invoice is not a demand for payment.');
  return report;
}

function pelmora(workbook: ExcelJS.Workbook, input: WorkbookInput): ReportSheet {
  const report = new ReportSheet(workbook, input, layouts.na, [
    [`${fileNamePrefix}${input.quote.FileName}`, `Date: ${dateText(input.date)}`],
  ]);
  let serial = 0;
  input.quote.Data.forEach((area, areaIndex) => {
    const room = areaLabel(area.AreaName);
    area.Area.forEach((line, lineIndex) => {
      const number = String(++serial);
      report.row([
        number,
        room,
        shownLineName(line.ProductName, line.HasAssembled),
        line.ProductLocation,
        line.ProductQuantity,
        line.Remarks,
        lineKey(areaIndex, lineIndex),
      ]);
      componentRows(
        report,
        line,
        number,
        (component) => componentKey(areaIndex, lineIndex, component),
        (component) => [
          room,
          component.AssembledProductName ?? '',
          '',
          component.AssembledProductQuantity,
          '',
        ],
      );
    });
  });
  return report;
}

const writers = { lq: layoutQuote, bq: proformaInvoice, na: pelmora };

/**
 * The quotation as a file without a price column keeps it: no price, total or discount, so that
 * unzipping the file or unhiding the sheet tells nothing the table does not. The phone prices such a
 * quotation again from its catalogue.
 */
function withoutPrices(quote: StoredQuote): StoredQuote {
  return {
    ...quote,
    Data: quote.Data.map((area) => ({
      ...area,
      Area: area.Area.map((line) => ({
        ...line,
        Price: 0,
        Products: line.Products.map((component) => ({ ...component, AssembledProductPrice: 0 })),
      })),
      AreaTotal: 0,
    })),
    TotalAmount: 0,
    Discount: null,
  };
}

const showsPrices = (layout: ReportLayout) => layout.columns.some((column) => column.field === 'price');

/**
 * Cell A1 holds the marker and the JSON follows from A2 downwards. A text of 70,000 characters
 * fills A2 and A3 with 30,000 each and A4 with 10,000, so it has to be joined in row order.
 * Excel's Unhide menu does not list a very hidden sheet.
 */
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
  workbook.creator = input.document.installer.name || 'Orvane Domarell';
  workbook.title = input.quote.FileName;
  workbook.created = input.date;
  writers[input.quote.QuoteType](workbook, input).preparePrint();
  dataSheet(workbook, showsPrices(layouts[input.quote.QuoteType]) ? input.quote : withoutPrices(input.quote));
  // exceljs would deflate in plain JavaScript; it only stores the parts, and zlib packs them: a 5000-line
  // file in a tenth of the time, and a seventh smaller.
  const stored = Buffer.from(await workbook.xlsx.writeBuffer({ zip: { compression: 'STORE' } }));
  return writeZip(withEscapedCellTexts(unpackArchive(stored, constants.MAX_LENGTH)), input.date);
}
