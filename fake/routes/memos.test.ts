// Writes to a book that the app sees through the sync feed: deleting stacks, filing stacks into
// groups and memos.
import * as F from '@/jest/fake';
import { bookData, personalBook, teamsOf } from './book';

let userId = 0;
let call: ReturnType<typeof F.signedIn>['call'];

beforeEach(() => {
  ({ userId, call } = F.signedIn());
});

/**
 * Goes back to the book on each call, so a test calls it again after a request to see the effect.
 */
const stacks = () => [...bookData(F.fake.db, personalBook(userId)).stacks.values()].filter((s) => !s.is_master);
const groupsOf = () => [...bookData(F.fake.db, personalBook(userId)).groups.values()];

test('POST /api/stacks/delete removes the stacks of the open book in one request', async () => {
  const [a, b] = stacks();
  // Taken before the delete, so the next sync reports what changed after this point.
  const cursor = (await call('GET', '/api/sync')).body.cursor;
  // The unknown id 999999 does not fail the request, and the feed below lists just the two stacks
  // that existed.
  expect((await call('POST', '/api/stacks/delete', { ids: [a.id, b.id, 999999] })).status).toBe(204);
  const after = (await call('GET', `/api/sync?${new URLSearchParams({ cursor })}`)).body;
  expect(after.deleted_stack_ids).toEqual([a.id, b.id]);
  expect((await call('POST', '/api/stacks/delete', { ids: 'x' })).status).toBe(400);
  // A team book's x-book deletes there only.
  const team = teamsOf(F.fake.db, userId)[0];
  // Picked from the personal book but sent with the team's id: the answer is still 204, and the
  // personal stack has to survive.
  const [c] = stacks();
  expect((await call('POST', '/api/stacks/delete', { ids: [c.id] }, team.id)).status).toBe(204);
  expect(stacks().some((s) => s.id === c.id)).toBe(true);
});

describe('PUT /api/groups/stacks', () => {
  test('files into group_ids, takes out of ungroup_ids and leaves other groups alone', async () => {
    const [a, b] = stacks();
    const [g1, g2] = groupsOf();
    const g3 = (await call('POST', '/api/groups', { name: '세미나' })).body.group;
    // The starting groups are written straight into the stored stacks, so the PUT is the one
    // request under test that files them.
    a.group_ids = [g1.id, g2.id];
    b.group_ids = [g2.id];
    const r = await call('PUT', '/api/groups/stacks', {
      group_ids: [g3.id],
      ungroup_ids: [g1.id],
      stack_ids: [a.id, b.id],
    });
    expect(r.status).toBe(204);
    const now = stacks();
    // a starts as [g1, g2], loses g1 and gains g3. b was never in g1, so taking it out changes
    // nothing there. toEqual compares order too: kept groups come first, the new one last.
    expect(now.find((s) => s.id === a.id)!.group_ids).toEqual([g2.id, g3.id]);
    expect(now.find((s) => s.id === b.id)!.group_ids).toEqual([g2.id, g3.id]);
  });

  // Each case is a function because the table is built before beforeEach runs, when no group or
  // stack ids exist yet. The ids are passed in once the test itself starts.
  test.each([
    ['a group of another book', (g: number[], s: number[]) => ({ group_ids: [999999], ungroup_ids: [], stack_ids: s })],
    ['a stack of another book', (g: number[]) => ({ group_ids: [g[0]], ungroup_ids: [], stack_ids: [999999] })],
    ['a group in both lists', (g: number[], s: number[]) => ({ group_ids: [g[0]], ungroup_ids: [g[0]], stack_ids: s })],
    ['no stacks', (g: number[]) => ({ group_ids: [g[0]], ungroup_ids: [], stack_ids: [] })],
  ])('refuses %s with 400', async (_n, make) => {
    const body = make(
      groupsOf().map((g) => g.id),
      [stacks()[0].id],
    );
    expect((await call('PUT', '/api/groups/stacks', body)).status).toBe(400);
  });
});

describe('memos', () => {
  // Runs even when a test fails, so a faked clock cannot leak into the tests that follow.
  afterEach(() => jest.useRealTimers());

  test('written, edited and deleted inside the stack, with their two times, as typed', async () => {
    // The clock now moves only when told to, which lets the two times of a new memo be compared
    // for equality. The three functions left real let awaited requests still finish while timers
    // stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const [a] = stacks();
    const made = await call('POST', `/api/stacks/${a.id}/memos`, { value: '  첫 미팅\n' });
    expect(made.status).toBe(200);
    const memo = made.body.memo;
    expect(memo).toMatchObject({ value: '  첫 미팅\n', stack_id: a.id });
    expect(memo.created_at).toBe(memo.updated_at);
    let kept = stacks()
      .find((s) => s.id === a.id)!
      .memos.find((m) => m.id === memo.id)!;
    // Looks at the stored memo as well as the response: the outer spaces and the line break must
    // be kept, not trimmed.
    expect(kept.value).toBe('  첫 미팅\n');
    // The edit comes a moment later on the clock the service reads.
    jest.advanceTimersByTime(1000);
    expect((await call('PATCH', `/api/memos/${memo.id}`, { value: '수정' })).status).toBe(200);
    kept = stacks()
      .find((s) => s.id === a.id)!
      .memos.find((m) => m.id === memo.id)!;
    expect(kept.value).toBe('수정');
    // The comparison is strict, so it needs the second added above; with the clock standing still
    // both times would be equal.
    expect(kept.updated_at > kept.created_at).toBe(true);
    expect((await call('DELETE', `/api/memos/${memo.id}`)).status).toBe(204);
    expect(
      stacks()
        .find((s) => s.id === a.id)!
        .memos.some((m) => m.id === memo.id),
    ).toBe(false);
  });

  // The limit is inclusive and counts characters, not bytes: 5000 of 가 pass although they take
  // 15000 bytes in UTF-8. A value of nothing but whitespace is refused, even though whitespace
  // around text is kept.
  test.each([
    ['blank', { value: ' \n ' }, 400],
    ['5001 characters', { value: '가'.repeat(5001) }, 400],
    ['5000 characters', { value: '가'.repeat(5000) }, 200],
  ])('a memo of %s', async (_n, json, status) => {
    expect((await call('POST', `/api/stacks/${stacks()[0].id}/memos`, json)).status).toBe(status);
  });

  test('a stack or memo not in the book is not found', async () => {
    expect((await call('POST', '/api/stacks/999999/memos', { value: '메모' })).status).toBe(404);
    const memo = (await call('POST', `/api/stacks/${stacks()[0].id}/memos`, { value: '메모' })).body.memo;
    const team = teamsOf(F.fake.db, userId)[0];
    // The memo exists, but in the personal book; asked for under the team's id it is answered like
    // one that does not exist.
    expect((await call('PATCH', `/api/memos/${memo.id}`, { value: '남의 것' }, team.id)).status).toBe(404);
  });
});
