// Bookkeeping in a browser: an invoice made from an accepted quote, then marked issued through
// the batch after the service refuses to send it; and the month's ledger opening its report,
// whose share copies the text in a browser without a share sheet.
import { userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import { personalBook } from '@/fake/routes/book';
import { invoicesIn, PROVIDER_REQUIRED } from '@/fake/routes/tax';
import { e2e, signInSeeded, until } from './harness';

e2e('an invoice from an accepted quote is marked issued through provider_required', async ({ page, url, fake }) => {
  await signInSeeded(page, url, fake);
  await page.goto(url + '/tax');
  const key = personalBook(userByEmail(fake.db, SEED_EMAIL)!.id);
  await page.getByText('최근 발행 내역').waitFor();
  await page.getByRole('button', { name: '세금계산서 발행' }).click();
  await page.getByText('어떤 견적으로 만들까요?').waitFor();
  await page
    .getByRole('button', { name: /^다솜푸드 · / })
    .first()
    .click();
  await page.getByText('세금계산서를 만들었어요. 홈택스에서 발행한 뒤 「발행 완료」로 표시해 주세요').waitFor();
  const made = await until('the new draft', () =>
    invoicesIn(fake.db, key).find((i) => i.state === 'draft' && i.quote_id !== null),
  );
  await page.getByText('작성 중').first().waitFor();
  await page.getByRole('button', { name: '일괄 처리' }).click();
  await page.getByText('세금계산서 일괄 처리').waitFor();
  const start = invoicesIn(fake.db, key).filter((i) => i.state === 'draft' || i.state === 'issued');
  await page.getByRole('button', { name: `국세청으로 일괄 전송 ${start.length}` }).click();
  await page.getByText('홈택스에서 발행하셨나요?').waitFor();
  await page.getByText(PROVIDER_REQUIRED, { exact: false }).waitFor();
  await page.getByRole('button', { name: '발행 완료로 표시' }).last().click();
  await page.getByText(`${start.length}장을 발행 완료로 표시했어요`).waitFor();
  await until('the invoices issued', () =>
    start.every((s) => invoicesIn(fake.db, key).find((i) => i.id === s.id)?.state === 'issued'),
  );
  expect(invoicesIn(fake.db, key).find((i) => i.id === made.id)?.state).toBe('issued');
});

e2e('the ledger opens its report, whose share copies the text', async ({ page, url, fake }) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: url });
  await signInSeeded(page, url, fake);
  await page.goto(url + '/ops/transactions');
  await page.getByText('오늘').first().waitFor();
  await page.getByRole('button', { name: '월간 통계 보기' }).click();
  await page.getByText('이번 달 들어온 돈').waitFor();
  await page.getByRole('button', { name: '공유', exact: true }).click();
  await page.getByText('공유창을 열 수 없어 내용을 복사했습니다').waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(/^\d{4}년 \d{1,2}월 정산 리포트\n들어온 돈 [\d,]+원\n나간 돈 [\d,]+원\n남은 돈 -?[\d,]+원/);
});
