// usePathLoad keeps only the newest load's answer: an earlier load that answers last, or the
// answer for a path the screen no longer shows, changes nothing; a load that starts, on focus
// too, takes a failure away until it ends.
import { useState } from 'react';
import { Text } from 'react-native';
import { Stack } from 'expo-router';
import { act, screen } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { go, openRoutes, seedUserId } from '@/jest/screen';
import { flush, until } from '@/jest/wait';
import { issueToken } from '@/fake/db';
import { attendanceTable, employeeTable } from '@/fake/routes/hr';
import { personalBook } from '@/fake/routes/book';
import { saveToken } from '@/core/tokens';
import { hrPaths, readAttendance } from './api';
import { usePathLoad, type LoadState } from './load';
import type { AttendanceAnswer } from './types';

let state: LoadState<AttendanceAnswer>;
let setMonth: (m: string) => void;
let employeeId = 0;

function Probe() {
  const [month, set] = useState('2026-02');
  setMonth = set;
  state = usePathLoad(hrPaths.attendance(employeeId, month), readAttendance);
  return <Text>{state.data ? `${state.data.month} ${state.data.records.length}건` : '없음'}</Text>;
}

function held() {
  let release!: () => void;
  const hold = new Promise<void>((r) => (release = r));
  return { hold, release };
}

beforeEach(async () => {
  employeeId = employeeTable.all(F.fake.db, personalBook(seedUserId()))[0].id;
  await saveToken(issueToken(F.fake.db, seedUserId()));
});

afterAll(() => saveToken(null));

const put = (day: string) =>
  F.signedIn().call('PUT', '/api/hr/attendance', {
    employee_id: employeeId,
    day,
    kind: 'work',
    check_in: '09:00',
    check_out: null,
    memo: '',
  });

test('an earlier load of the same path answering last changes nothing', async () => {
  const first = held();
  F.fake.fail({ method: 'GET', path: hrPaths.attendance(employeeId, '2026-02') }, { hold: first.hold });
  await openRoutes({ index: Probe });
  expect(screen.getByText('없음')).toBeTruthy();
  await put('2026-02-03');
  await act(async () => void state.load());
  await until(() => !!screen.queryByText('2026-02 1건'), 'the newer answer');
  const at = state.at;
  expect(at).not.toBe('');
  // The first load answers last, with the day gone again: its answer is dropped.
  const key = personalBook(seedUserId());
  for (const r of attendanceTable.all(F.fake.db, key))
    if (r.day === '2026-02-03') attendanceTable.remove(F.fake.db, key, r.id);
  await act(async () => first.release());
  await flush();
  expect(screen.getByText('2026-02 1건')).toBeTruthy();
  expect(state.at).toBe(at);
});

test("after a switch of month the old month's answer is dropped, and the old answer shows until the new one", async () => {
  await put('2026-03-04');
  await openRoutes({ index: Probe });
  await until(() => !!screen.queryByText('2026-02 0건'));
  const march = held();
  const april = held();
  F.fake.fail({ method: 'GET', path: hrPaths.attendance(employeeId, '2026-03') }, { hold: march.hold });
  F.fake.fail({ method: 'GET', path: hrPaths.attendance(employeeId, '2026-04') }, { hold: april.hold });
  act(() => setMonth('2026-03'));
  act(() => setMonth('2026-04'));
  // Until an answer for the month shown comes, the last answer stays.
  expect(screen.getByText('2026-02 0건')).toBeTruthy();
  await act(async () => april.release());
  await until(() => !!screen.queryByText('2026-04 0건'), 'April');
  await act(async () => march.release());
  await flush();
  expect(screen.getByText('2026-04 0건')).toBeTruthy();
});

test('a load that starts when the screen comes back into focus clears the failure until it ends', async () => {
  const path = hrPaths.attendance(employeeId, '2026-02');
  F.fake.fail({ method: 'GET', path }, { status: 500, code: 'server', error: '잠시 후 다시 시도해 주세요' });
  // In a stack the screen stays mounted under the other one: coming back is a focus, not a mount.
  await openRoutes({ _layout: () => <Stack />, index: Probe, other: () => <Text>다른 화면</Text> });
  await until(() => state.failed, 'the failure');
  const probe = screen.UNSAFE_getByType(Probe);
  const again = held();
  F.fake.fail({ method: 'GET', path }, { hold: again.hold });
  await go('/other');
  await go('/', 'back');
  await until(() => F.fake.sent('GET', path).length === 2, 'the focus load');
  expect(screen.UNSAFE_getByType(Probe)).toBe(probe);
  expect(state.failed).toBe(false);
  await act(async () => again.release());
  await until(() => !!screen.queryByText('2026-02 0건'), 'its answer');
  expect(state.failed).toBe(false);
});
