// The card-book tab following the service where no push tells the app of typed cards: while
// cards wait, their counts are asked for every 15 s and a count that moved syncs them in; the
// tab's coming back in front syncs as a pull would; where push exists none of this runs.
import { act, screen } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { appActiveFake } from '@/jest/fakes/appActive';
import { go, openApp, seedUserId } from '@/jest/screen';
import { fakeTimersEachTest, flush, until } from '@/jest/wait';
import { nextId } from '@/fake/db';
import { bookData, personalBook } from '@/fake/routes/book';
import { requestCardsOf, transcribeRequestCard } from '@/fake/routes/request-cards';
import { secureData } from '@/jest/fakes/secureStore';
import * as push from '@/platform/push';
import { book } from './store';
import { FOLLOW_MS } from './follow';

fakeTimersEachTest();

/** Cards of the seeded user being typed in by the service. */
function waiting(n: number): number[] {
  const cards = requestCardsOf(F.fake.db);
  return Array.from({ length: n }, (_, i) => {
    const id = nextId(F.fake.db);
    cards.set(id, {
      id,
      user_id: seedUserId(),
      book: null,
      tracking_code: `follow-${i}`,
      state: 'request',
      requested_at: new Date().toISOString(),
      front_image_id: 0,
      back_image_id: null,
      group_ids: [],
      memo: '',
      fields: null,
      defer_message: '',
    });
    return id;
  });
}

/** The card-book tab, reached from home as the tab bar does; its first-visit notices seen. */
async function openBookTab() {
  secureData.set('nuvik.onboard-mycard', '1');
  secureData.set('nuvik.perm-notice', '1');
  await openApp('/home');
  await go('/', 'navigate');
}

const asks = () => F.fake.sent('GET', /^\/api\/request-cards/).length;
const syncs = () => F.fake.sent('GET', /^\/api\/sync/).length;
const band = (n: number) => screen.queryByRole('button', { name: `입력 중인 명함 ${n}` });
const later = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('without push (the browser build)', () => {
  beforeEach(() => {
    jest.replaceProperty(push as { pushSupported: boolean }, 'pushSupported', false);
  });
  afterEach(() => jest.restoreAllMocks());

  test('cards typed in while the owner waits on the book arrive within one poll; the poll stops when none wait', async () => {
    const [a, b] = waiting(2);
    await openBookTab();
    await until(() => band(2) !== null, 'the band of two waiting cards');
    const typed = [
      transcribeRequestCard(F.fake.db, a, { name: '한지민' })!,
      transcribeRequestCard(F.fake.db, b, { name: '오세훈' })!,
    ];

    const before = asks();
    await later(FOLLOW_MS - 1);
    expect(asks()).toBe(before);
    const synced = syncs();
    await later(1);
    await until(() => typed.every((s) => book.get(s.id)), 'both typed cards in the book');
    expect(syncs()).toBeGreaterThan(synced);
    await until(() => band(2) === null && band(0) === null, 'the band gone');
    expect(screen.getByRole('button', { name: '한지민' })).toBeTruthy();

    const after = asks();
    await later(4 * FOLLOW_MS);
    expect(asks()).toBe(after);
  });

  test('counts that stay as they were sync nothing; a card deferred meanwhile syncs and is counted', async () => {
    const [a] = waiting(1);
    await openBookTab();
    await until(() => band(1) !== null, 'the band of one waiting card');
    const synced = syncs();
    await later(2 * FOLLOW_MS);
    expect(syncs()).toBe(synced);
    requestCardsOf(F.fake.db).get(a)!.state = 'defer';
    await later(FOLLOW_MS);
    await until(() => book.state().pending.defer === 1, 'the deferred card counted');
    expect(syncs()).toBe(synced + 1);
    // Nothing is being typed in any more: the poll rests.
    const after = asks();
    await later(4 * FOLLOW_MS);
    expect(asks()).toBe(after);
  });

  test('the book syncs each time its tab or the page comes back in front, and only while the tab is shown', async () => {
    await openBookTab();
    await flush();
    const start = syncs();
    await go('/more');
    appActiveFake.comeBack();
    await flush();
    expect(syncs()).toBe(start);
    await go('', 'back');
    await until(() => syncs() === start + 1, 'a sync on coming back to the tab');
    appActiveFake.comeBack();
    await until(() => syncs() === start + 2, 'a sync on the page coming back');
    const stack = [...bookData(F.fake.db, personalBook(seedUserId())).stacks.values()].find((s) => !s.is_master)!;
    expect(book.get(stack.id)).toBeTruthy();
  });
});

test('where push tells the app (the phone), the tab polls nothing and its focus syncs nothing', async () => {
  waiting(2);
  await openBookTab();
  await until(() => band(2) !== null, 'the band of two waiting cards');
  const [asked, synced] = [asks(), syncs()];
  await later(4 * FOLLOW_MS);
  await go('/more');
  await go('', 'back');
  appActiveFake.comeBack();
  await flush();
  expect([asks(), syncs()]).toEqual([asked, synced]);
});
