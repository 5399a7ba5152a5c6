/*
 * Tests the login screen in the running app against a fake service and a fake browser session. The
 * first group checks which buttons and sheet rows appear for each set of providers the service
 * offers. The second follows a social log-in: a press opens the start page with a return link and
 * a state, the page answers with a grant, and the app exchanges that grant for a session. The link
 * can come back through the browser session or as a deep link, and the tests count the exchange
 * requests to show that one attempt sends at most one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { authSessionFake } from '@/jest/fakes/authSession';
import { linkingFake } from '@/jest/fakes/linking';
import { resetProviders } from '@/core/support';
import { getToken, saveToken } from '@/core/tokens';
import { LOGIN_FAILED } from './Login';
import { resetSocial } from './social';
import { recordNav } from '@/jest/nav';
import { go, openApp, session } from '@/jest/screen';

/**
 * Records navigation for the whole file, so a test can check where a button led.
 */
const nav = recordNav({ run: true });

// The provider list, the log-in attempt and the token live outside the screen, so unmounting it
// does not clear them. Without these resets a test could start with the buttons or the attempt of
// the one before.
beforeEach(async () => {
  resetProviders();
  resetSocial();
  await saveToken(null);
});

/**
 * Uses the fake's failure hook to put a canned answer, here a successful one, in place of the real
 * reply. It has to be set before the app opens, because the screen asks for the providers on its
 * own.
 */
function offer(providers: string[]) {
  F.fake.fail({ path: '/api/auth/providers' }, { status: 200, body: JSON.stringify({ providers }) });
}

/** What the service's start page answers for the session's opened address: the return link. */
async function startPage(url: string): Promise<string> {
  // The redirect is not followed: it leads to the app's own scheme, which fetch cannot open, and
  // the test needs the address itself.
  const res = await F.fake.fetch(url, { redirect: 'manual' });
  return res.headers.get('location')!;
}

/**
 * The exchange requests sent so far. An empty list means a link was refused on the phone, before
 * the service heard of it.
 */
const grants = () => F.fake.sent('POST', '/api/auth/grant');

/** The sign-in return link arriving as a deep link, with the grant and state of `q`. */
const deepLink = (q: URLSearchParams) =>
  go(`/login?${new URLSearchParams({ grant: q.get('grant')!, state: q.get('state')! })}`, 'navigate');

describe('buttons by the providers on offer', () => {
  test('before the service answers: Naver first, the e-mail button, and a sheet with Google', async () => {
    // A promise that never settles keeps the request open, so the screen stays in the state it has
    // before any answer.
    F.fake.fail({ path: '/api/auth/providers' }, { hold: new Promise(() => {}) });
    await openApp('/login', { user: null });
    expect(screen.getByRole('button', { name: '네이버로 3초 만에 시작하기' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '이메일로 시작하기' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '다른 방법' }));
    expect(screen.getByText('구글로 시작하기')).toBeTruthy();
    expect(screen.getByText('계정 찾기')).toBeTruthy();
    // Naver already has the main button here, so the sheet does not offer it a second time.
    expect(screen.queryByText('네이버로 시작하기')).toBeNull();
  });

  test('all four: Kakao first, the sheet lists Naver, Google, Apple and the account help', async () => {
    offer(['kakao', 'naver', 'google', 'apple']);
    await openApp('/login', { user: null });
    // Waiting for Kakao also waits for the providers' answer, since the button shown before it is
    // Naver's.
    await screen.findByRole('button', { name: '카카오로 3초 만에 시작하기' });
    fireEvent.press(screen.getByRole('button', { name: '다른 방법' }));
    for (const row of ['네이버로 시작하기', '구글로 시작하기', 'Apple로 시작하기', '계정 찾기'])
      expect(screen.getByText(row)).toBeTruthy();
  });

  test('only Kakao: the footer offers the account help directly, and its OK opens the inquiry mail', async () => {
    offer(['kakao']);
    await openApp('/login', { user: null });
    await screen.findByRole('button', { name: '카카오로 3초 만에 시작하기' });
    // With Kakao on the main button no other provider is left for a sheet, so the footer leads
    // straight to the account help.
    expect(screen.queryByRole('button', { name: '다른 방법' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '계정 찾기' }));
    await screen.findByText('계정이 기억나지 않나요?');
    fireEvent.press(screen.getByRole('button', { name: '1:1 문의' }));
    await waitFor(() => expect(linkingFake.opened[0]).toMatch(/^mailto:help@nuvik\.test\?subject=/));
  });

  test('a phone without a mail app says so when the account help asks for the inquiry', async () => {
    offer(['kakao']);
    // Set before the press, so that opening the mail address fails as it does on a phone with no
    // mail app.
    linkingFake.noApp = true;
    await openApp('/login', { user: null });
    fireEvent.press(await screen.findByRole('button', { name: '계정 찾기' }));
    fireEvent.press(await screen.findByRole('button', { name: '1:1 문의' }));
    await screen.findByText('이메일 앱이 설치되어있지 않습니다.');
  });

  test('only Google: no primary button, the e-mail button and "다른 방법"', async () => {
    offer(['google']);
    await openApp('/login', { user: null });
    // The Naver button is there before the answer arrives, so its disappearance is the sign that
    // the answer has been applied. Checking for Kakao straight away would prove nothing.
    await waitFor(() => expect(screen.queryByRole('button', { name: '네이버로 3초 만에 시작하기' })).toBeNull());
    expect(screen.queryByRole('button', { name: '카카오로 3초 만에 시작하기' })).toBeNull();
    expect(screen.getByRole('button', { name: '다른 방법' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '이메일로 시작하기' }));
    expect(nav.pushed).toEqual(['/email']);
  });
});

describe('social log-in and its state nonce', () => {
  // Brings the app to the point where the browser is open and an attempt is under way, and returns
  // that session. Its url carries the attempt's state, which the tests send back intact, altered
  // or not at all.
  async function startKakao() {
    offer(['kakao', 'naver']);
    await openApp('/login', { user: null });
    fireEvent.press(await screen.findByRole('button', { name: '카카오로 3초 만에 시작하기' }));
    await waitFor(() => expect(authSessionFake.opened).toHaveLength(1));
    return authSessionFake.opened[0];
  }

  test('the start page gets the return link and a fresh state; the right state signs in once', async () => {
    const open = await startKakao();
    expect(open.returnUrl).toBe('nuvik://login');
    // The return link must be percent-encoded to survive as one query value, and the state must be
    // at least 32 hex digits, which is 128 bits.
    expect(open.url).toMatch(
      /^https:\/\/api\.nuvik\.test\/oauth\/kakao\/start\?return_to=nuvik%3A%2F%2Flogin&state=[0-9a-f]{32,}$/,
    );
    const back = await startPage(open.url);
    // Ends the browser session with the return link. It is wrapped in act because the exchange and
    // the screen updates follow from it.
    await act(async () => authSessionFake.reach(back));
    await waitFor(() => expect(session().signedIn).toBe(true));
    expect(session().me?.user.name).toBe('이서연');
    // The same return link arriving again as a deep link sends nothing.
    const q = new URL(back).searchParams;
    await deepLink(q);
    // Still one: the first return used up the attempt, so the same grant and state no longer match
    // anything.
    expect(grants()).toHaveLength(1);
  });

  test('a state that is not the attempt’s own is refused: no exchange, the failure toast', async () => {
    const open = await startKakao();
    const back = new URL(await startPage(open.url));
    // Well-formed hex of a plausible length, so it is refused for not being this attempt's state
    // and not for its shape. The grant beside it is a real one.
    back.searchParams.set('state', 'f'.repeat(64));
    await act(async () => authSessionFake.reach(back.toString()));
    await screen.findByText(LOGIN_FAILED);
    // The refusal comes before any request, so the grant is never exchanged and no token is
    // stored.
    expect(grants()).toHaveLength(0);
    expect(getToken()).toBeNull();
  });

  test('a grant in a stray deep link, with no attempt under way, signs nobody in', async () => {
    offer(['kakao']);
    // Asks the start page directly, without the app, which yields a real grant whose state matches
    // the link. What is lacking is an attempt on the phone that this state belongs to.
    const res = await F.fake.fetch('https://api.nuvik.test/oauth/kakao/start?return_to=nuvik%3A%2F%2Flogin&state=abc', {
      redirect: 'manual',
    });
    const q = new URL(res.headers.get('location')!).searchParams;
    await openApp('/login', { user: null, params: { grant: q.get('grant')!, state: 'abc' } });
    await screen.findByText(LOGIN_FAILED);
    expect(grants()).toHaveLength(0);
    expect(session().signedIn).toBe(false);
  });

  test('a second press while the browser is open starts no new attempt; the first one’s grant signs in', async () => {
    const open = await startKakao();
    fireEvent.press(screen.getByRole('button', { name: '카카오로 3초 만에 시작하기' }));
    // Lets pending work finish, so a second browser session would have been opened by the time of
    // the check below.
    await act(async () => {});
    expect(authSessionFake.opened).toHaveLength(1);
    await act(async () => authSessionFake.reach(await startPage(open.url)));
    await waitFor(() => expect(session().signedIn).toBe(true));
    expect(grants()).toHaveLength(1);
  });

  test('the app killed while the browser was open: the returning link is refused with the toast, and a new attempt works', async () => {
    offer(['kakao']);
    const before = await openApp('/login', { user: null });
    fireEvent.press(await screen.findByRole('button', { name: '카카오로 3초 만에 시작하기' }));
    await waitFor(() => expect(authSessionFake.opened).toHaveLength(1));
    const back = await startPage(authSessionFake.opened[0].url);
    // The browser's return reaches a fresh process, which holds no attempt.
    before.unmount();
    // Drops the attempt held in memory, as the end of the process would. Together with the unmount
    // this makes the next openApp stand for a fresh start.
    resetSocial();
    const q = new URL(back).searchParams;
    await openApp('/login', { user: null, params: { grant: q.get('grant')!, state: q.get('state')! } });
    await screen.findByText(LOGIN_FAILED);
    expect(grants()).toHaveLength(0);
    const kakao = screen.getByRole('button', { name: '카카오로 3초 만에 시작하기' });
    // The refused link must not leave the screen busy, or the user could not begin again.
    expect(kakao.props.accessibilityState.disabled).toBe(false);
    fireEvent.press(kakao);
    await waitFor(() => expect(authSessionFake.opened).toHaveLength(2));
    // The list of opened sessions still holds the first one, so the session now open is asked for
    // by current().
    await act(async () => authSessionFake.reach(await startPage(authSessionFake.current()!.url)));
    await waitFor(() => expect(session().signedIn).toBe(true));
    expect(grants()).toHaveLength(1);
  });

  test('the deep link with the attempt’s state works too, and the session’s own end then sends nothing', async () => {
    const open = await startKakao();
    const back = await startPage(open.url);
    const q = new URL(back).searchParams;
    await deepLink(q);
    await waitFor(() => expect(session().signedIn).toBe(true));
    // The browser session reports the same link after the deep link has already signed the user
    // in. Either path may come first, and whichever is second finds the attempt used up.
    await act(async () => authSessionFake.reach(back));
    expect(grants()).toHaveLength(1);
  });

  test('closing the sign-in page shows nothing and sends nothing', async () => {
    await startKakao();
    // Closing the page is the user's own choice, so it ends the attempt without a message, unlike
    // a return with an error.
    await act(async () => authSessionFake.cancel());
    expect(screen.queryByText(LOGIN_FAILED)).toBeNull();
    expect(grants()).toHaveLength(0);
  });

  test('a return without a grant, or a broken session, shows the failure toast', async () => {
    const open = await startKakao();
    // The state is the attempt's own, so it is the lack of a grant alone that leads to the failure
    // text.
    await act(async () =>
      authSessionFake.reach(`nuvik://login?error=access_denied&state=${new URL(open.url).searchParams.get('state')}`),
    );
    await screen.findByText(LOGIN_FAILED);
    fireEvent.press(screen.getByRole('button', { name: '카카오로 3초 만에 시작하기' }));
    await waitFor(() => expect(authSessionFake.opened).toHaveLength(2));
    // The second attempt ends with the browser session itself failing and no link coming back at
    // all.
    await act(async () => authSessionFake.fail());
    await screen.findByText(LOGIN_FAILED);
    expect(grants()).toHaveLength(0);
  });

  test('a refused exchange shows the service text; the same grant delivered again is not sent', async () => {
    const open = await startKakao();
    const back = await startPage(open.url);
    // Set after the start page has answered, so that only the exchange is refused and the grant in
    // the link is a real one.
    F.fake.fail(
      { path: '/api/auth/grant' },
      { status: 400, code: 'grant_invalid', error: '로그인 정보가 만료되었습니다. 다시 시도해 주세요' },
    );
    await act(async () => authSessionFake.reach(back));
    await screen.findByText('로그인 정보가 만료되었습니다. 다시 시도해 주세요');
    expect(screen.getByRole('button', { name: '카카오로 3초 만에 시작하기' }).props.accessibilityState.disabled).toBe(
      false,
    );
    const q = new URL(back).searchParams;
    await deepLink(q);
    // The one request is the refused one. An attempt is used up by trying the exchange, not by its
    // success, so the user has to start a new log-in.
    expect(grants()).toHaveLength(1);
  });

  test('no connection during the exchange: the network text', async () => {
    const open = await startKakao();
    const back = await startPage(open.url);
    // The exchange gets no answer at all, so the user reads about the connection and not the
    // general log-in failure.
    F.fake.fail({ path: '/api/auth/grant' }, { network: true });
    await act(async () => authSessionFake.reach(back));
    await screen.findByText('인터넷 연결을 확인해 주세요');
  });
});

// The error arrives in the route's own parameters with no attempt under way, as when the app is
// opened by the link. There is no grant to exchange, so the screen only reports the failure.
test('"/login" opened with an error and no grant: one toast, no request', async () => {
  offer(['naver']);
  await openApp('/login', { user: null, params: { error: 'access_denied' } });
  await screen.findByText(LOGIN_FAILED);
  expect(grants()).toHaveLength(0);
});
