/*
 * Checks compareKo against a fresh Korean Intl.Collator, plus two fixed facts: a prefix sorts
 * first and equal names give 0.
 */
import { compareKo } from './compare';

test('Korean names in dictionary order, Latin after Hangul as the locale puts it', () => {
  const names = ['하나', '가나', '나비', '가', 'Apple', '다솜'];
  const sorted = [...names].sort(compareKo);
  expect(sorted).toEqual([...names].sort(new Intl.Collator('ko').compare));
  expect(sorted.slice(0, 2)).toEqual(['가', '가나']);
  expect(compareKo('거래처', '거래처')).toBe(0);
});
