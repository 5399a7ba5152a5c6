// Bringing the open book up to date with the service's change feed (GET /api/sync).
//
// A delta sync starts from the stored cursor and shows each page as it arrives; a full sync
// (asked for, or when the last one is older than six days) rebuilds the book from the start
// of the feed and shows it only when the last page is in. The store runs one sync at a time
// and hands every caller the running one (store.tsx); this module is one run.
import { badAnswer } from '@/core/api';
import { syncPageAnswer } from './api';
import { syncContacts } from './contacts';
import { isId } from '@/core/ids';
import { type BookState, type Group, type Scope, type Stack, type SyncPage } from './types';

export const FULL_SYNC_MS = 518_400_000;

/** A change the user made while a sync was running. */
export type LocalEdit =
  | { t: 'apply'; stack: Stack }
  | { t: 'remove'; ids: number[] }
  | { t: 'group'; group: Group }
  | { t: 'ungroup'; ids: number[] };
export type LocalChange = LocalEdit & { seq: number };

/**
 * Local changes kept during a sync; `pages` is how many pages it had asked for then. A page
 * asked for before a change may have been read by the service before it, so only later ones
 * outdate the change.
 */
export type ChangeLog = { pages: number; changes: LocalChange[] };

/** What a run needs of the store. */
export type SyncHost = {
  state(): BookState;
  /** Changes whenever another book (or user) is opened, or the store is reset. */
  epoch(): number;
  install(patch: Partial<BookState>): void;
  scheduleWrite(): void;
  refreshPending(): Promise<void>;
  /** Local changes are kept in this log until it is closed. */
  openLog(log: ChangeLog): void;
  closeLog(log: ChangeLog): void;
};

function records<T>(v: unknown): T[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw badAnswer();
  for (const r of v) if (!r || typeof r !== 'object' || !isId((r as { id?: unknown }).id)) throw badAnswer();
  return v as T[];
}

function ids(v: unknown): number[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v) || !v.every(isId)) throw badAnswer();
  return v;
}

/** Checks one page; a page that cannot be read fails the sync like a failed request. */
export function readPage(v: unknown, sent: string | null): SyncPage {
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw badAnswer();
  const p = v as Record<string, unknown>;
  const cursor = typeof p.cursor === 'string' ? p.cursor : '';
  const more = p.more === true;
  // A page that promises more but gives no new cursor would be asked for again for ever.
  if (more && (cursor === '' || cursor === sent)) throw badAnswer();
  return {
    stacks: records<Stack>(p.stacks),
    groups: records<Group>(p.groups),
    deleted_stack_ids: ids(p.deleted_stack_ids),
    deleted_group_ids: ids(p.deleted_group_ids),
    cursor,
    more,
  };
}

/** The last page of a full sync (by the order it was asked for) that spoke of each record the user changed meanwhile. */
type Seen = { stacks: Map<number, number>; groups: Map<number, number> };

/**
 * Where page `n` of a full sync is to note the records it speaks of: only a page asked for after
 * a change can outdate it, so only the records that the changes logged so far name are noted
 * (none at all while the user changed nothing, which is nearly always).
 */
function noting(log: ChangeLog, seen: Seen, n: number): Note | undefined {
  if (log.changes.length === 0) return undefined;
  const stacks = new Set<number>();
  const groups = new Set<number>();
  for (const c of log.changes) {
    if (c.t === 'apply') stacks.add(c.stack.id);
    else if (c.t === 'remove') c.ids.forEach((id) => stacks.add(id));
    else if (c.t === 'group') groups.add(c.group.id);
    else c.ids.forEach((id) => groups.add(id));
  }
  return {
    stack: (id) => void (stacks.has(id) && seen.stacks.set(id, n)),
    group: (id) => void (groups.has(id) && seen.groups.set(id, n)),
  };
}

type Note = { stack(id: number): void; group(id: number): void };

const NOTHING_SEEN: Seen = { stacks: new Map(), groups: new Map() };

function takeIn(
  page: SyncPage,
  stacks: Map<number, Stack>,
  groups: Map<number, Group>,
  removed: number[],
  note?: Note,
): void {
  for (const s of page.stacks) {
    stacks.set(s.id, s);
    note?.stack(s.id);
  }
  for (const g of page.groups) {
    groups.set(g.id, g);
    note?.group(g.id);
  }
  for (const id of page.deleted_stack_ids) {
    stacks.delete(id);
    removed.push(id);
    note?.stack(id);
  }
  for (const id of page.deleted_group_ids) {
    groups.delete(id);
    note?.group(id);
  }
}

/** Strips group ids from every stack holding one, each such stack replaced by a copy. */
export function stripGroups(stacks: Map<number, Stack>, gone: Set<number>): void {
  for (const [id, s] of stacks) {
    if (s.group_ids && s.group_ids.some((g) => gone.has(g))) {
      stacks.set(id, { ...s, group_ids: s.group_ids.filter((g) => !gone.has(g)) });
    }
  }
}

/**
 * Lays the user's own changes made during a full sync over the maps it built, except where a
 * page asked for after the change spoke of the same record: the feed's word is newer then.
 */
function replay(log: ChangeLog, stacks: Map<number, Stack>, groups: Map<number, Group>, seen: Seen): void {
  const stale = (m: Map<number, number>, id: number, seq: number) => (m.get(id) ?? 0) > seq;
  for (const c of log.changes) {
    if (c.t === 'apply') {
      if (!stale(seen.stacks, c.stack.id, c.seq)) stacks.set(c.stack.id, c.stack);
    } else if (c.t === 'remove') {
      for (const id of c.ids) if (!stale(seen.stacks, id, c.seq)) stacks.delete(id);
    } else if (c.t === 'group') {
      if (!stale(seen.groups, c.group.id, c.seq)) groups.set(c.group.id, c.group);
    } else {
      const gone = new Set(c.ids.filter((id) => !stale(seen.groups, id, c.seq)));
      for (const id of gone) groups.delete(id);
      stripGroups(stacks, gone);
    }
  }
}

/** One sync of the open book; resolves when it ends, rejects with a failed or unreadable page. */
export async function runSync(host: SyncHost, askedFull: boolean): Promise<void> {
  const epoch = host.epoch();
  const start = host.state();
  const scope: Scope = start.scope;
  const live = () => host.epoch() === epoch;
  host.install({ syncing: true });
  const full = askedFull || Date.now() - start.fullAt > FULL_SYNC_MS;
  const stacks = new Map<number, Stack>();
  const groups = new Map<number, Group>();
  const seen: Seen = { stacks: new Map(), groups: new Map() };
  const removed: number[] = [];
  const log: ChangeLog = { pages: 0, changes: [] };
  let cursor = full ? null : start.cursor;
  host.openLog(log);
  try {
    for (;;) {
      log.pages += 1;
      // The page is asked for the book this sync started in, whatever book is open by then.
      const answer = await syncPageAnswer(cursor, scope);
      if (!live()) return;
      const page = readPage(answer, cursor);
      cursor = page.cursor === '' ? null : page.cursor;
      if (full) {
        takeIn(page, stacks, groups, removed, noting(log, seen, log.pages));
      } else {
        // Taken in over the book as it is now, so a change made meanwhile is kept; one made
        // while this page was on its way is laid over it again.
        const now = host.state();
        const s = new Map(now.stacks);
        const g = new Map(now.groups);
        takeIn(page, s, g, removed);
        log.changes = log.changes.filter((c) => c.seq >= log.pages);
        replay(log, s, g, NOTHING_SEEN);
        host.install({ stacks: s, groups: g, cursor });
      }
      if (!page.more) break;
    }
    if (full) {
      replay(log, stacks, groups, seen);
      host.closeLog(log);
      for (const id of host.state().stacks.keys()) if (!stacks.has(id)) removed.push(id);
      host.install({ stacks, groups, cursor, fullAt: Date.now() });
    }
    host.scheduleWrite();
    if (scope === null) syncContacts([...host.state().stacks.values()], removed).catch(() => {});
    await host.refreshPending();
  } finally {
    host.closeLog(log);
    if (live()) host.install({ syncing: false, ready: true });
  }
}
