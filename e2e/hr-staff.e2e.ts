// The owner's staff work in a browser: an employee registered through the form, resigned and
// restored; the employee's slip written, sent (on the clipboard, as the browser has no share
// sheet) and marked paid; a half day recorded and approved, and a department added to the chart.
import type { Page } from 'playwright-core';
import { issueToken, userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import { personalBook } from '@/fake/routes/book';
import { BLANK_EMPLOYEE, departmentTable, employeeTable, hrToday, leaveTable, payrollTable } from '@/fake/routes/hr';
import type { FakeService } from '@/fake/service';
import { e2e } from './harness';

/**
 * The fake's tables are read by book, and this is the key of the signed-in owner's own book. A row
 * inserted under another key would not turn up in the lookups here.
 */
const keyOf = (fake: FakeService) => personalBook(userByEmail(fake.db, SEED_EMAIL)!.id);
/**
 * Reads the table anew on each call, so calling it after a step gives the state that step left. It
 * returns undefined when no employee has the name.
 */
const employeeNamed = (fake: FakeService, name: string) =>
  employeeTable.all(fake.db, keyOf(fake)).find((e) => e.name === name);

/**
 * Stops on the login page with the token stored. The caller's next navigation starts the app
 * signed in, on whichever screen the test needs.
 */
async function signIn(page: Page, url: string, fake: FakeService) {
  await page.goto(url + '/login');
  const token = issueToken(fake.db, userByEmail(fake.db, SEED_EMAIL)!.id);
  await page.evaluate((t) => sessionStorage.setItem('nuvik.session', t), token);
}

/** The answer button of the shared dialog, drawn after the screen's own buttons. */
const dialogButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();

e2e('an employee registered through the form, resigned and restored', async ({ page, url, fake }) => {
  await signIn(page, url, fake);
  await page.goto(url + '/hr/employee-edit?new=1');
  await page.getByLabel('이름', { exact: true }).fill('정다은');
  await page.getByRole('button', { name: '디자인팀', exact: true }).click();
  await page.getByLabel('휴대폰', { exact: true }).fill('01023456789');
  await page.getByLabel('입사일', { exact: true }).fill('20260302');
  await page.getByLabel('월급(원)', { exact: true }).fill('2800000');
  // Only digits were typed, so the separators come from the form: 01023456789 shows as
  // 010-2345-6789. The stored row checked further down holds the phone as bare digits and the pay
  // as a number.
  expect(await page.getByLabel('휴대폰', { exact: true }).inputValue()).toBe('010-2345-6789');
  expect(await page.getByLabel('입사일', { exact: true }).inputValue()).toBe('2026-03-02');
  expect(await page.getByLabel('월급(원)', { exact: true }).inputValue()).toBe('2,800,000');
  await page.getByRole('button', { name: '저장', exact: true }).click();
  await page.getByText('정다은 님을 등록했습니다').waitFor();
  await page.waitForURL(/\/hr\/employee\?id=\d+$/);
  const e = employeeNamed(fake, '정다은')!;
  expect(e).toMatchObject({
    department: '디자인팀',
    phone: '01023456789',
    hired_on: '2026-03-02',
    pay_amount: 2_800_000,
  });
  // The name of the department alone would not prove the link, so the id is compared with that of
  // an employee already in the same department. This needs 최수아 to stay in 디자인팀.
  expect(e.department_id).toBe(employeeNamed(fake, '최수아')!.department_id);
  await page.getByText('월급 2,800,000원').waitFor();

  await page.getByRole('button', { name: '더보기', exact: true }).click();
  await page.getByRole('button', { name: '퇴사 처리', exact: true }).click();
  await page.getByText('정다은 님을 오늘 날짜로 퇴사 처리할까요? 근태·급여 기록은 남습니다.').waitFor();
  // The menu entry and the dialog's answer have the same name, so the answer is picked as the last
  // button of that name.
  await dialogButton(page, '퇴사 처리').click();
  await page.getByText('퇴사 처리했습니다').waitFor();
  await page.getByText('퇴사', { exact: true }).first().waitFor();
  // Resigning keeps the row and sets its status and last day, so the employee is still found by
  // name and can be restored below.
  expect(employeeNamed(fake, '정다은')).toMatchObject({ status: 'left', left_on: hrToday(fake.db) });

  await page.getByRole('button', { name: '더보기', exact: true }).click();
  await page.getByRole('button', { name: '재직으로 되돌리기', exact: true }).click();
  await page.getByText('재직으로 되돌렸습니다').waitFor();
  // Waits for the mark to go. Checking at once could still find it, as the message may come before
  // the screen is redrawn.
  await page.getByText('퇴사', { exact: true }).waitFor({ state: 'detached' });
  expect(employeeNamed(fake, '정다은')).toMatchObject({ status: 'active', left_on: null });
});

/** Writes 정다은's slip of this month, sends it (to the clipboard) and marks it paid. */
async function slipWalk(page: Page, url: string, fake: FakeService) {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: url });
  const key = keyOf(fake);
  const dept = departmentTable.all(fake.db, key).find((d) => d.name === '디자인팀')!;
  // Put straight into the table before the browser signs in, so the payroll screen finds her on
  // its first load. The blank employee is spread first so that the fields after it win, and the id
  // 9001 is what finds her slip below.
  employeeTable.insert(fake.db, key, {
    ...BLANK_EMPLOYEE,
    id: 9001,
    name: '정다은',
    department: dept.name,
    department_id: dept.id,
    hired_on: '2026-03-02',
    pay_amount: 2_800_000,
  });
  await signIn(page, url, fake);
  await page.goto(url + '/hr/payroll');
  // A locator is looked up again at each use, so this one follows the card through its three
  // states: 미작성, 작성됨 and 지급 완료.
  const card = page.getByRole('button', { name: '정다은 급여명세서', exact: true });
  await card.getByText('미작성').waitFor();
  await card.click();
  await page.getByText('정다은님', { exact: true }).waitFor();
  await page.getByRole('button', { name: '금액 수정', exact: true }).click();
  // Differs from the 2,800,000 of her employee row, so the stored base can only have come from
  // this form. The net is 2,500,000 + 200,000 - 165,000 = 2,535,000, the amount expected in the
  // copied slip.
  await page.getByLabel('기본급(원)', { exact: true }).fill('2500000');
  await page.getByLabel('수당(원)', { exact: true }).fill('200000');
  await page.getByLabel('공제액(원)', { exact: true }).fill('165000');
  // The memo has commas inside its amounts as well as between its items. The copied slip must
  // still show two lines, 식대 200,000원 and 국민연금 -165,000원.
  await page.getByLabel('메모', { exact: true }).fill('식대 200,000, 국민연금 -165,000');
  await page.getByRole('button', { name: '저장', exact: true }).click();
  await page.getByText('급여를 저장했습니다').waitFor();
  await card.getByText('작성됨').waitFor();
  const month = hrToday(fake.db).slice(0, 7);
  // A function and not a value, so the check after the payment reads the row again and not the one
  // from before it.
  const stored = () => payrollTable.all(fake.db, key).find((p) => p.employee_id === 9001 && p.month === month);
  expect(stored()).toMatchObject({ base: 2_500_000, allowance: 200_000, deduction: 165_000, paid_on: null });

  await card.click();
  await page.getByRole('button', { name: '명세서 발송하기', exact: true }).click();
  await page.getByText('공유창을 열 수 없어 명세서를 복사했습니다').waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Each text must be a whole line of the slip, in any order, and other lines are allowed. A part
  // of a line would not match.
  expect(copied.split('\n')).toEqual(
    expect.arrayContaining(['정다은님', '실 수령액 2,535,000원', '식대 200,000원', '국민연금 -165,000원']),
  );

  // The button that marks the slip paid is reached through the form for its amounts, so that form
  // is opened again.
  await page.getByRole('button', { name: '금액 수정', exact: true }).click();
  await page.getByRole('button', { name: '지급 완료로 표시(오늘)', exact: true }).click();
  await page.getByText('지급 완료로 표시했습니다').waitFor();
  await card.getByText('지급 완료').waitFor();
  expect(stored()!.paid_on).toBe(hrToday(fake.db));
}

e2e('a slip written, sent to the clipboard and marked paid', async ({ page, url, fake }) => {
  await slipWalk(page, url, fake);
});

e2e(
  'at desktop width the slip is written, sent and marked paid the same way',
  async ({ page, url, fake }) => {
    // Nothing in the walk depends on the width, so both layouts must offer the same names, labels
    // and messages.
    await slipWalk(page, url, fake);
  },
  { desktop: true },
);

e2e('a half day recorded and approved; a department added to the chart', async ({ page, url, fake }) => {
  await signIn(page, url, fake);
  await page.goto(url + '/hr/leave');
  await page.getByText('휴가 승인', { exact: true }).waitFor();
  await page.getByRole('button', { name: '휴가 등록', exact: true }).click();
  // 오지현 is on leave today already: the half day is 임소율's.
  await page.getByRole('button', { name: '임소율', exact: true }).click();
  await page.getByRole('button', { name: '반차', exact: true }).click();
  // Choosing 반차 must set the days by itself, as the test never fills this field.
  expect(await page.getByLabel('일수', { exact: true }).inputValue()).toBe('0.5');
  await page.getByLabel('사유', { exact: true }).fill('은행 업무');
  await page.getByRole('button', { name: '등록', exact: true }).click();
  await page.getByText('휴가를 등록했습니다. 승인해 주세요').waitFor();
  const soyul = employeeNamed(fake, '임소율')!;
  // Matched by kind as well as by employee, so a leave of another kind for the same person is not
  // taken for this one. It is read again after the approval.
  const leave = () => leaveTable.all(fake.db, keyOf(fake)).find((l) => l.employee_id === soyul.id && l.kind === 'half');
  // No day was entered, so today as the first day is the form's own default.
  expect(leave()).toMatchObject({ status: 'requested', days: 0.5, from_day: hrToday(fake.db) });
  // Requested leaves by first day, latest first: 강민재's next week, then this one of today.
  const approve = page.getByRole('button', { name: '승인', exact: true });
  // The count is awaited before a button is picked by position, since the order holds only once
  // both requests are listed.
  await page.getByText('승인 대기 2', { exact: true }).waitFor();
  // Positions start at zero, so this is the second request, the one just made. A further request
  // in the seed could shift it.
  await approve.nth(1).click();
  await page.getByText('승인했습니다').waitFor();
  await page.getByText('승인 대기 1', { exact: true }).waitFor();
  expect(leave()!.status).toBe('approved');

  await page.goto(url + '/hr/org');
  await page.getByRole('button', { name: '보기 · 더보기', exact: true }).click();
  await page.getByRole('button', { name: '새 조직 추가', exact: true }).last().click();
  await page.getByLabel('조직 이름', { exact: true }).fill('플랫폼 본부');
  await page.getByRole('button', { name: '추가', exact: true }).click();
  await page.getByText('조직을 추가했습니다').waitFor();
  await page.getByRole('button', { name: '플랫폼 본부 펼치기', exact: true }).first().waitFor();
  // A department added without a parent stands at the top of the chart, which the null records.
  // The match also fails if no such row was stored.
  expect(departmentTable.all(fake.db, keyOf(fake)).find((d) => d.name === '플랫폼 본부')).toMatchObject({
    parent_id: null,
  });
});
