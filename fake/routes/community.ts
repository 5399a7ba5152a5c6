// The owners' forum of the fake service: posts with polls, comments with one level of replies,
// likes, saves, votes, reports and blocks, and the chat room count the feed reads. Posts and
// comments are the forum's, shared by every member; blocks and reports are each member's own.
// What a member may see is decided here: a blocked writer's posts and comments are left out, a
// post hidden after reports is shown to its writer alone, and an anonymous writer is never
// named, nor found through a member filter.
import type { Context } from 'hono';
import { addUser, nextId, table, userByEmail, type Db } from '@/fake/db';
import { body, fail, idOf, type Env, type Fake, type FakeApp } from '@/fake/context';
import { atOf, collection, date, text, type At, type Store } from '@/fake/collection';
import { imagesOf, ownImage } from '@/fake/routes/images';
import { addNotification, gist, type NewNotification } from '@/fake/routes/notifications';

/**
 * The post editor and the category filter both check against this list, and the seed type takes
 * its allowed values from it, so a key added here is accepted in all three places.
 */
export const CATEGORY_KEYS = ['industry', 'region', 'tax', 'hr', 'free', 'grants'] as const;
/**
 * The report route compares the reason with these strings whole, so a client must send one of them
 * exactly as written.
 */
export const REPORT_REASONS = ['스팸·광고', '욕설·비방', '개인정보 노출', '음란·불법 정보', '거짓 정보', '기타'];
/**
 * Shown in place of the writer's name in author fields, inbox lines and block labels.
 */
export const ANON_NAME = '익명 사장님';
export const POSTS_PAGE = 20;
/** Reports of distinct members that hide a post or a comment. */
export const HIDE_AFTER = 3;
const COMMENT_MAX = 1000;

/**
 * Vote counts are not stored; pollJson derives them from votes. A vote refers to its option by
 * position in labels, so reordering or replacing labels under existing votes would move those
 * votes to other options. That is why postInput refuses a poll change once someone has voted.
 */
export type FakePoll = {
  question: string;
  labels: string[];
  multiple: boolean;
  /**
   * Null means the poll has no end time; pollClosed then looks at the closed flag alone.
   */
  ends_at: string | null;
  closed: boolean;
  /** Voter id to the positions chosen; seeded voters that are no members have ids of their own. */
  votes: Map<number, number[]>;
};

/**
 * likers, savers and reporters hold user ids as sets, so repeating an action does not count twice.
 * Being hidden is not a field: isHidden works it out from the number of reporters.
 */
export type FakePost = {
  id: number;
  author_id: number;
  category: string;
  title: string;
  body: string;
  anon: boolean;
  created_at: string;
  updated_at: string;
  hashtags: string[];
  poll: FakePoll | null;
  job: boolean;
  /**
   * Kept for job posts: postInput sets it to null whenever the post is not a job after the change.
   */
  job_due: string | null;
  likers: Set<number>;
  savers: Set<number>;
  reporters: Set<number>;
  view_count: number;
  /** The caller's own uploads, in order. */
  image_ids?: number[];
  /** The interest group it was written in: only the group's members see it. */
  moim_id?: number | null;
};

export type FakeComment = {
  id: number;
  post_id: number;
  author_id: number;
  /**
   * Null on a top-level comment. The comment route accepts a parent only if the parent's own
   * parent_id is null, which keeps threads one level deep. The id may point at a comment that does
   * not exist, as one seeded reply does.
   */
  parent_id: number | null;
  anon: boolean;
  body: string;
  created_at: string;
  reporters: Set<number>;
};

/** An interest group: members of one business type or one region. */
export type FakeMoim = {
  id: number;
  kind: 'biz_type' | 'region';
  name: string;
  members: number[];
  created_at: string;
};

/**
 * user_id is the blocked member, while the owner is given by the table's scope key. label is fixed
 * when the block is made, so a later change of name does not reach it.
 */
export type FakeBlock = { id: number; user_id: number; label: string; created_at: string };
/**
 * The member's own record of a report. Hiding does not read these rows; it counts the reporters
 * set on the post or comment itself.
 */
export type FakeReport = { id: number; target: string; target_id: number; reason: string; created_at: string };

/** A member as the forum shows them. */
export type FakeMember = { name: string; company: string; biz_type: string };

/** One table for the whole forum: the scope key (the caller's book) does not divide it. */
export function forumStore<T extends { id: number }>(name: string) {
  // The returned function takes db alone, so whatever scope key a caller passes has no effect on
  // which map is used.
  return (db: Db): Store<T> => {
    // The map is looked up through db by name on each call, so the forum's records are not held in
    // this module.
    const m = table(db, name, () => new Map<number, T>());
    return {
      values: () => m.values(),
      get: (id) => m.get(id),
      // void throws away what Map's set and delete return, so put and drop yield nothing.
      put: (r) => void m.set(r.id, r),
      drop: (id) => void m.delete(id),
    };
  };
}

/**
 * fields is empty because the community routes check the input themselves through postInput. No
 * sort is given here, so the newest-first order that shownPosts relies on comes from collection's
 * own default.
 */
export const postTable = collection<FakePost>({
  name: 'community.posts',
  singular: 'post',
  scope: 'book',
  fields: {},
  notFound: '글을 찾을 수 없습니다',
  store: forumStore('community.posts'),
});

/**
 * Sorting by ascending id is what makes a thread read oldest first; created_at plays no part in
 * the order.
 */
export const commentTable = collection<FakeComment>({
  name: 'community.comments',
  singular: 'comment',
  scope: 'book',
  fields: {},
  notFound: '댓글을 찾을 수 없습니다',
  sort: { key: (c) => c.id, order: 'asc' },
  store: forumStore('community.comments'),
});

export const moimTable = collection<FakeMoim>({
  name: 'community.moims',
  singular: 'moim',
  scope: 'book',
  fields: {},
  notFound: '모임을 찾을 수 없습니다',
  sort: { key: (m) => m.id, order: 'asc' },
  store: forumStore('community.moims'),
});

/** Whether the user belongs to the group. */
export function inMoim(db: Db, moimId: number, userId: number): boolean {
  // An unknown group gives undefined, which the double negation turns into false, so a post of a
  // group that no longer exists is treated as one the user may not see.
  return !!moimTable.get(db, 'forum', moimId)?.members.includes(userId);
}

/**
 * Unlike the forum tables this one has no shared store and is scoped by user, so one member's
 * blocks stay out of another's list.
 */
export const blockTable = collection<FakeBlock>({
  name: 'community.blocks',
  singular: 'block',
  scope: 'user',
  fields: {},
  notFound: '차단 정보를 찾을 수 없습니다',
});

export const reportTable = collection<FakeReport>({
  name: 'community.reports',
  singular: 'report',
  scope: 'user',
  fields: {},
  notFound: '신고를 찾을 수 없습니다',
});

/**
 * The scope argument for the forum's tables. forumStore ignores it, so it selects nothing.
 */
const FORUM = 'forum';
/**
 * Must give the same text as the key atOf returns for the 'user' scope. The block routes write
 * under that key and blockedBy reads under this one; if the two differed, blocks would be saved
 * but have no effect.
 */
const userKey = (userId: number) => `u${userId}`;

/**
 * Company and business type are kept beside db.users, keyed by user id, because a member without a
 * profile here is still a valid user.
 */
export function membersOf(db: Db): Map<number, FakeMember> {
  return table(db, 'community.members', () => new Map<number, FakeMember>());
}

/**
 * Looks for a forum profile first, then the account's name, then a general word for a member. The
 * fallback is built afresh and not stored. Its empty company and biz_type make labelOf and
 * authorJson leave those parts out.
 */
export function memberOf(db: Db, userId: number): FakeMember {
  const m = membersOf(db).get(userId);
  if (m) return m;
  const user = db.users.get(userId);
  return { name: user?.name ?? '회원', company: '', biz_type: '' };
}

/** Ids of the members the user has blocked. */
export function blockedBy(db: Db, userId: number): Set<number> {
  return new Set(blockTable.all(db, userKey(userId)).map((b) => b.user_id));
}

/**
 * The end is inclusive: at the very millisecond of ends_at the poll already counts as closed.
 * Closing by time is worked out on reading, so no job has to set the flag.
 */
function pollClosed(p: FakePoll, now = Date.now()): boolean {
  return p.closed || (p.ends_at !== null && Date.parse(p.ends_at) <= now);
}

/**
 * total counts voters, not choices. In a multiple poll with three options where one member chose
 * [0, 2] and another [0], the counts are 2, 0 and 1 while total is 2, so the counts may add up to
 * more than total.
 */
export function pollJson(p: FakePoll, userId: number) {
  const counts = p.labels.map(() => 0);
  // Each stored position must lie within labels, or the sum would land outside the options. The
  // vote route checks this before it stores a vote.
  for (const chosen of p.votes.values()) for (const i of chosen) counts[i] += 1;
  // Null means the user has not voted. my_vote gives the first chosen position for both kinds of
  // poll; my_votes with the full list is added for multiple polls.
  const mine = p.votes.get(userId) ?? null;
  return {
    question: p.question,
    options: p.labels.map((label, i) => ({ label, count: counts[i] })),
    total: p.votes.size,
    multiple: p.multiple,
    my_vote: mine ? mine[0] : null,
    ...(p.multiple ? { my_votes: mine ?? [] } : {}),
    ends_at: p.ends_at,
    closed: pollClosed(p),
  };
}

function authorJson(db: Db, authorId: number, anon: boolean) {
  // Returns before the member is looked up and leaves out user_id too, since the id would identify
  // the writer as surely as the name.
  if (anon) return { name: ANON_NAME };
  const m = memberOf(db, authorId);
  return { user_id: authorId, name: m.name, ...(m.biz_type ? { biz_type: m.biz_type } : {}) };
}

/**
 * With the limit at 3, two reporters leave a record shown and the third hides it. One member
 * reporting three times is still one entry in the set.
 */
const isHidden = (r: { reporters: Set<number> }) => r.reporters.size >= HIDE_AFTER;

/** A member hears of what another did to their post or comment, unless they blocked that one. */
function tellMember(db: Db, to: number, from: number, n: NewNotification): void {
  // Liking or commenting on one's own post tells nobody. The block list read is the recipient's,
  // not that of the member who acted.
  if (to === from || blockedBy(db, to).has(from)) return;
  addNotification(db, to, n);
}

/** A comment's text as an inbox line: the writer's name (or the anonymous one) and its start. */
function commentLine(db: Db, c: FakeComment): string {
  // Follows the same anonymity rule as authorJson, because the inbox line is a second way a name
  // could reach the post's author.
  return `${c.anon ? ANON_NAME : memberOf(db, c.author_id).name}: ${gist(c.body)}`;
}

/** The comments of a post a user is shown, oldest first. */
function commentsFor(db: Db, post: FakePost, userId: number): FakeComment[] {
  // Read once before the filter, not once per comment. Reports do not shorten this list: a comment
  // with enough reports stays in it and commentJson marks it as hidden.
  const blocked = blockedBy(db, userId);
  return commentTable.all(db, FORUM).filter((c) => c.post_id === post.id && !blocked.has(c.author_id));
}

function commentJson(db: Db, c: FakeComment, post: FakePost, userId: number) {
  return {
    id: c.id,
    parent_id: c.parent_id,
    author: authorJson(db, c.author_id, c.anon),
    is_author: c.author_id === post.author_id,
    hidden: isHidden(c),
    created_at: c.created_at,
    body: c.body,
    is_mine: c.author_id === userId,
  };
}

/** How many comments of a post the user is shown: the count every list of posts gives. */
export function commentCount(db: Db, post: FakePost, userId: number): number {
  // Goes through commentsFor so that the number on a list matches the comments the post's own page
  // returns. Two users can therefore get different counts for the same post, depending on whom
  // they blocked.
  return commentsFor(db, post, userId).length;
}

/**
 * postJson spreads this object, so a field added here appears in the list and in the single post
 * alike.
 */
function listItemJson(db: Db, p: FakePost, userId: number) {
  return {
    id: p.id,
    category: p.category,
    title: p.title,
    body: p.body,
    created_at: p.created_at,
    hidden: isHidden(p),
    likes: p.likers.size,
    liked: p.likers.has(userId),
    comments: commentCount(db, p, userId),
    has_poll: p.poll !== null,
    view_count: p.view_count,
    is_mine: p.author_id === userId,
    author: authorJson(db, p.author_id, p.anon),
  };
}

function postJson(db: Db, p: FakePost, userId: number) {
  // poll_locked below uses the same condition on which postInput refuses a poll change, so the
  // editor can know beforehand. The two must be changed together.
  return {
    ...listItemJson(db, p, userId),
    anon: p.anon,
    updated_at: p.updated_at,
    images: (p.image_ids ?? []).flatMap((id) => {
      // An id whose image no longer exists yields an empty array, which flatMap drops, so the
      // response holds no gaps. Seeded posts have no image_ids at all.
      const image = imagesOf(db).get(id);
      return image ? [{ id, url: image.url }] : [];
    }),
    hashtags: p.hashtags,
    poll: p.poll ? pollJson(p.poll, userId) : null,
    poll_locked: !!p.poll && p.poll.votes.size > 0,
    bookmarked: p.savers.has(userId),
    job: p.job,
    job_due: p.job_due,
    quotes: 0,
    quoted: false,
  };
}

/** Whether the user is shown the post: not by a member they blocked, and not hidden unless theirs. */
export function visible(db: Db, p: FakePost, userId: number, blocked = blockedBy(db, userId)): boolean {
  // Checked before authorship, so a writer who is no longer in the group loses sight of their own
  // post there too. A null or absent moim_id means the open forum.
  if (p.moim_id && !inMoim(db, p.moim_id, userId)) return false;
  // Must come before the hidden check: this is what lets a writer still see, edit and delete a
  // post that three members reported.
  if (p.author_id === userId) return true;
  return !blocked.has(p.author_id) && !isHidden(p);
}

/**
 * The forum's posts the user is shown, newest first: the one rule the feed, the home's card and
 * a member's profile (its list and its count of posts) all apply.
 */
export function shownPosts(db: Db, userId: number): FakePost[] {
  // Computed once and passed on; without the argument, visible would read the block table again
  // for every post.
  const blocked = blockedBy(db, userId);
  return postTable.all(db, FORUM).filter((p) => visible(db, p, userId, blocked));
}

/** A member's own posts as others may list them: never what they wrote anonymously, or it would name them. */
export const writtenBy = (userId: number) => (p: FakePost) => p.author_id === userId && !p.anon;

/**
 * The second argument is the caller's id, which the filters for own and saved posts need.
 */
type Filter = (p: FakePost, userId: number) => boolean;

/**
 * At most one of these may be given. The search words and the before cursor are not among them, so
 * both combine with a filter.
 */
const FILTER_KEYS = ['mine', 'saved', 'job', 'category', 'tag', 'user', 'moim'] as const;

/** The one filter of a list query, or the reason it is refused. */
function filterOf(q: Record<string, string>): Filter | string | null {
  // Presence decides, not content: an empty value such as "?tag=" counts as given and is then
  // refused by its own check, not ignored.
  const given = FILTER_KEYS.filter((k) => q[k] !== undefined);
  if (given.length > 1) return '목록 조건은 하나만 지정할 수 있습니다';
  const key = given[0];
  // Null means no filter was asked for, a string is the text of the refusal, and a function is the
  // filter. The list route tells them apart by type.
  if (!key) return null;
  const v = q[key];
  switch (key) {
    case 'mine':
    case 'saved':
    case 'job':
      // These three are flags with one valid value, so "mine=0" is refused and not read as false.
      if (v !== '1') return '목록 조건이 올바르지 않습니다';
      // Includes the caller's anonymous posts, which the user filter leaves out even when the
      // caller asks for their own id.
      if (key === 'mine') return (p, me) => p.author_id === me;
      if (key === 'saved') return (p, me) => p.savers.has(me);
      return (p) => p.job;
    case 'category':
      if (!(CATEGORY_KEYS as readonly string[]).includes(v)) return '목록 조건이 올바르지 않습니다';
      return (p) => p.category === v;
    case 'tag': {
      // Tags are stored without the leading sign, so "#세무" and "세무" find the same posts. The
      // comparison is with the whole tag, not a part of it.
      const tag = v.trim().replace(/^#/, '');
      if (!tag) return '목록 조건이 올바르지 않습니다';
      return (p) => p.hashtags.includes(tag);
    }
    case 'user': {
      const n = idOf(v);
      if (n === null) return '목록 조건이 올바르지 않습니다';
      return writtenBy(n);
    }
    case 'moim': {
      const n = idOf(v);
      if (n === null) return '목록 조건이 올바르지 않습니다';
      // Membership needs no check here: the route filters the result of shownPosts, which has
      // already dropped posts of groups the caller is not in. Someone outside the group gets an
      // empty list.
      return (p) => p.moim_id === n;
    }
  }
}

/**
 * Gives the caller's context or a ready refusal, which the handler must return as it is. Routes
 * for reports and blocks call atOf with 'user' instead, because they need the member's own key.
 */
function atFor(c: Context<Env>, fake: Fake): At | Response {
  return atOf(c, fake, 'book');
}

/** The post the path names as the caller sees it, or the refusal. */
function visiblePost(c: Context<Env>, fake: Fake, raw: string | undefined): { at: At; post: FakePost } | Response {
  const at = atFor(c, fake);
  if (at instanceof Response) return at;
  const n = idOf(raw);
  const post = n === null ? undefined : postTable.get(at.db, FORUM, n);
  // A malformed id, a missing post and a post the caller may not see all get the same 404, so the
  // answer does not reveal that a hidden or group post exists.
  if (!post || !visible(at.db, post, at.user.id)) return fail(c, 404, 'not_found', postTable.notFound);
  return { at, post };
}

function removeComments(db: Db, ids: Set<number>): void {
  for (const id of ids) commentTable.remove(db, FORUM, id);
}

/**
 * Gives "name · company", or the name alone when there is no company. An anonymous writer gets the
 * common name before the profile is read.
 */
function labelOf(db: Db, userId: number, anon: boolean): string {
  if (anon) return ANON_NAME;
  const m = memberOf(db, userId);
  return m.company ? `${m.name} · ${m.company}` : m.name;
}

const LIMIT_TITLE = 100;
const LIMIT_BODY = 5000;
const LIMIT_IMAGES = 4;
const LIMIT_TAGS = 10;
const LIMIT_TAG = 30;
const dueField = date({ label: '견적 마감일', nullable: true });

/** A poll as the editor writes it, checked: 2 to 6 options of 1 to 40 characters, an end to come. */
function pollInput(v: unknown): FakePoll | null | string {
  // Null is a valid answer meaning no poll, which is also how an edit removes one. A string result
  // is the message of a refusal, so callers must test for a string before using the value.
  if (v === null) return null;
  const bad = '투표 질문과 항목을 확인해 주세요';
  if (typeof v !== 'object' || Array.isArray(v)) return bad;
  const p = v as Record<string, unknown>;
  const question = typeof p.question === 'string' ? p.question.trim() : '';
  // Spreading the string counts code points, not UTF-16 units, so a simple emoji counts as one
  // character and not two.
  if (!question || [...question].length > 100) return bad;
  // Anything but an array becomes an empty list, which the length check below refuses with the
  // message about the number of options.
  const options = Array.isArray(p.options) ? p.options : [];
  if (options.length < 2 || options.length > 6) return '투표 항목은 2개에서 6개까지예요';
  if (!options.every((o) => typeof o === 'string' && o.trim() !== '' && [...o.trim()].length <= 40)) return bad;
  if (p.multiple !== undefined && typeof p.multiple !== 'boolean') return bad;
  let endsAt: string | null = null;
  if (p.ends_at !== undefined && p.ends_at !== null) {
    // A value that is not a string becomes NaN and, like an unreadable date, fails the finite
    // check below.
    const ms = typeof p.ends_at === 'string' ? Date.parse(p.ends_at) : NaN;
    if (!Number.isFinite(ms) || ms <= Date.now()) return '투표 종료 시간은 지금보다 늦어야 해요';
    // Stored in UTC whatever offset was sent: 18:00 with +09:00 becomes 09:00Z, the same moment.
    endsAt = new Date(ms).toISOString();
  }
  return {
    question,
    labels: (options as string[]).map((o) => o.trim()),
    multiple: p.multiple === true,
    ends_at: endsAt,
    closed: false,
    votes: new Map(),
  };
}

/**
 * Registers the forum's routes on the app. Handlers settle who is calling first, then check the
 * input, and change the tables last, so a refused request leaves no partial change behind.
 */
export function community(app: FakeApp, fake: Fake): void {
  const { db } = fake;

  app.get('/api/community/posts', (c) => {
    const at = atFor(c, fake);
    if (at instanceof Response) return at;
    const query = c.req.query();
    const filter = filterOf(query);
    if (typeof filter === 'string') return fail(c, 400, 'invalid_query', filter);
    const before = query.before === undefined ? null : idOf(query.before);
    // A malformed cursor and an absent one both end up as null, so the raw query value has to be
    // looked at to refuse the first and allow the second.
    if (query.before !== undefined && before === null)
      return fail(c, 400, 'invalid_query', '목록 조건이 올바르지 않습니다');
    // Blank search words become an empty string, which switches the text condition off. Otherwise
    // a post matches if its title or its body contains the whole phrase, in either letter case.
    const words = (query.q ?? '').trim().toLowerCase();
    const me = at.user.id;
    const matching = shownPosts(db, me).filter(
      (p) =>
        (!filter || filter(p, me)) &&
        (before === null || p.id < before) &&
        (!words || p.title.toLowerCase().includes(words) || p.body.toLowerCase().includes(words)),
    );
    // The client sends the last id it received as before, and that post itself is excluded. With
    // 45 matching posts the pages hold 20, 20 and 5; more is true, true and false, because it is
    // measured before the slice.
    const page = matching.slice(0, POSTS_PAGE);
    return c.json({ posts: page.map((p) => listItemJson(db, p, me)), more: matching.length > POSTS_PAGE });
  });

  // Writing a post: the editor's body, checked field by field; a refusal names what to fix.
  const postFields = {
    title: text({ label: '제목', max: LIMIT_TITLE, required: true }),
    body: text({ label: '내용', max: LIMIT_BODY, trim: false }),
  };

  /** The checked fields of a post body (`patch`: only those sent), or the refusal. */
  function postInput(
    c: Context<Env>,
    b: Record<string, unknown>,
    me: number,
    before: FakePost | null,
  ): Partial<FakePost> | Response {
    // Names the field along with the message so that the editor can point at the input to correct.
    const bad = (error: string, field: string) => c.json({ code: 'invalid_post', error, field }, 400);
    const out: Partial<FakePost> = {};
    // On a new post every field is checked, so a missing category is refused. On an edit, a key
    // that is undefined is skipped and the stored value stays. Null counts as sent: it empties the
    // images or hashtags and removes the poll or deadline.
    const sent = (k: string) => (before ? b[k] !== undefined : true);
    if (sent('category')) {
      if (!(CATEGORY_KEYS as readonly unknown[]).includes(b.category)) return bad('카테고리를 골라 주세요', 'category');
      out.category = b.category as string;
    }
    for (const key of ['title', 'body'] as const) {
      if (!sent(key)) continue;
      // A missing value is checked as empty text, which the required title refuses and the
      // optional body accepts.
      const r = postFields[key].check(b[key] ?? '');
      if ('error' in r) return bad(r.error, key);
      out[key] = r.ok;
    }
    if (sent('image_ids')) {
      const list = b.image_ids ?? [];
      // The set is smaller than the list when an id appears twice, so duplicates are refused, not
      // merged.
      if (!Array.isArray(list) || list.length > LIMIT_IMAGES || new Set(list).size !== list.length)
        return bad(`사진은 ${LIMIT_IMAGES}장까지 올릴 수 있어요`, 'image_ids');
      // Only the writer's own uploads; a photo already on the post stays its own.
      if (!list.every((id) => ownImage(db, me, id) || before?.image_ids?.includes(id as number)))
        return bad('사진을 찾을 수 없습니다', 'image_ids');
      out.image_ids = list as number[];
    }
    if (sent('hashtags')) {
      const list = b.hashtags ?? [];
      if (!Array.isArray(list) || !list.every((t) => typeof t === 'string'))
        return bad('해시태그를 확인해 주세요', 'hashtags');
      // The second trim handles a space after the sign: " ## 세무 " becomes "## 세무", then " 세무",
      // then "세무". Blanks are dropped and duplicates merged before the count, so twelve tags with
      // three repeats pass as nine.
      const tags = [...new Set((list as string[]).map((t) => t.trim().replace(/^#+/, '').trim()).filter(Boolean))];
      if (tags.length > LIMIT_TAGS) return bad(`해시태그는 ${LIMIT_TAGS}개까지 달 수 있어요`, 'hashtags');
      // Length is counted in code points, and white space inside a tag is refused because it would
      // read as two tags.
      if (tags.some((t) => [...t].length > LIMIT_TAG || /\s/.test(t)))
        return bad(`해시태그는 ${LIMIT_TAG}자까지 쓸 수 있어요`, 'hashtags');
      out.hashtags = tags;
    }
    if (sent('job')) {
      // An absent value means false on a new post, but null is refused, unlike in the fields above
      // that accept null as empty.
      if (b.job !== undefined && typeof b.job !== 'boolean') return bad('일감 여부를 확인해 주세요', 'job');
      out.job = b.job === true;
    }
    if (sent('job_due')) {
      const r = dueField.check(b.job_due ?? null);
      if ('error' in r) return bad('견적 마감일을 확인해 주세요', 'job_due');
      out.job_due = r.ok;
    }
    if (sent('poll')) {
      // Sending the poll at all is refused after the first vote, even if nothing in it changed, so
      // an edit of the other fields must leave the key out. Votes are positions into labels and
      // would not survive new options.
      if (before?.poll && before.poll.votes.size > 0)
        return fail(c, 409, 'poll_locked', '투표가 시작돼 바꿀 수 없어요');
      const poll = pollInput(b.poll ?? null);
      if (typeof poll === 'string') return bad(poll, 'poll');
      out.poll = poll;
    }
    // The value the post will have after the change: what was sent, else what is stored, else
    // false. An edit that turns the job off therefore also clears a stored deadline, though
    // job_due was not sent.
    const job = out.job ?? before?.job ?? false;
    // A deadline belongs to a job request only.
    if (!job) out.job_due = null;
    // Anonymity is fixed when the post is created; an edit keeps the stored value and ignores what
    // the body says.
    const anon = before ? before.anon : b.anon === true;
    if (!before && b.anon !== undefined && typeof b.anon !== 'boolean') return bad('익명 여부를 확인해 주세요', 'anon');
    // Uses the merged values, so an existing anonymous post cannot be turned into a job request by
    // an edit either.
    if (job && anon) return bad('일감 글은 익명으로 올릴 수 없어요', 'job');
    return out;
  }

  app.post('/api/community/posts', async (c) => {
    const at = atFor(c, fake);
    if (at instanceof Response) return at;
    const me = at.user.id;
    const b = await body(c);
    const input = postInput(c, b, me, null);
    if (input instanceof Response) return input;
    let moimId: number | null = null;
    if (b.moim_id !== undefined && b.moim_id !== null) {
      // A value that is not a whole number becomes null and gets the same 403 as a group the
      // caller is not in. Leaving the field out or sending null writes to the open forum.
      moimId = typeof b.moim_id === 'number' && Number.isSafeInteger(b.moim_id) ? b.moim_id : null;
      if (moimId === null || !inMoim(db, moimId, me))
        return fail(c, 403, 'not_member', '가입한 모임에만 글을 쓸 수 있어요');
    }
    const now = new Date().toISOString();
    // The assertions on category and title hold because postInput checks every field of a new post
    // and returns a refusal if either is unfit.
    const post: FakePost = {
      id: nextId(db),
      author_id: me,
      category: input.category!,
      title: input.title!,
      body: input.body ?? '',
      anon: b.anon === true,
      created_at: now,
      updated_at: now,
      hashtags: input.hashtags ?? [],
      poll: input.poll ?? null,
      job: input.job ?? false,
      job_due: input.job_due ?? null,
      likers: new Set(),
      savers: new Set(),
      reporters: new Set(),
      view_count: 0,
      image_ids: input.image_ids ?? [],
      moim_id: moimId,
    };
    postTable.insert(db, FORUM, post);
    return c.json({ post: postJson(db, post, me) });
  });

  app.patch('/api/community/posts/:id', async (c) => {
    const t = visiblePost(c, fake, c.req.param('id'));
    if (t instanceof Response) return t;
    const me = t.at.user.id;
    // Reached for posts the caller can see, hence 403 here and 404 for the rest.
    if (t.post.author_id !== me) return fail(c, 403, 'forbidden', '내가 쓴 글만 고칠 수 있어요');
    const input = postInput(c, await body(c), me, t.post);
    if (input instanceof Response) return input;
    // postInput leaves skipped keys out of its result. If it set them to undefined, assign would
    // copy that over the stored values. Neither anon nor moim_id is in the result, so an edit
    // cannot change them.
    Object.assign(t.post, input, { updated_at: new Date().toISOString() });
    return c.json({ post: postJson(db, t.post, me) });
  });

  app.get('/api/community/posts/:id', (c) => {
    const t = visiblePost(c, fake, c.req.param('id'));
    if (t instanceof Response) return t;
    const me = t.at.user.id;
    // Counted before the response is built, so the reader's own visit is in the number. Repeated
    // visits and the author's own count as well.
    t.post.view_count += 1;
    return c.json({
      post: postJson(db, t.post, me),
      comments: commentsFor(db, t.post, me).map((x) => commentJson(db, x, t.post, me)),
    });
  });

  app.delete('/api/community/posts/:id', (c) => {
    const t = visiblePost(c, fake, c.req.param('id'));
    if (t instanceof Response) return t;
    if (t.post.author_id !== t.at.user.id) return fail(c, 403, 'forbidden', '내가 쓴 글만 삭제할 수 있어요');
    postTable.remove(db, FORUM, t.post.id);
    // Taken from the whole table and not from commentsFor, which would leave behind the comments
    // of members the author has blocked.
    const gone = commentTable.all(db, FORUM).filter((x) => x.post_id === t.post.id);
    removeComments(db, new Set(gone.map((x) => x.id)));
    return c.body(null, 204);
  });

  // Likes and bookmarks differ in the path, the set they change and the response, so one handler
  // serves both. The const assertion keeps field narrow enough to index the post with.
  for (const [path, field, key] of [
    ['like', 'likers', 'liked'],
    ['bookmark', 'savers', 'bookmarked'],
  ] as const) {
    // Sets the state that was asked for and does not flip it: a second PUT or DELETE changes
    // nothing and still succeeds.
    const toggle = (c: Context<Env>, on: boolean) => {
      const t = visiblePost(c, fake, c.req.param('id'));
      if (t instanceof Response) return t;
      const me = t.at.user.id;
      // Must be read before the add, since afterwards the set contains the user in either case. It
      // keeps a repeated PUT from telling the author twice.
      const fresh = on && !t.post[field].has(me);
      if (on) t.post[field].add(me);
      else t.post[field].delete(me);
      // Saving a post is not announced to its author; only a new like is.
      if (fresh && field === 'likers')
        tellMember(db, t.post.author_id, me, {
          kind: 'community_like',
          group: 'community',
          title: '내 글에 좋아요가 달렸어요',
          body: t.post.title,
          link: `/community/post?id=${t.post.id}`,
        });
      return c.json(key === 'liked' ? { liked: on, likes: t.post.likers.size } : { bookmarked: on });
    };
    app.put(`/api/community/posts/:id/${path}`, (c) => toggle(c, true));
    app.delete(`/api/community/posts/:id/${path}`, (c) => toggle(c, false));
  }

  app.post('/api/community/posts/:id/vote', async (c) => {
    const t = visiblePost(c, fake, c.req.param('id'));
    if (t instanceof Response) return t;
    const poll = t.post.poll;
    if (!poll) return fail(c, 404, 'not_found', '투표를 찾을 수 없습니다');
    const chosen = (await body(c)).options;
    // Positions must be distinct whole numbers within the options. With four options [0, 3]
    // passes, while [], [4] and [1, 1] become null and are refused. A poll with a single choice
    // further needs exactly one position.
    const positions =
      Array.isArray(chosen) &&
      chosen.length > 0 &&
      chosen.every((i) => Number.isInteger(i) && i >= 0 && i < poll.labels.length) &&
      new Set(chosen).size === chosen.length
        ? (chosen as number[])
        : null;
    if (!positions || (!poll.multiple && positions.length !== 1))
      return fail(c, 400, 'invalid_vote', '투표할 항목을 확인해 주세요');
    const me = t.at.user.id;
    // A vote is final. This comes before the check for closing, so someone who voted and tries
    // again after the end hears that they have voted.
    if (poll.votes.has(me)) return fail(c, 409, 'already_voted', '이미 투표했어요');
    if (pollClosed(poll)) return fail(c, 409, 'poll_closed', '투표가 종료되었어요');
    poll.votes.set(me, positions);
    return c.json({ poll: pollJson(poll, me) });
  });

  const commentBody = text({ label: '댓글', max: COMMENT_MAX, required: true });

  app.post('/api/community/posts/:id/comments', async (c) => {
    const t = visiblePost(c, fake, c.req.param('id'));
    if (t instanceof Response) return t;
    const b = await body(c);
    const checked = commentBody.check(b.body ?? '');
    if ('error' in checked) return c.json({ code: 'invalid_comment', error: checked.error, field: 'body' }, 400);
    if (b.anon !== undefined && typeof b.anon !== 'boolean')
      return c.json({ code: 'invalid_comment', error: '익명 값을 확인해 주세요', field: 'anon' }, 400);
    let parent: number | null = null;
    if (b.parent_id !== undefined && b.parent_id !== null) {
      // A parent id that is not a number is treated like an unknown comment and refused, not
      // dropped, so a reply is not turned silently into a top-level comment.
      const p = typeof b.parent_id === 'number' ? commentTable.get(db, FORUM, b.parent_id) : undefined;
      // A reply answers a comment of this post on its top level: replies have no replies.
      if (!p || p.post_id !== t.post.id || p.parent_id !== null)
        return c.json({ code: 'invalid_comment', error: '답글을 달 댓글을 찾을 수 없습니다', field: 'parent_id' }, 400);
      parent = p.id;
    }
    const me = t.at.user.id;
    const comment: FakeComment = {
      id: nextId(db),
      post_id: t.post.id,
      author_id: me,
      parent_id: parent,
      anon: b.anon === true,
      body: checked.ok,
      created_at: new Date().toISOString(),
      reporters: new Set(),
    };
    commentTable.insert(db, FORUM, comment);
    const link = `/community/post?id=${t.post.id}`;
    const line = commentLine(db, comment);
    tellMember(db, t.post.author_id, me, {
      kind: 'community_comment',
      group: 'community',
      title: '내 글에 새 댓글이 달렸어요',
      body: line,
      link,
    });
    const answered = parent === null ? undefined : commentTable.get(db, FORUM, parent);
    // If the comment answered was written by the post's author, they have just been told of the
    // new comment, and this keeps them from getting two notices for one reply. Replying to oneself
    // is stopped in tellMember.
    if (answered && answered.author_id !== t.post.author_id)
      tellMember(db, answered.author_id, me, {
        kind: 'community_comment',
        group: 'community',
        title: '내 댓글에 답글이 달렸어요',
        body: line,
        link,
      });
    return c.json({ comment: commentJson(db, comment, t.post, me) });
  });

  app.delete('/api/community/comments/:id', (c) => {
    const at = atFor(c, fake);
    if (at instanceof Response) return at;
    const n = idOf(c.req.param('id'));
    const comment = n === null ? undefined : commentTable.get(db, FORUM, n);
    // The comment's visibility depends on its post, so the post is fetched first. A missing post,
    // an unseen one and a blocked writer all give the same 404.
    const post = comment && postTable.get(db, FORUM, comment.post_id);
    if (!comment || !post || !visible(db, post, at.user.id) || blockedBy(db, at.user.id).has(comment.author_id))
      return fail(c, 404, 'not_found', commentTable.notFound);
    if (comment.author_id !== at.user.id) return fail(c, 403, 'forbidden', '내가 쓴 댓글만 삭제할 수 있어요');
    // Replies go with their comment, whoever wrote them. One pass is enough because the comment
    // route does not accept a reply to a reply.
    const replies = commentTable.all(db, FORUM).filter((x) => x.parent_id === comment.id);
    removeComments(db, new Set([comment.id, ...replies.map((x) => x.id)]));
    return c.body(null, 204);
  });

  app.post('/api/community/reports', async (c) => {
    const at = atOf(c, fake, 'user');
    if (at instanceof Response) return at;
    const b = await body(c);
    const target = b.target;
    const targetId = typeof b.target_id === 'number' && Number.isSafeInteger(b.target_id) ? b.target_id : null;
    if ((target !== 'post' && target !== 'comment' && target !== 'user') || targetId === null || targetId < 1)
      return fail(c, 400, 'invalid_report', '신고 대상을 확인해 주세요');
    if (typeof b.reason !== 'string' || !REPORT_REASONS.includes(b.reason))
      return fail(c, 400, 'invalid_report', '신고 사유를 골라 주세요');
    const me = at.user.id;
    // A reported user has no record with reporters, so null is expected there and existence is
    // checked against db.users instead.
    const record =
      target === 'post'
        ? postTable.get(db, FORUM, targetId)
        : target === 'comment'
          ? commentTable.get(db, FORUM, targetId)
          : null;
    if (target === 'user' ? !db.users.has(targetId) : !record)
      return fail(c, 404, 'not_found', '신고할 대상을 찾을 수 없습니다');
    // The set makes repeated reports by one member count once towards hiding, while a row is added
    // to the member's own report table each time. Reporting a user hides nothing.
    if (record) record.reporters.add(me);
    reportTable.insert(db, at.key, {
      id: nextId(db),
      target,
      target_id: targetId,
      reason: b.reason,
      created_at: new Date().toISOString(),
    });
    return c.body(null, 204);
  });

  app.get('/api/community/blocks', (c) => {
    const at = atOf(c, fake, 'user');
    if (at instanceof Response) return at;
    // user_id is left out on purpose of the response: for a writer blocked through an anonymous
    // post it would undo the unnamed label. The block's own id is enough to remove it.
    const blocks = blockTable.all(db, at.key).map(({ id, label, created_at }) => ({ id, label, created_at }));
    return c.json({ blocks });
  });

  app.post('/api/community/blocks', async (c) => {
    const at = atOf(c, fake, 'user');
    if (at instanceof Response) return at;
    const b = await body(c);
    // Null counts as not given, so a client may send all three keys as long as exactly one holds a
    // value.
    const given = (['user_id', 'post_id', 'comment_id'] as const).filter((k) => b[k] !== undefined && b[k] !== null);
    if (given.length !== 1) return fail(c, 400, 'invalid_block', '차단할 대상을 하나만 지정해 주세요');
    const key = given[0];
    const n =
      typeof b[key] === 'number' && Number.isSafeInteger(b[key]) && (b[key] as number) > 0 ? (b[key] as number) : null;
    if (n === null) return fail(c, 400, 'invalid_block', '차단할 대상을 확인해 주세요');
    // Carries whether the writer was reached through an anonymous record, which decides the label
    // below. Blocking by user id is by a known member, so anon is false there.
    let writer: { id: number; anon: boolean } | null = null;
    if (key === 'user_id') writer = db.users.has(n) ? { id: n, anon: false } : null;
    else {
      const r = key === 'post_id' ? postTable.get(db, FORUM, n) : commentTable.get(db, FORUM, n);
      writer = r ? { id: r.author_id, anon: r.anon } : null;
    }
    if (!writer) return fail(c, 404, 'not_found', '차단할 대상을 찾을 수 없습니다');
    const me = at.user.id;
    // Without this, commentsFor would filter out the caller's own comments, since it makes no
    // exception for their writer.
    if (writer.id === me) return fail(c, 400, 'invalid_block', '나를 차단할 수는 없어요');
    // Blocking the same writer again succeeds without a second row, and the first label stays.
    // Someone blocked through an anonymous post remains unnamed even if later blocked by user id.
    if (!blockedBy(db, me).has(writer.id)) {
      blockTable.insert(db, at.key, {
        id: nextId(db),
        user_id: writer.id,
        // A writer blocked through an anonymous post or comment stays unnamed in the list.
        label: labelOf(db, writer.id, writer.anon),
        created_at: new Date().toISOString(),
      });
    }
    return c.body(null, 204);
  });

  app.delete('/api/community/blocks/:id', (c) => {
    const at = atOf(c, fake, 'user');
    if (at instanceof Response) return at;
    const n = idOf(c.req.param('id'));
    // The lookup uses the caller's own key, so the id of another member's block is answered as not
    // found.
    if (n === null || !blockTable.get(db, at.key, n)) return fail(c, 404, 'not_found', blockTable.notFound);
    blockTable.remove(db, at.key, n);
    return c.body(null, 204);
  });
}

// ---------------------------------------------------------------------------------------------
// Seeds

const MEMBERS: (FakeMember & { email: string; phone: string })[] = [
  { name: '김민준', company: '한빛디자인', biz_type: '디자인', email: 'minjun.kim@hanbit-design.co.kr', phone: '' },
  { name: '이서연', company: '다솜푸드', biz_type: '식품 제조', email: 'seoyeon.lee@dasom-food.kr', phone: '' },
  {
    name: '박정우',
    company: '청솔건축',
    biz_type: '건축·인테리어',
    email: 'jungwoo.park@cheongsol.co.kr',
    phone: '01027419035',
  },
  {
    name: '최하늘',
    company: '하늘세무회계',
    biz_type: '세무회계',
    email: 'haneul.choi@haneul-tax.kr',
    phone: '01062853140',
  },
  { name: '정다은', company: '', biz_type: '카페', email: 'daeun.jung@cafe-onda.kr', phone: '01055820917' },
  { name: '오세훈', company: '', biz_type: '온라인 쇼핑몰', email: 'sehoon.oh@ohmarket.kr', phone: '01038164472' },
];

/**
 * by and likes hold user ids, known once the accounts exist. endsInMin counts from the moment of
 * seeding, and counts gives the number of made-up voters for each option in order.
 */
type SeedPost = {
  by: number;
  category: (typeof CATEGORY_KEYS)[number];
  title: string;
  body: string;
  tags?: string[];
  anon?: boolean;
  job?: boolean;
  jobDueToday?: boolean;
  poll?: { question: string; labels: string[]; multiple?: boolean; endsInMin?: number; counts?: number[] };
  hiddenByReports?: boolean;
  likes?: number[];
};

/**
 * Pairs of title and body. One post is later found by the start of its title to receive comments,
 * so rewording that title means changing the lookup too.
 */
const TAX_TOPICS = [
  ['부가세 예정고지 납부, 다들 어떻게 하세요?', '예정고지 금액이 생각보다 커서 분납이 되는지 궁금합니다.'],
  ['간이과세자에서 일반과세자로 바뀌었어요', '전환 통지를 받았는데 세금계산서 발행부터 달라지나요?'],
  ['종합소득세 신고 때 경비 처리 범위', '차량 유지비와 통신비를 어디까지 넣을 수 있는지 알려주세요.'],
  ['세금계산서 지연 발급 가산세', '거래처 요청으로 한 달 늦게 발급하면 가산세가 얼마나 붙나요?'],
  ['홈택스 현금영수증 자진발급', '소비자가 번호를 안 알려줄 때 자진발급 해 두면 되는 거죠?'],
  ['사업용 계좌 신고 꼭 해야 하나요', '복식부기 의무자가 아니어도 신고하는 게 좋은지 궁금합니다.'],
  ['카드 매출 부가세 공제 받는 법', '신용카드 매출세액공제 한도가 올해 바뀌었다고 들었어요.'],
  ['원천세 반기별 납부 신청', '직원이 세 명인데 반기별 납부로 바꾸면 편할까요?'],
  ['기장료 적정 수준이 궁금해요', '매출 3억 정도 도소매인데 세무사 기장료 얼마 내세요?'],
  ['법인 전환 시점 고민', '개인사업자로 5년째인데 법인 전환 기준이 매출일까요 이익일까요?'],
  ['수입금액 누락 소명 요청을 받았어요', '국세청 안내문을 받았는데 어떤 자료를 준비해야 하나요?'],
  ['전자세금계산서 수정발행 방법', '공급가액을 잘못 적었을 때 수정발행 사유는 뭘로 고르나요?'],
  ['업무용 승용차 운행기록부', '연 1,500만 원 넘으면 운행기록부가 꼭 필요하다고 하네요.'],
  ['부가세 환급 언제 들어오나요', '장비를 사서 환급이 나오는데 보통 얼마나 걸리는지요.'],
  ['세무조사 사전통지 받으면', '다음 달 조사 통지를 받았습니다. 미리 챙길 것이 있을까요?'],
  ['노란우산공제 소득공제 한도', '사업소득에 따라 한도가 다르다는데 정리해 주실 분 계세요?'],
  ['접대비 한도 초과분 처리', '거래처 경조사비도 접대비 한도에 들어가는지 궁금합니다.'],
  ['중간예납 세액 줄이는 방법', '올해 상반기 실적이 나빠서 추계액으로 신고하려고 합니다.'],
  ['폐업 후 부가세 신고', '지점 하나를 폐업했는데 폐업일 기준으로 신고하면 되나요?'],
  ['해외 결제 수수료 부가세', '해외 플랫폼 광고비도 부가세 신고에 넣어야 하나요?'],
];

/**
 * The third entry is the category. It is inferred as a plain string, hence the cast where the
 * seeds are built, so a misspelt key would not be caught by the compiler.
 */
const FREE_TOPICS = [
  ['연말 거래처 선물 뭐 하세요?', '올해는 지역 특산물로 할까 고민 중입니다.', 'free'],
  ['마포구 공유오피스 추천 부탁드려요', '직원 둘이 쓸 작은 사무실을 찾고 있어요.', 'region'],
  ['디자인 외주 단가 요즘 어떤가요', '로고 작업 기준으로 시세가 궁금합니다.', 'industry'],
  ['소상공인 정책자금 신청 후기', '2주 만에 승인 났습니다. 준비 서류 공유해요.', 'grants'],
  ['성수동 카페 상권 요즘 어떤가요', '평일 낮 손님이 확실히 줄었네요.', 'region'],
  ['스마트스토어 정산 주기', '정산이 빨라졌다는데 체감되시나요?', 'industry'],
  ['직원 명절 상여금 얼마 주세요?', '작은 가게라 부담되지만 챙겨주고 싶네요.', 'hr'],
  ['청년 고용 지원금 받아보신 분', '신청 조건이 까다로운지 궁금합니다.', 'grants'],
  ['월요일 아침 힘내세요!', '다들 이번 주도 무사히 버텨봅시다.', 'free'],
  ['견적서 양식 어떻게 쓰세요', '항목을 너무 자세히 쓰면 깎아달라는 말이 나오더라고요.', 'free'],
  ['배달앱 수수료 부담', '수수료 빼고 나면 남는 게 없네요.', 'industry'],
  ['지역 상인회 가입 고민', '회비 대비 도움이 되는지 궁금합니다.', 'region'],
  ['택배 계약 단가 협상 팁', '월 300건 정도인데 단가를 더 낮출 수 있을까요?', 'industry'],
  ['수원 인근 창고 임대 시세', '20평 정도 창고를 찾고 있습니다.', 'region'],
  ['수출바우처 사업 공고 떴어요', '올해는 지원 분야가 넓어졌네요. 같이 준비하실 분 계세요?', 'grants'],
  ['근로계약서 표준 양식 공유', '고용노동부 표준 양식을 우리 가게에 맞게 고쳐 봤어요.', 'hr'],
  ['거래처 대금 연체, 내용증명 보내보셨나요', '세 달째 미수금이 있어서 고민입니다.', 'free'],
  ['사업자 대출 금리 비교', '요즘 은행별 금리가 꽤 차이 나네요.', 'free'],
];

/** The forum's members and about 45 posts: polls, replies, an anonymous post, a hidden one. */
export function seedCommunity(db: Db): void {
  const members = membersOf(db);
  const ids: number[] = MEMBERS.map((m) => {
    // An account that already has the address is reused, so seeding does not create a second user
    // for it.
    const user = userByEmail(db, m.email) ?? addUser(db, { name: m.name, email: m.email, phone: m.phone });
    members.set(user.id, { name: m.name, company: m.company, biz_type: m.biz_type });
    return user.id;
  });
  // Taken by position, so this must follow the order of MEMBERS; reordering one without the other
  // gives posts to the wrong writers.
  const [minjun, seoyeon, jungwoo, haneul, daeun, sehoon] = ids;
  const now = Date.now();
  // Shifts the clock by nine hours and then reads the UTC date, which gives the date in Korea: at
  // 16:00 UTC it is already 01:00 of the next day there.
  const todayKst = new Date(now + 9 * 3_600_000).toISOString().slice(0, 10);
  const seeds: SeedPost[] = [];

  // The remainders spread writers, tags and likes without randomness. At index 5 the writer is the
  // first of the five again, 5 % 4 is 1 so both tags are set, and 5 % 3 is 2 so there are no
  // likes.
  TAX_TOPICS.forEach(([title, text], i) => {
    seeds.push({
      by: [haneul, seoyeon, jungwoo, sehoon, daeun][i % 5],
      category: 'tax',
      title,
      body: text,
      tags: i % 4 === 1 ? ['세무', '부가세'] : ['세무'],
      likes: i % 3 === 0 ? [seoyeon, jungwoo] : [],
    });
  });
  FREE_TOPICS.forEach(([title, text, category], i) => {
    seeds.push({
      by: [jungwoo, daeun, sehoon, seoyeon][i % 4],
      category: category as SeedPost['category'],
      title,
      body: text,
    });
  });
  // Added last because creation times follow the order of the array, which makes these the newest
  // posts and puts them at the top of the feed.
  seeds.push(
    {
      by: seoyeon,
      category: 'hr',
      title: '최저임금 인상, 인건비 어떻게 감당하세요?',
      body: '내년 최저임금이 오르면 인건비가 한 달에 80만 원 넘게 늘어납니다. 다들 어떻게 하실 계획인지 궁금해요.',
      tags: ['인건비', '세무'],
      poll: {
        question: '내년 인건비 대책은?',
        labels: ['가격 인상', '근무 시간 조정', '자동화 장비 도입', '그대로 버틴다'],
        counts: [23, 9, 5, 3],
      },
      likes: [jungwoo, haneul, daeun],
    },
    {
      by: haneul,
      category: 'hr',
      title: '4대보험 인건비 절감, 두루누리 지원 정리',
      body: '10인 미만 사업장이면 두루누리로 인건비 부담을 꽤 줄일 수 있어요. 조건을 정리했습니다.',
      tags: ['인건비'],
    },
    {
      by: jungwoo,
      category: 'industry',
      title: '사무실 인테리어 견적 받습니다',
      body: '30평 사무실 바닥과 조명 교체 견적을 받고 싶습니다. 오늘까지 견적 주시면 검토하겠습니다.',
      job: true,
      jobDueToday: true,
    },
    {
      by: sehoon,
      category: 'free',
      title: '올해 송년회 어디서 하세요?',
      body: '회사 송년회 장소를 여러 곳 중에 고르려고 합니다. 여러 곳을 골라 주세요.',
      poll: {
        question: '송년회 장소 투표',
        labels: ['한식 코스', '고깃집', '와인바', '사무실 케이터링'],
        multiple: true,
        endsInMin: 10,
      },
    },
    {
      by: daeun,
      category: 'hr',
      title: '아르바이트생 주휴수당 문제로 고민입니다',
      body: '주 15시간 기준이 헷갈려서요. 실제로 겪어보신 분들 조언 부탁드려요.',
      tags: ['인건비'],
      anon: true,
    },
    {
      by: minjun,
      category: 'free',
      title: '명함 디자인 무료로 봐드립니다',
      body: '연락처를 남겨 주시면 시안을 보내 드릴게요. 010-4821-3377',
      hiddenByReports: true,
    },
    {
      by: minjun,
      category: 'industry',
      title: '브랜드 리뉴얼 작업 후기 공유합니다',
      body: '소규모 식품 브랜드 리뉴얼을 3개월 동안 진행했어요. 과정과 비용을 정리했습니다.',
      tags: ['디자인'],
    },
  );

  const minutes = 60_000;
  const posts: FakePost[] = seeds.map((s, i) => {
    // Posts lie 150 minutes apart and end 150 minutes before now. With 45 seeds the first is 6750
    // minutes old. Ids and times rise together, so ordering by either gives the same result.
    const created = new Date(now - (seeds.length - i) * 150 * minutes).toISOString();
    let poll: FakePoll | null = null;
    if (s.poll) {
      const votes = new Map<number, number[]>();
      // Starts far above the ids expected of members, so a made-up vote does not count as a real
      // member's own.
      let voter = 9_000_000;
      (s.poll.counts ?? []).forEach((n, option) => {
        // Each vote takes a new id. For counts of 23, 9, 5 and 3, the first 23 ids choose option
        // 0, the next 9 option 1, and so on, 40 voters in all. A poll seeded with votes is locked
        // from the start.
        for (let k = 0; k < n; k += 1) votes.set(voter++, [option]);
      });
      poll = {
        question: s.poll.question,
        labels: s.poll.labels,
        multiple: s.poll.multiple ?? false,
        ends_at: s.poll.endsInMin ? new Date(now + s.poll.endsInMin * minutes).toISOString() : null,
        closed: false,
        votes,
      };
    }
    // The hidden post gets three distinct reporters, exactly HIDE_AFTER, and would show again if
    // that limit were raised. view_count comes from the index and stays between 12 and 151: index
    // 4 gives 148 % 140 = 8, so 20.
    const post: FakePost = {
      id: nextId(db),
      author_id: s.by,
      category: s.category,
      title: s.title,
      body: s.body,
      anon: s.anon ?? false,
      created_at: created,
      updated_at: created,
      hashtags: s.tags ?? [],
      poll,
      job: s.job ?? false,
      job_due: s.jobDueToday ? todayKst : null,
      likers: new Set(s.likes ?? []),
      savers: new Set(),
      reporters: new Set(s.hiddenByReports ? [seoyeon, jungwoo, sehoon] : []),
      view_count: 12 + ((i * 37) % 140),
    };
    postTable.insert(db, FORUM, post);
    return post;
  });

  // Takes the first post whose title starts with the text. The assertion hides a miss from the
  // compiler, so a reworded title fails when say reads the post's id.
  const byTitle = (t: string) => posts.find((p) => p.title.startsWith(t))!;
  // Writes straight to the table, so seeding sends no notifications, unlike the comment route. The
  // time is counted from the post's creation; the largest offset used is 95 minutes, under the 150
  // that separate the newest post from now.
  const say = (
    post: FakePost,
    by: number,
    text: string,
    minutesAfter: number,
    parent: number | null = null,
    anon = false,
  ) => {
    const comment: FakeComment = {
      id: nextId(db),
      post_id: post.id,
      author_id: by,
      parent_id: parent,
      anon,
      body: text,
      created_at: new Date(Date.parse(post.created_at) + minutesAfter * minutes).toISOString(),
      reporters: new Set(),
    };
    // Returns the stored comment so that its id can serve as the parent of a later reply.
    return commentTable.insert(db, FORUM, comment);
  };

  const wage = byTitle('최저임금 인상');
  const first = say(wage, haneul, '고용장려금부터 확인해 보세요. 인건비 일부를 돌려받을 수 있어요.', 20);
  say(wage, seoyeon, '감사합니다! 바로 알아볼게요.', 35, first.id);
  const second = say(wage, daeun, '저희는 영업시간을 한 시간 줄이기로 했어요.', 50);
  say(wage, jungwoo, '저도 같은 고민입니다. 결국 가격을 올릴 것 같아요.', 65);
  // A reply whose comment was deleted since: the app shows it on the top level.
  say(wage, sehoon, '맞아요, 그게 제일 현실적인 것 같아요.', 80, nextId(db));
  say(wage, haneul, '단축 근무도 주휴수당 계산이 달라지니 주의하세요.', 95, second.id);

  const anonPost = byTitle('아르바이트생 주휴수당');
  say(anonPost, haneul, '주 15시간 이상이면 주휴수당이 생깁니다. 계약서에 근무시간을 명확히 적어 두세요.', 30);
  const vat = byTitle('부가세 예정고지');
  say(vat, haneul, '분납은 안 되지만 납부기한 연장 신청은 가능합니다.', 40);
  say(vat, minjun, '저는 카드 납부로 나눠 냈어요.', 70);
}
