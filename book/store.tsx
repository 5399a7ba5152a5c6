// The card book that is open: its stacks and groups, kept in memory, cached in a file per user
// and book, and synced with the service. Screens read it with useBook / useStack and, after a
// write to the service succeeds, hand the returned record to `book` (apply, remove, …).
//
// Every change installs a new snapshot object; a map inside it is replaced only when its
// content changes, so `useBook` can hand out the same arrays while they hold the same stacks.
// Every asynchronous step checks `epoch` (bumped by open, switch and reset) before it touches
// the snapshot, so late answers for a book that is no longer open are dropped.
import React, { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { setBookScope } from '@/core/api';
import { prefGet, prefSet } from '@/core/prefs';
import { isId, routeId } from '@/core/ids';
import { isOnboarded } from '@/core/gate';
import { useSession } from '@/core/session';
import { countsOf, requestCardCounts } from './api';
import { cacheText, deleteCache, pruneCaches, readCache, writeCache } from './cache';
import { syncContacts } from './contacts';
import { forgetLastModel } from './listModel';
import { forgetLastSort } from './sort';
import { runSync, stripGroups, type ChangeLog, type LocalChange, type LocalEdit, type SyncHost } from './sync';
import { type BookCache, type BookState, type Group, type Pending, type Scope, type Stack } from './types';

export type { BookCache, BookState, Card, Group, Memo, Pending, Scope, Stack, SyncPage } from './types';

export const CACHE_WRITE_MS = 300;

export const scopeKey = (userId: number) => `nuvik.book.scope.${userId}`;

const NO_PENDING: Pending = { request: 0, defer: 0 };

function emptyState(scope: Scope): BookState {
  return {
    stacks: new Map(),
    groups: new Map(),
    cursor: null,
    fullAt: 0,
    pending: NO_PENDING,
    ready: false,
    syncing: false,
    scope,
  };
}

let state: BookState = emptyState(null);
let userId: number | null = null;
let epoch = 0;
let writeTimer: ReturnType<typeof setTimeout> | null = null;
let running: { epoch: number; promise: Promise<void> } | null = null;
let changeLog: ChangeLog | null = null;
const subscribers = new Set<() => void>();

function notify(): void {
  for (const cb of [...subscribers]) cb();
}

function install(patch: Partial<BookState>): void {
  state = { ...state, ...patch };
  notify();
}

function subscribe(cb: () => void): () => void {
  subscribers.add(cb);
  return () => {
    subscribers.delete(cb);
  };
}

/** A new book is open (or none): everything still under way for the previous one is dropped. */
function leaveBook(): void {
  epoch += 1;
  cancelWrite();
  changeLog = null;
}

function cancelWrite(): void {
  if (writeTimer) clearTimeout(writeTimer);
  writeTimer = null;
}

function scheduleWrite(): void {
  if (userId === null) return;
  const user = userId;
  const scope = state.scope;
  const due = epoch;
  cancelWrite();
  writeTimer = setTimeout(() => {
    writeTimer = null;
    // Written only while the same book of the same user is open, when the write's turn comes.
    writeCache(user, scope, () => (epoch === due ? cacheText(state) : null));
  }, CACHE_WRITE_MS);
}

function logChange(change: LocalEdit): void {
  if (changeLog) changeLog.changes.push({ ...change, seq: changeLog.pages } as LocalChange);
}

function loadCache(cache: BookCache): Partial<BookState> {
  const stacks = new Map<number, Stack>();
  for (const s of cache.stacks) stacks.set(s.id, s);
  const groups = new Map<number, Group>();
  for (const g of cache.groups) groups.set(g.id, g);
  return { stacks, groups, cursor: cache.cursor, fullAt: cache.fullAt, ready: true };
}

const host: SyncHost = {
  state: () => state,
  epoch: () => epoch,
  install,
  scheduleWrite,
  refreshPending,
  openLog(log) {
    changeLog = log;
  },
  closeLog(log) {
    if (changeLog === log) changeLog = null;
  },
};

function sync(full = false): Promise<void> {
  if (running && running.epoch === epoch) return running.promise;
  // A sync of a book left since is still ending: the new one starts after it.
  const before = running?.promise;
  const entry: { epoch: number; promise: Promise<void> } = { epoch, promise: Promise.resolve() };
  running = entry;
  entry.promise = (async () => {
    try {
      if (before) await before.catch(() => {});
      if (epoch === entry.epoch) await runSync(host, full);
    } finally {
      if (running === entry) running = null;
    }
  })();
  return entry.promise;
}

let followUp: { epoch: number; promise: Promise<void> } | null = null;

/**
 * A sync that starts after now: for a screen whose write just succeeded. A sync under way may
 * have read its pages before the write, so this one waits for it to end and then syncs again;
 * callers meanwhile share that one follow-up.
 */
function syncAfterWrite(): Promise<void> {
  if (!running || running.epoch !== epoch) return sync();
  if (followUp && followUp.epoch === epoch) return followUp.promise;
  const mine = epoch;
  const entry = {
    epoch: mine,
    promise: running.promise.catch(() => {}).then(() => (epoch === mine ? sync() : undefined)),
  };
  followUp = entry;
  const clear = () => {
    if (followUp === entry) followUp = null;
  };
  entry.promise.then(clear, clear);
  return entry.promise;
}

async function refreshPending(): Promise<void> {
  const asked = epoch;
  const counts = await requestCardCounts();
  // Failed or unreadable: the counts stay as they were.
  if (epoch !== asked || !counts) return;
  const same = state.pending.request === counts.request && state.pending.defer === counts.defer;
  install({ pending: same ? state.pending : counts });
}

/**
 * Counts of a request-card list that moved since the book last heard them mean cards were typed
 * in or deferred meanwhile: the sync that follows brings the typed cards into the book and the
 * new counts to its band of waiting cards. Counts that cannot be read change nothing.
 */
function followCounts(counts: unknown): Promise<void> {
  const seen = countsOf(counts);
  const held = state.pending;
  if (!seen || (seen.request === held.request && seen.defer === held.defer)) return Promise.resolve();
  return sync();
}

/** Asks for the counts of waiting cards and follows them; never fails (a failed step waits for the next). */
async function followPending(): Promise<void> {
  const asked = epoch;
  const counts = await requestCardCounts();
  if (epoch !== asked) return;
  await followCounts(counts).catch(() => {});
}

function apply(stack: Stack): void {
  if (!stack || !isId(stack.id)) return;
  const stacks = new Map(state.stacks);
  stacks.set(stack.id, stack);
  install({ stacks });
  logChange({ t: 'apply', stack });
  scheduleWrite();
  if (userId !== null && state.scope === null) syncContacts([stack]).catch(() => {});
}

function remove(ids: number[]): void {
  const stacks = new Map(state.stacks);
  for (const id of ids) stacks.delete(id);
  install({ stacks });
  logChange({ t: 'remove', ids: [...ids] });
  scheduleWrite();
  if (userId !== null && state.scope === null) syncContacts([], ids).catch(() => {});
}

function applyGroup(group: Group): void {
  if (!group || !isId(group.id)) return;
  const groups = new Map(state.groups);
  groups.set(group.id, group);
  install({ groups });
  logChange({ t: 'group', group });
  scheduleWrite();
}

function removeGroups(ids: number[]): void {
  const groups = new Map(state.groups);
  for (const id of ids) groups.delete(id);
  const stacks = new Map(state.stacks);
  stripGroups(stacks, new Set(ids));
  install({ groups, stacks });
  logChange({ t: 'ungroup', ids: [...ids] });
  scheduleWrite();
}

async function switchTo(scope: Scope): Promise<void> {
  if (userId === null || scope === state.scope) return;
  if (scope !== null && !isId(scope)) return;
  const user = userId;
  leaveBook();
  const mine = epoch;
  setBookScope(scope);
  state = emptyState(scope);
  prefSet(scopeKey(user), scope === null ? '' : String(scope));
  const cache = await readCache(user, scope);
  if (cache && epoch === mine) state = { ...state, ...loadCache(cache) };
  if (epoch !== mine) return;
  notify();
  await sync().catch(() => {});
}

async function prune(teamIds: number[]): Promise<void> {
  if (userId === null) return;
  const keep = teamIds.filter(isId);
  // Leave a team book that is gone first, so no pending write of it lands after its file went.
  if (state.scope !== null && !keep.includes(state.scope)) switchTo(null);
  await pruneCaches(userId, keep);
}

function get(id: number): Stack | undefined {
  return state.stacks.get(id);
}

const arrays = new WeakMap<Map<number, Stack>, Stack[]>();
function stackArray(map: Map<number, Stack>): Stack[] {
  let a = arrays.get(map);
  if (!a) {
    a = Array.from(map.values());
    arrays.set(map, a);
  }
  return a;
}

const groupArrays = new WeakMap<Map<number, Group>, Group[]>();
function groupArray(map: Map<number, Group>): Group[] {
  let a = groupArrays.get(map);
  if (!a) {
    a = Array.from(map.values()).sort((x, y) => x.id - y.id);
    groupArrays.set(map, a);
  }
  return a;
}

const masters = new WeakMap<Map<number, Stack>, Stack | null>();
function masterOf(map: Map<number, Stack>): Stack | null {
  if (!masters.has(map)) masters.set(map, stackArray(map).find((s) => s.is_master === true) ?? null);
  return masters.get(map)!;
}

export type BookStore = {
  sync(full?: boolean): Promise<void>;
  /** A sync begun after this call (a running one is waited for first): after a write. */
  syncAfterWrite(): Promise<void>;
  refreshPending(): Promise<void>;
  /** Syncs when these counts of waiting cards differ from the book's (cards typed in meanwhile). */
  followCounts(counts: unknown): Promise<void>;
  /** Asks the service for the counts of waiting cards and follows them. */
  followPending(): Promise<void>;
  apply(stack: Stack): void;
  remove(ids: number[]): void;
  prune(teamIds: number[]): Promise<void>;
  switchTo(scope: Scope): Promise<void>;
  applyGroup(group: Group): void;
  removeGroups(ids: number[]): void;
  get(id: number): Stack | undefined;
  /** Every stack in map order; the same array while the stacks are unchanged. Do not change it. */
  all(): Stack[];
  /** The current snapshot, and change notification for code outside React. */
  state(): BookState;
  subscribe(cb: () => void): () => void;
  /** The id of the user whose book is open, or null. */
  user(): number | null;
};

export const book: BookStore = {
  sync,
  syncAfterWrite,
  refreshPending,
  followCounts,
  followPending,
  apply,
  remove,
  prune,
  switchTo,
  applyGroup,
  removeGroups,
  get,
  all: () => stackArray(state.stacks),
  state: () => state,
  subscribe,
  user: () => userId,
};

export type BookView = {
  stacks: Stack[];
  groups: Group[];
  ready: boolean;
  syncing: boolean;
  pending: Pending;
  master: Stack | null;
  scope: Scope;
};

const getState = () => state;

export function useBook(): BookView {
  const s = useSyncExternalStore(subscribe, getState, getState);
  return useMemo(
    () => ({
      stacks: stackArray(s.stacks),
      groups: groupArray(s.groups),
      ready: s.ready,
      syncing: s.syncing,
      pending: s.pending,
      master: masterOf(s.stacks),
      scope: s.scope,
    }),
    [s.stacks, s.groups, s.ready, s.syncing, s.pending, s.scope],
  );
}

/** Route ids arrive as text: only a positive integer names a stack. */
function stackId(id: number | string | null | undefined): number | null {
  if (typeof id === 'number') return isId(id) ? id : null;
  return routeId(id);
}

export function useStack(id: number | string | null | undefined): Stack | null {
  const key = stackId(id);
  return useSyncExternalStore(
    subscribe,
    () => (key === null ? null : (state.stacks.get(key) ?? null)),
    () => (key === null ? null : (state.stacks.get(key) ?? null)),
  );
}

// ---- opening and reset -------------------------------------------------------------------

/**
 * Opens the user's book: the personal cache, then the last used team book or a sync. True when
 * this call opened it and the book is still that user's at the end; false when it was open already
 * or another open or a sign-out came in between.
 */
export async function openBook(id: number): Promise<boolean> {
  if (userId === id) return false;
  leaveBook();
  running = null;
  const mine = epoch;
  setBookScope(null);
  userId = id;
  state = emptyState(null);
  const cache = await readCache(id, null);
  if (epoch !== mine) return false;
  if (cache) state = { ...state, ...loadCache(cache) };
  notify();
  const stored = await prefGet(scopeKey(id));
  if (epoch !== mine) return false;
  const team = routeId(stored);
  if (team !== null) switchTo(team);
  else sync().catch(() => {});
  return userId === id;
}

/** Empties the store and deletes the cache file of the book open now (the sign-out hook). */
export function resetBook(): void {
  if (userId !== null) deleteCache(userId, state.scope);
  leaveBook();
  forgetLastSort();
  forgetLastModel();
  running = null;
  setBookScope(null);
  userId = null;
  state = emptyState(null);
  notify();
}

/** Opens the signed-in, onboarded user's book; `afterOpen` runs once each time a book was opened. */
export function BookProvider({
  children,
  afterOpen,
}: {
  children: React.ReactNode;
  afterOpen?: (userId: number) => void;
}) {
  const { me } = useSession();
  const user = me?.user;
  const id = user && isId(user.id) ? user.id : null;
  const onboarded = isOnboarded(me);
  // The latest callback, read when an open ends, so a new one does not reopen the book.
  const after = useRef(afterOpen);
  after.current = afterOpen;
  useEffect(() => {
    if (id === null || !onboarded) return;
    openBook(id).then((opened) => {
      if (opened) after.current?.(id);
    });
  }, [id, onboarded]);
  return <>{children}</>;
}
