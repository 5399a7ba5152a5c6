/**
 * @jest-environment node
 */
import ExcelJS from 'exceljs';
import iconv from 'iconv-lite';
import { readBank } from './bank';
import { charsetOf, readSheet, TOO_BIG } from './sheet';
import { handZip } from './sheet.testing';
import { toTsv, type Table } from './table';

const utf8 = (s: string) => new TextEncoder().encode(s);
/**
 * Code page 949 extends EUC-KR, so it stands in for both here. ASCII bytes are the same as in
 * UTF-8, and only the Korean text tells the two apart.
 */
const eucKr = (s: string) => new Uint8Array(iconv.encode(s, 'cp949'));

// One statement, saved the ways banks save it.
const STATEMENT: Table = [
  ['거래일자', '적요', '입금액', '출금액', '잔액', '보낸분/받는분'],
  ['2024.01.05 13:22', '타행이체', '1,100,000', '0', '3,100,000', '㈜가온김밥'],
  ['2024.01.06', '카드대금', '0', '52,300', '3,047,700', '신한카드'],
  ['2024.01.07', '현금 "입금"', '30,000', '0', '3,077,700', '김민준'],
];
/**
 * Amounts carry commas, so they get quoted, and a quote inside a cell is doubled: `현금 "입금"`
 * becomes `"현금 ""입금"""`.
 */
const csvCell = (c: string) => (/[",\n]/.test(c) ? `"${c.replace(/"/g, '""')}"` : c);
/**
 * The closing line break must not give the parsed table an empty last row, as the tests compare it
 * with STATEMENT exactly.
 */
const CSV = STATEMENT.map((r) => r.map(csvCell).join(',')).join('\r\n') + '\r\n';
/**
 * Upper-case tags, `&quot;` and a trailing `&nbsp;` in each data cell make the reader match tags
 * in any case, decode entities and trim cells.
 */
const HTML = (charset: string) =>
  `<html><head><meta http-equiv="Content-Type" content="text/html; charset=${charset}"></head><body><table>` +
  STATEMENT.map(
    (r, i) =>
      `<TR>${r.map((c) => (i === 0 ? `<TH>${c}</TH>` : `<TD>${c.replace(/"/g, '&quot;')}&nbsp;</TD>`)).join('')}</TR>`,
  ).join('\n') +
  '</table></body></html>';

/**
 * Dates and amounts go in as numbers, not text, so this workbook is compared through `readBank`
 * and not cell by cell with STATEMENT.
 */
async function xlsxStatement(): Promise<Uint8Array> {
  const wb = new ExcelJS.Workbook();
  const ws = wb.addWorksheet('거래내역');
  ws.addRow(STATEMENT[0]);
  const money = (s: string) => Number(s.replace(/,/g, ''));
  // Excel counts days, with the time as a fraction: 45296 is 2024-01-05, and 13/24 + 22/1440 adds
  // 13:22.
  const days = [45296 + 13 / 24 + 22 / 1440, 45297, 45298];
  STATEMENT.slice(1).forEach((r, i) => {
    const row = ws.addRow([days[i], r[1], money(r[2]), money(r[3]), money(r[4]), r[5]]);
    // A date cell is stored as a plain number; only its format marks it as a date.
    row.getCell(1).numFmt = 'yyyy.mm.dd hh:mm';
  });
  return new Uint8Array(await wb.xlsx.writeBuffer());
}

describe('readSheet', () => {
  it.each<[string, () => Uint8Array]>([
    ['UTF-8 CSV', () => utf8(CSV)],
    ['UTF-8 CSV with a byte-order mark', () => utf8('\ufeff' + CSV)],
    ['EUC-KR CSV without a charset', () => eucKr(CSV)],
    ['tab-separated text', () => utf8(toTsv(STATEMENT))],
    ['UTF-8 HTML', () => utf8(HTML('utf-8'))],
    ['EUC-KR HTML naming ks_c_5601-1987', () => eucKr(HTML('ks_c_5601-1987'))],
    ['HTML after a byte-order mark and white space', () => utf8('\ufeff \n\t' + HTML('utf-8'))],
    ['EUC-KR HTML after white space, naming euc-kr', () => eucKr(' \r\n' + HTML('euc-kr'))],
  ])('%s reads the same table', async (_, bytes) => {
    expect(await readSheet(bytes())).toEqual(STATEMENT);
  });

  it('reads the same statement rows from every kind of file', async () => {
    const rows = readBank(STATEMENT);
    expect(rows.map((r) => [r.day, r.direction, r.amount, r.party])).toEqual([
      ['2024-01-05', 'in', 1100000, '㈜가온김밥'],
      ['2024-01-06', 'out', 52300, '신한카드'],
      ['2024-01-07', 'in', 30000, '김민준'],
    ]);
    for (const bytes of [
      utf8(CSV),
      eucKr(CSV),
      utf8(toTsv(STATEMENT)),
      eucKr(HTML('ks_c_5601')),
      await xlsxStatement(),
    ]) {
      const table = await readSheet(bytes);
      // A null table becomes an empty one, which cannot yield the three expected rows.
      expect(readBank(table ?? [])).toEqual(rows);
    }
  });

  it('takes a raw buffer as well as a byte array', async () => {
    const bytes = utf8(CSV);
    // A byte array may be a view on part of a larger buffer, so just its own range is copied out.
    const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length);
    expect(await readSheet(buffer)).toEqual(STATEMENT);
  });

  it('reads an old compound-file workbook as null', async () => {
    expect(await readSheet(Uint8Array.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, 0, 0]))).toBeNull();
  });

  // Both inputs open with "PK", which sends them to the workbook reader. The 40-byte cut falls
  // inside the entry's name (a 30-byte header, then 15 bytes of name), so the directory is gone
  // too.
  it.each<[string, Uint8Array]>([
    ['"PK" and nothing else', Uint8Array.from([0x50, 0x4b, 3, 4, 0, 0])],
    ['an archive cut short', handZip([{ name: 'xl/workbook.xml', data: '<workbook/>' }]).subarray(0, 40)],
  ])('fails with "zip" on %s', async (_, bytes) => {
    // Given an Error, `toThrow` wants the whole message equal; a plain string would match any
    // message containing it.
    await expect(readSheet(bytes)).rejects.toThrow(new Error('zip'));
  });

  it('refuses a file past 5 MiB before reading it', async () => {
    await expect(readSheet(new Uint8Array(5 * 1024 * 1024 + 1))).rejects.toThrow(TOO_BIG);
    // Exactly 5 MiB is still accepted, and a file of nothing but "a" is one row.
    await expect(readSheet(new Uint8Array(5 * 1024 * 1024).fill(0x61))).resolves.toHaveLength(1);
  });

  it('reads EUC-KR by the charset a page names even when its bytes are valid UTF-8', async () => {
    // EUC-KR pairs with a lead of C2–C8 and a trail of A1–BF are also two-byte UTF-8 sequences.
    let word = '';
    // The trails A1, A8, AF and B6 give four characters, and then the length check ends the loop.
    for (let trail = 0xa1; trail <= 0xbf && word.length < 4; trail += 7)
      word += iconv.decode(Buffer.from([0xc7, trail]), 'cp949');
    const page = (charset: string) => eucKr(`<meta charset="${charset}"><table><tr><td>${word}</td></tr></table>`);
    // The fatal decoder throws on invalid UTF-8, so this line proves that the bytes are valid and
    // that they read as something else. No replacement character can therefore reveal EUC-KR, and
    // the named charset alone decides.
    expect(new TextDecoder('utf-8', { fatal: true }).decode(page('x'))).not.toContain(word);
    expect(await readSheet(page('ks_c_5601-1987'))).toEqual([[word]]);
    expect(await readSheet(page('EUC-KR'))).toEqual([[word]]);
    expect(await readSheet(page('utf-8'))).not.toEqual([[word]]);
  });
});

describe('charsetOf', () => {
  it.each<[string, string]>([
    ['<meta charset="EUC-KR">', 'euc-kr'],
    ["<meta charset='ks_c_5601'>", 'ks_c_5601'],
    ["<meta content='text/html; charset=ks_c_5601-1987'>", 'ks_c_5601-1987'],
    ['Content-Type: text/csv; CHARSET=cp949\n', 'cp949'],
    ['<meta charset=utf-8>', 'utf-8'],
    ['no mark here', ''],
  ])('%s → %j', (text, name) => {
    expect(charsetOf(text)).toBe(name);
  });

  it('looks only in the first 2000 characters', () => {
    // "charset=euc-kr" is 14 characters, so after 1986 spaces it ends exactly at 2000. One more
    // space cuts off the last letter, and 2000 spaces push out the whole mark.
    expect(charsetOf(' '.repeat(1986) + 'charset=euc-kr')).toBe('euc-kr');
    expect(charsetOf(' '.repeat(1987) + 'charset=euc-kr')).toBe('euc-k');
    expect(charsetOf(' '.repeat(2000) + 'charset=euc-kr')).toBe('');
  });
});
