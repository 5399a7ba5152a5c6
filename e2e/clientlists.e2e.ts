// Long client and lead lists in a browser: 거래처 관리 with three hundred clients and the lead
// screen with three hundred leads draw only the rows near the view, bring the later ones in as
// the page scrolls, and still search, filter and open what they list.
import type { Page } from 'playwright-core';
import { personalBook } from '@/fake/routes/book';
import { clients, clientsOf } from '@/fake/routes/clients';
import { leadTable } from '@/fake/routes/leads';
import { e2e, listed, signInSeeded, until, wheelUntil, type AppCtx } from './harness';

const MANY = 300;

/** Scrolls the list under the pointer until `done` holds. */
const scrollUntil = (page: Page, done: () => Promise<boolean>) => wheelUntil(page, done, { x: 200, y: 500 });

async function clientsWalk(ctx: AppCtx) {
  const { page, url, fake } = ctx;
  const me = await signInSeeded(page, url, fake);
  const base = clientsOf(fake.db, me)[0];
  for (let i = 1; i <= MANY; i++)
    clients.insert(fake.db, personalBook(me), { ...base, id: 70_000 + i, name: `대량 거래처 ${i}` });
  const names = (await listed(fake, me, '/api/clients', 'clients')).map((c) => c.name);
  await page.goto(url + '/client');
  // A client's card is named by what it shows, from its name on.
  const card = (name: string) =>
    page.getByRole('button', { name: new RegExp(`^${name.replace(/[()]/g, '\\$&')} (잔액|미수금|미지급) `) });
  await card(names[0]).waitFor();
  expect(await page.getByRole('button', { name: /^대량 거래처 \d+ (잔액|미수금|미지급) / }).count()).toBeLessThan(100);
  expect(await card(names.at(-1)!).count()).toBe(0);
  await scrollUntil(page, async () => (await card(names.at(-1)!).count()) > 0);

  await page.getByRole('button', { name: '검색', exact: true }).click();
  await page.getByPlaceholder('상호, 대표자, 사업자번호 검색').fill(`대량 거래처 ${MANY}`);
  await card(`대량 거래처 ${MANY}`).click();
  await page.waitForURL(`${url}/client/${70_000 + MANY}`);
}

e2e('three hundred clients: a window of cards, the last one reached by scrolling, one found by search', clientsWalk);
e2e('three hundred clients at desktop width', clientsWalk, { desktop: true });

async function leadsWalk(ctx: AppCtx) {
  const { page, url, fake } = ctx;
  const me = await signInSeeded(page, url, fake);
  const key = personalBook(me);
  const base = leadTable.all(fake.db, key)[0];
  for (let i = 1; i <= MANY; i++)
    leadTable.insert(fake.db, key, { ...base, id: 60_000 + i, stage: 'contact', title: `대량 의뢰 ${i}` });
  const leads = await listed(fake, me, '/api/leads', 'leads');
  const titles = leads.map((l) => l.title || l.name);
  await page.goto(url + '/lead');
  const row = (title: string) => page.getByRole('button', { name: `의뢰 ${title}`, exact: true });
  await row(titles[0]).waitFor();
  expect(await page.getByRole('button', { name: /^의뢰 / }).count()).toBeLessThan(100);
  expect(await row(titles.at(-1)!).count()).toBe(0);
  await scrollUntil(page, async () => (await row(titles.at(-1)!).count()) > 0);

  await page.mouse.wheel(0, -1_000_000);
  await page.getByRole('button', { name: /^수주 \d+$/ }).click();
  await until(
    'only won leads listed',
    async () => (await page.getByRole('button', { name: /^의뢰 대량/ }).count()) === 0,
  );
  await page.getByRole('button', { name: /^상담 중 \d+$/ }).click();
  await row(leads.find((l) => l.stage === 'contact')!.title).waitFor();
}

e2e('three hundred leads: a window of rows, the last one reached by scrolling, a stage filter', leadsWalk);
e2e('three hundred leads at desktop width', leadsWalk, { desktop: true });
