// The benefits corner of the fake service, per user and without x-book: the saved support
// programmes, consultation requests and their stages, the situation profile, the document
// vault, and the points scheme (missions per KST day with the attendance streak, the daily
// quiz, gift exchanges with their weekly limits, the payout account and cash-outs).
//
// The service keeps the payout account's number enciphered and answers only its hidden form:
// the fake keeps nothing but the hidden form, so no full number can leak from it.
import type { Context } from 'hono';
import { nextId, randomToken, table, userByEmail, type Db, type FakeUser } from '@/fake/db';
import { body, fail, type Env, type Fake, type FakeApp } from '@/fake/context';
import { bool, checkFields, collection, date, id, int, mount, oneOf, text } from '@/fake/collection';
import { SEED_EMAIL } from '@/fake/seedIds';
import { bookData, personalBook } from './book';
import { imagesOf, ownImage, type FakeImage } from './images';
import { markFirstStep } from './firstSteps';
import { addNotification } from './notifications';

/**
 * Korea keeps UTC+9 all year without summer time, so one fixed offset is enough to turn a UTC
 * instant into a Korean calendar day.
 */
const KST_MS = 9 * 3_600_000;
const DAY_MS = 86_400_000;

/**
 * The offset is added before formatting, so the UTC date of the shifted instant reads as the KST
 * date: 2026-01-01T15:30Z becomes 2026-01-02T00:30Z and gives "2026-01-02". An invalid time (NaN)
 * throws in toISOString.
 */
const kstDayOf = (ms: number) => new Date(ms + KST_MS).toISOString().slice(0, 10);
const today = () => kstDayOf(Date.now());
/**
 * Works on calendar days alone: the day is read as UTC midnight and moved by whole days, so no KST
 * offset belongs here. shiftDay("2026-03-01", -1) gives "2026-02-28".
 */
const shiftDay = (day: string, n: number) =>
  new Date(Date.parse(`${day}T00:00:00Z`) + n * DAY_MS).toISOString().slice(0, 10);
/** Monday of the KST week of a day. */
function weekOf(day: string): string {
  const dow = new Date(`${day}T00:00:00Z`).getUTCDay();
  // getUTCDay counts from Sunday = 0, so (dow + 6) % 7 is the number of days since Monday: Monday
  // 1 gives 0, Wednesday 3 gives 2 and Sunday 0 gives 6, which keeps Sunday in the week that began
  // six days before.
  return shiftDay(day, -((dow + 6) % 7));
}

// ---------------------------------------------------------------------------------------------
// Saved programmes, requests, the profile

type Saved = {
  /**
   * An entry is identified by section_no and name together; saving and deleting compare both.
   */
  section_no: number;
  name: string;
  at: number;
  /** Seeds: a deadline this many KST days from today. */ due_in?: number;
};

/**
 * `step` counts from 1, so the stage name is GRANT_STAGES[step - 1].
 */
type FakeRequest = { id: number; kind: string; step: number; at: string };

/**
 * The order matters: stored requests hold only a position in this list, so reordering it would
 * rename the stage of existing requests. The first entry is also built into the notification
 * title.
 */
export const GRANT_STAGES = ['접수', '담당자 배정', '서류 확인', '신청 완료'];
/**
 * The kind recorded when a request's body has no `kind` at all; an empty one is refused instead.
 */
const GENERAL_KIND = '지원금 상담(맞춤 찾기)';

/**
 * An empty `region` means the profile is not filled in yet, and `closed_on` is cleared whenever
 * the profile is saved with the state "open".
 */
type Profile = {
  region: string;
  state: 'open' | 'closing' | 'closed';
  closed_on: string | null;
  leased: boolean;
  small: boolean;
};
const EMPTY_PROFILE: Profile = { region: '', state: 'open', closed_on: null, leased: false, small: false };

/**
 * Hands out the stored array itself, not a copy, so the routes' unshift and splice change the
 * store directly. The routes do not sort, so the array order is the order shown.
 */
const savedOf = (db: Db, userId: number): Saved[] => {
  const all = table(db, 'grants.saved', () => new Map<number, Saved[]>());
  if (!all.has(userId)) all.set(userId, []);
  return all.get(userId)!;
};
const requestsOf = (db: Db, userId: number): FakeRequest[] => {
  const all = table(db, 'grants.requests', () => new Map<number, FakeRequest[]>());
  if (!all.has(userId)) all.set(userId, []);
  return all.get(userId)!;
};
/**
 * The first read stores a fresh copy of EMPTY_PROFILE. The copy is needed because callers write
 * into the returned object; a shared default would carry one user's region over to others.
 */
export const grantProfileOf = (db: Db, userId: number): Profile => {
  const all = table(db, 'grants.profile', () => new Map<number, Profile>());
  if (!all.has(userId)) all.set(userId, { ...EMPTY_PROFILE });
  return all.get(userId)!;
};

/**
 * Shared by saving and deleting, since both need the full pair that identifies an entry.
 */
const savedFields = {
  section_no: int({ label: '묶음 번호', min: 1, max: 10, required: true }),
  name: text({ label: '지원금 이름', max: 200, required: true }),
};

/**
 * No field is required here: the route checks in patch mode, so a body may carry any part of the
 * profile.
 */
const profileFields = {
  region: text({ label: '지역', max: 60 }),
  state: oneOf({ label: '영업 상태', values: ['open', 'closing', 'closed'] as const }),
  closed_on: date({ label: '폐업일', nullable: true }),
  leased: bool({ label: '임차 여부' }),
  small: bool({ label: '상시 직원 5명 미만' }),
};

// ---------------------------------------------------------------------------------------------
// The vault

export const DOC_KINDS = [
  '사업자등록증',
  '임대차계약서',
  '통장 사본',
  '폐업사실증명',
  '부가세 과세표준증명',
  '건강보험 자격득실확인서',
  '건축물대장',
  '철거 견적서',
  '세금계산서',
  '이체확인증',
  '철거 전후 사진',
  '그 밖',
] as const;

/**
 * Holds only a reference to the photo; bytes and type stay with the image record, so a paper whose
 * image is gone has nothing to serve.
 */
type FakeDoc = {
  id: number;
  kind: string;
  image_id: number;
  at: string;
  /** The unguessable part of the photo's link. */ key: string;
};

/**
 * Papers are stored under the personal book's key, so every direct call has to pass
 * personalBook(userId). That the photo belongs to the user is checked by the validate hook where
 * the collection is mounted.
 */
export const grantDocs = collection<FakeDoc>({
  name: 'grantDocs',
  singular: 'doc',
  plural: 'docs',
  scope: 'user',
  fields: {
    kind: oneOf({ label: '서류 종류', values: DOC_KINDS, required: true }),
    image_id: id({ label: '사진', required: true }),
  },
  notFound: '서류를 찾을 수 없습니다',
  // The key is drawn for each paper, not for each image, so two papers on the same photo get
  // separate links.
  make: (input, at) => ({
    id: nextId(at.db),
    kind: input.kind as string,
    image_id: input.image_id as number,
    at: new Date().toISOString(),
    key: randomToken(),
  }),
});

/** The photo behind a link of the vault, by its key. */
function docByKey(db: Db, key: string): { doc: FakeDoc; image: FakeImage } | null {
  // Keys have no index, so the vaults of all users are searched in turn. A paper counts only if
  // its image still exists; otherwise the search runs on and ends in null.
  for (const user of db.users.values()) {
    const doc = grantDocs.all(db, personalBook(user.id)).find((d) => d.key === key);
    const image = doc ? imagesOf(db).get(doc.image_id) : undefined;
    if (doc && image) return { doc, image };
  }
  return null;
}

// ---------------------------------------------------------------------------------------------
// Points

export const GIFT_TABLE = [
  { id: 'mega', name: '메가커피 아메리카노', points: 1700, weekly: 5 },
  { id: 'americano', name: '아메리카노 Tall', points: 4500, weekly: 5 },
  { id: 'cvs3000', name: '편의점 모바일상품권 3천원', points: 3000, weekly: 3 },
  { id: 'chicken', name: '치킨 기프티콘', points: 23000, weekly: 5 },
  { id: 'npay5000', name: '네이버페이 포인트 5천원', points: 5000, weekly: 1 },
] as const;

/**
 * The payout route accepts only an exact match with one of these names.
 */
export const BANK_NAMES = [
  '국민',
  '신한',
  '우리',
  '하나',
  '농협',
  '기업',
  'SC제일',
  '카카오뱅크',
  '토스뱅크',
  '케이뱅크',
  '새마을금고',
  '우체국',
  '부산',
  '대구',
  '경남',
  '광주',
  '전북',
  '수협',
  '신협',
  '산업',
  '씨티',
] as const;

/**
 * The quiz and the cash-out error message spell this amount out in their own text, so a new value
 * has to be written there too.
 */
export const MIN_CASHOUT_POINTS = 10_000;
/**
 * Bounds everything ever spent, exchanges and cash-outs together: `used` sums the whole ledger and
 * no date resets it.
 */
const CAP_LIMIT = 50_000;

/**
 * These points are what the mission list shows. The amounts paid are written in the routes, so a
 * change here does not alter what a claim earns.
 */
const MISSIONS = [
  { id: 'att', name: '출석체크', points: 10 },
  { id: 'q1', name: '오늘의 퀴즈', points: 20 },
  { id: 'gb', name: '오늘의 선물상자', points: 20 },
  { id: 'card', name: '명함 1장 등록하기', points: 20 },
  { id: 'quote', name: '견적서 보내기', points: 20 },
  { id: 'grant', name: '지원금 내 상황 채우기', points: 100 },
] as const;

/** The daily quiz, one question per KST day in turn. */
export const QUIZ = [
  {
    q: '누비크 포인트 1P는 얼마일까요?',
    a: ['1원', '10원', '100원'],
    right: 0,
    explain: '1P는 1원이에요. 모은 포인트는 기프티콘으로 바꾸거나 현금으로 받을 수 있어요.',
  },
  {
    q: '포인트를 현금으로 받으려면 최소 몇 P가 있어야 할까요?',
    a: ['1,000P', '5,000P', '10,000P'],
    right: 2,
    explain: '10,000P부터 내 계좌로 받을 수 있어요.',
  },
  {
    q: '출석체크를 며칠 연속으로 하면 보너스 30P를 더 받을까요?',
    a: ['3일', '7일', '30일'],
    right: 1,
    explain: '7일 연속 출석하면 그날 30P를 더 드려요.',
  },
  {
    q: '희망리턴패키지 점포철거비는 언제 신청해야 할까요?',
    a: ['폐업 신고 전', '폐업 신고 1년 뒤', '재창업한 뒤'],
    right: 0,
    explain: '점포철거비는 폐업 신고 전에 신청해야 받을 수 있어요.',
  },
  {
    q: '견적서의 부가세는 공급가액의 몇 %일까요?',
    a: ['3%', '10%', '15%'],
    right: 1,
    explain: '부가가치세는 공급가액의 10%예요.',
  },
];

/**
 * `points` is signed: earnings are positive, exchanges and cash-outs negative. An entry with
 * status "pending" stays out of the available balance.
 */
type LedgerEntry = { name: string; at: string; points: number; kind: string; sent?: boolean; status?: string };
/**
 * Bank and hidden number are copied from the account at the time of the request, so saving another
 * account later leaves past cash-outs unchanged.
 */
type FakeCashout = { id: number; amount: number; at: string; bank: string; number_masked: string; status: string };
type Account = { bank: string; number_masked: string; holder: string };

/**
 * No balance is stored: available, pending and used points are all computed from the ledger, so
 * adding an entry is the whole booking.
 */
type Wallet = {
  ledger: LedgerEntry[];
  /** KST days on which attendance was claimed. */
  attended: string[];
  /** Claims per KST day: mission id → day. */
  claimed: Record<string, string>;
  /**
   * Set once and not tied to a day, unlike `claimed`, which keeps the last day of each mission.
   */
  grantDone: boolean;
  /** Exchanges per gift in the week that starts on `week`. */
  week: { start: string; counts: Record<string, number> };
  account: Account | null;
  cashouts: FakeCashout[];
};

/**
 * Creates the wallet on first use and returns the live object, which the routes change in place.
 */
export function walletOf(db: Db, userId: number): Wallet {
  const all = table(db, 'points.wallet', () => new Map<number, Wallet>());
  let w = all.get(userId);
  if (!w) {
    w = {
      ledger: [],
      attended: [],
      claimed: {},
      grantDone: false,
      week: { start: '', counts: {} },
      account: null,
      cashouts: [],
    };
    all.set(userId, w);
    // Seeding happens only in the branch that creates the wallet, so the seeded user's history is
    // added once, whichever route asks first.
    if (userByEmail(db, SEED_EMAIL)?.id === userId) seedWallet(db, userId, w);
  }
  return w;
}

const isPending = (e: LedgerEntry) => e.status === 'pending';
/**
 * Spending entries are negative and not pending, so the plain sum already has them taken off.
 */
const available = (w: Wallet) => w.ledger.filter((e) => !isPending(e)).reduce((n, e) => n + e.points, 0);
/**
 * Subtracting a negative entry adds its size: an entry of -1,700 raises the total by 1,700.
 */
const used = (w: Wallet) => w.ledger.filter((e) => e.points < 0).reduce((n, e) => n - e.points, 0);
/**
 * The lower of the balance and what the cap leaves, and not below 0. With 60,000P available and
 * 45,000P used, the cap leaves 5,000P, so 5,000P can be spent.
 */
const spendable = (w: Wallet) => Math.max(0, Math.min(available(w), CAP_LIMIT - used(w)));

/**
 * Returns the live counter object, so the exchange route counts by writing into it. Reading it in
 * a new week already replaces the old counts.
 */
function weekCounts(w: Wallet): Record<string, number> {
  const start = weekOf(today());
  // A new wallet starts with an empty `start`, which equals no Monday, so its first call opens the
  // current week.
  if (w.week.start !== start) w.week = { start, counts: {} };
  return w.week.counts;
}

/** Consecutive attendance days up to today, or up to yesterday when today is not claimed yet. */
function streakOf(w: Wallet): number {
  // A set makes a day that was recorded twice count once.
  const days = new Set(w.attended);
  // Starting from yesterday keeps a streak alive until today is over: with Monday and Tuesday
  // attended, an unclaimed Wednesday still shows 2, and claiming it gives 3. If Tuesday was
  // missed, an unclaimed Wednesday shows 0.
  let day = days.has(today()) ? today() : shiftDay(today(), -1);
  let n = 0;
  while (days.has(day)) {
    n += 1;
    day = shiftDay(day, -1);
  }
  return n;
}

/**
 * Worked out from the personal book on each call, not stored: a card added today counts until it
 * is deleted, and cards in team books do not count.
 */
function cardDoneToday(db: Db, userId: number): boolean {
  const day = today();
  for (const s of bookData(db, personalBook(userId)).stacks.values()) {
    // The user's own card is left out. created_at is a UTC time and must be turned into a KST day
    // first: 16:00Z on 1 January belongs to 2 January.
    if (!s.is_master && kstDayOf(Date.parse(s.created_at)) === day) return true;
  }
  return false;
}

/**
 * The done flags come from different places: the grant mission from its one-time flag, the card
 * mission from the book, and the claimable ones from whether their last claim was today.
 */
function missionsOf(db: Db, user: FakeUser, w: Wallet) {
  const day = today();
  return MISSIONS.map((m) => ({
    ...m,
    done:
      m.id === 'grant'
        ? w.grantDone
        : m.id === 'card'
          ? cardDoneToday(db, user.id)
          : m.id === 'quote'
            ? false
            : w.claimed[m.id] === day,
  }));
}

/**
 * The whole days since 1970-01-01, modulo the number of questions, pick the question. 2026-01-01
 * is day 20454, and 20454 % 5 = 4 gives the last one. Adding or removing a question shifts the
 * rotation.
 */
const quizOfToday = () => QUIZ[Math.floor(Date.parse(`${today()}T00:00:00Z`) / DAY_MS) % QUIZ.length];

/**
 * The quiz goes out without `right` and `explain`, so the answer is not known before the claim.
 * Lists and counts are copied, which keeps the sort from reordering the stored ledger.
 */
function pointsJson(db: Db, user: FakeUser) {
  const w = walletOf(db, user.id);
  const quiz = quizOfToday();
  return {
    available: available(w),
    pending: w.ledger.filter(isPending).reduce((n, e) => n + e.points, 0),
    min_cashout: MIN_CASHOUT_POINTS,
    cap: { limit: CAP_LIMIT, used: used(w) },
    streak: streakOf(w),
    missions: missionsOf(db, user, w),
    week: { ...weekCounts(w) },
    ledger: [...w.ledger].sort((a, b) => Date.parse(b.at) - Date.parse(a.at)),
    quiz: { q: quiz.q, a: [...quiz.a] },
    phone_verified: user.phone_verified,
  };
}

/**
 * Entries carry no status, so the points can be spent at once. Repeats are not checked here; the
 * caller has to record the claim first.
 */
function earn(w: Wallet, name: string, points: number, kind: string): void {
  w.ledger.push({ name, at: new Date().toISOString(), points, kind });
}

/** The hidden form of an account number: its first three and last three digits. */
export function maskNumber(digits: string): string {
  // "110123456789" becomes "110******789". Six digits or fewer get no stars and stay readable, so
  // the caller must demand more; the payout route takes at least 8, which hides at least 2.
  return `${digits.slice(0, 3)}${'*'.repeat(Math.max(0, digits.length - 6))}${digits.slice(-3)}`;
}

// ---------------------------------------------------------------------------------------------
// Seeds

function seedWallet(db: Db, userId: number, w: Wallet): void {
  // Gives the instant of an hour in KST on a day relative to today. Taking off KST_MS turns UTC
  // midnight into Korean midnight: at(-1, 9) is yesterday 09:00 in Korea, which is 00:00Z.
  const at = (days: number, hour = 10) =>
    new Date(Date.parse(`${shiftDay(today(), days)}T00:00:00Z`) - KST_MS + hour * 3_600_000).toISOString();
  // The settled entries add up to 17,620P, with 1,300P pending and 1,700P used. The cap leaves
  // 48,300P, so the whole 17,620P can be spent.
  w.ledger.push(
    { name: '가입 축하 포인트', at: at(-40), points: 15_000, kind: 'welcome' },
    { name: '쇼핑 적립 · 사무용품', at: at(-20), points: 4_200, kind: 'shopping' },
    { name: '메가커피 아메리카노', at: at(-12), points: -1_700, kind: 'exchange', sent: true },
    { name: '지원금 내 상황 채우기', at: at(-9), points: 100, kind: 'mission' },
    { name: '출석체크', at: at(-2, 9), points: 10, kind: 'mission' },
    { name: '출석체크', at: at(-1, 9), points: 10, kind: 'mission' },
    { name: '쇼핑 적립 · 프린터 토너', at: at(-1, 15), points: 1_300, kind: 'shopping', status: 'pending' },
  );
  // The same two days as the attendance entries above, so the streak starts at 2 and claiming
  // today makes it 3.
  w.attended.push(shiftDay(today(), -2), shiftDay(today(), -1));
  // Matches the 100P entry in the ledger; without it the next profile save would pay that mission
  // again.
  w.grantDone = true;
}

/** 김민준's saved programmes (three with deadlines near today), a request and a paper; an owner whose phone is not verified. */
export function seedBenefits(db: Db): void {
  const owner = userByEmail(db, SEED_EMAIL);
  if (owner) {
    const now = Date.now();
    // The deadlines fall in 7 days, today and yesterday, and the last programme has none, so its
    // `due` is null. They are kept relative so that they stay near whatever day the fake runs.
    savedOf(db, owner.id).push(
      { section_no: 4, name: '점포철거비 지원', at: now - 4000, due_in: 7 },
      { section_no: 8, name: '폐업 부가가치세 확정신고', at: now - 3000, due_in: 0 },
      { section_no: 3, name: '소상공인 특례보증', at: now - 2000, due_in: -1 },
      { section_no: 1, name: '일반경영안정자금', at: now - 1000 },
    );
    requestsOf(db, owner.id).push({
      id: nextId(db),
      kind: '점포철거비 지원',
      step: 2,
      at: '2026-12-08T11:20:00+09:00',
    });
    const pixel = new Uint8Array(Buffer.from('/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAEBAQ==', 'base64'));
    const image: FakeImage = {
      id: nextId(db),
      user_id: owner.id,
      mime: 'image/jpeg',
      bytes: pixel,
      thumb: pixel,
      url: `data:image/jpeg;base64,${Buffer.from(pixel).toString('base64')}`,
      thumb_url: `data:image/jpeg;base64,${Buffer.from(pixel).toString('base64')}`,
    };
    // The image has to be in the table under its id, because the paper below points to it by
    // image_id alone.
    imagesOf(db).set(image.id, image);
    // Inserted directly, without the collection's `make`, so the id, time and key are supplied
    // here.
    grantDocs.insert(db, personalBook(owner.id), {
      id: nextId(db),
      kind: '사업자등록증',
      image_id: image.id,
      at: '2026-12-01T09:30:00+09:00',
      key: randomToken(),
    });
    // Written straight into the stored profile, so no points are paid and no first step is marked.
    grantProfileOf(db, owner.id).region = '서울 마포구';
  }
}

// ---------------------------------------------------------------------------------------------
// Routes

const invalidGrant = (c: Context) => fail(c, 400, 'invalid_grant', '지원금 정보를 확인해 주세요');
const phoneRequired = (c: Context) => fail(c, 403, 'phone_required', '휴대폰 번호를 인증해 주세요');

/** The public link of a vault photo (no bearer token: the browser opens it), before the signed-in routes. */
export function publicGrantFiles(app: FakeApp, fake: Fake): void {
  app.get('/api/files/grant-docs/:key', (c) => {
    const found = docByKey(fake.db, c.req.param('key'));
    // An unknown key and a paper without its image get the same 404.
    if (!found) return fail(c, 404, 'not_found', '파일을 찾을 수 없습니다');
    // slice() copies the bytes, so the response does not share the stored buffer.
    return new Response(found.image.bytes.slice(), { headers: { 'content-type': found.image.mime } });
  });
}

export function benefits(app: FakeApp, fake: Fake): void {
  const { db } = fake;
  // The user must already be on the context when a handler runs. Handlers take the user id from
  // here, not from the request's input.
  const userOf = (c: Context<Env>) => c.get('user');

  // --- saved programmes -------------------------------------------------------------------
  app.get('/api/grants/saved', (c) =>
    c.json({ saved: savedOf(db, userOf(c).id).map((s) => ({ section_no: s.section_no, name: s.name })) }),
  );

  // Turns any failed check into null, which both callers answer with the same 400.
  const savedInput = async (c: Context<Env>) => {
    const checked = checkFields(savedFields, await body(c), 'create');
    return 'values' in checked ? (checked.values as { section_no: number; name: string }) : null;
  };

  app.post('/api/grants/saved', async (c) => {
    const input = await savedInput(c);
    if (!input) return invalidGrant(c);
    const list = savedOf(db, userOf(c).id);
    // Saving twice keeps one entry.
    if (!list.some((s) => s.section_no === input.section_no && s.name === input.name)) {
      list.unshift({ ...input, at: Date.now() });
    }
    return c.body(null, 204);
  });

  app.delete('/api/grants/saved', async (c) => {
    const input = await savedInput(c);
    if (!input) return invalidGrant(c);
    const list = savedOf(db, userOf(c).id);
    const i = list.findIndex((s) => s.section_no === input.section_no && s.name === input.name);
    // Deleting an entry that is not saved still answers 204, so a repeated delete does no harm.
    if (i >= 0) list.splice(i, 1);
    return c.body(null, 204);
  });

  // --- consultation requests and the wallet ------------------------------------------------
  app.post('/api/grants/request', async (c) => {
    const b = await body(c);
    const user = userOf(c);
    // A missing kind means a general consultation, a text is trimmed, and any other type becomes
    // null and is refused below.
    const kind = b.kind === undefined ? GENERAL_KIND : typeof b.kind === 'string' ? b.kind.trim() : null;
    // Spreading counts characters by code point, so an emoji made of two UTF-16 units counts as
    // one towards the 200.
    if (kind === null || kind === '' || [...kind].length > 200)
      return fail(c, 400, 'invalid_request', '상담 내용을 확인해 주세요');
    // Comes after the input check and before anything is stored, so an unverified user leaves no
    // request and no notification behind.
    if (!user.phone_verified) return phoneRequired(c);
    const request: FakeRequest = { id: nextId(db), kind, step: 1, at: new Date().toISOString() };
    requestsOf(db, user.id).unshift(request);
    addNotification(db, user.id, {
      kind: 'grant_stage',
      group: 'grants',
      title: `지원금 상담이 ${GRANT_STAGES[0]}됐어요`,
      body: kind,
      link: '/grants/mine',
    });
    return c.json({ request: { ...request, stage: GRANT_STAGES[0] } });
  });

  app.get('/api/grants/mine', (c) => {
    const user = userOf(c);
    // Taken once so that all deadlines in one answer are counted from the same day.
    const day = today();
    return c.json({
      requests: requestsOf(db, user.id).map((r) => ({ ...r, stage: GRANT_STAGES[r.step - 1] })),
      stages: [...GRANT_STAGES],
      saved: savedOf(db, user.id).map((s) => ({
        section_no: s.section_no,
        name: s.name,
        due: s.due_in === undefined ? null : shiftDay(day, s.due_in),
      })),
      phone_verified: user.phone_verified,
    });
  });

  // --- the situation profile ----------------------------------------------------------------
  app.get('/api/grants/profile', (c) => c.json(grantProfileOf(db, userOf(c).id)));

  // Every field sent is checked and nothing is stored unless all pass; fields not sent keep
  // their stored values ({region} alone from the first business setup).
  app.put('/api/grants/profile', async (c) => {
    const b = await body(c);
    const checked = checkFields(profileFields, b, 'patch');
    if (!('values' in checked)) return fail(c, 400, 'invalid_profile', checked.error);
    const user = userOf(c);
    // A merged copy: the stored profile stays as it was until the Object.assign below.
    const next = { ...grantProfileOf(db, user.id), ...(checked.values as Partial<Profile>) };
    // Runs on the merged result, so {state: "open"} alone clears a stored closing date, and a
    // closing date sent while the state is open is dropped too.
    if (next.state === 'open') next.closed_on = null;
    Object.assign(grantProfileOf(db, user.id), next);
    const w = walletOf(db, user.id);
    if (next.region !== '') markFirstStep(db, user.id, 'grants');
    // The flag is not reset when the region is emptied, so filling it in again does not pay a
    // second 100P.
    if (next.region !== '' && !w.grantDone) {
      w.grantDone = true;
      earn(w, '지원금 내 상황 채우기', 100, 'mission');
    }
    return c.json(next);
  });

  // --- the vault -----------------------------------------------------------------------------
  const origin = (c: Context) => new URL(c.req.url).origin;
  // The link is absolute, built on the origin of the current request. If the image is gone,
  // `thumb` is an empty text and the paper is still listed.
  const docJson = (c: Context, d: FakeDoc) => {
    const image = imagesOf(db).get(d.image_id);
    return {
      id: d.id,
      kind: d.kind,
      at: d.at,
      thumb: image?.thumb_url ?? image?.url ?? '',
      url: `${origin(c)}/api/files/grant-docs/${d.key}`,
    };
  };
  mount(app, fake, grantDocs, '/api/grants/docs', {
    routes: ['create', 'delete'],
    // Without this check a user could file another user's photo by its id and get a public link to
    // it.
    validate: (input, at) => (ownImage(at.db, at.user.id, input.image_id) ? null : '사진을 찾을 수 없습니다'),
    shape: (d, at) => docJson(at.c, d),
  });
  app.get('/api/grants/docs', (c) =>
    c.json({ docs: grantDocs.all(db, personalBook(userOf(c).id)).map((d) => docJson(c, d)) }),
  );

  // --- points ----------------------------------------------------------------------------------
  app.get('/api/points', (c) => c.json(pointsJson(db, userOf(c))));

  app.post('/api/points/mission/:id', async (c) => {
    const user = userOf(c);
    const w = walletOf(db, user.id);
    const mission = c.req.param('id');
    const day = today();
    // The other missions are not claimed here: the grant mission is paid by saving the profile.
    if (mission !== 'att' && mission !== 'gb' && mission !== 'q1')
      return fail(c, 404, 'not_found', '미션을 찾을 수 없습니다');
    let answer: number | null = null;
    if (mission === 'q1') {
      const b = await body(c);
      // Checked before the claim is recorded, so a malformed answer does not use up the day's
      // attempt.
      answer = typeof b.answer === 'number' && [0, 1, 2].includes(b.answer) ? b.answer : null;
      if (answer === null) return fail(c, 400, 'invalid_answer', '답을 골라 주세요');
    }
    if (w.claimed[mission] === day) return fail(c, 409, 'already_done', '오늘은 이미 받았어요');
    // Recorded before the answer is judged, so a wrong quiz answer also uses up the day. No await
    // lies between the check above and this line, so two requests at once cannot both pass.
    w.claimed[mission] = day;
    if (mission === 'att') {
      // Pushed before the streak is counted, so today is part of it.
      w.attended.push(day);
      // Days 7, 14, 21 and so on of a streak pay 10 + 30 = 40P.
      const bonus = streakOf(w) % 7 === 0;
      const points = bonus ? 40 : 10;
      earn(w, bonus ? '출석체크 · 7일 연속 보너스' : '출석체크', points, 'mission');
      return c.json({ points, bonus });
    }
    if (mission === 'gb') {
      const buf = new Uint32Array(1);
      crypto.getRandomValues(buf);
      // The remainder is 0 to 19, so the box holds 1 to 20P: a draw of 45 leaves 5 and pays 6.
      const points = 1 + (buf[0] % 20);
      earn(w, '오늘의 선물상자', points, 'mission');
      return c.json({ points, bonus: false });
    }
    const quiz = quizOfToday();
    const correct = answer === quiz.right;
    if (correct) earn(w, '오늘의 퀴즈', 20, 'mission');
    // The right answer is revealed even after a wrong one; by then the day's attempt is spent.
    return c.json({ correct, answer: quiz.right, points: correct ? 20 : 0, explain: quiz.explain });
  });

  app.post('/api/points/exchange', async (c) => {
    const b = await body(c);
    const user = userOf(c);
    const gift = GIFT_TABLE.find((g) => g.id === b.gift);
    if (!gift) return fail(c, 400, 'invalid_gift', '상품을 찾을 수 없습니다');
    if (!user.phone_verified) return phoneRequired(c);
    const w = walletOf(db, user.id);
    // A new week resets the counts here, before the limit is compared.
    const counts = weekCounts(w);
    if ((counts[gift.id] ?? 0) >= gift.weekly)
      return fail(c, 400, 'weekly_limit', '이번 주에 바꿀 수 있는 횟수를 다 썼어요');
    // Covers both the balance and the cap. The seeded wallet's 17,620P are not enough for the
    // 23,000P gift.
    if (spendable(w) < gift.points) return fail(c, 400, 'not_enough_points', '바꿀 수 있는 포인트가 모자라요');
    // All checks are done by now, so a refused exchange changes neither the count nor the ledger.
    counts[gift.id] = (counts[gift.id] ?? 0) + 1;
    w.ledger.push({
      name: gift.name,
      at: new Date().toISOString(),
      points: -gift.points,
      kind: 'exchange',
      sent: false,
    });
    return c.body(null, 204);
  });

  app.get('/api/points/bank', (c) => c.json({ bank: walletOf(db, userOf(c).id).account }));

  app.put('/api/points/bank', async (c) => {
    const b = await body(c);
    const bank = BANK_NAMES.find((n) => n === b.bank);
    const number = typeof b.number === 'string' ? b.number : '';
    // Hyphens are dropped only for counting and masking: "110-123-456789" has 12 digits.
    const digits = number.replace(/-/g, '');
    const holder = typeof b.holder === 'string' ? b.holder.trim() : '';
    if (!bank) return fail(c, 400, 'invalid_bank', '은행을 골라 주세요');
    // The pattern refuses letters, spaces and an empty text; the digit count refuses a text made
    // only of hyphens.
    if (!/^[\d-]+$/.test(number) || digits.length < 8 || digits.length > 20)
      return fail(c, 400, 'invalid_number', '계좌번호를 확인해 주세요');
    if ([...holder].length < 2 || [...holder].length > 30)
      return fail(c, 400, 'invalid_holder', '예금주를 확인해 주세요');
    // The full digits go no further than this line; only the masked form reaches the store and the
    // answer.
    const account: Account = { bank, number_masked: maskNumber(digits), holder };
    walletOf(db, userOf(c).id).account = account;
    return c.json({ bank: account });
  });

  app.get('/api/points/cashouts', (c) => c.json({ cashouts: walletOf(db, userOf(c).id).cashouts }));

  app.post('/api/points/cashout', async (c) => {
    const b = await body(c);
    const w = walletOf(db, userOf(c).id);
    const amount = b.amount;
    // A text such as "10000", a fraction or a missing amount gets the same answer as one that is
    // too small.
    if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount < MIN_CASHOUT_POINTS)
      return fail(c, 400, 'below_minimum', '10,000P부터 신청할 수 있어요');
    if (!w.account) return fail(c, 400, 'no_account', '받을 계좌를 먼저 저장해 주세요');
    // The seeded wallet can cash out 10,000P once; the 7,620P left are below the minimum.
    if (amount > spendable(w)) return fail(c, 400, 'not_enough_points', '바꿀 수 있는 포인트가 모자라요');
    const at = new Date().toISOString();
    w.cashouts.unshift({
      id: nextId(db),
      amount,
      at,
      bank: w.account.bank,
      number_masked: w.account.number_masked,
      status: 'requested',
    });
    // Has no pending status, so the points leave the balance and count towards the cap at once,
    // while the cash-out itself is still "requested".
    w.ledger.push({ name: '현금 출금', at, points: -amount, kind: 'cashout' });
    return c.body(null, 204);
  });
}
