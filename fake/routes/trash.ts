// The trash of the fake service: deleted quotes, leads and clients wait here for 30 days,
// in the trash of the book they belonged to, before they go for good; every member of a team
// book sees and restores its entries. The table that deletes a record hands in how to bring it
// back (and, optionally, what else goes when it is purged):
//
//   putInTrash(db, key, { kind: 'client', title: client.name, ref_id: client.id,
//                         restore: () => { clients.insert(db, key, client); return client.id; } });
//
// A restore answers the id of the restored record (the app opens it); a `restore` that
// cannot bring it back answers null, which is a 409 with a Korean reason.
import type { Context } from 'hono';
import { nextId, type Db } from '@/fake/db';
import { fail, idOf, type Env, type Fake, type FakeApp } from '@/fake/context';
import { bookOfRequest } from './book';
import { ofBook } from './ofBook';
import { trashEntries, trashOf, type TrashEntry, type TrashItem, type TrashKind } from '@/fake/tables';

// The trash table lives in @/fake/tables; tests read it here too.
export { trashEntries, type TrashEntry, type TrashItem, type TrashKind } from '@/fake/tables';

export const TRASH_DAYS = 30;
const DAY_MS = 86_400_000;

/** Files a deleted record in the trash of its book, to be purged 30 days from `at` (now). */
export function putInTrash(
  db: Db,
  book: string,
  item: { kind: TrashKind; title: string; ref_id: number; restore: () => number | null; purge?: () => void },
  at = Date.now(),
): TrashItem {
  const entry: TrashEntry = {
    id: nextId(db),
    purge_at: new Date(at + TRASH_DAYS * DAY_MS).toISOString(),
    ...item,
  };
  trashOf(db, book).unshift(entry);
  return itemJson(entry);
}

/** A book's trash as the list answers it. */
export function trashItems(db: Db, book: string): TrashItem[] {
  return trashEntries(db, book).map(itemJson);
}

function itemJson(e: TrashEntry): TrashItem {
  return { id: e.id, kind: e.kind, title: e.title, ref_id: e.ref_id, purge_at: e.purge_at };
}

export function trash(app: FakeApp, fake: Fake): void {
  const { db } = fake;
  const gone = (c: Context<Env>) => fail(c, 404, 'not_found', '휴지통에 없는 항목입니다');
  /** The open book's entry of the path, or the refusal (an entry of another book is not found). */
  const entryOf = (c: Context<Env>) => {
    const where = bookOfRequest(c, db);
    if (where instanceof Response) return where;
    const entry = ofBook(db, where.key, 'trash', idOf(c.req.param('id')));
    return entry ? { entry, entries: trashOf(db, where.key) } : gone(c);
  };

  app.get('/api/trash', (c) => {
    const where = bookOfRequest(c, db);
    return where instanceof Response ? where : c.json({ items: trashItems(db, where.key) });
  });

  app.post('/api/trash/:id/restore', (c) => {
    const t = entryOf(c);
    if (t instanceof Response) return t;
    const restored = t.entry.restore();
    if (restored === null) return fail(c, 409, 'cannot_restore', '되살릴 수 없는 항목입니다');
    t.entries.splice(t.entries.indexOf(t.entry), 1);
    return c.json({ id: restored });
  });

  app.delete('/api/trash/:id', (c) => {
    const t = entryOf(c);
    if (t instanceof Response) return t;
    t.entry.purge?.();
    t.entries.splice(t.entries.indexOf(t.entry), 1);
    return c.body(null, 204);
  });

  app.delete('/api/trash', (c) => {
    const where = bookOfRequest(c, db);
    if (where instanceof Response) return where;
    const entries = trashEntries(db, where.key);
    for (const e of entries) e.purge?.();
    entries.length = 0;
    return c.body(null, 204);
  });
}
