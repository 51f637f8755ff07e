import type { QuoteType } from './quote-model.js';

/** What a column of a report table holds; the writer fills it and the reader takes edits back from it. */
export type ColumnField =
  'serial' | 'picture' | 'name' | 'area' | 'location' | 'remarks' | 'quantity' | 'price' | 'amount' | 'key';

export interface ReportColumn {
  header: string;
  width: number;
  field: ColumnField;
  /** Files made before the column was added lack it; their rows keep what the kept quotation says. */
  optional?: boolean;
}

export interface ReportLayout {
  type: QuoteType;
  columns: ReportColumn[];
  /** Areas as section headings above their lines (else an area column on every line). */
  areaHeadings: boolean;
  /** The label of the row that ends the table, when totals follow it. */
  endLabel?: string;
}

/** The narrow hidden column that keeps each row's place in the quotation the file was made from. */
const keyColumn: ReportColumn = { header: 'Key', width: 3, field: 'key' };

export const looseAreaTitle = 'Other Items';
export const areaTitlePrefix = 'Area: ';
export const fileNamePrefix = 'Quotation: ';
export const referencePrefix = 'Reference: ';

export const layouts: Record<QuoteType, ReportLayout> = {
  lq: {
    type: 'lq',
    areaHeadings: true,
    endLabel: 'Grand Total',
    columns: [
      { header: 'Sr. No.', width: 8, field: 'serial' },
      { header: 'Picture', width: 11, field: 'picture' },
      { header: 'Product', width: 30, field: 'name' },
      { header: 'Location', width: 22, field: 'location' },
      { header: 'Remarks', width: 26, field: 'remarks' },
      { header: 'Qty', width: 7, field: 'quantity' },
      { header: 'Unit Price (Rs.)', width: 18, field: 'price' },
      { header: 'Amount (Rs.)', width: 18, field: 'amount' },
      keyColumn,
    ],
  },
  bq: {
    type: 'bq',
    areaHeadings: false,
    endLabel: 'Total',
    columns: [
      { header: 'Sr. No.', width: 8, field: 'serial' },
      { header: 'Description', width: 30, field: 'name' },
      { header: 'Area', width: 18, field: 'area' },
      { header: 'Location', width: 20, field: 'location' },
      { header: 'Remarks', width: 24, field: 'remarks', optional: true },
      { header: 'Qty', width: 7, field: 'quantity' },
      { header: 'Rate (Rs.)', width: 18, field: 'price' },
      { header: 'Amount (Rs.)', width: 18, field: 'amount' },
      keyColumn,
    ],
  },
  na: {
    type: 'na',
    areaHeadings: false,
    columns: [
      { header: 'Sr. No.', width: 8, field: 'serial' },
      { header: 'Room', width: 20, field: 'area' },
      { header: 'Product', width: 32, field: 'name' },
      { header: 'Location', width: 24, field: 'location' },
      { header: 'Qty', width: 7, field: 'quantity' },
      { header: 'Remarks', width: 34, field: 'remarks' },
      keyColumn,
    ],
  },
};

/** Row keys: "A2" an area heading, "A2L3" its third line, "A2L3C1" that line's first component. */
export const areaKey = (area: number) => `A${area + 1}`;
export const lineKey = (area: number, line: number) => `${areaKey(area)}L${line + 1}`;
export const componentKey = (area: number, line: number, component: number) =>
  `${lineKey(area, line)}C${component + 1}`;

export type RowKey =
  | { kind: 'area'; area: number }
  | { kind: 'line'; area: number; line: number }
  | { kind: 'component'; area: number; line: number; component: number };

export function parseRowKey(text: string): RowKey | undefined {
  const match = /^A(\d{1,4})(?:L(\d{1,5})(?:C(\d{1,4}))?)?$/.exec(text);
  if (!match) return undefined;
  const [area, line, component] = match.slice(1).map((part) => (part ? Number(part) - 1 : undefined));
  if (line === undefined) return { kind: 'area', area: area as number };
  if (component === undefined) return { kind: 'line', area: area as number, line };
  return { kind: 'component', area: area as number, line, component };
}

/** The name the app gives an assembled line; the files call such a line an assembly. */
const appAssembledName = 'Assemble';
const assembledName = 'Assembly';

/** A line's name as a table shows it: "Assembly" for an assembled line the app named "Assemble". */
export const shownLineName = (name: string, assembled: boolean) =>
  assembled && name === appAssembledName ? assembledName : name;
/** The name of a line read from a table, as the app names it. */
export const appLineName = (name: string, assembled: boolean) =>
  assembled && name === assembledName ? appAssembledName : name;

/** The area name as a table shows it: "Other Items" for the lines outside any area. */
export const areaLabel = (name: string) => (name === '' ? looseAreaTitle : name);
