// Fixed tables and pure functions of the operations and bookkeeping screens: expense
// categories, payment accounts and the keyword rules that suggest one, order, method and
// stock-move labels, the low-stock test, quantities, months and purchase-order numbers.
import { kstDay } from '@/core/kst';
import { roundHalfUp, won } from '@/core/money';

export const EXPENSE_CATEGORIES = [
  '식비',
  '소모품비',
  '교통비',
  '접대비',
  '비품',
  '원재료비',
  '간식',
  '야근식대',
  '매입',
  '교통',
  '사무',
  '임대',
  '급여',
  '기타',
] as const;

export type ExpenseCategory = (typeof EXPENSE_CATEGORIES)[number];

/** The categories offered when the user picks one ("교통" and "사무" are only read). */
export const PICK_CATEGORIES: readonly ExpenseCategory[] = EXPENSE_CATEGORIES.filter(
  (c) => c !== '교통' && c !== '사무',
);

export const INCOME_ACCOUNTS = [
  '매출 > 용역 매출',
  '매출 > 상품 매출',
  '매출 > 제품 매출',
  '매출 > 임대 수입',
  '매출 > 기타 매출',
] as const;

export const OUTFLOW_ACCOUNTS = [
  '매입 > 외주용역비',
  '매입 > 원재료비',
  '매입 > 상품매입',
  '지출 > 급여',
  '지출 > 임차료',
  '지출 > 기타 비용',
] as const;

export type PaymentAccount = (typeof INCOME_ACCOUNTS)[number] | (typeof OUTFLOW_ACCOUNTS)[number];

export type OrderStatus = 'draft' | 'ordered' | 'shipping' | 'received' | 'cancelled';

export const ORDER_STATUS_LABEL: Record<OrderStatus, string> = {
  draft: '작성 중',
  ordered: '발주함',
  shipping: '배송중',
  received: '입고',
  cancelled: '취소/반품',
};

export const METHOD_LABEL: Record<'card' | 'cash' | 'transfer', string> = {
  card: '카드',
  cash: '현금',
  transfer: '계좌이체',
};

export const MOVE_LABEL: Record<'in' | 'out' | 'adjust', string> = {
  in: '입고',
  out: '출고',
  adjust: '재고 맞춤',
};

type Rule = { keys: readonly string[]; account: PaymentAccount };

const OUT_RULES: Rule[] = [
  { keys: ['급여', '월급', '상여', '인건비', '수당'], account: '지출 > 급여' },
  { keys: ['임대', '월세', '보증금', '관리비', '임차'], account: '지출 > 임차료' },
  { keys: ['원두', '원재료', '식자재', '재료', '생지', '우유'], account: '매입 > 원재료비' },
  {
    keys: ['외주', '프리랜서', '용역', '디자인', '개발', '컨설팅', '마케팅', '촬영', '편집', '시공'],
    account: '매입 > 외주용역비',
  },
  { keys: ['매입', '도매', '납품', '상품', '물품', '자재', '발주'], account: '매입 > 상품매입' },
];

const IN_DEAL_RULES: Rule[] = [
  {
    keys: ['임대', '대여', '렌탈', '월세', '대관료', '공간 대관', '리스료', '장기리스'],
    account: '매출 > 임대 수입',
  },
  {
    keys: [
      '구축',
      '개발',
      '디자인',
      '리뉴얼',
      '컨설팅',
      '용역',
      '유지보수',
      '마케팅',
      '광고',
      '대행',
      '기획',
      '교육',
      '강의',
      '자문',
      '설계',
      '시공',
      '인테리어',
      '철거',
      '청소',
      '촬영',
      '편집',
      '번역',
      '수리',
      '소프트웨어',
      '브랜딩',
      '웹',
      '앱',
      'it',
      '시스템',
      '서비스',
    ],
    account: '매출 > 용역 매출',
  },
  { keys: ['제조', '생산', '가공', '인쇄', '출판', '시제품', '금형', '공장'], account: '매출 > 제품 매출' },
  {
    keys: [
      '상품',
      '도매',
      '소매',
      '유통',
      '납품',
      '판매',
      '원두',
      '음료',
      '식품',
      '의류',
      '잡화',
      '쇼핑몰',
      '박스',
      '컵',
      '우유',
      '베이커리',
      '용품',
      '굿즈',
    ],
    account: '매출 > 상품 매출',
  },
];

const IN_BUSINESS_RULES: Rule[] = [
  { keys: ['임대', '부동산'], account: '매출 > 임대 수입' },
  {
    keys: [
      '서비스',
      '정보통신',
      '전문',
      '건설',
      '교육',
      '예술',
      '광고',
      '소프트웨어',
      '디자인',
      '컨설팅',
      '용역',
      '개발',
    ],
    account: '매출 > 용역 매출',
  },
  { keys: ['제조', '생산', '인쇄'], account: '매출 > 제품 매출' },
  {
    keys: ['도매', '소매', '유통', '숙박', '음식', '전자상거래', '카페', '식품', '무역'],
    account: '매출 > 상품 매출',
  },
];

const WORD_CHAR = /[a-z0-9_]/;

/** "it" counts only as a word of its own: no Latin letter, digit or underscore touching it. */
function hasWordIt(text: string): boolean {
  for (let i = text.indexOf('it'); i >= 0; i = text.indexOf('it', i + 1)) {
    if (!WORD_CHAR.test(text.charAt(i - 1)) && !WORD_CHAR.test(text.charAt(i + 2))) return true;
  }
  return false;
}

function matches(text: string, rule: Rule): boolean {
  return rule.keys.some((k) => (k === 'it' ? hasWordIt(text) : text.includes(k)));
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

export type Deal = {
  direction?: string;
  quoteTitle?: string;
  quoteLines?: readonly string[];
  memo?: string;
  bizType?: string;
  bizItem?: string;
};

/** The account category suggested for a payment from its quote, memo and the business. */
export function classifyPaymentAccount(deal: Deal): PaymentAccount {
  const lines = Array.isArray(deal.quoteLines) ? deal.quoteLines.map(textOf) : [];
  const dealText = [textOf(deal.quoteTitle), ...lines, textOf(deal.memo)].join(' ').toLowerCase();
  const first = (rules: Rule[], text: string) => rules.find((r) => matches(text, r))?.account;
  if (deal.direction === 'out') return first(OUT_RULES, dealText) ?? '지출 > 기타 비용';
  const bizText = [textOf(deal.bizType), textOf(deal.bizItem)].join(' ').toLowerCase();
  const found = first(IN_DEAL_RULES, dealText) ?? first(IN_BUSINESS_RULES, bizText);
  if (found) return found;
  const hasQuote = textOf(deal.quoteTitle) !== '' || lines.length > 0;
  return hasQuote ? '매출 > 용역 매출' : '매출 > 기타 매출';
}

/** True when the item has a safety stock and its stock is below it. */
export function isLow(item: { stock?: number | null; safety_stock?: number | null }): boolean {
  const safety = Number(item.safety_stock ?? 0);
  return safety > 0 && Number(item.stock ?? 0) < safety;
}

/** A quantity with at most 3 decimals and Korean digit grouping: 1,234.5. */
export function qtyText(q: number): string {
  return won(roundHalfUp(Number(q), 3));
}

const MONTH_RE = /^(\d{4})-(0[1-9]|1[0-2])$/;

/** True for a text "YYYY-MM" with a month 01 to 12. */
export function isMonth(v: unknown): v is string {
  return typeof v === 'string' && MONTH_RE.test(v);
}

/** The month "YYYY-MM" n months after month (n may be negative); "" for no month. */
export function addMonth(month: string, n: number): string {
  if (!isMonth(month) || !Number.isInteger(n)) return '';
  const [y, m] = month.split('-').map(Number);
  const count = y * 12 + (m - 1) + n;
  const year = Math.floor(count / 12);
  return `${String(year).padStart(4, '0')}-${String(count - year * 12 + 1).padStart(2, '0')}`;
}

/** 2026-03 → 2026년 3월. */
export function monthLabel(month: string): string {
  const [y, m] = month.split('-');
  return `${y}년 ${Number(m)}월`;
}

/** PO-20260305-07: the order's day (else the KST day it was created) and its id. */
export function orderNo(order: { id: number; ordered_on?: string | null; created_at?: string | null }): string {
  const day = order.ordered_on || kstDay(order.created_at ?? '');
  return `PO-${day.replace(/-/g, '')}-${String(order.id).padStart(2, '0')}`;
}
