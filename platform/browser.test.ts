// The in-app browser's close: the browser's own answer where it waits for the close, else the
// app's return to the foreground.
import * as WebBrowser from 'expo-web-browser';
import { appActiveFake } from '@/jest/fakes/appActive';
import { flush } from '@/jest/wait';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(), maybeCompleteAuthSession: jest.fn() }));
/**
 * requireActual loads the real module even where a mock of it is registered, while its own import
 * of expo-web-browser still gets the mock above.
 */
const { browseUntilClosed } = jest.requireActual<typeof import('./browser')>('./browser');
const open = WebBrowser.openBrowserAsync as jest.Mock;

/**
 * Reports whether the wait has ended instead of awaiting it: a wait that rightly stays open would
 * otherwise hang the test until its timeout.
 */
async function closed(answer: () => Promise<unknown>, after?: () => void): Promise<boolean> {
  open.mockImplementationOnce(answer);
  let done = false;
  void browseUntilClosed('https://nuvik.kr/q/x').then(() => (done = true));
  await flush(5);
  after?.();
  await flush(5);
  return done;
}

test.each([
  ['dismissed by the user', () => Promise.resolve({ type: 'dismiss' }), true],
  ['cancelled', () => Promise.resolve({ type: 'cancel' }), true],
  ['failing to open', () => Promise.reject(new Error('no browser')), true],
  ['opened without waiting (a custom tab, a new web tab)', () => Promise.resolve({ type: 'opened' }), false],
])('a browser %s closes the wait at once or not', async (_, answer, at) => {
  expect(await closed(answer)).toBe(at);
  // A finished wait must have dropped its foreground listener; an "opened" answer must leave
  // exactly one, since only that listener can still end the wait.
  expect(appActiveFake.listening()).toBe(at ? 0 : 1);
});

test('a browser that answers at once is closed when the app comes back, once', async () => {
  const cb = jest.fn();
  open.mockResolvedValueOnce({ type: 'opened' });
  void browseUntilClosed('https://nuvik.kr/q/x').then(cb);
  await flush(5);
  expect(cb).not.toHaveBeenCalled();
  appActiveFake.comeBack();
  await flush(5);
  // The second return must find nobody listening. A promise settles only once, so the count of cb
  // alone would not reveal a listener left behind; the last check does.
  appActiveFake.comeBack();
  await flush(5);
  expect(cb).toHaveBeenCalledTimes(1);
  expect(appActiveFake.listening()).toBe(0);
});
