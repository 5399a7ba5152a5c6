/*
 * Pins the settlement rules with tables of inputs and expected texts, and checks the two rounding
 * rules a second time against decimal.js over many generated values. The sorting and card suites
 * build their clients with the shared `row` helper, so a case spells out only the fields it is
 * about. Ages and card states are given a fixed day instead of the clock, which keeps their
 * results the same on any date. The generated values are repeatable too, so a failing one comes
 * back on the next run.
 */
import { Decimal } from 'decimal.js';
import { won } from '@/core/money';
import {
  ageText,
  avatarLetter,
  cardState,
  collectionLine,
  monthChoices,
  rateChange,
  receivableLine,
  settleWon,
  sortClients,
  type SettlementClient,
} from './settlement';

describe('settleWon', () => {
  // 10,000 is where the unit changes, so 9,999 stays in 원. 14,999 is 1.4999 units and gives 1,
  // 15,000 is 1.5 and gives 2. A negative amount is below the limit and so is written in full.
  test.each([
    [9_999, '9,999원'],
    [10_000, '1만원'],
    [14_999, '1만원'],
    [15_000, '2만원'],
    [1_234_567, '123만원'],
    [123_456_789, '12,346만원'],
    [0, '0원'],
    [-50_000, '-50,000원'],
  ])('%d reads %s', (n, text) => {
    expect(settleWon(n)).toBe(text);
  });

  test('rounds halves up as decimal.js does', () => {
    // Starts at the limit, so each value takes the 만원 branch. The step shares no factor with
    // 10,000, so the remainders keep changing: 12,499 gives 1 and 17,497 gives 2.
    for (let n = 10_000; n < 3_000_000; n += 2_499) {
      const man = new Decimal(n).div(10_000).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toNumber();
      expect(settleWon(n)).toBe(`${won(man)}만원`);
    }
  });
});

describe('rateChange', () => {
  // Halves go up, not away from zero: 10.35 against 10.3 is +0.05 and reads +0.1, while the
  // reverse is -0.05 and reads 0. Plain doubles would put the first difference just under 0.05 and
  // lose the tenth. The sign follows the unrounded difference, hence "+0" for equal rates but "0"
  // for 50 against 50.04.
  test.each([
    [80, 75.5, '+4.5'],
    [70, 75, '-5'],
    [60, 60, '+0'],
    [50, 50.04, '0'],
    [10.35, 10.3, '+0.1'],
    [10.3, 10.35, '0'],
    [10.25, 10.3, '0'],
    [33.3, 66.7, '-33.4'],
    [100, 0, '+100'],
    [null, 75, null],
    [80, null, null],
    [undefined, undefined, null],
  ])('%p against %p is %p', (cur, prev, text) => {
    expect(rateChange(cur, prev)).toBe(text);
  });

  test('agrees with decimal.js on generated one- and two-decimal rates', () => {
    let seed = 11;
    // A fixed seed gives the same sequence on each run, beginning with 530,981. The products stay
    // far below 2^53, so no digit is lost before the remainder is taken.
    const next = () => (seed = (seed * 48271) % 2147483647);
    for (let i = 0; i < 3000; i++) {
      // Dividing by 100 gives two decimals up to 100, by 10 one decimal up to 1000. The tests on 2
      // and 3 run out of step, so six rounds cover all four pairings. The first value is 530,981 %
      // 10,001 = 928, thus 92.8.
      const cur = (next() % 10_001) / (i % 2 ? 100 : 10);
      const prev = (next() % 10_001) / (i % 3 ? 100 : 10);
      const diff = new Decimal(String(cur)).minus(new Decimal(String(prev)));
      // halves up: round(x) = floor(x + 0.5)
      const tenths = diff.times(10).plus(0.5).floor().div(10).toNumber();
      expect(rateChange(cur, prev)).toBe(`${diff.gte(0) ? '+' : ''}${tenths || 0}`);
    }
  });
});

/**
 * `over` is spread last, so it wins over the defaults. Every row has client_id 1 unless told
 * otherwise, so the tests tell rows apart by name.
 */
const row = (name: string, over: Partial<SettlementClient> = {}): SettlementClient => ({
  client_id: 1,
  name,
  sales: 0,
  collected: 0,
  receivable: 0,
  last_on: null,
  ...over,
});

describe('sortClients', () => {
  // Built with ties for each key: 가 and 라 share a receivable and a day, 나 and 라 their sales, 나 and
  // 마 a missing day, which sorts last.
  const rows = [
    row('가', { sales: 100, receivable: 10, last_on: '2026-01-05' }),
    row('나', { sales: 300, receivable: 0, last_on: null }),
    row('다', { sales: 100, receivable: 50, last_on: '2026-02-01' }),
    row('라', { sales: 300, receivable: 10, last_on: '2026-01-05' }),
    row('마', { sales: 50, receivable: 0, last_on: null }),
  ];
  const names = (key: Parameters<typeof sortClients>[1]) => sortClients(rows, key).map((r) => r.name);

  test.each([
    ['receivable', ['다', '가', '라', '나', '마']],
    ['sales', ['나', '라', '가', '다', '마']],
    ['recent', ['다', '가', '라', '나', '마']],
  ] as const)('by %s, equal rows in the service’s order', (key, order) => {
    expect(names(key)).toEqual(order);
  });

  test('leaves the given list as it was', () => {
    // The result is dropped on purpose; only the input matters here, since the cases above share
    // `rows`.
    sortClients(rows, 'sales');
    expect(rows.map((r) => r.name)).toEqual(['가', '나', '다', '라', '마']);
  });

  test('stays stable over a long list of equal keys', () => {
    const many = Array.from({ length: 500 }, (_, i) => row(String(i), { sales: i % 3 }));
    const sorted = sortClients(many, 'sales');
    for (let i = 1; i < sorted.length; i++) {
      const [a, b] = [sorted[i - 1], sorted[i]];
      // Names are the original positions, compared as numbers because "10" sorts before "9" as
      // text. Checking neighbours is enough to prove the whole order.
      expect(a.sales > b.sales || (a.sales === b.sales && Number(a.name) < Number(b.name))).toBe(true);
    }
  });
});

describe('a client card', () => {
  // Cases sit on both sides of each limit: 6 and 7 days, 29 and 30, 364 and 365. 364 / 30 floors
  // to 12 months. A future day reads as today, and an impossible month gives null.
  test.each([
    ['2026-03-10', '오늘'],
    ['2026-03-04', '6일 전'],
    ['2026-03-03', '1주 전'],
    ['2026-02-09', '4주 전'],
    ['2026-02-08', '1개월 전'],
    ['2025-03-11', '12개월 전'],
    ['2025-03-10', '1년 전'],
    ['2026-03-11', '오늘'],
    ['2026-13-01', null],
  ])('a last dealing on %s was %s', (day, text) => {
    expect(ageText(day, '2026-03-10')).toBe(text);
  });

  // The last case is one character made of two UTF-16 units; indexing the string directly would
  // return half of it.
  test.each([
    ['(주)한빛', '한'],
    ['주식회사 한빛', '한'],
    ['주식회사한빛', '한'],
    ['(주) 한빛', ' '],
    ['다솜푸드', '다'],
    ['', ''],
    ['𠀋빛', '𠀋'],
  ])('%s shows the letter %j', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });

  const now = '2026-03-10';
  // The middle value is `top`. It changes only a client that owes: a settled card looks the same
  // first or not.
  test.each([
    [
      row('a', { sales: 100, receivable: 0 }),
      false,
      { settled: true, avatar: 'green', badge: '완료', caption: '정산 완료' },
    ],
    [
      row('a', { sales: 100, receivable: 5, last_on: '2026-03-09' }),
      true,
      { settled: false, avatar: 'blue', badge: '정산요망', caption: '최근 거래 1일 전' },
    ],
    [row('a', { sales: 100, receivable: 5 }), false, { settled: false, avatar: 'neutral', badge: null, caption: ' ' }],
    [
      row('a', { sales: 0, receivable: 0, last_on: '2026-03-10' }),
      true,
      { settled: false, avatar: 'neutral', badge: null, caption: '최근 거래 오늘' },
    ],
    [
      row('a', { sales: 100, receivable: 0 }),
      true,
      { settled: true, avatar: 'green', badge: '완료', caption: '정산 완료' },
    ],
  ])('%j top %p shows %j', (x, top, state) => {
    expect(cardState(x, top, now)).toEqual(state);
  });
});

test('the month sheet holds this month and the eleven before it, across the year', () => {
  expect(monthChoices('2027-01')).toEqual([
    '2027-01',
    '2026-12',
    '2026-11',
    '2026-10',
    '2026-09',
    '2026-08',
    '2026-07',
    '2026-06',
    '2026-05',
    '2026-04',
    '2026-03',
    '2026-02',
  ]);
});

test.each([
  [0, '받을 돈이 없어요'],
  [1_500_000, '받을 돈 1,500,000원이 남아 있어요'],
])('receivable %d: %s', (n, text) => {
  expect(receivableLine(n)).toBe(text);
});

// The first case has 500 outstanding and still reads as no accepted quote, because the null rate
// is tested first.
test.each([
  [{ collection_rate: null, outstanding: 500 }, '이 달에 수락한 견적이 없어요'],
  [{ collection_rate: 40, outstanding: 600_000 }, '다 받으려면 600,000원 남았어요'],
  [{ collection_rate: 100, outstanding: 0 }, '수락한 견적 대금을 모두 받았어요'],
])('%j: %s', (s, text) => {
  expect(collectionLine(s)).toBe(text);
});
