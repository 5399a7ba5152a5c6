// One resource of the fake service as a table: records kept per user or per card book, the
// standard routes over them, and every check those routes share (sign-in is the app's
// middleware; here: whose record it is, the x-book membership, the fields sent).
//
// How to add a resource:
//
//   type FakeMemo = { id: number; stack_id: number; value: string; created_at: string; updated_at: string };
//
//   export const memos = collection<FakeMemo>({
//     name: 'memos',              // table name, and the list key of answers (`plural` to differ)
//     singular: 'memo',           // the key of one record in answers: {memo}
//     scope: 'book',              // 'user': the caller's own; 'book': the book x-book names
//     fields: { value: text({ label: '메모', max: 5000, required: true }) },
//     notFound: '메모를 찾을 수 없습니다',
//     // optional: make (build a new record; default id + input + created_at/updated_at),
//     // sort ({key, order} of lists; default newest id first), store (keep records elsewhere,
//     // as groups keep theirs in the book and its sync feed), code (default invalid_memo).
//   });
//
//   // in fake/routes/memos.ts, called from service.ts:
//   export function memoRoutes(app: FakeApp, fake: Fake) {
//     const h = mount(app, fake, memos, '/api/memos', {
//       routes: ['patch', 'delete'],                           // default: all six below
//       validate: (input, at, before) => (bad ? '…' : null),   // cross-field rules: a text is a 400
//       shape: (memo, at) => ({ ...memo, mine: … }),           // the JSON of a record
//       saved: (memo, at, before) => …,                        // side effects after create / patch
//       deleted: (memo, at) => …,
//     });
//     // a nested route reuses the same checks with fixed fields (check the parent in validate)
//     // and a filter:
//     app.post('/api/stacks/:id/memos', (c) => h.create(c, { stack_id: idOf(c.req.param('id')) }));
//     app.get('/api/stacks/:id/memos', (c) => h.list(c, (m) => m.stack_id === idOf(c.req.param('id'))));
//   }
//
// Field helpers: text (trimmed, max in characters), int, bool, oneOf, date (YYYY-MM-DD), id,
// ids. On create a required field must be sent and a missing one takes its empty value;
// on patch only what is sent is checked and changed; unknown keys are dropped.
//
// Routes (`path` is the base, e.g. /api/memos):
//   GET    path          list. Either ?page=N (1-based) → {memos, page, total, more}, or by cursor:
//                        no cursor or ?cursor=<opaque> → {memos, cursor, more}; ?size= (default
//                        20, at most 100). Keyset paging on `sort`, so a page read after inserts
//                        or deletes repeats and skips none of the other records.
//   GET    path/:id      → {memo}
//   POST   path          fields checked, validate, make, saved → {memo}
//   PATCH  path/:id      fields sent checked, validate, merged (updated_at renewed), saved → {memo}
//   DELETE path/:id      deleted → 204
//   POST   path/delete   {ids} (ids not there are skipped, so deleting twice is fine) → 204
// Failures: 400 {code: `invalid_${singular}`, error, field}, 403 {code: 'forbidden'} for an
// x-book the user is not a member of, 404 {code: 'not_found', error: notFound} for an id that
// is not in the caller's scope (another user's record is not told apart from a missing one).
//
// Tests and seeds use the table directly: memos.insert(db, key, record), memos.all(db, key),
// memos.get(db, key, id), memos.remove(db, key, id), with key personalBook(userId) (also the
// key of a user-scoped table) or teamBook(teamId); no checks or hooks run there.
import type { Context } from 'hono';
import { nextId, type Db, table, type FakeUser } from './db';
import { body, fail, idOf, type Env, type Fake, type FakeApp } from './context';
import { bookOfRequest, personalBook, type FakeTeam } from '@/fake/routes/book';

// ---------------------------------------------------------------------------------------------
// Fields

/** A checked value, or the Korean reason it was refused. */
export type Checked<V> = { ok: V } | { error: string };

export type Field<V = unknown> = {
  label: string;
  required: boolean;
  check: (value: unknown) => Checked<V>;
  /** What a new record holds when the field was not sent (left out when undefined). */
  empty?: V;
};

/** The particle after a Korean word: `withFinal` when its last syllable ends in a consonant (을, 은). */
function particle(word: string, withFinal: string, without: string): string {
  const last = word.charCodeAt(word.length - 1);
  if (last < 0xac00 || last > 0xd7a3) return `${withFinal}(${without})`;
  return (last - 0xac00) % 28 === 0 ? without : withFinal;
}

export const askFor = (label: string) => `${label}${particle(label, '을', '를')} 입력해 주세요`;
const badValue = (label: string) => `${label} 값을 확인해 주세요`;

/** Text, trimmed; `max` counts characters (code points), as the screens count them. */
export function text(o: { label: string; max: number; required?: boolean; trim?: boolean }): Field<string> {
  return {
    label: o.label,
    required: o.required ?? false,
    empty: '',
    check(v) {
      if (typeof v !== 'string') return { error: badValue(o.label) };
      const t = o.trim === false ? v : v.trim();
      if (o.required && t === '') return { error: askFor(o.label) };
      if ([...t].length > o.max)
        return { error: `${o.label}${particle(o.label, '은', '는')} ${o.max}자까지 입력할 수 있습니다` };
      return { ok: t };
    },
  };
}

/** The most money a record holds: 13 digits of whole won, as the screens let it be typed. */
export const MAX_WON = 9_999_999_999_999;

/**
 * The most a sum the service answers may reach, either way: 15 digits of whole won. Records
 * within 13 digits can still add up past what a double holds exactly; no small business comes
 * near this, and a write that would carry a sum past it is refused rather than a figure shown
 * wrong.
 */
export const MAX_SUM = 999_999_999_999_999;

/** The exact sum of whole numbers. */
export function exactSum(values: Iterable<number>): bigint {
  let sum = BigInt(0);
  for (const v of values) sum += BigInt(v);
  return sum;
}

/** Whether an exact sum is one the service may answer (15 digits at most, either way). */
export function sumFits(sum: bigint): boolean {
  return sum <= BigInt(MAX_SUM) && sum >= -BigInt(MAX_SUM);
}

/** A sum the service answers, worked out exactly (the writes keep it within 15 digits). */
export function sumOf(values: Iterable<number>): number {
  return Number(exactSum(values));
}

/** "2024년 3월" of a "YYYY-MM" month, as the refusals name it. */
export const monthName = (month: string) => `${Number(month.slice(0, 4))}년 ${Number(month.slice(5, 7))}월`;

/** Whether a value is a calendar date "YYYY-MM-DD" that exists (2024-02-31 does not). */
export function isDay(v: unknown): v is string {
  const m = typeof v === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(v) : null;
  if (!m) return false;
  const d = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3]));
  return d.getUTCMonth() === +m[2] - 1 && d.getUTCDate() === +m[3];
}

/** A whole number within bounds (money is whole won). */
export function int(o: { label: string; min?: number; max?: number; required?: boolean }): Field<number> {
  const min = o.min ?? 0;
  const max = o.max ?? Number.MAX_SAFE_INTEGER;
  return {
    label: o.label,
    required: o.required ?? false,
    check: (v) =>
      typeof v === 'number' && Number.isSafeInteger(v) && v >= min && v <= max
        ? { ok: v }
        : { error: badValue(o.label) },
  };
}

export function bool(o: { label: string; required?: boolean }): Field<boolean> {
  return {
    label: o.label,
    required: o.required ?? false,
    empty: false,
    check: (v) => (typeof v === 'boolean' ? { ok: v } : { error: badValue(o.label) }),
  };
}

export function oneOf<S extends string>(o: { label: string; values: readonly S[]; required?: boolean }): Field<S> {
  return {
    label: o.label,
    required: o.required ?? false,
    check: (v) =>
      typeof v === 'string' && (o.values as readonly string[]).includes(v)
        ? { ok: v as S }
        : { error: badValue(o.label) },
  };
}

/** A calendar date "YYYY-MM-DD" that exists; `nullable` also takes null (no date). */
export function date(o: { label: string; required?: boolean; nullable?: boolean }): Field<string | null> {
  return {
    label: o.label,
    required: o.required ?? false,
    empty: o.nullable ? null : undefined,
    check(v) {
      if (v === null && o.nullable) return { ok: null };
      return isDay(v) ? { ok: v } : { error: badValue(o.label) };
    },
  };
}

/** One positive id. */
export function id(o: { label: string; required?: boolean }): Field<number> {
  return int({ label: o.label, min: 1, required: o.required });
}

/** A list of positive ids, without repeats, at most `max` long. */
export function ids(o: { label: string; max?: number; required?: boolean }): Field<number[]> {
  return {
    label: o.label,
    required: o.required ?? false,
    check(v) {
      if (!Array.isArray(v) || v.length > (o.max ?? 1000)) return { error: badValue(o.label) };
      if (!v.every((x) => typeof x === 'number' && Number.isSafeInteger(x) && x > 0))
        return { error: badValue(o.label) };
      return { ok: [...new Set(v as number[])] };
    },
  };
}

// ---------------------------------------------------------------------------------------------
// The table

export type Scope = 'user' | 'book';

/** Where a request acts: the scope key ("u12" the user's own, "t5" a team book) and who asks. */
export type At = { c: Context<Env>; db: Db; fake: Fake; user: FakeUser; key: string; team: FakeTeam | null };

/** How one scope's records are kept; a resource that lives elsewhere (a book's groups) brings its own. */
export type Store<T> = {
  values(): Iterable<T>;
  get(id: number): T | undefined;
  put(record: T): void;
  drop(id: number): void;
};

type Fields = Record<string, Field>;
export type Input = Record<string, unknown>;

export type CollectionSpec<T extends { id: number }> = {
  name: string;
  singular: string;
  /** Defaults to `name`. */
  plural?: string;
  scope: Scope;
  fields: Fields;
  /** The code of a field failure; default `invalid_${singular}`. */
  code?: string;
  notFound: string;
  /** A new record from checked input (and a route's fixed fields); default: id, input, stamps. */
  make?: (input: Input, at: At) => T;
  /** Paging order: a key per record, larger first with 'desc' (default: id, newest first). */
  sort?: { key: (r: T) => number | string; order: 'asc' | 'desc' };
  /** Storage of one scope; default a map in the db's tables. */
  store?: (db: Db, key: string) => Store<T>;
};

export type Collection<T extends { id: number }> = Required<Omit<CollectionSpec<T>, 'make' | 'store' | 'code'>> & {
  code: string;
  make: (input: Input, at: At) => T;
  store: (db: Db, key: string) => Store<T>;
  /** Every record of a scope, in paging order. */
  all(db: Db, key: string): T[];
  get(db: Db, key: string, id: number): T | undefined;
  /** Puts a record in as it is (seeds, tests): no checks, no hooks. */
  insert(db: Db, key: string, record: T): T;
  remove(db: Db, key: string, id: number): void;
};

/** The default storage: one map per scope in the db's tables. */
export function mapStore<T extends { id: number }>(name: string) {
  return (db: Db, key: string): Store<T> => {
    const scopes = table(db, `collection.${name}`, () => new Map<string, Map<number, T>>());
    let m = scopes.get(key);
    if (!m) scopes.set(key, (m = new Map()));
    const records = m;
    return {
      values: () => records.values(),
      get: (id) => records.get(id),
      put: (r) => void records.set(r.id, r),
      drop: (id) => void records.delete(id),
    };
  };
}

function compareKeys(a: number | string, b: number | string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function collection<T extends { id: number }>(spec: CollectionSpec<T>): Collection<T> {
  const sort = spec.sort ?? { key: (r: T) => r.id, order: 'desc' as const };
  const store = spec.store ?? mapStore<T>(spec.name);
  const dir = sort.order === 'desc' ? -1 : 1;
  const col: Collection<T> = {
    name: spec.name,
    singular: spec.singular,
    plural: spec.plural ?? spec.name,
    scope: spec.scope,
    fields: spec.fields,
    notFound: spec.notFound,
    code: spec.code ?? `invalid_${spec.singular}`,
    sort,
    store,
    make:
      spec.make ??
      ((input, at) => {
        const now = new Date().toISOString();
        return { id: nextId(at.db), ...input, created_at: now, updated_at: now } as unknown as T;
      }),
    all: (db, key) =>
      [...store(db, key).values()].sort((a, b) => dir * (compareKeys(sort.key(a), sort.key(b)) || a.id - b.id)),
    get: (db, key, id) => store(db, key).get(id),
    insert(db, key, record) {
      store(db, key).put(record);
      return record;
    },
    remove: (db, key, id) => store(db, key).drop(id),
  };
  return col;
}

/**
 * Where a request acts for a scope: the caller's own records, or the book of the x-book header
 * (none or empty: the personal book; a team the user is not in: 403).
 */
export function atOf(c: Context<Env>, fake: Fake, scope: Scope): At | Response {
  const user = c.get('user');
  if (scope === 'user') return { c, db: fake.db, fake, user, key: personalBook(user.id), team: null };
  const where = bookOfRequest(c, fake.db);
  if (where instanceof Response) return where;
  return { c, db: fake.db, fake, user, key: where.key, team: where.team };
}

/**
 * Checks a body against the fields: on create every required field must be there and a field
 * not sent takes its `empty` value (text '', booleans false); on patch only the fields sent are
 * checked. Fields the resource does not know are dropped.
 */
export function checkFields(
  fields: Fields,
  b: Input,
  mode: 'create' | 'patch',
): { values: Input } | { field: string; error: string } {
  const values: Input = {};
  for (const [name, f] of Object.entries(fields)) {
    const v = b[name];
    if (v === undefined) {
      if (mode === 'create' && f.required) return { field: name, error: askFor(f.label) };
      if (mode === 'create' && f.empty !== undefined) values[name] = f.empty;
      continue;
    }
    const r = f.check(v);
    if ('error' in r) return { field: name, error: r.error };
    values[name] = r.ok;
  }
  return { values };
}

// ---------------------------------------------------------------------------------------------
// Paging

export const PAGE_SIZE = 20;
export const PAGE_MAX = 100;

type CursorKey = [string, number | string, number];

function encodeCursor(k: CursorKey): string {
  return Buffer.from(JSON.stringify(k), 'utf8').toString('base64url');
}

function decodeCursor(raw: string, scope: string): CursorKey | null {
  try {
    const v = JSON.parse(Buffer.from(raw, 'base64url').toString('utf8'));
    if (!Array.isArray(v) || v.length !== 3 || v[0] !== scope) return null;
    if (!(typeof v[1] === 'number' || typeof v[1] === 'string') || !Number.isSafeInteger(v[2])) return null;
    return v as CursorKey;
  } catch {
    return null;
  }
}

function pageSize(raw: string | undefined): number | null {
  if (raw === undefined || raw === '') return PAGE_SIZE;
  const n = idOf(raw);
  return n === null ? null : Math.min(n, PAGE_MAX);
}

// ---------------------------------------------------------------------------------------------
// Routes

export type Route = 'list' | 'get' | 'create' | 'patch' | 'delete' | 'deleteMany';

export type Hooks<T extends { id: number }> = {
  routes?: Route[];
  /** Rules across fields or against other tables; a text is answered as a 400 with it. */
  validate?: (input: Input, at: At, before: T | null) => string | null | Response;
  /** The JSON of a record in answers; default the record itself. */
  shape?: (record: T, at: At) => unknown;
  /** After a record was created (before null) or changed. */
  saved?: (record: T, at: At, before: T | null) => void;
  deleted?: (record: T, at: At) => void;
};

/** The handlers behind the routes, for nested routes that fix fields or filter a list. */
export type Handlers<T> = {
  list(c: Context<Env>, filter?: (r: T) => boolean): Response | Promise<Response>;
  get(c: Context<Env>): Response;
  create(c: Context<Env>, fixed?: Input): Promise<Response>;
  patch(c: Context<Env>): Promise<Response>;
  remove(c: Context<Env>): Response;
  removeMany(c: Context<Env>): Promise<Response>;
};

const ALL_ROUTES: Route[] = ['list', 'get', 'create', 'patch', 'delete', 'deleteMany'];

export function mount<T extends { id: number }>(
  app: FakeApp,
  fake: Fake,
  col: Collection<T>,
  path: string,
  hooks: Hooks<T> = {},
): Handlers<T> {
  const shape = (r: T, at: At) => (hooks.shape ? hooks.shape(r, at) : r);
  const invalid = (c: Context, field: string | undefined, error: string) =>
    c.json({ code: col.code, error, ...(field ? { field } : {}) }, 400);
  const notFound = (c: Context) => fail(c, 404, 'not_found', col.notFound);

  /** The scope and the record the path names, or the refusal to send. */
  function target(c: Context<Env>): { at: At; record: T } | Response {
    const at = atOf(c, fake, col.scope);
    if (at instanceof Response) return at;
    const n = idOf(c.req.param('id'));
    const record = n === null ? undefined : col.get(at.db, at.key, n);
    return record ? { at, record } : notFound(c);
  }

  function validated(c: Context, input: Input, at: At, before: T | null): Response | null {
    const v = hooks.validate?.(input, at, before) ?? null;
    if (v instanceof Response) return v;
    return v === null ? null : invalid(c, undefined, v);
  }

  const h: Handlers<T> = {
    list(c, filter) {
      const at = atOf(c, fake, col.scope);
      if (at instanceof Response) return at;
      const size = pageSize(c.req.query('size'));
      if (size === null) return fail(c, 400, 'invalid_page', '목록 정보가 올바르지 않습니다');
      const all = col.all(at.db, at.key).filter((r) => !filter || filter(r));
      const pageRaw = c.req.query('page');
      if (pageRaw !== undefined) {
        const page = idOf(pageRaw);
        if (page === null) return fail(c, 400, 'invalid_page', '목록 정보가 올바르지 않습니다');
        const items = all.slice((page - 1) * size, page * size);
        return c.json({
          [col.plural]: items.map((r) => shape(r, at)),
          page,
          total: all.length,
          more: page * size < all.length,
        });
      }
      const raw = c.req.query('cursor') ?? '';
      let from = 0;
      if (raw !== '') {
        const k = decodeCursor(raw, at.key);
        if (!k) return fail(c, 400, 'invalid_cursor', '목록 정보가 올바르지 않습니다');
        const dir = col.sort.order === 'desc' ? -1 : 1;
        // The first record after the cursor's (key, id) in paging order: one inserted since or
        // deleted since moves nothing else.
        from = all.findIndex((r) => dir * (compareKeys(col.sort.key(r), k[1]) || r.id - k[2]) > 0);
        if (from < 0) from = all.length;
      }
      const items = all.slice(from, from + size);
      const last = items.at(-1);
      return c.json({
        [col.plural]: items.map((r) => shape(r, at)),
        cursor: last ? encodeCursor([at.key, col.sort.key(last), last.id]) : raw || null,
        more: from + size < all.length,
      });
    },

    get(c) {
      const t = target(c);
      if (t instanceof Response) return t;
      return c.json({ [col.singular]: shape(t.record, t.at) });
    },

    async create(c, fixed = {}) {
      const at = atOf(c, fake, col.scope);
      if (at instanceof Response) return at;
      const checked = checkFields(col.fields, await body(c), 'create');
      if ('error' in checked) return invalid(c, checked.field, checked.error);
      const input = { ...checked.values, ...fixed };
      const refused = validated(c, input, at, null);
      if (refused) return refused;
      const record = col.make(input, at);
      col.store(at.db, at.key).put(record);
      hooks.saved?.(record, at, null);
      return c.json({ [col.singular]: shape(col.get(at.db, at.key, record.id) ?? record, at) });
    },

    async patch(c) {
      const t = target(c);
      if (t instanceof Response) return t;
      const checked = checkFields(col.fields, await body(c), 'patch');
      if ('error' in checked) return invalid(c, checked.field, checked.error);
      const refused = validated(c, checked.values, t.at, t.record);
      if (refused) return refused;
      const next = { ...t.record, ...checked.values } as T;
      if ('updated_at' in next) (next as { updated_at: string }).updated_at = new Date().toISOString();
      col.store(t.at.db, t.at.key).put(next);
      hooks.saved?.(next, t.at, t.record);
      return c.json({ [col.singular]: shape(col.get(t.at.db, t.at.key, next.id) ?? next, t.at) });
    },

    remove(c) {
      const t = target(c);
      if (t instanceof Response) return t;
      col.store(t.at.db, t.at.key).drop(t.record.id);
      hooks.deleted?.(t.record, t.at);
      return c.body(null, 204);
    },

    async removeMany(c) {
      const at = atOf(c, fake, col.scope);
      if (at instanceof Response) return at;
      const checked = ids({ label: '선택한 항목', required: true }).check((await body(c)).ids);
      if ('error' in checked) return fail(c, 400, 'invalid_request', '요청 정보가 올바르지 않습니다');
      const s = col.store(at.db, at.key);
      for (const n of checked.ok) {
        const record = s.get(n);
        if (!record) continue;
        s.drop(n);
        hooks.deleted?.(record, at);
      }
      return c.body(null, 204);
    },
  };

  const routes = new Set(hooks.routes ?? ALL_ROUTES);
  // The fixed path `path/delete` goes before `path/:id`, so no id route takes it.
  if (routes.has('deleteMany')) app.post(`${path}/delete`, (c) => h.removeMany(c));
  if (routes.has('list')) app.get(path, (c) => h.list(c));
  if (routes.has('create')) app.post(path, (c) => h.create(c));
  if (routes.has('get')) app.get(`${path}/:id`, (c) => h.get(c));
  if (routes.has('patch')) app.patch(`${path}/:id`, (c) => h.patch(c));
  if (routes.has('delete')) app.delete(`${path}/:id`, (c) => h.remove(c));
  return h;
}
