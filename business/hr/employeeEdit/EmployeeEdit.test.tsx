// The staff list and the employee form against the fake: a business without staff opens on the
// form, a new employee is registered with a department chip and the digits of phone and hire
// date, an edit whose department text no longer names a department leaves department_id out,
// the manager choices, the list's search, former staff and delete.
import { fireEvent, screen } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { answer, openApp, press, seedUserId } from '@/jest/screen';
import { SECOND_EMAIL } from '@/fake/routes/home';
import { employeeTable } from '@/fake/routes/hr';
import { personalBook } from '@/fake/routes/book';

/**
 * Worked out at each call, so the user is looked up inside a running test.
 */
const key = () => personalBook(seedUserId());
const named = (name: string) => employeeTable.all(F.fake.db, key()).find((e) => e.name === name);
/**
 * Hands over the whole text in one change, not key by key, so the field formats the complete input
 * at once.
 */
const typeIn = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

test('a business without staff: the bare path opens the form, and its back button leaves', async () => {
  // This user has no staff, which is why the path without any parameter ends on the form; the
  // history entry gives the back button a place to go.
  const r = await openApp('/hr/employee-edit', { user: SECOND_EMAIL, history: ['/more'] });
  expect(await screen.findByText('구성원 등록')).toBeTruthy();
  expect(screen.getByLabelText('이름')).toBeTruthy();
  // More than one element may carry this label, and getByLabelText would throw then; the first is
  // taken.
  fireEvent.press(screen.getAllByLabelText('뒤로')[0]);
  await screen.findByText('더보기');
  expect(r.getPathname()).toBe('/more');
});

test('a new employee: a department chip, the phone and hire date as digits, the monthly pay', async () => {
  const r = await openApp('/hr/employee-edit?new=1');
  await screen.findByLabelText('이름');
  // With the name still empty, the form cannot be saved.
  expect(screen.getByRole('button', { name: '저장' })).toBeDisabled();
  typeIn('이름', '정다은');
  press('디자인팀');
  // Pressing the chip writes the department's name into the text field, so the chip and the field
  // show one value.
  expect(screen.getByLabelText('부서').props.value).toBe('디자인팀');
  typeIn('휴대폰', '010-2345-6789');
  expect(screen.getByLabelText('휴대폰').props.value).toBe('010-2345-6789');
  // Typed without hyphens, shown with them: 20260302 becomes 2026-03-02, which is also the form
  // stored below.
  typeIn('입사일', '20260302');
  expect(screen.getByLabelText('입사일').props.value).toBe('2026-03-02');
  typeIn('월급(원)', '2800000');
  expect(screen.getByLabelText('월급(원)').props.value).toBe('2,800,000');
  // 7.3 lies within 0 to 365 but is no multiple of 0.5, so the hint appears and saving is blocked
  // again.
  typeIn('연차 한도(일)', '7.3');
  expect(screen.getByText('0~365일, 0.5일 단위')).toBeTruthy();
  expect(screen.getByRole('button', { name: '저장' })).toBeDisabled();
  // A number still ending in its dot is accepted, and is stored as 15.
  typeIn('연차 한도(일)', '15.');
  press('저장');
  await screen.findByText('정다은 님을 등록했습니다');
  const e = named('정다은')!;
  // Read from the fake's table, so these are the stored values: bare digits for the phone, and a
  // pay without the commas the field showed.
  expect(e).toMatchObject({
    department: '디자인팀',
    phone: '01023456789',
    hired_on: '2026-03-02',
    pay_amount: 2_800_000,
    annual_days: 15,
    manager_id: null,
  });
  // Compared with a seeded member of the same department, so the test depends on no fixed id.
  expect(e.department_id).toBe(named('최수아')!.department_id);
  expect(r.getPathname()).toBe('/hr/employee');
  expect(r.getSearchParams()).toEqual({ id: String(e.id) });
});

test('editing: the form filled, a changed department leaves the link alone, a manager picked, saved', async () => {
  // Taken before the edit, so that its department_id can serve as the expected value after the
  // save.
  const haeun = named('윤하은')!;
  await openApp(`/hr/employee-edit?id=${haeun.id}`, { history: ['/more'] });
  expect(await screen.findByText('구성원 수정')).toBeTruthy();
  expect(screen.getByLabelText('이름').props.value).toBe('윤하은');
  expect(screen.getByLabelText('휴대폰').props.value).toBe('010-3319-4527');
  expect(screen.getByText('최수아')).toBeTruthy();
  // The chip follows the typed name; one letter off selects nothing.
  expect(screen.getByRole('button', { name: '디자인팀' })).toBeSelected();
  // This text matches no department, so the form has no id to send with it; the check after the
  // save shows the stored id unchanged beside the new text.
  typeIn('부서', '디자인팀2');
  expect(screen.getByRole('button', { name: '디자인팀' })).not.toBeSelected();

  press('최수아');
  await screen.findByText('상사 선택');
  // Neither the edited employee nor former staff are offered.
  expect(screen.queryByRole('button', { name: /^윤하은/ })).toBeNull();
  // Each choice's label goes on with position and department, as in the one pressed next, so the
  // pattern fixes only the start.
  expect(screen.queryByRole('button', { name: /^조현우/ })).toBeNull();
  press('이도윤 · 선임 개발자 · 개발팀');
  press('저장');
  await screen.findByText('저장했습니다');
  expect(named('윤하은')).toMatchObject({
    department: '디자인팀2',
    department_id: haeun.department_id,
    manager_id: named('이도윤')!.id,
  });
});

test('an id that is no plain number opens the staff list; search, former staff and delete', async () => {
  // Number() would take 1e3 as 1000. This business has staff, so the fallback is the list, not the
  // form.
  await openApp('/hr/employee-edit?id=1e3');
  await screen.findByText('사내 구성원 관리');
  // Former staff are not counted until the view option is switched on.
  expect(screen.getByText('총 7명')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('구성원 검색'), '개발');
  expect(screen.getByText('총 2명')).toBeTruthy();
  press('정렬 · 보기');
  press('퇴사한 구성원도 보기');
  // The search stays in force while the view changes: two matches become three once former staff
  // are included.
  expect(await screen.findByText('총 3명')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('구성원 검색'), '없는 사람');
  expect(screen.getByText('검색 결과가 없습니다')).toBeTruthy();
  // The search has to be emptied first, or the row to delete would not be listed.
  fireEvent.changeText(screen.getByLabelText('구성원 검색'), '');

  press('조현우 삭제');
  await screen.findByText(/조현우 님의 근태·휴가·급여 기록도 함께 지워지고/);
  answer('삭제');
  await screen.findByText('삭제했습니다');
  expect(named('조현우')).toBeUndefined();
  // Former staff are still shown: seven current members and 조현우 made eight, and the delete leaves
  // seven.
  expect(await screen.findByText('총 7명')).toBeTruthy();
});
