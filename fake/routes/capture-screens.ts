// What the capture screens ask of the service beyond uploads and request cards: regrouping,
// annotating and resolving request cards, creating finished cards (POST /api/cards) and
// groups (POST /api/groups). New stacks go into the book's change feed, so the next sync
// brings them to the phone.
import type { Context } from 'hono';
import { nextId, type Db } from '@/fake/db';
import { body, fail, str, type Env, type Fake, type FakeApp } from '@/fake/context';
import { bookOfRequest, bookData, makeStack, personalBook, putGroup, putStack, teamBook, type FakeStack } from './book';
import { CARD_FIELD_KEYS, imagesOf, requestCardsOf, type FakeRequestCard } from './capture';

const FIELD_MAX = 300;
const MEMO_MAX = 5000;
// The card book's group dropdown takes names of up to 30 characters (the groups screen 25).
const GROUP_NAME_MAX = 30;
const ID_RE = /^[1-9]\d{0,15}$/;

type Fields = Partial<Record<(typeof CARD_FIELD_KEYS)[number], string>>;

function fieldsFrom(b: Record<string, unknown>): Fields {
  const out: Fields = {};
  for (const key of CARD_FIELD_KEYS) {
    const v = b[key];
    if (typeof v === 'string') out[key] = v.trim().slice(0, FIELD_MAX);
  }
  return out;
}

function ids(value: unknown): number[] | null {
  if (!Array.isArray(value)) return null;
  if (!value.every((v) => typeof v === 'number' && Number.isSafeInteger(v) && v > 0)) return null;
  return [...new Set(value as number[])];
}

/** An image the user uploaded, as its links; undefined for an id that is not the user's. */
function imageOf(db: Db, userId: number, id: unknown): { url: string; thumb: string } | null | undefined {
  if (id === undefined || id === null) return null;
  if (typeof id !== 'number') return undefined;
  const image = imagesOf(db).get(id);
  if (!image || image.user_id !== userId) return undefined;
  return { url: image.url, thumb: image.thumb_url ?? image.url };
}

function bookKeyOf(card: FakeRequestCard): string {
  return card.book === null ? personalBook(card.user_id) : teamBook(card.book);
}

/** Group ids that the book holds, in the order given; others are dropped. */
function knownGroups(db: Db, key: string, wanted: number[]): number[] {
  const groups = bookData(db, key).groups;
  return wanted.filter((id) => groups.has(id));
}

/**
 * Files a request card as a finished card of its book: the typed fields, the card's photos,
 * groups and memo; the request card is gone afterwards. Answers the new stack.
 */
export function fileRequestCard(db: Db, id: number, fields: Fields, avatar?: { url: string } | null): FakeStack | null {
  const cards = requestCardsOf(db);
  const card = cards.get(id);
  if (!card) return null;
  const images = imagesOf(db);
  const front = images.get(card.front_image_id);
  const back = card.back_image_id !== null ? images.get(card.back_image_id) : undefined;
  const key = bookKeyOf(card);
  const stack = makeStack(db, {
    ...(card.fields ?? {}),
    ...fields,
    front: front?.url ?? '',
    back: back?.url ?? '',
    front_thumb: front?.thumb_url ?? front?.url ?? '',
    avatar: avatar?.url ?? '',
    group_ids: knownGroups(db, key, card.group_ids),
    memos: card.memo ? [card.memo] : [],
  });
  cards.delete(id);
  return putStack(db, key, stack);
}

/** What the service's typists do: a request card becomes a card, from the phone's reading unless told otherwise. */
export function transcribeRequestCard(db: Db, id: number, fields: Fields = {}): FakeStack | null {
  return fileRequestCard(db, id, fields);
}

function requestCardsNamed(c: Context<Env>, db: Db, list: number[]): FakeRequestCard[] | Response {
  const at = bookOfRequest(c, db);
  if (at instanceof Response) return at;
  const userId = c.get('user').id;
  const cards = requestCardsOf(db);
  const out: FakeRequestCard[] = [];
  for (const id of list) {
    const card = cards.get(id);
    if (card && card.user_id === userId && bookKeyOf(card) === at.key) out.push(card);
  }
  return out;
}

export function captureScreens(app: FakeApp, fake: Fake): void {
  const { db } = fake;

  app.put('/api/request-cards/groups', async (c) => {
    const b = await body(c);
    const list = ids(b.ids);
    const groupIds = ids(b.group_ids);
    if (!list || !groupIds) return fail(c, 400, 'invalid_request', '요청 정보가 올바르지 않습니다');
    const found = requestCardsNamed(c, db, list);
    if (found instanceof Response) return found;
    for (const card of found) card.group_ids = groupIds;
    return c.body(null, 204);
  });

  app.put('/api/request-cards/memos', async (c) => {
    const b = await body(c);
    const list = ids(b.ids);
    if (!list || typeof b.memo !== 'string') return fail(c, 400, 'invalid_request', '요청 정보가 올바르지 않습니다');
    if (b.memo.length > MEMO_MAX) return fail(c, 400, 'invalid_request', '메모가 너무 깁니다');
    const found = requestCardsNamed(c, db, list);
    if (found instanceof Response) return found;
    for (const card of found) card.memo = b.memo as string;
    return c.body(null, 204);
  });

  app.post('/api/request-cards/:id/resolve', async (c) => {
    const raw = c.req.param('id');
    if (!ID_RE.test(raw)) return fail(c, 404, 'not_found', '명함을 찾을 수 없습니다');
    const found = requestCardsNamed(c, db, [Number(raw)]);
    if (found instanceof Response) return found;
    if (found.length === 0) return fail(c, 404, 'not_found', '이미 등록되었거나 삭제된 명함입니다');
    const b = await body(c);
    const fields = fieldsFrom(b);
    if (!fields.name && !fields.company) return fail(c, 400, 'invalid_card', '이름 또는 회사명을 입력해 주세요');
    const avatar = imageOf(db, c.get('user').id, b.avatar_image_id);
    if (avatar === undefined) return fail(c, 400, 'invalid_image', '사진을 찾을 수 없습니다');
    const stack = fileRequestCard(db, found[0].id, fields, avatar);
    return c.json({ stack });
  });

  app.post('/api/cards', async (c) => {
    const at = bookOfRequest(c, db);
    if (at instanceof Response) return at;
    const userId = c.get('user').id;
    const b = await body(c);
    const fields = fieldsFrom(b);
    if (!fields.name && !fields.company) return fail(c, 400, 'invalid_card', '이름 또는 회사명을 입력해 주세요');
    const front = imageOf(db, userId, b.front_image_id);
    const back = imageOf(db, userId, b.back_image_id);
    const avatar = imageOf(db, userId, b.avatar_image_id);
    if (front === undefined || back === undefined || avatar === undefined) {
      return fail(c, 400, 'invalid_image', '사진을 찾을 수 없습니다');
    }
    const groupIds = b.group_ids === undefined || b.group_ids === null ? [] : ids(b.group_ids);
    if (!groupIds) return fail(c, 400, 'invalid_request', '그룹 정보가 올바르지 않습니다');
    const memo = typeof b.memo === 'string' ? b.memo : '';
    if (memo.length > MEMO_MAX) return fail(c, 400, 'invalid_request', '메모가 너무 깁니다');
    const master = b.master === true;
    if (master && at.team) return fail(c, 400, 'invalid_card', '내 명함은 개인 명함첩에만 등록할 수 있습니다');
    if (master) {
      // One own card per book: the earlier one becomes an ordinary card.
      for (const s of bookData(db, at.key).stacks.values())
        if (s.is_master) putStack(db, at.key, { ...s, is_master: false });
    }
    const stack = makeStack(db, {
      ...fields,
      front: front?.url ?? '',
      back: back?.url ?? '',
      front_thumb: front?.thumb ?? '',
      avatar: avatar?.url ?? '',
      group_ids: knownGroups(db, at.key, groupIds),
      memos: memo.trim() ? [memo] : [],
      is_master: master,
      shared_by_name: at.team ? c.get('user').name : '',
    });
    return c.json({ stack: putStack(db, at.key, stack) });
  });

  app.post('/api/groups', async (c) => {
    const at = bookOfRequest(c, db);
    if (at instanceof Response) return at;
    const name = str((await body(c)).name).trim();
    if (!name) return fail(c, 400, 'invalid_group', '그룹 이름을 입력해 주세요');
    if ([...name].length > GROUP_NAME_MAX)
      return fail(c, 400, 'invalid_group', `그룹 이름은 ${GROUP_NAME_MAX}자까지 입력할 수 있습니다`);
    const group = putGroup(db, at.key, { id: nextId(db), name });
    return c.json({ group });
  });
}
