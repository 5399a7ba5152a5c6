// For the capture screens' tests: request cards and queue files planted for the seeded user.
// The app itself opens through the shared harness (@/jest/screen).
import * as F from '@/jest/fake';
import { seedUserId } from '@/jest/screen';
import { nextId } from '@/fake/db';
import type { UploadEntry } from '@/capture/queue/queue';
import { documentDir, filesFake } from '@/jest/fakes/files';
import { imagesFake } from '@/jest/fakes/images';
import { imagesOf } from '@/fake/routes/images';
import { requestCardsOf } from '@/fake/routes/request-cards';

let planted = 0;

/** A request card of the seeded user in the fake service, with a photo; returns its id. */
export function plantRequestCard(
  fields: {
    state?: 'request' | 'defer';
    group_ids?: number[];
    memo?: string;
    defer_message?: string;
    book?: number | null;
    back?: boolean;
  } = {},
): number {
  const db = F.fake.db;
  const userId = seedUserId();
  const image = (name: string) => {
    const id = nextId(db);
    const url = `https://img.nuvik.test/${name}-${id}.jpg`;
    imagesOf(db).set(id, {
      id,
      user_id: userId,
      mime: 'image/jpeg',
      bytes: new Uint8Array([1]),
      thumb: null,
      url,
      thumb_url: url.replace('.jpg', '-t.jpg'),
    });
    return id;
  };
  const id = nextId(db);
  planted += 1;
  requestCardsOf(db).set(id, {
    id,
    user_id: userId,
    book: fields.book ?? null,
    tracking_code: `planted-${planted}`,
    state: fields.state ?? 'request',
    requested_at: new Date(Date.UTC(2025, 2, 4, 15, 30 + planted)).toISOString(),
    front_image_id: image('front'),
    back_image_id: fields.back ? image('back') : null,
    group_ids: fields.group_ids ?? [],
    memo: fields.memo ?? '',
    fields: null,
    defer_message: fields.defer_message ?? '',
  });
  return id;
}

/** Leaves the seeded user's queue file with these cards (their photos planted in "uploads"). */
export function plantQueue(
  cards: { code: string; memo?: string; group_ids?: number[]; created_at?: string }[],
): UploadEntry[] {
  const entries: UploadEntry[] = cards.map((c) => ({
    tracking_code: c.code,
    uris: [imagesFake.photo(`${documentDir()}uploads/${c.code}-0.jpg`)],
    group_ids: c.group_ids ?? [],
    memo: c.memo ?? '',
    book: null,
    state: 'upload_fail',
    error: '업로드에 실패하였습니다.',
    created_at: c.created_at ?? '2025-03-04T06:05:00.000Z',
  }));
  filesFake.plant(`nuvik.uploads.${seedUserId()}.json`, JSON.stringify(entries));
  return entries;
}

/** The JSON bodies the fake service received for this method and path. */
export function bodiesOf(method: string, path: string): any[] {
  return F.fake.sent(method, path).map((r) => JSON.parse(r.body));
}
