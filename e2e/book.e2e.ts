import type { Page } from 'playwright-core';
import { issueToken, userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import { bookData, fillBook, personalBook } from '@/fake/routes/book';
import type { FakeService } from '@/fake/service';
import { e2e, until } from './harness';

const SEEN = ['nuvik.perm-notice', 'nuvik.onboard-mycard', 'nuvik.book.fabTip'];

/** Signs the page in as the seeded user; `seen` marks the first-visit notices as dismissed. */
async function signIn(page: Page, url: string, fake: FakeService, seen = true): Promise<number> {
  const user = userByEmail(fake.db, SEED_EMAIL)!;
  await page.goto(url + '/login');
  await page.evaluate(
    (a) => {
      sessionStorage.setItem('nuvik.session', a.token);
      for (let i = 0; i < a.keys.length; i++) sessionStorage.setItem(a.keys[i], '1');
    },
    { token: issueToken(fake.db, user.id), keys: seen ? SEEN : [] },
  );
  return user.id;
}

/** Whether the element lies within the window (fully or partly). */
async function onScreen(page: Page, name: RegExp): Promise<boolean> {
  const box = await page.getByRole('button', { name }).first().boundingBox();
  const view = page.viewportSize()!;
  return !!box && box.y + box.height > 0 && box.y < view.height;
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

e2e(
  'a book of 2,000 cards: heads, re-sorted by name from the top, fast-scrolled to its end, a card opened',
  async ({ page, url, fake }) => {
    const userId = await signIn(page, url, fake);
    const key = personalBook(userId);
    const have = [...bookData(fake.db, key).stacks.values()].filter((s) => !s.is_master).length;
    fillBook(fake.db, key, 2000 - have, 99, []);
    const stacks = [...bookData(fake.db, key).stacks.values()].filter((s) => !s.is_master);
    expect(stacks).toHaveLength(2000);

    await page.goto(url + '/');
    await page.getByRole('button', { name: '그룹 선택, 전체 2000장' }).waitFor();
    // The group's name and its count, in the button that names both.
    await page.getByRole('button', { name: '그룹 선택, 전체 2000장' }).getByText('(2,000)', { exact: true }).waitFor();
    // Newest first, under KST day heads.
    await page
      .getByText(/^\d{4}\.\d{2}\.\d{2}$/)
      .first()
      .waitFor();

    await page.getByRole('button', { name: '등록일순' }).click();
    await page.getByRole('button', { name: '이름순' }).click();
    await page.getByText('정렬', { exact: true }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '이름순' }).waitFor();
    // The first name in Korean order tops the list, under its head.
    const hangul = stacks.filter((s) => /^[가-힣]/.test(s.full_name)).map((s) => s.full_name);
    const first = hangul.reduce((a, b) => (b < a ? b : a));
    await page
      .getByRole('button', { name: new RegExp(`^${escape(first)}, `) })
      .first()
      .waitFor();
    expect(await onScreen(page, new RegExp(`^${escape(first)}, `))).toBe(true);
    await page.getByText('ㄱ', { exact: true }).first().waitFor();

    // A scroll shows the strip; a drag to its bottom jumps to the end of the book.
    const list = await page
      .getByRole('button', { name: new RegExp(`^${escape(first)}, `) })
      .first()
      .boundingBox();
    await page.mouse.move(list!.x + 40, list!.y + 10);
    await page.mouse.wheel(0, 300);
    const strip = page.getByLabel('빠른 스크롤');
    await until('the strip to take touches', async () =>
      strip.evaluate((el) => getComputedStyle(el).pointerEvents !== 'none' && getComputedStyle(el).opacity === '1'),
    );
    const box = (await strip.boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(x, box.y + box.height / 2, { steps: 5 });
    await page.mouse.move(x, box.y + box.height - 2, { steps: 5 });
    const bubble = page.getByTestId('fast-scroll-bubble');
    await bubble.waitFor();
    // The title at the top of the book's last screen: a late index letter.
    expect(await bubble.innerText()).toMatch(/^(ㅊ|ㅋ|ㅌ|ㅍ|ㅎ|[A-Z]|#)$/);
    await page.mouse.up();
    await bubble.waitFor({ state: 'detached' });
    // The last rows: the Latin name after every Hangul one.
    const last = /^David Lee, /;
    await page.getByRole('button', { name: last }).first().waitFor();
    expect(await onScreen(page, last)).toBe(true);

    await page.getByRole('button', { name: last }).first().click();
    await page.waitForURL(/\/card\/\d+$/);
    const id = Number(/\/card\/(\d+)$/.exec(page.url())![1]);
    expect(bookData(fake.db, key).stacks.get(id)?.full_name).toBe('David Lee');
  },
  120000,
);

e2e('a group made in the dropdown is picked and shows empty; the service holds it', async ({ page, url, fake }) => {
  const userId = await signIn(page, url, fake);
  await page.goto(url + '/');
  await page.getByRole('button', { name: /^그룹 선택, 전체 \d+장$/ }).click();
  await page.getByRole('button', { name: '그룹 추가' }).click();
  await page.getByLabel('그룹명').fill('  전시회 바이어 ');
  await page.getByRole('button', { name: '추가' }).click();
  await page.getByRole('radio', { name: '전시회 바이어 0장' }).click();
  const picked = page.getByRole('button', { name: '그룹 선택, 전시회 바이어 0장' });
  await picked.getByText('전시회 바이어', { exact: true }).waitFor();
  await picked.getByText('(0)', { exact: true }).waitFor();
  await page.getByText('아직 등록한 명함이 없습니다.', { exact: true }).waitFor();
  await page.getByText('그룹에 명함을 추가해보세요!', { exact: true }).waitFor();
  const held = [...bookData(fake.db, personalBook(userId)).groups.values()].map((g) => g.name);
  expect(held).toContain('전시회 바이어');
  expect(fake.sent('POST', '/api/groups').map((r) => JSON.parse(r.body))).toEqual([{ name: '전시회 바이어' }]);
});

e2e("the browser build never shows the phone's permission notice, first visit or not", async ({ page, url, fake }) => {
  await signIn(page, url, fake, false);
  const title = page.getByText('앱 접근 권한 안내', { exact: true });
  for (const visit of ['first', 'after a reload']) {
    if (visit === 'first') await page.goto(url + '/');
    else await page.reload();
    await page.getByRole('button', { name: /^그룹 선택, 전체 \d+장$/ }).waitFor();
    // The notice is decided once the stored marks are read, right after the screen mounts.
    await page.waitForTimeout(500);
    expect({ visit, shown: await title.count() }).toEqual({ visit, shown: 0 });
  }
  expect(await page.evaluate(() => sessionStorage.getItem('nuvik.perm-notice'))).toBeNull();
});

e2e(
  'at desktop width the card-book tab is the wide card book under the top navigation',
  async ({ page, url, fake }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    const userId = await signIn(page, url, fake);
    const count = [...bookData(fake.db, personalBook(userId)).stacks.values()].filter((s) => !s.is_master).length;
    await page.goto(url + '/');
    await page.getByText(`전체 명함 (${count})`, { exact: true }).waitFor();
    // The top navigation marks the card book as the page shown.
    const lit = page.getByRole('link', { name: '명함관리' });
    await lit.waitFor();
    expect(await lit.getAttribute('aria-current')).toBe('page');
    // No phone header, list toolbar or add button in the wide layout.
    expect(await page.getByText('인사 및 인맥 관리', { exact: true }).count()).toBe(0);
    expect(await page.getByRole('button', { name: '명함등록' }).count()).toBe(0);
  },
);
