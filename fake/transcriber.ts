// The service's typists, for the local run: a request card that has waited its delay is typed
// in with a card of the seed pool, and one in every DEFER_EVERY is deferred with a reason
// instead. It goes through the same fake functions the browser tests call, so the phone sees
// what it would see from the real service: the card leaves the waiting list and arrives in
// the book's change feed.
import type { Fake } from './context';
import { people } from './bigBook';
import { deferRequestCard, requestCardsOf, transcribeRequestCard } from '@/fake/routes/request-cards';

export const TRANSCRIBE_DELAY_MS = 10_000;
export const DEFER_EVERY = 10;
const TICK_MS = 1000;

export const DEFER_MESSAGES = [
  '명함 사진이 흐려 읽을 수 없습니다',
  '명함 전체가 사진에 담기지 않았습니다',
  '명함이 아닌 사진입니다. 명함을 다시 촬영해 주세요',
];

const POOL = people(60, 2026);

/** Starts the typists; the answer stops them. A delay of 0 or less starts nothing. */
export function startTranscriber(fake: Fake, opts: { delayMs?: number } = {}): () => void {
  const delay = opts.delayMs ?? TRANSCRIBE_DELAY_MS;
  if (!(delay > 0)) return () => {};
  let handled = 0;
  const tick = () => {
    const now = Date.now();
    const due = [...requestCardsOf(fake.db).values()]
      .filter((r) => r.state === 'request' && Date.parse(r.requested_at) + delay <= now)
      .sort((a, b) => a.id - b.id);
    for (const card of due) {
      handled += 1;
      if (handled % DEFER_EVERY === 0) {
        const message = DEFER_MESSAGES[(handled / DEFER_EVERY - 1) % DEFER_MESSAGES.length];
        deferRequestCard(fake.db, card.id, message);
        fake.log(`[fake] request card ${card.id} deferred: ${message}`);
        continue;
      }
      const p = POOL[(handled - 1) % POOL.length];
      const stack = transcribeRequestCard(fake.db, card.id, {
        name: p.name,
        company: p.company,
        position: p.position,
        mobile: p.mobile,
        tel: p.tel,
        email: p.email,
        address: p.address,
      });
      if (stack) fake.log(`[fake] request card ${card.id} typed in: ${p.name}, ${p.company} (stack ${stack.id})`);
    }
  };
  const timer = setInterval(tick, Math.min(TICK_MS, delay));
  return () => clearInterval(timer);
}
