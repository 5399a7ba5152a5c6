/*
 * Runs the fake service and its typists on a simulated clock and checks which request cards get
 * typed in, deferred or left waiting. Cards enter through the service's own fetch as signed-in
 * POST requests, while results are read straight from its database and from the captured log. Each
 * test gets a new service, user token and running typists, and time moves only when a test
 * advances it.
 */
import { createService, type FakeService } from './service';
import { issueToken, userByEmail } from './db';
import { SEED_EMAIL } from './seed';
import { bookData, personalBook } from '@/fake/routes/book';
import { requestCardsOfUser } from '@/fake/routes/request-cards';
import { DEFER_EVERY, DEFER_MESSAGES, TRANSCRIBE_DELAY_MS, startTranscriber } from './transcriber';

const BASE = 'https://api.nuvik.test';
const PHOTO = Buffer.from('jpeg').toString('base64');

let fake: FakeService;
let log: string[];
let userId: number;
let token: string;
let stop: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  log = [];
  fake = createService({ log: (l) => log.push(l) });
  userId = userByEmail(fake.db, SEED_EMAIL)!.id;
  token = issueToken(fake.db, userId);
  // Must follow useFakeTimers, so that the typists' interval and their Date.now both run on the
  // simulated clock.
  stop = startTranscriber(fake);
});

afterEach(() => {
  stop();
  jest.useRealTimers();
});

async function call(path: string, json: unknown) {
  const res = await fake.fetch(BASE + path, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(json),
  });
  return res.json();
}

/** Files one photographed card, as the upload queue does. */
async function fileCard(n: number): Promise<number> {
  // The image goes first because the card refers to it by id.
  const image = await call('/api/images', { mime: 'image/jpeg', data: PHOTO });
  const answer = await call('/api/request-cards', { tracking_code: `card-${n}`, front_image_id: image.id });
  return answer.request_card.id;
}

test('a card waits its delay, then is typed in with a Korean card and leaves the waiting list', async () => {
  const id = await fileCard(1);
  const before = bookData(fake.db, personalBook(userId)).stacks.size;
  jest.advanceTimersByTime(TRANSCRIBE_DELAY_MS - 1000);
  expect(requestCardsOfUser(fake.db, userId).map((r) => [r.id, r.state])).toEqual([[id, 'request']]);
  // The tick at exactly 10,000 ms takes the card, since the due check is "at or before now"; the
  // nine earlier ticks find nothing due.
  jest.advanceTimersByTime(1000);
  expect(requestCardsOfUser(fake.db, userId)).toEqual([]);
  const stacks = [...bookData(fake.db, personalBook(userId)).stacks.values()];
  expect(stacks).toHaveLength(before + 1);
  // Relies on the newly added stack coming last in the book's iteration order.
  const typed = stacks[stacks.length - 1];
  expect(typed.full_name).toMatch(/^[가-힣]{2,4}$/);
  expect(typed.main_card.mobile).toMatch(/^010\d{8}$/);
  expect(typed.company).not.toBe('');
  expect(log).toEqual([`[fake] request card ${id} typed in: ${typed.full_name}, ${typed.company} (stack ${typed.id})`]);
});

test('one card in ten is deferred with a reason; a card filed later waits its own delay', async () => {
  const ids: number[] = [];
  // The clock stands still while the 30 cards are filed, so one tick handles them all in id order:
  // the 10th, 20th and 30th are deferred and 27 are typed in.
  for (let n = 1; n <= 3 * DEFER_EVERY; n++) ids.push(await fileCard(n));
  jest.advanceTimersByTime(TRANSCRIBE_DELAY_MS);
  const left = requestCardsOfUser(fake.db, userId);
  expect(left.map((r) => r.id)).toEqual([ids[DEFER_EVERY - 1], ids[2 * DEFER_EVERY - 1], ids[3 * DEFER_EVERY - 1]]);
  expect(left.every((r) => r.state === 'defer' && DEFER_MESSAGES.includes(r.defer_message))).toBe(true);
  expect(log.filter((l) => l.includes('deferred'))).toHaveLength(3);
  expect(log.filter((l) => l.includes('typed in'))).toHaveLength(3 * DEFER_EVERY - 3);

  // This is the 31st card handled, and 31 % 10 is 1, so it is typed in rather than deferred.
  const late = await fileCard(99);
  jest.advanceTimersByTime(TRANSCRIBE_DELAY_MS - 1000);
  expect(requestCardsOfUser(fake.db, userId).find((r) => r.id === late)?.state).toBe('request');
  jest.advanceTimersByTime(1000);
  expect(requestCardsOfUser(fake.db, userId).find((r) => r.id === late)).toBeUndefined();
  // Deferred cards stay deferred: the typists do not come back to them.
  expect(requestCardsOfUser(fake.db, userId).filter((r) => r.state === 'defer')).toHaveLength(3);
});

test('stopped, or with a delay of 0, nothing is typed in', async () => {
  // Ends the typists from beforeEach, whose default delay would otherwise type the card in during
  // the long advance below.
  stop();
  stop = startTranscriber(fake, { delayMs: 0 });
  await fileCard(1);
  jest.advanceTimersByTime(10 * TRANSCRIBE_DELAY_MS);
  expect(requestCardsOfUser(fake.db, userId).map((r) => r.state)).toEqual(['request']);
  expect(log).toEqual([]);
});
