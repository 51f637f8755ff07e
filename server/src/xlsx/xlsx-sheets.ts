import { Refusal } from '../services/envelope.js';
import { unescapeCellText } from './cell-escapes.js';
import { XmlError, XmlReader } from './xml-reader.js';

/**
 * A cell's value as reading a quotation back needs it: text (rich text joined, a formula's cached
 * result), a number, nothing (empty, or covered by a merged cell), or `otherValue` for anything else
 * (a date, a truth value, an error).
 */
export type CellValue = string | number | null | typeof otherValue;
export const otherValue = Symbol('neither text nor a number');

export interface Sheet {
  /** The number of the last row, counting rows that a merged cell reaches down to. */
  readonly rowCount: number;
  value(row: number, column: number): CellValue;
  /** The columns of a row that hold a value, in order. */
  columns(row: number): number[];
}

export interface Workbook {
  /** The sheet of that name, read when first asked for. */
  sheet(name: string): Sheet | undefined;
}

const maxRows = 1_048_576;
const maxColumns = 16_384;
/** A merged range is read cell by cell, as spreadsheet programs keep it: more than this is not a quotation. */
const maxMergedCells = 1_000_000;

const unreadable = () => new Refusal('The file could not be read as an .xlsx spreadsheet.');
const tooLarge = () => new Refusal('The spreadsheet takes too much memory to be handled.');

/** Text kept with its runs of formatting, which the runs' texts stand for once joined. */
class RichText {
  constructor(readonly text: string) {}
}

type Text = string | RichText | typeof otherValue;

const doublyEscaped = (text: string) =>
  text.replace(/&([a-z]*);/g, (entity) => {
    switch (entity) {
      case '&lt;':
        return '<';
      case '&gt;':
        return '>';
      case '&amp;':
        return '&';
      case '&apos;':
        return "'";
      case '&quot;':
        return '"';
      default:
        return entity;
    }
  });

/**
 * The text without its sections from `open` to the next `close`; an unclosed one stays. Linear, where
 * a regular expression would try every later `open` again.
 */
function withoutSections(text: string, open: string, close: string): string {
  let out = '';
  let from = 0;
  for (let start = text.indexOf(open); start >= 0; start = text.indexOf(open, from)) {
    const end = text.indexOf(close, start + 1);
    if (end < 0) break;
    out += text.slice(from, start);
    from = end + 1;
  }
  return out + text.slice(from);
}

/** A number format shows a date or time when it uses their letters outside brackets and quotes. */
const isDateFormat = (format: string) =>
  /[ymdhMsb]/.test(withoutSections(withoutSections(format, '[', ']'), '"', '"'));
/** The built-in number formats that show dates and times. */
const builtInDateFormats = new Set([14, 15, 16, 17, 18, 19, 20, 21, 22, 45, 46, 47]);

/** A cell reference such as "B12" or "$B$12". */
function cellAddress(text: string): { row: number; column: number } {
  let at = text.charCodeAt(0) === 0x24 ? 1 : 0;
  let column = 0;
  for (let code = text.charCodeAt(at); code >= 0x41 && code <= 0x5a; code = text.charCodeAt(++at)) {
    column = column * 26 + code - 0x40;
  }
  if (text.charCodeAt(at) === 0x24) at++;
  let row = at < text.length ? 0 : -1;
  for (let code = text.charCodeAt(at); at < text.length; code = text.charCodeAt(++at)) {
    row = code >= 0x30 && code <= 0x39 && row <= maxRows ? row * 10 + code - 0x30 : -1;
    if (row < 0) break;
  }
  if (column < 1 || column > maxColumns || row < 1 || row > maxRows) throw unreadable();
  return { row, column };
}

/** The text of the `<t>` just opened, up to its end. */
function elementText(reader: XmlReader): string {
  let text = '';
  const depth = reader.depth;
  for (let token = reader.next(); reader.depth >= depth; token = reader.next()) {
    if (token === 'text') text += reader.text;
  }
  return text;
}

/** The text of the run `<r>` just opened: its last `<t>`, its formatting left out. */
function runText(reader: XmlReader): string {
  let text = '';
  const depth = reader.depth;
  for (let token = reader.next(); reader.depth >= depth; token = reader.next()) {
    if (token !== 'open') continue;
    if (reader.name === 'rPr') reader.skipElement();
    else if (reader.name === 't') text = unescapeCellText(elementText(reader));
  }
  return text;
}

function readSharedStrings(reader: XmlReader): Text[] {
  const strings: Text[] = [];
  reader.next();
  const root: string = reader.name;
  if (root !== 'sst') throw new XmlError('The shared strings are not a string table.');
  for (let token = reader.next(); token !== undefined; token = reader.next()) {
    if (token !== 'open') continue;
    if (reader.name !== 'si') throw new XmlError(`<${reader.name}> in the shared strings.`);
    // Plain text wins over runs of rich text, the last plain text over any before it.
    let plain: string | undefined;
    const runs: string[] = [];
    const depth = reader.depth;
    for (let inner = reader.next(); reader.depth >= depth; inner = reader.next()) {
      if (inner !== 'open') continue;
      const name: string = reader.name;
      if (name === 't') plain = unescapeCellText(elementText(reader));
      else if (name === 'rPh') reader.skipElement();
      else if (name === 'r') runs.push(runText(reader));
    }
    strings.push(plain ?? (runs.length > 0 ? new RichText(runs.join('')) : otherValue));
  }
  return strings;
}

/** For each cell style, whether its number format shows a date. */
function readDateStyles(reader: XmlReader): boolean[] {
  const formats = new Map<number, string>();
  const styles: number[] = [];
  let list = '';
  for (let token = reader.next(); token !== undefined; token = reader.next()) {
    if (token === 'close' && reader.name === list) list = '';
    if (token !== 'open') continue;
    const { name } = reader;
    const formatId = Number.parseInt(reader.attribute('numFmtId') ?? '', 10);
    // Of two lists of a kind, the last counts.
    if (name === 'numFmts') formats.clear();
    if (name === 'cellXfs') styles.length = 0;
    if (name === 'numFmts' || name === 'cellXfs') list = name;
    else if (list === 'numFmts' && name === 'numFmt') {
      formats.set(formatId, (reader.attribute('formatCode') ?? '').replace(/\\(.)/g, '$1'));
    } else if (list === 'cellXfs' && name === 'xf') styles.push(formatId);
  }
  return styles.map((id) => {
    if (!id) return false;
    const custom = formats.get(id);
    return custom ? isDateFormat(custom) : builtInDateFormats.has(id);
  });
}

/** The text of a cell of type "str", which arrives escaped once more than XML requires. */
function formulaText(value: string | string[]): string {
  if (typeof value !== 'string') throw unreadable();
  return doublyEscaped(value);
}

/**
 * A formula's cached result. None, an empty text or not a number counts as neither text nor a number;
 * 0 counts as 0, so that an assembled line of free components reads back.
 */
function formulaResult(type: string | undefined, value: string | string[] | undefined, isDate: boolean) {
  if (!value) return otherValue;
  const result =
    type === 'str'
      ? formulaText(value)
      : type === 'b' || type === 'e'
        ? otherValue
        : Number.parseFloat(typeof value === 'string' ? value : '');
  return result === '' || Number.isNaN(result) || isDate ? otherValue : result;
}

interface Strings {
  shared?: Text[];
  dateStyles: boolean[];
}

/** One `<c>` just opened: its value as spreadsheet programs store it, read as `CellValue`. */
function readCell(reader: XmlReader, strings: Strings): { value: Text | number | null; stored: boolean } {
  const type = reader.attribute('t');
  const style = reader.attribute('s');
  let text: string | undefined;
  let runs: string[] | undefined;
  let formula: string | undefined;
  let shared: string | undefined;
  let inside: 'f' | 'v' | 't' | undefined;
  const depth = reader.depth;
  for (let token = reader.next(); reader.depth >= depth; token = reader.next()) {
    if (token === 'open') {
      const { name } = reader;
      if (name === 'f') {
        inside = 'f';
        shared = reader.attribute('t');
      } else if (name === 'v' || name === 't') inside = name;
      else if (name === 'r') {
        // Rich text after plain text is no value spreadsheet programs write.
        if (text !== undefined) throw unreadable();
        runs ??= [];
        runs.push(runText(reader));
        inside = undefined;
      }
    } else if (token === 'close') {
      if (reader.name === 'f' || reader.name === 'v' || reader.name === 't' || reader.name === 'is') {
        inside = undefined;
      }
    } else if (inside === 'f') formula = (formula ?? '') + reader.text;
    else if (inside !== undefined && runs === undefined) text = (text ?? '') + reader.text;
  }
  const value = runs ?? text;
  const styleId = style ? Number.parseInt(style, 10) : 0;
  const isDate = styleId ? (strings.dateStyles[styleId] ?? false) : false;
  const plain = typeof value === 'string' ? value : undefined;
  if (formula || shared) return { value: formulaResult(type, value, isDate), stored: true };
  if (value === undefined) return { value: null, stored: Boolean(styleId) };
  switch (type) {
    case 's': {
      const index = Number.parseInt(plain ?? '', 10);
      if (!strings.shared) return { value: index, stored: true };
      const text = strings.shared[index];
      if (text === undefined) throw unreadable();
      return { value: text, stored: true };
    }
    case 'str':
      return { value: formulaText(value), stored: true };
    case 'inlineStr':
      return { value: plain ?? new RichText((value as string[]).join('')), stored: true };
    case 'b':
    case 'e':
      return { value: otherValue, stored: true };
    default: {
      const number = Number.parseFloat(plain ?? '');
      return { value: isDate ? otherValue : number, stored: true };
    }
  }
}

class SheetCells implements Sheet {
  constructor(
    private readonly rows: (CellValue[] | undefined)[],
    readonly rowCount: number,
  ) {}

  value(row: number, column: number): CellValue {
    return this.rows[row]?.[column] ?? null;
  }

  columns(row: number): number[] {
    const columns: number[] = [];
    this.rows[row]?.forEach((value, column) => {
      if (value !== null) columns.push(column);
    });
    return columns;
  }
}

function readWorksheet(reader: XmlReader, strings: Strings): Sheet {
  let rows: (CellValue[] | undefined)[] = [];
  let rowCount = 0;
  const richCells = new Map<string, { cells: CellValue[]; column: number }>();
  let hyperlinked: string[] = [];
  let merges: string[] = [];
  let list = '';
  for (let token = reader.next(); token !== undefined; token = reader.next()) {
    if (token === 'close' && reader.name === list) list = '';
    if (token !== 'open') continue;
    const { name } = reader;
    const ref = reader.attribute('ref');
    // Of two lists of a kind, the last counts.
    if (name === 'sheetData' || name === 'mergeCells' || name === 'hyperlinks') {
      list = name;
      if (name === 'sheetData') {
        rows = [];
        rowCount = 0;
        richCells.clear();
      } else if (name === 'mergeCells') merges = [];
      else hyperlinked = [];
    } else if (list === 'mergeCells' && name === 'mergeCell') {
      if (ref === undefined) throw unreadable();
      merges.push(ref);
    } else if (list === 'hyperlinks' && name === 'hyperlink' && reader.attribute('r:id') && ref) {
      hyperlinked.push(ref);
    } else if (list === 'sheetData' && name === 'row') {
      const number = Number.parseInt(reader.attribute('r') ?? '', 10);
      if (Number.isNaN(number) || number > maxRows) throw unreadable();
      const cells: CellValue[] = [];
      // Rows numbered 0 or less are not rows of the sheet.
      if (number >= 1) {
        rows[number] = cells;
        rowCount = Math.max(rowCount, number);
      }
      let column = 0;
      const depth = reader.depth;
      for (let inner = reader.next(); reader.depth >= depth; inner = reader.next()) {
        if (inner !== 'open' || reader.name !== 'c') continue;
        const address = reader.attribute('r');
        const { value, stored } = readCell(reader, strings);
        if (!stored) continue;
        if (address !== undefined) column = cellAddress(address).column;
        else if (column === 0 || ++column > maxColumns) throw unreadable();
        if (value instanceof RichText) {
          if (address !== undefined) richCells.set(address, { cells, column });
          cells[column] = value.text;
        } else cells[column] = value;
      }
    }
  }
  // A hyperlink's text is what the cell held, so rich text stays a value of its own there.
  for (const address of hyperlinked) {
    const cell = richCells.get(address);
    if (cell) cell.cells[cell.column] = otherValue;
  }
  const merged = new Set<number>();
  for (const ref of merges) {
    const [from, to = from] = ref.split(':');
    const start = cellAddress(from);
    const end = cellAddress(to);
    const [top, bottom] = [Math.min(start.row, end.row), Math.max(start.row, end.row)];
    const [left, right] = [Math.min(start.column, end.column), Math.max(start.column, end.column)];
    if (merged.size + (bottom - top + 1) * (right - left + 1) > maxMergedCells) throw tooLarge();
    for (let row = top; row <= bottom; row++) {
      rows[row] ??= [];
      for (let column = left; column <= right; column++) {
        const key = row * (maxColumns + 1) + column;
        // Spreadsheet programs refuse merged ranges that overlap.
        if (merged.has(key)) throw unreadable();
        merged.add(key);
        if (row !== top || column !== left) (rows[row] as CellValue[])[column] = null;
      }
    }
    rowCount = Math.max(rowCount, bottom);
  }
  return new SheetCells(rows, rowCount);
}

function parse<T>(part: Buffer, read: (reader: XmlReader) => T): T {
  try {
    return read(new XmlReader(part.toString('utf8')));
  } catch (error) {
    if (error instanceof XmlError) throw unreadable();
    throw error;
  }
}

interface SheetEntry {
  name: string;
  id: number;
  part: Buffer;
}

function readSheetEntries(parts: Map<string, Buffer>): SheetEntry[] {
  const book = parts.get('xl/workbook.xml');
  const relations = parts.get('xl/_rels/workbook.xml.rels');
  if (!book) return [];
  const targets = new Map<string, string>();
  if (relations) {
    parse(relations, (reader) => {
      for (let token = reader.next(); token !== undefined; token = reader.next()) {
        const id = reader.attribute('Id');
        const target = reader.attribute('Target');
        if (token === 'open' && reader.name === 'Relationship' && id !== undefined && target !== undefined) {
          targets.set(id, target);
        }
      }
    });
  }
  let entries: SheetEntry[] = [];
  parse(book, (reader) => {
    for (let token = reader.next(); token !== undefined; token = reader.next()) {
      // Of two lists of sheets, the last counts.
      if (token === 'open' && reader.name === 'sheets') entries = [];
      if (token !== 'open' || reader.name !== 'sheet') continue;
      const name = reader.attribute('name');
      const relation = reader.attribute('r:id');
      const target = relation === undefined ? undefined : targets.get(relation);
      if (target === undefined || name === undefined) continue;
      const path = `xl/${target.replace(/^(\s|\/xl\/)+/, '')}`;
      const part = /xl\/worksheets\/sheet(\d+)[.]xml/.test(path) ? parts.get(path) : undefined;
      const id = Number.parseInt(reader.attribute('sheetId') ?? '', 10);
      if (part && id >= 0) entries.push({ name, id, part });
    }
  });
  return entries;
}

/** The workbook in the unpacked parts of an .xlsx file; its sheets are read only when asked for. */
export function openWorkbook(parts: Map<string, Buffer>): Workbook {
  const entries = readSheetEntries(parts);
  const sharedPart = parts.get('xl/sharedStrings.xml');
  const stylesPart = parts.get('xl/styles.xml');
  const strings: Strings = {
    shared: sharedPart && parse(sharedPart, readSharedStrings),
    dateStyles: stylesPart ? parse(stylesPart, readDateStyles) : [],
  };
  const sheets = new Map<string, Sheet>();
  return {
    sheet(name) {
      const found = sheets.get(name);
      if (found) return found;
      // Of sheets that share a name, the one with the lowest id, as spreadsheet programs number them.
      const entry = entries.filter((candidate) => candidate.name === name).sort((a, b) => a.id - b.id)[0];
      if (!entry) return undefined;
      const sheet = parse(entry.part, (reader) => readWorksheet(reader, strings));
      sheets.set(name, sheet);
      return sheet;
    },
  };
}
