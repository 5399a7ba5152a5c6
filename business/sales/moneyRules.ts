// The money tab's rules and those of its quote and payment panels: the short money of the
// summary cards, the recent rows' day labels on the Korea clock, the quote filter and payment
// notes, and the payment rows' names and delete question.
import { addDays, dot, kstTime, today } from '@/core/kst';
import { won } from '@/core/money';
import { shownStatus, STATUS_LABEL, type QuoteStatus } from '@/business/kits/quote';
import type { TaxState } from '@/business/kits/taxState';

/** The panels under the tab's sub-tab strip, in display order. */
export const MONEY_TABS = [
  { key: 'lead', label: '의뢰' },
  { key: 'quote', label: '견적' },
  { key: 'contract', label: '계약' },
  { key: 'payment', label: '입금' },
  { key: 'client', label: '거래처' },
] as const;

export type MoneyTabKey = (typeof MONEY_TABS)[number]['key'];

const MAN = 10_000;
const EOK = 100_000_000;

/**
 * Short money: whole 만 and 억 where the amount is a whole multiple of 10,000 (150,000,000 is
 * 1억 5,000만원, -30,000 is -3만원), else the grouped amount (12,345원).
 */
export function shortWon(n: number): string {
  const a = Math.abs(n);
  if (!Number.isSafeInteger(a) || a < MAN || a % MAN !== 0) return `${won(n)}원`;
  const e = Math.floor(a / EOK);
  const m = (a % EOK) / MAN;
  let out = n < 0 ? '-' : '';
  if (e !== 0) out += `${e}억${m !== 0 ? ' ' : ''}`;
  if (m !== 0) out += `${won(m)}만`;
  return `${out}원`;
}

/** The "HH:MM" of an instant on the Korea clock, "" for no time. */
function kstHourMinute(instant: string | null | undefined): string {
  return instant ? kstTime(instant).slice(-5) : '';
}

/**
 * The day of a recent row: 오늘 and 어제 with the Korea time the row was written, else the month
 * and two-digit day (2025-03-05 reads 3.05). Today is the KST day, whatever the phone's zone.
 */
export function recentDay(day: string, createdAt: string | null | undefined, now: string = today()): string {
  const time = kstHourMinute(createdAt);
  const named = day === now ? '오늘' : day === addDays(now, -1) ? '어제' : '';
  if (named) return time ? `${named} ${time}` : named;
  const m = /^\d{4}-(\d{2})-(\d{2})$/.exec(day);
  return m ? `${Number(m[1])}.${m[2]}` : day;
}

export type Tone = 'accent' | 'grey' | 'red';

/** The signed amount of money in ("+") or out ("-"). */
export function signedWon(direction: string, amount: number): string {
  return `${direction === 'in' ? '+' : '-'}${won(amount)}원`;
}

/** The name of a recent ledger row or payment without a name of its own. */
export function directionName(direction: string): string {
  return direction === 'in' ? '입금' : '출금';
}

/** The quote's title, else its first line's name, else 제목 없음. */
export function quoteTitle(q: { title?: string | null; lines?: readonly { name?: string | null }[] | null }): string {
  return q.title || q.lines?.[0]?.name || '제목 없음';
}

export function quoteTone(status: QuoteStatus): Tone {
  return status === 'draft' || status === 'expired' ? 'grey' : 'accent';
}

export function taxTone(state: TaxState | string): Tone {
  return state === 'issued' || state === 'sent' ? 'accent' : state === 'draft' ? 'grey' : 'red';
}

/** The quote panel's chips: 전체 and the five states by their labels. */
export const QUOTE_FILTERS: readonly { key: 'all' | QuoteStatus; label: string }[] = [
  { key: 'all', label: '전체' },
  ...(['draft', 'sent', 'viewed', 'accepted', 'expired'] as const).map((key) => ({ key, label: STATUS_LABEL[key] })),
];

export type QuoteFilter = (typeof QUOTE_FILTERS)[number]['key'];

type Listed = { status: QuoteStatus | string; valid_until?: string | null };

/**
 * The quotes a chip shows, in the service's order: by the shown state, so a sent quote past
 * its validity is under 만료 and not under 보냄.
 */
export function filterQuotes<Q extends Listed>(list: readonly Q[], filter: QuoteFilter): Q[] {
  if (filter === 'all') return [...list];
  return list.filter((q) => shownStatus(q) === filter);
}

export type PayNote = { text: string; tone: 'green' | 'accent' };

/** What an accepted quote's row says of its money; null for any other shown state. */
export function payNote(q: Listed & { total: number; paid: number }): PayNote | null {
  if (shownStatus(q) !== 'accepted') return null;
  if (q.paid >= q.total) return { text: '입금 완료', tone: 'green' };
  if (q.paid !== 0) return { text: `남은 ${won(q.total - q.paid)}원`, tone: 'accent' };
  return { text: '입금 전', tone: 'accent' };
}

type PaymentRow = {
  direction: 'in' | 'out' | string;
  amount: number;
  paid_on: string;
  counterparty?: string | null;
  memo?: string | null;
  client_id?: number | null;
};

/** The payment's counterparty, else its client's name, else 입금 or 출금. */
export function paymentName(p: PaymentRow, names: ReadonlyMap<number, string>): string {
  return p.counterparty || (p.client_id != null ? names.get(p.client_id) : undefined) || directionName(p.direction);
}

/** The second line: the dotted date and the memo, the non-empty ones joined. */
export function paymentSub(p: PaymentRow): string {
  return [dot(p.paid_on), p.memo ?? ''].filter(Boolean).join(' · ');
}

/** The delete question of a payment row. */
export function deleteQuestion(p: PaymentRow): { title: string; message: string } {
  const amount = won(p.amount);
  return p.direction === 'out'
    ? { title: '출금 기록 삭제', message: `${amount}원 출금 기록을 지울까요?` }
    : { title: '입금 기록 삭제', message: `${amount}원 입금 기록을 지울까요? 받을 돈이 그만큼 다시 늘어납니다.` };
}
