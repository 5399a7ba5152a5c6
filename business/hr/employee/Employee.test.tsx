// The employee detail against the seeded staff: an id that is no plain number is not found, the
// month's figures and timeline, resign and restore through the action sheet, call and message
// from the stored digits, and delete.
import { screen } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { linkingFake } from '@/jest/fakes/linking';
import { answer, openApp, press, seedUserId } from '@/jest/screen';
import { until } from '@/jest/wait';
import { employeeTable } from '@/fake/routes/hr';
import { personalBook } from '@/fake/routes/book';
import { todayKst } from '@/business/hr/kit';

/**
 * Kept as a function so the seeded user is looked up when a test asks, not while the module loads.
 */
const key = () => personalBook(seedUserId());
/**
 * Reads the fake's table afresh on each call, so a test sees what the screen's actions have just
 * written. A missing name gives undefined, which is how the delete test proves the row is gone.
 */
const named = (name: string) => employeeTable.all(F.fake.db, key()).find((e) => e.name === name);

// Number() would read '1e3' as 1000, so it stands for ids that convert but are not plain digits.
// '999999' is well formed and gets as far as the loaded staff list, where nobody has it.
test.each(['abc', '0', '-5', '1e3', '999999'])('the id "%s" finds nobody', async (id) => {
  await openApp(`/hr/employee?id=${id}`);
  expect(await screen.findByText('구성원을 찾을 수 없습니다')).toBeTruthy();
});

test("a working employee's page: figures, the open day with 퇴근, the leaves and the basic information", async () => {
  const haeun = named('윤하은')!;
  const r = await openApp(`/hr/employee?id=${haeun.id}`);
  await screen.findByText('윤하은');
  expect(screen.getByLabelText('근무 중')).toBeTruthy();
  expect(screen.getByText('디자인팀 · 디자이너')).toBeTruthy();
  expect(screen.getByText('근무중')).toBeTruthy();
  expect(screen.getByRole('button', { name: '퇴근' })).toBeTruthy();
  expect(screen.getByText('010-3319-4527')).toBeTruthy();
  expect(screen.getByText('최수아')).toBeTruthy();
  expect(screen.getByText('월급 3,100,000원')).toBeTruthy();
  expect(screen.getByText('기타 · 2일')).toBeTruthy();
  // The month loses its leading zero: '2026-03-02' gives '03', then 3, so the heading starts with
  // 3월.
  expect(screen.getByText(`${Number(todayKst().slice(5, 7))}월 상세 내역`)).toBeTruthy();
  press('전화하기');
  press('메시지');
  await screen.findByText('윤하은');
  // The links carry bare digits although the page shows hyphens, and toEqual also proves that each
  // press opened exactly one link, in order.
  expect(linkingFake.urls).toEqual(['tel:01033194527', 'sms:01033194527']);
  // The month heading's pill opens the attendance calendar of this employee.
  press('근태 전체보기');
  await until(() => r.getPathname() === '/hr/attendance', 'the attendance screen');
  // Search parameters come back as text, hence String().
  expect(r.getSearchParams()).toEqual({ employee_id: String(haeun.id) });
});

test('resign through the sheet, then back to active; delete leaves the screen', async () => {
  const minjae = named('강민재')!;
  // The history entry gives the screen something to go back to after the delete; the last line
  // checks that it lands there.
  const r = await openApp(`/hr/employee?id=${minjae.id}`, { history: ['/people'] });
  await screen.findByText('강민재');
  press('더보기');
  press('퇴사 처리');
  await screen.findByText('강민재 님을 오늘 날짜로 퇴사 처리할까요? 근태·급여 기록은 남습니다.');
  answer('퇴사 처리');
  await screen.findByText('퇴사 처리했습니다');
  // The screen passes only a status, so this also checks that left_on is filled in behind that
  // call, and cleared again on restore.
  expect(named('강민재')).toMatchObject({ status: 'left', left_on: todayKst() });
  expect(await screen.findByText('퇴사')).toBeTruthy();

  press('더보기');
  press('재직으로 되돌리기');
  await screen.findByText('재직으로 되돌렸습니다');
  expect(named('강민재')).toMatchObject({ status: 'active', left_on: null });

  press('더보기');
  press('삭제');
  await screen.findByText(/기록을 남기려면 퇴사 처리를 해 주세요/);
  answer('삭제');
  await screen.findByText('삭제했습니다');
  expect(named('강민재')).toBeUndefined();
  expect(r.getPathname()).toBe('/people');
});
