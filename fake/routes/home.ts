// The home dashboard's summary for the caller, in the book of x-book: this month's net and last
// month's as the monthly report counts them, what is still to be received as the settlement
// report counts it and to be paid (the unpaid expenses), the items under their safety stock
// as the stock overview marks them, the staff counts from the HR records, the quotes counted
// from the quote table, the forum's live poll and newest posts, and the first-steps flags.
import { type Db } from '@/fake/db';
import type { Fake, FakeApp } from '@/fake/context';
import { atOf } from '@/fake/collection';
import { SECOND_EMAIL } from '@/fake/seedIds';
import { firstStepsOf } from '@/fake/routes/firstSteps';
import { personalBook } from '@/fake/routes/book';
import { employeeJson, employeeTable, hrToday } from '@/fake/routes/hr';
import { commentCount, pollJson, shownPosts } from '@/fake/routes/community';
import { inboxOf } from '@/fake/routes/notifications';
import { shiftMonth, totalsOf, transactionsOf } from '@/fake/routes/ledger';
import { settlementOf } from '@/fake/routes/reports';
import { expenses, itemShape, items } from '@/fake/routes/ops';
import { quoteSums, quoteTable } from '@/fake/tables';

export { SECOND_EMAIL };

/** The month's net and the one before, and what is still to come in and to go out. */
function moneyOf(db: Db, userId: number, key: string, month: string) {
  const netOf = (m: string) => totalsOf(transactionsOf(db, key, m)).net;
  return {
    net: { net: netOf(month), prev_net: netOf(shiftMonth(month, -1)) },
    finance: {
      receivable: settlementOf(db, userId, key, month).receivable,
      payable: expenses
        .all(db, key)
        .filter((e) => !e.paid)
        .reduce((s, e) => s + e.amount, 0),
    },
  };
}

/** The items with a safety stock and less than it on hand, in the item list's order. */
function lowStockOf(db: Db, key: string) {
  return items
    .all(db, key)
    .filter((i) => i.safety_milli > 0 && i.stock_milli < i.safety_milli)
    .map((i) => {
      const { id, name, stock, safety_stock } = itemShape(i);
      return { id, name, stock, safety_stock };
    });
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

/** The book's quotes, whichever member wrote them: a team's are the same for every member. */
function quotesOf(db: Db, key: string, month: string) {
  const mine = [...quoteTable(db).values()].filter((q) => q.book === key);
  const accepted = mine.filter((q) => q.status === 'accepted' && q.issued_on.startsWith(month));
  return {
    waiting: mine.filter((q) => q.status === 'sent' || q.status === 'viewed').length,
    accepted: accepted.length,
    accepted_total: accepted.reduce((s, q) => s + quoteSums(q).total, 0),
  };
}

function forumOf(db: Db, userId: number) {
  // What the feed shows the user, and nothing else: no post hidden by reports or by a block.
  const posts = shownPosts(db, userId).sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
  const live = posts.find((p) => p.poll && !pollJson(p.poll, userId).closed);
  return {
    poll: live?.poll ? { post_id: live.id, ...pollJson(live.poll, userId) } : null,
    community: posts.slice(0, 5).map((p) => ({
      id: p.id,
      category: p.category,
      title: p.title,
      body: p.body,
      likes: p.likers.size,
      comments: commentCount(db, p, userId),
      created_at: p.created_at,
    })),
  };
}

export function homeRoutes(app: FakeApp, fake: Fake): void {
  const { db } = fake;
  app.get('/api/home', (c) => {
    const at = atOf(c, fake, 'book');
    if (at instanceof Response) return at;
    const user = at.user;
    const month = hrToday(db).slice(0, 7);
    return c.json({
      unread: inboxOf(db, user.id).unread,
      month,
      ...moneyOf(db, user.id, at.key, month),
      quotes: quotesOf(db, at.key, month),
      people: peopleOf(db, user.id),
      stock: lowStockOf(db, at.key),
      ...forumOf(db, user.id),
      first: firstStepsOf(db, user.id),
    });
  });
}
