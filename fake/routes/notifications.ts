// The user's notifications as the service keeps them: the last 30 days, newest first, with the
// unread count, and one call that marks them all read. The two seeded owners' lists are seeded
// on first read with entries of every group at times around the service's clock (today, 23:59
// yesterday KST, three and ten days back); anyone else's holds only what happened to him.
//
// `addNotification` is the one place an entry is made: the route modules call it where the
// event happens (a client opens a quote, stock falls under its safety level, a leave is asked
// for), and what falls due with time (a bill to pay tomorrow) is looked for each time the
// inbox is read, through the reminders the modules register. A group the user switched off in
// the notification settings is not recorded at all.
import { nextId, table, userByEmail, type Db } from '@/fake/db';
import { SECOND_EMAIL, SEED_EMAIL } from '@/fake/seedIds';
import type { Fake, FakeApp } from '@/fake/context';
import { hrNow } from '@/fake/clock';
import { notifyOff } from './profile';

export type FakeNotification = {
  id: number;
  kind: string;
  group: string | null;
  title: string;
  body: string;
  link: string | null;
  read: boolean;
  created_at: string;
};

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const KST = 9 * HOUR;

/** 23:59 KST of the day before the clock's KST day. */
function lateYesterday(now: number): number {
  const kstMidnight = Math.floor((now + KST) / DAY) * DAY - KST;
  return kstMidnight - 60_000;
}

type Seed = Omit<FakeNotification, 'id' | 'created_at'> & { at: (now: number) => number };

const back = (ms: number) => (now: number) => now - ms;

const SEEDS: Seed[] = [
  {
    kind: 'quote_viewed',
    group: 'money',
    title: '보낸 견적서를 고객이 열어 봤어요',
    body: '한빛디자인 · 홈페이지 리뉴얼',
    link: '/money',
    read: false,
    at: back(20 * 60_000),
  },
  {
    kind: 'leave',
    group: 'hr',
    title: '최수아님이 휴가를 신청했어요',
    body: '12월 29일 연차 1일',
    link: '/people',
    read: false,
    at: back(50 * 60_000),
  },
  {
    kind: 'payment',
    group: 'money',
    title: '입금이 확인됐어요',
    body: '푸른원두상사 1,650,000원',
    link: '/money',
    read: false,
    at: back(2 * HOUR),
  },
  {
    kind: 'stock_low',
    group: 'ops',
    title: '재고가 안전재고 아래로 떨어졌어요',
    body: 'A4 복사용지 (박스) 2개 남음',
    link: '/ops/stock',
    read: false,
    at: back(3 * HOUR),
  },
  {
    kind: 'community_comment',
    group: 'community',
    title: '내 글에 새 댓글이 달렸어요',
    body: '저도 같은 고민을 하고 있었어요. 세무사님께 여쭤보니…',
    link: '/community',
    read: false,
    at: back(4 * HOUR),
  },
  {
    kind: 'grant_due',
    group: 'grants',
    title: '관심 지원금 마감이 3일 남았어요',
    body: '소상공인 정책자금 (일반경영안정자금)',
    link: '/grants',
    read: false,
    at: lateYesterday,
  },
  {
    kind: 'birthday',
    group: 'birthday',
    title: '오늘은 최유진님의 생일이에요',
    body: '',
    link: '/birthdays',
    read: false,
    at: lateYesterday,
  },
  {
    kind: 'pay_due',
    group: 'pay_due',
    title: '내일 지급할 대금이 있어요',
    body: '인쇄나라 330,000원',
    link: '/ops/expenses',
    read: false,
    at: back(3 * DAY),
  },
  {
    kind: 'expense',
    group: 'ops',
    title: '지출이 기록됐어요',
    body: '사무용품 45,000원',
    link: '/ops/expenses',
    read: true,
    at: back(3 * DAY + HOUR),
  },
  {
    kind: 'lead',
    group: null,
    title: '새 의뢰가 들어왔어요',
    body: '웹사이트 제작 문의',
    link: '/lead',
    read: false,
    at: back(3 * DAY + 2 * HOUR),
  },
  {
    kind: 'chat',
    group: 'community',
    title: '새 채팅 메시지가 왔어요',
    body: '김서연: 견적 확인 부탁드려요',
    link: '/community/chats',
    read: true,
    at: back(3 * DAY + 3 * HOUR),
  },
  {
    kind: 'service_notice',
    group: null,
    title: '누비크 서비스 점검 안내',
    body: '12월 31일 새벽 2시부터 1시간 동안 점검합니다',
    link: null,
    read: true,
    at: back(10 * DAY),
  },
  {
    kind: 'quote_accepted',
    group: 'money',
    title: '견적이 수락됐어요',
    body: '(주)청솔건축 · 사무실 인테리어',
    link: '/money',
    read: true,
    at: back(10 * DAY + HOUR),
  },
  {
    kind: 'leave',
    group: 'hr',
    title: '윤하은님의 휴가가 승인됐어요',
    body: '12월 15일 반차',
    link: '/hr/leave',
    read: true,
    at: back(10 * DAY + 2 * HOUR),
  },
  {
    kind: 'grant_status',
    group: 'grants',
    title: '지원사업 상태가 바뀌었어요',
    body: '스마트상점 기술보급사업 접수 시작',
    link: '/grants',
    read: true,
    at: back(10 * DAY + 3 * HOUR),
  },
];

/** Whether the user is one of the seeded owners, whose businesses the seeded entries tell of. */
const seededOwner = (db: Db, userId: number) =>
  [SEED_EMAIL, SECOND_EMAIL].some((email) => userByEmail(db, email)?.id === userId);

/** The user's entries, newest first; a seeded owner's are seeded on first read. */
export function notificationsOf(db: Db, userId: number): FakeNotification[] {
  const all = table(db, 'notifications', () => new Map<number, FakeNotification[]>());
  let mine = all.get(userId);
  if (!mine) {
    const now = hrNow(db);
    mine = seededOwner(db, userId)
      ? SEEDS.map(({ at, ...s }) => ({ ...s, id: nextId(db), created_at: new Date(at(now)).toISOString() }))
      : [];
    all.set(userId, mine);
  }
  return mine;
}

export type NewNotification = Omit<FakeNotification, 'id' | 'created_at' | 'read'>;

/** A written text as an entry's line: on one line, cut after 60 characters. */
export function gist(text: string): string {
  const chars = [...text.replace(/\s+/g, ' ').trim()];
  return chars.length > 60 ? `${chars.slice(0, 60).join('')}…` : chars.join('');
}

/**
 * Records what happened for the user, unread and dated by the service's clock; null when the
 * user switched its group off (an entry without a group always goes in).
 */
export function addNotification(db: Db, userId: number, n: NewNotification): FakeNotification | null {
  if (n.group !== null && notifyOff(db, userId).includes(n.group)) return null;
  const entry: FakeNotification = { ...n, id: nextId(db), read: false, created_at: new Date(hrNow(db)).toISOString() };
  notificationsOf(db, userId).unshift(entry);
  return entry;
}

/**
 * Records the entry once for `key` (one reminder a bill, however often the inbox is read). A
 * group switched off records nothing and keeps the key open, so switching it on again still
 * brings a reminder that is still due.
 */
export function notifyOnce(db: Db, userId: number, key: string, n: NewNotification): FakeNotification | null {
  const done = table(db, 'notifications.once', () => new Set<string>());
  const k = `${userId}|${key}`;
  if (done.has(k)) return null;
  const entry = addNotification(db, userId, n);
  if (entry) done.add(k);
  return entry;
}

/** A look for what has fallen due for the user by `now` (ms, the service's clock). */
export type Reminder = (userId: number, now: number) => void;

/** Registers a reminder, run each time a user's inbox or home is read. */
export function remindWhenRead(db: Db, reminder: Reminder): void {
  table(db, 'notifications.reminders', () => new Set<Reminder>()).add(reminder);
}

const KEEP_MS = 30 * DAY;

/** The last 30 days, newest first, and how many of them are unread; what fell due is recorded first. */
export function inboxOf(db: Db, userId: number) {
  const now = hrNow(db);
  for (const remind of table(db, 'notifications.reminders', () => new Set<Reminder>())) remind(userId, now);
  const since = now - KEEP_MS;
  const notifications = notificationsOf(db, userId)
    .filter((n) => Date.parse(n.created_at) >= since)
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
  return { notifications, unread: notifications.filter((n) => !n.read).length };
}

export function notifications(app: FakeApp, fake: Fake): void {
  const { db } = fake;
  app.get('/api/notifications', (c) => c.json(inboxOf(db, c.get('user').id)));
  app.post('/api/notifications/read', (c) => {
    for (const n of notificationsOf(db, c.get('user').id)) n.read = true;
    return c.json({ ok: true });
  });
}
