/**
 * @jest-environment node
 */
// One bank statement saved as the banks save it (CSV, TSV, an XLSX workbook, an HTML table and a
// CSV in EUC-KR) reads as the same rows through the sheet reader, and through the tab-separated
// text the import screen puts in its text area.
import { Workbook } from 'exceljs';
import { encode } from 'iconv-lite';
import { readBank, readTaxList, type BankRow } from './bank';
import { readSheet } from './sheet';
import { parseTable, toTsv } from './table';

const HEAD = ['거래일시', '적요', '기재내용', '찾으신금액', '맡기신금액', '거래후잔액'];
/**
 * The first two names hold a comma and double quotes on purpose, as these are the characters CSV
 * has to quote. The numbers are the withdrawal, the deposit and the balance, in the order of HEAD.
 */
const LINES: [string, string, string, number, number, number][] = [
  ['2024.03.04 10:21', '타행이체', '(주)청솔건축, 현장팀', 0, 1_100_000, 3_100_000],
  ['2024.03.05 12:40', '체크카드', '한솔문구 "본점"', 23_500, 0, 3_076_500],
  ['2024.03.06 09:00', '이자', '', 0, 1_250, 3_077_750],
];
/**
 * The last party is empty, not "이자": the party column exists, so its blank cell is kept and the
 * note does not replace it.
 */
const ROWS: BankRow[] = [
  { day: '2024-03-04', direction: 'in', amount: 1_100_000, party: '(주)청솔건축, 현장팀', memo: '타행이체' },
  { day: '2024-03-05', direction: 'out', amount: 23_500, party: '한솔문구 "본점"', memo: '체크카드' },
  { day: '2024-03-06', direction: 'in', amount: 1_250, party: '', memo: '이자' },
];

const grouped = (n: number) => (n === 0 ? '' : n.toLocaleString('en-US'));
/**
 * A cell with a comma, quote or line break is wrapped and its inner quotes doubled. Grouped
 * amounts such as "1,100,000" need this too, or they would split into three cells.
 */
const quote = (cell: string) => (/[",\n]/.test(cell) ? `"${cell.replace(/"/g, '""')}"` : cell);
const lines = () => [
  HEAD,
  ...LINES.map(([d, a, b, out, inn, bal]) => [d, a, b, grouped(out), grouped(inn), grouped(bal)]),
];
const csv = () =>
  lines()
    .map((r) => r.map(quote).join(','))
    .join('\r\n');
/**
 * The ampersand is replaced first; done later, it would escape the entities just written.
 */
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');

/**
 * A title and an empty row come before the header, so the reader has to search for it. Amounts are
 * stored as number cells and zeros as empty ones, unlike the text formats.
 */
async function xlsx(): Promise<Uint8Array> {
  const book = new Workbook();
  const sheet = book.addWorksheet('거래내역');
  sheet.addRow(['우리은행 거래내역조회']);
  sheet.addRow([]);
  sheet.addRow(HEAD);
  for (const [d, a, b, out, inn, bal] of LINES) sheet.addRow([d, a, b, out || null, inn || null, bal]);
  return new Uint8Array(await book.xlsx.writeBuffer());
}

/**
 * Each data cell starts with a non-breaking space that ROWS does not have, so the rows match only
 * if it is stripped on the way.
 */
const html = () =>
  '<html><head><meta http-equiv="Content-Type" content="text/html; charset=utf-8"></head><body><TABLE>' +
  lines()
    .map((r, i) => `<TR>${r.map((c) => (i === 0 ? `<TH>${esc(c)}</TH>` : `<TD>&nbsp;${esc(c)}</TD>`)).join('')}</TR>`)
    .join('\n') +
  '</TABLE></body></html>';

const utf8 = (s: string) => new TextEncoder().encode(s);

// The TSV is joined without quoting, which works because no cell holds a tab or line break. The
// EUC-KR bytes carry no charset label, unlike the HTML.
test.each<[string, () => Promise<Uint8Array>]>([
  ['CSV', async () => utf8(csv())],
  [
    'TSV',
    async () =>
      utf8(
        lines()
          .map((r) => r.join('\t'))
          .join('\n'),
      ),
  ],
  ['XLSX', xlsx],
  ['HTML', async () => utf8(html())],
  ['CSV in EUC-KR', async () => new Uint8Array(encode(csv(), 'euc-kr'))],
])('the statement as %s reads the same rows, also through the text area', async (_kind, bytes) => {
  const table = await readSheet(await bytes());
  expect(table).not.toBeNull();
  expect(readBank(table!)).toEqual(ROWS);
  // The second pass writes the table as text and parses it again, so commas and quotes must
  // survive that round trip as well.
  expect(readBank(parseTable(toTsv(table!)))).toEqual(ROWS);
});

// The money cells are numbers here, and the first 상호 must go to the supplier, the second to the
// buyer.
test('the tax list in an XLSX workbook splits its two 상호 columns', async () => {
  const book = new Workbook();
  const sheet = book.addWorksheet('목록');
  sheet.addRow([
    '작성일자',
    '승인번호',
    '공급자사업자등록번호',
    '상호',
    '공급받는자사업자등록번호',
    '상호',
    '합계금액',
    '공급가액',
    '세액',
  ]);
  sheet.addRow([
    '2024-03-02',
    '20240302-41000012-0001',
    '105-87-12345',
    '제일인쇄',
    '214-86-39127',
    '한빛디자인',
    440_000,
    400_000,
    40_000,
  ]);
  const table = await readSheet(new Uint8Array(await book.xlsx.writeBuffer()));
  expect(readTaxList(table!)).toEqual([
    expect.objectContaining({ supplier: '제일인쇄', buyer: '한빛디자인', supplier_no: '1058712345', total: 440_000 }),
  ]);
});
