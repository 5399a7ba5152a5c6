// The owner's first screen in a browser: the home tab's figures and cards, a card leading on,
// the full menu leading to 내 정보 and 설정, a pay-slip link and the tab at desktop width.
import type { Page } from 'playwright-core';
import { issueToken, userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import type { FakeService } from '@/fake/service';
import { personalBook } from '@/fake/routes/book';
import { employeeTable, hrToday } from '@/fake/routes/hr';
import { totalsOf, transactionsOf } from '@/fake/routes/ledger';
import { e2e, rowTitled } from './harness';

/** The seeded owner's net this month as the hero writes it: in 만 from 10,000 won on, halves up. */
function heroFigure(fake: FakeService): string {
  // The sign is ignored when the unit is chosen, so a loss is shortened like a gain: 9,999 stays
  // 9,999원, 12,345,678 becomes 1,235만 원 and -27,000 becomes -3만 원.
  const me = userByEmail(fake.db, SEED_EMAIL)!.id;
  // The month is the first seven characters of the fake's own day, 2026-11 out of 2026-11-05, so
  // the figure follows the fake's date and not the clock of the machine running the test.
  const { net } = totalsOf(transactionsOf(fake.db, personalBook(me), hrToday(fake.db).slice(0, 7)));
  return Math.abs(net) < 10_000
    ? `${net.toLocaleString('ko-KR')}원`
    : `${Math.round(net / 10_000).toLocaleString('ko-KR')}만 원`;
}

/**
 * Session storage belongs to an origin, so a page of the app has to be open before the token can
 * be written. The second navigation then starts the app with the token already in place.
 */
async function signIn(page: Page, url: string, fake: FakeService) {
  await page.goto(url + '/login');
  const token = issueToken(fake.db, userByEmail(fake.db, SEED_EMAIL)!.id);
  await page.evaluate((t) => sessionStorage.setItem('nuvik.session', t), token);
  await page.goto(url + '/home');
}

e2e(
  'the seeded owner sees the hero, the cards in the stored order and the first steps; a card leads on',
  async ({ page, url, fake }) => {
    const me = userByEmail(fake.db, SEED_EMAIL)!;
    // Stored before the browser signs in, so that the home's first load already finds this order.
    // Leaving 인사 현황 out of the list is what the count of zero below relies on.
    await fake.fetch('https://x.test/api/me/prefs', {
      method: 'PUT',
      headers: { authorization: `Bearer ${issueToken(fake.db, me.id)}`, 'content-type': 'application/json' },
      body: JSON.stringify({ home_cards: ['quotes', 'finance'] }),
    });
    await signIn(page, url, fake);
    // The hero is this month's net of the owner's own book.
    await rowTitled(page, `이번 달 순수익 ${heroFigure(fake)}`, 'link').waitFor();
    await page.getByText('처음 할 일', { exact: true }).waitFor();
    const quotes = await page.getByText('견적 현황', { exact: true }).boundingBox();
    const finance = await page.getByText('재무 현황', { exact: true }).boundingBox();
    // A smaller y is higher on the page, so this holds only when 견적 현황 is drawn above 재무 현황, as in
    // the stored list.
    expect(quotes!.y).toBeLessThan(finance!.y);
    // A count does not wait. It means something here because the two cards measured above are
    // already drawn.
    expect(await page.getByText('인사 현황', { exact: true }).count()).toBe(0);
    await page.getByRole('link', { name: '재무 현황' }).click();
    await page.waitForURL(/\/report\/settlement$/);
  },
);

e2e('with two businesses signed in, the switch shows 다솜식품 and its figures', async ({ page, url, fake }) => {
  await page.goto(url + '/login');
  const mine = issueToken(fake.db, userByEmail(fake.db, SEED_EMAIL)!.id);
  const hers = issueToken(fake.db, userByEmail(fake.db, 'seoyeon.lee@dasom-food.kr')!.id);
  await page.evaluate(
    (t) => {
      // The first key decides who is signed in, the second lists the accounts that can be switched
      // to. The owner's token is in both, so the home opens on the owner's business.
      sessionStorage.setItem('nuvik.session', t.mine);
      sessionStorage.setItem('nuvik.accounts', JSON.stringify([t.mine, t.hers]));
    },
    { mine, hers },
  );
  await page.goto(url + '/home');
  // The owner's figure must be seen before the switch, otherwise the figures checked afterwards
  // would not prove that anything changed.
  await rowTitled(page, `이번 달 순수익 ${heroFigure(fake)}`, 'link').waitFor();
  await page.getByRole('button', { name: '비즈니스 홈 · 사업장 전환' }).click();
  await page.getByRole('radio', { name: '다솜식품' }).click();
  await page.getByText('다솜식품(으)로 바꿨어요').waitFor();
  // Unlike the hero's figure these two are written out, so they have to be changed by hand when
  // the data behind 다솜식품 changes.
  await page.getByText('-27%', { exact: true }).waitFor();
  await page.getByText('290만 원', { exact: true }).waitFor();
});

e2e('the full menu leads to 내 정보 and on to 설정', async ({ page, url, fake }) => {
  await signIn(page, url, fake);
  await page.getByRole('button', { name: '전체 메뉴' }).click();
  await page.waitForURL(/\/more$/);
  await page.getByText('김민준 대표님', { exact: true }).waitFor();
  await page.getByRole('button', { name: '내 정보 및 계정 관리' }).click();
  await page.waitForURL(/\/me$/);
  await page.getByText('내 사업자 정보', { exact: true }).waitFor();
  await page.getByRole('button', { name: '설정' }).click();
  await page.waitForURL(/\/settings$/);
});

e2e(
  'a pay-slip link opens the slip over the home tab; with no share sheet it is copied',
  async ({ page, url, fake }) => {
    const me = userByEmail(fake.db, SEED_EMAIL)!;
    const jiwoo = employeeTable.all(fake.db, personalBook(me.id)).find((e) => e.name === '한지우')!;
    // Without this grant the browser may refuse the clipboard, and the readText further down would
    // fail.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: url });
    // The token is written here without signIn, which would open the plain home and not the
    // address with the slip's query.
    await page.goto(url + '/login');
    await page.evaluate((t) => sessionStorage.setItem('nuvik.session', t), issueToken(fake.db, me.id));
    // The employee's id is looked up by name, but the month is fixed, and the 3,050,000원 expected
    // below is the amount for that month.
    await page.goto(`${url}/home?payslip=${jiwoo.id}&month=2026-11`);
    await page.getByText('한지우님', { exact: true }).waitFor();
    await page.getByRole('button', { name: '명세서 발송하기', exact: true }).click();
    // The message is awaited first because the clipboard is read once, without a retry.
    await page.getByText('공유창을 열 수 없어 명세서를 복사했습니다').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain('한지우님');
    expect(copied).toContain('실 수령액 3,050,000원');
  },
);

e2e(
  'at desktop width the home tab sits in its column under the top navigation and leads on',
  async ({ page, url, fake }) => {
    await signIn(page, url, fake);
    const hero = rowTitled(page, `이번 달 순수익 ${heroFigure(fake)}`, 'link');
    await hero.waitFor();
    // Measured only after the hero is visible, since an invisible element has no box.
    const box = (await hero.boundingBox())!;
    // In CSS pixels: a hero stretched across a desktop window would exceed this.
    expect(box.width).toBeLessThanOrEqual(720);
    await page.getByRole('link', { name: '재무 현황' }).click();
    await page.waitForURL(/\/report\/settlement$/);
  },
  { desktop: true },
);
