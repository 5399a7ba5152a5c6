// Browser walks of the community's second half: a collaboration proposal from a profile, its
// reply by polling and the read mark, a quote sent as a card; a post with a photo, a tag and a
// poll; an interest group joined and written in.
import type { Page } from 'playwright-core';
import { issueToken, userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import { markRead, messageTable, partnerSays, roomOf } from '@/fake/routes/chat';
import { moimTable, postTable } from '@/fake/routes/community';
import type { FakeService } from '@/fake/service';
import { e2e } from './harness';

/**
 * The text the app itself puts into the message box. It is compared with both the box and the
 * stored message, so it must match to the last character.
 */
const PROPOSAL = '안녕하세요. 비즈니스 프로필을 보고 협업을 제안드리고 싶어 연락드렸어요.';

/** Signs the page in as the seeded user (the token where the web build keeps it). */
async function signIn(page: Page, url: string, fake: FakeService): Promise<number> {
  const user = userByEmail(fake.db, SEED_EMAIL)!;
  // sessionStorage belongs to an origin, so a page of the app has to be open before the token can
  // be stored. Nothing is reloaded here: the token takes effect with the caller's next goto.
  await page.goto(url + '/login');
  await page.evaluate((t) => sessionStorage.setItem('nuvik.session', t), issueToken(fake.db, user.id));
  return user.id;
}

/** A small JPEG drawn by the browser itself. */
async function photo(page: Page): Promise<Buffer> {
  // Only serialisable values come back from the page, so the picture travels as base64 text and
  // becomes a Buffer on this side.
  const b64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 800;
    canvas.height = 600;
    const g = canvas.getContext('2d')!;
    // The background is painted first because JPEG has no transparency, and unpainted canvas would
    // come out black.
    g.fillStyle = '#e8f0fe';
    g.fillRect(0, 0, 800, 600);
    g.fillStyle = '#191f28';
    g.font = '48px sans-serif';
    g.fillText('세무 상담', 200, 300);
    // A data URL is a header, a comma and the base64 data. Base64 contains no comma, so index 1 is
    // the whole picture.
    return canvas.toDataURL('image/jpeg', 0.8).split(',')[1];
  });
  return Buffer.from(b64, 'base64');
}

/**
 * Gives the upper edge of the last element with exactly this text, in pixels that grow downwards.
 * An element that is not visible has no box, and the call then throws.
 */
const topOf = async (page: Page, text: string) => (await page.getByText(text, { exact: true }).last().boundingBox())!.y;

e2e(
  'a proposal from a profile, the reply by polling with 읽음, and a quote sent as a card',
  async ({ page, url, fake }) => {
    const me = await signIn(page, url, fake);
    const seoyeon = userByEmail(fake.db, 'seoyeon.lee@dasom-food.kr')!.id;
    const room = roomOf(fake.db, me, seoyeon)!;
    // Reads the table anew each time and leaves out the partner's messages, so her reply changes
    // neither the count nor which message is last.
    const mine = () => messageTable.all(fake.db, 'forum').filter((m) => m.room_id === room.id && m.from === me);
    const before = mine().length;

    await page.goto(`${url}/community/profile?user=${seoyeon}`);
    await page.getByText('보통 1시간 이내', { exact: true }).waitFor();
    await page.getByRole('button', { name: '협업 제안하기' }).click();
    await page.waitForURL(/\/community\/chat\?id=\d+/);
    const input = page.getByLabel('메시지', { exact: true });
    // A textarea's current value is not part of the page's text, so it is read as a property.
    // Until the box is drawn the optional chaining gives undefined and the wait goes on.
    await page.waitForFunction(
      (t) => (document.querySelector('textarea[aria-label="메시지"]') as HTMLTextAreaElement)?.value === t,
      PROPOSAL,
    );
    // Opening the room from the profile must only fill in the draft; nothing is sent until the
    // user presses 보내기.
    expect(mine()).toHaveLength(before);

    await page.getByRole('button', { name: '보내기', exact: true }).click();
    await page.getByText(PROPOSAL, { exact: true }).waitFor();
    expect(await input.inputValue()).toBe('');
    expect(mine().at(-1)!.body).toBe(PROPOSAL);

    // 이서연 reads it and answers from her phone; the room's poll brings both within 5 s.
    markRead(fake.db, room.id, seoyeon);
    partnerSays(fake.db, room.id, seoyeon, '좋아요! 다음 주에 통화 가능하실까요?');
    await page.getByText('좋아요! 다음 주에 통화 가능하실까요?', { exact: true }).waitFor({ timeout: 5000 });
    await page.getByText('읽음', { exact: true }).waitFor();
    // Messages already in the room get no mark of their own: a single one stands for everything
    // read so far.
    expect(await page.getByText('읽음', { exact: true }).count()).toBe(1);
    // The mark stands under the proposal, before the reply.
    const read = await topOf(page, '읽음');
    expect(read).toBeGreaterThan(await topOf(page, PROPOSAL));
    // With the proposal at 300 and the reply at 420, for example, a mark at 370 passes both
    // comparisons.
    expect(read).toBeLessThan(await topOf(page, '좋아요! 다음 주에 통화 가능하실까요?'));

    // The room may already show quote cards, so their number is noted before sending. If there is
    // one now, the wait further down ends when a second appears.
    const cards = await page.getByText('견적서 열기', { exact: true }).count();
    await page.getByRole('button', { name: '견적서 보내기', exact: true }).click();
    await page.getByText('보낼 견적서', { exact: true }).waitFor();
    // Stack screens stay in the page: the picker's rows are the last ones drawn.
    await page
      .getByText(/^.+ · [\d,]+원( · .+)?$/)
      .last()
      .click();
    // The prefix shows that the picked quote has reached the box; reading the value sooner could
    // return an empty draft.
    await page.waitForFunction(() =>
      (document.querySelector('textarea[aria-label="메시지"]') as HTMLTextAreaElement)?.value.startsWith('[견적서] '),
    );
    const draft = await input.inputValue();
    // The draft is one line with the title and sum and a second with the link. The origin goes
    // into a pattern, so each dot, colon and slash gets a backslash: a.b becomes a\.b, whose dot
    // no longer matches just any character.
    expect(draft).toMatch(new RegExp(`^\\[견적서\\] .+ [\\d,]+원\\n${url.replace(/[.:/]/g, '\\$&')}/q/[0-9a-f]+$`));
    await page.getByRole('button', { name: '보내기', exact: true }).click();
    // Elements wrapping the label have the same textContent, so only those without children are
    // counted; otherwise one card could count several times.
    await page.waitForFunction(
      (n) =>
        Array.from(document.querySelectorAll('*')).filter(
          (e) => e.textContent === '견적서 열기' && e.children.length === 0,
        ).length > n,
      cards,
    );
    // What is stored is the plain draft, link included. The card is merely how the room shows such
    // a message.
    expect(mine().at(-1)!.body).toBe(draft);
  },
);

// Both posts go through the same form. The second is opened from the group's room, and that is
// what ties it to the group.
e2e('a post with a photo, a tag and a poll; a group joined and written in', async ({ page, url, fake }) => {
  const me = await signIn(page, url, fake);
  await page.goto(url + '/home');
  await page.getByRole('tab', { name: '커뮤니티', exact: true }).click();
  await page.getByText('공지사항', { exact: true }).waitFor();
  await page.getByRole('button', { name: '글쓰기', exact: true }).click();
  await page.getByRole('button', { name: '카테고리 선택' }).click();
  await page.getByText('세무/회계', { exact: true }).last().click();
  await page.getByLabel('제목', { exact: true }).fill('부가세 예정고지 분납 되나요?');
  await page.getByLabel('내용', { exact: true }).fill('예정고지 금액이 커서 나눠 내고 싶어요.');
  // The wait is started before the click and awaited after it, since a chooser that opened before
  // anyone listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '사진 첨부' }).click();
  // The file exists only in memory: name, type and bytes are handed to the chooser, and nothing is
  // needed on disk.
  await (await chooser).setFiles({ name: 'tax.jpg', mimeType: 'image/jpeg', buffer: await photo(page) });
  await page.getByRole('img', { name: '첨부 사진 1' }).waitFor();
  await page.getByRole('button', { name: '해시태그', exact: true }).click();
  await page.getByLabel('해시태그 입력').fill('#세무');
  await page.getByRole('button', { name: '투표', exact: true }).click();
  await page.getByLabel('질문', { exact: true }).fill('분납 신청해 보셨나요?');
  await page.getByLabel('항목 1', { exact: true }).fill('네');
  await page.getByLabel('항목 2', { exact: true }).fill('아니요');
  await page.getByRole('button', { name: '완료', exact: true }).click();

  await page.waitForURL(/\/community\/post\?id=\d+$/);
  await page.getByRole('img', { name: '게시글 사진 1' }).waitFor();
  await page.getByText('#세무', { exact: true }).waitFor();
  await page.getByRole('button', { name: '네 투표' }).waitFor();
  // The post is found by its title, which therefore must differ from those already in the table.
  const post = postTable.all(fake.db, 'forum').find((p) => p.title === '부가세 예정고지 분납 되나요?')!;
  // The tag was typed as #세무 but is stored without its sign, while the page shows it with the sign
  // again. The category is stored under a key, not under its Korean label.
  expect(post).toMatchObject({ author_id: me, category: 'tax', hashtags: ['세무'] });
  expect(post.image_ids).toHaveLength(1);
  expect(post.poll?.labels).toEqual(['네', '아니요']);

  // The interest group of the business type: joined, then written in.
  await page.getByRole('button', { name: '뒤로' }).last().click();
  await page.getByRole('button', { name: '더보기' }).first().click();
  await page.getByText('업종 · 지역 모임', { exact: true }).last().click();
  await page.getByText('서비스업', { exact: true }).last().waitFor();
  await page.getByRole('button', { name: '가입하기' }).click();
  await page.waitForURL(/\/moim\/room\?id=\d+$/);
  await page.getByRole('button', { name: '모임에 글쓰기' }).click();
  // The group's id travels in the address of the form, and the stored post must carry it as
  // moim_id.
  await page.waitForURL(/\/community\/write\?moim=\d+$/);
  await page.getByRole('button', { name: '카테고리 선택' }).click();
  await page.getByText('산업별', { exact: true }).last().click();
  await page.getByLabel('제목', { exact: true }).fill('디자인 외주 계약서 어떻게 쓰세요?');
  await page.getByRole('button', { name: '완료', exact: true }).click();
  await page.waitForURL(/\/community\/post\?id=\d+$/);
  // Going back from the new post must lead to the group's room, not to the finished form, and the
  // room must already list the post.
  await page.getByRole('button', { name: '뒤로' }).last().click();
  await page.waitForURL(/\/moim\/room\?id=\d+$/);
  await page.getByRole('button', { name: '디자인 외주 계약서 어떻게 쓰세요?' }).waitFor();
  // Fetched after the joining, so its members can be checked, and its id is the one the second
  // post has to name.
  const trade = moimTable.all(fake.db, 'forum').find((m) => m.kind === 'biz_type')!;
  expect(trade.members).toContain(me);
  expect(postTable.all(fake.db, 'forum').find((p) => p.title === '디자인 외주 계약서 어떻게 쓰세요?')!.moim_id).toBe(
    trade.id,
  );
});

e2e(
  'at desktop width the chat room and the chat list sit in a centred column',
  async ({ page, url, fake }) => {
    const me = await signIn(page, url, fake);
    const seoyeon = userByEmail(fake.db, 'seoyeon.lee@dasom-food.kr')!.id;
    const room = roomOf(fake.db, me, seoyeon)!;
    await page.goto(`${url}/community/chats`);
    const row = page.getByRole('button', { name: '이서연 대화방' });
    const listBox = (await row.boundingBox())!;
    expect(listBox.width).toBeLessThanOrEqual(720);
    // The row's centre may lie up to 40 pixels from 640. A row starting at 280 and 720 wide has
    // its centre at 280 + 360 = 640 and passes; one starting at 0 has it at 360 and fails.
    expect(Math.abs(listBox.x + listBox.width / 2 - 640)).toBeLessThan(40);
    await row.click();
    await page.waitForURL(new RegExp(`/community/chat\\?id=${room.id}$`));
    const box = (await page.getByLabel('메시지', { exact: true }).boundingBox())!;
    // The two limits lie equally far from 640, 440 pixels on either side, so a message box
    // stretched across the window or pushed to one edge breaks at least one of them.
    expect(box.x).toBeGreaterThan(200);
    expect(box.x + box.width).toBeLessThan(1080);
  },
  { desktop: true },
);
