/*
 * Checks how links from the system become in-app addresses, and how the codes they carry are
 * handed out once. Two tables cover the parsing: which links yield a card-exchange code, and which
 * address the router hook opens at launch or while running. The later tests follow state that the
 * launch module keeps in memory and in the secure store. Because that state outlives a single
 * test, it is reset before each one, and a second copy of the module plays the next run of the
 * app.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import {
  APP_SCHEME,
  CARD_QR_KEY,
  claimCardQr,
  extractCardQrCode,
  getPendingCardQr,
  incomingAddress,
  INVITE_KEY,
  loadPendingCardQr,
  redirectSystemPath,
  releaseCardQr,
  resetLaunch,
  setPendingCardQr,
  takeInvite,
  takeLaunchUrl,
  takePendingCardQr,
  takePendingCardQrNow,
} from '@/core/launch';
import { API_BASE } from '@/core/api';
import { linkingFake } from '@/jest/fakes/linking';
import { secureData } from '@/jest/fakes/secureStore';

const CODE = 'Ab3_-xYz0123456789abcdefghijklmnopqrstuvwxy'.slice(0, 43);
const WEB = API_BASE; // the service's web origin in tests: https://api.nuvik.test

// This clears the launch flag and the claimed codes but not the parked card-QR code, so the tests
// of parked codes clear that themselves.
beforeEach(() => resetLaunch());

test('the scheme is the one the app is packaged with', () => {
  // Links are matched against the constant, so a different scheme in app.json would make
  // incomingAddress refuse the app's own links.
  const app = JSON.parse(readFileSync(path.join(__dirname, '..', 'app.json'), 'utf8'));
  expect(app.expo.scheme).toBe(APP_SCHEME);
  expect(CODE).toHaveLength(43);
});

describe('extractCardQrCode', () => {
  // The bad codes isolate one rule each: slice(1) plus "." is again 43 characters, so only the
  // character check can refuse it. Likewise slice(3) leaves 40, and "%2F.." decodes to three more,
  // which shows that the check runs on the decoded value. Broken encoding makes decodeURIComponent
  // throw, which counts as no code.
  test.each<[string, string | null | undefined, string | null]>([
    ['web link', `${WEB}/card-qr?code=${CODE}`, CODE],
    ['web link with a trailing slash', `${WEB}/card-qr/?code=${CODE}`, CODE],
    ['any host', `https://elsewhere.example/card-qr?code=${CODE}`, CODE],
    ['the app scheme', `nuvik://card-qr?code=${CODE}`, CODE],
    ['a bare path', `/card-qr?code=${CODE}`, CODE],
    ['with other query values', `${WEB}/card-qr?x=1&code=${CODE}&y=2`, CODE],
    ['42 characters', `${WEB}/card-qr?code=${CODE.slice(1)}`, null],
    ['44 characters', `${WEB}/card-qr?code=${CODE}a`, null],
    ['a disallowed character', `${WEB}/card-qr?code=${CODE.slice(1)}.`, null],
    ['an encoded slash', `${WEB}/card-qr?code=${CODE.slice(3)}%2F..`, null],
    ['no code', `${WEB}/card-qr`, null],
    ['another path', `${WEB}/t/abc?code=${CODE}`, null],
    ['a longer path', `${WEB}/card-qr/x?code=${CODE}`, null],
    ['broken percent encoding', `${WEB}/card-qr?code=%E0%A4%A`, null],
    ['not a URL', 'hello world', null],
    ['nothing', null, null],
    ['empty', '', null],
  ])('%s', (_name, url, code) => {
    expect(extractCardQrCode(url)).toBe(code);
  });
});

describe('links handed to the app', () => {
  test.each<[string, string, boolean, string | null]>([
    ['bare app link at launch', 'nuvik://', true, '/home'],
    ['bare app link with a slash', 'nuvik:///', true, '/home'],
    ['a lone slash at launch', '/', true, '/home'],
    ['the web root at launch', `${WEB}/`, true, '/home'],
    ['a lone slash while running is not rewritten', '/', false, '/'],
    ['a bare app link while running', 'nuvik://', false, '/'],
    ['card exchange, web', `${WEB}/card-qr?code=${CODE}`, true, `/card-qr?code=${CODE}`],
    ['card exchange, app scheme', `nuvik://card-qr?code=${CODE}`, false, `/card-qr?code=${CODE}`],
    ['invitation', `${WEB}/t/Qm9Xa2`, false, '/t/Qm9Xa2'],
    ['invitation, app scheme', 'nuvik://t/Qm9Xa2', true, '/t/Qm9Xa2'],
    ['desktop sign-in', `${WEB}/pc/7f3a9c`, false, '/pc/7f3a9c'],
    ['upper-case host', `${WEB.replace('api', 'API')}/pc/7f3a9c`, false, '/pc/7f3a9c'],
    ['a tab', 'nuvik://money', false, '/money'],
    ['a path that is no route', `${WEB}/etc/passwd`, false, null],
    ['a path that is no route, at launch', 'nuvik://nowhere', true, '/home'],
    ['dot segments', 'nuvik://card/../settings', false, null],
    ['an encoded double slash', `${WEB}//evil.example/x`, false, null],
    ['a backslash', '/\\evil.example', false, null],
    ['a foreign host', `https://evil.example/card-qr?code=${CODE}`, false, null],
    ['a foreign host at launch', 'https://evil.example/t/abc', true, '/home'],
    ['another scheme', 'javascript://alert(1)', false, null],
    ['plain http to the service host', WEB.replace('https', 'http') + '/t/abc', false, null],
    ['not a URL', 'just text', false, null],
  ])('%s', (_name, url, initial, opened) => {
    expect(redirectSystemPath({ path: url, initial })).toBe(opened);
  });

  // A bracketed segment of a route pattern matches any non-empty text, so "abc" passes as an id.
  test('a route id is not judged here: the screen parses it', () => {
    expect(incomingAddress('nuvik://card/abc')).toBe('/card/abc');
  });
});

describe('the launch link and parked codes are taken once', () => {
  test('the launch link is read once per run', async () => {
    linkingFake.launch = `nuvik://card-qr?code=${CODE}`;
    expect(await takeLaunchUrl()).toBe(linkingFake.launch);
    // The fake still holds the link; null comes from the flag that the first call set before
    // asking for it.
    expect(await takeLaunchUrl()).toBeNull();
  });

  test('a card-exchange code is claimed once, and again after a failed post', () => {
    expect(claimCardQr(CODE)).toBe(true);
    expect(claimCardQr(CODE)).toBe(false);
    releaseCardQr(CODE);
    expect(claimCardQr(CODE)).toBe(true);
  });
});

describe('pending card-QR and invitation codes', () => {
  // The promise is returned, so jest waits for the stored value to be cleared too. The call also
  // marks the code as known, after which this copy of the module answers from memory and no longer
  // reads the store.
  beforeEach(() => setPendingCardQr(null));

  test('set, load, get and take: the code is handed out once', async () => {
    await setPendingCardQr('abc');
    expect(secureData.get(CARD_QR_KEY)).toBe('abc');
    expect(getPendingCardQr()).toBe('abc');
    expect(await takePendingCardQr()).toBe('abc');
    expect(getPendingCardQr()).toBeNull();
    expect(secureData.get(CARD_QR_KEY)).toBe('');
    expect(await takePendingCardQr()).toBeNull();
    // A stored value that a pending write has not replaced yet never brings a taken code back.
    secureData.set(CARD_QR_KEY, 'stale');
    expect(await loadPendingCardQr()).toBeNull();
    // The next run of the app reads what the last one parked.
    let fresh!: typeof import('@/core/launch');
    // An isolated registry runs the module body again, so this copy starts with nothing known and
    // its first load does read the store.
    jest.isolateModules(() => {
      fresh = require('@/core/launch');
    });
    secureData.set(CARD_QR_KEY, 'from-last-run');
    expect(await fresh.loadPendingCardQr()).toBe('from-last-run');
    await fresh.setPendingCardQr('');
    expect(fresh.getPendingCardQr()).toBeNull();
  });

  test('the tab layout takes the code at once, and the book then finds none', async () => {
    await setPendingCardQr('abc');
    // No await here: memory is cleared before the call returns, while the write to the store may
    // still be under way.
    expect(takePendingCardQrNow()).toBe('abc');
    expect(await takePendingCardQr()).toBeNull();
    expect(takePendingCardQrNow()).toBeNull();
  });

  test('a kept invitation is handed out once', async () => {
    // The slash and question mark must come back unchanged, as the code is kept as plain text.
    // Invitations have no copy in memory, so the second take finds nothing only because the first
    // one overwrote the stored value.
    secureData.set(INVITE_KEY, 'a/b?c');
    expect(await takeInvite()).toBe('a/b?c');
    expect(secureData.get(INVITE_KEY)).toBe('');
    expect(await takeInvite()).toBeNull();
  });
});
