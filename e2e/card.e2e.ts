// Browser walks of one card: edited from the card book with the list showing the change, a memo
// written from the detail and listed under 방금, and the user's birthday registered beside a
// connection's.
import { issueToken } from '@/fake/db';
import { bookData, personalBook } from '@/fake/routes/book';
import type { FakeService } from '@/fake/service';
import { e2e, signInSeeded } from './harness';

/**
 * Searches the personal book anew on each call, so it serves both before and after a change. The
 * first card with the name wins, and a missing one shows up as a failed property access in the
 * caller.
 */
const stackNamed = (fake: FakeService, userId: number, name: string) =>
  [...bookData(fake.db, personalBook(userId)).stacks.values()].find((s) => s.full_name === name)!;

e2e('a card opened from the book is edited and the list row shows its new position', async ({ page, url, fake }) => {
  const userId = await signInSeeded(page, url, fake);
  await page.goto(url + '/');
  await page.getByRole('button', { name: /^박지훈/ }).click();
  await page.getByText('명함 상세', { exact: true }).waitFor();
  // The card book stays in the page beneath the detail, so the last match is the button of the
  // screen on top.
  await page.getByRole('button', { name: '더보기', exact: true }).last().click();
  await page.getByRole('button', { name: '명함 정보 편집' }).click();
  const position = page.getByPlaceholder('직책을 입력하세요');
  await position.fill('전략기획 이사');
  await page.getByRole('button', { name: '완료' }).click();
  await page.getByText('명함정보를 수정하였습니다.', { exact: true }).waitFor();
  expect(stackNamed(fake, userId, '박지훈').main_card.position).toBe('전략기획 이사');
  await page.waitForURL(/\/card\/\d+$/);
  await page.getByRole('button', { name: '뒤로' }).last().click();
  // The row's accessible name is the person's name, a comma and the position. There is no reload
  // on the way back, so the list itself must have taken up the edit.
  await page.getByRole('button', { name: /^박지훈, 전략기획 이사/ }).waitFor();
});

e2e('a memo written from the detail is listed under 방금 in the memo tab', async ({ page, url, fake }) => {
  const userId = await signInSeeded(page, url, fake);
  const s = stackNamed(fake, userId, '정하은');
  await page.goto(`${url}/card/${s.id}`);
  await page.getByRole('button', { name: '메모 추가' }).click();
  await page.getByPlaceholder('메모를 작성해 주세요').fill('다음 주 화요일 미팅, 샘플 지참');
  await page.getByRole('button', { name: '저장' }).click();
  // The return to the card's own address marks the memo form as finished; only then is the memo
  // tab opened.
  await page.waitForURL(new RegExp(`/card/${s.id}$`));
  await page.getByRole('tab', { name: '메모' }).click();
  const row = page.getByRole('button', { name: '메모 다음 주 화요일 미팅, 샘플 지참' });
  await row.waitFor();
  await page.getByText('방금', { exact: true }).waitFor();
  // The card is looked up again instead of reusing the one found at the start, which might still
  // hold the old memos.
  expect(stackNamed(fake, userId, '정하은').memos.map((m) => m.value)).toContain('다음 주 화요일 미팅, 샘플 지참');
});

e2e("the user's birthday is registered and shows beside a connection's", async ({ page, url, fake }) => {
  const userId = await signInSeeded(page, url, fake);
  await page.goto(url + '/birthdays');
  await page.getByRole('button', { name: '생일 등록하기' }).click();
  await page.getByRole('radio', { name: '3월', exact: true }).click();
  // Without the exact match, 5일 would also fit 15일 and 25일.
  await page.getByRole('radio', { name: '5일', exact: true }).click();
  await page.getByRole('button', { name: '저장하기' }).click();
  await page.getByText('생일을 저장했습니다', { exact: true }).waitFor();
  await page.waitForURL(/\/birthdays$/);
  await page.getByText('내 생일', { exact: true }).waitFor();
  await page.getByText('3월 5일 (양력)', { exact: true }).waitFor();
  await page.getByText('오늘 생일', { exact: true }).waitFor();
  await page.getByRole('button', { name: /^최유진/ }).waitFor();
  // Asks the service directly with a token of its own, so the answer owes nothing to what the page
  // keeps. The calendar was left untouched in the form, hence lunar is false and the page says 양력.
  const held = await (
    await fake.fetch(`${url}/api/me/birthday`, { headers: { authorization: `Bearer ${issueToken(fake.db, userId)}` } })
  ).json();
  expect(held).toEqual({ birthday: { month: 3, day: 5, lunar: false } });
});
