// The forum of the fake service: what each member is shown, and every write's checks.
import * as F from '@/jest/fake';
import { addTeam } from './book';
import { ANON_NAME, commentTable, postTable } from './community';

/**
 * The request function bound to one signed-in user, so helpers can look at the forum through any
 * member's eyes.
 */
type Call = ReturnType<typeof F.signedIn>['call'];
let me: ReturnType<typeof F.signedIn>;
let other: ReturnType<typeof F.signedIn>;
let third: ReturnType<typeof F.signedIn>;

beforeEach(() => {
  me = F.signedIn();
  // This account wrote the minimum wage post that most tests use, which is why it can delete that
  // post and `me` cannot.
  other = F.signedIn('seoyeon.lee@dasom-food.kr');
  third = F.signedIn('jungwoo.park@cheongsol.co.kr');
});

/**
 * Reads the table past the service, so hidden posts and the real author ids of anonymous ones can
 * be seen here.
 */
const posts = () => postTable.all(F.fake.db, 'forum');
/**
 * Finds a post by how its title starts. The result is the stored row itself, so changing it
 * changes what the service answers; the vote test uses that to close a poll.
 */
const postBy = (title: string) => posts().find((p) => p.title.startsWith(title))!;

/**
 * Walks the list to its end for one viewer and returns the ids in the order received, checking the
 * status and size of every page on the way.
 */
async function allPages(call: Call, query: Record<string, string> = {}) {
  const ids: number[] = [];
  let before: number | undefined;
  let pages = 0;
  for (;;) {
    // The first request carries no cursor. Later ones repeat the same filters beside `before`, so
    // a filter has to hold across pages.
    const q = new URLSearchParams({ ...query, ...(before ? { before: String(before) } : {}) });
    const r = await call('GET', `/api/community/posts${q.size ? `?${q}` : ''}`);
    expect(r.status).toBe(200);
    pages += 1;
    expect(r.body.posts.length).toBeLessThanOrEqual(20);
    ids.push(...r.body.posts.map((p: { id: number }) => p.id));
    if (!r.body.more) return { ids, pages };
    // The last id is the oldest on the page, and the next page goes on below it. A page that says
    // there is more must therefore hold at least one post.
    before = ids.at(-1);
  }
}

describe('GET /api/community/posts', () => {
  test('pages of 20 newest first by before, each post once, until more is false', async () => {
    const { ids, pages } = await allPages(me.call);
    // The seeds must keep enough posts for a third page, or the hand-over from one cursor to the
    // next is hardly tested.
    expect(pages).toBeGreaterThanOrEqual(3);
    // No id comes twice, so the post used as cursor is not repeated on the next page. The ids must
    // also fall across page borders, not just within one page.
    expect(new Set(ids).size).toBe(ids.length);
    expect([...ids].sort((a, b) => b - a)).toEqual(ids);
    // The user's own hidden post is listed to them, not to others.
    const hidden = postBy('명함 디자인 무료로');
    expect(ids).toContain(hidden.id);
    expect((await allPages(other.call)).ids).not.toContain(hidden.id);
  });

  test('q searches title and body, trimmed and in any case; filters one at a time', async () => {
    const r = await me.call('GET', `/api/community/posts?${new URLSearchParams({ q: ' 인건비 ' })}`);
    const titles = r.body.posts.map((p: { title: string }) => p.title);
    // Other posts may match as well; these two must be among them, and the loop below checks that
    // every hit really contains the word.
    expect(titles).toEqual(
      expect.arrayContaining(['최저임금 인상, 인건비 어떻게 감당하세요?', '4대보험 인건비 절감, 두루누리 지원 정리']),
    );
    for (const p of r.body.posts) expect(`${p.title} ${p.body}`).toContain('인건비');

    const tax = await allPages(me.call, { tag: '세무' });
    // A second page is needed to show that the tag still applies once `before` is sent along.
    expect(tax.pages).toBeGreaterThanOrEqual(2);
    for (const id of tax.ids) expect(posts().find((p) => p.id === id)!.hashtags).toContain('세무');
    const job = await me.call('GET', '/api/community/posts?job=1');
    expect(job.body.posts.map((p: { title: string }) => p.title)).toEqual(['사무실 인테리어 견적 받습니다']);
    const hr = await me.call('GET', '/api/community/posts?category=hr');
    for (const p of hr.body.posts) expect(p.category).toBe('hr');

    // Two filters at once, an unknown category, a wrong flag value, a negative cursor and an id
    // that is not a number. Each is refused instead of being ignored, which would answer an
    // unfiltered list.
    for (const bad of ['job=1&category=hr', 'category=news', 'mine=yes', 'before=-3', 'user=abc']) {
      expect((await me.call('GET', `/api/community/posts?${bad}`)).status).toBe(400);
    }
  });

  test("a member's list leaves out what they wrote anonymously, which is never answered with their id", async () => {
    const anon = postBy('아르바이트생 주휴수당');
    const byWriter = await me.call('GET', `/api/community/posts?user=${anon.author_id}`);
    // The list is asked for by the real writer's id. If the anonymous post appeared in it, the
    // list itself would tell who wrote it.
    expect(byWriter.body.posts.map((p: { id: number }) => p.id)).not.toContain(anon.id);
    const open = await me.call('GET', `/api/community/posts/${anon.id}`);
    expect(open.body.post.author).toEqual({ name: ANON_NAME });
    // Searches the whole answer as text, comments included, so the id must not turn up anywhere. A
    // comment signed by the same writer under this post would fail it too.
    expect(JSON.stringify(open.body)).not.toContain(`"user_id":${anon.author_id}`);
  });

  test('bearer and x-book checked; a team the user is not in is refused', async () => {
    // A token that belongs to no session is refused with 401.
    expect((await F.call('nope', 'GET', '/api/community/posts')).status).toBe(401);
    const team = addTeam(F.fake.db, {
      name: '남의 팀',
      org: '남의 회사',
      owner_id: other.userId,
      members: [other.userId],
    });
    // The team has `other` as its sole member. Posts are stored under one forum key and not per
    // book, yet the book named by the request is still checked for membership.
    expect((await me.call('GET', '/api/community/posts', undefined, team.id)).status).toBe(403);
    expect((await me.call('GET', '/api/community/posts/99999999')).status).toBe(404);
    // A malformed id in the path answers 404 like an unknown one, while malformed query values
    // answer 400.
    expect((await me.call('GET', '/api/community/posts/abc')).status).toBe(404);
  });
});

describe('one post', () => {
  test('comments oldest first, a view counted, delete only by its writer with its comments', async () => {
    const wage = postBy('최저임금 인상');
    const a = await me.call('GET', `/api/community/posts/${wage.id}`);
    const b = await me.call('GET', `/api/community/posts/${wage.id}`);
    // Each read adds a view, also when the same member opens the post again.
    expect(b.body.post.view_count).toBe(a.body.post.view_count + 1);
    const ids = a.body.comments.map((c: { id: number }) => c.id);
    // Rising ids stand for the order of writing.
    expect([...ids].sort((x, y) => x - y)).toEqual(ids);
    expect(a.body.post.comments).toBe(ids.length);

    // The post is visible to this member, so the refusal is 403 and not 404.
    expect((await me.call('DELETE', `/api/community/posts/${wage.id}`)).status).toBe(403);
    expect((await other.call('DELETE', `/api/community/posts/${wage.id}`)).status).toBe(204);
    expect((await me.call('GET', `/api/community/posts/${wage.id}`)).status).toBe(404);
    // Checked in the table, because with the post gone the service would no longer show comments
    // left behind.
    expect(commentTable.all(F.fake.db, 'forum').some((c) => c.post_id === wage.id)).toBe(false);
  });

  test('like and save answer the new fields', async () => {
    const post = postBy('부가세 예정고지');
    // The size is copied now, since `likers` is a live set that changes with the requests below.
    const likes = post.likers.size;
    expect((await me.call('PUT', `/api/community/posts/${post.id}/like`)).body).toEqual({
      liked: true,
      likes: likes + 1,
    });
    // Liking twice leaves the same count: likes are a set of members and not a counter.
    expect((await me.call('PUT', `/api/community/posts/${post.id}/like`)).body).toEqual({
      liked: true,
      likes: likes + 1,
    });
    expect((await me.call('DELETE', `/api/community/posts/${post.id}/like`)).body).toEqual({ liked: false, likes });
    expect((await me.call('PUT', `/api/community/posts/${post.id}/bookmark`)).body).toEqual({ bookmarked: true });
    const saved = await me.call('GET', '/api/community/posts?saved=1');
    // Exactly one post, so this user must have nothing saved in the seeds.
    expect(saved.body.posts.map((p: { id: number }) => p.id)).toEqual([post.id]);
    expect((await me.call('DELETE', `/api/community/posts/${post.id}/bookmark`)).body).toEqual({ bookmarked: false });
  });
});

describe('POST /api/community/posts/{id}/vote', () => {
  test('positions checked, one unless multiple; a second vote is refused; then the poll is locked', async () => {
    const wage = postBy('최저임금 인상');
    const path = `/api/community/posts/${wage.id}/vote`;
    // In turn: nothing chosen, a position past the end, a negative one, two choices on a
    // single-choice poll, a fraction, a value that is not a list, and the same position twice.
    for (const options of [[], [4], [-1], [0, 1], [1.5], '0', [0, 0]]) {
      expect((await me.call('POST', path, { options })).status).toBe(400);
    }
    // Read after the refused votes, so the comparison covers the one accepted vote and does not
    // depend on how many votes the seeds hold.
    const before = (await me.call('GET', `/api/community/posts/${wage.id}`)).body.post.poll;
    const r = await me.call('POST', path, { options: [1] });
    expect(r.status).toBe(200);
    expect(r.body.poll).toMatchObject({ total: before.total + 1, my_vote: 1, multiple: false, closed: false });
    expect(r.body.poll.options[1].count).toBe(before.options[1].count + 1);
    // A different option is refused as well: a vote cannot be changed by voting again.
    expect(await me.call('POST', path, { options: [0] })).toEqual({
      status: 409,
      body: { code: 'already_voted', error: '이미 투표했어요' },
    });
    expect((await me.call('GET', `/api/community/posts/${wage.id}`)).body.post.poll_locked).toBe(true);

    const party = postBy('올해 송년회');
    const multi = await me.call('POST', `/api/community/posts/${party.id}/vote`, { options: [2, 0] });
    // The choices come back in the order they were sent, and the total counts voters: one member
    // with two choices makes 1.
    expect(multi.body.poll).toMatchObject({ my_votes: [2, 0], total: 1 });
    // Moves the end one second into the past. The next vote comes from a member who has not voted
    // yet, so the refusal can only be about the closed poll.
    party.poll!.ends_at = new Date(Date.now() - 1000).toISOString();
    const late = await other.call('POST', `/api/community/posts/${party.id}/vote`, { options: [1] });
    expect(late).toMatchObject({ status: 409, body: { code: 'poll_closed' } });
  });
});

describe('comments', () => {
  test('a body of 1 to 1000 after trimming; a reply only to a top-level comment of the same post', async () => {
    const wage = postBy('최저임금 인상');
    const path = `/api/community/posts/${wage.id}/comments`;
    // Blanks only, nothing at all, and one character over the limit.
    for (const text of ['   ', '', '가'.repeat(1001)]) {
      expect((await me.call('POST', path, { body: text, anon: false, parent_id: null })).status).toBe(400);
    }
    // With its two spaces this body is 1002 characters long. It passes because the length is
    // measured after trimming.
    const ok = await me.call('POST', path, { body: ` ${'가'.repeat(1000)} `, anon: true, parent_id: null });
    expect(ok.body.comment).toMatchObject({ parent_id: null, is_mine: true, author: { name: ANON_NAME } });
    // Even the writer's own answer carries no id for an anonymous comment; is_mine is what tells
    // them it is theirs.
    expect(ok.body.comment.author.user_id).toBeUndefined();
    expect(ok.body.comment.body).toHaveLength(1000);

    const comments = commentTable.all(F.fake.db, 'forum');
    // The seeds must hold a reply under this post and a top-level comment under another one.
    // Replying to the first would nest a second level, and replying to the other would cross
    // posts.
    const reply = comments.find((c) => c.post_id === wage.id && c.parent_id !== null)!;
    const elsewhere = comments.find((c) => c.post_id !== wage.id && c.parent_id === null)!;
    for (const parent_id of [reply.id, elsewhere.id, 99999999, '1']) {
      expect((await me.call('POST', path, { body: '답글', anon: false, parent_id })).status).toBe(400);
    }
    const answer = await me.call('POST', path, { body: '답글', anon: false, parent_id: ok.body.comment.id });
    expect(answer.body.comment.parent_id).toBe(ok.body.comment.id);

    // Only its writer deletes a comment, and its replies go with it.
    expect((await other.call('DELETE', `/api/community/comments/${ok.body.comment.id}`)).status).toBe(403);
    expect((await me.call('DELETE', `/api/community/comments/${ok.body.comment.id}`)).status).toBe(204);
    // Both are looked up in the table: the reply was never deleted by a request of its own, so it
    // must have gone with its parent.
    const left = commentTable.all(F.fake.db, 'forum').map((c) => c.id);
    expect(left).not.toContain(ok.body.comment.id);
    expect(left).not.toContain(answer.body.comment.id);
  });
});

describe('reports and blocks', () => {
  test('three members reporting a post hide it from everyone but its writer', async () => {
    const post = postBy('월요일 아침');
    const report = (call: Call, json: unknown) => call('POST', '/api/community/reports', json);
    // A reason that is not offered, an unknown kind of target, and an id sent as text. A
    // well-formed id that matches no post is answered 404 instead.
    for (const bad of [
      { target: 'post', target_id: post.id, reason: '싫어요' },
      { target: 'room', target_id: post.id, reason: '기타' },
      { target: 'post', target_id: '1', reason: '기타' },
    ]) {
      expect((await report(me.call, bad)).status).toBe(400);
    }
    expect((await report(me.call, { target: 'post', target_id: 99999999, reason: '기타' })).status).toBe(404);
    // Signing in takes an email, so the writer's is looked up from the author id.
    const writer = F.signedIn([...F.fake.db.users.values()].find((u) => u.id === post.author_id)!.email);
    const fourth = F.signedIn('haneul.choi@haneul-tax.kr');
    // Four candidates, so that three remain even if one of them wrote the post.
    const reporters = [me, other, third, fourth].filter((r) => r.userId !== post.author_id).slice(0, 3);
    // A member reporting twice counts once.
    await report(reporters[0].call, { target: 'post', target_id: post.id, reason: '스팸·광고' });
    await report(reporters[0].call, { target: 'post', target_id: post.id, reason: '기타' });
    await report(reporters[1].call, { target: 'post', target_id: post.id, reason: '거짓 정보' });
    // Three reports have arrived by now but from two members, and the post still shows. Counting
    // reports instead of reporters would have hidden it here.
    expect((await reporters[2].call('GET', `/api/community/posts/${post.id}`)).status).toBe(200);
    expect((await report(reporters[2].call, { target: 'post', target_id: post.id, reason: '욕설·비방' })).status).toBe(
      204,
    );
    // The third member's report hides the post at once, from the reporters as well.
    expect((await reporters[2].call('GET', `/api/community/posts/${post.id}`)).status).toBe(404);
    const own = await writer.call('GET', `/api/community/posts/${post.id}`);
    expect(own.body.post.hidden).toBe(true);
  });

  test("a post hidden by reports is in no one's feed, home card or profile but its writer's; the profile counts what it lists", async () => {
    // The newest post of the forum, so the home's card would carry it.
    const made = await other.call('POST', '/api/community/posts', {
      category: 'free',
      title: '가려질 글',
      body: '광고',
    });
    const id = made.body.post.id as number;
    for (const r of [me, third, F.signedIn('haneul.choi@haneul-tax.kr')])
      await r.call('POST', '/api/community/reports', { target: 'post', target_id: id, reason: '스팸·광고' });
    // Looks for the post in the three places a member can meet it. The feed is walked to the end,
    // so its position on a page does not matter.
    const shown = async (who: Call) => ({
      feed: (await allPages(who)).ids.includes(id),
      home: ((await who('GET', '/api/home')).body.community as { id: number }[]).some((p) => p.id === id),
      profile: (await who('GET', `/api/community/posts?user=${other.userId}`)).body.posts.some(
        (p: { id: number }) => p.id === id,
      ),
    });
    expect(await shown(me.call)).toEqual({ feed: false, home: false, profile: false });
    expect(await shown(other.call)).toEqual({ feed: true, home: true, profile: true });

    // Beside the hidden post the writer has an anonymous one: neither is counted for others.
    await other.call('POST', '/api/community/posts', { category: 'free', title: '익명 글', body: '고민', anon: true });
    for (const who of [me, other]) {
      const profile = (await who.call('GET', `/api/community/users/${other.userId}`)).body.profile;
      // Walks all pages, because the profile counts every post while one page holds at most 20.
      const listed = (await allPages(who.call, { user: String(other.userId) })).ids;
      expect(profile.posts).toBe(listed.length);
    }
    const mine = (await other.call('GET', `/api/community/users/${other.userId}`)).body.profile.posts as number;
    // Two posts were added but the counts differ by one. The writer's own count includes the
    // hidden post, while the anonymous one is left out even there.
    expect((await me.call('GET', `/api/community/users/${other.userId}`)).body.profile.posts).toBe(mine - 1);
  });

  test('exactly one target; an anonymous writer blocked through their post stays unnamed; lifted by the blocker only', async () => {
    const blocks = '/api/community/blocks';
    const anon = postBy('아르바이트생 주휴수당');
    // No target, two targets, an id sent as text, and the member themselves.
    for (const bad of [{}, { user_id: other.userId, post_id: anon.id }, { post_id: '3' }, { user_id: me.userId }]) {
      expect((await me.call('POST', blocks, bad)).status).toBe(400);
    }
    expect((await me.call('POST', blocks, { comment_id: 99999999 })).status).toBe(404);
    expect((await me.call('POST', blocks, { post_id: anon.id })).status).toBe(204);
    const list = (await me.call('GET', blocks)).body.blocks;
    // An exact match on the three keys, so adding the blocked member's id to the entry would fail
    // here.
    expect(list).toEqual([{ id: expect.any(Number), label: ANON_NAME, created_at: expect.any(String) }]);
    // Every post and comment of that writer is gone for the blocker, not for others.
    const mine = await allPages(me.call);
    // The block is on the writer and not on the post: everything they wrote disappears, signed or
    // anonymous.
    for (const id of mine.ids) expect(posts().find((p) => p.id === id)!.author_id).not.toBe(anon.author_id);
    const wage = postBy('최저임금 인상');
    const seen = (await me.call('GET', `/api/community/posts/${wage.id}`)).body.comments;
    const writers = commentTable
      .all(F.fake.db, 'forum')
      .filter((c) => c.post_id === wage.id && c.author_id === anon.author_id);
    // Makes sure the next check has something to look for: the seeds need a comment by this writer
    // under the post.
    expect(writers.length).toBeGreaterThan(0);
    expect(seen.map((c: { id: number }) => c.id)).not.toContain(writers[0].id);
    expect((await other.call('GET', `/api/community/posts/${anon.id}`)).status).toBe(200);

    // Another member's block answers 404 and stays in place, as the blocker's own delete right
    // after shows.
    expect((await other.call('DELETE', `${blocks}/${list[0].id}`)).status).toBe(404);
    expect((await me.call('DELETE', `${blocks}/${list[0].id}`)).status).toBe(204);
    expect((await me.call('GET', blocks)).body.blocks).toEqual([]);
    // Lifting the block brings the post back, so blocking filters what is shown and deletes
    // nothing.
    expect((await me.call('GET', `/api/community/posts/${anon.id}`)).status).toBe(200);
  });

  test('a named writer blocked through a comment is listed by name; the chat count answers', async () => {
    const wage = postBy('최저임금 인상');
    // Picks a signed comment by how its text starts. It must not be anonymous, or the block would
    // be listed under the anonymous name.
    const daeun = commentTable
      .all(F.fake.db, 'forum')
      .find((c) => c.post_id === wage.id && !c.anon && c.body.startsWith('저희는'))!;
    expect((await me.call('POST', '/api/community/blocks', { comment_id: daeun.id })).status).toBe(204);
    expect((await me.call('GET', '/api/community/blocks')).body.blocks[0].label).toBe('정다은');
    expect((await me.call('GET', '/api/chat/rooms')).body).toMatchObject({ unread: 0 });
  });
});
