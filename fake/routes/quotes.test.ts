// Quotes in the fake service: the book of x-book, the save with its refusal codes, exact line
// amounts, revisions, the trash, the one public link and its page.
import { Decimal } from 'decimal.js';
import * as F from '@/jest/fake';
import { teamsOf } from './book';
import { acceptQuote } from './quotes';
import { clientsOf } from './clients';
import { quoteTable } from '@/fake/tables';

let me: ReturnType<typeof F.signedIn>;
let call: ReturnType<typeof F.signedIn>['call'];

// Signing in has to follow the reset, so that the token belongs to the store the test will use.
// The parentheses around the assignment are needed, since a statement starting with a brace would
// be read as a block.
beforeEach(() => {
  F.resetFake();
  me = F.signedIn();
  ({ call } = me);
});

/**
 * Today's date in Korea, whatever the machine's time zone: shifting by nine hours before cutting
 * the UTC text turns 20:00 UTC on the 4th into the 5th.
 */
const today = () => new Date(Date.now() + 9 * 3_600_000).toISOString().slice(0, 10);

/**
 * A complete valid quote; `over` replaces whole top-level fields, so a test that changes one line
 * passes the full `lines` list. The default amounts to 2.5 × 333 = 832.5, rounded to 833, plus VAT
 * of 83, which makes 916.
 */
const body = (over: Record<string, unknown> = {}) => ({
  client_name: '한빛상사',
  client_sub: '',
  title: '홈페이지',
  issued_on: today(),
  valid_until: null,
  vat_included: false,
  notes: '',
  stack_id: null,
  client_id: null,
  discount: 0,
  lines: [{ name: '디자인', detail: '', qty: 2.5, unit: '식', unit_price: 333, section: '', discount: 0 }],
  ...over,
});

/**
 * Checks the status here, so a refused save fails at once and not later on a missing quote.
 */
const create = async (over: Record<string, unknown> = {}) => {
  const r = await call('POST', '/api/quotes', body(over));
  expect(r.status).toBe(200);
  return r.body.quote;
};

/** The service's figures worked out again with decimal.js: halves up, VAT 10 %. */
function oracle(
  lines: { qty: number; unit_price: number; discount: number }[],
  vatIncluded: boolean,
  discount: number,
) {
  const up = (d: Decimal) => d.toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toNumber();
  // Each line is rounded to whole won before its discount comes off, and the quote's discount is
  // taken from the sum. Rounding only the final sum could differ by some won.
  const sum = lines.reduce((s, l) => s + up(new Decimal(l.qty).times(l.unit_price)) - l.discount, 0) - discount;
  // With VAT included the sum is already the total. Only the supply is rounded and the VAT is what
  // remains, so the two always add up to the total: 1,838 gives 1,671 and 167.
  if (vatIncluded) {
    const supply = up(new Decimal(sum).div(1.1));
    return { supply, vat: sum - supply, total: sum };
  }
  // Without VAT included the tax goes on top: 1,838 gives 184 and a total of 2,022.
  const vat = up(new Decimal(sum).times(0.1));
  return { supply: sum, vat, total: sum + vat };
}

describe('seed and list', () => {
  test('quotes in every state, newest first, one part paid and one with sections and line discounts', async () => {
    const { quotes } = (await call('GET', '/api/quotes')).body;
    expect(new Set(quotes.map((q: any) => q.status))).toEqual(new Set(['draft', 'sent', 'viewed', 'accepted']));
    // A sent quote past its validity keeps the state `sent`. Dates in this form compare correctly
    // as text, and a null validity compares as false, so open-ended quotes are not counted.
    expect(quotes.some((q: any) => q.status === 'sent' && q.valid_until < today())).toBe(true);
    const paid = quotes.find((q: any) => q.paid > 0);
    expect(paid.paid).toBeLessThan(paid.total);
    expect(quotes.some((q: any) => q.lines.some((l: any) => l.section) && q.lines.some((l: any) => l.discount))).toBe(
      true,
    );
    const created = quotes.map((q: any) => q.created_at);
    // Sorting a copy keeps `created` in the order the service answered, which is what is being
    // checked.
    expect([...created].sort().reverse()).toEqual(created);
    // Every seeded quote is worked out again, so seed figures that do not follow from their own
    // lines fail here.
    for (const q of quotes) expect(q).toMatchObject(oracle(q.lines, q.vat_included, q.discount));
    // the public link only for sent ones, never the secret alone
    for (const q of quotes) expect(q.public_url === null).toBe(q.status === 'draft');
    // The token appears in answers only as part of `public_url`.
    expect(quotes[0]).not.toHaveProperty('token');
  });

  test('filters by stack or client; a bad filter is refused', async () => {
    const q = await create({ client_name: '필터' });
    const stackId = quoteTable(F.fake.db).get(q.id)!.stack_id;
    expect(stackId).toBeNull();
    const all = (await call('GET', '/api/quotes')).body.quotes;
    // Takes a stack id from the seed, since the quote just created has none.
    const someStack = all.find((x: any) => x.stack_id)?.stack_id;
    const byStack = (await call('GET', `/api/quotes?stack_id=${someStack}`)).body.quotes;
    // `every` is true for an empty list, so the length has to be checked as well.
    expect(byStack.length).toBeGreaterThan(0);
    expect(byStack.every((x: any) => x.stack_id === someStack)).toBe(true);
    // A well-formed id that matches nothing is an empty list; text that is no id is an error.
    expect((await call('GET', '/api/quotes?client_id=999999')).body.quotes).toEqual([]);
    expect((await call('GET', '/api/quotes?client_id=x')).status).toBe(400);
  });
});

describe('saving', () => {
  test('line amounts and totals are exact: 2.5 × 333 = 833, 0.145 × 100 = 15, as decimal.js gives them', async () => {
    // The quantities are chosen to expose binary floating point: 0.145 × 100 comes out just under
    // 14.5 there and would round to 14. The third line is 1,005 less its own discount of 5, so
    // `amount` is the figure after the line's discount.
    const lines = [
      { name: 'a', detail: '', qty: 2.5, unit: '', unit_price: 333, section: '', discount: 0 },
      { name: 'b', detail: '', qty: 0.145, unit: '', unit_price: 100, section: '', discount: 0 },
      { name: 'c', detail: '', qty: 1.005, unit: '', unit_price: 1000, section: '묶음', discount: 5 },
    ];
    for (const vat_included of [true, false]) {
      const q = await create({ lines, vat_included, discount: 10 });
      expect(q.lines.map((l: any) => l.amount)).toEqual([833, 15, 1000]);
      expect(q).toMatchObject({ status: 'draft', public_url: null, revisions: 0, paid: 0 });
      expect(q).toMatchObject(oracle(lines, vat_included, 10));
    }
  });

  // Each row breaks one field of the valid body and names the code and a word of the message. The
  // word matters where codes are shared: `bad_date` covers both dates, and a line discount that is
  // too large answers `bad_price` with a message about the discount. In the `too_large` row the
  // price has 13 digits, and only the quantity of 3 takes the total to 14.
  test.each<[string, Record<string, unknown>, string, RegExp]>([
    ['an issue date that is no date', { issued_on: '2026-13-01' }, 'bad_date', /견적일자/],
    ['a partly typed validity', { valid_until: '2026-0' }, 'bad_date', /유효기간/],
    ['a validity before the issue day', { issued_on: '2026-03-05', valid_until: '2026-03-01' }, 'bad_date', /유효기간/],
    ['a negative discount', { discount: -1 }, 'bad_discount', /할인/],
    ['no lines', { lines: [] }, 'bad_lines', /품목/],
    ['51 lines', { lines: Array(51).fill(body().lines[0]) }, 'bad_lines', /50/],
    ['a blank name', { lines: [{ ...body().lines[0], name: '  ' }] }, 'bad_line_name', /품목명/],
    ['a quantity of 0', { lines: [{ ...body().lines[0], qty: 0 }] }, 'bad_qty', /수량/],
    ['a quantity that is no number', { lines: [{ ...body().lines[0], qty: null }] }, 'bad_qty', /수량/],
    ['a fractional price', { lines: [{ ...body().lines[0], unit_price: 1.5 }] }, 'bad_price', /단가/],
    [
      'a total above 13 digits',
      { lines: [{ ...body().lines[0], qty: 3, unit_price: 9_999_999_999_999 }] },
      'too_large',
      /합계/,
    ],
    [
      'a line discount past its amount',
      { lines: [{ ...body().lines[0], qty: 1, unit_price: 100, discount: 1_000_000 }] },
      'bad_price',
      /할인/,
    ],
    ['a quote discount past its lines', { discount: 1_000_000 }, 'bad_discount', /할인/],
    ['a stack of another book', { stack_id: 1 }, 'invalid_quote', /명함/],
    ['another user’s client', { client_id: 1 }, 'invalid_quote', /거래처/],
  ])('%s is refused with its code and a Korean message', async (_, over, code, message) => {
    const r = await call('POST', '/api/quotes', body(over));
    expect(r.status).toBe(400);
    expect(r.body.code).toBe(code);
    expect(r.body.error).toMatch(message);
  });

  test('a discount takes off at most what is there: down to 0 is taken, a won more never, nor by PUT', async () => {
    const line = { ...body().lines[0], qty: 1, unit_price: 100 };
    // The first line falls to 0 by its own discount, and the quote's discount takes the remaining
    // 100.
    const whole = await create({ lines: [{ ...line, discount: 100 }, line], discount: 100 });
    expect(whole).toMatchObject({ supply: 0, vat: 0, total: 0 });
    // The first case leaves 99 over the whole quote and is still refused, so the limit holds for
    // each line and not just for the sum. The second takes 201 from lines worth 200.
    for (const over of [{ lines: [{ ...line, discount: 101 }, line] }, { lines: [line, line], discount: 201 }]) {
      const r = await call('PUT', `/api/quotes/${whole.id}`, body(over));
      expect(r.status).toBe(400);
      expect(r.body.error).toMatch(/할인/);
    }
    // Still 0, so neither refused PUT stored any part of its quote.
    expect((await call('GET', `/api/quotes/${whole.id}`)).body.quote.total).toBe(0);
  });

  test('only a draft or a sent quote is edited: an opened, accepted or expired one answers 409 and keeps', async () => {
    const q = await create();
    await call('POST', `/api/quotes/${q.id}/send`);
    expect((await call('PUT', `/api/quotes/${q.id}`, body({ title: '보낸 뒤 고침' }))).status).toBe(200);
    // Fetched after the successful edit, so that the states set below land on the record now in
    // the table.
    const held = quoteTable(F.fake.db).get(q.id)!;
    for (const [status, message] of [
      ['viewed', '고객이 열어 본 견적은 고칠 수 없습니다'],
      ['accepted', '수락된 견적은 고칠 수 없습니다'],
      ['expired', '만료된 견적은 고칠 수 없습니다'],
    ] as const) {
      // Sets the state directly, which reaches `expired` without waiting for a date to pass.
      held.status = status;
      // A valid body, so the refusal can come only from the state. Its price of 1 would show in
      // the record if anything were saved.
      const cheap = body({ lines: [{ ...body().lines[0], qty: 1, unit_price: 1 }] });
      const r = await call('PUT', `/api/quotes/${q.id}`, cheap);
      expect(r).toMatchObject({ status: 409, body: { code: 'not_editable', error: message } });
    }
    expect(quoteTable(F.fake.db).get(q.id)!).toMatchObject({ title: '보낸 뒤 고침', lines: [{ unit_price: 333 }] });
    // The one revision comes from the edit made while the quote was sent; the three refused edits
    // add none.
    expect((await call('GET', `/api/quotes/${q.id}/revisions`)).body.revisions).toHaveLength(1);
  });

  test('post_id is kept from the creation; PUT keeps the state and the post', async () => {
    const q = await create({ post_id: 77 });
    expect(quoteTable(F.fake.db).get(q.id)!.post_id).toBe(77);
    await call('POST', `/api/quotes/${q.id}/send`);
    // This body has no `post_id` and asks for `draft`. Neither may take effect: the post stays
    // linked and the quote stays sent.
    const r = await call('PUT', `/api/quotes/${q.id}`, body({ title: '바뀜', status: 'draft' }));
    expect(r.body.quote).toMatchObject({ title: '바뀜', status: 'sent' });
    expect(quoteTable(F.fake.db).get(q.id)!.post_id).toBe(77);
  });
});

describe('revisions', () => {
  test('each change keeps the quote from before it, with a 합계 line when the total moved', async () => {
    const q = await create();
    expect((await call('GET', `/api/quotes/${q.id}/revisions`)).body.revisions).toEqual([]);
    // Saving the same content again is no change, so no revision is written.
    await call('PUT', `/api/quotes/${q.id}`, body());
    expect((await call('GET', `/api/quotes/${q.id}`)).body.quote.revisions).toBe(0);
    // Sent before the edit, which is why the revision below carries `sent: true`.
    await call('POST', `/api/quotes/${q.id}/send`);
    const changed = body({ title: '' });
    // The new quantity gives 4 × 333 = 1,332 plus VAT of 133, so the total moves from 916 to
    // 1,465.
    (changed.lines as any[])[0] = { ...(changed.lines as any[])[0], qty: 4 };
    const r = await call('PUT', `/api/quotes/${q.id}`, changed);
    expect(r.body.quote.revisions).toBe(1);
    const [rev] = (await call('GET', `/api/quotes/${q.id}/revisions`)).body.revisions;
    expect(rev).toMatchObject({
      sent: true,
      before: {
        client_name: '한빛상사',
        title: '홈페이지',
        total: 916,
        lines: [{ name: '디자인', qty: 2.5, unit: '식', amount: 833 }],
      },
    });
    // An emptied text is shown as 없음, and the total's line comes last, after the changes that
    // caused it.
    expect(rev.changes).toEqual(['제목: 홈페이지 → 없음', '디자인 수량: 2.5 → 4', '합계 916원 → 1,465원']);
  });

  test('the latest 50 are kept, newest first', async () => {
    const q = await create();
    // Edit i stores the quote as it was before, so its revision holds the title of edit i − 1. Of
    // 52 revisions the two oldest drop out, 홈페이지 and 판 1, which leaves 판 51 down to 판 2.
    for (let i = 1; i <= 52; i++) await call('PUT', `/api/quotes/${q.id}`, body({ title: `판 ${i}` }));
    const { revisions } = (await call('GET', `/api/quotes/${q.id}/revisions`)).body;
    expect(revisions).toHaveLength(50);
    expect(revisions[0].before.title).toBe('판 51');
    expect(revisions[49].before.title).toBe('판 2');
  });
});

describe('sending and the public page', () => {
  test('one random link per quote: a second send answers the same link', async () => {
    const q = await create();
    const first = (await call('POST', `/api/quotes/${q.id}/send`)).body.quote;
    expect(first).toMatchObject({ status: 'sent' });
    // The link ends in 48 lower-case hex digits, and the anchors allow nothing before or after.
    expect(first.public_url).toMatch(new RegExp(`^${F.API}/q/[0-9a-f]{48}$`));
    expect(first.sent_at).toBeTruthy();
    const again = (await call('POST', `/api/quotes/${q.id}/send`)).body.quote;
    expect(again.public_url).toBe(first.public_url);
    const other = (await call('POST', `/api/quotes/${(await create()).id}/send`)).body.quote;
    expect(other.public_url).not.toBe(first.public_url);
  });

  test('opening the page records the viewing; 수락하기 records the acceptance', async () => {
    // The client's name holds markup, which the page has to print as text.
    const q = await create({ client_name: '<b>받는 곳</b>' });
    const url = (await call('POST', `/api/quotes/${q.id}/send`)).body.quote.public_url;
    // Opening the page is itself what moves the quote from `sent` to `viewed`; no other request
    // reports it.
    const page = await F.fake.fetch(url);
    const html = await page.text();
    expect(html).toContain('&lt;b&gt;받는 곳&lt;/b&gt;');
    expect(html).toContain('수락하기');
    expect((await call('GET', `/api/quotes/${q.id}`)).body.quote).toMatchObject({ status: 'viewed' });
    const accept = await F.fake.fetch(`${url}/accept`, { method: 'POST' });
    // Answers with a redirect, so a browser loads the page again by GET and a reload does not
    // repeat the acceptance.
    expect(accept.status).toBe(303);
    const after = (await call('GET', `/api/quotes/${q.id}`)).body.quote;
    expect(after.status).toBe('accepted');
    expect(after.accepted_at).toBeTruthy();
    expect((await F.fake.fetch(`${F.API}/q/${'0'.repeat(48)}`)).status).toBe(404);
  });

  test('a quote past its validity cannot be accepted from its page', async () => {
    // Both dates lie in the past but in the right order, so the save accepts them and only the
    // acceptance is stopped.
    const q = await create({ issued_on: '2024-01-01', valid_until: '2024-01-31' });
    const url = (await call('POST', `/api/quotes/${q.id}/send`)).body.quote.public_url;
    expect(await (await F.fake.fetch(url)).text()).toContain('유효기간이 지나 수락할 수 없습니다');
    // Posts although the page offers no acceptance, to show that the route checks the validity
    // too. The state stays `viewed`, which the opening above had set.
    await F.fake.fetch(`${url}/accept`, { method: 'POST' });
    expect((await call('GET', `/api/quotes/${q.id}`)).body.quote.status).toBe('viewed');
  });
});

describe('books and the trash', () => {
  test('a quote belongs to the book of x-book: another book does not find it; a foreign team is 403', async () => {
    const team = teamsOf(F.fake.db, me.userId)[0];
    // The last argument of `call` is the book; left out, the request speaks for the personal book.
    const q = (await call('POST', '/api/quotes', body({ title: '팀 견적' }), team.id)).body.quote;
    expect((await call('GET', `/api/quotes/${q.id}`)).status).toBe(404);
    expect((await call('GET', `/api/quotes/${q.id}`, undefined, team.id)).status).toBe(200);
    expect((await call('GET', '/api/quotes', undefined, team.id)).body.quotes.map((x: any) => x.id)).toEqual([q.id]);
    // Changes are bound to the book as reads are, and the answer is 404 even though the caller
    // belongs to the quote's team.
    expect((await call('PUT', `/api/quotes/${q.id}`, body())).status).toBe(404);
    expect((await call('POST', `/api/quotes/${q.id}/send`)).status).toBe(404);
    expect((await call('GET', '/api/quotes', undefined, 999_999)).status).toBe(403);
    // documents carry no book: a member of the quote's book reads them, anyone else does not
    const doc = async (token: string, path: string) =>
      (await F.fake.fetch(F.API + path, { headers: { authorization: `Bearer ${token}` } })).status;
    expect(await doc(me.token, `/api/quotes/${q.id}/html`)).toBe(200);
    const stranger = F.signedIn('seoyeon.lee@dasom-food.kr');
    const inTeam = team.members.includes(stranger.userId);
    // What is expected follows from the team's actual members, so the check holds whether or not
    // this user is one of them.
    expect(await doc(stranger.token, `/api/quotes/${q.id}/html`)).toBe(inTeam ? 200 : 404);
    const mine = (await call('GET', '/api/quotes')).body.quotes[0];
    // A personal quote answers 404 to another user, as if it did not exist.
    expect(await doc(stranger.token, `/api/quotes/${mine.id}/statement`)).toBe(404);
  });

  test('deleting moves it to the trash: 404 and a dead link until it is restored', async () => {
    const q = await create();
    const url = (await call('POST', `/api/quotes/${q.id}/send`)).body.quote.public_url;
    expect((await call('DELETE', `/api/quotes/${q.id}`)).status).toBe(204);
    expect((await call('GET', `/api/quotes/${q.id}`)).status).toBe(404);
    // A quote in the trash counts as gone, so deleting it again finds nothing.
    expect((await call('DELETE', `/api/quotes/${q.id}`)).status).toBe(404);
    expect((await F.fake.fetch(url)).status).toBe(404);
    // The trash entry has an id of its own, used for restoring, while `ref_id` points to the
    // quote.
    const item = (await call('GET', '/api/trash')).body.items.find((i: any) => i.kind === 'quote' && i.ref_id === q.id);
    expect(item.title).toBe('홈페이지');
    expect((await call('POST', `/api/trash/${item.id}/restore`)).body).toEqual({ id: q.id });
    // Restoring brings back the same link, so the address the client already holds works again.
    expect((await call('GET', `/api/quotes/${q.id}`)).body.quote.public_url).toBe(url);
  });

  test('a quote links only a client of its own book, so no member reads a personal client through it', async () => {
    const team = teamsOf(F.fake.db, me.userId)[0];
    // Picks a client with a phone and an e-mail filled in; otherwise the empty values at the end
    // would prove nothing.
    const personal = clientsOf(F.fake.db, me.userId).find((c) => c.phone.startsWith('010') && c.email)!;
    const refused = await call('POST', '/api/quotes', body({ client_id: personal.id }), team.id);
    expect([refused.status, refused.body.code, refused.body.error]).toEqual([
      400,
      'invalid_quote',
      '거래처를 찾을 수 없습니다',
    ]);
    const ours = (
      await call('POST', '/api/clients', { name: '새봄상사', manager: '윤하늘', phone: '01063014482' }, team.id)
    ).body.client;
    const q = (await call('POST', '/api/quotes', body({ client_id: ours.id }), team.id)).body.quote;
    expect(q.client_id).toBe(ours.id);
    // The rule holds for edits too, so a saved quote cannot be pointed at a personal client
    // afterwards.
    expect((await call('PUT', `/api/quotes/${q.id}`, body({ client_id: personal.id }), team.id)).status).toBe(400);
    // The other direction: a personal quote cannot link the team's client.
    expect((await call('POST', '/api/quotes', body({ client_id: ours.id }))).status).toBe(400);
    // The contract's party comes from the quote's own book, even for a link made before this rule.
    await call('POST', `/api/quotes/${q.id}/send`, undefined, team.id);
    acceptQuote(quoteTable(F.fake.db).get(q.id)!);
    const her = F.signedIn('seoyeon.lee@dasom-food.kr');
    const party = async () => (await her.call('GET', `/api/quotes/${q.id}/contract`, undefined, team.id)).body.party;
    expect(await party()).toMatchObject({ name: '윤하늘', phone: '01063014482' });
    // Writes the link straight into the record, because the routes now refuse to make one.
    quoteTable(F.fake.db).get(q.id)!.client_id = personal.id;
    const leaked = await party();
    // The client is looked up in the quote's book, where this id does not belong, so the party's
    // contact fields stay empty.
    expect([leaked.phone, leaked.email]).toEqual(['', '']);
  });

  test('the trash belongs to the book: a team quote a member deleted is listed and restored by every member', async () => {
    const team = teamsOf(F.fake.db, me.userId)[0];
    const her = F.signedIn('seoyeon.lee@dasom-food.kr');
    const q = (await call('POST', '/api/quotes', body({ title: '팀 견적' }), team.id)).body.quote;
    expect((await her.call('DELETE', `/api/quotes/${q.id}`, undefined, team.id)).status).toBe(204);
    // Lists the trash of one book as one user sees it, cut down to this quote.
    const listed = async (who: typeof me, book?: number) =>
      ((await who.call('GET', '/api/trash', undefined, book)).body.items as any[]).filter((i) => i.ref_id === q.id);
    // The member who deleted it does not find it in her personal trash: it follows the quote's
    // book, not the person.
    expect(await listed(her)).toEqual([]);
    expect(await listed(me)).toEqual([]);
    expect(await listed(her, team.id)).toHaveLength(1);
    const [item] = await listed(me, team.id);
    expect(item).toMatchObject({ kind: 'quote', title: '팀 견적' });
    // Knowing the entry's id is not enough; the restore has to name the book the entry belongs to.
    expect((await call('POST', `/api/trash/${item.id}/restore`)).status).toBe(404);
    expect((await call('POST', `/api/trash/${item.id}/restore`, undefined, team.id)).body).toEqual({ id: q.id });
    expect((await her.call('GET', `/api/quotes/${q.id}`, undefined, team.id)).status).toBe(200);
    // Restoring also takes the entry out of the trash, for every member at once.
    expect(await listed(her, team.id)).toEqual([]);
    expect((await call('GET', '/api/trash', undefined, 999_999)).status).toBe(403);
  });
});
