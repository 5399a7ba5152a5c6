import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';
import type { ViewStyle } from 'react-native';
import { FastScroll } from './FastScroll';
import type { FastScrollHandle } from './FastScroll';

// Sizes of a list 700 high over 7000 of content below a 41-high toolbar: thumb 60, travel
// 535, scroll range 6300 (see the measures' own tests).
const TOP_OF_TRAVEL = 8 + 30;

// Fades are recorded instead of run: the test renderer's stand-in for the native driver ends
// an animation at once and never reports its values, so each test ends a fade itself, as the
// drawing side would (finished, or cut short by a new show).
type Fade = { toValue: unknown; duration?: number; end: (r: { finished: boolean }) => void };
let fades: Fade[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  fades = [];
  jest.spyOn(Animated, 'timing').mockImplementation((_value, config) => {
    const fade: Fade = { toValue: config.toValue, duration: config.duration, end: () => {} };
    return {
      start: (cb?: (r: { finished: boolean }) => void) => {
        fade.end = (r) => act(() => cb?.(r));
        fades.push(fade);
      },
      stop: () => {},
      reset: () => {},
    };
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A touch at `pageY`, `moved` points below where it started, as the responder system reports it. */
function touch(pageY: number, startPageY: number, previousPageY: number, at: number) {
  return {
    nativeEvent: {
      locationX: 10,
      locationY: pageY,
      pageX: 10,
      pageY,
      timestamp: at,
      touches: [{}],
      changedTouches: [{}],
    },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: at,
      touchBank: [
        {
          touchActive: true,
          startPageX: 10,
          startPageY,
          startTimeStamp: 0,
          currentPageX: 10,
          currentPageY: pageY,
          currentTimeStamp: at,
          previousPageX: 10,
          previousPageY,
          previousTimeStamp: at - 1,
        },
      ],
    },
  };
}

function setup() {
  const ref = createRef<FastScrollHandle>();
  const onSeek = jest.fn();
  const titleAt = jest.fn((offset: number) => (offset < 3000 ? 'ㄱ' : 'ㅎ'));
  render(
    <FastScroll
      ref={ref}
      scrollY={new Animated.Value(0)}
      top={41}
      listH={700}
      contentH={7000}
      onSeek={onSeek}
      titleAt={titleAt}
    />,
  );
  const strip = () => screen.getByLabelText('빠른 스크롤');
  const style = () => StyleSheet.flatten(strip().props.style) as ViewStyle;
  const touchable = () => style().pointerEvents === 'auto';
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { ref, onSeek, titleAt, strip, style, touchable, wait };
}

test('hidden until the list scrolls; 1000 ms after the last report it fades out in 400 ms, then lets touches through to the list', () => {
  const s = setup();
  expect(s.touchable()).toBe(false);
  expect(s.style().opacity).toBe(0);
  act(() => s.ref.current!.ping());
  expect(s.touchable()).toBe(true);
  expect(s.style().opacity).toBe(1);
  s.wait(900);
  act(() => s.ref.current!.ping()); // another report restarts the wait
  s.wait(999);
  expect(fades).toHaveLength(0);
  s.wait(1);
  expect(fades).toEqual([expect.objectContaining({ toValue: 0, duration: 400 })]);
  expect(s.touchable()).toBe(true); // still taking touches while it fades
  fades[0].end({ finished: true });
  expect(s.touchable()).toBe(false);
});

test('a report during the fade stops it and shows the strip at full opacity again', () => {
  const s = setup();
  act(() => s.ref.current!.ping());
  s.wait(1200);
  expect(fades).toHaveLength(1);
  act(() => s.ref.current!.ping());
  // The new show stops the fade, which ends unfinished and leaves the strip touchable.
  fades[0].end({ finished: false });
  expect(s.style().opacity).toBe(1);
  expect(s.touchable()).toBe(true);
  s.wait(999);
  expect(fades).toHaveLength(1);
  s.wait(1);
  fades[1].end({ finished: true });
  expect(s.touchable()).toBe(false);
});

test('a long drag keeps the strip, seeks under the finger and clamps at the ends; the bubble goes when it lifts', () => {
  const s = setup();
  act(() => s.ref.current!.ping());
  fireEvent(s.strip(), 'responderGrant', touch(TOP_OF_TRAVEL - 20, TOP_OF_TRAVEL - 20, TOP_OF_TRAVEL - 20, 1));
  // Above the travel: the top of the list.
  expect(s.onSeek).toHaveBeenLastCalledWith(0);
  expect(screen.getByText('ㄱ')).toBeTruthy();
  s.wait(5000); // the timer fires mid-drag and does nothing
  expect(fades).toHaveLength(0);
  expect(s.style().opacity).toBe(1);
  fireEvent(s.strip(), 'responderMove', touch(5000, TOP_OF_TRAVEL - 20, TOP_OF_TRAVEL - 20, 2));
  // Far below the track: the end of the scroll range.
  expect(s.onSeek).toHaveBeenLastCalledWith(6300);
  expect(screen.getByText('ㅎ')).toBeTruthy();
  expect(s.titleAt).toHaveBeenLastCalledWith(6300);
  fireEvent(s.strip(), 'responderRelease', touch(5000, TOP_OF_TRAVEL - 20, 5000, 3));
  expect(screen.queryByText('ㅎ')).toBeNull();
  s.wait(999);
  expect(fades).toHaveLength(0);
  s.wait(1);
  expect(fades).toHaveLength(1);
});

test('a drag asks for the section title only when it changes', () => {
  const s = setup();
  act(() => s.ref.current!.ping());
  fireEvent(s.strip(), 'responderGrant', touch(100, 100, 100, 1));
  fireEvent(s.strip(), 'responderMove', touch(110, 100, 100, 2));
  fireEvent(s.strip(), 'responderMove', touch(120, 100, 110, 3));
  expect(s.onSeek).toHaveBeenCalledTimes(3);
  expect(screen.getAllByText('ㄱ')).toHaveLength(1);
});

test('a screen reader steps it as a slider: a window down or up, held to the ends, saying the section it reached', () => {
  const s = setup();
  expect(s.strip().props.accessibilityRole).toBe('adjustable');
  const swipe = (name: 'increment' | 'decrement') =>
    fireEvent(s.strip(), 'accessibilityAction', { nativeEvent: { actionName: name } });
  swipe('increment');
  expect(s.onSeek).toHaveBeenLastCalledWith(700);
  expect(s.strip()).toHaveAccessibilityValue({ min: 0, max: 100, now: 11, text: 'ㄱ' });
  for (let i = 0; i < 9; i++) swipe('increment');
  expect(s.onSeek).toHaveBeenLastCalledWith(6300);
  expect(s.strip()).toHaveAccessibilityValue({ min: 0, max: 100, now: 100, text: 'ㅎ' });
  swipe('decrement');
  expect(s.onSeek).toHaveBeenLastCalledWith(5600);
  // Stepping shows the strip, as a scroll does.
  expect(s.touchable()).toBe(true);
});
