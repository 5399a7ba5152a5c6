// The community's endpoints as the screens call them, and the checks of their answers: a record
// a screen keeps must carry its id (and a member the id it is opened, blocked or reported by),
// every other field comes back as its type; ids go into paths through restPath.
import { api, badAnswer, restPath, type Query } from '@/core/api';
import {
  fields,
  flag,
  idOrNull,
  listOf,
  mustId,
  mustList,
  mustRecord,
  num,
  numOrNull,
  record,
  text,
  textOrNull,
} from '@/core/answers';
import type {
  Attachment,
  Author,
  Block,
  CardMember,
  Comment,
  CommunityProfile,
  FeedRoom,
  Message,
  MessageFeed,
  Moim,
  MoimMember,
  Partner,
  Poll,
  Post,
  PostItem,
  Project,
  ReportTarget,
  Room,
} from './types';

/**
 * `more` tells whether another page follows; the posts themselves carry the cursor, as the id of
 * the last one.
 */
export type PostPage = { posts: PostItem[]; more: boolean };

/**
 * Drops entries that come out empty: ['세무', ''] becomes ['세무'].
 */
const texts = (v: unknown): string[] => listOf(v, text).filter((t) => t !== '');

/** A position among a poll's options (0-based), or null. */
const positionOrNull = (v: unknown): number | null =>
  Number.isInteger(v) && (v as number) >= 0 ? (v as number) : null;

/**
 * Lenient on purpose where posts and comments are strict: an author without a usable id comes back
 * with `user_id` null, and the post or comment around it is kept. Callers have to check for null
 * before opening a profile.
 */
function authorOf(v: unknown): Author {
  const a = fields(v);
  return { user_id: idOrNull(a.user_id), name: text(a.name), biz_type: textOrNull(a.biz_type) };
}

/**
 * Checks a poll both inside a post and as the answer to a vote. The poll and its options list are
 * required, while the members' counts and labels are brought to their types.
 */
function pollOf(v: unknown): Poll {
  const p = mustRecord(v);
  // The order of the options is their identity: `my_vote`, `my_votes` and the positions given to
  // `vote` all index this list. Filtering or sorting it here would move votes to other options.
  const options = mustList(p.options, (o) => {
    const r = fields(o);
    return { label: text(r.label), count: num(r.count) };
  });
  // Entries that are no position are dropped: [0, -1, '2'] gives [0]. The test is against null,
  // not truthiness, because position 0 is the first option. Without an array the result is
  // undefined and the key is left out below, which differs from an empty list of votes.
  const votes = Array.isArray(p.my_votes) ? p.my_votes.map(positionOrNull).filter((i) => i !== null) : undefined;
  return {
    question: text(p.question),
    options,
    total: num(p.total),
    multiple: flag(p.multiple),
    my_vote: positionOrNull(p.my_vote),
    ...(votes ? { my_votes: votes } : {}),
    ends_at: textOrNull(p.ends_at),
    closed: flag(p.closed),
  };
}

/**
 * The shape of a post in a list, and the base on which `postOf` builds. `author` is left out
 * altogether when the answer has none, so test for the key's value before reading its name.
 */
function postItemOf(v: unknown): PostItem {
  const p = mustRecord(v);
  return {
    id: mustId(p.id),
    category: text(p.category),
    title: text(p.title),
    body: text(p.body),
    created_at: text(p.created_at),
    hidden: flag(p.hidden),
    likes: num(p.likes),
    liked: flag(p.liked),
    comments: num(p.comments),
    has_poll: flag(p.has_poll),
    view_count: num(p.view_count),
    is_mine: flag(p.is_mine),
    ...(p.author !== undefined && p.author !== null ? { author: authorOf(p.author) } : {}),
  };
}

/**
 * Runs the list checks first and adds what the detail alone shows. `images` and `hashtags` are
 * null when the answer holds no array, and an empty array when the post has none, so the two cases
 * can be told apart. A missing poll is null, but one that is present must pass `pollOf`.
 */
function postOf(v: unknown): Post {
  const p = mustRecord(v);
  // `has_poll` is taken out because the detail carries the poll itself; two sources for the same
  // fact could disagree.
  const { has_poll: _, ...item } = postItemOf(p);
  return {
    ...item,
    author: authorOf(p.author),
    anon: flag(p.anon),
    // Until a post is edited its change is its writing.
    updated_at: typeof p.updated_at === 'string' ? p.updated_at : item.created_at,
    // A photo is kept by its id: one without is not a photo the editor could send back.
    images: Array.isArray(p.images)
      ? p.images.map((img) => ({ id: mustId(fields(img).id), url: text(fields(img).url) }))
      : null,
    hashtags: Array.isArray(p.hashtags) ? texts(p.hashtags) : null,
    poll: p.poll === null || p.poll === undefined ? null : pollOf(p.poll),
    poll_locked: flag(p.poll_locked),
    bookmarked: flag(p.bookmarked),
    job: flag(p.job),
    job_due: textOrNull(p.job_due),
    quotes: num(p.quotes),
    quoted: flag(p.quoted),
  };
}

/**
 * `parent_id` null marks a top-level comment. The list comes back flat, so the screen nests
 * replies by matching this against the ids of the other comments.
 */
function commentOf(v: unknown): Comment {
  const m = mustRecord(v);
  return {
    id: mustId(m.id),
    parent_id: idOrNull(m.parent_id),
    author: authorOf(m.author),
    is_author: flag(m.is_author),
    hidden: flag(m.hidden),
    created_at: text(m.created_at),
    body: text(m.body),
    is_mine: flag(m.is_mine),
  };
}

/**
 * This id names the block, not the blocked member; it is the one `unblock` takes.
 */
function blockOf(v: unknown): Block {
  const b = mustRecord(v);
  return { id: mustId(b.id), label: text(b.label), created_at: text(b.created_at) };
}

/**
 * Null stands for a message without an attachment. A malformed attachment also ends up here, so it
 * doesn't cost the reader the message's text.
 */
function attachmentOf(v: unknown): Attachment | null {
  const a = record(v);
  if (!a) return null;
  return {
    kind: text(a.kind),
    url: textOrNull(a.url),
    name: textOrNull(a.name),
    size: numOrNull(a.size),
    download_url: textOrNull(a.download_url),
  };
}

function messageOf(v: unknown): Message {
  const m = mustRecord(v);
  return {
    id: mustId(m.id),
    mine: flag(m.mine),
    body: text(m.body),
    created_at: text(m.created_at),
    attachment: attachmentOf(m.attachment),
  };
}

/** The other member of a room: the id the room's profile, report and block go by. */
function partnerOf(v: unknown): Partner {
  const p = mustRecord(v);
  return { user_id: mustId(p.user_id), name: text(p.name), biz_type: textOrNull(p.biz_type) };
}

/**
 * `can_send` is passed on just when the service sent a boolean: an absent key means it said
 * nothing, which is not the same as false.
 */
function feedRoomOf(v: unknown): FeedRoom {
  const r = mustRecord(v);
  return { partner: partnerOf(r.partner), ...(typeof r.can_send === 'boolean' ? { can_send: r.can_send } : {}) };
}

/**
 * Builds on the check of the feed's room and adds what the list of rooms needs. `last` is null for
 * a room in which nothing has been written yet.
 */
function roomOf(v: unknown): Room {
  const r = mustRecord(v);
  const last = record(r.last);
  return {
    ...feedRoomOf(r),
    id: mustId(r.id),
    last: last ? { created_at: text(last.created_at), mine: flag(last.mine), body: text(last.body) } : null,
    unread: num(r.unread),
  };
}

function projectOf(v: unknown): Project {
  const p = mustRecord(v);
  return {
    id: mustId(p.id),
    status: text(p.status),
    issued_on: text(p.issued_on),
    direction: text(p.direction),
    total: num(p.total),
    title: text(p.title),
    summary: textOrNull(p.summary),
  };
}

/**
 * The profile stands or falls with its `user_id`. Services and projects go through the lenient
 * `listOf`, not `mustList`.
 */
function profileOf(v: unknown): CommunityProfile {
  const p = mustRecord(v);
  return {
    user_id: mustId(p.user_id),
    name: text(p.name),
    intro: textOrNull(p.intro),
    biz_type: textOrNull(p.biz_type),
    joined: text(p.joined),
    posts: num(p.posts),
    collab_count: num(p.collab_count),
    response_label: text(p.response_label),
    services: texts(p.services),
    is_me: flag(p.is_me),
    projects: listOf(p.projects, projectOf),
  };
}

/**
 * A group's id may be null, unlike a post's or a member's. Such a group can't be opened by id;
 * `joinMoim` goes by kind and name instead and answers with the id.
 */
function moimOf(v: unknown): Moim {
  const m = mustRecord(v);
  return {
    id: idOrNull(m.id),
    kind: text(m.kind),
    kind_label: text(m.kind_label),
    name: text(m.name),
    members: num(m.members),
    joined: flag(m.joined),
  };
}

function moimMemberOf(v: unknown): MoimMember {
  const m = mustRecord(v);
  return {
    user_id: mustId(m.user_id),
    company: text(m.company),
    biz_type: textOrNull(m.biz_type),
    is_me: flag(m.is_me),
  };
}

/**
 * Needs two ids, the member's and that of the stack, and is refused without either. `company` may
 * be null here, whereas in `moimMemberOf` it is a text.
 */
function cardMemberOf(v: unknown): CardMember {
  const m = mustRecord(v);
  return {
    user_id: mustId(m.user_id),
    company: textOrNull(m.company),
    card_name: text(m.card_name),
    biz_type: textOrNull(m.biz_type),
    stack_id: mustId(m.stack_id),
  };
}

/** The field `key` of an answer that must be an object. */
const part = (answer: unknown, key: string): unknown => mustRecord(answer)[key];

// Posts and comments.

/** One page of a post list (`path` as the feed and the hashtag list build it). */
export async function getPosts(path: string): Promise<PostPage> {
  // `path` goes to the service as given, not through `restPath`, so whoever builds it has to
  // encode the tag and any other value in it.
  const r = mustRecord(await api(path));
  return { posts: mustList(r.posts, postItemOf), more: flag(r.more) };
}

/** The first page of the posts of a member or of an interest group. */
export const getPostsOf = (by: { user: number } | { moim: number }) =>
  getPosts(restPath`/api/community/posts${by as Query}`);

/**
 * One request brings the post and its comments together, and both are checked before either is
 * returned: a single bad comment fails the whole load.
 */
export async function getPost(id: number): Promise<{ post: Post; comments: Comment[] }> {
  const r = mustRecord(await api(restPath`/api/community/posts/${id}`));
  return { post: postOf(r.post), comments: mustList(r.comments, commentOf) };
}

export async function deletePost(id: number): Promise<void> {
  await api(restPath`/api/community/posts/${id}`, { method: 'DELETE' });
}

/**
 * Takes the state wanted, not a toggle: `on` sends PUT, otherwise DELETE, so repeating a call asks
 * for the same state again. It returns just the fields that changed, ready to be laid over the
 * post on screen.
 */
export async function setLike(id: number, on: boolean): Promise<Pick<Post, 'liked' | 'likes'>> {
  const r = mustRecord(await api(restPath`/api/community/posts/${id}/like`, { method: on ? 'PUT' : 'DELETE' }));
  // Tested directly instead of through `flag`, because this value replaces what the screen shows.
  // An answer that doesn't say whether the post is liked is an error, not a "no".
  if (typeof r.liked !== 'boolean') throw badAnswer();
  return { liked: r.liked, likes: num(r.likes) };
}

/**
 * Works as `setLike` does, for saving a post: the wanted state goes in, and the service's own word
 * on it comes back.
 */
export async function setBookmark(id: number, on: boolean): Promise<Pick<Post, 'bookmarked'>> {
  const r = mustRecord(await api(restPath`/api/community/posts/${id}/bookmark`, { method: on ? 'PUT' : 'DELETE' }));
  if (typeof r.bookmarked !== 'boolean') throw badAnswer();
  return { bookmarked: r.bookmarked };
}

/** Saves a post from a list, which reads nothing of the answer. */
export async function savePost(id: number): Promise<void> {
  await api(restPath`/api/community/posts/${id}/bookmark`, { method: 'PUT' });
}

/**
 * `options` are 0-based positions, so [0] votes for the first option. The poll that returns holds
 * the new counts and the member's own vote, and can replace the old one whole.
 */
export async function vote(id: number, options: number[]): Promise<Poll> {
  return pollOf(
    part(await api(restPath`/api/community/posts/${id}/vote`, { method: 'POST', json: { options } }), 'poll'),
  );
}

/**
 * `body` is sent exactly as given, so checking for a blank draft is up to the caller. A null
 * `parentId` makes a top-level comment; the stored comment comes back with its id.
 */
export async function sendComment(id: number, body: string, anon: boolean, parentId: number | null): Promise<Comment> {
  const answer = await api(restPath`/api/community/posts/${id}/comments`, {
    method: 'POST',
    json: { body, anon, parent_id: parentId },
  });
  return commentOf(part(answer, 'comment'));
}

export async function deleteComment(id: number): Promise<void> {
  await api(restPath`/api/community/comments/${id}`, { method: 'DELETE' });
}

export async function report(target: ReportTarget, reason: string): Promise<void> {
  // A target's id means nothing without its kind, as a post and a comment may share a number;
  // hence both are sent.
  await api('/api/community/reports', {
    method: 'POST',
    json: { target: target.kind, target_id: target.id, reason },
  });
}

export async function getBlocks(): Promise<Block[]> {
  return mustList(part(await api('/api/community/blocks'), 'blocks'), blockOf);
}

/**
 * Takes exactly one way of naming the member and sends it as it is. Going by post or comment also
 * works where the author's `user_id` came back as null.
 */
export async function block(by: { post_id: number } | { comment_id: number } | { user_id: number }): Promise<void> {
  await api('/api/community/blocks', { method: 'POST', json: by });
}

/**
 * Expects the id of a `Block` from `getBlocks`; a member's id would name another block or none.
 */
export async function unblock(id: number): Promise<void> {
  await api(restPath`/api/community/blocks/${id}`, { method: 'DELETE' });
}

/** The unread chat messages over all rooms. */
export async function chatUnread(): Promise<number> {
  // Asks the same endpoint as `getRooms` but reads the total beside the list, so the rooms aren't
  // checked for it.
  const unread = part(await api('/api/chat/rooms'), 'unread');
  // Zero is a good answer, but a missing or non-numeric count is thrown, so that a broken answer
  // doesn't pass for "nothing unread".
  if (typeof unread !== 'number' || !Number.isFinite(unread)) throw badAnswer();
  return unread;
}

// Posts written in the editor.

/** A new post; answers its id. */
export async function createPost(json: Record<string, unknown>): Promise<number> {
  // Of the new post just the id is read; whoever wants to show the post loads it with `getPost`.
  return mustId(fields(part(await api('/api/community/posts', { method: 'POST', json }), 'post')).id);
}

/**
 * A PATCH: `json` holds the fields to change, and a key left out leaves its field alone. The
 * editor relies on this to omit a frozen poll or an untouched deadline.
 */
export async function updatePost(id: number, json: Record<string, unknown>): Promise<void> {
  await api(restPath`/api/community/posts/${id}`, { method: 'PATCH', json });
}

// Chat.

export async function getRooms(): Promise<Room[]> {
  return mustList(part(await api('/api/chat/rooms'), 'rooms'), roomOf);
}

/** The id of the room with that member: the existing one, or a new one. */
export async function roomWith(userId: number): Promise<number> {
  const answer = await api('/api/chat/rooms', { method: 'POST', json: { user_id: userId } });
  return mustId(fields(part(answer, 'room')).id);
}

/**
 * `after` asks for the messages that follow that point. Zero or less means from the start: the
 * value is then undefined in the query, not 0.
 */
export async function getMessages(room: number, after: number): Promise<MessageFeed> {
  const r = mustRecord(
    await api(restPath`/api/chat/rooms/${room}/messages${{ after: after > 0 ? after : undefined }}`),
  );
  return {
    room: feedRoomOf(r.room),
    other_read_id: num(r.other_read_id),
    messages: mustList(r.messages, messageOf),
  };
}

/**
 * The type admits JPEG alone, so a picture in another format has to be converted before it gets
 * here.
 */
export type ChatFile = { name: string; mime: 'image/jpeg'; data: string };

/**
 * Without a file the key `file` is absent from the body, not null. The answer is the stored
 * message, which must carry its id like those from `getMessages`.
 */
export async function sendMessage(room: number, body: string, file?: ChatFile): Promise<Message> {
  const answer = await api(restPath`/api/chat/rooms/${room}/messages`, {
    method: 'POST',
    json: file ? { body, file } : { body },
  });
  return messageOf(part(answer, 'message'));
}

// Profiles, members and groups.

export async function getProfile(user: number): Promise<CommunityProfile> {
  return profileOf(part(await api(restPath`/api/community/users/${user}`), 'profile'));
}

export async function getCardMembers(): Promise<CardMember[]> {
  return mustList(part(await api('/api/people/members'), 'members'), cardMemberOf);
}

export async function getMoims(): Promise<Moim[]> {
  return mustList(part(await api('/api/moims'), 'moims'), moimOf);
}

/** Joins the group of that kind and name; answers its id. */
export async function joinMoim(kind: string, name: string): Promise<number> {
  const answer = await api('/api/moims/join', { method: 'POST', json: { kind, name } });
  return mustId(fields(part(answer, 'moim')).id);
}

/**
 * The group and its members come in one answer, and both must hold up. Here `moim.id` may still be
 * null by type, so callers do better to keep the `id` they asked with.
 */
export async function getMoim(id: number): Promise<{ moim: Moim; members: MoimMember[] }> {
  const r = mustRecord(await api(restPath`/api/moims/${id}`));
  return { moim: moimOf(r.moim), members: mustList(r.members, moimMemberOf) };
}

/**
 * The path names `me` instead of a member id, so this call can take out no one but the signed-in
 * member.
 */
export async function leaveMoim(id: number): Promise<void> {
  await api(restPath`/api/moims/${id}/members/me`, { method: 'DELETE' });
}
