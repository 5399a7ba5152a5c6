/*
 * Drives the settings screens through the whole app: a test prepares the fake service, files,
 * secure store or contacts, opens a route with a token, presses controls by role and name, then
 * checks both the screen and what was stored or sent. Where the card book matters, the token is
 * saved and the book opened before the app, and its sync is awaited so that it cannot disturb the
 * result. Races are staged by holding an answer behind a promise and releasing it after the press
 * under test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { authSessionFake } from '@/jest/fakes/authSession';
import { appSettingsFake } from '@/jest/fakes/appSettings';
import { contactsFake, setContactsAvailable } from '@/jest/fakes/contacts';
import { filesFake } from '@/jest/fakes/files';
import { secureData } from '@/jest/fakes/secureStore';
import { issueToken, userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import { booksOf, teamBook, bookData } from '@/fake/routes/book';
import { resetProviders } from '@/core/support';
import { getToken, saveToken } from '@/core/tokens';
import { getThemeMode, setThemeMode } from '@/kit';
import { book, openBook, resetBook } from '@/book/store';
import { cacheIdle } from '@/book/cache';
import { LINK_FAILED } from './Settings';
import { recordNav } from '@/jest/nav';
import { go, openApp, session, settle } from '@/jest/screen';
import { fakeTimersEachTest } from '@/jest/wait';

/**
 * Records navigation for the account tests, which read the pushed paths and the number of backs
 * from it.
 */
const nav = recordNav({ run: true });
// What a test does to the stores before it opens the app (a sync, the cache write that follows)
// waits on the fake clock too, as the app does once it is open.
fakeTimersEachTest();

const SEOYEON = 'seoyeon.lee@dasom-food.kr';
const userOf = (email = SEED_EMAIL) => userByEmail(F.fake.db, email)!;
/**
 * A test that saves a token and also opens the app with it keeps one result of this call in a
 * variable, so both steps use the same session.
 */
const tokenOf = (email = SEED_EMAIL) => issueToken(F.fake.db, userOf(email).id);
const button = (name: string) => screen.getByRole('button', { name });
// A row that is a switch: named by its title, pressed as the switch.
const switchRow = (name: string) => screen.getByRole('switch', { name });
/**
 * The log-out row and the confirm button of its dialog have the same name, where a single-match
 * query would throw. The dialog's button comes later in the tree, so the last match is the one to
 * confirm with.
 */
const lastButton = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;

// Book, theme and token are held in modules that outlive a single test, so each test starts by
// putting them back. The theme test relies on this: it expects the row to read "시스템 설정 모드" before
// anything is pressed.
beforeEach(async () => {
  resetProviders();
  resetBook();
  setThemeMode('system');
  await saveToken(null);
});

describe('settings', () => {
  test('the theme sheet applies and stores the choice; the row shows its label', async () => {
    await openApp('/settings', { token: tokenOf() });
    expect(screen.getByText('시스템 설정 모드')).toBeTruthy();
    fireEvent.press(button('화면 테마'));
    fireEvent.press(button('어두운 모드'));
    expect(getThemeMode()).toBe('dark');
    // The mode changes within the press, but the write to the secure store is asynchronous, so
    // only the stored value is waited for.
    await waitFor(() => expect(secureData.get('nuvik.theme')).toBe('dark'));
    expect(screen.getByText('어두운 모드')).toBeTruthy();
  });

  test.each([
    ['on the phone the contacts options are offered', true],
    ['without an address book (the browser) they are not', false],
  ])('%s', async (_name, available) => {
    setContactsAvailable(available);
    await openApp('/settings', { token: tokenOf() });
    expect(screen.getByText('내 명함첩 파일로 내보내기')).toBeTruthy();
    // The queryAll form returns an empty list when nothing matches, so one assertion serves both
    // rows of the table.
    expect(screen.queryAllByText('휴대폰 연락처 저장 옵션')).toHaveLength(available ? 1 : 0);
  });

  test('the review switch shows off until read, then flips and stores at once', async () => {
    secureData.set('nuvik.capture.review', '1');
    await openApp('/settings', { token: tokenOf() });
    const sw = () => screen.getByRole('switch');
    await waitFor(() => expect(sw().props.accessibilityState.checked).toBe(true));
    fireEvent.press(switchRow('명함 촬영 뒤 확인하기'));
    // Read without waiting: the switch has to flip in the press itself and not after the write,
    // which the next line waits for.
    expect(sw().props.accessibilityState.checked).toBe(false);
    await waitFor(() => expect(secureData.get('nuvik.capture.review')).toBe('0'));
  });

  test('a press on the review row before the stored value arrives is not undone by it', async () => {
    secureData.set('nuvik.capture.review', '0');
    const store = require('@/jest/fakes/secureStore');
    // Taken before the spy is set, because the mock calls through to it. Looked up later, it would
    // be the mock itself and would call itself without end.
    const realGet = store.secureGet;
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const slow = jest.spyOn(store, 'secureGet').mockImplementation((key: unknown) =>
      // The value is read at once, its answer comes late.
      key === 'nuvik.capture.review' ? realGet(key).then((v: unknown) => gate.then(() => v)) : realGet(key),
    );
    await openApp('/settings', { token: tokenOf() });
    // The stored "0" has been asked for but not delivered, and the switch shows off in the
    // meantime, so this press turns it on and stores "1".
    fireEvent.press(switchRow('명함 촬영 뒤 확인하기'));
    await waitFor(() => expect(secureData.get('nuvik.capture.review')).toBe('1'));
    // Now the old "0" arrives. Releasing inside act lets the screen handle it before the next line
    // checks that the pressed value still stands.
    await act(async () => release());
    expect(screen.getByRole('switch').props.accessibilityState.checked).toBe(true);
    slow.mockRestore();
  });

  test('log-out names the logins, then logs out on the service and signs out here', async () => {
    const token = tokenOf(SEOYEON);
    await openApp('/settings', { token });
    fireEvent.press(button('로그아웃'));
    await screen.findByText(
      `다시 로그인할 때 아래 계정을 사용할 수 있습니다\n\n• 이메일 (${SEOYEON})\n• 카카오 (${SEOYEON})`,
    );
    fireEvent.press(lastButton('로그아웃'));
    await waitFor(() => expect(session().signedIn).toBe(false));
    // The request must carry the token of the session being ended, so the service call has to be
    // built before the token is dropped on the phone.
    expect(F.fake.sent('POST', '/api/auth/logout')[0].headers.authorization).toBe(`Bearer ${token}`);
    expect(F.fake.db.tokens.has(token)).toBe(false);
  });

  test('a failed service log-out still signs out', async () => {
    await openApp('/settings', { token: tokenOf() });
    // Only the log-out request fails. The local sign-out must not depend on its answer, or a phone
    // without a connection could not sign out.
    F.fake.fail({ path: '/api/auth/logout' }, { network: true });
    fireEvent.press(button('로그아웃'));
    fireEvent.press(await waitFor(() => lastButton('로그아웃')));
    await waitFor(() => expect(getToken()).toBeNull());
  });

  describe('linked logins', () => {
    async function openSheet(email = SEED_EMAIL) {
      await openApp('/settings', { token: tokenOf(email) });
      fireEvent.press(button('간편 로그인 설정'));
    }
    // Plays the browser's part of linking: it requests the opened address without following the
    // redirect and returns the Location, which is where the session would come back to the app. It
    // needs an open session, so callers first wait until one page has been opened.
    async function linkPage(): Promise<string> {
      const open = authSessionFake.current()!;
      expect(open.returnUrl).toBe('nuvik://settings');
      const res = await F.fake.fetch(open.url, { redirect: 'manual' });
      return res.headers.get('location')!;
    }

    test('the sheet offers every provider on offer or linked, and the e-mail row', async () => {
      await openSheet(SEOYEON);
      await waitFor(() => expect(screen.getByText('Apple')).toBeTruthy());
      expect(screen.getByText('카카오 (연결됨)')).toBeTruthy();
      expect(screen.getByText(`이메일 (${SEOYEON})`)).toBeTruthy();
    });

    test('linking Google in the sign-in session: the toast and the new provider list', async () => {
      await openSheet();
      fireEvent.press(await screen.findByText('구글'));
      await waitFor(() => expect(authSessionFake.opened).toHaveLength(1));
      expect(JSON.parse(F.fake.sent('POST', '/api/me/identities/google')[0].body)).toEqual({
        return_to: 'nuvik://settings',
      });
      // The inner await gets the return address first; the session is then completed inside act,
      // so the updates that follow reach the screen.
      await act(async () => authSessionFake.reach(await linkPage()));
      await screen.findByText('구글 계정을 연결했습니다');
      await waitFor(() => expect(session().me?.user.providers).toEqual(['email', 'google']));
    });

    test('a double tap on a provider asks for one link and opens one sign-in page', async () => {
      await openSheet();
      const row = await screen.findByText('구글');
      // One act around both presses means that no render happens between them, and the second
      // press meets the same handler as the first. A guard that relies on a re-render, such as a
      // disabled row, would let two requests out.
      act(() => {
        fireEvent.press(row);
        fireEvent.press(row);
      });
      await waitFor(() => expect(authSessionFake.opened).toHaveLength(1));
      expect(F.fake.sent('POST', '/api/me/identities/google')).toHaveLength(1);
      await act(async () => authSessionFake.reach(await linkPage()));
      await screen.findByText('구글 계정을 연결했습니다');
    });

    test('a provider account taken by another user gives the taken text', async () => {
      await openSheet();
      fireEvent.press(await screen.findByText('카카오'));
      await waitFor(() => expect(authSessionFake.opened).toHaveLength(1));
      // No failure is planted here: the fake service itself answers the link request with an error
      // in the return address, and the screen turns it into this text.
      await act(async () => authSessionFake.reach(await linkPage()));
      await screen.findByText('이미 다른 누비크 계정에 연결된 계정입니다. 그 계정에서 먼저 연결을 해제해 주세요');
    });

    test('a return with neither linked nor error gives the generic text', async () => {
      await openSheet();
      fireEvent.press(await screen.findByText('구글'));
      await waitFor(() => expect(authSessionFake.opened).toHaveLength(1));
      // The session ends at the right address but says nothing about the outcome. That must count
      // as a failure, not pass silently or as a success.
      await act(async () => authSessionFake.reach('nuvik://settings'));
      await screen.findByText(LINK_FAILED);
    });

    test('a refused link request shows the service text and opens nothing', async () => {
      await openSheet();
      F.fake.fail({ path: '/api/me/identities/google' }, { network: true });
      fireEvent.press(await screen.findByText('구글'));
      await screen.findByText('인터넷 연결을 확인해 주세요');
      // The sign-in page may open only after the link request has succeeded, so a failed request
      // must leave no session behind.
      expect(authSessionFake.opened).toHaveLength(0);
    });

    test('unlinking asks first, then reloads and says so', async () => {
      await openSheet(SEOYEON);
      fireEvent.press(screen.getByText('카카오 (연결됨)'));
      await screen.findByText('연결을 해제하면 카카오(으)로 로그인할 수 없습니다. 해제하시겠습니까?');
      fireEvent.press(button('해제'));
      await screen.findByText('연결을 해제했습니다');
      // Read without waiting, so the account must already be reloaded by the time the toast
      // appears.
      expect(session().me?.user.providers).toEqual(['email']);
    });

    test('an unlink the service refuses: its text, and the login stays linked', async () => {
      await openSheet(SEOYEON);
      // The refusal is planted because this user has a second login and the service would
      // otherwise accept. Its `error` text is what the screen must show, word for word.
      F.fake.fail(
        { method: 'DELETE', path: '/api/me/identities/kakao' },
        { status: 400, code: 'last_login', error: '마지막 로그인 수단은 해제할 수 없습니다' },
      );
      fireEvent.press(screen.getByText('카카오 (연결됨)'));
      fireEvent.press(await waitFor(() => button('해제')));
      await screen.findByText('마지막 로그인 수단은 해제할 수 없습니다');
      expect(session().me?.user.providers).toEqual(['email', 'kakao']);
      expect(screen.queryByText('연결을 해제했습니다')).toBeNull();
    });

    test('the return link as a deep link gives the same reload and toast', async () => {
      await openApp('/settings', { token: tokenOf(), params: { linked: 'naver' } });
      await screen.findByText('네이버 계정을 연결했습니다');
      // One request belongs to opening the app and at least one more to the reload that the link
      // causes. The bound is a minimum, so further refreshes do not break the test.
      expect(F.fake.sent('GET', '/api/me').length).toBeGreaterThanOrEqual(2);
    });

    test('a link naming a login the app does not know: no toast of its text', async () => {
      await openApp('/settings', { token: tokenOf(), params: { linked: '관리자 권한이 부여된' } });
      // Lets pending effects and promises run first; without it the missing toast would prove
      // nothing, as it might simply not have been shown yet.
      await act(async () => {});
      expect(screen.queryByText('관리자 권한이 부여된 계정을 연결했습니다')).toBeNull();
      // The route is opened again with both parameters, an unknown login and an error. The error
      // decides, and the unknown name appears nowhere in the text.
      await go('/settings?linked=evil&error=taken', 'navigate');
      await screen.findByText('이미 다른 누비크 계정에 연결된 계정입니다. 그 계정에서 먼저 연결을 해제해 주세요');
    });
  });

  describe('resync', () => {
    test('while a sync runs: only the toast', async () => {
      const user = userOf();
      await openBook(user.id);
      // This promise never settles, so the sync started below stays under way for the rest of the
      // test. The book is opened before this line so that its opening is not held up.
      F.fake.fail({ path: /^\/api\/sync/ }, { hold: new Promise(() => {}) });
      await openApp('/settings', { token: tokenOf() });
      act(() => void book.sync().catch(() => {}));
      fireEvent.press(button('서버와 정보를 다시 동기화하기'));
      await screen.findByText('이미 명함 정보를 동기화하고 있습니다');
      expect(
        screen.queryByText(
          '등록해놓은 명함 정보를 서버에서 다시 내려받습니다. 보유하신 명함수에 따라 다소 시간이 소요될 수 있습니다.',
        ),
      ).toBeNull();
    });

    test('a failed resync: the network text, no done toast, the book as it was', async () => {
      const token = tokenOf();
      await saveToken(token);
      await openBook(userOf().id);
      // The card count taken next is the measure for "as it was", so it must not be read while a
      // sync can still change it.
      await waitFor(() => expect(book.state().syncing).toBe(false));
      const before = book.all().length;
      await openApp('/settings', { token });
      // Planted once the app is open, so that it is the resync asked for below that meets the
      // failure.
      F.fake.fail({ path: /^\/api\/sync/ }, { network: true });
      fireEvent.press(button('서버와 정보를 다시 동기화하기'));
      fireEvent.press(await waitFor(() => button('동기화')));
      await screen.findByText('인터넷 연결을 확인해 주세요');
      expect(screen.queryByText('명함정보를 모두 동기화하였습니다')).toBeNull();
      expect(book.all().length).toBe(before);
    });

    test('confirmed: a full sync and the done toast', async () => {
      const token = tokenOf();
      await saveToken(token);
      await openBook(userOf().id);
      await waitFor(() => expect(book.state().syncing).toBe(false));
      await openApp('/settings', { token });
      fireEvent.press(button('서버와 정보를 다시 동기화하기'));
      fireEvent.press(await waitFor(() => button('동기화')));
      await screen.findByText('명함정보를 모두 동기화하였습니다');
    });
  });
});

describe('account settings', () => {
  test('the main view shows the account; +82 numbers in national form; rows push the views', async () => {
    const u = userOf();
    // Changed in the service's data before the app opens, so the number arrives through the normal
    // account request. The screen replaces +82 with the leading 0 and groups the digits:
    // +821048213377 becomes 010-4821-3377.
    u.phone = '+821048213377';
    await openApp('/settings/account', { history: ['/settings'], token: tokenOf() });
    expect(screen.getByText(SEED_EMAIL)).toBeTruthy();
    expect(screen.getByText('010-4821-3377')).toBeTruthy();
    fireEvent.press(button('휴대폰 번호'));
    await settle();
    // The phone row has pushed its own view, so the main view must be back before its deletion row
    // can be pressed.
    await go('', 'back');
    fireEvent.press(button('누비크 탈퇴'));
    expect(nav.pushed.slice(-2)).toEqual(['/settings/account?phone=1', '/settings/account?unregister=1']);
  });

  test('with both parameters the phone change shows; its completion reloads, says so and goes back', async () => {
    const token = tokenOf();
    await openApp('/settings/account', { history: ['/settings'], token, params: { phone: '1', unregister: '1' } });
    expect(screen.getByText('새로운 휴대폰 번호를 입력하세요')).toBeTruthy();
    expect(screen.getByLabelText('이름').props.value).toBe('김민준');
    fireEvent.changeText(screen.getByLabelText('휴대폰 번호'), '01077120934');
    fireEvent.press(button('인증하기'));
    await screen.findByText('인증번호를 전송했습니다');
    const { accountTables } = require('@/fake/routes/account');
    // The code is read from the fake service's table, since a test has no text message to read. No
    // press follows: entering the complete code is enough to have it checked.
    fireEvent.changeText(screen.getByLabelText('인증번호'), accountTables(F.fake.db).sms.get(userOf().id).code);
    await screen.findByText('휴대폰 번호가 변경되었습니다');
    expect(session().me?.user.phone).toBe('01077120934');
    // Exactly one step back: completing the change twice, or going back once more after the
    // reload, would leave the settings altogether.
    expect(nav.backs).toBe(1);
  });

  describe('deletion', () => {
    test('the button waits for the consent; a refusal keeps the consent and the account', async () => {
      await openApp('/settings/account', { history: ['/settings'], token: tokenOf(), params: { unregister: '1' } });
      const del = () => button('계정 탈퇴');
      expect(del().props.accessibilityState.disabled).toBe(true);
      fireEvent.press(screen.getByText('전부 삭제하고 탈퇴하겠습니다'));
      expect(del().props.accessibilityState.disabled).toBe(false);
      F.fake.fail({ method: 'DELETE', path: '/api/me' }, { network: true });
      fireEvent.press(del());
      fireEvent.press(await waitFor(() => button('탈퇴')));
      await screen.findByText('인터넷 연결을 확인해 주세요');
      // The tick survives the refusal, so the user can try again at once. Losing it would disable
      // the button, which the next line checks too.
      expect(screen.getByRole('checkbox').props.accessibilityState.checked).toBe(true);
      expect(del().props.accessibilityState.disabled).toBe(false);
      expect(session().signedIn).toBe(true);
    });

    test('every file and key of the user goes; other users’ files stay', async () => {
      const me = userOf();
      const other = userOf(SEOYEON);
      const token = tokenOf();
      await saveToken(token);
      await openBook(me.id);
      // The cache is written after the sync, so the test waits for the file; otherwise there might
      // be nothing to delete yet, or it might appear later.
      await waitFor(() => expect(filesFake.doc(`nuvik.book.${me.id}.json`)).toBeDefined());
      const docs = filesFake.files;
      const dir = 'file:///fake/documents/';
      const photo = `${dir}uploads/0000abcd-7a1e-4c0d-9b2f-000000000001-0.jpg`;
      // The back photo moved into the uploads folder by a run cut off before it wrote that down.
      const movedBack = `${dir}uploads/0000abcd-7a1e-4c0d-9b2f-000000000001-1.jpg`;
      // The upload record below names the back photo by its cache path, not by this one. Deleting
      // just the listed uris would therefore leave this file behind.
      docs.set(movedBack, { text: 'jpeg', modified: Date.now() });
      // A team book's cache carries the user's id followed by the team's, so deleting the personal
      // file name alone would miss it.
      filesFake.plant(`nuvik.book.${me.id}.t77.json`, '{"stacks":[],"groups":[]}');
      // The remains of a cache write that was cut off. It holds the user's data like the finished
      // file and must go with it.
      filesFake.plant(`nuvik.book.${me.id}.json.k2.tmp`, '{');
      filesFake.plant(
        `nuvik.uploads.${me.id}.json`,
        JSON.stringify([
          {
            tracking_code: '0000abcd-7a1e-4c0d-9b2f-000000000001',
            uris: [photo, 'file:///fake/cache/back.jpg'],
            state: 'uploading',
          },
        ]),
      );
      docs.set(photo, { text: 'jpeg', modified: Date.now() });
      filesFake.plant(`nuvik.book.${other.id}.json`, '{"stacks":[],"groups":[]}');
      filesFake.plant(`nuvik.uploads.${other.id}.json`, '[]');
      const exported = `${dir}exports/누비크-명함첩-20260105.csv`;
      await require('@/jest/fakes/files').makeDir(`${dir}exports/`);
      docs.set(exported, { text: '\ufeff이름,회사\r\n박지훈,세움건설\r\n', modified: Date.now() });
      secureData.set(`nuvik.book.scope.${me.id}`, '77');
      secureData.set(`nuvik.book.scope.${other.id}`, '');

      await openApp('/settings/account', { history: ['/settings'], token, params: { unregister: '1' } });
      fireEvent.press(screen.getByRole('checkbox'));
      fireEvent.press(button('계정 탈퇴'));
      await screen.findByText(
        '명함·명함 사진·메모·그룹·견적과 계정이 지금 바로 서버에서 지워집니다. 되돌릴 수 없습니다.',
      );
      fireEvent.press(button('탈퇴'));
      await waitFor(() => expect(session().signedIn).toBe(false));
      // Cache writes still in the queue are finished before the files are listed, so a late write
      // that brings a file back would be noticed.
      await cacheIdle();
      await waitFor(() => expect(secureData.has(`nuvik.book.scope.${me.id}`)).toBe(false));

      expect(F.fake.db.users.has(me.id)).toBe(false);
      // Deleting the account ends its sessions on the service, so signing out afterwards must stay
      // local and send no log-out request.
      expect(F.fake.sent('POST', '/api/auth/logout')).toHaveLength(0);
      // The dots on both sides keep ids apart: for id 1, ".1." matches "nuvik.book.1.json" and
      // "nuvik.book.1.t77.json" but not "nuvik.book.11.json".
      expect(filesFake.docNames().filter((n) => n.includes(`.${me.id}.`))).toEqual([]);
      expect(docs.has(photo)).toBe(false);
      expect(docs.has(movedBack)).toBe(false);
      expect(docs.has(exported)).toBe(false);
      expect(filesFake.docNames()).toEqual(
        expect.arrayContaining([`nuvik.book.${other.id}.json`, `nuvik.uploads.${other.id}.json`]),
      );
      // Only the presence of the key is checked, which is enough to show that clearing is limited
      // to the deleted user.
      expect(secureData.has(`nuvik.book.scope.${other.id}`)).toBe(true);
      expect(secureData.has('nuvik.session')).toBe(false);
      // The token must also leave the list of remembered accounts. A missing list is read as an
      // empty one and passes.
      expect(JSON.parse(secureData.get('nuvik.accounts') ?? '[]')).not.toContain(token);
    });
  });
});

test('deletion with an upload under way: the card ends without writing, and nothing of the user is left', async () => {
  const me = userOf();
  const token = tokenOf();
  await saveToken(token);
  await openBook(me.id);
  let release!: () => void;
  // Holds the first photo's upload open, so the account is deleted while the queue is waiting for
  // an answer.
  F.fake.fail({ method: 'POST', path: '/api/images' }, { hold: new Promise<void>((r) => (release = r)) });
  const { enqueue } = require('@/capture/queue/queue');
  const { imagesFake } = require('@/jest/fakes/images');
  await enqueue(me.id, [{ uris: [imagesFake.photo('front.jpg'), imagesFake.photo('back.jpg')] }]);
  await waitFor(() => expect(F.fake.sent('POST', '/api/images')).toHaveLength(1));
  const uploads = () => [...filesFake.files.keys()].filter((p) => p.includes('/uploads/'));
  // Both photos are already in the uploads folder although only one is being sent, so the deletion
  // has two files to remove.
  expect(uploads()).toHaveLength(2);

  await openApp('/settings/account', { history: ['/settings'], token, params: { unregister: '1' } });
  fireEvent.press(screen.getByRole('checkbox'));
  fireEvent.press(button('계정 탈퇴'));
  fireEvent.press(await waitFor(() => button('탈퇴')));
  await waitFor(() => expect(session().signedIn).toBe(false));
  // The answer arrives after the user is gone. The queue wakes up here and must notice that,
  // instead of saving its progress or going on to the next photo.
  await act(async () => release());
  await waitFor(() => expect(uploads()).toEqual([]));
  // Gives late work time to finish before the files are checked again, since a record or photo
  // written after the first check would otherwise go unseen.
  await settle();
  expect(filesFake.docNames().filter((n) => n.includes(`.${me.id}.`))).toEqual([]);
  expect(uploads()).toEqual([]);
  // Still the one request from before the deletion: the back photo was not sent, and the next line
  // shows that no card was requested either.
  expect(F.fake.sent('POST', '/api/images')).toHaveLength(1);
  expect(F.fake.sent('POST', '/api/request-cards')).toHaveLength(0);
});

describe('deletion and the contacts mirror', () => {
  test('the mirror forgets the deleted user’s cards; other links, the contacts and the switch stay', async () => {
    const me = userOf();
    const token = tokenOf();
    // Set before the book opens, so that the sync on opening already mirrors the cards and there
    // are links to forget.
    secureData.set('nuvik.contactSync', '1');
    await saveToken(token);
    await openBook(me.id);
    // The user's own card is left out because it is not mirrored. Ids become strings because they
    // are compared with the keys of a JSON object.
    const mine = [...bookData(F.fake.db, `u${me.id}`).stacks.values()]
      .filter((s) => !s.is_master)
      .map((s) => String(s.id));
    const links = () => JSON.parse(filesFake.doc('nuvik.contactSyncMap.json') ?? '{}');
    await waitFor(() => expect(Object.keys(links()).sort()).toEqual([...mine].sort()));
    // A sync still running could write the link file again and wipe out the entry planted below.
    await waitFor(() => expect(book.state().syncing).toBe(false));
    // A card of another account on this phone, mirrored earlier.
    filesFake.plant(
      'nuvik.contactSyncMap.json',
      JSON.stringify({ ...links(), 990001: ['other-contact', '2025-11-02T09:00:00Z'] }),
    );
    // Counted before the deletion, so that the checks below can show that no contact was added or
    // removed; only the links are dropped.
    const written = contactsFake.created().length;

    await openApp('/settings/account', { history: ['/settings'], token, params: { unregister: '1' } });
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(button('계정 탈퇴'));
    fireEvent.press(await waitFor(() => button('탈퇴')));
    await waitFor(() => expect(session().signedIn).toBe(false));
    await waitFor(() => expect(Object.keys(links())).toEqual(['990001']));
    expect(contactsFake.created()).toHaveLength(written);
    expect(contactsFake.book.size).toBe(written);
    expect(secureData.get('nuvik.contactSync')).toBe('1');
  });
});

describe('contacts auto-save', () => {
  // Turning the switch on takes two steps, the press and "계속" in the dialog that explains it.
  // Tests that expect no such dialog press the switch directly.
  async function turnOn() {
    fireEvent.press(switchRow('휴대폰 연락처에 저장'));
    fireEvent.press(await waitFor(() => button('계속')));
  }

  test('permission refused: the dialog, the settings page on request, the switch stays off', async () => {
    contactsFake.permission = 'denied';
    contactsFake.answer = 'denied';
    await openApp('/settings/contacts', { history: ['/settings'], token: tokenOf(), params: { sync: '1' } });
    await turnOn();
    await screen.findByText('휴대폰 연락처 액세스를 허용해 주세요');
    fireEvent.press(button('지금 설정'));
    await waitFor(() => expect(appSettingsFake.opened).toBe(1));
    expect(screen.getByRole('switch').props.accessibilityState.checked).toBe(false);
    // The key is not written at all, not even as "0": a refused attempt leaves the stored setting
    // as it was.
    expect(secureData.get('nuvik.contactSync')).toBeUndefined();
  });

  test('where the device has no address book the switch explains it and stays off', async () => {
    setContactsAvailable(false);
    await openApp('/settings/contacts', { history: ['/settings'], token: tokenOf(), params: { sync: '1' } });
    fireEvent.press(switchRow('휴대폰 연락처에 저장'));
    await screen.findByText('이 기기에서는 휴대폰 연락처를 사용할 수 없습니다');
    expect(screen.queryByText('휴대폰 연락처 액세스를 허용해 주세요')).toBeNull();
    // The check for an address book comes before the permission request, so the system is not
    // asked about something the device does not have.
    expect(contactsFake.asked).toBe(0);
    expect(screen.getByRole('switch').props.accessibilityState.checked).toBe(false);
  });

  test('a book with only the own card: nothing written, "동기화 할 명함이 없습니다."', async () => {
    const me = userOf();
    // Cards are removed from the service's data before the book opens, so the first sync already
    // brings the own card alone. Deleting from a Map while it is being walked is allowed.
    bookData(F.fake.db, `u${me.id}`).stacks.forEach((s, id, m) => {
      if (!s.is_master) m.delete(id);
    });
    const token = tokenOf();
    await saveToken(token);
    await openBook(me.id);
    await waitFor(() => expect(book.state().ready && !book.state().syncing).toBe(true));
    await openApp('/settings/contacts', { history: ['/settings'], token, params: { sync: '1' } });
    await turnOn();
    await screen.findByText('동기화 할 명함이 없습니다.');
    expect(contactsFake.created()).toHaveLength(0);
    // Nothing to write is not a failure: the setting stays on, so cards added later can be
    // mirrored.
    expect(secureData.get('nuvik.contactSync')).toBe('1');
    expect(screen.getByText('저장 옵션 설정')).toBeTruthy();
  });

  test('every contact write failing: the failure text with the count, not the empty-book text', async () => {
    const me = userOf();
    const token = tokenOf();
    await saveToken(token);
    await openBook(me.id);
    await waitFor(() => expect(book.state().ready && !book.state().syncing).toBe(true));
    const cards = book.all().filter((s) => !s.is_master).length;
    // Guards the setup: with no cards the empty-book text would be the right one, and the test
    // would not reach the failing writes.
    expect(cards).toBeGreaterThan(0);
    // Has to be at least the number of cards, or a later write would succeed and the count in the
    // text would no longer be the whole book.
    contactsFake.failCreates = 1000;
    await openApp('/settings/contacts', { history: ['/settings'], token, params: { sync: '1' } });
    await turnOn();
    await screen.findByText(`명함 ${cards}장을 연락처에 저장하지 못했습니다`);
    expect(screen.queryByText('동기화 할 명함이 없습니다.')).toBeNull();
    expect(contactsFake.book.size).toBe(0);
  });

  test('with a team book open, the first fill writes the personal book only', async () => {
    const seoyeon = userOf(SEOYEON);
    const token = tokenOf(SEOYEON);
    await saveToken(token);
    await openBook(seoyeon.id);
    await waitFor(() => expect(filesFake.doc(`nuvik.book.${seoyeon.id}.json`)).toBeDefined());
    const team = [...booksOf(F.fake.db).teams.values()][0];
    // From here the open book is the team's, so a fill that simply took the cards on screen would
    // write the wrong ones.
    await book.switchTo(team.id);
    expect(book.state().scope).toBe(team.id);
    await openApp('/settings/contacts', { history: ['/settings'], token, params: { sync: '1' } });
    await turnOn();
    const personal = [...bookData(F.fake.db, `u${seoyeon.id}`).stacks.values()].filter((s) => !s.is_master);
    await screen.findByText(`명함 ${personal.length}장을 휴대폰 연락처에 저장했습니다`);
    // The set holds mobile numbers, despite its name, because contacts are compared by phone
    // number below.
    const teamNames = new Set(
      [...bookData(F.fake.db, teamBook(team.id)).stacks.values()].map((s) => s.main_card.mobile),
    );
    expect(contactsFake.created().some((c) => c.contact!.phones.some((p) => teamNames.has(p.number)))).toBe(false);
  });

  test('while the first fill runs, presses on the switch do nothing; the options row shows at once', async () => {
    const me = userOf();
    const token = tokenOf();
    await saveToken(token);
    await openBook(me.id);
    await waitFor(() => expect(book.state().ready && !book.state().syncing).toBe(true));
    const fakes = require('@/jest/fakes/contacts');
    const realCreate = fakes.createContact;
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Each contact write waits at the gate, which keeps the first fill running until the test
    // releases it.
    const hold = jest
      .spyOn(fakes, 'createContact')
      .mockImplementation((...args: unknown[]) => gate.then(() => realCreate(...args)));
    await openApp('/settings/contacts', { history: ['/settings'], token, params: { sync: '1' } });
    await turnOn();
    await screen.findByText('동기화 중입니다.');
    expect(screen.getByText('저장 옵션 설정')).toBeTruthy();
    fireEvent.press(switchRow('휴대폰 연락처에 저장'));
    await act(async () => {});
    // A press on a switch that is on would normally ask this question. Its absence shows that the
    // press was ignored during the fill.
    expect(
      screen.queryByText('휴대폰 연락처 연동을 해제하면 더 이상 업데이트되지 않습니다.\n정말 해제하시겠습니까?'),
    ).toBeNull();
    release();
    const personal = [...bookData(F.fake.db, `u${me.id}`).stacks.values()].filter((s) => !s.is_master);
    await screen.findByText(`명함 ${personal.length}장을 휴대폰 연락처에 저장했습니다`);
    expect(screen.queryByText('동기화 중입니다.')).toBeNull();
    expect(screen.getByRole('switch').props.accessibilityState.checked).toBe(true);
    hold.mockRestore();
  });

  test('turned on before the stored flag arrived: the late "off" does not undo it', async () => {
    const store = require('@/jest/fakes/secureStore');
    const realGet = store.secureGet;
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The answer is held only for reads made while the key is not stored, and those carry the old,
    // missing value. Once "1" is written, later reads answer at once.
    const slow = jest
      .spyOn(store, 'secureGet')
      .mockImplementation((key: unknown) =>
        key === 'nuvik.contactSync' && !secureData.has('nuvik.contactSync')
          ? realGet(key).then((v: unknown) => gate.then(() => v))
          : realGet(key),
      );
    await openApp('/settings/contacts', { history: ['/settings'], token: tokenOf(), params: { sync: '1' } });
    await turnOn();
    await waitFor(() => expect(secureData.get('nuvik.contactSync')).toBe('1'));
    await act(async () => release());
    expect(screen.getByRole('switch').props.accessibilityState.checked).toBe(true);
    slow.mockRestore();
  });

  test('turning it off asks, stores "0" and forgets the written contacts', async () => {
    secureData.set('nuvik.contactSync', '1');
    // The links are planted in the secure store, while the assertions below look at the file as
    // well: both places must end up without them, or old links could be picked up again.
    secureData.set('nuvik.contactSyncMap', '{"5":["c1","x"]}');
    await openApp('/settings/contacts', { history: ['/settings'], token: tokenOf(), params: { sync: '1' } });
    await waitFor(() => expect(screen.getByRole('switch').props.accessibilityState.checked).toBe(true));
    fireEvent.press(switchRow('휴대폰 연락처에 저장'));
    fireEvent.press(await waitFor(() => button('해제')));
    await waitFor(() => expect(secureData.get('nuvik.contactSync')).toBe('0'));
    // A missing file is read as null and fails the comparison, so the empty map must really have
    // been written.
    expect(JSON.parse(filesFake.doc('nuvik.contactSyncMap.json') ?? 'null')).toEqual({});
    expect(secureData.get('nuvik.contactSyncMap') ?? '').toBe('');
    expect(screen.queryByText('저장 옵션 설정')).toBeNull();
  });

  test('saving options: each change shows at once and stores the whole object', async () => {
    await openApp('/settings/contacts', { history: ['/settings'], token: tokenOf(), params: { individual: '1' } });
    fireEvent.press(switchRow('카카오톡 자동 친구 추가 방지'));
    fireEvent.press(button('연락처에 저장되는 이름'));
    fireEvent.press(button('이름(회사명)'));
    // The stored value is the complete object: `hash` and `name` come from the two changes, and
    // `ask` is included though it was not touched. Storing just the changed field would lose the
    // others.
    await waitFor(() =>
      expect(JSON.parse(secureData.get('nuvik.contactOptions') ?? '{}')).toEqual({
        name: 'name_company',
        hash: true,
        ask: false,
      }),
    );
    expect(screen.getByText('이름(회사명)')).toBeTruthy();
  });
});
