/*
 * Checks the KST helpers against luxon, which works out the same instants in the Asia/Seoul zone
 * on its own. Fixed edges and random instants go through both, and the resulting texts must be
 * equal. Calendar arithmetic and relative times follow, with hand-worked tables beside the random
 * runs. Only today() reads the system clock, so the tests that call it freeze the time first, and
 * real timers come back after each test.
 */
import { DateTime } from 'luxon';
import { addDays, ago, daysBetween, dot, kstDate, kstDay, kstLongDate, kstTime, today } from '@/core/kst';

const seoul = (iso: string) => DateTime.fromISO(iso, { zone: 'utc' }).setZone('Asia/Seoul');

afterEach(() => jest.useRealTimers());

function at(iso: string): void {
  jest.useFakeTimers({ now: new Date(iso) });
}

test('the tests run in a zone other than KST', () => {
  // getTimezoneOffset is UTC minus local time in minutes, so UTC+9 gives -540. In that zone a
  // helper that wrongly read local getters would still pass everything below.
  expect(new Date('2024-01-01T15:00:00Z').getTimezoneOffset()).not.toBe(-540);
});

describe('today and the KST formats at the midnight edges', () => {
  // KST midnight is 15:00 UTC: 14:59:59Z is still 23:59:59 on 1 January, and one second later it
  // is 00:00 on 2 January.
  const edges = [
    '2024-01-01T14:59:59Z',
    '2024-01-01T15:00:00Z',
    '2023-12-31T23:30:00Z',
    '2024-02-28T15:00:00Z',
    '2024-02-29T14:59:59.999Z',
    '2024-12-31T15:00:00Z',
    '2026-03-08T10:00:00Z', // the day the phone's zone (Los Angeles) moves its clocks
    '2026-11-01T08:59:00Z',
    '1999-12-31T15:00:00Z',
  ];
  test.each(edges)('%s', (iso) => {
    at(iso);
    const s = seoul(iso);
    expect(today()).toBe(s.toFormat('yyyy-MM-dd'));
    expect(kstDay(iso)).toBe(s.toFormat('yyyy-MM-dd'));
    expect(kstDate(iso)).toBe(s.toFormat('yyyy.MM.dd'));
    expect(kstTime(iso)).toBe(s.toFormat('yyyy.MM.dd HH:mm'));
    expect(kstLongDate(iso)).toBe(s.toFormat("yyyy'년' MM'월' dd'일'"));
  });

  test('random instants agree with luxon', () => {
    for (let i = 0; i < 500; i++) {
      // The range is 4380 days from the start of 2020. Below, kstTime gets an ISO text and kstDay
      // the bare number, so both forms of an instant are covered.
      const ms = Date.UTC(2020, 0, 1) + Math.floor(Math.random() * 12 * 365 * 86_400_000);
      const s = DateTime.fromMillis(ms, { zone: 'Asia/Seoul' });
      expect(kstTime(new Date(ms).toISOString())).toBe(s.toFormat('yyyy.MM.dd HH:mm'));
      expect(kstDay(ms)).toBe(s.toFormat('yyyy-MM-dd'));
    }
  });

  test('examples', () => {
    at('2023-12-31T23:30:00Z');
    expect(today()).toBe('2024-01-01');
    expect(kstTime('2024-01-01T15:05:00Z')).toBe('2024.01.02 00:05');
    // The offset in the text counts: this is 15:05Z on 1 January, the same instant as the line
    // above, and nine hours are not added twice.
    expect(kstTime('2024-01-02T00:05:00+09:00')).toBe('2024.01.02 00:05');
    expect(kstLongDate('2024-01-05T15:30:00Z')).toBe('2024년 01월 06일');
  });

  test.each(['', 'yesterday', '2024-13-45T99:00:00Z'])('%p is no time and shows nothing', (bad) => {
    expect(kstTime(bad)).toBe('');
    expect(kstDate(bad)).toBe('');
  });
});

describe('addDays', () => {
  test.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2023-02-28', 1, '2023-03-01'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2025-01-01', -1, '2024-12-31'],
    ['2024-01-31', 30, '2024-03-01'],
    ['2024-05-06', 0, '2024-05-06'],
    ['2026-03-08', 1, '2026-03-09'],
  ])('%s %+d → %s', (day, n, out) => expect(addDays(day, n)).toBe(out));

  test('agrees with luxon over years of offsets, across daylight-saving days of the phone zone', () => {
    for (let i = 0; i < 300; i++) {
      const start = DateTime.fromObject({ year: 2020, month: 1, day: 1 }, { zone: 'utc' }).plus({
        days: Math.floor(Math.random() * 3000),
      });
      const n = Math.floor(Math.random() * 800) - 400;
      expect(addDays(start.toFormat('yyyy-MM-dd'), n)).toBe(start.plus({ days: n }).toFormat('yyyy-MM-dd'));
    }
  });

  // The first text fits the pattern but rolls over to 1 March, so dayMs refuses it; the others
  // fail the pattern itself.
  test.each(['2024-02-30', '2024-2-3', '', 'x'])('%p is no day', (bad) => expect(addDays(bad, 1)).toBe(''));

  test('daysBetween counts calendar days', () => {
    expect(daysBetween('2024-02-28', '2024-03-01')).toBe(2);
    expect(daysBetween('2025-01-01', '2024-12-31')).toBe(-1);
    expect(daysBetween('2024-02-30', '2024-03-01')).toBeNull();
  });
});

test('dot', () => {
  expect(dot('2024-05-06')).toBe('2024.05.06');
});

describe('ago', () => {
  const now = Date.parse('2024-03-10T12:00:00Z');
  // A negative s gives an instant in the future, which ago clamps to zero seconds.
  const before = (s: number) => new Date(now - s * 1000).toISOString();
  test.each([
    [-30, '방금 전'],
    [0, '방금 전'],
    [59, '방금 전'],
    [60, '1분 전'],
    [3_599, '59분 전'],
    [3_600, '1시간 전'],
    [23 * 3600 + 59 * 60, '23시간 전'],
    [24 * 3600, '어제'],
    [47 * 3600, '어제'],
    [48 * 3600, '2일 전'],
    [6 * 86_400 + 23 * 3600, '6일 전'],
  ])('%d s → %s', (s, out) => expect(ago(before(s), now)).toBe(out));

  test('from 7 days on, the dotted KST date of the instant', () => {
    expect(ago('2024-03-03T12:00:00Z', now)).toBe('2024.03.03');
    // 20:00 UTC is already the next day in Korea
    expect(ago('2024-03-01T20:00:00Z', now)).toBe('2024.03.02');
  });
});
