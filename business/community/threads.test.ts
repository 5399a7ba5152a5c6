// Comment threads on one fixture: orphans, replies to replies, newest first.
import { commentRows, commentThreads } from './threads';
import type { Comment } from './types';

const c = (id: number, parent_id: number | null): Comment => ({
  id,
  parent_id,
  author: { user_id: id, name: `회원${id}` },
  is_author: false,
  hidden: false,
  created_at: '2025-03-09T00:00:00Z',
  body: `댓글 ${id}`,
  is_mine: false,
});

// 1 has replies 2 and 4; 3 answers the reply 2 (not shown); 5 answers the removed 99 (an
// orphan, top level) and 6 answers 5; 7 is a plain comment.
const FIXTURE = [c(1, null), c(2, 1), c(3, 2), c(4, 1), c(5, 99), c(6, 5), c(7, null)];
const shape = (t: ReturnType<typeof commentThreads>) => t.map((x) => [x.comment.id, x.replies.map((r) => r.id)]);

test('an orphan reply is top level with its own replies; a reply to a reply is left out', () => {
  expect(shape(commentThreads(FIXTURE, false))).toEqual([
    [1, [2, 4]],
    [5, [6]],
    [7, []],
  ]);
});

test('newest first reverses only the top level; a comment sent then is on top', () => {
  expect(shape(commentThreads(FIXTURE, true))).toEqual([
    [7, []],
    [5, [6]],
    [1, [2, 4]],
  ]);
  const sent = [...FIXTURE, c(8, null), c(9, 1)];
  const threads = commentThreads(sent, true);
  expect(threads[0].comment.id).toBe(8);
  expect(threads.at(-1)!.replies.map((r) => r.id)).toEqual([2, 4, 9]);
  // The list given is never reordered.
  expect(sent.map((x) => x.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
});

test('rows: a divider before every top-level comment but the first, replies indented under theirs', () => {
  expect(commentRows(FIXTURE, false).map((r) => [r.comment.id, r.reply, r.divider])).toEqual([
    [1, false, false],
    [2, true, false],
    [4, true, false],
    [5, false, true],
    [6, true, false],
    [7, false, true],
  ]);
});
