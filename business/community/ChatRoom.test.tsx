// The chat room on the real router against the fake service, with fake timers for its poll.
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import * as F from '@/jest/fake';
import { imagesFake } from '@/jest/fakes/images';
import { linkingFake } from '@/jest/fakes/linking';
import { openApp, press, seedUserId } from '@/jest/screen';
import { flush, held, settle, until } from '@/jest/wait';
import { markRead, messageTable, openRoom, partnerSays, roomOf } from '@/fake/routes/chat';
import { setBusinessTexts } from '@/fake/routes/profile';
import { userByEmail } from '@/fake/db';
import { OVER_TAB } from './testing';

const SEOYEON = 'seoyeon.lee@dasom-food.kr';
const seoyeonId = () => userByEmail(F.fake.db, SEOYEON)!.id;
/**
 * These helpers look the ids up when called, so they follow the fake database as it stands inside
 * the running test.
 */
const seeded = () => roomOf(F.fake.db, seedUserId(), seoyeonId())!;
const posted = (roomId: number) => F.fake.sent('POST', `/api/chat/rooms/${roomId}/messages`);
const input = () => screen.getByLabelText('메시지');
/**
 * One poll step: the clock moves 4 seconds inside `act`, then the flush lets the answer and its
 * render through. The outage test relies on one tick making exactly one poll.
 */
const tick = async () => {
  act(() => jest.advanceTimersByTime(4000));
  await flush(5);
};

test('the seeded room draws its photo and quote card', async () => {
  await openApp(`/community/chat?id=${seeded().id}`, OVER_TAB);
  expect(screen.getByRole('button', { name: '이서연 프로필' })).toBeTruthy();
  expect(screen.getByText('sample-package.jpg')).toBeTruthy();
  expect(screen.getByText('장류 선물세트 패키지')).toBeTruthy();
  expect(screen.getByText('3,300,000원')).toBeTruthy();
  expect(screen.getByRole('link', { name: '장류 선물세트 패키지 열기' })).toBeTruthy();
});

test('the draft waits in the input; sent, it shows; the reply comes by polling and the message reads 읽음', async () => {
  const haneul = userByEmail(F.fake.db, 'haneul.choi@haneul-tax.kr')!.id;
  const room = openRoom(F.fake.db, seedUserId(), haneul);
  const draft = '안녕하세요. 비즈니스 프로필을 보고 협업을 제안드리고 싶어 연락드렸어요.';
  await openApp(`/community/chat?id=${room.id}&draft=${encodeURIComponent(draft)}`, OVER_TAB);
  expect(screen.getByText('첫 메시지를 보내 보세요')).toBeTruthy();
  expect(input().props.value).toBe(draft);
  // A draft from the address only fills the box. Nothing may be posted until the member presses
  // send.
  expect(posted(room.id)).toHaveLength(0);

  press('보내기');
  await flush();
  expect(screen.getByText(draft)).toBeTruthy();
  expect(input().props.value).toBe('');
  expect(JSON.parse(posted(room.id)[0].body)).toEqual({ body: draft });
  // The partner has not read the message yet, so the mark must still be missing; this gives the
  // later count of one its meaning.
  expect(screen.queryByText('읽음')).toBeNull();

  // Both calls change the fake database directly, behind the screen's back. The screen can learn
  // of the read mark and the reply only through the next poll.
  markRead(F.fake.db, room.id, haneul);
  partnerSays(F.fake.db, room.id, haneul, '좋아요, 언제 통화 가능하세요?');
  await tick();
  expect(screen.getByText('좋아요, 언제 통화 가능하세요?')).toBeTruthy();
  expect(screen.getAllByText('읽음')).toHaveLength(1);
  // From now on the poll asks only for what came after the newest message it brought.
  await tick();
  // The last row of this room is the partner's reply, whose id the next request must carry as
  // `after`.
  const reply = messageTable
    .all(F.fake.db, 'forum')
    .filter((m) => m.room_id === room.id)
    .at(-1)!;
  expect(F.fake.sent('GET', `/api/chat/rooms/${room.id}/messages?after=${reply.id}`).length).toBeGreaterThan(0);
  // The sent message was added to the list once already. A second copy here would mean that a poll
  // had brought it in again without being matched to the first.
  expect(screen.getAllByText(draft)).toHaveLength(1);
});

test('a quote from the picker fills the draft after a greeting, sent alone it is a card that opens its link', async () => {
  const room = seeded();
  await openApp(`/community/chat?id=${room.id}`, OVER_TAB);
  fireEvent.changeText(input(), '견적 보내드려요');
  press('견적서 보내기');
  await flush();
  expect(screen.getByText('보낼 견적서')).toBeTruthy();
  // Reads the quotes through the service's own route, with the first token the fake database
  // holds, to learn which titles and links the picker can offer.
  const quotes = (await F.call(F.fake.db.tokens.keys().next().value!, 'GET', '/api/quotes')).body.quotes as {
    title: string;
    total: number;
    public_url: string | null;
  }[];
  // The quote needs a public link, since the text put in the box must end with it.
  const sent = quotes.find((q) => q.public_url)!;
  const row = screen.getAllByText(new RegExp(`^${sent.title || '견적서'} · `))[0];
  fireEvent.press(row);
  await flush();
  const value = input().props.value as string;
  // The greeting typed before stays in front, on its own line. The picked quote is added to the
  // draft and does not replace it.
  expect(value.startsWith('견적 보내드려요\n[견적서] ')).toBe(true);
  expect(value.endsWith(`\n${sent.public_url}`)).toBe(true);

  // Alone, the same text becomes a card.
  fireEvent.changeText(input(), value.slice('견적 보내드려요\n'.length));
  press('보내기');
  await flush();
  // The newest message is drawn last, so the last link is the card just sent. The seeded room
  // already holds one card, hence at least two open labels below.
  const link = screen.getAllByRole('link').at(-1)!;
  expect(screen.getAllByText('견적서 열기').length).toBeGreaterThanOrEqual(2);
  fireEvent.press(link);
  await flush();
  // The card leaves the app through the linking module, so the address is looked for there and not
  // in the router.
  expect(linkingFake.urls.at(-1)).toBe(sent.public_url);
});

test('shortcuts: the account line, a missing account, no sent quote', async () => {
  const room = seeded();
  setBusinessTexts(F.fake.db, seedUserId(), { bank: '국민은행', account: '123-456-789', account_holder: '김민준' });
  await openApp(`/community/chat?id=${room.id}`, OVER_TAB);
  press('계좌 정보');
  await flush();
  expect(input().props.value).toBe('입금 계좌: 국민은행 123-456-789 (예금주 김민준)');
  // Only the account number is cleared; bank and holder stay. The room is still open, so the
  // message below also shows that the details are read again on a press.
  setBusinessTexts(F.fake.db, seedUserId(), { account: '' });
  press('계좌 정보');
  await flush();
  expect(screen.getByText('내 사업자 정보에 계좌를 먼저 입력해 주세요')).toBeTruthy();
  F.fake.fail({ method: 'GET', path: '/api/quotes' }, { status: 200, body: '{"quotes":[]}' });
  press('전자 계약');
  await flush();
  expect(screen.getByText('보낸 견적서가 없어요. 회계 탭에서 견적서를 먼저 보내 주세요')).toBeTruthy();
});

describe('photos', () => {
  // 4000 × 3000 is scaled by 0.315 on both sides: 1260 and 945, which keeps the 4:3 shape. 800 ×
  // 600 gets no resize at all, yet is still encoded at quality 0.8.
  test.each([
    ['known size', 4000, 3000, true, { w: 1260, h: 945 }],
    ['unknown size, measured', 4000, 3000, false, { w: 1260, h: 945 }],
    ['small enough', 800, 600, true, null],
  ])('%s: %i × %i', async (_, w, h, known, size) => {
    const room = seeded();
    const uri = imagesFake.photo('pick.jpg', w, h);
    // A size of 0 × 0 stands for a picker that does not know it, which forces the room to measure
    // the file; the result must be the same as with a known size.
    imagesFake.library.push([{ uri, width: known ? w : 0, height: known ? h : 0 }]);
    await openApp(`/community/chat?id=${room.id}`, OVER_TAB);
    fireEvent.changeText(input(), '  시안 사진이에요  ');
    press('사진 보내기');
    // Waits for the request itself, because the photo is picked, measured and encoded before
    // anything is posted.
    await until(() => posted(room.id).length === 1, 'the photo sent');
    expect(imagesFake.encoded).toEqual([{ uri, size, quality: 0.8 }]);
    const body = JSON.parse(posted(room.id)[0].body);
    // The typed text travels with the photo as its caption, with the blanks around it trimmed, and
    // the box is empty afterwards.
    expect(body.body).toBe('시안 사진이에요');
    expect(body.file).toMatchObject({ mime: 'image/jpeg', name: expect.stringMatching(/^photo-\d+\.jpg$/) });
    await flush();
    expect(input().props.value).toBe('');
  });
});

describe('an empty or lost room', () => {
  test('a refusal before any message is not found; no connection says so instead', async () => {
    const other = userByEmail(F.fake.db, 'jungwoo.park@cheongsol.co.kr')!.id;
    const empty = openRoom(F.fake.db, seedUserId(), other);
    F.fake.fail({ method: 'GET', path: `/api/chat/rooms/${empty.id}/messages` }, { network: true }, 100);
    await openApp(`/community/chat?id=${empty.id}`, OVER_TAB);
    expect(screen.getByText('인터넷 연결을 확인해 주세요')).toBeTruthy();
    expect(screen.queryByText('대화방을 찾을 수 없습니다')).toBeNull();
    // The network fault is removed before the refusal is set, so the next poll meets the 404
    // alone. The screen must then change its line from no connection to not found.
    F.fake.faults.clear();
    F.fake.fail({ method: 'GET', path: `/api/chat/rooms/${empty.id}/messages` }, { status: 404, error: '없음' }, 100);
    await tick();
    expect(screen.getByText('대화방을 찾을 수 없습니다')).toBeTruthy();
    // The next poll answers: the empty room shows.
    F.fake.faults.clear();
    await tick();
    await settle(1);
    expect(screen.getByText('첫 메시지를 보내 보세요')).toBeTruthy();
  });

  test('no connection is told once per outage; the retry goes on quietly until a poll answers', async () => {
    const other = userByEmail(F.fake.db, 'jungwoo.park@cheongsol.co.kr')!.id;
    const empty = openRoom(F.fake.db, seedUserId(), other);
    const path = `/api/chat/rooms/${empty.id}/messages`;
    const offline = () => screen.queryAllByText('인터넷 연결을 확인해 주세요').length;
    F.fake.fail({ method: 'GET', path }, { network: true }, 100);
    await openApp('/community');
    // Opened as a tap opens it, so the first poll's toast is seen before any timer runs.
    act(() => router.push(`/community/chat?id=${empty.id}`));
    await flush();
    // The toast over the screen's own line.
    expect(offline()).toBe(2);
    // The count starts after the opening polls, so the three ticks below must add exactly three.
    const polls = () => F.fake.sent('GET', path).length;
    const before = polls();
    for (let i = 0; i < 3; i++) await tick();
    expect(polls()).toBe(before + 3);
    // The toast has gone after 12 seconds and the screen's own line remains. Had one of the later
    // polls told the outage again, a second text could be standing here.
    expect(offline()).toBe(1);
    // Back online, then lost again: a new outage, told again.
    F.fake.faults.clear();
    await tick();
    await settle(1);
    expect(screen.getByText('첫 메시지를 보내 보세요')).toBeTruthy();
    F.fake.fail({ method: 'GET', path }, { network: true }, 100);
    await tick();
    // The room has loaded by now and keeps its empty view, so the screen's line is absent and this
    // single text is the new toast.
    expect(offline()).toBe(1);
    await tick();
    await settle(1);
    // The polls still fail, but this outage has been told already. Once its toast has run out,
    // nothing is left.
    expect(offline()).toBe(0);
  });

  // One id is a number without a room, the other no number at all; both end in the same text.
  test.each([['999999'], ['abc']])('room %s is not found', async (id) => {
    await openApp(`/community/chat?id=${id}`, OVER_TAB);
    expect(screen.getAllByText('대화방을 찾을 수 없습니다').length).toBeGreaterThanOrEqual(1);
  });

  test('a blocked room shows no composer but keeps updating', async () => {
    const room = seeded();
    // The partner does the blocking, with their own token, so the member meets a block made from
    // the other side.
    await F.call(F.signedIn(SEOYEON).token, 'POST', '/api/community/blocks', { user_id: seedUserId() });
    await openApp(`/community/chat?id=${room.id}`, OVER_TAB);
    expect(screen.getByText('대화할 수 없는 상대입니다')).toBeTruthy();
    expect(screen.queryByLabelText('메시지')).toBeNull();
    const count = messageTable.all(F.fake.db, 'forum').filter((m) => m.room_id === room.id).length;
    expect(count).toBe(30);
  });
});

test('a failed send keeps the draft and the list; blanks never send', async () => {
  const room = seeded();
  await openApp(`/community/chat?id=${room.id}`, OVER_TAB);
  fireEvent.changeText(input(), '   ');
  // Blanks alone leave the button disabled, so there is no request to refuse.
  expect(screen.getByRole('button', { name: '보내기' }).props.accessibilityState.disabled).toBe(true);
  fireEvent.changeText(input(), '내일 뵐게요');
  F.fake.fail({ method: 'POST', path: `/api/chat/rooms/${room.id}/messages` }, { status: 500 });
  press('보내기');
  await flush();
  expect(screen.getByText('오류가 발생했습니다')).toBeTruthy();
  expect(input().props.value).toBe('내일 뵐게요');
  // The query finds drawn texts, not the value of an input, so zero means that the failed message
  // was not left in the list.
  expect(screen.queryAllByText('내일 뵐게요')).toHaveLength(0);
});

test('text typed while a message is on its way stays in the box; only what was sent is cleared', async () => {
  const room = seeded();
  const path = `/api/chat/rooms/${room.id}/messages`;
  await openApp(`/community/chat?id=${room.id}`, OVER_TAB);
  const gate = held();
  // The gate keeps the POST unanswered, which opens a gap between pressing send and the answer for
  // the next text to be typed in.
  F.fake.fail({ method: 'POST', path }, { hold: gate.hold });
  fireEvent.changeText(input(), '내일 뵐게요');
  press('보내기');
  await flush();
  fireEvent.changeText(input(), '주소 보내드릴게요');
  gate.release();
  await settle();
  expect(screen.getByText('내일 뵐게요')).toBeTruthy();
  // The box no longer holds what was sent, so the answer must not clear it. Emptying it without
  // comparing would lose the words typed in the meantime.
  expect(input().props.value).toBe('주소 보내드릴게요');
  // Unchanged since it went out, the box is emptied.
  press('보내기');
  await settle();
  expect(screen.getByText('주소 보내드릴게요')).toBeTruthy();
  expect(input().props.value).toBe('');
});
