// The order list over 2,000 orders: its day groups under a filter and its chip counts, worked
// out again on every change (goal < 5 ms).
import type { Figure } from './run';
import { chipLabels, dayGroups } from '@/business/ops/order';
import type { Order, OrderStatus } from '@/business/ops/types';

const STATES: OrderStatus[] = ['draft', 'ordered', 'shipping', 'received', 'cancelled'];

function ordersOf(n: number): Order[] {
  const start = Date.parse('2026-01-01T00:00:00Z');
  return Array.from({ length: n }, (_, i) => {
    const created = new Date(start + (n - i) * 3_700_000).toISOString();
    const status = STATES[i % STATES.length];
    return {
      id: i + 1,
      status,
      client_id: (i % 40) + 1,
      client_name: `거래처 ${i % 40}`,
      title: '',
      memo: '',
      expected_on: null,
      pay_due_on: null,
      account_category: '원재료비',
      auto_expense: i % 3 !== 0,
      lines: [{ item_id: null, name: '원두', qty: 1, unit: 'kg', unit_price: 24_000, amount: 24_000 }],
      supply: 21_818,
      vat: 2_182,
      total: 24_000,
      public_url: null,
      ordered_on: status === 'draft' ? null : created.slice(0, 10),
      sent_at: null,
      viewed_at: null,
      confirmed_at: null,
      received_on: null,
      expense_id: null,
      created_at: created,
    };
  });
}

export function figures(): Figure[] {
  const orders = ordersOf(2000);
  const current = '2026-04-25';
  return [
    {
      what: 'order list day groups + chips (전체)',
      size: orders.length,
      run: () => void [dayGroups(orders, 'all', current), chipLabels(orders)],
    },
    {
      what: 'order list day groups + chips (발주함)',
      size: orders.length,
      run: () => void [dayGroups(orders, 'ordered', current), chipLabels(orders)],
    },
  ];
}
