/*
 * Runs the session and the book provider together against a fake server, fake files and a fake
 * secure store. A test puts a session token in the store, renders App, and watches the book
 * through the texts Probe draws. One test follows a full life from opening to sign-out; the other
 * shows that an unfinished user starts nothing.
 */
import React from 'react';
import { recordNav } from '@/jest/nav';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { fakeTimersEachTest, settle } from '@/jest/wait';
import { filesFake } from '@/jest/fakes/files';
import { secureData } from '@/jest/fakes/secureStore';
import { issueToken } from '@/fake/db';
import { SessionProvider, useSession } from '@/core/session';
import { CARD_QR_KEY } from '@/core/launch';
import { BookProvider, CACHE_WRITE_MS, book, resetBook, useBook } from './store';
import { cacheIdle } from './cache';
import { resetStore, seededUser } from './testing';

const nav = recordNav();
// The cache write waits for its debounce on the fake clock, not on the wall clock.
fakeTimersEachTest();

beforeEach(resetStore);

function Probe() {
  const { stacks, ready, master } = useBook();
  const { signOut } = useSession();
  return (
    <>
      <Text>{ready ? `명함 ${stacks.length}장` : '불러오는 중'}</Text>
      {master ? <Text>{`내 명함 ${master.full_name}`}</Text> : null}
      <Pressable accessibilityRole="button" onPress={() => signOut()}>
        <Text>로그아웃</Text>
      </Pressable>
    </>
  );
}

const afterOpen = jest.fn();
beforeEach(() => afterOpen.mockClear());

/**
 * Nested as the providers need it: the book reads the session above it, and onSignOut={resetBook}
 * is the link that empties the book on sign-out.
 */
function App() {
  return (
    <SessionProvider onSignOut={resetBook}>
      <BookProvider afterOpen={afterOpen}>
        <Probe />
      </BookProvider>
    </SessionProvider>
  );
}

test('the provider opens the signed-in user’s book, and sign-out empties it and deletes its cache', async () => {
  const me = seededUser();
  // The token must be stored before rendering, because the session is picked up from there.
  secureData.set('nuvik.session', issueToken(F.fake.db, me));
  render(<App />);
  expect(screen.getByText('불러오는 중')).toBeTruthy();
  expect(await screen.findByText(/^명함 \d+장$/)).toBeTruthy();
  expect(screen.getByText('내 명함 김민준')).toBeTruthy();
  expect(book.user()).toBe(me);
  // What waits for the book is handed on once it is open.
  expect(afterOpen.mock.calls).toEqual([[me]]);
  // Two waits in this order: advancing the clock lets the debounced write start, then cacheIdle
  // waits for the file work to finish.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(CACHE_WRITE_MS);
    await cacheIdle();
  });
  expect(filesFake.docNames()).toEqual([`nuvik.book.${me}.json`]);

  fireEvent.press(screen.getByRole('button', { name: '로그아웃' }));
  await waitFor(() => expect(screen.getByText('불러오는 중')).toBeTruthy());
  // The screen changes before the cache file is certain to be gone, so the deletion is waited for
  // separately.
  await act(async () => {
    await cacheIdle();
  });
  expect(book.user()).toBeNull();
  expect(filesFake.docNames()).toEqual([]);
});

test('a user who has not finished onboarding gets no book, and a parked card-QR code waits', async () => {
  const me = seededUser();
  F.fake.db.users.get(me)!.phone_verified = false;
  secureData.set('nuvik.session', issueToken(F.fake.db, me));
  secureData.set(CARD_QR_KEY, 'qr-code-1');
  render(<App />);
  // Nothing visible marks the end here, so the test gives pending work some turns before checking
  // that no sync request, navigation or afterOpen call happened.
  await settle(5);
  expect(book.user()).toBeNull();
  expect(F.fake.sent('GET', /^\/api\/sync/)).toHaveLength(0);
  expect(nav.pushed).toEqual([]);
  expect(afterOpen).not.toHaveBeenCalled();
  expect(secureData.get(CARD_QR_KEY)).toBe('qr-code-1');
});
