/*
 * Checks the pure functions of ./codes by literal inputs and exact results, with no rendering,
 * fakes or clock. Time and the service base are arguments there, so a case is fully described by
 * its own row. Tables cover the edges of each rule, mostly one value on either side of a limit,
 * and the last test compares validEmail with a plain pattern over generated texts.
 */
import {
  digitsOnly,
  exportFileName,
  exportQuery,
  idsParamText,
  isPcToken,
  pcCodeHalves,
  pcQrToken,
  secondsLeft,
  selectedIds,
  validEmail,
  validityText,
} from './codes';

const BASE = 'https://api.nuvik.test';
/**
 * The repeated text is 100 characters long, so n can go up to 100. It mixes lower case, upper
 * case, a digit, "_" and "-", which puts each kind of allowed token character into the result.
 */
const tok = (n: number) => 'aB3_-'.repeat(20).slice(0, n);

test.each([
  ['minjun@hanbit.co.kr', true],
  ['  minjun@hanbit.co.kr  ', true],
  ['minjun@hanbit', false],
  ['minjun@.', false],
  ['min jun@hanbit.kr', true], // not anchored: "jun@hanbit.kr" is in it
  ['@hanbit.kr', false],
])('validEmail(%j) is %s', (text, ok) => {
  expect(validEmail(text)).toBe(ok);
});

test('digitsOnly keeps pasted digits and caps the length', () => {
  expect(digitsOnly('12-34 56', 6)).toBe('123456');
  expect(digitsOnly('010-1234-56789', 11)).toBe('01012345678');
  expect(digitsOnly('코드: 987 654 3', 6)).toBe('987654');
});

// The arguments are the edited field, its new text, then what the two fields held before the edit.
// In the second row "12346" splits into "1234" and "6", and "6" goes after the "5" already held,
// giving "56".
test.each<[string, 'first' | 'last', string, string, string, [string, string]]>([
  ['a digit typed on past the fourth runs into the second', 'first', '12345', '1234', '', ['1234', '5']],
  ['after what the second holds, in the order typed', 'first', '12346', '1234', '5', ['1234', '56']],
  ['none past a full second', 'first', '12349', '1234', '5678', ['1234', '5678']],
  ['the whole code pasted into the first', 'first', '1234 5678', '', '', ['1234', '5678']],
  ['the whole code pasted into the second', 'last', '1234-5678', '', '', ['1234', '5678']],
  ['a longer paste keeps the first eight digits', 'first', '코드 123456789', '', '', ['1234', '5678']],
  ['typing within four digits changes that field alone', 'first', '12', '1', '5678', ['12', '5678']],
  ['erasing in the first pulls nothing back', 'first', '123', '1234', '5678', ['123', '5678']],
  ['a fifth digit in the second is dropped', 'last', '56789', '1234', '5678', ['1234', '5678']],
  ['letters are dropped', 'last', '5a6', '1234', '5', ['1234', '56']],
])('pcCodeHalves: %s', (_name, which, text, first, last, halves) => {
  expect(pcCodeHalves(which, text, first, last)).toEqual(halves);
});

test('countdowns: whole seconds left and the validity text', () => {
  expect(secondsLeft(0, 5000, 60)).toBe(0);
  expect(secondsLeft(1000, 1000, 60)).toBe(60);
  // 999 ms have passed, which floors to 0 seconds, so the full 60 still show; at 2000 the first
  // whole second is over.
  expect(secondsLeft(1000, 1999, 60)).toBe(60);
  expect(secondsLeft(1000, 2000, 60)).toBe(59);
  expect(secondsLeft(1000, 70_000, 60)).toBe(0);
  expect([validityText(180), validityText(65), validityText(9), validityText(0)]).toEqual([
    '3:00 남음',
    '1:05 남음',
    '0:09 남음',
    '만료됨',
  ]);
});

describe('desktop QR text', () => {
  test.each([
    [`${BASE}/pc/${tok(40)}`, tok(40)],
    [`  ${BASE}/pc/${tok(64)}\n`, tok(64)],
    [`${BASE}/pc/${tok(39)}`, null],
    [`${BASE}/pc/${tok(65)}`, null],
    [`https://evil.test/pc/${tok(40)}`, null],
    [`${BASE}/pc/${tok(40)}?x=1`, null],
    [`${BASE}/pc/${tok(40)}/`, null],
    [`${BASE}.evil.test/pc/${tok(40)}`, null],
    [`http://api.nuvik.test/pc/${tok(40)}`, null],
  ])('%j → %j', (text, token) => {
    expect(pcQrToken(text, BASE)).toBe(token);
  });
  test('a trailing slash on the service base does not matter', () => {
    expect(pcQrToken(`${BASE}/pc/${tok(40)}`, BASE + '//')).toBe(tok(40));
  });
  test('link tokens must have the same form', () => {
    expect([isPcToken(tok(40)), isPcToken(tok(39)), isPcToken('../../api/me'), isPcToken(undefined)]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});

describe('export parameters', () => {
  test('ids: duplicates, blanks, words and 0 are dropped', () => {
    expect(selectedIds(idsParamText('3, 3,  7,abc,0'))).toEqual([3, 7]);
    expect(selectedIds(idsParamText(['5', '2,5']))).toEqual([5, 2]);
    // 2147483647 is 2^31-1, the largest id kept, and the next number is out of range. "1.5" and
    // "-1" fail earlier, as they are not digits alone.
    expect(selectedIds('2147483647,2147483648,1.5,-1')).toEqual([2147483647]);
  });
  test.each([
    ['csv', '', 'format=csv', false],
    ['vcf', '3,3, 7', 'format=vcf&ids=3,7', true],
    ['csv', 'a&b=c', 'format=csv&ids=a%26b%3Dc', true],
  ] as const)('%s with %j', (format, ids, query, hasIds) => {
    expect(exportQuery(format, ids)).toEqual({ query, hasIds });
  });
  test('the file name carries the KST date, whatever the phone zone', () => {
    // 2026-01-04 15:30 UTC is already 5 January in Korea.
    expect(exportFileName(Date.UTC(2026, 0, 4, 15, 30), 'csv')).toBe('누비크-명함첩-20260105.csv');
    // 14:59 UTC is 23:59 in Korea, so the two cases stand on either side of midnight there.
    expect(exportFileName(Date.UTC(2026, 0, 4, 14, 59), 'vcf')).toBe('누비크-명함첩-20260104.vcf');
  });
});

test('validEmail agrees with the plain pattern it replaces, on random short texts', () => {
  const plain = /\S+@\S+\.\S+/;
  const alphabet = ['a', 'b', '@', '.', ' ', '\t', '한'];
  // The fixed seed gives the same texts on each run, so a failure can be repeated. The first step
  // is 11 * 48271 = 530981, which makes the first text 530981 % 12 = 5 characters long. Products
  // stay below 2^53, so the arithmetic is exact.
  let seed = 11;
  const next = () => (seed = (seed * 48271) % 2147483647);
  for (let i = 0; i < 5000; i++) {
    const len = next() % 12;
    const text = Array.from({ length: len }, () => alphabet[next() % alphabet.length]).join('');
    // The text is compared along with the result so that a mismatch prints the input that caused
    // it.
    expect([text, validEmail(text)]).toEqual([text, plain.test(text)]);
  }
});
