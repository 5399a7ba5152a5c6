/*
 * Checks the input kinds of the forms, partly against outside judges: Intl for grouping, luxon for
 * calendar days and libphonenumber for phone numbers. Several cases go through typeInto, which
 * feeds the shown text back key by key, because each step parses text that the previous one
 * formatted. Random cases come from a fixed seed, so every run meets the same values.
 */
import { parsePhoneNumber } from 'libphonenumber-js';
import { DateTime } from 'luxon';
import { DAY_FORM, KST_DAY, PHONE, WON, WON_DIGITS, typingDay, wonDigits, type InputKind } from '@/core/inputs';

/** Types `keys` one by one into an input of `kind` that starts at `start`, as a controlled field does. */
function typeInto<V>(kind: InputKind<V>, start: V, keys: string): { value: V; shown: string } {
  let value = start;
  for (const key of keys) {
    const shown = kind.toText(value);
    // The shown text goes in as the second argument too, since WON compares both to spot an erased
    // comma.
    value = kind.fromText(shown + key, shown);
  }
  return { value, shown: kind.toText(value) };
}

/** A seeded random source, so a failing case can be replayed. */
function random(seed: number) {
  let s = seed;
  return () => {
    // s stays below 2147483648, so the quotient is at least 0 and less than 1.
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

describe('WON', () => {
  const grouped = new Intl.NumberFormat('en-US');

  test('amounts typed digit by digit are grouped as Intl groups them and held as the integer', () => {
    const rnd = random(7);
    for (let i = 0; i < 300; i++) {
      // The exponent runs from 1 to 13, so n has at most 13 digits and is never cut by wonDigits.
      const n = Math.floor(rnd() * 10 ** (1 + Math.floor(rnd() * WON_DIGITS)));
      const { value, shown } = typeInto(WON, null, String(n));
      expect([value, shown]).toEqual([n, grouped.format(n)]);
    }
  });

  test.each([
    ['0007', 7, '7'],
    ['₩1,234,000원', 1234000, '1,234,000'],
    ['0', 0, '0'],
    ['', null, ''],
    ['12345678901234567', 1234567890123, '1,234,567,890,123'],
  ])('the text %j holds %p and shows %j', (text, value, shown) => {
    expect(WON.fromText(text, '')).toBe(value);
    expect(WON.toText(WON.fromText(text, ''))).toBe(shown);
  });

  // For '1,234' to '1234' the texts part at index 1, the comma, so the 1 before it goes and 234 is
  // left.
  test.each([
    // A backspace right after a comma erases the digit before it instead of doing nothing.
    ['1,234', '1234', 234],
    ['12,345', '12345', 1345],
    ['1,234,567', '1,234567', 1_23_567],
    // An ordinary backspace over a digit.
    ['12,345', '12,34', 1234],
  ])('erasing in %j (to %j) leaves %p', (shown, text, value) => {
    expect(WON.fromText(text, shown)).toBe(value);
  });

  test('wonDigits keeps one 0 and caps the length', () => {
    expect(wonDigits('000')).toBe('0');
    expect(wonDigits('12a3')).toBe('123');
    expect(wonDigits('9'.repeat(20), 5)).toBe('99999');
  });
});

describe('KST_DAY', () => {
  test('typing shows the separators as digits follow them', () => {
    // A hyphen appears only once a digit follows it, so 2026 stays bare and 20260 becomes 2026-0.
    expect(['2', '2026', '20260', '2026030', '20260305', '2026.03.05', '20260305123'].map(typingDay)).toEqual([
      '2',
      '2026',
      '2026-0',
      '2026-03-0',
      '2026-03-05',
      '2026-03-05',
      '2026-03-05',
    ]);
    expect(typeInto(KST_DAY, '', '20240229').value).toBe('2024-02-29');
  });

  test('a day is accepted exactly when the calendar has it (luxon as the oracle)', () => {
    const rnd = random(11);
    const days = ['2024-02-29', '2025-02-29', '2026-04-31', '2026-12-31', '2026-13-01', '2026-00-10', '1999-06-00'];
    for (let i = 0; i < 200; i++) {
      const y = 1990 + Math.floor(rnd() * 60);
      // Months reach 13 and days reach 32, so impossible dates come up as well.
      const m = 1 + Math.floor(rnd() * 13);
      const d = 1 + Math.floor(rnd() * 32);
      days.push(`${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`);
    }
    for (const day of days) {
      const real = DateTime.fromISO(day, { zone: 'Asia/Seoul' }).isValid;
      expect([day, KST_DAY.check!(day)]).toEqual([day, real ? null : DAY_FORM]);
    }
  });

  test('a day not typed whole is refused; an empty field is left to the required rule', () => {
    expect(KST_DAY.check!('2026-03')).toBe(DAY_FORM);
    expect(KST_DAY.check!('')).toBeNull();
  });
});

describe('PHONE', () => {
  test.each([
    '01012345678',
    '0101234567',
    '0212345678',
    '021234567',
    '0311234567',
    '03112345678',
    '0641234567',
    '07012345678',
  ])('%s typed digit by digit ends as libphonenumber writes it', (digits) => {
    // Only the finished number is compared, not the hyphens shown along the way.
    expect(typeInto(PHONE, '', digits).value).toBe(parsePhoneNumber(digits, 'KR').formatNational());
  });
});
