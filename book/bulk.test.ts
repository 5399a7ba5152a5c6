/*
 * Checks the text and the links built from selected cards, comparing whole strings so that order,
 * separators and encoding are all fixed. Each row of a table gives card fields, which become
 * stacks through one helper and then go to the function under test. Null is the expected link when
 * no card has anything to send to.
 */
import { bulkMailLink, bulkSmsLink, summary } from './bulk';
import { fixtureStack } from './testing';
import type { Stack } from './types';

/**
 * Tests for undefined rather than for a falsy value, because an empty full name must reach the
 * stack: that case checks that no name line is written.
 */
const card = (fields: Record<string, string>, full_name?: string): Stack =>
  fixtureStack({ card: fields, ...(full_name !== undefined ? { full_name } : {}) });

describe('summary', () => {
  test.each<[string, Stack[], string]>([
    [
      'every line, the mobile as displayed',
      [
        card({
          name: '박지훈',
          position: '과장',
          department: '구매팀',
          company: '다솜식품',
          mobile: '01027345518',
          email: 'jh@dasom.kr',
        }),
      ],
      '박지훈\n과장 / 구매팀\n다솜식품\n010-2734-5518\njh@dasom.kr',
    ],
    ['the full name before the card name', [card({ name: '카드 이름' }, '전체 이름')], '전체 이름'],
    ['no name line, the company stays', [card({ name: '', company: '청솔가구' }, '')], '청솔가구'],
    [
      'blocks apart by an empty line',
      [card({ name: '가' }), card({ name: '나', email: 'n@x.kr' })],
      '가\n\n나\nn@x.kr',
    ],
  ])('%s', (_name, stacks, expected) => {
    expect(summary(stacks)).toBe(expected);
  });
});

describe('bulk links', () => {
  test.each<[string, Record<string, string>[], string | null]>([
    [
      'duplicates once, in selection order',
      [{ email: 'b@x.kr' }, { email: 'a@x.kr' }, { email: 'b@x.kr' }],
      'mailto:?bcc=b%40x.kr,a%40x.kr',
    ],
    [
      '"+" and spaces encoded',
      [{ email: 'kim+sales@x.kr' }, { email: 'a b@x.kr' }],
      'mailto:?bcc=kim%2Bsales%40x.kr,a%20b%40x.kr',
    ],
    [
      'query and fragment characters encoded',
      [{ email: 'a@x.kr?cc=z@evil.kr#x;y' }],
      'mailto:?bcc=a%40x.kr%3Fcc%3Dz%40evil.kr%23x%3By',
    ],
    ['no address', [{ email: '' }, {}], null],
  ])('mail: %s', (_name, cards, expected) => {
    // Each address is encoded by itself and joined afterwards, so the commas between recipients
    // stay plain while a "?" or "#" inside an address becomes %3F or %23.
    expect(bulkMailLink(cards.map((c) => card(c)))).toBe(expected);
  });

  test.each<[string, string[], string | null]>([
    ['only the cards with a number', ['010-2734-5518', '', '010 9183 2046'], 'sms:01027345518,01091832046'],
    ['the same number written two ways once', ['010-2734-5518', '01027345518'], 'sms:01027345518'],
    ['a "+" kept in front', ['+82 10-2734-5518'], 'sms:+821027345518'],
    [
      '"?", ";" and "#" cannot reach the link',
      ['010-1234-5678?body=x', '010;1111#2222'],
      'sms:01012345678,01011112222',
    ],
    ['no number', ['', '   '], null],
  ])('sms: %s', (_name, numbers, expected) => {
    // Duplicates are found after normalizing: '010-2734-5518' and '01027345518' differ as typed
    // but give one recipient.
    expect(bulkSmsLink(numbers.map((mobile) => card({ mobile })))).toBe(expected);
  });
});
