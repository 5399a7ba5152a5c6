/*
 * Walks sign-up, a returning sign-in, the theme setting and log-out in a browser page against the
 * fake service. One-time codes come from the fake's log, so each is requested on screen first and
 * then looked up there. Outcomes are checked on screen, in the browser's storage and in what the
 * fake recorded.
 */
import type { Page } from 'playwright-core';
import { SEED_EMAIL } from '@/fake/seed';
import { userByEmail } from '@/fake/db';
import { e2e } from './harness';

/** The latest code the fake printed for a line that contains `what`. */
async function codeFrom(log: string[], what: string): Promise<string> {
  // Polls 100 times, 100 ms apart, so a code that never comes fails after about ten seconds with a
  // message naming it.
  for (let i = 0; i < 100; i++) {
    // Searches from the newest line, so an earlier code for the same address isn't picked. The
    // copy matters: reverse() works in place and would turn the log itself around.
    const line = [...log].reverse().find((l) => l.includes(what));
    // The six digits must end the line, which passes over the digits of a phone number earlier in
    // it.
    const m = line ? /(\d{6})\s*$/.exec(line) : null;
    if (m) return m[1];
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no code printed for ${what}`);
}

/** `pasted`: the code goes in as a mail or SMS hands it over, "123 456", for the input to keep its digits. */
async function signInByEmail(page: Page, url: string, log: string[], email: string, pasted = false) {
  await page.goto(url + '/login');
  await page.getByRole('button', { name: '이메일로 시작하기' }).click();
  await page.getByLabel('이메일', { exact: true }).fill(email);
  await page.getByRole('button', { name: '인증 코드 받기' }).click();
  // The notice shows that the request went through before the log is searched.
  await page.getByText('메일로 받은').first().waitFor();
  const code = await codeFrom(log, `e-mail code for ${email}`);
  // The helper ends with the code filled in and presses nothing more; callers wait for whatever
  // page or tab comes next.
  await page.getByLabel('인증 코드', { exact: true }).fill(pasted ? `${code.slice(0, 3)} ${code.slice(3)}` : code);
}

e2e(
  'a new user signs in by e-mail code, accepts the terms, verifies a phone and lands on the app',
  async ({ page, url, log, fake }) => {
    const email = 'hana.kim@nuri-lab.kr';
    await signInByEmail(page, url, log, email, true);

    await page.waitForURL(/\/signup\/terms$/);
    const age = page.getByRole('checkbox', { name: '(필수) 만 14세 이상입니다' });
    expect(await age.getAttribute('aria-checked')).toBe('false');
    await age.click();
    expect(await age.getAttribute('aria-checked')).toBe('true');
    await page.getByRole('checkbox', { name: '(필수) 서비스 이용약관' }).click();
    await page.getByRole('button', { name: '다음' }).click();

    await page.waitForURL(/\/signup\/identity$/);
    await page.getByLabel('이름', { exact: true }).fill('김하나');
    // Leaving the field with Tab, as a browser user does, shows the number.
    await page.getByLabel('이름', { exact: true }).press('Tab');
    // Typed with hyphens, while the log line and the user record below carry the bare digits.
    await page.getByLabel('휴대폰 번호', { exact: true }).fill('010-7712-0934');
    await page.getByRole('button', { name: '인증하기' }).click();
    // The countdown may already have ticked once by the time it is looked for, so either second
    // will do.
    await page.getByText('3:00 남음').or(page.getByText('2:59 남음')).first().waitFor();
    const sms = await codeFrom(log, 'SMS code for 01077120934');
    // A hyphen splits this code, where the e-mail code had a space; the input has to cope with
    // both.
    await page.getByLabel('인증번호', { exact: true }).fill(`${sms.slice(0, 3)}-${sms.slice(3)}`);

    await page.getByText('김하나님, 환영해요', { exact: false }).first().waitFor();
    // A locator that matches several buttons would make the click fail, so the last one in the
    // document is taken.
    await page.getByRole('button', { name: '다음', exact: true }).last().click();
    await page.getByText('언제든 전부 지울 수 있어요').waitFor();
    await page.getByRole('button', { name: '시작하기', exact: true }).last().click();
    await page.waitForURL(/\/start$/);

    const user = userByEmail(fake.db, email)!;
    expect(user).toMatchObject({ name: '김하나', phone: '01077120934', terms_done: true, phone_verified: true });
    // Compares the whole body: the two boxes ticked go out as true, and the optional ones left
    // alone as an explicit false.
    expect(JSON.parse(fake.sent('PUT', '/api/me/terms')[0].body)).toEqual({
      age14: true,
      service: true,
      privacy_opt: false,
      marketing_opt: false,
    });
  },
);

e2e('a returning user signs in straight to the tabs', async ({ page, url, log }) => {
  await signInByEmail(page, url, log, SEED_EMAIL);
  await page.getByRole('tab', { name: '홈' }).waitFor();
  expect(new URL(page.url()).pathname).toBe('/home');
  // Signing in must leave nothing in localStorage, which would outlast the tab; the session goes
  // to sessionStorage.
  expect(await page.evaluate(() => localStorage.length)).toBe(0);
});

e2e('settings change the theme and log out back to the sign-in screen', async ({ page, url, log, fake }) => {
  await signInByEmail(page, url, log, SEED_EMAIL);
  await page.getByRole('tab', { name: '홈' }).waitFor();
  await page.goto(url + '/settings');
  await page.getByRole('button', { name: '화면 테마' }).click();
  await page.getByRole('button', { name: '어두운 모드' }).click();
  await page.waitForFunction(`sessionStorage.getItem('nuvik.theme') === 'dark'`);
  await page.getByRole('button', { name: '로그아웃' }).waitFor();
  // The dark colour set is in force: the settings screen is no longer drawn on white.
  const whiteBehindTitle = `(() => {
    let el = [...document.querySelectorAll('div')].find((d) => d.textContent === '설정');
    while (el) {
      const bg = getComputedStyle(el).backgroundColor;
      if (bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg;
      el = el.parentElement;
    }
    return null;
  })()`;
  // Climbs from the title to the nearest ancestor with a painted background, as transparent ones
  // say nothing about the theme. It waits, since the colours may change a little after the stored
  // value.
  await page.waitForFunction(`${whiteBehindTitle} !== 'rgb(255, 255, 255)'`);
  // The picture is only a by-product, so failing to take it doesn't fail the test.
  await page
    .screenshot({ path: require('node:path').resolve(__dirname, 'out', 'account-settings-dark.png') })
    .catch(() => {});

  await page.getByRole('button', { name: '로그아웃' }).click();
  await page.getByText('다시 로그인할 때 아래 계정을 사용할 수 있습니다', { exact: false }).waitFor();
  // The first press only brought up the confirmation, whose button has the same name and comes
  // last in the document.
  await page.getByRole('button', { name: '로그아웃' }).last().click();
  await page.waitForURL(/\/login$/);
  await page.getByRole('button', { name: '이메일로 시작하기' }).waitFor();
  expect(fake.sent('POST', '/api/auth/logout')).toHaveLength(1);
  expect(await page.evaluate(() => sessionStorage.getItem('nuvik.session'))).toBeNull();
});
