// Approving a desktop sign-in with its 8-digit code at desktop width: the digits typed straight
// through, or pasted, run across the two fields of four, and the desktop is approved.
import type { Page } from 'playwright-core';
import { accountTables, startPcSignIn } from '@/fake/routes/account';
import { e2e, signInSeeded } from './harness';

const UA = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0';

async function fields(page: Page) {
  const first = page.getByRole('textbox', { name: '앞 4자리 숫자' });
  const last = page.getByRole('textbox', { name: '뒤 4자리 숫자' });
  await first.waitFor();
  return { first, last, values: async () => [await first.inputValue(), await last.inputValue()] };
}

e2e(
  'the code typed straight through and then pasted runs across both fields, and approves the desktop',
  async ({ page, url, fake }) => {
    await signInSeeded(page, url, fake);
    const pc = startPcSignIn(fake.db, url, UA);
    await page.goto(url + '/settings/pc-login');
    const f = await fields(page);

    // Eight digits typed without a pause: the focus moves on after the fourth.
    await f.first.click();
    await page.keyboard.type('13572468');
    expect(await f.values()).toEqual(['1357', '2468']);

    // Erasing runs back from the second field into the first.
    for (let i = 0; i < 5; i++) await page.keyboard.press('Backspace');
    expect(await f.values()).toEqual(['135', '']);

    // The desktop's code pasted as it is shown, in two groups of four.
    await f.first.fill('');
    await f.first.focus();
    await page.keyboard.insertText(`${pc.code.slice(0, 4)} ${pc.code.slice(4)}`);
    expect(await f.values()).toEqual([pc.code.slice(0, 4), pc.code.slice(4)]);

    await page.keyboard.press('Enter');
    await page.getByText('이 PC 에 로그인할까요?', { exact: true }).waitFor();
    await page.getByRole('button', { name: '로그인' }).last().click();
    await page.getByText('인증이 완료되었습니다', { exact: true }).waitFor();
    expect(accountTables(fake.db).pc.get(pc.poll)!.token).toBeTruthy();
  },
  { desktop: true },
);
