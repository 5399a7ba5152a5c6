/*
 * Checks the frame around the app's screens: where a start leads with and without a session, the
 * tab bar, the failure screen and a link opened too early. Signed-in tests plant a token through
 * signInStored and only then open the page under test, because the app picks the token up on that
 * next load. Two tests also leave a screenshot in the out folder.
 */
import path from 'node:path';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { issueToken, userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import { e2e } from './harness';

const OUT = path.resolve(__dirname, 'out');

async function signInStored(page: Page, url: string, token: string) {
  await page.goto(url + '/login');
  // Planted only once the app has drawn the signed-out screen: planted while it still boots, the
  // token is read at once, and the start it makes would take the next test's one /api/me fault.
  await page.getByRole('button', { name: '이메일로 시작하기' }).waitFor();
  // The page stays on the sign-in screen after this; the caller's next goto is what starts the app
  // with the token.
  await page.evaluate((t) => sessionStorage.setItem('nuvik.session', t), token);
}

/** Every Pretendard weight the app registers loads from its font file. */
async function pretendardLoaded(page: Page): Promise<boolean> {
  // A string, so the test transform leaves the browser-side code as it is.
  return page.evaluate(`(async () => {
    const families = ['Pretendard-Regular', 'Pretendard-Medium', 'Pretendard-SemiBold', 'Pretendard-Bold'];
    const faces = await Promise.all(families.map((f) => document.fonts.load('16px "' + f + '"', '한글')));
    return faces.every((list) => list.length > 0 && list.every((face) => face.status === 'loaded'));
  })()`);
}

e2e('a signed-out start shows the sign-in screen', async ({ page, url }) => {
  await page.goto(url + '/money');
  await page.waitForURL(/\/login$/);
  await page.getByRole('button', { name: '이메일로 시작하기' }).waitFor();
  // count() does not wait, so it is asked only after the sign-in button shows that the screen is
  // drawn.
  expect(await page.getByRole('tab', { name: '홈' }).count()).toBe(0);
});

e2e('an onboarded session shows the tabs, and each button opens its tab', async ({ page, url, fake }) => {
  const user = userByEmail(fake.db, SEED_EMAIL)!;
  // The seeded user must have finished both steps, or this would not be the onboarded start the
  // test is about.
  expect(user.terms_done && user.phone_verified).toBe(true);
  await signInStored(page, url, issueToken(fake.db, user.id));
  await page.goto(url + '/home');
  await page.getByRole('tab', { name: '홈' }).waitFor();
  expect(await page.getByRole('tab').count()).toBe(5);

  // 홈 comes last because the test starts there: clicked first, it would pass without any move.
  const tabs: [string, RegExp][] = [
    ['혜택', /\/benefit$/],
    ['회계', /\/money$/],
    ['인사', /\/people$/],
    ['커뮤니티', /\/community$/],
    ['홈', /\/home$/],
  ];
  for (const [name, address] of tabs) {
    await page.getByRole('tab', { name, exact: true }).click();
    await page.waitForURL(address);
    // The address alone is not enough; the bar must also mark the tab as selected.
    expect(await page.getByRole('tab', { name, exact: true }).getAttribute('aria-selected')).toBe('true');
  }

  // The staff board's header leads to the card book, which keeps 인사 lit.
  await page.getByRole('tab', { name: '인사', exact: true }).click();
  await page.waitForURL(/\/people$/);
  // More than one tab can carry this name at this point, so the last in the page is taken.
  await page.getByRole('tab', { name: '명함・거래처' }).last().click();
  // Compares the path alone, so a query after it does not matter.
  await page.waitForURL((u) => new URL(u).pathname === '/');
  expect(await page.getByRole('tab', { name: '인사', exact: true }).getAttribute('aria-selected')).toBe('true');

  expect(await pretendardLoaded(page)).toBe(true);
  // With recursive set, a folder that already exists is not an error.
  mkdirSync(OUT, { recursive: true });
  await page.screenshot({ path: path.join(OUT, 'shell-tabs.png') });
});

e2e('a failing /api/me shows the connection failure, and retry recovers', async ({ page, url, fake }) => {
  const user = userByEmail(fake.db, SEED_EMAIL)!;
  await signInStored(page, url, issueToken(fake.db, user.id));
  // Set after signInStored and before the goto, so the fault meets the first /api/me of the
  // signed-in start.
  fake.fail({ method: 'GET', path: '/api/me' }, { status: 503, code: 'unavailable', error: '점검 중입니다' });
  await page.goto(url + '/home');
  await page.getByText('서버에 연결하지 못했습니다.', { exact: true }).waitFor();
  await page.getByText('인터넷 연결을 확인한 뒤 다시 시도해 주세요.', { exact: true }).waitFor();
  // The tabs must stay away while it is unknown who is signed in.
  expect(await page.getByRole('tab', { name: '홈' }).count()).toBe(0);
  mkdirSync(OUT, { recursive: true });
  await page.screenshot({ path: path.join(OUT, 'shell-offline.png') });

  await page.getByRole('button', { name: '다시 시도' }).click();
  await page.getByRole('tab', { name: '홈' }).waitFor();
  expect(await page.getByText('서버에 연결하지 못했습니다.').count()).toBe(0);
  // Exactly two requests: the one that failed and the one from the retry button. A request sent on
  // its own, or during sign-in, would make it more.
  expect(fake.sent('GET', '/api/me')).toHaveLength(2);
});

// The code must survive the redirect to the sign-in screen unchanged, kept in sessionStorage.
e2e('a card-exchange link opened while signed out is parked for after sign-in', async ({ page, url }) => {
  const code = 'K7dQ2mX9pL4vR8sT1wY6zB3nC5hJ0fG2aE4uI7oP9qS';
  await page.goto(`${url}/card-qr?code=${code}`);
  await page.waitForURL(/\/login$/);
  // Polled, since the address may change before the code is stored; the code is passed in because
  // the function runs in the browser.
  await page.waitForFunction((c) => sessionStorage.getItem('nuvik.card_qr') === c, code);
});
