// The payroll screen against the seeded staff: the slip's opening values, a send that saves a
// month without payroll first and shares its text (the clipboard when the sheet cannot open,
// nothing on a cancel), and "지급 완료로 표시" held back while the edit sheet differs from what
// is stored.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { clipboardFake } from '@/jest/fakes/clipboard';
import { shareFake } from '@/jest/fakes/share';
import { answer, openApp, press, seedUserId } from '@/jest/screen';
import { flush, held, until } from '@/jest/wait';
import { expectKeptAboveKeyboard } from '@/jest/keyboard';
import { employeeTable, payrollTable } from '@/fake/routes/hr';
import { personalBook } from '@/fake/routes/book';
import { hrPaths } from '@/business/hr/api';
import { monthTitle, shiftMonth, todayKst } from '@/business/hr/kit';

/**
 * Functions, not constants, so the seeded user and today's date are read while a test runs and not
 * when the module loads.
 */
const key = () => personalBook(seedUserId());
const month = () => todayKst().slice(0, 7);
/**
 * The `!` only quiets the compiler: a name missing from the seed gives undefined, and the test
 * fails at the next property read.
 */
const named = (name: string) => employeeTable.all(F.fake.db, key()).find((e) => e.name === name)!;
/**
 * Looks at the current month only and gives undefined when nothing is written for it, which the
 * tests use as proof that no save happened. Tests on last month's records query payrollTable
 * themselves.
 */
const payrollOf = (name: string) =>
  payrollTable.all(F.fake.db, key()).find((p) => p.employee_id === named(name).id && p.month === month());

/**
 * The 멤버 리스트 heading is rendered only once the month on screen has answered, so after this wait
 * the employee cards can be pressed.
 */
async function openPayroll() {
  await openApp('/hr/payroll');
  await screen.findByText('멤버 리스트');
}

/** The text of one field of the edit sheet, by its label. */
const fieldValue = (label: string) => screen.getByLabelText(label).props.value;

// Covers what the form opens with when nothing is stored for the month: the monthly pay is offered
// as the base, while hourly pay is not an amount for the month and only appears in the hint.
test('a monthly employee opens with the pay as base; an hourly one with an empty base and the note', async () => {
  await openPayroll();
  press('최수아 급여명세서');
  await screen.findByText('최수아님');
  expect(screen.getAllByText('4,200,000원').length).toBeGreaterThan(0);
  press('금액 수정');
  await screen.findByText(/최수아 · \d{4}년 \d+월 급여/);
  expect(fieldValue('기본급(원)')).toBe('4,200,000');
  expect(fieldValue('수당(원)')).toBe('');
  // Without a stored payroll there is no id to mark as paid, so the button is absent and not
  // merely disabled.
  expect(screen.queryByRole('button', { name: '지급 완료로 표시(오늘)' })).toBeNull();
  fireEvent.press(screen.getAllByLabelText('닫기')[0]);

  press('임소율 급여명세서');
  await screen.findByText('임소율님');
  press('금액 수정');
  await screen.findByText('시급 10,030원 — 근무 시간을 곱해 기본급에 넣어 주세요');
  expect(fieldValue('기본급(원)')).toBe('');
});

// Three sends from one open slip: the first is shared, the second cancelled, the third fails to
// open the share sheet. Their order matters, because the clipboard must still be empty after the
// cancel for the last check to mean anything.
test('sending a slip without payroll saves it first; a sheet that cannot open leaves the text on the clipboard', async () => {
  await openPayroll();
  expect(payrollOf('윤하은')).toBeUndefined();
  press('윤하은 급여명세서');
  await screen.findByText('윤하은님');
  press('명세서 발송하기');
  await until(() => shareFake.texts.length === 1, 'the slip shared');
  // slice(1, 4) skips the first line of the text and takes the next three: the name, a blank line
  // and the net amount.
  expect(shareFake.texts[0].split('\n').slice(1, 4)).toEqual(['윤하은님', '', '실 수령액 3,100,000원']);
  expect(payrollOf('윤하은')).toMatchObject({ base: 3_100_000, allowance: 0, deduction: 0, paid_on: null });
  // The slip stays open; the list behind it has reloaded.
  expect(screen.getByText('윤하은님')).toBeTruthy();
  await screen.findByText('작성됨');

  // The fake clears this flag when it is used, so waiting for it to turn false shows that the
  // share call was reached. The flush after it lets a mistaken copy happen before the clipboard is
  // checked.
  shareFake.cancel = true;
  press('명세서 발송하기');
  await until(() => !shareFake.cancel, 'the sheet cancelled');
  await flush();
  expect(clipboardFake.copied).toEqual([]);

  shareFake.fail = true;
  press('명세서 발송하기');
  await screen.findByText('공유창을 열 수 없어 명세서를 복사했습니다');
  // The copied text is compared with the one from the first send: the slip has not changed in
  // between, so both must be identical.
  expect(clipboardFake.copied).toEqual([shareFake.texts[0]]);
});

// The first half stores a payroll through the sheet, since the mark button needs one; the second
// half reopens it and moves the form away from the stored values and back.
test('"지급 완료로 표시" waits while the sheet differs from the stored payroll, then marks it paid', async () => {
  await openPayroll();
  // Written through the sheet first.
  press('오지현 급여명세서');
  await screen.findByText('오지현님');
  press('금액 수정');
  fireEvent.changeText(screen.getByLabelText('수당(원)'), '200000');
  press('저장');
  await screen.findByText('급여를 저장했습니다');
  expect(payrollOf('오지현')).toMatchObject({ base: 3_300_000, allowance: 200_000 });

  await screen.findByText('작성됨');
  press('오지현 급여명세서');
  await screen.findByText('오지현님');
  press('금액 수정');
  // A function, so that each check queries the button again and sees its present state after the
  // form has changed.
  const mark = () => screen.getByRole('button', { name: '지급 완료로 표시(오늘)' });
  expect(mark()).toBeEnabled();
  fireEvent.changeText(screen.getByLabelText('공제액(원)'), '165,000');
  expect(mark()).toBeDisabled();
  // The stored deduction is 0 and opens as an empty field, so clearing the text brings the form
  // back to its opening values and the button is enabled again.
  fireEvent.changeText(screen.getByLabelText('공제액(원)'), '');
  expect(mark()).toBeEnabled();
  fireEvent.press(mark());
  await screen.findByText('지급 완료로 표시했습니다');
  expect(payrollOf('오지현')).toMatchObject({ allowance: 200_000, deduction: 0, paid_on: todayKst() });
  // The toast appears before the list has reloaded, so the card's new state has to be waited for.
  await waitFor(() => expect(screen.getByRole('button', { name: '오지현 급여명세서' })).toHaveTextContent(/지급 완료/));
});

// On failure neither the sheet nor the form may be touched: the server's text is shown inside the
// sheet, the typed 50000 still reads "50,000", and nothing reaches the table.
test('a failed save stays in the sheet with its text and what was typed', async () => {
  await openPayroll();
  press('최수아 급여명세서');
  await screen.findByText('최수아님');
  press('금액 수정');
  fireEvent.changeText(screen.getByLabelText('수당(원)'), '50000');
  F.fake.fail(
    { method: 'PUT', path: '/api/hr/payroll' },
    { status: 500, code: 'boom', error: '급여를 저장하지 못했습니다' },
  );
  press('저장');
  await screen.findByText('급여를 저장하지 못했습니다');
  expect(fieldValue('수당(원)')).toBe('50,000');
  expect(payrollOf('최수아')).toBeUndefined();
});

test("last month's paid slip: read-only, 지급 취소 back to written; a written one deleted reads 미작성", async () => {
  await openPayroll();
  press('이전 달');
  const suah = await screen.findByRole('button', { name: '최수아 급여명세서' });
  expect(suah).toHaveTextContent(/지급 완료/);
  // Taken before anything is pressed and without a month filter, because payrollOf would search
  // the current month. Its id is used later to find the same record after the payment is
  // cancelled.
  const before = payrollTable.all(F.fake.db, key()).find((p) => p.employee_id === named('최수아').id)!;
  fireEvent.press(suah);
  // Builds the end of the slip's line from the stored date: a paid_on of "2025-03-10" gives
  // slice(5, 7) "03" and slice(8) "10", so the pattern looks for " · 03.10 지급" at the end.
  await screen.findByText(new RegExp(` · ${before.paid_on!.slice(5, 7)}\\.${before.paid_on!.slice(8)} 지급$`));
  // The memo spells both sums: item lines, not the memo.
  expect(screen.getByText('식대')).toBeTruthy();
  expect(screen.getByText('국민연금')).toBeTruthy();
  expect(screen.queryByText('식대 200,000, 국민연금 -165,000')).toBeNull();
  press('금액 수정');
  expect(screen.getByLabelText('기본급(원)').props.editable).toBe(false);
  expect(screen.queryByRole('button', { name: '저장' })).toBeNull();
  press('지급 취소');
  await screen.findByText('지급을 취소했습니다');
  expect(payrollTable.all(F.fake.db, key()).find((p) => p.id === before.id)!.paid_on).toBeNull();

  fireEvent.press(await screen.findByRole('button', { name: '윤하은 급여명세서' }));
  await screen.findByText('윤하은님');
  press('금액 수정');
  press('기록 삭제');
  await screen.findByText('이 달 급여 기록을 지울까요?');
  answer('삭제');
  await screen.findByText('삭제했습니다');
  // Checks every month, not just the one on screen, so it also relies on this employee having no
  // other payroll.
  expect(payrollTable.all(F.fake.db, key()).some((p) => p.employee_id === named('윤하은').id)).toBe(false);
  await waitFor(() => expect(screen.getByRole('button', { name: '윤하은 급여명세서' })).toHaveTextContent(/미작성/));
});

// Guards against a row of one month being saved under another. The answer for the previous month
// is held back, so the gap between the change of month and its answer can be inspected.
test("after 이전 달 no row of the month shown before can be opened until the month's answer; its slip saves that month", async () => {
  await openPayroll();
  const before = shiftMonth(month(), -1);
  const gate = held();
  // The hold must be registered before 이전 달 is pressed, or the request would already have gone
  // out.
  F.fake.fail({ method: 'GET', path: hrPaths.payroll(before) }, { hold: gate.hold });
  press('이전 달');
  await flush();
  // The month bar has already moved on while the list is empty and the heading is gone.
  expect(screen.getByText(monthTitle(before))).toBeTruthy();
  expect(screen.queryByRole('button', { name: '오지현 급여명세서' })).toBeNull();
  expect(screen.queryByText('멤버 리스트')).toBeNull();
  gate.release();
  fireEvent.press(await screen.findByRole('button', { name: '오지현 급여명세서' }));
  await screen.findByText('오지현님');
  press('금액 수정');
  fireEvent.changeText(screen.getByLabelText('수당(원)'), '100000');
  press('저장');
  await screen.findByText('급여를 저장했습니다');
  // toEqual on the whole array also proves that exactly one PUT was sent, and that it carries the
  // chosen month and not the current one.
  const saved = F.fake.sent('PUT', '/api/hr/payroll').map((r) => JSON.parse(r.body));
  expect(saved).toEqual([
    expect.objectContaining({ employee_id: named('오지현').id, month: before, allowance: 100_000 }),
  ]);
});

// The memo is the lowest input of the sheet, which makes it the one a keyboard would cover first.
test('금액 수정 over the keyboard: the memo field and the save button stay above it', async () => {
  await openPayroll();
  press('최수아 급여명세서');
  await screen.findByText('최수아님');
  press('금액 수정');
  await screen.findByText(/최수아 · \d{4}년 \d+월 급여/);
  await expectKeptAboveKeyboard(screen.getByLabelText('메모'), '메모', '저장', '기본급(원)');
});
