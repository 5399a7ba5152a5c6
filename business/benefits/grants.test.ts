/*
 * Checks the plain rules behind the grant screens: section numbers from a route, saved entries,
 * the wallet's deadline line, a request's progress and the profile form. The expected texts come
 * from the built-in catalogue itself, not a fixture, so an edit to a programme's name, status or
 * amount there can break them. Each instant is passed in, so no result depends on the clock.
 */
import {
  closingDateOk,
  dueLine,
  formOf,
  profileBody,
  profileSavable,
  resolveSaved,
  sectionNoOf,
  stageLine,
  stageShare,
} from './grants';
import { routeId } from '@/core/ids';

// Number('1e1') is 10, a section that exists, so that refusal has to come from routeId;
// sectionNoOf alone would accept the 10.
test.each([
  ['1', 1],
  ['10', 10],
  ['11', null],
  ['0', null],
  ['x', null],
  ['1e1', null],
  ['07', null],
])('section number %p → %p', (raw, out) => expect(sectionNoOf(routeId(raw))).toBe(out));

describe('saved entries against the catalogue', () => {
  // The lookup goes by section number first and by name within it, so the same name can carry
  // status S in one section and Q in the other.
  test('one name in sections 1 and 2 resolves to each section apart', () => {
    expect(resolveSaved({ section_no: 1, name: '긴급경영안정자금' })).toEqual({
      sub: '상시 · 업체당 최대 7천만 원 · 연 2.0% 고정 · 5년(2년 거치)',
      opens: 1,
    });
    expect(resolveSaved({ section_no: 2, name: '긴급경영안정자금' }).sub.startsWith('확인 필요 · ')).toBe(true);
  });
  test('a name gone from its section still opens it; a section gone opens nothing', () => {
    expect(resolveSaved({ section_no: 3, name: '없어진 지원금' })).toEqual({
      sub: '목록에서 빠진 지원금이에요',
      opens: 3,
    });
    expect(resolveSaved({ section_no: 12, name: '없어진 지원금' })).toEqual({
      sub: '목록에서 빠진 지원금이에요',
      opens: null,
    });
  });
});

// KST is nine hours ahead of UTC: 15:00Z on the 17th is already 00:00 on the 18th, and 14:59:59Z
// on the 18th is its last second, so both count 0 days left.
test.each([
  ['due in 8 days', '2026-12-18', '2026-12-10T03:00:00Z', '2026.12.18까지', 'D-8'],
  ['due today, just after midnight KST', '2026-12-18', '2026-12-17T15:00:00Z', '2026.12.18까지', '오늘 마감'],
  ['due today, just before midnight KST', '2026-12-18', '2026-12-18T14:59:59Z', '2026.12.18까지', '오늘 마감'],
  ['passed yesterday', '2026-12-17', '2026-12-18T01:00:00Z', '2026.12.17까지', '마감됐어요'],
  ['no deadline', null, '2026-12-18T01:00:00Z', '마감일이 정해지지 않았어요', null],
])('wallet deadline: %s', (_, due, now, sub, label) => expect(dueLine(due, Date.parse(now))).toEqual({ sub, label }));

test('a request of five stages at step 1', () => {
  const r = { id: 1, kind: '점포철거비 지원', step: 1, stage: '접수' };
  expect(stageLine(r, 5).startsWith('1/5 · ')).toBe(true);
  expect(stageShare(r, 5)).toBeCloseTo(0.2);
});

describe('the situation profile', () => {
  test.each([
    ['', true],
    ['2027-01-31', true],
    ['2027-1-31', false],
    ['2027-02-31', false],
    ['2028-02-29', true],
    ['2027-02-29', false],
    ['2027/01/31', false],
  ])('closing date %p valid: %p', (text, ok) => expect(closingDateOk(text)).toBe(ok));

  // The 31st of February is deliberate: the form keeps the text as typed, and only the state
  // decides whether it matters.
  const base = formOf({ region: '서울 마포구', state: 'closing', closed_on: '2027-02-31', leased: true, small: false });
  test('a shown bad date blocks saving; while open it is hidden and saving goes on', () => {
    expect(profileSavable(base)).toBe(false);
    expect(profileSavable({ ...base, state: 'open' })).toBe(true);
  });
  // The empty text turning into null undoes formOf, which turns a null date into an empty text for
  // the input.
  test('the body: null date while open even when one was typed, an empty date as null', () => {
    expect(profileBody({ ...base, state: 'open', closed_on: '2027-01-31' }).closed_on).toBeNull();
    expect(profileBody({ ...base, state: 'closed', closed_on: '' }).closed_on).toBeNull();
    expect(profileBody({ ...base, state: 'closed', closed_on: '2027-01-31' })).toEqual({
      region: '서울 마포구',
      state: 'closed',
      closed_on: '2027-01-31',
      leased: true,
      small: false,
    });
  });
});
