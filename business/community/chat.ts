// The chat room's rules without a screen: merging polled and sent messages, the one message
// marked read, the shortcuts' texts added to the draft, and the quote card a message can be.
import { won } from '@/core/money';
import { LIMIT } from '@/business/kits/community';
import type { Message } from './types';

/**
 * A new list: `list` (ascending ids, as this function keeps it) with those of `incoming` whose
 * id is not in it yet, in ascending id order. A message already held is never replaced, and
 * of two copies in `incoming` the first is kept.
 */
export function mergeMessages(list: readonly Message[], incoming: readonly Message[]): Message[] {
  if (incoming.length === 0) return list.slice();
  const held = (id: number): boolean => {
    let lo = 0;
    let hi = list.length - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      const x = list[mid].id;
      if (x === id) return true;
      if (x < id) lo = mid + 1;
      else hi = mid - 1;
    }
    return false;
  };
  const seen = new Set<number>();
  const fresh: Message[] = [];
  for (const m of incoming) {
    if (seen.has(m.id) || held(m.id)) continue;
    seen.add(m.id);
    fresh.push(m);
  }
  if (fresh.length === 0) return list.slice();
  fresh.sort((a, b) => a.id - b.id);
  const last = list.length ? list[list.length - 1].id : 0;
  if (fresh[0].id > last) return list.concat(fresh);
  // Both runs are ascending: one pass lays them together.
  const out: Message[] = new Array(list.length + fresh.length);
  let i = 0;
  let j = 0;
  let k = 0;
  while (i < list.length && j < fresh.length) out[k++] = list[i].id < fresh[j].id ? list[i++] : fresh[j++];
  while (i < list.length) out[k++] = list[i++];
  while (j < fresh.length) out[k++] = fresh[j++];
  return out;
}

/** The id of the one message shown as read: the last own message at or below the partner's mark. */
export function readMarkedId(list: readonly Message[], otherReadId: number): number | null {
  if (!(otherReadId > 0)) return null;
  for (let i = list.length - 1; i >= 0; i--) {
    const m = list[i];
    if (m.mine && m.id <= otherReadId) return m.id;
  }
  return null;
}

/** The draft with a shortcut's text: after a line break when the draft holds text, else alone. */
export function fillDraft(draft: string, text: string): string {
  return draft.trim() !== '' ? `${draft}\n${text}` : text;
}

/** The route's draft as the input takes it: at most the message limit, counted in characters. */
export function routeDraft(value: string | undefined): string {
  if (!value) return '';
  const chars = Array.from(value);
  return chars.length > LIMIT.message ? chars.slice(0, LIMIT.message).join('') : value;
}

export type QuoteShare = { title: string; total: number; public_url: string };

/** The text of a quote, or of an electronic contract, as the quote picker writes it. */
export function quoteText(q: QuoteShare, contract: boolean): string {
  const title = q.title || '견적서';
  return contract
    ? `[전자 계약] ${title} ${won(q.total)}원 — 아래 링크에서 내용을 확인하고 수락해 주세요\n${q.public_url}`
    : `[견적서] ${title} ${won(q.total)}원\n${q.public_url}`;
}

/** The bank account line, or null when the business record holds no account number. */
export function accountText(b: Record<string, unknown>): string | null {
  const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
  const account = text(b.account);
  if (!account) return null;
  const bank = text(b.bank);
  const holder = text(b.account_holder);
  return `입금 계좌: ${bank ? `${bank} ${account}` : account}${holder ? ` (예금주 ${holder})` : ''}`;
}

/**
 * The service's own web hosts, from the build setting EXPO_PUBLIC_WEB_HOSTS (comma-separated,
 * lower-cased); each also counts under a leading "www.".
 */
export function webHosts(setting: string | undefined = process.env.EXPO_PUBLIC_WEB_HOSTS): string[] {
  return (setting ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);
}

const LOCAL_RE = /^(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

/**
 * Whether a link's authority (everything between "//" and the next "/") is the service's: one
 * of its hosts exactly, or with "www." before it, without a port; or the local development host
 * with any port. Userinfo ("a@b"), another port or a longer name never passes.
 */
export function isServiceAuthority(authority: string, hosts: readonly string[]): boolean {
  const a = authority.toLowerCase();
  if (LOCAL_RE.test(a)) return true;
  const bare = a.startsWith('www.') ? a.slice(4) : null;
  return hosts.some((h) => h === a || h === bare);
}

export type QuoteCard = { kind: '견적서' | '전자 계약'; title: string; amount: string; link: string };

const KINDS = [
  ['[견적서] ', '견적서'],
  ['[전자 계약] ', '전자 계약'],
] as const;
const LINK_RE = /^https?:\/\/([^\s/]+)\/q\/[A-Za-z0-9_-]+$/;
const DASH = ' — ';

const isAmountChar = (ch: string) => (ch >= '0' && ch <= '9') || ch === ',';

/**
 * The quote card a message body is, or null: the whole body is a kind, a title, an amount in
 * digits and commas with "원", optionally " — " and a note, then one line break and a quote link
 * on a service host. The title takes as much of the line as it can. Read in one pass from the
 * right, so a long line costs its length.
 */
export function quoteCardOf(body: string, hosts: readonly string[] = webHosts()): QuoteCard | null {
  const kind = KINDS.find(([prefix]) => body.startsWith(prefix));
  if (!kind) return null;
  const br = body.indexOf('\n');
  if (br < 0) return null;
  const link = body.slice(br + 1);
  const m = LINK_RE.exec(link);
  if (!m || !isServiceAuthority(m[1], hosts)) return null;
  const line = body.slice(kind[0].length, br);
  // The last "원" that ends the line or is followed by the note, with an amount before it and a
  // title before that, gives the longest title.
  for (let j = line.lastIndexOf('원'); j > 0; j = line.lastIndexOf('원', j - 1)) {
    if (j + 1 !== line.length && !line.startsWith(DASH, j + 1)) continue;
    let k = j;
    while (k > 0 && isAmountChar(line[k - 1])) k--;
    if (k === j || k < 2 || line[k - 1] !== ' ') continue;
    return { kind: kind[1], title: line.slice(0, k - 1), amount: line.slice(k, j + 1), link };
  }
  return null;
}

/** The chat list's unread badge: nothing at 0, the count up to 99, then "99+". */
export function unreadBadge(n: number): string {
  if (!(n > 0)) return '';
  return n > 99 ? '99+' : String(n);
}
