// The rules of the sales reports: goal rates on exact integers, the goal cards of a year, the
// calendar grid and its colours, the load colours of the resources report and the texts of a
// received quote.
import { Decimal } from 'decimal.js';
import { DateTime } from 'luxon';
import { LIGHT } from '@/kit/theme';
import { beyondLine, cardLine, cashScale, goalRate, netText, periodCards, type Goals } from './goals';
import { dayIndex, eventColor, eventLabel, gridRows, monthGrid, monthTotals, stepMonth } from './calendar';
import { freeText, LEGEND, loadColor, monthLoadText, projectLine } from './resources';
import { acceptMessage, chatDraft, datesLine, senderLine, type ReceivedQuote } from './received';

describe('goalRate', () => {
  // Rates have one decimal, with halves rounded up. 99,996 of 100,000 is 99.996% and reads 100
  // although the goal is not reached, and 50,050 of 100,000 is 50.05%, a half that binary
  // fractions can easily round down. Rates above 100 are not capped.
  test.each([
    [2_555_555, 3_000_000, 85.2],
    [99_996, 100_000, 100],
    [100_000, 100_000, 100],
    [130_000, 100_000, 130],
    [50_050, 100_000, 50.1],
    [0, 100_000, 0],
    [1, 3, 33.3],
    [2, 3, 66.7],
  ])('%d of %d is %d %%', (got, goal, rate) => {
    expect(goalRate(got, goal)).toBe(rate);
  });

  // The result is null and not 0, so that having no goal stays distinct from having collected
  // nothing towards one.
  test.each([0, null, undefined])('no goal (%p) has no rate', (goal) => {
    expect(goalRate(5_000, goal)).toBeNull();
  });

  test('agrees with decimal arithmetic on generated amounts, halves included', () => {
    // The seed is fixed, so each run tries the same pairs and a failure can be repeated.
    let seed = 7;
    const next = (max: number) => {
      seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
      return seed % max;
    };
    const cases: [number, number][] = [];
    // The 1 added keeps the goal above 0, where goalRate would give null and the division below
    // would have no result.
    for (let i = 0; i < 2_000; i++) cases.push([next(5_000_000_000), 1 + next(2_000_000_000)]);
    // got ÷ goal × 1000 landing on a half exactly: 1 of 2,000, 5 of 10,000, 50,050 of 100,000.
    for (let goal = 2_000; goal <= 2_000_000; goal *= 10) cases.push([goal / 2_000, goal], [(goal / 2_000) * 3, goal]);
    for (const [got, goal] of cases) {
      // Rounding happens at tenths of a percent: 2 of 3 gives 666.67, rounded to 667, then 66.7.
      const want = new Decimal(got).times(1000).div(goal).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).div(10);
      // The pair is compared along with the rate so that a failure names the amounts that caused
      // it.
      expect([got, goal, goalRate(got, goal)]).toEqual([got, goal, want.toNumber()]);
    }
  });
});

describe('goal cards', () => {
  // Month n collects n thousand and orders n times ten, so each sum tells which months went into
  // it: the whole year is 78 thousand, April to June is 15.
  const months = (year: string) =>
    Array.from({ length: 12 }, (_, i) => ({
      month: `${year}-${String(i + 1).padStart(2, '0')}`,
      collected: (i + 1) * 1_000,
      ordered: (i + 1) * 10,
      out: 0,
      net: 0,
    }));

  test('in May of the current year: the year, Q2 (April to June) and May', () => {
    // The quarter's goal is stored as 0, which must behave like no goal: its rate is null and its
    // line has no 목표 part.
    const data: Goals = { goals: { '2026': 100_000, '2026-Q2': 0, '2026-05': 4_000 }, months: months('2026') };
    const cards = periodCards('2026', '2026-05-10', data);
    expect(cards.map((c) => [c.key, c.label, c.got, c.ordered, c.goal, c.rate])).toEqual([
      ['2026', '2026년 연간', 78_000, 780, 100_000, 78],
      ['2026-Q2', '2분기', 15_000, 150, 0, null],
      ['2026-05', '5월', 5_000, 50, 4_000, 125],
    ]);
    expect(cardLine(cards[1])).toBe('달성 15,000원 · 수주 150원');
    expect(cardLine(cards[2])).toBe('달성 5,000원 / 목표 4,000원 · 수주 50원');
    expect(beyondLine(cards[2])).toBe('목표보다 1,000원 더 벌었어요');
    // The year stands at 78%, so there is no surplus to mention.
    expect(beyondLine(cards[0])).toBeNull();
  });

  // A past and a future year are treated alike: the last quarter sums 10, 11 and 12 thousand to
  // 33.
  test.each(['2025', '2027'])('%s seen in 2026 reads its fourth quarter and December', (year) => {
    const cards = periodCards(year, '2026-05-10', { goals: {}, months: months(year) });
    expect(cards.map((c) => [c.key, c.label, c.got])).toEqual([
      [year, `${year}년 연간`, 78_000],
      [`${year}-Q4`, '4분기', 33_000],
      [`${year}-12`, '12월', 12_000],
    ]);
  });

  test('a goal reached exactly has no line beyond it; a shorter list of months sums what it has', () => {
    // Only January and February are given, so the year adds up 1,000 and 2,000, and the missing
    // months count as nothing.
    const cards = periodCards('2026', '2026-02-01', {
      goals: { '2026-02': 2_000 },
      months: months('2026').slice(0, 2),
    });
    expect(cards[2].rate).toBe(100);
    expect(beyondLine(cards[2])).toBeNull();
    expect(cards[0].got).toBe(3_000);
  });

  test('cash flow: the scale is the largest in or out, at least 1; net with its sign', () => {
    // The floor of 1 covers both an empty list and months without any money, so a share worked out
    // against the scale never divides by zero.
    expect(cashScale([])).toBe(1);
    expect(cashScale([{ month: '2026-01', collected: 0, ordered: 0, out: 0, net: 0 }])).toBe(1);
    // The ordered 9,999 is the largest number here but is not cash, so the scale stays at the 700
    // paid out.
    expect(cashScale([{ month: '2026-01', collected: 300, ordered: 9_999, out: 700, net: -400 }])).toBe(700);
    expect([netText(0), netText(5_000), netText(-5_000)]).toEqual(['+0원', '+5,000원', '-5,000원']);
  });
});

describe('calendar grid', () => {
  const blanks = (m: string) => monthGrid(m).filter((c) => c === null).length;
  const days = (m: string) => monthGrid(m).filter((c) => c !== null).length;

  // The last two rows hold the century rule: 2100 is no leap year, while 2000, divisible by 400,
  // is one.
  test.each([
    ['2026-02', 0, 28], // a Sunday
    ['2026-08', 6, 31], // a Saturday
    ['2027-02', 1, 28],
    ['2028-02', 2, 29],
    ['2100-02', 1, 28],
    ['2000-02', 2, 29],
  ])('%s starts after %d blanks and has %d days', (m, blank, n) => {
    expect(blanks(m)).toBe(blank);
    expect(days(m)).toBe(n);
    // Counting alone would not show where the blanks are. This proves that they all come first and
    // that the days follow without gaps or trailing blanks.
    expect(monthGrid(m).slice(blank)).toEqual(Array.from({ length: n }, (_, i) => i + 1));
  });

  test('agrees with luxon over forty years of months', () => {
    for (let y = 1990; y < 2030; y++)
      for (let m = 1; m <= 12; m++) {
        const month = `${y}-${String(m).padStart(2, '0')}`;
        const first = DateTime.fromObject({ year: y, month: m, day: 1 }, { zone: 'Asia/Seoul' });
        // Luxon numbers the days from Monday 1 to Sunday 7; the remainder by 7 turns Sunday into
        // 0, which is the number of blanks in a week that starts on Sunday.
        expect([month, blanks(month), days(month)]).toEqual([month, first.weekday % 7, first.daysInMonth]);
      }
  });

  test('rows of seven, the last one not filled up', () => {
    const rows = gridRows(monthGrid('2026-08'));
    // Six blanks and 31 days make 37 cells: five full rows and two left over.
    expect(rows.map((r) => r.length)).toEqual([7, 7, 7, 7, 7, 2]);
    expect(rows[0]).toEqual([null, null, null, null, null, null, 1]);
  });

  // Reaching the month of today selects today, any other month its first day. The first two rows
  // cross the turn of the year in both directions.
  test.each([
    ['2026-01', -1, '2026-05-10', '2025-12', '2025-12-01'],
    ['2025-12', 1, '2026-05-10', '2026-01', '2026-01-01'],
    ['2026-04', 1, '2026-05-10', '2026-05', '2026-05-10'],
    ['2026-05', 1, '2026-05-10', '2026-06', '2026-06-01'],
  ])('%s stepped by %d (today %s) shows %s with %s selected', (from, n, today, month, selected) => {
    expect(stepMonth(from, n, today)).toEqual({ month, selected });
  });
});

describe('calendar entries', () => {
  test.each([
    ['pay', 'paid', 'contents300', '정산 · 받음'],
    ['pay', 'overdue', 'role_red', '정산 · 지남'],
    ['pay', 'scheduled', 'accent', '정산'],
    ['todo', 'overdue', 'role_red', '할 일 · 지남'],
    ['todo', 'open', 'role_green', '할 일'],
    ['valid', 'overdue', 'role_yellow', '견적 · 지남'],
    ['valid', 'open', 'role_yellow', '견적'],
    ['start', '', 'role_blue', '시작'],
    ['end', '', 'role_blue', '끝'],
    ['meeting', 'paid', 'role_blue', ' · 받음'],
    ['constructor', '', 'role_blue', ''],
  ])('%s in state %p is %s and reads %p', (kind, state, color, label) => {
    expect(eventColor(kind, state)).toBe(color);
    expect(eventLabel({ kind, state })).toBe(label);
  });

  const e = (day: string, kind: string, state: string, amount?: number | null) => ({
    day,
    kind,
    state,
    title: `${kind} ${day}`,
    amount,
    href: '/money',
  });

  test('the day index keeps each day in list order; the totals count open pay only', () => {
    const list = [
      e('2026-05-02', 'pay', 'paid', 900),
      e('2026-05-01', 'pay', 'scheduled', 100),
      e('2026-05-02', 'pay', 'overdue', 20),
      e('2026-05-02', 'todo', 'open', 5_000),
      e('2026-05-03', 'pay', 'partial', null),
      e('2026-05-03', 'pay', 'scheduled'),
    ];
    const index = dayIndex(list);
    expect(index.get('2026-05-02')).toEqual([list[0], list[2], list[3]]);
    // The days come in order of first appearance, not by date, because a Map keeps the order of
    // insertion.
    expect([...index.keys()]).toEqual(['2026-05-02', '2026-05-01', '2026-05-03']);
    expect(monthTotals(list)).toEqual({ due: 120, count: 6 });
    expect(monthTotals([])).toEqual({ due: 0, count: 0 });
  });
});

describe('load colours', () => {
  const c = { accent: '#3182F6', role_red: '#ef4444', bg_200: '#f2f4f6' };

  // The rows sit on both sides of each step, such as 19 and 20 or 119 and 120, so a step moved by
  // one fails. The two digits after the accent colour are its opacity, from 26 for about 15% to ff
  // for full.
  test.each([
    [-5, c.bg_200],
    [0, c.bg_200],
    [1, '#3182F626'],
    [19, '#3182F626'],
    [20, '#3182F64d'],
    [39, '#3182F64d'],
    [40, '#3182F680'],
    [69, '#3182F680'],
    [70, '#3182F6b3'],
    [99, '#3182F6b3'],
    [100, '#3182F6ff'],
    [119, '#3182F6ff'],
    [120, c.role_red],
    [250, c.role_red],
  ])('%d %% is %s', (load, color) => {
    expect(loadColor(load, c)).toBe(color);
  });

  test("the legend's 0%~ swatch is a light day's tint, not the empty colour", () => {
    // Each swatch is coloured by loadColor itself. A load of exactly 0 would give the empty
    // ground, so the first swatch has to carry a load above it.
    expect(LEGEND.map(([label, load]) => [label, loadColor(load, LIGHT)])).toEqual([
      ['0%~', `${LIGHT.accent}26`],
      ['20%~', `${LIGHT.accent}4d`],
      ['40%~', `${LIGHT.accent}80`],
      ['70%~', `${LIGHT.accent}b3`],
      ['100%~', `${LIGHT.accent}ff`],
      ['120%~', LIGHT.role_red],
    ]);
  });

  // Days are counted from 1, so the second number is 2일. The average is rounded over all days,
  // idle ones included: 150 / 4 = 37.5 reads 38%, and 400 / 6 reads 67%.
  test.each([
    [[0, 0, 0], '이달 투입 없음'],
    [[50, 100, 0, 0], '이달 평균 38%, 가장 바쁜 날 2일 100%'],
    // The first of equally busy days; only the days beyond a full day are counted as over.
    [[0, 150, 150, 100, 0, 0], '이달 평균 67%, 가장 바쁜 날 2일 150%, 100% 넘는 날 2일'],
  ])('a month of %j reads "%s"', (load, text) => {
    expect(monthLoadText(load)).toBe(text);
  });

  test('free day and the project line, a cost above the contract leaving a negative sum', () => {
    // The three cases are free today, free on a later day, and null for no free day found.
    expect([
      freeText('2026-05-10', '2026-05-10'),
      freeText('2026-06-02', '2026-05-10'),
      freeText(null, '2026-05-10'),
    ]).toEqual(['오늘', '06.02', '180일 안 없음']);
    expect(projectLine({ quote_id: 1, title: 'x', mm: 1.5, total: 1_000_000, cost: 1_250_000 })).toBe(
      '계약 1,000,000원 · 인건비(추정) 1,250,000원 · 남는 돈 -250,000원',
    );
  });
});

describe('received quote texts', () => {
  // Builds a complete quote and lets a test replace single fields. The replacement is shallow: a
  // changed sender must be given whole, as the viewed case below does.
  const q = (over: Partial<ReceivedQuote> = {}): ReceivedQuote => ({
    id: 1,
    title: '간식 납품',
    total: 424_000,
    status: 'sent',
    issued_on: '2026-05-10',
    valid_until: '2026-05-24',
    accepted_at: '',
    url: 'https://nuvik.kr/q/x',
    sender: { user_id: 2, name: '이서연', biz_type: '식품 유통' },
    ...over,
  });

  // The rows drop one optional part at a time: an empty trade leaves the caption at two parts, and
  // an empty valid_until takes its part out of the dates. The title uses the row's number because
  // whole quotes would make it unreadable.
  test.each([
    [q(), '새 견적 · 이서연 · 식품 유통', '26.05.10 발행 · 26.05.24까지'],
    [
      q({ status: 'viewed', sender: { user_id: 2, name: '이서연', biz_type: '' } }),
      '확인함 · 이서연',
      '26.05.10 발행 · 26.05.24까지',
    ],
    [q({ status: 'expired', valid_until: '' }), '기간 지남 · 이서연 · 식품 유통', '26.05.10 발행'],
    // Accepted at 23:30 UTC on the 11th: the 12th in Korea.
    [
      q({ status: 'accepted', accepted_at: '2026-05-11T23:30:00Z' }),
      '수락함 · 이서연 · 식품 유통',
      '26.05.10 발행 · 26.05.24까지 · 26.05.12 수락',
    ],
  ])('%#: caption and dates', (quote, sender, dates) => {
    expect(senderLine(quote)).toBe(sender);
    expect(datesLine(quote)).toBe(dates);
  });

  test('a quote without title reads 견적 in the dialog and the draft', () => {
    expect(acceptMessage(q({ title: '' }))).toBe(
      '이서연의 「견적」 424,000원 견적을 수락할까요? 수락하면 보낸 분께 알림이 가요.',
    );
    expect(chatDraft(q({ title: '' }))).toBe('「견적」 견적 관련해 문의드려요.');
    expect(chatDraft(q())).toBe('「간식 납품」 견적 관련해 문의드려요.');
  });
});
