// The trash of the fake service: deleted quotes, leads and clients wait here for 30 days,
// per signed-in user, before they go for good. The table that deletes a record hands in how
// to bring it back (and, optionally, what else goes when it is purged):
//
//   putInTrash(db, userId, { kind: 'client', title: client.name, ref_id: client.id,
//                            restore: () => { clients.insert(db, key, client); return client.id; } });
//
// A restore answers the id of the restored record (the app opens it); a `restore` that
// cannot bring it back answers null, which is a 409 with a Korean reason.
import type { Context } from 'hono';
import { nextId, table, type Db } from '@/fake/db';
import { fail, idOf, type Env, type Fake, type FakeApp } from '@/fake/context';

export type TrashKind = 'quote' | 'lead' | 'client';

export const TRASH_DAYS = 30;
const DAY_MS = 86_400_000;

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

/** The user's trash entries, newest deletion first. */
function trashOf(db: Db, userId: number): TrashEntry[] {
  const all = table(db, 'trash', () => new Map<number, TrashEntry[]>());
  let mine = all.get(userId);
  if (!mine) all.set(userId, (mine = []));
  return mine;
}

/** Drops the entries whose 30 days are over, as the service does by itself; answers what is left. */
function live(db: Db, userId: number, now = Date.now()): TrashEntry[] {
  const entries = trashOf(db, userId);
  for (let i = entries.length - 1; i >= 0; i--) {
    if (Date.parse(entries[i].purge_at) <= now) {
      entries[i].purge?.();
      entries.splice(i, 1);
    }
  }
  return entries;
}

/** Files a deleted record in the user's trash, to be purged 30 days from `at` (now). */
export function putInTrash(
  db: Db,
  userId: number,
  item: { kind: TrashKind; title: string; ref_id: number; restore: () => number | null; purge?: () => void },
  at = Date.now(),
): TrashItem {
  const entry: TrashEntry = {
    id: nextId(db),
    purge_at: new Date(at + TRASH_DAYS * DAY_MS).toISOString(),
    ...item,
  };
  trashOf(db, userId).unshift(entry);
  return itemJson(entry);
}

/** The user's trash as the list answers it (tests and seeds). */
export function trashItems(db: Db, userId: number): TrashItem[] {
  return live(db, userId).map(itemJson);
}

function itemJson(e: TrashEntry): TrashItem {
  return { id: e.id, kind: e.kind, title: e.title, ref_id: e.ref_id, purge_at: e.purge_at };
}

export function trash(app: FakeApp, fake: Fake): void {
  const { db } = fake;
  const gone = (c: Context<Env>) => fail(c, 404, 'not_found', '휴지통에 없는 항목입니다');

  app.get('/api/trash', (c) => c.json({ items: trashItems(db, c.get('user').id) }));

  app.post('/api/trash/:id/restore', (c) => {
    const entries = live(db, c.get('user').id);
    const n = idOf(c.req.param('id'));
    const i = entries.findIndex((e) => e.id === n);
    if (i < 0) return gone(c);
    const restored = entries[i].restore();
    if (restored === null) return fail(c, 409, 'cannot_restore', '되살릴 수 없는 항목입니다');
    entries.splice(i, 1);
    return c.json({ id: restored });
  });

  app.delete('/api/trash/:id', (c) => {
    const entries = live(db, c.get('user').id);
    const n = idOf(c.req.param('id'));
    const i = entries.findIndex((e) => e.id === n);
    if (i < 0) return gone(c);
    entries[i].purge?.();
    entries.splice(i, 1);
    return c.body(null, 204);
  });

  app.delete('/api/trash', (c) => {
    const entries = live(db, c.get('user').id);
    for (const e of entries) e.purge?.();
    entries.length = 0;
    return c.body(null, 204);
  });
}
