// Operations of the fake service, in the book of the x-book header: expenses with their
// receipt photos, the recently used categories, items with their stock and its moves. Stock
// is kept in whole thousandths, the finest quantity the screens type, so moves add exactly.
// The neighbours the editors read (clients, contracts, payments) are in ./opsNeighbours.
import type { Context } from 'hono';
import { nextId, table, userByEmail, type Db } from '@/fake/db';
import { body, fail, idOf, type Env, type Fake, type FakeApp } from '@/fake/context';
import {
  atOf,
  bool,
  checkFields,
  collection,
  date,
  exactSum,
  type Field,
  id,
  int,
  mapStore,
  MAX_WON,
  monthName,
  mount,
  oneOf,
  sumFits,
  text,
  type At,
  type Store,
} from '@/fake/collection';
import { SEED_EMAIL } from '@/fake/seedIds';
import { imagesOf } from './images';
import { bookOwner, personalBook, teamBook, teamsOf } from './book';
import { addNotification, notifyOnce, remindWhenRead } from './notifications';
import { ofBook } from './ofBook';
import { paymentsOf, quoteTable } from '@/fake/tables';

const KST_MS = 9 * 3_600_000;
const DAY_MS = 86_400_000;

/** The KST calendar day n days from now, "YYYY-MM-DD". */
export function kstDayFromNow(n = 0): string {
  return new Date(Date.now() + KST_MS + n * DAY_MS).toISOString().slice(0, 10);
}

/** A store that fills the seeded user's personal book on its first read. */
function seededStore<T extends { id: number }>(name: string, fill: (db: Db) => T[]) {
  const base = mapStore<T>(`ops.${name}`);
  return (db: Db, key: string): Store<T> => {
    const filled = table(db, `ops.${name}.seeded`, () => new Set<string>());
    const store = base(db, key);
    if (!filled.has(key)) {
      filled.add(key);
      const owner = userByEmail(db, SEED_EMAIL);
      if (owner && key === personalBook(owner.id)) for (const r of fill(db)) store.put(r);
    }
    return store;
  };
}

// ---------------------------------------------------------------------------------------------
// Expenses

export type FakeExpense = {
  id: number;
  amount: number;
  spent_on: string;
  vendor: string;
  category: string;
  method: 'card' | 'cash' | 'transfer';
  vat: number;
  paid: boolean;
  due_on: string | null;
  memo: string;
  client_id: number | null;
  quote_id: number | null;
  order_id: number | null;
  image_id: number | null;
  created_at: string;
};

/** An optional id: null (none) or a positive integer. */
function nullableId(label: string): Field<number | null> {
  const one = id({ label });
  return { label, required: false, empty: null, check: (v) => (v === null ? { ok: null } : one.check(v)) };
}

const RECEIPT_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="192" height="256"><rect width="192" height="256" fill="#fff"/>' +
  '<text x="20" y="40" font-size="16">다이소 합정점</text><text x="20" y="220" font-size="18">합계 48,500</text></svg>';

/** A receipt picture of the seeded user's personal book, for the expense that has one. */
function seedReceipt(db: Db, userId: number): number {
  const bytes = new Uint8Array(Buffer.from(RECEIPT_SVG, 'utf8'));
  const url = `data:image/svg+xml;base64,${Buffer.from(bytes).toString('base64')}`;
  const book = personalBook(userId);
  const image = {
    id: nextId(db),
    user_id: userId,
    mime: 'image/svg+xml',
    bytes,
    thumb: null,
    url,
    thumb_url: url,
    book,
  };
  imagesOf(db).set(image.id, image);
  return image.id;
}

function seedExpenses(db: Db): FakeExpense[] {
  const owner = userByEmail(db, SEED_EMAIL);
  const book = owner ? personalBook(owner.id) : '';
  const quote = [...quoteTable(db).values()].find((q) => q.book === book && q.status === 'accepted');
  const receipt = owner ? seedReceipt(db, owner.id) : null;
  const rows: [number, Partial<FakeExpense>][] = [
    [0, { amount: 12_000, vendor: '가온김밥', category: '식비', method: 'card' }],
    [
      0,
      { amount: 48_500, vendor: '다이소 합정점', category: '소모품비', method: 'card', vat: 4_409, image_id: receipt },
    ],
    [
      -1,
      {
        amount: 330_000,
        vendor: '푸른원두상사',
        category: '원재료비',
        method: 'transfer',
        paid: false,
        due_on: kstDayFromNow(10),
        memo: '3월 원두 대금',
      },
    ],
    [-3, { amount: 27_800, vendor: '카카오T', category: '교통비', method: 'card' }],
    [
      -6,
      {
        amount: 150_000,
        vendor: '인쇄나라',
        category: '비품',
        method: 'transfer',
        quote_id: quote?.id ?? null,
        memo: '패키지 시안 출력',
      },
    ],
    [-9, { amount: 64_000, vendor: '한우마을', category: '접대비', method: 'card' }],
    [-14, { amount: 1_200_000, vendor: '마포빌딩 관리사무소', category: '임대', method: 'transfer' }],
  ];
  return rows.map(([day, over]) => ({
    id: nextId(db),
    amount: 0,
    spent_on: kstDayFromNow(day),
    vendor: '',
    category: '기타',
    method: 'card',
    vat: 0,
    paid: true,
    due_on: null,
    memo: '',
    client_id: null,
    quote_id: null,
    order_id: null,
    image_id: null,
    created_at: new Date().toISOString(),
    ...over,
  }));
}

export const expenses = collection<FakeExpense>({
  name: 'expenses',
  singular: 'expense',
  scope: 'book',
  fields: {
    amount: int({ label: '금액', min: 1, max: MAX_WON, required: true }),
    spent_on: date({ label: '지출일', required: true }),
    vendor: text({ label: '거래처', max: 100 }),
    category: text({ label: '분류', max: 30 }),
    method: oneOf({ label: '결제 수단', values: ['card', 'cash', 'transfer'] as const, required: true }),
    vat: int({ label: '부가세', max: MAX_WON }),
    paid: bool({ label: '지급 여부' }),
    due_on: date({ label: '지급 예정일', nullable: true }),
    memo: text({ label: '메모', max: 1000 }),
    client_id: nullableId('거래처'),
    quote_id: nullableId('계약'),
    image_id: nullableId('영수증 사진'),
  },
  notFound: '지출을 찾을 수 없습니다',
  make: (input, at) =>
    ({ id: nextId(at.db), order_id: null, ...input, created_at: new Date().toISOString() }) as unknown as FakeExpense,
  sort: { key: (e) => `${e.spent_on}|${String(e.id).padStart(12, '0')}`, order: 'desc' },
  store: seededStore('expenses', seedExpenses),
});

function expenseShape(e: FakeExpense, at: At) {
  // What the expense names is of its book, so every member sees the same names and photo.
  const image = ofBook(at.db, at.key, 'image', e.image_id);
  return {
    ...e,
    client_name: ofBook(at.db, at.key, 'client', e.client_id)?.name ?? '',
    quote_title: ofBook(at.db, at.key, 'contract', e.quote_id)?.title ?? '',
    image_url: image ? image.url : null,
    thumb_url: image ? (image.thumb_url ?? image.url) : null,
  };
}

// ---------------------------------------------------------------------------------------------
// The ledger's sums

/** A row about to be written into a book's ledger: money in or out on a day. */
export type LedgerRow = { day: string; direction: 'in' | 'out'; amount: number };

/**
 * Why writing these rows (in place of the row keyed `replacing`, "e12" or "p7", when one is
 * changed) would carry a month's money in or out past 15 digits, or null. The ledger's month
 * (./ledger) is every expense and every payment of the book; its net, the home's hero and the
 * monthly report are made of those two sums, so they stay exact with them.
 */
export function ledgerRefusal(db: Db, key: string, rows: readonly LedgerRow[], replacing = ''): string | null {
  const held: LedgerRow[] = [
    ...expenses
      .all(db, key)
      .filter((e) => `e${e.id}` !== replacing)
      .map((e) => ({ day: e.spent_on, direction: 'out' as const, amount: e.amount })),
    ...paymentsOf(db, key)
      .filter((p) => `p${p.id}` !== replacing)
      .map((p) => ({ day: p.paid_on, direction: p.direction, amount: p.amount })),
  ];
  for (const month of new Set(rows.map((r) => r.day.slice(0, 7)))) {
    const inMonth = [...held, ...rows].filter((r) => r.day.startsWith(`${month}-`));
    for (const direction of ['in', 'out'] as const) {
      const sum = exactSum(inMonth.filter((r) => r.direction === direction).map((r) => r.amount));
      if (!sumFits(sum))
        return `${monthName(month)} ${direction === 'in' ? '입금' : '출금'} 합계가 15자리를 넘어 기록할 수 없습니다`;
    }
  }
  return null;
}

/** The expenses counted on a contract (for its `spent`). */
export function spentOn(db: Db, key: string, quoteId: number): number {
  return expenses
    .all(db, key)
    .filter((e) => e.quote_id === quoteId)
    .reduce((s, e) => s + e.amount, 0);
}

// ---------------------------------------------------------------------------------------------
// Items and moves

export type FakeItem = {
  id: number;
  name: string;
  spec: string;
  unit: string;
  unit_price: number;
  cost: number;
  /** Whole thousandths. */
  stock_milli: number;
  safety_milli: number;
  memo: string;
  moves: FakeMove[];
};

export type FakeMove = {
  id: number;
  reason: 'in' | 'out' | 'adjust';
  delta_milli: number;
  memo: string;
  at: string;
  order_id: number | null;
};

/** The most stock an item holds, in thousandths: 999,999,999.999. */
export const MAX_QTY_MILLI = 999_999_999_999;
/** The longest unit word an item (and so an order line of it) carries. */
export const UNIT_MAX = 20;

/** A quantity ≥ 0 with at most 3 decimals, as whole thousandths. */
export function qty(label: string, required = false): Field<number> {
  return {
    label,
    required,
    empty: 0,
    check(v) {
      if (typeof v !== 'number' || !Number.isFinite(v) || v < 0) return { error: `${label} 값을 확인해 주세요` };
      // The decimals are read from the number's own text: past 2^28 the double v × 1000 lies
      // further than a millionth from the whole thousandths it stands for.
      const m = Math.round(v * 1000);
      if (!/^\d+(\.\d{1,3})?$/.test(String(v)) || m > MAX_QTY_MILLI)
        return { error: `${label}은(는) 소수점 셋째 자리까지 입력할 수 있습니다` };
      return { ok: m };
    },
  };
}

function seedItems(db: Db): FakeItem[] {
  const rows: [string, string, string, number, number, number, number][] = [
    ['에티오피아 예가체프', '원두 · 1kg', 'kg', 38_000, 24_000, 4, 5],
    ['콜롬비아 수프리모', '원두 · 500g', '봉', 19_000, 11_000, 12, 5],
    ['서울우유', '우유 · 1L', '팩', 0, 2_650, 18, 10],
    ['매일 바리스타 우유', '우유 · 1L', '팩', 0, 2_900, 0, 6],
    ['테이크아웃 컵', '컵 · 16oz', '줄', 0, 4_500, 2.5, 3],
    ['바닐라 시럽', '750ml', '병', 0, 9_800, 6, 2],
    ['머그잔 선물세트', '', '', 25_000, 12_000, 3, 5],
  ];
  return rows.map(([name, spec, unit, unit_price, cost, stock, safety]) => ({
    id: nextId(db),
    name,
    spec,
    unit,
    unit_price,
    cost,
    stock_milli: stock * 1000,
    safety_milli: safety * 1000,
    memo: '',
    moves:
      stock > 0
        ? [
            {
              id: nextId(db),
              reason: 'in',
              delta_milli: stock * 1000,
              memo: '첫 입고',
              at: new Date().toISOString(),
              order_id: null,
            },
          ]
        : [],
  }));
}

export const items = collection<FakeItem>({
  name: 'items',
  singular: 'item',
  scope: 'book',
  fields: {
    name: text({ label: '품목명', max: 100, required: true, trim: false }),
    spec: text({ label: '규격', max: 100, trim: false }),
    unit: text({ label: '단위', max: UNIT_MAX, trim: false }),
    unit_price: int({ label: '판매가', max: MAX_WON }),
    cost: int({ label: '원가', max: MAX_WON }),
    safety_stock: qty('안전재고'),
    memo: text({ label: '메모', max: 1000, trim: false }),
  },
  notFound: '품목을 찾을 수 없습니다',
  store: seededStore('items', seedItems),
});

const STOCK = { stock: qty('현재 재고') };

/** Under its safety stock, as the stock overview and the home mark it. */
const isLow = (i: FakeItem) => i.safety_milli > 0 && i.stock_milli < i.safety_milli;

/**
 * An item that falls under its safety stock (a move out, a count, a safety stock raised over
 * what is on hand) tells the book's owner; one already under it says nothing more until it has
 * been back at or above it.
 */
function tellIfFellLow(at: At, before: FakeItem, after: FakeItem): void {
  const owner = bookOwner(at.db, at.key);
  if (owner === null || isLow(before) || !isLow(after)) return;
  const unit = after.unit.trim();
  addNotification(at.db, owner, {
    kind: 'stock_low',
    group: 'ops',
    title: '재고가 안전재고 아래로 떨어졌어요',
    body: `${after.name} ${after.stock_milli / 1000}${unit} 남음 · 안전재고 ${after.safety_milli / 1000}${unit}`,
    link: `/ops/item?id=${after.id}`,
  });
}

export function itemShape(i: FakeItem) {
  return {
    id: i.id,
    name: i.name,
    spec: i.spec,
    unit: i.unit,
    unit_price: i.unit_price,
    cost: i.cost,
    stock: i.stock_milli / 1000,
    safety_stock: i.safety_milli / 1000,
    memo: i.memo,
  };
}

const moveShape = (m: FakeMove) => ({
  id: m.id,
  reason: m.reason,
  delta: m.delta_milli / 1000,
  memo: m.memo,
  at: m.at,
  order_id: m.order_id,
});

const withMoves = (i: FakeItem) => ({ item: itemShape(i), moves: i.moves.map(moveShape) });

function invalid(c: Context, code: string, field: string, error: string) {
  return c.json({ code, error, field }, 400);
}

function itemRoutes(app: FakeApp, fake: Fake) {
  const target = (c: Context<Env>) => {
    const at = atOf(c, fake, 'book');
    if (at instanceof Response) return at;
    const n = idOf(c.req.param('id'));
    const item = n === null ? undefined : items.get(at.db, at.key, n);
    return item ? { at, item } : fail(c, 404, 'not_found', items.notFound);
  };

  app.get('/api/items', (c) => {
    const at = atOf(c, fake, 'book');
    if (at instanceof Response) return at;
    return c.json({ items: items.all(at.db, at.key).map(itemShape) });
  });

  app.post('/api/items', async (c) => {
    const at = atOf(c, fake, 'book');
    if (at instanceof Response) return at;
    const b = await body(c);
    const checked = checkFields({ ...items.fields, ...STOCK }, b, 'create');
    if ('error' in checked) return invalid(c, items.code, checked.field, checked.error);
    const { stock, safety_stock, ...rest } = checked.values as Record<string, unknown>;
    const item = {
      ...(rest as Omit<FakeItem, 'stock_milli' | 'safety_milli' | 'moves' | 'id'>),
      id: nextId(at.db),
      stock_milli: stock as number,
      safety_milli: safety_stock as number,
      moves: [] as FakeMove[],
    };
    if (item.stock_milli > 0)
      item.moves.push({
        id: nextId(at.db),
        reason: 'adjust',
        delta_milli: item.stock_milli,
        memo: '첫 재고',
        at: new Date().toISOString(),
        order_id: null,
      });
    items.insert(at.db, at.key, item);
    return c.json(withMoves(item));
  });

  app.get('/api/items/:id', (c) => {
    const t = target(c);
    return t instanceof Response ? t : c.json(withMoves(t.item));
  });

  // The stock is never written here: only moves and order receipts change it.
  app.patch('/api/items/:id', async (c) => {
    const t = target(c);
    if (t instanceof Response) return t;
    const checked = checkFields(items.fields, await body(c), 'patch');
    if ('error' in checked) return invalid(c, items.code, checked.field, checked.error);
    const { safety_stock, ...rest } = checked.values as Record<string, unknown>;
    const next: FakeItem = { ...t.item, ...(rest as Partial<FakeItem>) };
    if (typeof safety_stock === 'number') next.safety_milli = safety_stock;
    items.insert(t.at.db, t.at.key, next);
    tellIfFellLow(t.at, t.item, next);
    return c.json(withMoves(next));
  });

  app.delete('/api/items/:id', (c) => {
    const t = target(c);
    if (t instanceof Response) return t;
    items.remove(t.at.db, t.at.key, t.item.id);
    return c.body(null, 204);
  });

  app.post('/api/items/:id/moves', async (c) => {
    const t = target(c);
    if (t instanceof Response) return t;
    const checked = checkFields(
      {
        reason: oneOf({ label: '구분', values: ['in', 'out', 'adjust'] as const, required: true }),
        qty: qty('수량', true),
        memo: text({ label: '메모', max: 200, trim: false }),
      },
      await body(c),
      'create',
    );
    if ('error' in checked) return invalid(c, 'invalid_move', checked.field, checked.error);
    const { reason, qty: q, memo } = checked.values as { reason: FakeMove['reason']; qty: number; memo: string };
    if (reason === 'out' && q > t.item.stock_milli)
      return c.json(
        {
          code: 'not_enough_stock',
          error: `재고(${t.item.stock_milli / 1000})보다 많이 출고할 수 없습니다`,
          field: 'qty',
        },
        422,
      );
    const after = reason === 'in' ? t.item.stock_milli + q : reason === 'out' ? t.item.stock_milli - q : q;
    if (after > MAX_QTY_MILLI) return invalid(c, 'invalid_move', 'qty', '재고가 너무 많습니다');
    const move: FakeMove = {
      id: nextId(t.at.db),
      reason,
      delta_milli: after - t.item.stock_milli,
      memo,
      at: new Date().toISOString(),
      order_id: null,
    };
    const next = { ...t.item, stock_milli: after, moves: [move, ...t.item.moves] };
    items.insert(t.at.db, t.at.key, next);
    tellIfFellLow(t.at, t.item, next);
    return c.json({ item: itemShape(next) });
  });
}

/** The books whose records are the user's business: the personal book and the teams the user owns. */
function ownBooks(db: Db, userId: number): string[] {
  return [
    personalBook(userId),
    ...teamsOf(db, userId)
      .filter((t) => t.owner_id === userId)
      .map((t) => teamBook(t.id)),
  ];
}

/** One reminder for each unpaid bill, on the day before it falls due or on the day itself. */
function remindBillsDue(db: Db, userId: number, now: number): void {
  const today = new Date(now + KST_MS).toISOString().slice(0, 10);
  const tomorrow = new Date(now + KST_MS + DAY_MS).toISOString().slice(0, 10);
  for (const key of ownBooks(db, userId)) {
    for (const e of expenses.all(db, key)) {
      if (e.paid || (e.due_on !== today && e.due_on !== tomorrow)) continue;
      notifyOnce(db, userId, `pay_due:${key}:${e.id}:${e.due_on}`, {
        kind: 'pay_due',
        group: 'pay_due',
        title: e.due_on === today ? '오늘 지급할 대금이 있어요' : '내일 지급할 대금이 있어요',
        body: `${e.vendor || e.category || '지출'} ${e.amount.toLocaleString('ko-KR')}원`,
        link: `/ops/expense?id=${e.id}`,
      });
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Routes

export function ops(app: FakeApp, fake: Fake): void {
  remindWhenRead(fake.db, (userId, now) => remindBillsDue(fake.db, userId, now));

  app.get('/api/expenses/categories', (c) => {
    const at = atOf(c, fake, 'book');
    if (at instanceof Response) return at;
    const recent: string[] = [];
    for (const e of [...expenses.all(at.db, at.key)].sort((a, b) => b.id - a.id))
      if (e.category && !recent.includes(e.category) && recent.length < 5) recent.push(e.category);
    return c.json({ recent });
  });

  app.get('/api/expenses', (c) => {
    const at = atOf(c, fake, 'book');
    if (at instanceof Response) return at;
    const month = c.req.query('month') ?? '';
    if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(month)) return fail(c, 400, 'invalid_month', '월을 확인해 주세요');
    const rows = expenses.all(at.db, at.key).filter((e) => e.spent_on.startsWith(`${month}-`));
    return c.json({ expenses: rows.map((e) => expenseShape(e, at)) });
  });

  mount(app, fake, expenses, '/api/expenses', {
    routes: ['get', 'create', 'patch', 'delete'],
    shape: expenseShape,
    validate(input, at, before) {
      // The VAT is a part of the amount; a change of either one is weighed against the other as kept.
      const vat = (input.vat ?? before?.vat ?? 0) as number;
      if (vat > ((input.amount ?? before?.amount) as number))
        return at.c.json({ code: expenses.code, error: '부가세는 금액보다 클 수 없습니다', field: 'vat' }, 400);
      const client = input.client_id;
      if (typeof client === 'number' && !ofBook(at.db, at.key, 'client', client)) return '거래처를 찾을 수 없습니다';
      const quote = input.quote_id;
      if (typeof quote === 'number' && !ofBook(at.db, at.key, 'contract', quote)) return '계약을 찾을 수 없습니다';
      const image = input.image_id;
      if (typeof image === 'number' && !ofBook(at.db, at.key, 'image', image)) return '영수증 사진을 찾을 수 없습니다';
      // The month's money out stays a sum the ledger answers exactly.
      const row = {
        day: (input.spent_on ?? before?.spent_on) as string,
        direction: 'out' as const,
        amount: (input.amount ?? before?.amount) as number,
      };
      const over = ledgerRefusal(at.db, at.key, [row], before ? `e${before.id}` : '');
      if (over) return at.c.json({ code: 'too_large', error: over, field: 'amount' }, 400);
      // A bill marked unpaid again keeps no due day from before it was paid.
      void before;
      return null;
    },
    saved(record, at) {
      // A due day belongs to an unpaid bill only.
      if (record.paid && record.due_on !== null) expenses.insert(at.db, at.key, { ...record, due_on: null });
    },
  });

  itemRoutes(app, fake);
}
