/*
 * Runs the push registration code against a fake phone and a fake service. A test sets the
 * permission, the answer to asking or a token error on pushFake, then calls the exported functions
 * directly or mounts Gate to run the usePush hook. Results are read from what the fakes recorded:
 * platform calls, requests and addresses pushed on the router. A bearer token is stored before
 * each test, because unregisterPush sends its DELETE only when it holds both a device token and a
 * bearer.
 */
import React from 'react';
import { act, render, waitFor } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { recordNav } from '@/jest/nav';
import { fakeTimersEachTest, flush } from '@/jest/wait';
import { pushFake } from '@/jest/fakes/push';
import { issueToken, userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import { enablePush, pushGranted, registerPush, unregisterPush, usePush } from '@/core/push';
import { getToken, saveToken } from '@/core/tokens';

const nav = recordNav();
// Waits run on the fake clock: a busy machine makes them slower, never too late.
fakeTimersEachTest();

/**
 * Gives the hook a component to live in. Its effect depends on the flag alone, so changing the
 * prop runs the cleanup or starts it afresh, while a re-render with the same value does neither.
 */
function Gate({ enabled }: { enabled: boolean }) {
  usePush(enabled);
  return null;
}

beforeEach(async () => {
  await saveToken(issueToken(F.fake.db, userByEmail(F.fake.db, SEED_EMAIL)!.id));
});

describe('registration', () => {
  test('without permission only the channel is made and nothing is asked or uploaded', async () => {
    await registerPush();
    // registerPush makes the channel before it reads the permission, which the fake starts as not
    // granted, and returns there.
    expect(pushFake.calls).toContain('channel:default:누비크 알림');
    expect(pushFake.calls).not.toContain('ask');
    expect(F.fake.sent('POST', '/api/me/push')).toHaveLength(0);
  });

  test('with permission the device token is uploaded as an android registration', async () => {
    pushFake.permission = { granted: true, canAskAgain: true };
    await registerPush();
    const [req] = F.fake.sent('POST', '/api/me/push');
    expect(JSON.parse(req.body)).toEqual({ token: 'device-token-1', platform: 'android' });
    expect(await pushGranted()).toBe(true);
  });

  // Columns: the permission found, the permission after asking, the expected result, and the
  // expected asks and visits to the settings. The last row's answer would grant, so asking there
  // would turn the result to true.
  test.each<
    [string, { granted: boolean; canAskAgain: boolean }, { granted: boolean; canAskAgain: boolean }, boolean, string[]]
  >([
    ['already granted', { granted: true, canAskAgain: true }, { granted: true, canAskAgain: true }, true, []],
    ['asked and granted', { granted: false, canAskAgain: true }, { granted: true, canAskAgain: true }, true, ['ask']],
    ['asked and refused', { granted: false, canAskAgain: true }, { granted: false, canAskAgain: true }, false, ['ask']],
    [
      'refused for good: settings, no asking',
      { granted: false, canAskAgain: false },
      { granted: true, canAskAgain: true },
      false,
      ['settings'],
    ],
  ])('enablePush %s', async (_n, permission, answer, result, calls) => {
    pushFake.permission = permission;
    pushFake.answer = answer;
    expect(await enablePush()).toBe(result);
    expect(pushFake.calls.filter((c) => c === 'ask' || c === 'settings')).toEqual(calls);
    expect(F.fake.sent('POST', '/api/me/push')).toHaveLength(result ? 1 : 0);
  });

  // enablePush does not catch the upload's error, so its caller has to handle it; usePush catches
  // the one from registerPush.
  test('enablePush rejects when the upload fails', async () => {
    pushFake.permission = { granted: true, canAskAgain: true };
    F.fake.fail({ path: '/api/me/push' }, { status: 500 });
    await expect(enablePush()).rejects.toMatchObject({ status: 500 });
  });
});

describe('a build without the Firebase file', () => {
  const noFirebase = () => new Error('Unable to get Firebase Messaging instance');

  test('signing in registers once and fails quietly: nothing uploaded, nothing thrown, no retrying', async () => {
    // Permission must be granted here, or registerPush would return before asking for the device
    // token and the count would stay 0.
    pushFake.permission = { granted: true, canAskAgain: true };
    pushFake.tokenError = noFirebase();
    const view = render(<Gate enabled />);
    await flush();
    expect(pushFake.tokenAsks).toBe(1);
    // Time passes, the screens re-render: the registration is not tried again by itself.
    await act(async () => jest.advanceTimersByTime(30 * 60_000));
    view.rerender(<Gate enabled />);
    await flush();
    expect(pushFake.tokenAsks).toBe(1);
    expect(F.fake.sent('POST', '/api/me/push')).toHaveLength(0);
    // The next sign-in tries once more.
    view.rerender(<Gate enabled={false} />);
    view.rerender(<Gate enabled />);
    await flush();
    expect(pushFake.tokenAsks).toBe(2);
  });

  test('enablePush rejects, so the switch says it could not turn on', async () => {
    // No permission is set, so enablePush asks first; the fake's answer has to be a grant for the
    // token error to be reached.
    pushFake.tokenError = noFirebase();
    await expect(enablePush()).rejects.toThrow('Firebase');
    expect(pushFake.calls).toContain('ask');
    expect(F.fake.sent('POST', '/api/me/push')).toHaveLength(0);
  });
});

describe('unregisterPush', () => {
  test('takes both tokens before the first wait, so clearing the token right after is harmless', async () => {
    pushFake.permission = { granted: true, canAskAgain: true };
    // The upload must succeed first: it stores the device token that unregisterPush sends.
    await registerPush();
    const bearer = getToken();
    // Not awaited: the function runs at once up to its first wait, with both tokens already in its
    // locals, before the next line clears the stored one.
    const p = unregisterPush();
    await saveToken(null);
    await p;
    const dels = F.fake.sent('DELETE', '/api/me/push');
    expect(dels).toHaveLength(1);
    expect(dels[0].headers.authorization).toBe(`Bearer ${bearer}`);
    expect(dels[0].headers).not.toHaveProperty('x-book');
    expect(pushFake.calls).toContain('unregister');
    // a second run finds no uploaded token and sends nothing
    await unregisterPush();
    expect(F.fake.sent('DELETE', '/api/me/push')).toHaveLength(1);
  });

  test('never rejects, even offline', async () => {
    pushFake.permission = { granted: true, canAskAgain: true };
    await registerPush();
    // The failed DELETE is caught and logged, and the phone's own unregistering still follows.
    F.fake.fail({ path: '/api/me/push' }, { network: true });
    await expect(unregisterPush()).resolves.toBeUndefined();
  });
});

describe('taps', () => {
  // Live taps go to inAppLink with no earlier check, so it alone turns the null rows away.
  test.each<[string, unknown, string | null]>([
    ['an in-app route', '/notifications', '/notifications'],
    ['a route with an id and a query', '/quote/12?tab=1', '/quote/12?tab=1'],
    ['no leading slash', 'notifications', null],
    ['a number', 42, null],
    ['a protocol-relative address', '//evil.example/home', null],
    ['a backslash trick', '/\\evil.example', null],
    ['a scheme', 'javascript:alert(1)', null],
    ['a path that is no route', '/nowhere/at/all', null],
    ['missing', undefined, null],
  ])('a tap with %s', async (_n, link, opened) => {
    render(<Gate enabled />);
    await flush();
    act(() => pushFake.tap(link === undefined ? {} : { link }));
    // actOnTap waits for clearLastTap before it opens the link, so the navigation comes only after
    // a flush.
    await flush();
    expect(nav.pushed).toEqual(opened ? [opened] : []);
  });

  test('the tap that launched the app is opened once, even when the flag turns on again', async () => {
    pushFake.last = { link: '/notifications' };
    const view = render(<Gate enabled={false} />);
    await flush();
    expect(nav.pushed).toEqual([]);
    view.rerender(<Gate enabled />);
    await waitFor(() => expect(nav.pushed).toContain('/notifications'));
    view.rerender(<Gate enabled={false} />);
    view.rerender(<Gate enabled />);
    await flush();
    // actOnTap clears the stored tap before opening it, so enabling the hook again finds none.
    expect(nav.pushed).toHaveLength(1);
  });

  test('turning the flag off removes the listeners', async () => {
    const view = render(<Gate enabled />);
    await flush();
    view.rerender(<Gate enabled={false} />);
    act(() => pushFake.tap({ link: '/notifications' }));
    expect(nav.pushed).toEqual([]);
  });

  test('a new device token while running is uploaded', async () => {
    render(<Gate enabled />);
    await flush();
    await act(async () => pushFake.newToken('device-token-2'));
    // The permission is not granted, so registerPush uploads nothing and the one POST comes from
    // the token listener.
    await waitFor(() => expect(F.fake.sent('POST', '/api/me/push')).toHaveLength(1));
    expect(JSON.parse(F.fake.sent('POST', '/api/me/push')[0].body).token).toBe('device-token-2');
  });
});
