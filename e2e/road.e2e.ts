// The whole road in a browser, as one owner lives it: from the 회계 tab a quote for a person of
// the card book, sent by link; the client opens the link in a tab of its own and accepts; the
// electronic contract made and signed on both pages; a preset schedule for the contract; the
// first instalment received on the timeline; and this month's settlement report showing the
// quote, the payment and the client's remaining balance, every figure as the fake holds it.
import type { Page } from 'playwright-core';
import { userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import { paidOf, quoteSums, quoteTable, type FakeQuote } from '@/fake/routes/quotes';
import { personalBook } from '@/fake/routes/book';
import { kstDayFromNow } from '@/fake/routes/ops';
import { paymentsOf } from '@/fake/routes/opsNeighbours';
import { settlementOf } from '@/fake/routes/reports';
import { eContractOf } from '@/fake/routes/contracts';
import type { FakeService } from '@/fake/service';
import { e2e, rowTitled, shownButton, shownText, signBothPages, signInSeeded, until } from './harness';

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
const shown = shownText;
const button = shownButton;
const won = (n: number) => `${n.toLocaleString('ko-KR')}원`;
/** The report's short money: 10,000 and above in 만원, halves up. */
const short = (n: number) => (n >= 10_000 ? `${Math.round(n / 10_000).toLocaleString('ko-KR')}만원` : won(n));

function newestQuote(fake: FakeService): FakeQuote {
  const owner = userByEmail(fake.db, SEED_EMAIL)!.id;
  return [...quoteTable(fake.db).values()].filter((q) => q.owner_id === owner).sort((a, b) => b.id - a.id)[0];
}

/** From the 회계 tab: a quote for 박지훈 of the card book with two lines, sent by link. */
async function quoteSent(page: Page, url: string, fake: FakeService): Promise<FakeQuote> {
  await page.goto(url + '/money');
  await shown(page, '회계 및 자금 관리').waitFor();
  await shown(page, '견적서 관리').waitFor();
  await button(page, '견적 작성').click();
  await shown(page, '견적서 작성').waitFor();
  await button(page, '명함첩에서 고르기').click();
  await page.getByPlaceholder('이름, 회사, 전화번호 검색').fill('박지훈');
  await shown(page, '박지훈').click();
  await shown(page, '명함첩 거래처: 박지훈').waitFor();
  const line = async (n: number, name: string, price: string, qty: string) => {
    await page.getByLabel('항목', { exact: true }).nth(n).fill(name);
    await page.getByLabel('단가(원)', { exact: true }).nth(n).fill(price);
    await page.getByLabel('수량', { exact: true }).nth(n).fill(qty);
  };
  await line(0, '브랜드 로고 디자인', '1500000', '1');
  await button(page, '품목 추가하기').click();
  await line(1, '명함 인쇄', '30000', '2.5');
  await button(page, '견적서 보내기').click();
  await shown(page, /^공개 링크 /).waitFor();
  const q = newestQuote(fake);
  expect(q).toMatchObject({ status: 'sent', client_name: '다솜식품' });
  await until('the link on the clipboard', async () => (await clipboard(page)).endsWith(`${url}/q/${q.token}`));
  return q;
}

async function road(page: Page, url: string, fake: FakeService) {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: url });
  const me = await signInSeeded(page, url, fake);
  const q = await quoteSent(page, url, fake);

  // The client reads the link in a tab of its own and accepts.
  const link = (await clipboard(page)).split('\n').at(-1)!;
  const client = await page.context().newPage();
  await client.goto(link);
  await client.getByRole('button', { name: '수락하기' }).click();
  await client.getByText('수락한 견적입니다.').waitFor();
  expect(quoteTable(fake.db).get(q.id)!.status).toBe('accepted');
  await page.reload();
  // the state beside the amount, besides the stepper's step, and the contract's row of an accepted quote
  await until(
    'the quote shown accepted',
    async () => (await page.getByText('수락', { exact: true }).filter({ visible: true }).count()) === 2,
  );

  // The electronic contract, made and signed on both pages.
  await button(page, '전자 계약서 · 서명 받기').click();
  await page.getByLabel('받는 분 이름').waitFor();
  await button(page, '계약서 만들기').click();
  await button(page, '만들기').click();
  const contract = await until('the contract', () => eContractOf(fake.db, q.id));
  await signBothPages(client, url, contract);
  await client.close();
  expect(eContractOf(fake.db, q.id)!.status).toBe('completed');

  // The 계약 card: a preset schedule, then the timeline and the first instalment received.
  await page.goto(url + '/money');
  await page.getByRole('tab', { name: '계약' }).filter({ visible: true }).first().click();
  const card = page
    .getByRole('button', { name: `계약 ${q.title || q.client_name}` })
    .filter({ visible: true })
    .first();
  await card.getByText('정산 일정 짜기').waitFor();
  await card.click();
  await shown(page, '착수금 · 중도금 · 잔금').click();
  await shown(page, /계약 금액과 같아요$/).waitFor();
  await button(page, '저장').click();
  await until('the schedule kept', () => quoteTable(fake.db).get(q.id)!.installments.length === 3);
  const first = quoteTable(fake.db).get(q.id)!.installments[0];
  await page.goto(url + '/money');
  await page.getByRole('tab', { name: '계약' }).filter({ visible: true }).first().click();
  await page
    .getByRole('button', { name: `계약 ${q.title || q.client_name}` })
    .filter({ visible: true })
    .first()
    .click();
  await shown(page, '프로젝트 상세').waitFor();
  await button(page, '더보기').click();
  await shown(page, '입금 기록').click();
  await page.getByLabel('입금 금액(원)').fill(String(first.amount));
  await button(page, '저장').click();
  await shown(page, '입금이 확인되었어요').waitFor();
  expect(paidOf(fake.db, quoteTable(fake.db).get(q.id)!)).toBe(first.amount);
  return { me, q: quoteTable(fake.db).get(q.id)!, paid: first.amount };
}

/** The road, then this month's settlement report from the tab's receivables card. */
async function wholeRoad(page: Page, url: string, fake: FakeService) {
  const { me, q, paid } = await road(page, url, fake);
  const total = quoteSums(q).total;

  // The tab's receivables card opens this month's settlement report.
  await page.goto(url + '/money');
  await rowTitled(page, '받을 돈 (미수금)').click();
  await page.waitForURL(/\/report\/settlement$/);
  await shown(page, '거래처별 정산 리포트').waitFor();
  const s = settlementOf(fake.db, me, personalBook(me), kstDayFromNow(0).slice(0, 7));
  const payments = paymentsOf(fake.db, personalBook(me));
  // the quote counts in the month's accepted quotes and the payment in its money received
  expect(s.billed).toBeGreaterThanOrEqual(total);
  const inMonth = payments.filter((p) => p.direction === 'in' && p.paid_on.startsWith(s.month));
  expect(inMonth.some((p) => p.quote_id === q.id && p.amount === paid)).toBe(true);
  expect(s.collected).toBe(inMonth.reduce((n, p) => n + p.amount, 0));
  const figure = (title: string, value: number) =>
    page
      .getByText(title, { exact: true })
      .filter({ visible: true })
      .first()
      .locator('xpath=../..')
      .getByText(short(value), { exact: true });
  await figure('수락한 견적', s.billed).waitFor();
  await figure('받은 돈', s.collected).waitFor();

  // the client's card, with what remains of this quote
  const row = s.clients.find((x) => x.name === q.client_name)!;
  expect(row).toMatchObject({ sales: total, collected: paid, receivable: total - paid });
  const head = page.getByRole('button', { name: `정산 ${row.name}` }).filter({ visible: true });
  if ((await head.count()) === 0) await button(page, '더 보기').click();
  const card = head.first().locator('xpath=..');
  await card.getByText('남은 잔액 (미수금)', { exact: true }).waitFor();
  await card.getByText(won(total - paid), { exact: true }).waitFor();
}

e2e(
  'the whole road: a quote from the 회계 tab accepted, contracted, scheduled and paid shows in the settlement',
  async ({ page, url, fake }) => {
    await wholeRoad(page, url, fake);
  },
  120_000,
);

e2e(
  'the whole road at desktop width',
  async ({ page, url, fake }) => {
    await wholeRoad(page, url, fake);
  },
  { desktop: true, timeout: 120_000 },
);
