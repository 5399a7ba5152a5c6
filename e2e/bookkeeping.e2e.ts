// Bookkeeping in a browser: an invoice made from an accepted quote, then marked issued through
// the batch after the service refuses to send it; the month's ledger opening its report, whose
// share copies the text in a browser without a share sheet; and a product sold by link whose
// confirmed order lands in today's ledger and in the report.
import { userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import { personalBook } from '@/fake/routes/book';
import { invoicesIn, PROVIDER_REQUIRED } from '@/fake/routes/tax';
import { placeShopOrder, shopItems, shopOrders } from '@/fake/routes/shop';
import { paymentsOf } from '@/fake/routes/opsNeighbours';
import { transactionsOf, totalsOf } from '@/fake/routes/ledger';
import { kstDayFromNow } from '@/fake/routes/ops';
import { e2e, signInSeeded, until } from './harness';

// The batch is first sent to the tax office, the fake refuses with PROVIDER_REQUIRED, and the
// dialog showing that reason offers to mark the same invoices as issued by hand.
e2e('an invoice from an accepted quote is marked issued through provider_required', async ({ page, url, fake }) => {
  await signInSeeded(page, url, fake);
  await page.goto(url + '/tax');
  const key = personalBook(userByEmail(fake.db, SEED_EMAIL)!.id);
  await page.getByText('최근 발행 내역').waitFor();
  await page.getByRole('button', { name: '세금계산서 발행' }).click();
  await page.getByText('어떤 견적으로 만들까요?').waitFor();
  // Several quotes may belong to this customer, so the pattern fixes only the start of the row's
  // name and the first match is taken.
  await page
    .getByRole('button', { name: /^다솜푸드 · / })
    .first()
    .click();
  await page.getByText('세금계산서를 만들었어요. 홈택스에서 발행한 뒤 「발행 완료」로 표시해 주세요').waitFor();
  // The wait hands back the draft it found, whose id is needed at the end. The quote_id condition
  // keeps out drafts that were not made from a quote.
  const made = await until('the new draft', () =>
    invoicesIn(fake.db, key).find((i) => i.state === 'draft' && i.quote_id !== null),
  );
  await page.getByText('작성 중').first().waitFor();
  await page.getByRole('button', { name: '일괄 처리' }).click();
  await page.getByText('세금계산서 일괄 처리').waitFor();
  // Taken after the new draft exists and before the batch changes any state. Its length must agree
  // with both the button and the closing message: two drafts and one issued invoice would give 3
  // in each.
  const start = invoicesIn(fake.db, key).filter((i) => i.state === 'draft' || i.state === 'issued');
  await page.getByRole('button', { name: `국세청으로 일괄 전송 ${start.length}` }).click();
  await page.getByText('홈택스에서 발행하셨나요?').waitFor();
  await page.getByText(PROVIDER_REQUIRED, { exact: false }).waitFor();
  await page.getByRole('button', { name: '발행 완료로 표시' }).last().click();
  await page.getByText(`${start.length}장을 발행 완료로 표시했어요`).waitFor();
  // Each invoice is looked up again by id, so the wait does not depend on the earlier list being
  // updated in place. An invoice that has vanished yields undefined and keeps the wait going.
  await until('the invoices issued', () =>
    start.every((s) => invoicesIn(fake.db, key).find((i) => i.id === s.id)?.state === 'issued'),
  );
  expect(invoicesIn(fake.db, key).find((i) => i.id === made.id)?.state).toBe('issued');
});

e2e('the ledger opens its report, whose share copies the text', async ({ page, url, fake }) => {
  // The test itself reads the clipboard back inside the page, which Chromium allows only with the
  // read permission granted to this origin.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: url });
  await signInSeeded(page, url, fake);
  await page.goto(url + '/ops/transactions');
  await page.getByText('오늘').first().waitFor();
  await page.getByRole('button', { name: '월간 통계 보기' }).click();
  await page.getByText('이번 달 들어온 돈').waitFor();
  await page.getByRole('button', { name: '공유', exact: true }).click();
  await page.getByText('공유창을 열 수 없어 내용을 복사했습니다').waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Only the remaining sum may carry a minus sign, as spending can exceed income. The pattern has
  // no end anchor, so further lines may follow these four.
  expect(copied).toMatch(/^\d{4}년 \d{1,2}월 정산 리포트\n들어온 돈 [\d,]+원\n나간 돈 [\d,]+원\n남은 돈 -?[\d,]+원/);
});

// The order is placed straight in the fake, as a customer would from outside, and is then followed
// through the shop, the ledger and the copied report.
e2e("a product sold by link: its confirmed order is in today's ledger and the report", async ({ page, url, fake }) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: url });
  await signInSeeded(page, url, fake);
  const key = personalBook(userByEmail(fake.db, SEED_EMAIL)!.id);
  await page.goto(url + '/shop');
  await page.getByText('입금 대기 1건').waitFor();
  await page.getByRole('button', { name: '상품 만들기' }).click();
  await page.getByLabel('상품명').fill('원데이 브랜딩 워크숍');
  await page.getByLabel('가격(원)').fill('275000');
  // The button that opened the form and the one that submits it share a name, so the last match in
  // the page is pressed.
  await page.getByRole('button', { name: '상품 만들기' }).last().click();
  await page.getByText('상품을 만들었어요. 링크를 손님에게 보내 보세요').waitFor();
  await page.getByRole('button', { name: '원데이 브랜딩 워크숍 고치기' }).waitFor();
  // The stored product is needed for its id, which the order below refers to, and the price typed
  // as text must have become the number 275000.
  const item = await until('the product', () =>
    shopItems.all(fake.db, key).find((i) => i.title === '원데이 브랜딩 워크숍'),
  );
  expect(item).toMatchObject({ price: 275_000, kind: 'once', active: true });
  await page.getByRole('button', { name: '원데이 브랜딩 워크숍 고치기' }).getByText('판매 중').waitFor();

  // A customer orders on the product's page; the owner opens the shop again and finds it.
  const order = placeShopOrder(fake.db, key, { item_id: item.id, buyer_name: '서하은', buyer_phone: '01024681357' });
  // Counted after the order is placed but before the deposit is confirmed, so the later rise by
  // one is owed to the confirmation and not to the order.
  const before = paymentsOf(fake.db, key).length;
  // The open page took no part in placing the order. After the reload the waiting count goes from
  // 1 to 2, and confirming the new order brings it back to 1.
  await page.reload();
  await page.getByText('입금 대기 2건').waitFor();
  await page.getByRole('tab', { name: '주문' }).click();
  await page.getByText('서하은', { exact: true }).waitFor();
  // The newest order comes first.
  await page.getByRole('button', { name: '입금 확인' }).first().click();
  await page.getByText('장부에 넣었어요').waitFor();
  await page.getByText('입금 대기 1건').waitFor();
  expect(shopOrders.get(fake.db, key, order.id)?.status).toBe('paid');
  expect(paymentsOf(fake.db, key).length).toBe(before + 1);

  await page.goto(url + '/ops/transactions');
  await page.getByText('오늘', { exact: true }).first().waitFor();
  await page.getByRole('button', { name: '서하은 +275,000원' }).waitFor();
  // The first seven characters of the day are its year and month, the form in which transactionsOf
  // is asked for a month.
  const month = kstDayFromNow().slice(0, 7);
  // The expected income is worked out from the same ledger data, so other income of the month does
  // not upset the check. The rename is needed because in is a reserved word.
  const { in: income } = totalsOf(transactionsOf(fake.db, key, month));
  await page.getByRole('button', { name: '월간 통계 보기' }).click();
  await page.getByText('이번 달 들어온 돈').waitFor();
  await page.getByRole('button', { name: '공유', exact: true }).click();
  await page.getByText('공유창을 열 수 없어 내용을 복사했습니다').waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Index 1 is the report's second line, the income. The en-US format puts in the commas, turning
  // 275000 into 275,000, and the whole line must match.
  expect(copied.split('\n')[1]).toBe(`들어온 돈 ${income.toLocaleString('en-US')}원`);
});
