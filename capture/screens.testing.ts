// For the capture screens' tests: the whole app opened at an address for the seeded user, and
// the clock run until the screens have settled.
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import * as F from '@/jest/fake';
import { secureData } from '@/jest/fakes/secureStore';
import { issueToken, nextId, userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import { resetLaunch } from '@/core/launch';
import { book, resetBook } from '@/book/store';
import { teamsOf } from '@/fake/routes/book';
import { startUploads, type UploadEntry } from '@/capture/queue/queue';
import { documentDir, filesFake } from '@/jest/fakes/files';
import { imagesFake } from '@/jest/fakes/images';
import { imagesOf } from '@/fake/routes/images';
import { requestCardsOf } from '@/fake/routes/request-cards';

declare const ROUTER_ROOT: string;

export function seedUserId(): number {
  return userByEmail(F.fake.db, SEED_EMAIL)!.id;
}

/** Runs timers and pending promise chains a few rounds. */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
  }
}

/** The app, signed in as the seeded user, opened at `url`; `history` addresses lie below it. */
export async function openApp(url: string, history: string[] = []) {
  resetLaunch();
  resetBook();
  // The queue module outlives a test: hand it to nobody, so the user's file is read afresh.
  await startUploads(1);
  secureData.set('nuvik.session', issueToken(F.fake.db, seedUserId()));
  const first = history[0] ?? url;
  const r = renderRouter(ROUTER_ROOT, { initialUrl: first });
  await settle();
  const { router } = require('expo-router') as typeof import('expo-router');
  for (const next of [...history.slice(1), ...(history.length ? [url] : [])]) {
    act(() => router.push(next as never));
    await settle(3);
  }
  return r;
}

/**
 * The app opened on the More menu with the seeded user's first team book open, then `url`
 * pushed; `beforeOpen` runs between the switch and the push. Answers the team.
 */
export async function openInTeam(url: string, beforeOpen?: () => void) {
  const team = teamsOf(F.fake.db, seedUserId())[0];
  await openApp('/more');
  await act(async () => {
    await book.switchTo(team.id);
  });
  beforeOpen?.();
  const { router } = require('expo-router') as typeof import('expo-router');
  act(() => router.push(url as never));
  await settle();
  return team;
}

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

/** Presses the one button of that name. */
export function press(name: string): void {
  fireEvent.press(screen.getByRole('button', { name }));
}

/** Presses the answer button of the open dialog, drawn after the screen's own buttons. */
export function answer(name: string): void {
  const all = screen.getAllByRole('button', { name });
  fireEvent.press(all[all.length - 1]);
}

/** The JSON bodies the fake service received for this method and path. */
export function bodiesOf(method: string, path: string): any[] {
  return F.fake.sent(method, path).map((r) => JSON.parse(r.body));
}
