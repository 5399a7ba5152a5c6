// What a poll block shows: the user's own votes, whether it has ended, and each option's share.
import type { Poll } from './types';

/**
 * An option's whole per cent of the votes, rounded half up: count × 100 ÷ total on integers,
 * multiplied first, so 23 of 40 reads 58 (doubles divided first give 57.49999…). 0 with no votes.
 */
export function pollShare(count: number, total: number): number {
  if (!(total > 0) || !Number.isSafeInteger(count) || !Number.isSafeInteger(total)) return 0;
  return Math.floor((200 * count + total) / (2 * total));
}

/** The option positions the user chose: `my_votes` when sent, else the one `my_vote`. */
export function myVotes(poll: Poll): number[] {
  if (Array.isArray(poll.my_votes)) return poll.my_votes;
  return typeof poll.my_vote === 'number' ? [poll.my_vote] : [];
}

/** Whether the poll's end time has come at `now` (ms). */
export function endedByTime(poll: Poll, now: number): boolean {
  if (!poll.ends_at) return false;
  const end = Date.parse(poll.ends_at);
  return Number.isFinite(end) && now >= end;
}

export type PollView = { votes: number[]; voted: boolean; closed: boolean; results: boolean };

export function pollView(poll: Poll, now: number): PollView {
  const votes = myVotes(poll);
  const voted = votes.length > 0;
  const closed = poll.closed === true || endedByTime(poll, now);
  return { votes, voted, closed, results: voted || closed };
}

/** The selection after pressing option `i`: ticked to the end, or unticked. */
export function toggleTick(selection: readonly number[], i: number): number[] {
  return selection.includes(i) ? selection.filter((x) => x !== i) : [...selection, i];
}
