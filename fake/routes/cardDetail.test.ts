// The card detail's service: other cards and the main card, the main card's edit, birthdays,
// quotes and clients of a stack.
import * as F from '@/jest/fake';
import { bookData, personalBook, type FakeStack } from './book';
import { imagesOf } from './images';

/**
 * Both are assigned anew before each test; `stackNamed` reads `userId` when called, so it works
 * only inside a test.
 */
let userId = 0;
let call: ReturnType<typeof F.signedIn>['call'];
/**
 * Searches the stored book on every call, so calling it again after a request shows what was
 * saved. The `!` means a misspelt name surfaces as a property access on undefined.
 */
const stackNamed = (name: string): FakeStack =>
  [...bookData(F.fake.db, personalBook(userId)).stacks.values()].find((s) => s.full_name === name)!;

beforeEach(() => {
  ({ userId, call } = F.signedIn());
});

describe('other cards and the main card', () => {
  test('a seeded stack with five other cards; set-main swaps one in, a card of another stack is refused', async () => {
    const s = stackNamed('최유진');
    // Five seeded other cards plus the main card; the list route below leaves the main card out
    // and so returns five.
    expect(s.card_count).toBe(6);
    const { cards } = (await call('GET', `/api/stacks/${s.id}/cards`)).body;
    expect(cards).toHaveLength(5);
    const other = stackNamed('박지훈');
    // The card exists, but not among this stack's other cards, which is the only place the route
    // looks.
    expect((await call('PUT', `/api/stacks/${s.id}/main`, { card_id: other.main_card.id })).status).toBe(400);
    // The right id as a string is refused too, because the route compares with `===` and doesn't
    // convert.
    expect((await call('PUT', `/api/stacks/${s.id}/main`, { card_id: String(cards[0].id) })).status).toBe(400);
    const { stack } = (await call('PUT', `/api/stacks/${s.id}/main`, { card_id: cards[0].id })).body;
    expect(stack.main_card.id).toBe(cards[0].id);
    expect(stack.company).toBe(cards[0].company);
    // The swap must work both ways: the former main card joins the others and the chosen one
    // leaves them.
    const after = (await call('GET', `/api/stacks/${s.id}/cards`)).body.cards.map((c: { id: number }) => c.id);
    expect(after).toContain(s.main_card.id);
    expect(after).not.toContain(cards[0].id);
  });
});

describe('PATCH /api/cards/{id}', () => {
  // Stores an image directly for any owner, which the upload route can't do since it uses the
  // signed-in user. Each call grows the table by one, so the next call gets a new id.
  const image = (owner: number) => {
    const id = 900_000 + imagesOf(F.fake.db).size;
    imagesOf(F.fake.db).set(id, {
      id,
      user_id: owner,
      mime: 'image/jpeg',
      bytes: new Uint8Array(),
      thumb: null,
      url: `/api/images/${id}`,
      thumb_url: null,
    });
    return id;
  };

  test('the main card of a stack of the book takes the fields and the user’s images; null removes the avatar', async () => {
    const s = stackNamed('박지훈');
    const front = image(userId);
    // One request covers three cases: a field replaced, an image set by id, and an avatar cleared
    // by an explicit null.
    const res = await call('PATCH', `/api/cards/${s.main_card.id}`, {
      position: '차장',
      front_image_id: front,
      avatar_image_id: null,
    });
    expect(res.body.stack.main_card).toMatchObject({ position: '차장', front: `/api/images/${front}`, avatar: '' });
    // Reads the book again, since a correct answer alone wouldn't prove that the change was
    // stored.
    expect(stackNamed('박지훈').main_card.position).toBe('차장');
  });

  // In the first row both keys are sent blank, so the stored name and company are not used as a
  // fallback. The second row uses an id that no stored image has; an existing image with a
  // different owner is tested below.
  test.each([
    ['no name and no company', { name: ' ', company: '' }, 400],
    ['another user’s image', { back_image_id: -1 }, 400],
  ])('%s → 400', async (_, b, status) => {
    const s = stackNamed('박지훈');
    expect((await call('PATCH', `/api/cards/${s.main_card.id}`, b)).status).toBe(status);
  });

  test('an image of another user and a card that is no main card are refused', async () => {
    const s = stackNamed('박지훈');
    const theirs = image(userId + 9999);
    expect((await call('PATCH', `/api/cards/${s.main_card.id}`, { front_image_id: theirs })).status).toBe(400);
    // This is the stack's own id, while the route matches main card ids only, hence 404 rather
    // than 400.
    expect((await call('PATCH', `/api/cards/${s.id}`, { name: 'x' })).status).toBe(404);
  });
});

describe('birthdays', () => {
  // February shows the rule: the solar limit is 29, as no year is given, and the lunar limit is 30
  // in every month. So lunar 30 February passes while lunar 31 January fails. The last row leaves
  // out `lunar`, which has no default.
  test.each([
    [{ month: 2, day: 29, lunar: false }, 204],
    [{ month: 2, day: 30, lunar: false }, 400],
    [{ month: 2, day: 30, lunar: true }, 204],
    [{ month: 1, day: 31, lunar: true }, 400],
    [{ month: 13, day: 1, lunar: false }, 400],
    [{ month: 3, day: 5 }, 400],
  ])('PUT %p → %p', async (b, status) => {
    expect((await call('PUT', '/api/me/birthday', b)).status).toBe(status);
  });

  test('saved, listed with the connections around today, deleted', async () => {
    expect((await call('GET', '/api/me/birthday')).body).toEqual({ birthday: null });
    await call('PUT', '/api/me/birthday', { month: 3, day: 5, lunar: false });
    const list = (await call('GET', '/api/birthdays')).body;
    expect(list.birthday).toEqual({ month: 3, day: 5, lunar: false });
    const sections = list.people.map((p: { name: string; section: string | null }) => [p.name, p.section]);
    // The four people sit 0, 6, -12 and 75 days from today, one for each section, and 75 lies
    // outside the 30-day window and gets null. `arrayContaining` ignores order and extra people.
    expect(sections).toEqual(
      expect.arrayContaining([
        ['최유진', 'today'],
        ['정하은', 'next'],
        ['강도윤', 'previous'],
        ['윤서준', null],
      ]),
    );
    await call('DELETE', '/api/me/birthday');
    expect((await call('GET', '/api/me/birthday')).body).toEqual({ birthday: null });
  });
});

describe('quotes and clients of a stack', () => {
  test('the seeded quotes name 박지훈’s stack with their totals; a query without either key is refused', async () => {
    const s = stackNamed('박지훈');
    const { quotes } = (await call('GET', `/api/quotes?stack_id=${s.id}`)).body;
    expect(quotes.length).toBeGreaterThan(0);
    expect(quotes[0]).toMatchObject({ stack_id: s.id, client_id: null });
    expect(typeof quotes[0].total).toBe('number');
    // A valid stack without quotes gives an empty list, whereas an id that can't be read is an
    // error.
    expect((await call('GET', `/api/quotes?stack_id=${stackNamed('최유진').id}`)).body.quotes).toEqual([]);
    expect((await call('GET', '/api/quotes?stack_id=abc')).status).toBe(400);
  });

  test('a client registered from a card alone is filled from it and listed for its stack', async () => {
    const s = stackNamed('박지훈');
    expect((await call('GET', `/api/clients?stack_id=${s.id}`)).body.clients).toEqual([]);
    // Only the stack id is sent: the name comes from the card's company and the manager from its
    // person, while `ceo` stays empty because the card has no such field.
    const { client } = (await call('POST', '/api/clients', { stack_id: s.id })).body;
    expect(client).toMatchObject({ stack_id: s.id, name: '다솜식품', ceo: '', manager: '박지훈', receivable: 0 });
    expect((await call('GET', `/api/clients?stack_id=${s.id}`)).body.clients[0].id).toBe(client.id);
    expect((await call('POST', '/api/clients', { stack_id: 1 })).status).toBe(400);
    // This client comes from the seed data, so its receivable is already filled in, unlike the 0
    // of the one registered above.
    expect((await call('GET', `/api/clients?stack_id=${stackNamed('최유진').id}`)).body.clients[0].receivable).toBe(
      1_250_000,
    );
  });
});
