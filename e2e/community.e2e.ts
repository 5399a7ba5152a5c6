/*
 * Drives the community pages as the seeded member and then checks the fake service's tables, so
 * that each walk proves both what the page shows and what was stored. Every walk starts with
 * `signIn`, which ends on the feed, and goes on by pressing what a member would press. The steps
 * build on each other: comment counts are read before anything is written, and a block has to
 * exist before it can be lifted. Posts and comments are found by their seeded Korean texts, so
 * changing those texts breaks the walks.
 */
import path from 'node:path';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { issueToken, userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import { blockTable, commentTable, postTable, reportTable } from '@/fake/routes/community';
import type { FakeService } from '@/fake/service';
import { e2e } from './harness';

const OUT = path.resolve(__dirname, 'out');
/**
 * Serves both as the accessible name of the post's button and as the key to its row in `wageOf`,
 * so it must equal the seeded title exactly.
 */
const WAGE = '최저임금 인상, 인건비 어떻게 감당하세요?';

/**
 * Signs the page in as the seeded user (the token where the web build keeps it), opens the home
 * tab and goes to 커뮤니티 by the tab bar, or by the top navigation at desktop width.
 */
async function signIn(page: Page, url: string, fake: FakeService, wide = false): Promise<number> {
  const user = userByEmail(fake.db, SEED_EMAIL)!;
  await page.goto(url + '/login');
  await page.evaluate((t) => sessionStorage.setItem('nuvik.session', t), issueToken(fake.db, user.id));
  await page.goto(url + '/home');
  // The same destination has a different role in each layout, so `wide` has to agree with the
  // viewport, which the desktop walk sets before signing in.
  await page.getByRole(wide ? 'link' : 'tab', { name: '커뮤니티', exact: true }).click();
  await page.getByText('공지사항', { exact: true }).waitFor();
  return user.id;
}

const wageOf = (fake: FakeService) => postTable.all(fake.db, 'forum').find((p) => p.title === WAGE)!;
/**
 * Reads the table afresh on each call, so comments written through the page show up in later
 * calls.
 */
const commentsOf = (fake: FakeService, postId: number) =>
  commentTable.all(fake.db, 'forum').filter((c) => c.post_id === postId);

e2e('a member searches, votes, likes, saves, comments anonymously and replies', async ({ page, url, fake }) => {
  const me = await signIn(page, url, fake);
  mkdirSync(OUT, { recursive: true });
  await page.getByRole('button', { name: '검색' }).click();
  await page.getByLabel('관심있는 주제를 검색해보세요').fill('인건비');
  // After the pause the list holds only the matching posts.
  await page.getByRole('button', { name: '올해 송년회 어디서 하세요?' }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '4대보험 인건비 절감, 두루누리 지원 정리' }).waitFor();
  // The typed word, percent-encoded. A length of one means that the search was sent once for the
  // whole word.
  expect(fake.sent('GET', '/api/community/posts?q=%EC%9D%B8%EA%B1%B4%EB%B9%84')).toHaveLength(1);

  await page.screenshot({ path: path.join(OUT, 'community-feed.png') });
  await page.getByRole('button', { name: WAGE }).click();
  await page.waitForURL(/\/community\/post\?id=\d+$/);
  await page.getByRole('button', { name: '가격 인상 투표' }).click();
  // 24, 9, 5 and 3 of 41 votes.
  for (const text of ['24표 · 59%', '9표 · 22%', '5표 · 12%', '3표 · 7%']) await page.getByText(text).waitFor();
  // The four counts add up to 41, and each share is rounded from that total: 24 / 41 is 58.5…,
  // shown as 59%, and 3 / 41 is 7.3…, shown as 7%.
  await page.getByText('41명 참여 · 누가 투표했는지는 보이지 않아요').waitFor();

  // Exact, because the name the button takes once the like is on contains this one too.
  await page.getByRole('button', { name: '좋아요', exact: true }).click();
  await page.getByRole('button', { name: '좋아요 취소' }).waitFor();
  await page.getByRole('button', { name: '더보기' }).click();
  await page.getByText('저장하기', { exact: true }).click();
  await page.getByText('저장한 글에 담았어요').waitFor();

  const wage = wageOf(fake);
  // Counted before writing, so the later total can be stated relative to the seed: the comment and
  // the reply together make `before + 2`.
  const before = commentsOf(fake, wage.id).length;
  await page.getByText(`댓글 ${before}`, { exact: true }).waitFor();
  await page.getByRole('checkbox', { name: '익명' }).click();
  await page.getByLabel('댓글', { exact: true }).fill('저도 같은 고민이에요');
  await page.getByRole('button', { name: '댓글 등록' }).click();
  // The first comment must be listed before the reply starts, so that the two are stored in the
  // order the check at the end relies on.
  await page.getByText('저도 같은 고민이에요', { exact: true }).waitFor();

  // A reply to 정다은's comment, the second on the top level.
  await page.getByRole('button', { name: '답글 달기' }).nth(1).click();
  await page.getByText('정다은님에게 답글 남기는 중').waitFor();
  await page.getByLabel('댓글', { exact: true }).fill('좋은 방법이네요');
  await page.getByRole('button', { name: '댓글 등록' }).click();
  await page.getByText('좋은 방법이네요', { exact: true }).waitFor();
  await page.getByText(`댓글 ${before + 2}`, { exact: true }).waitFor();
  mkdirSync(OUT, { recursive: true });
  await page.screenshot({ path: path.join(OUT, 'community-post.png') });

  // The two newest rows in table order: the anonymous comment first, then the reply.
  const [anonComment, reply] = commentsOf(fake, wage.id).slice(-2);
  const daeun = commentsOf(fake, wage.id).find((c) => c.body.startsWith('저희는'))!;
  expect(anonComment).toMatchObject({ body: '저도 같은 고민이에요', anon: true, parent_id: null });
  expect(reply).toMatchObject({ body: '좋은 방법이네요', parent_id: daeun.id });
  // Votes are kept as a list of option indexes for each member, and the option pressed above is
  // index 0.
  expect(wage.poll!.votes.get(me)).toEqual([0]);
  expect(wage.likers.has(me)).toBe(true);
  expect(wage.savers.has(me)).toBe(true);
});

e2e('hashtag list, a report from the feed, a block and its lifting', async ({ page, url, fake }) => {
  const me = await signIn(page, url, fake);
  await page.getByRole('button', { name: WAGE }).click();
  await page.getByRole('button', { name: '#세무 글 보기' }).click();
  await page.getByText('#세무', { exact: true }).last().waitFor();
  // The expected list comes from the fake's own table. Its first post must show at once and its
  // last only after 더 보기, so the seed needs more posts with this tag than one page holds, and no
  // more than two pages.
  const tagged = postTable.all(fake.db, 'forum').filter((p) => p.hashtags.includes('세무'));
  await page.getByRole('button', { name: tagged[0].title }).waitFor();
  expect(await page.getByRole('button', { name: tagged.at(-1)!.title }).count()).toBe(0);
  await page.getByRole('button', { name: '더 보기' }).click();
  await page.getByRole('button', { name: tagged.at(-1)!.title }).waitFor();
  expect(await page.getByRole('button', { name: '더 보기' }).count()).toBe(0);
  await page.getByRole('button', { name: '뒤로' }).last().click();
  await page.getByText('내년 인건비 대책은?').waitFor();

  // Block the writer of a comment: their comments are gone after the reload.
  const wage = wageOf(fake);
  // Rebuilds the order in which the page lists comments, so that an index here picks the matching
  // menu button. Top-level comments, and replies whose parent is gone, are each followed by their
  // own replies: with A, B and then a reply to A in the table, the order is A, reply, B, and B's
  // menu is number 2, not 1. It counts on replies going one level deep.
  const order = commentsOf(fake, wage.id)
    .filter((c) => c.parent_id === null || !commentsOf(fake, wage.id).some((p) => p.id === c.parent_id))
    .flatMap((t) => [t, ...commentsOf(fake, wage.id).filter((c) => c.parent_id === t.id)]);
  const daeun = order.findIndex((c) => c.body.startsWith('저희는'));
  await page.getByRole('button', { name: '댓글 메뉴' }).nth(daeun).click();
  await page.getByText('이 사용자 차단하기', { exact: true }).click();
  await page.getByRole('button', { name: '차단', exact: true }).click();
  await page.getByText('차단했어요', { exact: true }).waitFor();
  await page.getByText('저희는 영업시간을 한 시간 줄이기로 했어요.').waitFor({ state: 'detached' });
  expect(blockTable.all(fake.db, `u${me}`).map((b) => b.label)).toEqual(['정다은']);

  // Report a post from the feed's menu.
  await page.getByRole('button', { name: '뒤로' }).last().click();
  // The home tab stays in the page with its live-poll card of the same post: the feed's card is
  // the one that counts its views, and a card the list redraws stands over its earlier copy.
  const partyCard = page.getByRole('button', { name: '올해 송년회 어디서 하세요?' }).filter({ hasText: '조회' });
  await partyCard.last().waitFor();
  const party = postTable.all(fake.db, 'forum').find((p) => p.title === '올해 송년회 어디서 하세요?')!;
  // The menu button sits beside the card's button and not inside it, so the search goes up to
  // their shared parent first.
  await partyCard.last().locator('xpath=..').getByRole('button', { name: '글 메뉴' }).click();
  await page.getByText('신고하기', { exact: true }).click();
  await page.getByText('신고 사유를 골라 주세요').waitFor();
  await page.getByText('스팸·광고', { exact: true }).click();
  await page.getByText('신고가 접수되었어요. 운영자가 확인할게요').waitFor();
  expect(reportTable.all(fake.db, `u${me}`)).toEqual([
    expect.objectContaining({ target: 'post', target_id: party.id, reason: '스팸·광고' }),
  ]);

  // The blocked member is listed, and 해제 lifts the block.
  await page.getByRole('button', { name: '더보기' }).click();
  await page.getByText('차단한 사용자', { exact: true }).click();
  await page.getByText('정다은', { exact: true }).waitFor();
  await page.getByRole('button', { name: '해제' }).click();
  await page.getByText('차단을 해제했어요').waitFor();
  await page.getByText('차단한 사용자가 없습니다').waitFor();
  expect(blockTable.all(fake.db, `u${me}`)).toEqual([]);
});

e2e('at desktop width the feed and the post sit in a centred column', async ({ page, url, fake }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await signIn(page, url, fake, true);
  const card = page.getByRole('button', { name: WAGE });
  const box = (await card.boundingBox())!;
  expect(box.width).toBeLessThanOrEqual(720);
  // The middle of a 1280 window is at 640. A card 720 wide starting at 280 has its centre exactly
  // there, and 40 pixels of drift are allowed.
  expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThan(40);
  await card.click();
  await page.getByText('내년 인건비 대책은?').waitFor();
  const poll = (await page.getByRole('button', { name: '가격 인상 투표' }).boundingBox())!;
  expect(poll.x).toBeGreaterThan(200);
});
