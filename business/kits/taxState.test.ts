/*
 * Checks the state words and the short amount text: 15,000 is 1.5만 and rounds up to 2만, while
 * negative amounts stay in 원.
 */
import { man, TAX_STATE } from './taxState';

test.each([
  [1_250_000, '125만 원'],
  [10_000, '1만 원'],
  [15_000, '2만 원'],
  [14_999, '1만 원'],
  [25_000, '3만 원'],
  [123_456_789, '12,346만 원'],
  [9_999, '9,999원'],
  [0, '0원'],
  [-20_000, '-20,000원'],
])('man(%p) → %p', (n, out) => expect(man(n)).toBe(out));

test('state words', () => {
  expect(TAX_STATE).toEqual({
    draft: '작성 중',
    issued: '발행 완료',
    sent: '국세청 전송완료',
    rejected: '반려',
    held: '보류',
  });
});
