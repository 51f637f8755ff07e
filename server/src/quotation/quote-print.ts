/**
 * How a report prints: the page, the height rows need for their wrapped text, and where pages break.
 * Spreadsheet programs size rows with a stored height as stored, and print them as they are sized.
 */

/** A4 landscape, in points, and its margins in inches (the footer sits in the bottom one). */
export const printPage = { width: 841.89, height: 595.28 };
export const printMargins = { left: 0.4, right: 0.4, top: 0.5, bottom: 0.65, header: 0.2, footer: 0.25 };

/** One line of 11-point text, in points. */
export const textLineHeight = 15;

/** The pixels of a column `width` characters wide, as spreadsheet programs draw it. */
export const columnPixels = (width: number) => width * 7 + 5;

/**
 * How many lines a text takes in a column `width` characters wide, wrapping at spaces; it errs long,
 * as a row a little too high reads well and one too low hides text.
 */
export function wrappedLines(text: string, width: number): number {
  const perLine = Math.max(1, Math.floor(width * 1.2) - 1);
  let lines = 0;
  for (const paragraph of text.split(/\r?\n/)) {
    lines++;
    let used = 0;
    for (const word of paragraph.split(' ')) {
      if (used > 0 && used + 1 + word.length > perLine) {
        lines++;
        used = 0;
      }
      used += (used > 0 ? 1 : 0) + word.length;
      for (; used > perLine; used -= perLine) lines++;
    }
  }
  return lines;
}

/** The height of a row whose cells wrap to at most `lines` lines. */
export const rowHeight = (lines: number) => (lines <= 1 ? textLineHeight : lines * textLineHeight + 3);

/** The scale that fits the table to the page width, in whole percent as the programs print it. */
export function fitToWidthScale(columnWidths: number[]): number {
  const table = columnWidths.reduce((sum, width) => sum + columnPixels(width), 0) * 0.75;
  const page = printPage.width - (printMargins.left + printMargins.right) * 72;
  return Math.min(100, Math.floor((100 * page) / table)) / 100;
}

/**
 * The rows before which a page must break so that rows kept together print on one page: an area
 * heading with its first line, the totals under the table. Rows are laid out page by page, the heading
 * row repeated on each; a group that does not fit in what is left of a page starts the next one.
 * `groups` maps a group's first row to its last.
 */
export function pageBreaks(
  heights: readonly number[],
  headerRow: number,
  groups: ReadonlyMap<number, number>,
  scale: number,
): number[] {
  const pageRows = (printPage.height - (printMargins.top + printMargins.bottom) * 72) / scale;
  const heightOf = (row: number) => heights[row] ?? textLineHeight;
  const breaks: number[] = [];
  let used = 0;
  for (let row = 1; row < heights.length; row++) {
    const height = heightOf(row);
    let needed = height;
    for (let next = row + 1; next <= (groups.get(row) ?? row); next++) needed += heightOf(next);
    if (used + needed > pageRows && row > headerRow) {
      if (groups.has(row)) breaks.push(row);
      used = heightOf(headerRow);
    }
    used += height;
  }
  return breaks;
}
