/*
 * Drives the signed-in user's own settings through real requests to the fake service. Each request
 * goes through `call`, which looks the seeded user up in `F.fake.db`, issues a bearer token and
 * sends JSON. The tests then read the answers back by GET or look straight into the same in-memory
 * store, so both views have to agree.
 */
import * as F from '@/jest/fake';
import { issueToken, userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import { bookData, personalBook } from '@/fake/routes/book';

function call(path: string, init: { method?: string; json?: unknown; headers?: Record<string, string> } = {}) {
  const user = userByEmail(F.fake.db, SEED_EMAIL)!;
  const token = issueToken(F.fake.db, user.id);
  return F.fake.fetch('https://api.nuvik.test' + path, {
    method: init.method ?? 'GET',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', ...(init.headers ?? {}) },
    body: init.json === undefined ? undefined : JSON.stringify(init.json),
  });
}

test('prefs: defaults, a change kept, a bad value refused', async () => {
  const first = await (await call('/api/me/prefs')).json();
  expect(first.home_cards).toEqual([]); // the app's default cards
  expect(first.notify_off).toEqual([]);
  await call('/api/me/prefs', { method: 'PUT', json: { notify_off: ['community'] } });
  expect((await (await call('/api/me/prefs')).json()).notify_off).toEqual(['community']);
  // A bare string is not a list of strings, so the route refuses it before assigning anything.
  expect((await call('/api/me/prefs', { method: 'PUT', json: { notify_off: 'all' } })).status).toBe(400);
});

test('business profile and support-programme region are saved field by field', async () => {
  await call('/api/me/business', { method: 'PUT', json: { company: ' 한빛디자인 ' } });
  // Sends no company, so the trimmed one from the first PUT has to survive.
  await call('/api/me/business', { method: 'PUT', json: { biz_type: '서비스업' } });
  const rec = await (await call('/api/me/business')).json();
  expect([rec.company, rec.biz_type]).toEqual(['한빛디자인', '서비스업']);
  expect(await (await call('/api/grants/profile', { method: 'PUT', json: { region: '서울' } })).json()).toMatchObject({
    region: '서울',
  });
});

test('viewed marks a stack of the open book and puts it into the feed; others are not found', async () => {
  const user = userByEmail(F.fake.db, SEED_EMAIL)!;
  const b = bookData(F.fake.db, personalBook(user.id));
  const [id] = [...b.stacks.keys()];
  const before = b.seq;
  expect((await call(`/api/stacks/${id}/viewed`, { method: 'POST' })).status).toBe(204);
  // Reads the map again, because the route stores a new object instead of changing the old one.
  expect(b.stacks.get(id)!.viewed_at).not.toBe('');
  expect(b.seq).toBe(before + 1);
  expect((await call('/api/stacks/99999999/viewed', { method: 'POST' })).status).toBe(404);
  // The book is checked before the stack, so a valid id still answers 403 here.
  expect((await call(`/api/stacks/${id}/viewed`, { method: 'POST', headers: { 'x-book': '424242' } })).status).toBe(
    403,
  );
});
