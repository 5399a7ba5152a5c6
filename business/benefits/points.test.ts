/*
 * Checks the points rules as plain functions: number texts, the spendable amount, the
 * payout-account form, the gift and bank tables, the sub lines of rows, and the quiz's states and
 * tile looks. Cases that need a whole points record build it with one shared helper and override
 * only the fields they are about. Gift cases use the real gift table, so its order, prices and
 * weekly limits are part of what they expect.
 */
import {
  BANKS,
  GIFTS,
  MIN_CASHOUT,
  P,
  amountOf,
  canSaveAccount,
  giftRow,
  ledgerSub,
  missionSub,
  quizState,
  signedP,
  spendable,
  tileLook,
} from './points';
import type { Points, QuizAnswer } from './types';

const ko = new Intl.NumberFormat('ko-KR');

/**
 * By default 12,000 can be spent, the smaller of 12,000 available and the 50,000 ceiling.
 * Overrides are shallow, so a passed cap replaces both its limit and its used amount.
 */
const record = (over: Partial<Points> = {}): Points => ({
  available: 12_000,
  pending: 0,
  min_cashout: 10_000,
  cap: { limit: 50_000, used: 0 },
  streak: 0,
  missions: [],
  week: {},
  ledger: [],
  quiz: { q: '', a: ['', '', ''] },
  phone_verified: true,
  ...over,
});

test('P groups digits as Korean numbers do, minus in front', () => {
  for (const n of [0, 7, 999, 1000, 10_000, 1_234_567, -1700, -10_000, 123_456_789_012])
    expect(P(n)).toBe(`${ko.format(n)}P`);
  expect([P(0), P(10_000), P(-1_700)]).toEqual(['0P', '10,000P', '-1,700P']);
  expect([signedP(20), signedP(-1700)]).toEqual(['+20P', '-1,700P']);
});

// The third case gives 50,000 - 60,000 = -10,000, which is raised to 0 so that a negative amount
// is never offered.
test.each([
  ['available below the ceiling left', 12_000, 50_000, 1_000, 12_000],
  ['the ceiling left below available', 12_000, 50_000, 45_000, 5_000],
  ['used above the limit', 12_000, 50_000, 60_000, 0],
  ['nothing available', 0, 50_000, 0, 0],
])('spendable: %s', (_, available, limit, used, out) => {
  expect(spendable({ available, cap: { limit, used } })).toBe(out);
});

// 110-12-3-4 has 3 + 2 + 1 + 1 = 7 digits and 110-12-34-5 has 8, though both texts are longer than
// 8 characters. The holder is counted after trimming.
test.each([
  ['7 digits among hyphens', { bank: '신한', number: '110-12-3-4', holder: '김민준' }, false],
  ['8 digits among hyphens', { bank: '신한', number: '110-12-34-5', holder: '김민준' }, true],
  ['a holder of one character between blanks', { bank: '신한', number: '11012345678', holder: ' a ' }, false],
  ['a holder of two characters', { bank: '신한', number: '11012345678', holder: '김민' }, true],
  ['no bank', { bank: '', number: '11012345678', holder: '김민준' }, false],
])('canSaveAccount: %s', (_, form, ok) => expect(canSaveAccount(form)).toBe(ok));

test('the cash-out floor and the tables', () => {
  expect(amountOf('9999') >= MIN_CASHOUT).toBe(false);
  expect(amountOf('10000') >= MIN_CASHOUT).toBe(true);
  expect(amountOf('')).toBe(0);
  expect(GIFTS.map((g) => g.id)).toEqual(['mega', 'americano', 'cvs3000', 'chicken', 'npay5000']);
  expect(BANKS).toHaveLength(21);
  // A set drops repeats, so an equal size means no bank is listed twice.
  expect(new Set(BANKS).size).toBe(21);
});

describe('gift rows', () => {
  // Taken by position, with the second gift skipped, so reordering the table would hand the cases
  // below the wrong gifts.
  const [mega, , cvs, chicken, npay] = GIFTS;
  // With 12,000 to spend, the 23,000 gift is not ready though 5 exchanges are left, while the
  // 5,000 one is affordable but has 1 - 1 = 0 left. A count that is not a number is read as 0;
  // subtracting 'x' would give NaN.
  test.each([
    ['no week entry counts as none made', mega, {}, 5, true],
    ['a count below the limit', cvs, { cvs3000: 2 }, 1, true],
    ['the weekly limit used up', npay, { npay5000: 1 }, 0, false],
    ['dearer than what may be spent', chicken, {}, 5, false],
    ['a count of another shape reads as none', mega, { mega: 'x' as unknown as number }, 5, true],
  ])('%s', (_, gift, week, left, ready) => {
    const row = giftRow(gift, record({ week }));
    expect([row.left, row.ready]).toEqual([left, ready]);
    expect(row.sub).toBe(`${gift.cat} · 이번 주 ${left}번 남음`);
  });
});

// In the last case 15:30Z on 4 March is 00:30 on 5 March in KST.
test.each([
  [
    'an exchange on its way',
    { name: 'a', at: '2026-03-05T03:00:00Z', points: -1700, kind: 'exchange', sent: false },
    '3월 5일 · 보내는 중',
  ],
  [
    'an exchange sent',
    { name: 'a', at: '2026-03-05T03:00:00Z', points: -1700, kind: 'exchange', sent: true },
    '3월 5일 · 보냈어요',
  ],
  [
    'a pending reward',
    { name: 'a', at: '2026-03-05T03:00:00Z', points: 300, kind: 'shopping', status: 'pending' },
    '3월 5일 · 확인 중',
  ],
  ['the KST day, not the phone’s', { name: 'a', at: '2026-03-04T15:30:00Z', points: 10, kind: 'mission' }, '3월 5일'],
])('ledger line: %s', (_, e, out) => expect(ledgerSub(e)).toBe(out));

test('mission lines: the gift box names its most', () => {
  expect(missionSub({ id: 'gb', name: '오늘의 선물상자', points: 20, done: false })).toBe(
    '하루 한 번 1~20P · 최대 20P',
  );
  expect(missionSub({ id: 'card', name: '명함 1장 등록하기', points: 20, done: false })).toBe(
    '명함첩에 명함을 등록하면 · 20P',
  );
});

describe('the quiz', () => {
  const withQuiz = (done: boolean) => record({ missions: [{ id: 'q1', name: '오늘의 퀴즈', points: 20, done }] });
  const right: QuizAnswer = { correct: true, answer: 1, points: 20, explain: '' };
  const wrong: QuizAnswer = { correct: false, answer: 1, points: 0, explain: '' };
  // The result is looked at before the record: a wrong answer stays 'answered' once the mission is
  // marked done, where the record alone would give 'taken'.
  test.each([
    ['waiting', null, null, false, 'waiting'],
    ['open', withQuiz(false), null, false, 'open'],
    ['sending', withQuiz(false), null, true, 'sending'],
    ['answered right', withQuiz(false), right, false, 'answered'],
    ['answered wrong, the record since marked done', withQuiz(true), wrong, false, 'answered'],
    ['taken earlier today', withQuiz(true), null, false, 'taken'],
  ])('%s', (_, p, result, busy, state) => expect(quizState(p, result, busy)).toBe(state));

  test('tile looks', () => {
    expect([0, 1, 2].map((i) => tileLook(i, null, null))).toEqual(['plain', 'plain', 'plain']);
    expect([0, 1, 2].map((i) => tileLook(i, 2, null))).toEqual(['plain', 'plain', 'chosen']);
    expect([0, 1, 2].map((i) => tileLook(i, 1, right))).toEqual(['plain', 'right', 'plain']);
    // After a wrong answer two tiles are marked: the correct one at index 1 and the chosen one at
    // index 2.
    expect([0, 1, 2].map((i) => tileLook(i, 2, wrong))).toEqual(['plain', 'right', 'wrong']);
  });
});
