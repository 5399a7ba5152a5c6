// The chat room's figures: 20 polled messages merged into a room of 20,000 (goal under 2 ms),
// the same 20 arriving again after a send, and quote-card recognition of a 1,000-character
// line (goal under 0.1 ms, growing with the line's length only) on a card and on a bubble that
// almost passes at every "원".
import { mergeMessages, quoteCardOf } from '@/business/community/chat';
import type { Message } from '@/business/community/types';
import type { Figure } from './run';

const message = (id: number): Message => ({
  id,
  mine: id % 3 === 0,
  body: `메시지 ${id}`,
  created_at: '2026-12-19T01:00:00Z',
});

const HOSTS = ['nuvik.kr'];
const LINK = '\nhttps://nuvik.kr/q/Ab12-cd';

export function figures(): Figure[] {
  const room = Array.from({ length: 20000 }, (_, i) => message(i + 1));
  const fresh = Array.from({ length: 20 }, (_, i) => message(20001 + i));
  const again = room.slice(-10).concat(fresh.slice(0, 10));
  const out: Figure[] = [
    { what: 'mergeMessages, 20 new into', size: room.length, run: () => void mergeMessages(room, fresh) },
    {
      what: 'mergeMessages, 10 repeats and 10 new into',
      size: room.length,
      run: () => void mergeMessages(room, again),
    },
  ];
  for (const n of [1000, 4000]) {
    const title = '가'.repeat(n - 20);
    const card = `[견적서] ${title} 1,500,000원${LINK}`;
    // Every "원" stands after an amount but before text that is no note: each is tried and refused.
    const near = `[견적서] ${' 1원 —x'.repeat(Math.floor(n / 6))}${LINK}`;
    out.push({ what: 'quoteCardOf, a card line of', size: n, run: () => void quoteCardOf(card, HOSTS) });
    out.push({ what: 'quoteCardOf, a near-miss line of', size: n, run: () => void quoteCardOf(near, HOSTS) });
  }
  return out;
}
