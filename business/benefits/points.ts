// The points scheme's rules the screens share: the formatter, the spendable amount, the gift
// table and bank list, the payout-account check, and the small texts and looks of the rows.
// Plain functions without React Native. The service keeps the balances; the app computes
// nothing of them but what may be spent now.
import { kstClock } from '@/core/kst';
import { won } from '@/core/money';
import type { LedgerEntry, Mission, Points, QuizAnswer } from './types';

/** 10000 → "10,000P"; a negative number keeps its minus in front. */
export function P(n: number): string {
  return `${won(n)}P`;
}

/** What may be spent now: the available points within the ceiling left, never below 0. */
export function spendable(p: Pick<Points, 'available' | 'cap'>): number {
  return Math.max(0, Math.min(p.available, p.cap.limit - p.cap.used));
}

export const MIN_CASHOUT = 10_000;

export type GiftCat = '카페' | '편의점·외식' | '페이 포인트';
export type Gift = { id: string; name: string; cat: GiftCat; points: number; weekly: number };

export const GIFTS: readonly Gift[] = [
  { id: 'mega', name: '메가커피 아메리카노', cat: '카페', points: 1700, weekly: 5 },
  { id: 'americano', name: '아메리카노 Tall', cat: '카페', points: 4500, weekly: 5 },
  { id: 'cvs3000', name: '편의점 모바일상품권 3천원', cat: '편의점·외식', points: 3000, weekly: 3 },
  { id: 'chicken', name: '치킨 기프티콘', cat: '편의점·외식', points: 23000, weekly: 5 },
  { id: 'npay5000', name: '네이버페이 포인트 5천원', cat: '페이 포인트', points: 5000, weekly: 1 },
];

/** The exchange screen's tabs, in order. */
export const GIFT_CATS = ['전체', '카페', '편의점·외식', '페이 포인트'] as const;

export const BANKS = [
  '국민',
  '신한',
  '우리',
  '하나',
  '농협',
  '기업',
  'SC제일',
  '카카오뱅크',
  '토스뱅크',
  '케이뱅크',
  '새마을금고',
  '우체국',
  '부산',
  '대구',
  '경남',
  '광주',
  '전북',
  '수협',
  '신협',
  '산업',
  '씨티',
] as const;

/** A payout account can be saved with a bank, 8 digits or more (hyphens not counted) and a holder of 2 characters. */
export function canSaveAccount(a: { bank: string; number: string; holder: string }): boolean {
  return a.bank !== '' && a.number.replace(/\D/g, '').length >= 8 && [...a.holder.trim()].length >= 2;
}

/** What typing keeps: an account number's digits and hyphens; an amount's digits. */
export const accountTyped = (t: string) => t.replace(/[^\d-]/g, '');
export const digitsTyped = (t: string) => t.replace(/\D/g, '');

/** The amount text as a number, 0 when empty. */
export const amountOf = (t: string) => (t === '' ? 0 : Number(t));

/** A gift's row: exchanges left this week (an absent count is none made) and whether it can be had now. */
export function giftRow(
  g: Gift,
  p: Pick<Points, 'available' | 'cap' | 'week'>,
): { left: number; ready: boolean; sub: string } {
  const count = p.week?.[g.id];
  const left = g.weekly - (typeof count === 'number' ? count : 0);
  return { left, ready: g.points <= spendable(p) && left > 0, sub: `${g.cat} · 이번 주 ${left}번 남음` };
}

/** The KST month and day of an instant: 3월 5일. */
export function monthDay(instant: string): string {
  const d = kstClock(instant);
  return d ? `${d.getUTCMonth() + 1}월 ${d.getUTCDate()}일` : '';
}

/** A history row's sub line: the day, then what became of a gift, then a pending confirmation. */
export function ledgerSub(e: LedgerEntry): string {
  let out = monthDay(e.at);
  if (e.kind === 'exchange' && e.points < 0) out += e.sent ? ' · 보냈어요' : ' · 보내는 중';
  if (e.status === 'pending') out += ' · 확인 중';
  return out;
}

/** "+20P" for points earned, "-1,700P" for points spent. */
export const signedP = (n: number) => (n > 0 ? `+${P(n)}` : P(n));

export function missionDone(p: Points | null, id: string): boolean {
  return !!p?.missions.some((m) => m.id === id && m.done);
}

export function doneCount(missions: readonly Mission[]): number {
  return missions.filter((m) => m.done).length;
}

/** What a mission row does when it is not done: a screen to open, or a claim here. */
export type MissionTap = { route: 'quiz' | 'card' | 'quote' | 'grant' } | { claim: 'att' | 'gb' } | null;

export const MISSION_TAP: Record<string, MissionTap> = {
  att: { claim: 'att' },
  q1: { route: 'quiz' },
  gb: { claim: 'gb' },
  card: { route: 'card' },
  quote: { route: 'quote' },
  grant: { route: 'grant' },
};

const MISSION_TEXT: Record<string, string> = {
  att: '매일 한 번',
  q1: '정답이면',
  gb: '하루 한 번 1~20P',
  card: '명함첩에 명함을 등록하면',
  quote: '견적서를 보내면',
  grant: '지역을 적고 저장하면 · 한 번만',
};

/** A mission row's sub line: its condition, then the reward (the gift box's as the most it gives). */
export function missionSub(m: Mission): string {
  const text = MISSION_TEXT[m.id] ?? '누비크를 쓰면';
  return `${text} · ${m.id === 'gb' ? '최대 ' : ''}${P(m.points)}`;
}

// ---- the quiz -------------------------------------------------------------------------------

export type QuizState = 'waiting' | 'open' | 'sending' | 'answered' | 'taken';

export function quizState(p: Points | null, result: QuizAnswer | null, busy: boolean): QuizState {
  if (result) return 'answered';
  if (!p) return 'waiting';
  if (missionDone(p, 'q1')) return 'taken';
  return busy ? 'sending' : 'open';
}

/** A tile's look: which border, background and text colour roles it takes. */
export type TileLook = 'right' | 'wrong' | 'chosen' | 'plain';

export function tileLook(i: number, chosen: number | null, result: QuizAnswer | null): TileLook {
  if (result) {
    if (i === result.answer) return 'right';
    if (!result.correct && i === chosen) return 'wrong';
    return 'plain';
  }
  return i === chosen ? 'chosen' : 'plain';
}
