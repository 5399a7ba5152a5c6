// Operations per keystroke: the item search and 이름순 over 5,000 items (goal < 16 ms), the
// stock overview's rows over 5,000 items (goal < 8 ms), and the day groups and totals of a
// month of 1,000 expenses (goal < 2 ms).
import type { Figure } from './run';
import { itemRows, stockRows } from '@/business/ops/stock';
import { dayGroups, monthTotals } from '@/business/ops/expense';
import type { Expense, Item } from '@/business/ops/types';

const NAMES = ['원두', '우유', '컵', '시럽', '빨대', '냅킨', '머그', '필터', '설탕', '코코아'];
const SPECS = ['1kg', '500g', '1L', '16oz', '100개입', ''];

function itemsOf(n: number): Item[] {
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    name: `${NAMES[i % NAMES.length]} ${i}`,
    spec: i % 7 === 0 ? SPECS[i % SPECS.length] : `${NAMES[i % NAMES.length]} · ${SPECS[i % SPECS.length]}`,
    unit: i % 5 === 0 ? '' : '개',
    unit_price: (i % 50) * 1000,
    cost: 0,
    stock: (i % 13) + 0.125,
    safety_stock: i % 4 === 0 ? 6 : 0,
    memo: '',
  }));
}

function expensesOf(n: number): Expense[] {
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    amount: 1000 + i * 37,
    spent_on: `2025-03-${String(31 - Math.floor((i * 31) / n)).padStart(2, '0')}`,
    vendor: '가온김밥',
    category: '식비',
    method: 'card',
    vat: 0,
    paid: i % 9 !== 0,
    due_on: null,
    memo: '',
    client_id: null,
    quote_id: null,
    order_id: null,
    image_id: null,
  }));
}

export function figures(): Figure[] {
  const items = itemsOf(5000);
  const month = expensesOf(1000);
  return [
    { what: 'ops item search 원두 1', size: items.length, run: () => void itemRows(items, '원두 1', 'new') },
    { what: 'ops item 이름순 (all)', size: items.length, run: () => void itemRows(items, '', 'name') },
    {
      what: 'ops stockRows low + query',
      size: items.length,
      run: () => void stockRows(items, { lowOnly: false, group: '원두', query: '1kg' }),
    },
    {
      what: 'ops expense day groups + totals',
      size: month.length,
      run: () => {
        dayGroups(month);
        monthTotals(month);
      },
    },
  ];
}
