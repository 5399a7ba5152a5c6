/*
 * Runs tables of typed text through the pure form rules: the registration number cut to digits and
 * shown in groups, its check before a save, and the address joined with its detail.
 */
import { bizNoDigits, bizNoIncomplete, bizNoShown, joinAddress } from './businessRules';

describe('registration number', () => {
  test.each([
    ['123-45-67890', '1234567890', '123-45-67890'],
    ['12345678901', '1234567890', '123-45-67890'],
    ['1234', '1234', '123-4'],
    ['12', '12', '12'],
    ['123', '123', '123'],
    ['12345', '12345', '123-45'],
    ['', '', ''],
    ['사업자 12 3-', '123', '123'],
  ])('%j keeps %s, shown %s', (typed, digits, shown) => {
    expect(bizNoDigits(typed)).toBe(digits);
    // Shown from the kept digits, not from the typed text: 12345678901 is first cut to ten digits
    // and then grouped as 123-45-67890.
    expect(bizNoShown(bizNoDigits(typed))).toBe(shown);
  });

  test.each([
    ['', false],
    ['1', true],
    ['123456789', true],
    ['1234567890', false],
  ])('%j blocks the save: %s', (digits, blocked) => {
    expect(bizNoIncomplete(digits)).toBe(blocked);
  });
});

test.each([
  [' 서울시 강남구 테헤란로 1 ', ' 3층 ', '서울시 강남구 테헤란로 1 3층'],
  ['서울시 강남구', '', '서울시 강남구'],
  ['', ' 3층', '3층'],
  ['  ', '  ', ''],
])('address %j with detail %j → %j', (address, detail, sent) => {
  expect(joinAddress(address, detail)).toBe(sent);
});
