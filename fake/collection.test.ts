// The shared collection's checks, on two small resources of its own: notes kept per user and
// tasks kept per card book.
import { Hono } from 'hono';
import * as F from '@/jest/fake';
import { issueToken, nextId, userByEmail } from './db';
import type { Env } from './context';
import { SEED_EMAIL } from './seed';
import { requireUser } from '@/fake/routes/auth';
import { addTeam, personalBook, teamBook } from '@/fake/routes/book';
import { bool, collection, date, int, mount, oneOf, text, type Hooks } from './collection';

type Note = { id: number; title: string; body: string; pinned: boolean; created_at: string; updated_at: string };
type Task = { id: number; title: string; due_on: string | null; hours: number; state: 'open' | 'done' };

/**
 * Gives neither `make` nor `sort`, so the tests on notes exercise the collection's defaults: ids
 * and timestamps filled in, newest first.
 */
const notes = collection<Note>({
  name: 'notes',
  singular: 'note',
  scope: 'user',
  fields: {
    title: text({ label: '제목', max: 10, required: true }),
    body: text({ label: '내용', max: 50 }),
    pinned: bool({ label: '고정' }),
  },
  notFound: '메모를 찾을 수 없습니다',
});

/**
 * The counterpart of notes: kept per book, with its own order and its own way of building a
 * record.
 */
const tasks = collection<Task>({
  name: 'tasks',
  singular: 'task',
  scope: 'book',
  fields: {
    title: text({ label: '할 일', max: 20, required: true }),
    due_on: date({ label: '마감일', nullable: true }),
    hours: int({ label: '시간', min: 0, max: 100 }),
    state: oneOf({ label: '상태', values: ['open', 'done'] }),
  },
  notFound: '할 일을 찾을 수 없습니다',
  // Due date first (no date last), then id: a key that many records share.
  sort: { key: (t) => t.due_on ?? '9999-12-31', order: 'asc' },
  // Fields left out of the request arrive as undefined and get their defaults here: a task sent
  // with only a title has no due date, 0 hours and the state "open".
  make: (input, at) => ({
    id: nextId(at.db),
    title: input.title as string,
    due_on: (input.due_on as string | null | undefined) ?? null,
    hours: (input.hours as number | undefined) ?? 0,
    state: (input.state as Task['state'] | undefined) ?? 'open',
  }),
});

let events: string[];
let minjun: number;
let seoyeon: number;
let tA: string;
let tB: string;
let call: ReturnType<typeof F.caller>;

// Builds a new app for each test. The user check is registered before the resources are mounted,
// because Hono runs handlers in the order they were added and the routes need to know the caller.
beforeEach(() => {
  events = [];
  const app = new Hono<Env>();
  app.use('/api/*', requireUser(F.fake));
  const noteHooks: Hooks<Note> = {
    // A returned message refuses the request, and null lets it through.
    validate: (input) => (input.pinned === true && input.body === '' ? '고정할 메모에는 내용을 적어 주세요' : null),
    shape: (n) => ({ ...n, preview: n.body.slice(0, 5) }),
    // `before` is the record as it was, and is absent on a create; that is how one hook tells the
    // two events apart.
    saved: (n, _at, before) => events.push(`${before ? 'changed' : 'created'} ${n.title}`),
    deleted: (n) => events.push(`deleted ${n.title}`),
  };
  mount(app, F.fake, notes, '/api/notes', noteHooks);
  mount(app, F.fake, tasks, '/api/tasks');
  // Requests go straight to the app's `fetch`, with no server or port in between.
  call = F.caller(async (input, init) => app.fetch(new Request(input, init)));
  minjun = userByEmail(F.fake.db, SEED_EMAIL)!.id;
  seoyeon = userByEmail(F.fake.db, 'seoyeon.lee@dasom-food.kr')!.id;
  tA = issueToken(F.fake.db, minjun);
  tB = issueToken(F.fake.db, seoyeon);
});

/**
 * For creates that should succeed: it returns the record alone and leaves the status unchecked.
 */
const note = async (token: string, json: object) => (await call(token, 'POST', '/api/notes', json)).body.note;

describe('whose record it is', () => {
  test("another user's record is 404 on get, patch and delete, and stays as it was", async () => {
    const n = await note(tA, { title: '납품 일정', body: '3월 둘째 주' });
    // GET and DELETE have no second element, so `json` is undefined for them and no body is given.
    for (const [method, json] of [['GET'], ['PATCH', { title: '바뀜' }], ['DELETE']] as const) {
      expect(await call(tB, method, `/api/notes/${n.id}`, json)).toEqual({
        status: 404,
        body: { code: 'not_found', error: '메모를 찾을 수 없습니다' },
      });
    }
    // A bulk delete answers 204 even when it removed nothing, so the status proves little; the
    // reads below show that the record survived.
    expect((await call(tB, 'POST', '/api/notes/delete', { ids: [n.id] })).status).toBe(204);
    expect((await call(tB, 'GET', '/api/notes')).body.notes).toEqual([]);
    // User-scoped records are stored under the owner's personal book key, which lets the test look
    // past the routes into the store.
    expect(notes.get(F.fake.db, personalBook(minjun), n.id)).toMatchObject({ title: '납품 일정' });
    expect((await call(tA, 'GET', `/api/notes/${n.id}`)).body.note).toMatchObject({ title: '납품 일정' });
  });

  // Zero, a negative, a fraction, a word and a number beyond the safe integer range all answer as
  // an id that does not exist, not as a bad request.
  test.each(['0', '-1', '1.5', 'abc', '99999999999999999'])('the id %s is 404', async (raw) => {
    expect((await call(tA, 'GET', `/api/notes/${raw}`)).status).toBe(404);
  });

  test('a user-scoped record ignores x-book: the same records under any header', async () => {
    // The caller belongs to this team, so the header names a book open to them. The note was made
    // without the header and must still be found with it.
    const team = addTeam(F.fake.db, { name: '한빛디자인 영업팀', owner_id: seoyeon, members: [minjun] });
    const n = await note(tA, { title: '팀 회의' });
    expect((await call(tA, 'GET', `/api/notes/${n.id}`, undefined, team.id)).status).toBe(200);
  });
});

describe('book scope', () => {
  test('a non-member x-book is 403 on every route and nothing is written', async () => {
    const theirs = addTeam(F.fake.db, { name: '다솜식품 구매팀', owner_id: seoyeon });
    // Written straight to the store, because the caller under test has no route into this book.
    const inTheirs = tasks.insert(F.fake.db, teamBook(theirs.id), {
      id: nextId(F.fake.db),
      title: '발주서 확인',
      due_on: null,
      hours: 1,
      state: 'open',
    });
    const routes: [string, string, unknown?][] = [
      ['GET', '/api/tasks'],
      ['POST', '/api/tasks', { title: '몰래 추가' }],
      ['GET', `/api/tasks/${inTheirs.id}`],
      ['PATCH', `/api/tasks/${inTheirs.id}`, { title: '몰래 수정' }],
      ['DELETE', `/api/tasks/${inTheirs.id}`],
      ['POST', '/api/tasks/delete', { ids: [inTheirs.id] }],
    ];
    // Another's book, an id with no book, a word and a malformed number get the same answer, so a
    // reply does not reveal whether a book exists.
    for (const book of [String(theirs.id), '424242', 'abc', '1 2']) {
      for (const [method, path, json] of routes) {
        const r = await call(tA, method, path, json, book);
        // The book, method and path are repeated on both sides only so that a failure shows which
        // combination broke.
        expect([book, method, path, r.status, r.body.code]).toEqual([book, method, path, 403, 'forbidden']);
      }
    }
    // Comparing the whole list catches an added, edited or deleted task in one check.
    expect(tasks.all(F.fake.db, teamBook(theirs.id))).toEqual([inTheirs]);
  });

  test("a team book's records are shared by its members and apart from each personal book", async () => {
    const team = addTeam(F.fake.db, { name: '한빛디자인 영업팀', owner_id: minjun, members: [seoyeon] });
    const t = (await call(tA, 'POST', '/api/tasks', { title: '견적 발송' }, team.id)).body.task;
    expect((await call(tB, 'GET', `/api/tasks/${t.id}`, undefined, team.id)).body.task).toEqual(t);
    expect((await call(tA, 'GET', `/api/tasks/${t.id}`, undefined, '')).status).toBe(404);
    expect((await call(tA, 'GET', '/api/tasks')).body.tasks).toEqual([]);
    // Changes the team the service holds, with the token left as it was. The 403 that follows
    // shows that membership is looked up on each request.
    team.members = team.members.filter((m) => m !== seoyeon);
    expect((await call(tB, 'GET', `/api/tasks/${t.id}`, undefined, team.id)).status).toBe(403);
  });
});

describe('fields', () => {
  // Each row holds a description, the method, the body sent, the field to be blamed and the exact
  // message. Eleven Korean syllables exceed the limit of 10 characters, though they would be 33
  // bytes in UTF-8.
  test.each<[string, string, object, string, string]>([
    ['a missing required field', 'POST', {}, 'title', '제목을 입력해 주세요'],
    ['a blank required field', 'POST', { title: '   ' }, 'title', '제목을 입력해 주세요'],
    [
      'text too long (characters, not bytes)',
      'POST',
      { title: '가'.repeat(11) },
      'title',
      '제목은 10자까지 입력할 수 있습니다',
    ],
    ['a number for text', 'POST', { title: 7 }, 'title', '제목 값을 확인해 주세요'],
    ['text for a boolean', 'POST', { title: '메모', pinned: 'yes' }, 'pinned', '고정 값을 확인해 주세요'],
    ['a required field emptied by a patch', 'PATCH', { title: '' }, 'title', '제목을 입력해 주세요'],
    ['null for a field that takes no null', 'PATCH', { body: null }, 'body', '내용 값을 확인해 주세요'],
  ])('%s is 400 with the code and the field', async (_what, method, json, field, error) => {
    // The note is created for the POST rows too. The last check then covers both cases: a refused
    // create adds no second note, and a refused patch leaves this one unchanged.
    const n = await note(tA, { title: '원래 제목', body: '원래 내용' });
    const path = method === 'POST' ? '/api/notes' : `/api/notes/${n.id}`;
    expect(await call(tA, method, path, json)).toEqual({ status: 400, body: { code: 'invalid_note', error, field } });
    expect(notes.all(F.fake.db, personalBook(minjun))).toMatchObject([{ title: '원래 제목', body: '원래 내용' }]);
  });

  // Each object is spread over a valid title, so the named field is the only possible cause.
  // "2026-02-30" has the right form but is no real day, and "2026-2-3" lacks the leading zeros.
  test.each<[object, string]>([
    [{ due_on: '2026-02-30' }, 'due_on'],
    [{ due_on: '2026-2-3' }, 'due_on'],
    [{ hours: 1.5 }, 'hours'],
    [{ hours: -1 }, 'hours'],
    [{ hours: '3' }, 'hours'],
    [{ state: 'closed' }, 'state'],
  ])('task %j is refused on %s', async (json, field) => {
    const r = await call(tA, 'POST', '/api/tasks', { title: '세금계산서', ...json });
    expect(r).toMatchObject({ status: 400, body: { code: 'invalid_task', field } });
  });

  test('a patch changes only what it sends; unknown fields and the id are not taken', async () => {
    const n = await note(tA, { title: '계약', body: '초안', pinned: false, owner: 'x' });
    expect(n).not.toHaveProperty('owner');
    // Spaces around the text are trimmed before it is stored, while the `id` and `created_at` sent
    // along are ignored without an error.
    const r = await call(tA, 'PATCH', `/api/notes/${n.id}`, { body: '  최종본  ', id: 1, created_at: 'x' });
    expect(r.body.note).toMatchObject({ id: n.id, title: '계약', body: '최종본', created_at: n.created_at });
    // ISO timestamps in UTC sort correctly as text. Equality is allowed because both writes can
    // fall within the same millisecond.
    expect(r.body.note.updated_at >= n.updated_at).toBe(true);
    const t = (await call(tA, 'POST', '/api/tasks', { title: '마감', due_on: '2026-03-31' })).body.task;
    // An explicit null clears a nullable field, whereas leaving the field out would keep the old
    // date.
    expect((await call(tA, 'PATCH', `/api/tasks/${t.id}`, { due_on: null })).body.task.due_on).toBeNull();
  });

  test('the resource hook refuses across fields with the same shape; shape and side effects run', async () => {
    // `toEqual` also shows that no `field` is reported: the rule spans two fields, so neither is
    // blamed.
    expect(await call(tA, 'POST', '/api/notes', { title: '고정', pinned: true, body: '' })).toEqual({
      status: 400,
      body: { code: 'invalid_note', error: '고정할 메모에는 내용을 적어 주세요' },
    });
    const n = await note(tA, { title: '고정', pinned: true, body: '매주 월요일 회의' });
    // The preview is the first five characters, and the space counts as one of them.
    expect(n.preview).toBe('매주 월요');
    await call(tA, 'PATCH', `/api/notes/${n.id}`, { title: '회의' });
    expect((await call(tA, 'DELETE', `/api/notes/${n.id}`)).status).toBe(204);
    expect((await call(tA, 'DELETE', `/api/notes/${n.id}`)).status).toBe(404);
    // Three events for four successful or failed writes after the create was refused: neither the
    // refusal nor the second delete, a 404, runs a hook.
    expect(events).toEqual(['created 고정', 'changed 회의', 'deleted 회의']);
  });

  test('a bulk delete skips ids that are gone or not the caller’s, and refuses a list that is not ids', async () => {
    const [a, b] = [await note(tA, { title: '하나' }), await note(tA, { title: '둘' })];
    const theirs = await note(tB, { title: '남의 것' });
    // The list mixes the caller's own id, given twice, another user's and one with no record. Only
    // the first has an effect, and the repeat does not run the `deleted` hook again.
    expect((await call(tA, 'POST', '/api/notes/delete', { ids: [a.id, theirs.id, 999999, a.id] })).status).toBe(204);
    expect(events.filter((e) => e.startsWith('deleted'))).toEqual(['deleted 하나']);
    expect((await call(tA, 'GET', '/api/notes')).body.notes.map((x: Note) => x.id)).toEqual([b.id]);
    expect((await call(tB, 'GET', `/api/notes/${theirs.id}`)).status).toBe(200);
    expect((await call(tA, 'POST', '/api/notes/delete', { ids: ['x'] })).body.code).toBe('invalid_request');
  });
});

describe('paging', () => {
  /** Every page by cursor, with `between` run after each page but the last. */
  async function byCursor(token: string, path: string, key: string, between: (page: number) => Promise<void>) {
    const seen: number[] = [];
    let cursor: string | null = null;
    // Has no end condition of its own; it stops when the service reports that there is no more.
    for (let page = 0; ; page++) {
      const q = new URLSearchParams({ size: '4', ...(cursor ? { cursor } : {}) });
      const r = await call(token, 'GET', `${path}?${q}`);
      expect(r.status).toBe(200);
      seen.push(...r.body[key].map((x: { id: number }) => x.id));
      if (!r.body.more) return seen;
      cursor = r.body.cursor;
      // Runs after the cursor is taken and before it is used, so the list changes underneath a
      // reader who is halfway through.
      await between(page);
    }
  }

  test('by cursor, newest first: inserts and deletes between pages repeat and skip none of the rest', async () => {
    const made: number[] = [];
    for (let i = 0; i < 10; i++) made.push((await note(tA, { title: `메모 ${i}` })).id);
    const removed = made[2];
    // With pages of 4 the reader gets notes 9 to 6, then 5, 4, 3 and 1, since 2 was deleted after
    // the first page, and finally 0. The notes added between pages are newer than the cursor, so
    // they do not turn up.
    const seen = await byCursor(tA, '/api/notes', 'notes', async (page) => {
      await note(tA, { title: `새 메모 ${page}` });
      if (page === 0) await call(tA, 'DELETE', `/api/notes/${removed}`);
    });
    expect(seen).toEqual(made.filter((id) => id !== removed).reverse());
  });

  test('by cursor on a shared key: records inserted on both sides of the cursor leave the rest in order', async () => {
    const db = F.fake.db;
    const key = personalBook(minjun);
    const put = (due_on: string | null) =>
      tasks.insert(db, key, { id: nextId(db), title: '업무', due_on, hours: 0, state: 'open' }).id;
    // The first page of 4 takes both tasks of 1 March and two of the three due on 2 March. The
    // cursor thus falls among equal dates, where the date alone could not tell which were already
    // read and the id has to decide.
    const dues = ['2026-03-02', '2026-03-01', null, '2026-03-02', '2026-03-01', '2026-03-03', null, '2026-03-02'];
    const first = dues.map(put);
    // Taken before any page is read, so it holds the order of the first eight only.
    const expected = tasks.all(db, key).map((t) => t.id);
    const seen = await byCursor(tA, '/api/tasks', 'tasks', async () => {
      // This date sorts before the cursor and stays unseen. The other two sort after it and may
      // appear on later pages, which is why the originals are filtered out of `seen` below.
      put('2026-02-01');
      put('2026-03-02');
      put(null);
    });
    const original = seen.filter((id) => first.includes(id));
    expect(original).toEqual(expected);
    expect(new Set(seen).size).toBe(seen.length);
  });

  test('by page: total and more; the size is capped', async () => {
    for (let i = 0; i < 7; i++) await note(tA, { title: `메모 ${i}` });
    const p2 = await call(tA, 'GET', '/api/notes?page=2&size=3');
    expect(p2.body).toMatchObject({ page: 2, total: 7, more: true });
    // Of seven notes, newest first, page 1 holds 6, 5 and 4, so page 2 begins at 3 and page 3 has
    // only note 0.
    expect(p2.body.notes.map((n: Note) => n.title)).toEqual(['메모 3', '메모 2', '메모 1']);
    expect((await call(tA, 'GET', '/api/notes?page=3&size=3')).body).toMatchObject({ total: 7, more: false });
    // A page past the end is an empty answer, not an error.
    expect((await call(tA, 'GET', '/api/notes?page=9')).body).toMatchObject({ notes: [], more: false });
    // Brings the total to 127, enough for the cap of 100 to show.
    for (let i = 0; i < 120; i++) addNote(minjun, `많은 메모 ${i}`);
    expect((await call(tA, 'GET', '/api/notes?size=1000')).body.notes).toHaveLength(100);
  });

  // The table holds functions because a cursor can only be made inside a running test, after
  // `beforeEach` has created the users and tokens. A null result stands for the case without a
  // cursor.
  test.each([
    ['a cursor of another user', theirCursor],
    ['a cursor that is not one', async () => 'bm9wZQ'],
    ['a page of 0', async () => null],
  ])('%s is 400', async (_what, make) => {
    await note(tA, { title: '내 메모' });
    const c = await make();
    const path = c === null ? '/api/notes?page=0' : `/api/notes?${new URLSearchParams({ cursor: c })}`;
    expect((await call(tA, 'GET', path)).status).toBe(400);
  });

  // Bypasses the routes, so no hook runs and no event is recorded.
  function addNote(userId: number, title: string) {
    const now = new Date().toISOString();
    notes.insert(F.fake.db, personalBook(userId), {
      id: nextId(F.fake.db),
      title,
      body: '',
      pinned: false,
      created_at: now,
      updated_at: now,
    });
  }

  /** A cursor from the middle of 이서연's notes. */
  async function theirCursor(): Promise<string> {
    addNote(seoyeon, '하나');
    addNote(seoyeon, '둘');
    // Two notes and a page of one leave something to read, so the answer carries a cursor.
    return (await call(tB, 'GET', '/api/notes?size=1')).body.cursor;
  }
});
