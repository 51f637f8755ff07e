/*
 * Turns an uploaded spreadsheet back into a quotation. The hidden copy, when there is one, is
 * parsed first and decides which report sheet to look for; that sheet's rows are then gathered
 * into areas, lines and components and matched to the copy through their row keys. What the table
 * shows wins, while ids, photos and columns the layout lacks come from the copy. If nothing
 * differs, the copy itself is returned, so an unedited file gives back the same figures. A rebuilt
 * quotation must pass the same schema, text and amount checks as the copy, and problems surface as
 * a `Refusal`.
 */
import { randomUUID } from 'node:crypto';
import { compileSchema } from '../services/ajv-options.js';
import { Refusal } from '../services/envelope.js';
import { unsupportedCharacter, unsupportedTextMessage } from '../services/xml-text.js';
import { type CellValue, openWorkbook, type Sheet } from '../xlsx/xlsx-sheets.js';
import { unpackArchive } from '../xlsx/zip-guard.js';
import { toPaise, toRupees } from './paise.js';
import {
  appLineName,
  areaTitlePrefix,
  type ColumnField,
  fileNamePrefix,
  layouts,
  looseAreaTitle,
  parseRowKey,
  type ReportLayout,
  type RowKey,
  referencePrefix,
} from './quote-layouts.js';
import { quoteNumberLimits, quoteTextLimits } from './quote-limits.js';
import {
  type QuoteArea,
  type QuoteComponent,
  type QuoteLine,
  reportTitles,
  type StoredQuote,
} from './quote-model.js';
import { storedQuoteSchema } from './quote-thread-schemas.js';
import { areaLinesTotal, checkAmounts, componentTotal } from './quote-totals.js';
import { dataSheetMarker, dataSheetName } from './quote-workbook.js';

const validateStored = compileSchema<StoredQuote>(storedQuoteSchema);
const { maxPrice, maxQuantity } = quoteNumberLimits;

/**
 * Strings are trimmed and numbers written out; a cell of another kind reads as empty text.
 */
const cellText = (value: CellValue) =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/**
 * The gate for both the parsed copy and a quotation rebuilt from the table. `damaged` is the
 * message for whichever check fails, so the caller words it for its own source.
 */
function storedQuote(quote: unknown, damaged: string): StoredQuote {
  if (!validateStored(quote) || unsupportedTextMessage(quote, 'field')) throw new Refusal(damaged);
  try {
    // Whatever `checkAmounts` throws is replaced by the caller's message.
    checkAmounts(quote.Data, quote.TotalAmount, quote.Discount);
  } catch {
    throw new Refusal(damaged);
  }
  return quote;
}

/**
 * The first cell must hold the marker; the JSON follows in column 1 from row 2 down, cut into
 * pieces that are joined in row order.
 */
function fromDataSheet(sheet: Sheet): StoredQuote {
  const damaged = 'The quotation kept inside this spreadsheet is damaged.';
  if (cellText(sheet.value(1, 1)) !== dataSheetMarker) throw new Refusal(damaged);
  let json = '';
  for (let row = 2; row <= sheet.rowCount; row++) {
    const value = sheet.value(row, 1);
    // The raw value is joined, not `cellText`: trimming would drop spaces that fall at the edge of
    // a piece and so change texts inside the JSON.
    if (typeof value === 'string') json += value;
  }
  let quote: unknown;
  try {
    quote = JSON.parse(json);
  } catch {
    throw new Refusal(damaged);
  }
  return storedQuote(quote, damaged);
}

/** One row of the visible table, its cells looked up by what their column holds. */
class TableRow {
  constructor(
    private readonly sheet: Sheet,
    private readonly columns: Map<ColumnField, number>,
    private readonly title: string,
    readonly row: number,
  ) {}

  /**
   * False when the table has no such column. Callers then fall back on the kept value, which is
   * different from a column that is there with an empty cell.
   */
  shows(field: ColumnField): boolean {
    return this.columns.has(field);
  }

  /** The value at a column number, or of a column by what it holds. */
  value(field: ColumnField | number): CellValue | undefined {
    // A plain number addresses a cell by position, which the search for the end of the table
    // needs.
    const column = typeof field === 'number' ? field : this.columns.get(field);
    return column === undefined ? undefined : this.sheet.value(this.row, column);
  }

  /** A cell's text; one that a request could not carry is refused here, so that no upload gives it back. */
  text(field: ColumnField | number): string {
    const text = cellText(this.value(field) ?? null);
    const bad = unsupportedCharacter(text);
    if (bad) this.refuse(`a cell holds a character that cannot be kept (${bad})`);
    return text;
  }

  /**
   * Names the row as the spreadsheet numbers it. The `never` return type lets callers go on as if
   * the value were valid.
   */
  refuse(problem: string): never {
    throw new Refusal(`Row ${this.row} of the ${this.title}: ${problem}.`);
  }

  limitedText(field: ColumnField, limit: number, what: string): string {
    const text = this.text(field);
    // The length is taken after trimming, so spaces around a text don't count against the limit.
    if (text.length > limit) this.refuse(`the ${what} cell holds more than ${limit} characters`);
    return text;
  }

  /** A whole number of at least 1; anything else is refused, never guessed. */
  quantity(): number {
    const value = this.value('quantity');
    // A number typed as text counts when it is digits only: " 3 " gives 3. "3.0" or "3 pcs" stays
    // a string and fails the next test, as does the number 2.5.
    const number = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
    if (typeof number === 'number' && Number.isInteger(number) && number >= 1 && number <= maxQuantity) {
      return number;
    }
    return this.refuse(
      value === null || value === undefined || value === ''
        ? 'the quantity is missing'
        : `the quantity "${this.text('quantity')}" is not a whole number of at least 1`,
    );
  }

  price(): number {
    const value = this.value('price');
    // Text such as "12.50" gives 12.5, while "1,200" and "-5" stay strings and are refused. Zero
    // is a valid price, unlike a zero quantity.
    const number = typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value) ? Number(value) : value;
    if (typeof number === 'number' && Number.isFinite(number) && number >= 0 && number <= maxPrice) {
      return number;
    }
    return this.refuse(
      value === null || value === undefined || value === ''
        ? 'the price is missing'
        : `the price "${this.text('price')}" is not a number`,
    );
  }
}

/**
 * A line with the component rows found beneath it. `keyText` is kept beside the parsed `key`
 * because repeated keys are recognised by their text.
 */
interface TableLine {
  row: TableRow;
  key?: RowKey;
  keyText: string;
  /** The area label of the line's own cell, on layouts that show one per line. */
  areaLabel: string;
  components: { row: TableRow; key?: RowKey; keyText: string }[];
}

/**
 * `row` and `key` are missing for the area opened without a heading; it holds the lines above the
 * first heading, or all lines on layouts without headings.
 */
interface TableArea {
  row?: TableRow;
  key?: RowKey;
  label: string;
  lines: TableLine[];
}

/**
 * `keyed` tells whether the heading row has a key column, not whether the rows still have keys in
 * it.
 */
interface Table {
  areas: TableArea[];
  keyed: boolean;
  fileName: string;
}

/**
 * Finds the heading row, then walks down from it, sorting rows into headings, lines and
 * components. It settles only the structure; quantities and prices are checked later, when
 * `TableQuote` reads them.
 */
function readTable(sheet: Sheet, layout: ReportLayout): Table {
  const title = reportTitles[layout.type];
  let headerRow = 0;
  const columns = new Map<ColumnField, number>();
  // The heading row is the first of the top 40 rows with "Sr. No." in column 1.
  for (let row = 1; row <= Math.min(sheet.rowCount, 40) && headerRow === 0; row++) {
    if (cellText(sheet.value(row, 1)) !== 'Sr. No.') continue;
    headerRow = row;
    for (const index of sheet.columns(row)) {
      // Columns are found by heading text, so they may stand in another order than the layout's;
      // unknown headings are ignored.
      const column = layout.columns.find((entry) => entry.header === cellText(sheet.value(row, index)));
      if (column) columns.set(column.field, index);
    }
  }
  // Key, picture and optional columns may be missing, as older files lack some of them and
  // pictures are not read from cells.
  const wanted = layout.columns.filter(
    (column) => column.field !== 'key' && column.field !== 'picture' && !column.optional,
  );
  if (headerRow === 0 || wanted.some((column) => !columns.has(column.field))) {
    throw new Refusal(`The ${title} table of this spreadsheet could not be found.`);
  }

  let fileName = '';
  const prefix = layout.type === 'bq' ? referencePrefix : fileNamePrefix;
  for (let row = 1; row < headerRow; row++) {
    const text = cellText(sheet.value(row, 1));
    // The prefix is compared trimmed because the cell's text is too: with no name after it,
    // "Quotation: " reads as "Quotation:".
    if (text.startsWith(prefix.trim())) fileName = text.slice(prefix.length).trim();
  }

  const areas: TableArea[] = [];
  // Lines that come before a heading still need an area, so an unnamed one is opened on first use.
  const currentArea = () => {
    if (areas.length === 0) areas.push({ label: '', lines: [] });
    return areas[areas.length - 1];
  };
  let line: TableLine | undefined;
  const amountColumn = columns.get('amount');
  for (let index = headerRow + 1; index <= sheet.rowCount; index++) {
    const row = new TableRow(sheet, columns, title, index);
    const keyText = row.text('key');
    const key = parseRowKey(keyText);
    const serial = row.text('serial');
    const name = row.text('name');
    // The end label stands in the cell left of the amount. A row with a valid key is never taken
    // for the end, whatever that cell says. Rows below the end, such as the totals, are not read.
    if (
      layout.endLabel &&
      amountColumn !== undefined &&
      row.text(amountColumn - 1) === layout.endLabel &&
      !key
    ) {
      break;
    }
    // With an area key a row stays a heading even after its text was changed. Without a key the
    // text decides: it starts with "Area:" or is "Other Items".
    const isHeading =
      layout.areaHeadings &&
      (key?.kind === 'area' ||
        (!key && (serial.startsWith(areaTitlePrefix.trim()) || serial === looseAreaTitle)));
    if (isHeading) {
      areas.push({ row, key, label: serial, lines: [] });
      // Without this, a component right under the new heading would join the last line of the area
      // before.
      line = undefined;
      continue;
    }
    // Without a key, a serial such as "2.1" marks a component and "2" a line.
    const isComponent = key?.kind === 'component' || (!key && /^\d+\.\d+$/.test(serial));
    // Blank rows are skipped only when they have no key. A keyed row that was emptied goes on and
    // is refused for its missing quantity, rather than dropped in silence.
    if (!key && name === '' && row.text('quantity') === '') continue;
    // A component with no line above it in its area falls through and is read as a line itself.
    if (isComponent && line) {
      line.components.push({ row, key, keyText });
      continue;
    }
    line = { row, key, keyText, areaLabel: row.text('area'), components: [] };
    currentArea().lines.push(line);
  }
  return { areas, keyed: columns.has('key'), fileName };
}

/** Turns the table back into a quotation: the table's values win, the kept quotation fills in the rest. */
class TableQuote {
  /**
   * Key texts already claimed by a row. This is shared by the whole reading, so one `TableQuote`
   * serves one table only.
   */
  private readonly usedKeys = new Set<string>();
  /** Areas read back with the very name and lines they were kept with. */
  readonly unchanged = new Set<QuoteArea>();

  constructor(
    private readonly layout: ReportLayout,
    private readonly stored: StoredQuote | undefined,
  ) {}

  /** The kept record a key points at, unless another row took it first. */
  private origin<T>(keyText: string, find: () => T | undefined): { record?: T; copy: boolean } {
    // A row copied in the spreadsheet carries its key along. The first row with "A1L2" gets the
    // record and its id; a second one gets the record too, for its photo and texts, but is marked
    // a copy and given a new id.
    const record = keyText === '' ? undefined : find();
    if (record === undefined) return { copy: false };
    const copy = this.usedKeys.has(keyText);
    this.usedKeys.add(keyText);
    return { record, copy };
  }

  /**
   * A key that points outside the kept quotation gives undefined, and its row is treated as new.
   */
  private storedLine(key: RowKey | undefined): QuoteLine | undefined {
    return key?.kind === 'line' ? this.stored?.Data[key.area]?.Area[key.line] : undefined;
  }

  private storedComponent(key: RowKey | undefined): QuoteComponent | undefined {
    return key?.kind === 'component'
      ? this.stored?.Data[key.area]?.Area[key.line]?.Products[key.component]
      : undefined;
  }

  private text(
    row: TableRow,
    field: ColumnField,
    kept: string | null | undefined,
    limit: number,
    what: string,
  ) {
    // When the cell matches the kept text apart from outer spaces, the kept spelling is returned;
    // otherwise trimming alone would make the line count as changed.
    if (!row.shows(field)) return kept ?? '';
    const text = row.limitedText(field, limit, what);
    return kept !== null && kept !== undefined && kept.trim() === text ? kept : text;
  }

  /** The table's price, or the kept one when the table shows what was written for it. */
  private price(row: TableRow, kept: number | null | undefined): number {
    // A kept price of 10.005 is shown as 10.01, since it rounds to 1001 paise. Reading 10.01 back
    // therefore returns 10.005, and only a different figure replaces it.
    if (!row.shows('price')) return kept ?? 0;
    const price = row.price();
    return kept !== null && kept !== undefined && price === toRupees(toPaise(kept)) ? kept : price;
  }

  /**
   * Photo and id come from the kept record, as the table cannot give them; a new or copied row
   * gets a fresh id.
   */
  private component(entry: TableLine['components'][number]): QuoteComponent {
    const { record, copy } = this.origin(entry.keyText, () => this.storedComponent(entry.key));
    const { row } = entry;
    return {
      AssembledProductName: this.text(
        row,
        'name',
        record?.AssembledProductName,
        quoteTextLimits.productName,
        'product name',
      ),
      AssembledProductPhoto: record?.AssembledProductPhoto ?? '',
      AssembledProductPrice: this.price(row, record?.AssembledProductPrice),
      AssembledProductId: record && !copy ? record.AssembledProductId : randomUUID(),
      AssembledProductQuantity: row.quantity(),
    };
  }

  /**
   * Components are read before the rest because they decide the line's name and price. An
   * assembled line shown as "Assembly" goes back to "Assemble", so it still equals the kept line.
   */
  line(entry: TableLine): QuoteLine {
    const { record, copy } = this.origin(entry.keyText, () => this.storedLine(entry.key));
    const { row } = entry;
    const components = entry.components.map((component) => this.component(component));
    const line: QuoteLine = {
      ProductLocation: this.text(
        row,
        'location',
        record?.ProductLocation,
        quoteTextLimits.location,
        'location',
      ),
      ProductName: appLineName(
        this.text(row, 'name', record?.ProductName, quoteTextLimits.productName, 'product name'),
        components.length > 0,
      ),
      ProductPhoto: record?.ProductPhoto ?? '',
      Remarks: this.text(row, 'remarks', record?.Remarks, quoteTextLimits.remarks, 'remarks'),
      Price: 0,
      ProductId: record && !copy ? record.ProductId : randomUUID(),
      HasAssembled: components.length > 0,
      Products: components,
      ProductQuantity: row.quantity(),
    };
    if (components.length === 0) {
      line.Price = this.price(row, record?.Price);
      return line;
    }
    // An assembled line costs what its components cost, as the table sums them in paise.
    const sum = components.reduce((total, component) => total + componentTotal(component), 0);
    // Each component's price is rounded to paise before it is multiplied: 2 at 10.005 make 2 ×
    // 1001 = 2002 paise, or 20.02.
    const shownSum = components.reduce(
      (total, component) =>
        total + component.AssembledProductQuantity * toPaise(component.AssembledProductPrice ?? 0),
      0,
    );
    // The unit price cannot be edited on its own: it must match the components to the paisa. An
    // empty price cell is refused here too, by `price`.
    if (row.shows('price') && toPaise(row.price()) !== shownSum) {
      row.refuse(
        `the unit price of an assembled line is the sum of its components (${toRupees(shownSum).toFixed(2)}), not ${row.text('price')}`,
      );
    }
    // With the same components the kept price stays, so that rounding in a fresh sum does not make
    // the line differ.
    line.Price = record !== undefined && sameComponents(record.Products, components) ? record.Price : sum;
    return line;
  }

  /**
   * "Other Items" gives the empty name, and under headings "Area: Kitchen" gives "Kitchen". On
   * layouts with an area column the label is taken as it stands.
   */
  areaName(label: string, row: TableRow | undefined): string {
    const name =
      label === looseAreaTitle
        ? ''
        : this.layout.areaHeadings && label.startsWith(areaTitlePrefix.trim())
          ? label.slice(areaTitlePrefix.trim().length).trim()
          : label;
    if (name.length > quoteTextLimits.areaName) {
      row?.refuse(`the area name cell holds more than ${quoteTextLimits.areaName} characters`);
    }
    return name;
  }

  /** Areas under their headings: a heading's key keeps the area it was, whatever it is called now. */
  byHeadings(table: Table): StoredQuote['Data'] {
    // Only an area key leads to a kept area; a heading without one gets a new id in `area`.
    return table.areas.map((area) => {
      const { record } = this.origin(area.key?.kind === 'area' ? (area.row?.text('key') ?? '') : '', () =>
        area.key?.kind === 'area' ? this.stored?.Data[area.key.area] : undefined,
      );
      return this.area(this.areaName(area.label, area.row), record?.AreaId, area.lines);
    });
  }

  /**
   * Areas by the name on each line. A name no kept area has, carried only by lines of one kept area
   * whose own name is gone from the table, is that area renamed. A kept area without lines has no
   * row to show it by, so it stays where it was.
   */
  byLineLabels(table: Table): StoredQuote['Data'] {
    // A map keeps insertion order, so areas follow the first line that names them, and lines of
    // one name are joined even when they are scattered through the table.
    const groups = new Map<string, TableLine[]>();
    for (const entry of table.areas.flatMap((area) => area.lines)) {
      const name = this.areaName(entry.areaLabel, entry.row);
      const group = groups.get(name);
      if (group) group.push(entry);
      else groups.set(name, [entry]);
    }
    const kept = this.stored?.Data ?? [];
    const takenIds = new Set<string>();
    const areas = [...groups].map(([name, lines]) => {
      // The kept areas these lines came from, by index; lines without a usable key have no say.
      const origins = new Set(
        lines.flatMap((entry) =>
          entry.key?.kind === 'line' && kept[entry.key.area] ? [entry.key.area] : [],
        ),
      );
      const sameName = kept.find((area) => area.AreaName === name && !takenIds.has(area.AreaId));
      const renamed = origins.size === 1 ? kept[[...origins][0]] : undefined;
      // If the lines of "Hall" now all say "Lounge", Lounge takes over Hall's id. If one line
      // still says "Hall", Hall keeps its id and Lounge is a new area.
      const origin =
        sameName ??
        (renamed && !groups.has(renamed.AreaName) && !takenIds.has(renamed.AreaId) ? renamed : undefined);
      if (origin) takenIds.add(origin.AreaId);
      return this.area(name, origin?.AreaId, lines);
    });
    // Going in kept order puts each empty area back at its old index, or at the end when the list
    // has become shorter.
    kept.forEach((area, index) => {
      if (area.Area.length === 0 && !takenIds.has(area.AreaId)) {
        areas.splice(Math.min(index, areas.length), 0, this.area(area.AreaName, area.AreaId, []));
      }
    });
    return areas;
  }

  /**
   * Both ways of grouping end here. `id` names the kept area to compare with; without it the area
   * is new and gets its own id.
   */
  private area(name: string, id: string | undefined, entries: TableLine[]): QuoteArea & { AreaId: string } {
    const lines = entries.map((entry) => this.line(entry));
    const kept = this.stored?.Data.find((area) => area.AreaId === id);
    const unchangedLines = kept !== undefined && sameLines(kept.Area, lines);
    const area = {
      Area: lines,
      AreaName: name,
      // A kept total stays as the app summed it; any change sums afresh.
      AreaTotal: kept && unchangedLines ? kept.AreaTotal : areaLinesTotal({ Area: lines } as QuoteArea),
      AreaId: id ?? randomUUID(),
    };
    // A renamed area keeps its total but is not recorded as unchanged. The set holds the object
    // itself, so `fromTable` must test the very objects returned here.
    if (unchangedLines && kept.AreaName === name) this.unchanged.add(area);
    return area;
  }
}

/**
 * Compared by position and with ids, so reordered or copied components count as a change.
 */
const sameComponents = (a: QuoteComponent[], b: QuoteComponent[]) =>
  a.length === b.length &&
  a.every(
    (component, index) =>
      component.AssembledProductName === b[index].AssembledProductName &&
      component.AssembledProductPhoto === b[index].AssembledProductPhoto &&
      component.AssembledProductPrice === b[index].AssembledProductPrice &&
      component.AssembledProductId === b[index].AssembledProductId &&
      component.AssembledProductQuantity === b[index].AssembledProductQuantity,
  );

/**
 * Fields are listed one by one, so a field added to a line must be added here too, or an edit to
 * it would go unnoticed.
 */
const sameLines = (a: QuoteLine[], b: QuoteLine[]) =>
  a.length === b.length &&
  a.every(
    (line, index) =>
      line.ProductLocation === b[index].ProductLocation &&
      line.ProductName === b[index].ProductName &&
      line.ProductPhoto === b[index].ProductPhoto &&
      line.Remarks === b[index].Remarks &&
      line.Price === b[index].Price &&
      line.ProductId === b[index].ProductId &&
      line.HasAssembled === b[index].HasAssembled &&
      line.ProductQuantity === b[index].ProductQuantity &&
      sameComponents(line.Products, b[index].Products),
  );

/**
 * Chooses between the kept quotation as it is and one rebuilt from the table.
 */
function fromTable(sheet: Sheet, layout: ReportLayout, stored: StoredQuote | undefined): StoredQuote {
  const table = readTable(sheet, layout);
  // Made before rows carried keys: the kept quotation is all there is to go by.
  if (stored && !table.keyed) return stored;
  const reader = new TableQuote(layout, stored);
  const data = layout.areaHeadings ? reader.byHeadings(table) : reader.byLineLabels(table);
  const title = reportTitles[layout.type];
  if (data.length === 0) throw new Refusal(`The ${title} of this spreadsheet holds no lines.`);
  // Ids are compared index by index, so moving or removing an area counts as a change even when
  // its lines are the same.
  const untouched =
    stored !== undefined &&
    data.length === stored.Data.length &&
    data.every((area, index) => reader.unchanged.has(area) && area.AreaId === stored.Data[index].AreaId);
  if (stored && untouched) return stored;
  // The discount has no place among the cells read, so it comes from the copy or is null. The
  // table's file name is used only when there is no copy, cut to the limit.
  const quote = {
    Data: data,
    TotalAmount: data.reduce((sum, area) => sum + area.AreaTotal, 0),
    FileName: stored?.FileName ?? (table.fileName.slice(0, quoteTextLimits.fileName) || 'Quotation'),
    QuoteType: layout.type,
    Discount: stored?.Discount ?? null,
  };
  return storedQuote(quote, `The ${title} of this spreadsheet could not be read.`);
}

/** Reads a quotation back: the visible table as the installer left it, completed from the kept data. */
export function readQuoteWorkbook(bytes: Buffer): StoredQuote {
  const workbook = openWorkbook(unpackArchive(bytes));
  const data = workbook.sheet(dataSheetName);
  const stored = data && fromDataSheet(data);
  // The kept quotation fixes the type; without it, the first report sheet found in this order is
  // read.
  const types = stored ? [stored.QuoteType] : (['lq', 'bq', 'na'] as const);
  for (const type of types) {
    const sheet = workbook.sheet(reportTitles[type]);
    if (sheet) return fromTable(sheet, layouts[type], stored);
  }
  // The report sheet is gone or renamed, but the kept quotation is still complete.
  if (stored) return stored;
  throw new Refusal('This spreadsheet holds no quotation made by this system.');
}
