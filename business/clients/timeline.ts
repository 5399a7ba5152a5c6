// A client's timeline: its quotes and payments as one list of entries, ordered by KST day and,
// within a day, by instant, with the texts each row shows (the clock through kstClock12).
import { kstClock12, kstDay } from '@/core/kst';
import { won } from '@/core/money';
import { shownStatus, STATUS_LABEL, type QuoteStatus } from '@/business/kits/quote';
import type { ClientPayment, ClientQuote } from './types';

export type TimelineKind = 'sale' | 'quote' | 'in' | 'out';

/** The theme token an entry's amount is drawn in. */
export type TimelineColor = 'accent' | 'contents150' | 'contents000';

export type TimelineEntry = {
  key: string;
  day: string;
  /** A UTC ISO instant ordering the entries of one day, or "" for an untimed one. */
  at: string;
  kind: TimelineKind;
  title: string;
  sub: string;
  amount: string;
  color: TimelineColor;
  /** The quote a row opens; payments open nothing. */
  quoteId?: number;
};

/**
 * The instant in one form (UTC, milliseconds), so that texts compare as the instants do even
 * when the service writes offsets differently; "" for a text that is no time.
 */
function canonical(instant: string | null | undefined): string {
  const ms = instant ? Date.parse(instant) : NaN;
  return Number.isFinite(ms) ? new Date(ms).toISOString() : '';
}

function quoteEntry(q: ClientQuote): TimelineEntry {
  const shown = shownStatus(q);
  const accepted = shown === 'accepted';
  const at = accepted ? canonical(q.accepted_at) : '';
  const title = q.title || q.lines?.[0]?.name || '견적서';
  return {
    key: `q${q.id}`,
    day: at ? kstDay(at) : q.issued_on,
    at,
    kind: accepted ? 'sale' : 'quote',
    title,
    sub: accepted
      ? `매출 • ${at ? kstClock12(at) : '수락한 견적'}`
      : `견적 • ${STATUS_LABEL[shown as QuoteStatus] ?? shown}`,
    amount: `${accepted ? '+' : ''}${won(q.total)}원`,
    color: accepted ? 'accent' : 'contents150',
    quoteId: q.id,
  };
}

function paymentEntry(p: ClientPayment): TimelineEntry {
  const incoming = p.direction === 'in';
  const recorded = canonical(p.created_at);
  // A payment recorded on a later day than it was paid has no instant of that day.
  const at = recorded && kstDay(recorded) === p.paid_on ? recorded : '';
  return {
    key: `p${p.id}`,
    day: p.paid_on,
    at,
    kind: incoming ? 'in' : 'out',
    title: p.memo || (incoming ? '입금' : '출금'),
    sub: `${incoming ? '입금' : '매입'}${p.counterparty ? ` • ${p.counterparty}` : ''}`,
    amount: `${incoming ? '' : '-'}${won(p.amount)}원`,
    color: 'contents000',
  };
}

/**
 * Quotes in the service's order, then payments in theirs, sorted stably by day and instant:
 * newest first unless `oldestFirst`. Within a day the timed entries come before the untimed
 * ones when newest first, after them when oldest first.
 */
export function clientTimeline(
  quotes: readonly ClientQuote[],
  payments: readonly ClientPayment[],
  oldestFirst: boolean,
): TimelineEntry[] {
  const entries = [...quotes.map(quoteEntry), ...payments.map(paymentEntry)];
  const keyed = entries.map((e) => ({ e, k: e.day + e.at }));
  const dir = oldestFirst ? 1 : -1;
  keyed.sort((a, b) => (a.k === b.k ? 0 : a.k < b.k ? -dir : dir));
  return keyed.map((x) => x.e);
}

/** The day headings: true for each entry that opens a new day. */
export function opensDay(entries: readonly TimelineEntry[], i: number): boolean {
  return i === 0 || entries[i - 1].day !== entries[i].day;
}
