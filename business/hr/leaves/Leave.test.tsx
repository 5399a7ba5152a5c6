// The leave screen against the seeded staff: requested leave first with its two buttons, the
// counts that ignore the filter, a half day recorded from the sheet and approved, one
// employee's view and 전체보기, and a failed request kept in the sheet.
import { fireEvent, screen } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { answer, openApp, press, seedUserId } from '@/jest/screen';
import { nextId } from '@/fake/db';
import { employeeTable, leaveTable } from '@/fake/routes/hr';
import { personalBook } from '@/fake/routes/book';
import { todayKst } from '@/business/hr/kit';
import { expectKeptAboveKeyboard } from '@/jest/keyboard';

const key = () => personalBook(seedUserId());
const named = (name: string) => employeeTable.all(F.fake.db, key()).find((e) => e.name === name)!;
const leavesOf = (name: string) => leaveTable.all(F.fake.db, key()).filter((l) => l.employee_id === named(name).id);

test('all view: counts over every leave whatever the filter; a half day recorded and approved', async () => {
  await openApp('/hr/leave');
  await screen.findByText('휴가 승인');
  expect(screen.getByText('재직 7명 · 휴가 3건')).toBeTruthy();
  expect(screen.getByText('승인 대기 1')).toBeTruthy();
  expect(screen.getByText('3일')).toBeTruthy();
  press('휴가 보기 고르기');
  // The sheet's item, drawn after the card's own 반려 button.
  answer('반려');
  expect(await screen.findByText('이사')).toBeTruthy();
  expect(screen.queryByText('병원 진료')).toBeNull();
  expect(screen.getByText('3일')).toBeTruthy();
  press('전체보기');

  press('휴가 등록');
  await screen.findByText('구성원');
  expect(screen.getByRole('button', { name: '등록' })).toBeDisabled();
  // 오지현 is on leave today already: the half day is 임소율's.
  press('임소율');
  press('반차');
  expect(screen.queryByLabelText('종료일')).toBeNull();
  expect(screen.getByLabelText('날짜').props.value).toBe(todayKst());
  expect(screen.getByLabelText('일수').props.value).toBe('0.5');
  fireEvent.changeText(screen.getByLabelText('사유'), '은행 업무');
  press('등록');
  await screen.findByText('휴가를 등록했습니다. 승인해 주세요');
  expect(leavesOf('임소율').find((l) => l.memo === '은행 업무')).toMatchObject({
    kind: 'half',
    from_day: todayKst(),
    to_day: todayKst(),
    days: 0.5,
    status: 'requested',
  });
  expect(await screen.findByText('승인 대기 2')).toBeTruthy();

  // Requested leaves by first day, latest first: 강민재's next week, then today's.
  fireEvent.press(screen.getAllByRole('button', { name: '승인' })[1]);
  await screen.findByText('승인했습니다');
  expect(leavesOf('임소율').find((l) => l.memo === '은행 업무')!.status).toBe('approved');
});

test('one employee: the employee view, delete after asking, and 전체보기 back to everyone', async () => {
  const haeun = named('윤하은');
  const r = await openApp(`/hr/leave?employee_id=${haeun.id}`);
  await screen.findByText('윤하은');
  expect(screen.getByText('디자이너 · 디자인팀')).toBeTruthy();
  expect(screen.queryByText('병원 진료')).toBeNull();
  press('삭제');
  await screen.findByText(/윤하은 님의 기타\(\d{4}-\d{2}-\d{2}\)를 지울까요\?/);
  answer('삭제');
  await screen.findByText('삭제했습니다');
  expect(leavesOf('윤하은')).toEqual([]);
  expect(await screen.findByText('등록된 휴가가 없습니다')).toBeTruthy();

  press('전체보기');
  expect(await screen.findByText('휴가 승인')).toBeTruthy();
  expect(await screen.findByText('병원 진료')).toBeTruthy();
  expect(r.getSearchParams().employee_id ?? '').toBe('');
});

test('a refused request stays in the sheet with what was typed', async () => {
  await openApp('/hr/leave?employee_id=abc');
  await screen.findByText('휴가 승인');
  press('휴가 등록');
  press('강민재');
  fireEvent.changeText(screen.getByLabelText('종료일'), '20200101');
  press('등록');
  expect(await screen.findByText('종료일이 시작일보다 빠릅니다')).toBeTruthy();
  expect(screen.getByLabelText('종료일').props.value).toBe('2020-01-01');
  expect(screen.getByLabelText('일수').props.value).toBe('1');
});

test("a route employee no longer in the list: the all-view summary over that employee's (no) leaves, and 전체보기", async () => {
  await openApp('/hr/leave?employee_id=999999');
  await screen.findByText('휴가 승인');
  expect(screen.getByText('재직 7명 · 휴가 0건')).toBeTruthy();
  expect(screen.getByText('등록된 휴가가 없습니다')).toBeTruthy();
  press('전체보기');
  expect(await screen.findByText('병원 진료')).toBeTruthy();
});

test('the leave sheet over the keyboard: the reason field and 등록 stay above it', async () => {
  await openApp('/hr/leave');
  await screen.findByText('휴가 승인');
  press('휴가 등록');
  press('강민재');
  await expectKeptAboveKeyboard(screen.getByLabelText('사유'), '사유', '등록', '일수');
});

test('잔여 연차 follows an approved leave and its deletion without leaving the screen', async () => {
  const minjae = named('강민재');
  const left = () => `${employeeTable.get(F.fake.db, key(), minjae.id)!.annual_days - usedDays()}일`;
  const usedDays = () =>
    leavesOf('강민재')
      .filter((l) => l.status === 'approved' && (l.kind === 'annual' || l.kind === 'half'))
      .reduce((s, l) => s + l.days, 0);
  // A day off today, asked for and waiting; the half day of next week waits too.
  leaveTable.insert(F.fake.db, key(), {
    id: nextId(F.fake.db),
    employee_id: minjae.id,
    kind: 'annual',
    from_day: todayKst(),
    to_day: todayKst(),
    days: 1,
    memo: '개인 사유',
    status: 'requested',
  });
  await openApp(`/hr/leave?employee_id=${minjae.id}`);
  await screen.findByText('잔여 연차');
  const before = left();
  expect(screen.getByText(before)).toBeTruthy();

  // Today's leave is the second of the two waiting (the later first day comes first).
  fireEvent.press(screen.getAllByRole('button', { name: '승인' })[1]);
  await screen.findByText('승인했습니다');
  const after = left();
  expect(after).toBe(`${Number(before.slice(0, -1)) - 1}일`);
  expect(await screen.findByText(after)).toBeTruthy();

  press('삭제');
  answer('삭제');
  await screen.findByText('삭제했습니다');
  expect(await screen.findByText(before)).toBeTruthy();
});
