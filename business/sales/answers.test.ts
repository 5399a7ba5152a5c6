// The sales answers as the screens read them: a record without the id it is opened or acted on
// by, or in a state the screens cannot tell, fails the request; any other field comes back in
// its type or empty. The e-contract's preview is text with the token alone.
import * as F from '@/jest/fake';
import { ApiError } from '@/core/api';
import { saveToken } from '@/core/tokens';
import { issueToken } from '@/fake/db';
import { seedUserId } from '@/jest/screen';
import { quoteOf } from './api';
import { getEContract, getSchedule, listContracts, listPayments, paymentOf, previewEContract } from './contractApi';
import { loadCalendar, loadReceived, roomWith } from './reportsApi';

/**
 * Matches on the code alone, whatever the message or status. It serves both the direct toThrow
 * check and the rejected promises further down.
 */
const bad = expect.objectContaining({ code: 'bad_response' });
/**
 * Serves the JSON as the body of a status 200, so the request itself succeeds and only the checks
 * of the answer can reject it. JSON.stringify drops keys that are undefined, so a row with `id:
 * undefined` arrives without an id.
 */
const answer = (method: string, path: string | RegExp, json: unknown) =>
  F.fake.fail({ method, path }, { status: 200, body: JSON.stringify(json) });

beforeEach(() => saveToken(issueToken(F.fake.db, seedUserId())));
afterAll(() => saveToken(null));

/**
 * The least that quoteOf accepts: an id, a known status and a list of lines. The cases below break
 * one of these at a time.
 */
const quote = { id: 7, status: 'sent', lines: [{ name: '로고', qty: 2, unit_price: 1000, amount: 2000 }] };

describe('a quote', () => {
  test('reads back with its holes filled: no link, no validity, VAT included, lines whole', () => {
    // VAT counts as included unless the field is exactly false, so a missing one reads as true.
    // The total is read, never added up: the line amounts to 2000, yet the missing total comes
    // back as 0.
    expect(quoteOf(quote)).toMatchObject({
      id: 7,
      status: 'sent',
      title: '',
      client_id: null,
      valid_until: null,
      vat_included: true,
      public_url: null,
      total: 0,
      lines: [{ name: '로고', detail: '', qty: 2, unit: '', unit_price: 1000, amount: 2000, section: '', discount: 0 }],
    });
  });

  // An id of 0 is refused like a missing one. Missing lines fail too, although the fields inside a
  // line are read leniently and merely come back empty.
  test.each([
    ['no id', { ...quote, id: undefined }],
    ['an id of 0', { ...quote, id: 0 }],
    ['no lines', { ...quote, lines: undefined }],
    ['a state the screens do not know', { ...quote, status: 'archived' }],
    ['no record', null],
  ])('%s fails the request', (_name, raw) => expect(() => quoteOf(raw)).toThrow(bad));
});

describe('payments and contracts', () => {
  const payment = { id: 3, direction: 'in', amount: 5000, paid_on: '2026-03-05' };

  test('a payment reads its fields in their type; an account the app does not know reads as none', () => {
    // Values of the wrong type are emptied, not converted: the number 12 gives an empty
    // counterparty instead of "12", and the client id "x" gives null.
    expect(paymentOf({ ...payment, account_category: '잡수익?', client_id: 'x', counterparty: 12 })).toEqual({
      id: 3,
      direction: 'in',
      amount: 5000,
      paid_on: '2026-03-05',
      counterparty: '',
      memo: '',
      client_id: null,
      quote_id: null,
      account_category: '',
      created_at: '',
    });
    // A known account passes through whole, with its " > " separator.
    expect(paymentOf({ ...payment, account_category: '매출 > 상품 매출' }).account_category).toBe('매출 > 상품 매출');
  });

  test.each([
    ['no id: a row that could not be deleted', { ...payment, id: undefined }],
    ['no direction: a row whose sign and question would be a guess', { ...payment, direction: 'both' }],
  ])('a payment with %s fails the list', async (_name, row) => {
    // A good row stands before the bad one: a single bad row rejects the whole list, and the good
    // one is not handed over alone.
    answer('GET', '/api/payments', { payments: [payment, row] });
    await expect(listPayments()).rejects.toEqual(bad);
  });

  test('a contract without its id fails the list instead of a card that opens nothing', async () => {
    answer('GET', '/api/contracts', { contracts: [{ title: '리뉴얼', total: 100 }] });
    await expect(listContracts()).rejects.toEqual(bad);
    // The id alone is enough for a card. A missing margin or d_day reads as null, which keeps "not
    // known" apart from a real 0.
    answer('GET', '/api/contracts', { contracts: [{ id: 4, next: { label: '잔금' } }] });
    expect((await listContracts())[0]).toMatchObject({ id: 4, margin: null, next: { label: '잔금', d_day: null } });
  });

  test('an instalment in no known state reads as scheduled; one without its id fails', async () => {
    const row = { id: 1, label: '착수금', amount: 300, state: 'late', invoice: null };
    answer('GET', '/api/quotes/9/schedule', { total: 300, installments: [row] });
    // The unknown state "late" falls back to "scheduled", unlike a quote's unknown status, which
    // fails the record.
    expect((await getSchedule(9)).installments[0]).toMatchObject({ state: 'scheduled', due_on: null, d_day: null });
    // The id is null here because JSON keeps a null but would drop an undefined key.
    answer('GET', '/api/quotes/9/schedule', { total: 300, installments: [{ ...row, id: null }] });
    await expect(getSchedule(9)).rejects.toEqual(bad);
  });

  test('an e-contract reads every text it shows or hands on, empty when the service leaves it out', async () => {
    answer('GET', '/api/quotes/9/contract', {
      ready: true,
      contract: { status: 'sent', title: '계약서' },
      missing: ['내 사업자 상호', 3],
      party: { name: '정다솜' },
    });
    // The number 3 among the missing items is left out altogether, so the list has one entry and
    // no empty one beside it.
    expect(await getEContract(9)).toEqual({
      ready: true,
      contract: {
        status: 'sent',
        title: '계약서',
        created_at: '',
        their_name: '',
        their_signed_at: '',
        my_signed_at: '',
        their_url: '',
        my_url: '',
      },
      missing: ['내 사업자 상호'],
      party: { name: '정다솜', phone: '', email: '' },
    });
  });
});

describe('reports and received quotes', () => {
  test('a received quote whose sender names no member fails the list: 대화하기 would ask for nobody', async () => {
    const q = { id: 5, title: '', total: 1000, status: 'sent', sender: { name: '한빛' } };
    answer('GET', '/api/quotes/received', { quotes: [q] });
    await expect(loadReceived()).rejects.toEqual(bad);
    answer('GET', '/api/quotes/received', { quotes: [{ ...q, sender: { user_id: 2, name: '한빛' } }] });
    // A missing valid_until is an empty text in a received quote, while quoteOf gives null for the
    // same field.
    expect((await loadReceived())[0]).toMatchObject({ url: '', valid_until: '', sender: { user_id: 2, biz_type: '' } });
  });

  test('a chat room answered without its id fails', async () => {
    answer('POST', '/api/chat/rooms', { room: {} });
    await expect(roomWith(2)).rejects.toEqual(bad);
  });

  test('a calendar entry without its day fails; one without an amount has none', async () => {
    const e = { day: '2026-03-05', kind: 'pay', title: '잔금', href: '/quote/1' };
    // The pattern is fixed only at its start, so it matches whatever the request carries after the
    // path.
    answer('GET', /^\/api\/calendar/, { events: [e] });
    // A missing amount stays null instead of 0; monthTotals counts such an entry as 0 when it adds
    // up what is due.
    expect((await loadCalendar('2026-03'))[0]).toEqual({ ...e, state: '', sub: null, amount: null });
    answer('GET', /^\/api\/calendar/, { events: [{ ...e, day: undefined }] });
    await expect(loadCalendar('2026-03')).rejects.toEqual(bad);
  });
});

describe('the e-contract preview', () => {
  test('a refusal with no text of its own reads as the preview line; with one, the service’s', async () => {
    // The body has a code but no error text, so the message has to come from the preview's own
    // line.
    F.fake.fail({ method: 'POST', path: '/api/quotes/9/contract/preview' }, { status: 422, body: '{"code":"x"}' });
    await expect(previewEContract(9, { name: '한지우', terms: '' })).rejects.toEqual(
      new ApiError(422, 'x', '미리보기를 만들지 못했어요'),
    );
    F.fake.fail(
      { method: 'POST', path: '/api/quotes/9/contract/preview' },
      { status: 400, code: 'y', error: '특약이 깁니다' },
    );
    await expect(previewEContract(9, { name: '한지우', terms: '' })).rejects.toMatchObject({
      message: '특약이 깁니다',
    });
  });

  test('no connection is the retry text, not an ApiError of the network', async () => {
    F.fake.fail({ method: 'POST', path: '/api/quotes/9/contract/preview' }, { network: true });
    // The rejection is caught into a value so that two checks can look at the same failure. Had
    // the call succeeded, the preview would land here and the message check would fail.
    const failure = await previewEContract(9, { name: '', terms: '' }).catch((e: unknown) => e);
    expect(failure).not.toBeInstanceOf(ApiError);
    // The message is Korean, so failureText would show it as it stands even though it is not an
    // ApiError.
    expect(failure).toMatchObject({ message: '잠시 후 다시 시도해 주세요' });
  });
});
