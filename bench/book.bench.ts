// Card-book figures on synthetic Korean books of 1k, 10k and 50k stacks: search per keystroke
// (beside a naive es-hangul baseline), sort + sections per key, a full sync through the store,
// one delta page on a big book, and the cache write and read.
//
// The store runs here in plain Node: the native modules it reaches are replaced by small
// stand-ins (the key store answers nothing, the file system is this machine's, in a temp
// folder), and fetch hands out pages built beforehand, so the figures are the store's own work.
import { mkdtempSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { readFile, rename, rm, writeFile } from 'node:fs/promises';
import Module from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { getChoseong } from 'es-hangul';
import { makeBook } from './books';
import { baseFirst, report } from './run';
import type { Baseline, Figure } from './run';
import type { Stack } from '@/book/types';

const dir = mkdtempSync(path.join(os.tmpdir(), 'nuvik-bench-'));
process.on('exit', () => rmSync(dir, { recursive: true, force: true }));
const local = (uri: string) => uri.replace(/^file:\/\//, '');

const legacyFiles = {
  documentDirectory: `file://${dir}/documents/`,
  cacheDirectory: `file://${dir}/cache/`,
  getInfoAsync: async (uri: string) => {
    try {
      const s = statSync(local(uri));
      return { exists: true, isDirectory: s.isDirectory(), modificationTime: s.mtimeMs / 1000, size: s.size };
    } catch {
      return { exists: false, isDirectory: false };
    }
  },
  // Read whole and decoded once, as the phone's file module hands its text over. (Node's promise
  // readFile with an encoding hands a big file's text back as a rope of pieces decoded one by
  // one, which JSON.parse must first copy into one string: a quarter more parse time that no
  // phone pays.)
  readAsStringAsync: async (uri: string) => (await readFile(local(uri))).toString('utf8'),
  writeAsStringAsync: (uri: string, text: string) => writeFile(local(uri), text, 'utf8'),
  moveAsync: ({ from, to }: { from: string; to: string }) => rename(local(from), local(to)),
  deleteAsync: (uri: string) => rm(local(uri), { recursive: true, force: true }),
  makeDirectoryAsync: async (uri: string) => void mkdirSync(local(uri), { recursive: true }),
  readDirectoryAsync: async (uri: string) => readdirSync(local(uri)),
};
mkdirSync(`${dir}/documents`);
mkdirSync(`${dir}/cache`);

// Anything else native that the store's imports pull in: callable, every property the same.
// (Also its prototype, which a namespace import copies from.)
const inertGet = (_: unknown, key: string | symbol) =>
  key === 'then' ? undefined : key === '__esModule' ? true : inert;
const inertProto: object = new Proxy({}, { get: inertGet });
const inert: unknown = new Proxy(function () {}, {
  get: inertGet,
  apply: () => inert,
  getPrototypeOf: () => inertProto,
});
const stand: Record<string, unknown> = {
  'expo-file-system/legacy': legacyFiles,
  'expo-secure-store': {
    getItemAsync: async () => null,
    setItemAsync: async () => {},
    deleteItemAsync: async () => {},
  },
  'expo-contacts/legacy': { getPermissionsAsync: async () => ({ granted: false, canAskAgain: false }) },
  'expo-router': { router: { push() {} } },
};
const load = (Module as unknown as { _load: (req: string, ...rest: unknown[]) => unknown })._load;
(Module as unknown as { _load: unknown })._load = function (req: string, ...rest: unknown[]) {
  if (req in stand) return stand[req];
  if (/^(expo|expo-[\w-]+|react-native|@react-native[\w-/]*|@expo\/[\w-/]+)(\/.*)?$/.test(req)) return inert;
  return load.call(this, req, ...rest);
};

// Loaded after the stand-ins are in place.
const { book, openBook, resetBook } = require('@/book/store') as typeof import('@/book/store');
const { cacheIdle, cacheText, parseCache } = require('@/book/cache') as typeof import('@/book/cache');
const { sections } = require('@/book/sort') as typeof import('@/book/sort');
const { searchStacks } = require('@/book/search') as typeof import('@/book/search');
const { documentDir, readText, writeText } = require('@/platform/files') as typeof import('@/platform/files');

const SYLLABLES = [...'가나다라마바사아자차카타파하거너더러머버서어저처커터퍼허고노도로모보소오조초'];

/** The baseline a first version would write: initials of every field, for every query. */
function naiveSearch(stacks: Stack[], query: string): Stack[] {
  const q = query.replace(/\s/g, '');
  const cho = getChoseong(q) === q;
  return stacks.filter((s) => {
    const c = s.main_card ?? {};
    const fields = [
      c.name,
      c.company,
      c.position,
      c.department,
      c.email,
      c.mobile,
      c.tel,
      c.fax,
      c.address,
      c.address_detail,
      ...(s.memos ?? []).map((m) => m.value),
    ];
    return fields.some((f) => {
      const t = String(f ?? '')
        .replace(/[\s\-.()]/g, '')
        .toLowerCase();
      return cho ? getChoseong(t).includes(q) : t.includes(q);
    });
  });
}

const QUERIES = ['ㄱ', 'ㄱㅁ', 'ㄱㅁㅈ', 'ㅎㅂㄷㅈ', '김', '김민', '디자인', '4821', '없는이름'];

type Page = {
  stacks: Stack[];
  groups: unknown[];
  deleted_stack_ids: number[];
  deleted_group_ids: number[];
  cursor: string;
  more: boolean;
};

/** Serves sync pages to the store; every other request gets an empty object. */
function serve(pages: Page[]): void {
  serveTexts(pages.map((p) => JSON.stringify(p)));
}

/** Serves sync pages already written as the service's JSON, so that writing them is not timed. */
function serveTexts(texts: string[]): void {
  let next = 0;
  (globalThis as { fetch: unknown }).fetch = async (url: string) => {
    if (!String(url).includes('/api/sync')) return new Response('{}', { status: 200 });
    const body = texts[Math.min(next++, texts.length - 1)];
    return { status: 200, text: async () => body } as unknown as Response;
  };
}

function paged(stacks: Stack[], groups: unknown[], size = 500): Page[] {
  const out: Page[] = [];
  for (let i = 0; i < stacks.length; i += size) {
    out.push({
      stacks: stacks.slice(i, i + size),
      groups: i === 0 ? groups : [],
      deleted_stack_ids: [],
      deleted_group_ids: [],
      cursor: `c${i + size}`,
      more: i + size < stacks.length,
    });
  }
  return out;
}

let userSeq = 1;
/** Opens an empty book of a fresh user, without the sync the opening starts. */
async function freshBook(): Promise<void> {
  resetBook();
  serve([{ stacks: [], groups: [], deleted_stack_ids: [], deleted_group_ids: [], cursor: 'c0', more: false }]);
  await openBook(userSeq++);
  await book.sync().catch(() => {});
}

type AsyncFigure = {
  what: string;
  size: number;
  before?: () => void;
  run: () => Promise<void>;
  /** A baseline timed in the same rounds (run.ts's `beside`). */
  beside?: Baseline;
};

/** Like run.ts's measure, for figures that wait (file system, the store's sync). */
async function measureAsync({ what, size, before, run, beside }: AsyncFigure, rounds = 9): Promise<void> {
  before?.();
  await run();
  beside?.run();
  const times: number[] = [];
  const baseTimes: number[] = [];
  const once = (f: () => void) => {
    const t0 = performance.now();
    f();
    return performance.now() - t0;
  };
  for (let i = 0; i < rounds; i++) {
    if (beside && baseFirst(i)) baseTimes.push(once(beside.run));
    const t0 = performance.now();
    await run();
    times.push(performance.now() - t0);
    if (beside && !baseFirst(i)) baseTimes.push(once(beside.run));
  }
  report(what, size, times, beside && { what: beside.what, times: baseTimes });
}

/** The figures that wait run once every other benchmark is done, so nothing blocks them. */
function storeFigures(): AsyncFigure[] {
  const out: AsyncFigure[] = [];
  let big: ReturnType<typeof makeBook> | null = makeBook(50000);
  const source = () => big!;
  let pageTexts: string[] = [];
  out.push({
    what: 'full sync through the store, pages of 500',
    size: 50000,
    before: () => {
      pageTexts = paged(source().stacks, source().groups).map((p) => JSON.stringify(p));
    },
    run: async () => {
      await freshBook();
      serveTexts(pageTexts);
      await book.sync(true);
      if (book.state().stacks.size !== 50000) throw new Error('sync took in too little');
    },
    // What no store can do without: reading the pages' JSON.
    beside: { what: 'JSON.parse of its pages', run: () => pageTexts.forEach((t) => JSON.parse(t)) },
  });
  out.push({
    what: 'one delta page of 50 changes on a big book',
    size: 50000,
    run: async () => {
      const changed = source()
        .stacks.slice(100, 150)
        .map((s) => ({ ...s, full_name: s.full_name + '님' }));
      serve([
        { stacks: changed, groups: [], deleted_stack_ids: [7, 8], deleted_group_ids: [], cursor: 'd1', more: false },
      ]);
      await book.sync();
    },
  });
  out.push({
    what: 'store apply of one stack on a big book',
    size: 50000,
    run: async () => book.apply({ ...source().stacks[10], company: '새회사' }),
  });
  // The cache as the store writes it, as one object, for the bare serialisation beside the write.
  let cacheObject: object = {};
  out.push({
    what: 'cache write (serialise + atomic file write)',
    size: 50000,
    before: () => {
      const s = book.state();
      cacheObject = {
        stacks: [...s.stacks.values()],
        groups: [...s.groups.values()],
        cursor: s.cursor,
        fullAt: s.fullAt,
      };
    },
    run: async () => {
      await writeText(documentDir() + 'bench.json', cacheText(book.state()));
    },
    beside: { what: 'JSON.stringify', run: () => void JSON.stringify(cacheObject) },
  });
  let text = '';
  out.push({
    what: 'cache read (file read + parse + checks)',
    size: 50000,
    // As when the app starts: the book comes from its file into a store that holds nothing yet.
    before: () => {
      resetBook();
      big = null;
      cacheObject = {};
      pageTexts = [];
      text = readFileSync(`${dir}/documents/bench.json`, 'utf8');
    },
    run: async () => {
      const cache = parseCache(await readText(documentDir() + 'bench.json'));
      if (!cache || cache.stacks.length < 49000) throw new Error('cache unread');
    },
    beside: { what: 'JSON.parse', run: () => void JSON.parse(text) },
  });
  // Where the cache read's time goes: the file layer's read with its UTF-8 decoding, and the parse.
  out.push({
    what: '  of which the file read (UTF-8 text)',
    size: 50000,
    run: async () => {
      text = await readText(documentDir() + 'bench.json');
    },
  });
  out.push({
    what: '  of which parse + checks',
    size: 50000,
    run: async () => {
      if (!parseCache(text)) throw new Error('cache unread');
    },
    beside: { what: 'JSON.parse', run: () => void JSON.parse(text) },
  });
  return out;
}

let scheduled = false;

export function figures(): Figure[] {
  if (!scheduled) {
    scheduled = true;
    process.once('beforeExit', async () => {
      for (const fig of storeFigures()) await measureAsync(fig);
      resetBook();
      await cacheIdle();
    });
  }
  const out: Figure[] = [];
  for (const n of [1000, 10000, 50000]) {
    const { stacks } = makeBook(n);
    searchStacks(stacks, 'ㄱ'); // builds the per-stack texts once, as the first keystroke does
    out.push({ what: 'searchStacks (9 queries)', size: n, run: () => QUERIES.forEach((q) => searchStacks(stacks, q)) });
    out.push({ what: 'searchStacks per keystroke (ㄱ)', size: n, run: () => void searchStacks(stacks, 'ㄱ') });
    // Each query on its own at the largest size: the slowest one is the figure for the goal.
    if (n === 50000)
      for (const q of QUERIES)
        out.push({ what: `  searchStacks ${q}`, size: n, run: () => void searchStacks(stacks, q) });
    out.push({
      what: 'naive getChoseong search (9 queries)',
      size: n,
      run: () => QUERIES.forEach((q) => naiveSearch(stacks, q)),
    });
    for (const sort of ['created', 'name', 'company', 'viewed'] as const) {
      // A fresh list each time, as after a change of the book: nothing remembered but the
      // per-stack keys.
      out.push({ what: `sortStacks + sections (${sort})`, size: n, run: () => void sections(stacks.slice(), sort) });
    }
    out.push({
      what: 'sections again for an unchanged list (name)',
      size: n,
      run: () => void sections(stacks, 'name'),
    });
    // The generated names repeat (400 of them); a real book's names are mostly distinct.
    const distinct = stacks.map((s) => ({
      ...s,
      full_name: `${s.full_name}${SYLLABLES[s.id % 40]}${SYLLABLES[Math.floor(s.id / 40) % 40]}`,
    }));
    sections(distinct, 'name');
    out.push({
      what: 'sortStacks + sections (name), names mostly distinct',
      size: n,
      run: () => void sections(distinct.slice(), 'name'),
    });
  }

  return out;
}
