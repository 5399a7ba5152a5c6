/*
 * Walks one useSelection hook through a whole session: off, started, toggled, all or none,
 * filtered against a list, cleared. Each step builds on the set the previous one left, so their
 * order matters.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useSelection } from '@/kit';

test('selection mode: off until started; toggles, all or none, and the chosen rows as the list is now', () => {
  const { result } = renderHook(() => useSelection());
  act(() => result.current.toggle('a'));
  expect(result.current.selecting).toBe(false);
  expect(result.current.has('a')).toBe(false);

  act(() => result.current.start('a'));
  expect(result.current.selecting).toBe(true);
  act(() => result.current.toggle('b'));
  // Started with a, then b added and a removed: {a}, {a, b}, {b}.
  act(() => result.current.toggle('a'));
  expect([...result.current.keys]).toEqual(['b']);

  const keys = ['a', 'b', 'c'];
  expect(result.current.allOn(keys)).toBe(false);
  // With b alone chosen not all are on, so this chooses all three; the same call again then
  // empties the set but stays in selection mode.
  act(() => result.current.toggleAll(keys));
  expect(result.current.allOn(keys)).toBe(true);
  act(() => result.current.toggleAll(keys));
  expect(result.current.keys.size).toBe(0);
  expect(result.current.selecting).toBe(true);
  expect(result.current.allOn([])).toBe(false);

  // A chosen row that left the list (deleted elsewhere, another tab) is not acted on.
  act(() => result.current.toggleAll(keys));
  // d was never chosen and b has no row, so c and a remain, in list order.
  expect(result.current.chosen([{ k: 'c' }, { k: 'd' }, { k: 'a' }], (r) => r.k)).toEqual([{ k: 'c' }, { k: 'a' }]);

  act(() => result.current.clear());
  expect(result.current.selecting).toBe(false);
  expect(result.current.keys.size).toBe(0);
});
