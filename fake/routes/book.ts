// Card books: each user's personal book and the team books, with a change feed per book read
// by GET /api/sync in pages with opaque cursors; the team list (GET /api/teams).
//
// Other routes change a book through putStack / dropStack / putGroup / dropGroup, which also
// put the change into the book's feed; bookOfRequest checks the x-book header (a team the user
// is not in is refused with 403).
import type { Context } from 'hono';
import { nextId, table, type Db } from '@/fake/db';
import { body, fail, idOf, type Env, type Fake, type FakeApp } from '@/fake/context';
import { people, rng } from '@/fake/bigBook';

export type FakeCard = {
  id: number;
  name: string;
  position: string;
  department: string;
  company: string;
  mobile: string;
  tel: string;
  fax: string;
  email: string;
  address: string;
  address_detail: string;
  front: string;
  back: string;
  front_thumb: string;
  avatar: string;
  created_at: string;
  updated_at: string;
};

export type FakeStack = {
  id: number;
  is_master: boolean;
  full_name: string;
  company: string;
  created_at: string;
  viewed_at: string;
  group_ids: number[];
  memos: FakeStackMemo[];
  main_card: FakeCard;
  card_count: number;
  shared_by_name: string;
};

export type FakeStackMemo = { id: number; value: string; created_at: string; updated_at: string };

export type FakeGroup = { id: number; name: string };

export type FakeTeam = {
  id: number;
  name: string;
  org: string;
  owner_id: number;
  members: number[];
  /** Each member's name in this book, where the member chose one ("○○님이 공유한 명함"). */
  names: Record<number, string>;
  created_at: string;
};

type FakeBook = {
  stacks: Map<number, FakeStack>;
  groups: Map<number, FakeGroup>;
  /** Record key ("s12", "g3") → sequence number of its last change, in change order. */
  changes: Map<string, number>;
  seq: number;
};

type BookTable = { books: Map<string, FakeBook>; teams: Map<number, FakeTeam> };

export const SYNC_PAGE = 500;

export function booksOf(db: Db): BookTable {
  return table(db, 'book', () => ({ books: new Map(), teams: new Map() }));
}

/** The key of a book: "u{userId}" for a personal book, "t{teamId}" for a team book. */
export const personalBook = (userId: number) => `u${userId}`;
export const teamBook = (teamId: number) => `t${teamId}`;

/** Whose business a book's records are: the personal book's user, a team book's owner (null for no book). */
export function bookOwner(db: Db, key: string): number | null {
  const n = Number(key.slice(1));
  if (key === personalBook(n)) return db.users.has(n) ? n : null;
  return key === teamBook(n) ? (booksOf(db).teams.get(n)?.owner_id ?? null) : null;
}

export function bookData(db: Db, key: string): FakeBook {
  const { books } = booksOf(db);
  let b = books.get(key);
  if (!b) {
    b = { stacks: new Map(), groups: new Map(), changes: new Map(), seq: 0 };
    books.set(key, b);
  }
  return b;
}

function changed(b: FakeBook, record: string): void {
  b.seq += 1;
  b.changes.delete(record);
  b.changes.set(record, b.seq);
}

/** Adds or replaces a stack and puts it into the book's feed. */
export function putStack(db: Db, key: string, stack: FakeStack): FakeStack {
  const b = bookData(db, key);
  b.stacks.set(stack.id, stack);
  changed(b, `s${stack.id}`);
  return stack;
}

export function dropStack(db: Db, key: string, id: number): void {
  const b = bookData(db, key);
  if (!b.stacks.delete(id)) return;
  changed(b, `s${id}`);
}

export function putGroup(db: Db, key: string, group: FakeGroup): FakeGroup {
  const b = bookData(db, key);
  b.groups.set(group.id, group);
  changed(b, `g${group.id}`);
  return group;
}

/** Deletes a group; the stacks that held it lose its id (and are changed in the feed). */
export function dropGroup(db: Db, key: string, id: number): void {
  const b = bookData(db, key);
  if (!b.groups.delete(id)) return;
  changed(b, `g${id}`);
  for (const s of b.stacks.values()) {
    if (s.group_ids.includes(id)) putStack(db, key, { ...s, group_ids: s.group_ids.filter((g) => g !== id) });
  }
}

/** Replaces a stack's main card fields, with a new `updated_at`. */
export function editStack(db: Db, key: string, id: number, fields: Partial<FakeCard>): FakeStack | null {
  const s = bookData(db, key).stacks.get(id);
  if (!s) return null;
  const main_card = { ...s.main_card, ...fields, updated_at: new Date().toISOString() };
  return putStack(db, key, { ...s, full_name: main_card.name, company: main_card.company, main_card });
}

export type StackInput = Partial<Omit<FakeCard, 'id'>> & {
  is_master?: boolean;
  group_ids?: number[];
  memos?: string[];
  created_at?: string;
  viewed_at?: string;
  shared_by_name?: string;
};

/** A new stack record with fresh ids (not yet in any book). */
export function makeStack(db: Db, input: StackInput): FakeStack {
  const created = input.created_at ?? new Date().toISOString();
  const card: FakeCard = {
    id: nextId(db),
    name: '',
    position: '',
    department: '',
    company: '',
    mobile: '',
    tel: '',
    fax: '',
    email: '',
    address: '',
    address_detail: '',
    front: '',
    back: '',
    front_thumb: '',
    avatar: '',
    created_at: created,
    updated_at: input.updated_at ?? created,
  };
  for (const k of Object.keys(card) as (keyof FakeCard)[]) {
    const v = input[k as keyof StackInput];
    if (k !== 'id' && typeof v === 'string') (card as Record<string, unknown>)[k] = v;
  }
  return {
    id: nextId(db),
    is_master: input.is_master ?? false,
    full_name: card.name,
    company: card.company,
    created_at: created,
    viewed_at: input.viewed_at ?? '',
    group_ids: input.group_ids ?? [],
    memos: (input.memos ?? []).map((value) => ({ id: nextId(db), value, created_at: created, updated_at: created })),
    main_card: card,
    card_count: 1,
    shared_by_name: input.shared_by_name ?? '',
  };
}

export function addTeam(
  db: Db,
  fields: { name: string; org?: string; owner_id: number; members?: number[] },
): FakeTeam {
  const team: FakeTeam = {
    id: nextId(db),
    name: fields.name,
    org: fields.org ?? fields.name,
    owner_id: fields.owner_id,
    members: [...new Set([fields.owner_id, ...(fields.members ?? [])])],
    names: {},
    created_at: new Date().toISOString(),
  };
  booksOf(db).teams.set(team.id, team);
  bookData(db, teamBook(team.id));
  return team;
}

export function teamsOf(db: Db, userId: number): FakeTeam[] {
  return [...booksOf(db).teams.values()].filter((t) => t.members.includes(userId));
}

const DEPARTMENTS = ['영업팀', '기획팀', '디자인팀', '재무팀', '개발팀', '구매팀', ''];
const MEMOS = ['전시회에서 만남', '견적 요청 예정', '다음 달 미팅', '소개받은 거래처', '샘플 발송 완료'];

/**
 * Fills a book with `count` generated Korean stacks (names, companies, 010 numbers) spread over
 * the last two years, some in the book's groups and some with memos. Deterministic for a seed.
 */
export function fillBook(
  db: Db,
  key: string,
  count: number,
  seed = 42,
  groupNames = ['거래처', '협력사', 'VIP'],
): FakeStack[] {
  const groups = groupNames.map((name) => putGroup(db, key, { id: nextId(db), name }));
  const r = rng(seed + 7);
  const now = Date.now();
  return people(count, seed).map((p, i) => {
    const created = new Date(now - Math.floor(r() * 730 * 86_400_000)).toISOString();
    const viewed = r() < 0.3 ? new Date(Date.parse(created) + Math.floor(r() * 86_400_000)).toISOString() : '';
    const inGroups = groups.filter(() => r() < 0.2).map((g) => g.id);
    const memos = r() < 0.25 ? [MEMOS[Math.floor(r() * MEMOS.length)]] : [];
    return putStack(
      db,
      key,
      makeStack(db, {
        name: p.name,
        company: p.company,
        position: p.position,
        department: DEPARTMENTS[i % DEPARTMENTS.length],
        mobile: p.mobile,
        tel: p.tel,
        email: p.email,
        address: p.address,
        created_at: created,
        viewed_at: viewed,
        group_ids: inGroups,
        memos,
      }),
    );
  });
}

/**
 * The book a request names by its x-book header: the personal book for none or the empty
 * text, else a team the user belongs to. Anything else is refused with the response to send.
 */
export function bookOfRequest(c: Context<Env>, db: Db): { key: string; team: FakeTeam | null } | Response {
  const raw = (c.req.header('x-book') ?? '').trim();
  const user = c.get('user');
  if (raw === '') return { key: personalBook(user.id), team: null };
  const n = idOf(raw);
  const team = n !== null ? booksOf(db).teams.get(n) : undefined;
  if (!team || !team.members.includes(user.id)) return fail(c, 403, 'forbidden', '이 명함첩에 접근할 수 없습니다');
  return { key: teamBook(team.id), team };
}

/** A list of positive ids under `key` of a body, without repeats, at most `max`; null when it is not one. */
export function stackIdsOf(b: Record<string, unknown>, key: string, max: number): number[] | null {
  const v = b[key];
  if (!Array.isArray(v) || v.length > max) return null;
  if (!v.every((x) => typeof x === 'number' && Number.isSafeInteger(x) && x > 0)) return null;
  return [...new Set(v as number[])];
}

function encodeCursor(key: string, seq: number): string {
  return Buffer.from(`${key}:${seq}`, 'utf8').toString('base64url');
}

function decodeCursor(key: string, cursor: string): number | null {
  const text = Buffer.from(cursor, 'base64url').toString('utf8');
  const m = /^([ut]\d+):(\d+)$/.exec(text);
  return m && m[1] === key ? Number(m[2]) : null;
}

/** A team as the user sees it: the creator is its administrator ("admin"). */
export function teamJson(db: Db, team: FakeTeam, userId: number) {
  return {
    id: team.id,
    name: team.name,
    org: team.org,
    owner_id: team.owner_id,
    role: team.owner_id === userId ? 'admin' : 'member',
    members: team.members.length,
    cards: bookData(db, teamBook(team.id)).stacks.size,
    created_at: team.created_at,
  };
}

export function book(app: FakeApp, fake: Fake): void {
  const { db } = fake;

  app.get('/api/sync', (c) => {
    const at = bookOfRequest(c, db);
    if (at instanceof Response) return at;
    const b = bookData(db, at.key);
    const raw = c.req.query('cursor') ?? '';
    const from = raw === '' ? 0 : decodeCursor(at.key, raw);
    if (from === null) return fail(c, 400, 'invalid_cursor', '동기화 정보가 올바르지 않습니다');
    const page = {
      stacks: [] as FakeStack[],
      groups: [] as FakeGroup[],
      deleted_stack_ids: [] as number[],
      deleted_group_ids: [] as number[],
    };
    let last = from;
    let taken = 0;
    let more = false;
    for (const [record, seq] of b.changes) {
      if (seq <= from) continue;
      if (taken === SYNC_PAGE) {
        more = true;
        break;
      }
      const id = Number(record.slice(1));
      if (record[0] === 's') {
        const s = b.stacks.get(id);
        if (s) page.stacks.push(s);
        else page.deleted_stack_ids.push(id);
      } else {
        const g = b.groups.get(id);
        if (g) page.groups.push(g);
        else page.deleted_group_ids.push(id);
      }
      taken += 1;
      last = seq;
    }
    return c.json({ ...page, cursor: encodeCursor(at.key, last), more });
  });

  app.get('/api/teams', (c) => {
    const user = c.get('user');
    return c.json({ teams: teamsOf(db, user.id).map((t) => teamJson(db, t, user.id)) });
  });

  // Deleting stacks of the open book with their cards; ids it does not hold are skipped.
  app.post('/api/stacks/delete', async (c) => {
    const at = bookOfRequest(c, db);
    if (at instanceof Response) return at;
    const ids = stackIdsOf(await body(c), 'ids', 5000);
    if (!ids || ids.length === 0) return fail(c, 400, 'invalid_request', '삭제할 명함을 선택해 주세요');
    for (const id of ids) dropStack(db, at.key, id);
    return c.body(null, 204);
  });
}

const ago = (days: number) => new Date(Date.now() - days * 86_400_000).toISOString();

/** The seeded users' books: own cards, Korean contacts, groups, memos and one shared team book. */
export function seedBooks(db: Db, minjunId: number, seoyeonId: number): void {
  const mk = personalBook(minjunId);
  const [client, partner] = [
    putGroup(db, mk, { id: nextId(db), name: '거래처' }),
    putGroup(db, mk, { id: nextId(db), name: '협력사' }),
  ];
  putStack(
    db,
    mk,
    makeStack(db, {
      is_master: true,
      name: '김민준',
      position: '대표',
      company: '한빛디자인',
      mobile: '010-4821-3377',
      email: 'minjun.kim@hanbit-design.co.kr',
      address: '서울특별시 마포구 월드컵북로 21',
      address_detail: '3층',
      created_at: ago(400),
    }),
  );
  const mine: StackInput[] = [
    {
      name: '박지훈',
      position: '과장',
      department: '구매팀',
      company: '다솜식품',
      mobile: '010-2734-5518',
      tel: '02-3142-7781',
      email: 'jihoon.park@dasom-food.kr',
      address: '경기도 성남시 분당구 판교역로 235',
      group_ids: [client.id],
      memos: ['3월 납품 견적 요청'],
      created_at: ago(1),
    },
    {
      name: '최유진',
      position: '팀장',
      department: '마케팅팀',
      company: '푸른건설',
      mobile: '010-9183-2046',
      tel: '031-778-1200',
      email: 'yujin.choi@purun-const.co.kr',
      address: '서울특별시 강남구 테헤란로 152',
      address_detail: '12층',
      group_ids: [client.id],
      created_at: ago(3),
      viewed_at: ago(2),
    },
    {
      name: '정하은',
      position: '대리',
      company: '누리소프트',
      mobile: '010-5521-8830',
      email: 'haeun.jung@nurisoft.kr',
      created_at: ago(10),
      viewed_at: ago(1),
    },
    {
      name: '강도윤',
      position: '이사',
      company: '가온회계법인',
      mobile: '010-3357-9012',
      tel: '02-567-8899',
      fax: '02-567-8890',
      email: 'doyoon.kang@gaon-cpa.kr',
      group_ids: [partner.id],
      memos: ['세무 상담 담당'],
      created_at: ago(25),
    },
    {
      name: '윤서준',
      position: '실장',
      company: '해담인쇄',
      mobile: '010-6640-1187',
      tel: '02-2268-3344',
      address: '서울특별시 중구 을지로 157',
      created_at: ago(40),
    },
    {
      name: '',
      company: '청솔가구',
      tel: '02-455-7720',
      address: '경기도 남양주시 화도읍 경춘로 2100',
      created_at: ago(60),
    },
    {
      name: 'David Lee',
      position: 'Manager',
      company: 'Bluefin Trading',
      mobile: '010-8870-2231',
      email: 'david.lee@bluefin.co.kr',
      created_at: ago(90),
    },
  ];
  for (const s of mine) putStack(db, mk, makeStack(db, s));
  fillBook(db, mk, 24, 7, []);

  const sk = personalBook(seoyeonId);
  putStack(
    db,
    sk,
    makeStack(db, {
      is_master: true,
      name: '이서연',
      position: '실장',
      company: '다솜식품',
      mobile: '010-9315-6204',
      email: 'seoyeon.lee@dasom-food.kr',
      created_at: ago(300),
    }),
  );
  fillBook(db, sk, 18, 11, ['식자재', '유통']);

  const team = addTeam(db, { name: '한빛디자인 영업팀', org: '한빛디자인', owner_id: minjunId, members: [seoyeonId] });
  team.names = { [minjunId]: '김민준', [seoyeonId]: '이서연' };
  const tk = teamBook(team.id);
  const shared = fillBook(db, tk, 12, 23, ['공동 고객']);
  shared.forEach((s, i) => putStack(db, tk, { ...s, shared_by_name: i % 2 === 0 ? '김민준' : '이서연' }));
}
