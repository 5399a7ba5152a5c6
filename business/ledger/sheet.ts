// A statement file read into a table: an XLSX workbook's first sheet, a web page's table rows,
// or delimited text in UTF-8 or EUC-KR. Files come from the user, so every step works under
// caps (file size, inflated bytes, rows, columns, cells) and scans without backtracking patterns.
import { decodeEucKr, decodeUtf8 } from '@/platform/text';
import { READ_MAX_BYTES } from '@/platform/webFile';
import { readHtml } from './html';
import { parseTable, type Table } from './table';
import { readXlsx } from './xlsx';

export const TOO_BIG = '파일은 5MB 이하만 읽을 수 있어요';

/** How far into the text a charset name is looked for. */
const CHARSET_REACH = 2000;
const EUC_KR_NAMES = ['euc-kr', 'ks_c_5601', 'cp949'];

const isCharsetChar = (c: number): boolean =>
  (c >= 0x30 && c <= 0x39) || (c >= 0x61 && c <= 0x7a) || c === 0x5f || c === 0x2d;

/** The charset a page or file names near its start ("charset=…", any case), lower-cased, or "". */
export function charsetOf(text: string): string {
  const head = text.slice(0, CHARSET_REACH).toLowerCase();
  const at = head.indexOf('charset=');
  if (at < 0) return '';
  let i = at + 8;
  if (head[i] === '"' || head[i] === "'") i++;
  const from = i;
  while (i < head.length && isCharsetChar(head.charCodeAt(i))) i++;
  return head.slice(from, i);
}

/** The file's text: UTF-8, unless it names an EUC-KR charset or is no valid UTF-8. */
export function fileText(bytes: Uint8Array): string {
  const text = decodeUtf8(bytes);
  const charset = charsetOf(text);
  const eucKr = EUC_KR_NAMES.some((n) => charset.includes(n)) || text.indexOf('\ufffd') >= 0;
  return eucKr ? decodeEucKr(bytes) : text;
}

/** Whether text (after one byte-order mark) opens with a tag after optional white space. */
function isMarkup(text: string): boolean {
  let i = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  while (i < text.length && /\s/.test(text[i])) i++;
  return text[i] === '<';
}

/** `readSheet` without waiting: the table, or null for an old .xls workbook. */
export function sheetOf(bytes: Uint8Array | ArrayBuffer): Table | null {
  const data = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  if (data.length > READ_MAX_BYTES) throw new Error(TOO_BIG);
  if (data[0] === 0x50 && data[1] === 0x4b) return readXlsx(data);
  if (data[0] === 0xd0 && data[1] === 0xcf && data[2] === 0x11 && data[3] === 0xe0) return null;
  const text = fileText(data);
  return isMarkup(text) ? readHtml(text) : parseTable(text);
}

/**
 * The file's table, or null for an old compound-file .xls workbook, which is not read. Fails
 * with "zip" on a broken archive and with a Korean line on a file past a cap.
 */
export async function readSheet(bytes: Uint8Array | ArrayBuffer): Promise<Table | null> {
  return sheetOf(bytes);
}
