// Money taken where it is offered, in a browser at phone (390) and desktop (1280) width: a quote
// that was sent but not yet accepted offers 입금 기록; the editor comes prefilled with what it
// still lacks, an advance of part of it is saved, and the receipt, the quote view and the service
// all hold it, filed under the account the form showed as its automatic category.
import type { Page } from 'playwright-core';
import { userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import { paidOf, quoteSums, quoteTable, type FakeQuote } from '@/fake/routes/quotes';
import { paymentsOf } from '@/fake/routes/opsNeighbours';
import type { FakeService } from '@/fake/service';
import { e2e, shownButton, shownText, signInSeeded, until } from './harness';

const shown = shownText;
const button = shownButton;
const won = (n: number) => n.toLocaleString('ko-KR');

/** The seeded owner's quote that went out and was neither opened nor accepted. */
function sentQuote(fake: FakeService): FakeQuote {
  const owner = userByEmail(fake.db, SEED_EMAIL)!.id;
  return [...quoteTable(fake.db).values()].find(
    (q) => q.owner_id === owner && q.status === 'sent' && q.title === '청솔건축 홈페이지 구축',
  )!;
}

async function advanceOnSentQuote(page: Page, url: string, fake: FakeService) {
  const q = sentQuote(fake);
  const { total } = quoteSums(q);
  expect(paidOf(fake.db, q)).toBe(0);
  await signInSeeded(page, url, fake);
  await page.goto(`${url}/quote/${q.id}`);
  await shown(page, `받은 돈 0원 · 남은 ${won(total)}원`).waitFor();
  await button(page, '입금 기록').click();

  // The editor: the quote, what it lacks, and the account the service will file it under.
  await page.waitForURL(new RegExp(`/payment/edit\\?quote_id=${q.id}$`));
  await shown(page, `합계 ${won(total)}원 · 받은 돈 0원 · 남은 ${won(total)}원`).waitFor();
  const amount = page.getByLabel('입금 금액(원)').filter({ visible: true });
  expect(await amount.inputValue()).toBe(won(total));
  await shown(page, '자동 분류 · 매출 > 용역 매출').waitFor();
  await amount.fill('2000000');
  await button(page, '저장').click();

  // The receipt, and the service holding the money against the sent quote.
  await shown(page, '입금이 확인되었어요').waitFor();
  await shown(page, '매출 > 용역 매출 계정으로 분류됨').waitFor();
  await shown(page, `청솔건축 홈페이지 구축 · 남은 ${won(total - 2_000_000)}원`).waitFor();
  const saved = await until('the payment kept', () => paymentsOf(fake.db, q.book).find((p) => p.quote_id === q.id));
  expect(saved).toMatchObject({ direction: 'in', amount: 2_000_000, account_category: '매출 > 용역 매출' });
  expect(quoteTable(fake.db).get(q.id)!.status).toBe('sent');
  expect(paidOf(fake.db, q)).toBe(2_000_000);

  // Back on the quote, its money line follows.
  await page.goto(`${url}/quote/${q.id}`);
  await shown(page, `받은 돈 ${won(2_000_000)}원 · 남은 ${won(total - 2_000_000)}원`).waitFor();
}

e2e('a sent quote takes an advance through 입금 기록 at phone width', async ({ page, url, fake }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await advanceOnSentQuote(page, url, fake);
});

e2e(
  'a sent quote takes an advance through 입금 기록 at desktop width',
  async ({ page, url, fake }) => {
    await advanceOnSentQuote(page, url, fake);
  },
  { desktop: true },
);
