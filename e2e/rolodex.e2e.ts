/*
 * Drives the card book's rolodex view against the fake service. The expected order and count are
 * worked out from the fake's stacks, then compared with the counter and the card names on the
 * page. The session is planted before the book is opened, and the book needs at least four cards,
 * since the walk ends on the fourth.
 */
import { issueToken, userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import { bookData, personalBook } from '@/fake/routes/book';
import { e2e } from './harness';

/**
 * Planted as '1' together with the session, before the book is first opened.
 */
const SEEN = ['nuvik.perm-notice', 'nuvik.onboard-mycard', 'nuvik.book.fabTip'];

e2e(
  'the rolodex: switched on from the toolbar, turned by the wheel, its card opened, kept after a reload',
  async ({ page, url, fake }) => {
    const user = userByEmail(fake.db, SEED_EMAIL)!;
    await page.goto(url + '/login');
    await page.evaluate(
      (a) => {
        sessionStorage.setItem('nuvik.session', a.token);
        for (const k of a.keys) sessionStorage.setItem(k, '1');
      },
      { token: issueToken(fake.db, user.id), keys: SEEN },
    );
    // The tab's default order: newest first.
    const stacks = [...bookData(fake.db, personalBook(user.id)).stacks.values()]
      .filter((s) => !s.is_master)
      .sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at));
    // Master stacks are left out, as the counter's total does not include them.
    const n = stacks.length;

    await page.goto(url + '/');
    await page.getByRole('button', { name: '롤로덱스' }).click();
    await page.getByText(`1 / ${n}`, { exact: true }).waitFor();
    await page.getByRole('button', { name: `${stacks[0].full_name} 명함 열기` }).waitFor();

    // The wheel over the stack: 480 is three cards on.
    const area = (await page.getByTestId('rolodex').boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is moved there first.
    await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
    await page.mouse.wheel(0, 480);
    await page.getByText(`4 / ${n}`, { exact: true }).waitFor();

    // The header row opens the card in front.
    await page.getByRole('button', { name: `${stacks[3].full_name || stacks[3].company} 명함 열기` }).click();
    await page.waitForURL(new RegExp(`/card/${stacks[3].id}$`));

    // A full page load: the view is kept, but the position starts again at 1.
    await page.goto(url + '/');
    await page.getByText(`1 / ${n}`, { exact: true }).waitFor();
    await page.getByRole('button', { name: '목록' }).waitFor();
  },
);
