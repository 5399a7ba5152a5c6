/*
 * Runs the team-list hook and the invitation sharing against the fake service, with the real store
 * and cache beneath them. The hook tests sign a seeded user in, open a book, then change what the
 * service holds or how it answers, and look at the list shown, the open book's scope and the cache
 * files left. Two tests hold a request back, so that its answer arrives after an account change or
 * after a newer reload. The sharing tests need no signed-in user and compare texts handed to the
 * share sheet or clipboard.
 */
import { shareFake } from '@/jest/fakes/share';
import { recordNav } from '@/jest/nav';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { fakeTimersEachTest } from '@/jest/wait';
import * as F from '@/jest/fake';
import { filesFake } from '@/jest/fakes/files';
import { addTeam, booksOf } from '@/fake/routes/book';
import { book, resetBook } from './store';
import { clipboardFake } from '@/jest/fakes/clipboard';
import { inviteMessage, shareInvite, useTeams } from './teams';
import { cacheIdle } from './cache';
import { openAndSync, resetStore, SEOYEON_EMAIL, seededUser } from './testing';

recordNav();

// The store outlives a single test, so each one starts with the book reset, no token and the
// cache's pending work finished.
beforeEach(resetStore);

describe('useTeams', () => {
  // Waits run on the fake clock: a busy machine makes them slower, never too late.
  fakeTimersEachTest();

  test('loads the teams and prunes the caches of teams left; a book no longer listed is left', async () => {
    const me = seededUser();
    const team = addTeam(F.fake.db, { name: '영업1팀', owner_id: me });
    await openAndSync(me);
    await book.switchTo(team.id);
    filesFake.plant(`nuvik.book.${me}.t99.json`, '{}');
    // The team goes only after its book was opened, so the list that the hook loads lacks the very
    // book on screen. Pruning then has two things to do: leave that book for scope null, the
    // personal one, and drop the planted file of team 99, which the service never listed.
    booksOf(F.fake.db).teams.delete(team.id);
    const { result } = renderHook(() => useTeams());
    await waitFor(() => expect(result.current.teams).not.toBeNull());
    expect(result.current.teams!.map((t) => t.name)).toEqual(['한빛디자인 영업팀']);
    await waitFor(() => expect(book.state().scope).toBeNull());
    expect(filesFake.docNames()).not.toContain(`nuvik.book.${me}.t99.json`);
  });

  test('load false waits for reload; a failing first load gives [], a failing later one keeps the list', async () => {
    const me = seededUser();
    await openAndSync(me);
    const { result } = renderHook(() => useTeams(false));
    // With loading off, the hook reports null, meaning not known yet, until a reload has ended; an
    // empty array would read as having no teams.
    expect(result.current.teams).toBeNull();
    // The failure is used up by one request: this reload ends in [], while the next one gets the
    // seeded team.
    F.fake.fail({ method: 'GET', path: '/api/teams' }, { network: true });
    await act(() => result.current.reload());
    expect(result.current.teams).toEqual([]);
    await act(() => result.current.reload());
    const loaded = result.current.teams;
    expect(loaded).toHaveLength(1);
    const reload = result.current.reload;
    F.fake.fail({ method: 'GET', path: '/api/teams' }, { status: 500 });
    await act(() => result.current.reload());
    // Compared by identity: the failed reload must keep the same array, not build an equal one.
    // The reload function stays the same too, so an effect that depends on it does not run again.
    expect(result.current.teams).toBe(loaded);
    expect(result.current.reload).toBe(reload);
  });
});

describe('answers that come too late', () => {
  // Holds back just the next team-list request and returns the function that lets it go. The
  // Promise constructor runs its callback at once, so `release` is set before anyone can call it.
  const hold = () => {
    let release!: () => void;
    F.fake.fail({ method: 'GET', path: '/api/teams' }, { hold: new Promise<void>((r) => (release = r)) });
    return () => release();
  };

  test('a team list of the user who signed out meanwhile prunes nothing of the next user’s books', async () => {
    const minjun = seededUser();
    const seoyeon = seededUser(SEOYEON_EMAIL);
    const hers = addTeam(F.fake.db, { name: '식자재팀', owner_id: seoyeon });
    await openAndSync(minjun);
    const release = hold();
    const { result } = renderHook(() => useTeams(false));
    let loading!: Promise<void>;
    act(() => {
      // The promise is kept, not awaited, as it cannot settle before `release`. By now fetchTeams
      // has noted the first user as the owner of the request.
      loading = result.current.reload();
    });
    // The account changes while the hook is on screen: its state follows, inside act.
    await act(async () => {
      resetBook();
      // File names carry user and team id. The late list belongs to the first user and lacks this
      // team, so pruning by it would delete this file and close the open book.
      filesFake.plant(`nuvik.book.${seoyeon}.t${hers.id}.json`, '{}');
      await openAndSync(seoyeon);
      await book.switchTo(hers.id);
    });
    release();
    await act(() => loading);
    // Removal of files may still be queued when the load ends; checking before the cache is idle
    // could pass too early.
    await cacheIdle();
    expect(filesFake.docNames()).toContain(`nuvik.book.${seoyeon}.t${hers.id}.json`);
    expect(book.state().scope).toBe(hers.id);
  });

  test('an earlier reload answering after a later one does not replace its list', async () => {
    const me = seededUser();
    await openAndSync(me);
    const release = hold();
    const { result } = renderHook(() => useTeams(false));
    let early!: Promise<void>;
    act(() => {
      early = result.current.reload();
    });
    // This second request is not held, so it overtakes the first and its list is on screen when
    // the first is released.
    await act(() => result.current.reload());
    expect(result.current.teams!.map((t) => t.name)).toEqual(['한빛디자인 영업팀']);
    // The extra team tells the two answers apart: a held answer built on release would carry two
    // names, and showing it would break the last check.
    addTeam(F.fake.db, { name: '새팀', owner_id: me });
    release();
    await act(() => early);
    expect(result.current.teams!.map((t) => t.name)).toEqual(['한빛디자인 영업팀']);
  });
});

describe('shareInvite', () => {
  test.each([
    [undefined, '영업1팀 팀명함첩에 초대합니다. 7일 안에 아래 링크로 참여해 주세요.\nhttps://nuvik.kr/t/abc'],
    ['박지훈', '박지훈님, 영업1팀 팀명함첩에 초대합니다. 7일 안에 아래 링크로 참여해 주세요.\nhttps://nuvik.kr/t/abc'],
  ])('invitee %s', async (invitee, text) => {
    expect(inviteMessage('https://nuvik.kr/t/abc', '영업1팀', invitee)).toBe(text);
    await expect(shareInvite('https://nuvik.kr/t/abc', '영업1팀', invitee)).resolves.toBe('shared');
    expect(shareFake.texts).toEqual([text]);
  });

  test('a share sheet that cannot open leaves the invitation on the clipboard', async () => {
    // Without a sheet the whole message is copied, link included, and the outcome says so, letting
    // a screen word its notice accordingly.
    shareFake.fail = true;
    await expect(shareInvite('l', 'b')).resolves.toBe('copied');
    expect(clipboardFake.copied).toEqual([inviteMessage('l', 'b')]);
  });
});
