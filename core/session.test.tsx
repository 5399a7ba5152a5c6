/*
 * Runs the session provider against a fake service and a fake secure store, and checks what a
 * screen would see after each step. A test first puts tokens into the store or queues a failure
 * for `/api/me`, then mounts through `start()`, because the provider reads the stored token in its
 * mount effect. The probe component copies each rendered session into `current`, so actions are
 * called on it and results read back from it. State changes go through `act` or `waitFor`, since
 * `current` only moves on when React renders again.
 */
import React from 'react';
import { act, render, waitFor } from '@testing-library/react-native';
import { fakeTimersEachTest } from '@/jest/wait';
import * as F from '@/jest/fake';
import { secureData } from '@/jest/fakes/secureStore';
import { pushFake } from '@/jest/fakes/push';
import { issueToken, userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import { SessionProvider, signInToken, useSession, type Session } from '@/core/session';
import { getToken, saveToken } from '@/core/tokens';
import { registerPush } from '@/core/push';

/**
 * Replaced on each render of the probe: read `current.me` afresh after an action, as an object
 * kept from before still shows the old values.
 */
let current: Session;
function Probe() {
  current = useSession();
  return null;
}

/**
 * Resolves once the mount effect has finished, whether or not a user loaded. The returned callback
 * lets a test count its calls; the provider runs it on `signOut`, `addBusiness` and `switchTo`,
 * but not on `signIn`.
 */
async function start(onSignOut = jest.fn()) {
  render(
    <SessionProvider onSignOut={onSignOut}>
      <Probe />
    </SessionProvider>,
  );
  await waitFor(() => expect(current.ready).toBe(true));
  return onSignOut;
}

const seeded = () => userByEmail(F.fake.db, SEED_EMAIL)!;
const tokenFor = (email = SEED_EMAIL) => issueToken(F.fake.db, userByEmail(F.fake.db, email)!.id);
/**
 * Reads the stored JSON itself rather than asking the tokens module; a missing key counts as an
 * empty list.
 */
const accounts = () => JSON.parse(secureData.get('nuvik.accounts') ?? '[]');

beforeEach(async () => {
  await saveToken(null);
});

// Waits run on the fake clock: a busy machine makes them slower, never too late.
fakeTimersEachTest();

describe('start', () => {
  test('with no stored token: signed out and no request', async () => {
    await start();
    expect(current.signedIn).toBe(false);
    // `loadToken` found nothing, so the effect skips `reload` and goes straight to ready.
    expect(F.fake.requests).toHaveLength(0);
  });

  test('with a stored token and no connection: signed in, me null, ready', async () => {
    // Written before `start()`: the effect looks for a stored token once, at mount.
    secureData.set('nuvik.session', tokenFor());
    F.fake.fail({ path: '/api/me' }, { network: true });
    await start();
    // `signedIn` is set before `reload` is awaited, and `reload` turns the network error into
    // null, so a lost connection does not sign the user out.
    expect([current.signedIn, current.me]).toEqual([true, null]);
  });

  test('with a refused stored token: signed out, the token leaves the store and the list', async () => {
    secureData.set('nuvik.session', 'revoked');
    secureData.set('nuvik.accounts', '["revoked","other"]');
    const onSignOut = await start();
    // The unauthorized handler starts `signOut` without anyone awaiting it, so `ready` may come
    // first. The callback runs in the same step that clears `signedIn`, which is why it can be
    // checked without a wait of its own.
    await waitFor(() => expect(current.signedIn).toBe(false));
    expect(secureData.has('nuvik.session')).toBe(false);
    expect(accounts()).toEqual(['other']);
    expect(onSignOut).toHaveBeenCalled();
  });

  test('with a good stored token: the user is loaded', async () => {
    secureData.set('nuvik.session', tokenFor());
    await start();
    expect(current.me?.user.name).toBe(seeded().name);
  });
});

test('signIn while offline stays signed in with me null until a retry succeeds', async () => {
  await start();
  const token = tokenFor();
  F.fake.fail({ path: '/api/me' }, { network: true });
  // The token and the account are saved before `reload`, whose null result does not stop `signIn`
  // from setting `signedIn`.
  await act(() => current.signIn(token));
  expect([current.signedIn, current.me]).toEqual([true, null]);
  expect(accounts()).toEqual([token]);
  // The queued failure was used up by the sign-in, so this second request gets the real answer.
  await act(async () => {
    await current.reload();
  });
  expect(current.me?.user.email).toBe(SEED_EMAIL);
});

describe('answers that are not what the service promises', () => {
  // Only a non-empty string passes: null and `{}` both yield an undefined token, `''` is refused
  // by value and 42 by type.
  test.each<[string, unknown]>([
    ['null', null],
    ['no token', {}],
    ['an empty token', { token: '' }],
    ['a number', { token: 42 }],
  ])('a sign-in answer with %s fails like a failed request', (_n, answer) => {
    expect(() => signInToken(answer)).toThrow(expect.objectContaining({ code: 'bad_response' }));
  });

  test('a user answer without a user id is not taken as me', async () => {
    secureData.set('nuvik.session', tokenFor());
    // Status 200 lets the request itself succeed; it is `isMe` that turns the answer down, and
    // `reload` returns null without touching `me`.
    F.fake.fail({ path: '/api/me' }, { status: 200, body: '{"user":null}' });
    await start();
    expect([current.signedIn, current.me]).toEqual([true, null]);
    await act(async () => {
      await current.reload();
    });
    expect(current.me?.user.email).toBe(SEED_EMAIL);
  });
});

describe('switchTo', () => {
  test('me is cleared while the new account loads, then describes the new account', async () => {
    await start();
    await act(() => current.signIn(tokenFor()));
    const other = tokenFor('seoyeon.lee@dasom-food.kr');
    let release!: () => void;
    // Holds the answer back so the state between the two accounts can be observed. The promise
    // executor runs at once, so `release` is set by the time it is called.
    F.fake.fail({ path: '/api/me' }, { hold: new Promise<void>((r) => (release = r)) });
    let done!: Promise<boolean>;
    // Not awaited here: `done` settles only after `release()`, so waiting for it inside this `act`
    // would hang.
    act(() => {
      done = current.switchTo(other);
    });
    await waitFor(() => expect(current.me).toBeNull());
    // `me` and `ready` are cleared together while `signedIn` stays true, which lets the gate tell
    // loading from a failed connection.
    expect([current.signedIn, current.ready]).toEqual([true, false]);
    release();
    let loaded = false;
    await act(async () => {
      loaded = await done;
    });
    expect(loaded).toBe(true);
    expect(current.ready).toBe(true);
    expect(current.me?.user.name).toBe('이서연');
  });

  test('a switch whose user did not load says so', async () => {
    await start();
    await act(() => current.signIn(tokenFor()));
    F.fake.fail({ path: '/api/me' }, { network: true });
    // Starts as true so that the false below can only come from `switchTo`.
    let loaded = true;
    await act(async () => {
      loaded = await current.switchTo(tokenFor('seoyeon.lee@dasom-food.kr'));
    });
    expect(loaded).toBe(false);
    expect(current.me).toBeNull();
  });

  test('a refused token signs out and leaves the account list', async () => {
    await start();
    const good = tokenFor();
    await act(() => current.signIn(good));
    // Puts the refused token in the list beside the good one, so the test shows that only the
    // refused one is dropped. By the time the service refuses, `switchTo` has made it the current
    // token, and that is the one `signOut` removes.
    secureData.set('nuvik.accounts', JSON.stringify([good, 'revoked']));
    await act(() => current.switchTo('revoked'));
    await waitFor(() => expect(current.signedIn).toBe(false));
    expect(accounts()).toEqual([good]);
    expect(getToken()).toBeNull();
  });

  test('a failed load of the new account leaves me empty, not the old account', async () => {
    await start();
    await act(() => current.signIn(tokenFor()));
    // A 500 is no refusal: the session stays signed in and becomes ready again, with `me` already
    // emptied before the request went out.
    F.fake.fail({ path: '/api/me' }, { status: 500 });
    await act(() => current.switchTo(tokenFor('seoyeon.lee@dasom-food.kr')));
    expect(current.me).toBeNull();
    expect([current.signedIn, current.ready]).toEqual([true, true]);
  });
});

// Unlike `signOut`, this leaves the session without dropping the account. It adds the current
// token again before clearing it, and the list must still hold it once.
test('addBusiness keeps the account in the list and its push registration', async () => {
  pushFake.permission = { granted: true, canAskAgain: true };
  const onSignOut = await start();
  const token = tokenFor();
  await act(() => current.signIn(token));
  await registerPush();
  await act(() => current.addBusiness());
  expect([current.signedIn, current.me, getToken()]).toEqual([false, null, null]);
  expect(accounts()).toEqual([token]);
  // Means something only because the device was registered above.
  expect(F.fake.sent('DELETE', '/api/me/push')).toHaveLength(0);
  expect(onSignOut).toHaveBeenCalledTimes(1);
});

test('signOut unregisters push with the old token, drops the account and clears the store', async () => {
  pushFake.permission = { granted: true, canAskAgain: true };
  const onSignOut = await start();
  const token = tokenFor();
  await act(() => current.signIn(token));
  await registerPush();
  await act(() => current.signOut());
  // `signOut` starts the unregistering without awaiting it, so the request may show up after the
  // sign-out is done.
  await waitFor(() => expect(F.fake.sent('DELETE', '/api/me/push')).toHaveLength(1));
  const del = F.fake.sent('DELETE', '/api/me/push')[0];
  // The request has to belong to the account being left, so `unregisterPush` is called before the
  // token is cleared.
  expect(del.headers.authorization).toBe(`Bearer ${token}`);
  expect(JSON.parse(del.body)).toEqual({ token: 'device-token-1' });
  expect(accounts()).toEqual([]);
  expect(secureData.has('nuvik.session')).toBe(false);
  expect(onSignOut).toHaveBeenCalledTimes(1);
});

test('useSession outside the provider throws its text', () => {
  // React logs errors thrown while rendering; the mock keeps this expected one out of the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<Probe />)).toThrow('SessionProvider 밖에서 useSession 을 불렀다');
});
