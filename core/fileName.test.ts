/*
 * Checks the name cleaning; 100 syllables plus .csv keep the four-character ending, so 80 - 4 = 76
 * syllables remain.
 */
import { safeFileName } from './fileName';

test.each([
  ['../../secret.csv', 'secret.csv'],
  ['../../견적 요청서.pdf', '견적 요청서.pdf'],
  ['..\\..\\도면.pdf', '도면.pdf'],
  ['a/b\\c:d*e?f"g<h>i|j.csv', 'abcdefghij.csv'],
  ['...', 'fallback.csv'],
  ['\u0000\u001f', 'fallback.csv'],
  ['가'.repeat(100) + '.csv', '가'.repeat(76) + '.csv'],
])('safeFileName(%j)', (text, out) => {
  expect(safeFileName(text, 'fallback.csv')).toBe(out);
});
