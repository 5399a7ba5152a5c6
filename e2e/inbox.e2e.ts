// The inbox and the waiting cards follow what happens, at a phone's 390 and a desktop's 1280:
// a new owner's empty inbox fills when his client opens and accepts the quote in a browser of
// her own and when an issue takes an item under its safety stock, the home's bell counting
// them; and 입력 중인 명함 follows the cards the service types in while he only watches it.
import type { Page } from 'playwright-core';
import { addUser } from '@/fake/db';
import { bookData, personalBook } from '@/fake/routes/book';
import { plantWaitingCards, transcribeRequestCard } from '@/fake/routes/request-cards';
import type { FakeService } from '@/fake/service';
import { e2e, phoneOf, signInSeeded, type AppCtx } from './harness';

const WIDTHS = [
  { width: 390, height: 844, desktop: false },
  { width: 1280, height: 900, desktop: true },
];

/** A new owner with nothing yet, signed in on the page; a call of the service as his phone makes it. */
async function newOwner(page: Page, url: string, fake: FakeService) {
  const user = addUser(fake.db, { name: '박지훈', email: 'jihoon@saebom.kr', phone: '01077120934' });
  await signInSeeded(page, url, fake, user.email);
  return { userId: user.id, call: phoneOf(fake, url, user.id) };
}

const today = () => new Date(Date.now() + 9 * 3_600_000).toISOString().slice(0, 10);

/** The moves of the page's main frame from now on: a reload or an address change shows here. */
function movesOf(page: Page): string[] {
  const moves: string[] = [];
  page.on('framenavigated', (f) => {
    if (f === page.mainFrame()) moves.push(f.url());
  });
  return moves;
}

async function inboxWalk({ page, url, fake }: AppCtx, size: { width: number; height: number }) {
  await page.setViewportSize(size);
  const me = await newOwner(page, url, fake);
  await page.goto(url + '/notifications');
  await page.getByText('새 알림이 없습니다', { exact: true }).waitFor();

  // A quote sent to 다온식당, and an item with one over its safety stock.
  const made = await me.call('POST', '/api/quotes', {
    client_name: '다온식당',
    title: '주방 배관 교체',
    issued_on: today(),
    vat_included: false,
    lines: [{ name: '배관 교체', qty: 2, unit: '식', unit_price: 150_000 }],
  });
  const quote = (await me.call('POST', `/api/quotes/${made.quote.id}/send`)).quote as { public_url: string };
  const item = (await me.call('POST', '/api/items', { name: 'LED 모듈', unit: '개', stock: 6, safety_stock: 5 }))
    .item as { id: number };

  // The client opens the quote in her own browser, signed out, and accepts it.
  const client = await page.context().browser()!.newPage();
  try {
    await client.goto(quote.public_url);
    await client.getByRole('button', { name: '수락하기' }).click();
    await client.getByText('수락한 견적입니다.').waitFor();
  } finally {
    await client.close();
  }

  // The owner issues two, which leaves four of a safety stock of five.
  await page.goto(url + `/ops/item?id=${item.id}`);
  await page.getByRole('button', { name: '출고', exact: true }).click();
  await page.getByLabel('수량(개)').fill('2');
  await page.getByRole('button', { name: '기록하기' }).click();
  await page.getByText('-2개').waitFor();

  await page.goto(url + '/home');
  const bell = page.getByRole('button', { name: '알림 센터, 안 읽은 알림 3개' });
  await bell.waitFor();
  await bell.click();
  await page.waitForURL(/\/notifications$/);
  for (const title of ['견적이 수락됐어요', '보낸 견적서를 고객이 열어 봤어요', '재고가 안전재고 아래로 떨어졌어요'])
    await page.getByRole('button', { name: title }).waitFor();
  await page.getByText('LED 모듈 4개 남음 · 안전재고 5개', { exact: true }).waitFor();
  await page.getByText('다온식당 · 주방 배관 교체', { exact: true }).first().waitFor();
  await page.getByRole('button', { name: '재고가 안전재고 아래로 떨어졌어요' }).click();
  await page.waitForURL(
    (u) => new URL(u).pathname === '/ops/item' && new URL(u).searchParams.get('id') === String(item.id),
  );

  // Read now: the bell no longer counts them.
  await page.goto(url + '/home');
  await page.getByRole('button', { name: '알림 센터', exact: true }).waitFor();
}

async function pendingWalk({ page, url, fake }: AppCtx, size: { width: number; height: number }) {
  await page.setViewportSize(size);
  const me = await newOwner(page, url, fake);
  const [a, b] = plantWaitingCards(fake.db, me.userId, 2);
  await page.goto(url + '/pending');
  await page.getByRole('tab', { name: '입력 중 2', exact: true }).waitFor();
  await page.evaluate(() => ((window as { waited?: boolean }).waited = true));
  const moves = movesOf(page);

  // The service's typists take both while the owner only watches the list.
  transcribeRequestCard(fake.db, a, { name: '한지민', company: '온새미로' });
  transcribeRequestCard(fake.db, b, { name: '오세훈', company: '바른목공' });
  await page.getByRole('tab', { name: '입력 중 0', exact: true }).waitFor({ timeout: 25000 });
  await page.getByText('입력 중인 명함이 없습니다', { exact: true }).waitFor();

  expect(await page.evaluate(() => (window as { waited?: boolean }).waited)).toBe(true);
  expect(moves).toEqual([]);
  const names = [...bookData(fake.db, personalBook(me.userId)).stacks.values()].map((s) => s.full_name);
  expect(names).toEqual(expect.arrayContaining(['한지민', '오세훈']));
}

for (const { width, height, desktop } of WIDTHS) {
  e2e(
    `at ${width}: the client's opening and acceptance of a quote and a low stock fill a new owner's inbox`,
    (ctx) => inboxWalk(ctx, { width, height }),
    { desktop, timeout: 90000 },
  );

  e2e(
    `at ${width}: 입력 중인 명함 follows the cards typed in while it is shown, without a reload`,
    (ctx) => pendingWalk(ctx, { width, height }),
    { desktop, timeout: 90000 },
  );
}
