// Purchase orders in a browser: the stock overview's low items ordered from a supplier, the link
// copied, the supplier's page opened and confirmed in a second tab, the goods received into
// stock with the purchase booked, the expense linking back to the order and the item's history
// showing the receipt; the fake holds each step.
import type { Page } from 'playwright-core';
import { userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import { personalBook } from '@/fake/routes/book';
import { expenses, items } from '@/fake/routes/ops';
import { ordersOf } from '@/fake/routes/orders';
import type { FakeService } from '@/fake/service';
import { e2e, signInSeeded, until } from './harness';

const keyOf = (fake: FakeService) => personalBook(userByEmail(fake.db, SEED_EMAIL)!.id);
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
/** The text as shown: screens below the top one stay in the page, hidden. */
const exact = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();

async function lowStockOrder(page: Page, url: string, fake: FakeService) {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: url });
  const key = keyOf(fake);
  const low = items.all(fake.db, key).filter((i) => i.safety_milli > 0 && i.stock_milli < i.safety_milli);
  const beans = low.find((i) => i.name === '에티오피아 예가체프')!;
  const before = ordersOf(fake.db, key).length;
  await signInSeeded(page, url, fake);
  await page.goto(url + '/ops/stock');
  await page.getByRole('button', { name: /^부족 재고 발주하기 / }).click();
  await exact(page, '발주서 작성').waitFor();
  await until('the low lines', async () => (await page.getByLabel('수량', { exact: true }).count()) === low.length);
  for (const i of low) await exact(page, i.name).waitFor();
  await page.getByRole('button', { name: '거래처 선택' }).click();
  await exact(page, '푸른원두상사').click();
  await exact(page, '푸른원두상사').waitFor();
  await page.getByRole('button', { name: '거래처로 발주서 전송' }).click();
  await exact(page, '발주서 링크를 복사했습니다. 거래처에 붙여 넣어 보내세요').waitFor();
  await exact(page, '발주함').waitFor();
  await exact(page, '아직 열어 보지 않음').waitFor();

  const order = await until(
    'the stored order',
    () => ordersOf(fake.db, key).length === before + 1 && ordersOf(fake.db, key).at(-1),
  );
  expect(order).toMatchObject({ status: 'ordered' });
  expect(order.lines.map((l) => l.item_id)).toEqual(low.map((i) => i.id));
  const link = await clipboard(page);
  expect(link).toBe(`${url}/q/po/${order.token}`);

  // The supplier opens the page in a tab of its own and confirms.
  const supplier = await page.context().newPage();
  await supplier.goto(link);
  await supplier.getByText('에티오피아 예가체프').first().waitFor();
  await supplier.getByRole('button', { name: '발주 확인' }).click();
  await supplier.getByText('발주를 확인했습니다.').waitFor();
  await supplier.close();
  expect(order.confirmed_at).not.toBeNull();
  await page.reload();
  await exact(page, '발주 확인 완료').waitFor();

  await page.getByRole('button', { name: '매입 내역으로 확정하기' }).click();
  await page.getByRole('button', { name: '확정', exact: true }).click();
  await exact(page, '입고하고 매입으로 기록했습니다').waitFor();
  await page.getByRole('button', { name: '지출(매입)에 기록됨' }).click();
  await exact(page, '발주 입고에서 기록된 매입 · 발주서 보기').waitFor();
  const expense = expenses.get(fake.db, key, order.expense_id!)!;
  expect(expense).toMatchObject({ order_id: order.id, vendor: '푸른원두상사', paid: false, category: '원재료비' });

  await page.goto(`${url}/ops/item?id=${beans.id}`);
  // the receipt's row names the order by its number
  await page.getByText(`발주 입고  PO-`, { exact: false }).filter({ visible: true }).first().waitFor();
  const after = items.get(fake.db, key, beans.id)!;
  expect(after.stock_milli).toBe(beans.stock_milli + 1000);
  await exact(page, String(after.stock_milli / 1000)).waitFor();
}

e2e('low stock is ordered from a supplier, confirmed on its page, received and booked as a purchase', async (ctx) => {
  await lowStockOrder(ctx.page, ctx.url, ctx.fake);
});

e2e(
  'at desktop width the same order walk',
  async (ctx) => {
    await lowStockOrder(ctx.page, ctx.url, ctx.fake);
  },
  { desktop: true },
);
