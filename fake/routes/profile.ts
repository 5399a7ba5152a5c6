// The signed-in user's own records beside the account: settings kept by the service, the
// business profile, and the "viewed" mark of a card.
import { table, userByEmail, type Db } from '@/fake/db';
import { SECOND_EMAIL, SEED_EMAIL } from '@/fake/seedIds';
import { body, fail, idOf, type Fake, type FakeApp } from '@/fake/context';
import { bookData, bookOfRequest, bookOwner, putStack } from './book';
import { ownImage } from './images';
import { markFirstStep } from './firstSteps';

type Prefs = { home_cards: string[]; notify_off: string[] };
/** The stored profile: its texts, the services offered, and the seal's image when one is set. */
type Business = { texts: Record<string, string>; services: string[]; seal_image_id: number | null };

const BUSINESS_TEXTS = [
  'biz_no',
  'company',
  'ceo',
  'address',
  'phone',
  'email',
  'bank',
  'account',
  'account_holder',
  'terms',
  'intro',
  'biz_type',
  'biz_item',
];

function prefsOf(db: Db, userId: number): Prefs {
  const all = table(db, 'prefs', () => new Map<number, Prefs>());
  let p = all.get(userId);
  if (!p) {
    // An empty card list means the app's default cards, whichever the app knows.
    p = { home_cards: [], notify_off: [] };
    all.set(userId, p);
  }
  return p;
}

/** The notification groups the user switched off in the notification settings. */
export function notifyOff(db: Db, userId: number): readonly string[] {
  return prefsOf(db, userId).notify_off;
}

export function businessOf(db: Db, userId: number): Business {
  const all = table(db, 'business', () => new Map<number, Business>());
  let b = all.get(userId);
  if (!b) {
    b = { texts: Object.fromEntries(BUSINESS_TEXTS.map((k) => [k, ''])), services: [], seal_image_id: null };
    const seeded = Object.entries(seededBusiness()).find(([email]) => userByEmail(db, email)?.id === userId);
    if (seeded) Object.assign(b.texts, seeded[1]);
    all.set(userId, b);
  }
  return b;
}

/** The profile as the service answers it: the texts, the services and the seal's link (null for none). */
function businessJson(db: Db, userId: number, b: Business) {
  const seal = b.seal_image_id === null ? null : ownImage(db, userId, b.seal_image_id);
  return { ...b.texts, services: [...b.services], seal_url: seal ? seal.url : null };
}

/** The texts of a user's business profile, as stored (read only). */
export function businessTexts(db: Db, userId: number): Readonly<Record<string, string>> {
  return businessOf(db, userId).texts;
}

/**
 * Whose business a book's record speaks for: the personal book's user, a team book's owner
 * (every member writes for the team's business), the writer's own when the book is gone.
 */
export function businessUserOf(db: Db, record: { book: string; owner_id: number }): number {
  return bookOwner(db, record.book) ?? record.owner_id;
}

/** The business as the public pages a client or supplier opens show it: its own texts, its seal inline. */
export type PublicBusiness = {
  company: string;
  ceo: string;
  biz_no: string;
  address: string;
  phone: string;
  email: string;
  /** The seal as a data URL, readable without a sign-in; null without one. */
  seal: string | null;
};

export function publicBusiness(db: Db, userId: number): PublicBusiness {
  const b = businessOf(db, userId);
  const t = (k: string) => (b.texts[k] ?? '').trim();
  const seal = b.seal_image_id === null ? null : ownImage(db, userId, b.seal_image_id);
  return {
    company: t('company'),
    ceo: t('ceo'),
    biz_no: t('biz_no'),
    address: t('address'),
    phone: t('phone'),
    email: t('email'),
    seal: seal && seal.url.startsWith('data:image/') ? seal.url : null,
  };
}

/** Sets texts of a user's business profile as tests need them (an empty company, a bank account). */
export function setBusinessTexts(db: Db, userId: number, texts: Record<string, string>): void {
  Object.assign(businessOf(db, userId).texts, texts);
}

/** The two seeded businesses, as their owners filled them in (read when asked: the seed's names load after this module). */
const seededBusiness = (): Record<string, Record<string, string>> => ({
  [SEED_EMAIL]: {
    company: '한빛디자인',
    ceo: '김민준',
    biz_item: '시각디자인',
    biz_type: '서비스업',
    biz_no: '2148639127',
  },
  [SECOND_EMAIL]: { company: '다솜식품', ceo: '이서연', biz_item: '전통 장류 유통', biz_type: '도소매' },
});

const strings = (v: unknown): string[] | null =>
  Array.isArray(v) && v.every((x) => typeof x === 'string') ? (v as string[]) : null;

export function profile(app: FakeApp, fake: Fake): void {
  const { db } = fake;

  app.get('/api/me/prefs', (c) => c.json(prefsOf(db, c.get('user').id)));

  app.put('/api/me/prefs', async (c) => {
    const b = await body(c);
    const p = prefsOf(db, c.get('user').id);
    for (const key of ['home_cards', 'notify_off'] as const) {
      if (!(key in b)) continue;
      const list = strings(b[key]);
      if (!list) return fail(c, 400, 'invalid_prefs', '설정 값을 확인해 주세요');
      p[key] = list;
    }
    return c.json(p);
  });

  app.get('/api/me/business', (c) => {
    const userId = c.get('user').id;
    return c.json(businessJson(db, userId, businessOf(db, userId)));
  });

  // A partial update: only the fields sent change, and nothing is stored unless all of them pass.
  app.put('/api/me/business', async (c) => {
    const b = await body(c);
    const userId = c.get('user').id;
    const rec = businessOf(db, userId);
    const bad = () => fail(c, 400, 'invalid_business', '사업장 정보를 확인해 주세요');
    for (const key of BUSINESS_TEXTS) if (key in b && typeof b[key] !== 'string') return bad();
    const services = 'services' in b ? strings(b.services) : rec.services;
    if (!services || services.length > 50) return bad();
    let seal = rec.seal_image_id;
    if ('seal_image_id' in b) {
      if (b.seal_image_id !== null && !ownImage(db, userId, b.seal_image_id))
        return fail(c, 400, 'invalid_seal_image_id', '직인 사진을 찾을 수 없습니다');
      seal = b.seal_image_id as number | null;
    }
    for (const key of BUSINESS_TEXTS)
      if (typeof b[key] === 'string') rec.texts[key] = (b[key] as string).trim().slice(0, key === 'terms' ? 2000 : 200);
    rec.services = services.map((s) => s.trim().slice(0, 100)).filter(Boolean);
    rec.seal_image_id = seal;
    if (rec.texts.company && rec.texts.biz_no) markFirstStep(db, userId, 'business');
    return c.json(businessJson(db, userId, rec));
  });

  app.post('/api/stacks/:id/viewed', (c) => {
    const where = bookOfRequest(c, db);
    if (where instanceof Response) return where;
    const stack = bookData(db, where.key).stacks.get(idOf(c.req.param('id')) ?? 0);
    if (!stack) return fail(c, 404, 'not_found', '명함을 찾을 수 없습니다');
    putStack(db, where.key, { ...stack, viewed_at: new Date().toISOString() });
    return c.body(null, 204);
  });
}
