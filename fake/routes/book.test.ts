// The fake's card-book feed and team list, as the app's sync and team screens meet them.
import * as F from '@/jest/fake';
import { issueToken, userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import { addTeam, bookData, booksOf, dropGroup, dropStack, fillBook, personalBook, SYNC_PAGE, teamBook } from './book';

const BASE = 'https://api.nuvik.test';

/**
 * Sends x-book only when a book is given; an empty text is sent as an empty header, which also
 * means the personal book.
 */
async function get(token: string, path: string, book?: string) {
  const headers: Record<string, string> = { authorization: `Bearer ${token}` };
  if (book !== undefined) headers['x-book'] = book;
  const res = await F.fake.fetch(`${BASE}${path}`, { headers });
  return { status: res.status, body: await res.json() };
}

/**
 * A null cursor leaves the parameter out, which asks for the feed from its start.
 */
const feed = (cursor: string | null) =>
  cursor === null ? '/api/sync' : `/api/sync?${new URLSearchParams({ cursor })}`;

/** Every page from `cursor` on, as the app asks for them. */
async function pages(token: string, cursor: string | null, book = '') {
  const out = [];
  for (;;) {
    const { status, body } = await get(token, feed(cursor), book);
    // An error body has no `more`, so without this check the loop would return it as if it were
    // the last page.
    expect(status).toBe(200);
    out.push(body);
    cursor = body.cursor;
    if (!body.more) return out;
  }
}

// The two seeded users, found by their e-mail addresses, each signed in (tA for 김민준, tB for 이서연).
const minjunId = () => userByEmail(F.fake.db, SEED_EMAIL)!.id;
const seoyeonId = () => userByEmail(F.fake.db, 'seoyeon.lee@dasom-food.kr')!.id;
/**
 * Placeholders that only fix the types; beforeEach fills them before each test.
 */
let [minjun, seoyeon, tA, tB] = [0, 0, '', ''];
beforeEach(() => {
  [minjun, seoyeon] = [minjunId(), seoyeonId()];
  [tA, tB] = [issueToken(F.fake.db, minjun), issueToken(F.fake.db, seoyeon)];
});

describe('GET /api/sync', () => {
  test('without a cursor the whole book comes in pages of 500 with opaque cursors; the last cursor gives nothing new', async () => {
    const key = personalBook(minjun);
    // seedBooks puts 32 stacks and 2 groups into this book; 1100 more stacks make 1134 records, so
    // pages of 500, 500 and 134. The empty name list adds no groups.
    fillBook(F.fake.db, key, 1100, 5, []);
    const b = bookData(F.fake.db, key);
    const all = await pages(tA, null);
    expect(all.map((p) => p.stacks.length + p.groups.length)).toEqual([
      SYNC_PAGE,
      SYNC_PAGE,
      b.stacks.size + b.groups.size - 2 * SYNC_PAGE,
    ]);
    expect(all.map((p) => p.more)).toEqual([true, true, false]);
    // The page sizes above catch repeated records, and this set comparison catches lost or foreign
    // ones.
    expect(new Set(all.flatMap((p) => p.stacks.map((s: { id: number }) => s.id)))).toEqual(new Set(b.stacks.keys()));
    // A cursor must not be a bare number or show the "key:seq" text it is made from.
    for (const p of all) expect(p.cursor).not.toMatch(/^\d+$|:/);
    const last = all.at(-1)!.cursor;
    const again = await get(tA, feed(last));
    // With nothing newer, the feed hands the same cursor back, so the app can keep using it.
    expect(again.body).toEqual({
      stacks: [],
      groups: [],
      deleted_stack_ids: [],
      deleted_group_ids: [],
      cursor: last,
      more: false,
    });
  });

  test('deletions come in the feed, and a deleted group changes the stacks that held it', async () => {
    const key = personalBook(minjun);
    // Taken before the deletions, so the next read holds only what they changed.
    const cursor = (await pages(tA, null)).at(-1)!.cursor;
    const b = bookData(F.fake.db, key);
    const group = [...b.groups.values()][0];
    const holders = [...b.stacks.values()].filter((s) => s.group_ids.includes(group.id)).map((s) => s.id);
    // Without holders the checks on changed stacks would pass on empty lists.
    expect(holders.length).toBeGreaterThan(0);
    // Must not be a holder: a deleted stack comes as a deleted id, not among the changed stacks.
    const gone = [...b.stacks.values()].find((s) => !s.is_master && !holders.includes(s.id))!;
    dropStack(F.fake.db, key, gone.id);
    dropGroup(F.fake.db, key, group.id);
    const [page] = await pages(tA, cursor);
    expect(page.deleted_stack_ids).toEqual([gone.id]);
    expect(page.deleted_group_ids).toEqual([group.id]);
    // Both sides are sorted because the order does not matter here; the default sort compares
    // numbers as text, but does so equally on both.
    expect(page.stacks.map((s: { id: number }) => s.id).sort()).toEqual(holders.sort());
    expect(page.stacks.every((s: { group_ids: number[] }) => !s.group_ids.includes(group.id))).toBe(true);
  });

  test('each book has its own feed: a cursor of another book or a made-up one is refused', async () => {
    // The seeded team, owned by the first user with the second as a member.
    const team = [...booksOf(F.fake.db).teams.values()][0];
    const personal = (await pages(tA, null)).at(-1)!.cursor;
    const shared = await pages(tA, null, String(team.id));
    expect(shared.flatMap((p) => p.stacks.map((s: { id: number }) => s.id)).sort()).toEqual(
      [...bookData(F.fake.db, teamBook(team.id)).stacks.keys()].sort(),
    );
    // A cursor carries its book's key, so the user's own personal cursor fails on the team feed,
    // and below it fails for another user.
    expect((await get(tA, feed(personal), String(team.id))).status).toBe(400);
    expect((await get(tB, feed(personal))).status).toBe(400);
    expect((await get(tA, feed('not-a-cursor'))).body.code).toBe('invalid_cursor');
  });

  // The header values are functions because the first needs the database, which is used only once
  // the test runs.
  test.each([
    ['a team the user is not in', () => String(addTeam(F.fake.db, { name: '남의팀', owner_id: seoyeon }).id)],
    ['a team that does not exist', () => '999999'],
    ['no number at all', () => '1; drop'],
  ])('x-book naming %s is refused with 403', async (_, book) => {
    const r = await get(tA, '/api/sync', book());
    expect(r.status).toBe(403);
    expect(r.body.code).toBe('forbidden');
  });
});

describe('GET /api/teams', () => {
  test('lists the user’s own teams only', async () => {
    // Gives the other user a team of her own, which must stay out of this list.
    addTeam(F.fake.db, { name: '남의팀', owner_id: seoyeon });
    const { body } = await get(tA, '/api/teams');
    expect(body.teams.map((t: { name: string; role: string }) => [t.name, t.role])).toEqual([
      ['한빛디자인 영업팀', 'admin'],
    ]);
  });

  test('answers under the x-book of a team the user has left, so the app can learn it is gone', async () => {
    const team = [...booksOf(F.fake.db).teams.values()][0];
    // Edits the member list in place, leaving the team itself in existence.
    team.members = team.members.filter((m) => m !== seoyeon);
    // This route does not check x-book, while /api/sync would answer 403 under the same header.
    const r = await get(tB, '/api/teams', String(team.id));
    expect(r.status).toBe(200);
    expect(r.body.teams).toEqual([]);
  });
});
