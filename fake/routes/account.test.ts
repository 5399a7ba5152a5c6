import * as F from '@/jest/fake';
import { issueToken, userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import { accountTables } from '@/fake/routes/account';

const token = () => issueToken(F.fake.db, userByEmail(F.fake.db, SEED_EMAIL)!.id);

test('interest: the team card book is taken (again and again), any other topic is refused', async () => {
  const t = token();
  expect((await F.call(t, 'POST', '/api/interest', { topic: 'teambook' })).status).toBe(204);
  expect((await F.call(t, 'POST', '/api/interest', { topic: 'teambook' })).status).toBe(204);
  for (const topic of ['', 'TEAMBOOK', 'shop', 3]) {
    const res = await F.call(t, 'POST', '/api/interest', { topic });
    expect([res.status, res.body.code]).toEqual([400, 'invalid_topic']);
  }
  expect([...accountTables(F.fake.db).interest.get(userByEmail(F.fake.db, SEED_EMAIL)!.id)!]).toEqual(['teambook']);
});

describe('desktop sign-in', () => {
  async function start() {
    const res = await F.fake.fetch(F.API + '/api/auth/pc/start', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    return (await res.json()) as { poll: string; qr: string; code: string };
  }
  async function poll(p: string) {
    const res = await F.fake.fetch(F.API + '/api/auth/pc/poll', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ poll: p }),
    });
    return res.json();
  }

  test('the token is handed out once, to the poll of the approved attempt only', async () => {
    const a = await start();
    const b = await start();
    expect(a.code).toMatch(/^\d{8}$/);
    expect(a.qr).toMatch(/\/pc\/[A-Za-z0-9_-]{40,64}$/);
    expect(await poll(a.poll)).toEqual({ status: 'pending' });
    expect((await F.call(token(), 'POST', '/api/auth/pc/approve', { code: a.code })).status).toBe(204);
    // Approved once: the same code cannot be approved again.
    expect((await F.call(token(), 'POST', '/api/auth/pc/approve', { code: a.code })).status).toBe(400);
    expect(await poll(b.poll)).toEqual({ status: 'pending' });
    const approved = await poll(a.poll);
    expect(approved.status).toBe('approved');
    expect(F.fake.db.tokens.has(approved.token)).toBe(true);
    expect(await poll(a.poll)).toEqual({ status: 'expired' });
    expect(await poll('')).toEqual({ status: 'expired' });
  });

  test('nobody signs in to approve', async () => {
    const a = await start();
    const res = await F.fake.fetch(F.API + '/api/auth/pc/approve', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ code: a.code }),
    });
    expect(res.status).toBe(401);
    expect(await poll(a.poll)).toEqual({ status: 'pending' });
  });
});

test('phone code: past five wrong tries the service says the tries ran out, for the right code too, until a new one is sent', async () => {
  const t = token();
  const me = userByEmail(F.fake.db, SEED_EMAIL)!;
  expect((await F.call(t, 'POST', '/api/me/phone/start', { phone: '01098765432' })).status).toBe(204);
  const right = accountTables(F.fake.db).sms.get(me.id)!.code;
  const wrong = right === '000000' ? '111111' : '000000';
  const codes: string[] = [];
  for (const code of [wrong, wrong, wrong, wrong, wrong, right]) {
    codes.push((await F.call(t, 'POST', '/api/me/phone/verify', { code })).body.code);
  }
  expect(codes).toEqual([...Array(4).fill('code_invalid'), 'too_many_tries', 'too_many_tries']);
  expect(me.phone).not.toBe('01098765432');
  await F.call(t, 'POST', '/api/me/phone/start', { phone: '01098765432' });
  const fresh = accountTables(F.fake.db).sms.get(me.id)!.code;
  expect((await F.call(t, 'POST', '/api/me/phone/verify', { code: fresh })).status).toBe(200);
});
