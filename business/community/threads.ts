// The comment threads of a post: one level of replies under each top-level comment.
import type { Comment } from './types';

export type Thread = { comment: Comment; replies: Comment[] };

/**
 * Top-level comments are those without a parent or whose parent is not in the list (a removed
 * one); under each come its direct replies in the order received. A reply to a reply is not
 * shown. With `newestFirst` only the top level is reversed.
 */
export function commentThreads(comments: readonly Comment[], newestFirst: boolean): Thread[] {
  const ids = new Set<number>();
  for (const c of comments) ids.add(c.id);
  const threads: Thread[] = [];
  const byId = new Map<number, Thread>();
  for (const c of comments) {
    if (c.parent_id === null || c.parent_id === undefined || !ids.has(c.parent_id)) {
      const t = { comment: c, replies: [] };
      threads.push(t);
      byId.set(c.id, t);
    }
  }
  for (const c of comments) {
    if (c.parent_id === null || c.parent_id === undefined) continue;
    const parent = byId.get(c.parent_id);
    if (parent && parent.comment !== c) parent.replies.push(c);
  }
  return newestFirst ? threads.reverse() : threads;
}

/** One row of the comment list: a top-level comment (after a divider unless first) or a reply. */
export type CommentRow = { comment: Comment; reply: boolean; divider: boolean };

/** The rows of the comment list: each top-level comment, then its replies. */
export function commentRows(comments: readonly Comment[], newestFirst: boolean): CommentRow[] {
  const rows: CommentRow[] = [];
  commentThreads(comments, newestFirst).forEach((t, i) => {
    rows.push({ comment: t.comment, reply: false, divider: i > 0 });
    for (const r of t.replies) rows.push({ comment: r, reply: true, divider: false });
  });
  return rows;
}
