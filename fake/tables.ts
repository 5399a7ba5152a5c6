// The tables several route modules read and write: the quotes of every book (seeded on first
// read with the seeded owner's quotes and the money that came in on them), the payments, the
// clients and the trash. Each route module keeps its routes and its own rules; a table two of
// them need lives here, so that no route module has to import another that imports it back.
//
// Every money figure is computed on whole numbers: a quantity with up to three decimals is taken
// in thousandths, so 2.5 × 333 is exactly 832.5 and rounds up to 833.
import { nextId, randomToken, table, userByEmail, type Db } from '@/fake/db';
import { collection, text } from '@/fake/collection';
import { SEED_EMAIL } from '@/fake/seedIds';
import { personalBook } from '@/fake/routes/book';
import { kstDayOf, shiftDay } from '@/fake/routes/hr';

// ---------------------------------------------------------------------------------------------
// Payments

export type FakePayment = {
  id: number;
  direction: 'in' | 'out';
  amount: number;
  paid_on: string;
  counterparty: string;
  memo: string;
  client_id: number | null;
  quote_id: number | null;
  account_category: string;
  created_at: string;
};

export function paymentsOf(db: Db, key: string): FakePayment[] {
  const all = table(db, 'ops.payments', () => new Map<string, FakePayment[]>());
  let list = all.get(key);
  if (!list) all.set(key, (list = []));
  return list;
}

/** Every payment of every book. */
export function allPayments(db: Db): FakePayment[] {
  return [...table(db, 'ops.payments', () => new Map<string, FakePayment[]>()).values()].flat();
}

/** Every payment that names the client, in whichever book it was recorded (client ids are unique). */
export function paymentsOfClient(db: Db, clientId: number): FakePayment[] {
  return allPayments(db).filter((p) => p.client_id === clientId);
}

// ---------------------------------------------------------------------------------------------
// Quotes

export type FakeQuoteLine = {
  name: string;
  detail: string;
  qty: number;
  unit: string;
  unit_price: number;
  amount: number;
  section: string;
  discount: number;
};
export type FakeInstallment = { id: number; label: string; amount: number; due_on: string | null };

export type FakeQuoteStatus = 'draft' | 'sent' | 'viewed' | 'accepted' | 'expired';

export type FakeQuote = {
  id: number;
  owner_id: number;
  /** The book the quote belongs to ("u12" a personal book, "t5" a team book). */
  book: string;
  status: FakeQuoteStatus;
  quote_no: string;
  client_name: string;
  client_sub: string;
  title: string;
  issued_on: string;
  valid_until: string | null;
  vat_included: boolean;
  notes: string;
  discount: number;
  lines: FakeQuoteLine[];
  installments: FakeInstallment[];
  /** The card book stack and the client the quote is made for, when it names them. */
  stack_id: number | null;
  client_id: number | null;
  post_id: number | null;
  /** The secret of the public link; null until the first send. */
  token: string | null;
  created_at: string;
  sent_at: string | null;
  viewed_at: string | null;
  accepted_at: string | null;
};

/** qty (up to 3 decimals) × price, rounded to whole won with halves up, computed exactly. */
export function lineAmountOf(qty: number, price: number, discount = 0): number {
  const milli = BigInt(Math.round(qty * 1000));
  const p = BigInt(price) * milli;
  // floor((p + 500) / 1000) for p ≥ 0; the quantity is above 0 and the price not negative.
  const rounded = (p * BigInt(2) + BigInt(1000)) / BigInt(2000);
  return Number(rounded) - discount;
}

/** Supply, VAT and total as the service computes them (whole won, halves up). */
export function quoteSums(q: Pick<FakeQuote, 'lines' | 'vat_included' | 'discount'>) {
  const base = q.lines.reduce((s, l) => s + Math.round(l.amount), 0) - q.discount;
  if (q.vat_included) {
    // base × 10 / 11 never lands on a half: no rounding question there.
    const supply = Math.round((base * 10) / 11);
    return { supply, vat: base - supply, total: base };
  }
  // Math.round takes halves up, also below zero (−1.5 → −1).
  const vat = Math.round(base / 10);
  return { supply: base, vat, total: base + vat };
}

const line = (l: Omit<FakeQuoteLine, 'amount' | 'section' | 'discount' | 'unit'> & Partial<FakeQuoteLine>) => {
  const full = { unit: '식', section: '', discount: 0, ...l };
  return { ...full, amount: lineAmountOf(full.qty, full.unit_price, full.discount) };
};

const KST_MS = 9 * 3_600_000;
/** An instant of a KST day and wall-clock time. */
const at = (day: string, hhmm: string) => new Date(Date.parse(`${day}T${hhmm}:00Z`) - KST_MS).toISOString();

function seedQuotes(db: Db): Map<number, FakeQuote> {
  const quotes = new Map<number, FakeQuote>();
  const owner = userByEmail(db, SEED_EMAIL);
  if (!owner) return quotes;
  const book = personalBook(owner.id);
  const today = kstDayOf(Date.now());
  const day = (n: number) => shiftDay(today, n);
  const add = (q: Partial<FakeQuote> & Pick<FakeQuote, 'status' | 'client_name' | 'title' | 'issued_on' | 'lines'>) => {
    const id = nextId(db);
    const quote: FakeQuote = {
      owner_id: owner.id,
      book,
      quote_no: '',
      client_sub: '',
      valid_until: null,
      vat_included: false,
      notes: '',
      discount: 0,
      installments: [],
      stack_id: null,
      client_id: null,
      post_id: null,
      token: null,
      created_at: at(q.issued_on, '10:00'),
      sent_at: null,
      viewed_at: null,
      accepted_at: null,
      ...q,
      id,
    };
    if (quote.status !== 'draft') quote.token = randomToken();
    quotes.set(id, quote);
    return quote;
  };
  const accepted = add({
    status: 'accepted',
    quote_no: `${day(-40).slice(0, 4)}-${day(-40).slice(5, 7)}${day(-40).slice(8)}-01`,
    client_name: '다솜푸드',
    client_sub: '대표 정다솜 · 02-555-0193',
    title: '다솜푸드 브랜드 리뉴얼',
    issued_on: day(-40),
    valid_until: day(-12),
    discount: 100_000,
    notes: '착수금 입금 후 작업을 시작합니다.',
    lines: [
      line({ name: '브랜드 아이덴티티 디자인', detail: '로고, 컬러, 서체', qty: 1, unit_price: 3_500_000 }),
      line({ name: '패키지 디자인', detail: '파우치 3종', qty: 3, unit: '종', unit_price: 450_000 }),
      line({ name: '명함 인쇄', detail: '수입지 300g', qty: 2.5, unit: '박스', unit_price: 38_000 }),
    ],
    installments: [
      { id: nextId(db), label: '착수금', amount: 1_598_850, due_on: day(-36) },
      { id: nextId(db), label: '중도금', amount: 2_131_800, due_on: day(-6) },
      { id: nextId(db), label: '잔금', amount: 1_598_850, due_on: day(24) },
    ],
    sent_at: at(day(-40), '11:20'),
    viewed_at: at(day(-39), '09:05'),
    accepted_at: at(day(-38), '10:12'),
  });
  add({
    status: 'sent',
    quote_no: `${day(-5).slice(0, 4)}-${day(-5).slice(5, 7)}${day(-5).slice(8)}-02`,
    client_name: '(주)청솔건축',
    client_sub: '담당 오세영 과장 · 010-7734-2290',
    title: '청솔건축 홈페이지 구축',
    issued_on: day(-5),
    valid_until: day(25),
    vat_included: true,
    lines: [line({ name: '반응형 홈페이지', detail: '10페이지', qty: 1, unit_price: 5_500_000 })],
    sent_at: at(day(-5), '15:40'),
  });
  add({
    status: 'viewed',
    client_name: '푸른원두상사',
    client_sub: '담당 이하늘 · 010-4821-3307 · order@pureunbean.kr',
    title: '카페 메뉴판 리뉴얼',
    issued_on: day(-3),
    valid_until: day(11),
    discount: 20_000,
    lines: [
      line({ name: '메뉴판 디자인', detail: 'A3 양면', qty: 2, unit: '종', unit_price: 250_000, section: '디자인' }),
      line({
        name: '사진 보정',
        detail: '메뉴 사진 24컷',
        qty: 24,
        unit: '컷',
        unit_price: 15_000,
        section: '디자인',
        discount: 60_000,
      }),
      line({ name: '메뉴판 인쇄', detail: '코팅 포함', qty: 12.5, unit: '부', unit_price: 8_800, section: '인쇄' }),
    ],
    sent_at: at(day(-3), '13:00'),
    viewed_at: at(day(-2), '18:22'),
  });
  add({
    status: 'sent',
    client_name: '늘봄한의원',
    client_sub: '원장 윤서진',
    title: '간판 디자인',
    issued_on: day(-30),
    valid_until: day(-16),
    lines: [line({ name: '간판 시안', detail: '3안 제시', qty: 1, unit_price: 900_000 })],
    sent_at: at(day(-30), '16:10'),
  });
  add({
    status: 'draft',
    client_name: '인쇄나라',
    title: '리플렛 인쇄',
    issued_on: day(-1),
    lines: [line({ name: '리플렛 3단', detail: '아트지 150g', qty: 1000, unit: '부', unit_price: 180 })],
  });
  // Accepted, part paid, without a plan yet.
  const unplanned = add({
    status: 'accepted',
    quote_no: `${day(-20).slice(0, 4)}-${day(-20).slice(5, 7)}${day(-20).slice(8)}-03`,
    client_name: '바른치과',
    client_sub: '실장 한지우 · 010-2384-5521',
    title: '바른치과 홈페이지 리뉴얼',
    issued_on: day(-20),
    valid_until: day(10),
    lines: [
      line({ name: '계약금', detail: '기획 · 디자인 착수', qty: 1, unit_price: 900_000 }),
      line({ name: '중도금', detail: '시안 확정', qty: 1, unit_price: 1_200_000 }),
      line({ name: '잔금', detail: '오픈', qty: 1, unit_price: 900_000 }),
    ],
    sent_at: at(day(-20), '10:30'),
    viewed_at: at(day(-19), '16:45'),
    accepted_at: at(day(-18), '11:02'),
  });
  paymentsOf(db, book).push({
    id: nextId(db),
    direction: 'in',
    amount: 900_000,
    paid_on: day(-15),
    counterparty: '바른치과',
    memo: '',
    client_id: null,
    quote_id: unplanned.id,
    account_category: '매출 > 용역 매출',
    created_at: at(day(-15), '09:40'),
  });
  // A bill paid out.
  paymentsOf(db, book).push({
    id: nextId(db),
    direction: 'out',
    amount: 330_000,
    paid_on: day(-2),
    counterparty: '스튜디오 담',
    memo: '제품 촬영 외주',
    client_id: null,
    quote_id: null,
    account_category: '매입 > 외주용역비',
    created_at: at(day(-2), '17:20'),
  });
  // 착수금 came in: the accepted quote is part paid.
  paymentsOf(db, book).push({
    id: nextId(db),
    direction: 'in',
    amount: 1_598_850,
    paid_on: day(-36),
    counterparty: '다솜푸드',
    memo: '착수금',
    client_id: null,
    quote_id: accepted.id,
    account_category: '매출 > 용역 매출',
    created_at: at(day(-36), '14:00'),
  });
  return quotes;
}

/** Every live quote of every book, by id. */
export function quoteTable(db: Db): Map<number, FakeQuote> {
  return table(db, 'quotes', () => seedQuotes(db));
}

// ---------------------------------------------------------------------------------------------
// Clients

export type FakeClient = {
  id: number;
  name: string;
  biz_no: string;
  ceo: string;
  biz_type: string;
  biz_item: string;
  address: string;
  manager: string;
  phone: string;
  email: string;
  memo: string;
  stack_id: number | null;
  created_at: string;
  updated_at: string;
};

const bizNoText = text({ label: '사업자등록번호', max: 20 });

/** The registration number is stored as its digits: the dashes and spaces the app sends as typed go here. */
const bizNoField: typeof bizNoText = {
  ...bizNoText,
  check(v) {
    const t = bizNoText.check(v);
    return 'ok' in t ? { ok: t.ok.replace(/[-\s]/g, '') } : t;
  },
};

export const clients = collection<FakeClient>({
  name: 'clients',
  singular: 'client',
  scope: 'book',
  fields: {
    // A blank name is refused as `empty_name` below, with the form's own code.
    name: text({ label: '상호', max: 100 }),
    biz_no: bizNoField,
    ceo: text({ label: '대표자', max: 50 }),
    biz_type: text({ label: '업태', max: 50 }),
    biz_item: text({ label: '종목', max: 50 }),
    address: text({ label: '주소', max: 200 }),
    manager: text({ label: '담당자', max: 50 }),
    phone: text({ label: '전화', max: 30 }),
    email: text({ label: '이메일', max: 100 }),
    memo: text({ label: '메모', max: 2000 }),
  },
  notFound: '거래처를 찾을 수 없습니다',
  make: (input, at) => {
    const now = new Date().toISOString();
    return { id: nextId(at.db), stack_id: null, ...input, created_at: now, updated_at: now } as FakeClient;
  },
});

// ---------------------------------------------------------------------------------------------
// The trash

export type TrashKind = 'quote' | 'lead' | 'client';

export type TrashItem = {
  id: number;
  kind: TrashKind;
  title: string;
  ref_id: number;
  purge_at: string;
};

export type TrashEntry = TrashItem & {
  restore: () => number | null;
  purge?: () => void;
};

/** The trash entries of a book ("u12", "t5"), newest deletion first. */
export function trashOf(db: Db, book: string): TrashEntry[] {
  const all = table(db, 'trash', () => new Map<string, TrashEntry[]>());
  let held = all.get(book);
  if (!held) all.set(book, (held = []));
  return held;
}

/**
 * The book's entries after dropping those whose 30 days are over, as the service does by
 * itself.
 */
export function trashEntries(db: Db, book: string, now = Date.now()): TrashEntry[] {
  const entries = trashOf(db, book);
  for (let i = entries.length - 1; i >= 0; i--) {
    if (Date.parse(entries[i].purge_at) <= now) {
      entries[i].purge?.();
      entries.splice(i, 1);
    }
  }
  return entries;
}
