// Request cards: photographed cards the service's typists type in for the user (POST
// /api/request-cards, the list, delete), and what the capture screens do with them before and
// after: regroup, annotate, resolve into a finished card of the book.
import type { Context } from 'hono';
import { nextId, table, type Db } from '@/fake/db';
import { body, fail, idOf, str, type Env, type Fake, type FakeApp } from '@/fake/context';
import { bookOfRequest, makeStack, personalBook, putStack, teamBook, type FakeStack } from './book';
import { imageOf, imagesOf, ownImage } from './images';
import { CARD_FIELD_KEYS, MEMO_MAX, cardFieldsFrom, idList, type CardFieldValues } from './cards';
import { knownGroups } from './groups';

export type FakeRequestCard = {
  id: number;
  user_id: number;
  /** Team id, or null for the personal book. */
  book: number | null;
  tracking_code: string;
  state: 'request' | 'defer';
  requested_at: string;
  front_image_id: number;
  back_image_id: number | null;
  group_ids: number[];
  memo: string;
  fields: Record<string, string> | null;
  defer_message: string;
};

const MAX_TRACKING = 64;
/** A memo sent with a new request card; one typed on it later may be longer (MEMO_MAX). */
const MAX_MEMO = 1000;

export function requestCardsOf(db: Db): Map<number, FakeRequestCard> {
  return table(db, 'capture.requestCards', () => new Map<number, FakeRequestCard>());
}

/**
 * Every tracking code a user has filed, with the request card it filed as it was then: kept
 * for the user's lifetime, so a code sent again after its card was transcribed or deleted
 * files nothing new.
 */
function filedCodesOf(db: Db): Map<string, FakeRequestCard> {
  return table(db, 'capture.filedCodes', () => new Map<string, FakeRequestCard>());
}

const codeKey = (userId: number, code: string) => `${userId}:${code}`;

function cleanFields(value: unknown): Record<string, string> | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  const out: Record<string, string> = {};
  for (const key of CARD_FIELD_KEYS) if (typeof v[key] === 'string') out[key] = (v[key] as string).slice(0, 300);
  return out;
}

/** The request card as the service shows it. */
export function requestCardJson(db: Db, card: FakeRequestCard) {
  const images = imagesOf(db);
  const front = images.get(card.front_image_id);
  const back = card.back_image_id !== null ? images.get(card.back_image_id) : undefined;
  return {
    id: card.id,
    state: card.state,
    requested_at: card.requested_at,
    front: front?.url ?? '',
    back: back?.url ?? '',
    front_thumb: front?.thumb_url ?? front?.url ?? '',
    group_ids: card.group_ids,
    memo: card.memo,
    defer_message: card.defer_message,
  };
}

function bookKeyOf(card: FakeRequestCard): string {
  return card.book === null ? personalBook(card.user_id) : teamBook(card.book);
}

/**
 * Files a request card as a finished card of its book: the typed fields, the card's photos,
 * groups and memo; the request card is gone afterwards. Answers the new stack.
 */
export function fileRequestCard(
  db: Db,
  id: number,
  fields: CardFieldValues,
  avatar?: { url: string } | null,
): FakeStack | null {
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
export function transcribeRequestCard(db: Db, id: number, fields: CardFieldValues = {}): FakeStack | null {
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

export function requestCards(app: FakeApp, fake: Fake): void {
  const { db } = fake;

  app.get('/api/request-cards', (c) => {
    const at = bookOfRequest(c, db);
    if (at instanceof Response) return at;
    const book = at.team ? at.team.id : null;
    const userId = c.get('user').id;
    const state = c.req.query('state');
    const mine = [...requestCardsOf(db).values()]
      .filter((r) => r.user_id === userId && r.book === book)
      .sort((a, b) => (a.requested_at < b.requested_at ? 1 : a.requested_at > b.requested_at ? -1 : b.id - a.id));
    const counts = {
      request: mine.filter((r) => r.state === 'request').length,
      defer: mine.filter((r) => r.state === 'defer').length,
    };
    const shown = state === 'request' || state === 'defer' ? mine.filter((r) => r.state === state) : mine;
    return c.json({ request_cards: shown.map((r) => requestCardJson(db, r)), counts });
  });

  app.post('/api/request-cards', async (c) => {
    const at = bookOfRequest(c, db);
    if (at instanceof Response) return at;
    const book = at.team ? at.team.id : null;
    const user = c.get('user');
    const b = await body(c);
    const code = str(b.tracking_code).trim();
    if (!code || code.length > MAX_TRACKING) return fail(c, 400, 'invalid_request', '요청 정보가 올바르지 않습니다');
    const cards = requestCardsOf(db);
    const filed = filedCodesOf(db);
    // The phone may send a card again after it lost the first answer: one code, one card,
    // whatever has become of that card since.
    const earlier = filed.get(codeKey(user.id, code));
    if (earlier) return c.json({ request_card: requestCardJson(db, cards.get(earlier.id) ?? earlier) });
    const front = ownImage(db, user.id, b.front_image_id);
    const hasBack = b.back_image_id !== undefined && b.back_image_id !== null;
    const back = hasBack ? ownImage(db, user.id, b.back_image_id) : null;
    if (!front || (hasBack && !back)) return fail(c, 400, 'invalid_image', '사진을 찾을 수 없습니다');
    const groupIds = b.group_ids === undefined || b.group_ids === null ? [] : idList(b.group_ids);
    if (!groupIds) return fail(c, 400, 'invalid_request', '그룹 정보가 올바르지 않습니다');
    const memo = b.memo === undefined || b.memo === null ? '' : str(b.memo);
    if (memo.length > MAX_MEMO) return fail(c, 400, 'invalid_request', '메모가 너무 깁니다');
    const card: FakeRequestCard = {
      id: nextId(db),
      user_id: user.id,
      book,
      tracking_code: code,
      state: 'request',
      requested_at: new Date().toISOString(),
      front_image_id: front.id,
      back_image_id: back ? back.id : null,
      group_ids: groupIds,
      memo,
      fields: cleanFields(b.fields),
      defer_message: '',
    };
    cards.set(card.id, card);
    filed.set(codeKey(user.id, code), { ...card });
    return c.json({ request_card: requestCardJson(db, card) });
  });

  app.put('/api/request-cards/groups', async (c) => {
    const b = await body(c);
    const list = idList(b.ids);
    const groupIds = idList(b.group_ids);
    if (!list || !groupIds) return fail(c, 400, 'invalid_request', '요청 정보가 올바르지 않습니다');
    const found = requestCardsNamed(c, db, list);
    if (found instanceof Response) return found;
    for (const card of found) card.group_ids = groupIds;
    return c.body(null, 204);
  });

  app.put('/api/request-cards/memos', async (c) => {
    const b = await body(c);
    const list = idList(b.ids);
    if (!list || typeof b.memo !== 'string') return fail(c, 400, 'invalid_request', '요청 정보가 올바르지 않습니다');
    if (b.memo.length > MEMO_MAX) return fail(c, 400, 'invalid_request', '메모가 너무 깁니다');
    const found = requestCardsNamed(c, db, list);
    if (found instanceof Response) return found;
    for (const card of found) card.memo = b.memo as string;
    return c.body(null, 204);
  });

  app.post('/api/request-cards/:id/resolve', async (c) => {
    const n = idOf(c.req.param('id'));
    if (n === null) return fail(c, 404, 'not_found', '명함을 찾을 수 없습니다');
    const found = requestCardsNamed(c, db, [n]);
    if (found instanceof Response) return found;
    if (found.length === 0) return fail(c, 404, 'not_found', '이미 등록되었거나 삭제된 명함입니다');
    const b = await body(c);
    const fields = cardFieldsFrom(b);
    if (!fields.name && !fields.company) return fail(c, 400, 'invalid_card', '이름 또는 회사명을 입력해 주세요');
    const avatar = imageOf(db, c.get('user').id, b.avatar_image_id);
    if (avatar === undefined) return fail(c, 400, 'invalid_image', '사진을 찾을 수 없습니다');
    const stack = fileRequestCard(db, found[0].id, fields, avatar);
    return c.json({ stack });
  });

  app.post('/api/request-cards/delete', async (c) => {
    const at = bookOfRequest(c, db);
    if (at instanceof Response) return at;
    const book = at.team ? at.team.id : null;
    const ids = idList((await body(c)).ids);
    if (!ids) return fail(c, 400, 'invalid_request', '요청 정보가 올바르지 않습니다');
    const userId = c.get('user').id;
    const cards = requestCardsOf(db);
    // Ids that are gone already (or never were this user's) are skipped: deleting twice is fine.
    for (const id of ids) {
      const card = cards.get(id);
      if (card && card.user_id === userId && card.book === book) cards.delete(id);
    }
    return c.body(null, 204);
  });
}

/** Request cards of one user, oldest first: what tests look at. */
export function requestCardsOfUser(db: Db, userId: number): FakeRequestCard[] {
  return [...requestCardsOf(db).values()].filter((r) => r.user_id === userId).sort((a, b) => a.id - b.id);
}

/** A grey pixel: the photo of the cards tests and walks plant. */
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNgAAAAAgABSK+kcQAAAABJRU5ErkJggg==';

/**
 * Tests and walks: `n` cards of the user's personal book that the service is typing in, all
 * with one grey pixel as their photo, the i-th sent at `sentAt(i)`; their ids in order.
 */
export function plantWaitingCards(
  db: Db,
  userId: number,
  n: number,
  sentAt: (i: number) => string = () => new Date().toISOString(),
): number[] {
  const image = nextId(db);
  imagesOf(db).set(image, {
    id: image,
    user_id: userId,
    mime: 'image/png',
    bytes: new Uint8Array([1]),
    thumb: null,
    url: PIXEL,
    thumb_url: PIXEL,
  });
  return Array.from({ length: n }, (_, i) => {
    const id = nextId(db);
    requestCardsOf(db).set(id, {
      id,
      user_id: userId,
      book: null,
      tracking_code: `planted-${id}`,
      state: 'request',
      requested_at: sentAt(i),
      front_image_id: image,
      back_image_id: null,
      group_ids: [],
      memo: '',
      fields: null,
      defer_message: '',
    });
    return id;
  });
}

/** Puts the service's reason on a card it cannot type in. */
export function deferRequestCard(db: Db, id: number, message: string): void {
  const card = requestCardsOf(db).get(id);
  if (card) {
    card.state = 'defer';
    card.defer_message = message;
  }
}
