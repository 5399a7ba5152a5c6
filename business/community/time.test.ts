// The community's Korea-time formatters against luxon's Asia/Seoul, around the Korea midnight.
import { DateTime } from 'luxon';
import { clock, dayLabel, sameDay } from './time';

/**
 * Two independent renderings of the same instant are compared here: the functions of ./time, and
 * reference strings built from a luxon DateTime moved to Asia/Seoul. A table of UTC instants
 * drives the clock and day checks, and fixed literals pin the wording and the empty answers. A
 * sweep of hourly pairs then compares the same-day test with luxon's ISO dates.
 */
const seoul = (iso: string) => DateTime.fromISO(iso, { zone: 'utc' }).setZone('Asia/Seoul');

function luxonClock(iso: string): string {
  const t = seoul(iso);
  // Hours 0 and 12 both leave 0 after the remainder, and "|| 12" turns that into 12. For 15:05 UTC
  // the Seoul hour is 0, so the text is 오전 12:05.
  return `${t.hour < 12 ? '오전' : '오후'} ${t.hour % 12 || 12}:${String(t.minute).padStart(2, '0')}`;
}

function luxonDay(iso: string): string {
  const t = seoul(iso);
  // Luxon numbers weekdays from Monday 1 to Sunday 7; the remainder makes Sunday 0, which is where
  // 일 stands in the string.
  return `${t.year}년 ${t.month}월 ${t.day}일 ${'일월화수목금토'[t.weekday % 7]}요일`;
}

// Around the Korea midnight (15:00 UTC) and noon (03:00 UTC), a year end and a leap day.
const INSTANTS = [
  '2025-03-08T15:05:00Z',
  '2025-03-09T03:30:00Z',
  '2025-03-09T12:07:00Z',
  '2025-03-09T14:59:59Z',
  '2025-03-09T15:00:00Z',
  '2024-12-31T23:30:00Z',
  '2024-02-28T15:00:00Z',
  '2025-06-30T23:59:00Z',
  '2025-03-09T03:00:00.000+00:00',
];

describe('clock and dayLabel', () => {
  test.each(INSTANTS)('%s reads as in Seoul', (iso) => {
    expect(clock(iso)).toBe(luxonClock(iso));
    expect(dayLabel(iso)).toBe(luxonDay(iso));
  });

  test('the examples: 00:05 is 오전 12:05, noon 오후 12:00, 21:07 오후 9:07; 9 March 2025 a Sunday', () => {
    expect(clock('2025-03-08T15:05:00Z')).toBe('오전 12:05');
    expect(clock('2025-03-09T03:00:00Z')).toBe('오후 12:00');
    expect(clock('2025-03-09T12:07:00Z')).toBe('오후 9:07');
    expect(dayLabel('2025-03-09T01:00:00Z')).toBe('2025년 3월 9일 일요일');
    // Text that is no time must give an empty string, not a heading with NaN in it.
    expect(clock('nonsense')).toBe('');
    expect(dayLabel('')).toBe('');
  });
});

describe('sameDay', () => {
  test('23:30 UTC counts as the next Korea day, whatever zone the phone is in', () => {
    expect(sameDay('2025-03-08T23:30:00Z', '2025-03-09T10:00:00Z')).toBe(true);
    // Only an hour apart, but 23:30 on 8 March and 00:30 on 9 March in Seoul.
    expect(sameDay('2025-03-08T14:30:00Z', '2025-03-08T15:30:00Z')).toBe(false);
  });

  test('agrees with luxon over pairs an hour apart', () => {
    const base = Date.parse('2025-03-08T10:00:00Z');
    // The base is 19:00 in Seoul, so the pairs cross midnight at h = 4 and again at h = 28; the
    // others stay within one day.
    for (let h = 0; h < 30; h += 1) {
      const a = new Date(base + h * 3_600_000).toISOString();
      const b = new Date(base + (h + 1) * 3_600_000).toISOString();
      expect(sameDay(a, b)).toBe(seoul(a).toISODate() === seoul(b).toISODate());
    }
    // Equal but unreadable inputs must not count as the same day.
    expect(sameDay('x', 'x')).toBe(false);
  });
});
