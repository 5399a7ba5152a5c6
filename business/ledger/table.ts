// Tables of statement files: a list of rows, each a list of trimmed cell texts, no row of only
// empty cells. `parseTable` cuts delimited text (pasted, or a saved CSV) into one; `toTsv` writes
// one back as tab-separated text that `parseTable` reads into the same table, which is how a
// picked file reaches the import's text area and, from there, the service's preview.

export type Table = string[][];

/** Past these a file is refused whole rather than read as a cut table. */
export const MAX_ROWS = 100_000;
export const MAX_COLUMNS = 16_384;
export const TOO_MANY_ROWS = '행이 100,000개를 넘는 파일은 읽지 못해요';
export const TOO_MANY_COLUMNS = '열이 16,384개를 넘는 파일은 읽지 못해요';

/**
 * What the import takes of a text: 5 MiB of UTF-8. A table goes into the import's text area as
 * `toTsv` writes it, so its reading stops as soon as that text would pass this, with the
 * import's own line for a text too long, and no text past it is ever made or shown.
 */
export const MAX_TEXT_BYTES = 5 * 1024 * 1024;
export const TOO_MUCH_TEXT = '5MB까지 붙여 넣을 수 있어요. 기간을 나눠 주세요';

/** Fails when a row would reach past the column cap. */
export function checkWidth(width: number): void {
  if (width > MAX_COLUMNS) throw new Error(TOO_MANY_COLUMNS);
}

const QUOTE = 0x22;
const LF = 0x0a;
const CR = 0x0d;
const TAB = 0x09;
const COMMA = 0x2c;

/** The UTF-8 bytes a cell comes to in `toTsv`'s text: its quotes and doubled quotes included, CR LF as LF. */
export function tsvCellBytes(cell: string): number {
  let n = 0;
  let quoted = false;
  for (let i = 0; i < cell.length; i++) {
    const c = cell.charCodeAt(i);
    if (c < 0x80) {
      if (c === TAB || c === LF || c === CR || c === COMMA || c === QUOTE) quoted = true;
      // The LF after a CR stands for both; a lone CR is written as LF.
      if (c === CR && cell.charCodeAt(i + 1) === LF) continue;
      n += c === QUOTE ? 2 : 1;
    } else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff && (cell.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      n += 4;
      i++;
    } else n += 3; // a lone surrogate is written as U+FFFD
  }
  return quoted ? n + 2 : n;
}

export type RowSink = {
  rows: Table;
  push: (row: string[]) => void;
  /** Fails when the text so far and `pending` bytes of a row still being read would pass the cap. */
  room: (pending: number) => void;
};

/**
 * Collects a table's rows under the caps: a row is kept only when one of its cells is not
 * empty, and a row, a column or the table's text past its cap throws at once, before any more
 * is read. The text is counted as `toTsv` would write the rows kept so far.
 */
export function rowSink(): RowSink {
  const rows: Table = [];
  let bytes = 0;
  // The line feed that will join the next row to those before it.
  const joint = () => (rows.length > 0 ? 1 : 0);
  const within = (n: number) => {
    if (n > MAX_TEXT_BYTES) throw new Error(TOO_MUCH_TEXT);
    return n;
  };
  const push = (row: string[]) => {
    checkWidth(row.length);
    if (!row.some((cell) => cell !== '')) return;
    if (rows.length === MAX_ROWS) throw new Error(TOO_MANY_ROWS);
    let n = bytes + joint() + row.length - 1;
    for (const cell of row) n += tsvCellBytes(cell);
    bytes = within(n);
    rows.push(row);
  };
  return { rows, push, room: (pending) => void within(bytes + joint() + pending) };
}

/**
 * Delimited text as a table: tab-separated when the text holds a tab anywhere, else
 * comma-separated. A double quote opens a quoted part only at the very start of a field (a
 * space before it makes it an ordinary character); inside, a doubled quote is one quote and
 * separators and line breaks are kept. CR LF and a lone CR read as LF; one leading BOM is dropped.
 */
export function parseTable(text: string): Table {
  let s = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  if (s.indexOf('\r') >= 0) s = s.replace(/\r\n?/g, '\n');
  const sep = s.indexOf('\t') >= 0 ? TAB : COMMA;
  const sink = rowSink();
  const n = s.length;
  let row: string[] = [];
  let field = '';
  let collected = false;
  let i = 0;
  const endField = () => {
    row.push(field.trim());
    checkWidth(row.length);
    field = '';
    collected = false;
  };
  while (i < n) {
    const c = s.charCodeAt(i);
    if (c === QUOTE && !collected) {
      // A quoted part: up to the next lone quote, doubled quotes read as one.
      i++;
      for (;;) {
        const q = s.indexOf('"', i);
        if (q < 0) {
          field += s.slice(i);
          i = n;
          break;
        }
        field += s.slice(i, q);
        if (s.charCodeAt(q + 1) === QUOTE) {
          field += '"';
          i = q + 2;
        } else {
          i = q + 1;
          break;
        }
      }
      collected = true;
    } else if (c === sep) {
      endField();
      i++;
    } else if (c === LF) {
      endField();
      sink.push(row);
      row = [];
      i++;
    } else {
      // An unquoted run up to the next separator or line feed; quotes in it are plain characters.
      let j = i + 1;
      while (j < n) {
        const d = s.charCodeAt(j);
        if (d === sep || d === LF) break;
        j++;
      }
      field += s.slice(i, j);
      collected = true;
      i = j;
    }
  }
  endField();
  sink.push(row);
  return sink.rows;
}

/** Whether a cell must be quoted so that `parseTable` reads it back as one cell, whatever the separator. */
function needsQuotes(cell: string): boolean {
  for (let i = 0; i < cell.length; i++) {
    const c = cell.charCodeAt(i);
    if (c === TAB || c === LF || c === 0x0d || c === QUOTE || c === COMMA) return true;
  }
  return false;
}

/**
 * A table as tab-separated text: cells joined by tabs, rows by line feeds, none after the last.
 * A cell holding a tab, a line break, a quote or a comma goes inside quotes with its quotes
 * doubled; the comma counts too because a one-column table has no tab, so `parseTable` splits
 * it on commas. A line break inside a cell is written as LF, which is how it reads back anyway.
 */
export function toTsv(table: readonly (readonly string[])[]): string {
  const lines: string[] = new Array(table.length);
  for (let r = 0; r < table.length; r++) {
    const row = table[r];
    const cells: string[] = new Array(row.length);
    for (let c = 0; c < row.length; c++) {
      const cell = row[c];
      cells[c] = needsQuotes(cell) ? `"${cell.replace(/\r\n?/g, '\n').replace(/"/g, '""')}"` : cell;
    }
    lines[r] = cells.join('\t');
  }
  return lines.join('\n');
}
