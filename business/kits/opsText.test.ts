/*
 * Checks the input filters and the money and date texts of the operations and sales screens,
 * mostly as tables of input and expected output. Tests that depend on the current day freeze the
 * clock at UTC instants around midnight in Korea, nine hours ahead, and real timers return after
 * each test.
 */
import { DateTime } from 'luxon';
import { dayTitle, decimal, digits, QTY_TEXT, signed, toDate, WON_TEXT, wonText } from './opsText';
import { bizNo, digits as salesDigits, monthDay } from './salesText';
import { today } from '@/core/kst';

afterEach(() => jest.useRealTimers());

describe('input filters', () => {
  // Leading zeros go before the cut to 13 digits, so "00" in front of a long number costs it no
  // digits. A lone zero survives: "000" gives "0".
  test.each([
    ['0012', '12'],
    ['000', '0'],
    ['12a3', '123'],
    ['00 1,000원', '1000'],
    ['', ''],
    ['12345678901234567890', '1234567890123'],
    ['0012345678901234567890', '1234567890123'],
  ])('digits(%p) → %p', (text, out) => {
    expect(digits(text)).toBe(out);
    expect(salesDigits(text)).toBe(out);
  });

  test('digits with another length', () => expect(digits('0098765', 3)).toBe('987'));

  // Later points are dropped but their digits stay: "1.2.3" gives "1.23". A trailing point is kept
  // so that typing can go on.
  test.each([
    ['1.2.3', '1.23'],
    ['1.2.3.4', '1.234'],
    ['0.12345', '0.123'],
    ['.5', '.5'],
    ['12', '12'],
    ['1,5kg', '15'],
    ['3.', '3.'],
  ])('decimal(%p) → %p', (text, out) => expect(decimal(text)).toBe(out));

  test.each([
    ['2026', '2026'],
    ['20260', '2026-0'],
    ['2026030', '2026-03-0'],
    ['2026.03.05', '2026-03-05'],
    ['20260305123', '2026-03-05'],
    ['', ''],
  ])('toDate(%p) → %p', (text, out) => expect(toDate(text)).toBe(out));
});

test('money texts', () => {
  expect(wonText(1234567)).toBe('1,234,567원');
  expect(signed(5000, 'in')).toBe('+5,000원');
  expect(signed(5000, 'out')).toBe('-5,000원');
  expect(signed(5000, undefined)).toBe('-5,000원');
});

describe('dayTitle', () => {
  // 2026 is no leap year, so 28 February is the day before 1 March. A day after the current one
  // gets its date.
  test.each([
    ['2026-03-05', '2026-03-05', '오늘'],
    ['2026-03-04', '2026-03-05', '어제'],
    ['2026-02-28', '2026-03-01', '어제'],
    ['2025-12-31', '2026-01-01', '어제'],
    ['2026-03-01', '2026-03-03', '3월 1일 (일)'],
    ['2026-03-06', '2026-03-05', '3월 6일 (금)'],
  ])('%s against %s → %s', (day, cur, out) => expect(dayTitle(day, cur)).toBe(out));

  test('weekdays agree with luxon', () => {
    const names = '월화수목금토일'; // luxon weekday 1 is Monday
    // 400 days from 1 January 2024 take in 29 February and the turn of the year.
    for (let i = 0; i < 400; i++) {
      const d = DateTime.fromObject({ year: 2024, month: 1, day: 1 }, { zone: 'utc' }).plus({ days: i });
      const out = `${d.month}월 ${d.day}일 (${names[d.weekday - 1]})`;
      expect(dayTitle(d.toFormat('yyyy-MM-dd'), '2030-01-01')).toBe(out);
    }
  });

  test("against today() at the KST midnight edge: the Korean day, not the phone's", () => {
    // This is 23:59:59 on 4 March in Korea; one second later the 5th begins there.
    jest.useFakeTimers({ now: new Date('2026-03-04T14:59:59Z') });
    expect(dayTitle('2026-03-04', today())).toBe('오늘');
    jest.setSystemTime(new Date('2026-03-04T15:00:00Z'));
    expect(dayTitle('2026-03-04', today())).toBe('어제');
    expect(dayTitle('2026-03-05', today())).toBe('오늘');
  });
});

describe('the typed kinds of amounts and quantities', () => {
  test.each([
    [WON_TEXT, '0012,500', '12500', '12,500'],
    [WON_TEXT, '', '', ''],
    [WON_TEXT, '12345678901234', '1234567890123', '1,234,567,890,123'],
    [QTY_TEXT, '1.2345', '1.234', '1.234'],
    [QTY_TEXT, '2.5kg', '2.5', '2.5'],
  ])('%#: typed %p holds %p and shows %p', (kind, typed, held, shown) => {
    expect(kind.fromText(typed, '')).toBe(held);
    expect(kind.toText(held)).toBe(shown);
  });
});

describe('sales texts', () => {
  test('bizNo', () => {
    expect(bizNo('1234567890')).toBe('123-45-67890');
    // Only ten digits are grouped, as 3-2-5; nine come back unchanged.
    expect(bizNo('123456789')).toBe('123456789');
    expect(bizNo('')).toBe('');
  });

  test("monthDay hides the KST year, not the phone's", () => {
    // 31 Dec 2025 16:00 in Los Angeles, already 2026 in Korea
    jest.useFakeTimers({ now: new Date('2026-01-01T00:00:00Z') });
    expect(monthDay('2026-03-05')).toBe('3월 5일');
    expect(monthDay('2025-12-31')).toBe('2025년 12월 31일');
    // In Korea it is still 2025 for one more second, so now the 2026 date shows its year and the
    // 2025 date does not.
    jest.setSystemTime(new Date('2025-12-31T14:59:59Z'));
    expect(monthDay('2026-03-05')).toBe('2026년 3월 5일');
    expect(monthDay('2025-03-05')).toBe('3월 5일');
  });
});
