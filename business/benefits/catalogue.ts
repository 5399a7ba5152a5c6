// The built-in catalogue of public support programmes, as true on its announcement day, and
// the small rules the grant screens share over it: situations, open counts, the day counter to
// a deadline and its label, and the kinds of papers the vault keeps. Plain data and functions,
// without React Native, so tests and benchmarks load it in Node.
import { dayMs, kstDay } from '@/core/kst';
import { GRANT_SECTIONS } from './sections';
import type { GrantItem, GrantSection, GrantStatus, GrantTone, Situation } from './types';

export { GRANT_SECTIONS };
export type { GrantItem, GrantSection, GrantStatus, GrantTone, Situation };

/** The announcement day the catalogue reflects. */
export const GRANTS_AS_OF = '2026-12-10';

export const GRANT_STATUS: Readonly<Record<GrantStatus, { label: string; tone: GrantTone }>> = {
  O: { label: '접수 중', tone: 'o' },
  P: { label: '일부만', tone: 'p' },
  X: { label: '마감', tone: 'x' },
  Q: { label: '확인 필요', tone: 'q' },
  S: { label: '상시', tone: 'o' },
};

export type SituationKey = 'closing' | 'running' | 'restart';

export const SITUATIONS: readonly Situation[] = [
  { key: 'closing', label: '문 닫는 중', desc: '폐업했거나 폐업할 사장님', sections: [4, 5, 6, 7, 8] },
  { key: 'running', label: '버티는 중', desc: '지금 영업 중인 사장님 — 자금·보증·비용 지원', sections: [1, 2, 3, 10] },
  { key: 'restart', label: '다시 여는 중', desc: '폐업 뒤 재창업·재기', sections: [9] },
];

/** The twelve kinds of paper the document vault keeps, in the order its sheet lists them. */
export const GRANT_DOC_KINDS = [
  '사업자등록증',
  '임대차계약서',
  '통장 사본',
  '폐업사실증명',
  '부가세 과세표준증명',
  '건강보험 자격득실확인서',
  '건축물대장',
  '철거 견적서',
  '세금계산서',
  '이체확인증',
  '철거 전후 사진',
  '그 밖',
] as const;

/** Open means one can apply now: 접수 중 or 상시. */
export function isOpen(item: Pick<GrantItem, 'status'>): boolean {
  return item.status === 'O' || item.status === 'S';
}

/** How many of the items one can apply for now. */
export function openCount(items: readonly Pick<GrantItem, 'status'>[]): number {
  return items.filter(isOpen).length;
}

/** The sections of one situation, in catalogue order. */
export function grantSections(situation: string): GrantSection[] {
  const wanted = SITUATIONS.find((s) => s.key === situation)?.sections ?? [];
  return GRANT_SECTIONS.filter((s) => wanted.includes(s.no));
}

/** The items of one situation's sections; with no situation, of the whole catalogue. */
export function grantCount(situation?: string): number {
  const sections = situation ? grantSections(situation) : GRANT_SECTIONS;
  return sections.reduce((n, s) => n + s.items.length, 0);
}

/** The items open now over the whole catalogue. */
export function grantOpenCount(): number {
  return GRANT_SECTIONS.reduce((n, s) => n + openCount(s.items), 0);
}

/** The section numbered `no`, or null. */
export function grantSection(no: number): GrantSection | null {
  return GRANT_SECTIONS.find((s) => s.no === no) ?? null;
}

/**
 * Whole days from today in KST (the day turns at 00:00 KST) to the deadline `due`
 * (YYYY-MM-DD): 0 on its day, negative after it; NaN for a text that is no real date.
 */
export function daysLeft(due: string, now: number): number {
  const diff = dayMs(due) - dayMs(kstDay(now));
  return Math.floor(diff / 86_400_000 + 0.5);
}

/** The label beside a deadline: 마감됐어요, 오늘 마감 or D-n. */
export function deadlineLabel(n: number): string {
  if (n < 0) return '마감됐어요';
  if (n === 0) return '오늘 마감';
  return `D-${n}`;
}

/** 2026-12-10 → "12월 10" (the caller adds 일). */
export function asOfDay(day: string = GRANTS_AS_OF): string {
  return day.slice(5).replace('-', '월 ');
}
