/*
 * Drives the desktop-approval screen through the opened app, against a fake service and a fake QR
 * scanner. A typical test starts a pending sign-in with `desktop()`, opens the screen with a
 * user's token, and brings in the code by typing, scanning or a link. It then checks three things:
 * the dialogs on screen, the requests the fake service recorded, and the moves the router made.
 * Failures and held answers must be set on the fake before the press that sends the request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { qrFake } from '@/jest/fakes/qr';
import { issueToken, userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import { accountTables, startPcSignIn } from '@/fake/routes/account';
import { saveToken } from '@/core/tokens';
import { recordNav } from '@/jest/nav';
import { go, openApp } from '@/jest/screen';

/**
 * Counts the router's moves, while the pathname checks below also need those moves to take effect.
 */
const nav = recordNav({ run: true });

/**
 * The QR text is built on this base and the screen reads it against `API_BASE`, so the two must
 * agree or every genuine scan would be rejected.
 */
const BASE = 'https://api.nuvik.test';
/**
 * The confirm dialog's "Chrome · Windows" is derived from this string; change both together.
 */
const UA =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Safari/537.36';

// Clears the saved token so that no test starts with the sign-in of the one before; each passes
// its own to `openApp`.
beforeEach(async () => {
  await saveToken(null);
});

/**
 * Relies on the seeded account being in the fake database, hence the non-null assertion.
 */
function signedIn() {
  return issueToken(F.fake.db, userByEmail(F.fake.db, SEED_EMAIL)!.id);
}

/**
 * The token is what follows the base and "/pc/" in the QR text, here everything after the first 26
 * characters. The code and the poll key come along from the same pending sign-in.
 */
function desktop() {
  const pc = startPcSignIn(F.fake.db, BASE, UA);
  return { ...pc, token: pc.qr.slice(`${BASE}/pc/`.length) };
}

/**
 * Reads the recorded requests anew on each call, so a count is that of the moment it is asserted.
 */
const sent = (what: 'check' | 'approve') => F.fake.sent('POST', `/api/auth/pc/${what}`);
/** The dialog's "로그인" (drawn above the screen's own bottom bar of the same name). */
const confirmLogin = () => fireEvent.press(screen.getAllByRole('button', { name: '로그인' }).at(-1)!);
/**
 * Splits after four characters and leaves the rest uncut: '1234567' gives '1234' and '567', while
 * '1234-5678' puts '-5678' into the second field.
 */
const typeCode = (code: string) => {
  fireEvent.changeText(screen.getByLabelText('앞 4자리 숫자'), code.slice(0, 4));
  fireEvent.changeText(screen.getByLabelText('뒤 4자리 숫자'), code.slice(4));
};

test('a typed code: the desktop named in the confirm, approve only after "로그인", then back', async () => {
  const pc = desktop();
  await openApp('/settings/pc-login', { token: signedIn(), history: ['/settings'] });
  typeCode(pc.code);
  fireEvent.press(screen.getByRole('button', { name: '로그인' }));
  await screen.findByText('이 PC 에 로그인할까요?');
  expect(screen.getByText('Chrome · Windows\n본인이 연 PC 화면이 맞을 때만 로그인해 주세요.')).toBeTruthy();
  // With the dialog open, only the check may have gone out; approval waits for the answer.
  expect(sent('approve')).toHaveLength(0);
  confirmLogin();
  await screen.findByText('인증이 완료되었습니다');
  expect(JSON.parse(sent('approve')[0].body)).toEqual({ code: pc.code });
  // The desktop's own entry, found by its poll key, now holds a token, so the approval took effect
  // in the service and not just on the phone.
  expect(accountTables(F.fake.db).pc.get(pc.poll)!.token).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '확인' }));
  // The screen goes back only after the final dialog is dismissed, which resolves a promise first,
  // hence the wait.
  await waitFor(() => expect(nav.backs).toBe(1));
});

test('cancelling the confirm sends no approval and keeps the digits', async () => {
  const pc = desktop();
  await openApp('/settings/pc-login', { token: signedIn(), history: ['/settings'] });
  typeCode(pc.code);
  // The keyboard's submit takes the same path as the button.
  fireEvent(screen.getByLabelText('뒤 4자리 숫자'), 'submitEditing');
  await screen.findByText('이 PC 에 로그인할까요?');
  fireEvent.press(screen.getByRole('button', { name: '취소' }));
  // Waits for the dialog to close before counting, so the answer has been given when the absence
  // of an approval is asserted.
  await waitFor(() => expect(screen.queryByText('이 PC 에 로그인할까요?')).toBeNull());
  expect(sent('approve')).toHaveLength(0);
  expect(screen.getByLabelText('앞 4자리 숫자').props.value).toBe(pc.code.slice(0, 4));
});

test('three digits in the second field: "로그인" stays disabled and the keyboard submit does nothing', async () => {
  await openApp('/settings/pc-login', { token: signedIn(), history: ['/settings'] });
  // Leaves '567' in the second field, one short of the four that both the button and the submit
  // require.
  typeCode('1234567');
  expect(screen.getByRole('button', { name: '로그인' }).props.accessibilityState.disabled).toBe(true);
  fireEvent(screen.getByLabelText('뒤 4자리 숫자'), 'submitEditing');
  expect(sent('check')).toHaveLength(0);
});

test('a code the service no longer knows empties both fields and shows the invalid-code dialog', async () => {
  await openApp('/settings/pc-login', { token: signedIn(), history: ['/settings'] });
  // No desktop sign-in is started in this test, so the service has none pending for this code.
  typeCode('1234-5678');
  fireEvent.press(screen.getByRole('button', { name: '로그인' }));
  await screen.findByText('인증번호가 올바르지 않습니다');
  expect(screen.getByLabelText('앞 4자리 숫자').props.value).toBe('');
  expect(screen.getByLabelText('뒤 4자리 숫자').props.value).toBe('');
});

test('no connection: the toast, the fields stay', async () => {
  const pc = desktop();
  await openApp('/settings/pc-login', { token: signedIn(), history: ['/settings'] });
  typeCode(pc.code);
  // Unlike an invalid code, a lost connection leaves the digits in place, so the user can simply
  // press again.
  F.fake.fail({ path: '/api/auth/pc/check' }, { network: true });
  fireEvent.press(screen.getByRole('button', { name: '로그인' }));
  await screen.findByText('인터넷 연결을 확인해 주세요');
  expect(screen.getByLabelText('뒤 4자리 숫자').props.value).toBe(pc.code.slice(4));
});

test('leaving the screen while the code is checked: no confirm, no approval, no move of the router', async () => {
  const pc = desktop();
  // A promise's executor runs at once, so `release` is assigned before anything calls it.
  let release!: () => void;
  // Holds back the answer to the check, so the screen can be left while the request is still open.
  F.fake.fail({ path: '/api/auth/pc/check' }, { hold: new Promise<void>((r) => (release = r)) });
  const r = await openApp('/settings/pc-login', { token: signedIn(), history: ['/settings'] });
  typeCode(pc.code);
  fireEvent.press(screen.getByRole('button', { name: '로그인' }));
  await go('', 'back');
  expect(r.getPathname()).toBe('/settings');
  await act(async () => release());
  await waitFor(() => expect(sent('check')).toHaveLength(1));
  // Lets the remaining promise work run, so a dialog opened by the late answer would be on screen
  // before its absence is checked.
  await act(async () => {});
  expect(screen.queryByText('이 PC 에 로그인할까요?')).toBeNull();
  expect(sent('approve')).toHaveLength(0);
  // Only the user's own step back.
  expect(nav.backs).toBe(1);
  expect(r.getPathname()).toBe('/settings');
});

describe('QR scan', () => {
  test('the service’s own QR text (blanks around it) is checked and approved by its token', async () => {
    const pc = desktop();
    await openApp('/settings/pc-login', { token: signedIn(), history: ['/settings'] });
    fireEvent.press(screen.getByRole('button', { name: 'QR 찍기' }));
    await waitFor(() => expect(qrFake.launches).toHaveLength(1));
    // The blanks must be gone by the time the token is sent; the body below holds the bare token
    // under `qr`, not `code`.
    await act(async () => qrFake.scan(`  ${pc.qr}\n`));
    await screen.findByText('이 PC 에 로그인할까요?');
    expect(JSON.parse(sent('check')[0].body)).toEqual({ qr: pc.token });
    confirmLogin();
    await screen.findByText('인증이 완료되었습니다');
  });

  // Each case breaks one part of an otherwise genuine QR text: its host, its end, or the token's
  // length, cut to 39 characters. All must be turned down before any request.
  test.each([
    ['another host', (t: string) => `https://nuvik-login.example/pc/${t}`],
    ['text after the token', (t: string) => `${BASE}/pc/${t}/extra`],
    ['a short token', (t: string) => `${BASE}/pc/${t.slice(0, 39)}`],
  ])('%s: the unreadable-QR dialog and nothing sent', async (_, make) => {
    const pc = desktop();
    await openApp('/settings/pc-login', { token: signedIn(), history: ['/settings'] });
    fireEvent.press(screen.getByRole('button', { name: 'QR 찍기' }));
    await waitFor(() => expect(qrFake.launches).toHaveLength(1));
    await act(async () => qrFake.scan(make(pc.token)));
    await screen.findByText('QR 코드를 인식할 수 없습니다');
    expect(sent('check')).toHaveLength(0);
  });

  test('backing out of the scanner says nothing and sends nothing', async () => {
    qrFake.cancelNext = true;
    await openApp('/settings/pc-login', { token: signedIn(), history: ['/settings'] });
    fireEvent.press(screen.getByRole('button', { name: 'QR 찍기' }));
    await waitFor(() => expect(qrFake.launches).toHaveLength(1));
    // Had the cancelled scan still been listening, this text would have raised the unreadable-QR
    // dialog checked for below.
    await act(async () => qrFake.scan('late'));
    expect(screen.queryByText('이 기기에서는 QR 을 찍을 수 없습니다. 인증번호를 입력해 주세요')).toBeNull();
    expect(screen.queryByText('QR 코드를 인식할 수 없습니다')).toBeNull();
    expect(sent('check')).toHaveLength(0);
  });

  test('a phone without a scanner: the toast; a new scan stops the old one', async () => {
    qrFake.available = false;
    await openApp('/settings/pc-login', { token: signedIn(), history: ['/settings'] });
    fireEvent.press(screen.getByRole('button', { name: 'QR 찍기' }));
    await screen.findByText('이 기기에서는 QR 을 찍을 수 없습니다. 인증번호를 입력해 주세요');
    // The same screen recovers once a scanner is there. The failed launch left nothing to stop, so
    // the single disposal counted at the end belongs to the first successful scan, stopped by the
    // second.
    qrFake.available = true;
    fireEvent.press(screen.getByRole('button', { name: 'QR 찍기' }));
    await waitFor(() => expect(qrFake.launches).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'QR 찍기' }));
    await waitFor(() => expect(qrFake.launches).toHaveLength(2));
    expect(qrFake.disposed).toBe(1);
  });
});

describe('opened by a desktop sign-in link', () => {
  test('"/pc/{token}" hands its token to the approval screen in its own place', async () => {
    const pc = desktop();
    const r = await openApp(`/pc/${pc.token}`, { token: signedIn(), history: ['/settings'] });
    // Replacing the link's route keeps it out of the history, which is why one step back below
    // lands on the settings.
    expect(nav.replaced).toEqual([`/settings/pc-login?qr=${pc.token}`]);
    // Nothing pushed but the link itself.
    expect(nav.pushed).toEqual([`/pc/${pc.token}`]);
    expect(r.getPathname()).toBe('/settings/pc-login');
    // The approval screen checks the token it was handed, once.
    await screen.findByText('이 PC 에 로그인할까요?');
    // Compares the whole list of checks, so a second request for the same token would fail here.
    expect(sent('check').map((q) => JSON.parse(q.body))).toEqual([{ qr: pc.token }]);
    await go('', 'back');
    expect(r.getPathname()).toBe('/settings');
  });

  test('a token of the right form is checked at once and asks for confirmation', async () => {
    const pc = desktop();
    // Hands the parameter straight to the screen; the check starts without a press.
    await openApp('/settings/pc-login', { token: signedIn(), history: ['/settings'], params: { qr: pc.token } });
    await screen.findByText('이 PC 에 로그인할까요?');
    expect(JSON.parse(sent('check')[0].body)).toEqual({ qr: pc.token });
  });

  test('a token of any other form is never sent', async () => {
    // The form is tested on the phone first, so text shaped like a path never becomes part of a
    // request.
    await openApp('/settings/pc-login', { token: signedIn(), history: ['/settings'], params: { qr: '../../api/me' } });
    await screen.findByText('QR 코드를 인식할 수 없습니다');
    expect(sent('check')).toHaveLength(0);
  });

  test('an approved sign-in cannot be approved again', async () => {
    const pc = desktop();
    await openApp('/settings/pc-login', { token: signedIn(), history: ['/settings'], params: { qr: pc.token } });
    await screen.findByText('이 PC 에 로그인할까요?');
    // Set after the check has passed, so only the approval is refused. The screen treats
    // `pc_invalid` alike from either call and shows the same dialog.
    F.fake.fail(
      { path: '/api/auth/pc/approve' },
      { status: 400, code: 'pc_invalid', error: '인증번호가 올바르지 않습니다' },
    );
    confirmLogin();
    await screen.findByText('PC에서 인증번호를 다시 확인해주세요');
  });
});
