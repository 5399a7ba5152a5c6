// The mirror of the personal card book into the phone's contacts, and the contact record
// built from a card under the user's options (also used to save one card by hand).
//
// The link from each stack to its phone contact is kept in a file in the document folder
// (the secure store holds only tokens and small flags): a large map is never cut off, so
// contacts are never written twice.
import { prefGet, prefSet } from '@/core/prefs';
import {
  contactsPermission,
  createContact,
  deleteContact,
  updateContact,
  type ContactWrite,
} from '@/platform/contacts';
import { documentDir, exists, readText, writeText } from '@/platform/files';
import type { Card, Stack } from './types';
import { logFailure } from '@/core/log';

export type PhoneContact = ContactWrite;

export type NameFormat = 'name' | 'name_position' | 'name_position_company' | 'company_name_position' | 'name_company';

export const NAME_FORMATS: readonly { key: NameFormat; label: string }[] = [
  { key: 'name', label: '이름(기본값)' },
  { key: 'name_position', label: '이름+직책' },
  { key: 'name_position_company', label: '이름+직책(회사명)' },
  { key: 'company_name_position', label: '회사명+이름+직책' },
  { key: 'name_company', label: '이름(회사명)' },
];

export type ContactOptions = { name: NameFormat; hash: boolean; ask: boolean };

export const DEFAULT_CONTACT_OPTIONS: ContactOptions = { name: 'name', hash: false, ask: false };

/** Stack id (decimal text) → [phone contact id, the main card's `updated_at` when written]. */
export type ContactSyncMap = Record<string, [string, string]>;

export const CONTACT_SYNC_KEY = 'nuvik.contactSync';
export const CONTACT_OPTIONS_KEY = 'nuvik.contactOptions';
/** Where an earlier version kept the map; read once when the file is missing. */
export const CONTACT_SYNC_MAP_KEY = 'nuvik.contactSyncMap';
export const CONTACT_SYNC_MAP_FILE = 'nuvik.contactSyncMap.json';

const STORE_EVERY = 20;

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');
const joined = (...parts: string[]): string => parts.filter((p) => p !== '').join(' ');

function contactName(card: Card, format: NameFormat): string {
  const company = text(card.company);
  const position = text(card.position);
  const name = text(card.name) || company;
  switch (format) {
    case 'name_position':
      return joined(name, position);
    case 'name_position_company': {
      const t = joined(name, position);
      return company && company !== t ? `${t}(${company})` : t;
    }
    case 'company_name_position':
      return joined(company, name, position);
    case 'name_company':
      return company && company !== name ? `${name}(${company})` : name;
    default:
      return name;
  }
}

export function contactRecord(card: Card, options: ContactOptions): PhoneContact {
  const mobile = text(card.mobile);
  const tel = text(card.tel);
  const fax = text(card.fax);
  const email = text(card.email);
  const address = text(card.address);
  return {
    givenName: (options.hash ? '#' : '') + contactName(card, options.name),
    company: text(card.company),
    department: text(card.department),
    jobTitle: text(card.position),
    phones: [
      ...(mobile ? [{ label: 'mobile', number: mobile }] : []),
      ...(tel ? [{ label: 'work', number: tel }] : []),
      ...(fax ? [{ label: 'fax', number: fax }] : []),
    ],
    emails: email ? [{ label: 'work', address: email }] : [],
    addresses: address ? [{ label: 'work', street: joined(address, text(card.address_detail)) }] : [],
  };
}

export async function contactSyncOn(): Promise<boolean> {
  return (await prefGet(CONTACT_SYNC_KEY)) === '1';
}

export async function contactOptions(): Promise<ContactOptions> {
  const raw = await prefGet(CONTACT_OPTIONS_KEY);
  if (!raw) return { ...DEFAULT_CONTACT_OPTIONS };
  try {
    const v: unknown = JSON.parse(raw);
    if (!v || typeof v !== 'object' || Array.isArray(v)) return { ...DEFAULT_CONTACT_OPTIONS };
    const o = v as Record<string, unknown>;
    return {
      name: NAME_FORMATS.some((f) => f.key === o.name) ? (o.name as NameFormat) : DEFAULT_CONTACT_OPTIONS.name,
      hash: typeof o.hash === 'boolean' ? o.hash : DEFAULT_CONTACT_OPTIONS.hash,
      ask: typeof o.ask === 'boolean' ? o.ask : DEFAULT_CONTACT_OPTIONS.ask,
    };
  } catch {
    return { ...DEFAULT_CONTACT_OPTIONS };
  }
}

export function saveContactOptions(options: ContactOptions): Promise<void> {
  return prefSet(CONTACT_OPTIONS_KEY, JSON.stringify(options));
}

// Bumped when the map is forgotten, so a worker that read the map before never writes it back.
let mapGeneration = 0;

function parseMap(raw: string | null): ContactSyncMap | null {
  if (!raw) return null;
  try {
    const v: unknown = JSON.parse(raw);
    if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
    const out: ContactSyncMap = {};
    for (const [k, e] of Object.entries(v as Record<string, unknown>)) {
      if (Array.isArray(e) && typeof e[0] === 'string' && e[0] !== '' && typeof e[1] === 'string')
        out[k] = [e[0], e[1]];
    }
    return out;
  } catch {
    return null;
  }
}

const mapPath = () => documentDir() + CONTACT_SYNC_MAP_FILE;

/**
 * The stored map; a missing or unparsable one gives the empty map. A map file that is there but
 * cannot be read rejects: taking it for empty would write every contact a second time.
 */
export async function readContactSyncMap(): Promise<ContactSyncMap> {
  if (!(await exists(mapPath()))) {
    // No file yet: an earlier version may have left the map in the key store.
    return parseMap(await prefGet(CONTACT_SYNC_MAP_KEY)) ?? {};
  }
  return parseMap(await readText(mapPath())) ?? {};
}

/** Stores the map; rejects when the file could not be written (a map forgotten since is not stored). */
async function storeMap(map: ContactSyncMap, generation: number): Promise<void> {
  if (generation !== mapGeneration) return;
  await writeText(mapPath(), JSON.stringify(map));
  // The copy an earlier version kept is only emptied; a failure there changes nothing.
  if ((await prefGet(CONTACT_SYNC_MAP_KEY).catch(() => null)) !== null)
    await prefSet(CONTACT_SYNC_MAP_KEY, '').catch(() => {});
}

/**
 * A map whose links a batch could not store: contacts were created for them, so the next batch
 * stores it before anything else, rather than reading the older file and creating them again.
 */
let unstored: { map: ContactSyncMap; generation: number } | null = null;

export async function setContactSync(on: boolean): Promise<void> {
  if (on) {
    await prefSet(CONTACT_SYNC_KEY, '1');
    return;
  }
  mapGeneration += 1;
  unstored = null;
  await Promise.all([
    prefSet(CONTACT_SYNC_KEY, '0'),
    storeMap({}, mapGeneration).catch((e) => logFailure('contacts', 'emptied link map not stored', e)),
  ]);
}

// The work waiting for the worker, as it was handed over: a sync hands over the whole book,
// which is merged into one batch only when the mirror is on and the worker takes it.
const handed: Stack[][] = [];
// Stack id → how many of the handed lists its removal came after (those no longer count).
const removedAfter = new Map<number, number>();
const removals = new Set<number>();

/** What a worker did: contacts written, and stacks whose contact could not be written. */
export type ContactTally = { written: number; failed: number };

/** The running worker: what it did, and the same as the number written (one promise each). */
let worker: { tally: Promise<ContactTally>; written: Promise<number> } | null = null;

/** The handed stacks as one batch: by id, in the order first handed, each as last handed. */
function takeBatch(): Stack[] {
  const batch = new Map<number, Stack>();
  handed.forEach((list, i) => {
    for (const s of list) if ((removedAfter.get(s.id) ?? 0) <= i) batch.set(s.id, s);
  });
  handed.length = 0;
  removedAfter.clear();
  return [...batch.values()];
}

function dropWork(): void {
  handed.length = 0;
  removedAfter.clear();
  removals.clear();
}

async function mirrorAllowed(): Promise<boolean> {
  return (await contactSyncOn()) && (await contactsPermission().catch(() => 'denied')) === 'granted';
}

/**
 * Queues stacks to write and stack ids to delete, and resolves the number of contacts the
 * running worker wrote in all its batches. A stack queued twice is written once, as last given.
 */
export function syncContacts(stacks: Stack[], removed: number[] = []): Promise<number> {
  return work(stacks, removed).written;
}

/** As `syncContacts`, resolving also how many stacks could not be written to the phone. */
export function fillContacts(stacks: Stack[], removed: number[] = []): Promise<ContactTally> {
  return work(stacks, removed).tally;
}

function work(stacks: Stack[], removed: number[]): { tally: Promise<ContactTally>; written: Promise<number> } {
  if (stacks.length > 0) handed.push(stacks);
  for (const id of removed) {
    removals.add(id);
    if (handed.length > 0) removedAfter.set(id, handed.length);
  }
  if (worker) return worker;
  const run = (async () => {
    const total: ContactTally = { written: 0, failed: 0 };
    // Yield first, so the worker is known as running before its first batch can end it.
    await Promise.resolve();
    try {
      while (handed.length > 0 || removals.size > 0) {
        // With the mirror off or no permission the work is dropped without being looked at.
        if (!(await mirrorAllowed())) {
          dropWork();
          continue;
        }
        const batch = takeBatch();
        if (batch.length === 0 && removals.size === 0) break;
        const done = await runBatch(batch);
        total.written += done.written;
        total.failed += done.failed;
        // The map could not be stored: the rest waits for the next sync, which stores it first.
        if (done.stopped) break;
      }
    } finally {
      worker = null;
    }
    return total;
  })();
  const running = { tally: run, written: run.then((t) => t.written) };
  // Each caller takes the one it asked for and handles its failure; the other is not left unhandled.
  running.written.catch(() => {});
  worker = running;
  return running;
}

type BatchResult = ContactTally & { stopped: boolean };

async function runBatch(batch: Stack[]): Promise<BatchResult> {
  const generation = mapGeneration;
  const result: BatchResult = { written: 0, failed: 0, stopped: false };
  /** Stores the map; on a failure keeps it for the next batch and hands the rest back. */
  const store = async (map: ContactSyncMap, rest: Stack[]): Promise<boolean> => {
    try {
      await storeMap(map, generation);
      if (unstored?.map === map) unstored = null;
      return true;
    } catch {
      if (generation === mapGeneration) unstored = { map, generation };
      if (rest.length > 0) handed.unshift(rest);
      result.stopped = true;
      return false;
    }
  };
  let map: ContactSyncMap;
  if (unstored && unstored.generation === generation) {
    map = unstored.map;
    if (!(await store(map, batch))) return result;
  } else {
    unstored = null;
    map = await readContactSyncMap();
  }
  const options = await contactOptions();
  for (let i = 0; i < batch.length; i++) {
    const stack = batch[i];
    const card = stack.main_card;
    if (stack.is_master || !card) continue;
    const key = String(stack.id);
    const version = typeof card.updated_at === 'string' ? card.updated_at : '';
    const entry = map[key];
    if (entry && entry[1] === version) continue;
    const record = contactRecord(card, options);
    let id: string | null = null;
    if (entry) {
      try {
        await updateContact(entry[0], record);
        id = entry[0];
      } catch {
        id = await createContact(record).catch(() => null);
      }
    } else {
      id = await createContact(record).catch(() => createContact(record).catch(() => null));
    }
    if (id === null) {
      result.failed += 1;
      continue;
    }
    map[key] = [id, version];
    result.written += 1;
    if (result.written % STORE_EVERY === 0 && !(await store(map, batch.slice(i + 1)))) return result;
  }
  for (const id of [...removals]) {
    removals.delete(id);
    const entry = map[String(id)];
    if (!entry) continue;
    await deleteContact(entry[0]).catch((e) => logFailure('contacts', 'contact of a removed card not deleted', e));
    delete map[String(id)];
  }
  await store(map, []);
  return result;
}

/**
 * Forgets the links of the listed stacks, as when their account is deleted from the phone: the
 * phone contacts stay, the map no longer names them, and none of them is still queued. A
 * running worker ends first, so it cannot write the old links back afterwards.
 */
export async function forgetContactLinks(stackIds: number[]): Promise<void> {
  for (const id of stackIds) {
    if (handed.length > 0) removedAfter.set(id, handed.length);
    removals.delete(id);
  }
  if (worker) await worker.tally.catch(() => null);
  const pending = unstored?.generation === mapGeneration ? unstored.map : null;
  const map = pending ?? (await readContactSyncMap());
  const gone = stackIds.map(String).filter((key) => key in map);
  if (gone.length === 0) return;
  for (const key of gone) delete map[key];
  await storeMap(map, mapGeneration).catch((e) => logFailure('contacts', 'link map not stored', e));
}
