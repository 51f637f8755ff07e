import { randomUUID } from 'node:crypto';
import { Ajv } from 'ajv';
import ExcelJS from 'exceljs';
import { Refusal } from '../services/envelope.js';
import {
  type QuoteArea,
  type QuoteLine,
  reportTitles,
  type StoredQuote,
  storedQuoteSchema,
} from './quote-model.js';
import { areaLinesTotal, checkAmounts } from './quote-totals.js';
import {
  areaTitlePrefix,
  dataSheetMarker,
  dataSheetName,
  fileNamePrefix,
  looseAreaTitle,
} from './quote-workbook.js';
import { checkZipArchive } from './zip-guard.js';

const validateStored = new Ajv({ allErrors: false, allowUnionTypes: true }).compile<StoredQuote>(
  storedQuoteSchema,
);

function cellValue(cell: ExcelJS.Cell): unknown {
  const value = cell.value;
  if (value !== null && typeof value === 'object' && !(value instanceof Date)) {
    if ('result' in value) return value.result;
    if ('richText' in value) return value.richText.map((part) => part.text).join('');
    if ('text' in value) return value.text;
  }
  return value;
}

const cellText = (cell: ExcelJS.Cell) => {
  const value = cellValue(cell);
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
};

function storedQuote(quote: unknown, damaged: string): StoredQuote {
  if (!validateStored(quote)) throw new Refusal(damaged);
  try {
    checkAmounts(quote.Data, quote.TotalAmount, quote.Discount);
  } catch {
    throw new Refusal(damaged);
  }
  return quote;
}

function fromDataSheet(sheet: ExcelJS.Worksheet): StoredQuote {
  const damaged = 'The quotation kept inside this spreadsheet is damaged.';
  if (cellText(sheet.getCell('A1')) !== dataSheetMarker) throw new Refusal(damaged);
  let json = '';
  for (let row = 2; row <= sheet.rowCount; row++) {
    const value = cellValue(sheet.getCell(`A${row}`));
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

/** Reads a Layout Quote from its table: areas as sections, lines by number, components as "n.k". */
function fromLayoutTable(sheet: ExcelJS.Worksheet): StoredQuote {
  let headerRow = 0;
  const columns = new Map<string, number>();
  for (let row = 1; row <= Math.min(sheet.rowCount, 20) && headerRow === 0; row++) {
    if (cellText(sheet.getCell(row, 1)) !== 'Sr. No.') continue;
    headerRow = row;
    sheet.getRow(row).eachCell((cell, index) => columns.set(cellText(cell), index));
  }
  const wanted = ['Product', 'Location', 'Remarks', 'Qty', 'Unit Price (Rs.)'];
  if (headerRow === 0 || wanted.some((name) => !columns.has(name))) {
    throw new Refusal('The Layout Quote table of this spreadsheet could not be found.');
  }
  const at = (row: number, name: string) => sheet.getCell(row, columns.get(name) as number);
  const number = (row: number, name: string, whole: boolean) => {
    const value = cellValue(at(row, name));
    const valid =
      typeof value === 'number' && value >= 0 && (!whole || (Number.isInteger(value) && value >= 1));
    if (!valid)
      throw new Refusal(
        `Row ${row} of the Layout Quote has no valid ${name === 'Qty' ? 'quantity' : 'price'}.`,
      );
    return value;
  };

  const areas: QuoteArea[] = [];
  let area: QuoteArea | undefined;
  let line: QuoteLine | undefined;
  for (let row = headerRow + 1; row <= sheet.rowCount; row++) {
    const first = cellText(sheet.getCell(row, 1));
    if (first.startsWith(areaTitlePrefix.trim()) || first === looseAreaTitle) {
      const name = first === looseAreaTitle ? '' : first.slice(areaTitlePrefix.length).trim();
      area = { Area: [], AreaName: name, AreaTotal: 0 };
      areas.push(area);
      line = undefined;
    } else if (/^\d+$/.test(first)) {
      if (!area) {
        area = { Area: [], AreaName: '', AreaTotal: 0 };
        areas.push(area);
      }
      line = {
        ProductLocation: cellText(at(row, 'Location')),
        ProductName: cellText(at(row, 'Product')),
        ProductPhoto: '',
        Remarks: cellText(at(row, 'Remarks')),
        Price: number(row, 'Unit Price (Rs.)', false),
        ProductId: randomUUID(),
        HasAssembled: false,
        Products: [],
        ProductQuantity: number(row, 'Qty', true),
      };
      area.Area.push(line);
    } else if (/^\d+\.\d+$/.test(first) && line) {
      line.HasAssembled = true;
      line.Products.push({
        AssembledProductName: cellText(at(row, 'Product')),
        AssembledProductPhoto: '',
        AssembledProductPrice: number(row, 'Unit Price (Rs.)', false),
        AssembledProductId: randomUUID(),
        AssembledProductQuantity: number(row, 'Qty', true),
      });
    }
  }
  if (areas.length === 0) throw new Refusal('The Layout Quote of this spreadsheet holds no lines.');
  for (const entry of areas) entry.AreaTotal = areaLinesTotal(entry);
  const title = cellText(sheet.getCell('A2'));
  const quote = {
    Data: areas.map((entry) => ({ ...entry, AreaId: randomUUID() })),
    TotalAmount: areas.reduce((sum, entry) => sum + entry.AreaTotal, 0),
    FileName: title.startsWith(fileNamePrefix.trim())
      ? title.slice(fileNamePrefix.length).trim() || 'Quotation'
      : 'Quotation',
    QuoteType: 'lq' as const,
    Discount: null,
  };
  return storedQuote(quote, 'The Layout Quote of this spreadsheet could not be read.');
}

export async function readQuoteWorkbook(bytes: Buffer): Promise<StoredQuote> {
  checkZipArchive(bytes);
  const workbook = new ExcelJS.Workbook();
  try {
    await workbook.xlsx.load(bytes as unknown as ExcelJS.Buffer);
  } catch {
    throw new Refusal('The file could not be read as an .xlsx spreadsheet.');
  }
  const data = workbook.getWorksheet(dataSheetName);
  if (data) return fromDataSheet(data);
  const layout = workbook.getWorksheet(reportTitles.lq);
  if (layout) return fromLayoutTable(layout);
  throw new Refusal('This spreadsheet holds no quotation made by this system.');
}
