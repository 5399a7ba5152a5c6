// The expense editor's and list's pure rules: the body a save sends, the category chips,
// the long date shown while the date field is left, the day groups and the month totals.
import { PICK_CATEGORIES } from '@/business/kits/accounts';
import type { Expense, Method } from './types';

export type ExpenseForm = {
  amount: string;
  date: string;
  vendor: string;
  category: string;
  method: Method;
  vat: string;
  unpaid: boolean;
  due: string;
  memo: string;
  clientId: number | null;
  quoteId: number | null;
  imageId: number | null;
};

const num = (digits: string) => (digits === '' ? 0 : Number(digits));

/** The body of POST and PATCH /api/expenses, in the service's key order. */
export function expenseBody(f: ExpenseForm) {
  return {
    amount: num(f.amount),
    spent_on: f.date,
    due_on: f.unpaid && f.due !== '' ? f.due : null,
    vendor: f.vendor,
    category: f.category,
    client_id: f.clientId,
    method: f.method,
    vat: num(f.vat),
    paid: !f.unpaid,
    memo: f.memo,
    image_id: f.imageId,
    quote_id: f.quoteId,
  };
}

/** The category chips after "최근 사용": the recent ones, then the rest of the picker's. */
export function categoryChips(recent: readonly string[], recentOnly: boolean): string[] {
  if (recentOnly && recent.length > 0) return [...recent];
  return [...recent, ...PICK_CATEGORIES.filter((c) => !recent.includes(c))];
}

export type RecentTap =
  { kind: 'toggle'; recentOnly: boolean; category: string } | { kind: 'toast' } | { kind: 'none' };

/** What a tap on "최근 사용" does. */
export function tapRecent(
  recent: readonly string[],
  arrived: boolean,
  recentOnly: boolean,
  category: string,
): RecentTap {
  if (recent.length > 0) {
    const turningOn = !recentOnly;
    const keep = !turningOn || recent.includes(category);
    return { kind: 'toggle', recentOnly: turningOn, category: keep ? category : recent[0] };
  }
  return arrived ? { kind: 'toast' } : { kind: 'none' };
}

const WEEKDAY = '일월화수목금토';
const FULL_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** 2025년 3월 7일 (금) for a whole YYYY-MM-DD; an impossible day takes the weekday it rolls to. */
export function longDate(text: string): string | null {
  const m = FULL_DAY.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const at = new Date(0);
  at.setUTCFullYear(y, mo - 1, d);
  return `${y}년 ${mo}월 ${d}일 (${WEEKDAY[at.getUTCDay()]})`;
}

export type DayGroup<T> = { day: string; rows: T[] };

/** Rows of one day next to each other form a group, in the service's order. */
export function dayGroups<T extends Pick<Expense, 'spent_on'>>(rows: readonly T[]): DayGroup<T>[] {
  const groups: DayGroup<T>[] = [];
  let last: DayGroup<T> | null = null;
  for (const row of rows) {
    if (!last || last.day !== row.spent_on) {
      last = { day: row.spent_on, rows: [] };
      groups.push(last);
    }
    last.rows.push(row);
  }
  return groups;
}

/** The month's total and what of it is still unpaid, over the rows shown. */
export function monthTotals(rows: readonly Pick<Expense, 'amount' | 'paid'>[]) {
  let total = 0;
  let unpaid = 0;
  for (const r of rows) {
    const a = Number(r.amount) || 0;
    total += a;
    if (r.paid === false) unpaid += a;
  }
  return { total, unpaid };
}

/** The sale the ledger-entry mode records: money received, as a payment. */
export function saleBody(f: ExpenseForm) {
  return {
    direction: 'in' as const,
    amount: num(f.amount),
    client_id: f.clientId,
    counterparty: f.clientId !== null ? '' : f.vendor,
    paid_on: f.date,
    memo: f.memo,
  };
}

/**
 * The form of a loaded expense. A photo id is kept even when its link did not come with the
 * record, so saving does not wipe a stored receipt; only removing the photo sends null.
 */
export function expenseFormOf(e: Expense): ExpenseForm {
  return {
    amount: String(e.amount),
    date: e.spent_on,
    vendor: e.vendor,
    category: e.category,
    method: e.method,
    vat: e.vat ? String(e.vat) : '',
    unpaid: !e.paid,
    due: e.due_on ?? '',
    memo: e.memo,
    clientId: e.client_id,
    quoteId: e.quote_id,
    imageId: e.image_id,
  };
}
