// The bookkeeping screens' rules, free of React: the ledger's rows and groups, the month's
// changes, the money summary's recent lines, the tax figures, the bar heights and the shared
// report text. Percentages are worked on integers (a × b ÷ c in one exact step), so a change
// of 601 after 400 reads 50.3 and not the 50.2 that a rounded double gives.
import { mulDiv, won } from '@/core/money';
import { addMonth } from '@/business/kits/accounts';
import { dayTitle, wonText } from '@/business/kits/opsText';
import { WON, type InputKind } from '@/core/inputs';
import type {
  Invoice,
  MonthEntry,
  MonthlyReport,
  ShopItem,
  ShopOrderStatus,
  SummaryQuote,
  TaxSummary,
  Transaction,
} from './types';

// ---------------------------------------------------------------------------------------------
// The ledger

export type Filter = 'all' | 'in' | 'out';
export const FILTER_LABEL: Record<Filter, string> = { all: '전체', in: '수입', out: '지출' };

/** 3월 for 2025-03. */
export function shortMonth(month: string): string {
  return `${Number(month.slice(5, 7))}월`;
}

/** A row's name: its title, else its category or "지출" (expenses), "입금" or "출금" (payments). */
export function rowLabel(t: Pick<Transaction, 'title' | 'kind' | 'category' | 'direction'>): string {
  if (t.title) return t.title;
  if (t.kind === 'expense') return t.category || '지출';
  return t.direction === 'in' ? '입금' : '출금';
}

/** The two months before `month`, the nearer first (2025-01 gives 2024-12 and 2024-11). */
export function earlierMonths(month: string): [string, string] {
  return [addMonth(month, -1), addMonth(month, -2)];
}

/**
 * A row with the month it was loaded for (`key` is unique within one month only) and the
 * lower-cased text the search looks in, worked out once per answer rather than per keystroke.
 */
export type LedgerRow = Transaction & { id_key: string; haystack: string };

export const rowsOf = (month: string, list: readonly Transaction[]): LedgerRow[] =>
  list.map((t) => ({ ...t, id_key: `${month}|${t.key}`, haystack: `${rowLabel(t)} ${t.memo ?? ''}`.toLowerCase() }));

export type LedgerGroup = { key: string; title: string; rows: LedgerRow[] };

/**
 * The rows shown, in groups: the month's rows, then (searching) the earlier months' rows; kept
 * by the filter and the query over label and memo; a new group wherever the day (searching: the
 * month) changes, in the service's order.
 */
export function ledgerGroups(
  rows: readonly LedgerRow[],
  o: { filter: Filter; query: string; searching: boolean; today: string },
): LedgerGroup[] {
  const q = o.query.trim().toLowerCase();
  const groups: LedgerGroup[] = [];
  let last: LedgerGroup | null = null;
  for (const r of rows) {
    if (o.filter !== 'all' && r.direction !== o.filter) continue;
    if (q && !r.haystack.includes(q)) continue;
    const key = o.searching ? r.day.slice(0, 7) : r.day;
    if (!last || last.key !== key) {
      last = { key, title: o.searching ? shortMonth(key) : dayTitle(key, o.today), rows: [] };
      groups.push(last);
    }
    last.rows.push(r);
  }
  return groups;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** 오후 3:15: the KST time a row was recorded, only when that was on its own day; else "". */
export function rowTime(t: Pick<Transaction, 'created_at' | 'day'>): string {
  const ms = typeof t.created_at === 'string' ? Date.parse(t.created_at) : NaN;
  if (!Number.isFinite(ms)) return '';
  const k = new Date(ms + 9 * 3_600_000);
  const day = `${String(k.getUTCFullYear()).padStart(4, '0')}-${pad2(k.getUTCMonth() + 1)}-${pad2(k.getUTCDate())}`;
  if (day !== t.day) return '';
  const h = k.getUTCHours();
  return `${h < 12 ? '오전' : '오후'} ${h % 12 === 0 ? 12 : h % 12}:${pad2(k.getUTCMinutes())}`;
}

/** A day row's second line: time, category and memo that are there, joined by " · ". */
export function rowSub(t: Transaction): string {
  return [rowTime(t), t.category ?? '', t.memo ?? ''].filter((s) => s !== '').join(' · ');
}

/** The screen a row opens, or null (a payment naming neither quote nor client). */
export function rowTarget(t: Transaction): { kind: 'expense' | 'quote' | 'client'; id: number } | null {
  if (t.kind === 'expense') return { kind: 'expense', id: t.id };
  if (t.quote_id !== null) return { kind: 'quote', id: t.quote_id };
  if (t.client_id !== null) return { kind: 'client', id: t.client_id };
  return null;
}

// ---------------------------------------------------------------------------------------------
// The monthly report

/** The change in percent with one decimal, halves up; null without a base above 0. */
export function monthChange(cur: number, prev: number | undefined): number | null {
  if (prev === undefined || !(prev > 0)) return null;
  return mulDiv(cur - prev, 1000, prev) / 10;
}

/** The earlier month's entry: the one before the last of the months (the fifth of six). */
export const earlierEntry = (r: Pick<MonthlyReport, 'months'>): MonthEntry | undefined =>
  r.months.length >= 2 ? r.months[r.months.length - 2] : undefined;

/** +33.3% or -100%. */
export function changeText(change: number): string {
  return `${change >= 0 ? '+' : ''}${change}%`;
}

/** The tip's first line. */
export function spendTip(r: MonthlyReport): string {
  const change = monthChange(r.out, earlierEntry(r)?.out);
  if (change === null) return r.out === 0 ? '이 달 나간 돈이 아직 없어요.' : '지난달엔 나간 돈이 없었어요.';
  if (change === 0) return '나간 돈이 지난달과 같아요.';
  return `지난달보다 나간 돈이 ${Math.abs(change)}% ${change < 0 ? '줄었어요' : '늘었어요'}.`;
}

/** "-1,000원" or "1,000원": an amount that may be below 0. */
export const netText = (n: number) => `${n < 0 ? '-' : ''}${wonText(Math.abs(n))}`;

/** The waiting invoices: accepted quotes without one, and drafts and held ones. */
export function waiting(t: Pick<TaxSummary, 'quotes' | 'invoices'>): { count: number; sum: number } {
  const held = t.invoices.filter((i) => i.state === 'draft' || i.state === 'held');
  return {
    count: t.quotes.length + held.length,
    sum: [...t.quotes, ...held].reduce((s, x) => s + x.total, 0),
  };
}

/** Whether an invoice of the month went to the national tax service. */
export const sentIn = (invoices: readonly Invoice[], month: string) =>
  invoices.some((i) => i.state === 'sent' && i.written_on.startsWith(month));

export type BarsOf = { heights: number[]; best: number | null };

/** The three-month band: 140 high at most, 6 at least; "최고" only on the report month at the top. */
export function threeBars(months: readonly MonthEntry[]): BarsOf {
  const three = months.slice(-3);
  const top = Math.max(0, ...three.map((m) => m.in));
  const heights = three.map((m) => (top > 0 ? Math.max(6, Math.round((140 * m.in) / top)) : 6));
  const last = three.length - 1;
  return { heights, best: top > 0 && three[last]?.in === top ? last : null };
}

/** The six-month chart: 108 high at most, 4 at least, unrounded; "최고" on the first highest. */
export function sixBars(months: readonly MonthEntry[]): BarsOf {
  const top = Math.max(0, ...months.map((m) => m.in));
  const heights = months.map((m) => (top > 0 ? Math.max(4, (108 * m.in) / top) : 4));
  return { heights, best: top > 0 ? months.findIndex((m) => m.in === top) : null };
}

/** Under a six-month bar: "-", 1,235만원, or 9,000원. */
export function manShort(n: number): string {
  if (n === 0) return '-';
  return n >= 10_000 ? `${won(mulDiv(n, 1, 10_000))}만원` : wonText(n);
}

/** "이번달" for the current month, else 3월. */
export const barLabel = (month: string, current: string) => (month === current ? '이번달' : shortMonth(month));

export type ContractProfit = { id: number; title: string; client_name: string; profit: number; margin: number | null };

/** The five of highest profit, ties in the order received. */
export function topContracts(list: readonly ContractProfit[]): ContractProfit[] {
  return list
    .map((c, i) => [c, i] as const)
    .sort((a, b) => b[0].profit - a[0].profit || a[1] - b[1])
    .slice(0, 5)
    .map(([c]) => c);
}

/** The report as the few lines that are shared. */
export function reportText(month: string, r: MonthlyReport, receivable: number | null): string {
  const [y, m] = month.split('-');
  const lines = [
    `${y}년 ${Number(m)}월 정산 리포트`,
    `들어온 돈 ${wonText(r.in)}`,
    `나간 돈 ${wonText(r.out)}`,
    `남은 돈 ${netText(r.net)}`,
  ];
  if (receivable !== null) lines.push(`입금 예정(받을 돈) ${wonText(receivable)}`);
  return lines.join('\n');
}

// ---------------------------------------------------------------------------------------------
// The money summary

/** The note under this month's sales. */
export function salesNote(cur: number, prev: number): { text: string; down: boolean } {
  if (!(prev > 0)) return { text: '지난달 매출 없음', down: false };
  const diff = cur - prev;
  // Halves go up on the signed value: 175 after 200 is -12.5, which reads 12.
  const pct = Math.abs(mulDiv(diff, 100, prev));
  return { text: `지난달 대비 ${pct}%${diff < 0 ? ' 줄었어요' : ''}`, down: diff < 0 };
}

export type Tone = 'blue' | 'gray' | 'amber';

export type RecentLine = {
  key: string;
  day: string;
  title: string;
  sub: string;
  amount: string;
  kind: 'in' | 'out' | 'doc';
  badge: string;
  tone: Tone;
  go: string;
};

/** The four latest of the month's ledger rows and the open quotes; on one day the ledger first. */
export function recentLines(transactions: readonly Transaction[], quotes: readonly SummaryQuote[]): RecentLine[] {
  const lines: RecentLine[] = transactions.map((t) => {
    const name = t.direction === 'in' ? '입금' : '출금';
    return {
      key: t.key,
      day: t.day,
      title: t.title || name,
      sub: t.memo || t.category || name,
      amount: `${t.direction === 'in' ? '+' : '-'}₩${won(t.amount)}`,
      kind: t.direction,
      badge: t.direction === 'in' ? '입금' : t.paid ? '지급' : '미지급',
      tone: t.paid ? 'blue' : 'amber',
      go: '/ops/transactions',
    };
  });
  for (const q of quotes) {
    const title = q.title || q.lines[0]?.name || '견적서';
    const go = `/quote/${q.id}`;
    if (q.status === 'draft')
      lines.push({
        key: `q${q.id}`,
        day: q.issued_on,
        title,
        sub: '견적서 작성 중',
        amount: `₩${won(q.total)}`,
        kind: 'doc',
        badge: '작성 중',
        tone: 'gray',
        go,
      });
    else if (q.status === 'accepted' && q.paid < q.total)
      lines.push({
        key: `q${q.id}`,
        day: q.issued_on,
        title,
        sub: '수락 · 입금 기다리는 중',
        amount: `+₩${won(q.total - q.paid)}`,
        kind: 'in',
        badge: '입금 전',
        tone: 'amber',
        go,
      });
  }
  // A stable sort: lines of one day keep the ledger-then-quotes order.
  return lines
    .map((l, i) => [l, i] as const)
    .sort((a, b) => (a[0].day < b[0].day ? 1 : a[0].day > b[0].day ? -1 : a[1] - b[1]))
    .slice(0, 4)
    .map(([l]) => l);
}

// ---------------------------------------------------------------------------------------------
// Tax batch and shop

/** The batch list: every invoice but the sent ones. */
export const batchList = (invoices: readonly Invoice[]) => invoices.filter((i) => i.state !== 'sent');

/** Selected at start: the drafts and the issued ones, in list order. */
export const startSelection = (list: readonly Invoice[]) =>
  list.filter((i) => i.state === 'draft' || i.state === 'issued').map((i) => i.id);

/** The question after a refused send, with the service's own words first. */
export function providerQuestion(message: string, n: number): string {
  return `${message}\n고른 ${n}장을 지금 「발행 완료」로 표시할까요?`;
}

/** 04.01: the KST month and day of an instant ("" for no time). */
export function orderDay(instant: string): string {
  const ms = Date.parse(instant);
  if (!Number.isFinite(ms)) return '';
  const k = new Date(ms + 9 * 3_600_000);
  return `${pad2(k.getUTCMonth() + 1)}.${pad2(k.getUTCDate())}`;
}

/** 3.05 (수): a batch card's date. */
export function batchDay(day: string): string {
  const ms = Date.parse(`${day}T00:00:00Z`);
  if (!Number.isFinite(ms)) return day;
  const d = new Date(ms);
  return `${d.getUTCMonth() + 1}.${pad2(d.getUTCDate())} (${'일월화수목금토'[d.getUTCDay()]})`;
}

/** A price has at most 12 digits. */
export const PRICE_DIGITS = 12;

/** The price input: digits only, no leading zeros, grouped; a keystroke that would make a 13th digit changes nothing. */
export const PRICE: InputKind<number | null> = {
  ...WON,
  fromText(text, shown) {
    const next = WON.fromText(text, shown);
    return next !== null && String(next).length > PRICE_DIGITS ? WON.fromText(shown, shown) : next;
  },
};

export const ORDER_STATUS: Record<ShopOrderStatus, string> = {
  requested: '입금 대기',
  paid: '입금 확인',
  canceled: '취소',
};

/** The product line under a title: 50,000원, or 300,000원 · 매월. */
export const priceLine = (i: Pick<ShopItem, 'price' | 'kind'>) =>
  `${wonText(i.price)}${i.kind === 'monthly' ? ' · 매월' : ''}`;

/** Why a product cannot be saved yet, or null. */
export function shopSaveBlock(title: string, price: number | null): string | null {
  if (title.trim() === '') return '상품명을 적어 주세요';
  if (!price) return '가격을 적어 주세요';
  return null;
}
