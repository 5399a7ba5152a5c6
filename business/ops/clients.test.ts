/*
 * Checks the supplier search and the second line of its rows on a small list with null, empty and
 * unsearched fields.
 */
import { supplierRows, supplierSub } from './clients';

const list = [
  { id: 1, name: '푸른원두상사', manager: 'Kim', phone: '010-1234-5678', biz_no: '113-81-52044' },
  { id: 2, name: '다솜푸드', manager: null, phone: null, ceo: 'kim' },
  { id: 3, name: 'ABC 물류', manager: '', phone: '02-010-3333' },
];

// The ceo 'kim' and the biz_no 113-81 are not searched, so supplier 2 is no hit and the fourth row
// finds nothing.
test.each([
  ['kim', [1]],
  [' 010 ', [1, 3]],
  ['abc', [3]],
  ['113-81', []],
  ['', [1, 2, 3]],
])('search %p → %p (null fields count as empty)', (q, ids) => {
  expect(supplierRows(list, q).map((c) => c.id)).toEqual(ids);
});

test('at most 100 rows, in list order', () => {
  const many = Array.from({ length: 150 }, (_, i) => ({ id: i + 1, name: `거래처 ${i + 1}`, manager: '', phone: '' }));
  const rows = supplierRows(many, '');
  expect(rows).toHaveLength(100);
  expect(rows.at(-1)!.id).toBe(100);
});

// No separator is left when manager, phone or both are empty.
test('second line', () => {
  expect(list.map(supplierSub)).toEqual(['Kim · 010-1234-5678', '', '02-010-3333']);
});
