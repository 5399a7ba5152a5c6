/*
 * Checks the quote form's functions with plain values, with no screen and no service call. Small
 * builders fill in a whole form, line or saved quote, so a case names just the fields it is about.
 * The cases follow a quote through the editor: a saved quote becomes a form, lines and recipient
 * change, totals are previewed, the form becomes the save body, and a refused save is mapped to a
 * place on the screen. The expected figures are written out as numbers, except for line rounding,
 * which is also compared with decimal.js as an independent calculation.
 */
import { Decimal } from 'decimal.js';
import {
  addLine,
  badDateBox,
  copyQuote,
  errorPlace,
  fillLines,
  formOf,
  formTotals,
  freshLine,
  itemLine,
  lineFlagged,
  MAX_LINES,
  moveLine,
  newForm,
  pickClient,
  pickStack,
  previewAmount,
  qtyInput,
  removeLine,
  saveBody,
  unlink,
  validityChips,
  wonInput,
  type QuoteForm,
  type QuoteFormLine,
} from './form';
import type { Quote, QuoteLine } from './types';

/**
 * The overrides come last, so they win over the fresh line's defaults. The key comes from
 * freshLine unless a case passes one.
 */
const line = (p: Partial<QuoteFormLine> = {}): QuoteFormLine => ({ ...freshLine(), ...p });
const form = (p: Partial<QuoteForm> = {}): QuoteForm => ({ ...newForm(), ...p });
/**
 * The amount stays 1000 whatever quantity or price a case passes, so a case that changes those
 * must not rely on it.
 */
const saved = (p: Partial<QuoteLine> = {}): QuoteLine => ({
  name: '디자인',
  detail: '',
  qty: 1,
  unit: '식',
  unit_price: 1000,
  amount: 1000,
  section: '',
  discount: 0,
  ...p,
});

/**
 * Supply, VAT and total stay 0 and are not worked out from the lines. Client and stack ids are
 * null, so a quote counts as unlinked until a case sets one.
 */
const quote = (p: Partial<Quote> = {}): Quote => ({
  id: 7,
  quote_no: '',
  status: 'draft',
  title: '홈페이지',
  client_name: '한빛상사',
  client_sub: '담당 이하늘',
  client_id: null,
  stack_id: null,
  issued_on: '2026-03-05',
  valid_until: null,
  vat_included: true,
  notes: '',
  discount: 0,
  lines: [saved()],
  supply: 0,
  vat: 0,
  total: 0,
  paid: 0,
  public_url: null,
  created_at: null,
  sent_at: null,
  viewed_at: null,
  accepted_at: null,
  revisions: 0,
  ...p,
});

describe('the save body and the form it is made of', () => {
  // Each row gives the changed form fields, the post id and the part of the body that must match.
  // Half-typed dates pass through unchanged, which leaves it to the service to refuse them with a
  // bad_date message that the editor can show at the date boxes.
  test.each<[string, Partial<QuoteForm>, number | null, Record<string, unknown>]>([
    ['an empty validity goes as null', { valid_until: '' }, null, { valid_until: null }],
    [
      'a partly typed date goes as typed',
      { issued_on: '2026-1', valid_until: '2026-03' },
      null,
      { issued_on: '2026-1', valid_until: '2026-03' },
    ],
    ['an empty discount is 0', { discount: '' }, null, { discount: 0 }],
    ['a typed discount is its number', { discount: '15000' }, null, { discount: 15000 }],
    ['the post answered goes on POST', {}, 31, { post_id: 31 }],
  ])('%s', (_, f, post, expected) => {
    expect(saveBody(form(f), post)).toMatchObject(expected);
  });

  test('the fields in their order, and no post_id without a post (PUT)', () => {
    // Comparing the whole key list checks order and absence at once: an extra post_id would fail
    // here. The editor passes null as the post when it edits an existing quote.
    const body = saveBody(form({ client_name: '한빛', stack_id: 3 }));
    expect(Object.keys(body)).toEqual([
      'client_name',
      'client_sub',
      'title',
      'issued_on',
      'valid_until',
      'vat_included',
      'notes',
      'stack_id',
      'client_id',
      'discount',
      'lines',
    ]);
    expect(Object.keys(saveBody(form(), 5))).toContain('post_id');
  });

  // An empty quantity and a lone point differ on purpose: empty text counts as 0, while "." cannot
  // be read as a number and goes as null. For sections and line discounts the switch decides what
  // is sent, even when the line still holds a typed value.
  test.each<[string, Partial<QuoteFormLine>, Partial<QuoteForm>, Record<string, unknown>]>([
    ['names and details go untrimmed', { name: ' 로고 ', detail: ' 2안 ' }, {}, { name: ' 로고 ', detail: ' 2안 ' }],
    ['an empty quantity is 0', { qty: '' }, {}, { qty: 0 }],
    ['a lone point is no number: null', { qty: '.' }, {}, { qty: null }],
    ['a fraction goes as its number', { qty: '2.5' }, {}, { qty: 2.5 }],
    ['an empty price is 0', { price: '' }, {}, { unit_price: 0 }],
    ['sections off send ""', { section: '재료비' }, { sections: false }, { section: '' }],
    ['sections on send the trimmed name', { section: ' 재료비 ' }, { sections: true }, { section: '재료비' }],
    ['line discounts off send 0', { off: '500' }, { lineOff: false }, { discount: 0 }],
    ['line discounts on send the number', { off: '500' }, { lineOff: true }, { discount: 500 }],
  ])('lines: %s', (_, l, f, expected) => {
    expect(saveBody(form({ ...f, lines: [line(l)] })).lines[0]).toMatchObject(expected);
  });

  // Each flag is switched on by a different line: the first has a section and no discount, the
  // second a discount and no section. One line is therefore enough to turn a flag on for the whole
  // form.
  test('a loaded quote: the link name, empty validity and discount, the flags from its lines', () => {
    const linked = formOf(
      quote({
        stack_id: 4,
        discount: 0,
        lines: [saved({ section: '재료비' }), saved({ discount: 100, qty: 1.5 })],
      }),
    );
    // The saved quote has no field for the linked name, so the form takes client_name for it, and
    // only when an id is set. The unlinked quote further down gets an empty name.
    expect(linked).toMatchObject({ linked: '한빛상사', valid_until: '', discount: '', sections: true, lineOff: true });
    // Numbers become the text of the input boxes. A line discount of 0 becomes an empty box, just
    // as the quote discount does.
    expect(linked.lines.map((l) => [l.qty, l.price, l.section, l.off])).toEqual([
      ['1', '1000', '재료비', ''],
      ['1.5', '1000', '', '100'],
    ]);
    expect(formOf(quote({ discount: 2000, valid_until: '2026-04-01' }))).toMatchObject({
      linked: '',
      discount: '2000',
      valid_until: '2026-04-01',
      sections: false,
      lineOff: false,
    });
  });
});

describe('the preview equals the service’s arithmetic', () => {
  // map also passes an index, which line ignores because it takes one parameter.
  const totalsOf = (lines: Partial<QuoteFormLine>[], f: Partial<QuoteForm> = {}) =>
    formTotals(form({ ...f, lines: lines.map(line) }));

  // With VAT excluded, 300 − 10 = 290 is the supply and 29 is added on top. With VAT included, 290
  // is already the total: 290 / 1.1 = 263.6 gives a supply of 264, and 26 is left as VAT. In the
  // last row 10 − 25 = −15, whose tenth is −1.5; the half goes up towards zero, to −1, and not to
  // −2.
  test.each<[string, Partial<QuoteFormLine>[], Partial<QuoteForm>, [number, number, number]]>([
    [
      '3 × 100 less 10, VAT excluded',
      [{ qty: '3', price: '100' }],
      { discount: '10', vat_included: false },
      [290, 29, 319],
    ],
    [
      '3 × 100 less 10, VAT included',
      [{ qty: '3', price: '100' }],
      { discount: '10', vat_included: true },
      [264, 26, 290],
    ],
    [
      'a line discount above its amount: −15 gives VAT −1',
      [{ qty: '1', price: '10', off: '25' }],
      { lineOff: true, vat_included: false },
      [-15, -1, -16],
    ],
  ])('%s', (_, lines, f, [supply, vat, total]) => {
    expect(totalsOf(lines, f)).toEqual({ supply, vat, total });
  });

  // Plain floating point gives 0.145 × 100 = 14.499999999999998, which would round down to 14. The
  // exact product is 14.5, so the expected amount is 15.
  test('line amounts round exact halves up (2.5 × 333 = 833, 0.145 × 100 = 15), as decimal.js does', () => {
    const cases: [string, string][] = [
      ['2.5', '333'],
      ['0.145', '100'],
      ['1.005', '1000'],
      ['12.5', '8800'],
      ['0.3', '3'],
      ['', '5000'],
      ['.', '5000'],
    ];
    for (const [qty, price] of cases) {
      const n = Number(qty || 0);
      // The Decimal constructor throws on ".", so text that Number reads as NaN is given the
      // amount 0 before it gets there. The empty quantity is turned into 0 first and takes the
      // normal path.
      const exact = Number.isFinite(n)
        ? new Decimal(qty || 0).times(price).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toNumber()
        : 0;
      expect(previewAmount(line({ qty, price }), false)).toBe(exact);
    }
    expect(previewAmount(line({ qty: '2.5', price: '333' }), false)).toBe(833);
    expect(previewAmount(line({ qty: '0.145', price: '100' }), false)).toBe(15);
  });

  // Both calls use the same lines, and only the switch differs: 2 × 1000 = 2000, less 300 is 1700.
  // The typed discount stays in the line while it is off.
  test('line discounts count only while they are on; switching back brings them again', () => {
    const lines = [{ qty: '2', price: '1000', off: '300' }];
    expect(totalsOf(lines, { lineOff: true, vat_included: true }).total).toBe(1700);
    expect(totalsOf(lines, { lineOff: false, vat_included: true }).total).toBe(2000);
  });
});

describe('line input rules', () => {
  // Only a second point is dropped. A trailing first point must stay, or nobody could type "1.5"
  // one key at a time. The number of decimals is not cut.
  test.each([
    ['1.2.', '1.2'],
    ['1..', '1.'],
    ['a1b2', '12'],
    ['0.145', '0.145'],
    ['1.2345', '1.2345'],
  ])('quantity %j → %j', (typed, kept) => expect(qtyInput(typed)).toBe(kept));

  // Leading zeros go but a lone 0 stays, and commas are removed because the form holds bare
  // digits. The 17 digits are cut to the first 13.
  test.each([
    ['00150', '150'],
    ['0', '0'],
    ['1,000', '1000'],
    ['12345678901234567', '1234567890123'],
    ['', ''],
  ])('price %j → %j', (typed, kept) => expect(wonInput(typed)).toBe(kept));
});

describe('the list of lines', () => {
  test('deleting the only line leaves a fresh one with quantity 1', () => {
    const [only] = removeLine([line({ name: '로고' })], 0);
    expect(only).toMatchObject({ name: '', qty: '1', price: '' });
  });

  // The key has to travel with its line because the editor uses it as the React key and to find
  // the line to update. At the ends the same array comes back, which is why toBe is used and not
  // toEqual.
  test('moving swaps neighbours and keeps each row’s key; the ends do not move further', () => {
    const lines = [line({ name: 'a' }), line({ name: 'b' }), line({ name: 'c' })];
    const moved = moveLine(lines, 0, 1);
    expect(moved.map((l) => l.name)).toEqual(['b', 'a', 'c']);
    expect(moved[1].key).toBe(lines[0].key);
    expect(moveLine(lines, 0, -1)).toBe(lines);
    expect(moveLine(lines, 2, 1)).toBe(lines);
  });

  test('adding copies the last section while sections are on; an item line has none', () => {
    const lines = [line({ section: '재료비' })];
    expect(addLine(lines, true).at(-1)!.section).toBe('재료비');
    expect(addLine(lines, false).at(-1)!.section).toBe('');
    expect(itemLine({ id: 1, name: '원두', spec: '1kg', unit: '봉', unit_price: 18000 })).toMatchObject({
      name: '원두',
      detail: '1kg',
      unit: '봉',
      price: '18000',
      qty: '1',
      section: '',
      off: '',
    });
  });

  // The full lines all have names, so none gives way to the new item. In the copy, 48 + 4 would
  // make 52, and the last two copied lines are left out.
  test('the 50-line cap: adding stops, an item adds nothing, a copy fills up to 50', () => {
    const full = Array.from({ length: MAX_LINES }, (_, i) => line({ name: `품목${i}` }));
    expect(addLine(full, false)).toBe(full);
    expect(fillLines(full, [line({ name: '하나 더' })])).toHaveLength(MAX_LINES);
    const almost = full.slice(0, 48);
    const copied = copyQuote(form({ lines: almost }), {
      lines: [saved(), saved(), saved(), saved()],
      vat_included: true,
    });
    expect(copied.lines).toHaveLength(MAX_LINES);
  });

  test('an untouched line gives way to the first item; a line with a name stays', () => {
    const item = line({ name: '원두', price: '18000' });
    expect(fillLines([freshLine()], [item])).toEqual([item]);
    const named = line({ name: '로스팅' });
    expect(fillLines([named], [item]).map((l) => l.name)).toEqual(['로스팅', '원두']);
  });

  // Sections turn on because a copied line has one, but line discounts do not. The 200 is kept in
  // the line and counts only once the switch is on.
  test('copying a quote: its lines and VAT mode, sections switched on, nothing else taken', () => {
    const before = form({ client_name: '그대로', title: '그대로', discount: '500', lineOff: false });
    const after = copyQuote(before, {
      vat_included: false,
      lines: [saved({ name: '자재', section: '재료비', discount: 200 })],
    });
    expect(after).toMatchObject({ client_name: '그대로', title: '그대로', discount: '500', vat_included: false });
    expect(after.sections).toBe(true);
    expect(after.lineOff).toBe(false);
    expect(after.lines.map((l) => [l.name, l.section, l.off])).toEqual([['자재', '재료비', '200']]);
  });
});

describe('recipients', () => {
  const stack = {
    id: 12,
    full_name: '박지훈',
    company: '다솜식품',
    main_card: { position: '과장', mobile: '01048213377', tel: '0212345678', email: 'jihoon@dasom.kr' },
  };

  // Picking a person clears the client id set before. A mobile number wins over the landline,
  // which is used only when there is no mobile. Without a company the person's own name becomes
  // the recipient, and the contact line then leaves it out.
  test('a card-book person: company as the recipient, the contact line of name, position, mobile and mail', () => {
    expect(pickStack(form({ client_id: 3 }), stack)).toMatchObject({
      stack_id: 12,
      client_id: null,
      linked: '박지훈',
      client_name: '다솜식품',
      client_sub: '담당 박지훈 과장 · 010-4821-3377 · jihoon@dasom.kr',
    });
    expect(pickStack(form(), { id: 13, full_name: '윤서준', main_card: { tel: '0212345678' } })).toMatchObject({
      linked: '윤서준',
      client_name: '윤서준',
      client_sub: '02-1234-5678',
    });
  });

  // The empty mail address adds no trailing separator, and a null manager lets the CEO's name in
  // under its own title.
  test('a client with a linked card sets both ids; manager before CEO', () => {
    const picked = pickClient(form(), {
      id: 5,
      name: '푸른원두상사',
      ceo: '박서준',
      manager: '이하늘',
      phone: '01048213307',
      email: '',
      stack_id: 12,
    });
    expect(picked).toMatchObject({ client_id: 5, stack_id: 12, linked: '푸른원두상사', client_name: '푸른원두상사' });
    expect(picked.client_sub).toBe('담당 이하늘 · 010-4821-3307');
    expect(pickClient(form(), { id: 6, name: '인쇄나라', ceo: '최민호', manager: null }).client_sub).toBe(
      '대표 최민호',
    );
  });

  test('unlinking keeps the recipient text and contact line, and the save sends both ids as null', () => {
    const f = unlink(pickStack(form(), stack));
    expect(f).toMatchObject({ client_name: '다솜식품', client_sub: expect.stringContaining('박지훈'), linked: '' });
    expect(saveBody(f)).toMatchObject({ stack_id: null, client_id: null });
  });
});

// 2024 is a leap year: 29 days after 31 January is 29 February, and the 30th day is 1 March. A
// chip is on when its date equals the validity. With month 13 the day chips have no date (null),
// while 없음 keeps its empty one and still works.
test('validity presets: from a real issue date only; 2024-01-31 + 30 days is 2024-03-01', () => {
  const chips = validityChips('2024-01-31', '2024-03-01');
  expect(chips.map((c) => [c.label, c.on, c.date])).toEqual([
    ['없음', false, ''],
    ['7일', false, '2024-02-07'],
    ['14일', false, '2024-02-14'],
    ['30일', true, '2024-03-01'],
  ]);
  expect(validityChips('2024-13-01', '').map((c) => [c.on, c.date])).toEqual([
    [true, ''],
    [false, null],
    [false, null],
    [false, null],
  ]);
});

describe('where a refused save shows', () => {
  // The editor draws its message by these places: under the date boxes, above the lines, or at the
  // top. A discount error shows both at the top and at its own box.
  test.each([
    ['bad_date', 'date'],
    ['bad_discount', 'discount'],
    ['bad_lines', 'lines'],
    ['bad_line_name', 'lines'],
    ['bad_qty', 'lines'],
    ['bad_price', 'lines'],
    ['too_large', 'lines'],
    ['invalid_quote', 'top'],
  ])('%s → %s', (code, place) => expect(errorPlace(code)).toBe(place));

  // Both date errors share one code, so the message text has to tell the boxes apart. Lines are
  // judged by what they hold now, so the frame goes away once the value is corrected, without
  // another save. A name of spaces counts as empty.
  test('the red frames: the validity box when the message names it, lines by their current values', () => {
    expect(badDateBox({ code: 'bad_date', msg: '유효기간을 확인해 주세요' })).toBe('valid');
    expect(badDateBox({ code: 'bad_date', msg: '견적일자를 확인해 주세요' })).toBe('issued');
    expect(badDateBox({ code: 'bad_qty', msg: '' })).toBeNull();
    const nameless = { code: 'bad_line_name', msg: '품목명을 입력해 주세요' };
    expect(lineFlagged(nameless, line({ name: '  ' }))).toBe(true);
    expect(lineFlagged(nameless, line({ name: '로고' }))).toBe(false);
    const qty = { code: 'bad_qty', msg: '' };
    expect(
      [line({ qty: '0' }), line({ qty: '' }), line({ qty: '.' }), line({ qty: '0.5' })].map((l) => lineFlagged(qty, l)),
    ).toEqual([true, true, true, false]);
  });
});
