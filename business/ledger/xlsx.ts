// An XLSX workbook's first sheet as a table. Only the parts it reads are inflated: the workbook
// and its relationships first, to learn which sheet comes first, then the shared strings, the
// styles and that one sheet, never the other worksheets of the file.
import { attribute, decodeRefs, eachAttribute, eachTag, type Tag } from './markup';
import { checkWidth, MAX_COLUMNS, rowSink, TOO_MANY_COLUMNS, tsvCellBytes, type Table } from './table';
import { budget, entryText, zipDirectory, type Budget, type ZipEntry } from './zip';

/** All the cells a table may hold, empty ones included: a row's width counts in full. */
export const MAX_CELLS = 4_000_000;
export const TOO_MANY_CELLS = '칸이 4,000,000개를 넘는 파일은 읽지 못해요';

const WORKBOOK = 'xl/workbook.xml';
const RELATIONSHIPS = 'xl/_rels/workbook.xml.rels';
const SHARED = 'xl/sharedStrings.xml';
const STYLES = 'xl/styles.xml';
const FIRST_SHEET = 'xl/worksheets/sheet1.xml';
const SHEETS = 'xl/worksheets/';

/** A worksheet part one level under xl/worksheets/. */
const isSheetPart = (name: string): boolean =>
  name.startsWith(SHEETS) &&
  name.endsWith('.xml') &&
  name.length > SHEETS.length + 4 &&
  name.indexOf('/', SHEETS.length) < 0;

const MS_PER_DAY = 86_400_000;
/** 1970-01-01 as a day serial of the 1900 date system, counted from 1899-12-30. */
const UNIX_DAY = 25569;

/** A spreadsheet day serial as "YYYY-MM-DD", with " HH:MM" (UTC) when it has a fraction of a day. */
export function serial(n: number): string {
  const date = new Date(Math.round((n - UNIX_DAY) * MS_PER_DAY));
  const iso = date.toISOString();
  return Number.isInteger(n) ? iso.slice(0, 10) : `${iso.slice(0, 10)} ${iso.slice(11, 16)}`;
}

/** Serials whose day lies in years 1000 to 9999, which `serial` writes in its four-digit form. */
const SERIAL_MIN = -313_982; // 1000-01-01
const SERIAL_MAX = 2_958_466; // 10000-01-01

/** The text of a date-styled cell: its serial as a date, or the stored text when it is no serial. */
function dateText(raw: string): string {
  const trimmed = raw.trim();
  const n = trimmed === '' ? NaN : Number(trimmed);
  return Number.isFinite(n) && n >= SERIAL_MIN && n < SERIAL_MAX ? serial(n) : raw;
}

/** Whether a custom format code shows a date: a "y" or "d" outside quoted literals and brackets. */
export function isDateCode(code: string): boolean {
  let i = 0;
  while (i < code.length) {
    const c = code[i];
    if (c === '"') {
      const close = code.indexOf('"', i + 1);
      i = close < 0 ? code.length : close + 1;
    } else if (c === '[') {
      const close = code.indexOf(']', i + 1);
      i = close < 0 ? code.length : close + 1;
    } else {
      if (c === 'y' || c === 'Y' || c === 'd' || c === 'D') return true;
      i++;
    }
  }
  return false;
}

/** Built-in number formats that show dates. */
const isBuiltInDate = (id: number): boolean => (id >= 14 && id <= 22) || (id >= 45 && id <= 47);

/** Every text of `t` elements inside each `item` element of `xml`, joined per item. */
function itemTexts(xml: string, item: string): string[] {
  const items: string[] = [];
  let inItem = false;
  let inT = false;
  let text = '';
  eachTag(xml, (tag) => {
    if (inT && tag.name === 't' && tag.close) {
      text += xml.slice(tag.text, tag.start);
      inT = false;
    } else if (tag.name === item) {
      if (!tag.close && !tag.empty) {
        inItem = true;
        text = '';
      } else {
        if (tag.empty) text = '';
        // No table can use more strings than it has cells; tiny items by the million are a bomb.
        if (items.length === MAX_CELLS) throw new Error(TOO_MANY_CELLS);
        items.push(decodeRefs(text));
        inItem = false;
      }
    } else if (inItem && tag.name === 't' && !tag.close && !tag.empty) inT = true;
  });
  return items;
}

/** Which cell styles are date styles, by style index. */
function dateStyles(xml: string): boolean[] {
  const custom = new Map<string, string>();
  const ids: string[] = [];
  let cellXfs = 0; // 0 before the first cellXfs, 1 inside it, 2 after
  eachTag(xml, (tag) => {
    if (tag.name === 'numFmt' && !tag.close) {
      let id: string | undefined;
      let code: string | undefined;
      eachAttribute(xml, tag.start, tag.end, (n, v) => {
        if (n === 'numFmtId') id = v;
        else if (n === 'formatCode') code = v;
      });
      if (id !== undefined && code !== undefined && !custom.has(id)) custom.set(id, code);
    } else if (tag.name === 'cellXfs') {
      if (cellXfs === 0 && !tag.close && !tag.empty) cellXfs = 1;
      else if (cellXfs === 1 && tag.close) cellXfs = 2;
    } else if (cellXfs === 1 && tag.name === 'xf' && !tag.close) {
      // A format without a number format is General (0): skipping it would shift every later index.
      ids.push(attribute(xml, tag, 'numFmtId') ?? '0');
    }
  });
  return ids.map((id) => {
    const code = custom.get(id);
    return code !== undefined ? isDateCode(code) : isBuiltInDate(Number(id));
  });
}

/** The name of the workbook's first sheet part, or "" when the workbook does not say one. */
function firstSheetName(workbook: string, relationships: string): string {
  let id: string | undefined;
  eachTag(workbook, (tag) => {
    if (id === undefined && tag.name === 'sheet' && !tag.close) id = attribute(workbook, tag, 'r:id') ?? '';
  });
  if (!id) return '';
  let target: string | undefined;
  eachTag(relationships, (tag) => {
    if (target !== undefined || tag.name !== 'Relationship' || tag.close) return;
    let rid: string | undefined;
    let to: string | undefined;
    eachAttribute(relationships, tag.start, tag.end, (n, v) => {
      if (n === 'Id' && rid === undefined) rid = v;
      else if (n === 'Target' && to === undefined) to = v;
    });
    if (rid === id && to !== undefined) target = to;
  });
  if (!target) return '';
  const path = target.startsWith('/xl/') ? target.slice(4) : target.startsWith('xl/') ? target.slice(3) : target;
  return `xl/${path}`;
}

/** The column of a cell reference (A → 0, AA → 26), or -1 when it starts with no letter. */
function columnOf(ref: string): number {
  let col = 0;
  let i = 0;
  for (; i < ref.length; i++) {
    const c = ref.charCodeAt(i) | 0x20;
    if (c < 0x61 || c > 0x7a) break;
    col = col * 26 + (c - 0x60);
    if (col > MAX_COLUMNS) throw new Error(TOO_MANY_COLUMNS);
  }
  return i === 0 ? -1 : col - 1;
}

type Cell = {
  ref: string | undefined;
  type: string | undefined;
  style: number;
  value: string | undefined;
  inline: string;
  empty: boolean;
};

/**
 * The sheet's rows, each kept as cell positions and values until it shows a non-empty cell. The
 * text the cells come to is counted cell by cell against what the import takes: a shared string
 * counts at every cell that names it, so one long string named by many cells stops the reading
 * within the row, before a text too long for the import is made or drawn.
 */
function sheetRows(xml: string, shared: readonly string[], dates: readonly boolean[]): Table {
  const sink = rowSink();
  let rowBytes = 0;
  let cells = 0;
  let inRow = false;
  let positions: number[] = [];
  let values: string[] = [];
  let width = 0;
  let cell: Cell | null = null;
  let inV = false;
  let inT = false;

  const endCell = () => {
    if (!cell) return;
    const c = cell;
    cell = null;
    let value: string;
    if (c.type === 's') value = c.value !== undefined ? (shared[Number(c.value.trim())] ?? '') : '';
    else if (c.type === 'inlineStr') value = decodeRefs(c.inline);
    else if (c.value === undefined) value = '';
    else if (c.type === 'str' || c.type === 'b' || c.type === 'e') value = decodeRefs(c.value);
    else if (dates[c.style] === true) value = dateText(decodeRefs(c.value));
    else value = decodeRefs(c.value);
    const col = c.ref === undefined ? -1 : columnOf(c.ref);
    const at = col < 0 ? width : col;
    // A row has at most one cell per column; more cells than columns (the same reference again
    // and again) would grow these lists without widening the row.
    if (at >= MAX_COLUMNS || positions.length === MAX_COLUMNS) throw new Error(TOO_MANY_COLUMNS);
    const kept = value.trim();
    rowBytes += tsvCellBytes(kept);
    sink.room(rowBytes);
    positions.push(at);
    values.push(kept);
    if (at + 1 > width) width = at + 1;
  };

  const endRow = () => {
    endCell();
    if (!inRow) return;
    inRow = false;
    if (values.some((v) => v !== '')) {
      checkWidth(width);
      cells += width;
      if (cells > MAX_CELLS) throw new Error(TOO_MANY_CELLS);
      const row: string[] = new Array<string>(width).fill('');
      for (let i = 0; i < positions.length; i++) row[positions[i]] = values[i];
      sink.push(row);
    }
    positions = [];
    values = [];
    width = 0;
    rowBytes = 0;
  };

  const visit = (tag: Tag) => {
    const name = tag.name;
    if (inV) {
      if (name === 'v' && tag.close) {
        if (cell) cell.value = (cell.value ?? '') + xml.slice(tag.text, tag.start);
        inV = false;
      }
      return;
    }
    if (inT) {
      if (name === 't' && tag.close) {
        if (cell) cell.inline += xml.slice(tag.text, tag.start);
        inT = false;
      }
      return;
    }
    if (name === 'row') {
      if (tag.close) endRow();
      else {
        endRow();
        inRow = !tag.empty;
      }
    } else if (name === 'c' && inRow) {
      if (tag.close) {
        endCell();
        return;
      }
      endCell();
      let ref: string | undefined;
      let type: string | undefined;
      let style = -1; // no style: no date
      eachAttribute(xml, tag.start, tag.end, (n, v) => {
        if (n === 'r') ref = v;
        else if (n === 't') type = v;
        else if (n === 's') style = /^\d+$/.test(v) ? Number(v) : -1;
      });
      cell = { ref, type, style, value: undefined, inline: '', empty: tag.empty };
      if (tag.empty) endCell();
    } else if (cell && name === 'v' && !tag.close) {
      if (tag.empty) cell.value = cell.value ?? '';
      else inV = true;
    } else if (cell && name === 't' && !tag.close && !tag.empty) inT = true;
    else if (name === 'sheetData' && tag.close) endRow();
  };
  eachTag(xml, visit);
  endRow();
  return sink.rows;
}

/**
 * The first worksheet of an XLSX workbook as a table; a missing part reads as empty. `left` is
 * what the parts may inflate to; the table's text is held to what the import takes.
 */
export function readXlsx(bytes: Uint8Array, left: Budget = budget()): Table {
  const entries = zipDirectory(bytes);
  const text = (entry: ZipEntry | undefined): string => (entry ? entryText(bytes, entry, left) : '');
  const named = firstSheetName(text(entries.get(WORKBOOK)), text(entries.get(RELATIONSHIPS)));
  const sheet = (isSheetPart(named) ? entries.get(named) : undefined) ?? entries.get(FIRST_SHEET);
  if (!sheet) return [];
  const shared = itemTexts(text(entries.get(SHARED)), 'si');
  const dates = dateStyles(text(entries.get(STYLES)));
  return sheetRows(text(sheet), shared, dates);
}
