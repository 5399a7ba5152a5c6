// The card-book tab and the pending list following the service by one rule while cards are
// typed in: without push (the browser), every 15 s while cards wait, a count that moved
// syncing them in, and the tab's coming back in front syncing as a pull would; with push (the
// phone), on each notification that arrives while the screen is shown.
import { act, screen } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { appActiveFake } from '@/jest/fakes/appActive';
import { go, openApp, seedUserId } from '@/jest/screen';
import { fakeTimersEachTest, flush, until } from '@/jest/wait';
import { bookData, personalBook } from '@/fake/routes/book';
import { plantWaitingCards, requestCardsOf, transcribeRequestCard } from '@/fake/routes/request-cards';
import { secureData } from '@/jest/fakes/secureStore';
import { pushFake } from '@/jest/fakes/push';
import * as push from '@/platform/push';
import { book } from './store';
import { FOLLOW_MS } from './follow';

// The polls run on these timers, so the intervals below pass without real waiting.
fakeTimersEachTest();

/** Cards of the seeded user being typed in by the service. */
const waiting = (n: number) => plantWaitingCards(F.fake.db, seedUserId(), n);

/** The card-book tab, reached from home as the tab bar does; its first-visit notices seen. */
async function openBookTab() {
  // Both flags have to be stored before the app opens, so that the tab finds them on its first
  // visit.
  secureData.set('nuvik.onboard-mycard', '1');
  secureData.set('nuvik.perm-notice', '1');
  await openApp('/home');
  await go('/', 'navigate');
}

/**
 * The counters cover the requests sent so far, so the tests compare them with a value read
 * earlier. The patterns are open at the end, so a query string does not matter.
 */
const asks = () => F.fake.sent('GET', /^\/api\/request-cards/).length;
const syncs = () => F.fake.sent('GET', /^\/api\/sync/).length;
/**
 * These give null when the element is absent and also when it shows another number, so band(2)
 * being null does not yet mean that the band is gone.
 */
const requestTab = (n: number) => screen.queryByRole('tab', { name: `입력 중 ${n}` });
const band = (n: number) => screen.queryByRole('button', { name: `입력 중인 명함 ${n}` });
/**
 * The async form lets promises settle between timers, so a poll's answer can be handled within the
 * same step, and act applies the renders.
 */
const later = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('without push (the browser build)', () => {
  beforeEach(() => {
    jest.replaceProperty(push as { pushSupported: boolean }, 'pushSupported', false);
  });
  // Restoring also undoes replaceProperty, so the tests after this block run with push again.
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
    // One millisecond short of the interval nothing may be asked; the later(1) below completes it
    // and sets off the poll.
    await later(FOLLOW_MS - 1);
    expect(asks()).toBe(before);
    const synced = syncs();
    await later(1);
    await until(() => typed.every((s) => book.get(s.id)), 'both typed cards in the book');
    expect(syncs()).toBeGreaterThan(synced);
    // band(0) is checked as well, so a band left standing with a zero count would fail.
    await until(() => band(2) === null && band(0) === null, 'the band gone');
    expect(screen.getByRole('button', { name: '한지민' })).toBeTruthy();

    const after = asks();
    // Four intervals would show up to four more requests if the timer were still running.
    await later(4 * FOLLOW_MS);
    expect(asks()).toBe(after);
  });

  test('counts that stay as they were sync nothing; a card deferred meanwhile syncs and is counted', async () => {
    const [a] = waiting(1);
    await openBookTab();
    await until(() => band(1) !== null, 'the band of one waiting card');
    const synced = syncs();
    // Two polls fall due here with the count still at 1, so asking alone must not start a sync.
    await later(2 * FOLLOW_MS);
    expect(syncs()).toBe(synced);
    // The state is changed directly in the fake's data, so the app learns of it only from the next
    // poll. Waiting drops from 1 to 0 and deferred rises to 1, which has to cost exactly one sync.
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
    // The page comes back while another screen covers the tab, so the count has to stay at start;
    // the two returns below add one sync each.
    appActiveFake.comeBack();
    await flush();
    expect(syncs()).toBe(start);
    await go('', 'back');
    await until(() => syncs() === start + 1, 'a sync on coming back to the tab');
    appActiveFake.comeBack();
    await until(() => syncs() === start + 2, 'a sync on the page coming back');
    // A card other than the own one is looked up in the store, to show that the syncs really
    // filled the book.
    const stack = [...bookData(F.fake.db, personalBook(seedUserId())).stacks.values()].find((s) => !s.is_master)!;
    expect(book.get(stack.id)).toBeTruthy();
  });
});

describe('the pending list, by the same rule', () => {
  afterEach(() => jest.restoreAllMocks());

  test('without push: cards typed in leave the list within one poll, which rests once none wait or the list is left', async () => {
    jest.replaceProperty(push as { pushSupported: boolean }, 'pushSupported', false);
    const [a, b] = waiting(2);
    // The history puts /more under the list, so that going back later really leaves it.
    await openApp('/pending', { history: ['/more'] });
    await until(() => requestTab(2) !== null, 'two cards being typed in');
    const typed = transcribeRequestCard(F.fake.db, a, { name: '한지민' })!;
    await later(FOLLOW_MS - 1);
    expect(requestTab(2)).not.toBeNull();
    await later(1);
    await until(() => requestTab(1) !== null, 'one card left');
    await until(() => !!book.get(typed.id), 'the typed card in the book');

    transcribeRequestCard(F.fake.db, b, { name: '오세훈' });
    await later(FOLLOW_MS);
    await until(() => requestTab(0) !== null, 'none left');
    expect(screen.getByText('입력 중인 명함이 없습니다')).toBeTruthy();
    const rested = asks();
    await later(4 * FOLLOW_MS);
    expect(asks()).toBe(rested);

    // Left while a card waits: the list asks no more.
    const [c] = waiting(1);
    // The poll is resting by now and would not notice the new card, so the list is left and opened
    // again to load it.
    await go('', 'back');
    await go('/pending');
    await until(() => requestTab(1) !== null, 'the new card waiting');
    await go('', 'back');
    transcribeRequestCard(F.fake.db, c, { name: '윤서준' });
    // The count is read after leaving, with the card already typed in, so a poll still running
    // would show as a further request.
    const left = asks();
    await later(2 * FOLLOW_MS);
    expect(asks()).toBe(left);
  });

  test('with push: a notification that arrives while the list is shown asks again; none is asked for by time', async () => {
    const [a] = waiting(1);
    await openApp('/pending', { history: ['/more'] });
    await until(() => requestTab(1) !== null, 'one card being typed in');
    transcribeRequestCard(F.fake.db, a, { name: '한지민' });
    // The service has finished the card, yet the tab still says 1 after four intervals, because
    // with push no timer asks.
    await later(4 * FOLLOW_MS);
    expect(requestTab(1)).not.toBeNull();
    act(() => pushFake.receive());
    await until(() => requestTab(0) !== null, 'the typed card gone from the list');

    await go('', 'back');
    const left = asks();
    act(() => pushFake.receive());
    // The flush gives a request set off by the notification time to be sent before the counts are
    // compared.
    await flush();
    expect(asks()).toBe(left);
  });
});

test('where push tells the app (the phone), a notification brings typed cards into the book', async () => {
  const [a] = waiting(1);
  await openBookTab();
  await until(() => band(1) !== null, 'the band of one waiting card');
  const typed = transcribeRequestCard(F.fake.db, a, { name: '한지민' })!;
  // No time is advanced by hand before this, so the notification is what brings the card in.
  act(() => pushFake.receive());
  await until(() => !!book.get(typed.id), 'the typed card in the book');
  await until(() => band(1) === null, 'the band gone');
});

test('where push tells the app (the phone), the tab polls nothing and its focus syncs nothing', async () => {
  waiting(2);
  await openBookTab();
  await until(() => band(2) !== null, 'the band of two waiting cards');
  // Both counts are read once the tab has settled. Time, the tab's focus and the app's return are
  // then tried in turn, and a request from any of them would fail the single comparison at the
  // end.
  const [asked, synced] = [asks(), syncs()];
  await later(4 * FOLLOW_MS);
  await go('/more');
  await go('', 'back');
  appActiveFake.comeBack();
  await flush();
  expect([asks(), syncs()]).toEqual([asked, synced]);
});
