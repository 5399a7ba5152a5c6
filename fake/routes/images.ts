// Photos the phone uploads (POST /api/images): the card photos of request cards and new cards,
// avatars and receipts. Each belongs to the user who sent it and is kept with the book its
// upload named: the personal routes take only the caller's own, a record of a book (an
// expense's receipt) a picture of that book, which every member then sees.
import { nextId, table, type Db } from '@/fake/db';
import { body, fail, str, type Fake, type FakeApp } from '@/fake/context';
import { bookOfRequest } from './book';

export type FakeImage = {
  id: number;
  user_id: number;
  mime: string;
  bytes: Uint8Array;
  thumb: Uint8Array | null;
  url: string;
  thumb_url: string | null;
  /** The book the upload's x-book named ("u12", "t5"). */
  book?: string;
};

/** Largest base64 text accepted for one picture (about 6 MB of JPEG). */
export const MAX_IMAGE_BASE64 = 8 * 1024 * 1024;
const BASE64_RE = /^[A-Za-z0-9+/]*={0,2}$/;

export function imagesOf(db: Db): Map<number, FakeImage> {
  return table(db, 'capture.images', () => new Map<number, FakeImage>());
}

function decodeBase64(text: string): Uint8Array | null {
  if (text.length % 4 !== 0 || !BASE64_RE.test(text)) return null;
  return new Uint8Array(Buffer.from(text, 'base64'));
}

/** The user's own image of that id, or null. */
export function ownImage(db: Db, userId: number, id: unknown): FakeImage | null {
  if (typeof id !== 'number' || !Number.isInteger(id)) return null;
  const image = imagesOf(db).get(id);
  return image && image.user_id === userId ? image : null;
}

/** An optional image field, as its links: null when none was sent, undefined for an id that is not the user's. */
export function imageOf(db: Db, userId: number, id: unknown): { url: string; thumb: string } | null | undefined {
  if (id === undefined || id === null) return null;
  const image = ownImage(db, userId, id);
  return image ? { url: image.url, thumb: image.thumb_url ?? image.url } : undefined;
}

function dataUrl(bytes: Uint8Array): string {
  return `data:image/jpeg;base64,${Buffer.from(bytes).toString('base64')}`;
}

export function images(app: FakeApp, fake: Fake): void {
  const { db } = fake;

  app.post('/api/images', async (c) => {
    const b = await body(c);
    const data = str(b.data);
    const thumbText = b.thumb === undefined || b.thumb === null ? null : str(b.thumb);
    if (b.mime !== 'image/jpeg') return fail(c, 400, 'invalid_image', '사진 형식이 올바르지 않습니다');
    if (!data || data.length > MAX_IMAGE_BASE64 || (thumbText !== null && thumbText.length > MAX_IMAGE_BASE64)) {
      return fail(c, 400, 'invalid_image', '사진이 너무 크거나 비어 있습니다');
    }
    const bytes = decodeBase64(data);
    const thumb = thumbText === null ? null : decodeBase64(thumbText);
    if (!bytes || bytes.length === 0 || (thumbText !== null && !thumb)) {
      return fail(c, 400, 'invalid_image', '사진 형식이 올바르지 않습니다');
    }
    // Like every request of a book, an upload naming a team the user is not in is refused.
    const where = bookOfRequest(c, db);
    if (where instanceof Response) return where;
    const image: FakeImage = {
      id: nextId(db),
      user_id: c.get('user').id,
      book: where.key,
      mime: 'image/jpeg',
      bytes,
      thumb,
      url: dataUrl(bytes),
      thumb_url: thumb ? dataUrl(thumb) : null,
    };
    imagesOf(db).set(image.id, image);
    return c.json({ id: image.id, url: image.url, thumb_url: image.thumb_url });
  });
}
