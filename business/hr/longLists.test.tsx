// A large staff on the HR screens that list without bound: the staff board, the staff list,
// the payroll month, the organisation chart and the leave list draw their rows as recycling
// lists, so hundreds of employees or leaves mount only the rows in view, under the head the
// screen draws first; so does the sheet that picks an employee's manager.
import { screen } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { openApp, press } from '@/jest/screen';
import { until } from '@/jest/wait';
import { todayKst } from './kit';
import { employee } from './testing';

// The recycling list measures a phone-sized window here, so it draws only the rows that fit.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('@/jest/listWindow').phoneWindow(80),
);

const MANY = 400;
const name = (i: number) => `직원${String(i).padStart(3, '0')}`;
const staff = Array.from({ length: MANY }, (_, i) => ({ ...employee({ name: name(i) }), id: i + 1 }));

function answer(path: RegExp, body: unknown) {
  F.fake.fail({ method: 'GET', path }, { status: 200, body: JSON.stringify(body) }, 20);
}

beforeEach(() => answer(/^\/api\/hr\/employees$/, { employees: staff, day: todayKst() }));

const mounted = () => screen.queryAllByText(/^직원\d{3}$/).length;

test.each([
  ['the staff board', '/people', '전체 구성원 400명', () => {}],
  ['the staff list', '/hr/employee-edit', '총 400명', () => {}],
  [
    'the payroll month',
    '/hr/payroll',
    '멤버 리스트',
    () => answer(/^\/api\/hr\/payroll\?/, { rows: staff.map((e) => ({ employee: e, payroll: null })), totals: {} }),
  ],
  ['the organisation chart', '/hr/org', '한빛디자인', () => answer(/^\/api\/hr\/departments$/, { departments: [] })],
  [
    'the leave list',
    '/hr/leave',
    '재직 400명 · 휴가 400건',
    () =>
      answer(/^\/api\/hr\/leaves$/, {
        leaves: staff.map((e) => ({
          id: e.id,
          employee_name: e.name,
          kind: 'annual',
          from_day: '2026-03-02',
          to_day: '2026-03-02',
          days: 1,
          memo: '',
          status: 'requested',
        })),
      }),
  ],
])('%s mounts only the rows in view of %s', async (_, path, head, setUp) => {
  setUp();
  await openApp(path);
  await screen.findByText(head);
  await until(() => mounted() > 0, 'the first rows');
  expect(screen.getAllByText(name(0)).length).toBeGreaterThan(0);
  expect(mounted()).toBeLessThan(60);
  expect(screen.queryByText(name(MANY - 1))).toBeNull();
});

test('the manager picker of a large staff mounts only the rows in view, and a row picks', async () => {
  await openApp('/hr/employee-edit?id=1', { history: ['/more'] });
  await screen.findByText('구성원 수정');
  press('없음 — 맨 위');
  await screen.findByText('상사 선택');
  await until(() => mounted() > 0, 'the first rows');
  expect(mounted()).toBeLessThan(60);
  expect(screen.queryByText(name(MANY - 1))).toBeNull();
  press(name(1));
  await until(() => screen.queryByText('상사 선택') === null, 'the sheet closed');
  expect(screen.getByRole('button', { name: name(1) })).toBeTruthy();
});
