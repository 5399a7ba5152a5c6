// The ledger's visible rows and groups per keystroke while searching three months of 5,000 rows
// each (goal under 8 ms a keystroke).
import { ledgerGroups, rowsOf } from '@/business/ledger/rules';
import type { Transaction } from '@/business/ledger/types';
import type { Figure } from './run';

const VENDORS = [
  '가온김밥',
  '다이소 합정점',
  '푸른원두상사',
  '카카오T',
  '인쇄나라',
  '한우마을',
  '다솜푸드',
  '(주)청솔건축',
];
const CATEGORIES = ['식비', '소모품비', '원재료비', '교통비', '비품', '접대비', '임대', null];

function month(m: string, n: number): Transaction[] {
  const out: Transaction[] = [];
  for (let i = 0; i < n; i++) {
    const day = `${m}-${String(28 - Math.floor((i * 28) / n)).padStart(2, '0')}`;
    const payment = i % 3 === 0;
    out.push({
      key: `${payment ? 'p' : 'e'}${i}`,
      id: i + 1,
      kind: payment ? 'payment' : 'expense',
      direction: payment && i % 2 === 0 ? 'in' : 'out',
      amount: 1_000 + ((i * 7_919) % 900_000),
      title: i % 11 === 0 ? '' : VENDORS[i % VENDORS.length],
      category: CATEGORIES[i % CATEGORIES.length],
      memo: i % 4 === 0 ? `${(i % 12) + 1}월 대금 정산` : null,
      day,
      created_at: `${day}T03:00:00Z`,
      paid: i % 9 !== 0,
      quote_id: null,
      client_id: null,
    });
  }
  return out;
}

export function figures(): Figure[] {
  const rows = [
    ...rowsOf('2025-01', month('2025-01', 5_000)),
    ...rowsOf('2024-12', month('2024-12', 5_000)),
    ...rowsOf('2024-11', month('2024-11', 5_000)),
  ];
  const typed = ['', '다', '다솜', '다솜푸', '다솜푸드', '대금'];
  return [
    {
      what: `ledger: search groups per keystroke (ms per ${typed.length} keystrokes)`,
      size: rows.length,
      run: () => {
        for (const query of typed) ledgerGroups(rows, { filter: 'all', query, searching: true, today: '2025-01-28' });
      },
    },
    {
      what: 'ledger: day groups of one month, filter 지출',
      size: 5_000,
      run: () =>
        void ledgerGroups(rows.slice(0, 5_000), { filter: 'out', query: '', searching: false, today: '2025-01-28' }),
    },
  ];
}
