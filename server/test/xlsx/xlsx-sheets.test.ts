/*
 * Feeds small hand-written spreadsheets and XML texts to the workbook reader and the XML reader
 * beneath it. The workbook tests vary only the rows and what follows them; shared texts and styles
 * are fixed, and cells refer to them by position. Values come out as text, numbers, null for empty
 * cells, or otherValue for what is neither plain text nor a plain number. The XML tests flatten a
 * document into a list of tokens, or expect it to be refused.
 */
import { describe, expect, it } from 'vitest';
import { openWorkbook, otherValue } from '../../src/xlsx/xlsx-sheets.js';
import { XmlError, XmlReader } from '../../src/xlsx/xml-reader.js';

const main = 'xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"';

/** The parts of a one-sheet workbook named "Sheet", its sheet data and what follows it as given. */
function parts(rows: string, after = ''): Map<string, Buffer> {
  // Cells point into these lists counting from 0. t="s" with 1 is the second shared text, the rich
  // "Rich"; s="3" is the fourth xf, whose format 165 is dd/mm/yyyy and therefore a date. Adding an
  // entry in the middle would shift the meaning of the cells in the tests.
  const files: Record<string, string> = {
    'xl/workbook.xml': `<workbook ${main} xmlns:r="r"><sheets><sheet name="Sheet" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    'xl/_rels/workbook.xml.rels':
      '<Relationships><Relationship Id="rId1" Type="worksheet" Target="worksheets/sheet1.xml"/></Relationships>',
    'xl/sharedStrings.xml': `<sst ${main}><si><t>Plain</t></si><si><r><t>Ri</t></r><r><rPr><b/></rPr><t>ch</t></r></si><si><t>漢字</t><rPh sb="0" eb="2"><t>かんじ</t></rPh></si><si><t>a_x000D_b</t></si><si/></sst>`,
    'xl/styles.xml': `<styleSheet ${main}><numFmts><numFmt numFmtId="164" formatCode="&quot;Rs. &quot;0.00"/><numFmt numFmtId="165" formatCode="dd\\/mm\\/yyyy"/></numFmts><cellXfs><xf numFmtId="0"/><xf numFmtId="14"/><xf numFmtId="164"/><xf numFmtId="165"/></cellXfs></styleSheet>`,
    'xl/worksheets/sheet1.xml': `<worksheet ${main} xmlns:r="r"><sheetData>${rows}</sheetData>${after}</worksheet>`,
  };
  return new Map(Object.entries(files).map(([name, text]) => [name, Buffer.from(text)]));
}

/**
 * The sheet is undefined when the name is not found, hence the "?." in the tests; undefined
 * matches none of the expected values.
 */
const sheetOf = (rows: string, after?: string) => openWorkbook(parts(rows, after)).sheet('Sheet');

describe('cells read from the XML of a spreadsheet', () => {
  // The quoted "Rs. " format must not pass for a date because of the letter s. The text escaped
  // twice is undone in two steps: "a &amp;amp; b" becomes "a &amp; b" in the XML reader and then
  // "a & b".
  it.each([
    ['a shared text', '<c r="A1" t="s"><v>0</v></c>', 'Plain'],
    ['shared rich text, its runs joined', '<c r="A1" t="s"><v>1</v></c>', 'Rich'],
    ['shared text without its reading aid', '<c r="A1" t="s"><v>2</v></c>', '漢字'],
    ['shared text with an escaped character', '<c r="A1" t="s"><v>3</v></c>', 'a\rb'],
    ['an empty shared entry', '<c r="A1" t="s"><v>4</v></c>', otherValue],
    ['inline text', '<c r="A1" t="inlineStr"><is><t>In &amp; line</t></is></c>', 'In & line'],
    ['a number', '<c r="A1"><v>12.5</v></c>', 12.5],
    ['a number in a date format', '<c r="A1" s="1"><v>45000</v></c>', otherValue],
    ['a number in a custom date format', '<c r="A1" s="3"><v>45000</v></c>', otherValue],
    ['a number in a format with quoted letters', '<c r="A1" s="2"><v>4</v></c>', 4],
    ['a truth value', '<c r="A1" t="b"><v>1</v></c>', otherValue],
    ['an error', '<c r="A1" t="e"><v>#N/A</v></c>', otherValue],
    ["a formula's cached number", '<c r="A1"><f>1+1</f><v>2</v></c>', 2],
    ["a formula's cached 0", '<c r="A1"><f>A2*0</f><v>0</v></c>', 0],
    ['a formula never calculated', '<c r="A1"><f>1+1</f></c>', otherValue],
    ["a formula's text, escaped twice", '<c r="A1" t="str"><f>B1</f><v>a &amp;amp; b</v></c>', 'a & b'],
    ['an empty styled cell', '<c r="A1" s="2"/>', null],
  ])('%s', (_, cell, value) => {
    // The row comes first and the column second, both counted from 1.
    expect(sheetOf(`<row r="1">${cell}</row>`)?.value(1, 1)).toBe(value);
  });

  it('leaves the cells a merged cell covers empty, and counts the rows it reaches', () => {
    // The third cell has no reference and takes the column after B2, so 8 lands in column 3. B2
    // holds 7 but lies under the merged A2:B4, which also stretches the sheet to row 4.
    const sheet = sheetOf(
      '<row r="2"><c r="A2" t="s"><v>0</v></c><c r="B2"><v>7</v></c><c><v>8</v></c></row>',
      '<mergeCells><mergeCell ref="A2:B4"/></mergeCells>',
    );
    expect([sheet?.value(2, 1), sheet?.value(2, 2), sheet?.value(2, 3), sheet?.rowCount]).toEqual([
      'Plain',
      null,
      8,
      4,
    ]);
    // Column 2 is left out because the merge emptied it.
    expect(sheet?.columns(2)).toEqual([1, 3]);
  });

  it('keeps rich text under a hyperlink as a value of its own, as plain text stays text', () => {
    const sheet = sheetOf(
      '<row r="1"><c r="A1" t="s"><v>1</v></c><c r="B1" t="s"><v>0</v></c></row>',
      '<hyperlinks><hyperlink ref="A1" r:id="rId2"/><hyperlink ref="B1" r:id="rId3"/></hyperlinks>',
    );
    // Without the link the same shared entry reads as "Rich"; with it the cell gives otherValue,
    // while the linked plain text is unaffected.
    expect([sheet?.value(1, 1), sheet?.value(1, 2)]).toEqual([otherValue, 'Plain']);
  });

  // The shared list ends at index 4, so 9 is missing, and XFD is the last column of the format, so
  // XFE is one too far.
  it.each([
    ['a shared text that is not there', '<row r="1"><c r="A1" t="s"><v>9</v></c></row>'],
    ['a row without a number', '<row><c r="A1"><v>1</v></c></row>'],
    ['a cell reference that is no cell', '<row r="1"><c r="1A"><v>1</v></c></row>'],
    ['a column beyond the last', '<row r="1"><c r="XFE1"><v>1</v></c></row>'],
  ])('refuses %s', (_, rows) => {
    // No cell is asked for here, so the error must come from opening the sheet.
    expect(() => sheetOf(rows)).toThrow('The file could not be read as an .xlsx spreadsheet.');
  });

  it('refuses merged ranges that overlap', () => {
    // The two ranges share just the cell B2.
    expect(() =>
      sheetOf('', '<mergeCells><mergeCell ref="A1:B2"/><mergeCell ref="B2:C3"/></mergeCells>'),
    ).toThrow('The file could not be read as an .xlsx spreadsheet.');
  });
});

function tokens(xml: string): string[] {
  const reader = new XmlReader(xml);
  const out: string[] = [];
  // Reading on to the end matters: an element left open or a second root shows only after earlier
  // tokens were given out.
  for (let token = reader.next(); token !== undefined; token = reader.next()) {
    // Text is written as a JSON string, which makes line ends visible and keeps it apart from
    // "open" and "close" entries.
    out.push(token === 'text' ? JSON.stringify(reader.text) : `${token} ${reader.name}`);
  }
  return out;
}

describe('the XML reader', () => {
  it('gives text with references replaced and line ends as one "\\n", and attributes normalised', () => {
    // The declaration and the comment give no token. Both "\r\n" and a lone "\r" become "\n", but
    // the "\r" written as a reference stays, and the CDATA section is a text of its own.
    expect(
      tokens('<?xml version="1.0"?><!-- a note --><a>x\r\ny\rz&#13;&lt;&#x41;<![CDATA[<&>]]></a>'),
    ).toEqual(['open a', '"x\\ny\\nz\\r<A"', '"<&>"', 'close a']);
    // In an attribute a literal tab or line end becomes one space, while the tab written as a
    // reference is kept.
    const reader = new XmlReader('<a v = "t&#9;a\tb\r\nc&amp;"/>');
    reader.next();
    expect(reader.attribute('v')).toBe('t\ta b c&');
  });

  it.each([
    ['a document type', '<!DOCTYPE a [<!ENTITY e "x">]><a>&e;</a>'],
    ['an entity it does not know', '<a>&nbsp;</a>'],
    ['a character XML does not allow', '<a>&#0;</a>'],
    ['an "&" that starts no reference', '<a>fish & chips</a>'],
    ['an element left open', '<a><b></b>'],
    ['an element closed by another', '<a><b></a></b>'],
    ['two roots', '<a/><b/>'],
    ['text outside the root', 'x<a/>'],
    ['no root', '  '],
    ['an attribute given twice', '<a x="1" x="2"/>'],
    ['an unquoted attribute', '<a x=1/>'],
    ['attributes run together', '<a x="1"y="2"/>'],
    ['a "<" in an attribute', '<a x="<"/>'],
    ['a malformed name', '<1a/>'],
  ])('refuses %s', (_, xml) => {
    // The class is checked and not the message, as the cases fail for different reasons.
    expect(() => tokens(xml)).toThrow(XmlError);
  });
});
