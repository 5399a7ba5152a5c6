// The attendance screen on the app's router against the seeded staff: the today card checks
// out, a day is written as an absence without times and deleted, the kind switch keeps the
// typed times, a failed save stays in the sheet.
import { fireEvent, screen } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { answer, openApp, press, seedUserId } from '@/jest/screen';
import { until } from '@/jest/wait';
import { attendanceTable, employeeTable } from '@/fake/routes/hr';
import { personalBook } from '@/fake/routes/book';
import { dayTitle, todayKst } from '@/business/hr/kit';

const key = () => personalBook(seedUserId());
const suah = () => employeeTable.all(F.fake.db, key()).find((e) => e.name === '최수아')!;
const recordOf = (day: string) =>
  attendanceTable.all(F.fake.db, key()).find((r) => r.employee_id === suah().id && r.day === day);

/** A day of this month other than today. */
function otherDay(): string {
  const today = todayKst();
  return `${today.slice(0, 8)}${today.endsWith('-01') ? '02' : '01'}`;
}

/** The calendar cell of a day: its label is the day's title, with its tag when it has one. */
function cell(day: string) {
  const t = dayTitle(day);
  const found = screen.getAllByRole('button').find((b) => {
    const n: string = b.props.accessibilityLabel ?? '';
    return n === t || (n.startsWith(`${t} `) && !n.startsWith(`${t} 근태`));
  });
  if (!found) throw new Error(`no calendar cell for ${day}`);
  return found;
}

/** The timeline card of a day: its name says the day, then what the card shows. */
function dayCard(day: string) {
  return screen.queryAllByRole('button').find((b) => {
    const n: string = b.props.accessibilityLabel ?? '';
    return n.split(', ')[0] === `${dayTitle(day)} 근태`;
  });
}

test('without an employee, or with one not in the list, the failure form', async () => {
  await openApp('/hr/attendance');
  expect(await screen.findByText('불러오지 못했습니다')).toBeTruthy();
  await openApp('/hr/attendance?employee_id=999999');
  expect(await screen.findByText('불러오지 못했습니다')).toBeTruthy();
});

test('the today card checks out; a day written as 결근 has no times and is then deleted', async () => {
  await openApp(`/hr/attendance?employee_id=${suah().id}`);
  await screen.findByText('최수아');
  expect(screen.getByText('디자인팀 · 실장')).toBeTruthy();
  expect(screen.getAllByText('08:52').length).toBeGreaterThan(0);
  expect(screen.getByText('ON')).toBeTruthy();
  // The today card's button, drawn before the timeline cards that show a 퇴근 column.
  fireEvent.press(screen.getAllByRole('button', { name: '퇴근' })[0]);
  await screen.findByText('최수아 님 퇴근을 기록했습니다');
  await until(() => screen.queryByText('ON') === null, 'the worked time in place of ON');
  expect(recordOf(todayKst())!.check_out).not.toBeNull();
  // Today's timeline card says its times, not only the day.
  await until(
    () => /출근 08:52, 퇴근 \d\d:\d\d/.test(dayCard(todayKst())?.props.accessibilityLabel ?? ''),
    'the times',
  );

  const day = otherDay();
  fireEvent.press(cell(day));
  await screen.findByText(`${dayTitle(day)} 근태`);
  press('결근');
  expect(screen.queryByPlaceholderText('09:00')).toBeNull();
  press('저장');
  await screen.findByText('근태를 저장했습니다');
  expect(recordOf(day)).toMatchObject({ kind: 'absent', check_in: null, check_out: null });
  await until(() => !!screen.queryByLabelText(`${dayTitle(day)} 결근`), 'the calendar shows 결근');
  // An absent day says so and has no times to say.
  expect(dayCard(day)!.props.accessibilityLabel).toBe(`${dayTitle(day)} 근태, 결근`);

  fireEvent.press(cell(day));
  press('기록 삭제');
  await screen.findByText(`${dayTitle(day)} 근태 기록을 지울까요?`);
  answer('삭제');
  await screen.findByText('삭제했습니다');
  expect(recordOf(day)).toBeUndefined();
  await until(() => dayCard(day) === undefined);
});

test('while a day is retyped, the title keeps the last whole day', async () => {
  await openApp(`/hr/attendance?employee_id=${suah().id}`);
  await screen.findByText('최수아');
  // A day of this month without a record: its sheet lets the day be typed.
  const month = todayKst().slice(0, 8);
  const day = Array.from({ length: 28 }, (_, i) => `${month}${String(i + 1).padStart(2, '0')}`).find(
    (d) => d !== todayKst() && !recordOf(d),
  )!;
  fireEvent.press(cell(day));
  await screen.findByText(`${dayTitle(day)} 근태`);
  const field = screen.getByPlaceholderText('YYYY-MM-DD');
  fireEvent.changeText(field, day.slice(0, 6));
  expect(screen.getByText(`${dayTitle(day)} 근태`)).toBeTruthy();
  expect(screen.queryByText(/undefined/)).toBeNull();
  const next = `${month}${day.endsWith('-15') ? '16' : '15'}`;
  fireEvent.changeText(field, next);
  await screen.findByText(`${dayTitle(next)} 근태`);
});

test('the kind switch hides the times and keeps their text; a failed save stays in the sheet', async () => {
  await openApp(`/hr/attendance?employee_id=${suah().id}`);
  await screen.findByText('최수아');
  press('근태 고치기');
  const from = await screen.findByPlaceholderText('09:00');
  expect(from.props.value).toBe('08:52');
  fireEvent.changeText(screen.getByPlaceholderText('18:00'), '1830');
  expect(screen.getByPlaceholderText('18:00').props.value).toBe('18:30');
  press('휴가');
  expect(screen.queryByPlaceholderText('18:00')).toBeNull();
  // The kind chip: drawn in the sheet, after the today card's button of the same name.
  answer('출근');
  expect(screen.getByPlaceholderText('18:00').props.value).toBe('18:30');

  F.fake.fail(
    { method: 'PUT', path: '/api/hr/attendance' },
    { status: 400, code: 'invalid_attendance', error: '퇴근 시간 값을 확인해 주세요' },
  );
  press('저장');
  await screen.findByText('퇴근 시간 값을 확인해 주세요');
  expect(screen.getByPlaceholderText('18:00').props.value).toBe('18:30');
  press('저장');
  await screen.findByText('근태를 저장했습니다');
  expect(recordOf(todayKst())!.check_out).toMatch(/T18:30:00\+09:00$/);
});

test('a delete answered no, or one that fails, brings the sheet back with its form', async () => {
  await openApp(`/hr/attendance?employee_id=${suah().id}`);
  await screen.findByText('최수아');
  press('근태 고치기');
  await screen.findByPlaceholderText('09:00');
  press('기록 삭제');
  await screen.findByText(`${dayTitle(todayKst())} 근태 기록을 지울까요?`);
  answer('취소');
  expect((await screen.findByPlaceholderText('09:00')).props.value).toBe('08:52');

  F.fake.fail(
    { method: 'DELETE', path: /\/api\/hr\/attendance\// },
    { status: 500, code: 'fault', error: '지우지 못했습니다' },
  );
  press('기록 삭제');
  await screen.findByText(`${dayTitle(todayKst())} 근태 기록을 지울까요?`);
  answer('삭제');
  await screen.findByText('지우지 못했습니다');
  expect((await screen.findByPlaceholderText('09:00')).props.value).toBe('08:52');
  expect(recordOf(todayKst())).toBeDefined();
});
