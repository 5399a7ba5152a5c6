// Team books on the fake service: creation, members, invitations, sharing and acceptance.
import * as F from '@/jest/fake';
import { addTeam, bookData, personalBook, teamBook } from './book';
import { invitesOf } from './teams';
import { employeeTable } from './hr';
import { addUser, issueToken } from '@/fake/db';
import { kstDayFromNow } from './ops';
import { acceptQuote } from './quotes';
import { quoteTable } from '@/fake/tables';

/**
 * The second seeded account, already a plain member of a seeded team; it plays the outsider, the
 * invited person or the fellow member.
 */
const SEOYEON = 'seoyeon.lee@dasom-food.kr';

/**
 * Creates a team through the route as the given user. The spaces around both values are
 * deliberate: later checks expect them trimmed in the team, the member list and the invitation
 * page.
 */
async function newTeam(as: ReturnType<typeof F.signedIn>) {
  const r = await as.call('POST', '/api/teams', { org: '  누비크랩 ', name: ' 김대표 ', agree: true });
  expect(r.status).toBe(200);
  return r.body.team;
}

describe('POST /api/teams', () => {
  test('the creator is its administrator, in a book named after the organisation', async () => {
    const me = F.signedIn();
    const team = await newTeam(me);
    expect(team).toMatchObject({ name: '누비크랩 기본 명함첩', org: '누비크랩', role: 'admin', members: 1, cards: 0 });
    const listed = (await me.call('GET', '/api/teams')).body.teams;
    // Looked up by id, since the list may hold other teams of the same user.
    expect(listed.find((t: { id: number }) => t.id === team.id)).toMatchObject({ role: 'admin', members: 1 });
    const members = (await me.call('GET', `/api/teams/${team.id}/members`)).body.members;
    // The member name is the one typed in the form, trimmed, and the exact list shows that nobody
    // else was added.
    expect(members).toEqual([{ user_id: me.userId, name: '김대표', role: 'admin', me: true }]);
  });

  // The lengths are one past what is accepted, 31 for the organisation and 21 for the name. A
  // blank organisation is refused although it has characters, and the text 'yes' does not count as
  // agreement even though it is truthy.
  test.each([
    ['a blank organisation', { org: '  ', name: '김', agree: true }, 'invalid_org'],
    ['an organisation of 31 characters', { org: '가'.repeat(31), name: '김', agree: true }, 'invalid_org'],
    ['a name of 21 characters', { org: '랩', name: '가'.repeat(21), agree: true }, 'invalid_name'],
    ['no agreement', { org: '랩', name: '김', agree: 'yes' }, 'invalid_agree'],
  ])('refuses %s', async (_n, json, code) => {
    const r = await F.signedIn().call('POST', '/api/teams', json);
    expect([r.status, r.body.code]).toEqual([400, code]);
  });
});

describe('members and invitations', () => {
  test('only members see the members; only the administrator invites', async () => {
    const me = F.signedIn();
    const her = F.signedIn(SEOYEON);
    const team = await newTeam(me);
    // Someone outside the team gets 404, as if it did not exist; a member without the role gets
    // 403 below.
    expect((await her.call('GET', `/api/teams/${team.id}/members`)).status).toBe(404);
    const seeded = (await her.call('GET', '/api/teams')).body.teams[0];
    expect(seeded.role).toBe('member');
    const refused = await her.call('POST', `/api/teams/${seeded.id}/invites`, {});
    expect([refused.status, refused.body.code]).toEqual([403, 'forbidden']);
  });

  test('codes are long random and unique; an employee invitation carries the name', async () => {
    const me = F.signedIn();
    const team = await newTeam(me);
    // Staff are kept in the inviter's personal book, not the team's, so the employee ids are taken
    // from there.
    const staff = employeeTable.all(F.fake.db, personalBook(me.userId));
    const active = staff.find((e) => e.status === 'active')!;
    const left = staff.find((e) => e.status === 'left')!;
    const plain = (await me.call('POST', `/api/teams/${team.id}/invites`, {})).body.invite;
    const named = (await me.call('POST', `/api/teams/${team.id}/invites`, { employee_id: active.id })).body.invite;
    expect(plain.label).toBe('');
    expect(named.label).toBe(active.name);
    const codes = [plain.url, named.url].map((u: string) => u.split('/t/')[1]);
    // Two invitations to the same team must still get different codes.
    expect(codes[0]).not.toBe(codes[1]);
    // At least 128 bits: 22 or more base64url characters.
    for (const code of codes) expect(code).toMatch(/^[A-Za-z0-9_-]{22,}$/);
    // An employee who has left is refused just like an id that was never given out.
    expect((await me.call('POST', `/api/teams/${team.id}/invites`, { employee_id: left.id })).status).toBe(404);
    expect((await me.call('POST', `/api/teams/${team.id}/invites`, { employee_id: 999999 })).status).toBe(404);
  });
});

describe('the invitation page', () => {
  // A fresh team with one unused invitation. Each call makes another team, so a test can hold one
  // invitation that is used and another that is not.
  async function invite() {
    const me = F.signedIn();
    const team = await newTeam(me);
    const url: string = (await me.call('POST', `/api/teams/${team.id}/invites`, {})).body.invite.url;
    return { me, team, code: url.split('/t/')[1] };
  }
  // Fetches directly, without the token a signed-in `call` carries, as a visitor without an
  // account would.
  const open = (code: string) => F.fake.fetch(`${F.API}/api/invites/${encodeURIComponent(code)}`);

  test('a signed-out visitor reads it; one acceptance uses it up', async () => {
    const { team, code } = await invite();
    const res = await open(code);
    expect(res.status).toBe(200);
    // An exact match, so a visitor is shown these five fields and nothing more, such as the team's
    // id.
    expect((await res.json()).invite).toEqual({
      inviter: '김대표',
      org: '누비크랩',
      book_name: '누비크랩 기본 명함첩',
      label: '',
      state: 'open',
    });
    const her = F.signedIn(SEOYEON);
    const accepted = await her.call('POST', `/api/invites/${code}/accept`, { name: ' 이실장 ' });
    expect(accepted.body.team).toMatchObject({ id: team.id, role: 'member', members: 2 });
    // A used invitation can still be read; only its state changes.
    expect((await (await open(code)).json()).invite.state).toBe('used');
    // A new sign-in to the same account sees the team, so membership belongs to the account and
    // not to the session that accepted.
    const third = await F.signedIn(SEOYEON).call('GET', '/api/teams');
    expect(third.body.teams.map((t: { id: number }) => t.id)).toContain(team.id);
    const names = (await her.call('GET', `/api/teams/${team.id}/members`)).body.members.map(
      (m: { name: string }) => m.name,
    );
    expect(names).toEqual(['김대표', '이실장']);
  });

  test('a used one refuses a second person; an old one has expired; an unknown one is not found', async () => {
    const { code } = await invite();
    const her = F.signedIn(SEOYEON);
    await her.call('POST', `/api/invites/${code}/accept`, { name: '이서연' });
    // A third account is needed: the second one has just joined, so its refusal would not show
    // what happens to a different person.
    const third = addUser(F.fake.db, { name: '한지우', email: 'jiwoo.han@nurisoft.kr' });
    const refused = await F.call(issueToken(F.fake.db, third.id), 'POST', `/api/invites/${code}/accept`, {
      name: '한지우',
    });
    expect([refused.status, refused.body.code]).toEqual([409, 'invite_used']);
    const { code: old } = await invite();
    // Moves the stored creation time back by 604,800,001 ms, one past seven days. This invitation
    // was never accepted, so the refusal below can only come from its age: 410, against 409 for a
    // used one.
    invitesOf(F.fake.db).get(old)!.created -= 7 * 86_400_000 + 1;
    expect((await (await open(old)).json()).invite.state).toBe('expired');
    const late = await her.call('POST', `/api/invites/${old}/accept`, { name: '이서연' });
    expect([late.status, late.body.code]).toEqual([410, 'invite_expired']);
    expect((await open('nope')).status).toBe(404);
  });
});

describe('POST /api/teams/{id}/share', () => {
  test("copies the caller's own cards with the sharer's name; never the own card or another book's", async () => {
    const me = F.signedIn();
    const team = await newTeam(me);
    const own = [...bookData(F.fake.db, personalBook(me.userId)).stacks.values()];
    // The owner's own card is kept out of the pair to share, because sharing it is refused below.
    const master = own.find((s) => s.is_master)!;
    const two = own.filter((s) => !s.is_master).slice(0, 2);
    const r = await me.call('POST', `/api/teams/${team.id}/share`, { stack_ids: two.map((s) => s.id) }, '');
    expect(r.body).toEqual({ count: 2 });
    const copies = [...bookData(F.fake.db, teamBook(team.id)).stacks.values()];
    // Copies are expected in the order the ids were sent, each stamped with the name the sharer
    // uses in this team.
    expect(copies.map((s) => [s.full_name, s.shared_by_name])).toEqual(two.map((s) => [s.full_name, '김대표']));
    // The copies have ids of their own, so the team book does not hold the sharer's cards under
    // their personal ids.
    expect(copies.every((s) => !two.some((t) => t.id === s.id))).toBe(true);
    expect((await me.call('GET', '/api/teams')).body.teams.find((t: { id: number }) => t.id === team.id).cards).toBe(2);

    const theirs = [...bookData(F.fake.db, personalBook(F.signedIn(SEOYEON).userId)).stacks.values()][1];
    // Four lists that are refused with 400: the own card, a card from another person's book, no
    // card, and 101 ids.
    for (const ids of [[master.id], [theirs.id], [], Array.from({ length: 101 }, (_, i) => i + 1)]) {
      expect((await me.call('POST', `/api/teams/${team.id}/share`, { stack_ids: ids })).status).toBe(400);
    }
    // The card is one that was shared successfully above, so the 404 comes from the caller not
    // belonging to this team.
    const outsider = addTeam(F.fake.db, { name: '남의팀', owner_id: F.signedIn(SEOYEON).userId });
    expect((await me.call('POST', `/api/teams/${outsider.id}/share`, { stack_ids: [two[0].id] })).status).toBe(404);
  });
});

describe('working together in a team book', () => {
  test('the owner and a member each record in the team book and each sees the other’s records', async () => {
    const owner = F.signedIn();
    const her = F.signedIn(SEOYEON);
    const book = (await her.call('GET', '/api/teams')).body.teams[0].id;
    const day = kstDayFromNow();
    // The ids a list shows to one user. The last argument of `call` chooses the book; without it
    // the request goes to the user's personal book.
    const ids = async (who: typeof owner, path: string, list: string, inBook = true) =>
      ((await who.call('GET', path, undefined, inBook ? book : undefined)).body[list] as { id: number }[]).map(
        (r) => r.id,
      );
    /** One record made in the team book, as its answer names it. */
    const made = async (who: typeof owner, path: string, json: object, one: string) =>
      (await who.call('POST', path, json, book)).body[one];

    // The owner: a client and a quote for it (500,000 with VAT), accepted. The member: a client
    // of her own making, money in from the owner's client and an expense paid to hers.
    const his = await made(owner, '/api/clients', { name: '새봄상사', phone: '0212345678' }, 'client');
    const quote = await made(
      owner,
      '/api/quotes',
      {
        client_name: his.name,
        client_id: his.id,
        issued_on: day,
        lines: [{ name: '간판', qty: 1, unit_price: 500_000 }],
      },
      'quote',
    );
    // Sending goes through the route, but acceptance is the customer's step, so it is applied
    // straight to the stored quote. The quote has to be accepted before its amount can be owed.
    await owner.call('POST', `/api/quotes/${quote.id}/send`, undefined, book);
    acceptQuote(quoteTable(F.fake.db).get(quote.id)!);
    const hers = await made(her, '/api/clients', { name: '하늘약국' }, 'client');
    // The member records money from the client the owner made, without naming the quote; it must
    // still lower what that client owes.
    const money = await made(
      her,
      '/api/payments',
      { amount: 70_000, paid_on: day, direction: 'in', client_id: his.id },
      'payment',
    );
    const spent = await made(
      her,
      '/api/expenses',
      { amount: 9_000, spent_on: day, method: 'cash', client_id: hers.id },
      'expense',
    );

    for (const who of [owner, her]) {
      expect(await ids(who, '/api/clients', 'clients')).toEqual(expect.arrayContaining([his.id, hers.id]));
      // An exact list: the team book holds no other quote, and both people see this one.
      expect(await ids(who, '/api/quotes', 'quotes')).toEqual([quote.id]);
      expect(await ids(who, `/api/payments?client_id=${his.id}`, 'payments')).toEqual([money.id]);
      const seen = (await who.call('GET', `/api/expenses/${spent.id}`, undefined, book)).body.expense;
      // The expense names the client the member made, and the owner must be able to read that name
      // too.
      expect(seen.client_name).toBe('하늘약국');
      // 500,000 accepted less 70,000 received leaves 430,000. The 9,000 expense belongs to the
      // other client and does not change it.
      expect((await who.call('GET', `/api/clients/${his.id}`, undefined, book)).body.client.receivable).toBe(430_000);
      // Nothing of the team book shows in either personal book.
      const personal = await ids(who, '/api/clients', 'clients', false);
      // Looks only for the two team clients, since a personal book may list clients of its own.
      expect(personal.filter((id) => id === his.id || id === hers.id)).toEqual([]);
    }
  });
});
