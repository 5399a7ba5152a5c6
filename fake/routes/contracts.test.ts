// Contracts, payments, schedules, tax invoices and electronic contracts of the fake service.
import * as F from '@/jest/fake';
import { kstDayFromNow } from './ops';
import { setEsignReady } from './contracts';
import { makeStack, personalBook, putStack, teamsOf } from './book';
import { acceptQuote } from './quotes';
import { setBusinessTexts } from './profile';
import { clients, quoteTable } from '@/fake/tables';
import { textOf } from './eContract.testing';

/**
 * Both are assigned afresh before each test, so a test that signs in someone else must hold that
 * session under another name; call stays the owner's.
 */
let call: ReturnType<typeof F.signedIn>['call'];
let token = '';

/** The contract preview's page for the quote, as HTML and as the text a reader sees. */
async function previewHtml(id: number, name: string, terms = ''): Promise<string> {
  // The preview answers with a page, so it is fetched directly with its own headers and read as
  // text. The path carries no book, as the helper is used with quotes of the signed-in user's
  // personal book.
  const res = await F.fake.fetch(`${F.API}/api/quotes/${id}/contract/preview`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ name, terms }),
  });
  // Checked here so that a refusal stops the test at once; otherwise a "does not contain"
  // expectation could pass on an error body.
  expect(res.status).toBe(200);
  return res.text();
}
/**
 * Use this for what a reader sees and previewHtml for the markup itself: escaped characters differ
 * between the two.
 */
const previewText = async (id: number, name: string, terms = '') => textOf(await previewHtml(id, name, terms));

// The reset comes first, so the session and its token belong to the fresh data and no payment or
// schedule of an earlier test is left to shift the sums.
beforeEach(() => {
  F.resetFake();
  ({ call, token } = F.signedIn());
});

const SEOYEON = 'seoyeon.lee@dasom-food.kr';
/** The seeded team book the owner shares with 이서연. */
const teamBookId = () => teamsOf(F.fake.db, F.signedIn().userId)[0].id;

/** A quote written in the team book and accepted by its recipient: one of the book's contracts. */
async function teamContract(book: number, title = '팀 홈페이지') {
  // One line of 1,000,000 without VAT makes a total of 1,100,000, which leaves room for the
  // 300,000 a test pays against it.
  const made = await call(
    'POST',
    '/api/quotes',
    {
      client_name: '새봄상사',
      title,
      issued_on: kstDayFromNow(),
      vat_included: false,
      lines: [{ name: '디자인', qty: 1, unit: '식', unit_price: 1_000_000 }],
    },
    book,
  );
  // The quote is sent through the API first, then accepted directly on its table row, because the
  // recipient has no session here. The row is looked up again by id, not taken from the response.
  await call('POST', `/api/quotes/${made.body.quote.id}/send`, undefined, book);
  acceptQuote(quoteTable(F.fake.db).get(made.body.quote.id)!);
  // This is the quote as it was when created, before sending and accepting, so the type offers
  // just the id and title, which those steps leave valid.
  return made.body.quote as { id: number; title: string };
}

/**
 * Fetches the list again on each call, so figures such as paid and receivable are current; an
 * object kept from an earlier call still holds the old ones.
 */
const contractsNow = async () => (await call('GET', '/api/contracts')).body.contracts as any[];
/**
 * Finds a contract by its lack of instalments. Once a test puts a schedule on it, this no longer
 * finds the same one, so keep its id.
 */
const unplanned = async () => (await contractsNow()).find((c) => c.installments === 0);
const planned = async () => (await contractsNow()).find((c) => c.installments === 3);

describe('payments', () => {
  // The amount must be a positive whole number, and the string '500' is not converted. The 30th of
  // February has the right shape but is no real day, and '2025-0' is cut short. The last case has
  // a valid amount and date, but files money in under an expense category.
  test.each([
    [{ amount: 0, paid_on: kstDayFromNow() }, 'bad_amount'],
    [{ amount: 1.5, paid_on: kstDayFromNow() }, 'bad_amount'],
    [{ amount: '500', paid_on: kstDayFromNow() }, 'bad_amount'],
    [{ amount: 500, paid_on: '2025-02-30' }, 'bad_date'],
    [{ amount: 500, paid_on: '2025-0' }, 'bad_date'],
    [{ amount: 500, paid_on: kstDayFromNow(), direction: 'in', account_category: '지출 > 급여' }, 'invalid_payment'],
  ])('refuses %o with %s', async (b, code) => {
    const r = await call('POST', '/api/payments', b);
    expect(r.status).toBe(400);
    expect(r.body.code).toBe(code);
    expect(r.body.error).toMatch(/[가-힣]/);
  });

  // Tries the limit from both sides: one won over the receivable is refused, the exact receivable
  // is taken, and after that even 1 won is refused with 0 named as the remainder.
  test('a contract takes no more than it still owes, and the refusal says how much that is', async () => {
    const c = await unplanned();
    expect(c.receivable).toBeGreaterThan(0);
    const pay = (amount: number) => call('POST', '/api/payments', { amount, paid_on: kstDayFromNow(), quote_id: c.id });
    const owed = (n: number) => `이 계약에 남은 금액은 ${new Intl.NumberFormat('ko-KR').format(n)}원입니다`;
    const over = await pay(c.receivable + 1);
    expect(over).toMatchObject({ status: 400, body: { code: 'bad_amount', field: 'amount' } });
    expect(over.body.error).toContain(owed(c.receivable));
    expect((await pay(c.receivable)).status).toBe(200);
    expect((await pay(1)).body.error).toContain(owed(0));
    // Looked up by id to read the new figures. Paid equals the whole total, not just the amount
    // sent here, because money received earlier counts too.
    expect((await contractsNow()).find((x) => x.id === c.id)).toMatchObject({ paid: c.total, receivable: 0 });
  });

  // The request names neither direction nor category; both are filled in from the quote being
  // given.
  test('a quote_id makes it money in from the quote, raising its paid; the list by quote; delete', async () => {
    const c = await unplanned();
    const before = (await call('GET', `/api/quotes/${c.id}`)).body.quote.paid;
    const r = await call('POST', '/api/payments', { amount: 100_000, paid_on: kstDayFromNow(), quote_id: c.id });
    expect(r.body.payment).toMatchObject({ direction: 'in', quote_id: c.id, account_category: '매출 > 용역 매출' });
    expect((await call('GET', `/api/quotes/${c.id}`)).body.quote.paid).toBe(before + 100_000);
    const listed = (await call('GET', `/api/payments?quote_id=${c.id}`)).body.payments as any[];
    expect(listed.every((p) => p.quote_id === c.id)).toBe(true);
    // One payment was there from the seed and one was added above, so a change to the seeded
    // payments of this contract changes this count.
    expect(listed).toHaveLength(2);
    expect((await call('GET', '/api/payments?quote_id=x')).status).toBe(400);
    const patched = await call('PATCH', `/api/payments/${r.body.payment.id}`, { account_category: '매출 > 상품 매출' });
    expect(patched.body.payment.account_category).toBe('매출 > 상품 매출');
    // The payment is money in, so an expense category is refused on a change just as it is on
    // creation, while another sales category is accepted.
    expect(
      (await call('PATCH', `/api/payments/${r.body.payment.id}`, { account_category: '지출 > 급여' })).status,
    ).toBe(400);
    expect((await call('DELETE', `/api/payments/${r.body.payment.id}`)).status).toBe(204);
    // Paid follows the payments that exist: deleting the 100,000 takes it back to the figure read
    // at the start.
    expect((await call('GET', `/api/quotes/${c.id}`)).body.quote.paid).toBe(before);
  });

  // Each row picks a seeded quote by its client's name, so these names and the states beside them
  // must match the seed.
  test.each([
    ['sent', '(주)청솔건축'],
    ['viewed', '푸른원두상사'],
    ['sent and past its validity', '늘봄한의원'],
  ])('money comes in against a quote %s, up to what it lacks; a draft takes none', async (_state, client) => {
    const quotes = (await call('GET', '/api/quotes')).body.quotes as any[];
    const q = quotes.find((x) => x.client_name === client)!;
    const pay = (quote_id: number, amount: number) =>
      call('POST', '/api/payments', { amount, paid_on: kstDayFromNow(), quote_id });
    const advance = await pay(q.id, 100_000);
    expect(advance.status).toBe(200);
    expect(advance.body.payment).toMatchObject({ direction: 'in', quote_id: q.id, amount: 100_000 });
    expect((await call('GET', `/api/quotes/${q.id}`)).body.quote.paid).toBe(q.paid + 100_000);
    // The quote was read before the advance, so the 100,000 has to be taken off by hand. The limit
    // is the quote's total less all it has received, as it is for a contract.
    const left = q.total - q.paid - 100_000;
    const over = await pay(q.id, left + 1);
    expect(over).toMatchObject({ status: 400, body: { code: 'bad_amount', field: 'amount' } });
    expect(over.body.error).toContain(`이 견적에 남은 금액은 ${left.toLocaleString('ko-KR')}원입니다`);
    // A draft is refused because of its state, not the amount: 1,000 won is refused with the
    // quote_id field named, and its paid stays 0.
    const draft = quotes.find((x) => x.status === 'draft')!;
    expect((await pay(draft.id, 1_000)).body).toMatchObject({
      code: 'invalid_payment',
      field: 'quote_id',
      error: '보내지 않은 견적에는 입금을 기록할 수 없습니다',
    });
    expect((await call('GET', `/api/quotes/${draft.id}`)).body.quote.paid).toBe(0);
  });

  // Two tables at 500,000 make 1,000,000, and VAT brings the total to 1,100,000. The client owes 0
  // while the quote is merely sent; on acceptance the full total counts, less the 300,000 already
  // received, so 800,000.
  test('an advance on a sent quote owes the client nothing until the quote is accepted', async () => {
    const client = (await call('POST', '/api/clients', { name: '청솔가구' })).body.client;
    const made = await call('POST', '/api/quotes', {
      client_name: '청솔가구',
      client_id: client.id,
      title: '매장 가구 납품',
      issued_on: kstDayFromNow(),
      vat_included: false,
      lines: [{ name: '원목 테이블', qty: 2, unit: '개', unit_price: 500_000 }],
    });
    const id = made.body.quote.id;
    await call('POST', `/api/quotes/${id}/send`);
    const receivable = async () => (await call('GET', `/api/clients/${client.id}`)).body.client.receivable;
    expect(
      (await call('POST', '/api/payments', { amount: 300_000, paid_on: kstDayFromNow(), quote_id: id })).status,
    ).toBe(200);
    expect(await receivable()).toBe(0);
    acceptQuote(quoteTable(F.fake.db).get(id)!);
    expect(await receivable()).toBe(1_100_000 - 300_000);
  });

  // The quote is looked up within the book of the request, so one from another book reads as not
  // found. Both books are checked afterwards: the team's list stays empty and the contract's paid
  // is unchanged.
  test('money filed in a team book against a contract of the personal book is refused, so neither counts it', async () => {
    const c = await unplanned();
    const book = teamBookId();
    const r = await call('POST', '/api/payments', { amount: 100_000, paid_on: kstDayFromNow(), quote_id: c.id }, book);
    expect([r.status, r.body.code, r.body.field, r.body.error]).toEqual([
      400,
      'invalid_payment',
      'quote_id',
      '견적을 찾을 수 없습니다',
    ]);
    expect((await call('GET', '/api/payments', undefined, book)).body.payments).toEqual([]);
    expect((await unplanned()).paid).toBe(c.paid);
  });

  test('a member of the team book records money in, an expense and a tax invoice against its contract', async () => {
    const book = teamBookId();
    const q = await teamContract(book);
    // A second session beside the owner's. The quote is the owner's, so what she records below
    // shows that access goes by the book and not by who wrote the quote.
    const her = F.signedIn(SEOYEON);
    const theirs = (await her.call('GET', '/api/contracts', undefined, book)).body.contracts as any[];
    // The list holds just the contract made above, which means the seeded team book has none of
    // its own; the owner's contracts[0] below relies on that too.
    expect(theirs.map((c) => c.id)).toEqual([q.id]);
    const paid = await her.call(
      'POST',
      '/api/payments',
      { amount: 300_000, paid_on: kstDayFromNow(), quote_id: q.id },
      book,
    );
    expect(paid.body.payment).toMatchObject({ direction: 'in', quote_id: q.id, amount: 300_000 });
    const spent = await her.call(
      'POST',
      '/api/expenses',
      { amount: 50_000, spent_on: kstDayFromNow(), vendor: '인쇄소', method: 'card', quote_id: q.id },
      book,
    );
    expect(spent.body.expense).toMatchObject({ quote_id: q.id, quote_title: q.title });
    const invoice = await her.call('POST', '/api/tax', { quote_id: q.id }, book);
    expect(invoice.body.invoice).toMatchObject({ quote_id: q.id, state: 'draft' });
    // The owner sees all three on the contract.
    const seen = (await call('GET', '/api/contracts', undefined, book)).body.contracts[0];
    expect(seen).toMatchObject({ paid: 300_000, spent: 50_000 });
    const tax = (await call('GET', '/api/tax', undefined, book)).body;
    expect(tax.invoices.map((i: any) => i.quote_id)).toEqual([q.id]);
  });
});

describe('contracts and schedules', () => {
  // A negative d_day is a day already past. The next instalment is the one 6 days overdue, not the
  // later one due in 24 days, because it is still unpaid.
  test('the seeded plan: paid, overdue with an invoice of the first, the next and overdue count', async () => {
    const c = await planned();
    expect(c).toMatchObject({ next: { label: '중도금', d_day: -6 }, overdue: 1 });
    // The margin is a percentage of the supply amount, without VAT, rounded to one decimal: a
    // ratio of 0.4237 becomes 424 after rounding, then 42.4.
    expect(c.margin).toBe(Math.round((c.profit / c.supply) * 1000) / 10);
    const s = (await call('GET', `/api/quotes/${c.id}/schedule`)).body;
    expect(s.installments.map((i: any) => [i.label, i.state, i.d_day])).toEqual([
      ['착수금', 'paid', -36],
      ['중도금', 'overdue', -6],
      ['잔금', 'scheduled', 24],
    ]);
    expect(s.installments[0].invoice).toMatchObject({ state: 'issued' });
  });

  test('a put replaces the rows; a sum off the total is refused; no rows is fine; money fills in order', async () => {
    const c = await unplanned();
    const put = (installments: unknown[]) =>
      call('PUT', `/api/quotes/${c.id}/schedule`, { start_on: null, end_on: null, installments });
    // One won short of the total is enough for a refusal, and so is a blank label. An empty list
    // passes although its sum is 0, since it means there is no plan.
    expect((await put([{ label: '일시불', amount: c.total - 1, due_on: null }])).status).toBe(400);
    expect((await put([{ label: ' ', amount: c.total, due_on: null }])).status).toBe(400);
    expect((await put([])).status).toBe(204);
    // The last row takes whatever is left of the total, so the sum matches whatever total the seed
    // gives.
    const rows = [
      { label: '착수금', amount: 600_000, due_on: kstDayFromNow(-1) },
      { label: '중도금', amount: 1_200_000, due_on: kstDayFromNow(3) },
      { label: '잔금', amount: c.total - 1_800_000, due_on: null },
    ];
    expect((await put(rows)).status).toBe(204);
    const s = (await call('GET', `/api/quotes/${c.id}/schedule`)).body;
    // The contract already has 900,000 received. The first row takes 600,000 and is paid, though
    // its due day was yesterday; the second gets the remaining 300,000 of its 1,200,000 and is
    // partial; the third gets nothing. A row without a due day has a null d_day.
    expect(s.installments.map((i: any) => [i.received, i.state, i.d_day])).toEqual([
      [600_000, 'paid', -1],
      [300_000, 'partial', 3],
      [0, 'scheduled', null],
    ]);
    // One invoice per instalment: a second is refused.
    const first = s.installments[0].id;
    // The instalment id is read after the put, because the rows sent had no ids.
    expect((await call('POST', '/api/tax', { installment_id: first })).status).toBe(200);
    expect((await call('POST', '/api/tax', { installment_id: first })).status).toBe(409);
    const again = (await call('GET', `/api/quotes/${c.id}/schedule`)).body;
    expect(again.installments[0].invoice).toMatchObject({ state: 'draft' });
  });
});

describe('electronic contract', () => {
  // Columns after the name: the client's phone, the card's mobile, the quote's contact line, and
  // the phone expected. A mobile is cut out of the surrounding text of the contact line and keeps
  // its own separators. With landlines alone the result is an empty string.
  test.each([
    ['the card’s mobile beside the client’s landline', '02-555-1234', '010-7734-2290', '', '010-7734-2290'],
    ['the mobile of the quote’s contact line', '02-555-1234', '', '담당 오세영 · 010 4821 3307', '010 4821 3307'],
    ['the client’s own mobile first', '01093156204', '010-7734-2290', '', '01093156204'],
    ['nothing for a landline alone', '02-555-1234', '', '대표 02-555-0193', ''],
  ])('the party’s phone for identity is a mobile: %s', async (_name, phone, mobile, sub, expected) => {
    const me = F.signedIn();
    const book = personalBook(me.userId);
    const stack = putStack(
      F.fake.db,
      book,
      makeStack(F.fake.db, { name: '오세영', company: '한솥반찬', mobile, tel: phone }),
    );
    // Written straight into the table to tie the client to the card through stack_id. The quote
    // below must use the id of this row, or the card's mobile would not be reached.
    const client = clients.insert(F.fake.db, book, {
      ...(await call('POST', '/api/clients', { name: '한솥반찬', phone })).body.client,
      stack_id: stack.id,
    });
    const made = await call('POST', '/api/quotes', {
      client_name: '한솥반찬',
      client_sub: sub,
      client_id: client.id,
      issued_on: kstDayFromNow(),
      vat_included: false,
      lines: [{ name: '디자인', qty: 1, unit: '식', unit_price: 1_000_000 }],
    });
    await call('POST', `/api/quotes/${made.body.quote.id}/send`);
    acceptQuote(quoteTable(F.fake.db).get(made.body.quote.id)!);
    const state = (await call('GET', `/api/quotes/${made.body.quote.id}/contract`)).body;
    expect(state.party.phone).toBe(expected);
  });

  test('made with a name and a phone or e-mail to confirm the signer; preview escapes', async () => {
    const c = await unplanned();
    const state = (await call('GET', `/api/quotes/${c.id}/contract`)).body;
    // The recipient's name is listed as missing even though the party already carries a name, as
    // the next expectation shows: it has to be sent when the contract is made.
    expect(state).toMatchObject({ ready: true, contract: null, missing: ['받는 분 이름'] });
    expect(state.party.name).toBeTruthy();
    expect((await call('POST', `/api/quotes/${c.id}/contract`, { name: ' ' })).status).toBe(400);
    // A phone of one space counts as empty, so the request has no way to confirm the signer and is
    // refused. A phone by itself is enough, as the request further down shows.
    const bare = await call('POST', `/api/quotes/${c.id}/contract`, { name: '한지우', phone: ' ', email: '' });
    expect(bare.body).toMatchObject({ code: 'invalid_contract' });
    expect(bare.body.error).toContain('휴대폰 번호나 이메일');
    // The pair belongs together: the reader must see the typed characters unchanged, while the
    // markup must not hold them as a tag. Either check alone would miss dropped text or a missing
    // escape.
    expect(await previewText(c.id, '<script>x</script>')).toContain('<script>x</script>');
    expect(await previewHtml(c.id, '<script>x</script>')).not.toContain('<script>x');
    expect(
      (await call('POST', `/api/quotes/${c.id}/contract`, { name: '한지우', phone: '010-2384-5521' })).status,
    ).toBe(200);
    expect((await call('GET', `/api/quotes/${c.id}/contract`)).body.contract.status).toBe('sent');
  });

  test('a team quote checks the team’s profile: the owner makes the member’s contract, both see the same', async () => {
    const team = F.seededTeam();
    // 이서연's own 다솜식품 has no registration number; the team's 한빛디자인 has every item.
    const q = await team.accepted(team.member);
    // Both members ask for the same quote in the same book, so any difference between the answers
    // would come from who is asking.
    const states = await Promise.all(
      [team.owner, team.member].map(
        async (who) => (await who.call('GET', `/api/quotes/${q.id}/contract`, undefined, team.book)).body,
      ),
    );
    expect(states[0].missing).toEqual(['받는 분 이름']);
    expect(states[1]).toEqual(states[0]);
    const made = await team.owner.call(
      'POST',
      `/api/quotes/${q.id}/contract`,
      { name: '오세영', phone: '010-2384-5521' },
      team.book,
    );
    expect(made.status).toBe(200);
    // And a team whose owner has not filled in his profile is refused for every member alike.
    setBusinessTexts(F.fake.db, team.owner.userId, { biz_no: '' });
    // Accepted after the owner's registration number is emptied. The owner's profile stands for
    // the team, so the refusal must be the same for the owner and the member, though the contact
    // details sent are complete.
    const other = await team.accepted(team.owner);
    for (const who of [team.owner, team.member]) {
      const r = await who.call(
        'POST',
        `/api/quotes/${other.id}/contract`,
        { name: '오세영', phone: '010-2384-5521' },
        team.book,
      );
      expect(r.body).toMatchObject({ code: 'missing_profile', error: '내 사업자 등록번호을(를) 먼저 채워 주세요' });
    }
  });

  test('the switch: not ready refuses to make one', async () => {
    const c = await unplanned();
    setEsignReady(F.fake.db, false);
    // With the switch off the state can still be read and says so through ready, while making a
    // contract is a conflict (409), not the 400 given for a blank name.
    expect((await call('GET', `/api/quotes/${c.id}/contract`)).body.ready).toBe(false);
    expect((await call('POST', `/api/quotes/${c.id}/contract`, { name: '한지우' })).status).toBe(409);
  });
});
