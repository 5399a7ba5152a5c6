// Contracts in a browser: an accepted quote's payment with its receipt and thank-you message;
// its instalment schedule from a preset, shown on the timeline with an invoice made for the
// first; its electronic contract made, signed on both pages (the counterpart's after its identity
// check) and downloaded as a PDF.
import type { Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import { paidOf, quoteTable, type FakeQuote } from '@/fake/routes/quotes';
import { eContractOf, invoicesOf } from '@/fake/routes/contracts';
import type { FakeService } from '@/fake/service';
import { e2e, signBothPages, signInSeeded, until } from './harness';

/**
 * Picks the seeded user's first accepted quote that has no instalments yet. The tests below spell
 * out its client, title and amounts, so a seed change that puts another quote first breaks them
 * all.
 */
const unplanned = (fake: FakeService): FakeQuote => {
  const owner = userByEmail(fake.db, SEED_EMAIL)!.id;
  return [...quoteTable(fake.db).values()].find(
    (q) => q.owner_id === owner && q.status === 'accepted' && q.installments.length === 0,
  )!;
};
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
const exact = (page: Page, text: string) => page.getByText(text, { exact: true });

e2e(
  'an accepted quote gets a payment, its receipt, another account and a thank-you message',
  async ({ page, url, fake }) => {
    // Reading the clipboard from a script needs this permission; it is granted for the app's
    // origin before any page loads.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: url });
    const q = unplanned(fake);
    // What was already paid, read before saving, so that the check below measures only what this
    // payment adds.
    const before = paidOf(fake.db, q);
    await signInSeeded(page, url, fake);
    await page.goto(`${url}/quote/project?id=${q.id}`);
    await page.getByRole('button', { name: '더보기' }).click();
    await exact(page, '입금 기록').click();
    await page.getByLabel('입금 금액(원)').waitFor();
    // The form opens with an amount already filled in. The test saves it untouched, which is why
    // the same 2,400,000 is expected in the store and in the message.
    expect(await page.getByLabel('입금 금액(원)').inputValue()).toBe('2,400,000');
    await page.getByRole('button', { name: '저장' }).click();
    await exact(page, '입금이 확인되었어요').waitFor();
    expect(paidOf(fake.db, q)).toBe(before + 2_400_000);
    await page.getByRole('button', { name: '계정과목 변경' }).click();
    await exact(page, '매출 > 상품 매출').click();
    await exact(page, '계정과목을 변경했습니다').waitFor();
    await exact(page, '매출 > 상품 매출 계정으로 분류됨').waitFor();
    await page.getByRole('button', { name: '거래처에 감사 메시지 보내기' }).click();
    // The copy may finish some time after the click returns, so the clipboard is polled for a
    // telling phrase before its full text is compared.
    await until('the thank-you text on the clipboard', async () =>
      (await clipboard(page)).includes('입금 확인했습니다'),
    );
    expect(await clipboard(page)).toBe(
      '바른치과님, 2,400,000원 입금 확인했습니다. (바른치과 홈페이지 리뉴얼) 감사합니다.',
    );
  },
);

e2e(
  'its schedule from a preset shows on the timeline; an invoice for the first instalment',
  async ({ page, url, fake }) => {
    const q = unplanned(fake);
    await signInSeeded(page, url, fake);
    await page.goto(`${url}/quote/schedule?id=${q.id}`);
    await exact(page, '착수금 · 중도금 · 잔금').click();
    // Dates are typed as eight bare digits: 20300205 for the second instalment is what the
    // timeline later shows as 2030.02.05.
    await page.getByLabel('1회차 정산 예정일').fill('20300105');
    await page.getByLabel('2회차 정산 예정일').fill('20300205');
    await page.getByLabel('3회차 정산 예정일').fill('20300305');
    await exact(page, '합계 3,300,000원 · 계약 금액과 같아요').waitFor();
    await page.getByRole('button', { name: '저장' }).click();
    // Waits for the store and not only for the page, so the timeline checks start from a schedule
    // that was really saved.
    await until('the schedule kept', () => quoteTable(fake.db).get(q.id)!.installments.length === 3);
    await exact(page, '프로젝트 상세').waitFor();
    for (const label of ['착수금', '중도금', '잔금']) await exact(page, label).waitFor();
    // The date may stand alone in its element or begin a longer text. `or` accepts both, and
    // `first` keeps the wait from failing when more than one element matches.
    await exact(page, '2030.02.05 예정')
      .or(page.getByText(/^2030\.02\.05 예정/))
      .first()
      .waitFor();
    await page.getByText('세금계산서 미 발행 · 세금계산서 만들기').first().click();
    await exact(page, '세금계산서 작성 중').waitFor();
    // Filtered by quote, since the book may hold other invoices; exactly one must have been made
    // for this quote.
    expect(invoicesOf(fake.db, q.book).filter((v) => v.quote_id === q.id)).toHaveLength(1);
  },
);

e2e(
  'its electronic contract: previewed, made, signed on both pages and its PDF downloaded',
  async ({ page, url, fake }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: url });
    const q = unplanned(fake);
    await signInSeeded(page, url, fake);
    await page.goto(`${url}/quote/contract?id=${q.id}`);
    await page.getByLabel('받는 분 이름').waitFor();
    // Waits until the form has filled in the party by itself, so typing starts only after the
    // quote's data has arrived.
    await until('the suggested party', async () => (await page.getByLabel('받는 분 이름').inputValue()) === '바른치과');
    await page.getByLabel('이번 계약 특약(선택)').fill('자재 변경은 합의 후');
    await page.getByRole('button', { name: '미리보기' }).click();
    await exact(page, '계약서 미리보기').waitFor();
    await page.getByRole('button', { name: '뒤로' }).first().click();
    await page.getByRole('button', { name: '계약서 만들기' }).click();
    await page.getByRole('button', { name: '만들기', exact: true }).click();
    await page.getByRole('button', { name: '받는 분 서명 링크 복사' }).click();
    // `until` hands back the value it waited for, so `e` is the stored contract, whose token the
    // link check and the signing need.
    const e = await until('the contract', () => eContractOf(fake.db, q.id));
    await until('the link on the clipboard', async () => (await clipboard(page)).includes('/q/sign/'));
    expect(await clipboard(page)).toBe(`${url}/q/sign/${e.their_token}`);
    // A second tab in the same context has its own session storage, so the signing pages open
    // without what the app's tab keeps there.
    const signer = await page.context().newPage();
    await signBothPages(signer, url, e);
    await signer.close();
    expect(eContractOf(fake.db, q.id)!.status).toBe('completed');
    // The signatures were made in another tab, so the contract page is loaded again to show the
    // new status.
    await page.reload();
    await exact(page, '서명 완료').waitFor();
    // The wait is set up before the click, so a quick download cannot be missed. Awaiting it on
    // this line would hang, as nothing has started the download yet.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '서명된 계약서 받기(PDF)' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('바른치과 홈페이지 리뉴얼 계약서.pdf');
    const bytes = readFileSync((await file.path())!);
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // A PDF closes with the five characters %%EOF; reading six bytes leaves room for one line
    // break after them.
    expect(bytes.subarray(-6).toString('latin1')).toContain('%%EOF');
  },
);
