// The unified search's rules: the service answer read into five lists, the controller that asks
// the service 250 ms after the query stood still and applies only the current query's answer,
// the recent terms, the post title's highlight and the quote row's line.
import { won } from '@/core/money';
import { STATUS_LABEL } from '@/business/kits/quote';

export type FindRow = { id: number; name: string; sub: string };
export type FindPost = { id: number; title: string; body: string; category: string };
export type FindQuote = { id: number; title: string; client_name: string; total: number; status: string };
export type FindAnswer = {
  clients: FindRow[];
  employees: FindRow[];
  posts: FindPost[];
  quotes: FindQuote[];
  items: FindRow[];
};

export const EMPTY_ANSWER: FindAnswer = { clients: [], employees: [], posts: [], quotes: [], items: [] };

type Raw = Record<string, unknown>;
const str = (v: unknown): string => (typeof v === 'string' ? v : '');
/** A service id becomes part of an address only as a plain positive integer. */
const isId = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) > 0;

function rows<T>(v: unknown, read: (r: Raw & { id: number }) => T): T[] {
  if (!Array.isArray(v)) return [];
  return v.filter((r): r is Raw & { id: number } => !!r && typeof r === 'object' && isId((r as Raw).id)).map(read);
}

export function readAnswer(raw: unknown): FindAnswer {
  const a = (raw && typeof raw === 'object' ? raw : {}) as Raw;
  const row = (r: Raw & { id: number }): FindRow => ({ id: r.id, name: str(r.name), sub: str(r.sub) });
  return {
    clients: rows(a.clients, row),
    employees: rows(a.employees, row),
    posts: rows(a.posts, (r) => ({ id: r.id, title: str(r.title), body: str(r.body), category: str(r.category) })),
    quotes: rows(a.quotes, (r) => ({
      id: r.id,
      title: str(r.title),
      client_name: str(r.client_name),
      total: typeof r.total === 'number' && Number.isFinite(r.total) ? r.total : 0,
      status: str(r.status),
    })),
    items: rows(a.items, row),
  };
}

/** A quote row's title: its own, else the client's name, else "제목 없음". */
export function quoteTitle(q: FindQuote): string {
  return q.title || q.client_name || '제목 없음';
}

/** The client, the amount with "원" and the status label (or the bare word), the present ones joined. */
export function quoteLine(q: FindQuote): string {
  const label = (STATUS_LABEL as Record<string, string>)[q.status] ?? q.status;
  return [q.client_name, `${won(q.total)}원`, label].filter(Boolean).join(' · ');
}

export const RECENT_KEY = 'nuvik.find.recent';
export const RECENT_MAX = 10;

/** The stored list as strings; anything else reads as empty. */
export function readRecent(stored: string | null): string[] {
  if (stored === null) return [];
  try {
    const v: unknown = JSON.parse(stored);
    return Array.isArray(v) && v.every((t) => typeof t === 'string') ? v : [];
  } catch {
    return [];
  }
}

/** The term first, then the old list without it (equal character for character), at most ten. */
export function rememberTerm(list: readonly string[], term: string): string[] {
  return [term, ...list.filter((t) => t !== term)].slice(0, RECENT_MAX);
}

export type Run = { text: string; hit: boolean };

/**
 * The title in runs with its first match of the query marked, compared without letter case. The
 * match is found character by character on the title's own characters, so a letter whose lower
 * case is longer ("İ") never shifts the marked stretch.
 */
export function highlightRuns(title: string, query: string): Run[] {
  const chars = Array.from(title);
  const low = chars.map((ch) => ch.toLowerCase());
  const want = query.toLowerCase();
  if (want === '') return [{ text: title, hit: false }];
  for (let i = 0; i < chars.length; i++) {
    let built = '';
    for (let j = i; j < chars.length && built.length < want.length; j++) {
      built += low[j];
      if (built === want) {
        const runs: Run[] = [
          { text: chars.slice(0, i).join(''), hit: false },
          { text: chars.slice(i, j + 1).join(''), hit: true },
          { text: chars.slice(j + 1).join(''), hit: false },
        ];
        return runs.filter((r) => r.text !== '');
      }
      if (!want.startsWith(built)) break;
    }
  }
  return [{ text: title, hit: false }];
}

export const SEARCH_DELAY_MS = 250;

export type FindController = {
  /** The query changed: a pending timer is dropped and a request in flight made stale. */
  query(q: string): void;
  /** The screen closes. */
  stop(): void;
};

/**
 * Asks the service once per query that stood still for 250 ms. Only the answer for the query
 * still current is applied; an empty query applies the empty answer at once; a failed request is
 * dropped and the held answer stays.
 */
export function findController(
  ask: (q: string) => Promise<FindAnswer>,
  apply: (answer: FindAnswer) => void,
  timers: { set: (fn: () => void, ms: number) => unknown; clear: (t: unknown) => void } = {
    set: (fn, ms) => setTimeout(fn, ms),
    clear: (t) => clearTimeout(t as ReturnType<typeof setTimeout>),
  },
): FindController {
  let current = 0;
  let timer: unknown = null;
  const cancel = () => {
    if (timer !== null) timers.clear(timer);
    timer = null;
    current += 1;
  };
  return {
    query(q) {
      cancel();
      if (q === '') {
        apply(EMPTY_ANSWER);
        return;
      }
      const mine = current;
      timer = timers.set(() => {
        timer = null;
        ask(q).then(
          (answer) => mine === current && apply(answer),
          () => {},
        );
      }, SEARCH_DELAY_MS);
    },
    stop: cancel,
  };
}
