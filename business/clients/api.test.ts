// The client answers as the screens read them: a record without its id is a failed request,
// every other field arrives in its type or empty, whatever the service sent.
import * as F from '@/jest/fake';
import { ApiError, FALLBACK_TEXT } from '@/core/api';
import { saveToken } from '@/core/tokens';
import { clientOf, creditOf, loadClientPayments, loadClients } from './api';

describe('clientOf', () => {
  // Values of the wrong type are dropped, not converted: the number given as phone becomes '', the
  // string '500' becomes 0 and the string '12' becomes no card link.
  test('fields left out or of another kind come back empty; the card link only as an id', () => {
    expect(
      clientOf({ id: 3, name: '다솜푸드', manager: null, phone: 1012345678, stack_id: '12', receivable: '500' }),
    ).toEqual({
      id: 3,
      name: '다솜푸드',
      biz_no: '',
      ceo: '',
      biz_type: '',
      biz_item: '',
      address: '',
      manager: '',
      phone: '',
      email: '',
      memo: '',
      stack_id: null,
      receivable: 0,
    });
  });

  // Each case is wrapped in its own array because test.each spreads the inner array into
  // arguments, so `[[]]` passes an empty array. An id of 0 and an id sent as text are refused just
  // like a missing one.
  test.each([[null], [[]], [{ name: '이름만' }], [{ id: 0, name: '영' }], [{ id: '7', name: '글자 id' }]])(
    '%j is no client',
    (raw) => {
      expect(() => clientOf(raw)).toThrow(ApiError);
    },
  );
});

describe('creditOf', () => {
  // The text '90' is not parsed, and null keeps an unknown rate apart from a real 0. The missing
  // business number inside `client` becomes '' instead of failing the answer.
  test('a rate that is no number is none; a missing tax-office record stays none', () => {
    const c = creditOf({
      grade: 'A',
      label: '우수',
      rate: '90',
      risk: '낮음',
      months: 14,
      client: { name: '다솜푸드' },
    });
    expect(c).toEqual({
      client: { name: '다솜푸드', biz_no: '' },
      nts: null,
      grade: 'A',
      label: '우수',
      rate: null,
      risk: '낮음',
      months: 14,
    });
  });

  // The grade is the one field of the credit record that must be there, so a valid label does not
  // rescue the answer.
  test('an answer without a grade is a failed request', () => {
    expect(() => creditOf({ label: '우수' })).toThrow(ApiError);
  });
});

describe('the requests', () => {
  // The requests below run as a signed-in user. The token is cleared after each test so that none
  // is left over for the next one.
  beforeEach(async () => {
    await saveToken(F.signedIn().token);
  });
  afterEach(async () => {
    await saveToken(null);
  });

  test('a client list with a row without an id fails as a whole, with the fallback text', async () => {
    // `fail` also serves to replace an answer: here the status is a normal 200 and only the body
    // is bad, so the rejection has to come from the readers.
    F.fake.fail(
      { method: 'GET', path: '/api/clients' },
      { status: 200, body: JSON.stringify({ clients: [{ id: 1, name: '가' }, { name: '나' }] }) },
    );
    await expect(loadClients()).rejects.toMatchObject({ code: 'bad_response', message: FALLBACK_TEXT });
  });

  test("a client's payments are read field by field", async () => {
    F.fake.fail(
      { method: 'GET', path: '/api/payments' },
      {
        status: 200,
        body: JSON.stringify({
          payments: [{ id: 5, direction: 'in', amount: 1000, paid_on: '2026-03-05', memo: null }],
        }),
      },
    );
    // The null memo and the absent counterparty both become '', while the absent created_at stays
    // null.
    expect(await loadClientPayments(9)).toEqual([
      { id: 5, direction: 'in', amount: 1000, paid_on: '2026-03-05', created_at: null, memo: '', counterparty: '' },
    ]);
    // The canned answer does not depend on the client asked for, so the query is checked
    // separately.
    expect(F.fake.sent('GET', /^\/api\/payments/)[0].path).toBe('/api/payments?client_id=9');
  });
});
