import * as F from '@/jest/fake';
import { addUser, issueToken } from '@/fake/db';
import { quoteTable } from '@/fake/routes/quotes';
import { SECOND_EMAIL } from '@/fake/routes/home';

beforeEach(() => F.resetFake());

test('each user has their own summary: the seeded figures, first steps and staff counts', async () => {
  const minjun = await F.signedIn().call('GET', '/api/home');
  const seoyeon = await F.signedIn(SECOND_EMAIL).call('GET', '/api/home');
  expect(minjun.status).toBe(200);
  expect(minjun.body.net).toEqual({ net: 6_300_000, prev_net: 4_000_000 });
  expect(seoyeon.body.net).toEqual({ net: 2_900_000, prev_net: 4_000_000 });
  expect(minjun.body.first).toEqual({ card: true, business: true, quote: false, grants: false });
  expect(minjun.body.month).toMatch(/^\d{4}-(0[1-9]|1[0-2])$/);
  // 김민준's studio has its staff in HR; 이서연 has none.
  expect(minjun.body.people.total).toBeGreaterThan(0);
  expect(seoyeon.body.people).toEqual({ total: 0, working: 0, on_leave: 0 });
  for (const post of minjun.body.community)
    expect(Object.keys(post).sort()).toEqual(['body', 'category', 'comments', 'created_at', 'id', 'likes', 'title']);
});

test('quotes are counted from the quote table, the owner’s only', async () => {
  const me = F.signedIn();
  const before = (await me.call('GET', '/api/home')).body.quotes;
  const mine = [...quoteTable(F.fake.db).values()].filter((q) => q.owner_id === me.userId);
  expect(before.waiting).toBe(mine.filter((q) => q.status === 'sent' || q.status === 'viewed').length);
  const sent = mine.find((q) => q.status === 'sent')!;
  sent.status = 'accepted';
  sent.issued_on = `${(await me.call('GET', '/api/home')).body.month}-02`;
  const after = (await me.call('GET', '/api/home')).body.quotes;
  expect([after.waiting, after.accepted]).toEqual([before.waiting - 1, before.accepted + 1]);
  expect(after.accepted_total).toBeGreaterThan(before.accepted_total);
  expect((await F.signedIn(SECOND_EMAIL).call('GET', '/api/home')).body.quotes).toEqual({
    waiting: 0,
    accepted: 0,
    accepted_total: 0,
  });
});

test('a new user starts with no first steps, no figures and the default cards', async () => {
  const u = addUser(F.fake.db, { name: '박지훈', email: 'jihoon@example.kr' });
  const token = issueToken(F.fake.db, u.id);
  const home = await F.call(token, 'GET', '/api/home');
  expect(home.body).toMatchObject({ net: { net: 0, prev_net: 0 }, stock: [], first: null });
  expect((await F.call(token, 'GET', '/api/me/prefs')).body.home_cards).toEqual([]);
});

test('the two seeded businesses carry their names for the account switch', async () => {
  const a = await F.signedIn().call('GET', '/api/me/business');
  const b = await F.signedIn(SECOND_EMAIL).call('GET', '/api/me/business');
  expect([a.body.company, a.body.ceo]).toEqual(['한빛디자인', '김민준']);
  expect([b.body.company, b.body.biz_item]).toEqual(['다솜식품', '전통 장류 유통']);
});

test('payroll answers 400 for a month that is not YYYY-MM', async () => {
  const me = F.signedIn();
  for (const month of ['2026-1', '2026-13', 'x']) {
    expect((await me.call('GET', `/api/hr/payroll?${new URLSearchParams({ month })}`)).status).toBe(400);
  }
});
