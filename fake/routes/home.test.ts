/*
 * Checks that the home summary agrees with the screens it leads to, for the seeded owners, for new
 * accounts and for team books. Most tests read /api/home and compare it with the reports, the item
 * list, the forum or the stored tables, which work as a second source for the same figures.
 * screensOf gathers the figures of those screens, and newOwner gives an account without data,
 * where exact amounts can be worked out by hand. The fake is reset before each test, since several
 * of them change stored rows directly. Two short tests at the end cover the seeded business names
 * and the month check of payroll.
 */
import * as F from '@/jest/fake';
import { addUser, issueToken } from '@/fake/db';
import { acceptQuote } from '@/fake/routes/quotes';
import { SECOND_EMAIL } from '@/fake/routes/home';
import { expenses } from '@/fake/routes/ops';
import { addTeam, personalBook } from '@/fake/routes/book';
import { quoteTable } from '@/fake/tables';

beforeEach(() => F.resetFake());

/**
 * Has no argument for a book, so screensOf and newOwner's call read the caller's own book; tests
 * on a team book pass its id through another call.
 */
type Caller = (method: string, path: string, json?: unknown) => Promise<{ status: number; body: any }>;

/** What the screens the home leads to show for the caller's book in the month. */
async function screensOf(call: Caller, month: string) {
  const monthly = (await call('GET', `/api/reports/monthly?month=${month}`)).body;
  const settlement = (await call('GET', `/api/reports/settlement?month=${month}`)).body;
  // Works the low items out again from the numbers the item list shows, while the home compares
  // its stored milli amounts. Both use a strict less-than, so an item exactly at its safety stock
  // is not low.
  const items = (await call('GET', '/api/items')).body.items as { safety_stock: number; stock: number }[];
  // Index 4 of the report's months is the month before the one asked for; its in less out must
  // equal the home's prev_net.
  const last = monthly.months[4];
  return {
    net: { net: monthly.net, prev_net: last.in - last.out },
    receivable: settlement.receivable,
    // The stock overview's low items: a safety stock, and less than it on hand.
    low: items
      .filter((i) => i.safety_stock > 0 && i.stock < i.safety_stock)
      .map(({ id, name, stock, safety_stock }: any) => ({ id, name, stock, safety_stock })),
  };
}

/** A new owner straight after sign-up, with a call as him. */
function newOwner() {
  // Adds the user straight to the database with a token of his own, so he has no quotes, items,
  // expenses or first steps.
  const u = addUser(F.fake.db, { name: '박지훈', email: 'jihoon@example.kr' });
  const token = issueToken(F.fake.db, u.id);
  const call: Caller = (method, path, json) => F.call(token, method, path, json);
  return { id: u.id, call };
}

test("each seeded owner's figures are those of the screens they lead to, first steps and staff counts", async () => {
  // Without an address signedIn gives 김민준, so the loop runs once for each of the two seeded
  // owners.
  for (const email of [undefined, SECOND_EMAIL]) {
    const me = F.signedIn(email);
    const home = (await me.call('GET', '/api/home')).body;
    expect(home.month).toMatch(/^\d{4}-(0[1-9]|1[0-2])$/);
    // The reports are asked for the month the home itself answered, so both sides speak of the
    // same month whatever the day of the run.
    const shown = await screensOf(me.call, home.month);
    expect(home.net).toEqual(shown.net);
    expect(home.finance.receivable).toBe(shown.receivable);
    expect(home.stock).toEqual(shown.low);
    // Payable covers every unpaid expense of the book, whatever its month, so it is summed from
    // the table and not from a monthly report.
    const unpaid = expenses.all(F.fake.db, personalBook(me.userId)).filter((e) => !e.paid);
    expect(home.finance.payable).toBe(unpaid.reduce((s, e) => s + e.amount, 0));
  }
  const minjun = (await F.signedIn().call('GET', '/api/home')).body;
  const seoyeon = (await F.signedIn(SECOND_EMAIL).call('GET', '/api/home')).body;
  // 다솜식품's deposits fall on the first of each month: its hero is the same whatever the day.
  expect(seoyeon.net).toEqual({ net: 2_900_000, prev_net: 4_000_000 });
  expect(seoyeon.stock).toEqual([expect.objectContaining({ name: '국산 참기름 350ml', stock: 4, safety_stock: 12 })]);
  // An empty list or a zero would also agree with an empty screen, so these checks make sure that
  // the comparison above had something to compare.
  expect(minjun.stock.length).toBeGreaterThan(0);
  expect(minjun.finance.payable).toBeGreaterThan(0);
  expect(minjun.first).toEqual({ card: true, business: true, quote: false, grants: false });
  // 김민준's studio has its staff in HR; 이서연 has none.
  expect(minjun.people.total).toBeGreaterThan(0);
  expect(seoyeon.people).toEqual({ total: 0, working: 0, on_leave: 0 });
  // The exact list of keys, so a post on the home carries nothing more, such as who liked it.
  for (const post of minjun.community)
    expect(Object.keys(post).sort()).toEqual(['body', 'category', 'comments', 'created_at', 'id', 'likes', 'title']);
});

test("the community card counts each post's comments as the post's own list does", async () => {
  const me = F.signedIn();
  const other = F.signedIn(SECOND_EMAIL);
  // The post is followed by its id from here on, so the test does not depend on its place in the
  // list after the comments are added.
  const newest = (await me.call('GET', '/api/home')).body.community[0];
  const before = (await me.call('GET', `/api/community/posts/${newest.id}`)).body.comments.length;
  expect(newest.comments).toBe(before);
  for (const body of ['좋은 정보 감사합니다', '저도 궁금했어요'])
    expect((await other.call('POST', `/api/community/posts/${newest.id}/comments`, { body })).status).toBe(200);
  const after = (await me.call('GET', '/api/home')).body.community.find((p: any) => p.id === newest.id);
  expect(after.comments).toBe(before + 2);
  const feed = (await me.call('GET', '/api/community/posts')).body.posts.find((p: any) => p.id === newest.id);
  expect(after.comments).toBe(feed.comments);
});

test('quotes are counted from the quote table, the owner’s only', async () => {
  const me = F.signedIn();
  const before = (await me.call('GET', '/api/home')).body.quotes;
  // Picked by owner here, while the home picks by book; the two give the same quotes as long as
  // the owner has written none in a team's book.
  const mine = [...quoteTable(F.fake.db).values()].filter((q) => q.owner_id === me.userId);
  expect(before.waiting).toBe(mine.filter((q) => q.status === 'sent' || q.status === 'viewed').length);
  // This is the stored row itself, so setting its status changes what the next call counts: one
  // fewer waiting, one more accepted.
  const sent = mine.find((q) => q.status === 'sent')!;
  sent.status = 'accepted';
  // Accepted quotes count only when issued in the home's month, so the day is moved into it;
  // waiting quotes count whatever their month.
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

test('a new account starts with an empty inbox, no figures, no first steps and the default cards', async () => {
  const me = newOwner();
  expect((await me.call('GET', '/api/notifications')).body).toEqual({ notifications: [], unread: 0 });
  const home = (await me.call('GET', '/api/home')).body;
  // A partial match: the month, the staff counts and the forum part are left out, since the
  // forum's posts are not the new owner's own.
  expect(home).toMatchObject({
    unread: 0,
    net: { net: 0, prev_net: 0 },
    finance: { receivable: 0, payable: 0 },
    quotes: { waiting: 0, accepted: 0, accepted_total: 0 },
    stock: [],
    first: { card: false, business: false, quote: false, grants: false },
  });
  expect((await me.call('GET', '/api/me/prefs')).body.home_cards).toEqual([]);
});

test("a new owner's first steps are marked as he takes them, and only his", async () => {
  const me = newOwner();
  const first = async () => (await me.call('GET', '/api/home')).body.first;
  // A card with master set is the owner's own card, which is what marks the first flag.
  expect((await me.call('POST', '/api/cards', { master: true, name: '박지훈', company: '새봄상사' })).status).toBe(200);
  // A business name alone is not the business filled in.
  await me.call('PUT', '/api/me/business', { company: '새봄상사' });
  expect(await first()).toEqual({ card: true, business: false, quote: false, grants: false });
  // Sends the number alone. The flag needs the name as well, so it turns true only because the
  // company saved before is kept.
  await me.call('PUT', '/api/me/business', { biz_no: '2148639127' });
  const made = await me.call('POST', '/api/quotes', {
    client_name: '한빛상사',
    issued_on: '2026-12-01',
    vat_included: false,
    lines: [{ name: '간판 시공', qty: 1, unit_price: 100_000 }],
  });
  expect(made.status).toBe(200);
  await me.call('POST', `/api/quotes/${made.body.quote.id}/send`);
  // The quote's flag belongs to sending it; the 200 checked above shows only that the quote was
  // made.
  expect(await first()).toEqual({ card: true, business: true, quote: true, grants: false });
  await me.call('PUT', '/api/grants/profile', { region: '서울' });
  expect(await first()).toEqual({ card: true, business: true, quote: true, grants: true });
  // The seeded owner's steps stay where his story is.
  const seeded = F.signedIn();
  expect((await seeded.call('GET', '/api/home')).body.first).toEqual({
    card: true,
    business: true,
    quote: false,
    grants: false,
  });
});

test('after a payment, an unpaid bill and an item at 3 of 5 the home agrees with the money tab and the stock', async () => {
  const me = newOwner();
  const month = (await me.call('GET', '/api/home')).body.month as string;
  // The first of the home's own month, so the quote, the payment and the bill all fall in the
  // month whose figures are checked.
  const today = `${month}-01`;
  const made = await me.call('POST', '/api/quotes', {
    client_name: '새봄상사',
    issued_on: today,
    vat_included: false,
    lines: [{ name: '간판 시공', qty: 1, unit_price: 922_500 }],
  });
  const id = made.body.quote.id as number;
  await me.call('POST', `/api/quotes/${id}/send`);
  expect(acceptQuote(quoteTable(F.fake.db).get(id)!)).toBe(true);
  // 30% of the quote's 1,014,750 with VAT, which leaves 710,325 to be received.
  const paid = await me.call('POST', '/api/payments', { amount: 304_425, paid_on: today, quote_id: id });
  expect(paid.status).toBe(200);
  const bill = await me.call('POST', '/api/expenses', {
    amount: 55_000,
    spent_on: today,
    vendor: '인쇄나라',
    category: '소모품비',
    method: 'transfer',
    paid: false,
  });
  expect(bill.status).toBe(200);
  // 3 is under its safety stock of 5 and must be listed; the second item, with 8 of 5, must not.
  const item = await me.call('POST', '/api/items', { name: 'LED 모듈', stock: 3, safety_stock: 5 });
  await me.call('POST', '/api/items', { name: '실리콘', stock: 8, safety_stock: 5 });

  const home = (await me.call('GET', '/api/home')).body;
  const shown = await screensOf(me.call, month);
  // 922,500 + 10% VAT = 1,014,750, of which 304,425 came in.
  expect(shown.receivable).toBe(710_325);
  expect(home.finance).toEqual({ receivable: 710_325, payable: 55_000 });
  expect(home.net).toEqual(shown.net);
  // The bill lowers the month's net although it is not paid yet: 304,425 − 55,000 = 249,425. The
  // same 55,000 also stands as payable.
  expect(home.net.net).toBe(304_425 - 55_000);
  expect(home.stock).toEqual([{ id: item.body.item.id, name: 'LED 모듈', stock: 3, safety_stock: 5 }]);
  expect(home.stock).toEqual(shown.low);
  // The accepted total is the whole quote with VAT; the part already paid is not taken off.
  expect(home.quotes).toEqual({ waiting: 0, accepted: 1, accepted_total: 1_014_750 });
});

test('a team book counts its own quotes, whoever wrote them, the same for the owner and the member', async () => {
  const team = F.seededTeam();
  // Read before the team has any quotes, to show at the end that the owner's personal counts did
  // not move.
  const ownBefore = (await team.owner.call('GET', '/api/home')).body.quotes;
  // One quote by the owner, only sent, and one by the member, accepted. Each of them must see
  // both, so the counts cannot depend on who wrote the quote.
  const waiting = await team.quote(team.owner);
  await team.owner.call('POST', `/api/quotes/${waiting.id}/send`, undefined, team.book);
  const accepted = await team.accepted(team.member);
  const seen = await Promise.all(
    [team.owner, team.member].map(
      async (who) => (await who.call('GET', '/api/home', undefined, team.book)).body.quotes,
    ),
  );
  expect(seen[0]).toEqual({ waiting: 1, accepted: 1, accepted_total: accepted.total });
  expect(seen[1]).toEqual(seen[0]);
  // Each personal home keeps its own: the team's quotes count in neither.
  expect((await team.owner.call('GET', '/api/home')).body.quotes).toEqual(ownBefore);
  expect((await team.member.call('GET', '/api/home')).body.quotes).toEqual({
    waiting: 0,
    accepted: 0,
    accepted_total: 0,
  });
});

test('the figures are those of the open book: a team book has its own, a stranger is refused', async () => {
  const me = F.signedIn();
  const team = addTeam(F.fake.db, { name: '새 팀', owner_id: me.userId });
  // The owner's personal book has figures of its own, so zeros here show that none of them leak
  // into the team's book.
  const inTeam = await me.call('GET', '/api/home', undefined, team.id);
  expect(inTeam.status).toBe(200);
  expect(inTeam.body).toMatchObject({
    net: { net: 0, prev_net: 0 },
    finance: { receivable: 0, payable: 0 },
    stock: [],
  });
  // Not a member of the team, so naming its book is refused with 403 and not answered with empty
  // figures. F.call is used directly because newOwner's call cannot name a book.
  const stranger = newOwner();
  expect((await F.call(issueToken(F.fake.db, stranger.id), 'GET', '/api/home', undefined, team.id)).status).toBe(403);
});

test('the two seeded businesses carry their names for the account switch', async () => {
  const a = await F.signedIn().call('GET', '/api/me/business');
  const b = await F.signedIn(SECOND_EMAIL).call('GET', '/api/me/business');
  expect([a.body.company, a.body.ceo]).toEqual(['한빛디자인', '김민준']);
  expect([b.body.company, b.body.biz_item]).toEqual(['다솜식품', '전통 장류 유통']);
});

test('payroll answers 400 for a month that is not YYYY-MM', async () => {
  const me = F.signedIn();
  // A month without its leading zero, one in the right form but past 12, and one that is no date
  // at all.
  for (const month of ['2026-1', '2026-13', 'x']) {
    expect((await me.call('GET', `/api/hr/payroll?${new URLSearchParams({ month })}`)).status).toBe(400);
  }
});
