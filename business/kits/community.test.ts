/*
 * Checks the size text at its unit edges and for unusable input, then the order of the category
 * labels.
 */
import { CATEGORIES, CATEGORY_LABEL, formatFileSize, LIMIT } from './community';

// 1,048,575 bytes is still below the MB limit, so it rounds to 1024 KB.
test.each([
  [0, '0 B'],
  [1023, '1023 B'],
  [1024, '1.0 KB'],
  [1280, '1.3 KB'],
  [10_239, '10.0 KB'],
  [10_240, '10 KB'],
  [1_048_575, '1024 KB'],
  [1_048_576, '1.0 MB'],
  [1_572_864, '1.5 MB'],
  [-1, '0 B'],
  [NaN, '0 B'],
  [Infinity, '0 B'],
  [undefined, '0 B'],
  [null, '0 B'],
])('formatFileSize(%p) → %p', (size, out) => expect(formatFileSize(size as number)).toBe(out));

test('categories in display order with their labels', () => {
  expect(CATEGORIES.map((c) => CATEGORY_LABEL[c])).toEqual([
    '산업별',
    '지역별',
    '세무/회계',
    '인사/노무',
    '자유게시판',
    '지원사업',
  ]);
  expect(LIMIT.fileBytes).toBe(1.5 * 1024 * 1024);
});
