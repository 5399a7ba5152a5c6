jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

import { shareFake } from '@/jest/fakes/share';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { filesFake } from '@/jest/fakes/files';
import { addTeam, booksOf } from '@/fake/routes/book';
import { book } from './store';
import { inviteMessage, shareInvite, useTeams } from './teams';
import { openAndSync, resetStore, seededUser } from './testing';

beforeEach(resetStore);

describe('useTeams', () => {
  test('loads the teams and prunes the caches of teams left; a book no longer listed is left', async () => {
    const me = seededUser();
    const team = addTeam(F.fake.db, { name: '영업1팀', owner_id: me });
    await openAndSync(me);
    await book.switchTo(team.id);
    filesFake.plant(`nuvik.book.${me}.t99.json`, '{}');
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
    expect(result.current.teams).toBeNull();
    F.fake.fail({ method: 'GET', path: '/api/teams' }, { network: true });
    await act(() => result.current.reload());
    expect(result.current.teams).toEqual([]);
    await act(() => result.current.reload());
    const loaded = result.current.teams;
    expect(loaded).toHaveLength(1);
    const reload = result.current.reload;
    F.fake.fail({ method: 'GET', path: '/api/teams' }, { status: 500 });
    await act(() => result.current.reload());
    expect(result.current.teams).toBe(loaded);
    expect(result.current.reload).toBe(reload);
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

  test('a failing share sheet rejects', async () => {
    shareFake.fail = true;
    await expect(shareInvite('l', 'b')).rejects.toThrow('share failed');
  });
});
