// Statement import in a browser: a pasted bank statement previewed with the deposit that pays a
// contract, applied and found in the month's ledger, on a phone and at desktop width.
import type { Page } from 'playwright-core';
import { userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import { personalBook } from '@/fake/routes/book';
import { kstDayFromNow } from '@/fake/routes/ops';
import { paymentsOf } from '@/fake/routes/opsNeighbours';
import { quoteTable } from '@/fake/routes/quotes';
import type { FakeService } from '@/fake/service';
import { e2e, signInSeeded, until } from './harness';

const exact = (page: Page, text: string) => page.getByText(text, { exact: true });
const ownBook = (fake: FakeService) => personalBook(userByEmail(fake.db, SEED_EMAIL)!.id);
const today = kstDayFromNow(0);

const pasted: Parameters<typeof e2e>[1] = async ({ page, url, fake }) => {
  const statement = [
    '거래일시\t적요\t기재내용\t찾으신금액\t맡기신금액\t거래후잔액',
    `${today.replace(/-/g, '.')} 09:12\t타행이체\t가온김밥\t\t1,100,000\t3,100,000`,
    `${today.replace(/-/g, '.')} 12:40\t체크카드\t한솔문구\t23,500\t\t3,076,500`,
  ].join('\n');
  const contract = [...quoteTable(fake.db).values()].find((q) => q.title === '가온김밥 메뉴 사진 촬영')!;
  await signInSeeded(page, url, fake);
  await page.goto(url + '/money');
  await page.getByRole('tab', { name: '계약' }).click();
  await page.getByText('통장 · 홈택스 내역 불러오기').click();
  await exact(page, '내역 불러오기').waitFor();
  await page.getByLabel('여기에 붙여 넣기').fill(statement);
  await page.getByRole('button', { name: '미리 보기' }).click();
  await exact(page, '새로 넣을 2건 · 계약에 붙는 입금 1건').waitFor();
  await exact(page, '가온김밥 메뉴 사진 촬영 · 착수금').waitFor();
  await exact(page, '+1,100,000원').waitFor();
  await exact(page, '-23,500원').waitFor();
  await page.getByRole('button', { name: '2건 장부에 넣기' }).click();
  await exact(page, '2건을 장부에 넣었어요').waitFor();
  const paid = await until('the deposit on the contract', () =>
    paymentsOf(fake.db, ownBook(fake)).find((p) => p.quote_id === contract.id && p.amount === 1_100_000),
  );
  expect(paid).toMatchObject({ paid_on: today, counterparty: '가온김밥', direction: 'in' });
  expect(await page.getByLabel('여기에 붙여 넣기').inputValue()).toBe('');

  await page.goto(url + '/ops/transactions');
  await exact(page, '가온김밥').first().waitFor();
  await exact(page, '한솔문구').first().waitFor();
  await exact(page, '+1,100,000원').first().waitFor();
};

e2e('a pasted statement is previewed with its contract deposit and lands in the ledger', pasted);
e2e('a pasted statement at desktop width', pasted, { desktop: true });
