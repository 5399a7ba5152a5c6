/*
 * Drives the home tab through the whole app against the fake server. Expected figures are mostly
 * computed from the fake's own ledger with the same text rules the screen uses, so they follow the
 * seeded data and the current month; the second account's are written out. Failures and held
 * answers are planned on the fake just before the request they are meant for, and until or flush
 * then lets the app catch up. The cases cover card order, failed and overlapping loads, the first
 * steps and the account switch.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import * as F from '@/jest/fake';
import { openApp, seedUserId } from '@/jest/screen';
import { flush, until } from '@/jest/wait';
import { secureData } from '@/jest/fakes/secureStore';
import { nextId } from '@/fake/db';
import { SECOND_EMAIL } from '@/fake/routes/home';
import { postTable } from '@/fake/routes/community';
import { personalBook } from '@/fake/routes/book';
import { hrToday } from '@/fake/routes/hr';
import { shiftMonth, totalsOf, transactionsOf } from '@/fake/routes/ledger';
import { paymentsOf } from '@/fake/routes/opsNeighbours';
import { HOME_CARD_LABEL, HOME_CARDS, manWon, netBadge, netSentence } from '@/business/home/cards';

/**
 * Gives a promise to hold an answer with and the function that lets it go. The promise's callback
 * runs at once, so release is already the real one when the object is returned.
 */
const held = () => {
  let release = () => {};
  const hold = new Promise<void>((r) => (release = r));
  return { hold, release: () => release() };
};

/** This month's net of the user's book and the last, as the monthly report counts them. */
const netOf = (userId = seedUserId()) => {
  // The month is taken from the fake's own today, so the figures agree with deposits dated by
  // hrToday.
  const month = hrToday(F.fake.db).slice(0, 7);
  const of = (m: string) => totalsOf(transactionsOf(F.fake.db, personalBook(userId), m)).net;
  return { net: of(month), prev: of(shiftMonth(month, -1)) };
};
/**
 * The hero link's accessible name, which holds the figure: finding the link by it also proves the
 * amount.
 */
const heroLabel = (net: number) => `이번 달 순수익 ${manWon(net)}`;
/** The hero's caption is on screen, with the figure when one is given (text queries: role ones walk the whole tree). */
const heroShown = (net?: number) =>
  !!screen.queryByText('이번 달 순수익') && (net === undefined || screen.queryAllByText(manWon(net)).length > 0);

/** A deposit of today into the user's book. */
const deposit = (amount: number, userId = seedUserId()) =>
  paymentsOf(F.fake.db, personalBook(userId)).push({
    id: nextId(F.fake.db),
    direction: 'in',
    amount,
    paid_on: hrToday(F.fake.db),
    counterparty: '새봄상사',
    memo: '',
    client_id: null,
    quote_id: null,
    account_category: '매출 > 용역 매출',
    created_at: new Date().toISOString(),
  });

/** The card titles on screen, top to bottom. */
const titles = () =>
  screen
    .queryAllByText(new RegExp(`^(${Object.values(HOME_CARD_LABEL).join('|')})$`))
    .map((n) => n.props.children as string);

test('the seeded owner sees the hero, the first steps and every card in the default order', async () => {
  // Read before the app opens, straight from the fake's tables, so the screen is compared with the
  // book and not with itself.
  const { net, prev } = netOf();
  await openApp('/home');
  await until(() => heroShown(net), 'the hero of the book');
  const hero = screen.getByRole('link', { name: heroLabel(net) });
  expect(within(hero).getByText(manWon(net))).toBeTruthy();
  expect(within(hero).getByText(netSentence(net, prev))).toBeTruthy();
  const badge = netBadge(net, prev);
  // netBadge gives null without a last month above 0, so the expected list is then empty and the
  // hero must show no percentage at all.
  expect(
    within(hero)
      .queryAllByText(/%$/)
      .map((n) => n.props.children),
  ).toEqual(badge ? [badge.text] : []);
  expect(screen.getByText('처음 할 일')).toBeTruthy();
  expect(screen.getByText('3/5')).toBeTruthy(); // card, business and staff are done
  expect(titles()).toEqual(HOME_CARDS.map((k) => HOME_CARD_LABEL[k]));
  // The programme card counts the built-in catalogue: all of it, and what is open now.
  expect(screen.getByText('106가지')).toBeTruthy();
  expect(screen.getByText('41가지')).toBeTruthy();
  // Posts come with the community's category key; the chip shows its label.
  expect(screen.queryAllByText(/^(industry|free|region|tax|hr|grants)$/)).toHaveLength(0);
  expect(screen.queryAllByText(/^(산업별|자유게시판|지역별|세무\/회계|인사\/노무|지원사업)$/).length).toBeGreaterThan(
    0,
  );
});

test('cards follow the stored order; unknown keys are skipped and a missing poll leaves nothing', async () => {
  // With every forum post's poll cleared, the home answer has none to show, although the poll key
  // is stored in the next line.
  for (const post of postTable.all(F.fake.db, 'forum')) post.poll = null;
  await F.signedIn(SECOND_EMAIL).call('PUT', '/api/me/prefs', { home_cards: ['stock', 'x', 'poll', 'finance'] });
  await openApp('/home', { user: SECOND_EMAIL });
  // The figures fit together: 290만 after a fall of 110만 means 400만 last month, and -110 of 400 is
  // -27.5%, which rounds toward +∞ to -27%.
  await until(() => !!screen.queryByText('290만 원'), 'her hero');
  expect(screen.getByText('-27%')).toBeTruthy();
  expect(screen.getByText('지난달보다 110만 원 줄었어요')).toBeTruthy();
  // Four keys were stored: x is dropped as unknown, and poll is kept but draws nothing, so two
  // titles remain in the stored order.
  expect(titles()).toEqual(['재고 부족', '재무 현황']);
  expect(screen.getByText('4 / 안전 12')).toBeTruthy();
});

test('a failed first load shows the failure view, and retry loads', async () => {
  // The planned failure is used up by the first load, so the retry below gets a normal answer.
  F.fake.fail({ method: 'GET', path: '/api/home' }, { network: true });
  await openApp('/home');
  await until(() => !!screen.queryByText('홈 정보를 불러오지 못했습니다'), 'the failure view');
  expect(screen.getByText('인터넷 연결을 확인해 주세요')).toBeTruthy();
  // The header works while nothing is loaded.
  expect(screen.getByRole('button', { name: '비즈니스 홈 · 사업장 전환' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
  await until(() => heroShown(), 'the hero after retry');
});

test('an older load answering last is dropped', async () => {
  await openApp('/home');
  await until(() => heroShown());
  const slow = held();
  F.fake.fail({ method: 'GET', path: '/api/home' }, { hold: slow.hold });
  fireEvent(screen.UNSAFE_getByProps({ refreshing: false }), 'refresh'); // this one waits
  // Lets the first refresh send its request and take the hold before the second one starts.
  // Otherwise the hold could fall on the wrong request.
  await flush();
  deposit(70_000_000);
  const newer = netOf().net;
  // The control is looked up as refreshing, which also shows that the first load is still under
  // way when the second begins.
  fireEvent(screen.UNSAFE_getByProps({ refreshing: true }), 'refresh'); // the newer one answers first
  await until(() => heroShown(newer), 'the newer answer');
  // The held one is answered from a book that has changed again since.
  deposit(30_000_000);
  // The second deposit makes the late answer differ from the newer one by 30,000,000 won. Without
  // it both would carry the same figure, and the check below could not tell whether the old answer
  // was dropped. The release runs inside act because it may set off state updates.
  await act(async () => slow.release());
  await flush();
  expect(screen.getByRole('link', { name: heroLabel(newer) })).toBeTruthy();
});

test('first steps: closed for one user on this phone, still open for another', async () => {
  await openApp('/home');
  await until(() => !!screen.queryByText('처음 할 일'));
  fireEvent.press(screen.getByText('닫기'));
  await flush();
  expect(screen.queryByText('처음 할 일')).toBeNull();
  // The user's id is part of the key, which is what leaves the steps open for the second user on
  // the same phone.
  expect(secureData.get(`nuvik.firstStepsClosed.${seedUserId()}`)).toBe('1');
  await openApp('/home', { user: SECOND_EMAIL });
  await until(() => !!screen.queryByText('290만 원'));
  expect(screen.getByText('처음 할 일')).toBeTruthy();
  expect(screen.getByText('1/5')).toBeTruthy();
});

describe('account switch', () => {
  const openWithTwo = async () => {
    const hers = F.signedIn(SECOND_EMAIL).token;
    // Only the other account's token is stored. The signed-in one is not in this list, yet it
    // comes first among the rows.
    secureData.set('nuvik.accounts', JSON.stringify([hers]));
    await openApp('/home');
    await until(() => heroShown(netOf().net));
    fireEvent.press(screen.getByRole('button', { name: '비즈니스 홈 · 사업장 전환' }));
    // The rows appear only after the accounts have been checked with the server, so opening the
    // sheet is not enough to press one.
    await until(() => !!screen.queryByRole('radio', { name: '다솜식품' }), 'the rows');
  };

  test('the current account first and checked; picking another toasts its name once its user loaded', async () => {
    await openWithTwo();
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.props.accessibilityLabel)).toEqual(['한빛디자인', '다솜식품']);
    expect(radios[0].props.accessibilityState.checked).toBe(true);
    expect(screen.getByText('김민준 대표님')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: '다솜식품' }));
    await until(() => !!screen.queryByText('다솜식품(으)로 바꿨어요'), 'the toast');
    await until(() => !!screen.queryByText('290만 원'), 'her figures');
  });

  test('a switch whose user does not load toasts nothing', async () => {
    await openWithTwo();
    // Planned only after the sheet's rows are in, because listing the accounts asks for /api/me
    // too and would use the failure up before the switch.
    F.fake.fail({ method: 'GET', path: '/api/me' }, { network: true });
    fireEvent.press(screen.getByRole('radio', { name: '다솜식품' }));
    await flush();
    expect(screen.queryByText('다솜식품(으)로 바꿨어요')).toBeNull();
  });

  test('tapping the current account only closes the sheet', async () => {
    await openWithTwo();
    fireEvent.press(screen.getByRole('radio', { name: '한빛디자인' }));
    await flush();
    // The other account's row is gone, so the sheet has closed; the missing toast and the
    // unchanged hero show that no switch took place.
    expect(screen.queryByRole('radio', { name: '다솜식품' })).toBeNull();
    expect(screen.queryByText(/바꿨어요/)).toBeNull();
    expect(screen.getByRole('link', { name: heroLabel(netOf().net) })).toBeTruthy();
  });
});
