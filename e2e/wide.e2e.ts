/*
 * Desktop-sized browser checks of signing in, the account menu and the switch between the top bar
 * and the bottom tab bar. The tests drive the page and also look into the fake service's tables
 * and request log, so a step is checked on both sides. The first test signs in through the QR
 * flow, with the test itself acting as the phone; the others plant a token and go straight to
 * home. Counts are read once without waiting, so each zero count follows a wait for something that
 * shows the new layout is up.
 */
import type { Page } from 'playwright-core';
import { SEED_EMAIL } from '@/fake/seed';
import { issueToken, userByEmail } from '@/fake/db';
import { accountTables } from '@/fake/routes/account';
import type { FakeService } from '@/fake/service';
import { e2e, PHONE_VIEWPORT } from './harness';

const seedToken = (fake: FakeService) => issueToken(fake.db, userByEmail(fake.db, SEED_EMAIL)!.id);

/** Opens /home signed in as the seeded user, the token put where the web build keeps it. */
async function openSignedIn(page: Page, url: string, fake: FakeService) {
  // Session storage belongs to an origin, so a page of the app must be open before the token can
  // be written. The second `goto` then starts the app with it.
  await page.goto(url + '/login');
  await page.evaluate((t) => sessionStorage.setItem('nuvik.session', t), seedToken(fake));
  await page.goto(url + '/home');
}

/**
 * Both conditions must hold for the same element: a link of that name that is also marked as the
 * current page. A link merely present does not count.
 */
const lit = (page: Page, name: string) =>
  page.getByRole('link', { name, exact: true }).and(page.locator('[aria-current="page"]'));

e2e(
  'a desktop browser signs in through the phone: the QR and code, the approval, then home under the top bar',
  async ({ page, url, fake }) => {
    await page.goto(url + '/login');
    await page.getByRole('button', { name: '누비크 앱으로 로그인' }).click();
    // Matches 1:00 to 2:59 only, so a countdown that is nearly spent or set to three minutes or
    // more does not pass.
    await page.getByText(/^남은 시간 [12]:\d\d$/).waitFor();
    // Read after the countdown shows, when the page's attempt is in the table. The destructuring
    // takes the first entry, which is enough with a single attempt.
    const [ticket] = [...accountTables(fake.db).pc.values()];
    // The page shows the code in two halves: 12345678 appears as "1234 5678".
    await page.getByText(`${ticket.code.slice(0, 4)} ${ticket.code.slice(4)}`, { exact: true }).waitFor();
    await page.locator('#pc-qr svg').first().waitFor();

    // A signed-in phone approves the 8-digit code, as the app's approval screen does.
    const approved = await fake.fetch(url + '/api/auth/pc/approve', {
      method: 'POST',
      headers: { authorization: `Bearer ${seedToken(fake)}`, 'content-type': 'application/json' },
      body: JSON.stringify({ code: ticket.code }),
    });
    expect(approved.status).toBe(204);

    // Nothing is clicked here; the page has to notice the approval and move by itself.
    await page.waitForURL(/\/home$/);
    await lit(page, '홈').waitFor();
    await page.getByRole('button', { name: '계정 메뉴' }).waitFor();
    expect(await page.getByRole('tab', { name: '홈' }).count()).toBe(0);
    // The token sits in the tab's session storage only, and the attempt's poll value was never in an address.
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
    expect(await page.evaluate(() => sessionStorage.getItem('nuvik.session'))).toMatch(/\S/);
    expect(fake.requests.some((r) => r.path.includes(ticket.poll))).toBe(false);
  },
  { desktop: true },
);

e2e(
  'the account menu opens the settings frame, and log-out there returns to the sign-in page',
  async ({ page, url, fake }) => {
    await openSignedIn(page, url, fake);
    await page.getByRole('button', { name: '계정 메뉴' }).click();
    await page.getByRole('menu').getByText(SEED_EMAIL, { exact: true }).waitFor();
    await page.getByRole('menuitem', { name: '설정' }).click();
    await page.waitForURL(/\/settings$/);
    await page.getByText('촬영 한 번이면 알아서 입력되는 모바일 앱으로 명함 관리하세요!').waitFor();
    await page.getByLabel('앱 받기 QR').waitFor();
    await page.getByRole('link', { name: '공지사항' }).waitFor();
    await lit(page, '설정').waitFor();
    // Each row is named by what it shows: its title, then its value.
    for (const row of ['계정 관리', '간편 로그인 설정', '누비크 탈퇴', '화면 테마', '개인정보처리방침'])
      await page.getByRole('button', { name: new RegExp(`^${row}(\\s|$)`) }).waitFor();
    expect(await lit(page, '홈').count()).toBe(0);

    await page.getByRole('button', { name: '계정 메뉴' }).click();
    await page.getByRole('menuitem', { name: '로그아웃' }).click();
    // The menu item does not log out at once: a confirmation naming the account comes first, and
    // the button in it finishes the job.
    await page.getByText(`• 이메일 (${SEED_EMAIL})`, { exact: false }).waitFor();
    await page.getByRole('button', { name: '로그아웃', exact: true }).click();
    await page.getByRole('button', { name: '누비크 앱으로 로그인' }).waitFor();
    // Exactly one request, so a log-out sent twice fails as well as one that is never sent.
    expect(fake.sent('POST', '/api/auth/logout')).toHaveLength(1);
    expect(await page.evaluate(() => sessionStorage.getItem('nuvik.session'))).toBeNull();
  },
  { desktop: true },
);

e2e(
  'a desktop window shrunk to 412 wide shows the bottom tab bar again, and the top bar when widened',
  async ({ page, url, fake }) => {
    await openSignedIn(page, url, fake);
    await lit(page, '홈').waitFor();
    await page.setViewportSize(PHONE_VIEWPORT);
    await page.getByRole('tab', { name: '홈' }).waitFor();
    await page.getByRole('tab', { name: '커뮤니티' }).waitFor();
    // Safe to count at this point because the tabs awaited above show that the narrow layout has
    // replaced the wide one.
    expect(await page.getByRole('button', { name: '계정 메뉴' }).count()).toBe(0);
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.getByRole('button', { name: '계정 메뉴' }).waitFor();
  },
  { desktop: true },
);
