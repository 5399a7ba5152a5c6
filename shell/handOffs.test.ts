/*
 * Checks what a newly opened book replays, by recording router pushes while an invitation and a
 * card code wait in storage. Each round opens and syncs the book before the replay, since a replay
 * for a user whose book is not open stops at once.
 */
import { recordNav } from '@/jest/nav';
import { secureData } from '@/jest/fakes/secureStore';
import { getPendingCardQr, INVITE_KEY, setPendingCardQr } from '@/core/launch';
import { resetBook } from '@/book/store';
import { openAndSync, resetStore, seededUser } from '@/book/testing';
import { replayHandOffs } from './handOffs';

const nav = recordNav();

beforeEach(resetStore);

test('opening replays a kept invitation once, encoded, before any card-QR code', async () => {
  const me = seededUser();
  secureData.set(INVITE_KEY, 'a/b?c');
  await setPendingCardQr('qr-1');
  await openAndSync(me);
  await replayHandOffs(me);
  // Encoding keeps the slash and question mark inside one path segment. The code stays parked, as
  // one replay opens one page.
  expect(nav.pushed).toEqual(['/t/a%2Fb%3Fc']);
  expect(secureData.get(INVITE_KEY)).toBe('');

  resetBook();
  await openAndSync(me);
  await replayHandOffs(me);
  expect(nav.pushed).toEqual(['/t/a%2Fb%3Fc', '/card-qr?code=qr-1']);
  expect(getPendingCardQr()).toBeNull();

  resetBook();
  await openAndSync(me);
  await replayHandOffs(me);
  expect(nav.pushed).toHaveLength(2);
});

test('nothing is replayed, nor taken, for a book that was closed meanwhile', async () => {
  const me = seededUser();
  secureData.set(INVITE_KEY, 'team-1');
  await setPendingCardQr('qr-1');
  await openAndSync(me);
  // Closing the book first makes the replay return before it takes anything, so both items remain
  // for the next opening.
  resetBook();
  await replayHandOffs(me);
  expect(nav.pushed).toEqual([]);
  expect(secureData.get(INVITE_KEY)).toBe('team-1');
  expect(getPendingCardQr()).toBe('qr-1');
});
