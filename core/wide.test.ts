/*
 * Checks when the wide layout applies and how its side padding grows. Resizes run inside act, so
 * the hook has rendered again before its value is read.
 */
import { act, renderHook } from '@testing-library/react-native';
import { windowFake } from '@/jest/fakes/window';
import { BODY_W, useWide, wideApplies, widePadding } from '@/core/wide';

test('the phone build stays narrow at every width, also after a resize', () => {
  const { result } = renderHook(() => useWide());
  for (const w of [320, 412, 1024, 1440, 2560]) {
    act(() => windowFake.resize(w));
    expect(result.current).toBe(false);
  }
});

test('the browser build turns wide from its threshold, following resizes', () => {
  windowFake.setWeb(true);
  const { result } = renderHook(() => useWide());
  expect(result.current).toBe(false);
  act(() => windowFake.resize(1440));
  expect(result.current).toBe(true);
  act(() => windowFake.resize(800));
  expect(result.current).toBe(false);
  expect(wideApplies(1440, false)).toBe(false);
});

// At 1024 the formula gives -48, so 24 holds; 1168 gives exactly 24, and 1921 keeps its half
// pixel.
test.each([
  [1024, 24],
  [1168, 24],
  [1440, (1440 - BODY_W) / 2],
  [1921, 400.5],
])('side padding at %i', (w, pad) => {
  expect(widePadding(w)).toBe(pad);
});
