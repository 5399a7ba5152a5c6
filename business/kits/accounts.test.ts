import { DateTime } from 'luxon';
import {
  addMonth,
  classifyPaymentAccount,
  type Deal,
  EXPENSE_CATEGORIES,
  isLow,
  isMonth,
  monthLabel,
  orderNo,
  PICK_CATEGORIES,
  qtyText,
} from './accounts';
import { dayTitle } from './opsText';
import { ACCOUNT_RULES, suggestedAccount } from '@/fake/routes/paymentAccounts';
import { addDays, today } from '@/core/kst';

const DEALS: [Deal, string][] = [
  [{ direction: 'out', memo: '3월 급여 및 관리비' }, '지출 > 급여'],
  [{ direction: 'out', memo: '원두 납품' }, '매입 > 원재료비'],
  [{ direction: 'out', memo: '사무실 월세' }, '지출 > 임차료'],
  [{ direction: 'out', quoteTitle: '홈페이지 디자인 외주' }, '매입 > 외주용역비'],
  [{ direction: 'out', quoteLines: ['A4 복사용지', '사무 물품'] }, '매입 > 상품매입'],
  [{ direction: 'out', memo: '', bizType: '부동산 임대업' }, '지출 > 기타 비용'],
  [{ quoteTitle: '카페 인테리어 시공', bizType: '카페' }, '매출 > 용역 매출'],
  [{ memo: 'IT 유지보수' }, '매출 > 용역 매출'],
  [{ memo: 'it정비' }, '매출 > 용역 매출'],
  [{ memo: '(IT)' }, '매출 > 용역 매출'],
  [{ memo: 'audit' }, '매출 > 기타 매출'],
  [{ memo: 'kit' }, '매출 > 기타 매출'],
  [{ memo: 'it2' }, '매출 > 기타 매출'],
  [{ memo: '회의실 대관료' }, '매출 > 임대 수입'],
  [{ quoteLines: ['명함 인쇄 500매'] }, '매출 > 제품 매출'],
  [{ quoteTitle: '원두 1kg 납품' }, '매출 > 상품 매출'],
  [{ bizType: '도매 및 소매업' }, '매출 > 상품 매출'],
  [{ bizType: '숙박 및 음식점업' }, '매출 > 상품 매출'],
  [{ bizType: '', bizItem: '소프트웨어 개발' }, '매출 > 용역 매출'],
  [{ bizType: '제조업', bizItem: '금속' }, '매출 > 제품 매출'],
  [{ bizItem: '부동산' }, '매출 > 임대 수입'],
  [{ bizType: '', bizItem: '' }, '매출 > 기타 매출'],
  [{ quoteTitle: '3월분', quoteLines: ['기본료'] }, '매출 > 용역 매출'],
  [{ quoteLines: ['기본료'] }, '매출 > 용역 매출'],
  [{ memo: '기본료' }, '매출 > 기타 매출'],
  [{ direction: 'refund', memo: '기본료' }, '매출 > 기타 매출'],
];

describe('classifyPaymentAccount', () => {
  test.each(DEALS)('%o → %s', (deal, out) => expect(classifyPaymentAccount(deal)).toBe(out));

  test('odd values are read as empty and never throw', () => {
    expect(classifyPaymentAccount({ quoteLines: [null, 3] as unknown as string[], memo: undefined })).toBe(
      '매출 > 용역 매출',
    );
    expect(classifyPaymentAccount({ quoteLines: 'x' as unknown as string[] })).toBe('매출 > 기타 매출');
  });
});

/** The service's account for a deal as the payment editor describes it to classifyPaymentAccount. */
function filedBy(deal: Deal): string {
  const lines = deal.quoteLines ?? [];
  const quote =
    deal.quoteTitle !== undefined || lines.length > 0
      ? { title: deal.quoteTitle ?? '', lines: lines.map((name) => ({ name })) }
      : null;
  return suggestedAccount({
    direction: deal.direction === 'out' ? 'out' : 'in',
    quote,
    memo: deal.memo ?? '',
    bizType: deal.bizType ?? '',
    bizItem: deal.bizItem ?? '',
  });
}

describe('the service files a payment under the account the editor shows', () => {
  test.each(DEALS)('%o', (deal) => expect(filedBy(deal)).toBe(classifyPaymentAccount(deal)));

  // Every keyword of the service, alone and inside other words, in each place the editor reads.
  const words = (rules: readonly (readonly [string, string])[]) =>
    rules.flatMap(([keys]) => keys.split(' ').map((k) => k.replace('_', ' ')));
  const deals: Deal[] = [
    ...words(ACCOUNT_RULES.out).flatMap((k) => [
      { direction: 'out', memo: k },
      { direction: 'out', quoteTitle: `3월 ${k}비`, quoteLines: ['기본'] },
    ]),
    ...words(ACCOUNT_RULES.inDeal).flatMap((k) => [
      { memo: k.toUpperCase() },
      { quoteTitle: '', quoteLines: [`가${k}나 상세`], bizType: '도매' },
    ]),
    ...words(ACCOUNT_RULES.inBusiness).flatMap((k) => [{ bizType: k }, { bizItem: `${k} 외`, memo: '기본료' }]),
  ];
  test('for all of its keywords', () => {
    expect(deals.length).toBeGreaterThan(150);
    for (const deal of deals) expect([deal, filedBy(deal)]).toEqual([deal, classifyPaymentAccount(deal)]);
  });
});

test('category tables', () => {
  expect(EXPENSE_CATEGORIES).toHaveLength(14);
  expect(PICK_CATEGORIES).toEqual([
    '식비',
    '소모품비',
    '교통비',
    '접대비',
    '비품',
    '원재료비',
    '간식',
    '야근식대',
    '매입',
    '임대',
    '급여',
    '기타',
  ]);
});

test.each([
  [{ stock: -3, safety_stock: 0 }, false],
  [{ stock: 5, safety_stock: 5 }, false],
  [{ stock: 4, safety_stock: 5 }, true],
  [{ stock: 4 }, false],
])('isLow(%o) → %p', (item, out) => expect(isLow(item)).toBe(out));

test.each([
  [1234.5, '1,234.5'],
  [2, '2'],
  [0.12345, '0.123'],
  [1.0005, '1.001'],
  [1.0004, '1'],
  [-1234.5678, '-1,234.568'],
  [1234567.891, '1,234,567.891'],
  [0, '0'],
])('qtyText(%p) → %p', (q, out) => expect(qtyText(q)).toBe(out));

describe('months', () => {
  test('addMonth agrees with luxon in both directions across year ends', () => {
    const start = DateTime.fromObject({ year: 2026, month: 1 }, { zone: 'Asia/Seoul' });
    for (let n = -40; n <= 40; n++) {
      expect(addMonth('2026-01', n)).toBe(start.plus({ months: n }).toFormat('yyyy-MM'));
    }
    expect(addMonth('2025-12', 1)).toBe('2026-01');
    expect(addMonth('2026-01', -1)).toBe('2025-12');
    expect(addMonth('2026-13', 1)).toBe('');
  });

  test.each([
    ['2026-01', true],
    ['2026-12', true],
    ['2026-00', false],
    ['2026-13', false],
    ['2026-3', false],
    ['202603', false],
    [202603, false],
    [null, false],
  ])('isMonth(%p) → %p', (v, out) => expect(isMonth(v)).toBe(out));

  test('monthLabel', () => {
    expect(monthLabel('2026-03')).toBe('2026년 3월');
    expect(monthLabel('2026-10')).toBe('2026년 10월');
  });
});

describe('orderNo', () => {
  test.each([
    [{ id: 7, ordered_on: '2026-03-05' }, 'PO-20260305-07'],
    [{ id: 123, ordered_on: '2026-03-05' }, 'PO-20260305-123'],
    [{ id: 7, ordered_on: null, created_at: '2026-03-04T20:00:00Z' }, 'PO-20260305-07'],
    [{ id: 7, created_at: '2026-03-04T14:59:59Z' }, 'PO-20260304-07'],
    [{ id: 7, created_at: '2026-03-04T15:00:00Z' }, 'PO-20260305-07'],
  ])('%o → %s', (order, out) => expect(orderNo(order)).toBe(out));

  test('the KST day of created_at agrees with luxon', () => {
    for (let i = 0; i < 200; i++) {
      const ms = Date.UTC(2025, 0, 1) + Math.floor(Math.random() * 400 * 86_400_000);
      const iso = new Date(ms).toISOString();
      const day = DateTime.fromMillis(ms, { zone: 'Asia/Seoul' }).toFormat('yyyyMMdd');
      expect(orderNo({ id: 3, created_at: iso })).toBe(`PO-${day}-03`);
    }
  });
});

describe('the current month, day headings and order numbers at the KST midnight edges', () => {
  // One second either side of midnight in Korea, at a month end and at the year end; the
  // tests run in Los Angeles, where both instants are still the earlier day.
  const WEEKDAY = '월화수목금토일'; // luxon's weekday 1 is Monday
  const heading = (d: DateTime) => `${d.month}월 ${d.day}일 (${WEEKDAY[d.weekday - 1]})`;
  afterEach(() => jest.useRealTimers());

  test.each(['2026-01-31T14:59:59Z', '2026-01-31T15:00:00Z', '2025-12-31T14:59:59Z', '2025-12-31T15:00:00Z'])(
    '%s',
    (iso) => {
      jest.useFakeTimers({ now: new Date(iso) });
      const seoul = DateTime.fromISO(iso, { zone: 'utc' }).setZone('Asia/Seoul');
      const day = today();
      expect(day).toBe(seoul.toFormat('yyyy-MM-dd'));
      expect(addMonth(day.slice(0, 7), 1)).toBe(seoul.plus({ months: 1 }).toFormat('yyyy-MM'));
      expect(addMonth(day.slice(0, 7), -1)).toBe(seoul.minus({ months: 1 }).toFormat('yyyy-MM'));
      expect(dayTitle(day, today())).toBe('오늘');
      expect(dayTitle(addDays(day, -1), today())).toBe('어제');
      expect(dayTitle(seoul.minus({ days: 2 }).toFormat('yyyy-MM-dd'), today())).toBe(
        heading(seoul.minus({ days: 2 })),
      );
      expect(orderNo({ id: 7, created_at: iso })).toBe(`PO-${seoul.toFormat('yyyyMMdd')}-07`);
    },
  );
});
