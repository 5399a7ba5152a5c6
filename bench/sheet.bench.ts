// Statement files read into tables: XLSX of 10k and 100k rows × 10 columns, 5 MB of HTML with
// and without closing tags, and 5 MB of CSV in UTF-8 and in EUC-KR, each also at half the size
// so the figures show the reading is linear. Goal: at most 1.5 s per 5 MB in Node.
import iconv from 'iconv-lite';
import { zipSync } from 'fflate';
import { people } from '@/fake/bigBook';
import { sheetOf } from '@/business/ledger/sheet';
import type { Figure } from './run';

const MB = 1_000_000;
const enc = (s: string) => new TextEncoder().encode(s);

/** A statement's rows: day serial, note, in, out, balance, party and four more columns. */
function rows(n: number): string[][] {
  const names = people(500).map((p) => p.name);
  const out: string[][] = [];
  for (let i = 0; i < n; i++) {
    const amount = ((i * 7919) % 3000) * 1000;
    out.push([
      String(45292 + (i % 365)),
      i % 3 ? '타행이체' : '카드대금',
      i % 2 ? String(amount) : '0',
      i % 2 ? '0' : String(amount),
      String(10_000_000 + i * 13),
      names[i % names.length],
      '서울',
      `메모 ${i}`,
      '',
      String(i),
    ]);
  }
  return out;
}

const HEADER = ['거래일', '적요', '입금액', '출금액', '잔액', '보낸분', '지점', '메모', '비고', '번호'];

/** A workbook as writers make one: shared strings for text, a date format on the first column. */
function workbook(n: number): Uint8Array {
  const shared = new Map<string, number>();
  const sst = (s: string) => {
    let i = shared.get(s);
    if (i === undefined) shared.set(s, (i = shared.size));
    return i;
  };
  const col = (c: number) => String.fromCharCode(65 + c);
  const row = (cells: string[], r: number, header: boolean) =>
    `<row r="${r}">` +
    cells
      .map((v, c) => {
        if (v === '') return '';
        if (!header && (c === 0 || c === 2 || c === 3 || c === 4 || c === 9))
          return `<c r="${col(c)}${r}"${c === 0 ? ' s="1"' : ''}><v>${v}</v></c>`;
        return `<c r="${col(c)}${r}" t="s"><v>${sst(v)}</v></c>`;
      })
      .join('') +
    '</row>';
  // n rows in all, the header included: 100,000 is the most a table may hold.
  const body = [row(HEADER, 1, true), ...rows(n - 1).map((r, i) => row(r, i + 2, false))].join('');
  const strings = [...shared.keys()].map((s) => `<si><t>${s}</t></si>`).join('');
  return zipSync({
    'xl/workbook.xml': enc('<workbook><sheets><sheet name="내역" sheetId="1" r:id="rId1"/></sheets></workbook>'),
    'xl/_rels/workbook.xml.rels': enc(
      '<Relationships><Relationship Id="rId1" Target="worksheets/sheet1.xml"/></Relationships>',
    ),
    'xl/styles.xml': enc('<styleSheet><cellXfs><xf numFmtId="0"/><xf numFmtId="14"/></cellXfs></styleSheet>'),
    'xl/sharedStrings.xml': enc(`<sst>${strings}</sst>`),
    'xl/worksheets/sheet1.xml': enc(`<worksheet><sheetData>${body}</sheetData></worksheet>`),
  });
}

const utf8Length = (s: string) => enc(s).length;
const eucKrLength = (s: string) => iconv.encode(s, 'cp949').length;

/** Rows of a statement repeated to `bytes` of text, as `weigh` counts its bytes. */
function sized(bytes: number, line: (r: string[]) => string, weigh = utf8Length): string {
  const lines = [line(HEADER)];
  let size = 0;
  const all = rows(2000);
  for (let i = 0; size < bytes; i++) {
    const l = line(all[i % all.length]);
    size += weigh(l) + 1;
    lines.push(l);
  }
  return lines.join('\n');
}

const html = (bytes: number, closed: boolean) =>
  '<html><body><table>' +
  sized(bytes, (r) =>
    closed ? `<tr>${r.map((c) => `<td>${c}&nbsp;</td>`).join('')}</tr>` : `<TR>${r.map((c) => `<TD>${c}`).join('')}`,
  ) +
  '</table></body></html>';
const csv = (bytes: number, weigh = utf8Length) =>
  sized(bytes, (r) => r.map((c) => (c.includes(',') ? `"${c}"` : c)).join(','), weigh);

export function figures(): Figure[] {
  const out: Figure[] = [];
  const add = (what: string, bytes: Uint8Array) => {
    out.push({
      what: `readSheet ${what} (${(bytes.length / MB).toFixed(1)} MB)`,
      size: bytes.length,
      run: () => sheetOf(bytes),
    });
  };
  for (const n of [10_000, 100_000]) add(`xlsx ${n} rows × 10`, workbook(n));
  for (const size of [2.5 * MB, 5 * MB]) {
    add('html closed', enc(html(size, true)));
    add('html unclosed', enc(html(size, false)));
    add('csv utf-8', enc(csv(size)));
    add('csv euc-kr', new Uint8Array(iconv.encode(csv(size, eucKrLength), 'cp949')));
  }
  // Pages built to make a careless scanner quadratic: every one of them must stay linear.
  const hostile: Record<string, (n: number) => string> = {
    'ampersands without ";"': (n) => '<tr><td>' + '&amp'.repeat(n / 4),
    'bare "<"': (n) => '<tr><td>' + '< '.repeat(n / 2),
    'tags without ">"': (n) => '<tr><td>' + '<a b'.repeat(n / 4),
    'an unclosed quote': (n) => '<tr><td title="' + 'a'.repeat(n),
    'an unclosed comment': (n) => '<tr><td>' + '<!--' + '<td>'.repeat(n / 4),
    'numeric references without ";"': (n) => '<tr><td>' + '&#1234567'.repeat(n / 9),
  };
  for (const [what, make] of Object.entries(hostile)) {
    for (const size of [2.5 * MB, 5 * MB]) add(`html ${what}`, enc(make(size)));
  }
  // 1.2 KB whose one 10,000-character string 2,000 cells name: refused as soon as its text
  // passes what the import takes (goal under 100 ms), not after writing 20 million characters.
  const named = zipSync({
    'xl/sharedStrings.xml': enc(`<sst><si><t>${'x'.repeat(10_000)}</t></si></sst>`),
    'xl/worksheets/sheet1.xml': enc(
      `<worksheet><sheetData><row>${'<c t="s"><v>0</v></c>'.repeat(2_000)}</row></sheetData></worksheet>`,
    ),
  });
  out.push({
    what: `readSheet xlsx, one string named by 2,000 cells, to its refusal (${named.length} bytes)`,
    size: named.length,
    run: () => {
      try {
        sheetOf(named);
      } catch {
        // refused, as it must be
      }
    },
  });
  return out;
}

if (require.main === module) {
  void import('./run').then(({ measure }) => figures().forEach((f) => measure(f, 5)));
}
