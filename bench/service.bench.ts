// Requests to the fake service over a big book, as the app makes them: the bank-statement
// preview of a 60,000-row paste against a ledger of 60,000 held rows (goal under 2 s; it was
// quadratic, 26 s), and the client list of a book with 1,000 clients and 50,000 deposits (goal
// under 500 ms; it flattened every book's payments once per client, 15 s).
import { issueToken, userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seedIds';
import { personalBook } from '@/fake/routes/book';
import { addClient } from '@/fake/routes/clients';
import { createService } from '@/fake/service';
import { paymentsOf, type FakePayment } from '@/fake/tables';
import type { AsyncFigure } from './run';

const API = 'http://127.0.0.1';

const day = (i: number) => `2024-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`;

const deposit = (id: number, i: number, clientId: number | null): FakePayment => ({
  id,
  direction: 'in',
  amount: 1_000 + ((i * 7_919) % 900_000),
  paid_on: day(i),
  counterparty: '다솜푸드',
  memo: '',
  client_id: clientId,
  quote_id: null,
  account_category: '',
  created_at: `${day(i)}T03:00:00Z`,
});

/** A service whose seeded owner's book holds `held` deposits over `clients` clients. */
function serviceWith(held: number, clients: number) {
  const service = createService();
  const owner = userByEmail(service.db, SEED_EMAIL)!;
  const key = personalBook(owner.id);
  const ids = Array.from({ length: clients }, (_, i) => addClient(service.db, key, { name: `거래처 ${i}` }).id);
  const payments = paymentsOf(service.db, key);
  for (let i = 0; i < held; i++) payments.push(deposit(90_000_000 + i, i, ids.length ? ids[i % ids.length] : null));
  const token = issueToken(service.db, owner.id);
  const ask = async (method: string, path: string, json?: unknown) => {
    const res = await service.fetch(`${API}${path}`, {
      method,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: json === undefined ? undefined : JSON.stringify(json),
    });
    if (res.status !== 200) throw new Error(`${path}: ${res.status}`);
    return res.json();
  };
  return ask;
}

export function asyncFigures(): AsyncFigure[] {
  const N = 60_000;
  const preview = serviceWith(N, 0);
  const lines = ['거래일자\t입금\t출금\t내용'];
  // Half of the paste is in the ledger already, half is new.
  for (let i = 0; i < N; i++) {
    const held = deposit(0, i % 2 ? i : i + N, null);
    lines.push(`${held.paid_on}\t${held.amount}\t\t입금자 ${i}`);
  }
  const text = lines.join('\n');
  const list = serviceWith(50_000, 1_000);
  return [
    {
      what: 'import: bank preview, 60k pasted rows × 60k held',
      size: N,
      run: () => preview('POST', '/api/import/bank', { text, apply: false }),
    },
    { what: 'clients: list of 1k clients over 50k deposits', size: 50_000, run: () => list('GET', '/api/clients') },
  ];
}

if (require.main === module) {
  void import('./run').then(async ({ measureAsync }) => {
    for (const f of asyncFigures()) await measureAsync(f, 5);
  });
}
