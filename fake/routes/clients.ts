// Clients of the fake service, in the book of x-book (a team book's are every member's): the
// list (all of them, or those linked to one card-book stack), one client, registration from
// the form or from a card alone, the edit of the ten text fields, deletion into the trash, and
// the credit check from the tax office's status and the book's own trading. `receivable` is
// what the client's accepted quotes of the book come to, less the money received from it.
import { nextId, randomToken, userByEmail, type Db } from '@/fake/db';
import { body, fail, idOf, type Fake, type FakeApp } from '@/fake/context';
import { atOf, mount, type At, type Input } from '@/fake/collection';
import { SEED_EMAIL } from '@/fake/seedIds';
import { bookData, personalBook, type FakeStack } from './book';
import {
  allPayments,
  clients,
  paymentsOf,
  paymentsOfClient,
  quoteSums,
  quoteTable,
  type FakeClient,
  type FakeQuote,
} from '@/fake/tables';
import { putInTrash } from './trash';
import { ofBook } from './ofBook';

// The clients table lives in @/fake/tables; tests and browser walks read it here too.
export { clients, type FakeClient } from '@/fake/tables';

export const CLIENT_TEXT_FIELDS = [
  'name',
  'biz_no',
  'ceo',
  'biz_type',
  'biz_item',
  'address',
  'manager',
  'phone',
  'email',
  'memo',
] as const;

/** The clients of the user's personal book, newest first (seeds and tests). */
export function clientsOf(db: Db, userId: number): FakeClient[] {
  return clients.all(db, personalBook(userId));
}

const isAccepted = (q: FakeQuote) => q.status === 'accepted';

function quotesOfClient(db: Db, book: string, clientId: number): FakeQuote[] {
  return [...quoteTable(db).values()].filter((q) => q.book === book && q.client_id === clientId);
}

const addTo = (m: Map<number, number>, id: number, n: number) => m.set(id, (m.get(id) ?? 0) + n);

/**
 * The receivables of a book's clients: accepted totals of the book less the payments received,
 * in whole won. An advance on a quote not yet accepted is owed nothing against: it counts once
 * its quote is accepted. The quotes and the payments are gone through once, so a list of every
 * client costs one pass over them, not one per client.
 */
export function receivables(db: Db, book: string): (clientId: number) => number {
  const quotes = quoteTable(db);
  const sold = new Map<number, number>();
  for (const q of quotes.values())
    if (q.book === book && q.client_id !== null && isAccepted(q)) addTo(sold, q.client_id, quoteSums(q).total);
  const advance = (quoteId: number | null) => {
    const q = quoteId === null ? undefined : quotes.get(quoteId);
    return !!q && !isAccepted(q);
  };
  const received = new Map<number, number>();
  for (const p of allPayments(db))
    if (p.direction === 'in' && p.client_id !== null && !advance(p.quote_id)) addTo(received, p.client_id, p.amount);
  return (clientId) => (sold.get(clientId) ?? 0) - (received.get(clientId) ?? 0);
}

/** A client as the service answers it; a list hands every row the one `owed` it worked out. */
export const clientJson = (db: Db, book: string, x: FakeClient, owed = receivables(db, book)) => ({
  ...x,
  receivable: owed(x.id),
});

/** A new client from a card alone, by the same rules as the app's form prefill. */
export function fromCard(s: FakeStack): Omit<FakeClient, 'id' | 'created_at' | 'updated_at'> {
  const card = s.main_card;
  const boss = card.position.includes('대표');
  return {
    name: card.company || card.name,
    biz_no: '',
    ceo: boss ? card.name : '',
    biz_type: '',
    biz_item: '',
    address: [card.address, card.address_detail].filter(Boolean).join(' '),
    manager: boss ? '' : card.name,
    phone: card.tel || card.mobile,
    email: card.email,
    memo: '',
    stack_id: s.id,
  };
}

/** Puts a client in a book's table as it is (seeds, tests, a registration from a card). */
export function addClient(
  db: Db,
  book: string,
  fields: Partial<Omit<FakeClient, 'id'>> & { name: string },
): FakeClient {
  const now = new Date().toISOString();
  const client: FakeClient = {
    id: nextId(db),
    biz_no: '',
    ceo: '',
    biz_type: '',
    biz_item: '',
    address: '',
    manager: '',
    phone: '',
    email: '',
    memo: '',
    stack_id: null,
    created_at: now,
    updated_at: now,
    ...fields,
  };
  return clients.insert(db, book, client);
}

// ---- the credit check

/** Registration numbers the stand-in tax office knows as closed, with the day of closing. */
const CLOSED: Record<string, string> = { '1052288310': '2025-11-28' };

function ntsOf(bizNo: string) {
  if (!/^\d{10}$/.test(bizNo)) return null;
  const closed = CLOSED[bizNo] ?? null;
  return closed
    ? { status: '폐업자', tax_type: '부가가치세 간이과세자', closed_on: closed }
    : { status: '계속사업자', tax_type: '부가가치세 일반과세자', closed_on: null };
}

const KST_MS = 9 * 3_600_000;
const kstToday = () => new Date(Date.now() + KST_MS).toISOString().slice(0, 10);

/** Whole months from one "YYYY-MM-DD" to another (0 when less than one). */
function monthsBetween(from: string, to: string): number {
  const [fy, fm, fd] = from.split('-').map(Number);
  const [ty, tm, td] = to.split('-').map(Number);
  const months = (ty - fy) * 12 + (tm - fm) - (td < fd ? 1 : 0);
  return Math.max(0, months);
}

export function creditOf(db: Db, book: string, client: FakeClient) {
  const quotes = quotesOfClient(db, book, client.id);
  const payments = paymentsOfClient(db, client.id);
  const sold = quotes.filter(isAccepted).reduce((s, q) => s + quoteSums(q).total, 0);
  const received = payments.filter((p) => p.direction === 'in').reduce((s, p) => s + p.amount, 0);
  const rate = sold > 0 ? Math.min(100, Math.round((received * 100) / sold)) : null;
  const days = [...quotes.map((q) => q.issued_on), ...payments.map((p) => p.paid_on)].sort();
  const months = days.length ? monthsBetween(days[0], kstToday()) : 0;
  const nts = ntsOf(client.biz_no);
  const [grade, label, risk] = nts?.closed_on
    ? ['D', '폐업 사업자', '높음']
    : rate === null
      ? ['B', '거래 기록 부족', '보통']
      : rate >= 90
        ? ['A', '우수 거래처', '낮음']
        : rate >= 60
          ? ['B', '양호', '보통']
          : ['C', '회수 주의', '높음'];
  return { client: clientJson(db, book, client), nts, grade, label, rate, risk, months };
}

// ---- routes

const hasFormFields = (b: Input) => CLIENT_TEXT_FIELDS.some((k) => k in b);

export function clientRoutes(app: FakeApp, fake: Fake): void {
  const { db } = fake;
  const invalid = (at: At, code: string, error: string) => at.c.json({ code, error }, 400);

  app.get('/api/clients', (c) => {
    const at = atOf(c, fake, 'book');
    if (at instanceof Response) return at;
    const raw = c.req.query('stack_id');
    const stackId = raw === undefined ? null : idOf(raw);
    if (raw !== undefined && stackId === null) return fail(c, 400, 'invalid_request', '조회 조건이 올바르지 않습니다');
    // Every client at once: the lists of the app search and sum over all of them.
    const list = clients.all(db, at.key).filter((x) => stackId === null || x.stack_id === stackId);
    const owed = receivables(db, at.key);
    return c.json({ clients: list.map((x) => clientJson(db, at.key, x, owed)) });
  });

  // A registration from a card: the stack must be in the book the request names.
  app.post('/api/clients', async (c) => {
    const at = atOf(c, fake, 'book');
    if (at instanceof Response) return at;
    const b = await body(c);
    if (b.stack_id === undefined || b.stack_id === null) return h.create(c);
    const s = typeof b.stack_id === 'number' ? bookData(db, at.key).stacks.get(b.stack_id) : undefined;
    if (!s) return fail(c, 400, 'invalid_client', '명함을 찾을 수 없습니다');
    if (hasFormFields(b)) return h.create(c, { stack_id: s.id });
    const client = addClient(db, at.key, fromCard(s));
    return c.json({ client: clientJson(db, at.key, client) });
  });

  const h = mount(app, fake, clients, '/api/clients', {
    routes: ['get', 'patch', 'delete'],
    shape: (x, at) => clientJson(db, at.key, x),
    validate(input, at) {
      if (input.name === '') return invalid(at, 'empty_name', '상호를 입력해 주세요');
      const no = input.biz_no;
      if (typeof no === 'string' && no !== '' && !/^\d{10}$/.test(no))
        return invalid(at, 'bad_biz_no', '사업자등록번호는 숫자 10자리로 입력해 주세요');
      return null;
    },
    deleted(client, at) {
      // Quotes and payments keep their client_id, so a restore brings the links back as they were.
      putInTrash(at.db, at.key, {
        kind: 'client',
        title: client.name,
        ref_id: client.id,
        restore: () => clients.insert(at.db, at.key, client).id,
      });
    },
  });

  app.get('/api/clients/:id/credit', (c) => {
    const at = atOf(c, fake, 'book');
    if (at instanceof Response) return at;
    const client = ofBook(db, at.key, 'client', idOf(c.req.param('id')));
    if (!client) return fail(c, 404, 'not_found', clients.notFound);
    return c.json(creditOf(db, at.key, client));
  });
}

// ---- seed

const KST_DAY = (n: number) => new Date(Date.now() + KST_MS + n * 86_400_000).toISOString().slice(0, 10);
/** An instant on the Korea-time day `n` days from today, at hh:mm KST. */
const kstAt = (n: number, hm: string) => `${KST_DAY(n)}T${hm}:00+09:00`;

/**
 * The seeded user's clients: four businesses the operations editors pick from, 최유진's card
 * registered as 푸른건설, quotes and payments for 다솜푸드 (accepted at 00:05 and 12:30 KST, a
 * sent quote past its validity, a draft; a payment recorded the day after its paid_on, one paid
 * out) and for 푸른건설; their purchase orders are seeded with the orders (./orders).
 */
export function seedClients(db: Db): void {
  const owner = userByEmail(db, SEED_EMAIL);
  if (!owner) return;
  const key = personalBook(owner.id);
  const add = (f: Parameters<typeof addClient>[2]) => addClient(db, key, f);
  add({
    name: '(주)청솔건축',
    ceo: '한지훈',
    manager: '오세영',
    biz_no: '3148166402',
    phone: '01077342290',
    address: '경기도 성남시 분당구 판교로 242',
    biz_type: '건설업',
    biz_item: '실내건축',
  });
  add({
    name: '인쇄나라',
    ceo: '최민호',
    manager: '김은비',
    biz_no: '1052288310',
    email: 'print@nara.co.kr',
    address: '서울특별시 중구 을지로 157',
    biz_type: '제조업',
    biz_item: '인쇄',
  });
  const dasom = add({
    name: '다솜푸드',
    ceo: '정다솜',
    biz_no: '2208711923',
    phone: '025550193',
    address: '서울특별시 송파구 법원로 114',
    biz_type: '제조업',
    biz_item: '식품',
    memo: '납품은 매주 화요일 오전',
  });
  add({
    name: '푸른원두상사',
    ceo: '박서준',
    manager: '이하늘',
    biz_no: '1138152044',
    phone: '01048213307',
    email: 'order@pureunbean.kr',
    biz_type: '도소매',
    biz_item: '커피 원두',
  });
  const yujin = [...bookData(db, key).stacks.values()].find((s) => s.full_name === '최유진');
  const purun = yujin ? add(fromCard(yujin)) : null;

  const quotes = quoteTable(db);
  const quote = (
    client: FakeClient,
    q: Partial<FakeQuote> & Pick<FakeQuote, 'status' | 'issued_on'> & { item: [string, number] },
  ) => {
    const { item, ...rest } = q;
    const [name, amount] = item;
    const made: FakeQuote = {
      id: nextId(db),
      owner_id: owner.id,
      book: key,
      quote_no: '',
      client_name: client.name,
      client_sub: '',
      client_id: client.id,
      // The card's quote tab lists only quotes written from the card.
      stack_id: null,
      post_id: null,
      title: '',
      valid_until: null,
      vat_included: false,
      notes: '',
      discount: 0,
      lines: [{ name, detail: '', qty: 1, unit: '식', unit_price: amount, amount, section: '', discount: 0 }],
      installments: [],
      token: rest.status === 'draft' ? null : randomToken(),
      created_at: kstAt(0, '09:00'),
      sent_at: null,
      viewed_at: null,
      accepted_at: null,
      ...rest,
    };
    quotes.set(made.id, made);
    return made;
  };
  const spring = quote(dasom, {
    status: 'accepted',
    title: '다솜푸드 봄 시즌 패키지',
    issued_on: KST_DAY(-23),
    accepted_at: kstAt(-20, '00:05'),
    item: ['시즌 패키지 디자인', 2_000_000],
  });
  quote(dasom, {
    status: 'accepted',
    issued_on: KST_DAY(-8),
    accepted_at: kstAt(-6, '12:30'),
    vat_included: true,
    item: ['매장 메뉴판 디자인', 800_000],
  });
  quote(dasom, {
    status: 'sent',
    title: '다솜푸드 온라인몰 배너',
    issued_on: KST_DAY(-40),
    valid_until: KST_DAY(-10),
    item: ['배너 5종', 600_000],
  });
  quote(dasom, {
    status: 'draft',
    title: '다솜푸드 추석 선물세트',
    issued_on: KST_DAY(-2),
    item: ['선물세트 패키지', 900_000],
  });
  if (purun) {
    quote(purun, {
      status: 'accepted',
      title: '푸른건설 현장 안내판',
      issued_on: KST_DAY(-14),
      accepted_at: kstAt(-12, '15:40'),
      vat_included: true,
      item: ['현장 안내판 디자인', 1_250_000],
    });
  }

  // [direction, amount, paid_on day, recorded day and time, memo, quote]; the second one was
  // recorded the day after the money came in.
  const paid: ['in' | 'out', number, number, [number, string], string, number | null][] = [
    ['in', 1_000_000, -15, [-15, '16:20'], '봄 시즌 착수금', spring.id],
    ['in', 500_000, -6, [-5, '09:10'], '', null],
    ['out', 120_000, -3, [-3, '11:00'], '샘플 인쇄비', null],
  ];
  const payments = paymentsOf(db, key);
  for (const [direction, amount, day, [at, hm], memo, quoteId] of paid)
    payments.push({
      id: nextId(db),
      direction,
      amount,
      paid_on: KST_DAY(day),
      created_at: kstAt(at, hm),
      counterparty: dasom.name,
      memo,
      client_id: dasom.id,
      quote_id: quoteId,
      account_category: '',
    });
}
