/**
 * @jest-environment node
 */
import ExcelJS from 'exceljs';
import { DateTime } from 'luxon';
import { rng } from '@/fake/bigBook';
import { sheetOf } from './sheet';
import { sheetXml, workbookOf } from './sheet.testing';
import { MAX_ROWS, MAX_TEXT_BYTES, TOO_MANY_COLUMNS, TOO_MANY_ROWS, TOO_MUCH_TEXT } from './table';
import { isDateCode, MAX_CELLS, readXlsx, serial, TOO_MANY_CELLS } from './xlsx';
import { unzip } from './zip';

/**
 * The buffer exceljs returns is wrapped in a plain `Uint8Array`, the type `readXlsx` takes.
 */
const bytesOf = async (wb: ExcelJS.Workbook) => new Uint8Array(await wb.xlsx.writeBuffer());

describe('readXlsx on a workbook exceljs writes', () => {
  // Builds a workbook with one trait per cell: number formats, rich text, padding, a boolean, a
  // formula, a `Date`, a skipped row and a row of blanks. The second sheet holds text that must
  // not turn up in the result.
  async function statement(): Promise<Uint8Array> {
    const wb = new ExcelJS.Workbook();
    const ws = wb.addWorksheet('통장');
    ws.addRow(['거래일', '입금액', '적요', '보낸분']);
    // 45292 is 2024-01-01: `serial` takes off 25569, which leaves 19,723 days after 1970-01-01.
    ws.getCell('A2').value = 45292;
    ws.getCell('A2').numFmt = 'mm-dd-yy'; // built-in 14
    ws.getCell('B2').value = 1500000;
    // The three runs are joined with nothing between them, and only the whole cell is trimmed, so
    // the space that ends the middle run survives as the one in "가온김밥 본점".
    ws.getCell('C2').value = {
      richText: [{ text: '가온' }, { font: { bold: true }, text: '김밥 ' }, { text: '본점' }],
    };
    ws.getCell('D2').value = '  김민준  ';
    ws.getCell('A3').value = 45292.5;
    ws.getCell('A3').numFmt = 'm/d/yy "h":mm'; // built-in 22
    ws.getCell('B3').value = 0.0015;
    ws.getCell('C3').value = true;
    // The reader takes the stored result and never evaluates the formula, so the result has to be
    // written here for the cell to have a value.
    ws.getCell('D3').value = { formula: 'B2*2', result: 3000000 };
    ws.getCell('A4').value = 45300;
    ws.getCell('A4').numFmt = 'yyyy-mm-dd';
    // The same number as A4, but the only "d" in this format is a quoted literal, so the cell
    // stays 45300 while A4 becomes 2024-01-09.
    ws.getCell('B4').value = 45300;
    ws.getCell('B4').numFmt = '0"d"';
    ws.getCell('C4').value = 45300;
    ws.getCell('C4').numFmt = '[$-412]#,##0';
    // No format is set here, yet the cell is expected back as a date, so this also covers the date
    // style exceljs gives a `Date` by itself.
    ws.getCell('D4').value = new Date(Date.UTC(2024, 0, 5));
    // Row 5 is skipped; row 6 has A and C but no B.
    ws.getCell('A6').value = 'a';
    ws.getCell('C6').value = 'c';
    // Blanks trim to nothing, so row 7 holds no value and must leave no row at the end of the
    // table.
    ws.getCell('A7').value = '   ';
    const other = wb.addWorksheet('다른 시트');
    other.addRow(['이 시트는 읽지 않아요']);
    return bytesOf(wb);
  }

  it('reads the first sheet with shared and rich strings, dates by their formats and gaps', async () => {
    const bytes = await statement();
    // Makes sure the strings really went into the shared strings part. With inline strings the
    // comparison below could pass without touching the index lookup.
    expect(unzip(bytes, (n) => n === 'xl/sharedStrings.xml').get('xl/sharedStrings.xml')).toContain('<si>');
    expect(readXlsx(bytes)).toEqual([
      ['거래일', '입금액', '적요', '보낸분'],
      ['2024-01-01', '1500000', '가온김밥 본점', '김민준'],
      ['2024-01-01 12:00', '0.0015', '1', '3000000'],
      ['2024-01-09', '45300', '45300', '2024-01-05'],
      ['a', '', 'c'],
    ]);
  });
});

/**
 * The first sheet's relationship is the parameter, while the second always points to rId1. Sheet
 * order and relationship order therefore disagree when `rid` is rId9, and a reader that took the
 * first relationship would open the wrong sheet.
 */
const WORKBOOK = (rid: string) =>
  `<workbook xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"><sheets><sheet name="첫" sheetId="1" r:id="${rid}"/><sheet name="둘" sheetId="2" r:id="rId1"/></sheets></workbook>`;
/**
 * rId1 leads to sheet1.xml, the part the reader falls back on, and rId9 to the target under test.
 */
const RELS = (target: string) =>
  `<Relationships><Relationship Id="rId1" Type="x" Target="worksheets/sheet1.xml"/><Relationship Id="rId9" Type="x" Target="${target}"/></Relationships>`;
/**
 * The single cell names the part it sits in, so the resulting table tells which part was read.
 */
const ONE = sheetXml(['<c r="A1" t="inlineStr"><is><t>sheet1</t></is></c>']);
const FIRST = sheetXml(['<c r="A1" t="inlineStr"><is><t>first</t></is></c>']);

describe('readXlsx picks the first sheet by its relationship', () => {
  // A target is resolved to a name under xl/ and accepted only directly inside xl/worksheets/.
  // "../first.xml" becomes "xl/../first.xml" and "worksheets/a/first.xml" has one slash too many,
  // so both fall back to sheet1.xml although the parts they mean exist. With no sheet1.xml either,
  // the table is empty.
  it.each<[string, Record<string, string>, string[][]]>([
    [
      'a target under /xl/',
      {
        'xl/workbook.xml': WORKBOOK('rId9'),
        'xl/_rels/workbook.xml.rels': RELS('/xl/worksheets/first.xml'),
        'xl/worksheets/first.xml': FIRST,
        'xl/worksheets/sheet1.xml': ONE,
      },
      [['first']],
    ],
    [
      'a relative target',
      {
        'xl/workbook.xml': WORKBOOK('rId9'),
        'xl/_rels/workbook.xml.rels': RELS('worksheets/first.xml'),
        'xl/worksheets/first.xml': FIRST,
        'xl/worksheets/sheet1.xml': ONE,
      },
      [['first']],
    ],
    [
      'a target outside xl/worksheets/ falls back to sheet1',
      {
        'xl/workbook.xml': WORKBOOK('rId9'),
        'xl/_rels/workbook.xml.rels': RELS('../first.xml'),
        'first.xml': FIRST,
        'xl/worksheets/sheet1.xml': ONE,
      },
      [['sheet1']],
    ],
    [
      'a target two levels down falls back to sheet1',
      {
        'xl/workbook.xml': WORKBOOK('rId9'),
        'xl/_rels/workbook.xml.rels': RELS('worksheets/a/first.xml'),
        'xl/worksheets/a/first.xml': FIRST,
        'xl/worksheets/sheet1.xml': ONE,
      },
      [['sheet1']],
    ],
    [
      'no relationships part',
      { 'xl/workbook.xml': WORKBOOK('rId9'), 'xl/worksheets/first.xml': FIRST, 'xl/worksheets/sheet1.xml': ONE },
      [['sheet1']],
    ],
    ['no sheet at all', { 'xl/workbook.xml': WORKBOOK('rId9') }, []],
  ])('%s', (_, parts, table) => {
    expect(readXlsx(workbookOf(parts))).toEqual(table);
  });
});

/**
 * Cells name a format by its place in `cellXfs`: 0 General, 1 built-in 14, 2 no number format, 3
 * and 4 the custom codes, 5 built-in 47. The `xf` in `cellStyleXfs` must not be counted, or each
 * place would shift by one. The `&quot;` in code 165 must be decoded before the code is judged, or
 * its "d" would look unquoted and make a date.
 */
const STYLES = `<styleSheet><numFmts count="2"><numFmt numFmtId="164" formatCode="yyyy&quot;년&quot; m&quot;월&quot;"/><numFmt numFmtId="165" formatCode="0&quot;d&quot;"/></numFmts>
<cellStyleXfs count="1"><xf numFmtId="14"/></cellStyleXfs>
<cellXfs count="6"><xf numFmtId="0"/><xf numFmtId="14"/><xf fontId="1"/><xf numFmtId="164"/><xf numFmtId="165"/><xf numFmtId="47"/></cellXfs></styleSheet>`;
/**
 * Item 3 is empty and no case names it, but it must still take a place in the list, or index 4
 * would miss the escaped "A&B <주>".
 */
const SHARED = `<sst><si><t>가온</t></si><si><r><t>김</t></r><r><rPr><b/></rPr><t xml:space="preserve">밥 </t></r></si><si><t>가</t><rPh><t>カ</t></rPh></si><si><t/></si><si><t>A&amp;B &lt;주&gt;</t></si></sst>`;

describe('readXlsx on cells as writers store them', () => {
  // Reads one row of cells against the styles and strings above. A case needs at least one
  // non-empty cell, because a row without any is dropped and `[0]` would be undefined.
  const read = (cells: string, parts: Record<string, string> = {}) =>
    readXlsx(
      workbookOf({
        'xl/styles.xml': STYLES,
        'xl/sharedStrings.xml': SHARED,
        'xl/worksheets/sheet1.xml': sheetXml([cells]),
        ...parts,
      }),
    )[0];

  // Expected rows are texts, since numbers are never parsed unless the style is a date: 1.5E-3
  // stays as written. For a date style, 99999999 is a number but lies above `SERIAL_MAX`, so its
  // text is kept. In the case by reference, D1 makes the row four wide, the cell without a
  // reference lands at index 4, and A1 still fills index 0 afterwards. "aa" is 1 × 26 + 1 − 1 =
  // 26, hence 26 empty cells before it.
  it.each<[string, string, string[]]>([
    [
      'shared strings, rich runs and phonetic runs joined',
      '<c t="s"><v>0</v></c><c t="s"><v>1</v></c><c t="s"><v>2</v></c><c t="s"><v>4</v></c>',
      ['가온', '김밥', '가カ', 'A&B <주>'],
    ],
    [
      'a shared index past the list or not a number',
      '<c t="s"><v>0</v></c><c t="s"><v>9</v></c><c t="s"><v>x</v></c><c t="s"/>',
      ['가온', '', '', ''],
    ],
    [
      'inline strings, rich ones joined',
      '<c t="inlineStr"><is><t>가온</t></is></c><c t="inlineStr"><is><r><t>김</t></r><r><t>밥</t></r></is></c>',
      ['가온', '김밥'],
    ],
    [
      'formula strings, booleans and errors as stored',
      '<c t="str"><f>A1</f><v>합계 &amp; 평균</v></c><c t="b"><v>0</v></c><c t="e"><v>#DIV/0!</v></c>',
      ['합계 & 평균', '0', '#DIV/0!'],
    ],
    ['numbers as stored', '<c><v>1500000</v></c><c><v>1.5E-3</v></c><c><v> -12 </v></c>', ['1500000', '1.5E-3', '-12']],
    [
      'built-in 14 and 47 are dates, General is not',
      '<c s="1"><v>45292</v></c><c s="5"><v>45292.5</v></c><c s="0"><v>45292</v></c>',
      ['2024-01-01', '2024-01-01 12:00', '45292'],
    ],
    [
      'a custom code with y outside quotes is a date, a quoted d is not',
      '<c s="3"><v>45292</v></c><c s="4"><v>45292</v></c>',
      ['2024-01-01', '45292'],
    ],
    // A format entry without numFmtId is General and still holds its place in the list.
    [
      'a format without a number format keeps its place',
      '<c s="2"><v>45292</v></c><c s="3"><v>45292</v></c>',
      ['45292', '2024-01-01'],
    ],
    [
      'a style outside the list or not a number is no date',
      '<c s="99"><v>45292</v></c><c s="x"><v>45292</v></c>',
      ['45292', '45292'],
    ],
    [
      'a date-styled cell that is no serial keeps its text',
      '<c s="1"><v>abc</v></c><c s="1"><v>99999999</v></c><c s="1"><v></v></c><c s="1"/>',
      ['abc', '99999999', '', ''],
    ],
    [
      'references in values, beyond Unicode as U+FFFD',
      '<c t="str"><v>&#44032;&#xAC00;&#X1F600;&#x110000;&#99999999999;&foo;&AMP;</v></c>',
      ['가가😀\ufffd\ufffd&foo;&'],
    ],
    [
      'cells by reference, gaps empty, unreferenced ones after the end',
      '<c r="B1"><v>2</v></c><c r="D1"><v>4</v></c><c><v>5</v></c><c r="A1"><v>1</v></c>',
      ['1', '2', '', '4', '5'],
    ],
    [
      'lower-case references and prefixed tags',
      '<x:c r="aa1"><x:v>27</x:v></x:c>',
      [...new Array<string>(26).fill(''), '27'],
    ],
    ['cells trimmed', '<c t="inlineStr"><is><t xml:space="preserve">  가온  </t></is></c>', ['가온']],
  ])('%s', (_, cells, row) => {
    expect(read(cells)).toEqual(row);
  });

  // A missing style is held as −1 and not as 0. Were it 0, the first cell would pick up format 14
  // and read as a date just like the second.
  it('takes a cell without a style as no date, even when the first format is one', () => {
    const styles = '<styleSheet><cellXfs><xf numFmtId="14"/></cellXfs></styleSheet>';
    const xml = sheetXml(['<c><v>45292</v></c><c s="0"><v>45292</v></c>']);
    expect(readXlsx(workbookOf({ 'xl/styles.xml': styles, 'xl/worksheets/sheet1.xml': xml }))).toEqual([
      ['45292', '2024-01-01'],
    ]);
  });

  // With both lists empty, style 1 finds no date flag and the number stays, while string index 0
  // finds nothing and gives an empty cell. The row is kept because of the number.
  it('reads plain values without the styles and shared strings parts', () => {
    expect(
      readXlsx(
        workbookOf({ 'xl/worksheets/sheet1.xml': sheetXml(['<c s="1"><v>45292</v></c><c t="s"><v>0</v></c>']) }),
      ),
    ).toEqual([['45292', '']]);
  });

  // Row numbers are not read; only rows with a value are added, so the row holding A9 comes second
  // in the table.
  it('drops rows of only empty cells and leaves no gap for skipped rows', () => {
    const xml = sheetXml([
      '<c r="A1"><v>1</v></c>',
      '<c r="A2" t="inlineStr"><is><t> </t></is></c><c r="B2"/>',
      '',
      '<c r="A9"><v>9</v></c>',
    ]);
    expect(readXlsx(workbookOf({ 'xl/worksheets/sheet1.xml': xml }))).toEqual([['1'], ['9']]);
  });

  // A new `<row>` ends the open cell and row before it, and the end of the text ends the last
  // ones. Without that final step the row with "3" would be lost.
  it('reads rows and cells left open', () => {
    const xml = '<worksheet><sheetData><row><c><v>1</v></c><c><v>2</v><row><c t="inlineStr"><is><t>3</t></is></c>';
    expect(readXlsx(workbookOf({ 'xl/worksheets/sheet1.xml': xml }))).toEqual([['1', '2'], ['3']]);
  });
});

describe('readXlsx caps', () => {
  // Takes raw row markup, so that a case can repeat one row many thousand times.
  const sheet = (rows: string) =>
    workbookOf({ 'xl/worksheets/sheet1.xml': `<worksheet><sheetData>${rows}</sheetData></worksheet>` });

  it('reads 100,000 rows and refuses one more', () => {
    expect(readXlsx(sheet('<row><c><v>1</v></c></row>'.repeat(MAX_ROWS)))).toHaveLength(MAX_ROWS);
    expect(() => readXlsx(sheet('<row><c><v>1</v></c></row>'.repeat(MAX_ROWS + 1)))).toThrow(TOO_MANY_ROWS);
  });

  // XFD is 24 × 676 + 6 × 26 + 4 = 16,384, the last column allowed, and XFE is one more. The long
  // reference is refused at its third letter, where the running number reaches 18,278, so it never
  // grows any further.
  it.each(['XFE1', 'ZZZZZZZZZZZZ1'])('refuses a column past XFD (%s)', (ref) => {
    expect(() => readXlsx(sheet(`<row><c r="${ref}"><v>1</v></c></row>`))).toThrow(TOO_MANY_COLUMNS);
  });

  // XFD1 is empty but still sets the row's width, because the row also holds a "1". Each such row
  // adds 16,384 to the count: 244 rows come to 3,997,696 and the 245th goes over 4,000,000, before
  // its cells are laid out.
  it('counts the empty cells a far reference pads a row with', () => {
    expect(readXlsx(sheet('<row><c r="A1"><v>1</v></c><c r="XFD1"/></row>'))[0]).toHaveLength(16_384);
    // 250 rows padded to XFD are four million cells and more.
    expect(() => readXlsx(sheet('<row><c><v>1</v></c><c r="XFD1"/></row>'.repeat(250)))).toThrow(TOO_MANY_CELLS);
  });

  // All the cells sit in column A, so the width stays 1 and the width check alone would let them
  // pass. The number of cells kept for the row is what stops it, at the 16,385th.
  it('refuses a row of more cells than columns, though they name one column', () => {
    expect(() => readXlsx(sheet(`<row>${'<c r="A1"/>'.repeat(16_385)}</row>`))).toThrow(TOO_MANY_COLUMNS);
  });

  // The full string and `MAX_CELLS - 1` empty ones make exactly the limit and are read. An empty
  // `<si/>` counts like any other, so one item more is refused, before the sheet itself is read.
  it('refuses more shared strings than a table may hold cells', () => {
    const parts = { 'xl/worksheets/sheet1.xml': sheetXml(['<c t="s"><v>0</v></c>']) };
    expect(
      readXlsx(
        workbookOf({
          ...parts,
          'xl/sharedStrings.xml': `<sst><si><t>가</t></si>${'<si/>'.repeat(MAX_CELLS - 1)}</sst>`,
        }),
      ),
    ).toEqual([['가']]);
    expect(() =>
      readXlsx(workbookOf({ ...parts, 'xl/sharedStrings.xml': `<sst>${'<si/>'.repeat(MAX_CELLS + 1)}</sst>` })),
    ).toThrow(TOO_MANY_CELLS);
  });

  it('counts a shared string at every cell that names it against the text the import takes', () => {
    const MIB = 1024 * 1024;
    // Four rows of 1 MiB and a last of 1 MiB − 4 come to 5 MiB exactly, with their four line feeds.
    const book = (last: number, cells = 4) =>
      workbookOf({
        'xl/sharedStrings.xml': `<sst><si><t>${'x'.repeat(MIB)}</t></si><si><t>${'y'.repeat(last)}</t></si></sst>`,
        'xl/worksheets/sheet1.xml': sheetXml([
          ...Array.from({ length: cells }, () => '<c t="s"><v>0</v></c>'),
          '<c t="s"><v>1</v></c>',
        ]),
      });
    // The last string is 1,048,572 bytes: 4 × 1,048,576 + 1,048,572 + 4 line feeds = 5,242,880,
    // which is still accepted.
    expect(readXlsx(book(MAX_TEXT_BYTES - 4 * MIB - 4))).toHaveLength(5);
    // One byte more than the case above, so the limit itself is the largest size allowed.
    expect(() => readXlsx(book(MAX_TEXT_BYTES - 4 * MIB - 3))).toThrow(TOO_MUCH_TEXT);
    // A small file under every other cap whose table would come to 100,000 MiB of text.
    expect(() => sheetOf(book(1, 100_000))).toThrow(TOO_MUCH_TEXT);
  });

  // Each "가" is 3 bytes in UTF-8, so a cell comes to 30,000 bytes and the row to 60 million. The
  // count is checked after each cell; a check at the end of the row would come only after all
  // 2,000 had been collected.
  it('stops within a row: 1.2 KB whose one 10,000-character string 2,000 cells name', () => {
    const cells = '<c t="s"><v>0</v></c>'.repeat(2_000);
    const bytes = workbookOf({
      'xl/sharedStrings.xml': `<sst><si><t>${'가'.repeat(10_000)}</t></si></sst>`,
      'xl/worksheets/sheet1.xml': sheetXml([cells]),
    });
    // Shows that the file really is tiny, so its own size gives no hint of the text it stands for.
    expect(bytes.length).toBeLessThan(2_000);
    expect(() => sheetOf(bytes)).toThrow(TOO_MUCH_TEXT);
  });

  // The rows are also twice as many as a table may hold, yet nothing is refused: a row counts
  // towards the row and cell limits only once it has a non-empty cell.
  it('builds no padding for rows that hold only empty cells', () => {
    // Built out, these would be 200,000 × 16,384 cells.
    expect(readXlsx(sheet('<row><c r="XFD1"/></row>'.repeat(200_000)))).toEqual([]);
  });
});

describe('serial', () => {
  // Minutes are cut, not rounded: .99999 of a day is 23:59:59 and gives 23:59. A whole serial has
  // no time, but 45292.000001 does, though it shows 00:00. Negative serials count back from
  // 1899-12-30, so −1.25 is 30 hours earlier.
  it.each<[number, string]>([
    [45292, '2024-01-01'],
    [45292.5, '2024-01-01 12:00'],
    [25569, '1970-01-01'],
    [0, '1899-12-30'],
    [1, '1899-12-31'],
    [45292.99999, '2024-01-01 23:59'],
    [45292.000001, '2024-01-01 00:00'],
    [-1.25, '1899-12-28 18:00'],
  ])('%p → %s', (n, text) => {
    expect(serial(n)).toBe(text);
  });

  it('agrees with luxon counting days and minutes from 1899-12-30 in UTC', () => {
    const rnd = rng(7);
    const origin = DateTime.fromObject({ year: 1899, month: 12, day: 30 }, { zone: 'utc' });
    for (let i = 0; i < 2000; i++) {
      // Days run from 0 to 79,999, about 219 years from the origin, and the minute can be any in
      // the day.
      const days = Math.floor(rnd() * 80000);
      const minutes = Math.floor(rnd() * 1440);
      const n = days + minutes / 1440;
      // Most minutes have no exact binary fraction of a day, so the product can fall just short of
      // a whole minute and would then show the minute before. Rounding to the millisecond, as
      // `serial` does, prevents that.
      const at = origin.plus({ milliseconds: Math.round(n * 86_400_000) });
      // At minute 0 the serial is a whole number, for which `serial` writes the day alone.
      expect(serial(n)).toBe(minutes === 0 ? at.toFormat('yyyy-MM-dd') : at.toFormat('yyyy-MM-dd HH:mm'));
    }
  });
});

describe('isDateCode', () => {
  // Only "y" and "d" count, so "[h]:mm" is no date: "m" may mean minutes, and the bracket is
  // skipped anyway. An unclosed quote runs to the end of the code and hides the "d" in it.
  it.each<[string, boolean]>([
    ['yyyy-mm-dd', true],
    ['YYYY/MM/DD', true],
    ['0"d"', false],
    ['[$-412]#,##0', false],
    ['[h]:mm', false],
    ['#,##0"원"', false],
    ['"일자 "d', true],
    ['"unclosed', false],
  ])('%s → %p', (code, date) => {
    expect(isDateCode(code)).toBe(date);
  });
});
