// Gift exchange and cash-out against the fake service.
import { fireEvent, screen } from 'expo-router/testing-library';
import * as F from '@/jest/fake';
import { answer, openApp, press, seedUserId } from '@/jest/screen';
import { held, until } from '@/jest/wait';
import { walletOf } from '@/fake/routes/benefits';

describe('exchange', () => {
  // Runs the same gift twice in one session. The weekly allowance goes from 1 to 0 on the first
  // exchange, which sets up the refusal on the second.
  test('a gift exchanged after asking: the toast, the record read again, the weekly count down', async () => {
    await openApp('/points/exchange');
    await until(() => !!screen.queryByText('바꿀 수 있어요'), 'the header');
    expect(screen.getByText('페이 포인트 · 이번 주 1번 남음')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '네이버페이 포인트 5천원' }));
    await until(() => !!screen.queryByText('네이버페이 포인트 5천원로 바꿀까요?'), 'the dialog');
    expect(screen.getByText('5,000P를 쓰고, 인증한 휴대폰으로 보내 드려요')).toBeTruthy();
    answer('바꾸기');
    // The count line is drawn from the points record, so seeing 0 here proves the record was read
    // again after the exchange.
    await until(() => !!screen.queryByText('페이 포인트 · 이번 주 0번 남음'), 'the count after the reload');
    expect(screen.getByText('바꿨어요. 휴대폰으로 보내 드릴게요')).toBeTruthy();
    // Counted before the second attempt, because that one goes to the service as well and would
    // raise the number.
    expect(F.fake.sent('POST', '/api/points/exchange')).toHaveLength(1);
    // Used up this week: still asks, and the service's refusal shows.
    fireEvent.press(screen.getByRole('button', { name: '네이버페이 포인트 5천원' }));
    // The dialog opens again with the allowance at 0: the screen does not block the tap itself and
    // leaves the decision to the service.
    await until(() => !!screen.queryByText('네이버페이 포인트 5천원로 바꿀까요?'), 'the dialog again');
    answer('바꾸기');
    await until(() => !!screen.queryByText('이번 주에 바꿀 수 있는 횟수를 다 썼어요'), 'the refusal');
  });

  // One gift from the chosen category must be present and one from another absent; checking the
  // first alone would also pass with no filtering.
  test('the category tabs show their gifts only', async () => {
    await openApp('/points/exchange');
    await until(() => !!screen.queryByText('바꿀 수 있어요'), 'the header');
    fireEvent.press(screen.getByRole('tab', { name: '카페' }));
    expect(screen.getByText('아메리카노 Tall')).toBeTruthy();
    expect(screen.queryByText('치킨 기프티콘')).toBeNull();
  });

  test('without a verified phone a tap only says so: no dialog, no request', async () => {
    // The real record is fetched first and copied with one field changed, so the screen gets a
    // complete answer and the phone flag is the sole difference.
    const record = (await F.signedIn().call('GET', '/api/points')).body;
    // Despite its name, fail can also answer with status 200; here it swaps in the altered body.
    // It has to be set before the app opens, since the screen reads the record on opening.
    F.fake.fail(
      { method: 'GET', path: '/api/points' },
      { status: 200, body: JSON.stringify({ ...record, phone_verified: false }) },
    );
    await openApp('/points/exchange');
    await until(() => !!screen.queryByText('바꿀 수 있어요'), 'the header');
    fireEvent.press(screen.getByRole('button', { name: '메가커피 아메리카노' }));
    await until(() => !!screen.queryByText('휴대폰 인증을 마치면 바꿀 수 있어요'), 'the toast');
    // Checked once the toast is up, so the tap has been handled by then and a missing dialog means
    // it was not opened.
    expect(screen.queryByText('메가커피 아메리카노로 바꿀까요?')).toBeNull();
    expect(F.fake.sent('POST', '/api/points/exchange')).toHaveLength(0);
  });
});

describe('cash-out', () => {
  // Waits for the bank picker, which belongs to the account form. It therefore suits the tests
  // that end up on the form, and would time out where a saved account is shown.
  const openForm = async () => {
    await openApp('/points/cashout');
    await until(() => !!screen.queryByText('은행 고르기'), 'the account form');
  };

  test('no saved account: the form, no amount field; the save needs a bank, 8 digits and a holder', async () => {
    await openForm();
    // With no account to pay into, neither the amount field nor the request button is drawn at
    // all, rather than being drawn disabled.
    expect(screen.queryByLabelText('받을 포인트')).toBeNull();
    expect(screen.queryByRole('button', { name: '출금 신청하기' })).toBeNull();
    // Looks the button up afresh at each use, so the checks read its current state after each
    // change.
    const save = () => screen.getByRole('button', { name: '계좌 저장하기' });
    press('은행 고르기');
    press('신한');
    // The letter is dropped and the dashes stay. What remains, 110-12-3-4, has 7 digits, one short
    // of the 8 needed, so the button stays disabled though bank and holder are filled.
    fireEvent.changeText(screen.getByLabelText('계좌번호'), '110-12-3-4a');
    fireEvent.changeText(screen.getByLabelText('예금주'), ' 김민준 ');
    expect(screen.getByLabelText('계좌번호').props.value).toBe('110-12-3-4');
    expect(save()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('계좌번호'), '110-123-456789');
    expect(save()).toBeEnabled();
    // Holding the answer keeps the first save in flight while the second press lands. Without the
    // hold the first could finish early and the double press would prove nothing.
    const gate = held();
    F.fake.fail({ method: 'PUT', path: '/api/points/bank' }, { hold: gate.hold });
    fireEvent.press(save());
    fireEvent.press(save());
    gate.release();
    // The shown form drops the dashes and keeps the first and last three digits: 110-123-456789
    // has 12 digits, so 6 are starred.
    await until(() => !!screen.queryByText('신한 110******789'), 'the saved account');
    expect(screen.getByText('계좌를 저장했어요')).toBeTruthy();
    expect(F.fake.sent('PUT', '/api/points/bank')).toHaveLength(1);
    // The body goes out as typed, with the dashes in the number and the spaces around the holder
    // still there.
    expect(JSON.parse(F.fake.sent('PUT', '/api/points/bank')[0].body)).toEqual({
      bank: '신한',
      number: '110-123-456789',
      holder: ' 김민준 ',
    });
    // Changing it starts from the bank and holder with an empty number.
    fireEvent.press(screen.getByRole('button', { name: '신한 110******789' }));
    // The number cannot be filled in again, since the screen holds just its starred form after a
    // save.
    expect(screen.getByLabelText('계좌번호').props.value).toBe('');
    expect(screen.getByText('신한')).toBeTruthy();
  });

  test('a cash-out from exactly 10,000: the toast, the amount emptied, the history and the balance read again', async () => {
    // Writes the account straight into the fake's wallet before the app opens, so the screen
    // starts at the amount field without going through the form.
    walletOf(F.fake.db, seedUserId()).account = { bank: '국민', number_masked: '123******789', holder: '김민준' };
    await openApp('/points/cashout');
    await until(() => !!screen.queryByLabelText('받을 포인트'), 'the amount field');
    expect(screen.getByText('아직 신청한 적이 없어요')).toBeTruthy();
    // Typing with a comma leaves bare digits in the box. 9999 is one below the minimum of 10,000,
    // so this and the next amount test both sides of the limit.
    fireEvent.changeText(screen.getByLabelText('받을 포인트'), '9,999');
    expect(screen.getByLabelText('받을 포인트').props.value).toBe('9999');
    expect(screen.getByRole('button', { name: '출금 신청하기' })).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('받을 포인트'), '10000');
    press('출금 신청하기');
    await until(() => !!screen.queryByText('10,000원'), 'the history row');
    expect(screen.getByText('출금을 신청했어요')).toBeTruthy();
    expect(screen.getByText('보내는 중')).toBeTruthy();
    expect(screen.getByLabelText('받을 포인트').props.value).toBe('');
    // One read comes from opening the screen and at least one more from after the request. The
    // check is a lower bound, so extra reads do not break it.
    expect(F.fake.sent('GET', '/api/points').length).toBeGreaterThanOrEqual(2);
  });

  // The counterpart of the emptied box above: a success clears the amount that was sent, but must
  // not wipe a newer one.
  test('an amount typed while the cash-out is on its way stays in the box', async () => {
    walletOf(F.fake.db, seedUserId()).account = { bank: '국민', number_masked: '123******789', holder: '김민준' };
    await openApp('/points/cashout');
    await until(() => !!screen.queryByLabelText('받을 포인트'), 'the amount field');
    const gate = held();
    F.fake.fail({ method: 'POST', path: '/api/points/cashout' }, { hold: gate.hold });
    fireEvent.changeText(screen.getByLabelText('받을 포인트'), '10000');
    press('출금 신청하기');
    // Waits until the request has really gone out with 10000 before typing again; otherwise the
    // new amount might be the one sent.
    await until(() => F.fake.sent('POST', '/api/points/cashout').length === 1, 'the request');
    fireEvent.changeText(screen.getByLabelText('받을 포인트'), '20000');
    gate.release();
    await until(() => !!screen.queryByText('출금을 신청했어요'), 'the toast');
    expect(screen.getByLabelText('받을 포인트').props.value).toBe('20000');
  });

  // The account and the history are separate reads, so one failing must not discard what the other
  // brought.
  test('a failed history read keeps the account that loaded', async () => {
    walletOf(F.fake.db, seedUserId()).account = { bank: '국민', number_masked: '123******789', holder: '김민준' };
    F.fake.fail({ method: 'GET', path: '/api/points/cashouts' }, { network: true });
    await openApp('/points/cashout');
    await until(() => !!screen.queryByText('국민 123******789'), 'the account kept');
    expect(screen.getByText('인터넷 연결을 확인해 주세요')).toBeTruthy();
    expect(screen.getByLabelText('받을 포인트')).toBeTruthy();
  });

  test('a failed account read: the toast and the form', async () => {
    // The wallet does hold an account here, so the form appears because the read failed, not
    // because nothing was saved.
    walletOf(F.fake.db, seedUserId()).account = { bank: '국민', number_masked: '123******789', holder: '김민준' };
    F.fake.fail({ method: 'GET', path: '/api/points/bank' }, { status: 500 });
    await openForm();
    expect(screen.getByText('오류가 발생했습니다')).toBeTruthy();
  });

  // Signs in as another seeded user, whose points are below the minimum; the default user of the
  // other tests has enough to cash out.
  test('below the minimum the header names 10,000P', async () => {
    await openApp('/points/cashout', { user: 'seoyeon.lee@dasom-food.kr' });
    await until(() => !!screen.queryByText('10,000P가 모이면'), 'the header');
    expect(screen.getByText('10,000P부터 신청할 수 있고, 1P = 1원으로 보내 드려요')).toBeTruthy();
  });
});
