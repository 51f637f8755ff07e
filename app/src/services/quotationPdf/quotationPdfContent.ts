/*
 * Turns a quotation's input into the plain object that pdfmake lays out as an A4 document. The
 * entry function sets up one table for the report type and hands it to one of three body builders,
 * which walk the areas, add rows in print order and end by asking the table for its node. Two of
 * the builders also sum the lines and add a block of totals. Amounts are passed around in paise
 * and become text only where a cell is written. Installer, validity, terms and customer are
 * optional, and each drops out of the page when absent.
 */
import { amountPaise, paiseTotals, toPaise, unitPaise } from '../../../../server/src/quotation/paise';
import { taxRateText } from '../../../../server/src/quotation/quote-document-settings';
import {
  areaLabel,
  areaTitlePrefix,
  fileNamePrefix,
  layouts,
  looseAreaTitle,
  type ReportColumn,
  referencePrefix,
} from '../../../../server/src/quotation/quote-layouts';
import { reportTitles } from '../../../../server/src/quotation/quote-model';
import { ReportType } from '../../data/models/ReportType';
import { indianAmountText } from '../../utils/indianAmountText';
import type {
  QuotationDocumentInput,
  QuoteAreaBody,
  QuoteComponentBody,
  QuoteLineBody,
} from './quotationDocumentInput';

/** A pdfmake content node; the library reads plain objects. */
type Node = Record<string, unknown>;
/**
 * The bare string serves as the empty cell: no picture, or a position covered by a spanning cell.
 */
type Cell = Node | string;

/**
 * The fonts are registered with pdfmake under this same name, and the default style below refers
 * to it, so both must use this constant.
 */
export const pdfFont = 'DejaVu';
const dark = '#1F4E79';
const pageMargin = 32;
/** An A4 page in points, less the margins. */
const contentWidth = 595.28 - 2 * pageMargin;
/**
 * In points, the largest width and height of a picture; `fit` scales it inside that square and
 * keeps its proportions.
 */
const pictureSide = 34;
/** pdfmake's padding at each side of a cell, and the width of the table's rules. */
const cellPadding = 4;
/**
 * Both the width sum and the drawn lines use this value, so the columns still fill the page
 * exactly if it changes.
 */
const rule = 0.5;
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Reads the date in the device's own time zone: 5 January 2024 gives "05 Jan 2024".
 */
const dateText = (date: Date) =>
  `${String(date.getDate()).padStart(2, '0')} ${months[date.getMonth()]} ${date.getFullYear()}`;

/** The columns of a report, the spreadsheet's own, without the hidden key; the invoice shows the remarks too. */
function columnsOf(type: ReportType): ReportColumn[] {
  // `filter` makes a new array, so the layouts shared with the spreadsheet are never altered here.
  const columns = layouts[type].columns.filter((column) => column.field !== 'key');
  if (type !== ReportType.bq || columns.some((column) => column.field === 'remarks')) return columns;
  // With the location at index 4 this is 5, so the remarks come right after it. If there were no
  // location, -1 + 1 = 0 would put them first.
  const after = columns.findIndex((column) => column.field === 'location') + 1;
  return [
    ...columns.slice(0, after),
    { header: 'Remarks', width: 24, field: 'remarks' },
    ...columns.slice(after),
  ];
}

/** A combined line is named by its own name, or "Assembly" while it has the name it was given when combined. */
const lineName = (line: QuoteLineBody) =>
  line.HasAssembled && (line.ProductName === '' || line.ProductName === 'Assemble')
    ? 'Assembly'
    : line.ProductName;

const isRight = (column: ReportColumn) => column.field === 'price' || column.field === 'amount';
const isCentred = (column: ReportColumn) => column.field === 'serial' || column.field === 'quantity';

/** What each column shows of one table row. */
type RowValues = Partial<Record<ReportColumn['field'], Cell>>;

/**
 * Collects the rows of one report in print order. Each row must hold exactly one cell per column,
 * counting the fillers under a spanning cell, because pdfmake matches cells to columns by
 * position.
 */
class ReportTable {
  readonly columns: ReportColumn[];
  readonly body: Cell[][];
  /**
   * Index of the last column, which is taken to be the amount: `total` writes its sum there.
   */
  private readonly amountAt: number;

  constructor(
    private readonly input: QuotationDocumentInput,
    readonly type: ReportType,
  ) {
    // Set first, since the amount's index and the header row are both worked out from it.
    this.columns = columnsOf(type);
    this.amountAt = this.columns.length - 1;
    this.body = [
      this.columns.map((column) => ({ text: column.header, style: 'header', alignment: 'center' })),
    ];
  }

  /** The spreadsheet's proportions across the page, less each cell's padding and the rules between them. */
  get widths(): number[] {
    const sum = this.columns.reduce((total, column) => total + column.width, 0);
    // With 8 columns: 531.28 - 64 of padding - 4.5 for 9 rules leaves 462.78 points. A column of
    // width 24 out of a sum of 120 then gets a fifth of that, about 92.56.
    const room = contentWidth - this.columns.length * 2 * cellPadding - (this.columns.length + 1) * rule;
    return this.columns.map((column) => (column.width / sum) * room);
  }

  /**
   * Picks values by the report's columns, so a caller may pass fields that this report does not
   * show; they are dropped.
   */
  row(values: RowValues, isComponent = false): void {
    this.body.push(
      this.columns.map((column) => {
        const value = values[column.field] ?? '';
        const style = isComponent ? 'component' : undefined;
        const alignment = isRight(column) ? 'right' : isCentred(column) ? 'center' : 'left';
        // A ready node is placed as it is, without this column's alignment or the component style,
        // which is why `picture` sets its own alignment.
        return typeof value === 'string' ? { text: value, alignment, style } : value;
      }),
    );
  }

  /** A heading across the whole table. */
  section(title: string): void {
    const cells: Cell[] = [
      { text: title, colSpan: this.columns.length, style: 'section', fillColor: '#DDEBF7' },
    ];
    // pdfmake expects a placeholder for each column that a spanning cell covers: 8 columns need
    // the title and 7 of these.
    for (let index = 1; index < this.columns.length; index++) cells.push('');
    this.body.push(cells);
  }

  /** A label and an amount at the right end of the table. */
  total(label: string, paise: number): void {
    // With 9 columns the label spans the first 8, 7 fillers follow, and the amount lands at index
    // 8.
    const cells: Cell[] = [{ text: label, colSpan: this.amountAt, alignment: 'right', bold: true }];
    for (let index = 1; index < this.amountAt; index++) cells.push('');
    cells.push({ text: indianAmountText(paise), alignment: 'right', bold: true });
    this.body.push(cells);
  }

  picture(path: string): Cell {
    const picture = this.input.pictures.get(path);
    return picture ? { image: picture, fit: [pictureSide, pictureSide], alignment: 'center' } : '';
  }

  /** A line and, right under it, its components with what each adds to the line's unit price. */
  line(line: QuoteLineBody, area: QuoteAreaBody, serial: string): void {
    const room = this.type === ReportType.na ? areaLabel(area.AreaName) : area.AreaName;
    // An empty photo path falls back to the first component's photo. The choice is made by path
    // alone: a path whose picture could not be had leaves the cell empty.
    this.row({
      serial,
      picture: this.picture(line.ProductPhoto || line.Products[0]?.AssembledProductPhoto || ''),
      name: lineName(line),
      area: room,
      location: line.ProductLocation,
      remarks: line.Remarks,
      quantity: String(line.ProductQuantity),
      price: indianAmountText(unitPaise(line)),
      amount: indianAmountText(amountPaise(line)),
    });
    // Line "3" gets components "3.1", "3.2" and so on. Their amount cell shows quantity × price as
    // text and is not added to any total, since the sums take only the line's own amount.
    line.Products.forEach((component: QuoteComponentBody, index) => {
      const price = toPaise(component.AssembledProductPrice);
      this.row(
        {
          serial: `${serial}.${index + 1}`,
          picture: this.picture(component.AssembledProductPhoto),
          name: component.AssembledProductName,
          area: this.type === ReportType.na ? room : '',
          quantity: String(component.AssembledProductQuantity),
          price: indianAmountText(price),
          amount: `${component.AssembledProductQuantity} × ${indianAmountText(price)}`,
        },
        true,
      );
    });
  }

  /**
   * Call it after the last row has been added. The header row repeats on every page the table runs
   * to, and a row is not split between pages.
   */
  node(): Node {
    return {
      table: { headerRows: 1, widths: this.widths, body: this.body, dontBreakRows: true },
      layout: {
        hLineWidth: () => rule,
        vLineWidth: () => rule,
        hLineColor: () => '#B4C6E7',
        vLineColor: () => '#B4C6E7',
        // Row 0 is the header from the constructor; its text style is white and needs this dark
        // fill to be readable.
        fillColor: (row: number) => (row === 0 ? dark : null),
      },
    };
  }
}

/** Total, discount, net and (on the invoice, when a rate is set) tax and grand total, as the spreadsheet lists them. */
function totalRows(
  input: QuotationDocumentInput,
  labels: { total: string; net: string },
  totalPaise: number,
  taxRate: number | undefined,
): [string, number, boolean][] {
  const { discount } = input;
  const amounts = paiseTotals(totalPaise, discount, taxRate);
  // Neither discount nor tax gives total and net; a discount alone puts the "Less" row between
  // them. Tax alone gives total, tax and grand total; both together give five rows, with the net
  // shown as "Taxable Amount" and not bold.
  const rows: [string, number, boolean][] = [[labels.total, amounts.total, true]];
  if (discount !== null) {
    rows.push([`Less: Discount (${discount}%)`, amounts.discount, false]);
    rows.push([taxRate === undefined ? labels.net : 'Taxable Amount', amounts.net, taxRate === undefined]);
  } else if (taxRate === undefined) {
    rows.push([labels.net, amounts.net, true]);
  }
  // Tested against undefined, so a rate of 0 still prints its tax row and the grand total.
  if (taxRate !== undefined) {
    rows.push([`Add: Tax (${taxRateText(taxRate)}%)`, amounts.tax, false]);
    rows.push(['Grand Total (with tax)', amounts.grand, true]);
  }
  return rows;
}

/**
 * `unbreakable` keeps the whole block on one page, so a grand total is not parted from the rows
 * that lead to it.
 */
function totalsNode(rows: [string, number, boolean][]): Node {
  return {
    margin: [0, 8, 0, 0],
    unbreakable: true,
    table: {
      widths: ['*', 110],
      body: rows.map(([label, paise, bold]) => [
        { text: label, alignment: 'right', bold },
        { text: `₹ ${indianAmountText(paise)}`, alignment: 'right', bold },
      ]),
    },
    layout: 'noBorders',
  };
}

function identityLines(input: QuotationDocumentInput): Node[] {
  const installer = input.settings?.installer;
  if (!installer) return [];
  // Empty parts are dropped before joining, so a lone phone or e-mail gets no separator.
  const contact = [
    installer.phone && `Phone: ${installer.phone}`,
    installer.email && `E-mail: ${installer.email}`,
  ].filter(Boolean);
  const lines = [installer.address, contact.join('  ·  '), installer.gstin && `GSTIN: ${installer.gstin}`];
  return [
    ...(installer.name === '' ? [] : [{ text: installer.name, style: 'installer' }]),
    ...lines.filter((line) => line !== '').map((text) => ({ text })),
  ];
}

function customerLines(input: QuotationDocumentInput): Node[] {
  const customer = input.customer;
  if (!customer) return [];
  const lines = [customer.name, customer.address, customer.phone && `Phone: ${customer.phone}`];
  const shown = lines.filter((line) => line.trim() !== '');
  // A customer whose details are all blank prints no "Customer" heading either.
  if (shown.length === 0) return [];
  return [{ text: 'Customer', bold: true, margin: [0, 6, 0, 0] }, ...shown.map((text) => ({ text }))];
}

/** Two texts on one line, at the left and at the right. */
const titleLine = (left: string, right: string): Node => ({
  columns: [{ text: left }, { text: right, alignment: 'right' }],
});

function termsNodes(input: QuotationDocumentInput): Node[] {
  const terms = input.settings?.terms ?? '';
  if (terms.trim() === '') return [];
  return [
    { text: 'Terms and conditions', bold: true, margin: [0, 12, 0, 2] },
    ...terms.split(/\r?\n/).map((text) => ({ text })),
  ];
}

/**
 * Serials start again at 1 in each area, under the area's heading and above its own total. The
 * rate is passed as undefined, so this report shows no tax even when the settings hold one.
 */
function layoutQuote(input: QuotationDocumentInput, table: ReportTable): Node[] {
  let totalPaise = 0;
  for (const area of input.areas) {
    table.section(area.AreaName === '' ? looseAreaTitle : `${areaTitlePrefix}${area.AreaName}`);
    let areaPaise = 0;
    area.Area.forEach((line, index) => {
      table.line(line, area, String(index + 1));
      areaPaise += amountPaise(line);
    });
    totalPaise += areaPaise;
    table.total('Area Total', areaPaise);
  }
  const totals = totalRows(input, { total: 'Grand Total', net: 'Net Total' }, totalPaise, undefined);
  return [table.node(), totalsNode(totals), ...termsNodes(input)];
}

/**
 * One serial runs through all the areas, without headings or area totals: areas of 2 and 3 lines
 * are numbered 1 to 5.
 */
function proformaInvoice(input: QuotationDocumentInput, table: ReportTable): Node[] {
  let serial = 0;
  let totalPaise = 0;
  for (const area of input.areas) {
    for (const line of area.Area) {
      table.line(line, area, String(++serial));
      totalPaise += amountPaise(line);
    }
  }
  const labels = { total: 'Total', net: 'Net Amount' };
  return [
    table.node(),
    totalsNode(totalRows(input, labels, totalPaise, input.settings?.taxRate)),
    ...termsNodes(input),
    { text: 'This proforma invoice is not a demand for payment.', margin: [0, 12, 0, 0] },
  ];
}

/**
 * Numbers lines through all areas like the invoice, but prints the table alone, with no totals or
 * terms.
 */
function pelmora(input: QuotationDocumentInput, table: ReportTable): Node[] {
  let serial = 0;
  for (const area of input.areas) {
    for (const line of area.Area) table.line(line, area, String(++serial));
  }
  return [table.node()];
}

/**
 * The PDF of a quotation as a pdfmake document: the same content, in the same order, as the server's
 * spreadsheet of the report type, with the amounts computed by the same code. The invoice number is the
 * server's to give: the phone's invoice names the quotation instead.
 */
export function quotationPdfContent(input: QuotationDocumentInput): Node {
  const type = input.reportType;
  const date = `Date: ${dateText(input.date)}`;
  const validity = input.settings?.validity ?? '';
  const titleLines =
    type === ReportType.bq
      ? [titleLine(`${referencePrefix}${input.fileName}`, date), titleLine('', validity)]
      : [
          titleLine(`${fileNamePrefix}${input.fileName}`, date),
          ...(type === ReportType.lq ? [titleLine(validity, '')] : []),
        ];
  const table = new ReportTable(input, type);
  // The keys must be the values of `ReportType`. The chosen builder fills the table here, before
  // the document object below is put together.
  const body = { lq: layoutQuote, bq: proformaInvoice, na: pelmora }[type](input, table);
  const title = reportTitles[type];
  // The side margins must stay equal to `pageMargin`, from which the table's width is computed.
  // The bottom one is 8 points deeper and holds the footer.
  return {
    info: { title: input.fileName, subject: title, creator: input.settings?.installer.name || undefined },
    pageSize: 'A4',
    pageMargins: [pageMargin, pageMargin, pageMargin, pageMargin + 8],
    defaultStyle: { font: pdfFont, fontSize: 8.5, lineHeight: 1.15 },
    styles: {
      installer: { fontSize: 14, bold: true, color: dark },
      title: { fontSize: 16, bold: true, color: dark, margin: [0, 8, 0, 4] },
      header: { bold: true, color: '#FFFFFF' },
      section: { bold: true, fontSize: 10 },
      component: { color: '#595959' },
    },
    // A function because pdfmake calls it for each page, once the number of pages is known.
    footer: (page: number, pages: number) => ({
      text: `${title} · ${input.fileName} · Page ${page} of ${pages}`,
      alignment: 'center',
      fontSize: 7.5,
      color: '#595959',
    }),
    content: [
      ...identityLines(input),
      { text: title.toUpperCase(), style: 'title' },
      ...titleLines,
      ...customerLines(input),
      { text: '', margin: [0, 0, 0, 8] },
      ...body,
    ],
  };
}
