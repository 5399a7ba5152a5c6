// Interest groups of the fake service: each member is offered the group of the business type in
// the business record and the group of the region in the support-programme profile, may join
// those (a group not yet opened is opened by its first member) and leave any group joined.
import { nextId, userByEmail, type Db } from '@/fake/db';
import { body, fail, idOf, type Fake, type FakeApp } from '@/fake/context';
import { inMoim, memberOf, moimTable, postTable, type FakeMoim, type FakePost } from './community';
import { grantProfileOf } from './benefits';
import { businessOf } from './profile';

const FORUM = 'forum';
export const KIND_LABEL: Record<FakeMoim['kind'], string> = { biz_type: '업종', region: '지역' };

/** The support-programme profile's region of a user ("" when none is set). */
function regionOf(db: Db, userId: number): string {
  return grantProfileOf(db, userId).region.trim();
}

/** The groups a user may join: by business type, then by region. */
function offersOf(db: Db, userId: number): { kind: FakeMoim['kind']; name: string }[] {
  const out: { kind: FakeMoim['kind']; name: string }[] = [];
  const bizType = (businessOf(db, userId).texts.biz_type ?? '').trim();
  if (bizType) out.push({ kind: 'biz_type', name: bizType });
  const region = regionOf(db, userId);
  if (region) out.push({ kind: 'region', name: region });
  return out;
}

const findMoim = (db: Db, kind: string, name: string) =>
  moimTable.all(db, FORUM).find((m) => m.kind === kind && m.name === name);

function moimJson(m: FakeMoim | { kind: FakeMoim['kind']; name: string }, userId: number) {
  const found = 'id' in m ? m : null;
  return {
    ...(found ? { id: found.id } : {}),
    kind: m.kind,
    kind_label: KIND_LABEL[m.kind],
    name: m.name,
    members: found ? found.members.length : 0,
    joined: found ? found.members.includes(userId) : false,
  };
}

export function moims(app: FakeApp, fake: Fake): void {
  const { db } = fake;

  app.get('/api/moims', (c) => {
    const me = c.get('user').id;
    const offered = offersOf(db, me).map((o) => findMoim(db, o.kind, o.name) ?? o);
    // A group joined stays listed after the business type or region changed.
    const joined = moimTable.all(db, FORUM).filter((m) => m.members.includes(me) && !offered.includes(m));
    return c.json({ moims: [...offered, ...joined].map((m) => moimJson(m, me)) });
  });

  app.post('/api/moims/join', async (c) => {
    const me = c.get('user').id;
    const b = await body(c);
    const offer = offersOf(db, me).find((o) => o.kind === b.kind && o.name === b.name);
    if (!offer) return fail(c, 403, 'not_offered', '들어갈 수 없는 모임입니다');
    let m = findMoim(db, offer.kind, offer.name);
    if (!m) {
      m = { id: nextId(db), kind: offer.kind, name: offer.name, members: [], created_at: new Date().toISOString() };
      moimTable.insert(db, FORUM, m);
    }
    if (!m.members.includes(me)) m.members.push(me);
    return c.json({ moim: moimJson(m, me) });
  });

  app.get('/api/moims/:id', (c) => {
    const me = c.get('user').id;
    const n = idOf(c.req.param('id'));
    const m = n === null ? undefined : moimTable.get(db, FORUM, n);
    // Only members see a group: another member's group is not told apart from a missing one.
    if (!m || !inMoim(db, m.id, me)) return fail(c, 404, 'not_found', moimTable.notFound);
    const members = m.members.map((userId) => {
      const who = memberOf(db, userId);
      return {
        user_id: userId,
        company: who.company || who.name,
        biz_type: businessOf(db, userId).texts.biz_type || who.biz_type,
        is_me: userId === me,
      };
    });
    return c.json({ moim: moimJson(m, me), members });
  });

  app.delete('/api/moims/:id/members/me', (c) => {
    const me = c.get('user').id;
    const n = idOf(c.req.param('id'));
    const m = n === null ? undefined : moimTable.get(db, FORUM, n);
    if (!m || !inMoim(db, m.id, me)) return fail(c, 404, 'not_found', moimTable.notFound);
    m.members = m.members.filter((x) => x !== me);
    return c.body(null, 204);
  });
}

/**
 * Two groups: the region group of 김민준's support profile, which he and 이서연 belong to, and the group
 * of his business type, opened by other members, which he has not joined, with two posts.
 */
export function seedMoims(db: Db, minjunId: number): void {
  const region = regionOf(db, minjunId);
  const seoyeon = userByEmail(db, 'seoyeon.lee@dasom-food.kr')?.id;
  const others = ['jungwoo.park@cheongsol.co.kr', 'haneul.choi@haneul-tax.kr', 'daeun.jung@cafe-onda.kr']
    .map((e) => userByEmail(db, e)?.id)
    .filter((id): id is number => id !== undefined);
  const now = Date.now();
  const created = new Date(now - 30 * 86_400_000).toISOString();
  if (region)
    moimTable.insert(db, FORUM, {
      id: nextId(db),
      kind: 'region',
      name: region,
      members: [minjunId, ...(seoyeon ? [seoyeon] : [])],
      created_at: created,
    });
  const bizType = (businessOf(db, minjunId).texts.biz_type ?? '').trim();
  if (!bizType) return;
  const trade: FakeMoim = { id: nextId(db), kind: 'biz_type', name: bizType, members: others, created_at: created };
  moimTable.insert(db, FORUM, trade);
  const posts: [number, string, string][] = [
    [others[0], '서비스업 사장님들 연말 정산 어떻게 하세요?', '외주 인건비 처리 기준이 궁금합니다.'],
    [others[1], '용역 계약서 양식 공유합니다', '표준 용역 계약서를 조금 고쳐 봤어요.'],
  ];
  posts.forEach(([by, title, text], i) => {
    if (by === undefined) return;
    const at = new Date(now - (posts.length - i) * 3 * 3_600_000).toISOString();
    const post: FakePost = {
      id: nextId(db),
      author_id: by,
      category: 'industry',
      title,
      body: text,
      anon: false,
      created_at: at,
      updated_at: at,
      hashtags: [],
      poll: null,
      job: false,
      job_due: null,
      likers: new Set(),
      savers: new Set(),
      reporters: new Set(),
      view_count: 3 + i,
      moim_id: trade.id,
    };
    postTable.insert(db, FORUM, post);
  });
}
