/*
 * Tests the inbox and the search by doing what users do through the API and then reading the lists
 * back. Entries are caused by the owner's own calls, by another user's calls and by public page
 * requests with no account. The inbox answers newest first, so expected arrays run in the reverse
 * order of the calls that caused them. Tests of age and due days move the service clock with
 * setHrNow. The first tests use a seeded user with a filled inbox, while the later ones create an
 * owner whose inbox is empty, so whole lists can be compared.
 */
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
  // ISO timestamps of one format sort as text in time order, so sorting and reversing gives newest
  // first.
  expect(list.map((n) => n.created_at)).toEqual([...list.map((n) => n.created_at)].sort().reverse());
  // The count has to match the listed entries, so an unread entry that is counted but not listed
  // would fail here.
  expect(first.body.unread).toBe(list.filter((n) => !n.read).length);
  // Sets ignore order and repeats but fail on a missing or an extra group; null stands for entries
  // that belong to no group.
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
  })!;
  // The clock is set from the entry's own timestamp, 31 days on, which is one day past the limit.
  setHrNow(F.fake.db, Date.parse(entry.created_at) + 31 * 86_400_000);
  const later = (await me.call('GET', '/api/notifications')).body.notifications as { id: number }[];
  expect(later.map((n) => n.id)).not.toContain(entry.id);
  // The earlier list was read before the new entry was added. Losing that entry alone would give
  // equal lengths, so a shorter list means seeded entries have aged out too.
  expect(later.length).toBeLessThan(notifications.length);
});

test('search: q required, case-insensitive substrings over the five lists, at most five each', async () => {
  const me = F.signedIn();
  // The second query decodes to two blanks, which count as no query.
  for (const q of ['', '%20%20']) expect((await me.call('GET', `/api/search?q=${q}`)).status).toBe(400);
  const made = await me.call('POST', '/api/items', { name: 'Zeta 복사용지', spec: 'A4', unit: '박스', stock: 3 });
  expect(made.status).toBe(200);
  const found = (await me.call('GET', '/api/search?q=zETA')).body;
  // All five keys are present even when a list has no match.
  expect(Object.keys(found).sort()).toEqual(['clients', 'employees', 'items', 'posts', 'quotes']);
  expect(found.items).toEqual([expect.objectContaining({ id: made.body.item.id, name: 'Zeta 복사용지' })]);
  const wide = (await me.call('GET', `/api/search?q=${encodeURIComponent('이')}`)).body;
  for (const list of Object.values(wide) as unknown[][]) expect(list.length).toBeLessThanOrEqual(5);
  // Keeps the loop above from passing on nothing but empty lists.
  expect(wide.employees.length).toBeGreaterThan(0);
});

test('search finds the clients, quotes and items of the open book, and refuses a book the user is not in', async () => {
  const me = F.signedIn();
  const team = addTeam(F.fake.db, { name: '검색팀', owner_id: me.userId });
  const mate = addUser(F.fake.db, { email: 'mate@example.kr', name: '동료' });
  // The second member joins by a direct change to the object addTeam returned, which works only
  // because the fake keeps that same object.
  team.members.push(mate.id);
  const matesToken = issueToken(F.fake.db, mate.id);
  // A team quote and a team client written by the other member, and a personal item of mine.
  const client = await F.call(matesToken, 'POST', '/api/clients', { name: 'Quokka 상사' }, team.id);
  expect(client.status).toBe(200);
  // Only the title holds the search word, so the hit further down comes from the title and not
  // from the client's name.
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

  // The last argument opens the team's book. The personal item matches the word too, but must not
  // show up here.
  const inTeam = (await me.call('GET', '/api/search?q=quokka', undefined, team.id)).body;
  expect(inTeam.clients.map((x: { name: string }) => x.name)).toEqual(['Quokka 상사']);
  expect(inTeam.quotes.map((x: { title: string }) => x.title)).toEqual(['Quokka 견적']);
  expect(inTeam.items).toEqual([]);
  // The same query without a team reads the personal book, so the result turns round: the item is
  // found, the team's client and quote are not.
  const personal = (await me.call('GET', '/api/search?q=quokka')).body;
  expect(personal).toMatchObject({ clients: [], quotes: [] });
  expect(personal.items.map((x: { name: string }) => x.name)).toEqual(['Quokka 볼펜']);
  // The writer's own personal search does not reach the team's quote either.
  expect((await F.call(matesToken, 'GET', '/api/search?q=quokka')).body.quotes).toEqual([]);

  // The caller is neither owner nor member of this team; he gets a 403, not empty lists.
  const stranger = addTeam(F.fake.db, { name: '남의팀', owner_id: mate.id });
  expect((await me.call('GET', '/api/search?q=quokka', undefined, stranger.id)).status).toBe(403);
});

describe("what happens to a new owner's records reaches his inbox", () => {
  /** A new owner, signed in, with nothing in his inbox. */
  function newOwner() {
    // The account and its token are written straight to the tables, without going through a
    // sign-in call.
    const u = addUser(F.fake.db, { name: '박지훈', email: 'jihoon@saebom.kr' });
    const token = issueToken(F.fake.db, u.id);
    return { userId: u.id, call: (method: string, path: string, json?: unknown) => F.call(token, method, path, json) };
  }
  type Owner = ReturnType<typeof newOwner>;
  type Entry = { kind: string; group: string | null; title: string; body: string; link: string | null; read: boolean };
  const inbox = async (me: Owner) =>
    (await me.call('GET', '/api/notifications')).body as { notifications: Entry[]; unread: number };
  // The date in Korea: the time is moved on nine hours and then read as UTC. For example, 16:00
  // UTC on 1 January becomes 01:00 on 2 January, so the result is the 2nd.
  const today = () => new Date(Date.now() + 9 * 3_600_000).toISOString().slice(0, 10);
  /** A browser with no account opening a public page, or pressing its button. */
  const browse = (url: string, method = 'GET') => F.fake.fetch(url, { method, redirect: 'manual' });

  // Creates a quote and sends it. The result is taken from the send answer, which carries the
  // public address the client opens.
  async function sentQuote(me: Owner) {
    const made = await me.call('POST', '/api/quotes', {
      client_name: '한솥반찬',
      title: '매장 리모델링',
      issued_on: today(),
      vat_included: false,
      lines: [{ name: '바닥 시공', qty: 1, unit_price: 380_000 }],
    });
    return (await me.call('POST', `/api/quotes/${made.body.quote.id}/send`)).body.quote as {
      id: number;
      public_url: string;
    };
  }

  test('the client opening and accepting the quote, each once, and the home counts them', async () => {
    const me = newOwner();
    expect(await inbox(me)).toEqual({ notifications: [], unread: 0 });
    const q = await sentQuote(me);
    // Opening and accepting are each done twice, so four requests have to leave exactly two
    // entries.
    await browse(q.public_url);
    await browse(q.public_url);
    await browse(`${q.public_url}/accept`, 'POST');
    await browse(`${q.public_url}/accept`, 'POST');
    const { notifications, unread } = await inbox(me);
    // The acceptance comes first because it is newer. Its entry is compared in full, so an added
    // or missing field fails; the body joins client name and title.
    expect(notifications).toEqual([
      {
        id: expect.any(Number),
        kind: 'quote_accepted',
        group: 'money',
        title: '견적이 수락됐어요',
        body: '한솥반찬 · 매장 리모델링',
        link: `/quote/${q.id}`,
        read: false,
        created_at: expect.any(String),
      },
      expect.objectContaining({
        kind: 'quote_viewed',
        group: 'money',
        title: '보낸 견적서를 고객이 열어 봤어요',
        link: `/quote/${q.id}`,
      }),
    ]);
    expect(unread).toBe(2);
    expect((await me.call('GET', '/api/home')).body.unread).toBe(2);
  });

  // Each case starts with a stock of 6 and a safety level of 5. Moving out 2 leaves 4; an adjust
  // sets the count itself, here to 4.5; the last case keeps the stock at 6 and lifts the level to
  // 7.
  test.each([
    ['a move out below the safety stock', { reason: 'out', qty: 2 }, null],
    ['a count below it', { reason: 'adjust', qty: 4.5 }, null],
    ['a safety stock raised over the stock', null, { safety_stock: 7 }],
  ])('stock falling under its safety level: %s tells once, until it is back', async (_, move, patch) => {
    const me = newOwner();
    const made = await me.call('POST', '/api/items', { name: 'LED 모듈', unit: '개', stock: 6, safety_stock: 5 });
    const id = made.body.item.id as number;
    if (move) expect((await me.call('POST', `/api/items/${id}/moves`, move)).status).toBe(200);
    if (patch) expect((await me.call('PATCH', `/api/items/${id}`, patch)).status).toBe(200);
    // Further down says nothing more; back up and down again tells again.
    await me.call('POST', `/api/items/${id}/moves`, { reason: 'out', qty: 1 });
    // The extra move out leaves 3, 3.5 or 5 against levels of 5, 5 and 7. The stock was already
    // low in each case, so there is still a single entry.
    expect((await inbox(me)).notifications).toEqual([
      expect.objectContaining({
        kind: 'stock_low',
        group: 'ops',
        title: '재고가 안전재고 아래로 떨어졌어요',
        link: `/ops/item?id=${id}`,
      }),
    ]);
    // Adding 10 gives 13, 13.5 or 15, above the level in every case. Without this step the next
    // fall would not be a new crossing and would tell nothing.
    await me.call('POST', `/api/items/${id}/moves`, { reason: 'in', qty: 10 });
    await me.call('POST', `/api/items/${id}/moves`, { reason: 'adjust', qty: 1 });
    const low = (await inbox(me)).notifications.filter((n) => n.kind === 'stock_low');
    expect(low).toHaveLength(2);
    // The newest entry comes first. The adjust set the count to 1 in all three cases, so only the
    // level differs, being 7 where it was patched.
    expect(low[0].body).toBe(`LED 모듈 1개 남음 · 안전재고 ${patch ? 7 : 5}개`);
  });

  test('a leave asked for and decided, the supplier confirming an order, a consultation received', async () => {
    const me = newOwner();
    const staff = await me.call('POST', '/api/hr/employees', { name: '최수아', hired_on: '2026-01-02' });
    expect(staff.status).toBe(200);
    // The request and its approval each make an entry, and both carry the same period and number
    // of days in the body.
    const leave = await me.call('POST', '/api/hr/leaves', {
      employee_id: staff.body.employee.id,
      kind: 'annual',
      from_day: '2026-12-29',
      to_day: '2026-12-30',
      days: 2,
      memo: '',
    });
    await me.call('POST', `/api/hr/leaves/${leave.body.leave.id}/approve`);
    const order = await me.call('POST', '/api/orders', {
      client_id: null,
      title: '3월 발주',
      memo: '',
      expected_on: null,
      pay_due_on: null,
      account_category: '',
      auto_expense: false,
      status: 'draft',
      lines: [{ item_id: null, name: '배송비', qty: 1, unit: '', unit_price: 3_000 }],
    });
    const sent = (await me.call('POST', `/api/orders/${order.body.order.id}/send`, {})).body.order;
    // The supplier confirms twice through the public page, but only the first press may reach the
    // inbox.
    await browse(`${sent.public_url}/confirm`, 'POST');
    await browse(`${sent.public_url}/confirm`, 'POST');
    expect((await me.call('POST', '/api/grants/request', { kind: '점포철거비 지원' })).status).toBe(200);
    // The whole list is compared, so this also shows that creating the employee and sending the
    // order add no entry of their own.
    expect((await inbox(me)).notifications.map((n) => [n.group, n.title, n.body, n.link])).toEqual([
      ['grants', '지원금 상담이 접수됐어요', '점포철거비 지원', '/grants/mine'],
      ['ops', '거래처가 발주서를 확인했어요', '3월 발주', `/ops/order?id=${order.body.order.id}`],
      ['hr', '최수아님의 휴가가 승인됐어요', '12월 29일 ~ 12월 30일 연차 2일', '/hr/leave'],
      ['hr', '최수아님이 휴가를 신청했어요', '12월 29일 ~ 12월 30일 연차 2일', '/hr/leave'],
    ]);
  });

  test("another member's comment, reply, like and chat message; none from a member he blocked", async () => {
    const me = newOwner();
    const other = F.signedIn('seoyeon.lee@dasom-food.kr');
    const post = (
      await me.call('POST', '/api/community/posts', { category: 'free', title: '첫 글', body: '안녕하세요' })
    ).body.post;
    const path = `/api/community/posts/${post.id}`;
    // His own comment and like tell him nothing.
    const mine = (await me.call('POST', `${path}/comments`, { body: '제 글입니다', anon: false, parent_id: null })).body
      .comment;
    await me.call('PUT', `${path}/like`);
    // This is a reply to his comment and also a comment on his post, yet it may tell him only
    // once. The line break in the text becomes a blank in the entry.
    await other.call('POST', `${path}/comments`, {
      body: '반갑습니다!\n잘 부탁드려요',
      anon: false,
      parent_id: mine.id,
    });
    // The like is sent twice; the repeat must not add a second entry.
    await other.call('PUT', `${path}/like`);
    await other.call('PUT', `${path}/like`);
    const room = (await other.call('POST', '/api/chat/rooms', { user_id: me.userId })).body.room;
    await other.call('POST', `/api/chat/rooms/${room.id}/messages`, { body: '견적 문의드려요' });
    const said = (await inbox(me)).notifications.map((n) => [n.kind, n.title, n.body, n.link]);
    expect(said).toEqual([
      ['chat', '새 채팅 메시지가 왔어요', '이서연: 견적 문의드려요', `/community/chat?id=${room.id}`],
      ['community_like', '내 글에 좋아요가 달렸어요', '첫 글', `/community/post?id=${post.id}`],
      [
        'community_comment',
        '내 글에 새 댓글이 달렸어요',
        '이서연: 반갑습니다! 잘 부탁드려요',
        `/community/post?id=${post.id}`,
      ],
    ]);

    await me.call('POST', '/api/community/blocks', { user_id: other.userId });
    await other.call('POST', `${path}/comments`, { body: '또 왔어요', anon: false, parent_id: null });
    // The entries this member caused before the block stay, so the length is unchanged at three:
    // nothing is added and nothing is removed.
    expect((await inbox(me)).notifications).toHaveLength(said.length);
  });

  test('an unpaid bill reminds once, the day before it falls due; a paid one never', async () => {
    const me = newOwner();
    const now = Date.now();
    const day = (ms: number) => new Date(ms + 9 * 3_600_000).toISOString().slice(0, 10);
    // The bills differ only in due day and paid flag, so the flag alone explains why one of them
    // gives no reminder.
    const bill = (due_on: string, paid = false) =>
      me.call('POST', '/api/expenses', {
        amount: 330_000,
        spent_on: day(now),
        vendor: '인쇄나라',
        method: 'transfer',
        paid,
        due_on,
      });
    const made = (await bill(day(now + 2 * 86_400_000))).body.expense;
    await bill(day(now + 86_400_000), true);
    // At this time the paid bill falls due tomorrow and the unpaid one in two days, so an empty
    // inbox shows that the paid flag is respected.
    setHrNow(F.fake.db, now);
    expect((await inbox(me)).notifications).toEqual([]);
    // One day on, the unpaid bill is due tomorrow. The inbox and the home are both read on this
    // day, and together they may leave only one reminder.
    setHrNow(F.fake.db, now + 86_400_000);
    await inbox(me);
    await me.call('GET', '/api/home');
    // Now it is the due day itself. The text still says tomorrow because the entry is the one from
    // the day before, and no second one joins it.
    setHrNow(F.fake.db, now + 2 * 86_400_000);
    expect((await inbox(me)).notifications.map((n) => [n.group, n.title, n.body, n.link])).toEqual([
      ['pay_due', '내일 지급할 대금이 있어요', '인쇄나라 330,000원', `/ops/expense?id=${made.id}`],
    ]);
  });

  test('a group switched off in the settings records nothing; the others still do', async () => {
    const me = newOwner();
    // The quote's acceptance belongs to the money group and the low stock to ops, so both events
    // below fall in groups that are switched off.
    await me.call('PUT', '/api/me/prefs', { notify_off: ['ops', 'money'] });
    const q = await sentQuote(me);
    await browse(`${q.public_url}/accept`, 'POST');
    const item = (await me.call('POST', '/api/items', { name: '볼펜', stock: 3, safety_stock: 2 })).body.item;
    // The stock goes from 3 to 1, under the level of 2, which would make an entry if the group
    // were on.
    await me.call('POST', `/api/items/${item.id}/moves`, { reason: 'out', qty: 2 });
    expect(await inbox(me)).toEqual({ notifications: [], unread: 0 });
    // The list sent replaces the earlier one, so leaving out ops switches that group on again
    // while money stays off.
    await me.call('PUT', '/api/me/prefs', { notify_off: ['money'] });
    // The stock has to rise above its level first, from 1 to 6, so that moving 5 out brings it
    // back to 1 as a new fall.
    await me.call('POST', `/api/items/${item.id}/moves`, { reason: 'in', qty: 5 });
    await me.call('POST', `/api/items/${item.id}/moves`, { reason: 'out', qty: 5 });
    // One entry only: the fall that happened while the group was off is not made up for
    // afterwards.
    expect((await inbox(me)).notifications.map((n) => n.kind)).toEqual(['stock_low']);
    expect((await me.call('GET', '/api/home')).body.unread).toBe(1);
  });
});
