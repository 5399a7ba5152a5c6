/*
 * Pins the stock module's results from plain records, without rendering a screen or calling the
 * service. Move cases tie typed text to a resulting quantity and its red flag, and a generated run
 * then holds the same function against decimal.js as a reference. List cases build their records
 * through one shared factory and compare ids or names, so filtering and order are asserted
 * together.
 */
import { Decimal } from 'decimal.js';
import { itemRows, movePreview, stockRows } from './stock';
import type { Item, MoveReason } from './types';

/**
 * The fallback id is the name's length, so "다리" and "나무" both get 2; tests that compare ids pass
 * their own.
 */
const item = (name: string, over: Partial<Item> = {}): Item => ({
  id: over.id ?? name.length,
  name,
  spec: '',
  unit: '개',
  unit_price: 0,
  cost: 0,
  stock: 10,
  safety_stock: 0,
  memo: '',
  ...over,
});

describe('movePreview', () => {
  // Already under its safety stock: adding 2 gives 6 and clears the red, while unreadable text
  // leaves 4, which is still red.
  const four = { stock: 4, safety_stock: 5 };
  test.each<[{ stock: number; safety_stock: number }, MoveReason, string, number, boolean]>([
    [four, 'in', '2', 6, false],
    [four, 'out', '2', 2, true],
    [four, 'out', '6', -2, true],
    [{ stock: 12.5, safety_stock: 0 }, 'adjust', '12.5', 12.5, false],
    [{ stock: 12.5, safety_stock: 0 }, 'adjust', '', 0, false],
    [four, 'in', '.', 4, true],
    [four, 'in', '', 4, true],
    [{ stock: 1, safety_stock: 0 }, 'out', '2', -1, true],
    // thousandths: doubles would give 0.19999… and call it low
    [{ stock: 0.3, safety_stock: 0.2 }, 'out', '0.1', 0.2, false],
    [{ stock: 0.1, safety_stock: 0.3 }, 'in', '0.2', 0.3, false],
  ])('%o %s %p → %p red %p', (it, reason, text, after, red) => {
    expect(movePreview(it, reason, text)).toEqual({ after, red });
  });

  test('agrees with decimal.js on generated 3-decimal stocks', () => {
    let seed = 7;
    // A fixed seed repeats the same 2000 cases on each run. The product stays near 1.04e14, below
    // 2^53, so the remainder is exact.
    const next = () => (seed = (seed * 48271) % 2147483647);
    const three = () => ((next() % 2_000_000) / 1000).toFixed(3);
    for (let i = 0; i < 2000; i++) {
      const stock = three();
      const safety = three();
      const qty = three();
      const reason = (['in', 'out', 'adjust'] as const)[i % 3];
      const d = new Decimal(stock);
      const want = reason === 'in' ? d.plus(qty) : reason === 'out' ? d.minus(qty) : new Decimal(qty);
      const got = movePreview({ stock: Number(stock), safety_stock: Number(safety) }, reason, qty);
      expect(got.after).toBe(want.toNumber());
      // A safety stock of 0 sets no threshold, so only a negative result is red there.
      expect(got.red).toBe(want.isNegative() || (Number(safety) > 0 && want.lessThan(safety)));
    }
  });
});

describe('stockRows', () => {
  const none = { lowOnly: false, group: null, query: null };
  const coffee = [
    item('원두 A', { id: 1, spec: '원두 · 1kg' }),
    item('원두 B', { id: 2, spec: '원두 · 500g', stock: 1, safety_stock: 3 }),
    item('우유', { id: 3, spec: '우유 · 1L' }),
    item('컵', { id: 4, spec: '컵' }),
    item('대용량', { id: 5, spec: '원두 · 1kg · 대용량' }),
    item('점', { id: 6, spec: '원두·1kg' }),
  ];

  test('group chips: specs that more than one item has, in first order', () => {
    // "우유" occurs once and "원두·1kg" lacks the spaced separator, so neither makes a chip. Id 2
    // leads because it is low.
    const { groups, rows } = stockRows(coffee, { ...none, group: '원두' });
    expect(groups).toEqual(['원두']);
    expect(rows.map((r) => r.id)).toEqual([2, 1, 5]);
  });

  test('low first, stable within each part', () => {
    const abcd = [
      item('A', { id: 1 }),
      item('B', { id: 2, stock: 1, safety_stock: 2 }),
      item('C', { id: 3 }),
      item('D', { id: 4, stock: 0, safety_stock: 2 }),
    ];
    const { rows, low } = stockRows(abcd, none);
    expect(rows.map((r) => r.name)).toEqual(['B', 'D', 'A', 'C']);
    expect(low.map((r) => r.name)).toEqual(['B', 'D']);
  });

  // The third query spans the end of the name and the start of the spec, which only the joined
  // text can match.
  test.each([
    [{ ...none, lowOnly: true }, [2]],
    [{ ...none, query: ' 500G ' }, [2]],
    [{ ...none, query: 'A 원두 · 1' }, [1]],
    [{ lowOnly: true, group: '우유', query: null }, []],
  ])('filter %o → %p', (filter, ids) => {
    expect(stockRows(coffee, filter).rows.map((r) => r.id)).toEqual(ids);
  });
});

describe('itemRows', () => {
  const list = [item('다리'), item('abc coffee'), item('원두', { spec: '1kg' }), item('나무'), item('가방')];
  test.each([
    ['ABC', ['abc coffee']],
    ['원두 1kg', ['원두']],
    ['  ', ['다리', 'abc coffee', '원두', '나무', '가방']],
    ['없음', []],
  ])('search %p', (q, names) => {
    expect(itemRows(list, q, 'new').map((i) => i.name)).toEqual(names);
  });

  test('이름순 sorts the searched rows and leaves the list as it was', () => {
    const three = [item('다리'), item('가방'), item('나무')];
    expect(itemRows(three, null, 'name').map((i) => i.name)).toEqual(['가방', '나무', '다리']);
    // The filter returns a new array, so the in-place sort leaves the caller's list alone.
    expect(three.map((i) => i.name)).toEqual(['다리', '가방', '나무']);
  });
});
