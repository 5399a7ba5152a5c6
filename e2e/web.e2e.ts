/*
 * Browser checks of the web build, run against a fake service whose database the test can read.
 * The signed-in tests plant a session token before the first navigation, so the page starts with
 * it already in place. The others start signed out and end up on the sign-in screen. Focus is
 * judged by the computed style of whichever element the browser reports as active.
 */
import type { Page } from 'playwright-core';
import { issueToken, userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import type { FakeService } from '@/fake/service';
import { e2e, openGalleryByAddress } from './harness';

/** The seeded user's token in the page's session store from its first script on, with no tap or script run by hand. */
async function signedIn(page: Page, fake: FakeService): Promise<void> {
  const token = issueToken(fake.db, userByEmail(fake.db, SEED_EMAIL)!.id);
  // The script runs in each new document before the page's own scripts, so it has to be registered
  // before the first `goto`. Registered later, the app would already have started without a token.
  await page.context().addInitScript((t) => sessionStorage.setItem('nuvik.session', t), token);
}

/**
 * With nothing focused the active element is normally the body, whose role is null, so a caller
 * can poll this from a fresh page.
 */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    return { tag: el.tagName, role: el.getAttribute('role'), outline: getComputedStyle(el).outlineStyle };
  });

e2e('an unknown address lands on the home tab, on a Korean page with no English on it', async ({ page, url, fake }) => {
  await signedIn(page, fake);
  await page.goto(url + '/no-such/screen');
  await page.getByRole('tab', { name: '홈', exact: true }).waitFor();
  await page.waitForURL((u) => u.pathname === '/home');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('ko');
  // The live poll's badge is the one Latin word the home tab shows on purpose.
  const text = (await page.evaluate(() => document.body.innerText)).replace(/\bLIVE\b/g, '');
  // Three Latin letters in a row fail the test; a run of one or two passes.
  expect(text).not.toMatch(/[A-Za-z]{3,}/);
  // Korean breaks between words: the page's text keeps its words whole.
  const wordBreak = await page
    .getByRole('tab', { name: '홈', exact: true })
    .evaluate((el) => getComputedStyle(el).wordBreak);
  expect(wordBreak).toBe('keep-all');
});

e2e('signed out, an unknown address lands on the sign-in screen', async ({ page, url }) => {
  await page.goto(url + '/no-such/screen');
  await page.waitForURL(/\/login$/);
  await page.getByRole('button', { name: '이메일로 시작하기' }).waitFor();
  expect(await page.evaluate(() => document.body.innerText)).not.toMatch(/Unmatched|screen doesn't exist/i);
});

e2e(
  'a field clicked shows the kit’s focus, not the browser’s rectangle; a button reached by Tab keeps a visible focus',
  async ({ page, url }) => {
    await page.goto(url + '/login');
    await page.getByRole('button', { name: '이메일로 시작하기' }).click();
    await page.getByLabel('이메일', { exact: true }).click();
    expect(await focused(page)).toMatchObject({ tag: 'INPUT', outline: 'none' });

    // Loading the page again drops the focus left in the field, so the Tab presses below start
    // afresh.
    await page.goto(url + '/login');
    await page.getByRole('button', { name: '이메일로 시작하기' }).waitFor();
    let reached = await focused(page);
    // The limit of 10 presses ends the loop when no button takes focus; the role check after it
    // then fails.
    for (let i = 0; i < 10 && reached.role !== 'button'; i++) {
      await page.keyboard.press('Tab');
      reached = await focused(page);
    }
    expect(reached.role).toBe('button');
    expect(reached.outline).not.toBe('none');
  },
);

e2e(
  'the gallery opened by its address shows the screen’s own pick button, which opens the chooser',
  async ({ page, url, fake }) => {
    await signedIn(page, fake);
    await openGalleryByAddress(page, url);
    const pick = page.getByRole('button', { name: '기기에서 찾기' });
    await pick.waitFor();
    // The wait starts before the click, because a chooser opened before anyone listens would be
    // missed.
    const chooser = page.waitForEvent('filechooser');
    await pick.click();
    // The bytes are no real JPEG: the count of 1 below rests on the file being picked, not on its
    // decoding.
    await (await chooser).setFiles({ name: 'card.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a photo') });
    await page.getByText('명함 (1)', { exact: true }).waitFor();
  },
);
