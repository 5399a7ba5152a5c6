import * as F from '@/jest/fake';
import { issueToken } from '@/fake/db';
import { MAX_BODY } from './service';

const BASE = 'https://api.nuvik.test';

let token: string;
beforeEach(() => {
  token = issueToken(F.fake.db, [...F.fake.db.users.values()][0].id);
});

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
    const big = stream(MAX_BODY * 3);
    const res = await F.fake.fetch(`${BASE}/api/groups`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: big.body,
      duplex: 'half',
    } as RequestInit);
    expect(res.status).toBe(413);
    expect(big.read()).toBeLessThan(MAX_BODY * 2);
    const declared = await post('/api/groups', '{}', { 'content-length': String(MAX_BODY + 1) });
    expect(declared.status).toBe(413);
  });

  test('a photo upload keeps its own cap: a picture and thumbnail over 10 MiB together are taken', async () => {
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
    expect(groups().map((r) => r.body)).toEqual(['', JSON.stringify({ name: '협력사 신규' })]);
  });
});
