/*
 * Exercises the book store through its exported calls and hooks, against a fake service
 * (`F.fake.db`), fake cache files (`filesFake`) and a fake preference store (`secureData`). A test
 * usually signs in a seeded user, lets the first sync end, changes the book and then checks three
 * places: the snapshot, the files and the requests sent. Cache writes are delayed, so tests about
 * files step a fake clock and wait for `cacheIdle` before looking. Races are staged by holding a
 * sync answer with `holdSync` or `holdSyncAnswer`, acting meanwhile, and then releasing it.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { flush } from '@/jest/wait';
import { filesFake } from '@/jest/fakes/files';
import { secureData } from '@/jest/fakes/secureStore';
import { getBookScope } from '@/core/api';
import { addTeam, bookData, makeStack, personalBook, putStack, teamBook } from '@/fake/routes/book';
import { book, openBook, resetBook, useBook, useStack } from './store';
import { cacheIdle } from './cache';
import { holdSync, openAndSync, resetStore, SEOYEON_EMAIL, seededUser, signInAs, syncRequests } from './testing';
import type { Stack } from './types';

// Tests share one module-level store and one set of fake files. Some expect `docNames()` to be an
// exact list, which a file left by an earlier test would break.
beforeEach(async () => {
  await resetStore();
});
// Tests that call `fakeTimers` mostly leave the fake clock on. Carried over, it would stall the
// next test at its first real timeout.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The listed functions stay real, so promise work and code awaiting them go on by themselves while
 * `setTimeout` and `Date` move only when a test advances them.
 */
const fakeTimers = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

/** The pending cache write falls due and every file operation queued so far ends. */
async function writeDue(): Promise<void> {
  // The order matters: the write is queued only when its timer fires at 300 ms, so waiting for
  // `cacheIdle` first would find nothing to wait for.
  await jest.advanceTimersByTimeAsync(300);
  await cacheIdle();
}

/**
 * `extra` is spread last and so overrides any default. The small ids used with this helper let a
 * test tell its own stacks from the seeded ones.
 */
function s(id: number, extra: Partial<Stack> = {}): Stack {
  return {
    id,
    full_name: `사람${id}`,
    company: '',
    group_ids: [],
    memos: [],
    main_card: { name: `사람${id}`, updated_at: 'v1' },
    ...extra,
  };
}

/**
 * Gives undefined for an absent file, and throws on one that holds broken JSON, so a half-written
 * file fails the test that reads it.
 */
const cacheOf = (name: string) => {
  const text = filesFake.doc(name);
  return text === undefined ? undefined : JSON.parse(text);
};

describe('changes and the snapshot', () => {
  test('each change installs a new snapshot and replaces only the map it changes', async () => {
    const me = seededUser();
    await openAndSync(me);
    // Records the snapshot as a listener sees it at the moment of the notification, not after the
    // change has returned.
    const seen: unknown[] = [];
    const off = book.subscribe(() => seen.push(book.state()));
    const before = book.state();
    const count = before.stacks.size;

    book.apply(s(1));
    const afterApply = book.state();
    expect(afterApply).not.toBe(before);
    expect(afterApply.stacks).not.toBe(before.stacks);
    expect(afterApply.groups).toBe(before.groups);
    expect([...afterApply.stacks.keys()].at(-1)).toBe(1);

    book.applyGroup({ id: 900, name: 'VIP' });
    expect(book.state().groups.get(900)).toEqual({ id: 900, name: 'VIP' });
    expect(book.state().stacks).toBe(afterApply.stacks);

    // 424242 is in no book. The unknown id must be passed over while 1 is still removed, and the
    // call as a whole notifies once: three changes, three entries in `seen`.
    book.remove([1, 424242]);
    expect(book.state().stacks.size).toBe(count);
    expect(seen).toHaveLength(3);
    expect(new Set(seen).size).toBe(3);
    off();
  });

  test('apply of a known id keeps its place; a new id comes last', async () => {
    await openAndSync(seededUser());
    const ids = [...book.state().stacks.keys()];
    const second = book.get(ids[1])!;
    book.apply({ ...second, full_name: '바뀐이름' });
    expect([...book.state().stacks.keys()]).toEqual(ids);
    expect(book.all()[1].full_name).toBe('바뀐이름');
    // 5 goes last although it is a small number: the order is that of insertion, not of the ids.
    book.apply(s(5));
    expect(book.all().at(-1)!.id).toBe(5);
  });

  test('removeGroups strips the ids from the stacks holding them and leaves every other stack object alone', async () => {
    await openAndSync(seededUser());
    book.applyGroup({ id: 70, name: '전시회' });
    book.applyGroup({ id: 71, name: '세미나' });
    // `apply` is handed over unbound, so it must work without `this` and ignore the index and
    // array that `forEach` also passes.
    [
      s(1, { group_ids: [70] }),
      s(2, { group_ids: [70, 71] }),
      s(3, { group_ids: [71, 70] }),
      s(4, { group_ids: [71] }),
    ].forEach(book.apply);
    const before = book.state().stacks;
    book.removeGroups([70]);
    const after = book.state().stacks;
    expect([1, 2, 3, 4].map((id) => after.get(id)!.group_ids)).toEqual([[], [71], [71], [71]]);
    // Stacks 1 to 3 held group 70 and must be new objects; stack 4 and the seeded ones must be the
    // very same objects. Sorting remembers its keys in a WeakMap by stack object, so a needless
    // copy would have them worked out again, and a stack changed in place would keep stale ones.
    for (const id of before.keys()) {
      if (id >= 1 && id <= 3) expect(after.get(id)).not.toBe(before.get(id));
      else expect(after.get(id)).toBe(before.get(id));
    }
    expect(book.state().groups.has(70)).toBe(false);
  });

  test('useBook hands out the same arrays while their parts are unchanged; master and useStack', async () => {
    await openAndSync(seededUser());
    // No stack has id 9999 yet; it is added below to show that the hook follows the store. `'1e3'`
    // would pass as 1000 through `Number()`, but must count as no id at all.
    const { result } = renderHook(() => ({
      view: useBook(),
      one: useStack('9999'),
      bad: useStack('1e3'),
      none: useStack(424242),
    }));
    const first = result.current.view;
    expect(first.master?.is_master).toBe(true);
    expect(first.master?.full_name).toBe('김민준');
    expect(result.current.none).toBeNull();
    expect(result.current.bad).toBeNull();
    await act(async () => {
      book.applyGroup({ id: 3, name: '가' });
    });
    const second = result.current.view;
    expect(second).not.toBe(first);
    // Identity is what matters here: sorted lists and sections are remembered per array object, so
    // a new array after a mere group change would sort the whole book again.
    expect(second.stacks).toBe(first.stacks);
    expect(second.groups).not.toBe(first.groups);
    await act(async () => {
      book.apply(s(9999));
    });
    expect(result.current.view.stacks).not.toBe(first.stacks);
    expect(result.current.view.groups).toBe(second.groups);
    expect(result.current.one?.id).toBe(9999);
  });

  test('groups come sorted by id; a book without an own card has no master', async () => {
    const { result } = renderHook(() => useBook());
    await act(async () => {
      await openAndSync(seededUser(SEOYEON_EMAIL));
    });
    await act(async () => {
      // The groups go in as 5, then 2, so a list in insertion order would fail the check below.
      book.remove([result.current.master!.id]);
      book.applyGroup({ id: 5, name: 'b' });
      book.applyGroup({ id: 2, name: 'a' });
    });
    expect(result.current.master).toBeNull();
    const ids = result.current.groups.map((g) => g.id);
    // Compared with a sorted copy, since `sort` works in place, and with a numeric comparator,
    // since the default one would put 10 before 2.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
  });
});

describe('cache files', () => {
  test('two changes 100 ms apart give one write, 300 ms after the second, in the user’s file', async () => {
    const me = seededUser();
    await openAndSync(me);
    fakeTimers();
    const name = `nuvik.book.${me}.json`;
    // The spy still calls the real function, so the writes are counted and the file can be read
    // afterwards.
    const written = jest.spyOn(require('@/platform/files'), 'writeText');
    book.apply(s(1));
    await jest.advanceTimersByTimeAsync(100);
    book.apply(s(2));
    // This is 399 ms after the first change and 299 ms after the second. A timer that the second
    // change had not restarted would have fired at 300 ms, so no write by now shows that the wait
    // starts over.
    await jest.advanceTimersByTimeAsync(299);
    await cacheIdle();
    expect(written).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await cacheIdle();
    expect(written).toHaveBeenCalledTimes(1);
    const cache = cacheOf(name);
    expect(cache.stacks.map((x: Stack) => x.id).slice(-2)).toEqual([1, 2]);
    // The exact set of fields: anything further that got into the file would fail here.
    expect(Object.keys(cache).sort()).toEqual(['cursor', 'fullAt', 'groups', 'stacks']);
    expect(cache.fullAt).toBeGreaterThan(0);
    written.mockRestore();
  });

  test('a book opens from its cache before the service answers', async () => {
    const me = seededUser();
    await openAndSync(me);
    fakeTimers();
    book.apply(s(77, { full_name: '캐시에만' }));
    await writeDue();
    jest.useRealTimers();
    resetBook();
    await cacheIdle();
    // The reset deleted the file; put back what it held, as after a killed app.
    expect(filesFake.doc(`nuvik.book.${me}.json`)).toBeUndefined();
    // A cursor together with a recent `fullAt` makes the file good for an incremental sync, which
    // the request path below confirms.
    filesFake.plant(
      `nuvik.book.${me}.json`,
      JSON.stringify({ stacks: [s(77)], groups: [{ id: 4, name: '거래처' }], cursor: 'abc', fullAt: Date.now() }),
    );
    // Held before the sign-in, so no answer can arrive early. `ready` together with `syncing`, and
    // stack 77 alone in the map, can then only come from the file.
    const release = holdSync();
    await signInAs(me);
    await openBook(me);
    expect(book.state().ready).toBe(true);
    expect(book.state().syncing).toBe(true);
    expect([...book.state().stacks.keys()]).toEqual([77]);
    expect(syncRequests().at(-1)!.path).toBe('/api/sync?cursor=abc');
    release();
  });

  // `null` plants no file, while the empty string plants one that is there but holds nothing. The
  // array parses as JSON and must be turned down for its shape, and the last two rows carry a
  // cursor that must not be used.
  test.each([
    ['missing', null],
    ['empty', ''],
    ['truncated', '{"stacks":[{"id":1,"full_name":"김'],
    ['not JSON', '<html>'],
    ['not an object', '[1,2,3]'],
    ['without stacks', '{"groups":[],"cursor":"x","fullAt":1}'],
    ['with stacks that are not records', '{"stacks":"no","groups":[],"cursor":"x","fullAt":1}'],
  ])('a cache file that is %s opens an empty book followed by a full sync', async (_, text) => {
    const me = seededUser();
    if (text !== null) filesFake.plant(`nuvik.book.${me}.json`, text);
    await signInAs(me);
    await openBook(me);
    // `openBook` returns before the first sync has filled the book, so an empty map is what the
    // bad file alone gave.
    expect(book.state().stacks.size).toBe(0);
    await book.sync();
    expect(syncRequests()[0].path).toBe('/api/sync');
    expect(book.state().stacks.size).toBe(bookData(F.fake.db, personalBook(me)).stacks.size);
    expect(book.state().ready).toBe(true);
  });

  test('a cache with entries that are not stacks keeps the good ones and asks for a full sync', async () => {
    const me = seededUser();
    filesFake.plant(
      `nuvik.book.${me}.json`,
      JSON.stringify({
        stacks: [s(3), { id: -1 }, null],
        groups: [{ id: 1, name: 'a' }],
        cursor: 'c',
        fullAt: Date.now(),
      }),
    );
    await signInAs(me);
    await openBook(me);
    expect([...book.state().stacks.keys()]).toEqual([3]);
    await book.sync();
    // The cursor `c` must be dropped although `fullAt` is fresh. An incremental sync brings only
    // what changed since the cursor, so the entries thrown away would stay missing.
    expect(syncRequests()[0].path).toBe('/api/sync');
  });

  test('a write cut short leaves the previous file, which the next start opens', async () => {
    const me = seededUser();
    await openAndSync(me);
    fakeTimers();
    book.apply(s(1));
    await writeDue();
    const good = filesFake.doc(`nuvik.book.${me}.json`);
    filesFake.faults.cutWrite = true;
    book.apply(s(2));
    await writeDue();
    // The text must be exactly that of the last good write, with stack 1 and without 2, even
    // though a newer write had begun.
    expect(filesFake.doc(`nuvik.book.${me}.json`)).toBe(good);
    filesFake.faults.failWrite = true;
    book.apply(s(3));
    await writeDue();
    expect(filesFake.doc(`nuvik.book.${me}.json`)).toBe(good);
    // A failed write costs only the file: the change stays in the open book.
    expect(book.state().stacks.has(3)).toBe(true);
  });

  test('a switch within 300 ms of a change drops the write: no book lands in another book’s file', async () => {
    const me = seededUser();
    const team = addTeam(F.fake.db, { name: '영업2팀', owner_id: me });
    putStack(F.fake.db, teamBook(team.id), makeStack(F.fake.db, { name: '팀원카드' }));
    await openAndSync(me);
    fakeTimers();
    book.apply(s(1));
    await jest.advanceTimersByTimeAsync(100);
    // Not awaited at once, so the clock can run on while the switch is under way. The 1000 ms take
    // it well past the moment the write of stack 1 was due.
    const switching = book.switchTo(team.id);
    await jest.advanceTimersByTimeAsync(1000);
    await switching;
    await cacheIdle();
    // Not even the personal book's own file is there: the pending write is dropped by the switch,
    // not carried out early or sent elsewhere.
    expect(filesFake.doc(`nuvik.book.${me}.json`)).toBeUndefined();
    const teamCache = cacheOf(`nuvik.book.${me}.t${team.id}.json`);
    expect(teamCache.stacks.map((x: Stack) => x.full_name)).toEqual(['팀원카드']);
  });

  test('opening another user’s book within 300 ms of a change writes neither book into the other’s file', async () => {
    const me = seededUser();
    const other = seededUser(SEOYEON_EMAIL);
    await openAndSync(me);
    fakeTimers();
    book.apply(s(1));
    // Stack 1 is written in full first, so the file exists and later shows the difference: 1 is in
    // it, while 2, whose write was still pending, is not.
    await writeDue();
    book.apply(s(2));
    await jest.advanceTimersByTimeAsync(100);
    // The next user's first sync waits, so nothing of theirs is written before the old timer.
    const release = holdSync();
    await signInAs(other);
    const opening = openBook(other);
    await jest.advanceTimersByTimeAsync(1000);
    await cacheIdle();
    expect(filesFake.doc(`nuvik.book.${other}.json`)).toBeUndefined();
    release();
    await opening;
    await book.sync();
    await writeDue();
    const ids = (name: string) => cacheOf(name).stacks.map((x: Stack) => x.id);
    expect(ids(`nuvik.book.${me}.json`)).toContain(1);
    expect(ids(`nuvik.book.${me}.json`)).not.toContain(2);
    expect(ids(`nuvik.book.${other}.json`)).not.toContain(1);
    expect(ids(`nuvik.book.${other}.json`)).not.toContain(2);
    expect(cacheOf(`nuvik.book.${other}.json`).stacks.map((x: Stack) => x.full_name)).toContain('이서연');
  });

  test('a sign-out within 300 ms of a change never re-creates the deleted file', async () => {
    const me = seededUser();
    await openAndSync(me);
    fakeTimers();
    book.apply(s(1));
    await writeDue();
    expect(filesFake.doc(`nuvik.book.${me}.json`)).toBeDefined();
    book.apply(s(2));
    // One millisecond before the write is due. The second after the reset then covers the moment
    // at which a timer left running would have brought the file back.
    await jest.advanceTimersByTimeAsync(299);
    resetBook();
    await jest.advanceTimersByTimeAsync(1000);
    await cacheIdle();
    expect(filesFake.docNames()).toEqual([]);
  });

  test('a reset while a write is under way deletes the file after the write', async () => {
    const me = seededUser();
    await openAndSync(me);
    fakeTimers();
    book.apply(s(1));
    // Unlike `writeDue`, this does not wait for `cacheIdle`, so the reset follows right behind the
    // write just started. A deletion that overtook it would leave the file behind.
    await jest.advanceTimersByTimeAsync(300);
    resetBook();
    await cacheIdle();
    expect(filesFake.docNames()).toEqual([]);
  });
});

describe('opening, switching and reset', () => {
  test('opening reads the scope preference: empty or absent gives the personal book, 12 opens team book 12', async () => {
    const me = seededUser();
    const other = seededUser(SEOYEON_EMAIL);
    const team = addTeam(F.fake.db, { name: '영업1팀', owner_id: other, members: [me] });
    secureData.set(`nuvik.book.scope.${me}`, String(team.id));
    await signInAs(me);
    await openBook(me);
    await flush();
    await book.sync();
    expect(book.state().scope).toBe(team.id);
    expect(getBookScope()).toBe(team.id);
    // The scope must also reach the service: the team's id goes out in the `x-book` header of the
    // sync.
    expect(syncRequests().map((r) => r.headers['x-book'])).toContain(String(team.id));

    resetBook();
    secureData.set(`nuvik.book.scope.${me}`, '');
    await openAndSync(me);
    expect(book.state().scope).toBeNull();
    expect(getBookScope()).toBeNull();
  });

  test('switchTo writes the scope preference, keeps one cache per book and returns at once for the open book', async () => {
    // Turned on before the first open, so that no cache write of either book happens until
    // `writeDue` lets it.
    fakeTimers();
    const me = seededUser();
    const team = addTeam(F.fake.db, { name: '영업1팀', owner_id: me });
    putStack(F.fake.db, teamBook(team.id), makeStack(F.fake.db, { name: '팀카드' }));
    await openAndSync(me);
    const personal = book.state().stacks.size;
    const before = syncRequests().length;
    // `null` is the personal book, which is already open, so no request may go out.
    await book.switchTo(null);
    expect(syncRequests()).toHaveLength(before);

    await book.switchTo(team.id);
    expect(secureData.get(`nuvik.book.scope.${me}`)).toBe(String(team.id));
    expect(book.state().scope).toBe(team.id);
    expect(book.all().map((x) => x.full_name)).toEqual(['팀카드']);
    await writeDue();
    await book.switchTo(null);
    // The personal book is stored as an empty string; the entry is not removed.
    expect(secureData.get(`nuvik.book.scope.${me}`)).toBe('');
    expect(book.state().stacks.size).toBe(personal);
    await writeDue();
    expect(filesFake.docNames()).toEqual([`nuvik.book.${me}.json`, `nuvik.book.${me}.t${team.id}.json`]);
  });

  test('resetBook in a team book deletes that book’s file only, and the next open runs the whole sequence', async () => {
    const me = seededUser();
    filesFake.plant(`nuvik.book.${me}.json`, JSON.stringify({ stacks: [], groups: [], cursor: null, fullAt: 0 }));
    filesFake.plant(`nuvik.book.${me}.t7.json`, JSON.stringify({ stacks: [], groups: [], cursor: null, fullAt: 0 }));
    // Another team's file (7) stays; the open team's file goes.
    const team = addTeam(F.fake.db, { name: '칠팀', owner_id: me });
    await openAndSync(me);
    await book.switchTo(team.id);
    // Planted so that there is a file to delete, whether or not the delayed write of the team book
    // has happened yet.
    filesFake.plant(`nuvik.book.${me}.t${team.id}.json`, '{}');
    resetBook();
    await cacheIdle();
    expect(filesFake.docNames()).toEqual([`nuvik.book.${me}.json`, `nuvik.book.${me}.t7.json`]);
    expect(book.state().stacks.size).toBe(0);
    expect(book.state().ready).toBe(false);
    expect(getBookScope()).toBeNull();

    const before = syncRequests().length;
    await openAndSync(me);
    expect(syncRequests().length).toBeGreaterThan(before);
    // The reset clears the scope in memory but not the stored preference, so the same user comes
    // back to the team book.
    expect(book.state().scope).toBe(team.id);
  });

  test('resetBook drops the running sync: the next user’s book runs its own first sync', async () => {
    const a = seededUser();
    const b = seededUser(SEOYEON_EMAIL);
    const release = holdSync();
    await signInAs(a);
    await openBook(a);
    const first = book.sync();
    resetBook();
    await signInAs(b);
    await openBook(b);
    const second = book.sync();
    // Joining the promise of the first user's sync would leave the second user waiting for an
    // answer that is not theirs.
    expect(second).not.toBe(first);
    await second;
    const names = book.all().map((x) => x.full_name);
    expect(names).toContain('이서연');
    expect(names).not.toContain('김민준');
    // The first user's answer arrives only now, with the second user's book already complete, and
    // must change nothing in it.
    release();
    await first;
    await flush();
    expect(book.all().map((x) => x.full_name)).toEqual(names);
    expect(book.user()).toBe(b);
  });

  test('an answer for a user who signed out meanwhile reaches neither the store nor a file', async () => {
    fakeTimers();
    const a = seededUser();
    const release = holdSync();
    await signInAs(a);
    await openBook(a);
    const running = book.sync();
    resetBook();
    release();
    await running;
    // Lets the write delay pass, so that a write wrongly scheduled by the late answer would show
    // up as a file.
    await writeDue();
    expect(book.state().stacks.size).toBe(0);
    expect(book.state().ready).toBe(false);
    expect(filesFake.docNames()).toEqual([]);
  });

  test('prune deletes the caches of teams left, never another user’s, and leaves a team book that is gone', async () => {
    const me = seededUser();
    const other = seededUser(SEOYEON_EMAIL);
    const kept = addTeam(F.fake.db, { name: '남는팀', owner_id: me });
    const gone = addTeam(F.fake.db, { name: '떠난팀', owner_id: me });
    // The files of the team left, a leftover `.tmp` included, must go. The sixth name is a trap
    // for matching by prefix: for user 3 it belongs to user 31. The last is no book cache at all.
    const names = [
      `nuvik.book.${me}.json`,
      `nuvik.book.${me}.t${kept.id}.json`,
      `nuvik.book.${me}.t${gone.id}.json`,
      `nuvik.book.${me}.t${gone.id}.json.5.tmp`,
      `nuvik.book.${other}.t${gone.id}.json`,
      `nuvik.book.${me}1.t${gone.id}.json`,
      'nuvik.uploads.1.json',
    ];
    for (const n of names) filesFake.plant(n, '{}');
    await openAndSync(me);
    // Opens the team book about to disappear, so `prune` also has to move the store back to the
    // personal book.
    await book.switchTo(gone.id);
    await book.prune([kept.id]);
    expect(filesFake.docNames()).toEqual([names[0], names[1], names[4], names[5], names[6]].sort());
    expect(book.state().scope).toBeNull();

    // An empty list means no teams remain, so the cache kept a moment ago goes as well.
    await book.prune([]);
    expect(filesFake.docNames()).not.toContain(names[1]);
  });
});

describe('sync after a write', () => {
  /** The next sync page is read by the service at once, but its answer waits for release. */
  function holdSyncAnswer() {
    // The real fetch is awaited before the gate, so the service has already read its data when the
    // answer is held; holding the request instead would let a later write into the page. Only the
    // first sync is held, and the function returned puts the real fetch back before it opens the
    // gate.
    const real = globalThis.fetch;
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let held = false;
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      const res = await real(input, init);
      if (!held && String(input).includes('/api/sync')) {
        held = true;
        await gate;
      }
      return res;
    }) as typeof fetch;
    return () => {
      globalThis.fetch = real;
      release();
    };
  }

  test('a sync that read its page before the write is followed by one that shows it', async () => {
    const me = seededUser();
    await openAndSync(me);
    // Installed after the first sync has ended; otherwise that sync would use up the one hold and
    // never finish.
    const release = holdSyncAnswer();
    const running = book.sync();
    // Gives the request time to reach the service and read its page before the card is added.
    await flush();
    // The write lands on the service after the running sync read its page.
    const added = putStack(F.fake.db, personalBook(me), makeStack(F.fake.db, { name: '새 명함' }));
    const joined = book.sync();
    const after = book.syncAfterWrite();
    const shared = book.syncAfterWrite();
    release();
    await Promise.all([running, joined, after, shared]);
    expect(book.get(added.id)?.full_name).toBe('새 명함');
    // The plain join of the running sync alone would have missed it; the follow-up ran once.
    expect(syncRequests()).toHaveLength(3);
  });

  test('with no sync under way it syncs at once', async () => {
    const me = seededUser();
    await openAndSync(me);
    // Added on the service only, so a sync is the one way it can get into the open book.
    const added = putStack(F.fake.db, personalBook(me), makeStack(F.fake.db, { name: '바로' }));
    await book.syncAfterWrite();
    expect(book.get(added.id)?.full_name).toBe('바로');
  });
});
