// The staff board on the app's router against the fake service's seeded staff.
import { fireEvent, screen } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { openApp, press, seedUserId } from '@/jest/screen';
import { settle, until } from '@/jest/wait';
import { employeeTable } from '@/fake/routes/hr';
import { personalBook } from '@/fake/routes/book';

/**
 * Reads the row afresh from the fake's database on each call, in the seeded user's own book, so
 * the id in the request path below need not be hard-coded.
 */
const minjae = () => employeeTable.all(F.fake.db, personalBook(seedUserId())).find((e) => e.name === '강민재')!;

test("the seeded staff with today's counts; one tap checks in, the next checks out, then the chip is still", async () => {
  await openApp('/people');
  await screen.findByText('최수아');
  expect(screen.getByText('전체 구성원 7명')).toBeTruthy();
  for (const label of ['오늘 근무 중 2명', '오늘 재택 근무 1명', '오늘 휴가 1명', '오늘 미출근 2명', '오늘 지각 1명']) {
    expect(screen.getByLabelText(label)).toBeTruthy();
  }
  // The waiting half day shows on the leave shortcut.
  expect(await screen.findByRole('button', { name: '휴가, 대기 1건' })).toBeTruthy();

  press('강민재 출근');
  await screen.findByText('강민재 님 출근을 기록했습니다');
  // The message and the chip's new label are awaited separately, so the test does not rest on
  // which of the two appears first.
  await until(() => !!screen.queryByRole('button', { name: '강민재 퇴근' }), 'the chip to offer the check-out');
  const held = F.fake.sent('POST', `/api/hr/employees/${minjae().id}/check-in`);
  expect(held).toHaveLength(1);

  press('강민재 퇴근');
  await screen.findByText('강민재 님 퇴근을 기록했습니다');
  await until(() => screen.queryByRole('button', { name: '강민재 퇴근' }) === null);
  // Once checked out, the chip's label no longer holds the employee's name, so it can only be
  // found as the last button called 퇴근.
  const chip = screen.getAllByRole('button', { name: '퇴근' }).at(-1)!;
  expect(chip).toBeDisabled();
  fireEvent.press(chip);
  await settle();
  // The pattern matches check-in and check-out alike, so 2 means one of each. Settling first gives
  // a request from the disabled chip time to be recorded and break the count.
  expect(F.fake.sent('POST', /check-/)).toHaveLength(2);
});

test('the filter sheet counts ignore the search; a search that finds nobody keeps the count line', async () => {
  await openApp('/people');
  await screen.findByText('최수아');
  // The query is initial consonants only: 최수 gives ㅊㅅ, while 윤하은 gives ㅇㅎㅇ and drops out.
  fireEvent.changeText(screen.getByLabelText('동료 이름, 부서 검색'), 'ㅊㅅ');
  expect(screen.getByText('최수아')).toBeTruthy();
  expect(screen.queryByText('윤하은')).toBeNull();
  fireEvent.changeText(screen.getByLabelText('동료 이름, 부서 검색'), '없는 사람');
  expect(screen.getByText('검색 결과가 없습니다')).toBeTruthy();
  expect(screen.getByText('전체 구성원 7명')).toBeTruthy();
  press('필터: 전체 · 이름순');
  expect(await screen.findByText('미출근 2명')).toBeTruthy();
  expect(screen.getByText('전체 7명')).toBeTruthy();
  press('미출근 2명');
  // The filter was picked while the search still matched nobody. Clearing the search must leave
  // that filter in force, which gives exactly the two employees not yet in.
  fireEvent.changeText(screen.getByLabelText('동료 이름, 부서 검색'), '');
  await settle();
  // getByText throws on two matches, so this also shows that the sheet's entry with the same text
  // is gone.
  expect(screen.getByText('미출근 2명')).toBeTruthy();
  expect(screen.getByText('강민재')).toBeTruthy();
  expect(screen.getByText('임소율')).toBeTruthy();
  expect(screen.queryByText('최수아')).toBeNull();
});

test('a business without staff shows the empty state and no counts', async () => {
  await openApp('/people', { user: 'seoyeon.lee@dasom-food.kr' });
  expect(await screen.findByText('등록된 구성원이 없습니다')).toBeTruthy();
  expect(screen.queryByText('오늘의 근태')).toBeNull();
});

test('a failed load says so and tries again; a failed check changes nothing', async () => {
  // The fault must be in place before the app opens, because the board loads as it mounts. It
  // covers one request, so the retry succeeds without a reset.
  F.fake.fail({ method: 'GET', path: '/api/hr/employees' }, { network: true });
  await openApp('/people');
  await screen.findByText('불러오지 못했습니다');
  expect(screen.getByText('인터넷 연결을 확인해 주세요')).toBeTruthy();
  press('다시 시도');
  await screen.findByText('최수아');

  F.fake.fail(
    { method: 'POST', path: /check-in/ },
    { status: 409, code: 'already_checked_in', error: '이미 출근을 기록했습니다' },
  );
  press('강민재 출근');
  await screen.findByText('이미 출근을 기록했습니다');
  expect(screen.getByRole('button', { name: '강민재 출근' })).toBeTruthy();
});
