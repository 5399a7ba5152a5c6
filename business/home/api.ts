// The home subsystem's requests, each answer read into plain records: the dashboard (GET
// /api/home with the card order of GET /api/me/prefs), the card editor's save, the inbox and its
// read mark, the notification settings, the unified search and the check of every signed-in
// business account. A dashboard field the service leaves out or sends in another shape reads as
// empty, so one odd value never blanks the whole tab.
import { api, ApiError, badAnswer, restPath } from '@/core/api';
import { fields, listOf, num, text, type Raw } from '@/core/answers';
import { dropAccount, listAccounts } from '@/core/tokens';
import { readEmployees } from '@/business/hr/api';
import { rowOf, type BizRow } from './bizSwitch';
import { shownCards, type HomeCard } from './cards';
import { readAnswer, type FindAnswer } from './find';
import { readInbox, type Notification } from './inbox';

export type PollOption = { label: string; count: number };
export type HomePoll = { post_id: number; question: string; options: PollOption[]; total: number; my_vote: number };
export type HomePost = {
  id: number;
  category: string;
  title: string;
  body: string;
  likes: number;
  comments: number;
  created_at: string;
};
export type StockItem = { id: number; name: string; stock: number; safety_stock: number };
export type FirstFlags = { card: boolean; business: boolean; quote: boolean; grants: boolean };

export type Home = {
  unread: number;
  month: string;
  net: { net: number; prev_net: number };
  finance: { receivable: number; payable: number };
  quotes: { waiting: number; accepted: number; accepted_total: number };
  people: { total: number; working: number; on_leave: number };
  stock: StockItem[];
  poll: HomePoll | null;
  community: HomePost[];
  first: FirstFlags | null;
};

const list = (v: unknown): Raw[] => listOf(v, fields);

function readPoll(v: unknown): HomePoll | null {
  if (!v || typeof v !== 'object') return null;
  const p = fields(v);
  return {
    post_id: num(p.post_id),
    question: text(p.question),
    options: list(p.options).map((o) => ({ label: text(o.label), count: num(o.count) })),
    total: num(p.total),
    my_vote: typeof p.my_vote === 'number' ? p.my_vote : -1,
  };
}

export function readHome(raw: unknown): Home {
  const h = fields(raw);
  const net = fields(h.net);
  const finance = fields(h.finance);
  const quotes = fields(h.quotes);
  const people = fields(h.people);
  const first = h.first && typeof h.first === 'object' ? fields(h.first) : null;
  return {
    unread: num(h.unread),
    month: text(h.month),
    net: { net: num(net.net), prev_net: num(net.prev_net) },
    finance: { receivable: num(finance.receivable), payable: num(finance.payable) },
    quotes: {
      waiting: num(quotes.waiting),
      accepted: num(quotes.accepted),
      accepted_total: num(quotes.accepted_total),
    },
    people: { total: num(people.total), working: num(people.working), on_leave: num(people.on_leave) },
    stock: list(h.stock).map((s) => ({
      id: num(s.id),
      name: text(s.name),
      stock: num(s.stock),
      safety_stock: num(s.safety_stock),
    })),
    poll: readPoll(h.poll),
    community: list(h.community).map((p) => ({
      id: num(p.id),
      category: text(p.category),
      title: text(p.title),
      body: text(p.body),
      likes: num(p.likes),
      comments: num(p.comments),
      created_at: text(p.created_at),
    })),
    first: first && {
      card: first.card === true,
      business: first.business === true,
      quote: first.quote === true,
      grants: first.grants === true,
    },
  };
}

export type Dashboard = { home: Home; cards: HomeCard[]; at: number };

/** Both requests at once; the dashboard takes them only together. */
export async function loadDashboard(): Promise<Dashboard> {
  const [home, prefs] = await Promise.all([api(HOME), api(PREFS)]);
  const cards = fields(prefs).home_cards;
  return { home: readHome(home), cards: shownCards(Array.isArray(cards) ? cards : null), at: Date.now() };
}

const HOME = restPath`/api/home`;
const PREFS = restPath`/api/me/prefs`;

/** The dashboard's figures alone (the card editor's previews). */
export async function getHome(): Promise<Home> {
  return readHome(await api(HOME));
}

/**
 * The card keys the user keeps (GET /api/me/prefs), as stored: the editor starts from them, so
 * an answer without a list of them cannot be read and fails like a failed request.
 */
export async function loadHomeCards(): Promise<unknown[]> {
  const cards = fields(await api(PREFS)).home_cards;
  if (!Array.isArray(cards)) throw badAnswer();
  return cards;
}

/** Stores the cards the user keeps, in their order. */
export async function saveHomeCards(cards: HomeCard[]): Promise<void> {
  await api(PREFS, { method: 'PUT', json: { home_cards: cards } });
}

/** The active employees' ids and names (the people card's faces in the editor). */
export async function getActiveStaff(): Promise<{ id: number; name: string }[]> {
  const { employees } = readEmployees(await api(restPath`/api/hr/employees`));
  return employees.filter((e) => e.status === 'active').map((e) => ({ id: e.id, name: e.name }));
}

// Notification settings ------------------------------------------------------------------------

/** The groups the user switched off (`notify_off` of the prefs); texts only, none when absent. */
export async function getNotifyOff(): Promise<string[]> {
  const raw = fields(await api(PREFS)).notify_off;
  return Array.isArray(raw) ? raw.filter((k): k is string => typeof k === 'string') : [];
}

export async function putNotifyOff(list: string[]): Promise<void> {
  await api(PREFS, { method: 'PUT', json: { notify_off: list } });
}

// Inbox --------------------------------------------------------------------------------------

export type Inbox = { list: Notification[]; now: number };

/**
 * The last 30 days of notifications, with the moment they were read at. They are marked read
 * alongside: the entries keep this answer's dots, and a failure of the mark changes nothing.
 */
export async function getInbox(): Promise<Inbox> {
  const answer = readInbox(await api(restPath`/api/notifications`));
  if (answer.unread !== 0) void api(restPath`/api/notifications/read`, { method: 'POST', json: {} }).catch(() => {});
  return { list: answer.notifications, now: Date.now() };
}

// Unified search -----------------------------------------------------------------------------

export async function searchAll(q: string): Promise<FindAnswer> {
  return readAnswer(await api(restPath`/api/search${{ q }}`));
}

// Business accounts --------------------------------------------------------------------------

// That account's token only: no book, and a refusal signs nobody out.
const asAccount = (path: string, token: string) => api(path, { token, scope: null, on401: null });

/**
 * Every stored account checked with its own token, in list order, the two requests of one
 * account at once. A token the service refuses (401) is dropped from the phone; one that could
 * not be checked (no connection, another failure) stays stored and listed.
 */
export async function checkAccounts(): Promise<BizRow[]> {
  const rows: BizRow[] = [];
  for (const token of await listAccounts()) {
    const [me, business] = await Promise.allSettled([
      asAccount(restPath`/api/me`, token),
      asAccount(restPath`/api/me/business`, token),
    ]);
    if (me.status === 'rejected' && me.reason instanceof ApiError && me.reason.status === 401) {
      await dropAccount(token);
      continue;
    }
    rows.push(
      rowOf(
        token,
        me.status === 'fulfilled' ? me.value : null,
        business.status === 'fulfilled' ? business.value : null,
      ),
    );
  }
  return rows;
}
