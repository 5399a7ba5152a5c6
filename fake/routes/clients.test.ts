// Clients in the fake service: per user, the form's codes, the link to a card, what is still to
// be received, the credit check, and deletion into the trash with its restore and purge.
import * as F from '@/jest/fake';
import { bookData, personalBook } from './book';
import { addClient, CLIENT_TEXT_FIELDS, clientsOf } from './clients';
import { paymentsOf } from '@/fake/tables';
import { putInTrash, trashItems } from './trash';

/**
 * A second account whose personal book has no clients, used to check that clients, credit checks
 * and trash entries stay within the book they belong to.
 */
const SECOND = 'seoyeon.lee@dasom-food.kr';
let me: ReturnType<typeof F.signedIn>;

// The reset comes before the sign-in, so `me` belongs to the state the test runs on. Exact figures
// below, such as five clients, rely on untouched seeds.
beforeEach(() => {
  F.resetFake();
  me = F.signedIn();
});

/**
 * Reads the table directly at the moment of the call. A client in the trash is not found and the
 * `!` hides that, so a test that deletes a client must take hold of it first.
 */
const named = (name: string) => clientsOf(F.fake.db, me.userId).find((c) => c.name === name)!;
/**
 * All ten text fields are present, blank except the name. Their presence alone makes the POST
 * route treat the body as a filled form, not as a registration from a card.
 */
const form = { ...Object.fromEntries(CLIENT_TEXT_FIELDS.map((k) => [k, ''])), name: '한결인테리어' };

describe('the list and one client', () => {
  test('every client at once with its receivable (accepted totals less payments in); another user sees none of them', async () => {
    const { clients } = (await me.call('GET', '/api/clients')).body;
    // Four clients are seeded from plain fields and the fifth from a card, so the count also
    // depends on that card being in the seeded book.
    expect(clients.length).toBe(5);
    // 다솜푸드: 2,200,000 + 800,000 accepted, 1,500,000 received; the money paid out does not count.
    expect(clients.find((c: { name: string }) => c.name === '다솜푸드')).toMatchObject({
      receivable: 1_500_000,
      biz_no: '2208711923',
    });
    // Its one accepted quote has VAT included and no payment is recorded, so the whole amount is
    // still owed.
    expect(clients.find((c: { name: string }) => c.name === '푸른건설').receivable).toBe(1_250_000);
    const other = F.signedIn(SECOND);
    expect((await other.call('GET', '/api/clients')).body.clients).toEqual([]);
    // Another user's client answers 404, the same as an id that does not exist, so the status does
    // not tell that the client is there.
    expect((await other.call('GET', `/api/clients/${named('다솜푸드').id}`)).status).toBe(404);
    expect((await other.call('GET', `/api/clients/${named('다솜푸드').id}/credit`)).status).toBe(404);
    // Here client_id is a filter and not the thing asked for, so a foreign id matches no rows
    // instead of answering 404.
    expect((await other.call('GET', `/api/payments?client_id=${named('다솜푸드').id}`)).body.payments).toEqual([]);
  });

  test('the list reads the book’s payments and quotes once, however many clients it answers', async () => {
    const key = personalBook(me.userId);
    const payments = paymentsOf(F.fake.db, key);
    // Rows go straight into the tables. Where i is divisible by 3 the payment is money out,
    // otherwise money in. With quote_id null none of them is an advance on an open quote, so money
    // in counts at once.
    for (let i = 0; i < 200; i++) {
      const c = addClient(F.fake.db, key, { name: `거래처 ${i}` });
      payments.push({
        id: 50_000_000 + i,
        direction: i % 3 ? 'in' : 'out',
        amount: 1_000 * (i + 1),
        paid_on: '2025-03-04',
        counterparty: c.name,
        memo: '',
        client_id: c.id,
        quote_id: null,
        account_category: '',
        created_at: '2025-03-04T03:00:00Z',
      });
    }
    // The spy starts after the setup, so only the reads made by the request are counted.
    const reads = jest.spyOn(F.fake.db.tables, 'get');
    const { clients } = (await me.call('GET', '/api/clients')).body;
    const count = (name: string) => reads.mock.calls.filter(([n]) => n === name).length;
    // The counts are taken before mockRestore, which also clears the recorded calls.
    const [paymentReads, quoteReads] = [count('ops.payments'), count('quotes')];
    reads.mockRestore();
    expect(clients).toHaveLength(205);
    // Working out the receivables anew for each row would read each table at least 205 times. A
    // bound of two leaves room for one read besides the single pass.
    expect(paymentReads).toBeLessThanOrEqual(2);
    expect(quoteReads).toBeLessThanOrEqual(2);
    // Money in lowers what a client owes; money out does not.
    const owed = (name: string) => clients.find((c: { name: string }) => c.name === name).receivable;
    // Row 0 is money out and changes nothing. Rows 1 and 2 received 2,000 and 3,000 with no
    // accepted quote, so the result goes below zero and is not clamped.
    expect([owed('거래처 0'), owed('거래처 1'), owed('거래처 2')]).toEqual([0, -2_000, -3_000]);
    expect(owed('다솜푸드')).toBe(1_500_000);
  });

  test('a client’s payments and quotes by client_id; purchase orders in several states', async () => {
    const id = named('다솜푸드').id;
    const { payments } = (await me.call('GET', `/api/payments?client_id=${id}`)).body;
    // Newest first: the seeds date these payments 3, 6 and 15 days back.
    expect(payments.map((p: { direction: string; amount: number }) => [p.direction, p.amount])).toEqual([
      ['out', 120_000],
      ['in', 500_000],
      ['in', 1_000_000],
    ]);
    const { quotes } = (await me.call('GET', `/api/quotes?client_id=${id}`)).body;
    // Sorted because the order is not what is checked. The sent quote ran out ten days ago and is
    // still answered as sent.
    expect(quotes.map((q: { status: string }) => q.status).sort()).toEqual(['accepted', 'accepted', 'draft', 'sent']);
    expect((await me.call('GET', '/api/payments?client_id=x')).status).toBe(400);
    const { orders } = (await me.call('GET', '/api/orders')).body;
    expect(new Set(orders.map((o: { status: string }) => o.status))).toEqual(
      new Set(['draft', 'ordered', 'shipping', 'received', 'cancelled']),
    );
  });
});

describe('registration and edits', () => {
  // Dashes are not digits: '220-87-1192' has nine and '22087119' eight, where ten are needed. The
  // last case has a letter in the tenth place. A blank number is allowed, as `form` itself shows.
  test.each([
    [{ name: '  ' }, 'empty_name'],
    [{ name: undefined }, 'empty_name'],
    [{ biz_no: '220-87-1192' }, 'bad_biz_no'],
    [{ biz_no: '22087119' }, 'bad_biz_no'],
    [{ biz_no: '220-87-1192a' }, 'bad_biz_no'],
  ])('%o is refused with %s and a Korean message; nothing is created', async (over, code) => {
    const before = clientsOf(F.fake.db, me.userId).length;
    const r = await me.call('POST', '/api/clients', { ...form, ...over });
    expect(r.status).toBe(400);
    expect(r.body.code).toBe(code);
    expect(r.body.error).toMatch(/[가-힣]/);
    expect(clientsOf(F.fake.db, me.userId).length).toBe(before);
  });

  test('the form with a card’s stack links it; a patch changes the ten fields but never the link', async () => {
    const stack = [...bookData(F.fake.db, personalBook(me.userId)).stacks.values()].find(
      (s) => s.full_name === '박지훈',
    )!;
    // With form fields in the body the card gives only the link. The name comes from the form, not
    // from the card.
    const made = await me.call('POST', '/api/clients', { ...form, biz_no: '1234567890', stack_id: stack.id });
    expect(made.body.client).toMatchObject({
      name: '한결인테리어',
      biz_no: '1234567890',
      stack_id: stack.id,
      receivable: 0,
    });
    const id = made.body.client.id;
    // The foreign stack_id is ignored rather than refused, and the other fields of the same patch
    // still take effect.
    const patched = await me.call('PATCH', `/api/clients/${id}`, { ...form, name: '한결디자인', stack_id: 1 });
    expect(patched.body.client).toMatchObject({ name: '한결디자인', stack_id: stack.id });
    // The number comes as the form shows it, dashed; the service keeps its digits.
    const dashed = await me.call('PATCH', `/api/clients/${id}`, { biz_no: ' 123-45-67890 ' });
    expect(dashed.body.client.biz_no).toBe('1234567890');
    // The card is looked up in the book before anything is created, so an unknown stack stops the
    // registration.
    expect((await me.call('POST', '/api/clients', { ...form, stack_id: 999_999 })).status).toBe(400);
    // Without a stack the client is linked to no card.
    expect((await me.call('POST', '/api/clients', form)).body.client.stack_id).toBeNull();
  });
});

describe('the credit check', () => {
  test('figures from the seeded trading; the tax office only for a 10-digit number; a closed business', async () => {
    const dasom = (await me.call('GET', `/api/clients/${named('다솜푸드').id}/credit`)).body;
    // Received 1,500,000 of 3,000,000 accepted gives a rate of 50. The earliest day is a quote
    // issued 40 days ago, which is one whole month on whatever date the test runs.
    expect(dasom).toMatchObject({ rate: 50, months: 1, nts: { status: '계속사업자', closed_on: null } });
    expect(dasom.client.name).toBe('다솜푸드');
    const purun = (await me.call('GET', `/api/clients/${named('푸른건설').id}/credit`)).body;
    // The card gives no registration number, hence no tax office answer. An accepted quote with
    // nothing received makes the rate 0 and not null, which puts the client in the high risk
    // branch.
    expect(purun).toMatchObject({ nts: null, rate: 0, months: 0, risk: '높음' });
    const closed = (await me.call('GET', `/api/clients/${named('인쇄나라').id}/credit`)).body;
    // No quotes means nothing to divide by, so the rate is null. The closed status comes from the
    // number alone.
    expect(closed).toMatchObject({ rate: null, nts: { closed_on: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) } });
    expect((await me.call('GET', '/api/clients/abc/credit')).status).toBe(404);
  });
});

describe('the trash', () => {
  test('a deleted client waits 30 days: listed, restored under its id with its links, or gone for good', async () => {
    const dasom = named('다솜푸드');
    expect((await me.call('DELETE', `/api/clients/${dasom.id}`)).status).toBe(204);
    expect((await me.call('GET', `/api/clients/${dasom.id}`)).status).toBe(404);
    const [item] = (await me.call('GET', '/api/trash')).body.items;
    expect(item).toMatchObject({ kind: 'client', title: '다솜푸드', ref_id: dasom.id });
    // The clock has moved on slightly since the deletion, so the remainder is at most 30 days and
    // a little under it.
    const days = (Date.parse(item.purge_at) - Date.now()) / 86_400_000;
    expect(days).toBeGreaterThan(29.9);
    expect(days).toBeLessThanOrEqual(30);
    // Another user cannot restore it.
    expect((await F.signedIn(SECOND).call('POST', `/api/trash/${item.id}/restore`)).status).toBe(404);
    // Restoring puts the same row back under its old id. Quotes and payments kept their client_id
    // meanwhile, so the receivable below is right again without relinking.
    expect((await me.call('POST', `/api/trash/${item.id}/restore`)).body).toEqual({ id: dasom.id });
    expect((await me.call('GET', `/api/clients/${dasom.id}`)).body.client.receivable).toBe(1_500_000);
    expect((await me.call('GET', '/api/trash')).body.items).toEqual([]);
    // The entry goes away with the restore, so the client cannot be inserted twice.
    expect((await me.call('POST', `/api/trash/${item.id}/restore`)).status).toBe(404);

    await me.call('DELETE', `/api/clients/${dasom.id}`);
    await me.call('DELETE', `/api/clients/${named('인쇄나라').id}`);
    const items = (await me.call('GET', '/api/trash')).body.items;
    // The latest deletion comes first. One entry is then purged by its id and the other by
    // emptying the trash.
    expect(items.map((i: { title: string }) => i.title)).toEqual(['인쇄나라', '다솜푸드']);
    expect((await me.call('DELETE', `/api/trash/${items[0].id}`)).status).toBe(204);
    expect((await me.call('DELETE', '/api/trash')).status).toBe(204);
    expect(trashItems(F.fake.db, personalBook(me.userId))).toEqual([]);
  });

  test('an entry past its 30 days is purged by the service itself', () => {
    const purged: number[] = [];
    // One millisecond past the 30 days, to test right at the limit.
    const old = Date.now() - 30 * 86_400_000 - 1;
    putInTrash(
      F.fake.db,
      personalBook(me.userId),
      { kind: 'lead', title: '', ref_id: 7, restore: () => 7, purge: () => purged.push(7) },
      old,
    );
    putInTrash(F.fake.db, personalBook(me.userId), { kind: 'quote', title: '견적', ref_id: 8, restore: () => 8 });
    expect(trashItems(F.fake.db, personalBook(me.userId)).map((i) => i.ref_id)).toEqual([8]);
    // The purge callback ran exactly once, although no request asked for a purge.
    expect(purged).toEqual([7]);
  });
});
