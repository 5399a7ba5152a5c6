// The fake service's in-memory state. Plain records, snake_case like the real service.

export type FakeUser = {
  id: number;
  name: string;
  email: string;
  phone: string;
  providers: string[];
  terms_done: boolean;
  phone_verified: boolean;
};

export type Db = {
  nextId: number;
  users: Map<number, FakeUser>;
  tokens: Map<string, number>;
  emailCodes: Map<string, { code: string; expires: number; tries: number }>;
  pushTokens: Map<number, Set<string>>;
  /** Areas added by later route modules keep their tables here, keyed by name. */
  tables: Map<string, unknown>;
};

export function newDb(): Db {
  return {
    nextId: 1000,
    users: new Map(),
    tokens: new Map(),
    emailCodes: new Map(),
    pushTokens: new Map(),
    tables: new Map(),
  };
}

export function nextId(db: Db): number {
  return ++db.nextId;
}

/** What `randomToken` makes: 48 lower-case hex digits. */
export const TOKEN_FORM = /^[0-9a-f]{48}$/;

export function randomToken(): string {
  const bytes = new Uint8Array(24);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A 6-digit code from a uniform random source (never a fixed value). */
export function randomCode(): string {
  const buf = new Uint32Array(1);
  crypto.getRandomValues(buf);
  return String(buf[0] % 1_000_000).padStart(6, '0');
}

export function addUser(db: Db, fields: Partial<FakeUser> & { name: string; email: string }): FakeUser {
  const user: FakeUser = {
    id: nextId(db),
    phone: '',
    providers: ['email'],
    terms_done: true,
    phone_verified: true,
    ...fields,
  };
  db.users.set(user.id, user);
  return user;
}

export function issueToken(db: Db, userId: number): string {
  const token = randomToken();
  db.tokens.set(token, userId);
  return token;
}

export function userByEmail(db: Db, email: string): FakeUser | undefined {
  const e = email.toLowerCase();
  for (const u of db.users.values()) if (u.email.toLowerCase() === e) return u;
  return undefined;
}

/** A table of a later area, created on first use. */
export function table<T>(db: Db, name: string, init: () => T): T {
  if (!db.tables.has(name)) db.tables.set(name, init());
  return db.tables.get(name) as T;
}
