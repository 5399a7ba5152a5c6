// Long lists in the payment editor's sheets, in a browser: with three hundred quotes still owed
// and three hundred clients, 견적 고르기 and 거래처 고르기 draw a window of rows in a panel no
// taller than the window, scroll inside the sheet to the last row, and pick what is tapped; a
// search down to one client makes a short panel whose row is picked. The form shows each pick.
import type { Locator, Page } from 'playwright-core';
import { personalBook } from '@/fake/routes/book';
import { clients, clientsOf } from '@/fake/routes/clients';
import { owedOf, quoteTable } from '@/fake/routes/quotes';
import { e2e, inView, listed, signInSeeded, until, wheelUntil, type AppCtx } from './harness';

const MANY = 300;

const top = async (el: Locator) => (await el.boundingBox())!.y;

/** Wheels the list under `over` until `done` holds. */
async function scrollUntil(page: Page, over: Locator, done: () => Promise<boolean>) {
  const box = (await over.boundingBox())!;
  await wheelUntil(page, done, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
}

async function sheetsWalk(ctx: AppCtx) {
  const { page, url, fake } = ctx;
  const me = await signInSeeded(page, url, fake);
  const key = personalBook(me);
  const table = quoteTable(fake.db);
  const base = [...table.values()].find((q) => q.owner_id === me && q.status === 'sent' && owedOf(fake.db, q) > 0)!;
  for (let i = 1; i <= MANY; i++) table.set(60_000 + i, { ...base, id: 60_000 + i, title: `대량 견적 ${i}` });
  const client = clientsOf(fake.db, me)[0];
  for (let i = 1; i <= MANY; i++) clients.insert(fake.db, key, { ...client, id: 70_000 + i, name: `대량 거래처 ${i}` });
  const quotes = (await listed(fake, me, '/api/quotes', 'quotes')).filter((q) => q.title.startsWith('대량 견적 '));
  const { height } = page.viewportSize()!;

  await page.goto(url + '/payment/edit');
  await page.getByRole('button', { name: '견적 고르기', exact: true }).click();
  const quoteRow = (title: string) => page.getByRole('button', { name: new RegExp(` · ${title}$`) });
  await quoteRow(quotes[0].title).waitFor();
  expect(await quoteRow('대량 견적 \\d+').count()).toBeLessThan(100);
  const last = quotes.at(-1)!.title;
  expect(await quoteRow(last).count()).toBe(0);
  // The panel stays inside the window: the title at its top is on screen.
  expect(await top(page.getByText('견적 고르기', { exact: true }).last())).toBeGreaterThan(0);
  await scrollUntil(page, quoteRow(quotes[0].title), () => inView(quoteRow(last)));
  await quoteRow(last).click();
  await until('the quote sheet closed', async () => (await quoteRow('대량 견적 \\d+').count()) === 0);
  await page.getByRole('button', { name: '다른 견적 고르기' }).waitFor();
  await page.getByText(new RegExp(` · ${last}$`)).waitFor();

  await page.getByRole('button', { name: '견적 없이' }).click();
  await page.getByRole('button', { name: '거래처 고르기', exact: true }).click();
  const search = page.getByPlaceholder('상호, 대표자, 사업자번호 검색');
  // A client's row is named by what it shows, from its name on.
  const clientRow = (name: string) => page.getByRole('button', { name: new RegExp(`^${name}(\\s|$)`) });
  await clientRow('대량 거래처 \\d+').first().waitFor();
  expect(await clientRow('대량 거래처 \\d+').count()).toBeLessThan(100);
  const tall = await top(search);
  expect(tall).toBeGreaterThan(0);
  await search.fill(`대량 거래처 ${MANY}`);
  await clientRow(`대량 거래처 ${MANY}`).waitFor();
  // One row left: the panel shrinks to it, down at the bottom of the window.
  await until('a short panel', async () => (await top(search)) > height / 2);
  expect(await top(search)).toBeGreaterThan(tall);
  await clientRow(`대량 거래처 ${MANY}`).click();
  await until('the client sheet closed', async () => (await search.count()) === 0);
  await page.getByRole('button', { name: '다른 거래처 고르기' }).waitFor();
  await page.getByText(`대량 거래처 ${MANY}`, { exact: true }).waitFor();
}

e2e('three hundred quotes and clients in the payment sheets: a window of rows, scrolled, searched, picked', sheetsWalk);
e2e('the payment sheets with three hundred quotes and clients at desktop width', sheetsWalk, { desktop: true });
