// The project timeline's stages: one quote from writing to the last won received, built from
// the quote, its payments, the tax invoices and its instalment schedule. Shares and the claim
// target are integer arithmetic (mulDiv), never doubles.
import { daysBetween, dot, kstDate, kstDay } from '@/core/kst';
import { mulDiv } from '@/core/money';
import { dLabel } from '@/business/kits/plan';
import type { Installment, Invoice, Payment, Schedule } from './contractTypes';
import type { Quote } from './types';

export type Tone = 'grey' | 'accent' | 'red' | 'pale';

/**
 * One entry of the timeline, complete in itself: the builder has already formatted the dates,
 * labels and percentages.
 */
export type TimelineStage = {
  /**
   * Unique within one list. Payments get p and instalments i before their id, so a payment 1 and
   * an instalment 1 can't clash.
   */
  key: string;
  date: string;
  tone: Tone;
  chip: string;
  title: string;
  sub?: string;
  row?: { label: string; amount: number };
  /**
   * Present on the instalment stages of an accepted quote. A null id means that no invoice exists
   * yet, and installment names the instalment it would belong to.
   */
  inv?: { id: number | null; label: string; installment: number };
  red: boolean;
  dim: boolean;
  /**
   * Set on the open claim and on overdue instalments of an accepted quote, never on a quote still
   * waiting for acceptance.
   */
  ask: boolean;
};

export type TimelineQuote = Pick<
  Quote,
  | 'id'
  | 'title'
  | 'client_name'
  | 'status'
  | 'total'
  | 'issued_on'
  | 'valid_until'
  | 'sent_at'
  | 'viewed_at'
  | 'accepted_at'
> & { lines: { name: string; amount: number }[] };

export type TimelineInput = {
  quote: TimelineQuote;
  /**
   * May arrive in any order and hold both directions; the builder filters and sorts a copy,
   * leaving the caller's array as it was.
   */
  payments: readonly Payment[];
  invoices: readonly Invoice[];
  schedule: Schedule | null;
  /** Today's KST date, "YYYY-MM-DD". */
  today: string;
};

/** x of the total in whole percent, halves up; 0 when the total is 0. */
export function share(x: number, total: number): number {
  // 29 of 200 is 2900 / 200 = 14.5, which gives 15. The guard also keeps a zero total from
  // becoming a divisor.
  return total > 0 ? mulDiv(x, 100, total) : 0;
}

/**
 * The defaults come before the spread so that a flag set by the caller wins.
 */
const stage = (s: Partial<TimelineStage> & Pick<TimelineStage, 'key' | 'date' | 'tone' | 'chip' | 'title'>) =>
  ({ red: false, dim: false, ask: false, ...s }) as TimelineStage;

/** What the head's chip and figures read: money in, what is left, whether it is accepted. */
export function timelineFigures(quote: TimelineQuote, payments: readonly Payment[]) {
  // Money going out is left out, not subtracted: 200 in and 50 out counts as 200 paid.
  const paid = payments.filter((p) => p.direction === 'in').reduce((s, p) => s + p.amount, 0);
  const accepted = !!quote.accepted_at || quote.status === 'accepted';
  // Overpayment is held at 0, so 1,200 paid on 1,000 reads as fully settled and not as a negative
  // claim.
  return { paid, remaining: Math.max(0, quote.total - paid), accepted };
}

/**
 * Builds the list from top to bottom and returns early at the first ending that fits. After the
 * opening stage, a schedule takes over completely; without one come the acceptance or the
 * payments, then the closing stage, the wait for acceptance, or the claim with what follows it.
 */
export function timelineStages({ quote, payments, invoices, schedule, today }: TimelineInput): TimelineStage[] {
  // Days written as YYYY-MM-DD sort correctly as text. Later steps rely on this order: index 0 is
  // the first payment and the last entry dates the settlement.
  const incoming = payments
    .filter((p) => p.direction === 'in')
    .slice()
    .sort((a, b) => (a.paid_on < b.paid_on ? -1 : a.paid_on > b.paid_on ? 1 : 0));
  // Takes the first invoice of this quote that isn't rejected, so the order of the input decides
  // when there are several.
  const invoice = invoices.find((v) => v.quote_id === quote.id && v.state !== 'rejected') ?? null;
  const plan = schedule && schedule.installments.length > 0 ? schedule : null;
  const { paid, remaining, accepted } = timelineFigures(quote, incoming);
  const total = quote.total;
  const pct = (label: string, x: number) => `${label} (${share(x, total)}%)`;
  const out: TimelineStage[] = [];

  if (quote.sent_at)
    out.push(
      stage({
        key: 'sent',
        date: kstDate(quote.sent_at),
        tone: 'grey',
        chip: '완료',
        title: '견적서 발송',
        sub: quote.viewed_at ? `받는 분이 ${kstDate(quote.viewed_at)}에 열어 봤어요` : '초기 견적서 전달 완료',
      }),
    );
  else
    out.push(
      stage({
        key: 'draft',
        date: dot(quote.issued_on),
        tone: 'grey',
        chip: '작성 중',
        title: '견적서 작성',
        sub: '아직 보내지 않았어요',
      }),
    );

  // The length check is needed because a quote with a total of 0 has nothing remaining and gets
  // here without any payment.
  const closing = () =>
    stage({
      key: 'done',
      date: incoming.length ? dot(incoming[incoming.length - 1].paid_on) : '',
      tone: 'accent',
      chip: '완료',
      title: '정산 완료',
      sub: '계약 금액을 모두 받았어요',
    });

  // Returns from inside the branch, so received money appears in the instalments and isn't shown a
  // second time as payment stages.
  if (plan) {
    if (quote.accepted_at)
      out.push(
        stage({
          key: 'signed',
          date: kstDate(quote.accepted_at),
          tone: 'grey',
          chip: '완료',
          title: '계약 체결',
          sub: plan.start_on
            ? `계약 기간 ${dot(plan.start_on)} ~ ${plan.end_on ? dot(plan.end_on) : ''}`
            : '받는 분이 견적을 수락했어요',
        }),
      );
    for (const i of plan.installments) out.push(installmentStage(i, accepted, pct));
    // Settlement is judged by the payments against the quote's total, not by the states of the
    // instalments.
    if (remaining === 0) out.push(closing());
    return out;
  }

  if (quote.accepted_at && incoming.length === 0)
    out.push(
      stage({
        key: 'accepted',
        date: kstDate(quote.accepted_at),
        tone: 'grey',
        chip: '완료',
        title: '견적 수락',
        sub: '받는 분이 견적을 수락했어요',
      }),
    );
  // A memo takes the place of the standard title. Otherwise the first payment is called a deposit
  // only while money remains; a single full payment is a plain receipt.
  incoming.forEach((p, n) =>
    out.push(
      stage({
        key: `p${p.id}`,
        date: dot(p.paid_on),
        tone: 'accent',
        chip: '완료',
        title: p.memo || (n === 0 && remaining > 0 ? '계약금 입금' : '입금'),
        row: { label: pct('입금액', p.amount), amount: p.amount },
      }),
    ),
  );

  // Tested before acceptance, so a fully paid quote closes even if nobody accepted it.
  if (remaining === 0) {
    out.push(closing());
    return out;
  }
  if (!accepted) {
    out.push(
      stage({
        key: 'wait',
        date: quote.valid_until ? `${dot(quote.valid_until)}까지` : '수락 대기',
        tone: 'pale',
        dim: true,
        chip: '대기',
        title: '수락 뒤 대금 정산',
        row: { label: pct('예상 금액', remaining), amount: remaining },
      }),
    );
    return out;
  }

  // The claim: the interim line's share of the total while it is still short, else the rest.
  const interimAt = paid > 0 ? quote.lines.findIndex((l) => l.name.includes('중도금')) : -1;
  const allLines = quote.lines.reduce((s, l) => s + l.amount, 0);
  // Sums the lines up to and including the interim one. Without one the index is -1, the slice is
  // empty and the sum is 0.
  const upTo = quote.lines.slice(0, interimAt + 1).reduce((s, l) => s + l.amount, 0);
  // Scales the line sum to the quote's total, as the two may differ: lines of 300, 400 and 300
  // under a total of 1,100 give 1100 * 700 / 1000 = 770. The zero test protects the division.
  const target = interimAt >= 0 && allLines !== 0 ? mulDiv(total, upTo, allLines) : 0;
  // With 300 paid towards 770 the interim claim is 470. If the interim line is the last one, the
  // target equals the total and the plain remainder is claimed instead.
  const interim = paid < target && target < total ? target - paid : 0;
  const claim = interim > 0 ? interim : remaining;
  // The invoice's date comes first, then the acceptance as a Korean day. The issue date serves a
  // quote that is accepted by its status but has no acceptance time.
  const start = invoice ? invoice.written_on : quote.accepted_at ? kstDay(quote.accepted_at) : quote.issued_on;
  // A start after today gives a negative count, which is raised to 0; a null from daysBetween is
  // treated as 0 too.
  const since = Math.max(0, daysBetween(start, today) ?? 0);
  out.push(
    stage({
      key: 'due',
      date: `${dot(start)} (D+${since})`,
      tone: 'red',
      red: true,
      ask: true,
      chip: '미입금',
      title: interim > 0 ? quote.lines[interimAt].name : paid > 0 ? '잔금 청구' : '대금 청구',
      row: { label: pct('청구 금액', claim), amount: claim },
    }),
  );
  // The two stages split the remainder without overlap: with 300 of 1,000 paid, 400 is claimed
  // above and 300 follows here.
  if (interim > 0 && remaining - interim > 0)
    out.push(
      stage({
        key: 'rem',
        date: quote.valid_until ? `${dot(quote.valid_until)} 예정` : '정산 예정',
        tone: 'pale',
        dim: true,
        chip: '대기',
        title: '잔금 정산',
        row: { label: pct('예상 금액', remaining - interim), amount: remaining - interim },
      }),
    );
  return out;
}

/**
 * Turns one instalment into a stage by its state. The pct function comes from the caller so that
 * percentages are of the whole quote, not of the instalment.
 */
function installmentStage(i: Installment, accepted: boolean, pct: (label: string, x: number) => string): TimelineStage {
  const base = i.due_on ? dot(i.due_on) : '예정일 미정';
  const inv = accepted
    ? {
        id: i.invoice ? i.invoice.id : null,
        label: !i.invoice
          ? '세금계산서 미 발행'
          : i.invoice.state === 'draft'
            ? '세금계산서 작성 중'
            : '세금계산서 발행 완료',
        installment: i.id,
      }
    : undefined;
  // What is still missing: 250 with 100 received leaves 150. The paid branch uses the full amount
  // instead, since this would be 0 there.
  const left = i.amount - i.received;
  const key = `i${i.id}`;
  if (i.state === 'paid')
    return stage({
      key,
      date: base,
      tone: 'accent',
      chip: '정산 완료',
      title: i.label,
      inv,
      row: { label: pct('입금액', i.amount), amount: i.amount },
    });
  // The claim covers the missing part only. It is red in any case, but asks for payment only once
  // the quote is accepted.
  if (i.state === 'overdue')
    return stage({
      key,
      date: `${base} (${dLabel(i.d_day)})`,
      tone: 'red',
      red: true,
      ask: accepted,
      chip: '정산 지연',
      title: i.label,
      inv,
      row: { label: pct('청구 금액', left), amount: left },
    });
  const partial = i.state === 'partial';
  // Covers partly paid and scheduled instalments; a partly paid one isn't dimmed because money has
  // already moved. Without a day count the date text stands alone, as no D label can be made from
  // null.
  return stage({
    key,
    date: i.d_day === null ? base : `${base} 예정 (${dLabel(i.d_day)})`,
    tone: 'pale',
    dim: !partial,
    chip: partial ? '일부 입금' : '정산 예정',
    title: i.label,
    inv,
    row: { label: pct(partial ? '남은 금액' : '예상 금액', left), amount: left },
  });
}
