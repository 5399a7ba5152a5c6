/*
 * Walks from a signed-out start, which must end at /login, to a signed-in one. A token issued by
 * the fake is put into sessionStorage and the page reloaded, after which the requests the fake
 * recorded must hold exactly one /api/me call carrying that token.
 */
import { issueToken, userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import { e2e } from './harness';

e2e(
  'the app boots with Korean text and a stored token loads /api/me from the same origin',
  async ({ page, url, fake }) => {
    await page.goto(url);
    // Signed out, the gate shows the sign-in screen.
    await page.waitForURL(/\/login$/);
    await page.getByRole('button', { name: '이메일로 시작하기' }).waitFor();

    const user = userByEmail(fake.db, SEED_EMAIL)!;
    const token = issueToken(fake.db, user.id);
    await page.evaluate((t) => sessionStorage.setItem('nuvik.session', t), token);
    // Nothing may have been written to the storage that outlives the tab.
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
    await page.reload();

    await page.getByRole('tab', { name: '홈', exact: true }).waitFor();
    const me = fake.sent('GET', '/api/me');
    expect(me).toHaveLength(1);
    expect(me[0].headers.authorization).toBe(`Bearer ${token}`);
  },
);
