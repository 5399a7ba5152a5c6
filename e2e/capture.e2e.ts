import type { Page } from 'playwright-core';
import { issueToken, userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import { deferRequestCard, requestCardsOfUser, transcribeRequestCard } from '@/fake/routes/request-cards';
import { bookData, personalBook } from '@/fake/routes/book';
import type { FakeService } from '@/fake/service';
import { e2e, until } from './harness';
import { cardPhoto, pickFromGallery, sendToQueue } from './gallery';

/**
 * Signs the page in as the seeded user (the token where the web build keeps it), the card
 * book's first-visit notices and tip already seen.
 */
async function signIn(page: Page, url: string, fake: FakeService): Promise<number> {
  const user = userByEmail(fake.db, SEED_EMAIL)!;
  await page.goto(url);
  await page.evaluate(
    (t) => {
      sessionStorage.setItem('nuvik.session', t);
      for (const key of ['nuvik.perm-notice', 'nuvik.onboard-mycard', 'nuvik.book.fabTip'])
        sessionStorage.setItem(key, '1');
    },
    issueToken(fake.db, user.id),
  );
  return user.id;
}

e2e(
  'two cards from the gallery: confirmed with a group, annotated while waiting, one typed in and one deferred',
  async ({ page, url, fake }) => {
    const userId = await signIn(page, url, fake);
    const photos = [await cardPhoto(page, '한지민 온새미로'), await cardPhoto(page, '오세훈 바른목공')];
    await pickFromGallery(page, url, photos);
    await page.getByText('내 명함첩', { exact: true }).waitFor();

    // A group for both cards, picked on the groups screen.
    await page.getByRole('button', { name: '그룹 지정' }).click();
    await page.waitForURL(/\/groups/);
    await page.getByRole('checkbox', { name: '거래처' }).click();
    await page.getByRole('button', { name: '완료' }).click();
    await page.waitForURL(/\/capture/);
    await page.getByText('거래처', { exact: true }).waitFor();
    const client = [...bookData(fake.db, personalBook(userId)).groups.values()].find((g) => g.name === '거래처')!;
    await sendToQueue(page);

    // The queue works through both cards in the background; the list shows them waiting.
    const cards = await until('two request cards', () => {
      const list = requestCardsOfUser(fake.db, userId);
      return list.length === 2 ? list : null;
    });
    expect(fake.sent('POST', '/api/images')).toHaveLength(2);
    expect(cards.map((r) => r.group_ids)).toEqual([[client.id], [client.id]]);
    await page.getByRole('tab', { name: '입력 중 2' }).waitFor();
    await until(
      'both rows listed',
      async () => (await page.getByText('명함을 입력 중입니다', { exact: true }).count()) === 2 || null,
    );

    // A memo for both while they wait.
    await page.getByRole('button', { name: '편집' }).click();
    await page.getByRole('checkbox', { name: '전체 선택' }).click();
    await page.getByText('2개 선택됨', { exact: true }).waitFor();
    await page.getByRole('button', { name: '메모', exact: true }).click();
    await page.getByRole('textbox', { name: '메모' }).fill('  전시회에서 받은 명함 ');
    await page.getByRole('button', { name: '저장' }).click();
    await until('the memos saved', () =>
      requestCardsOfUser(fake.db, userId).every((r) => r.memo === '전시회에서 받은 명함'),
    );

    // The service types one in and cannot read the other.
    const typed = transcribeRequestCard(fake.db, cards[0].id, { name: '한지민', company: '온새미로' })!;
    deferRequestCard(fake.db, cards[1].id, '명함 사진이 흐려 읽을 수 없습니다');
    expect(typed).toMatchObject({ group_ids: [client.id], memos: [{ value: '전시회에서 받은 명함' }] });

    // After the sync of a fresh start the card book holds the new card and counts the deferred one.
    await page.goto(url + '/');
    await page.getByRole('button', { name: '입력 중인 명함 1', exact: true }).waitFor();
    await page.goto(url + `/card/${typed.id}`);
    await page.getByText('한지민', { exact: true }).waitFor();
    await page.getByText('온새미로', { exact: false }).first().waitFor();

    await page.goto(url + '/pending');
    await page.getByRole('tab', { name: '입력 불가 1' }).click();
    await page.getByText('사유를 확인하세요', { exact: true }).waitFor();
    await page.getByText('명함 사진이 흐려 읽을 수 없습니다', { exact: true }).waitFor();
    await page.getByRole('tab', { name: '입력 중 0' }).waitFor();
  },
);

e2e(
  'the first upload lost to the network: the card shows failed, a retry files it, nothing is filed twice',
  async ({ page, url, fake }) => {
    const userId = await signIn(page, url, fake);
    const photos = [await cardPhoto(page, '한지민 온새미로'), await cardPhoto(page, '오세훈 바른목공')];
    fake.fail({ method: 'POST', path: '/api/images' }, { network: true });
    await pickFromGallery(page, url, photos);
    await sendToQueue(page);

    // The first card failed; the second went through all the same.
    await page.getByText('업로드에 실패하였습니다.', { exact: true }).waitFor();
    await until('the second card filed', () => requestCardsOfUser(fake.db, userId).length === 1);
    await page.getByRole('tab', { name: '입력 중 2' }).waitFor();

    await page.getByRole('button', { name: '재시도' }).click();
    await until('the first card filed', () => requestCardsOfUser(fake.db, userId).length === 2);
    await page.getByText('업로드에 실패하였습니다.', { exact: true }).waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: '입력 중 2' }).waitFor();
    await until(
      'both rows listed',
      async () => (await page.getByText('명함을 입력 중입니다', { exact: true }).count()) === 2 || null,
    );

    await page.waitForTimeout(500);
    const filed = requestCardsOfUser(fake.db, userId);
    expect(filed).toHaveLength(2);
    expect(new Set(filed.map((r) => r.tracking_code)).size).toBe(2);
    expect(fake.sent('POST', '/api/request-cards')).toHaveLength(2);
    // The lost upload, then one for each card.
    expect(fake.sent('POST', '/api/images')).toHaveLength(3);
  },
);

e2e('direct input creates a card that is in the card book and opens in its detail', async ({ page, url, fake }) => {
  const userId = await signIn(page, url, fake);
  await page.goto(url + '/');
  await page.getByRole('button', { name: '명함등록' }).click();
  await page.waitForURL(/\/capture$/);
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
  await page.getByRole('checkbox', { name: '거래처' }).click();
  await page.getByRole('button', { name: '완료' }).click();
  await page.waitForURL(/\/card\/confirm$/);
  await page.getByText('거래처', { exact: true }).waitFor();
  await page.getByRole('button', { name: '완료' }).click();
  await page.waitForURL(/\/card\/\d+$/);
  // The card book below also lists the new card now: the detail is the screen drawn last.
  await page.getByText('윤가은', { exact: true }).last().waitFor();

  const [sent] = fake.sent('POST', '/api/cards');
  const body = JSON.parse(sent.body);
  expect(body).toMatchObject({ name: '윤가은', company: '소담건축', mobile: '010-9876-5432' });
  expect(body.group_ids).toHaveLength(1);
  const id = Number(/\/card\/(\d+)$/.exec(page.url())![1]);
  const stack = bookData(fake.db, personalBook(userId)).stacks.get(id);
  expect(stack).toMatchObject({ full_name: '윤가은', group_ids: body.group_ids });

  // Back from the detail lands on the card book, not on the forms; a fresh start opens it again.
  await page.getByRole('button', { name: '뒤로' }).click();
  await page.waitForURL((u) => u.pathname === '/');
  await page.getByRole('button', { name: '명함등록' }).waitFor();
  await page.goto(url + `/card/${id}`);
  await page.getByText('윤가은', { exact: true }).waitFor();
});

e2e(
  'a reload while a card waits in the upload queue asks first; with the queue empty it does not',
  async ({ page, url, fake }) => {
    const userId = await signIn(page, url, fake);
    let release!: () => void;
    fake.fail({ method: 'POST', path: '/api/images' }, { hold: new Promise<void>((r) => (release = r)) });
    await pickFromGallery(page, url, [await cardPhoto(page, '한지민 온새미로')]);
    await sendToQueue(page);
    await until('the upload under way', () => fake.sent('POST', '/api/images').length === 1);

    const asked: string[] = [];
    page.on('dialog', (d) => {
      asked.push(d.type());
      // Staying keeps the card, which lives only in this page.
      void d.dismiss();
    });
    await page.evaluate(() => location.reload());
    await until('the question', () => asked.length === 1);
    expect(asked).toEqual(['beforeunload']);
    await page.getByText('업로드 중입니다…', { exact: true }).waitFor();

    // The card goes through; after the sync that follows, the queue is empty and a reload just reloads.
    const syncs = () => fake.sent('GET', /^\/api\/sync/).length;
    const before = syncs();
    release();
    await until('the card filed', () => requestCardsOfUser(fake.db, userId).length === 1);
    await until('the sync after the run', () => syncs() > before);
    await page.reload();
    await page.getByRole('tab', { name: '입력 중 1' }).waitFor();
    expect(asked).toEqual(['beforeunload']);
  },
);

e2e(
  'a card from the gallery typed in while the user looks elsewhere: back on the page it has left 입력 중 and the book syncs it in',
  async ({ page, url, fake }) => {
    const userId = await signIn(page, url, fake);
    await pickFromGallery(page, url, [await cardPhoto(page, '한지민 온새미로')]);
    await sendToQueue(page);
    const [card] = await until('the request card', () => {
      const list = requestCardsOfUser(fake.db, userId);
      return list.length === 1 ? list : null;
    });
    await page.getByRole('tab', { name: '입력 중 1' }).waitFor();
    await page.getByText('명함을 입력 중입니다', { exact: true }).waitFor();

    const typed = transcribeRequestCard(fake.db, card.id, { name: '한지민', company: '온새미로' })!;
    const syncs = fake.sent('GET', /^\/api\/sync/).length;
    // The user turns to another window and comes back to this one.
    await page.evaluate(() => {
      window.dispatchEvent(new Event('blur'));
      window.dispatchEvent(new Event('focus'));
    });
    await page.getByRole('tab', { name: '입력 중 0' }).waitFor();
    await page.getByText('입력 중인 명함이 없습니다', { exact: true }).waitFor();
    // The sync that follows brings the new card into the book.
    await until('the book synced', () => fake.sent('GET', /^\/api\/sync/).length > syncs);
    expect(bookData(fake.db, personalBook(userId)).stacks.get(typed.id)?.full_name).toBe('한지민');
  },
);
