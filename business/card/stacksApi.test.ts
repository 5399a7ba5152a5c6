// The card detail's answers as its tabs and the wide drawer read them.
import * as F from '@/jest/fake';
import { ApiError, FALLBACK_TEXT } from '@/core/api';
import { saveToken } from '@/core/tokens';
import { cardQuoteOf, getStackCards, getStackClient, getStackQuotes, setMainCard } from './stacksApi';

describe('cardQuoteOf', () => {
  test('fields left out or of another kind come back empty', () => {
    // Only the id is strict. A total sent as the string '1000' is not parsed but becomes 0, an
    // empty valid_until becomes null, and the absent title and client_name become ''.
    expect(cardQuoteOf({ id: 3, total: '1000', status: 'sent', valid_until: '', issued_on: '2026-03-05' })).toEqual({
      id: 3,
      title: '',
      client_name: '',
      total: 0,
      issued_on: '2026-03-05',
      status: 'sent',
      valid_until: null,
    });
  });

  // The string id '3' is refused like a missing one, not converted to a number.
  test.each([[null], [{ title: '견적' }], [{ id: '3' }]])('%j is no quote', (raw) => {
    expect(() => cardQuoteOf(raw)).toThrow(ApiError);
  });
});

describe('the requests', () => {
  beforeEach(async () => {
    await saveToken(F.signedIn().token);
  });
  afterEach(async () => {
    await saveToken(null);
  });
  // Goes through the fake's fail hook but with status 200, so these tests exercise the reading of
  // the body and not the HTTP error path.
  const answer = (method: string, path: string, body: unknown) =>
    F.fake.fail({ method, path }, { status: 200, body: JSON.stringify(body) });

  test('a quote list with a row without an id fails as a whole, with the fallback text', async () => {
    // The second row has no id, so cardQuoteOf throws while the list is read and the good first
    // row is lost with it.
    answer('GET', '/api/quotes', { quotes: [{ id: 1, title: '가' }, { title: '나' }] });
    await expect(getStackQuotes(4)).rejects.toMatchObject({ code: 'bad_response', message: FALLBACK_TEXT });
    expect(F.fake.sent('GET', /^\/api\/quotes/)[0].path).toBe('/api/quotes?stack_id=4');
  });

  test('the first client listed is the link; none listed is no client', async () => {
    // Client 8 lacks a name and a receivable yet does not fail the list, since clientOf insists
    // only on the id.
    answer('GET', '/api/clients', { clients: [{ id: 7, name: '다솜푸드', receivable: 500 }, { id: 8 }] });
    expect(await getStackClient(4)).toEqual({ client: { id: 7, name: '다솜푸드', receivable: 500 } });
    answer('GET', '/api/clients', { clients: [] });
    expect(await getStackClient(4)).toEqual({ client: null });
  });

  test('a change of main card answered without a stack fails instead of emptying the book entry', async () => {
    answer('PUT', '/api/stacks/4/main', { ok: true });
    await expect(setMainCard(4, 9)).rejects.toMatchObject({ code: 'bad_response' });
  });

  test("the other cards' texts arrive as texts", async () => {
    // toEqual ignores undefined properties, so card fields missing from the answer may be absent
    // or undefined, but the null company must become ''.
    answer('GET', '/api/stacks/4/cards', { cards: [{ id: 2, company: null, created_at: '2026-01-02T00:00:00Z' }] });
    expect(await getStackCards(4)).toEqual([{ id: 2, company: '', created_at: '2026-01-02T00:00:00Z' }]);
  });
});
