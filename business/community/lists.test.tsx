// The community's long lists and the checks of its answers, on the real router against the fake
// service: lists of hundreds drawn by the recycling list, answers that lack what a screen needs,
// and the sheet of blocked members loaded afresh at every opening.
import { fireEvent, screen, within } from 'expo-router/testing-library';
import * as F from '@/jest/fake';
import { openApp, press } from '@/jest/screen';
import { held, settle } from '@/jest/wait';
import { userByEmail } from '@/fake/db';
import { moimTable } from '@/fake/routes/community';
import { FlashList } from '@/platform/flashList';
import { OVER_TAB } from './testing';

/**
 * Each test plants an answer in the fake service or writes to it through its own API, then opens a
 * route and reads the drawn screen. The planting has to come before the request it should replace,
 * which for most screens means before openApp. answerWith uses the fake's failure hook with status
 * 200, so a made-up body arrives as a successful answer and the screen's own checks decide what
 * becomes of it. The sheet tests count the recorded requests and hold one back, to see what is
 * drawn between asking and answering.
 */
const answerWith = (method: string, path: string | RegExp, json: unknown, times = 1) =>
  F.fake.fail({ method, path }, { status: 200, body: JSON.stringify(json) }, times);

/**
 * The index makes both id and title distinct, so postItem(149) has id 50149 and the title ending
 * in 149. A test can then look for the last row by name.
 */
const postItem = (i: number) => ({
  id: 50_000 + i,
  category: 'free',
  title: `해시태그 글 ${i}`,
  body: '',
  created_at: '2026-01-02T03:00:00Z',
  hidden: false,
  likes: 0,
  liked: false,
  comments: 0,
  has_poll: false,
  view_count: 1,
  is_mine: false,
});

describe('lists that can hold hundreds are drawn by the recycling list', () => {
  test('the members in the card book', async () => {
    // Indexes run from 0 to 299, so finding 회원사 299 below proves that the last of 300 rows was
    // drawn.
    const members = Array.from({ length: 300 }, (_, i) => ({
      user_id: 9000 + i,
      company: `회원사 ${i}`,
      card_name: `명함 ${i}`,
      biz_type: '도소매',
      stack_id: 7000 + i,
    }));
    answerWith('GET', '/api/people/members', { members });
    await openApp('/members', OVER_TAB);
    expect(screen.getByText(/받은 명함의 주인 300명이/)).toBeTruthy();
    // The last FlashList in the tree is the one searched. A match elsewhere on the screen, outside
    // the recycling list, would not satisfy this.
    expect(within(screen.UNSAFE_getAllByType(FlashList).at(-1)!).getByText('회원사 299')).toBeTruthy();
  });

  test('the posts of a hashtag, with 더 보기 at the foot', async () => {
    // The pattern stops after tag=, so it matches however the Korean tag is encoded, while a plain
    // feed request without a tag does not match.
    answerWith('GET', /^\/api\/community\/posts\?tag=/, {
      posts: Array.from({ length: 150 }, (_, i) => postItem(i)),
      more: true,
    });
    await openApp(`/community/post?tag=${encodeURIComponent('세무')}`, OVER_TAB);
    const list = within(screen.UNSAFE_getAllByType(FlashList).at(-1)!);
    expect(list.getByRole('button', { name: '해시태그 글 149' })).toBeTruthy();
    expect(list.getByText('더 보기')).toBeTruthy();
  });

  test('the members of an interest group', async () => {
    // The id comes from the fake's own table, so the planted path and the opened route name the
    // same group.
    const region = moimTable.all(F.fake.db, 'forum').find((m) => m.kind === 'region')!;
    const members = Array.from({ length: 200 }, (_, i) => ({
      user_id: 9000 + i,
      company: `마포 회원사 ${i}`,
      biz_type: null,
      is_me: false,
    }));
    answerWith('GET', `/api/moims/${region.id}`, {
      moim: { id: region.id, kind: 'region', kind_label: '지역', name: '서울 마포구', members: 200, joined: true },
      members,
    });
    await openApp(`/moim/room?id=${region.id}`, { history: ['/moim'] });
    fireEvent.press(screen.getByRole('tab', { name: '회원' }));
    const list = within(screen.UNSAFE_getAllByType(FlashList).at(-1)!);
    expect(list.getByText('마포 회원사 199')).toBeTruthy();
    // Every planted member has is_me false, so each of the 200 rows carries a chat button and the
    // two counts must agree.
    expect(list.getAllByRole('button', { name: '대화하기' })).toHaveLength(200);
  });
});

describe('an answer without what the screen needs counts as a failed request', () => {
  test('a member without the card it was found by: the empty list and the failure toast', async () => {
    // Everything but stack_id is filled in. The missing card id alone must turn a 200 answer into
    // a failure.
    answerWith('GET', '/api/people/members', {
      members: [{ user_id: 9001, company: '무명상사', card_name: '김무명', biz_type: '' }],
    });
    await openApp('/members', OVER_TAB);
    expect(screen.getByText('아직 누비크를 쓰는 분이 없어요')).toBeTruthy();
    expect(screen.queryByText('무명상사')).toBeNull();
    expect(screen.getByText('잠시 후 다시 시도해 주세요')).toBeTruthy();
  });

  test('a feed post without an id: the feed fails with 다시 시도 instead of drawing it', async () => {
    // The id after the spread replaces 50001 with a string, leaving the rest of the post valid.
    answerWith('GET', '/api/community/posts', { posts: [{ ...postItem(1), id: 'x' }], more: false });
    await openApp('/community');
    expect(screen.getByText('글을 불러오지 못했습니다')).toBeTruthy();
    expect(screen.queryByText('해시태그 글 1')).toBeNull();
  });

  test('a chat partner without a member id: the room is not found, never a profile of no one', async () => {
    const other = userByEmail(F.fake.db, 'jungwoo.park@cheongsol.co.kr')!.id;
    // The room is really created first, so its id exists in the service and only the planted
    // messages answer is at fault.
    const room = (await F.call(F.signedIn().token, 'POST', '/api/chat/rooms', { user_id: other })).body.room.id;
    // The partner has a name but no id. Planting it 100 times covers repeated requests for the
    // messages; with the default of one, a second request would get the real room and the screen
    // could recover.
    answerWith(
      'GET',
      new RegExp(`^/api/chat/rooms/${room}/messages`),
      {
        room: { partner: { name: '박정우' }, can_send: true },
        other_read_id: 0,
        messages: [{ id: 1, mine: true, body: '안녕하세요', created_at: '2026-01-02T03:00:00Z' }],
      },
      100,
    );
    await openApp(`/community/chat?id=${room}`, { history: ['/community/chats'] });
    expect(screen.getByText('대화방을 찾을 수 없습니다')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '박정우 프로필' })).toBeNull();
  });

  test('an anonymous writer without a member id is shown, and cannot be opened', async () => {
    const { call } = F.signedIn();
    const made = await call('POST', '/api/community/posts', {
      category: 'free',
      title: '익명으로 묻습니다',
      body: '',
      image_ids: [],
      hashtags: [],
      job: false,
      job_due: null,
      poll: null,
      anon: true,
    });
    await openApp(`/community/post?id=${made.body.post.id}`, OVER_TAB);
    expect(screen.getByText('익명 사장님')).toBeTruthy();
    // The pattern also catches a button whose label merely contains the name.
    expect(screen.queryByRole('button', { name: /익명 사장님/ })).toBeNull();
  });
});

describe('the sheet of blocked members', () => {
  const blocksAsked = () => F.fake.sent('GET', '/api/community/blocks').length;

  test('each opening asks afresh and shows nothing of the last list while it runs; 해제 lifts one', async () => {
    const { call } = F.signedIn();
    const other = userByEmail(F.fake.db, 'jungwoo.park@cheongsol.co.kr')!.id;
    // The block is made before the app opens, so the first opening of the sheet has a row to show.
    await call('POST', '/api/community/blocks', { user_id: other });
    await openApp('/community');
    press('더보기');
    press('차단한 사용자');
    await settle();
    expect(blocksAsked()).toBe(1);
    const [row] = screen.getAllByRole('button', { name: '해제' });
    expect(row).toBeTruthy();
    // More than one element may carry the close label; the last one in the tree is pressed.
    fireEvent.press(screen.getAllByLabelText('닫기').at(-1)!);
    await settle();

    // The second request hangs until gate.release, which gives the test a moment when the sheet is
    // open without an answer.
    const gate = held();
    F.fake.fail({ method: 'GET', path: '/api/community/blocks' }, { hold: gate.hold });
    press('더보기');
    press('차단한 사용자');
    await settle();
    expect(blocksAsked()).toBe(2);
    // While the request runs, neither the old row nor the empty-list text may appear: the first
    // would be stale, the second a claim not yet known.
    expect(screen.queryByRole('button', { name: '해제' })).toBeNull();
    expect(screen.queryByText('차단한 사용자가 없습니다')).toBeNull();
    gate.release();
    await settle();
    press('해제');
    await settle();
    expect(screen.getByText('차단을 해제했어요')).toBeTruthy();
    expect(screen.getByText('차단한 사용자가 없습니다')).toBeTruthy();
    // Asking the service again shows that the block itself is gone, not just its row in the sheet.
    expect((await call('GET', '/api/community/blocks')).body.blocks).toEqual([]);
  });

  test('a failed load shows its toast and the empty list', async () => {
    F.fake.fail({ method: 'GET', path: '/api/community/blocks' }, { status: 500, error: '차단 목록 오류' });
    await openApp('/community');
    press('더보기');
    press('차단한 사용자');
    await settle();
    expect(screen.getByText('차단 목록 오류')).toBeTruthy();
    expect(screen.getByText('차단한 사용자가 없습니다')).toBeTruthy();
  });
});
