// The 회계 tab and the settlement report in a browser, on the seeded months: the two cards and
// the three blocks filled, 견적서 관리 bringing the quote panel, a chip filtering, a contract card
// opening its timeline and the panel loading again on the way back (at phone and desktop
// width); the receivables card leading to the report, last month chosen, 매출순, every row
// after 더 보기 and a client card opening the client.
import type { Page } from 'playwright-core';
import type { FakeService } from '@/fake/service';
import { issueToken } from '@/fake/db';
import { personalBook } from '@/fake/routes/book';
import { settlementOf } from '@/fake/routes/reports';
import { shiftMonth } from '@/fake/routes/ledger';
import { kstDayFromNow } from '@/fake/routes/ops';
import { e2e, signInSeeded, until, rowTitled } from './harness';

const thisMonth = () => kstDayFromNow(0).slice(0, 7);
const grouped = (n: number) => n.toLocaleString('ko-KR');

/** The cards' money as a reader says it: whole 억 and 만 where the amount allows, else won. */
function shortWon(n: number): string {
  const a = Math.abs(n);
  if (a < 10_000 || a % 10_000) return `${grouped(n)}원`;
  const words = [Math.floor(a / 1e8) ? `${Math.floor(a / 1e8)}억` : '', a % 1e8 ? `${grouped((a % 1e8) / 1e4)}만` : ''];
  return `${n < 0 ? '-' : ''}${words.filter(Boolean).join(' ')}원`;
}

/** One answer of the fake as the app's own request would have it. */
async function ask(url: string, fake: FakeService, userId: number, path: string) {
  const res = await fetch(url + path, { headers: { authorization: `Bearer ${issueToken(fake.db, userId)}` } });
  return res.json();
}

const answered = (page: Page, path: string) =>
  page.waitForResponse((r) => r.request().method() === 'GET' && new URL(r.url()).pathname === path && r.ok());

async function moneyWalk(page: Page, url: string, fake: FakeService) {
  const me = await signInSeeded(page, url, fake);
  const s = settlementOf(fake.db, me, personalBook(me), thisMonth());
  const rows = (await ask(url, fake, me, '/api/ledger/transactions')).transactions;
  const quotes = (await ask(url, fake, me, '/api/quotes')).quotes;
  const invoices = (await ask(url, fake, me, '/api/tax')).invoices;
  await page.goto(url + '/money');
  await page.getByText('회계 및 자금 관리').waitFor();

  // The two cards and the three blocks.
  // The cards and rows are named by what they show, from their titles on.
  const first = rowTitled(page, '받을 돈 (미수금)');
  await first.getByText(shortWon(s.receivable), { exact: true }).waitFor();
  const rate = s.collection_rate === null ? '-' : `${s.collection_rate}%`;
  await first.getByText(`회수율 ${rate}`, { exact: true }).waitFor();
  const second = rowTitled(page, `${Number(s.month.slice(5))}월 수락 견적`);
  await second.getByText(shortWon(s.billed), { exact: true }).waitFor();
  await second.getByText(`받은 돈 ${shortWon(s.collected)}`, { exact: true }).waitFor();
  const row = rows[0];
  const name = row.title || (row.direction === 'in' ? '입금' : '출금');
  const amount = `${row.direction === 'in' ? '+' : '-'}${row.amount.toLocaleString('ko-KR')}원`;
  await rowTitled(page, name).filter({ hasText: amount }).first().waitFor();
  const quoteTitle = quotes[0].title || quotes[0].lines[0]?.name || '제목 없음';
  await rowTitled(page, quoteTitle).first().waitFor();
  await rowTitled(page, invoices[0].client_name || '거래처 없음')
    .first()
    .waitFor();

  // 견적서 관리 brings the quote panel from another one; a chip filters it.
  await page.getByRole('tab', { name: '의뢰', exact: true }).click();
  await page.getByText('오늘 할 일').waitFor();
  await page.getByRole('button', { name: '견적서 관리', exact: true }).click();
  await page.getByRole('button', { name: '견적 작성', exact: true }).waitFor();
  await page.getByRole('button', { name: '(주)청솔건축 견적' }).waitFor();
  await page.getByRole('button', { name: '만료', exact: true }).click();
  await page.getByRole('button', { name: '늘봄한의원 견적' }).waitFor();
  await page.getByRole('button', { name: '(주)청솔건축 견적' }).waitFor({ state: 'detached' });

  // A contract card opens the project timeline; back on the tab the panel loads again.
  await page.getByRole('tab', { name: '계약', exact: true }).click();
  const card = page.getByRole('button', { name: '계약 다솜푸드 브랜드 리뉴얼' });
  await card.waitFor();
  await card.click();
  await page.waitForURL(/\/quote\/project\?id=\d+$/);
  const again = answered(page, '/api/contracts');
  await page.goBack();
  await page.waitForURL(/\/money$/);
  await again;
  await page.getByRole('button', { name: '계약 다솜푸드 브랜드 리뉴얼' }).waitFor();
}

e2e('the money tab: its cards and blocks, the quote panel and a contract’s timeline', async ({ page, url, fake }) => {
  await moneyWalk(page, url, fake);
});

e2e(
  'the money tab at desktop width',
  async ({ page, url, fake }) => {
    await moneyWalk(page, url, fake);
  },
  { desktop: true },
);

e2e(
  'the receivables card leads to the report: last month, 매출순, every row, a client',
  async ({ page, url, fake }) => {
    const me = await signInSeeded(page, url, fake);
    const last = shiftMonth(thisMonth(), -1);
    const report = settlementOf(fake.db, me, personalBook(me), last);
    await page.goto(url + '/money');
    await rowTitled(page, '받을 돈 (미수금)').click();
    await page.waitForURL(/\/report\/settlement$/);
    await page.getByText('거래처별 정산 리포트').waitFor();
    await page.getByText('이번 달 자금 흐름').waitFor();

    const lastAsked = answered(page, '/api/reports/settlement');
    await page.getByRole('button', { name: `${Number(thisMonth().slice(5))}월 바꾸기` }).click();
    await page.getByText('월 선택').waitFor();
    await page.getByText(`${last.slice(0, 4)}년 ${Number(last.slice(5))}월`, { exact: true }).click();
    await lastAsked;
    await page.getByRole('button', { name: `${Number(last.slice(5))}월 바꾸기` }).waitFor();
    await until(
      'the report of last month',
      async () => (await page.getByRole('button', { name: /^정산 / }).count()) === 5,
    );

    await page.getByRole('button', { name: '정렬 미수금순' }).click();
    await page.getByText('매출순', { exact: true }).click();
    await page.getByRole('button', { name: '정렬 매출순' }).waitFor();
    const bySales = [...report.clients]
      .map((x, i) => ({ x, i }))
      .sort((a, b) => b.x.sales - a.x.sales || a.i - b.i)
      .map(({ x }) => `정산 ${x.name}`);
    expect(
      await page
        .getByRole('button', { name: /^정산 / })
        .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))),
    ).toEqual(bySales.slice(0, 5));
    await page.getByRole('button', { name: '더 보기' }).click();
    await until(
      'every row',
      async () => (await page.getByRole('button', { name: /^정산 / }).count()) === report.clients.length,
    );

    const client = report.clients.find((x) => x.client_id !== null)!;
    await page.getByRole('button', { name: `정산 ${client.name}` }).click();
    await page.waitForURL(new RegExp(`/client/${client.client_id}$`));
    await page.getByText(client.name, { exact: true }).last().waitFor();
  },
);
