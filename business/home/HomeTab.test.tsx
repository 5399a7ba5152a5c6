/*
 * Drives the home tab through the whole app against a fake service, checking what is on screen
 * rather than any component's internals. Each test prepares the fake's data or failures, opens
 * `/home` and waits for a known figure before asserting, since loading is asynchronous. The seeded
 * owner (630만) and a second user (290만) have different net figures, so the visible amount tells
 * whose data was loaded. The cases cover card order, failure and retry, overlapping loads, the
 * first-steps mark and switching accounts.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import * as F from '@/jest/fake';
import { openApp, seedUserId } from '@/jest/screen';
import { flush, until } from '@/jest/wait';
import { secureData } from '@/jest/fakes/secureStore';
import { homeFigures, SECOND_EMAIL } from '@/fake/routes/home';
import { postTable } from '@/fake/routes/community';
import { HOME_CARD_LABEL, HOME_CARDS } from './cards';

/**
 * A promise the test settles by hand. The executor runs synchronously, so `release` is already the
 * real resolver when the object is returned; the wrapper looks it up at call time.
 */
const held = () => {
  let release = () => {};
  const hold = new Promise<void>((r) => (release = r));
  return { hold, release: () => release() };
};

/** The card titles on screen, top to bottom. */
const titles = () =>
  screen
    .queryAllByText(new RegExp(`^(${Object.values(HOME_CARD_LABEL).join('|')})$`))
    .map((n) => n.props.children as string);

// The hero's figures agree with each other: 630 now and 230 more than last month means 400 before,
// and 230 / 400 is 57.5%, shown as +58%.
test('the seeded owner sees the hero, the first steps and every card in the default order', async () => {
  await openApp('/home');
  await until(() => !!screen.queryByText('630만 원'), 'the hero');
  expect(screen.getByText('+58%')).toBeTruthy();
  expect(screen.getByText('지난달보다 230만 원 늘었어요')).toBeTruthy();
  expect(screen.getByRole('link', { name: '이번 달 순수익 630만 원' })).toBeTruthy();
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

// The posts' polls are cleared before the app opens, so the stored "poll" card has nothing to
// show. Of the four stored keys only "stock" and "finance" remain, in that order. The drop of 110
// from 400 is 27.5%, shown as -27%.
test('cards follow the stored order; unknown keys are skipped and a missing poll leaves nothing', async () => {
  for (const post of postTable.all(F.fake.db, 'forum')) post.poll = null;
  await F.signedIn(SECOND_EMAIL).call('PUT', '/api/me/prefs', { home_cards: ['stock', 'x', 'poll', 'finance'] });
  await openApp('/home', { user: SECOND_EMAIL });
  await until(() => !!screen.queryByText('290만 원'), 'her hero');
  expect(screen.getByText('-27%')).toBeTruthy();
  expect(screen.getByText('지난달보다 110만 원 줄었어요')).toBeTruthy();
  expect(titles()).toEqual(['재고 부족', '재무 현황']);
  expect(screen.getByText('4 / 안전 12')).toBeTruthy();
});

// The failure has to be set up before opening, to hit the first load. The retry succeeds without
// resetting the fake, so the failure applies to one request only.
test('a failed first load shows the failure view, and retry loads', async () => {
  F.fake.fail({ method: 'GET', path: '/api/home' }, { network: true });
  await openApp('/home');
  await until(() => !!screen.queryByText('홈 정보를 불러오지 못했습니다'), 'the failure view');
  expect(screen.getByText('인터넷 연결을 확인해 주세요')).toBeTruthy();
  // The header works while nothing is loaded.
  expect(screen.getByRole('button', { name: '비즈니스 홈 · 사업장 전환' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
  await until(() => !!screen.queryByText('630만 원'), 'the hero after retry');
});

// Two refreshes overlap, and the one that started first finishes last.
test('an older load answering last is dropped', async () => {
  await openApp('/home');
  await until(() => !!screen.queryByText('630만 원'));
  const slow = held();
  F.fake.fail({ method: 'GET', path: '/api/home' }, { hold: slow.hold });
  // The refresh control is found by its `refreshing` prop: false before the first pull, true for
  // the second, which also confirms that the first is still running.
  fireEvent(screen.UNSAFE_getByProps({ refreshing: false }), 'refresh'); // this one waits
  await flush();
  homeFigures(F.fake.db, seedUserId()).net = 7_000_000;
  fireEvent(screen.UNSAFE_getByProps({ refreshing: true }), 'refresh'); // the newer one answers first
  await until(() => !!screen.queryByText('700만 원'), 'the newer answer');
  // Changed before the held request is let go, so an answer put together only now would carry 100
  // and not the 700만 on screen.
  homeFigures(F.fake.db, seedUserId()).net = 100;
  // Released inside `act`, so any state change the late answer caused would be applied before the
  // final check.
  await act(async () => slow.release());
  await flush();
  expect(screen.getByText('700만 원')).toBeTruthy();
});

// The stored key ends in the user's id, so closing the card for the owner leaves the second user's
// card alone. Her "1/5" also shows that the steps are counted from her own data.
test('first steps: closed for one user on this phone, still open for another', async () => {
  await openApp('/home');
  await until(() => !!screen.queryByText('처음 할 일'));
  fireEvent.press(screen.getByText('닫기'));
  await flush();
  expect(screen.queryByText('처음 할 일')).toBeNull();
  expect(secureData.get(`nuvik.firstStepsClosed.${seedUserId()}`)).toBe('1');
  await openApp('/home', { user: SECOND_EMAIL });
  await until(() => !!screen.queryByText('290만 원'));
  expect(screen.getByText('처음 할 일')).toBeTruthy();
  expect(screen.getByText('1/5')).toBeTruthy();
});

describe('account switch', () => {
  // The second account is put into storage before the app opens, so that it is there when the
  // accounts are read. The helper ends with the sheet open and both accounts listed.
  const openWithTwo = async () => {
    const hers = F.signedIn(SECOND_EMAIL).token;
    secureData.set('nuvik.accounts', JSON.stringify([hers]));
    await openApp('/home');
    await until(() => !!screen.queryByText('630만 원'));
    fireEvent.press(screen.getByRole('button', { name: '비즈니스 홈 · 사업장 전환' }));
    await until(() => !!screen.queryByRole('radio', { name: '다솜식품' }), 'the rows');
  };

  // The toast and the figures are awaited separately: the first shows that the user was loaded,
  // the second that the home data followed.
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

  // The failure is set only after opening, so the owner's own start is not affected and the
  // switch's user request is the one that fails.
  test('a switch whose user does not load toasts nothing', async () => {
    await openWithTwo();
    F.fake.fail({ method: 'GET', path: '/api/me' }, { network: true });
    fireEvent.press(screen.getByRole('radio', { name: '다솜식품' }));
    await flush();
    expect(screen.queryByText('다솜식품(으)로 바꿨어요')).toBeNull();
  });

  // The unchanged owner's figure shows that the account stayed the same, and the missing toast
  // that no switch was announced.
  test('tapping the current account only closes the sheet', async () => {
    await openWithTwo();
    fireEvent.press(screen.getByRole('radio', { name: '한빛디자인' }));
    await flush();
    expect(screen.queryByRole('radio', { name: '다솜식품' })).toBeNull();
    expect(screen.queryByText(/바꿨어요/)).toBeNull();
    expect(screen.getByText('630만 원')).toBeTruthy();
  });
});
