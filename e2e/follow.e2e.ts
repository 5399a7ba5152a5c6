// The owner waits on the card book for two cards from the photo library: the service's typists
// type them in and the book lists them on its own, without a reload and without the pending list.
import { startTranscriber } from '@/fake/transcriber';
import { bookData, personalBook } from '@/fake/routes/book';
import { requestCardsOfUser } from '@/fake/routes/request-cards';
import { e2e, signInSeeded, until } from './harness';
import { cardPhoto, chooseCardPhotos, sendToQueue } from './gallery';

e2e(
  'two gallery cards typed in while the owner waits on the card book arrive in its list',
  async ({ page, url, fake, log }) => {
    const userId = await signInSeeded(page, url, fake);
    const key = personalBook(userId);
    const before = new Set(bookData(fake.db, key).stacks.keys());
    await page.goto(url + '/');
    await page.getByRole('button', { name: '메뉴' }).click();
    await page.waitForURL(/\/more$/);

    // Both cards picked from the library through the menu and sent to the queue.
    const photos = [await cardPhoto(page, '한지민 온새미로'), await cardPhoto(page, '오세훈 바른목공')];
    await chooseCardPhotos(page, photos, async () => {
      await page.getByRole('button', { name: '사진첩에서 명함 가져오기' }).click();
      // The tap opens the chooser by itself while it counts as the user's; else the screen offers its button.
      const button = page.getByRole('button', { name: '기기에서 찾기' });
      if (await button.isVisible({ timeout: 1500 }).catch(() => false)) await button.click();
    });
    await sendToQueue(page);
    await until('two request cards', () => requestCardsOfUser(fake.db, userId).length === 2);

    // Straight back to the card book, which counts them as being typed in.
    await page.getByRole('button', { name: '뒤로' }).last().click();
    await page.waitForURL(/\/more$/);
    await page.getByRole('button', { name: '뒤로' }).last().click();
    await page.waitForURL((u) => new URL(u).pathname === '/');
    await page.getByRole('button', { name: '입력 중인 명함 2', exact: true }).waitFor();
    await page.evaluate(() => ((window as { waited?: boolean }).waited = true));
    const moves: string[] = [];
    page.on('framenavigated', (f) => {
      if (f === page.mainFrame()) moves.push(new URL(f.url()).pathname);
    });

    // The service's typists take both a moment later; the owner only waits.
    const stop = startTranscriber(fake, { delayMs: 2000 });
    try {
      await until('both typed in', () => log.filter((l) => l.includes('typed in')).length === 2, 20000);
      const typed = [...bookData(fake.db, key).stacks.values()].filter((s) => !before.has(s.id));
      expect(typed).toHaveLength(2);
      for (const s of typed)
        await page.getByRole('button', { name: new RegExp(`^${s.full_name}, `) }).waitFor({ timeout: 30000 });
      await page.getByRole('button', { name: /^입력 중인 명함/ }).waitFor({ state: 'detached' });
    } finally {
      stop();
    }
    expect(await page.evaluate(() => (window as { waited?: boolean }).waited)).toBe(true);
    expect(moves.filter((p) => p !== '/')).toEqual([]);
  },
  90000,
);
