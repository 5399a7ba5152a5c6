// The sales reports in a browser: the month's goal set and its rate shown; the calendar stepped
// a month back and forth, a day picked and its entry opened; a received quote accepted.
import { issueToken, userByEmail } from '@/fake/db';
import { personalBook } from '@/fake/routes/book';
import { kstDayFromNow } from '@/fake/routes/ops';
import { quoteTable } from '@/fake/routes/quotes';
import { notificationsOf } from '@/fake/routes/notifications';
import { goalMonths } from '@/fake/routes/salesReports';
import { Decimal } from 'decimal.js';
import { shiftMonth } from '@/fake/routes/ledger';
import { e2e, signInSeeded, until } from './harness';

/**
 * Worked out once when the file loads and shared by the tests, so a run that passes midnight keeps
 * the earlier day. For 2025-03-09, month is "2025-03", year "2025" and m is 3.
 */
const today = kstDayFromNow();
const month = today.slice(0, 7);
const year = month.slice(0, 4);
const m = Number(month.slice(5));
/**
 * Number drops the leading zero: "2025-03" becomes "2025년 3월".
 */
const label = (mo: string) => `${mo.slice(0, 4)}년 ${Number(mo.slice(5))}월`;
/**
 * A percentage to one decimal, halves up, rounded while counted in tenths: 1 of 3 is 333.33, then
 * 333, then 33.3. toNumber leaves no trailing zero, so a quarter reads 25, not 25.0. The goal must
 * not be zero.
 */
const rate = (got: number, goal: number) =>
  new Decimal(got).times(1000).div(goal).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).div(10).toNumber();

e2e("the month's goal is set from its card and its rate shows", async ({ page, url, fake }) => {
  const me = await signInSeeded(page, url, fake);
  await page.goto(url + '/report/goals');
  await page.getByText(`${year}년 연간`).waitFor();
  await page.getByRole('button', { name: `${m}월 목표 정하기` }).click();
  await page.getByText(`${m}월 매출 목표`).waitFor();
  // The list runs from January, so month m stands at m - 1.
  const got = goalMonths(fake.db, personalBook(me), year)[m - 1].collected;
  // Four times the money collected makes the rate 25%. With nothing collected that would be a goal
  // of zero, so a fixed goal is used and the rate is 0%.
  const goal = got > 0 ? got * 4 : 1_000_000;
  await page.getByLabel('목표 금액(원)').fill(String(goal));
  await page.getByRole('button', { name: '저장', exact: true }).click();
  await page.getByText(`${rate(got, goal)}% 달성`).waitFor();
  const held = await fake.fetch(`${url}/api/goals?year=${year}`, {
    headers: { authorization: `Bearer ${issueToken(fake.db, me)}` },
  });
  // toEqual allows no other key, so the year must hold this one goal and no more. The key keeps
  // the month's two digits, as in "2025-03".
  expect((await held.json()).goals).toEqual({ [`${year}-${month.slice(5)}`]: goal });
});

e2e('the calendar steps a month back and forth, picks a day and opens its entry', async ({ page, url, fake }) => {
  const me = await signInSeeded(page, url, fake);
  // An unpaid bill due today: the day has an entry whatever the seeds' dates.
  const made = await fake.fetch(`${url}/api/expenses`, {
    method: 'POST',
    headers: { authorization: `Bearer ${issueToken(fake.db, me)}`, 'content-type': 'application/json' },
    body: JSON.stringify({
      amount: 77_000,
      spent_on: today,
      vendor: '한결인쇄',
      category: '소모품비',
      method: 'transfer',
      paid: false,
      due_on: today,
    }),
  });
  const expense = (await made.json()).expense;
  await page.goto(url + '/report/calendar');
  await page.getByText(label(month), { exact: true }).waitFor();
  // Only the shape of this line is checked, since its figures depend on the seeds.
  await page.getByText(/^이 달 받을 정산 [\d,]+원 · 일 \d+건$/).waitFor();
  await page.getByRole('button', { name: '지난달' }).click();
  await page.getByText(label(shiftMonth(month, -1)), { exact: true }).waitFor();
  // Stepping to another month also moves the picked day to its first.
  await page.getByText(`${Number(shiftMonth(month, -1).slice(5))}월 1일`, { exact: true }).waitFor();
  await page.getByRole('button', { name: '다음 달' }).click();
  await page.getByText(label(month), { exact: true }).waitFor();
  const d = Number(today.slice(8));
  // The ^ keeps day 9 from matching 19일, and [1-9] demands at least one entry: "9일 일 1건" matches,
  // "9일 일 0건" does not.
  await page.getByRole('button', { name: new RegExp(`^${d}일 일 [1-9]\\d*건$`) }).click();
  await page.getByText(`${m}월 ${d}일`, { exact: true }).waitFor();
  await page.getByRole('button', { name: '한결인쇄 지급' }).click();
  await until('the expense opened', () => page.url().includes(`/ops/expense?id=${expense.id}`));
  // What an input holds is not page text, so getByText would miss it; the values are read from the
  // elements, again and again until the vendor is among them.
  await until('the expense in its editor', async () =>
    (await page.locator('input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).includes(
      '한결인쇄',
    ),
  );
});

// Registers the same walk twice, at the default width and at desktop width.
for (const desktop of [false, true])
  e2e(
    `a received quote is accepted${desktop ? ' at desktop width' : ''}`,
    async ({ page, url, fake }) => {
      await signInSeeded(page, url, fake);
      await page.goto(url + '/quote/received');
      await page.getByText('새 견적 · 이서연', { exact: false }).first().waitFor();
      await page.getByRole('button', { name: '수락하기' }).first().click();
      await page.getByText('견적 수락', { exact: true }).waitFor();
      // The list's own 수락하기 buttons are still on the page, so last() is what reaches the one in
      // the dialog.
      await page.getByRole('button', { name: '수락하기' }).last().click();
      await page.getByText('견적을 수락했어요').waitFor();
      // Two, because the seeds already hold one accepted quote from this sender beside the one
      // accepted here.
      await until('the card accepted', async () => (await page.getByText(/^수락함 · 이서연/).count()) === 2);
      const owner = userByEmail(fake.db, 'seoyeon.lee@dasom-food.kr')!.id;
      const sent = [...quoteTable(fake.db).values()].filter((q) => q.owner_id === owner && q.status === 'accepted');
      // Sorted, so the order of the table does not matter.
      expect(sent.map((q) => q.title).sort()).toEqual(['사무실 간식 정기 납품', '창립 기념 다과']);
      // The notice goes to the quote's owner, not to the user who accepted it.
      expect(notificationsOf(fake.db, owner)[0]).toMatchObject({ kind: 'quote_accepted', read: false });
    },
    { desktop },
  );
