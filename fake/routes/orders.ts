// Purchase orders of the fake service, as far as the client list reads them: every order of
// the book with its supplier, status and total. Seeded with the clients (./clients).
import { table, type Db } from '@/fake/db';
import type { Fake, FakeApp } from '@/fake/context';
import { atOf } from '@/fake/collection';

export type FakeOrder = {
  id: number;
  status: 'draft' | 'ordered' | 'shipping' | 'received' | 'cancelled';
  client_id: number | null;
  client_name: string;
  title: string;
  lines: { name: string; spec: string; qty: number; unit_price: number; amount: number }[];
  supply: number;
  vat: number;
  total: number;
  ordered_on: string;
  public_url: string;
};

export function ordersOf(db: Db, key: string): FakeOrder[] {
  const all = table(db, 'orders', () => new Map<string, FakeOrder[]>());
  let list = all.get(key);
  if (!list) all.set(key, (list = []));
  return list;
}

export function orderRoutes(app: FakeApp, fake: Fake): void {
  app.get('/api/orders', (c) => {
    const at = atOf(c, fake, 'book');
    if (at instanceof Response) return at;
    return c.json({ orders: [...ordersOf(at.db, at.key)].reverse() });
  });
}
