// The 혜택 tab against the fake service: the catalogue's counts, the points rows and the claims
// made in place, once each.
import { act, fireEvent, screen } from 'expo-router/testing-library';
import * as F from '@/jest/fake';
import { openApp, seedUserId } from '@/jest/screen';
import { flush, held, until } from '@/jest/wait';
import { SECOND_EMAIL } from '@/fake/routes/home';
import { walletOf } from '@/fake/routes/benefits';
import { claimToast } from './Benefit';

// The grant counts are fixed numbers from the catalogue in the app and change with it, while the
// points are compared with the record the fake service gives, so new seed data does not break
// them.
test('the header counts the open programmes, the rows the catalogue and the seeded points', async () => {
  await openApp('/benefit');
  // This line appears only once the record is in; until then the row shows the exchange rate
  // instead.
  await until(() => !!screen.queryByText(/^바꿀 수 있는 포인트 /), 'the points record');
  expect(screen.getByText('41가지')).toBeTruthy();
  expect(screen.getByText('꼭 챙길 지원금 106가지')).toBeTruthy();
  const p = (await F.signedIn().call('GET', '/api/points')).body;
  expect(screen.getByText(`${p.available.toLocaleString('ko-KR')}P`)).toBeTruthy();
  expect(screen.getByText('오늘 10P · 7일 연속이면 30P 더')).toBeTruthy();
  const done = p.missions.filter((m: { done: boolean }) => m.done).length;
  expect(screen.getByText(`${done}/${p.missions.length} 했어요 · 누비크를 쓰면 쌓여요`)).toBeTruthy();
});

// A row without a press handler has no button role, so the missing role shows that taps are off
// although the words are there.
test('before the record arrives the claim rows show their words but cannot be tapped', async () => {
  const gate = held();
  F.fake.fail({ method: 'GET', path: '/api/points' }, { hold: gate.hold });
  await openApp('/benefit');
  expect(screen.getByText('1P = 1원')).toBeTruthy();
  expect(screen.getByText('받기')).toBeTruthy();
  expect(screen.getByText('열기')).toBeTruthy();
  expect(screen.queryByRole('button', { name: '출석체크' })).toBeNull();
  expect(screen.queryByRole('button', { name: '오늘의 선물상자' })).toBeNull();
  gate.release();
  await until(() => !!screen.queryByRole('button', { name: '출석체크' }), 'the row to take taps');
});

test('attendance claimed in place: a double tap claims once, the toast, then the row reads done and is inert', async () => {
  await openApp('/benefit', { user: SECOND_EMAIL });
  await until(() => !!screen.queryByRole('button', { name: '출석체크' }), 'the claim row');
  const gate = held();
  // Holding the claim's answer keeps the first claim running while the second press lands;
  // otherwise the row might already be done by then.
  F.fake.fail({ method: 'POST', path: '/api/points/mission/att' }, { hold: gate.hold });
  fireEvent.press(screen.getByRole('button', { name: '출석체크' }));
  fireEvent.press(screen.getByRole('button', { name: '출석체크' }));
  gate.release();
  // The streak comes from the record read again after the claim, so this text also proves that the
  // reload took place.
  await until(() => !!screen.queryByText('오늘 받았어요 · 1일 연속'), 'the row done');
  expect(screen.getByText('10P 받았어요')).toBeTruthy();
  expect(screen.getByText('내일 또')).toBeTruthy();
  expect(F.fake.sent('POST', '/api/points/mission/att')).toHaveLength(1);
  expect(screen.queryByRole('button', { name: '출석체크' })).toBeNull();
});

test('a load started before the claim that answers after its reload does not bring the mission back undone', async () => {
  await openApp('/benefit', { user: SECOND_EMAIL });
  await until(() => !!screen.queryByRole('button', { name: '출석체크' }), 'the claim row');
  // A pull starts a load that the service answers late, with the record from before the claim.
  const stale = (await F.signedIn(SECOND_EMAIL).call('GET', '/api/points')).body;
  const gate = held();
  // Despite its name, `fail` here plants a successful answer with the old record, held until
  // released. It serves one request, the pull's; the reload after the claim gets the live record.
  F.fake.fail({ method: 'GET', path: '/api/points' }, {
    status: 200,
    body: JSON.stringify(stale),
    hold: gate.hold,
  } as never);
  // Finds the refresh control by its `refreshing` prop, which the page keeps at false, and calls
  // its handler directly in place of a pull gesture.
  const scroll = screen.UNSAFE_getByProps({ refreshing: false });
  await act(async () => scroll.props.onRefresh());
  fireEvent.press(screen.getByRole('button', { name: '출석체크' }));
  await until(() => !!screen.queryByText('오늘 받았어요 · 1일 연속'), 'the row done');
  gate.release();
  // Gives the late answer time to reach the screen; without this the check below would run before
  // the old record could do harm.
  await flush();
  expect(screen.getByText('오늘 받았어요 · 1일 연속')).toBeTruthy();
});

test('the gift box: its draw in the toast, then nothing on the right and no more taps', async () => {
  await openApp('/benefit', { user: SECOND_EMAIL });
  await until(() => !!screen.queryByRole('button', { name: '오늘의 선물상자' }), 'the gift box row');
  fireEvent.press(screen.getByRole('button', { name: '오늘의 선물상자' }));
  await until(() => !!screen.queryByText('내일 다시 열 수 있어요'), 'the row done');
  // The draw differs from run to run, so the expected amount is read from the newest entry of the
  // user's ledger.
  const drawn = walletOf(F.fake.db, seedUserId(SECOND_EMAIL)).ledger.at(-1)!.points;
  expect(screen.getByText(`선물상자에서 ${drawn}P가 나왔어요`)).toBeTruthy();
  expect(screen.queryByText('열기')).toBeNull();
  expect(screen.queryByRole('button', { name: '오늘의 선물상자' })).toBeNull();
});

test('a failed claim says why and leaves the row as it was', async () => {
  await openApp('/benefit', { user: SECOND_EMAIL });
  await until(() => !!screen.queryByRole('button', { name: '출석체크' }), 'the claim row');
  // Only the claim fails. No reload follows, so the record on screen still has the mission open
  // and the row can be tapped again.
  F.fake.fail({ method: 'POST', path: '/api/points/mission/att' }, { network: true });
  fireEvent.press(screen.getByRole('button', { name: '출석체크' }));
  await until(() => !!screen.queryByText('인터넷 연결을 확인해 주세요'), 'the failure toast');
  expect(screen.getByText('받기')).toBeTruthy();
});

// 40 is the daily 10 plus the 30 of a seven-day streak; the toast gives the sum and does not add
// anything itself.
test.each([
  ['gb', { points: 7 }, '선물상자에서 7P가 나왔어요'],
  ['att', { points: 40, bonus: true }, '연속 출석 보너스까지 40P 받았어요'],
  ['att', { points: 10, bonus: false }, '10P 받았어요'],
] as const)('claim toast %s %j', (id, a, out) => expect(claimToast(id, a)).toBe(out));
