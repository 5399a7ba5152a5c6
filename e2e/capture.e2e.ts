import type { Page } from 'playwright-core';
import { issueToken, userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import { requestCardsOfUser } from '@/fake/routes/capture';
import { transcribeRequestCard } from '@/fake/routes/capture-screens';
import type { FakeService } from '@/fake/service';
import { e2e } from './harness';

/** Signs the page in as the seeded user (the token where the web build keeps it). */
async function signIn(page: Page, url: string, fake: FakeService): Promise<number> {
  const user = userByEmail(fake.db, SEED_EMAIL)!;
  await page.goto(url);
  await page.evaluate((t) => sessionStorage.setItem('nuvik.session', t), issueToken(fake.db, user.id));
  return user.id;
}

/** A small JPEG card photo drawn by the browser itself. */
async function cardPhoto(page: Page, label: string): Promise<Buffer> {
  const b64 = await page.evaluate((text) => {
    const canvas = document.createElement('canvas');
    canvas.width = 700;
    canvas.height = 400;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#ffffff';
    g.fillRect(0, 0, 700, 400);
    g.fillStyle = '#191f28';
    g.font = '48px sans-serif';
    g.fillText(text, 60, 180);
    return canvas.toDataURL('image/jpeg', 0.8).split(',')[1];
  }, label);
  return Buffer.from(b64, 'base64');
}

async function until<T>(what: string, get: () => T | null | undefined | false, ms = 15000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = get();
    if (v) return v;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

e2e('two card photos from the gallery are confirmed, queued, filed, typed in and synced into the card book', async ({ page, url, fake }) => {
  const userId = await signIn(page, url, fake);
  const photos = [await cardPhoto(page, '한지민 온새미로'), await cardPhoto(page, '오세훈 바른목공')];

  // The More menu opens the capture screen straight on the photo library. A browser shows its
  // file chooser only shortly after a user gesture: the tap that led here, stood in for by a
  // tap on the page while it opens.
  let chosen: import('playwright-core').FileChooser | null = null;
  page.once('filechooser', (fc) => (chosen = fc));
  await page.goto(url + '/capture?gallery=1');
  const chooser = await (async () => {
    for (let i = 0; i < 40 && !chosen; i++) {
      await page.mouse.click(200, 600);
      await page.waitForTimeout(250);
    }
    if (!chosen) throw new Error('the photo library did not open');
    return chosen as import('playwright-core').FileChooser;
  })();
  await chooser.setFiles([
    { name: 'card-1.jpg', mimeType: 'image/jpeg', buffer: photos[0] },
    { name: 'card-2.jpg', mimeType: 'image/jpeg', buffer: photos[1] },
  ]);

  await page.getByText('명함 (2)', { exact: true }).waitFor();
  await page.getByText('내 명함첩', { exact: true }).waitFor();
  await page.getByRole('button', { name: '완료' }).click();
  await page.getByText('업로드 완료', { exact: true }).waitFor();
  await page.getByRole('button', { name: '확인' }).click();
  await page.waitForURL(/\/pending$/);

  // The queue works through both cards in the background.
  const cards = await until('two request cards', () => {
    const list = requestCardsOfUser(fake.db, userId);
    return list.length === 2 ? list : null;
  });
  expect(fake.sent('POST', '/api/images')).toHaveLength(2);
  await page.getByRole('tab', { name: '입력 중 2' }).waitFor();

  // The service types them in; the next sync brings the new stacks into the book.
  const first = transcribeRequestCard(fake.db, cards[0].id, { name: '한지민', company: '온새미로' })!;
  transcribeRequestCard(fake.db, cards[1].id, { name: '오세훈', company: '바른목공' });
  await page.goto(url + `/card/${first.id}`);
  await page.getByText('한지민', { exact: true }).waitFor();
  await page.getByText('온새미로', { exact: false }).first().waitFor();
});

e2e('direct input creates a card and opens its detail', async ({ page, url, fake }) => {
  await signIn(page, url, fake);
  await page.goto(url + '/capture');
  // In a browser the notice offers direct input instead of the camera.
  await page.getByText('웹에서는 명함 정보를 직접 입력해 등록해 주세요.', { exact: false }).waitFor();
  await page.getByRole('button', { name: '직접 입력' }).click();
  await page.waitForURL(/\/card\/new$/);
  await page.getByRole('button', { name: '명함 등록하기' }).click();
  await page.getByLabel('이름', { exact: true }).fill('  윤가은 ');
  await page.getByLabel('회사', { exact: true }).fill('소담건축');
  await page.getByLabel('휴대폰 번호', { exact: true }).fill('01098765432');
  await page.getByRole('button', { name: '다음' }).click();
  await page.waitForURL(/\/card\/confirm$/);
  await page.getByRole('button', { name: '그룹 선택' }).click();
  await page.waitForURL(/\/groups/);
  await page.getByRole('button', { name: '거래처' }).click();
  await page.getByRole('button', { name: '완료' }).click();
  await page.waitForURL(/\/card\/confirm$/);
  await page.getByText('거래처', { exact: true }).waitFor();
  await page.getByRole('button', { name: '완료' }).click();
  await page.waitForURL(/\/card\/\d+$/);
  await page.getByText('윤가은', { exact: true }).waitFor();

  const [sent] = fake.sent('POST', '/api/cards');
  const body = JSON.parse(sent.body);
  expect(body).toMatchObject({ name: '윤가은', company: '소담건축', mobile: '010-9876-5432' });
  expect(body.group_ids).toHaveLength(1);
});
