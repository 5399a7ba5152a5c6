/*
 * Pins down how Korean phone numbers are shown, normalised, compared, grouped while being typed
 * and turned into tel: or sms: links. Tables of input and expected text cover the fixed cases, and
 * libphonenumber-js serves as a second opinion on number type and national grouping. Where the two
 * layouts differ on purpose, a separate test holds both forms. The `max` entry point matters,
 * because telling mobile numbers from other types needs its full metadata.
 */
import { parsePhoneNumberFromString } from 'libphonenumber-js/max';
import { displayPhone, mobilePhone, normalizePhone, phoneLink, samePhone, typingPhone } from '@/core/phone';

describe('displayPhone', () => {
  // Grouping works from both ends: the prefix is two digits for 02 and three for the other area
  // and mobile numbers, the last group is four digits, and the middle takes the rest. So 021234567
  // becomes 02-123-4567 and 0212345678 becomes 02-1234-5678. After +82 the national groups appear
  // without their leading 0; if that 0 was typed, the digits stay ungrouped. Text without digits
  // gives the empty string.
  test.each([
    [undefined, ''],
    ['', ''],
    ['전화 없음', ''],
    [' 010 4821 3377 ', '010-4821-3377'],
    ['+82 10 4821 3377', '+82 10-4821-3377'],
    ['+8201048213377', '+82 01048213377'],
    ['+1 415 555 0132', '+14155550132'],
    ['0212345678', '02-1234-5678'],
    ['021234567', '02-123-4567'],
    ['0311234567', '031-123-4567'],
    ['03112345678', '031-1234-5678'],
    ['15881234', '1588-1234'],
    ['1234567', '1234567'],
    ['(02) 555-0199', '02-555-0199'],
    ['070.8765.4321', '070-8765-4321'],
  ])('%p → %p', (input, out) => {
    expect(displayPhone(input as string)).toBe(out);
  });
});

describe('normalizePhone', () => {
  // A leading plus survives only when digits follow it, so '+' alone comes out empty.
  test.each([
    ['(02) 123-4567', '021234567'],
    ['+82 10-4821-3377', '+821048213377'],
    ['+', ''],
    [' + 1 ', '+1'],
    ['010.4821.3377', '01048213377'],
  ])('%p → %p', (input, out) => expect(normalizePhone(input)).toBe(out));
});

test('samePhone compares normalised numbers and never matches two empty ones', () => {
  expect(samePhone('010-4821-3377', '01048213377')).toBe(true);
  // Two missing numbers both normalise to the empty string, and plain equality would call them the
  // same contact.
  expect(samePhone('', '')).toBe(false);
  expect(samePhone('02-123-4567', '02-123-4568')).toBe(false);
});

describe('mobilePhone', () => {
  // The empty string means not a mobile number: landline, 070 and nationwide numbers, foreign
  // ones, and 010482133, which is too short at nine digits.
  test.each([
    ['01048213377', '010-4821-3377'],
    [' 010 4821 3377 ', '010-4821-3377'],
    ['011-234-5678', '011-234-5678'],
    ['+82 10 4821 3377', '+82 10-4821-3377'],
    ['02-555-1234', ''],
    ['031-123-4567', ''],
    ['070-8765-4321', ''],
    ['1588-1234', ''],
    ['010482133', ''],
    ['+1 415 555 0132', ''],
    ['', ''],
    [null, ''],
  ])('%p → %p', (input, out) => expect(mobilePhone(input)).toBe(out));

  test('agrees with libphonenumber-js on which numbers are mobile', () => {
    for (const n of [
      '01048213377',
      '01122345678',
      '0162345678',
      '0212345678',
      '0311234567',
      '07087654321',
      '15881234',
    ]) {
      const mobile = parsePhoneNumberFromString(n, 'KR')!.getType() === 'MOBILE';
      expect([n, mobilePhone(n) !== '']).toEqual([n, mobile]);
    }
  });
});

describe('typingPhone', () => {
  // Formats each prefix of the raw digits afresh, as if typed up to there: '021' gives '0', '02',
  // '02-1'.
  const steps = (digits: string) => [...digits].map((_, i) => typingPhone(digits.slice(0, i + 1)));
  test('an 11-digit mobile number typed digit by digit', () => {
    // The hyphens move as digits arrive: seven digits read 010-1234, the eighth regroups them to
    // 010-123-45, and the eleventh gives 010-1234-5678. The input has a twelfth digit, which is
    // kept at the end of the last group rather than cut off.
    expect(steps('010123456789')).toEqual([
      '0',
      '01',
      '010',
      '010-1',
      '010-12',
      '010-123',
      '010-1234',
      '010-123-45',
      '010-123-456',
      '010-123-4567',
      '010-1234-5678',
      '010-1234-56789',
    ]);
  });
  test('a Seoul number uses the 2-digit prefix', () => {
    expect(steps('0212345678')).toEqual([
      '0',
      '02',
      '02-1',
      '02-12',
      '02-123',
      '02-1234',
      '02-123-45',
      '02-123-456',
      '02-123-4567',
      '02-1234-5678',
    ]);
  });
  test("a business's nationwide number groups four and four, as libphonenumber-js writes it", () => {
    // These numbers have no area prefix, so the only hyphen comes after the fourth digit, once a
    // fifth is typed.
    expect(steps('15881234')).toEqual(['1', '15', '158', '1588', '1588-1', '1588-12', '1588-123', '1588-1234']);
    for (const n of ['15881234', '16449999', '18005555'])
      expect(typingPhone(n)).toBe(parsePhoneNumberFromString(n, 'KR')!.formatNational());
  });
  test.each([['010 1234'], ['+8210'], ['010a']])('%p with other characters is returned unchanged', (t) =>
    expect(typingPhone(t)).toBe(t),
  );
  test('hyphens only give the empty string; re-typing over hyphens regroups', () => {
    expect(typingPhone('---')).toBe('');
    // Old hyphens do not count as characters of the number: the twelve digits are grouped anew and
    // come out the same.
    expect(typingPhone('010-1234-56781')).toBe('010-1234-56781');
    expect(typingPhone('010-123-4567')).toBe('010-123-4567');
  });
});

// libphonenumber-js formats Korean national numbers the same way for these plans.
describe('agrees with libphonenumber-js on generated Korean numbers', () => {
  // A seeded generator instead of Math.random, so a full run draws the same numbers each time. The
  // seed is shared by all plans, so running one plan alone or reordering them changes which
  // numbers it gets.
  let seed = 7;
  const rand = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed % n;
  };
  const digits = (n: number) => Array.from({ length: n }, () => rand(10)).join('');
  const nonZero = () => String(1 + rand(9));
  // Plans marked 7 digits start the local part at 2 to 9, the others with a subscriber part at 1
  // to 9, so it does not begin with 0.
  const plans: [string, () => string][] = [
    ['mobile 010', () => '010' + nonZero() + digits(7)],
    ['Seoul 02, 8 digits', () => '02' + nonZero() + digits(7)],
    ['Seoul 02, 7 digits', () => '02' + String(2 + rand(8)) + digits(6)],
    ['area code 031', () => '031' + nonZero() + digits(7)],
    ['area code 051, 7 digits', () => '051' + String(2 + rand(8)) + digits(6)],
    ['070', () => '070' + nonZero() + digits(7)],
    ['15XX', () => '15' + String(rand(10)) + String(rand(10)) + digits(4)],
    ['16XX', () => '16' + String(rand(10)) + String(rand(10)) + digits(4)],
  ];
  test.each(plans)('%s', (_name, make) => {
    let checked = 0;
    for (let i = 0; i < 40; i++) {
      const n = make();
      const ref = parsePhoneNumberFromString(n, 'KR');
      if (!ref || !ref.isValid()) continue; // only numbers the oracle itself accepts
      expect(displayPhone(n)).toBe(ref.formatNational());
      checked++;
    }
    // Numbers the oracle rejects are skipped, so without this a plan whose numbers were all
    // rejected would pass having compared nothing.
    expect(checked).toBeGreaterThan(0);
  });

  test('deliberate differences: international form keeps our own layout', () => {
    // The oracle writes "+82 10 4821 3377"; the app shows the national groups after +82.
    expect(parsePhoneNumberFromString('+821048213377')!.formatInternational()).toBe('+82 10 4821 3377');
    expect(displayPhone('+821048213377')).toBe('+82 10-4821-3377');
    // A bare 7-digit local number stays ungrouped; the oracle cannot place it at all.
    expect(displayPhone('5551234')).toBe('5551234');
  });
});

describe('phoneLink', () => {
  // Spaces, hyphens and brackets are dropped from the link, but a letter or a semicolon makes the
  // whole result null instead of a link to whatever digits remain. Input without digits, such as
  // '+', gives null too.
  test.each([
    ['tel', '010-4821-3377', 'tel:01048213377'],
    ['sms', '010 4821 3377', 'sms:01048213377'],
    ['tel', '+82 10-4821-3377', 'tel:+821048213377'],
    ['tel', '(02) 555-0199', 'tel:025550199'],
    ['tel', '010-4821-abcd', null],
    ['sms', '0101234;body=x', null],
    ['tel', '', null],
    ['tel', '  ', null],
    ['tel', '+', null],
    ['tel', null, null],
  ] as const)('%s %p → %p', (kind, input, out) => {
    expect(phoneLink(kind, input)).toBe(out);
  });
});
