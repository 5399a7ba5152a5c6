// The seeded business's staff, dated from the fake's KST today.
import { nextId, type Db } from '@/fake/db';
import { personalBook } from './book';
import {
  attendanceTable,
  BLANK_EMPLOYEE,
  departmentTable,
  employeeTable,
  hrToday,
  kstInstant,
  leaveTable,
  payrollTable,
  shiftDay,
  type AttendanceKind,
  type FakeDepartment,
  type FakeEmployee,
  type FakeLeave,
} from './hr';

/**
 * A small design studio: eight employees in three departments and a part under 개발팀 with its
 * leader (one gone, one on leave today, one working from home, one in late, one not in yet, one
 * without department or hire date, one whose department was deleted, a chain of managers two
 * deep), this month's attendance, a waiting, an approved and a rejected leave, and last month's
 * pay of two, one paid and one written.
 */
export function seedHr(db: Db, ownerId: number): void {
  const key = personalBook(ownerId);
  const today = hrToday(db);
  const month = today.slice(0, 7);
  const dept = (name: string) =>
    departmentTable.insert(db, key, { id: nextId(db), name, parent_id: null, leader_id: null });
  const admin = dept('경영지원팀');
  const design = dept('디자인팀');
  const dev = dept('개발팀');
  const inDept = (d: FakeDepartment) => ({ department: d.name, department_id: d.id });
  const add = (e: Partial<FakeEmployee> & { name: string }) =>
    employeeTable.insert(db, key, { ...BLANK_EMPLOYEE, ...e, id: nextId(db) });

  const suah = add({
    name: '최수아',
    position: '실장',
    ...inDept(design),
    phone: '01052718840',
    email: 'suah.choi@hanbit-design.co.kr',
    hired_on: '2019-03-04',
    pay_amount: 4_200_000,
  });
  const haeun = add({
    name: '윤하은',
    position: '디자이너',
    ...inDept(design),
    phone: '01033194527',
    hired_on: '2022-07-11',
    pay_amount: 3_100_000,
    manager_id: suah.id,
  });
  const doyun = add({
    name: '이도윤',
    position: '선임 개발자',
    ...inDept(dev),
    phone: '01071452093',
    hired_on: '2021-01-18',
    pay_amount: 3_800_000,
    work_start: '10:00',
  });
  const front = departmentTable.insert(db, key, {
    id: nextId(db),
    name: '프론트엔드파트',
    parent_id: dev.id,
    leader_id: null,
  });
  const minjae = add({
    name: '강민재',
    position: '개발자',
    ...inDept(front),
    phone: '01026638815',
    hired_on: '2024-09-02',
    pay_amount: 3_000_000,
    manager_id: doyun.id,
  });
  const jihyun = add({
    name: '오지현',
    position: '매니저',
    ...inDept(admin),
    phone: '01098102264',
    hired_on: '2020-05-25',
    pay_amount: 3_300_000,
  });
  add({
    name: '임소율',
    position: '인턴',
    phone: '01045507731',
    pay_type: 'hourly',
    pay_amount: 10_030,
    manager_id: haeun.id,
  });
  // 마케팅팀 was closed: the link names a department that no longer exists, the text stays.
  const closed = nextId(db);
  const jiwoo = add({
    name: '한지우',
    position: '마케터',
    department: '마케팅팀',
    department_id: closed,
    phone: '01084416620',
    hired_on: '2023-02-13',
    pay_amount: 3_050_000,
    manager_id: jihyun.id,
  });
  add({
    name: '조현우',
    position: '개발자',
    ...inDept(dev),
    phone: '01062279014',
    hired_on: '2021-06-07',
    left_on: shiftDay(today, -40),
    status: 'left',
    pay_amount: 3_200_000,
  });
  departmentTable.insert(db, key, { ...design, leader_id: suah.id });
  departmentTable.insert(db, key, { ...dev, leader_id: doyun.id });
  departmentTable.insert(db, key, { ...admin, leader_id: jihyun.id });
  departmentTable.insert(db, key, { ...front, leader_id: minjae.id });

  const put = (e: FakeEmployee, day: string, kind: AttendanceKind, from: string | null, to: string | null, memo = '') =>
    attendanceTable.insert(db, key, {
      id: nextId(db),
      employee_id: e.id,
      day,
      kind,
      check_in: from ? kstInstant(day, from) : null,
      check_out: to ? kstInstant(day, to) : null,
      memo,
    });
  // The month's weekdays before today: days at the office, at home now and then, a late one, a sick day.
  for (let day = `${month}-01`; day < today; day = shiftDay(day, 1)) {
    const weekday = new Date(`${day}T00:00:00Z`).getUTCDay();
    if (weekday === 0 || weekday === 6) continue;
    const n = Number(day.slice(8));
    put(suah, day, 'work', `08:5${n % 10}`, `18:0${n % 7}`);
    put(haeun, day, n % 6 === 0 ? 'remote' : 'work', n % 5 === 0 ? '09:12' : '08:57', '18:10');
    put(doyun, day, n % 4 === 0 ? 'remote' : 'work', `09:5${n % 8}`, `19:0${n % 5}`);
    if (n % 9 === 0) put(minjae, day, 'absent', null, null, '몸살');
    else put(minjae, day, 'work', `08:4${n % 9}`, `17:5${n % 6}`);
  }
  put(suah, today, 'work', '08:52', null);
  put(haeun, today, 'work', '09:17', null, '지하철 지연');
  put(doyun, today, 'remote', '09:48', null);
  // In early and gone already: 퇴근 today, so no count of the board changes.
  put(jiwoo, today, 'work', '07:30', '08:40', '외근');

  const leave = (e: FakeEmployee, l: Omit<FakeLeave, 'id' | 'employee_id'>) =>
    leaveTable.insert(db, key, { ...l, id: nextId(db), employee_id: e.id });
  leave(jihyun, {
    kind: 'annual',
    from_day: shiftDay(today, -1),
    to_day: shiftDay(today, 1),
    days: 3,
    memo: '가족 여행',
    status: 'approved',
  });
  leave(minjae, {
    kind: 'half',
    from_day: shiftDay(today, 7),
    to_day: shiftDay(today, 7),
    days: 0.5,
    memo: '병원 진료',
    status: 'requested',
  });
  leave(haeun, {
    kind: 'other',
    from_day: shiftDay(today, -20),
    to_day: shiftDay(today, -19),
    days: 2,
    memo: '이사',
    status: 'rejected',
  });

  const [y, m] = month.split('-').map(Number);
  const before = m === 1 ? `${y - 1}-12` : `${y}-${String(m - 1).padStart(2, '0')}`;
  payrollTable.insert(db, key, {
    id: nextId(db),
    employee_id: suah.id,
    month: before,
    base: 4_200_000,
    allowance: 200_000,
    deduction: 165_000,
    memo: '식대 200,000, 국민연금 -165,000',
    paid_on: `${month}-01`,
  });
  payrollTable.insert(db, key, {
    id: nextId(db),
    employee_id: haeun.id,
    month: before,
    base: 3_100_000,
    allowance: 230_000,
    deduction: 120_000,
    memo: '식대 200,000, 야근 2회 30,000원, 국민연금 -120,000',
    paid_on: null,
  });
}
