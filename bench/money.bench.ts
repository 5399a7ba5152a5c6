// The money tab's quote chips over 2,000 quotes of 10 lines each (goal under 5 ms a chip) and
// the settlement report's client orders over 1,000 rows (goal under 2 ms an order).
import { filterQuotes, QUOTE_FILTERS } from '@/business/sales/moneyRules';
import { sortClients, SETTLEMENT_SORT, type SettlementClient } from '@/business/sales/settlement';
import type { Figure } from './run';

const STATES = ['draft', 'sent', 'viewed', 'accepted', 'expired'] as const;
const NAMES = ['다솜푸드', '(주)청솔건축', '가온김밥', '한빛치과', '늘봄한의원', '인쇄나라', '소담베이커리'];

function quotes(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    status: STATES[i % STATES.length],
    client_name: NAMES[i % NAMES.length],
    title: `${NAMES[i % NAMES.length]} 작업 ${i}`,
    // Half the sent and viewed quotes have run out, so the shown state is worked out for each.
    valid_until: i % 2 ? '2020-01-01' : '2999-12-31',
    issued_on: '2026-03-01',
    total: 1_100_000 + i,
    paid: (i % 3) * 100_000,
    lines: Array.from({ length: 10 }, (_, j) => ({ name: `항목 ${j}`, qty: 1, unit_price: 10_000, amount: 10_000 })),
  }));
}

function clients(n: number): SettlementClient[] {
  return Array.from({ length: n }, (_, i) => ({
    client_id: i % 10 ? i + 1 : null,
    name: `${NAMES[i % NAMES.length]} ${i}`,
    sales: ((i * 7_919) % 500) * 10_000,
    collected: ((i * 104_729) % 300) * 10_000,
    receivable: ((i * 1_299_709) % 200) * 10_000,
    last_on: i % 7 ? `2026-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}` : null,
  }));
}

export function figures(): Figure[] {
  const list = quotes(2_000);
  const rows = clients(1_000);
  return [
    ...QUOTE_FILTERS.map((f) => ({
      what: `quote panel chip ${f.key} (goal < 5 ms)`,
      size: list.length,
      run: () => void filterQuotes(list, f.key),
    })),
    ...SETTLEMENT_SORT.map((s) => ({
      what: `settlement clients by ${s.key} (goal < 2 ms)`,
      size: rows.length,
      run: () => void sortClients(rows, s.key),
    })),
  ];
}
