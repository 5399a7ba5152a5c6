// The home tools' figures: the unified search's local part (the first five card-book matches per
// keystroke; goal under 8 ms at 50k) for a query that hits and one that misses, and the inbox's
// chip filter with its KST day sections over 10k entries (goal under 16 ms).
import { searchStacks } from '@/book/search';
import { inboxSections, type Notification } from '@/business/home/inbox';
import { makeBook } from './books';
import type { Figure } from './run';

const GROUPS = ['money', 'pay_due', 'ops', 'hr', 'community', 'birthday', 'grants', null];

function inbox(n: number, now: number): Notification[] {
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    kind: 'payment',
    group: GROUPS[i % GROUPS.length],
    title: `알림 ${i}`,
    body: '',
    link: '/money',
    read: i % 3 === 0,
    created_at: new Date(now - i * 250_000).toISOString(),
  }));
}

export function figures(): Figure[] {
  const out: Figure[] = [];
  for (const size of [10_000, 50_000]) {
    const { stacks } = makeBook(size);
    const name = String(stacks[Math.floor(size / 2)].main_card?.name ?? '김');
    out.push(
      { what: `find: first five, a hit (${name})`, size, run: () => void searchStacks(stacks, name).slice(0, 5) },
      { what: 'find: first five, a miss', size, run: () => void searchStacks(stacks, '없는사람쀍').slice(0, 5) },
    );
  }
  const now = Date.parse('2026-12-26T01:00:00Z');
  const entries = inbox(10_000, now);
  out.push(
    { what: 'inbox: 전체 sections', size: entries.length, run: () => void inboxSections(entries, 'all', now) },
    { what: 'inbox: 회계/재무 sections', size: entries.length, run: () => void inboxSections(entries, 'money', now) },
  );
  return out;
}
