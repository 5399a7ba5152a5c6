/*
 * Checks the readers that turn untyped service answers into typed values. Tables feed lenient
 * readers good and bad input and compare the defaults they fall back to, while the strict readers
 * must throw an ApiError with code bad_response. The tests are plain synchronous calls and share
 * no state.
 */
import { ApiError } from '@/core/api';
import {
  fields,
  flag,
  idOrNull,
  listOf,
  mustId,
  mustList,
  mustOneOf,
  mustRecord,
  num,
  oneOf,
  record,
  text,
  textOrNull,
} from './answers';

test.each([
  ['an object', { a: 1 }, { a: 1 }],
  ['a list', [1], null],
  ['null', null, null],
  ['a text', 'x', null],
])('record of %s', (_, v, out) => {
  expect(record(v)).toEqual(out);
  expect(fields(v)).toEqual(out ?? {});
});

test.each([
  [
    'text',
    text,
    [
      ['a', 'a'],
      [1, ''],
      [null, ''],
    ],
  ],
  [
    'textOrNull',
    textOrNull,
    [
      ['a', 'a'],
      ['', null],
      [0, null],
    ],
  ],
  [
    'num',
    num,
    [
      [3, 3],
      [NaN, 0],
      [Infinity, 0],
      ['3', 0],
    ],
  ],
  [
    'flag',
    flag,
    [
      [true, true],
      ['true', false],
      [1, false],
    ],
  ],
  [
    'idOrNull',
    idOrNull,
    [
      [5, 5],
      [0, null],
      [1.5, null],
      ['5', null],
    ],
  ],
] as const)('%s', (_, read, cases) => {
  for (const [v, out] of cases) expect((read as (v: unknown) => unknown)(v)).toEqual(out);
});

test('the must readers refuse an answer without what they need, as a bad answer', () => {
  // An empty list also has typeof 'object', so mustRecord refuses it only through the
  // Array.isArray check in record.
  for (const attempt of [() => mustRecord([]), () => mustList({}, String), () => mustId('1')]) {
    expect(attempt).toThrow(ApiError);
    expect(attempt).toThrow(expect.objectContaining({ code: 'bad_response' }));
  }
  expect(mustList([1, 2], String)).toEqual(['1', '2']);
  expect(listOf(undefined, String)).toEqual([]);
  expect(mustId(7)).toBe(7);
});

test('a value of a set: one of its texts, else the fallback or a bad answer', () => {
  const kinds = ['work', 'remote'] as const;
  expect(oneOf('remote', kinds, 'work')).toBe('remote');
  // Matching is exact and case-sensitive, so 'Remote' falls back to 'work'. 'toString' would pass
  // a lookup on a plain object's inherited names, but not includes on the list.
  for (const v of ['Remote', '', 1, null, 'toString']) {
    expect(oneOf(v, kinds, 'work')).toBe('work');
    expect(() => mustOneOf(v, kinds)).toThrow(expect.objectContaining({ code: 'bad_response' }));
  }
  expect(mustOneOf('work', kinds)).toBe('work');
});
