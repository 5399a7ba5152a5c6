// The home dashboard's data: GET /api/home and the card order of GET /api/me/prefs, read into
// plain records. A field the service leaves out or sends in another shape reads as empty, so
// one odd value never blanks the whole tab.
import { api, badAnswer } from '@/core/api';
import { shownCards, type HomeCard } from './cards';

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

type Raw = Record<string, unknown>;
const obj = (v: unknown): Raw => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Raw) : {});
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const str = (v: unknown): string => (typeof v === 'string' ? v : '');
const list = (v: unknown): Raw[] => (Array.isArray(v) ? v.map(obj) : []);

function readPoll(v: unknown): HomePoll | null {
  if (!v || typeof v !== 'object') return null;
  const p = obj(v);
  return {
    post_id: num(p.post_id),
    question: str(p.question),
    options: list(p.options).map((o) => ({ label: str(o.label), count: num(o.count) })),
    total: num(p.total),
    my_vote: typeof p.my_vote === 'number' ? p.my_vote : -1,
  };
}

export function readHome(raw: unknown): Home {
  const h = obj(raw);
  const net = obj(h.net);
  const finance = obj(h.finance);
  const quotes = obj(h.quotes);
  const people = obj(h.people);
  const first = h.first && typeof h.first === 'object' ? obj(h.first) : null;
  return {
    unread: num(h.unread),
    month: str(h.month),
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
      name: str(s.name),
      stock: num(s.stock),
      safety_stock: num(s.safety_stock),
    })),
    poll: readPoll(h.poll),
    community: list(h.community).map((p) => ({
      id: num(p.id),
      category: str(p.category),
      title: str(p.title),
      body: str(p.body),
      likes: num(p.likes),
      comments: num(p.comments),
      created_at: str(p.created_at),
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
  const [home, prefs] = await Promise.all([api('/api/home'), api('/api/me/prefs')]);
  return { home: readHome(home), cards: shownCards(obj(prefs).home_cards as unknown[]), at: Date.now() };
}

/**
 * The card keys the user keeps (GET /api/me/prefs), as stored: the editor starts from them, so
 * an answer without a list of them cannot be read and fails like a failed request.
 */
export async function loadHomeCards(): Promise<unknown[]> {
  const cards = obj(await api('/api/me/prefs')).home_cards;
  if (!Array.isArray(cards)) throw badAnswer();
  return cards;
}
