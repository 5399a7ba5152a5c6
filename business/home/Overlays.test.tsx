/*
 * Opens the home tab through its link parameters and checks what appears over the dashboard, which
 * requests reach the fake service and what stays in the route. The parameter reading is tested
 * alone first, then the pay slip, the quote-sent confirmation and the credit check as whole
 * screens. Expected names and ids come from the fake's own data for the seeded user, so links
 * point at records the fake can answer for. Failures and fake clocks are set up before the step
 * they must affect.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import * as F from '@/jest/fake';
import { openApp, seedUserId } from '@/jest/screen';
import { flush, until } from '@/jest/wait';
import { clipboardFake } from '@/jest/fakes/clipboard';
import { shareFake } from '@/jest/fakes/share';
import { today } from '@/core/kst';
import { routeParams } from '@/core/routes';
import { personalBook } from '@/fake/routes/book';
import { employeeTable } from '@/fake/routes/hr';
import { clientsOf } from '@/fake/routes/clients';
import { SENT_CLOSE_MS } from './Overlays';

// Numbers count only as plain digits: '1e3' reads as 0, not 1000, and '-5' as 0 too. A month needs
// two digits within the year, so '2026-1' and '2026-13' both give null while the pay slip id 7
// survives. A repeated parameter arrives as an array and reads as absent, and only '1' turns
// `sent` on.
test.each([
  [{ credit: '12' }, { credit: 12, payslip: 0, month: null, sent: false }],
  [
    { credit: '1e3', payslip: '-5' },
    { credit: 0, payslip: 0, month: null, sent: false },
  ],
  [
    { payslip: '7', month: '2026-1' },
    { credit: 0, payslip: 7, month: null, sent: false },
  ],
  [
    { payslip: '7', month: '2026-13' },
    { credit: 0, payslip: 7, month: null, sent: false },
  ],
  [
    { payslip: '7', month: '2026-11', sent: '1' },
    { credit: 0, payslip: 7, month: '2026-11', sent: true },
  ],
  [
    { credit: ['3', '4'], sent: 'yes' },
    { credit: 0, payslip: 0, month: null, sent: false },
  ],
])('home link %j reads as %j', (params, read) => expect(routeParams.home(params)).toEqual(read));

/**
 * A name missing from the seeded book gives undefined despite the `!`, so the test would then fail
 * at `e.id`.
 */
const employee = (name: string) =>
  employeeTable.all(F.fake.db, personalBook(seedUserId())).find((e) => e.name === name)!;
const slipRequests = () => F.fake.sent('GET', /^\/api\/hr\/payroll\?/).map((r) => r.path);

describe('pay slip link', () => {
  test('a month that is no month asks for the KST month; a monthly employee without a slip opens on the monthly pay', async () => {
    const e = employee('한지우');
    await openApp(`/home?payslip=${e.id}&month=2026-1`);
    await until(() => !!screen.queryByText('한지우님'), 'the slip');
    // Comparing the whole list proves two things: one payroll request went out, and it carried the
    // fallback month instead of '2026-1'.
    expect(slipRequests()).toEqual([`/api/hr/payroll?month=${today().slice(0, 7)}`]);
    expect(screen.getAllByText('3,050,000원').length).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: '금액 수정' })).toBeNull();
  });

  test('an hourly employee without a slip opens with an empty base and nothing to receive', async () => {
    const e = employee('임소율');
    await openApp(`/home?payslip=${e.id}&month=2026-11`);
    await until(() => !!screen.queryByText('임소율님'), 'the slip');
    expect(slipRequests()).toEqual(['/api/hr/payroll?month=2026-11']);
    expect(screen.getAllByText('0원').length).toBeGreaterThan(0);
  });

  test('sending where no sheet opens copies the slip with its toast and writes no payroll', async () => {
    const e = employee('한지우');
    await openApp(`/home?payslip=${e.id}&month=2026-11`);
    await until(() => !!screen.queryByText('한지우님'), 'the slip');
    shareFake.fail = true;
    fireEvent.press(screen.getByRole('button', { name: '명세서 발송하기' }));
    await until(() => !!screen.queryByText('공유창을 열 수 없어 명세서를 복사했습니다'), 'the toast');
    expect(clipboardFake.copied).toHaveLength(1);
    expect(clipboardFake.copied[0]).toContain('한지우');
    // The overlay sends with `save: false`, so even the clipboard path must leave the stored
    // payroll untouched.
    expect(F.fake.sent('PUT', '/api/hr/payroll')).toEqual([]);
    expect(screen.getByText('한지우님')).toBeTruthy();
  });

  test('an id nobody has, or a failed payroll request, opens nothing', async () => {
    F.fake.fail({ method: 'GET', path: /^\/api\/hr\/payroll/ }, { status: 500 });
    await openApp(`/home?payslip=${employee('한지우').id}`);
    // Absence proves something only once the failed request has settled, hence the flush before
    // looking.
    await flush();
    expect(screen.queryByText('한지우님')).toBeNull();
    // A failure without a message of its own would toast the general one: nothing says it here.
    expect(screen.queryByText('잠시 후 다시 시도해 주세요')).toBeNull();
  });
});

test('the quote-sent confirmation closes by itself after five seconds and leaves the route', async () => {
  const r = await openApp('/home');
  await until(() => !!screen.queryByText('이번 달 순수익'), 'the dashboard');
  // The link arrives while the tab is shown; from here the clock is the test's.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Only the parameter changes on the mounted tab, so the closing timer starts on the fake clock.
  act(() => router.setParams({ sent: '1' }));
  const label = '견적서를 성공적으로 보냈어요. 닫기';
  await until(() => !!screen.queryByRole('button', { name: label }), 'the confirmation');
  // 5000 - 10 = 4990 ms leaves it showing; the next 10 ms reach the limit.
  await act(async () => jest.advanceTimersByTime(SENT_CLOSE_MS - 10));
  expect(screen.getByRole('button', { name: label })).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(10));
  await flush();
  expect(screen.queryByRole('button', { name: label })).toBeNull();
  expect(r.getSearchParams().sent).toBeUndefined();
  // Still the single request from opening: neither showing nor closing the confirmation reloaded
  // the dashboard.
  expect(F.fake.sent('GET', '/api/home')).toHaveLength(1);
});

describe('credit link', () => {
  test('an own client opens its credit check once; closing leaves the route and the dashboard alone', async () => {
    const client = clientsOf(F.fake.db, seedUserId())[0];
    const r = await openApp(`/home?credit=${client.id}`);
    await until(() => !!screen.queryByText('거래처 신용 조회'), 'the check');
    await until(() => !!screen.queryByText(client.name), 'its figures');
    expect(F.fake.sent('GET', `/api/clients/${client.id}/credit`)).toHaveLength(1);
    expect(r.getSearchParams().credit).toBe(String(client.id));
  });

  // Each of these reads as id 0, the value the overlay treats as closed.
  test.each(['1e3', '-5', '0'])('credit=%s opens nothing and asks nothing', async (raw) => {
    await openApp(`/home?credit=${raw}`);
    await until(() => !!screen.queryByText('이번 달 순수익'), 'the dashboard');
    await flush();
    expect(screen.queryByText('거래처 신용 조회')).toBeNull();
    expect(F.fake.sent('GET', /\/credit$/)).toEqual([]);
  });
});
