import * as F from '@/jest/fake';
import { setHrNow } from '@/fake/routes/hr';
import { addNotification } from '@/fake/routes/notifications';
import { addTeam } from '@/fake/routes/book';
import { addUser, issueToken } from '@/fake/db';

beforeEach(() => F.resetFake());

test('the inbox: 30 days newest first with the unread count, shared with home; read marks every entry', async () => {
  const me = F.signedIn();
  const first = await me.call('GET', '/api/notifications');
  const list = first.body.notifications as { created_at: string; read: boolean; group: string | null; link: unknown }[];
  expect(list.length).toBeGreaterThanOrEqual(15);
  expect(list.map((n) => n.created_at)).toEqual([...list.map((n) => n.created_at)].sort().reverse());
  expect(first.body.unread).toBe(list.filter((n) => !n.read).length);
  expect(new Set(list.map((n) => n.group))).toEqual(
    new Set(['money', 'pay_due', 'ops', 'hr', 'community', 'birthday', 'grants', null]),
  );
  expect(list.some((n) => n.link === null)).toBe(true);
  expect((await me.call('GET', '/api/home')).body.unread).toBe(first.body.unread);

  expect((await me.call('POST', '/api/notifications/read', {})).status).toBe(200);
  expect((await me.call('GET', '/api/notifications')).body.unread).toBe(0);
  // Another user's list is untouched.
  expect((await F.signedIn('seoyeon.lee@dasom-food.kr').call('GET', '/api/notifications')).body.unread).toBeGreaterThan(
    0,
  );
});

test('entries older than 30 days by the service clock are no longer listed', async () => {
  const me = F.signedIn();
  const { notifications } = (await me.call('GET', '/api/notifications')).body;
  const entry = addNotification(F.fake.db, me.userId, {
    kind: 'lead',
    group: null,
    title: '새 의뢰',
    body: '',
    link: null,
  });
  setHrNow(F.fake.db, Date.parse(entry.created_at) + 31 * 86_400_000);
  const later = (await me.call('GET', '/api/notifications')).body.notifications as { id: number }[];
  expect(later.map((n) => n.id)).not.toContain(entry.id);
  expect(later.length).toBeLessThan(notifications.length);
});

test('search: q required, case-insensitive substrings over the five lists, at most five each', async () => {
  const me = F.signedIn();
  for (const q of ['', '%20%20']) expect((await me.call('GET', `/api/search?q=${q}`)).status).toBe(400);
  const made = await me.call('POST', '/api/items', { name: 'Zeta 복사용지', spec: 'A4', unit: '박스', stock: 3 });
  expect(made.status).toBe(200);
  const found = (await me.call('GET', '/api/search?q=zETA')).body;
  expect(Object.keys(found).sort()).toEqual(['clients', 'employees', 'items', 'posts', 'quotes']);
  expect(found.items).toEqual([expect.objectContaining({ id: made.body.item.id, name: 'Zeta 복사용지' })]);
  const wide = (await me.call('GET', `/api/search?q=${encodeURIComponent('이')}`)).body;
  for (const list of Object.values(wide) as unknown[][]) expect(list.length).toBeLessThanOrEqual(5);
  expect(wide.employees.length).toBeGreaterThan(0);
});

test('search finds the clients, quotes and items of the open book, and refuses a book the user is not in', async () => {
  const me = F.signedIn();
  const team = addTeam(F.fake.db, { name: '검색팀', owner_id: me.userId });
  const mate = addUser(F.fake.db, { email: 'mate@example.kr', name: '동료' });
  team.members.push(mate.id);
  const matesToken = issueToken(F.fake.db, mate.id);
  // A team quote and a team client written by the other member, and a personal item of mine.
  const client = await F.call(matesToken, 'POST', '/api/clients', { name: 'Quokka 상사' }, team.id);
  expect(client.status).toBe(200);
  const quote = await F.call(
    matesToken,
    'POST',
    '/api/quotes',
    {
      title: 'Quokka 견적',
      client_name: '한빛상사',
      issued_on: '2026-12-01',
      vat_included: false,
      lines: [{ name: '간판 시공', qty: 1, unit_price: 100_000 }],
    },
    team.id,
  );
  expect(quote.status).toBe(200);
  expect((await me.call('POST', '/api/items', { name: 'Quokka 볼펜', unit: '개', stock: 1 })).status).toBe(200);

  const inTeam = (await me.call('GET', '/api/search?q=quokka', undefined, team.id)).body;
  expect(inTeam.clients.map((x: { name: string }) => x.name)).toEqual(['Quokka 상사']);
  expect(inTeam.quotes.map((x: { title: string }) => x.title)).toEqual(['Quokka 견적']);
  expect(inTeam.items).toEqual([]);
  const personal = (await me.call('GET', '/api/search?q=quokka')).body;
  expect(personal).toMatchObject({ clients: [], quotes: [] });
  expect(personal.items.map((x: { name: string }) => x.name)).toEqual(['Quokka 볼펜']);
  // The writer's own personal search does not reach the team's quote either.
  expect((await F.call(matesToken, 'GET', '/api/search?q=quokka')).body.quotes).toEqual([]);

  const stranger = addTeam(F.fake.db, { name: '남의팀', owner_id: mate.id });
  expect((await me.call('GET', '/api/search?q=quokka', undefined, stranger.id)).status).toBe(403);
});
