// Chat, member profiles, members in the card book, interest groups and writing posts in the
// fake service: what each member is answered and every write's checks.
import * as F from '@/jest/fake';
import { messageTable, markRead, partnerSays, roomOf } from './chat';
import { moimTable, postTable } from './community';
import { imagesOf } from './images';

let me: ReturnType<typeof F.signedIn>;
let seoyeon: ReturnType<typeof F.signedIn>;
let jungwoo: ReturnType<typeof F.signedIn>;

beforeEach(() => {
  me = F.signedIn();
  seoyeon = F.signedIn('seoyeon.lee@dasom-food.kr');
  jungwoo = F.signedIn('jungwoo.park@cheongsol.co.kr');
});

/**
 * Called inside a test, after beforeEach has set both sessions. The order of the two ids does not
 * matter to roomOf; the `!` relies on the seed having opened the room.
 */
const seededRoom = () => roomOf(F.fake.db, me.userId, seoyeon.userId)!;
/**
 * Base64 of `bytes` bytes of value 7, not a real picture: the chat route checks the declared mime,
 * the encoding and the size, and never parses the image.
 */
const jpeg = (bytes: number) => Buffer.alloc(bytes, 7).toString('base64');

describe('rooms', () => {
  test('one room per pair from either side; oneself and unknown members are refused', async () => {
    // openRoom looks for a room holding both members before it inserts one, so the second call,
    // made from the other side, gets the first call's room back.
    const a = await me.call('POST', '/api/chat/rooms', { user_id: jungwoo.userId });
    const b = await jungwoo.call('POST', '/api/chat/rooms', { user_id: me.userId });
    expect(a.status).toBe(200);
    expect(b.body.room.id).toBe(a.body.room.id);
    expect(a.body.room.partner).toMatchObject({ user_id: jungwoo.userId, name: '박정우', biz_type: '건축·인테리어' });
    expect((await me.call('POST', '/api/chat/rooms', { user_id: me.userId })).status).toBe(400);
    // A numeric string fails the type check with 400, while 999999 has the right form and fails
    // only at the user lookup, hence 404.
    expect((await me.call('POST', '/api/chat/rooms', { user_id: '12' })).status).toBe(400);
    expect((await me.call('POST', '/api/chat/rooms', { user_id: 999999 })).status).toBe(404);
  });

  test('the seeded room: 30 messages over two days with a photo and a quote on the caller’s origin, all read', async () => {
    // The list is asked for before the feed because reading the feed moves the read mark; the zero
    // here therefore comes from the seed's own markRead calls.
    const list = await me.call('GET', '/api/chat/rooms');
    expect(list.body.unread).toBe(0);
    expect(list.body.rooms[0]).toMatchObject({ partner: { name: '이서연' }, unread: 0 });
    const feed = await me.call('GET', `/api/chat/rooms/${seededRoom().id}/messages`);
    const messages = feed.body.messages as { id: number; body: string; attachment: unknown; created_at: string }[];
    expect(messages).toHaveLength(30);
    expect(messages.map((m) => m.id)).toEqual([...messages.map((m) => m.id)].sort((x, y) => x - y));
    // Shifts the instant by nine hours and takes the UTC date of the result, which is the Korean
    // calendar day: 15:30Z on the 1st becomes 00:30 on the 2nd. The seed puts its first 18
    // messages on yesterday and the other 12 on today.
    const kstDay = (at: string) => new Date(Date.parse(at) + 9 * 3_600_000).toISOString().slice(0, 10);
    expect(new Set(messages.map((m) => kstDay(m.created_at))).size).toBe(2);
    expect(messages.find((m) => m.attachment)).toMatchObject({ body: '', attachment: { kind: 'image' } });
    // The seed stores this message as a line and a code. messageJson joins them with the origin of
    // the reader's request, so the expected text holds the test's origin and not the stored body.
    expect(
      messages.some(
        (m) => m.body === '[견적서] 장류 선물세트 패키지 3,300,000원\nhttps://api.nuvik.test/q/dasom-gift-2612',
      ),
    ).toBe(true);
    expect(feed.body.room.can_send).toBe(true);
    // The photo loads by its link alone.
    const photo = messages.find((m) => m.attachment)!.attachment as { url: string };
    // Fetched without a session: the route finds the file by the random key in its path and asks
    // for no membership of the room.
    expect((await F.fake.fetch(photo.url)).headers.get('content-type')).toBe('image/jpeg');
  });

  test('messages after an id, ascending; reading moves the read mark the partner sees', async () => {
    const room = seededRoom();
    // Taken before anything is sent, so it is the seed's newest message. `after` is exclusive, and
    // the feed below must hold just the two messages that follow.
    const last = messageTable
      .all(F.fake.db, 'forum')
      .filter((m) => m.room_id === room.id)
      .at(-1)!;
    const sent = await me.call('POST', `/api/chat/rooms/${room.id}/messages`, { body: '내일 뵐게요' });
    const reply = partnerSays(F.fake.db, room.id, seoyeon.userId, '네 좋아요');
    // One, not two: only partner messages above the caller's read mark count, so the caller's own
    // new message adds nothing.
    expect((await me.call('GET', '/api/chat/rooms')).body.unread).toBe(1);
    const after = await me.call('GET', `/api/chat/rooms/${room.id}/messages?after=${last.id}`);
    expect(after.body.messages.map((m: { id: number; mine: boolean }) => [m.id, m.mine])).toEqual([
      [sent.body.message.id, true],
      [reply.id, false],
    ]);
    // The partner has not read since the seed, so her mark is still below the new message's id.
    expect(after.body.other_read_id).toBeLessThan(sent.body.message.id);
    // markRead takes the highest id among messages the reader did not write. The partner's mark
    // therefore lands on the sent message, although her own reply has a higher id.
    markRead(F.fake.db, room.id, seoyeon.userId);
    // Nothing is newer than the reply, yet the answer still carries the partner's mark, so a poll
    // without new messages can still update the read state.
    const again = await me.call('GET', `/api/chat/rooms/${room.id}/messages?after=${reply.id}`);
    expect(again.body).toMatchObject({ messages: [], other_read_id: sent.body.message.id });
    // Back to zero because the two feed requests above moved the caller's own mark to the reply.
    expect((await me.call('GET', '/api/chat/rooms')).body.unread).toBe(0);
    expect((await me.call('GET', `/api/chat/rooms/${room.id}/messages?after=x`)).status).toBe(400);
    // An outsider gets the same 404 as for a room that does not exist, so the answer does not tell
    // that the room is there.
    expect((await jungwoo.call('GET', `/api/chat/rooms/${room.id}/messages`)).status).toBe(404);
  });

  // Sizes sit right at the limits. 1,572,864 bytes encode to 2,097,152 characters, exactly the cap
  // on the text; one byte more encodes to 2,097,156 and is refused before decoding. The data '***'
  // fails because its length is not a multiple of four. File checks run before the blank-body
  // check, so a bad file is refused for its own fault.
  test.each<[string, unknown, number]>([
    ['1000 characters', { body: '가'.repeat(1000) }, 200],
    ['1001 characters', { body: '가'.repeat(1001) }, 400],
    ['a blank body without a photo', { body: '  ' }, 400],
    ['a photo alone', { body: '', file: { name: 'photo-1.jpg', mime: 'image/jpeg', data: jpeg(3000) } }, 200],
    ['a photo of 1.5 MiB', { body: '', file: { name: 'a.jpg', mime: 'image/jpeg', data: jpeg(1_572_864) } }, 200],
    ['a photo above 1.5 MiB', { body: '', file: { name: 'a.jpg', mime: 'image/jpeg', data: jpeg(1_572_865) } }, 400],
    ['another type', { body: '', file: { name: 'a.png', mime: 'image/png', data: jpeg(10) } }, 400],
    ['a name of 121 characters', { body: '', file: { name: 'a'.repeat(121), mime: 'image/jpeg', data: jpeg(9) } }, 400],
    ['a name with a path', { body: '', file: { name: '../a.jpg', mime: 'image/jpeg', data: jpeg(9) } }, 400],
    ['data that is no base64', { body: '', file: { name: 'a.jpg', mime: 'image/jpeg', data: '***' } }, 400],
  ])('sending %s: %#', async (_, json, status) => {
    expect((await me.call('POST', `/api/chat/rooms/${seededRoom().id}/messages`, json)).status).toBe(status);
  });

  test('after a block neither side can send, and the blocker no longer sees the other', async () => {
    const room = seededRoom();
    expect((await seoyeon.call('POST', '/api/community/blocks', { user_id: me.userId })).status).toBe(204);
    // The blocked side is refused too: canSend looks at the blocks of both members, and it runs
    // before the message body is read.
    const mine = await me.call('POST', `/api/chat/rooms/${room.id}/messages`, { body: '안녕하세요' });
    expect(mine).toMatchObject({ status: 403, body: { code: 'blocked' } });
    expect((await me.call('GET', `/api/chat/rooms/${room.id}/messages`)).body.room.can_send).toBe(false);
    const theirs = await seoyeon.call('GET', `/api/chat/rooms/${room.id}/messages`);
    expect(theirs.body.room.can_send).toBe(false);
    // Hiding goes one way. The blocker's feed drops the partner's messages and keeps her own,
    // which is why all that is left is `mine`.
    expect(theirs.body.messages.every((m: { mine: boolean }) => m.mine)).toBe(true);
  });
});

describe('profiles and members', () => {
  test('a profile from the business record; one’s own says so; services saved show', async () => {
    const p = await me.call('GET', `/api/community/users/${seoyeon.userId}`);
    // The count and the three projects come from the seeded profile extras, not from the business
    // record; a member without extras would show 0 and an empty list.
    expect(p.body.profile).toMatchObject({ name: '이서연', biz_type: '도소매', is_me: false, collab_count: 3 });
    expect(p.body.profile.projects).toHaveLength(3);
    await me.call('PUT', '/api/me/business', { intro: '브랜드 디자인', services: ['로고', '패키지'] });
    const own = await me.call('GET', `/api/community/users/${me.userId}`);
    expect(own.body.profile).toMatchObject({ is_me: true, intro: '브랜드 디자인', services: ['로고', '패키지'] });
    expect((await me.call('GET', '/api/community/users/0')).status).toBe(404);
  });

  test('members among the cards: matched by e-mail or by mobile number, one row each', async () => {
    const r = await me.call('GET', '/api/people/members');
    // Order matters here: rows follow the order of the cards in the book. E-mail is tried first,
    // then the mobile number by digits alone, so 010-3357-9012 equals 01033579012. A member
    // already found keeps the first card, which gives one row per member.
    expect(r.body.members).toEqual([
      expect.objectContaining({ card_name: '박지훈', company: '다솜식품', biz_type: '식품 유통' }),
      expect.objectContaining({ card_name: '강도윤', company: '가온회계법인' }),
    ]);
    expect(r.body.members.every((m: { stack_id: number }) => m.stack_id > 0)).toBe(true);
  });
});

describe('interest groups', () => {
  test('offers by business type and region; join by kind and name; the room and leaving', async () => {
    const offers = (await me.call('GET', '/api/moims')).body.moims;
    expect(offers).toEqual([
      expect.objectContaining({ kind: 'biz_type', kind_label: '업종', name: '서비스업', members: 3, joined: false }),
      expect.objectContaining({ kind: 'region', kind_label: '지역', name: '서울 마포구', members: 2, joined: true }),
    ]);
    // This name is not among the offers above, so it cannot be joined just by being named.
    expect((await me.call('POST', '/api/moims/join', { kind: 'biz_type', name: '도소매' })).status).toBe(403);
    const trade = offers[0].id;
    // Before joining, the room answers 404, but the post list filtered by the same group answers
    // normally with no posts.
    expect((await me.call('GET', `/api/moims/${trade}`)).status).toBe(404);
    expect((await me.call('GET', `/api/community/posts?moim=${trade}`)).body.posts).toEqual([]);
    const joined = await me.call('POST', '/api/moims/join', { kind: 'biz_type', name: '서비스업' });
    // Same id as the offer and one member more, 3 to 4: joining enters the existing group and does
    // not open a second one.
    expect(joined.body.moim).toMatchObject({ id: trade, joined: true, members: 4 });
    const room = await me.call('GET', `/api/moims/${trade}`);
    expect(room.body.members.filter((m: { is_me: boolean }) => m.is_me)).toHaveLength(1);
    expect((await me.call('GET', `/api/community/posts?moim=${trade}`)).body.posts).toHaveLength(2);
    expect((await me.call('DELETE', `/api/moims/${trade}/members/me`)).status).toBe(204);
    expect((await me.call('GET', `/api/moims/${trade}`)).status).toBe(404);
  });

  test('a group on offer that nobody opened yet is opened by its first member', async () => {
    await jungwoo.call('PUT', '/api/grants/profile', { region: '경기 성남시' });
    const offer = (await jungwoo.call('GET', '/api/moims')).body.moims.find(
      (m: { kind: string }) => m.kind === 'region',
    );
    // Compared whole, not with objectContaining: an offer nobody has opened has no id yet, and one
    // appearing here would fail the test.
    expect(offer).toEqual({ kind: 'region', kind_label: '지역', name: '경기 성남시', members: 0, joined: false });
    const r = await jungwoo.call('POST', '/api/moims/join', { kind: 'region', name: '경기 성남시' });
    expect(r.body.moim).toMatchObject({ members: 1, joined: true });
    expect(moimTable.get(F.fake.db, 'forum', r.body.moim.id)!.members).toEqual([jungwoo.userId]);
  });
});

describe('writing posts', () => {
  // A body that is accepted as it stands; the tests below spread it and change single keys. The
  // padded title and the repeated tag with and without # are there to show the clean-up.
  const valid = {
    category: 'tax',
    title: ' 부가세 질문 ',
    body: '본문',
    image_ids: [],
    hashtags: ['#세무', '부가세', '#세무'],
    job: false,
    job_due: null,
    poll: { question: '언제?', options: ['1월', '7월'], multiple: false, ends_at: null },
    anon: false,
  };
  // The default is evaluated on each call, so it picks up the session that beforeEach has just
  // set.
  const upload = async (who = me) =>
    (await who.call('POST', '/api/images', { mime: 'image/jpeg', data: jpeg(30) })).body.id as number;

  test('a post with photos, tags without # and a poll, in a joined group', async () => {
    const photo = await upload();
    // The caller is already in this group: the offers test shows the seeded region as joined.
    const region = moimTable.all(F.fake.db, 'forum').find((m) => m.kind === 'region')!;
    const r = await me.call('POST', '/api/community/posts', { ...valid, image_ids: [photo], moim_id: region.id });
    expect(r.status).toBe(200);
    // toMatchObject compares array lengths too, so the repeated tag must be gone, not merely
    // follow the two expected ones.
    expect(r.body.post).toMatchObject({
      title: '부가세 질문',
      hashtags: ['세무', '부가세'],
      images: [{ id: photo, url: imagesOf(F.fake.db).get(photo)!.url }],
      poll: { question: '언제?', options: [{ label: '1월' }, { label: '7월' }] },
    });
    expect(postTable.get(F.fake.db, 'forum', r.body.post.id)!.moim_id).toBe(region.id);
    expect((await jungwoo.call('GET', `/api/community/posts/${r.body.post.id}`)).status).toBe(404);
  });

  // Each row is laid over the valid body, so only the named fault can cause the refusal. The table
  // is built before beforeEach runs, when no real ids exist; -1 marks an id that the test fills
  // in.
  test.each<[string, Record<string, unknown>, number]>([
    ['a blank title', { title: '   ' }, 400],
    ['a title of 101 characters', { title: '가'.repeat(101) }, 400],
    ['a body of 5001 characters', { body: '가'.repeat(5001) }, 400],
    ['five photos', { image_ids: [1, 2, 3, 4, 5] }, 400],
    ['another member’s photo', { image_ids: [-1] }, 400],
    ['eleven tags', { hashtags: Array.from({ length: 11 }, (_, i) => `t${i}`) }, 400],
    ['a tag of 31 characters', { hashtags: ['가'.repeat(31)] }, 400],
    ['one poll option', { poll: { question: 'q', options: ['a'], multiple: false, ends_at: null } }, 400],
    [
      'seven poll options',
      { poll: { question: 'q', options: 'abcdefg'.split(''), multiple: false, ends_at: null } },
      400,
    ],
    ['an option of 41 characters', { poll: { question: 'q', options: ['a', 'b'.repeat(41)], ends_at: null } }, 400],
    ['a question of 101 characters', { poll: { question: 'q'.repeat(101), options: ['a', 'b'], ends_at: null } }, 400],
    ['a past end', { poll: { question: 'q', options: ['a', 'b'], ends_at: '2020-01-01T00:00:00Z' } }, 400],
    ['job and anonymous together', { job: true, anon: true }, 400],
    ['an unknown category', { category: 'news' }, 400],
    ['a group not joined', { moim_id: -1 }, 403],
  ])('refused: %s', async (_, change, status) => {
    // The spread is shallow: a row's poll replaces the valid poll as a whole, so it has to bring
    // its own question and options.
    const json: Record<string, unknown> = { ...valid, ...change };
    // A real photo uploaded by the other member, so the refusal is about ownership and not about a
    // missing image.
    if ((change.image_ids as number[] | undefined)?.[0] === -1) json.image_ids = [await upload(jungwoo)];
    if (change.moim_id === -1) json.moim_id = moimTable.all(F.fake.db, 'forum').find((m) => m.kind === 'biz_type')!.id;
    expect((await me.call('POST', '/api/community/posts', json)).status).toBe(status);
  });

  test('PATCH: own posts only, anonymity kept, no poll change once voted', async () => {
    const created = (await me.call('POST', '/api/community/posts', valid)).body.post;
    const path = `/api/community/posts/${created.id}`;
    expect((await jungwoo.call('PATCH', path, { title: '남의 글' })).status).toBe(403);
    // The anonymity flag is ignored, not refused: the edit succeeds, the post stays under its
    // author's name, and the body that was not sent is kept.
    const edited = await me.call('PATCH', path, { title: '고친 제목', anon: true });
    expect(edited.body.post).toMatchObject({ title: '고친 제목', anon: false, body: '본문' });
    // The vote has to come before the next request, since it is what locks the poll.
    expect((await jungwoo.call('POST', `${path}/vote`, { options: [0] })).status).toBe(200);
    expect((await me.call('PATCH', path, { poll: null })).status).toBe(409);
    // Without a poll key the edit still goes through after a vote, and the stored vote must
    // survive it.
    expect((await me.call('PATCH', path, { body: '본문만 고침' })).status).toBe(200);
    expect(postTable.get(F.fake.db, 'forum', created.id)!.poll!.votes.size).toBe(1);
  });
});
