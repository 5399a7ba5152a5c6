// Client figures in plain Node: a client's timeline built and ordered from 2,000 quotes and
// payments (goal under 10 ms), and the client search over 2,000 clients per keystroke (goal
// under 2 ms).
import type { Figure } from './run';
import { clientTimeline } from '@/business/clients/timeline';
import { searchClients } from '@/business/clients/rules';
import type { ClientPayment, ClientQuote } from '@/business/clients/types';

const N = 2000;
const DAY = 86_400_000;
const base = Date.UTC(2025, 0, 1);
/**
 * Days wrap after 400, so `day(400)` is 2025-01-01 again and entries share dates.
 */
const day = (i: number) => new Date(base + (i % 400) * DAY).toISOString().slice(0, 10);
const STATES = ['draft', 'sent', 'viewed', 'accepted', 'expired'];

/**
 * `accepted_at` is filled just where `i % 5 === 3`, the index of 'accepted' in `STATES`, so
 * reordering that array breaks the match. Quote 3 gets 2025-01-10T03:00Z.
 */
const quotes: ClientQuote[] = Array.from({ length: N / 2 }, (_, i) => ({
  id: i + 1,
  status: STATES[i % 5],
  title: i % 7 ? `견적 ${i}` : '',
  lines: [{ name: `품목 ${i}` }],
  total: 10_000 * (i + 1),
  issued_on: day(i * 3),
  valid_until: day(i * 3 + 30),
  accepted_at: i % 5 === 3 ? new Date(base + i * 3 * DAY + (i % 24) * 3_600_000).toISOString() : '',
}));
/**
 * Every third payment is recorded a day after it was paid: index 3 is paid on 2025-01-16 and
 * created on 2025-01-17.
 */
const payments: ClientPayment[] = Array.from({ length: N / 2 }, (_, i) => ({
  id: i + 1,
  direction: i % 4 ? 'in' : 'out',
  amount: 5_000 * (i + 1),
  paid_on: day(i * 5),
  created_at: new Date(base + (i * 5 + (i % 3 === 0 ? 1 : 0)) * DAY + 3_600_000).toISOString(),
  memo: i % 2 ? '잔금' : '',
  counterparty: '다솜푸드',
}));

const SURNAMES = '김이박최정강조윤장임';
/**
 * The offsets keep `biz_no` at ten digits and `phone` at eleven for all 2,000 rows.
 */
const clients = Array.from({ length: N }, (_, i) => ({
  id: i + 1,
  name: `${SURNAMES[i % 10]}${i}상사`,
  ceo: `${SURNAMES[(i + 3) % 10]}대표${i}`,
  manager: i % 3 ? `담당${i}` : '',
  biz_no: String(1_000_000_000 + i * 7919),
  phone: `010${String(10_000_000 + i * 373).slice(0, 8)}`,
}));

export function figures(): Figure[] {
  // Both inputs are built at module load, outside the timed runs. '박1' occurs in 111 names, such
  // as 박12상사.
  return [
    { what: 'clientTimeline (quotes + payments)', size: N, run: () => void clientTimeline(quotes, payments, false) },
    { what: 'searchClients one keystroke', size: N, run: () => void searchClients(clients, '박1') },
  ];
}
