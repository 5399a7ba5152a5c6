// One query over what the service holds for the user: clients, staff, forum posts, quotes and
// items, each matched case-insensitively as a substring of its names and texts, at most five a
// list. `q` is required. Clients, quotes and items are those of the book x-book names (every
// member's in a team book), so each row found opens in the book it was found in; staff are the
// user's own, as everywhere.
import { fail, type Fake, type FakeApp } from '@/fake/context';
import { bookOfRequest, personalBook } from './book';
import { postTable, visible } from './community';
import { employeeTable } from './hr';
import { items } from './ops';
import { clients as clientTable, quoteSums, quoteTable } from '@/fake/tables';

const LIMIT = 5;

function hit(q: string, ...texts: (string | null | undefined)[]): boolean {
  return texts.some((t) => (t ?? '').toLowerCase().includes(q));
}

const joined = (...parts: (string | null | undefined)[]) => parts.filter(Boolean).join(' · ');

export function search(app: FakeApp, fake: Fake): void {
  const { db } = fake;
  app.get('/api/search', (c) => {
    const raw = c.req.query('q') ?? '';
    if (raw.trim() === '') return fail(c, 400, 'invalid_search', '검색어를 입력해 주세요');
    const q = raw.trim().toLowerCase();
    const user = c.get('user');
    const where = bookOfRequest(c, db);
    if (where instanceof Response) return where;
    const clients = clientTable
      .all(db, where.key)
      .filter((cl) => hit(q, cl.name, cl.ceo, cl.manager))
      .slice(0, LIMIT)
      .map((cl) => ({ id: cl.id, name: cl.name, sub: joined(cl.ceo && `대표 ${cl.ceo}`, cl.phone) }));
    const employees = employeeTable
      .all(db, personalBook(user.id))
      .filter((e) => hit(q, e.name, e.position, e.department))
      .slice(0, LIMIT)
      .map((e) => ({ id: e.id, name: e.name, sub: joined(e.position, e.department) }));
    const posts = postTable
      .all(db, 'forum')
      .filter((p) => visible(db, p, user.id) && hit(q, p.title, p.body))
      .sort((a, b) => b.created_at.localeCompare(a.created_at))
      .slice(0, LIMIT)
      .map((p) => ({ id: p.id, title: p.title, body: p.body, category: p.category }));
    const quotes = [...quoteTable(db).values()]
      .filter((x) => x.book === where.key && hit(q, x.title, x.client_name))
      .slice(0, LIMIT)
      .map((x) => ({
        id: x.id,
        title: x.title,
        client_name: x.client_name,
        total: quoteSums(x).total,
        status: x.status,
      }));
    const found = items
      .all(db, where.key)
      .filter((i) => hit(q, i.name, i.spec))
      .slice(0, LIMIT)
      .map((i) => ({ id: i.id, name: i.name, sub: joined(i.spec, `재고 ${i.stock_milli / 1000}${i.unit}`) }));
    return c.json({ clients, employees, posts, quotes, items: found });
  });
}
