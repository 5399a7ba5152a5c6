/*
 * Checks the card rules of ./fields: the messages validate gives and their order, what passes as
 * an e-mail address, and how a stored record becomes form values. Table rows name only the fields
 * that matter, and card() fills in the rest as empty strings, both for input and for expected
 * values. The e-mail check is held against a plain regular expression on generated texts, then run
 * on very long ones.
 */
import {
  DIRECT_ORDER,
  EDIT_ORDER,
  EMAIL_FORM,
  EMAIL_REQUIRED,
  EMPTY_FIELDS,
  NAME_REQUIRED,
  NO_EMOJI,
  fieldsOf,
  firstError,
  isEmailForm,
  validate,
  type CardFields,
} from './fields';

/**
 * The spread makes a new object, needed because EMPTY_FIELDS is frozen and shared. Overriding a
 * key keeps its place, so the result stays in EDIT_ORDER.
 */
const card = (f: Partial<CardFields>): CardFields => ({ ...EMPTY_FIELDS, ...f });

describe('validate', () => {
  // A row holds its title, the fields set on an empty card, whether the e-mail is required, and
  // the complete set of expected errors. The e-mail rows also carry a name; without it the name
  // rule would add its own message.
  test.each<[string, Partial<CardFields>, boolean, Record<string, string>]>([
    ['a name alone passes', { name: '김민준' }, false, {}],
    ['a company alone passes', { company: '한빛디자인' }, false, {}],
    ['a name of spaces with no company', { name: '   ' }, false, { name: NAME_REQUIRED }],
    ['spaces in both', { name: ' ', company: '\t' }, false, { name: NAME_REQUIRED }],
    [
      'no name and an emoji in the position',
      { position: '대표😀' },
      false,
      { name: NAME_REQUIRED, position: NO_EMOJI },
    ],
    ['an emoji in the name', { name: '민준😀' }, false, { name: NO_EMOJI }],
    ['a heart with its variation selector', { company: '다솜❤️푸드' }, false, { company: NO_EMOJI }],
    [
      'each checked field',
      { name: '✈', company: '🏢', position: '⭐', department: '🎉', address: '🏠', address_detail: '🚪' },
      false,
      {
        name: NO_EMOJI,
        company: NO_EMOJI,
        position: NO_EMOJI,
        department: NO_EMOJI,
        address: NO_EMOJI,
        address_detail: NO_EMOJI,
      },
    ],
    ['phones are not checked for emoji', { name: '김민준', mobile: '010☎', tel: '📞', fax: '📠' }, false, {}],
    [
      'Hangul, Hanja, Latin, digits and punctuation are no pictures',
      { name: '金民俊 Kim, 민준 (3)', address: '서울 강남구 테헤란로 123-4, 5층 #501' },
      false,
      {},
    ],
    ['an emoji in the e-mail only breaks its form', { name: '김민준', email: 'minjun😀@hanbit.kr' }, false, {}],
    [
      'an e-mail with spaces around it is trimmed first',
      { name: '김민준', email: '  minjun.kim@hanbit-design.co.kr ' },
      false,
      {},
    ],
    ['no dot after the at sign', { name: '김민준', email: 'minjun@hanbit' }, false, { email: EMAIL_FORM }],
    ['the only dot first', { name: '김민준', email: 'minjun@.kr' }, false, { email: EMAIL_FORM }],
    ['the only dot last', { name: '김민준', email: 'minjun@hanbit.' }, false, { email: EMAIL_FORM }],
    ['a space inside', { name: '김민준', email: 'min jun@hanbit.kr' }, false, { email: EMAIL_FORM }],
    ['a second at sign', { name: '김민준', email: 'min@jun@hanbit.kr' }, false, { email: EMAIL_FORM }],
    ['nothing before the at sign', { name: '김민준', email: '@hanbit.kr' }, false, { email: EMAIL_FORM }],
    ['a dot first but another inside', { name: '김민준', email: 'a@.b.c' }, false, {}],
    ['an empty e-mail passes when not required', { name: '김민준', email: '  ' }, false, {}],
    ['an empty e-mail fails when required', { name: '김민준', email: ' ' }, true, { email: EMAIL_REQUIRED }],
    ['a required e-mail of the wrong form', { name: '김민준', email: 'minjun' }, true, { email: EMAIL_FORM }],
    ['a required e-mail of the right form', { name: '김민준', email: 'minjun@hanbit.kr' }, true, {}],
    [
      'no length limit: long fields pass',
      { name: '김'.repeat(500), company: 'A'.repeat(1000), address: '서'.repeat(2000) },
      false,
      {},
    ],
    ['no phone check: any text passes', { name: '김민준', mobile: 'abc', tel: '1', fax: '+++' }, false, {}],
  ])('%s', (_title, fields, required, expected) => {
    // The whole object is compared, so an unexpected extra message fails too. toEqual ignores key
    // order, which is why the next test checks the order separately.
    expect(validate(card(fields), required)).toEqual(expected);
  });

  test('messages come in rule order, so the toast shows the name message first', () => {
    // The literal lists department before position, yet position is expected first: the order
    // comes from the rules, not from the input. With name and company both empty the name message
    // leads, and 'x', having no at sign, adds the e-mail message last.
    const errors = validate(card({ department: '🎉', position: '⭐', email: 'x' }), true);
    expect(Object.keys(errors)).toEqual(['name', 'position', 'department', 'email']);
    expect(firstError(errors)).toBe(NAME_REQUIRED);
    expect(firstError({})).toBeNull();
  });
});

describe('the e-mail form', () => {
  // The rule as its plain pattern: the form is read in one pass, and must answer the same.
  const plain = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

  test('answers as the plain pattern on many texts built from the pieces that matter', () => {
    const pieces = ['a', 'Kim', '.', '..', '@', ' ', '\t', '-', '_', 'kr', '😀', '한'];
    // A fixed seed gives the same 5000 texts on every run, so a failure can be repeated. The first
    // step yields 1222621274, about 0.569 of the range, so the first text is 1 + 5 = 6 pieces
    // long.
    let seed = 5;
    const rand = () => ((seed = (seed * 1103515245 + 12345) % 2147483648), seed / 2147483648);
    for (let i = 0; i < 5000; i++) {
      const text = Array.from(
        { length: 1 + Math.floor(rand() * 10) },
        () => pieces[Math.floor(rand() * pieces.length)],
      ).join('');
      // The text is paired with the answer so that a failure prints the input that caused it. The
      // pattern gets the trimmed text because isEmailForm trims for itself, and the pieces include
      // a space and a tab.
      expect([text, isEmailForm(text)]).toEqual([text, plain.test(text.trim())]);
    }
  });

  test('a long run of dots after the at sign is refused (read once, not from every dot)', () => {
    // The second at sign at the very end makes the plain pattern fail only after retrying from
    // every dot, while isEmailForm refuses it before looking at a dot. No time is asserted; a
    // return to quadratic work would show as a very slow test.
    expect(isEmailForm('a@' + '.'.repeat(100000) + '@')).toBe(false);
    // The part after the at sign is 100001 characters long with its first dot at index 1, which is
    // neither the first nor the last position, so it passes without the later dots being examined.
    expect(isEmailForm('a@b' + '.c'.repeat(50000))).toBe(true);
  });
});

describe('fieldsOf', () => {
  test.each<[string, Record<string, unknown> | null, Partial<CardFields>]>([
    ['an empty record', {}, {}],
    ['no record', null, {}],
    [
      'a null fax and a missing detail',
      { name: '이서연', fax: null, company: '다솜푸드' },
      { name: '이서연', company: '다솜푸드' },
    ],
    [
      'a whole card with extra fields',
      {
        id: 7,
        name: '김민준',
        position: '대표',
        department: '디자인팀',
        company: '한빛디자인',
        mobile: '010-4821-3377',
        tel: '02-555-1234',
        fax: '02-555-1235',
        email: 'minjun.kim@hanbit-design.co.kr',
        address: '서울 강남구 테헤란로 123',
        address_detail: '5층',
        front: 'https://x/front.jpg',
        created_at: '2026-01-01T00:00:00Z',
      },
      {
        name: '김민준',
        position: '대표',
        department: '디자인팀',
        company: '한빛디자인',
        mobile: '010-4821-3377',
        tel: '02-555-1234',
        fax: '02-555-1235',
        email: 'minjun.kim@hanbit-design.co.kr',
        address: '서울 강남구 테헤란로 123',
        address_detail: '5층',
      },
    ],
  ])('%s', (_title, record, expected) => {
    const out = fieldsOf(record);
    expect(out).toEqual(card(expected));
    // toEqual cannot see key order and treats a key holding undefined as absent. Comparing the key
    // list proves that all ten keys exist in EDIT_ORDER and that extras such as id or front are
    // dropped.
    expect(Object.keys(out)).toEqual([...EDIT_ORDER]);
  });

  test('an empty record gives the empty value; the orders hold the same ten keys', () => {
    expect(fieldsOf({})).toEqual(EMPTY_FIELDS);
    // Both lists are copied before sorting, since sort works in place and would reorder the shared
    // constants for whatever runs next.
    expect([...DIRECT_ORDER].sort()).toEqual([...EDIT_ORDER].sort());
    expect(DIRECT_ORDER[DIRECT_ORDER.length - 1]).toBe('email');
    // CardFields has ten keys, so ten different entries mean no field is left out of the forms.
    expect(new Set(EDIT_ORDER).size).toBe(10);
  });
});
