// Bookkeeping rules: percentages against decimal.js, the recent lines, the tax figures, the bars,
// the ledger's groups over three months, and Korea times under a phone in Los Angeles.
import { Decimal } from 'decimal.js';
import {
  batchDay,
  batchList,
  earlierEntry,
  ledgerGroups,
  manShort,
  monthChange,
  orderDay,
  providerQuestion,
  recentLines,
  reportText,
  rowLabel,
  rowSub,
  rowsOf,
  salesNote,
  sixBars,
  spendTip,
  startSelection,
  threeBars,
  topContracts,
  waiting,
} from './rules';
import type { Invoice, MonthlyReport, SummaryQuote, Transaction } from './types';

/**
 * A paid expense of 1,000 with no title, category or memo. It was recorded at 03:00 UTC, which is
 * noon in Korea on the same day, so day and time agree unless a test changes one. The overrides
 * are spread last and win.
 */
const tx = (over: Partial<Transaction>): Transaction => ({
  key: 'e1',
  id: 1,
  kind: 'expense',
  direction: 'out',
  amount: 1000,
  title: '',
  category: null,
  memo: null,
  day: '2025-01-10',
  created_at: '2025-01-10T03:00:00Z',
  paid: true,
  quote_id: null,
  client_id: null,
  ...over,
});

/**
 * Percent to one decimal: the ratio is scaled to tenths of a percent, rounded to a whole number,
 * then divided by 10. ROUND_HALF_CEIL sends ties towards positive infinity, as Math.round does.
 * For 601 after 400 that is 502.5, then 503, then 50.3.
 */
const oracleChange = (cur: number, prev: number) =>
  new Decimal(cur - prev).mul(1000).div(prev).toDecimalPlaces(0, Decimal.ROUND_HALF_CEIL).div(10).toNumber();
/**
 * Whole percent, with the sign dropped only after rounding. The order shows on ties: 175 after 200
 * is -12.5, which rounds up to -12 and reads 12, while 225 after 200 is 12.5 and reads 13.
 */
const oracleNote = (cur: number, prev: number) =>
  new Decimal(cur - prev).mul(100).div(prev).toDecimalPlaces(0, Decimal.ROUND_HALF_CEIL).abs().toNumber();

describe('percentages', () => {
  test.each([
    [601, 400, 50.3],
    [400, 300, 33.3],
    [0, 500, -100],
    [500, 500, 0],
    [175, 200, -12.5],
  ])('monthChange(%d, %d) = %d', (cur, prev, want) => {
    expect(monthChange(cur, prev)).toBe(want);
    // The written figure is checked first, so the oracle is itself held to known results before
    // the wide comparison below relies on it.
    expect(monthChange(cur, prev)).toBe(oracleChange(cur, prev));
  });

  test('the month before is the entry before the last, however many months came', () => {
    // Builds consecutive months from January 2025, one for each income given.
    const m = (...ins: number[]) => ins.map((n, i) => ({ month: `2025-0${i + 1}`, in: n, out: 0 }));
    expect(earlierEntry({ months: m(1, 2, 3, 4, 5, 6) })?.in).toBe(5);
    expect(earlierEntry({ months: m(7, 8) })?.in).toBe(7);
    // A single month has none before it; the undefined found here is what monthChange turns into
    // null in the next test.
    expect(earlierEntry({ months: m(9) })).toBeUndefined();
  });

  test('no change without a base above 0', () => {
    expect(monthChange(100, 0)).toBeNull();
    expect(monthChange(100, undefined)).toBeNull();
  });

  test('agrees with decimal.js over many pairs', () => {
    // The steps 7 and 13 give 57 bases from 1 to 393 against 70 current values from 0 to 897, so
    // 3,990 pairs. The base starts at 1 because 0 has no percentage.
    for (let prev = 1; prev < 400; prev += 7)
      for (let cur = 0; cur < 900; cur += 13) {
        expect(monthChange(cur, prev)).toBe(oracleChange(cur, prev));
        // Only the figure is looked for, since the words around it depend on the direction.
        expect(salesNote(cur, prev).text).toContain(`${oracleNote(cur, prev)}%`);
      }
  });

  // The first three rows are ties at half a percent: 57.5 reads 58, a fall of 12.5 reads 12 and a
  // rise of 12.5 reads 13. Without sales last month there is no figure, and the note does not
  // count as a fall.
  test.each([
    [63, 40, '지난달 대비 58%', false],
    [175, 200, '지난달 대비 12% 줄었어요', true],
    [225, 200, '지난달 대비 13%', false],
    [80, 100, '지난달 대비 20% 줄었어요', true],
    [120, 100, '지난달 대비 20%', false],
    [500, 0, '지난달 매출 없음', false],
  ])('salesNote(%d, %d)', (cur, prev, text, down) => {
    expect(salesNote(cur, prev)).toEqual({ text, down });
  });
});

describe('recentLines', () => {
  // A draft dated the same day as the default transaction, with no title but one named line.
  const q = (over: Partial<SummaryQuote>): SummaryQuote => ({
    id: 7,
    status: 'draft',
    title: '',
    lines: [{ name: '리플렛' }],
    issued_on: '2025-01-10',
    total: 50_000,
    paid: 0,
    ...over,
  });

  test('on one day the ledger comes first; the draft is titled by its first line', () => {
    // Both entries fall on 2025-01-10, so their order comes from the tie rule and not from the
    // date.
    const lines = recentLines([tx({ key: 'p1', kind: 'payment', direction: 'in', title: '다솜푸드' })], [q({})]);
    expect(lines.map((l) => [l.key, l.title, l.sub, l.amount, l.badge, l.tone, l.go])).toEqual([
      ['p1', '다솜푸드', '입금', '+₩1,000', '입금', 'blue', '/ops/transactions'],
      ['q7', '리플렛', '견적서 작성 중', '₩50,000', '작성 중', 'gray', '/quote/7'],
    ]);
  });

  test('five candidates keep the four latest; paid, sent, viewed and expired quotes are left out', () => {
    // The candidates are the three transactions and quotes 1 and 6, on the 5th, 9th, 2nd, 7th and
    // 6th; e3 on the 2nd is the one that drops out. The excluded quotes are dated the 20th, so any
    // of them let through would head the list.
    const lines = recentLines(
      [
        tx({ key: 'e1', day: '2025-01-05', paid: false }),
        tx({ key: 'e2', day: '2025-01-09' }),
        tx({ key: 'e3', day: '2025-01-02' }),
      ],
      [
        q({ id: 1, status: 'accepted', total: 100, paid: 40, issued_on: '2025-01-07', title: '리뉴얼' }),
        q({ id: 2, status: 'accepted', total: 100, paid: 100, issued_on: '2025-01-20' }),
        q({ id: 3, status: 'sent', issued_on: '2025-01-20' }),
        q({ id: 4, status: 'viewed', issued_on: '2025-01-20' }),
        q({ id: 5, status: 'expired', issued_on: '2025-01-20' }),
        q({ id: 6, status: 'draft', issued_on: '2025-01-06', title: '', lines: [] }),
      ],
    );
    expect(lines.map((l) => l.key)).toEqual(['e2', 'q1', 'q6', 'e1']);
    // An accepted quote shows what is still owed: 100 less the 40 paid.
    expect(lines[1]).toMatchObject({ amount: '+₩60', badge: '입금 전', tone: 'amber', sub: '수락 · 입금 기다리는 중' });
    // With neither a title nor a line to borrow from, a general word for a quote stands in.
    expect(lines[2].title).toBe('견적서');
    expect(lines[3]).toMatchObject({ badge: '미지급', tone: 'amber', title: '출금', amount: '-₩1,000' });
  });
});

describe('the report', () => {
  // Only the id, state and total vary. The rest is filler that satisfies the type.
  const inv = (id: number, state: Invoice['state'], total: number): Invoice => ({
    id,
    state,
    kind: 'sales',
    client_name: '',
    title: '',
    memo: '',
    supply: 0,
    total,
    written_on: '2025-01-05',
    paid: false,
    quote_id: null,
  });

  test('two quotes and a held invoice wait: 3, with their sum; issued and sent do not', () => {
    const quotes = [
      { id: 1, client_name: '', title: '', total: 100 },
      { id: 2, client_name: '', title: '', total: 200 },
    ];
    // The total is 100 + 200 + 30. The 999 of the other two invoices would show at once if either
    // were counted.
    expect(waiting({ quotes, invoices: [inv(1, 'held', 30), inv(2, 'issued', 999), inv(3, 'sent', 999)] })).toEqual({
      count: 3,
      sum: 330,
    });
  });

  const months = (...ins: number[]) => ins.map((n, i) => ({ month: `2025-0${i + 1}`, in: n, out: 0 }));

  test('no income: six-month bars 4 high, three-month bars 6, no 최고, "-" under each', () => {
    // Months without income still get a low stub, and a tie at zero earns no badge.
    expect(sixBars(months(0, 0, 0, 0, 0, 0))).toEqual({ heights: [4, 4, 4, 4, 4, 4], best: null });
    expect(threeBars(months(0, 0, 0, 0, 0, 0))).toEqual({ heights: [6, 6, 6], best: null });
    expect(manShort(0)).toBe('-');
  });

  test('of two highest months only the earlier carries 최고; the band marks only a highest report month', () => {
    // The highest income, 50, occurs twice, at indexes 1 and 3, and the second of them is also the
    // first month of the three-month band.
    const m = months(10, 50, 20, 50, 5, 30);
    expect(sixBars(m).best).toBe(1);
    expect(sixBars(m).heights[1]).toBe(108);
    // 5 is a tenth of 50, so the bar is a tenth of 108. The comparison is approximate because the
    // result is a floating-point fraction.
    expect(sixBars(m).heights[4]).toBeCloseTo(10.8);
    // The band holds 50, 5 and 30, scaled so that 50 stands 140 high. Its first month equals the
    // highest, yet nothing is marked, because the last month falls short of it.
    expect(threeBars(m)).toEqual({ heights: [140, 14, 84], best: null });
    // Here the last month shares the highest income with the one before, and the badge goes to the
    // last, unlike the six-month chart, where the earlier wins.
    expect(threeBars(months(1, 1, 1, 10, 20, 20)).best).toBe(2);
  });

  // Below 10,000 the amount stays in won. From there it is rounded to whole units of 10,000:
  // 12,345,678 is 1,234.6 units and reads 1,235, and 15,000 is 1.5 and reads 2.
  test.each([
    [9_000, '9,000원'],
    [12_345_678, '1,235만원'],
    [15_000, '2만원'],
  ])('%d under a bar reads %s', (n, text) => expect(manShort(n)).toBe(text));

  const report = (over: Partial<MonthlyReport>): MonthlyReport => ({
    month: '2025-03',
    in: 0,
    out: 0,
    net: 0,
    months: months(0, 0, 0, 0, 0, 0),
    by_category: [],
    ...over,
  });

  test.each([
    [0, 500, '지난달보다 나간 돈이 100% 줄었어요.'],
    [600, 500, '지난달보다 나간 돈이 20% 늘었어요.'],
    [500, 500, '나간 돈이 지난달과 같아요.'],
    [0, 0, '이 달 나간 돈이 아직 없어요.'],
  ])('spending %d after %d: %s', (out, before, text) => {
    const m = months(0, 0, 0, 0, 0, 0);
    // Index 4 is the entry before the last of six, the one the tip compares with. The current
    // spending is read from the report's own out, as the last entry stays at 0 here.
    m[4].out = before;
    expect(spendTip(report({ out, months: m }))).toBe(text);
  });

  test('the shared text, with the receivable only when known', () => {
    // The net is 1,000 less 3,500, so the text has to carry a minus sign.
    const r = report({ in: 1_000, out: 3_500, net: -2_500 });
    expect(reportText('2025-03', r, null)).toBe(
      '2025년 3월 정산 리포트\n들어온 돈 1,000원\n나간 돈 3,500원\n남은 돈 -2,500원',
    );
    expect(reportText('2025-03', r, 12_000).split('\n').at(-1)).toBe('입금 예정(받을 돈) 12,000원');
  });

  test('the five contracts of highest profit, ties in the order received', () => {
    const c = (id: number, profit: number) => ({ id, title: '', client_name: '', profit, margin: null });
    // The profits kept are 8, 7, 5, 5 and 1. Contracts 1 and 4 tie at 5 and stay in the order
    // received; 0 and -9 fall outside the five.
    expect(topContracts([c(1, 5), c(2, -9), c(3, 7), c(4, 5), c(5, 1), c(6, 0), c(7, 8)]).map((x) => x.id)).toEqual([
      7, 3, 1, 4, 5,
    ]);
  });
});

describe('the ledger', () => {
  // Passed in as a value, so the day titles do not depend on the date the test is run.
  const today = '2025-01-10';

  test("January's search reaches December and November, grouped 1월, 12월, 11월", () => {
    // Rows are tagged with the month they were loaded for, and the three lists are joined newest
    // first.
    const rows = [
      ...rowsOf('2025-01', [tx({ key: 'e1', day: '2025-01-03', title: '가온김밥' })]),
      ...rowsOf('2024-12', [tx({ key: 'e1', day: '2024-12-20', title: '가온김밥' })]),
      ...rowsOf('2024-11', [tx({ key: 'e1', day: '2024-11-02', title: '가온김밥', memo: '점심' })]),
    ];
    const groups = ledgerGroups(rows, { filter: 'all', query: '', searching: true, today });
    expect(groups.map((g) => g.title)).toEqual(['1월', '12월', '11월']);
    // One key in three months: the rows stay apart by their month.
    expect(new Set(groups.flatMap((g) => g.rows.map((r) => r.id_key))).size).toBe(3);
    // The word occurs only in the memo of the November row, so the search has to look beyond
    // titles.
    expect(ledgerGroups(rows, { filter: 'all', query: '점심', searching: true, today }).map((g) => g.title)).toEqual([
      '11월',
    ]);
  });

  test('a filter with no match gives no group; day groups follow the service order', () => {
    const rows = rowsOf('2025-01', [
      tx({ key: 'e1', day: '2025-01-10' }),
      tx({ key: 'e2', day: '2025-01-09' }),
      tx({ key: 'e3', day: '2025-01-09' }),
    ]);
    // The rows are all money out, so the incoming filter leaves nothing, and no day heading may
    // remain without rows.
    expect(ledgerGroups(rows, { filter: 'in', query: '', searching: false, today })).toEqual([]);
    expect(
      ledgerGroups(rows, { filter: 'out', query: '', searching: false, today }).map((g) => [g.title, g.rows.length]),
    ).toEqual([
      ['오늘', 1],
      ['어제', 2],
    ]);
  });

  // Each row sets at most one source for the label: a title, a category, or the words for the kind
  // and direction when there is neither.
  test.each([
    [{ title: '다솜' }, '다솜'],
    [{ category: '식비' }, '식비'],
    [{}, '지출'],
    [{ kind: 'payment', direction: 'in' }, '입금'],
    [{ kind: 'payment', direction: 'out' }, '출금'],
  ] as const)('label of %o is %s', (over, label) => expect(rowLabel(tx(over))).toBe(label));

  // Korea is nine hours ahead of UTC: 15:05 on the 9th becomes 00:05 on the 10th and is shown.
  // 16:00 on the 10th becomes 01:00 on the 11th, which is not the entry's day, so the time is left
  // out, as it is for text that cannot be read as a time.
  test.each([
    // Under TZ=America/Los_Angeles these are the previous evening on the phone.
    ['2025-01-10T06:15:00Z', '2025-01-10', '오후 3:15'],
    ['2025-01-09T15:05:00Z', '2025-01-10', '오전 12:05'],
    ['2025-01-10T03:30:00Z', '2025-01-10', '오후 12:30'],
    ['2025-01-10T16:00:00Z', '2025-01-10', ''],
    ['not a time', '2025-01-10', ''],
  ])('recorded at %s on %s shows "%s"', (created_at, day, time) => {
    expect(rowSub(tx({ created_at, day, memo: '메모' }))).toBe(time ? `${time} · 메모` : '메모');
  });
});

describe('tax batch and shop', () => {
  test('the batch drops sent invoices and starts on the drafts and issued ones', () => {
    const states: Invoice['state'][] = ['draft', 'issued', 'held', 'rejected', 'sent'];
    // The cast lets the cases carry just an id and a state. Ids follow the order of the states
    // from 1, so the draft is 1 and the issued invoice 2.
    const list = batchList(states.map((state, i) => ({ id: i + 1, state }) as Invoice));
    expect(list.map((i) => i.state)).toEqual(['draft', 'issued', 'held', 'rejected']);
    // Held and rejected invoices stay in the list to be chosen by hand but are not selected at the
    // start.
    expect(startSelection(list)).toEqual([1, 2]);
  });

  test('the provider question', () => {
    expect(providerQuestion('연결되지 않았어요', 3)).toBe(
      '연결되지 않았어요\n고른 3장을 지금 「발행 완료」로 표시할까요?',
    );
  });

  test('23:30 UTC on 31 March reads 04.01; 2025-03-05 reads 3.05 (수)', () => {
    // Nine hours on, the time is 08:30 on 1 April, so both the day and the month change. This form
    // pads the month to two digits; batchDay below does not.
    expect(orderDay('2025-03-31T23:30:00Z')).toBe('04.01');
    expect(batchDay('2025-03-05')).toBe('3.05 (수)');
  });
});
