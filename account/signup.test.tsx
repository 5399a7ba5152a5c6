/*
 * Drives the sign-in and sign-up screens against a fake service and checks three sides of each
 * step: what is shown, what was sent, and what the fake database or the session now holds. The
 * steps run from e-mail code through terms and identity to the welcome. A case can enter midway,
 * because a user and token made directly in the fake database replace the earlier steps. Codes are
 * read back from the fake's tables, so a code can be looked up only after its send was answered.
 * The token and the queued welcome are cleared before each case.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { addUser, issueToken, userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import { accountTables, SMS_TTL_MS } from '@/fake/routes/account';
import { saveToken } from '@/core/tokens';
import { doneWelcome, queueWelcome, welcomeQueued } from '@/core/session';
import { router } from 'expo-router';
import { recordNav } from '@/jest/nav';
import { openApp, session } from '@/jest/screen';

const nav = recordNav({ run: true });

// The stored token and the welcome flag live outside the fake database, so a case that signs in or
// queues a welcome could change how the next one opens. The token write is awaited so that it is
// finished before a case opens the app.
beforeEach(async () => {
  await saveToken(null);
  doneWelcome();
});

/**
 * Throws if no code was mailed to the address, so call it after the "sent" text has appeared. The
 * map is read at each call, which gives the code held at that moment.
 */
const emailCode = (email: string) => F.fake.db.emailCodes.get(email)!.code;
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The comparison with true turns a missing accessibility state into false, so a button that
 * reports nothing counts as enabled.
 */
const disabled = (name: string) => button(name).props.accessibilityState?.disabled === true;

/**
 * Without arguments the account is at the very start of sign-up: no name, terms open, phone
 * unverified. The given fields are spread last and win, so newUser({ terms_done: true }) begins at
 * the identity step.
 */
function newUser(fields: Partial<Parameters<typeof addUser>[1]> = {}) {
  const user = addUser(F.fake.db, {
    name: '',
    email: `hana.kim${F.fake.db.nextId}@nuri-lab.kr`,
    terms_done: false,
    phone_verified: false,
    ...fields,
  });
  return { user, token: issueToken(F.fake.db, user.id) };
}

describe('e-mail code sign-in', () => {
  test('a valid address typed with blanks is sent trimmed; the code signs in without a button', async () => {
    await openApp('/email', { user: null });
    fireEvent.changeText(screen.getByLabelText('이메일'), '  minjun.kim@hanbit-design.co.kr ');
    fireEvent.press(button('인증 코드 받기'));
    await screen.findByText('인증 코드를 보냈습니다');
    // The trimmed address is the one the code went to (the fake keeps no body of a signed-out request).
    expect(F.fake.sent('POST', '/api/auth/email/start')).toHaveLength(1);
    // Map keys match exactly, so this fails if even one of the typed blanks reached the service.
    expect(F.fake.db.emailCodes.has(SEED_EMAIL)).toBe(true);
    expect(screen.getByText(`${SEED_EMAIL}(으)로 보낸 코드는 10분 동안 쓸 수 있습니다`)).toBeTruthy();
    const code = emailCode(SEED_EMAIL);
    // A code 123456 is typed as "123-456", the way a user might paste it. The sign-in must start
    // from this text change alone, since no button is pressed afterwards.
    fireEvent.changeText(screen.getByLabelText('인증 코드'), `${code.slice(0, 3)}-${code.slice(3)}`);
    await waitFor(() => expect(session().signedIn).toBe(true));
    expect(session().me?.user.email).toBe(SEED_EMAIL);
    expect(F.fake.sent('POST', '/api/auth/email/verify')).toHaveLength(1);
  });

  test('a double tap on "인증 코드 받기" mails one code, and that code signs in', async () => {
    await openApp('/email', { user: null });
    fireEvent.changeText(screen.getByLabelText('이메일'), SEED_EMAIL);
    // Both taps land before the screen redraws with its spinner.
    const send = button('인증 코드 받기');
    // Each fireEvent has its own act, and React redraws when the outermost act ends. Without this
    // shared act the first press would redraw the button before the second, and the case would no
    // longer test two taps on the same rendered button.
    act(() => {
      fireEvent.press(send);
      fireEvent.press(send);
    });
    await screen.findByText('인증 코드를 보냈습니다');
    expect(F.fake.sent('POST', '/api/auth/email/start')).toHaveLength(1);
    fireEvent.changeText(screen.getByLabelText('인증 코드'), emailCode(SEED_EMAIL));
    await waitFor(() => expect(session().signedIn).toBe(true));
  });

  test('an address without a point after "@" keeps the button disabled and the keyboard submit idle', async () => {
    await openApp('/email', { user: null });
    fireEvent.changeText(screen.getByLabelText('이메일'), 'minjun@hanbit');
    expect(disabled('인증 코드 받기')).toBe(true);
    // The keyboard's submit is a second way to send that does not pass through the disabled
    // button, so it needs its own check.
    fireEvent(screen.getByLabelText('이메일'), 'submitEditing');
    expect(F.fake.sent('POST', '/api/auth/email/start')).toHaveLength(0);
  });

  test('a wrong code: the service text in red, the code emptied; the next digit clears it', async () => {
    await openApp('/email', { user: null });
    fireEvent.changeText(screen.getByLabelText('이메일'), SEED_EMAIL);
    fireEvent.press(button('인증 코드 받기'));
    await screen.findByText('인증 코드를 보냈습니다');
    // The code could happen to be 000000, and then the "wrong" code would sign in. In that one
    // case 111111 is used instead.
    const wrong = emailCode(SEED_EMAIL) === '000000' ? '111111' : '000000';
    fireEvent.changeText(screen.getByLabelText('인증 코드'), wrong);
    await screen.findByText('인증 코드가 올바르지 않습니다');
    expect(screen.getByLabelText('인증 코드').props.value).toBe('');
    expect(session().signedIn).toBe(false);
    // One digit is not a whole code, so the message has to vanish through typing itself and not
    // through a new answer from the service.
    fireEvent.changeText(screen.getByLabelText('인증 코드'), '1');
    expect(screen.queryByText('인증 코드가 올바르지 않습니다')).toBeNull();
  });

  test('an expired code gives the service’s expiry text', async () => {
    await openApp('/email', { user: null });
    fireEvent.changeText(screen.getByLabelText('이메일'), SEED_EMAIL);
    fireEvent.press(button('인증 코드 받기'));
    await screen.findByText('인증 코드를 보냈습니다');
    // Only the stored expiry moves, to one millisecond ago. The code stays the right one, so the
    // text that follows can come only from its age.
    F.fake.db.emailCodes.get(SEED_EMAIL)!.expires = Date.now() - 1;
    fireEvent.changeText(screen.getByLabelText('인증 코드'), emailCode(SEED_EMAIL));
    await screen.findByText('인증 코드가 만료되었습니다. 코드를 다시 받아 주세요');
  });

  test('five wrong codes: the service says the tries ran out (not that the code expired), even for the right one', async () => {
    await openApp('/email', { user: null });
    fireEvent.changeText(screen.getByLabelText('이메일'), SEED_EMAIL);
    fireEvent.press(button('인증 코드 받기'));
    await screen.findByText('인증 코드를 보냈습니다');
    const right = emailCode(SEED_EMAIL);
    const wrong = right === '000000' ? '111111' : '000000';
    const shown: string[] = [];
    // The right code comes last on purpose: once the tries are used up, it must be refused like
    // the others.
    for (const code of [wrong, wrong, wrong, wrong, wrong, right]) {
      fireEvent.changeText(screen.getByLabelText('인증 코드'), code);
      // shown.length is 0 in the first round, so one request is awaited, and six in the last. This
      // ties each text to its own attempt.
      await waitFor(() => expect(F.fake.sent('POST', '/api/auth/email/verify')).toHaveLength(shown.length + 1));
      // Matches both the wrong-code text and the too-many-tries text, but not "인증 코드를 보냈습니다",
      // which has 를 where the pattern wants 가.
      const text = await screen.findByText(/^인증 (코드가|시도)/);
      shown.push(text.props.children);
    }
    const TOO_MANY = '인증 시도 횟수를 넘었습니다. 코드를 다시 받아 주세요';
    // Wrong codes one to four get the plain refusal. The fifth already gets the too-many text, and
    // so does the right code in sixth place.
    expect(shown).toEqual([...Array(4).fill('인증 코드가 올바르지 않습니다'), TOO_MANY, TOO_MANY]);
    expect(session().signedIn).toBe(false);
    // Each code typed was sent (the fake keeps no body of a signed-out request, codes least of all).
    expect(F.fake.sent('POST', '/api/auth/email/verify')).toHaveLength(6);
  });

  test('no connection on send: the network text under the field, still on the e-mail step', async () => {
    await openApp('/email', { user: null, params: { mode: 'signup' } });
    expect(screen.getByText('사용할 이메일을\n입력하세요')).toBeTruthy();
    F.fake.fail({ path: '/api/auth/email/start' }, { network: true });
    fireEvent.changeText(screen.getByLabelText('이메일'), SEED_EMAIL);
    fireEvent.press(button('인증 코드 받기'));
    await screen.findByText('인터넷 연결을 확인해 주세요');
    expect(screen.queryByLabelText('인증 코드')).toBeNull();
  });

  test('the resend waits 60 seconds, counting down; back keeps the address', async () => {
    await openApp('/email', { user: null, params: { mode: 'signup' } });
    fireEvent.changeText(screen.getByLabelText('이메일'), SEED_EMAIL);
    fireEvent.press(button('인증 코드 받기'));
    await screen.findByText('인증 코드를 보냈습니다');
    expect(button('코드 다시 받기 (60초)').props.accessibilityState.disabled).toBe(true);
    expect(button('가입하기')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('코드 다시 받기 (59초)')).toBeTruthy();
    // With the second already passed this makes 1,000 + 59,000 = 60,000 ms, exactly the full wait.
    // The label then loses its counter, so the button is looked up by its bare name.
    await act(async () => jest.advanceTimersByTime(59_000));
    expect(disabled('코드 다시 받기')).toBe(false);
    fireEvent.press(button('코드 다시 받기'));
    await waitFor(() => expect(F.fake.sent('POST', '/api/auth/email/start')).toHaveLength(2));
    // The first back stays inside the screen and returns from the code to the address. Only the
    // second leaves, which is why one navigation back is counted after two presses.
    fireEvent.press(button('뒤로'));
    expect(screen.getByLabelText('이메일').props.value).toBe(SEED_EMAIL);
    fireEvent.press(button('뒤로'));
    expect(nav.backs).toBe(1);
  });
});

describe('terms step', () => {
  test('the two required items enable "다음"; the optional ones go as false; then the identity step', async () => {
    const { token, user } = newUser();
    await openApp('/signup/terms', { token });
    expect(disabled('다음')).toBe(true);
    fireEvent.press(screen.getByRole('checkbox', { name: '(필수) 만 14세 이상입니다' }));
    fireEvent.press(screen.getByRole('checkbox', { name: '(필수) 서비스 이용약관' }));
    expect(disabled('다음')).toBe(false);
    fireEvent.press(button('다음'));
    await waitFor(() => expect(nav.pushed).toEqual(['/signup/identity']));
    // The two boxes left alone must be present as false; a body that omitted them would not be
    // equal.
    expect(JSON.parse(F.fake.sent('PUT', '/api/me/terms')[0].body)).toEqual({
      age14: true,
      service: true,
      privacy_opt: false,
      marketing_opt: false,
    });
    // The answer has to arrive on both sides: in the service's record and in the session's own
    // copy of the user.
    expect(F.fake.db.users.get(user.id)!.terms_done).toBe(true);
    expect(session().me?.user.terms_done).toBe(true);
  });

  test('"모두 동의합니다" ticks all after three, and none after four; the age chevron only shows the dialog', async () => {
    const { token } = newUser();
    await openApp('/signup/terms', { token });
    for (const n of ['(필수) 만 14세 이상입니다', '(필수) 서비스 이용약관', '(선택) 개인정보 수집 및 이용'])
      fireEvent.press(screen.getByRole('checkbox', { name: n }));
    // A function, so that the box is looked up again after each press and its current state is
    // read.
    const all = () => screen.getByRole('checkbox', { name: '모두 동의합니다' });
    fireEvent.press(all());
    expect(all().props.accessibilityState.checked).toBe(true);
    fireEvent.press(all());
    expect(screen.getByRole('checkbox', { name: '(필수) 만 14세 이상입니다' }).props.accessibilityState.checked).toBe(
      false,
    );
    // The chevron is a separate button beside the checkbox. The check after the dialog makes sure
    // that pressing it did not tick the box as well.
    fireEvent.press(button('(필수) 만 14세 이상입니다 보기'));
    await screen.findByText('만 14세 이상 고객만 가입 가능합니다');
    expect(screen.getByRole('checkbox', { name: '(필수) 만 14세 이상입니다' }).props.accessibilityState.checked).toBe(
      false,
    );
  });

  test('a refused PUT: the toast, the answers stay, nothing pushed', async () => {
    const { token } = newUser();
    await openApp('/signup/terms', { token });
    fireEvent.press(screen.getByRole('checkbox', { name: '모두 동의합니다' }));
    // Limited to PUT, so another kind of request to the same path would not be failed.
    F.fake.fail({ method: 'PUT', path: '/api/me/terms' }, { status: 500, body: '' });
    fireEvent.press(button('다음'));
    await screen.findByText('잠시 후 다시 시도해 주세요');
    expect(nav.pushed).toEqual([]);
    // The button needs both required ticks, so its being enabled shows that the answers survived
    // the failure.
    expect(disabled('다음')).toBe(false);
  });

  test('terms already done: straight on to the identity step; the back arrow signs out', async () => {
    const { token } = newUser({ terms_done: true });
    await openApp('/signup/terms', { token });
    // Replaced and not pushed, so the finished terms step is not left below the identity step.
    expect(nav.replaced).toEqual(['/signup/identity']);
    fireEvent.press(button('뒤로'));
    await waitFor(() => expect(session().signedIn).toBe(false));
  });
});

describe('identity step and phone verification', () => {
  // SMS codes are kept by user id, not by phone number. Like the e-mail helper, this throws until
  // a send has been answered.
  const smsCode = (userId: number) => accountTables(F.fake.db).sms.get(userId)!.code;

  test('name first, then the number, the SMS code and the welcome; 3:00 counts down to "만료됨"', async () => {
    const { token, user } = newUser({ terms_done: true });
    const r = await openApp('/signup/identity', { token });
    expect(screen.queryByLabelText('휴대폰 번호')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('이름'), '김하나');
    fireEvent(screen.getByLabelText('이름'), 'submitEditing');
    // The input holds 13 digits. The field drops the hyphens and keeps the first 11, giving
    // 01048213377.
    fireEvent.changeText(screen.getByLabelText('휴대폰 번호'), '010-4821-3377-99');
    expect(screen.getByLabelText('휴대폰 번호').props.value).toBe('01048213377');
    fireEvent.press(button('인증하기'));
    await screen.findByText('인증번호를 전송했습니다');
    expect(JSON.parse(F.fake.sent('POST', '/api/me/phone/start')[0].body)).toEqual({
      name: '김하나',
      phone: '01048213377',
    });
    expect(button('재전송')).toBeTruthy();
    expect(screen.getByText('3:00 남음')).toBeTruthy();
    // 180 seconds less 61 leaves 119, shown as 1:59.
    await act(async () => jest.advanceTimersByTime(61_000));
    expect(screen.getByText('1:59 남음')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(SMS_TTL_MS));
    expect(screen.getByText('만료됨')).toBeTruthy();
    // The countdown blocks nothing: a resend and the code still go through.
    fireEvent.press(button('재전송'));
    await waitFor(() => expect(F.fake.sent('POST', '/api/me/phone/start')).toHaveLength(2));
    await waitFor(() => expect(screen.getByText('3:00 남음')).toBeTruthy());
    // Read only after the second send and the restarted countdown, so it is the code now in force.
    fireEvent.changeText(screen.getByLabelText('인증번호'), smsCode(user.id));
    await waitFor(() => expect(session().me?.user.phone_verified).toBe(true));
    // Verified: the app greets the new user once.
    await waitFor(() => expect(r.getPathname()).toBe('/welcome'));
    expect(welcomeQueued()).toBe(false);
    expect(F.fake.db.users.get(user.id)).toMatchObject({ name: '김하나', phone: '01048213377' });
  });

  test('leaving the name field shows the number, as in the browser, where editing never ends', async () => {
    const { token } = newUser({ terms_done: true });
    await openApp('/signup/identity', { token });
    // A blank name left behind shows nothing yet.
    fireEvent(screen.getByLabelText('이름'), 'blur');
    expect(screen.queryByLabelText('휴대폰 번호')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('이름'), '김하나');
    fireEvent(screen.getByLabelText('이름'), 'blur');
    expect(screen.getByLabelText('휴대폰 번호')).toBeTruthy();
    // Coming back to the name and clearing it keeps the number: once shown it stays.
    fireEvent.changeText(screen.getByLabelText('이름'), '');
    fireEvent(screen.getByLabelText('이름'), 'blur');
    expect(screen.getByLabelText('휴대폰 번호')).toBeTruthy();
  });

  test('a double tap on "인증하기" sends one SMS', async () => {
    // With a name already stored, the number field is there at once and no submit of the name is
    // needed.
    const { token, user } = newUser({ terms_done: true, name: '김하나' });
    await openApp('/signup/identity', { token });
    fireEvent.changeText(screen.getByLabelText('휴대폰 번호'), '01048213377');
    const send = button('인증하기');
    act(() => {
      fireEvent.press(send);
      fireEvent.press(send);
    });
    await screen.findByText('인증번호를 전송했습니다');
    expect(F.fake.sent('POST', '/api/me/phone/start')).toHaveLength(1);
    fireEvent.changeText(screen.getByLabelText('인증번호'), smsCode(user.id));
    await waitFor(() => expect(session().me?.user.phone_verified).toBe(true));
  });

  test('a wrong code shows the service text under the field and keeps the code; an expired one too', async () => {
    const { token, user } = newUser({ terms_done: true, name: '김하나' });
    await openApp('/signup/identity', { token });
    expect(screen.getByLabelText('이름').props.value).toBe('김하나');
    fireEvent.changeText(screen.getByLabelText('휴대폰 번호'), '01048213377');
    fireEvent.press(button('인증하기'));
    await screen.findByText('인증번호를 전송했습니다');
    const wrong = smsCode(user.id) === '000000' ? '111111' : '000000';
    fireEvent.changeText(screen.getByLabelText('인증번호'), wrong);
    await screen.findByText('인증번호가 올바르지 않습니다');
    // Unlike the e-mail code field, which is emptied after a refusal, this one keeps what was
    // typed.
    expect(screen.getByLabelText('인증번호').props.value).toBe(wrong);
    accountTables(F.fake.db).sms.get(user.id)!.expires = Date.now() - 1;
    fireEvent.changeText(screen.getByLabelText('인증번호'), smsCode(user.id));
    await screen.findByText('인증번호가 만료되었습니다. 인증번호를 다시 받아 주세요');
    expect(welcomeQueued()).toBe(false);
  });

  test('blank name or a short number sends nothing; a refused send shows the service text', async () => {
    const { token } = newUser({ terms_done: true, providers: ['apple'] });
    await openApp('/signup/identity', { token });
    // An Apple login is not asked for a name and gets the number at once.
    expect(screen.queryByLabelText('이름')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('휴대폰 번호'), '010123');
    fireEvent.press(button('인증하기'));
    await screen.findByText('휴대폰 번호를 입력해주세요.');
    expect(F.fake.sent('POST', '/api/me/phone/start')).toHaveLength(0);
    // Eleven digits get past the app's own check, so this time the refusal comes from the service.
    // It is also the first request sent, since the short number was stopped before sending.
    fireEvent.changeText(screen.getByLabelText('휴대폰 번호'), '02123456789');
    fireEvent.press(button('인증하기'));
    await screen.findByText('휴대폰 번호를 확인해 주세요');
    expect(JSON.parse(F.fake.sent('POST', '/api/me/phone/start')[0].body)).toEqual({ name: '', phone: '02123456789' });
  });

  test('with no screen below, the back arrow signs out', async () => {
    const { token } = newUser({ terms_done: true });
    // Opened alone, as after a start of the app: no screen below it.
    await openApp('/signup/identity', { token });
    // Confirms the starting condition: with nothing to go back to, the arrow has to end the
    // session instead.
    expect(router.canGoBack()).toBe(false);
    fireEvent.press(button('뒤로'));
    await waitFor(() => expect(session().signedIn).toBe(false));
  });
});

describe('welcome', () => {
  test('greets "사장" without a name, clears the queued flag, and replaces itself with the setup', async () => {
    const { token } = newUser({ terms_done: true, phone_verified: true });
    // Queued before the app opens, so that the later check shows the screen itself cleared the
    // flag.
    queueWelcome();
    await openApp('/welcome', { token });
    expect(screen.getByText('사장님, 환영해요\n누비크는 이렇게 일해요')).toBeTruthy();
    expect(screen.getByLabelText('2장 중 1장')).toBeTruthy();
    expect(welcomeQueued()).toBe(false);
    fireEvent.press(button('다음'));
    expect(screen.getByText('탈퇴하면 그 자리에서 모두 파기해요')).toBeTruthy();
    fireEvent.press(button('시작하기'));
    // Replacing leaves no welcome screen to come back to from the setup.
    expect(nav.replaced).toEqual(['/start']);
    expect(nav.pushed).toEqual([]);
  });

  test('a named user is greeted by name', async () => {
    // The seeded user already has a name. No welcome is queued here, so the greeting does not
    // depend on the flag when the screen is opened directly.
    const token = issueToken(F.fake.db, userByEmail(F.fake.db, SEED_EMAIL)!.id);
    await openApp('/welcome', { token });
    expect(screen.getByText('김민준님, 환영해요\n누비크는 이렇게 일해요')).toBeTruthy();
  });
});
