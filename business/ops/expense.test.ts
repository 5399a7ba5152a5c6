/*
 * Checks the pure rules that turn an expense form into request bodies and expense rows into what
 * the list shows, with no screen or service involved. One filled form is shared by the body and
 * sale tests, which spread their changes over it, so a case names just the fields it alters. The
 * last test runs the other way round, from a loaded record to a form and back to a body.
 */
import { DateTime } from 'luxon';
import {
  categoryChips,
  dayGroups,
  expenseBody,
  expenseFormOf,
  type ExpenseForm,
  longDate,
  monthTotals,
  saleBody,
  tapRecent,
} from './expense';

/**
 * Holds a due day although it is not unpaid, so the first test can show that the day is held back
 * from the body.
 */
const form: ExpenseForm = {
  amount: '12500',
  date: '2025-03-07',
  vendor: '가상마트',
  category: '식비',
  method: 'card',
  vat: '',
  unpaid: false,
  due: '2025-03-31',
  memo: '',
  clientId: null,
  quoteId: null,
  imageId: 9,
};

describe('expenseBody', () => {
  test('paid: due_on null whatever was typed, empty VAT is 0', () => {
    expect(expenseBody(form)).toEqual({
      amount: 12500,
      spent_on: '2025-03-07',
      due_on: null,
      vendor: '가상마트',
      category: '식비',
      client_id: null,
      method: 'card',
      vat: 0,
      paid: true,
      memo: '',
      image_id: 9,
      quote_id: null,
    });
  });
  test.each([
    [{ unpaid: true }, { paid: false, due_on: '2025-03-31' }],
    [
      { unpaid: true, due: '' },
      { paid: false, due_on: null },
    ],
    [
      { vat: '1136', amount: '' },
      { vat: 1136, amount: 0 },
    ],
    [{ imageId: null }, { image_id: null }],
  ])('%o → %o', (over, part) => {
    expect(expenseBody({ ...form, ...over })).toMatchObject(part);
  });
});

describe('최근 사용', () => {
  // The columns are the recent categories, whether their answer arrived, whether the filter is on,
  // and the picked category. Turning the filter on moves a pick that would be hidden to the first
  // recent one (식비 to 비품); turning it off leaves the pick alone. With no recent categories the
  // toast waits for the answer, since before that nothing is known to be empty.
  test.each([
    [['비품', '식비'], true, false, '식비', { kind: 'toggle', recentOnly: true, category: '식비' }],
    [['비품'], true, false, '식비', { kind: 'toggle', recentOnly: true, category: '비품' }],
    [['비품'], true, true, '식비', { kind: 'toggle', recentOnly: false, category: '식비' }],
    [[], true, false, '식비', { kind: 'toast' }],
    [[], false, false, '식비', { kind: 'none' }],
  ])('recent %p arrived %p on %p at %p', (recent, arrived, on, cat, want) => {
    expect(tapRecent(recent, arrived, on, cat)).toEqual(want);
  });
  test('chips: recent first, then the picker rest; only recent while filtered', () => {
    expect(categoryChips(['비품', '식비'], true)).toEqual(['비품', '식비']);
    const all = categoryChips(['비품', '예전분류'], false);
    expect(all.slice(0, 3)).toEqual(['비품', '예전분류', '식비']);
    // The picker has 12 categories: 비품 is one of them and is not repeated, 예전분류 is not and adds
    // the thirteenth. With nothing recent the filter is ignored, so all 12 stay on offer.
    expect(all).toHaveLength(13);
    expect(categoryChips([], true)).toHaveLength(12);
  });
});

describe('longDate', () => {
  // 30 February keeps its typed digits but takes the weekday of 2 March 2025, a Sunday.
  test.each([
    ['2025-03-07', '2025년 3월 7일 (금)'],
    ['2025-02-30', '2025년 2월 30일 (일)'],
    ['2025-03-1', null],
    ['', null],
  ])('%p → %p', (text, want) => expect(longDate(text)).toBe(want));

  // The 800 days span 29 February 2024 and three turns of the year. Luxon numbers Monday 1 to
  // Sunday 7, so the remainder by 7 puts Sunday first, as the string has it.
  test('weekday agrees with luxon over a stretch of days', () => {
    let d = DateTime.fromISO('2023-12-25', { zone: 'utc' });
    for (let i = 0; i < 800; i++, d = d.plus({ days: 1 })) {
      const want = '일월화수목금토'[d.weekday % 7];
      expect(longDate(d.toISODate()!)).toBe(`${d.year}년 ${d.month}월 ${d.day}일 (${want})`);
    }
  });
});

// The unpaid 30000 is also part of the total: 1000 + 30000 + 500 = 31500.
test('day groups start at each change of day; totals count unpaid apart', () => {
  const rows = [
    { id: 1, spent_on: '2025-03-07', amount: 1000, paid: true },
    { id: 2, spent_on: '2025-03-07', amount: 30000, paid: false },
    { id: 3, spent_on: '2025-03-05', amount: 500, paid: true },
  ];
  expect(dayGroups(rows).map((g) => [g.day, g.rows.map((r) => r.id)])).toEqual([
    ['2025-03-07', [1, 2]],
    ['2025-03-05', [3]],
  ]);
  expect(monthTotals(rows)).toEqual({ total: 31500, unpaid: 30000 });
  expect(monthTotals([])).toEqual({ total: 0, unpaid: 0 });
});

describe('ledger entry and loaded expenses', () => {
  test('a sale: the typed sender only without a supplier', () => {
    expect(saleBody({ ...form, vendor: '홍길동', memo: '현금 매출' })).toEqual({
      direction: 'in',
      amount: 12500,
      client_id: null,
      counterparty: '홍길동',
      paid_on: '2025-03-07',
      memo: '현금 매출',
    });
    expect(saleBody({ ...form, vendor: '홍길동', clientId: 4 })).toMatchObject({ client_id: 4, counterparty: '' });
  });

  // A VAT of 0 is shown as an empty field and must come back as 0, not as an empty string.
  test('a loaded photo id without its link is kept and saved back', () => {
    const loaded = {
      id: 1,
      amount: 5000,
      spent_on: '2025-03-07',
      vendor: '',
      category: '식비',
      method: 'cash' as const,
      vat: 0,
      paid: true,
      due_on: null,
      memo: '',
      client_id: null,
      quote_id: null,
      order_id: null,
      image_id: 77,
      image_url: null,
    };
    const f = expenseFormOf(loaded);
    expect(f.vat).toBe('');
    expect(expenseBody(f)).toMatchObject({ image_id: 77, vat: 0 });
  });
});
