/*
 * Checks the pure rules behind the contract screens by calling them with small literal inputs and
 * comparing whole results, with no rendering and no service. The builders rows, contract and state
 * fill in neutral defaults, so each case spells out only the fields that decide its outcome. The
 * cases sit mostly on boundaries: empty lists, zero amounts, ties, unknown statuses and overlong
 * names. Expected texts are compared in full, so rewording a line in the rules means changing it
 * here too.
 */
import { presetPlan } from '@/business/kits/plan';
import {
  badgeLetter,
  byProfit,
  canSaveSchedule,
  contractPdfName,
  contractTotals,
  doneDate,
  eContractView,
  missingOf,
  opensTimeline,
  planLine,
  sumLine,
  thankText,
  type ScheduleRow,
} from './contractRules';
import type { Contract, EContractState } from './contractTypes';

/**
 * Amounts are strings, as the editor holds them, so '' (nothing typed) and '0' can be told apart.
 * The index serves as the row key.
 */
const rows = (...list: [string, string][]): ScheduleRow[] =>
  list.map(([label, amount], key) => ({ key, label, amount, due_on: '' }));

describe('schedule editor', () => {
  test('a total of 1001 opens as 300, 400, 301', () => {
    expect(presetPlan(1001, 1).map((r) => [r.label, r.amount])).toEqual([
      ['착수금', 300],
      ['중도금', 400],
      ['잔금', 301],
    ]);
  });

  // An empty list saves whatever the total. Otherwise the sum must match exactly: 900 and 1100
  // both fail against 1000. Rows of 1000 and 0 do add up, yet the zero row is refused, as are an
  // empty amount and a name of spaces. The last case shows that a zero row fails even when the
  // total is 0 too.
  test.each([
    [[], 1000, true],
    [
      [
        ['착수금', '300'],
        ['잔금', '700'],
      ],
      1000,
      true,
    ],
    [
      [
        ['착수금', '300'],
        ['잔금', '600'],
      ],
      1000,
      false,
    ],
    [
      [
        ['착수금', '300'],
        ['잔금', '800'],
      ],
      1000,
      false,
    ],
    [
      [
        ['착수금', '1000'],
        ['잔금', '0'],
      ],
      1000,
      false,
    ],
    [
      [
        ['착수금', '1000'],
        ['잔금', ''],
      ],
      1000,
      false,
    ],
    [[['  ', '1000']], 1000, false],
    [[['일시불', '0']], 0, false],
  ] as [[string, string][], number, boolean][])('rows %p of %d: save %p', (list, total, ok) => {
    expect(canSaveSchedule(rows(...list), total)).toBe(ok);
  });

  // The difference is total minus sum: 1000 - 400 = 600 reads as short, 1000 - 1500 = -500 as
  // over, shown without its sign.
  test.each([
    [[['a', '1000']], { text: '합계 1,000원 · 계약 금액과 같아요', red: false }],
    [[['a', '400']], { text: '합계 400원 · 계약 금액과 600원 모자라요', red: true }],
    [[['a', '1500']], { text: '합계 1,500원 · 계약 금액과 500원 넘쳐요', red: true }],
  ] as [[string, string][], object][])('sum line of %p', (list, line) => {
    expect(sumLine(rows(...list), 1000)).toEqual(line);
  });
});

const contract = (over: Partial<Contract>): Contract => ({
  id: 1,
  title: '',
  client_name: '',
  total: 0,
  supply: 0,
  paid: 0,
  receivable: 0,
  spent: 0,
  profit: 0,
  margin: null,
  installments: 0,
  next: null,
  overdue: 0,
  ...over,
});

describe('contract list', () => {
  test('totals on the supply basis: 26.7 %, one loss, sorted with the loss last and ties stable', () => {
    const list = [
      contract({ id: 1, supply: 500_000, spent: 700_000, profit: -200_000 }),
      contract({ id: 2, supply: 1_000_000, spent: 400_000, profit: 600_000 }),
      contract({ id: 3, profit: 0 }),
      contract({ id: 4, profit: 0 }),
    ];
    // The margin is 400,000 × 1000 / 1,500,000, rounded to 267 and divided by 10. The loss count
    // goes by each contract's own profit field, while the total profit is supply minus spent.
    expect(contractTotals(list)).toMatchObject({
      supply: 1_500_000,
      spent: 1_100_000,
      profit: 400_000,
      margin: 26.7,
      losses: 1,
    });
    expect(byProfit(list).map((c) => c.id)).toEqual([2, 3, 4, 1]);
    // byProfit sorts a mapped copy, so the caller's list must keep its order.
    expect(list.map((c) => c.id)).toEqual([1, 2, 3, 4]);
    expect(contractTotals([contract({ supply: 100, spent: 150 })]).margin).toBe(-50);
    // With no supply there is nothing to divide by, so the margin is null, not 0.
    expect(contractTotals([]).margin).toBeNull();
    // 29 of 200 on doubles is 14.499…; the exact margin is 14.5.
    expect(contractTotals([contract({ supply: 200, spent: 171 })]).margin).toBe(14.5);
  });

  // Red and '지연' follow the overdue count, not the day number: the D+3 case is red because overdue
  // is 1. A next instalment without a day falls back to '예정일 미정'. Only the contract with neither
  // instalments nor a next one stays off the timeline.
  test.each([
    [{ installments: 0 }, '정산 일정 짜기', 'muted', false],
    [{ installments: 3, next: { label: '잔금', d_day: 0 } }, '잔금 D-day', 'accent', true],
    [{ installments: 3, next: { label: '잔금', d_day: -3 }, overdue: 1 }, '잔금 D+3 · 지연', 'red', true],
    [{ installments: 3, next: { label: '잔금', d_day: null } }, '잔금 예정일 미정', 'accent', true],
    [{ installments: 3 }, '정산 완료', 'muted', true],
  ] as [Partial<Contract>, string, string, boolean][])('plan line of %o', (over, text, tone, timeline) => {
    const c = contract(over);
    expect(planLine(c)).toEqual({ text, tone });
    expect(opensTimeline(c)).toBe(timeline);
  });
});

describe('payment confirmation', () => {
  // One leading prefix is removed at most, so '(주)주식회사 가나' leaves '주식회사 가나' and gives '주'. A
  // trailing (주) doesn't matter, and an empty name gives an empty badge.
  test.each([
    ['(주)가나', '가'],
    ['주식회사 가나', '가'],
    ['주식회사가나', '가'],
    ['가나(주)', '가'],
    ['(주)주식회사 가나', '주'],
    ['', ''],
  ])('badge of %p is %p', (name, letter) => {
    expect(badgeLetter(name)).toBe(letter);
  });

  test('the thank-you text and the date line', () => {
    expect(thankText({ counterparty: '가나상사', amount: 5000, memo: '잔금' })).toBe(
      '가나상사님, 5,000원 입금 확인했습니다. (잔금) 감사합니다.',
    );
    expect(thankText({ counterparty: '', amount: 5000, memo: '' })).toBe('5,000원 입금 확인했습니다. 감사합니다.');
    expect(doneDate('2025-03-15', '2025-03-15', '09:05')).toBe('2025. 03. 15. 09:05');
    // The payment is from the day before, so the saved time is left out although one is given.
    expect(doneDate('2025-03-14', '2025-03-15', '09:05')).toBe('2025. 03. 14.');
  });
});

describe('electronic contract', () => {
  // Without a status there is no contract at all. `over` is spread last, so it wins over the
  // defaults.
  const state = (over: Partial<EContractState>, status?: string): EContractState => ({
    ready: true,
    contract: status
      ? {
          status,
          title: '',
          created_at: '',
          their_name: '',
          their_signed_at: '',
          my_signed_at: '',
          their_url: '',
          my_url: '',
        }
      : null,
    missing: [],
    party: null,
    ...over,
  });
  // Readiness is checked before the contract, so even a 'sent' one shows 'waiting' while ready is
  // false. An unknown status such as 'odd' falls through to the form, like the ended ones.
  test.each([
    [null, 'loading'],
    [state({ ready: false }, 'sent'), 'waiting'],
    [state({}), 'form'],
    ...['draft', 'scheduled', 'approval', 'sent', 'sealing', 'completed'].map((s) => [state({}, s), 'status']),
    ...['declined', 'cancelled', 'expired', 'odd'].map((s) => [state({}, s), 'form']),
  ] as [EContractState | null, string][])('%o shows %s', (s, view) => {
    expect(eContractView(s)).toBe(view);
  });

  test('the missing box leaves out the name', () => {
    expect(missingOf(state({ missing: ['받는 분 이름'] }))).toEqual([]);
    expect(missingOf(state({ missing: ['내 사업자 상호', '받는 분 이름'] }))).toEqual(['내 사업자 상호']);
  });

  // A title with nothing usable left falls back to 계약서. The long one is cut to 76 characters,
  // which with '.pdf' makes exactly the 80 checked below.
  test.each([
    ['../x', 'x.pdf'],
    ['a/b:c', 'abc.pdf'],
    ['', '계약서.pdf'],
    ['...', '계약서.pdf'],
    ['가'.repeat(200), `${'가'.repeat(76)}.pdf`],
  ])('file name of %p', (title, name) => {
    const out = contractPdfName(title);
    expect(out).toBe(name);
    expect(out).not.toMatch(/[/\\:*?"<>|]/);
    expect(out.length).toBeLessThanOrEqual(80);
  });
});
