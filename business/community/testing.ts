// Test fixtures of the community: a poll of three options, 23, 12 and 5 of 40 votes.
import type { Poll } from './types';

export const POLL: Poll = {
  question: '송년회 장소 투표',
  options: [
    { label: '한식 코스', count: 23 },
    { label: '고깃집', count: 12 },
    { label: '와인바', count: 5 },
  ],
  total: 40,
  multiple: false,
  my_vote: null,
  ends_at: null,
  closed: false,
};

export const pollOf = (p: Partial<Poll> = {}): Poll => ({ ...POLL, ...p });

/**
 * Opens a screen over the 커뮤니티 tab (for openApp), with the tab drawn empty: a test of the
 * screen above it, which never looks at the feed, does not pay for drawing the whole feed.
 */
export const OVER_TAB = { history: ['/community'], routes: { '(tabs)/community': () => null } };
