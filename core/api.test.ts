/*
 * Runs the REST client against a fake service and checks what it sends and how it reads what comes
 * back. The held token, the open book and the 401 hook outlive a single test, so they are reset
 * before each one. A typical test sets that state, prepares an answer with F.fake.fail, calls api,
 * then inspects the last recorded request or the caught ApiError. Two tests replace fetch itself
 * for one call, and the restPath tests send nothing.
 */
import * as F from '@/jest/fake';
import { issueToken, userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import { api, ApiError, errorText, restPath, setBookScope } from '@/core/api';
import { saveToken, setUnauthorizedHandler } from '@/core/tokens';

let hook: jest.Mock;
beforeEach(async () => {
  // A new mock starts with no calls, which the checks on how often the hook ran depend on.
  hook = jest.fn();
  setUnauthorizedHandler(hook);
  // The scope is a module variable in api.ts; a 7 left by one test would add x-book to the next
  // test's requests.
  setBookScope(null);
  await saveToken(null);
});

/**
 * The token is issued in the fake's own database, so the fake accepts it. It is not held yet: a
 * test must save it or pass it as an option.
 */
function seededToken(): string {
  return issueToken(F.fake.db, userByEmail(F.fake.db, SEED_EMAIL)!.id);
}

/**
 * Turns an expected rejection into a value, so status, code and message can be compared together.
 * The final throw stands outside the try, so a promise that resolves fails the test instead of
 * landing in the catch.
 */
async function failure(p: Promise<unknown>): Promise<ApiError> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(ApiError);
    return e as ApiError;
  }
  throw new Error('expected a failure');
}

/**
 * A function rather than a value, so each use reads the newest request at that moment.
 */
const last = () => F.fake.requests[F.fake.requests.length - 1];

describe('headers', () => {
  test('bearer token and book scope are added; the caller map is not changed', async () => {
    const token = seededToken();
    await saveToken(token);
    setBookScope(7);
    const headers = { 'x-trace': '1' };
    await api('/api/me', { headers });
    expect(last().headers).toMatchObject({ authorization: `Bearer ${token}`, 'x-book': '7', 'x-trace': '1' });
    // api copies the map before adding to it; otherwise a map reused for a later call would still
    // carry this call's token and book.
    expect(headers).toEqual({ 'x-trace': '1' });
  });

  test("a caller's empty x-book wins over an open team book; no scope sends none", async () => {
    await saveToken(seededToken());
    setBookScope(7);
    // api looks for the header's name, not its value, so an empty text counts as present and 7 is
    // not written over it.
    await api('/api/me', { headers: { 'x-book': '' } });
    expect(last().headers['x-book']).toBe('');
    setBookScope(null);
    await api('/api/me');
    expect(last().headers).not.toHaveProperty('x-book');
  });

  test("a caller's authorization is replaced while a token is held and kept when none is", async () => {
    const token = seededToken();
    await saveToken(token);
    // The capital A matters: setHeader removes the name in any letter case before writing it. Two
    // spellings left side by side would be joined by fetch into one broken value.
    await api('/api/me', { headers: { Authorization: 'Bearer other' } });
    expect(last().headers.authorization).toBe(`Bearer ${token}`);
    await saveToken(null);
    await failure(api('/api/me', { headers: { authorization: 'Bearer other' } }));
    expect(last().headers.authorization).toBe('Bearer other');
  });

  test('json of null is sent as JSON; no json and no body sends no body', async () => {
    // Signed in: the fake keeps no body of a request that signs in no one.
    await saveToken(seededToken());
    F.fake.fail({ path: '/api/x' }, { status: 200, body: '{}' }, 2);
    // Only undefined means "no json", so null goes through JSON.stringify and becomes the text
    // 'null'.
    await api('/api/x', { method: 'POST', json: null });
    expect(last().body).toBe('null');
    expect(last().headers['content-type']).toBe('application/json');
    await api('/api/x', { method: 'POST' });
    expect(last().body).toBe('');
    expect(last().headers).not.toHaveProperty('content-type');
  });
});

describe('answers', () => {
  test('204 resolves with nothing; 200 with an empty or non-JSON body resolves null', async () => {
    await saveToken(seededToken());
    await expect(api('/api/auth/logout', { method: 'POST' })).resolves.toBeUndefined();
    F.fake.fail({ path: '/api/a' }, { status: 200, body: '' });
    // parseJson swallows the syntax error, so on a success status an HTML page gives null rather
    // than a failure.
    F.fake.fail({ path: '/api/b' }, { status: 200, body: '<html>ok</html>' });
    await expect(api('/api/a')).resolves.toBeNull();
    await expect(api('/api/b')).resolves.toBeNull();
  });

  // Code and error are tested against null and undefined, not for truthiness. That is why an empty
  // error text stays '' while a missing one becomes the generic text. An HTML body parses to null
  // and is treated as an object with no fields.
  test.each<[string, string, number, string, string]>([
    [
      'code and error',
      '{"code":"phone_required","error":"휴대폰 번호를 입력해 주세요"}',
      400,
      'phone_required',
      '휴대폰 번호를 입력해 주세요',
    ],
    ['code without error', '{"code":"busy"}', 409, 'busy', '잠시 후 다시 시도해 주세요'],
    ['null code', '{"code":null,"error":"안 됩니다"}', 400, 'unknown', '안 됩니다'],
    ['empty error text', '{"code":"x","error":""}', 422, 'x', ''],
    ['a proxy HTML page', '<html>502 Bad Gateway</html>', 502, 'unknown', '잠시 후 다시 시도해 주세요'],
  ])('failure body: %s', async (_n, body, status, code, message) => {
    F.fake.fail({ path: '/api/f' }, { status, body });
    const e = await failure(api('/api/f'));
    expect([e.status, e.code, e.message]).toEqual([status, code, message]);
  });

  test('no connection gives status 0 and code "network"', async () => {
    F.fake.fail({ path: '/api/me' }, { network: true });
    const e = await failure(api('/api/me'));
    expect([e.status, e.code, e.message]).toEqual([0, 'network', '인터넷 연결을 확인해 주세요']);
    expect(errorText(e)).toBe('인터넷 연결을 확인해 주세요');
  });

  test('errorText of anything but ApiError is the fallback', () => {
    expect(errorText(new Error('boom'))).toBe('잠시 후 다시 시도해 주세요');
    expect(errorText('text')).toBe('잠시 후 다시 시도해 주세요');
    expect(errorText(undefined)).toBe('잠시 후 다시 시도해 주세요');
  });
});

describe('401', () => {
  test('a refused held token runs the hook once, and the caller still gets the failure', async () => {
    await saveToken('unknown-token');
    const e = await failure(api('/api/me'));
    expect(e.status).toBe(401);
    expect(hook).toHaveBeenCalledTimes(1);
  });

  test('a request without a token gets 401 and signs nobody out', async () => {
    const e = await failure(api('/api/me'));
    expect(e.status).toBe(401);
    expect(hook).not.toHaveBeenCalled();
  });

  test('a late 401 for a token that is no longer held does not run the hook', async () => {
    let release!: () => void;
    // The hold keeps the answer back until release is called, leaving time to change the token in
    // between. The promise runs its callback at once, so release is set before it is used.
    F.fake.fail({ path: '/api/me' }, { hold: new Promise<void>((r) => (release = r)) });
    await saveToken('old-account');
    // Not awaited on purpose: api reads the held token before its first await, so this request
    // already carries 'old-account' when the next line replaces it.
    const pending = failure(api('/api/me'));
    await saveToken(seededToken()); // switched account while the old request was out
    release();
    expect((await pending).status).toBe(401);
    expect(hook).not.toHaveBeenCalled();
  });
});

describe('options', () => {
  test('another token and another book are sent instead of the held ones; null sends neither', async () => {
    await saveToken('held-token');
    setBookScope(7);
    const other = seededToken();
    await api('/api/me', { token: other, scope: 12 });
    expect(last().headers).toMatchObject({ authorization: `Bearer ${other}`, 'x-book': '12' });
    // Null is not the same as leaving the option out: undefined falls back to the held token and
    // open book, null sends no header at all.
    await failure(api('/api/me', { token: null, scope: null }));
    expect(last().headers).not.toHaveProperty('authorization');
    expect(last().headers).not.toHaveProperty('x-book');
  });

  test("a refusal of another account's token leaves the held one signed in", async () => {
    await saveToken(seededToken());
    expect((await failure(api('/api/me', { token: 'other-account' }))).status).toBe(401);
    expect(hook).not.toHaveBeenCalled();
  });

  test('an own 401 hook is given the refused token and replaces the sign-out; null does nothing', async () => {
    await saveToken('revoked-token');
    const own = jest.fn();
    await failure(api('/api/me', { on401: own }));
    // The hook gets the bare token, without the Bearer prefix.
    expect(own).toHaveBeenCalledWith('revoked-token');
    await failure(api('/api/me', { on401: null }));
    expect(hook).not.toHaveBeenCalled();
  });

  test('text and bytes answers, and what a 204 gives for each', async () => {
    const bytes = [0xef, 0xbb, 0xbf, 0xed, 0x95, 0x9c, 0x00, 0xff];
    F.fake.fail({ path: '/api/t' }, { status: 200, body: '{"not":"parsed"}' });
    await expect(api('/api/t', { as: 'text' })).resolves.toBe('{"not":"parsed"}');
    // Replaces fetch for this one call with a Response built from raw bytes. The 0xff cannot occur
    // in valid UTF-8, so reading the body as text on the way would change it and break the
    // comparison.
    jest.spyOn(globalThis, 'fetch').mockResolvedValueOnce(new Response(new Uint8Array(bytes), { status: 200 }));
    expect([...(await api('/api/b', { as: 'bytes' }))]).toEqual(bytes);
    // The same 204 serves the three reads below; api answers them by the `as` option without
    // touching the body.
    F.fake.fail({ path: '/api/n' }, { status: 204 }, 3);
    await expect(api('/api/n', { as: 'text' })).resolves.toBe('');
    await expect(api('/api/n', { as: 'bytes' })).resolves.toEqual(new Uint8Array(0));
    await expect(api('/api/n')).resolves.toBeUndefined();
  });

  test('a text answer that fails still reads its failure body', async () => {
    F.fake.fail({ path: '/api/t' }, { status: 409, code: 'locked', error: '잠겨 있습니다' });
    // The `as` option shapes successful answers only; a failure body is parsed as JSON whatever
    // was asked for.
    const e = await failure(api('/api/t', { as: 'text' }));
    expect([e.status, e.code, e.message]).toEqual([409, 'locked', '잠겨 있습니다']);
  });

  test.each(['json', 'text', 'bytes'] as const)('a %s answer cut off on the way is a failed connection', async (as) => {
    // The stream errors while the body is read, after fetch has already resolved with 200. The
    // failure must still report status 0, so a caller cannot take a half-received answer for an
    // empty one.
    const cut = new ReadableStream({ start: (c) => c.error(new TypeError('connection reset')) });
    jest.spyOn(globalThis, 'fetch').mockResolvedValueOnce(new Response(cut, { status: 200 }));
    const e = await failure(api('/api/me', { as }));
    expect([e.status, e.code]).toEqual([0, 'network']);
  });
});

describe('restPath', () => {
  test('every value is one encoded segment', () => {
    // The slashes become %2F and the question mark %3F, so the dots cannot climb out of the
    // segment and no query is started.
    expect(restPath`/api/invites/${'a/../b?x=1'}/accept`).toBe('/api/invites/a%2F..%2Fb%3Fx%3D1/accept');
    expect(restPath`/api/cards/${12}`).toBe('/api/cards/12');
  });

  test.each<[string, Record<string, string | number | null | undefined>, string]>([
    ['values encoded by URLSearchParams', { cursor: 'a&b=c d', n: 2 }, '/api/sync?cursor=a%26b%3Dc+d&n=2'],
    ['null and undefined left out', { cursor: null, n: undefined, x: '' }, '/api/sync?x='],
    ['no values, no question mark', { cursor: null }, '/api/sync'],
  ])('a query object last: %s', (_n, query, path) => {
    expect(restPath`/api/sync${query}`).toBe(path);
    // Parses the expected path back, with a dummy host because URL needs a base. An omitted cursor
    // reads as null, hence the `?? null`.
    expect(new URL(path, 'http://x').searchParams.get('cursor')).toBe(query.cursor ?? null);
  });

  test('a query anywhere but last is refused', () => {
    // Refused because template text, '/x', follows the object. The next one is last but is refused
    // for the '?' already in the text before it, which would give the path two question marks.
    expect(() => restPath`/api/${{ a: 1 }}/x`).toThrow();
    expect(() => restPath`/api/x?y=1${{ a: 1 }}`).toThrow();
  });
});
