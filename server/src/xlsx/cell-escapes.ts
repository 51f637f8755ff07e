/**
 * Spreadsheet programs write a character that XML cannot carry as "_xHHHH_", and a text that holds such
 * a sequence itself with its "_" written as "_x005F_": read and written the same way, every text comes back.
 */
export const unescapeCellText = (text: string) =>
  text.replace(/_x([0-9A-F]{4})_/g, (_, code: string) => String.fromCharCode(Number.parseInt(code, 16)));

/** Lower-case digits too: other programs read those as escapes. */
export const escapeCellText = (text: string) => text.replace(/_(?=x[0-9A-Fa-f]{4}_)/g, '_x005F_');

const sharedStringsPart = 'xl/sharedStrings.xml';

/**
 * The parts with the literal escapes of their texts escaped. exceljs writes every text of a cell to the
 * shared strings, where no markup holds such a sequence, and leaves them as they are.
 */
export function withEscapedCellTexts(parts: Map<string, Buffer>): Map<string, Buffer> {
  const shared = parts.get(sharedStringsPart);
  if (shared) parts.set(sharedStringsPart, Buffer.from(escapeCellText(shared.toString('utf8')), 'utf8'));
  return parts;
}
