// The home dashboard's summary, one record per user: this month's money figures and low stock
// as each business is seeded, the staff counts from its HR records, the quotes counted from the
// quote table, the forum's live poll and newest posts, and the first-steps flags.
import { table, userByEmail, type Db } from '@/fake/db';
import type { Fake, FakeApp } from '@/fake/context';
import { SEED_EMAIL } from '@/fake/seed';
import { personalBook } from '@/fake/routes/book';
import { employeeJson, employeeTable, hrToday } from '@/fake/routes/hr';
import { quoteSums, quoteTable } from '@/fake/routes/quotes';
import { inMoim, pollJson, postTable } from '@/fake/routes/community';
import { inboxOf } from '@/fake/routes/notifications';

export const SECOND_EMAIL = 'seoyeon.lee@dasom-food.kr';

export type FakeStockItem = { id: number; name: string; stock: number; safety_stock: number };

/** What the service would sum from the books; kept as seeded figures here. */
export type FakeHomeFigures = {
  net: number;
  prev_net: number;
  receivable: number;
  payable: number;
  stock: FakeStockItem[];
  first: { card: boolean; business: boolean; quote: boolean; grants: boolean } | null;
};

const BLANK: FakeHomeFigures = { net: 0, prev_net: 0, receivable: 0, payable: 0, stock: [], first: null };

function seedFigures(db: Db): Map<number, FakeHomeFigures> {
  const all = new Map<number, FakeHomeFigures>();
  const minjun = userByEmail(db, SEED_EMAIL);
  const seoyeon = userByEmail(db, SECOND_EMAIL);
  if (minjun) {
    all.set(minjun.id, {
      net: 6_300_000,
      prev_net: 4_000_000,
      receivable: 12_480_000,
      payable: 3_215_000,
      stock: [
        { id: 501, name: 'A4 복사용지 (박스)', stock: 2, safety_stock: 5 },
        { id: 502, name: '라미네이팅 필름 100매', stock: 1, safety_stock: 3 },
      ],
      first: { card: true, business: true, quote: false, grants: false },
    });
  }
  if (seoyeon) {
    all.set(seoyeon.id, {
      net: 2_900_000,
      prev_net: 4_000_000,
      receivable: 5_630_000,
      payable: 8_120_000,
      stock: [{ id: 601, name: '국산 참기름 350ml', stock: 4, safety_stock: 12 }],
      first: { card: true, business: false, quote: false, grants: false },
    });
  }
  return all;
}

export function homeFigures(db: Db, userId: number): FakeHomeFigures {
  const all = table(db, 'home', () => seedFigures(db));
  let f = all.get(userId);
  if (!f) {
    f = structuredClone(BLANK);
    all.set(userId, f);
  }
  return f;
}

function peopleOf(db: Db, userId: number) {
  const key = personalBook(userId);
  const staff = employeeTable
    .all(db, key)
    .filter((e) => e.status === 'active')
    .map((e) => employeeJson(db, key, e));
  return {
    total: staff.length,
    working: staff.filter((e) => e.today?.check_in && !e.today.check_out).length,
    on_leave: staff.filter((e) => e.leave_today).length,
  };
}

function quotesOf(db: Db, userId: number, month: string) {
  const mine = [...quoteTable(db).values()].filter((q) => q.owner_id === userId);
  const accepted = mine.filter((q) => q.status === 'accepted' && q.issued_on.startsWith(month));
  return {
    waiting: mine.filter((q) => q.status === 'sent' || q.status === 'viewed').length,
    accepted: accepted.length,
    accepted_total: accepted.reduce((s, q) => s + quoteSums(q).total, 0),
  };
}

function forumOf(db: Db, userId: number) {
  // A group's posts are its members' only.
  const posts = [...postTable.all(db, 'forum')]
    .filter((p) => !p.moim_id || inMoim(db, p.moim_id, userId))
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
  const live = posts.find((p) => p.poll && !pollJson(p.poll, userId).closed);
  return {
    poll: live?.poll ? { post_id: live.id, ...pollJson(live.poll, userId) } : null,
    community: posts.slice(0, 5).map((p) => ({
      id: p.id,
      category: p.category,
      title: p.title,
      body: p.body,
      likes: p.likers.size,
      comments: 0,
      created_at: p.created_at,
    })),
  };
}

export function homeRoutes(app: FakeApp, fake: Fake): void {
  const { db } = fake;
  app.get('/api/home', (c) => {
    const user = c.get('user');
    const f = homeFigures(db, user.id);
    const month = hrToday(db).slice(0, 7);
    return c.json({
      unread: inboxOf(db, user.id).unread,
      month,
      net: { net: f.net, prev_net: f.prev_net },
      finance: { receivable: f.receivable, payable: f.payable },
      quotes: quotesOf(db, user.id, month),
      people: peopleOf(db, user.id),
      stock: f.stock,
      ...forumOf(db, user.id),
      first: f.first,
    });
  });
}
