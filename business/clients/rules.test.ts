// The client rules: the timeline's order and texts, the search, the payable sums, the prefill
// from a card, the form's number, the credit sheet's figures and the supplier picker's search.
import { DateTime } from 'luxon';
import { clientFromCard, formOf, payableOf, searchClients, supplierRows, supplierSub } from './rules';
import { clientTimeline } from './timeline';
import { bizNoLine, ntsLine, riskColor, ringOffset, tradingPeriod } from './credit';
import type { ClientPayment, ClientQuote } from './types';

/**
 * A draft quote of 1,000 issued on 2026-03-05; `over` is spread last, so a test names only the
 * fields it is about.
 */
const q = (id: number, over: Partial<ClientQuote>): ClientQuote => ({
  id,
  status: 'draft',
  title: `견적 ${id}`,
  total: 1000,
  issued_on: '2026-03-05',
  lines: [],
  ...over,
});
/**
 * An incoming payment of 500 on the same default day as the quotes. The empty `created_at` leaves
 * it without a clock time unless a test sets one.
 */
const p = (id: number, over: Partial<ClientPayment>): ClientPayment => ({
  id,
  direction: 'in',
  amount: 500,
  paid_on: '2026-03-05',
  created_at: '',
  memo: '',
  counterparty: '',
  ...over,
});

describe('clientTimeline', () => {
  // One day (2026-03-05 KST) with timed and untimed entries of both kinds, and one day after.
  const quotes = [
    q(1, { status: 'accepted', accepted_at: '2026-03-04T15:05:00Z', title: '', lines: [{ name: '로고' }] }), // 00:05 KST
    q(2, { status: 'accepted', accepted_at: '2026-03-05T12:30:00+09:00' }),
    q(3, { status: 'accepted', accepted_at: '', title: '', lines: [] }),
    q(4, { status: 'sent', valid_until: '2020-01-01', issued_on: '2026-03-06' }),
    q(5, { status: 'draft', issued_on: '2026-03-05' }),
  ];
  // Payment 7 was recorded at 10:00 KST on 6 March but paid on the 5th, so that clock time does
  // not belong to its day and it counts as untimed. Payment 8 was recorded at 05:00 on the day it
  // was paid and keeps its time.
  const payments = [
    p(7, { paid_on: '2026-03-05', created_at: '2026-03-06T01:00:00Z', memo: '잔금', counterparty: '다솜푸드' }), // a day late
    p(8, { paid_on: '2026-03-05', created_at: '2026-03-05T05:00:00+09:00', direction: 'out', amount: 1200 }),
  ];

  test('newest first: timed entries of a day latest first, untimed after them; texts of each kind', () => {
    const t = clientTimeline(quotes, payments, false);
    // q4 leads as the only entry of 6 March. On the 5th the timed ones run 12:30 (q2), 05:00 (p8),
    // 00:05 (q1), followed by the untimed q3, q5 and p7.
    expect(t.map((e) => e.key)).toEqual(['q4', 'q2', 'p8', 'q1', 'q3', 'q5', 'p7']);
    const by = Object.fromEntries(t.map((e) => [e.key, e]));
    // 15:05 UTC on 4 March plus nine hours is 00:05 on the 5th, so the KST day differs from the
    // one written in the stamp. The empty title gives way to the name of the first line.
    expect(by.q1).toMatchObject({
      day: '2026-03-05',
      kind: 'sale',
      title: '로고',
      sub: '매출 • 오전 12:05',
      amount: '+1,000원',
      color: 'accent',
    });
    expect(by.q2.sub).toBe('매출 • 오후 12:30');
    // Accepted without a stamp: the day comes from `issued_on`, words replace the clock time, and
    // with neither title nor lines the title is the general 견적서.
    expect(by.q3).toMatchObject({ day: '2026-03-05', at: '', title: '견적서', sub: '매출 • 수락한 견적' });
    // A sent quote whose `valid_until` has passed reads as expired. The date lies in 2020, so the
    // result does not depend on the day the test runs.
    expect(by.q4).toMatchObject({ kind: 'quote', sub: '견적 • 만료', amount: '1,000원', color: 'contents150' });
    expect(by.q5.sub).toBe('견적 • 작성 중');
    expect(by.p7).toMatchObject({
      at: '',
      kind: 'in',
      title: '잔금',
      sub: '입금 • 다솜푸드',
      amount: '500원',
      color: 'contents000',
    });
    // Without a memo the title names the direction, and without a counterparty the second line
    // ends after the kind.
    expect(by.p8).toMatchObject({ kind: 'out', title: '출금', sub: '매입', amount: '-1,200원' });
    expect(by.p8.quoteId).toBeUndefined();
  });

  test('oldest first reverses both; equal keys keep quote before payment either way', () => {
    // Days and clock times turn round, and untimed entries now come before the timed ones, but q3,
    // q5 and p7 keep their order among themselves. Simply reversing the newest-first list would
    // fail here.
    expect(clientTimeline(quotes, payments, true).map((e) => e.key)).toEqual([
      'q3',
      'q5',
      'p7',
      'q1',
      'p8',
      'q2',
      'q4',
    ]);
    // Neither entry has a clock time, the payment having been recorded three days after its day,
    // so the two tie and only the quote-before-payment rule orders them.
    const tie = [q(1, { issued_on: '2026-01-02' })];
    const tieP = [p(2, { paid_on: '2026-01-02', created_at: '2026-01-05T00:00:00Z' })];
    expect(clientTimeline(tie, tieP, false).map((e) => e.key)).toEqual(['q1', 'p2']);
    expect(clientTimeline(tie, tieP, true).map((e) => e.key)).toEqual(['q1', 'p2']);
  });

  test('KST days and clock texts agree with luxon on generated instants', () => {
    let seed = 7;
    // A small generator with a fixed seed: it stores the next seed and returns it scaled between 0
    // and 1, starting with 337897 / 2147483647. Each run therefore checks the same 300 instants.
    const rand = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    const gen = Array.from({ length: 300 }, (_, i) => {
      const ms = Date.UTC(2025, 0, 1) + Math.floor(rand() * 730 * 86_400_000);
      // Cycles through three ways of writing an instant, so the KST result must come from the
      // instant itself and not from the digits in the text.
      const offset = ['Z', '+09:00', '-05:00'][i % 3];
      const iso = DateTime.fromMillis(ms, { zone: offset === 'Z' ? 'utc' : `UTC${offset}` }).toISO()!;
      return q(i + 1, { status: 'accepted', accepted_at: iso });
    });
    const t = clientTimeline(gen, [], true);
    for (const e of t) {
      // The timeline is sorted, so the source quote is found by its key: 'q12' gives id 12, which
      // sits at index 11.
      const src = gen[Number(e.key.slice(1)) - 1];
      const kst = DateTime.fromISO(src.accepted_at!).setZone('Asia/Seoul');
      expect(e.day).toBe(kst.toFormat('yyyy-MM-dd'));
      const h = kst.hour;
      // The twelve-hour clock has no zero: hour 0 reads 오전 12 and hour 12 reads 오후 12, while 13
      // becomes 1.
      expect(e.sub).toBe(`매출 • ${h < 12 ? '오전' : '오후'} ${h % 12 || 12}:${kst.toFormat('mm')}`);
    }
    const ms = t.map((e) => Date.parse(e.at));
    expect([...ms].sort((a, b) => a - b)).toEqual(ms);
  });
});

describe('searchClients', () => {
  // The third client holds nulls where the type promises text, so every query that reaches it also
  // checks that a null field does not throw.
  const list = [
    { id: 1, name: 'ABC상사', ceo: '김대표', manager: '', biz_no: '2208711923', phone: '' },
    { id: 2, name: '다솜푸드', ceo: '', manager: '이하늘', biz_no: '', phone: '01048213307' },
    {
      id: 3,
      name: '인쇄나라',
      ceo: null as unknown as string,
      manager: null as unknown as string,
      biz_no: '',
      phone: '',
    },
  ];
  // '220-87' finds nothing because the number is stored as bare digits and the query keeps its
  // dash, whereas '22087' matches. '4821' is found in the middle of a phone number.
  test.each([
    ['abc', []],
    ['  ABC  ', [1]],
    ['220-87', []],
    ['22087', [1]],
    ['이하늘', [2]],
    ['4821', [2]],
    ['ㄷㅅ', []],
    ['', [1, 2, 3]],
  ])('%j finds %j in the list’s order', (query, ids) => {
    expect(searchClients(list, query).map((c) => c.id)).toEqual(ids);
  });
});

test('payableOf sums only ordered purchase orders that name a client', () => {
  const owed = payableOf([
    { client_id: 1, status: 'ordered', total: 300 },
    { client_id: 1, status: 'ordered', total: 200 },
    { client_id: 1, status: 'shipping', total: 999 },
    { client_id: 1, status: 'received', total: 999 },
    { client_id: 2, status: 'cancelled', total: 999 },
    { client_id: null, status: 'ordered', total: 999 },
  ]);
  // Spreading the whole map also shows that client 2 and the order without a client leave no
  // entry, not even a zero one; 300 + 200 makes the 500.
  expect([...owed]).toEqual([[1, 500]]);
});

describe('clientFromCard', () => {
  // 대표 counts anywhere in the position, so 공동대표 also fills `ceo`; otherwise the name goes to
  // `manager`. A missing company puts the person's name in `name`, and an empty address part
  // leaves no stray space.
  test.each([
    [
      { name: '김철수', position: '대표이사', company: '푸른' },
      { ceo: '김철수', manager: '' },
    ],
    [
      { name: '김철수', position: '공동대표', company: '푸른' },
      { ceo: '김철수', manager: '' },
    ],
    [
      { name: '김철수', position: '', company: '푸른' },
      { ceo: '', manager: '김철수' },
    ],
    [{ name: '김철수', company: '' }, { name: '김철수' }],
    [{ name: 'a', tel: '02-1', mobile: '010-2' }, { phone: '02-1' }],
    [{ name: 'a', mobile: '010-2' }, { phone: '010-2' }],
    [{ name: 'a', address: '서울 강남구', address_detail: '' }, { address: '서울 강남구' }],
    [{ name: 'a', address: '', address_detail: '12층' }, { address: '12층' }],
    [{ name: 'a', address: '서울', address_detail: '12층' }, { address: '서울 12층' }],
  ])('%j fills %j', (card, expected) => {
    const form = clientFromCard(card);
    expect(form).toMatchObject(expected);
    // A card has no source for these four, so they must stay empty strings whatever else was
    // filled.
    expect(form).toMatchObject({ biz_no: '', biz_type: '', biz_item: '', memo: '' });
  });
});

test('the form shows the stored digits dashed', () => {
  // The ten digits are split 3-2-5, and the null phone becomes an empty string because the form
  // holds text only.
  const form = formOf({ name: '다솜', biz_no: '2208711923', phone: null });
  expect(form).toMatchObject({ biz_no: '220-87-11923', phone: '' });
});

describe('credit figures', () => {
  // An unknown rate and a rate of 0 give the same offset, and 95 gives the same 15 as 100, so the
  // offset stops shrinking near the top.
  test.each([
    [null, 276],
    [100, 15],
    [89, 30],
    [0, 276],
    [95, 15],
  ])('ring offset of %p is %p', (rate, offset) => expect(ringOffset(rate)).toBe(offset));

  // From twelve months on, only whole years are shown: 23 months still read as one year. Zero and
  // negative counts both read as a first deal.
  test.each([
    [0, '첫 거래'],
    [-1, '첫 거래'],
    [11, '11개월'],
    [12, '1년'],
    [23, '1년'],
    [24, '2년'],
  ])('%p months read %p', (months, text) => expect(tradingPeriod(months)).toBe(text));

  test('risk colours, the number line and the tax office line', () => {
    // An empty risk gets the same colour as 낮음.
    expect(['높음', '보통', '낮음', ''].map(riskColor)).toEqual(['red', 'contents100', 'accent', 'accent']);
    expect(bizNoLine('2208711923')).toBe('사업자번호 220-87-11923');
    // Nine digits are one short of a registration number, so the hint to enter one takes its
    // place.
    expect(bizNoLine('220871192')).toBe('사업자번호를 넣으면 국세청 상태도 함께 봐요');
    // Only the last word of the tax type is shown, and an empty tax type leaves no trailing
    // separator.
    expect(ntsLine({ status: '계속사업자', tax_type: '부가가치세 일반과세자' })).toBe(
      '국세청 · 계속사업자 · 일반과세자',
    );
    expect(ntsLine({ status: '폐업자', tax_type: '' })).toBe('국세청 · 폐업자');
    expect(ntsLine(null)).toBeNull();
  });
});

describe('the supplier search', () => {
  // The second client has 'kim' as representative and the first a dashed `biz_no`; both are there
  // to show that this search reads neither field.
  const list = [
    { id: 1, name: '푸른원두상사', manager: 'Kim', phone: '010-1234-5678', biz_no: '113-81-52044' },
    { id: 2, name: '다솜푸드', manager: null, phone: null, ceo: 'kim' },
    { id: 3, name: 'ABC 물류', manager: '', phone: '02-010-3333' },
  ];

  // 'kim' finds the manager 'Kim' because both sides are lowercased. The spaces around 010 are
  // trimmed, and it matches inside 02-010-3333 as well as at the start of a number.
  test.each([
    ['kim', [1]],
    [' 010 ', [1, 3]],
    ['abc', [3]],
    ['113-81', []],
    ['', [1, 2, 3]],
  ])('search %p → %p (null fields count as empty)', (query, ids) => {
    expect(supplierRows(list, query).map((c) => c.id)).toEqual(ids);
  });

  test('at most 100 rows, in list order', () => {
    const many = Array.from({ length: 150 }, (_, i) => ({
      id: i + 1,
      name: `거래처 ${i + 1}`,
      manager: '',
      phone: '',
    }));
    const rows = supplierRows(many, '');
    expect(rows).toHaveLength(100);
    // The last id shows that the cut keeps the first hundred clients; the length alone would not
    // tell which ones were kept.
    expect(rows.at(-1)!.id).toBe(100);
  });

  test('second line', () => {
    expect(list.map(supplierSub)).toEqual(['Kim · 010-1234-5678', '', '02-010-3333']);
  });

  // The grouping follows the prefix: 02 numbers split 2-4-4 and 010 numbers 3-4-4, while a number
  // with +82 keeps its country code.
  test.each([
    [{ name: 'A', manager: '최서연', phone: '0296825509' }, '최서연 · 02-9682-5509'],
    [{ name: 'B', manager: '', phone: '0257770012' }, '02-5777-0012'],
    [{ name: 'C', manager: null, phone: '01048213307' }, '010-4821-3307'],
    [{ name: 'D', manager: '박지훈', phone: '+82 10 4821 3307' }, '박지훈 · +82 10-4821-3307'],
  ])('a stored number shows dashed as everywhere: %j', (c, line) => {
    expect(supplierSub(c)).toBe(line);
  });
});
