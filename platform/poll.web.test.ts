// The browser's poll: it ticks at its pace while the page is shown, rests while the tab is
// hidden (no tick piles up meanwhile), takes up its pace again when shown, and stops for good.
import { everyWhileShown } from './poll.web';

type Page = EventTarget & { visibilityState: 'visible' | 'hidden' };

const page = Object.assign(new EventTarget(), { visibilityState: 'visible' }) as Page;
const setShown = (shown: boolean) => {
  page.visibilityState = shown ? 'visible' : 'hidden';
  page.dispatchEvent(new Event('visibilitychange'));
};

beforeAll(() => {
  (globalThis as { document?: unknown }).document = page;
});
afterAll(() => {
  delete (globalThis as { document?: unknown }).document;
});
beforeEach(() => {
  jest.useFakeTimers();
  page.visibilityState = 'visible';
});
afterEach(() => jest.useRealTimers());

test('ticks every interval while shown, none while hidden, and again once shown', () => {
  const tick = jest.fn();
  const stop = everyWhileShown(tick, 15_000);
  jest.advanceTimersByTime(14_999);
  expect(tick).toHaveBeenCalledTimes(0);
  jest.advanceTimersByTime(1);
  expect(tick).toHaveBeenCalledTimes(1);
  setShown(false);
  jest.advanceTimersByTime(60_000);
  expect(tick).toHaveBeenCalledTimes(1);
  setShown(true);
  setShown(true);
  jest.advanceTimersByTime(15_000);
  expect(tick).toHaveBeenCalledTimes(2);
  stop();
  setShown(false);
  setShown(true);
  jest.advanceTimersByTime(60_000);
  expect(tick).toHaveBeenCalledTimes(2);
  expect(jest.getTimerCount()).toBe(0);
});

test('a page hidden when the poll begins waits until it is shown', () => {
  page.visibilityState = 'hidden';
  const tick = jest.fn();
  const stop = everyWhileShown(tick, 15_000);
  jest.advanceTimersByTime(30_000);
  expect(tick).not.toHaveBeenCalled();
  setShown(true);
  jest.advanceTimersByTime(15_000);
  expect(tick).toHaveBeenCalledTimes(1);
  stop();
});
