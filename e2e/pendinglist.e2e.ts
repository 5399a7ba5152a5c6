// A long pending list in a browser: three hundred cards waiting to be typed in draw only the
// rows near the view, bring the last one in as the page scrolls, and 전체 선택 with 삭제 still
// deletes every one of them at the service.
import type { Page } from 'playwright-core';
import { issueToken } from '@/fake/db';
import { plantWaitingCards, requestCardsOfUser } from '@/fake/routes/request-cards';
import { e2e, signInSeeded, until, wheelUntil, type AppCtx } from './harness';

const MANY = 300;

/** The time line a row shows for the i-th card. */
const timeOf = (i: number) =>
  `2025-03-04 ${String(9 + Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`;

const scrollUntil = (page: Page, done: () => Promise<boolean>) => wheelUntil(page, done, { x: 200, y: 500 });

async function pendingWalk({ page, url, fake }: AppCtx) {
  const me = await signInSeeded(page, url, fake);
  plantWaitingCards(fake.db, me, MANY, (i) => new Date(Date.UTC(2025, 2, 4, 0, i)).toISOString());
  await page.goto(url + '/pending');
  await page.getByRole('tab', { name: `입력 중 ${MANY}` }).waitFor();
  await page.getByText('명함을 입력 중입니다', { exact: true }).first().waitFor();
  expect(await page.getByText('명함을 입력 중입니다', { exact: true }).count()).toBeLessThan(100);

  // The service lists the cards in its own order: the last row is the one drawn last.
  const res = await fake.fetch('https://x.test/api/request-cards', {
    headers: { authorization: `Bearer ${issueToken(fake.db, me)}` },
  });
  const listed = ((await res.json()) as { request_cards: { requested_at: string }[] }).request_cards;
  const lastAt = new Date(listed.at(-1)!.requested_at);
  const last = page.getByText(timeOf(lastAt.getUTCHours() * 60 + lastAt.getUTCMinutes()), { exact: true });
  expect(await last.count()).toBe(0);
  await scrollUntil(page, async () => (await last.count()) > 0);

  await page.getByRole('button', { name: '편집', exact: true }).click();
  await page.getByRole('checkbox', { name: '전체 선택' }).click();
  await page.getByText(`${MANY}개 선택됨`, { exact: true }).waitFor();
  await page.getByRole('button', { name: '삭제', exact: true }).click();
  await page.getByText(`${MANY}장의 명함을 삭제하시겠습니까?`).waitFor();
  await page.getByRole('button', { name: '삭제', exact: true }).last().click();
  await until('every card deleted', () => requestCardsOfUser(fake.db, me).length === 0);
  await page.getByText('입력 중인 명함이 없습니다', { exact: true }).waitFor();
}

e2e(
  'three hundred cards waiting: a window of rows, the last one reached by scrolling, all deleted at once',
  pendingWalk,
);
e2e('three hundred cards waiting at desktop width', pendingWalk, { desktop: true });
