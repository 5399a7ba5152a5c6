/*
 * Checks the stages built for one quote by starting from an accepted 1,000 won quote and
 * overriding only what a case is about. The builders feed timelineStages with a fixed today, and
 * the assertions read titles, dates, labels and amounts from the returned list. The groups cover
 * the claim without a schedule, the stages around payments, and the instalment stages that replace
 * them when a schedule exists. Rounding is compared with decimal.js as an independent reference.
 */
import { Decimal } from 'decimal.js';
import { share, timelineStages, type TimelineInput, type TimelineQuote } from './timeline';
import type { Installment, Payment } from './contractTypes';

/**
 * Fixed so that the day counts below stay true: from the acceptance on March 2 it is 18 days, from
 * an invoice of March 10 it is 10.
 */
const TODAY = '2025-03-20';
/**
 * The lines add up to the total, so a line's share of the lines is also its amount in won. A case
 * that changes the total without the lines gets a scaled claim target.
 */
const quote = (over: Partial<TimelineQuote> = {}): TimelineQuote => ({
  id: 7,
  title: '홈페이지',
  client_name: '가나상사',
  status: 'accepted',
  total: 1000,
  issued_on: '2025-03-01',
  valid_until: '2025-04-30',
  sent_at: '2025-03-01T01:00:00Z',
  viewed_at: null,
  accepted_at: '2025-03-02T01:00:00Z',
  lines: [
    { name: '계약금', amount: 300 },
    { name: '중도금', amount: 400 },
    { name: '잔금', amount: 300 },
  ],
  ...over,
});
/**
 * Direction defaults to in and quote_id to the quote above; an outgoing payment has to be asked
 * for through over.
 */
const pay = (id: number, amount: number, paid_on: string, over: Partial<Payment> = {}): Payment => ({
  id,
  direction: 'in',
  amount,
  paid_on,
  counterparty: '',
  memo: '',
  client_id: null,
  quote_id: 7,
  account_category: '',
  created_at: '',
  ...over,
});
const build = (over: Partial<TimelineInput>) =>
  timelineStages({ quote: quote(), payments: [], invoices: [], schedule: null, today: TODAY, ...over });
/**
 * Reads the end of the list, where the open claim stands. A stage without a row gives undefined
 * for its label and amount.
 */
const tail = (stages: ReturnType<typeof build>, n: number) =>
  stages.slice(-n).map((s) => [s.title, s.row?.label, s.row?.amount]);

describe('the claim of an accepted quote without a schedule', () => {
  // With 300 received the target is 300 + 400 = 700, so 400 is claimed now and 300 is left for
  // later. At 700 the target is met and the last 300 is claimed. With nothing received the interim
  // step is skipped and the whole 1,000 is due.
  test.each([
    [
      [300],
      [
        ['중도금', '청구 금액 (40%)', 400],
        ['잔금 정산', '예상 금액 (30%)', 300],
      ],
    ],
    [[300, 400], [['잔금 청구', '청구 금액 (30%)', 300]]],
    [[], [['대금 청구', '청구 금액 (100%)', 1000]]],
  ])('received %p ends with %p', (amounts, expected) => {
    // Gives the amounts rising ids and days from March 3 on. The day is a single digit after a
    // written zero, so a case can hold at most seven amounts.
    const payments = amounts.map((a, i) => pay(i + 1, a, `2025-03-0${i + 3}`));
    expect(tail(build({ payments }), expected.length)).toEqual(expected);
  });

  test('shares are exact: 29 of 200 is 15%, as decimal.js rounds it', () => {
    for (const [x, t] of [
      [29, 200],
      [1, 3],
      [2, 3],
      [1_598_850, 5_329_500],
      [5, 1000],
    ]) {
      // Multiplying before dividing keeps the reference exact for halves: 29 of 200 is 14.5 and
      // becomes 15, and 5 of 1,000 is 0.5 and becomes 1.
      const oracle = new Decimal(x).times(100).div(t).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toNumber();
      expect(share(x, t)).toBe(oracle);
    }
    expect(share(29, 200)).toBe(15);
    const stages = build({ quote: quote({ total: 200, lines: [] }), payments: [pay(1, 29, '2025-03-05')] });
    expect(stages.find((s) => s.key === 'p1')?.row?.label).toBe('입금액 (15%)');
  });

  test('the due stage counts days from the invoice, else the acceptance, never below 0', () => {
    // The assertion that the stage exists holds because these cases have no payments and no
    // schedule, so an accepted quote always ends in a claim.
    const due = (over: Partial<TimelineInput>) => build(over).find((s) => s.key === 'due')!;
    expect(due({}).date).toBe('2025.03.02 (D+18)');
    // Spread into three states: a rejected invoice is passed over and the count falls back to
    // March 2, an issued one starts it on March 10, and a draft dated April 1 lies after today, so
    // its count is held at 0.
    const inv = { id: 1, quote_id: 7, client_name: '', supply: 0, written_on: '2025-03-10' };
    expect(due({ invoices: [{ ...inv, state: 'rejected' }] }).date).toBe('2025.03.02 (D+18)');
    expect(due({ invoices: [{ ...inv, state: 'issued' }] }).date).toBe('2025.03.10 (D+10)');
    expect(due({ invoices: [{ ...inv, state: 'draft', written_on: '2025-04-01' }] }).date).toBe('2025.04.01 (D+0)');
    expect(due({})).toMatchObject({ red: true, ask: true, chip: '미입금' });
  });
});

describe('the first stage and the stages around payments', () => {
  // The viewing time of 16:00 UTC is 01:00 the next day in Korea, which is why the text says March
  // 2.
  test.each([
    [{ sent_at: null }, '견적서 작성', '2025.03.01', '아직 보내지 않았어요'],
    [{}, '견적서 발송', '2025.03.01', '초기 견적서 전달 완료'],
    [{ viewed_at: '2025-03-01T16:00:00Z' }, '견적서 발송', '2025.03.01', '받는 분이 2025.03.02에 열어 봤어요'],
  ])('%o starts with %s', (over, title, date, sub) => {
    expect(build({ quote: quote(over) })[0]).toMatchObject({ title, date, sub });
  });

  test('acceptance shows only before money; the first payment is 계약금 입금 while money remains', () => {
    expect(build({}).map((s) => s.title)).toEqual(['견적서 발송', '견적 수락', '대금 청구']);
    // The outgoing 50 must not count: 200 is received, so 500 is still missing to the interim
    // target of 700 and 300 remains after it.
    const one = build({ payments: [pay(1, 200, '2025-03-05'), pay(2, 50, '2025-03-04', { direction: 'out' })] });
    expect(one.map((s) => s.title)).toEqual(['견적서 발송', '계약금 입금', '중도금', '잔금 정산']);
    // Given newest first to show that the stages are sorted by day. Together they make 1,000, so
    // the closing stage takes the later date.
    const all = build({ payments: [pay(2, 400, '2025-03-09'), pay(1, 600, '2025-03-05')] });
    expect(all.map((s) => [s.title, s.date])).toEqual([
      ['견적서 발송', '2025.03.01'],
      ['입금', '2025.03.05'],
      ['입금', '2025.03.09'],
      ['정산 완료', '2025.03.09'],
    ]);
  });

  test('total 0 shows (0%); an unaccepted quote waits, without any invoice line or notice', () => {
    const zero = build({ quote: quote({ total: 0, lines: [] }), payments: [pay(1, 0, '2025-03-05')] });
    expect(zero.filter((s) => s.row).every((s) => s.row!.label.endsWith('(0%)'))).toBe(true);
    // Both fields are overridden because either an acceptance time or the accepted status is
    // enough to count as accepted.
    const waiting = build({
      quote: quote({ status: 'sent', accepted_at: null }),
      payments: [pay(1, 250, '2025-03-05')],
    });
    expect(tail(waiting, 2)).toEqual([
      ['계약금 입금', '입금액 (25%)', 250],
      ['수락 뒤 대금 정산', '예상 금액 (75%)', 750],
    ]);
    expect(waiting.at(-1)).toMatchObject({ date: '2025.04.30까지', dim: true, ask: false });
    expect(waiting.some((s) => s.inv || s.ask)).toBe(false);
  });
});

describe('with a schedule', () => {
  const inst = (id: number, over: Partial<Installment>): Installment => ({
    id,
    label: `${id}회`,
    amount: 250,
    due_on: '2025-03-20',
    received: 0,
    d_day: 0,
    state: 'scheduled',
    invoice: null,
    ...over,
  });
  // One instalment for each state, plus one without a date or amount. The received sums add up to
  // 400, the same as the payment in the test below.
  const plan = [
    inst(1, { state: 'paid', received: 250, d_day: -10, due_on: '2025-03-10', invoice: { id: 9, state: 'issued' } }),
    inst(2, { state: 'overdue', received: 100, d_day: -5, due_on: '2025-03-15', invoice: { id: 10, state: 'draft' } }),
    inst(3, { state: 'partial', received: 50, d_day: 3, due_on: '2025-03-23' }),
    inst(4, { state: 'scheduled', d_day: 0 }),
    inst(5, { state: 'scheduled', d_day: null, due_on: null, amount: 0 }),
  ];
  const schedule = { total: 1000, start_on: '2025-03-02', end_on: null, installments: plan };

  test('states, D labels, invoice lines; no payment stages', () => {
    // The 400 won payment gets no stage of its own, and 600 remains, so no closing stage follows.
    // The second instalment still lacks 250 - 100 = 150, shown as 15%.
    const stages = build({ schedule, payments: [pay(1, 400, '2025-03-05')] });
    expect(
      stages.map((s) => [s.title, s.date, s.chip, s.row?.label, s.row?.amount, s.inv?.label, s.red, s.dim, s.ask]),
    ).toEqual([
      ['견적서 발송', '2025.03.01', '완료', undefined, undefined, undefined, false, false, false],
      ['계약 체결', '2025.03.02', '완료', undefined, undefined, undefined, false, false, false],
      ['1회', '2025.03.10', '정산 완료', '입금액 (25%)', 250, '세금계산서 발행 완료', false, false, false],
      ['2회', '2025.03.15 (D+5)', '정산 지연', '청구 금액 (15%)', 150, '세금계산서 작성 중', true, false, true],
      ['3회', '2025.03.23 예정 (D-3)', '일부 입금', '남은 금액 (20%)', 200, '세금계산서 미 발행', false, false, false],
      ['4회', '2025.03.20 예정 (D-day)', '정산 예정', '예상 금액 (25%)', 250, '세금계산서 미 발행', false, true, false],
      ['5회', '예정일 미정', '정산 예정', '예상 금액 (0%)', 0, '세금계산서 미 발행', false, true, false],
    ]);
    expect(stages[1].sub).toBe('계약 기간 2025.03.02 ~ ');
  });

  test('not accepted: no invoice line, no notice; an empty schedule counts as none', () => {
    const stages = build({ quote: quote({ status: 'sent', accepted_at: null }), schedule });
    expect(stages.some((s) => s.inv || s.ask)).toBe(false);
    expect(stages.some((s) => s.title === '계약 체결')).toBe(false);
    const none = build({ schedule: { ...schedule, installments: [] } });
    expect(none.map((s) => s.title)).toEqual(['견적서 발송', '견적 수락', '대금 청구']);
  });
});
