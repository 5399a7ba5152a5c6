// The notification inbox's rules: the filter chips and the groups each shows, a kind's icon and
// a group's colours (kept as data: kit icon names and theme token names), the KST day sections
// and the reading of the service's answer.
import type { IconName } from '@/kit/icons';
import { TINT, type ColorTokens } from '@/kit/theme';

export const NOTIFY_GROUPS = ['money', 'pay_due', 'ops', 'hr', 'community', 'birthday', 'grants'] as const;
export type NotifyGroup = (typeof NOTIFY_GROUPS)[number];

export type Notification = {
  id: number;
  kind: string;
  group: string | null;
  title: string;
  body: string;
  /** The address the entry opens, as the service sent it; the screen opens it only as an in-app route. */
  link: string | null;
  read: boolean;
  created_at: string;
};

export type InboxFilter = 'all' | 'money' | 'hr' | 'community';

export const INBOX_FILTERS: readonly { key: InboxFilter; label: string; groups: readonly string[] | null }[] = [
  { key: 'all', label: '전체', groups: null },
  { key: 'money', label: '회계/재무', groups: ['money', 'ops', 'pay_due'] },
  { key: 'hr', label: '인사', groups: ['hr'] },
  { key: 'community', label: '커뮤니티', groups: ['community'] },
];

export const KIND_ICON: Readonly<Record<string, IconName>> = {
  quote_viewed: 'docCheck',
  quote_accepted: 'docCheck',
  payment: 'wallet',
  expense: 'coin',
  pay_due: 'calendarClock',
  pay_in_due: 'calendarClock',
  lead: 'inbox',
  stock_low: 'archive',
  order: 'boxes',
  leave: 'idCard',
  grant_due: 'landmark',
  grant_status: 'landmark',
  grant_stage: 'landmark',
  community_comment: 'messages',
  community_like: 'thumbsUp',
  chat: 'messages',
};

/** A kind the table does not know rings the bell. */
export function kindIcon(kind: string): IconName {
  return Object.prototype.hasOwnProperty.call(KIND_ICON, kind) ? KIND_ICON[kind] : 'bellRing';
}

type ColorToken = keyof ColorTokens;
export type Tone = { disc: ColorToken; icon: ColorToken | `#${string}` };

export const TONE: Readonly<Record<string, Tone>> = {
  money: { disc: 'bg_role_blue', icon: 'accent' },
  pay_due: { disc: 'bg_role_blue', icon: 'accent' },
  ops: { disc: 'bg_role_red', icon: 'role_red' },
  hr: { disc: 'bg_300', icon: 'contents120' },
  community: { disc: 'bg_role_green', icon: TINT.green500 },
  grants: { disc: 'bg_role_yellow', icon: 'role_yellow' },
};

const PLAIN: Tone = { disc: 'bg_300', icon: 'contents120' };

export function toneOf(group: string | null): Tone {
  return group !== null && Object.prototype.hasOwnProperty.call(TONE, group) ? TONE[group] : PLAIN;
}

/** A tone's colour: a theme token's value, or the one fixed colour of the table. */
export function toneColor(c: ColorTokens, token: Tone['icon']): string {
  return token.startsWith('#') ? token : c[token as ColorToken];
}

const KST_MS = 9 * 3_600_000;
const DAY_MS = 86_400_000;
const kstDayNo = (ms: number): number => Math.floor((ms + KST_MS) / DAY_MS);

export type Bucket = '오늘' | '이번 주' | '이전';

/** The day section of an entry: today, one to six KST calendar days back (or a later day), or older. */
export function bucket(createdAt: string, now: number): Bucket {
  const at = Date.parse(createdAt);
  const d = kstDayNo(now) - kstDayNo(Number.isFinite(at) ? at : 0);
  if (d === 0) return '오늘';
  return d < 7 ? '이번 주' : '이전';
}

export function passes(filter: InboxFilter, n: Notification): boolean {
  const groups = INBOX_FILTERS.find((f) => f.key === filter)?.groups;
  return !groups || (n.group !== null && groups.includes(n.group));
}

export type InboxSection = { title: Bucket; data: Notification[] };

/** The entries the chip shows, in list order, cut into runs of one day section each. */
export function inboxSections(list: readonly Notification[], filter: InboxFilter, now: number): InboxSection[] {
  const out: InboxSection[] = [];
  for (const n of list) {
    if (!passes(filter, n)) continue;
    const title = bucket(n.created_at, now);
    const last = out[out.length - 1];
    if (last && last.title === title) last.data.push(n);
    else out.push({ title, data: [n] });
  }
  return out;
}

type Raw = Record<string, unknown>;
const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The service's answer as entries; one without a positive integer id is left out. */
export function readInbox(raw: unknown): { notifications: Notification[]; unread: number } {
  const a = (raw && typeof raw === 'object' ? raw : {}) as Raw;
  const list = Array.isArray(a.notifications) ? a.notifications : [];
  const notifications: Notification[] = [];
  for (const item of list) {
    if (!item || typeof item !== 'object') continue;
    const n = item as Raw;
    if (!Number.isSafeInteger(n.id) || (n.id as number) <= 0) continue;
    notifications.push({
      id: n.id as number,
      kind: str(n.kind),
      group: typeof n.group === 'string' ? n.group : null,
      title: str(n.title),
      body: str(n.body),
      link: typeof n.link === 'string' && n.link !== '' ? n.link : null,
      read: n.read === true,
      created_at: str(n.created_at),
    });
  }
  const unread = typeof a.unread === 'number' && Number.isFinite(a.unread) ? a.unread : 0;
  return { notifications, unread };
}
