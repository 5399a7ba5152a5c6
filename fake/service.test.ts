/*
 * Exercises the service's request boundary through `F.fake.fetch`: which bodies are accepted, what
 * the log keeps, and which public links reach a page. Signed-in requests go through `post`, using
 * a token issued before each test, while the public-page cases call fetch with no authorization.
 * The log test reads the shared record of requests, so it needs that record empty at its start.
 */
import * as F from '@/jest/fake';
import { issueToken } from '@/fake/db';
import { MAX_BODY } from './service';
import { quoteTable } from '@/fake/tables';

const BASE = 'https://api.nuvik.test';

let token: string;
beforeEach(() => {
  token = issueToken(F.fake.db, [...F.fake.db.users.values()][0].id);
});

/**
 * Caller headers are spread last, so a test can replace the bearer token or the content type, even
 * with an empty string.
 */
function post(path: string, body: BodyInit, headers: Record<string, string> = {}) {
  return F.fake.fetch(`${BASE}${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', ...headers },
    body,
  });
}

/** A body handed over in pieces, with no length announced; counts how much was read. */
function stream(total: number, chunk = 1024 * 1024): { body: ReadableStream<Uint8Array>; read: () => number } {
  let sent = 0;
  // `sent` counts bytes produced, which can run ahead of the bytes consumed because the stream
  // queues a chunk in advance.
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (sent >= total) return controller.close();
      const n = Math.min(chunk, total - sent);
      sent += n;
      controller.enqueue(new Uint8Array(n).fill(0x20));
    },
  });
  return { body, read: () => sent };
}

/**
 * Refused requests are listed too, since the service records a request before it answers 413 or
 * 415.
 */
const groups = () => F.fake.sent('POST', '/api/groups');

describe('request bodies', () => {
  test.each([['text/plain'], ['application/x-www-form-urlencoded'], ['']])(
    'a JSON body sent as %p is refused with 415 and changes nothing',
    async (type) => {
      const res = await post('/api/groups', JSON.stringify({ name: '거래처 신규' }), { 'content-type': type });
      expect(res.status).toBe(415);
      expect(await res.json()).toMatchObject({ code: 'unsupported_media_type' });
      const ok = await post('/api/groups', JSON.stringify({ name: '거래처 신규' }), {
        'content-type': 'application/json; charset=utf-8',
      });
      expect(ok.status).toBe(200);
    },
  );

  test('a body over 10 MiB is refused with 413 before it is read to its end', async () => {
    // 30 MiB in 1 MiB chunks: ten chunks equal the cap and pass, the eleventh exceeds it and
    // cancels the reader. The 20 MiB bound below leaves room for queued chunks.
    const big = stream(MAX_BODY * 3);
    const res = await F.fake.fetch(`${BASE}/api/groups`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: big.body,
      duplex: 'half',
    } as RequestInit);
    expect(res.status).toBe(413);
    expect(big.read()).toBeLessThan(MAX_BODY * 2);
    // The body is two bytes, so only the declared length, one over the cap, can cause this
    // refusal.
    const declared = await post('/api/groups', '{}', { 'content-length': String(MAX_BODY + 1) });
    expect(declared.status).toBe(413);
  });

  test('a photo upload keeps its own cap: a picture and thumbnail over 10 MiB together are taken', async () => {
    // 4 MiB becomes 5,592,408 base64 characters; two of them make 11,184,816, above the general
    // cap of 10,485,760.
    const part = Buffer.alloc(4 * 1024 * 1024, 7).toString('base64');
    const res = await post('/api/images', JSON.stringify({ mime: 'image/jpeg', data: part, thumb: part }));
    expect(res.status).toBe(200);
  });

  test('the log keeps no body of a request that signs in no one', async () => {
    const secret = JSON.stringify({ email: 'minjun.kim@hanbit-design.co.kr', code: '493817' });
    await F.fake.fetch(`${BASE}/api/auth/email/verify`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: secret,
    });
    await post('/api/groups', JSON.stringify({ name: '협력사 신규' }), { authorization: 'Bearer not-a-token' });
    await post('/api/groups', JSON.stringify({ name: '협력사 신규' }));
    const bodies = F.fake.requests.map((r) => r.body);
    expect(bodies.filter((b) => b.includes('493817'))).toEqual([]);
    // The request with the bad token is still recorded, in order, but with an empty body.
    expect(groups().map((r) => r.body)).toEqual(['', JSON.stringify({ name: '협력사 신규' })]);
  });
});

describe('public pages by link', () => {
  const pages: [string, string, (token: string) => string, string][] = [
    ['quote page', 'GET', (t) => `/q/${t}`, '열 수 없는 견적서입니다.'],
    ['quote accept', 'POST', (t) => `/q/${t}/accept`, '열 수 없는 견적서입니다.'],
    ['contract page', 'GET', (t) => `/q/sign/${t}`, '열 수 없는 계약서입니다.'],
    ['contract signing', 'POST', (t) => `/q/sign/${t}`, '열 수 없는 계약서입니다.'],
    ['order page', 'GET', (t) => `/q/po/${t}`, '열 수 없는 발주서입니다.'],
    ['order confirm', 'POST', (t) => `/q/po/${t}/confirm`, '열 수 없는 발주서입니다.'],
  ];
  const hex = 'ab'.repeat(24);
  // The check sees the path still percent-encoded, so `%61` counts as three characters although it
  // decodes to a valid digit.
  const badTokens = [
    ['a NUL', `${hex.slice(1)}%00`],
    ['a CR LF', `${hex}%0D%0ALocation:%20https://evil.example`],
    ['a line feed', `%0A${hex}`],
    ['upper case', hex.toUpperCase()],
    ['one digit short', hex.slice(1)],
    ['an encoded digit', `%61${hex.slice(1)}`],
    ['nothing', ''],
  ];
  const cases = pages.flatMap(([page, method, path, line]) =>
    badTokens.map(([what, bad]) => [page, what, method, path(bad), line] as const),
  );

  test.each(cases)('%s with %s in the token: 404 before any route reads it', async (_p, _w, method, path, line) => {
    // The POST cases send no body, so the content type check lets them through to the token check.
    const res = await F.fake.fetch(`${BASE}${path}`, { method, redirect: 'manual' });
    expect(res.status).toBe(404);
    expect(res.headers.get('location')).toBeNull();
    expect(await res.text()).toContain(line);
  });

  test('a token of the form still reaches its page', async () => {
    // Reading the table seeds it if needed; drafts have no token, so `find` skips them.
    const sent = [...quoteTable(F.fake.db).values()].find((q) => q.token)!;
    expect((await F.fake.fetch(`${BASE}/q/${sent.token}`)).status).toBe(200);
  });
});
