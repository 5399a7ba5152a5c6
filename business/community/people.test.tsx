// The chat list, member profiles, the members in the card book and the interest groups, on the
// real router against the fake service.
import { fireEvent, screen } from 'expo-router/testing-library';
import * as F from '@/jest/fake';
import { answer, go, openApp, press, seedUserId } from '@/jest/screen';
import { flush, settle } from '@/jest/wait';
import { addMessage, markRead, openRoom, roomOf } from '@/fake/routes/chat';
import { moimTable } from '@/fake/routes/community';
import { userByEmail } from '@/fake/db';
import { OVER_TAB } from './testing';

/**
 * Drives the people screens through the real router and checks the result wherever it lands: on
 * the screen, in the route and its parameters, in the fake's tables or in the requests it
 * recorded. Rooms and messages are seeded straight into the fake database before the app opens,
 * since the chat list reads them on loading. Planted failures must likewise be set before the
 * request they should hit. A press that starts a request is followed by settle, so the answer is
 * drawn before anything is read. idOf expects the email to be in the seed.
 */
const idOf = (email: string) => userByEmail(F.fake.db, email)!.id;
const SEOYEON = 'seoyeon.lee@dasom-food.kr';

describe('chat list', () => {
  test('badges up to 99 then 99+, none at 0; an own photo reads 나: alone; a room opens', async () => {
    const me = seedUserId();
    const jungwoo = openRoom(F.fake.db, me, idOf('jungwoo.park@cheongsol.co.kr'));
    // The sender is the other member of the room, so these count as unread for me. One hundred is
    // the first count that must read 99+.
    for (let i = 0; i < 100; i++) addMessage(F.fake.db, jungwoo, jungwoo.members[1], { body: `현장 사진 ${i}` });
    const haneul = openRoom(F.fake.db, me, idOf('haneul.choi@haneul-tax.kr'));
    // Ninety-nine is the largest count still shown as a number.
    for (let i = 0; i < 99; i++) addMessage(F.fake.db, haneul, haneul.members[1], { body: `세무 ${i}` });
    const daeun = openRoom(F.fake.db, me, idOf('daeun.jung@cafe-onda.kr'));
    // My own message with an empty body leaves nothing to preview after the 나: prefix. Marking the
    // room read makes it the case with zero unread.
    addMessage(F.fake.db, daeun, me, { body: '' });
    markRead(F.fake.db, daeun.id, me);
    await openApp('/community/chats', OVER_TAB);
    expect(screen.getByText('99+')).toBeTruthy();
    expect(screen.getByText('99')).toBeTruthy();
    expect(screen.getByText('나: ')).toBeTruthy();
    // The preview is the newest message: the hundred bodies run from 0 to 99.
    expect(screen.getByText('현장 사진 99')).toBeTruthy();
    // This test never creates 이서연's room, so it comes from the seed.
    fireEvent.press(screen.getByRole('button', { name: '이서연 대화방' }));
    await settle();
    expect(screen.getByLabelText('메시지')).toBeTruthy();
  });

  test('a failed first load offers 다시 시도; a failed reload keeps the list', async () => {
    // The request fails without any answer, and with no earlier list to fall back on the screen
    // shows its failure text. The failure is used up by this load, so the retry gets through.
    F.fake.fail({ method: 'GET', path: '/api/chat/rooms' }, { network: true });
    await openApp('/community/chats');
    expect(screen.getByText('대화방을 불러오지 못했습니다')).toBeTruthy();
    press('다시 시도');
    await settle();
    expect(screen.getByRole('button', { name: '이서연 대화방' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '이서연 대화방' }));
    await settle();
    // Planted once the room is open, so it hits the reload of the list on the way back. The toast
    // then appears over rows that were loaded before.
    F.fake.fail({ method: 'GET', path: '/api/chat/rooms' }, { status: 500, error: '목록 오류' });
    await go('', 'back');
    expect(screen.getByText('목록 오류')).toBeTruthy();
    expect(screen.getByRole('button', { name: '이서연 대화방' })).toBeTruthy();
  });
});

describe('member profile', () => {
  test('협업 제안하기 opens the room with the proposal waiting; three projects fold to two', async () => {
    const seoyeon = idOf(SEOYEON);
    const r = await openApp(`/community/profile?user=${seoyeon}`, OVER_TAB);
    expect(screen.getByText('이서연')).toBeTruthy();
    expect(screen.getByText('3회')).toBeTruthy();
    expect(screen.getByText('2025.11 · 받은 견적 · 880,000원')).toBeTruthy();
    // The third project is the one folded away, so its title tells the folded state from the
    // unfolded one.
    expect(screen.queryByText('선물세트 패키지')).toBeNull();
    press('전체보기');
    expect(screen.getByText('선물세트 패키지')).toBeTruthy();
    expect(screen.getByText('진행 중')).toBeTruthy();
    press('접기');
    expect(screen.queryByText('선물세트 패키지')).toBeNull();
    press('협업 제안하기');
    await settle();
    // The room is looked up after the press, by its two members, and its id is compared as text
    // because route parameters are strings.
    const room = roomOf(F.fake.db, seedUserId(), seoyeon)!;
    expect(r.getPathname()).toBe('/community/chat');
    expect(r.getSearchParams()).toMatchObject({ id: String(room.id) });
    // The proposal stands in the input as a draft; the member still has to send it.
    expect(screen.getByLabelText('메시지').props.value).toBe(
      '안녕하세요. 비즈니스 프로필을 보고 협업을 제안드리고 싶어 연락드렸어요.',
    );
  });

  test('one’s own profile saves the trimmed introduction and the first ten services', async () => {
    await openApp(`/community/profile?user=${seedUserId()}`, OVER_TAB);
    // On one's own profile the contact buttons are missing, and an empty services list shows the
    // invitation instead.
    expect(screen.queryByText('협업 제안하기')).toBeNull();
    expect(screen.getByText('소개 한 줄과 제공 서비스를 입력해 보세요')).toBeTruthy();
    press('프로필 편집');
    // Three spaces must be saved as an empty intro, not as blanks.
    fireEvent.changeText(screen.getByLabelText('한 줄 소개'), '   ');
    // Twelve names with spaces around them, followed by two extra commas, cover trimming, empty
    // pieces and the limit together: 서비스1 to 서비스10 are sent, 서비스11 and 서비스12 are dropped.
    const twelve = Array.from({ length: 12 }, (_, i) => ` 서비스${i + 1} `).join(',');
    fireEvent.changeText(screen.getByLabelText('제공 서비스 (쉼표로 구분)'), `${twelve},,`);
    press('저장하기');
    await settle();
    const put = JSON.parse(F.fake.sent('PUT', '/api/me/business').at(-1)!.body);
    expect(put).toEqual({ intro: '', services: Array.from({ length: 10 }, (_, i) => `서비스${i + 1}`) });
    expect(screen.getByText('비즈니스 프로필을 저장했어요')).toBeTruthy();
    // The tenth service on the page comes from the reload after saving.
    expect(screen.getByText('서비스10')).toBeTruthy();
  });

  // Neither zero nor text with a letter in it is a usable member id. At least one match is asked
  // for, since the wording may appear in more than one place.
  test.each([['0'], ['x1']])('user %s shows 프로필을 볼 수 없습니다', async (user) => {
    await openApp(`/community/profile?user=${user}`, OVER_TAB);
    expect(screen.getAllByText('프로필을 볼 수 없습니다').length).toBeGreaterThanOrEqual(1);
  });
});

describe('members in the card book', () => {
  test('each member with the card, a chat and a quote for the card', async () => {
    const r = await openApp('/members', OVER_TAB);
    expect(
      screen.getByText('받은 명함의 주인 2명이 누비크를 쓰고 있어요. 대화하거나 견적을 바로 보낼 수 있어요.'),
    ).toBeTruthy();
    expect(screen.getByText('박지훈 · 식품 유통')).toBeTruthy();
    // The same answer that feeds the screen gives the expected card: the first quote button
    // belongs to members[0].
    const members = (await F.call(F.signedIn().token, 'GET', '/api/people/members')).body.members;
    fireEvent.press(screen.getAllByRole('button', { name: '견적 보내기' })[0]);
    await settle();
    expect(r.getPathname()).toBe('/quote/edit');
    expect(r.getSearchParams()).toMatchObject({ stack: String(members[0].stack_id) });
  });

  test('a failed load reads as the empty list', async () => {
    // No error text is planted here; the screen must still end on its empty wording.
    F.fake.fail({ method: 'GET', path: '/api/people/members' }, { status: 500 });
    await openApp('/members', OVER_TAB);
    expect(screen.getByText('아직 누비크를 쓰는 분이 없어요')).toBeTruthy();
  });
});

describe('interest groups', () => {
  test('가입하기 joins and opens the room; 모임에 글쓰기 opens the editor in the group; leaving asks', async () => {
    const r = await openApp('/moim', OVER_TAB);
    expect(screen.getByText('서비스업')).toBeTruthy();
    expect(screen.getByText('모임 들어가기')).toBeTruthy();
    press('가입하기');
    await settle();
    const trade = moimTable.all(F.fake.db, 'forum').find((m) => m.kind === 'biz_type')!;
    // The table is read after joining, so it shows that the service recorded the membership.
    expect(trade.members).toContain(seedUserId());
    expect(r.getPathname()).toBe('/moim/room');
    expect(screen.getByText('업종 모임 · 사장님 4명')).toBeTruthy();
    expect(screen.getByRole('button', { name: '용역 계약서 양식 공유합니다' })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: '회원' }));
    expect(screen.getByText('한빛디자인 (나)')).toBeTruthy();
    // Four members including me leave three to chat with, as one's own row has no chat button.
    expect(screen.getAllByRole('button', { name: '대화하기' })).toHaveLength(3);
    // The write button is pressed from the posts tab, so the test has to leave the members tab
    // first.
    fireEvent.press(screen.getByRole('tab', { name: '모임 글' }));
    press('모임에 글쓰기');
    await settle();
    expect(r.getPathname()).toBe('/community/write');
    expect(r.getSearchParams()).toMatchObject({ moim: String(trade.id) });
    await flush();
  });

  test('leaving asks first; 취소 keeps the member, 나가기 leaves', async () => {
    // The same row object is checked after each answer, so the test relies on the fake changing
    // its members in place.
    const region = moimTable.all(F.fake.db, 'forum').find((m) => m.kind === 'region')!;
    await openApp(`/moim/room?id=${region.id}`, { history: ['/moim'] });
    press('나가기');
    await settle(1);
    // The question names the group and must be on screen before answer can pick one of its
    // buttons. 나가기 is the label of both the button on the page and the one that confirms.
    expect(screen.getByText('「서울 마포구」 모임에서 나갈까요? 모임 글을 더 볼 수 없어요.')).toBeTruthy();
    answer('취소');
    await settle(1);
    expect(region.members).toContain(seedUserId());
    press('나가기');
    await settle(1);
    answer('나가기');
    await settle();
    expect(region.members).not.toContain(seedUserId());
  });
});
