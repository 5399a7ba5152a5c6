/*
 * Runs the real book store against an in-memory fake service and checks what a sync leaves in the
 * snapshot, the request log, the cache file and the mirrored contacts. A typical test seeds a
 * user, opens the book with one sync, changes the fake's data behind the book's back, syncs again
 * and compares both sides. The order matters: changes made after the opening sync lie past the
 * book's cursor, so a delta has to bring them. Tests about races hold an answer back, act on the
 * book meanwhile and then release it. The store and the fake are shared by the tests, so the store
 * is reset before each.
 */
import * as F from '@/jest/fake';
import { recordNav } from '@/jest/nav';
import { flush, held, until } from '@/jest/wait';
import { contactsFake } from '@/jest/fakes/contacts';
import { filesFake } from '@/jest/fakes/files';
import { secureData } from '@/jest/fakes/secureStore';
import {
  addTeam,
  bookData,
  dropGroup,
  dropStack,
  editStack,
  fillBook,
  makeStack,
  personalBook,
  putStack,
  teamBook,
} from '@/fake/routes/book';
import { CACHE_WRITE_MS, book, openBook } from './store';
import { cacheIdle } from './cache';
import { FULL_SYNC_MS, readPage } from './sync';
import { holdSync, openAndSync, resetStore, seededUser, signInAs, syncRequests } from './testing';

recordNav();

beforeEach(resetStore);
// Some tests below install fake timers; restoring the real ones here keeps a frozen clock out of
// the next test even when an expectation failed midway.
afterEach(() => jest.useRealTimers());

/**
 * Looked up on every call instead of kept in a constant, so helpers work on the database the fake
 * holds at that moment.
 */
const db = () => F.fake.db;

/** The user's book on the service holds exactly `count` generated stacks. */
function bigBook(userId: number, count: number) {
  const key = personalBook(userId);
  const b = bookData(db(), key);
  // The ids are copied into an array first because dropping a stack changes the map being walked.
  // With a count of 0 the book simply ends up empty.
  for (const id of [...b.stacks.keys()]) dropStack(db(), key, id);
  fillBook(db(), key, count, 3, []);
  return key;
}

describe('delta and full', () => {
  test('a delta takes in changes, new stacks and deletions from the cursor', async () => {
    const me = seededUser();
    const key = personalBook(me);
    await openAndSync(me);
    const [first, second] = [...bookData(db(), key).stacks.values()].filter((s) => !s.is_master);
    editStack(db(), key, first.id, { name: '새이름' });
    dropStack(db(), key, second.id);
    const added = putStack(db(), key, makeStack(db(), { name: '신규고객', company: '동해수산' }));
    const group = [...bookData(db(), key).groups.values()][0];
    dropGroup(db(), key, group.id);

    await book.sync();
    const last = syncRequests().at(-1)!;
    expect(last.path).toMatch(/^\/api\/sync\?cursor=/);
    expect(book.get(first.id)!.full_name).toBe('새이름');
    expect(book.get(second.id)).toBeUndefined();
    expect(book.get(added.id)!.company).toBe('동해수산');
    expect(book.state().groups.has(group.id)).toBe(false);
    expect(book.all().some((s) => s.group_ids?.includes(group.id))).toBe(false);
    // Compares order as well as content: the ids are spread into arrays, and `book.all()` hands
    // stacks out in this map order.
    expect([...book.state().stacks.keys()]).toEqual([...bookData(db(), key).stacks.keys()]);
  });

  // Both sides of the limit: at `fullAt + FULL_SYNC_MS` the sync is still a delta, and 1 ms later
  // it is a full one. The third column says whether a delta is expected.
  test.each([
    ['exactly six days ago gives a delta', 0, true],
    ['one millisecond more gives a full sync', 1, false],
  ])('a last full sync %s', async (_, extra, delta) => {
    const me = seededUser();
    const key = personalBook(me);
    await openAndSync(me);
    const local = book.all()[3];
    // A stack the feed will not send again, known only to this phone.
    book.apply({ ...local, id: 987654 });
    await cacheIdle();
    // The clock is frozen, but ticks, immediates and microtasks stay real, so promises and the
    // fake's answers can still move while the sync is awaited.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    jest.setSystemTime(book.state().fullAt + FULL_SYNC_MS + extra);
    await book.sync();
    const path = syncRequests().at(-1)!.path;
    expect(path.startsWith('/api/sync?cursor=')).toBe(delta);
    // The extra stack shows which kind of sync ran. A delta only merges into the map, so the stack
    // survives; a full sync builds the map anew. It was applied before the sync began, so no
    // change log carries it over.
    expect(book.get(987654) !== undefined).toBe(delta);
    if (!delta) expect(book.state().fullAt).toBe(Date.now());
    expect(book.state().stacks.size).toBe(bookData(db(), key).stacks.size + (delta ? 1 : 0));
  });

  test('book.sync(true) asks for a full sync; a full sync in the personal book tells the mirror of stacks that vanished', async () => {
    const me = seededUser();
    secureData.set('nuvik.contactSync', '1');
    await openAndSync(me);
    await flush(50);
    const created = contactsFake.created().length;
    expect(created).toBeGreaterThan(0);
    // The master stack gets no contact, so removing that one would leave nothing for the mirror to
    // delete.
    const victim = book.all().find((s) => !s.is_master)!;
    // Gone from the service without a deletion in the feed (only a full sync notices).
    bookData(db(), personalBook(me)).stacks.delete(victim.id);
    await book.sync(true);
    expect(syncRequests().at(-1)!.path).toBe('/api/sync');
    expect(book.get(victim.id)).toBeUndefined();
    await flush(50);
    expect(contactsFake.deleted()).toHaveLength(1);
  });
});

describe('pages', () => {
  test('a delta over three pages shows each page; a full one only at its end', async () => {
    const me = seededUser();
    bigBook(me, 0);
    await openAndSync(me);
    bigBook(me, 1200);
    const sizes: number[] = [];
    // Subscribers are called on every install, also when only a flag changed, so the same size can
    // be recorded several times in a row.
    const off = book.subscribe(() => sizes.push(book.state().stacks.size));
    await book.sync();
    off();
    expect(
      syncRequests()
        .slice(-3)
        .map((r) => r.path.startsWith('/api/sync?cursor=')),
    ).toEqual([true, true, true]);
    // Repeats are folded away before comparing. The 1200 stacks arrive as pages of 500, 500 and
    // 200, and each page of a delta is installed as it comes in.
    expect(sizes.filter((n, i) => n !== sizes[i - 1])).toEqual([0, 500, 1000, 1200]);
    expect(book.state().stacks.size).toBe(1200);

    const full: number[] = [];
    const off2 = book.subscribe(() => full.push(book.state().stacks.size));
    await book.sync(true);
    off2();
    expect(
      syncRequests()
        .slice(-3)
        .map((r) => r.path),
    ).toEqual(['/api/sync', expect.stringMatching(/cursor=/), expect.stringMatching(/cursor=/)]);
    // Had the full sync installed its pages one by one, a size such as 500 would show up here.
    // Every snapshot seen meanwhile still holds 1200.
    expect(new Set(full)).toEqual(new Set([1200]));
  });

  test('three callers at once share one run', async () => {
    const me = seededUser();
    await openAndSync(me);
    const before = syncRequests().length;
    // The middle call asks for a full sync but joins the run already under way, so its argument
    // has no effect: the single request still carries a cursor.
    const calls = [book.sync(), book.sync(true), book.sync()];
    expect(calls[1]).toBe(calls[0]);
    expect(calls[2]).toBe(calls[0]);
    await Promise.all(calls);
    expect(syncRequests()).toHaveLength(before + 1);
    expect(syncRequests().at(-1)!.path).toMatch(/cursor=/);
    // The finished run has cleared `running`, so this call starts a new one instead of getting the
    // settled promise back.
    const next = book.sync();
    expect(next).not.toBe(calls[0]);
    await next;
  });

  test('a failing third page of a delta keeps the first two and their cursor; the caller sees the failure', async () => {
    const me = seededUser();
    bigBook(me, 0);
    await openAndSync(me);
    bigBook(me, 1200);
    // The first rule only sets a delay and covers two requests, so pages one and two get through
    // and the rule after it hits page three.
    F.fake.fail({ method: 'GET', path: /^\/api\/sync/ }, { delay: 0 }, 2);
    F.fake.fail({ method: 'GET', path: /^\/api\/sync/ }, { status: 500, code: 'boom', error: '서버 오류' });
    await expect(book.sync()).rejects.toMatchObject({ status: 500, code: 'boom' });
    expect(book.state().stacks.size).toBe(1000);
    expect(book.state().syncing).toBe(false);
    expect(book.state().ready).toBe(true);
    await book.sync();
    expect(book.state().stacks.size).toBe(1200);
    const paths = syncRequests()
      .slice(-2)
      .map((r) => r.path);
    // The last two requests are the failed third page and its retry. Equal paths mean the cursor
    // from page two was kept and the retry resumed there.
    expect(paths[0]).toBe(paths[1]);
  });

  test('a failing full sync leaves the book and its fullAt as they were', async () => {
    const me = seededUser();
    await openAndSync(me);
    const before = book.state();
    bigBook(me, 1200);
    F.fake.fail({ method: 'GET', path: /^\/api\/sync/ }, { delay: 0 });
    F.fake.fail({ method: 'GET', path: /^\/api\/sync/ }, { network: true });
    await expect(book.sync(true)).rejects.toMatchObject({ code: 'network' });
    // Compares the map itself, not its content: page one had already arrived, yet nothing of it
    // may reach the snapshot before the full sync completes.
    expect(book.state().stacks).toBe(before.stacks);
    expect(book.state().fullAt).toBe(before.fullAt);
  });

  test.each([
    ['not an object', '"hello"'],
    ['stacks that are not records', '{"stacks":[{"name":"x"}],"cursor":"a","more":false}'],
    ['more without a new cursor', '{"stacks":[],"cursor":"","more":true}'],
  ])('a page that is %s fails the sync', async (_, body) => {
    const me = seededUser();
    await openAndSync(me);
    const before = book.state().stacks;
    // The status is 200, so the failure has to come from checking the page's content, not from the
    // HTTP answer.
    F.fake.fail({ method: 'GET', path: /^\/api\/sync/ }, { status: 200, body });
    await expect(book.sync()).rejects.toMatchObject({ code: 'bad_response' });
    expect(book.state().stacks).toBe(before);
  });

  test('readPage fills absent lists and refuses a cursor that does not move', () => {
    expect(readPage({ cursor: 'x', more: false }, null)).toEqual({
      stacks: [],
      groups: [],
      deleted_stack_ids: [],
      deleted_group_ids: [],
      cursor: 'x',
      more: false,
    });
    // With `more` set and the cursor still at 'x', the next request would fetch the same page
    // again, without end.
    expect(() => readPage({ cursor: 'x', more: true }, 'x')).toThrow();
  });
});

describe('books and scopes', () => {
  test('every page carries the x-book of the book that started the sync', async () => {
    const me = seededUser();
    const team = addTeam(db(), { name: '영업팀', owner_id: me });
    fillBook(db(), teamBook(team.id), 700, 9, []);
    await openAndSync(me);
    expect(syncRequests().every((r) => r.headers['x-book'] === '')).toBe(true);
    await book.switchTo(team.id);
    const teamPages = syncRequests().filter((r) => r.headers['x-book'] === String(team.id));
    // 700 stacks need two pages, one of 500 and one of 200, and both must name the team.
    expect(teamPages).toHaveLength(2);
    expect(book.state().stacks.size).toBe(700);
  });

  test('the service refuses a team the user is not in', async () => {
    const me = seededUser();
    const stranger = addTeam(db(), { name: '남의팀', owner_id: seededUser('seoyeon.lee@dasom-food.kr') });
    await signInAs(me);
    // Built by hand with the signed-in user's token, bypassing the book, so that the service's own
    // answer is what gets checked.
    const res = await F.fake.fetch('https://api.nuvik.test/api/sync', {
      headers: { authorization: `Bearer ${require('@/core/tokens').getToken()}`, 'x-book': String(stranger.id) },
    });
    expect(res.status).toBe(403);
  });

  test('switching while page 2 of a personal sync is in flight drops that page; the team sync follows', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Fires the delayed cache write by moving the fake clock, then waits until the file work it
    // started has ended.
    const writeDue = async () => {
      await jest.advanceTimersByTimeAsync(CACHE_WRITE_MS);
      await cacheIdle();
    };
    const me = seededUser();
    const team = addTeam(db(), { name: '영업팀', owner_id: me });
    putStack(db(), teamBook(team.id), makeStack(db(), { name: '팀카드' }));
    bigBook(me, 0);
    await openAndSync(me);
    await writeDue();
    const cached = filesFake.doc(`nuvik.book.${me}.json`);
    bigBook(me, 700);
    const before = syncRequests().length;
    const release = holdSync(1);
    const personal = book.sync();
    // Two requests out means page one was answered and page two is the one being held.
    await until(() => syncRequests().length === before + 2);
    // Not awaited yet: the switch ends only after its team sync, which waits for the held personal
    // one, so awaiting it before the release would hang.
    const switching = book.switchTo(team.id);
    await flush(50);
    // The team sync waits for the abandoned one.
    expect(syncRequests().filter((r) => r.headers['x-book'] === String(team.id))).toHaveLength(0);
    release();
    await personal;
    await switching;
    expect(book.all().map((s) => s.full_name)).toEqual(['팀카드']);
    await writeDue();
    // The personal file still has its content from before the 700 stacks. Leaving the book cancels
    // a waiting write, and a write that does come due checks the epoch first.
    expect(filesFake.doc(`nuvik.book.${me}.json`)).toBe(cached);
  });

  test('the mirror runs for the personal book only', async () => {
    const me = seededUser();
    secureData.set('nuvik.contactSync', '1');
    const team = addTeam(db(), { name: '영업팀', owner_id: me });
    fillBook(db(), teamBook(team.id), 5, 9, []);
    await openAndSync(me);
    await flush(50);
    const personal = contactsFake.created().length;
    // One less than the book holds, because the master stack is not mirrored.
    expect(personal).toBe(bookData(db(), personalBook(me)).stacks.size - 1);
    await book.switchTo(team.id);
    book.apply(makeStack(db(), { name: '팀에만', updated_at: 'x' }));
    await flush(50);
    expect(contactsFake.created()).toHaveLength(personal);
  });

  test('changes made while a full sync runs are laid over what it built, unless a later page spoke of them', async () => {
    const me = seededUser();
    const key = personalBook(me);
    await openAndSync(me);
    bigBook(me, 1200);
    const [gone, edited] = [...bookData(db(), key).stacks.values()];
    const before = syncRequests().length;
    const release = holdSync(1);
    const running = book.sync(true);
    await until(() => syncRequests().length === before + 2);
    // Page 1 is in; the user's own changes land while page 2 is on its way.
    const mine = makeStack(db(), { name: '방금등록' });
    // Each of these changes is logged with the number of pages taken in so far, which later
    // decides whether it or a page has the last word. This stack was never put on the service, so
    // only the log can bring it through a full sync.
    book.apply(mine);
    book.remove([gone.id]);
    book.apply({ ...edited, full_name: '옛이름' });
    // The service changes that stack again before it sends page 3: the feed's word wins.
    editStack(db(), key, edited.id, { name: '새이름' });
    release();
    await running;
    expect(book.get(mine.id)?.full_name).toBe('방금등록');
    expect(book.get(gone.id)).toBeUndefined();
    expect(book.get(edited.id)?.full_name).toBe('새이름');
  });

  test.each([
    ['full', true],
    ['delta', false],
  ])(
    'a change made while a page of a %s sync is on its way outlasts that page, which the service may have read before it',
    async (_, full) => {
      const me = seededUser();
      const key = personalBook(me);
      bigBook(me, 5);
      await openAndSync(me);
      const [gone, edited] = [...bookData(db(), key).stacks.values()];
      // Both are in the feed after the book's cursor, so a delta sends them too.
      editStack(db(), key, gone.id, { position: '과장' });
      editStack(db(), key, edited.id, { position: '과장' });
      // The service reads the one page at once; its answer reaches the phone later.
      let read = false;
      const arrive = held();
      const real = globalThis.fetch;
      // Calls the real fetch first and holds only its answer, so the page is read before the
      // changes below but reaches the book after them.
      globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
        const res = await real(input, init);
        if (String(input).includes('/api/sync')) {
          read = true;
          await arrive.hold;
        }
        return res;
      }) as typeof fetch;
      try {
        const running = book.sync(full);
        await until(() => read);
        // Meanwhile the user deletes one card and renames another; the service took both.
        dropStack(db(), key, gone.id);
        book.remove([gone.id]);
        // The edited record is spread into a new object, so the book does not share one with the
        // fake's database.
        book.apply({ ...editStack(db(), key, edited.id, { name: '새이름' })! });
        arrive.release();
        await running;
      } finally {
        // Restored even when an expectation throws; otherwise later tests would run through this
        // wrapper.
        globalThis.fetch = real;
      }
      expect(syncRequests().at(-1)!.path.startsWith('/api/sync?cursor=')).toBe(!full);
      // The held page still lists the deleted stack and the old name. The logged changes must win
      // over it here, unlike in the test above, where a later page carried a newer edit.
      expect(book.get(gone.id)).toBeUndefined();
      expect(book.get(edited.id)?.full_name).toBe('새이름');
    },
  );

  test('refreshPending takes the counts of the open book and keeps them on failure', async () => {
    const me = seededUser();
    await openAndSync(me);
    F.fake.fail(
      { method: 'GET', path: '/api/request-cards?state=request' },
      { status: 200, body: '{"counts":{"request":3,"defer":1}}' },
    );
    await book.refreshPending();
    expect(book.state().pending).toEqual({ request: 3, defer: 1 });
    F.fake.fail({ method: 'GET', path: '/api/request-cards?state=request' }, { network: true });
    // Resolves although the request failed: without readable counts `refreshPending` returns
    // before installing anything, so 3 and 1 stay.
    await book.refreshPending();
    expect(book.state().pending).toEqual({ request: 3, defer: 1 });
  });
});

test('an opened book that the service fails to sync still becomes ready', async () => {
  const me = seededUser();
  // Covers five requests, because opening starts a sync of its own in the background and the
  // explicit one below may join it or start another; both must fail.
  F.fake.fail({ method: 'GET', path: /^\/api\/sync/ }, { network: true }, 5);
  await signInAs(me);
  await openBook(me);
  await book.sync().catch(() => {});
  await flush();
  // Opening sets `ready` itself only when it finds a cache, so for an empty book it is the failed
  // sync that has to set it.
  expect(book.state().ready).toBe(true);
  expect(book.state().stacks.size).toBe(0);
});
