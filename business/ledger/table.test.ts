/*
 * Checks the reader of delimited text and the writer of tab-separated text, first apart and then
 * against each other. Hand-written cases pin down one rule at a time: separators, quotes, line
 * breaks, dropped rows and the caps. Tables drawn from `rng` are then written and read back, which
 * tries those rules in combination. The last block compares the byte count behind the text cap
 * with what `TextEncoder` measures on the written text, and tests the cap to the exact byte.
 */
import { rng } from '@/fake/bigBook';
import {
  MAX_COLUMNS,
  MAX_ROWS,
  MAX_TEXT_BYTES,
  parseTable,
  toTsv,
  TOO_MANY_COLUMNS,
  TOO_MANY_ROWS,
  TOO_MUCH_TEXT,
  tsvCellBytes,
  type Table,
} from './table';

describe('parseTable', () => {
  // Each entry is a name, a text and the table it must give. In ` "a,b"` the leading space has
  // already begun an unquoted run, so the quote is plain text and the comma still cuts, giving
  // `"a` and `b"`. In the dropped-lines case `,,` makes three empty cells and ` , ` two that trim
  // to empty, so neither row is kept.
  it.each<[string, string, Table]>([
    [
      'tabs when a tab stands anywhere, commas kept in cells',
      '날짜,시간\t금액\n2024-01-05\t1,500,000',
      [
        ['날짜,시간', '금액'],
        ['2024-01-05', '1,500,000'],
      ],
    ],
    [
      'commas without a tab',
      'a, b ,c\n1,2,3',
      [
        ['a', 'b', 'c'],
        ['1', '2', '3'],
      ],
    ],
    [
      'a quoted field keeps its comma and line break',
      '"가온, 김밥\n본점",2\n3,4',
      [
        ['가온, 김밥\n본점', '2'],
        ['3', '4'],
      ],
    ],
    ['a doubled quote inside quotes is one quote', '"say ""hi""",x', [['say "hi"', 'x']]],
    ['a quote after a space is an ordinary character', ' "a,b"', [['"a', 'b"']]],
    ['a quote inside a field is an ordinary character', 'a"b,c', [['a"b', 'c']]],
    ['text after a closing quote is added', '"ab"cd,e', [['abcd', 'e']]],
    ['an unclosed quote runs to the end', '"a,b\nc', [['a,b\nc']]],
    [
      'lines of only separators and blank lines are dropped',
      'a,b\n,,\n\n , \nc,d\n',
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
    ['CR LF and lone CR are line feeds', 'a\r\nb\rc', [['a'], ['b'], ['c']]],
    ['a CR inside quotes reads as LF', '"a\r\nb"', [['a\nb']]],
    ['one leading BOM dropped', '\ufeff거래일,금액', [['거래일', '금액']]],
    ['missing cells stay missing, inner empties stay empty', 'a,,c\nd', [['a', '', 'c'], ['d']]],
    ['empty text', '', []],
  ])('%s', (_, text, table) => {
    expect(parseTable(text)).toEqual(table);
  });

  it('refuses a table past the row cap and reads one at it', () => {
    // The text ends in a line feed, so after the last real row the reader pushes one more row
    // holding a single empty cell, with the cap already reached. This passes only because `push`
    // drops empty rows before it compares the count with `MAX_ROWS`.
    expect(parseTable('1\n'.repeat(MAX_ROWS))).toHaveLength(MAX_ROWS);
    expect(() => parseTable('1\n'.repeat(MAX_ROWS + 1))).toThrow(TOO_MANY_ROWS);
    // Blank lines are not rows, so they do not count towards the cap.
    expect(parseTable('\n'.repeat(MAX_ROWS + 5) + 'a')).toEqual([['a']]);
  });

  it('refuses a row past the column cap and reads one at it', () => {
    // One `a` and `MAX_COLUMNS - 1` times `,b` make exactly `MAX_COLUMNS` fields; the next line
    // adds one field more.
    expect(parseTable('a' + ',b'.repeat(MAX_COLUMNS - 1))[0]).toHaveLength(MAX_COLUMNS);
    expect(() => parseTable('a' + ',b'.repeat(MAX_COLUMNS))).toThrow(TOO_MANY_COLUMNS);
  });
});

describe('toTsv', () => {
  // An empty last cell still leaves its tab, as in `c\t`; without it the row would read back one
  // cell shorter.
  it.each<[string, Table, string]>([
    [
      'plain cells joined by tabs and line feeds',
      [
        ['a', 'b'],
        ['c', ''],
      ],
      'a\tb\nc\t',
    ],
    ['a quote between letters, doubled inside quotes', [['a"b']], '"a""b"'],
    ['a line break inside quotes', [['a\nb', 'c']], '"a\nb"\tc'],
    ['a CR or CR LF written as LF', [['a\r\nb', 'c\rd']], '"a\nb"\t"c\nd"'],
    ['a tab inside quotes', [['a\tb']], '"a\tb"'],
    ['a comma inside quotes', [['1,500,000']], '"1,500,000"'],
    ['no table', [], ''],
  ])('%s', (_, table, text) => {
    expect(toTsv(table)).toBe(text);
  });

  // Cells made of quotes are the hard ones: `"` is written as four quotes and `""` as six, the
  // outer pair plus each inner quote doubled. None of these cells holds a CR, so the result can be
  // compared with the input as it is.
  it.each<[string, Table]>([
    ['a one-column amount with grouping commas', [['금액'], ['1,500,000'], ['2,000']]],
    ['a one-column cell with a CR between words', [['a\nb'], ['c']]],
    [
      'cells that open with a quote',
      [
        ['"a"', '"'],
        ['x', '""'],
      ],
    ],
  ])('reads back: %s', (_, table) => {
    expect(parseTable(toTsv(table))).toEqual(table);
  });
});

const PIECES = [
  '\t',
  '\n',
  '\r',
  '\r\n',
  '"',
  '""',
  ',',
  ' ',
  '가온',
  '김밥',
  '1,500,000',
  '-',
  'a',
  '\ufeff',
  '\u00a0',
  '원',
];

/** A table as a file's reader makes one: trimmed cells, no row of only empty cells. */
function generated(rnd: () => number, columns: number): Table {
  const table: Table = [];
  const rows = 1 + Math.floor(rnd() * 6);
  for (let r = 0; r < rows; r++) {
    // Rows get their own widths, so tables are ragged. With `columns` at 1 the text may hold no
    // tab at all, which is when commas would act as separators.
    const width = columns === 1 ? 1 : 1 + Math.floor(rnd() * columns);
    const row: string[] = [];
    for (let c = 0; c < width; c++) {
      let cell = '';
      const pieces = Math.floor(rnd() * 5);
      for (let p = 0; p < pieces; p++) cell += PIECES[Math.floor(rnd() * PIECES.length)];
      // The reader trims its fields, so an untrimmed cell could not come back unchanged. `trim`
      // also strips the BOM and the no-break space, so those survive only between other pieces and
      // no table starts with a BOM the reader would drop.
      row.push(cell.trim());
    }
    // The reader drops such rows, so keeping one would break the comparison. A table may end up
    // with no rows; it is written as empty text and reads back as `[]`.
    if (row.some((c) => c !== '')) table.push(row);
  }
  return table;
}

/** What the table reads back as: a line break inside a cell becomes LF. */
const withLf = (t: Table): Table => t.map((row) => row.map((c) => c.replace(/\r\n?/g, '\n')));

describe('parseTable(toTsv(t)) on generated tables', () => {
  it.each([1, 2, 5])('up to %i columns', (columns) => {
    for (let seed = 1; seed <= 400; seed++) {
      // The product keeps the seeds of the three column settings apart: seed 1 gives 32, 33 and
      // 36.
      const t = generated(rng(seed * 31 + columns), columns);
      const back = parseTable(toTsv(t));
      if (JSON.stringify(back) !== JSON.stringify(withLf(t))) {
        throw new Error(`seed ${seed}: ${JSON.stringify(t)} read back as ${JSON.stringify(back)}`);
      }
    }
  });
});

describe('the text a table comes to', () => {
  const utf8 = (t: Table) => new TextEncoder().encode(toTsv(t)).length;

  it('counts a cell as the bytes toTsv writes for it, by TextEncoder', () => {
    const pieces = [...PIECES, '😀', '\ud83d', 'é', '\u0000'];
    for (let seed = 1; seed <= 2000; seed++) {
      const rnd = rng(seed);
      let cell = '';
      for (let p = Math.floor(rnd() * 6); p > 0; p--) cell += pieces[Math.floor(rnd() * pieces.length)];
      // A table of one cell has no joining tab or line feed, so its whole text is that cell.
      // `a\r\nb` comes to 5 bytes: three for `a`, LF and `b`, and two for the quotes.
      if (tsvCellBytes(cell) !== utf8([[cell]])) throw new Error(`${JSON.stringify(cell)}: ${tsvCellBytes(cell)}`);
    }
  });

  it('reads a table whose text is exactly what the import takes, and stops with its line one byte past it', () => {
    // Quoted, doubled quotes and Korean: every row costs more as text than its characters.
    const row = ['가"나,다'.repeat(20), '1,500,000', '라\t마'.repeat(20)];
    // The added 1 is the line feed that joins each row to the next. Taking one row fewer than
    // would fit leaves room for the padding row, so `pad` is above zero and that row is not
    // dropped as empty.
    const rows: Table = Array.from({ length: Math.floor(MAX_TEXT_BYTES / (utf8([row]) + 1)) - 1 }, () => row);
    // Measuring with an empty last row counts the line feed before it. Each `a` then adds exactly
    // one byte and needs no quotes, so the text lands on the cap.
    const pad = MAX_TEXT_BYTES - utf8([...rows, ['']]);
    const exact = [...rows, ['a'.repeat(pad)]];
    expect(utf8(exact)).toBe(MAX_TEXT_BYTES);
    expect(parseTable(toTsv(exact))).toHaveLength(exact.length);
    const over = [...rows, ['a'.repeat(pad + 1)]];
    expect(() => parseTable(toTsv(over))).toThrow(TOO_MUCH_TEXT);
  });
});
