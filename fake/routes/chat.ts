// One-to-one chat between members of the fake service, the members' business profiles, and the
// members found among a card book's cards. A room belongs to its two members only; each member
// has a read mark (the newest partner message read), moved when the member reads the feed.
// After a block in either direction neither side can send, and the blocker no longer sees the
// other's messages.
import type { Context } from 'hono';
import { nextId, randomToken, table, userByEmail, type Db } from '@/fake/db';
import { body, fail, idOf, type Env, type Fake, type FakeApp } from '@/fake/context';
import { atOf, collection } from '@/fake/collection';
import { bookData } from './book';
import { blockedBy, forumStore, memberOf, membersOf, shownPosts, writtenBy } from './community';
import { businessOf } from './profile';
import { addNotification, gist } from './notifications';

export const MESSAGE_MAX = 1000;
export const FILE_NAME_MAX = 120;
export const FILE_BYTES_MAX = 1_572_864;

export type FakeAttachment = { kind: 'image'; key: string; name: string; size: number; bytes: Uint8Array };

export type FakeMessage = {
  id: number;
  room_id: number;
  from: number;
  body: string;
  created_at: string;
  attachment: FakeAttachment | null;
  /** A quote card of the seed: its link is written on the origin of whoever reads it. */
  quote?: { line: string; code: string };
};

export type FakeRoom = {
  id: number;
  members: [number, number];
  /** Each member's read mark: the id of the newest message of the partner read. */
  read: Record<number, number>;
  created_at: string;
};

const CHAT = 'forum';

export const roomTable = collection<FakeRoom>({
  name: 'chat.rooms',
  singular: 'room',
  scope: 'book',
  fields: {},
  notFound: '대화방을 찾을 수 없습니다',
  sort: { key: (r) => r.id, order: 'asc' },
  store: forumStore('chat.rooms'),
});

export const messageTable = collection<FakeMessage>({
  name: 'chat.messages',
  singular: 'message',
  scope: 'book',
  fields: {},
  notFound: '메시지를 찾을 수 없습니다',
  sort: { key: (m) => m.id, order: 'asc' },
  store: forumStore('chat.messages'),
});

/** What the profile shows beyond the business record: joined, reply speed, work together. */
type ProfileExtra = { joined: string; response_label: string; collab_count: number; projects: unknown[] };

function extrasOf(db: Db): Map<number, ProfileExtra> {
  return table(db, 'chat.profileExtras', () => new Map<number, ProfileExtra>());
}

const partnerOf = (room: FakeRoom, me: number) => (room.members[0] === me ? room.members[1] : room.members[0]);

function messagesOf(db: Db, roomId: number): FakeMessage[] {
  return messageTable.all(db, CHAT).filter((m) => m.room_id === roomId);
}

/** The room's messages as `me` is shown them: a blocked partner's are left out. */
function shownMessages(db: Db, room: FakeRoom, me: number): FakeMessage[] {
  const partner = partnerOf(room, me);
  const hide = blockedBy(db, me).has(partner);
  return messagesOf(db, room.id).filter((m) => !(hide && m.from === partner));
}

export function roomOf(db: Db, a: number, b: number): FakeRoom | undefined {
  return roomTable.all(db, CHAT).find((r) => r.members.includes(a) && r.members.includes(b));
}

export function openRoom(db: Db, a: number, b: number, createdAt = new Date().toISOString()): FakeRoom {
  return (
    roomOf(db, a, b) ?? roomTable.insert(db, CHAT, { id: nextId(db), members: [a, b], read: {}, created_at: createdAt })
  );
}

export function addMessage(db: Db, room: FakeRoom, from: number, fields: Partial<FakeMessage> = {}): FakeMessage {
  return messageTable.insert(db, CHAT, {
    id: nextId(db),
    room_id: room.id,
    from,
    body: '',
    created_at: new Date().toISOString(),
    attachment: null,
    ...fields,
  });
}

/** Test helper: the partner writes in the room, as another phone would. */
export function partnerSays(db: Db, roomId: number, partner: number, text: string): FakeMessage {
  return addMessage(db, roomTable.get(db, CHAT, roomId)!, partner, { body: text });
}

/** Test helper: the member has read everything the other wrote in the room so far. */
export function markRead(db: Db, roomId: number, reader: number): void {
  const room = roomTable.get(db, CHAT, roomId)!;
  const theirs = messagesOf(db, roomId).filter((m) => m.from !== reader);
  room.read[reader] = Math.max(room.read[reader] ?? 0, ...theirs.map((m) => m.id), 0);
}

/** The partner's read mark as `me` may know it: the newest of my messages they have read. */
function otherReadId(db: Db, room: FakeRoom, me: number): number {
  return room.read[partnerOf(room, me)] ?? 0;
}

const fileUrl = (origin: string, key: string) => `${origin}/api/chat/files/${key}`;

function messageJson(m: FakeMessage, me: number, origin: string) {
  const a = m.attachment;
  return {
    id: m.id,
    mine: m.from === me,
    body: m.quote ? `${m.quote.line}\n${origin}/q/${m.quote.code}` : m.body,
    created_at: m.created_at,
    attachment: a
      ? { kind: a.kind, url: fileUrl(origin, a.key), name: a.name, size: a.size, download_url: fileUrl(origin, a.key) }
      : null,
  };
}

function canSend(db: Db, room: FakeRoom, me: number): boolean {
  const partner = partnerOf(room, me);
  return !blockedBy(db, me).has(partner) && !blockedBy(db, partner).has(me);
}

function roomJson(db: Db, room: FakeRoom, me: number, origin: string) {
  const partner = partnerOf(room, me);
  const m = memberOf(db, partner);
  const shown = shownMessages(db, room, me);
  const last = shown.at(-1);
  const mark = room.read[me] ?? 0;
  return {
    id: room.id,
    partner: { user_id: partner, name: m.name, biz_type: m.biz_type },
    last: last
      ? { created_at: last.created_at, mine: last.from === me, body: messageJson(last, me, origin).body }
      : null,
    unread: shown.filter((x) => x.from === partner && x.id > mark).length,
  };
}

const originOf = (c: Context) => new URL(c.req.url).origin;

function decodeBase64(text: unknown): Uint8Array | null {
  if (typeof text !== 'string' || text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return null;
  return new Uint8Array(Buffer.from(text, 'base64'));
}

/** A chat photo's file: the bytes of an image sent with a message, answered to anyone with its key. */
export function publicChatFiles(app: FakeApp, fake: Fake): void {
  app.get('/api/chat/files/:key', (c) => {
    const key = c.req.param('key');
    const found = messageTable.all(fake.db, CHAT).find((m) => m.attachment?.key === key);
    if (!found?.attachment) return fail(c, 404, 'not_found', '파일을 찾을 수 없습니다');
    return new Response(found.attachment.bytes.slice().buffer as ArrayBuffer, {
      status: 200,
      headers: { 'content-type': 'image/jpeg' },
    });
  });
}

export function chat(app: FakeApp, fake: Fake): void {
  const { db } = fake;

  /** The room of the path when the caller is one of its two members. */
  function ownRoom(c: Context<Env>): { me: number; room: FakeRoom } | Response {
    const at = atOf(c, fake, 'user');
    if (at instanceof Response) return at;
    const n = idOf(c.req.param('id'));
    const room = n === null ? undefined : roomTable.get(db, CHAT, n);
    if (!room || !room.members.includes(at.user.id)) return fail(c, 404, 'not_found', roomTable.notFound);
    return { me: at.user.id, room };
  }

  app.get('/api/chat/rooms', (c) => {
    const me = c.get('user').id;
    const mine = roomTable.all(db, CHAT).filter((r) => r.members.includes(me));
    const rooms = mine
      .map((r) => roomJson(db, r, me, originOf(c)))
      // Newest conversation first; a room without messages by when it was opened.
      .sort((a, b) => {
        const at = (r: (typeof rooms)[number]) => r.last?.created_at ?? roomTable.get(db, CHAT, r.id)!.created_at;
        return at(b).localeCompare(at(a)) || b.id - a.id;
      });
    return c.json({ rooms, unread: rooms.reduce((s, r) => s + r.unread, 0) });
  });

  app.post('/api/chat/rooms', async (c) => {
    const me = c.get('user').id;
    const b = await body(c);
    const other = typeof b.user_id === 'number' && Number.isSafeInteger(b.user_id) ? b.user_id : null;
    if (other === null || other < 1) return fail(c, 400, 'invalid_room', '대화 상대를 확인해 주세요');
    if (other === me) return fail(c, 400, 'invalid_room', '나와는 대화할 수 없어요');
    if (!db.users.has(other)) return fail(c, 404, 'not_found', '회원을 찾을 수 없습니다');
    const room = openRoom(db, me, other);
    return c.json({ room: roomJson(db, room, me, originOf(c)) });
  });

  app.get('/api/chat/rooms/:id/messages', (c) => {
    const t = ownRoom(c);
    if (t instanceof Response) return t;
    const raw = c.req.query('after');
    const after = raw === undefined ? 0 : idOf(raw);
    if (after === null) return fail(c, 400, 'invalid_query', '조회 조건이 올바르지 않습니다');
    const shown = shownMessages(db, t.room, t.me);
    // Reading the feed reads everything in it.
    markRead(db, t.room.id, t.me);
    const origin = originOf(c);
    return c.json({
      room: { ...roomJson(db, t.room, t.me, origin), can_send: canSend(db, t.room, t.me) },
      other_read_id: otherReadId(db, t.room, t.me),
      messages: shown.filter((m) => m.id > after).map((m) => messageJson(m, t.me, origin)),
    });
  });

  app.post('/api/chat/rooms/:id/messages', async (c) => {
    const t = ownRoom(c);
    if (t instanceof Response) return t;
    if (!canSend(db, t.room, t.me)) return fail(c, 403, 'blocked', '대화할 수 없는 상대입니다');
    const b = await body(c);
    const bad = (error: string) => fail(c, 400, 'invalid_message', error);
    if (typeof b.body !== 'string') return bad('메시지를 확인해 주세요');
    if ([...b.body].length > MESSAGE_MAX) return bad(`메시지는 ${MESSAGE_MAX}자까지 보낼 수 있어요`);
    let attachment: FakeAttachment | null = null;
    if (b.file !== undefined && b.file !== null) {
      const f = b.file as Record<string, unknown>;
      const name = typeof f.name === 'string' ? f.name.trim() : '';
      // eslint-disable-next-line no-control-regex
      if (!name || [...name].length > FILE_NAME_MAX || /[\\/\u0000-\u001f]/.test(name))
        return bad('파일 이름을 확인해 주세요');
      if (f.mime !== 'image/jpeg') return bad('사진만 보낼 수 있어요');
      // The cap is checked on the text's length before it is decoded.
      if (typeof f.data !== 'string' || f.data.length > Math.ceil(FILE_BYTES_MAX / 3) * 4)
        return bad('1.5MB 이하의 사진만 보낼 수 있어요');
      const bytes = decodeBase64(f.data);
      if (!bytes || bytes.length === 0) return bad('사진을 읽지 못했어요');
      if (bytes.length > FILE_BYTES_MAX) return bad('1.5MB 이하의 사진만 보낼 수 있어요');
      attachment = { kind: 'image', key: randomToken(), name, size: bytes.length, bytes };
    }
    if (b.body.trim() === '' && !attachment) return bad('메시지를 입력해 주세요');
    const m = addMessage(db, t.room, t.me, { body: b.body, attachment });
    // The partner hears of it in the inbox; the entry opens the room.
    addNotification(db, partnerOf(t.room, t.me), {
      kind: 'chat',
      group: 'community',
      title: '새 채팅 메시지가 왔어요',
      body: `${memberOf(db, t.me).name}: ${gist(b.body) || '사진을 보냈어요'}`,
      link: `/community/chat?id=${t.room.id}`,
    });
    return c.json({ message: messageJson(m, t.me, originOf(c)) });
  });

  app.get('/api/community/users/:id', (c) => {
    const me = c.get('user').id;
    const n = idOf(c.req.param('id'));
    if (n === null || !db.users.has(n)) return fail(c, 404, 'not_found', '회원을 찾을 수 없습니다');
    const member = memberOf(db, n);
    const biz = businessOf(db, n);
    const extra = extrasOf(db).get(n);
    // Counted as the profile's list is drawn: the posts the viewer is shown.
    const posts = shownPosts(db, me).filter(writtenBy(n)).length;
    return c.json({
      profile: {
        user_id: n,
        name: member.name,
        intro: biz.texts.intro ?? '',
        biz_type: biz.texts.biz_type || member.biz_type,
        joined: extra?.joined ?? '2026년 12월',
        posts,
        collab_count: extra?.collab_count ?? 0,
        response_label: extra?.response_label ?? '응답 기록 없음',
        services: [...biz.services],
        is_me: n === me,
        projects: extra?.projects ?? [],
      },
    });
  });

  // Cards of the book whose e-mail or mobile number is a member's, one row per member.
  app.get('/api/people/members', (c) => {
    const at = atOf(c, fake, 'book');
    if (at instanceof Response) return at;
    const me = at.user.id;
    const byEmail = new Map<string, number>();
    const byPhone = new Map<string, number>();
    for (const u of db.users.values()) {
      if (u.id === me || !membersOf(db).has(u.id)) continue;
      if (u.email) byEmail.set(u.email.toLowerCase(), u.id);
      if (u.phone) byPhone.set(u.phone.replace(/\D/g, ''), u.id);
    }
    const found = new Map<number, number>();
    for (const s of bookData(db, at.key).stacks.values()) {
      if (s.is_master) continue;
      const card = s.main_card;
      const user = byEmail.get(card.email.trim().toLowerCase()) ?? byPhone.get(card.mobile.replace(/\D/g, ''));
      if (user !== undefined && !found.has(user)) found.set(user, s.id);
    }
    const members = [...found].map(([userId, stackId]) => {
      const m = memberOf(db, userId);
      const s = bookData(db, at.key).stacks.get(stackId)!;
      return {
        user_id: userId,
        company: m.company,
        card_name: s.main_card.name || s.full_name,
        biz_type: businessOf(db, userId).texts.biz_type || m.biz_type,
        stack_id: stackId,
      };
    });
    return c.json({ members });
  });
}

// ---------------------------------------------------------------------------------------------
// Seeds

/** A 1 × 1 JPEG: the photo of the seeded conversation. */
const PIXEL_JPEG =
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////' +
  '////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=';

const TALK: [mine: boolean, text: string][] = [
  [false, '대표님 안녕하세요, 다솜식품 이서연입니다.'],
  [true, '안녕하세요 이서연 실장님! 잘 지내셨어요?'],
  [false, '네 덕분에요. 이번에 장류 선물세트 패키지를 새로 만들려고 해요.'],
  [false, '작년 리뉴얼 때 반응이 좋아서 이번에도 부탁드리고 싶어서요.'],
  [true, '감사합니다. 몇 종류 생각하고 계세요?'],
  [false, '된장, 고추장, 간장 세 가지 세트로 생각하고 있어요.'],
  [true, '좋네요. 설 명절 출시 목표이신가요?'],
  [false, '네, 1월 둘째 주까지는 인쇄가 끝나야 해요.'],
  [true, '일정이 빠듯하긴 한데 가능할 것 같아요.'],
  [false, '다행이에요! 기존 로고는 그대로 쓰고 싶어요.'],
  [true, '네, 로고와 컬러 시스템은 유지하고 패키지만 새로 잡을게요.'],
  [false, '참고할 만한 시안 사진 하나 보내드릴게요.'],
  [false, ''],
  [true, '사진 잘 받았습니다. 톤이 따뜻해서 좋네요.'],
  [false, '예산은 300만 원 안쪽이면 좋겠어요.'],
  [true, '그 안에서 맞춰 보겠습니다. 견적서 정리해서 보내드릴게요.'],
  [false, '네 감사합니다!'],
  [true, 'QUOTE'],
  [false, '견적서 확인했어요. 내부 결재 올려 볼게요.'],
  [true, '네, 궁금하신 점 있으면 편하게 말씀 주세요.'],
  [false, '혹시 계약금은 몇 퍼센트인가요?'],
  [true, '보통 착수금 30%, 잔금 70%로 진행하고 있어요.'],
  [false, '알겠습니다. 세금계산서도 발행되죠?'],
  [true, '네, 잔금 받을 때 같이 발행해 드려요.'],
  [false, '결재 났어요! 다음 주에 착수하시면 될 것 같아요.'],
  [true, '좋습니다. 월요일에 첫 시안 방향 공유드릴게요.'],
  [false, '기대하고 있을게요.'],
  [true, '혹시 제품 사진 원본 파일도 보내주실 수 있을까요?'],
  [false, '네 오늘 중으로 정리해서 보내드릴게요.'],
  [true, '감사합니다. 좋은 하루 보내세요!'],
];

/** The room of 김민준 and 이서연 over yesterday and today, with her profile's extras; two members found among his cards. */
export function seedChat(db: Db, minjunId: number): void {
  const seoyeon = userByEmail(db, 'seoyeon.lee@dasom-food.kr');
  if (!seoyeon) return;
  // Members whose cards 김민준 holds: one by e-mail, one by mobile number.
  const found = [
    { name: '박지훈', email: 'jihoon.park@dasom-food.kr', phone: '', company: '다솜식품', biz_type: '식품 유통' },
    {
      name: '강도윤',
      email: 'doyoon@gaon-tax.kr',
      phone: '01033579012',
      company: '가온회계법인',
      biz_type: '세무회계',
    },
  ];
  for (const f of found) {
    const u =
      userByEmail(db, f.email) ??
      (() => {
        const id = nextId(db);
        db.users.set(id, {
          id,
          name: f.name,
          email: f.email,
          phone: f.phone,
          providers: ['email'],
          terms_done: true,
          phone_verified: true,
        });
        return db.users.get(id)!;
      })();
    membersOf(db).set(u.id, { name: f.name, company: f.company, biz_type: f.biz_type });
  }

  extrasOf(db).set(seoyeon.id, {
    joined: '2024년 3월',
    response_label: '보통 1시간 이내',
    collab_count: 3,
    projects: [
      {
        id: 1,
        status: 'accepted',
        issued_on: '2026-02-16',
        direction: 'received',
        total: 5_339_500,
        title: '다솜푸드 브랜드 리뉴얼',
        summary: '로고와 패키지 3종',
      },
      { id: 2, status: 'expired', issued_on: '2025-11-03', direction: 'received', total: 880_000, title: '명함 인쇄' },
      {
        id: 3,
        status: 'sent',
        issued_on: '2026-12-18',
        direction: 'received',
        total: 3_300_000,
        title: '선물세트 패키지',
      },
    ],
  });

  const room = openRoom(db, minjunId, seoyeon.id);
  // Yesterday from 10:00 KST, a few minutes apart; the rest today, up to a minute ago.
  const now = Date.now() - 60_000;
  const kstMidnight = Math.floor((now + 9 * 3_600_000) / 86_400_000) * 86_400_000 - 9 * 3_600_000;
  const todayFrom = Math.max(kstMidnight, now - 48 * 60_000);
  const todays = TALK.length - 18;
  TALK.forEach(([mine, text], i) => {
    const at =
      i < 18
        ? kstMidnight - 86_400_000 + 10 * 3_600_000 + i * 7 * 60_000
        : todayFrom + Math.floor(((now - todayFrom) * (i - 18)) / (todays - 1));
    const fields: Partial<FakeMessage> = { body: text, created_at: new Date(at).toISOString() };
    if (text === '') {
      const bytes = new Uint8Array(Buffer.from(PIXEL_JPEG, 'base64'));
      fields.attachment = { kind: 'image', key: randomToken(), name: 'sample-package.jpg', size: bytes.length, bytes };
    }
    if (text === 'QUOTE') fields.quote = { line: '[견적서] 장류 선물세트 패키지 3,300,000원', code: 'dasom-gift-2612' };
    addMessage(db, room, mine ? minjunId : seoyeon.id, fields);
  });
  // Both have read everything: the seeded room has no unread message.
  markRead(db, room.id, minjunId);
  markRead(db, room.id, seoyeon.id);
}
