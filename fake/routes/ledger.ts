// The month's ledger of the fake service: every expense ("e{id}") and every payment ("p{id}")
// of the book of the x-book header as one list of rows, newest day first, with the month's
// totals. The monthly report reads the same rows for its six months and categories.
import type { Context } from 'hono';
import type { Db } from '@/fake/db';
import { fail, type Env, type Fake, type FakeApp } from '@/fake/context';
import { atOf, exactSum } from '@/fake/collection';
import { expenses, kstDayFromNow, type FakeExpense } from './ops';
import { paymentsOf, type FakePayment } from '@/fake/tables';

export type FakeTransaction = {
  key: string;
  id: number;
  kind: 'expense' | 'payment';
  direction: 'in' | 'out';
  amount: number;
  title: string;
  category: string | null;
  memo: string | null;
  day: string;
  created_at: string;
  paid: boolean;
  quote_id: number | null;
  client_id: number | null;
};

const MONTH_RE = /^\d{4}-(0[1-9]|1[0-2])$/;

/** The asked month, the KST month when none is asked, or null for a month that is no month. */
export function monthOfQuery(c: Context<Env>): string | null {
  const raw = c.req.query('month');
  if (raw === undefined) return kstDayFromNow().slice(0, 7);
  return MONTH_RE.test(raw) ? raw : null;
}

export function badMonth(c: Context<Env>): Response {
  return fail(c, 400, 'invalid_month', '월을 확인해 주세요');
}

/** The month n months after "YYYY-MM" (n may be negative), across year ends. */
export function shiftMonth(month: string, n: number): string {
  const i = Number(month.slice(0, 4)) * 12 + Number(month.slice(5, 7)) - 1 + n;
  return `${String(Math.floor(i / 12)).padStart(4, '0')}-${String((i % 12) + 1).padStart(2, '0')}`;
}

function fromExpense(e: FakeExpense): FakeTransaction {
  return {
    key: `e${e.id}`,
    id: e.id,
    kind: 'expense',
    direction: 'out',
    amount: e.amount,
    title: e.vendor,
    category: e.category || null,
    memo: e.memo || null,
    day: e.spent_on,
    created_at: e.created_at,
    paid: e.paid,
    quote_id: e.quote_id,
    client_id: e.client_id,
  };
}

function fromPayment(p: FakePayment): FakeTransaction {
  return {
    key: `p${p.id}`,
    id: p.id,
    kind: 'payment',
    direction: p.direction,
    amount: p.amount,
    title: p.counterparty,
    category: p.account_category || null,
    memo: p.memo || null,
    day: p.paid_on,
    created_at: p.created_at,
    paid: true,
    quote_id: p.quote_id,
    client_id: p.client_id,
  };
}

/** The rows of one month of a book, newest day first, the later recorded first within a day. */
export function transactionsOf(db: Db, key: string, month: string): FakeTransaction[] {
  const inMonth = (day: string) => day.startsWith(`${month}-`);
  const rows = [
    ...expenses
      .all(db, key)
      .filter((e) => inMonth(e.spent_on))
      .map(fromExpense),
    ...paymentsOf(db, key)
      .filter((p) => inMonth(p.paid_on))
      .map(fromPayment),
  ];
  return rows.sort((a, b) =>
    a.day !== b.day ? (a.day < b.day ? 1 : -1) : a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0,
  );
}

/** Money in, out and the net of rows, worked out exactly. */
export function totalsOf(rows: readonly FakeTransaction[]): { in: number; out: number; net: number } {
  const money = exactSum(rows.filter((r) => r.direction === 'in').map((r) => r.amount));
  const spent = exactSum(rows.filter((r) => r.direction === 'out').map((r) => r.amount));
  return { in: Number(money), out: Number(spent), net: Number(money - spent) };
}

export function ledger(app: FakeApp, fake: Fake): void {
  app.get('/api/ledger/transactions', (c) => {
    const at = atOf(c, fake, 'book');
    if (at instanceof Response) return at;
    const month = monthOfQuery(c);
    if (month === null) return badMonth(c);
    const transactions = transactionsOf(at.db, at.key, month);
    return c.json({ transactions, ...totalsOf(transactions) });
  });
}
