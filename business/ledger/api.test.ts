// The bookkeeping answers as the screens read them: a row or record without its id, or in a
// state the screens do not know, and an answer without the month's figures, fail the request
// with the fallback text; every other field arrives in its type or empty.
import * as F from '@/jest/fake';
import { FALLBACK_TEXT } from '@/core/api';
import { saveToken } from '@/core/tokens';
import {
  loadContracts,
  loadLedger,
  loadPayrollMonth,
  loadReport,
  loadShopItems,
  loadShopOrders,
  loadTax,
  previewImport,
} from './api';

// The loaders go through the real api module, so the token has to be stored before a test asks for
// anything. It is cleared afterwards, so that no test leaves a session behind.
beforeEach(async () => {
  await saveToken(F.signedIn().token);
});
afterEach(async () => {
  await saveToken(null);
});

/**
 * Uses the fake's failure hook to return a chosen body with status 200. The request itself
 * succeeds, so a rejection in these tests comes from the reading of the body.
 */
const answer = (path: string | RegExp, body: unknown, method = 'GET') =>
  F.fake.fail({ method, path }, { status: 200, body: JSON.stringify(body) });

/**
 * A ledger row that passes the reader as it stands. The cases below spread it and spoil one field,
 * so that field alone can be the cause of the failure.
 */
const row = { key: 'e1', id: 1, kind: 'expense', direction: 'out', amount: 5000, day: '2026-03-05' };
const month = { in: 0, out: 5000, net: -5000 };
/**
 * The three figures loadShopOrders insists on. Without them a case would fail with the same code
 * for the wrong reason.
 */
const shopTotals = { pending: 0, month_count: 0, month_total: 0 };

test.each([
  ['a ledger row without an id', /^\/api\/ledger/, { transactions: [{ ...row, id: null }], ...month }, loadLedger],
  [
    'a ledger row of a kind unknown',
    /^\/api\/ledger/,
    { transactions: [{ ...row, kind: 'gift' }], ...month },
    loadLedger,
  ],
  ['a ledger without its net', /^\/api\/ledger/, { transactions: [], in: 0, out: 0 }, loadLedger],
  ['a report without its income', /^\/api\/reports\/monthly/, { months: [], by_category: [] }, loadReport],
  [
    'an invoice in a state unknown',
    /^\/api\/tax/,
    { invoices: [{ id: 2, state: 'lost' }], quotes: [], count: 1 },
    loadTax,
  ],
  ['a contract without an id', '/api/contracts', { contracts: [{ title: '리뉴얼', profit: 1 }] }, loadContracts],
  ['payroll without its totals', '/api/hr/payroll', { rows: [] }, loadPayrollMonth],
  [
    'a shop order in a state unknown',
    '/api/shop/orders',
    { orders: [{ id: 3, status: 'lost' }], ...shopTotals },
    loadShopOrders,
  ],
])('%s fails the request with the fallback text', async (_name, path, body, load) => {
  answer(path, body);
  await expect(load()).rejects.toMatchObject({ code: 'bad_response', message: FALLBACK_TEXT });
});

// Wrong kinds are dropped, not converted: a memo of 7 becomes null and a `paid` of "yes" becomes
// false. The empty key is replaced by kind and id, "expense:1".
test('fields left out or of another kind arrive empty, in their types', async () => {
  answer(/^\/api\/ledger/, { transactions: [{ ...row, key: '', memo: 7, paid: 'yes' }], ...month });
  expect((await loadLedger()).transactions).toEqual([
    {
      key: 'expense:1',
      id: 1,
      kind: 'expense',
      direction: 'out',
      amount: 5000,
      title: '',
      category: null,
      memo: null,
      day: '2026-03-05',
      created_at: '',
      paid: false,
      quote_id: null,
      client_id: null,
    },
  ]);
  // The string "10" is not parsed, so the profit is 0, while the margin becomes null and stays
  // distinct from a margin of zero.
  answer('/api/contracts', { contracts: [{ id: 4, profit: '10', margin: '5' }] });
  expect(await loadContracts()).toEqual([{ id: 4, title: '', client_name: '', profit: 0, margin: null }]);
  answer('/api/hr/payroll', {
    totals: { net: 3_000_000, count: 2 },
    rows: [{ payroll: { paid_on: '2026-03-10' } }, { payroll: { paid_on: null } }, 'none'],
  });
  // The count of 2 is the one in the totals, not the three rows. Of those, only the first has a
  // payment day; the null and the bare string "none" add nothing and do not fail the request.
  expect(await loadPayrollMonth()).toEqual({ net: 3_000_000, count: 2, paid: 1 });
});

// The id "6" is a string and so not a plain id. Such records are filtered out before the record
// reader, whose own id check would fail the whole answer. The unknown kind "yearly" falls back to
// "once".
test('products and shop orders without a plain id are left out; the rest are read', async () => {
  answer('/api/shop/items', {
    items: [{ id: 5, title: '상담', price: 30000, kind: 'yearly', active: true }, { id: '6' }],
  });
  expect(await loadShopItems()).toEqual([
    { id: 5, title: '상담', price: 30000, kind: 'once', summary: '', body: '', active: true, url: '' },
  ]);
  answer('/api/shop/orders', { orders: [{ id: 7, status: 'paid', amount: 30000 }, { status: 'paid' }], ...shopTotals });
  expect((await loadShopOrders()).orders).toEqual([
    { id: 7, buyer_name: '', buyer_phone: '', item_title: '', amount: 30000, status: 'paid', memo: '', created_at: '' },
  ]);
});

test("a statement's preview rows are read as the kind asked for; counts left out are 0", async () => {
  // The method is named because `answer` stands in for a GET unless told otherwise, and a preview
  // is a POST.
  answer(
    '/api/import/bank',
    { new: 1, matched: null, rows: [{ day: '2026-03-05', direction: 'in', amount: 1000, match: { title: '리뉴얼' } }] },
    'POST',
  );
  expect(await previewImport('bank', '...')).toEqual({
    new: 1,
    matched: 0,
    duplicates: 0,
    other: 0,
    rows: [
      {
        day: '2026-03-05',
        direction: 'in',
        amount: 1000,
        party: '',
        memo: '',
        match: { title: '리뉴얼', label: '' },
        duplicate: false,
        manual: false,
        error: null,
      },
    ],
  });
  // An unknown kind in a tax row becomes the empty kind and the row stays.
  answer('/api/import/tax', { new: 0, rows: [{ kind: 'gift', total: 500 }] }, 'POST');
  expect((await previewImport('tax', '...')).rows).toEqual([
    { written_on: '', kind: '', supplier: '', buyer: '', total: 500, duplicate: false, error: null },
  ]);
  // Unlike a payroll row, a preview row that is no record at all fails the request.
  answer('/api/import/tax', { new: 0, rows: ['row'] }, 'POST');
  await expect(previewImport('tax', '...')).rejects.toMatchObject({ code: 'bad_response' });
});
