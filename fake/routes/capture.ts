// Photos and request cards: uploaded pictures (POST /api/images) and the cards the service
// types in for the user (POST /api/request-cards, the list, delete).
import { nextId, table, type Db } from '@/fake/db';
import { body, fail, str, type Fake, type FakeApp } from '@/fake/context';
import { bookOfRequest } from './book';

export type FakeImage = {
  id: number;
  user_id: number;
  mime: string;
  bytes: Uint8Array;
  thumb: Uint8Array | null;
  /**
   * The full picture as a data URL built from `bytes`, so the link itself carries the image and no
   * route has to serve it.
   */
  url: string;
  /**
   * Null when the upload came without a thumbnail; readers then fall back to `url`.
   */
  thumb_url: string | null;
};

/**
 * The only field names taken from a client's input. Both `cleanFields` here and `fieldsFrom` in
 * the capture screens loop over this list, so a key missing from it is dropped silently.
 */
export const CARD_FIELD_KEYS = [
  'name',
  'position',
  'department',
  'company',
  'mobile',
  'tel',
  'fax',
  'email',
  'address',
  'address_detail',
] as const;

export type FakeRequestCard = {
  id: number;
  user_id: number;
  /** Team id, or null for the personal book. */
  book: number | null;
  /**
   * Chosen by the client, trimmed, 1 to 64 characters. Together with the user id it decides
   * whether a filing is a repeat.
   */
  tracking_code: string;
  state: 'request' | 'defer';
  requested_at: string;
  front_image_id: number;
  back_image_id: number | null;
  /**
   * Distinct positive ids, not checked against the book when the card is filed. `fileRequestCard`
   * drops the ones the book doesn't hold when it builds the stack.
   */
  group_ids: number[];
  memo: string;
  /**
   * The text sent along with the photos, or null if none came. `fileRequestCard` uses it as the
   * base that the typed fields override.
   */
  fields: Record<string, string> | null;
  defer_message: string;
};

/** Largest base64 text accepted for one picture (about 6 MB of JPEG). */
export const MAX_IMAGE_BASE64 = 8 * 1024 * 1024;
/**
 * Checks the alphabet and the padding only. It matches the empty string and any length, so
 * `decodeBase64` tests for a multiple of four and the upload route refuses empty data.
 */
const BASE64_RE = /^[A-Za-z0-9+/]*={0,2}$/;
const MAX_TRACKING = 64;
const MAX_MEMO = 1000;

export function imagesOf(db: Db): Map<number, FakeImage> {
  return table(db, 'capture.images', () => new Map<number, FakeImage>());
}

/**
 * Holds open request cards only: filing one as a finished card or deleting it removes its entry.
 * `filedCodesOf` is what remembers it afterwards.
 */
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

/**
 * The numeric user id ends at the first colon, so a code that contains colons can't collide with
 * another user's: user 7 with code "a:b" gives "7:a:b".
 */
const codeKey = (userId: number, code: string) => `${userId}:${code}`;

/**
 * Node's base64 decoder skips characters it doesn't know instead of failing, so the text is
 * checked first. Null means malformed; an empty string decodes to an empty array, which is not
 * null.
 */
function decodeBase64(text: string): Uint8Array | null {
  if (text.length % 4 !== 0 || !BASE64_RE.test(text)) return null;
  return new Uint8Array(Buffer.from(text, 'base64'));
}

/**
 * A wrong type, an unknown id and another user's image all give null, so the caller's answer
 * doesn't reveal which of them it was.
 */
function ownImage(db: Db, userId: number, id: unknown): FakeImage | null {
  if (typeof id !== 'number' || !Number.isInteger(id)) return null;
  const image = imagesOf(db).get(id);
  return image && image.user_id === userId ? image : null;
}

/**
 * Anything but a plain object gives null, while an object without usable keys gives an empty
 * record. Values that are not strings are left out, and longer ones are cut to 300 characters
 * rather than refused.
 */
function cleanFields(value: unknown): Record<string, string> | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  const out: Record<string, string> = {};
  for (const key of CARD_FIELD_KEYS) if (typeof v[key] === 'string') out[key] = (v[key] as string).slice(0, 300);
  return out;
}

/**
 * One bad entry rejects the whole list with null. Repeats collapse in order of first appearance,
 * so [3, 3, 1] becomes [3, 1]. An empty array is valid and truthy, which is why callers can test
 * with `!`.
 */
function idList(value: unknown): number[] | null {
  if (!Array.isArray(value)) return null;
  if (!value.every((v) => typeof v === 'number' && Number.isInteger(v) && v > 0)) return null;
  return [...new Set(value as number[])];
}

/** The request card as the service shows it. */
export function requestCardJson(db: Db, card: FakeRequestCard) {
  // Images are looked up at answer time, and a missing one becomes an empty link instead of an
  // error. That lets the POST route pass a remembered copy of a card that no longer exists in the
  // table.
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

function dataUrl(bytes: Uint8Array): string {
  return `data:image/jpeg;base64,${Buffer.from(bytes).toString('base64')}`;
}

export function capture(app: FakeApp, fake: Fake): void {
  const { db } = fake;

  app.post('/api/images', async (c) => {
    const b = await body(c);
    const data = str(b.data);
    const thumbText = b.thumb === undefined || b.thumb === null ? null : str(b.thumb);
    if (b.mime !== 'image/jpeg') return fail(c, 400, 'invalid_image', '사진 형식이 올바르지 않습니다');
    // Sizes are compared on the text, before decoding, so an oversized picture is refused without
    // allocating its bytes. The limit of 8,388,608 characters decodes to at most 6,291,456 bytes,
    // and it applies to the thumbnail separately.
    if (!data || data.length > MAX_IMAGE_BASE64 || (thumbText !== null && thumbText.length > MAX_IMAGE_BASE64)) {
      return fail(c, 400, 'invalid_image', '사진이 너무 크거나 비어 있습니다');
    }
    const bytes = decodeBase64(data);
    const thumb = thumbText === null ? null : decodeBase64(thumbText);
    // `thumb` is null both when none was sent and when it failed to decode; `thumbText` tells the
    // two apart, so only the second is refused.
    if (!bytes || bytes.length === 0 || (thumbText !== null && !thumb)) {
      return fail(c, 400, 'invalid_image', '사진 형식이 올바르지 않습니다');
    }
    const image: FakeImage = {
      id: nextId(db),
      user_id: c.get('user').id,
      mime: 'image/jpeg',
      bytes,
      thumb,
      url: dataUrl(bytes),
      thumb_url: thumb ? dataUrl(thumb) : null,
    };
    imagesOf(db).set(image.id, image);
    return c.json({ id: image.id, url: image.url, thumb_url: image.thumb_url });
  });

  app.get('/api/request-cards', (c) => {
    const at = bookOfRequest(c, db);
    if (at instanceof Response) return at;
    const book = at.team ? at.team.id : null;
    const userId = c.get('user').id;
    const state = c.req.query('state');
    // Newest first. `toISOString` writes a fixed-width UTC form, so comparing the strings compares
    // the times; cards filed in the same millisecond fall back to the higher id.
    const mine = [...requestCardsOf(db).values()]
      .filter((r) => r.user_id === userId && r.book === book)
      .sort((a, b) => (a.requested_at < b.requested_at ? 1 : a.requested_at > b.requested_at ? -1 : b.id - a.id));
    // Counted before the `state` query is applied, so both numbers stay the same whichever state
    // is being shown.
    const counts = {
      request: mine.filter((r) => r.state === 'request').length,
      defer: mine.filter((r) => r.state === 'defer').length,
    };
    // Any other value of `state`, or none, shows the cards of both states.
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
    // Answers with the live card if it still exists, so later changes to groups, memo or state
    // show up, and otherwise with the copy kept at filing. This comes before the other checks, so
    // a repeat succeeds whatever else it carries.
    if (earlier) return c.json({ request_card: requestCardJson(db, cards.get(earlier.id) ?? earlier) });
    const front = ownImage(db, user.id, b.front_image_id);
    // Separates "no back was sent", which is fine, from "a back was sent but isn't this user's
    // image", which is refused.
    const hasBack = b.back_image_id !== undefined && b.back_image_id !== null;
    const back = hasBack ? ownImage(db, user.id, b.back_image_id) : null;
    if (!front || (hasBack && !back)) return fail(c, 400, 'invalid_image', '사진을 찾을 수 없습니다');
    const groupIds = b.group_ids === undefined || b.group_ids === null ? [] : idList(b.group_ids);
    if (!groupIds) return fail(c, 400, 'invalid_request', '그룹 정보가 올바르지 않습니다');
    const memo = b.memo === undefined || b.memo === null ? '' : str(b.memo);
    if (memo.length > MAX_MEMO) return fail(c, 400, 'invalid_request', '메모가 너무 깁니다');
    // Built only after every check has passed, so a refused request stores nothing and the same
    // tracking code can be sent again once corrected.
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
    // A copy, because the routes and `deferRequestCard` change the live card in place. The copy
    // keeps the state, memo and groups as they were at filing.
    filed.set(codeKey(user.id, code), { ...card });
    return c.json({ request_card: requestCardJson(db, card) });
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
      // The card must belong to the open book as well as to the user, so ids from another book are
      // skipped. The tracking code stays in `filedCodesOf`, so sending it again doesn't bring the
      // card back.
      if (card && card.user_id === userId && card.book === book) cards.delete(id);
    }
    return c.body(null, 204);
  });
}

/** Request cards of one user, oldest first: what tests look at. */
export function requestCardsOfUser(db: Db, userId: number): FakeRequestCard[] {
  // Covers all of the user's books and both states, unlike the list route. The spread makes a new
  // array, so sorting leaves the table's order alone.
  return [...requestCardsOf(db).values()].filter((r) => r.user_id === userId).sort((a, b) => a.id - b.id);
}

/** Puts the service's reason on a card it cannot type in. */
export function deferRequestCard(db: Db, id: number, message: string): void {
  // Changes the stored card in place, so the next list counts it under `defer`. An id that is no
  // longer open is ignored.
  const card = requestCardsOf(db).get(id);
  if (card) {
    card.state = 'defer';
    card.defer_message = message;
  }
}
