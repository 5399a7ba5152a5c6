// The upload queue: captured cards wait here, in a file per user, until they are filed with the
// service as request cards. One runner works through them in the background, one card at a
// time: it recognises the front photo, uploads each photo (keeping the returned ids), files
// the request card, then deletes the photos and forgets the card.
//
// A card belongs to the user who captured it. Every request of the runner carries that user's
// own token, not whatever token is held when the request goes out, and the runner stops before
// its next request as soon as the session no longer holds that token (sign-out, account
// switch). The card then waits in that user's file for the next time the user is back.
import { useSyncExternalStore } from 'react';
import { ApiError, getBookScope } from '@/core/api';
import { getToken } from '@/core/tokens';
import { book } from '@/book/store';
import { deleteFile, documentDir, exists, listFiles, makeDir, moveFile, readText, writeText } from '@/platform/files';
import { randomUUID } from '@/platform/uuid';
import { askBeforeLeaving } from '@/platform/leaving';
import { isId } from '@/core/ids';
import { deleteRequestCards, fileRequestCard, postImage, type SendAs } from '@/capture/api';
import { clog } from '@/capture/clog';
import { recognizeCard } from '@/capture/recognize';
import { cardImageBody } from './upload';
import { EDIT_ORDER, type CardFields } from '@/capture/fields';
import { logFailure } from '@/core/log';

export const UPLOAD_FAIL = '업로드에 실패하였습니다.';

export type UploadState = 'uploading' | 'upload_fail';

/** One queued card, as it stands in the queue file (absent fields are not written). */
export type UploadEntry = {
  tracking_code: string;
  /** Local pictures, front first. */
  uris: string[];
  group_ids: number[];
  memo: string;
  /** The book scope when the card was queued: a team id, or null for the personal book. */
  book: number | null;
  /** A request card this capture retakes, deleted once this card went through. */
  replaces?: number;
  state: UploadState;
  error?: string;
  created_at: string;
  /** The id of each uploaded photo, at the photo's index. */
  image_ids?: number[];
  /** The fields recognised on the phone; an empty object when recognition failed. */
  fields?: Partial<CardFields>;
  /**
   * The request card is filed: what is left is only what follows it (deleting the retaken
   * card, forgetting this one), so a run cut off after the filing never files it again.
   */
  filed?: true;
};

export type UploadQueueFile = UploadEntry[];

export type EnqueueOptions = { group_ids?: number[]; memo?: string; replaces?: number };

type Patch = Partial<Pick<UploadEntry, 'group_ids' | 'memo'>>;

// ---- module state -------------------------------------------------------------------------

let queue: UploadEntry[] = [];
/** Whose queue is held. */
let owner: number | null = null;
/** The token the owner's requests carry: the one held when the owner's queue was started. */
let ownerToken: string | null = null;
/** Bumped whenever the owner or its token changes: a runner of an older epoch stops. */
let epoch = 0;
/**
 * The owner's file has been read into `queue`. While it is false after a load has ended, the
 * file is there but could not be read: nothing runs and nothing writes over it, and it is read
 * again before the next change.
 */
let loaded = false;
/** A read of the owner's file is under way. */
let reading = false;
let loadSeq = 0;
let loading: Promise<void> = Promise.resolve();
let running = false;
const subscribers = new Set<() => void>();
/** Cards being queued whose photos are still moving: the runner leaves them alone. */
const preparing = new Set<string>();
/** One chain of file operations per user file, so writes land in the order they were made. */
const fileChains = new Map<number, Promise<unknown>>();
/** Users whose queue was forgotten: nothing is written to their file until they are started again. */
const forgotten = new Set<number>();
/** The card the runner is working on, and whose it is. */
let working: { user: number; done: Promise<unknown> } | null = null;

const CODE_RE = /^[0-9A-Za-z-]{8,64}$/;

const queueFile = (user: number) => `${documentDir()}nuvik.uploads.${user}.json`;
/** Where a queue file whose text is damaged is kept, so its cards can still be recovered. */
const damagedFile = (user: number) => `${documentDir()}nuvik.uploads.${user}.damaged-${Date.now()}.json`;
const isSideFile = (user: number, name: string) => name.startsWith(`nuvik.uploads.${user}.damaged-`);
const uploadsDir = () => `${documentDir()}uploads/`;
const photoPath = (code: string, index: number) => `${uploadsDir()}${code}-${index}.jpg`;

function notify(): void {
  // In the browser build the queue and its photos live only as long as the page.
  askBeforeLeaving(queue.length > 0);
  for (const cb of [...subscribers]) cb();
}

function install(next: UploadEntry[]): void {
  queue = next;
  notify();
}

// ---- the queue file -------------------------------------------------------------------------

/** Runs `step` after every earlier operation on this user's file has ended. */
function onFile<T>(user: number, step: () => Promise<T>): Promise<T> {
  const next = (fileChains.get(user) ?? Promise.resolve()).then(step);
  fileChains.set(
    user,
    next.catch(() => {}),
  );
  return next;
}

function idList(v: unknown): number[] {
  return Array.isArray(v) ? v.filter(isId) : [];
}

/** One stored entry, checked field by field; null when it cannot be a card of ours. */
function entryOf(v: unknown): UploadEntry | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  if (typeof o.tracking_code !== 'string' || !CODE_RE.test(o.tracking_code)) return null;
  const uris = Array.isArray(o.uris)
    ? o.uris.filter((u): u is string => typeof u === 'string' && u !== '').slice(0, 2)
    : [];
  if (uris.length === 0) return null;
  const entry: UploadEntry = {
    tracking_code: o.tracking_code,
    uris,
    group_ids: idList(o.group_ids),
    memo: typeof o.memo === 'string' ? o.memo : '',
    book: isId(o.book) ? o.book : null,
    state: o.state === 'upload_fail' ? 'upload_fail' : 'uploading',
    created_at: typeof o.created_at === 'string' ? o.created_at : '',
  };
  if (isId(o.replaces)) entry.replaces = o.replaces;
  if (typeof o.error === 'string') entry.error = o.error;
  if (o.filed === true) entry.filed = true;
  if (Array.isArray(o.image_ids)) {
    // Photos are uploaded in order, so the ids are a prefix of the photos.
    const ids: number[] = [];
    for (const id of o.image_ids.slice(0, uris.length)) {
      if (!isId(id)) break;
      ids.push(id);
    }
    if (ids.length > 0) entry.image_ids = ids;
  }
  if (o.fields && typeof o.fields === 'object' && !Array.isArray(o.fields)) {
    const f = o.fields as Record<string, unknown>;
    const fields: Partial<CardFields> = {};
    for (const key of EDIT_ORDER) if (typeof f[key] === 'string') fields[key] = f[key] as string;
    entry.fields = fields;
  }
  return entry;
}

/** The file is there but could not be read (a passing failure): it must not be written over. */
const UNREADABLE = 'unreadable';
/** The file was read but its text is not a queue: kept aside before a new queue starts. */
const DAMAGED = 'damaged';

/** The user's stored queue: [] when there is no file. */
async function readQueue(user: number): Promise<UploadEntry[] | typeof UNREADABLE | typeof DAMAGED> {
  const path = queueFile(user);
  let text: string;
  try {
    if (!(await exists(path))) return [];
    text = await readText(path);
  } catch {
    return UNREADABLE;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return DAMAGED;
  }
  if (!Array.isArray(value)) return DAMAGED;
  const seen = new Set<string>();
  const out: UploadEntry[] = [];
  for (const v of value) {
    const e = entryOf(v);
    if (e && !seen.has(e.tracking_code)) {
      seen.add(e.tracking_code);
      out.push(e);
    }
  }
  return out;
}

/**
 * The queue to hold for the user: the stored one; a new, empty one once a damaged file has been
 * moved aside (its photos stay in the uploads folder with it); null while the file cannot be read.
 */
async function loadQueue(user: number): Promise<UploadEntry[] | null> {
  const stored = await readQueue(user);
  if (stored === UNREADABLE) return null;
  if (stored !== DAMAGED) return stored;
  const aside = damagedFile(user);
  try {
    await moveFile(queueFile(user), aside);
  } catch {
    return null;
  }
  clog(`queue file damaged, kept as ${aside.slice(documentDir().length)}`);
  return [];
}

/** Writes the queue as it is now; resolves false when the write failed. */
function writeQueue(user: number, entries: UploadEntry[]): Promise<boolean> {
  const text = JSON.stringify(entries);
  return onFile(user, () => writeText(queueFile(user), text)).then(
    () => true,
    () => false,
  );
}

/**
 * Applies a change to one user's entries: in memory (notify, then write) when they are the
 * queue held, otherwise straight to that user's file, read and written in its turn, so a card
 * of a user who left is kept in step with what happened to it. Resolves false when nothing
 * could be written.
 */
async function change(user: number, fn: (entries: UploadEntry[]) => UploadEntry[]): Promise<boolean> {
  if (forgotten.has(user)) return false;
  if (user === owner && !loaded) {
    await loading;
    // A file that could not be read is read again first; while it still cannot be, nothing
    // is written over it.
    if (user === owner && !loaded && !reading) beginLoad(user);
    await loading;
    if (user === owner && !loaded) return false;
    return change(user, fn);
  }
  if (user === owner) {
    install(fn(queue));
    return writeQueue(user, queue);
  }
  return onFile(user, async () => {
    const entries = await readQueue(user);
    // An unreadable file is left as it is rather than replaced by this one change.
    if (!Array.isArray(entries)) return false;
    await writeText(queueFile(user), JSON.stringify(fn(entries)));
    return true;
  }).catch(() => false);
}

function patchEntry(user: number, code: string, patch: Partial<UploadEntry>): Promise<boolean> {
  return change(user, (entries) => entries.map((e) => (e.tracking_code === code ? { ...e, ...patch } : e)));
}

function withoutError(e: UploadEntry): UploadEntry {
  const { error: _dropped, ...rest } = e;
  return { ...rest, state: 'uploading' };
}

/** Deletes the card's photos that lie in the uploads folder under its own names. */
async function deletePhotos(entry: Pick<UploadEntry, 'tracking_code' | 'uris'>): Promise<void> {
  for (let i = 0; i < entry.uris.length; i++) {
    if (entry.uris[i] === photoPath(entry.tracking_code, i))
      await deleteFile(entry.uris[i]).catch((e) => logFailure('capture', 'card photo not deleted', e));
  }
}

// ---- interface --------------------------------------------------------------------------------

function validUser(userId: number): boolean {
  return isId(userId);
}

/** Reads the owner's file into the queue, in the file's turn (after any earlier write landed). */
function beginLoad(user: number): void {
  const seq = ++loadSeq;
  reading = true;
  loading = (async () => {
    const stored = await onFile(user, () => loadQueue(user)).catch(() => null);
    if (seq !== loadSeq) return;
    reading = false;
    if (stored === null) {
      clog('queue file unreadable');
      return;
    }
    loaded = true;
    // Failed cards get another chance each time the user's queue is loaded.
    install(stored.map(withoutError));
  })();
}

/**
 * Makes the queue hold this user's file and starts the runner; resolves once the file is
 * loaded and the runner started (not when it has finished).
 */
export async function startUploads(userId: number): Promise<void> {
  if (!validUser(userId)) return;
  forgotten.delete(userId);
  const token = getToken();
  if (userId !== owner) {
    owner = userId;
    ownerToken = token;
    epoch += 1;
    loaded = false;
    install([]);
    beginLoad(userId);
  } else {
    if (token !== ownerToken) {
      // The same user signed in again: the runner carries on with the new token.
      ownerToken = token;
      epoch += 1;
    }
    // A file that could not be read last time is tried again.
    if (!loaded && !reading) beginLoad(userId);
  }
  await loading;
  startRunner();
}

/** Queues the cards; resolves once they are written to the user's queue file. */
export async function enqueue(
  userId: number,
  cards: { uris: string[] }[],
  options: EnqueueOptions = {},
): Promise<void> {
  if (!validUser(userId)) throw new Error('no user to queue cards for');
  await startUploads(userId);
  const createdAt = new Date().toISOString();
  const scope = getBookScope();
  const fresh: UploadEntry[] = cards
    .map((c) => c.uris.filter((u) => typeof u === 'string' && u !== '').slice(0, 2))
    .filter((uris) => uris.length > 0)
    .map((uris) => {
      const entry: UploadEntry = {
        tracking_code: randomUUID(),
        uris,
        group_ids: idList(options.group_ids),
        memo: options.memo ?? '',
        book: scope,
        state: 'uploading',
        created_at: createdAt,
      };
      if (isId(options.replaces)) entry.replaces = options.replaces;
      return entry;
    });
  if (fresh.length === 0) return;
  const codes = new Set(fresh.map((e) => e.tracking_code));
  for (const code of codes) preparing.add(code);
  try {
    // The cards are on file before their photos move: a card is never only in memory while
    // its photos sit in a folder nobody looks at.
    if (!(await change(userId, (entries) => [...entries, ...fresh]))) {
      await change(userId, (entries) => entries.filter((e) => !codes.has(e.tracking_code)));
      throw new Error('queue file not written');
    }
    clog(`enqueue cards=${fresh.length} queue=${userId === owner ? queue.length : fresh.length}`);
    await makeDir(uploadsDir()).catch(() => {});
    const moved = new Map<string, string[]>();
    for (const entry of fresh) {
      const uris = await Promise.all(
        entry.uris.map(async (uri, i) => {
          const to = photoPath(entry.tracking_code, i);
          if (uri === to) return uri;
          try {
            await moveFile(uri, to);
            return to;
          } catch {
            return uri;
          }
        }),
      );
      if (uris.some((u, i) => u !== entry.uris[i])) moved.set(entry.tracking_code, uris);
    }
    if (forgotten.has(userId)) {
      // The user was forgotten while the photos moved: the copies go with the rest.
      for (const [code, uris] of moved) await deletePhotos({ tracking_code: code, uris });
      throw new Error('user forgotten');
    }
    if (moved.size > 0) {
      await change(userId, (entries) =>
        entries.map((e) => (moved.has(e.tracking_code) ? { ...e, uris: moved.get(e.tracking_code)! } : e)),
      );
    }
  } finally {
    for (const code of codes) preparing.delete(code);
  }
  startRunner();
}

/** Puts the listed failed cards back to "uploading" and starts the runner. */
export async function retryUploads(codes: string[]): Promise<void> {
  const user = owner;
  if (user === null) return;
  const listed = new Set(codes);
  await change(user, (entries) => entries.map((e) => (listed.has(e.tracking_code) ? withoutError(e) : e)));
  startRunner();
}

/** Merges a new group list or memo into the listed cards. */
export async function updateUploads(codes: string[], patch: Patch): Promise<void> {
  const user = owner;
  if (user === null) return;
  const clean: Patch = {};
  if (patch.group_ids !== undefined) clean.group_ids = idList(patch.group_ids);
  if (typeof patch.memo === 'string') clean.memo = patch.memo;
  const listed = new Set(codes);
  await change(user, (entries) => entries.map((e) => (listed.has(e.tracking_code) ? { ...e, ...clean } : e)));
}

/** `now` with the entries of `back` in their places of `before` again. */
function putBack(now: UploadEntry[], before: UploadEntry[], back: UploadEntry[]): UploadEntry[] {
  const returning = new Set(back.map((e) => e.tracking_code));
  const rest = new Map(now.map((e) => [e.tracking_code, e]));
  const out: UploadEntry[] = [];
  for (const e of before) {
    const kept = rest.get(e.tracking_code);
    if (returning.has(e.tracking_code)) out.push(e);
    else if (kept) out.push(kept);
    rest.delete(e.tracking_code);
  }
  return [...out, ...rest.values()];
}

/**
 * Takes the listed cards out of the queue and deletes their photos. Rejects when the queue
 * file could not be written: the cards are then still in the file, so they stay in the list
 * (and keep their photos) rather than coming back at the next start.
 */
export async function removeUploads(codes: string[]): Promise<void> {
  const user = owner;
  if (user === null) return;
  const listed = new Set(codes);
  const before = queue;
  const gone = queue.filter((e) => listed.has(e.tracking_code));
  if (gone.length === 0) return;
  if (!(await change(user, (entries) => entries.filter((e) => !listed.has(e.tracking_code))))) {
    if (user === owner && loaded) install(putBack(queue, before, gone));
    throw new Error('queue file not written');
  }
  for (const entry of gone) await deletePhotos(entry);
}

/** No queue held: a run or a load still under way can no longer touch the queue in memory. */
function dropOwner(): void {
  queue = [];
  owner = null;
  ownerToken = null;
  epoch += 1;
  loaded = false;
  reading = false;
  loadSeq += 1;
  loading = Promise.resolve();
}

/**
 * Forgets a user for good (the account was deleted): the runner stops before its next request,
 * the card it is working on ends, and then the user's queue file and photos are deleted. From
 * then on nothing writes that user's file again, unless the user is started anew.
 */
export async function forgetUploads(userId: number): Promise<void> {
  if (!validUser(userId)) return;
  forgotten.add(userId);
  const held = userId === owner ? queue : [];
  if (userId === owner) {
    dropOwner();
    notify();
  }
  while (working && working.user === userId) await working.done.catch(() => {});
  // Writes made before the user was forgotten land first; later ones are refused.
  await (fileChains.get(userId) ?? Promise.resolve()).catch(() => {});
  if (!forgotten.has(userId)) return;
  const read = await readQueue(userId);
  const stored = Array.isArray(read) ? read : [];
  await deleteFile(queueFile(userId)).catch((e) => logFailure('capture', 'queue file of a user let go not deleted', e));
  // Damaged files kept aside go with the account too.
  const side = await listFiles(documentDir()).catch(() => []);
  for (const f of side) if (!f.isDir && isSideFile(userId, f.name)) await deleteFile(f.path).catch(() => {});
  for (const entry of [...held, ...stored]) await deletePhotos(entry);
}

function subscribe(cb: () => void): () => void {
  subscribers.add(cb);
  return () => {
    subscribers.delete(cb);
  };
}

const snapshot = () => queue;

/** The queue as it is now; re-renders on every change. */
export function useUploads(): UploadEntry[] {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The queue without React (tests, the wide layout). */
export function getUploads(): UploadEntry[] {
  return queue;
}

/**
 * Forgets everything held in memory, as a fresh start of the app does; the files stay. A run
 * still under way can no longer write to the queue held or send for it.
 */
export function resetUploads(): void {
  dropOwner();
  running = false;
  preparing.clear();
  fileChains.clear();
  forgotten.clear();
  working = null;
  notify();
}

// ---- the runner -------------------------------------------------------------------------------

type Run = { user: number; token: string; epoch: number };

/** Thrown where the runner must stop before its next request: the session moved on. */
const STOP = Symbol('stop');

function stillBound(run: Run): boolean {
  return run.epoch === epoch && run.user === owner && getToken() === run.token;
}

function checkBound(run: Run): void {
  if (!stillBound(run)) throw STOP;
}

/**
 * A request as the card's owner: the owner's token and the card's own book, whatever account or
 * book is open when it goes out; none once the session moved on.
 */
function sendAs(run: Run, headers: Record<string, string>): SendAs {
  checkBound(run);
  return { headers, token: run.token, scope: null };
}

function failureCode(e: unknown): string {
  if (e instanceof ApiError) return e.code;
  const f = e as { code?: unknown; name?: unknown } | null;
  if (f && typeof f.code === 'string' && f.code) return f.code;
  if (f && typeof f.name === 'string' && f.name) return f.name;
  return 'error';
}

function current(code: string): UploadEntry | undefined {
  return queue.find((e) => e.tracking_code === code);
}

/**
 * Photos a card still needs that are not where its entry says: a photo moved into the
 * uploads folder by a run that was cut off before it could write the new place down.
 */
async function settlePhotos(run: Run, entry: UploadEntry): Promise<UploadEntry> {
  const ids = entry.image_ids ?? [];
  const uris = [...entry.uris];
  let changed = false;
  for (let i = 0; i < uris.length; i++) {
    const needed = ids[i] === undefined || (i === 0 && entry.fields === undefined);
    const moved = photoPath(entry.tracking_code, i);
    if (!needed || uris[i] === moved || !uris[i].startsWith('file:')) continue;
    if (!(await exists(uris[i])) && (await exists(moved))) {
      uris[i] = moved;
      changed = true;
    }
  }
  if (!changed) return entry;
  await patchEntry(run.user, entry.tracking_code, { uris });
  return current(entry.tracking_code) ?? { ...entry, uris };
}

type Outcome = 'through' | 'failed' | 'stopped';

/** Steps up to the filing: recognition, the photos, the request card. Answers the entry as filed. */
async function fileEntry(run: Run, first: UploadEntry, log: (step: string) => void): Promise<UploadEntry> {
  const code = first.tracking_code;
  const headers = headersOf(first);
  let entry = await settlePhotos(run, first);
  checkBound(run);
  if (entry.fields === undefined) {
    const fields = await recognizeCard(entry.uris[0]);
    await patchEntry(run.user, code, { fields });
    entry = current(code) ?? { ...entry, fields };
    log('recognized');
  }
  const ids = [...(entry.image_ids ?? [])];
  for (let i = 0; i < entry.uris.length; i++) {
    if (ids[i] !== undefined) continue;
    checkBound(run);
    const body = await cardImageBody(entry.uris[i]);
    ids[i] = (await postImage(body, sendAs(run, headers))).id;
    await patchEntry(run.user, code, { image_ids: [...ids] });
    log(i === 0 ? 'image front' : 'image back');
  }
  // The card as it is now: a group or memo change made meanwhile goes with it.
  entry = current(code) ?? entry;
  const state = await fileRequestCard(
    {
      tracking_code: code,
      front_image_id: ids[0],
      back_image_id: ids[1] ?? null,
      group_ids: entry.group_ids,
      memo: entry.memo,
      fields: entry.fields ?? null,
    },
    sendAs(run, headers),
  );
  log(`request ${state}`);
  return entry;
}

const headersOf = (entry: UploadEntry) => ({ 'x-book': entry.book === null ? '' : String(entry.book) });

async function processEntry(run: Run, first: UploadEntry): Promise<Outcome> {
  const code = first.tracking_code;
  const short = code.slice(0, 8);
  const started = Date.now();
  const log = (step: string) => clog(`${short} ${step} ${Date.now() - started}ms`);
  const headers = headersOf(first);
  let entry = first;
  if (!first.filed) {
    try {
      entry = await fileEntry(run, first, log);
    } catch (e) {
      if (e === STOP) return 'stopped';
      log(`fail ${failureCode(e)}`);
      await change(run.user, (entries) =>
        entries.map((x) => (x.tracking_code === code ? { ...x, state: 'upload_fail', error: UPLOAD_FAIL } : x)),
      );
      return 'failed';
    }
    // Written down whatever happened to the session meanwhile: a run stopped from here on
    // leaves only the steps that follow the filing for the next one.
    await patchEntry(run.user, code, { filed: true });
  }
  if (entry.replaces !== undefined) {
    try {
      await deleteRequestCards([entry.replaces], sendAs(run, headers));
    } catch (e) {
      // The card is filed and marked so: the retaken one is deleted when its owner is back.
      if (e === STOP) return 'stopped';
      log('replace delete failed');
    }
  }
  // Photos first, then the entry: a run cut off in between leaves a filed entry that is only
  // dropped next time, rather than photos nobody will delete.
  await deletePhotos(current(code) ?? entry);
  await change(run.user, (entries) => entries.filter((x) => x.tracking_code !== code));
  return 'through';
}

function startRunner(): void {
  if (running) return;
  running = true;
  void runQueue().finally(() => {
    running = false;
  });
}

async function runQueue(): Promise<void> {
  for (;;) {
    await loading;
    if (owner === null || !ownerToken || !loaded || getToken() !== ownerToken) return;
    const run: Run = { user: owner, token: ownerToken, epoch };
    let through = 0;
    while (stillBound(run)) {
      const next = queue.find((e) => e.state === 'uploading' && !preparing.has(e.tracking_code));
      if (!next) break;
      const step = processEntry(run, next);
      const mine = { user: run.user, done: step };
      working = mine;
      const outcome = await step;
      if (working === mine) working = null;
      if (outcome === 'through') through += 1;
      if (outcome === 'stopped') break;
    }
    if (through > 0 && getToken() === run.token) book.sync().catch(() => {});
    // Stopped for another user (or the same user signed in again): carry on for that one.
    if (run.epoch === epoch) return;
  }
}
