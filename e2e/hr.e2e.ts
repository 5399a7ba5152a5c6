// The owner's morning in a browser: the staff board checks an employee in and out with one tap,
// and the employee's month writes a day as an absence and deletes it; the fake holds each step.
import type { Page } from 'playwright-core';
import { issueToken, userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import { personalBook } from '@/fake/routes/book';
import { attendanceTable, employeeTable, hrToday, shiftDay } from '@/fake/routes/hr';
import type { FakeService } from '@/fake/service';
import { e2e } from './harness';

const WEEK = '일월화수목금토';

function dayTitle(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  return `${m}월 ${d}일 (${WEEK[new Date(Date.UTC(y, m - 1, d)).getUTCDay()]})`;
}

const kstTime = (instant: string) => new Date(Date.parse(instant) + 9 * 3_600_000).toISOString().slice(11, 16);

function staff(fake: FakeService) {
  const key = personalBook(userByEmail(fake.db, SEED_EMAIL)!.id);
  const minjae = employeeTable.all(fake.db, key).find((e) => e.name === '강민재')!;
  const record = (day: string) =>
    attendanceTable.all(fake.db, key).find((r) => r.employee_id === minjae.id && r.day === day);
  return { minjae, record };
}

async function signIn(page: Page, url: string, fake: FakeService) {
  await page.goto(url + '/login');
  const token = issueToken(fake.db, userByEmail(fake.db, SEED_EMAIL)!.id);
  await page.evaluate((t) => sessionStorage.setItem('nuvik.session', t), token);
  await page.goto(url + '/home');
}

/** Checks 강민재 in and out from the board, as the owner does first thing. */
async function checkInAndOut(page: Page, fake: FakeService, byTabs = true) {
  const { record } = staff(fake);
  const today = hrToday(fake.db);
  if (byTabs) {
    await page.getByRole('tab', { name: '인사', exact: true }).click();
    await page.getByRole('tab', { name: '사내조직' }).last().click();
    await page.waitForURL(/\/people$/);
  }
  await page.getByText('최수아', { exact: true }).waitFor();
  await page.getByLabel('오늘 근무 중 2명').waitFor();
  await page.getByLabel('오늘 미출근 2명').waitFor();

  const chip = page.getByRole('button', { name: '강민재 출근' });
  expect(await chip.textContent()).toBe('미출근');
  await chip.click();
  await page.getByText('강민재 님 출근을 기록했습니다').waitFor();
  const out = page.getByRole('button', { name: '강민재 퇴근' });
  await out.waitFor();
  expect(await out.textContent()).toBe('근무 중');
  expect(record(today)).toMatchObject({ kind: 'work', check_out: null });
  expect(record(today)!.check_in).not.toBeNull();

  // One seeded employee has already gone home: her chip reads 퇴근 from the start.
  const done = page.getByRole('button', { name: '퇴근', exact: true });
  const before = await done.count();
  await out.click();
  await page.getByText('강민재 님 퇴근을 기록했습니다').waitFor();
  await out.waitFor({ state: 'detached' });
  expect(await done.count()).toBe(before + 1);
  for (const chip of await done.all()) {
    expect(await chip.textContent()).toBe('퇴근');
    expect(await chip.isDisabled()).toBe(true);
  }
  expect(record(today)!.check_out).not.toBeNull();
}

e2e('one tap on the board checks an employee in, the next checks out', async ({ page, url, fake }) => {
  await signIn(page, url, fake);
  await checkInAndOut(page, fake);
  await page.getByLabel('오늘 근무 중 2명').waitFor();
});

e2e(
  'at desktop width the board opened by its address checks in and out the same way',
  async ({ page, url, fake }) => {
    await signIn(page, url, fake);
    await page.goto(url + '/people');
    await checkInAndOut(page, fake, false);
  },
  { desktop: true },
);

e2e("the employee's month writes a day as 결근 without times, and deletes it", async ({ page, url, fake }) => {
  await signIn(page, url, fake);
  await checkInAndOut(page, fake);
  const { minjae, record } = staff(fake);
  const today = hrToday(fake.db);
  const todays = record(today)!;

  await page.goto(url + `/hr/attendance?employee_id=${minjae.id}`);
  await page.getByText('직원 근태 타임라인').waitFor();
  await page.getByText(`오늘 · ${dayTitle(today)}`).waitFor();
  const card = page.getByText(`오늘 · ${dayTitle(today)}`).locator('xpath=../..');
  // Both times, which may be the same minute: the check-out came right after the check-in.
  const times = [kstTime(todays.check_in!), kstTime(todays.check_out!)];
  await card.getByText(times[0], { exact: true }).first().waitFor();
  for (const t of new Set(times)) {
    expect(await card.getByText(t, { exact: true }).count()).toBe(times.filter((x) => x === t).length);
  }
  expect(await card.getByText('--:--').count()).toBe(0);

  // Another day of the month with nothing recorded: a weekend day or one still to come.
  let day = `${today.slice(0, 7)}-01`;
  while (day === today || record(day)) day = shiftDay(day, 1);
  await page.getByRole('button', { name: dayTitle(day), exact: true }).click();
  await page.getByText(`${dayTitle(day)} 근태`, { exact: true }).waitFor();
  await page.getByRole('button', { name: '결근', exact: true }).click();
  await page.getByRole('button', { name: '저장', exact: true }).click();
  await page.getByText('근태를 저장했습니다').waitFor();
  // The day's timeline card, which shows the day's title among its texts.
  const row = page.getByRole('button').filter({ has: page.getByText(dayTitle(day), { exact: true }) });
  await row.getByText('결근', { exact: true }).waitFor();
  expect(record(day)).toMatchObject({ kind: 'absent', check_in: null, check_out: null });

  await row.click();
  await page.getByRole('button', { name: '기록 삭제' }).click();
  await page.getByText(`${dayTitle(day)} 근태 기록을 지울까요?`).waitFor();
  await page.getByRole('button', { name: '삭제', exact: true }).last().click();
  await page.getByText('삭제했습니다').waitFor();
  await row.waitFor({ state: 'detached' });
  expect(record(day)).toBeUndefined();
});
