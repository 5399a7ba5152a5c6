// The settlement report's record and rules: its short money, the change of the collection rate
// against the month before on exact decimals, the client orders (stable, so equal rows keep the
// service's order), the month choices and a client card's state, age and avatar letter.
import { daysBetween, today } from '@/core/kst';
import { diffHalfUp, mulDiv, won } from '@/core/money';
import { addMonth } from '@/business/kits/accounts';

export type SettlementMonth = { month: string; billed: number; collected: number; collection_rate: number | null };

export type SettlementClient = {
  client_id: number | null;
  name: string;
  sales: number;
  collected: number;
  receivable: number;
  last_on: string | null;
};

export type Settlement = {
  month: string;
  receivable: number;
  billed: number;
  collected: number;
  outstanding: number;
  collection_rate: number | null;
  months: SettlementMonth[];
  clients: SettlementClient[];
};

/** Amounts of 10,000 and more as 만원 rounded half up (14,999 is 1만원, 15,000 is 2만원), else in 원. */
export function settleWon(n: number): string {
  return n >= 10_000 ? `${won(mulDiv(n, 1, 10_000))}만원` : `${won(n)}원`;
}

const isRate = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * The change of a rate against the previous one, in tenths rounded half up, signed with "+"
 * when the unrounded difference is not negative (50 after 50.04 reads "0"); null when either
 * rate is missing.
 */
export function rateChange(current: number | null | undefined, previous: number | null | undefined): string | null {
  if (!isRate(current) || !isRate(previous)) return null;
  const change = diffHalfUp(current, previous, 1);
  return `${current >= previous ? '+' : ''}${change || 0}`;
}

export const SETTLEMENT_SORT = [
  { key: 'receivable', label: '미수금순' },
  { key: 'sales', label: '매출순' },
  { key: 'recent', label: '최근 거래순' },
] as const;

export type SettlementSort = (typeof SETTLEMENT_SORT)[number]['key'];

export function sortLabel(key: SettlementSort): string {
  return SETTLEMENT_SORT.find((s) => s.key === key)?.label ?? '';
}

const amount = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** A copy of the rows in the order of `key`; rows that compare equal keep their order. */
export function sortClients<T extends SettlementClient>(rows: readonly T[], key: SettlementSort): T[] {
  const at = rows.map((row, i) => ({ row, i }));
  const by =
    key === 'recent'
      ? (a: T, b: T) => {
          const x = a.last_on ?? '';
          const y = b.last_on ?? '';
          return x < y ? 1 : x > y ? -1 : 0;
        }
      : key === 'sales'
        ? (a: T, b: T) => amount(b.sales) - amount(a.sales)
        : (a: T, b: T) => amount(b.receivable) - amount(a.receivable);
  return at.sort((a, b) => by(a.row, b.row) || a.i - b.i).map((x) => x.row);
}

/** How many client cards show before 더 보기. */
export const FOLDED_ROWS = 5;

/** The month sheet's rows: the current month and the eleven before it, newest first. */
export function monthChoices(current: string): string[] {
  return Array.from({ length: 12 }, (_, i) => addMonth(current, -i));
}

/** How long ago a day was, against today's KST day. */
export function ageText(day: string, now: string = today()): string | null {
  const d = daysBetween(day, now);
  if (d === null) return null;
  if (d <= 0) return '오늘';
  if (d < 7) return `${d}일 전`;
  if (d < 30) return `${Math.floor(d / 7)}주 전`;
  if (d < 365) return `${Math.floor(d / 30)}개월 전`;
  return `${Math.floor(d / 365)}년 전`;
}

/** The avatar's letter: the name's first character after a leading (주) or 주식회사 and its spaces. */
export function avatarLetter(name: string): string {
  const rest = name.startsWith('(주)') ? name.slice(3) : name.replace(/^주식회사\s*/, '');
  return [...rest][0] ?? '';
}

export type CardState = {
  settled: boolean;
  /** The avatar's colours: settled green, the top card owing blue, else neutral. */
  avatar: 'green' | 'blue' | 'neutral';
  badge: '정산요망' | '완료' | null;
  caption: string;
};

/** What a client card shows of its row; `top` for the first card in the current order. */
export function cardState(x: SettlementClient, top: boolean, now: string = today()): CardState {
  const owes = amount(x.receivable) !== 0;
  const settled = !owes && amount(x.sales) > 0;
  const age = x.last_on ? ageText(x.last_on, now) : null;
  return {
    settled,
    avatar: settled ? 'green' : top && owes ? 'blue' : 'neutral',
    badge: top && owes ? '정산요망' : settled ? '완료' : null,
    caption: settled ? '정산 완료' : age ? `최근 거래 ${age}` : ' ',
  };
}

/** The opening line of the report. */
export function receivableLine(receivable: number): string {
  return receivable !== 0 ? `받을 돈 ${won(receivable)}원이 남아 있어요` : '받을 돈이 없어요';
}

/** The second line of the month's collection panel. */
export function collectionLine(s: Pick<Settlement, 'collection_rate' | 'outstanding'>): string {
  if (s.collection_rate === null || s.collection_rate === undefined) return '이 달에 수락한 견적이 없어요';
  return s.outstanding !== 0 ? `다 받으려면 ${won(s.outstanding)}원 남았어요` : '수락한 견적 대금을 모두 받았어요';
}

/** "{M}월" of a "YYYY-MM" month. */
export function monthNo(month: string): string {
  return `${Number(month.slice(5, 7))}월`;
}
