// Statement import in the fake service: a pasted bank statement or the tax portal's e-invoice
// list, previewed and applied in the book of the x-book header. The service reads the text
// itself with a small reader of its own (the app's parsers are the app's, not the service's):
// a deposit equal to a remaining instalment of an open contract (else to what is still to be
// received) is attached to that contract, rows the ledger already holds are marked, and tax rows
// are split into sales and purchases by the user's registration number. A row whose date is no
// day, whose amount no record takes or may be misread (a fraction, an exponent, points or
// brackets, full-width digits, more than 13 digits), or whose total is not its supply value and
// tax together carries an `error` mark in the preview and is never stored.
import type { Context } from 'hono';
import { nextId, randomToken, table, userByEmail, type Db } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seedIds';
import { body, fail, type Env, type Fake, type FakeApp } from '@/fake/context';
import { atOf, isDay, MAX_WON, type At } from '@/fake/collection';
import { expenses, kstDayFromNow, ledgerRefusal } from './ops';
import { personalBook } from './book';
import { owedOf } from './quotes';
import { installmentsOf, invoicesOf } from './contracts';
import { businessTexts, businessUserOf } from './profile';
import { paymentsOf, quoteTable, type FakeQuote } from '@/fake/tables';

/** Largest text read: 5 MiB of UTF-8. */
export const MAX_IMPORT_BYTES = 5 * 1024 * 1024;

export const IMPORT_EMPTY = '붙여 넣은 내용이 없어요';
export const IMPORT_TOO_BIG = '5MB까지 붙여 넣을 수 있어요. 기간을 나눠 주세요';
export const BANK_NO_HEADER = '머리 줄(거래일 · 입금 · 출금)을 찾지 못했어요. 표를 머리 줄까지 복사해 주세요';
export const TAX_NO_HEADER = '머리 줄(작성일자 · 승인번호)을 찾지 못했어요. 표를 머리 줄까지 복사해 주세요';

// ---------------------------------------------------------------------------------------------
// The reader

/** Rows of cells: tab-separated when the text holds a tab, else comma-separated; "…" quotes a cell. */
function cellsOf(text: string): string[][] {
  const src = text.replace(/^\uFEFF/, '').replace(/\r\n?/g, '\n');
  const sep = src.includes('\t') ? '\t' : ',';
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  let fresh = true;
  const endCell = () => {
    row.push(cell.trim());
    cell = '';
    fresh = true;
  };
  for (let i = 0; i < src.length; i++) {
    const ch = src[i];
    if (quoted) {
      if (ch !== '"') cell += ch;
      else if (src[i + 1] === '"') {
        cell += '"';
        i++;
      } else quoted = false;
    } else if (ch === sep) endCell();
    else if (ch === '\n') {
      endCell();
      rows.push(row);
      row = [];
    } else if (ch === '"' && fresh) {
      quoted = true;
      fresh = false;
    } else {
      cell += ch;
      fresh = false;
    }
  }
  endCell();
  rows.push(row);
  return rows.filter((r) => r.some((c) => c !== ''));
}

const bare = (s: string) => s.replace(/\s/g, '');
const has = (cell: string, ...words: string[]) => words.some((w) => cell.includes(w));

type DayCell = {
  /** "YYYY-MM-DD", or the cell as written when it is no day. */
  day: string;
  ok: boolean;
};

/** Years a statement's rows are dated in; a two-digit year is of this century. */
const FIRST_YEAR = 1900;

/**
 * A date cell: year, month and day with separators between them ("2024.03.04", "24-3-4",
 * "2024년 3월 4일") or eight digits ("20240304"), and then no further digit (a time may follow).
 * A cell that starts with a digit but is none of these, or names no day of the calendar
 * ("2024-02-31", "0000-01-01"), comes back as written and not ok; any other cell (a blank, a
 * total, a note) is no date row at all: null.
 */
function dayOf(raw: string): DayCell | null {
  const t = raw.trim();
  if (!/^\d/.test(t)) return null;
  const m =
    /^(\d{4}|\d{2})(?:\s*[.\-/년]\s*|\s+)(\d{1,2})(?:\s*[.\-/월]\s*|\s+)(\d{1,2})(?!\d)/.exec(t) ??
    /^(\d{4})(\d{2})(\d{2})(?!\d)/.exec(t);
  if (!m) return { day: t, ok: false };
  const day = `${m[1].length === 2 ? '20' : ''}${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`;
  return isDay(day) && Number(day.slice(0, 4)) >= FIRST_YEAR ? { day, ok: true } : { day: t, ok: false };
}

/**
 * A money cell's whole won: digits with an optional sign, grouped by commas, "원" or "₩" and
 * spaces around them; 0 when empty (or a lone "-", as some banks write none). Null for what no
 * record can take or may have been misread: a fraction of a won (1000.6), an exponent (1e20),
 * points as grouping (1.000.000), brackets ((1,000)), full-width digits, more than 13 digits.
 */
function wonOf(raw: string): number | null {
  const t = raw.replace(/[,\s원₩]/g, '');
  if (t === '' || t === '-') return 0;
  const m = /^([+-]?)(\d+)(?:\.(0*))?$/.exec(t);
  if (!m) return null;
  const digits = m[2].replace(/^0+(?=\d)/, '');
  if (digits.length > 13) return null;
  const n = Number(m[1] + digits) || 0;
  return Math.abs(n) > MAX_WON ? null : n;
}

/** The marks of a row the books cannot take: the preview shows them, applying skips the row. */
const BAD_DAY = '날짜 오류';
const BAD_AMOUNT = '금액 오류';
const BAD_TOTAL = '합계 불일치';

type Read = {
  day: string;
  direction: 'in' | 'out';
  amount: number;
  party: string;
  memo: string;
  /** Why the row cannot be stored, or null. */
  error: string | null;
};

/** The statement's rows, or null without a header row. */
function readStatement(rows: string[][]): Read[] | null {
  const at = rows.findIndex(
    (r) =>
      r.some((c) => has(bare(c), '거래일', '일자', '날짜', '일시')) &&
      r.some((c) => has(bare(c), '입금', '맡기신', '출금', '찾으신', '금액')),
  );
  if (at < 0) return null;
  // Each header cell is one column, claimed in this order: a name or type column is never money.
  const col = { date: -1, type: -1, party: -1, in: -1, out: -1, amount: -1, note: -1 };
  rows[at].forEach((raw, i) => {
    const c = bare(raw);
    if (col.date < 0 && has(c, '거래일', '일자', '날짜', '일시')) col.date = i;
    else if (col.type < 0 && (c === '구분' || has(c, '입출', '거래구분'))) col.type = i;
    else if (
      col.party < 0 &&
      (has(c, '보낸분', '받는분', '입금자', '의뢰인', '수취인', '성명', '상대', '거래처', '기재내용') ||
        c === '내용' ||
        c === '거래내용')
    )
      col.party = i;
    else if (col.in < 0 && has(c, '입금', '맡기신')) col.in = i;
    else if (col.out < 0 && has(c, '출금', '찾으신', '지급')) col.out = i;
    else if (col.amount < 0 && (c === '금액' || has(c, '거래금액'))) col.amount = i;
    else if (col.note < 0 && has(c, '적요', '메모', '비고', '내용')) col.note = i;
  });
  const cell = (r: string[], i: number) => (i < 0 ? '' : (r[i] ?? ''));
  const out: Read[] = [];
  for (const r of rows.slice(at + 1)) {
    const date = dayOf(cell(r, col.date));
    if (!date) continue;
    let direction: 'in' | 'out' = 'in';
    // An amount no record can take is kept as 0 under its mark.
    let amount: number | null;
    if (col.in >= 0 || col.out >= 0) {
      const [i, o] = [wonOf(cell(r, col.in)), wonOf(cell(r, col.out))];
      if (i === null || o === null) {
        amount = null;
        if (i !== null) direction = 'out';
      } else if (i > 0) amount = i;
      else if (o > 0) {
        amount = o;
        direction = 'out';
      } else continue;
    } else {
      const n = wonOf(cell(r, col.amount));
      if (n === 0) continue;
      amount = n === null ? null : Math.abs(n);
      if ((n ?? 0) < 0 || has(cell(r, col.type), '출', '지급', '인출')) direction = 'out';
    }
    const memo = cell(r, col.note);
    const error = !date.ok ? BAD_DAY : amount === null ? BAD_AMOUNT : null;
    out.push({
      day: date.day,
      direction,
      amount: amount ?? 0,
      party: col.party >= 0 ? cell(r, col.party) : memo,
      memo,
      error,
    });
  }
  return out;
}

type TaxRead = {
  written_on: string;
  nts_no: string;
  supplier_no: string;
  supplier: string;
  buyer_no: string;
  buyer: string;
  supply: number;
  vat: number;
  total: number;
  item: string;
  error: string | null;
};

/** The portal list's rows, or null without a header row. */
function readInvoices(rows: string[][]): TaxRead[] | null {
  const at = rows.findIndex(
    (r) => r.some((c) => bare(c).includes('승인번호')) && r.some((c) => bare(c).includes('작성일자')),
  );
  if (at < 0) return null;
  const head = rows[at].map(bare);
  const find = (test: (c: string) => boolean, from = 0) => {
    const i = head.slice(from).findIndex(test);
    return i < 0 ? -1 : i + from;
  };
  const supplierNo = find((c) => has(c, '공급자사업자등록번호', '공급자등록번호'));
  const buyerNo = find((c) => has(c, '공급받는자사업자등록번호', '공급받는자등록번호'));
  // The first 상호 after each party's number is that party's name.
  const supplier = find((c) => c.includes('상호'), supplierNo + 1);
  const buyer = find((c) => c.includes('상호'), buyerNo + 1);
  const idx = {
    written: find((c) => c.includes('작성일자')),
    approval: find((c) => c.includes('승인번호')),
    total: find((c) => c.includes('합계금액')),
    supply: find((c) => c.includes('공급가액')),
    vat: find((c) => c === '세액'),
    item: find((c) => c.includes('품목명')),
  };
  const cell = (r: string[], i: number) => (i < 0 ? '' : (r[i] ?? ''));
  const out: TaxRead[] = [];
  for (const r of rows.slice(at + 1)) {
    const date = dayOf(cell(r, idx.written));
    const nts_no = cell(r, idx.approval).replace(/[^A-Za-z0-9-]/g, '');
    if (!date || !nts_no) continue;
    const supply = wonOf(cell(r, idx.supply));
    const vat = wonOf(cell(r, idx.vat));
    const written = wonOf(cell(r, idx.total));
    const total = written || (supply ?? 0) + (vat ?? 0);
    const readable = supply !== null && vat !== null && written !== null && Math.abs(total) <= MAX_WON;
    // A written total is the supply value and the tax together; one that is not was misread or mistyped.
    const adds = !readable || total === supply + vat;
    out.push({
      written_on: date.day,
      nts_no,
      supplier_no: cell(r, supplierNo).replace(/\D/g, ''),
      supplier: cell(r, supplier),
      buyer_no: cell(r, buyerNo).replace(/\D/g, ''),
      buyer: cell(r, buyer),
      supply: readable ? supply : 0,
      vat: readable ? vat : 0,
      total: readable ? total : 0,
      item: cell(r, idx.item),
      error: !date.ok ? BAD_DAY : !readable ? BAD_AMOUNT : adds ? null : BAD_TOTAL,
    });
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// What the book already holds

/** The approval numbers of the invoices this import added, by book. */
function approvalsOf(db: Db, key: string): Set<string> {
  const all = table(db, 'import.approvals', () => new Map<string, Set<string>>());
  let s = all.get(key);
  if (!s) all.set(key, (s = new Set()));
  return s;
}

/** Ids of the ledger rows this import added ("p12", "e40"); every other row was typed by hand. */
function importedKeys(db: Db): Set<string> {
  return table(db, 'import.keys', () => new Set<string>());
}

type Held = { key: string; day: string; direction: 'in' | 'out'; amount: number };

const heldKey = (r: Pick<Held, 'day' | 'direction' | 'amount'>) => `${r.day}|${r.direction}|${r.amount}`;

/**
 * The ledger's rows by day, direction and amount: `take` hands out the first one not yet taken
 * that a statement row equals, in the ledger's order, so each ledger row stands for one
 * statement row only (two equal coffees are two rows), in time linear in both.
 */
function heldIndex(rows: Held[]): { take: (r: Pick<Held, 'day' | 'direction' | 'amount'>) => Held | null } {
  const by = new Map<string, { rows: Held[]; next: number }>();
  for (const h of rows) {
    const k = heldKey(h);
    const bucket = by.get(k);
    if (bucket) bucket.rows.push(h);
    else by.set(k, { rows: [h], next: 0 });
  }
  return {
    take: (r) => {
      const bucket = by.get(heldKey(r));
      return bucket && bucket.next < bucket.rows.length ? bucket.rows[bucket.next++] : null;
    },
  };
}

function ledgerRows(db: Db, key: string): Held[] {
  return [
    ...paymentsOf(db, key).map((p) => ({ key: `p${p.id}`, day: p.paid_on, direction: p.direction, amount: p.amount })),
    ...expenses
      .all(db, key)
      .map((e) => ({ key: `e${e.id}`, day: e.spent_on, direction: 'out' as const, amount: e.amount })),
  ];
}

type Open = { q: FakeQuote; left: { label: string; amount: number }[]; receivable: number };

/** The book's accepted quotes with what is still due on each instalment and in all. */
function openContracts(db: Db, key: string): Open[] {
  return [...quoteTable(db).values()]
    .filter((q) => q.book === key && q.status === 'accepted')
    .map((q) => ({
      q,
      left: installmentsOf(db, q)
        .filter((i) => i.received < i.amount)
        .map((i) => ({ label: i.label, amount: i.amount - i.received })),
      receivable: owedOf(db, q),
    }))
    .filter((o) => o.receivable > 0);
}

const nameKey = (s: string) => s.replace(/\s|\(주\)|주식회사|㈜|\(유\)|유한회사/g, '').toLowerCase();

/** The contract a deposit pays, taking what it pays off the open list (a second deposit pays the next). */
function attach(open: Open[], amount: number, party: string) {
  const found = open.flatMap((o) => {
    const due = o.left.find((l) => l.amount === amount);
    const label = due ? due.label : o.receivable === amount ? '잔금' : null;
    return label === null ? [] : [{ o, due, label }];
  });
  const who = nameKey(party);
  const named = who
    ? found.find(({ o }) => {
        const client = nameKey(o.q.client_name);
        return client !== '' && (client.includes(who) || who.includes(client));
      })
    : undefined;
  const pick = named ?? (found.length === 1 ? found[0] : undefined);
  if (!pick) return null;
  if (pick.due) pick.o.left.splice(pick.o.left.indexOf(pick.due), 1);
  pick.o.receivable -= amount;
  return { quote_id: pick.o.q.id, title: pick.o.q.title || pick.o.q.client_name, label: pick.label };
}

// ---------------------------------------------------------------------------------------------
// Routes

type Asked = { at: At; text: string; apply: boolean };

async function asked(c: Context<Env>, fake: Fake): Promise<Asked | Response> {
  const at = atOf(c, fake, 'book');
  if (at instanceof Response) return at;
  const b = await body(c);
  const text = typeof b.text === 'string' ? b.text : '';
  if (b.apply !== undefined && typeof b.apply !== 'boolean')
    return fail(c, 400, 'invalid_import', '요청 정보가 올바르지 않습니다');
  if (text.trim() === '') return fail(c, 400, 'empty_import', IMPORT_EMPTY);
  if (new TextEncoder().encode(text).byteLength > MAX_IMPORT_BYTES) return fail(c, 400, 'too_large', IMPORT_TOO_BIG);
  return { at, text, apply: b.apply === true };
}

const KST_MS = 9 * 3_600_000;
/** The instant of a KST day at noon: an imported row has no time of its own. */
const noonOf = (day: string) => new Date(Date.parse(`${day}T12:00:00Z`) - KST_MS).toISOString();

export function importRoutes(app: FakeApp, fake: Fake): void {
  app.post('/api/import/bank', async (c) => {
    const a = await asked(c, fake);
    if (a instanceof Response) return a;
    const { db, key } = a.at;
    const read = readStatement(cellsOf(a.text));
    if (!read) return fail(c, 400, 'no_header', BANK_NO_HEADER);
    const held = heldIndex(ledgerRows(db, key));
    const imported = importedKeys(db);
    const open = openContracts(db, key);
    const rows = read.map((r) => {
      // A marked row is neither a twin of a ledger row nor a payment of a contract.
      if (r.error) return { ...r, match: null, duplicate: false, manual: false };
      const twin = held.take(r);
      const match = !twin && r.direction === 'in' ? attach(open, r.amount, r.party) : null;
      return { ...r, match, duplicate: !!twin, manual: !!twin && !imported.has(twin.key) };
    });
    const fresh = rows.filter((r) => !r.duplicate && !r.error);
    if (!a.apply)
      return c.json({
        new: fresh.length,
        matched: fresh.filter((r) => r.match).length,
        duplicates: rows.filter((r) => r.duplicate).length,
        other: 0,
        rows,
      });
    // All or nothing: rows that would carry a month's money past what the ledger answers exactly.
    const over = ledgerRefusal(db, key, fresh);
    if (over) return fail(c, 400, 'too_large', over);
    for (const r of fresh) {
      const id = nextId(db);
      if (r.direction === 'in') {
        paymentsOf(db, key).push({
          id,
          direction: 'in',
          amount: r.amount,
          paid_on: r.day,
          counterparty: r.party,
          memo: r.memo,
          client_id: r.match ? (quoteTable(db).get(r.match.quote_id)?.client_id ?? null) : null,
          quote_id: r.match?.quote_id ?? null,
          account_category: r.match ? '매출 > 용역 매출' : '',
          created_at: noonOf(r.day),
        });
        imported.add(`p${id}`);
      } else {
        expenses.insert(db, key, {
          id,
          amount: r.amount,
          spent_on: r.day,
          vendor: r.party,
          category: '출금',
          method: 'transfer',
          vat: 0,
          paid: true,
          due_on: null,
          memo: r.memo === r.party ? '' : r.memo,
          client_id: null,
          quote_id: null,
          order_id: null,
          image_id: null,
          created_at: noonOf(r.day),
        });
        imported.add(`e${id}`);
      }
    }
    return c.json({ added: fresh.length });
  });

  app.post('/api/import/tax', async (c) => {
    const a = await asked(c, fake);
    if (a instanceof Response) return a;
    const { db, key, user } = a.at;
    const read = readInvoices(cellsOf(a.text));
    if (!read) return fail(c, 400, 'no_header', TAX_NO_HEADER);
    // Sales and purchases are the book's: a team book sorts them by the team's registration number.
    const business = businessUserOf(db, { book: key, owner_id: user.id });
    const mine = (businessTexts(db, business).biz_no ?? '').replace(/\D/g, '');
    const held = approvalsOf(db, key);
    const seen = new Set<string>();
    const rows = read.map((r) => {
      const kind = mine === '' ? '' : r.supplier_no === mine ? 'sales' : r.buyer_no === mine ? 'purchase' : '';
      const duplicate = !r.error && (seen.has(r.nts_no) || held.has(r.nts_no));
      if (!r.error) seen.add(r.nts_no);
      return { ...r, kind, duplicate };
    });
    const fresh = rows.filter((r) => r.kind !== '' && !r.duplicate && !r.error);
    if (!a.apply)
      return c.json({
        new: fresh.length,
        matched: 0,
        duplicates: rows.filter((r) => r.duplicate).length,
        other: rows.filter((r) => r.kind === '' && !r.error).length,
        rows,
      });
    for (const r of fresh) {
      held.add(r.nts_no);
      invoicesOf(db, key).push({
        id: nextId(db),
        quote_id: null,
        installment_id: null,
        kind: r.kind as 'sales' | 'purchase',
        client_name: r.kind === 'purchase' ? r.supplier : r.buyer,
        title: r.item,
        memo: '',
        supply: r.supply,
        total: r.total,
        // Listed by the portal: it reached the national tax service.
        state: 'sent',
        written_on: r.written_on,
        paid: false,
      });
    }
    return c.json({ added: fresh.length });
  });
}

/**
 * The seeded owner's open contract whose instalments a pasted deposit can pay: 가온김밥's menu
 * shoot of 3,300,000 in three instalments of 1,100,000, none received yet.
 */
export function seedImport(db: Db): void {
  const owner = userByEmail(db, SEED_EMAIL);
  if (!owner) return;
  const day = kstDayFromNow;
  const id = nextId(db);
  const issued = day(-10);
  quoteTable(db).set(id, {
    id,
    owner_id: owner.id,
    book: personalBook(owner.id),
    status: 'accepted',
    quote_no: `${issued.slice(0, 4)}-${issued.slice(5, 7)}${issued.slice(8)}-04`,
    client_name: '가온김밥',
    client_sub: '대표 문가온 · 010-3391-2047',
    title: '가온김밥 메뉴 사진 촬영',
    issued_on: issued,
    valid_until: day(20),
    vat_included: false,
    notes: '',
    discount: 0,
    lines: [
      {
        name: '메뉴 사진 촬영',
        detail: '24컷 · 보정 포함',
        qty: 1,
        unit: '식',
        unit_price: 3_000_000,
        amount: 3_000_000,
        section: '',
        discount: 0,
      },
    ],
    installments: [
      { id: nextId(db), label: '착수금', amount: 1_100_000, due_on: day(5) },
      { id: nextId(db), label: '중도금', amount: 1_100_000, due_on: day(35) },
      { id: nextId(db), label: '잔금', amount: 1_100_000, due_on: day(65) },
    ],
    stack_id: null,
    client_id: null,
    post_id: null,
    token: randomToken(),
    created_at: noonOf(issued),
    sent_at: noonOf(issued),
    viewed_at: noonOf(day(-9)),
    accepted_at: noonOf(day(-8)),
  });
}
