// The payment editor on the real router against the fake service: the body it sends, the
// prefill from a quote, the offered quotes, the direction's reset, the refusals at their
// fields; the confirmation's badge, thank-you text, one account change at a time and time line.
import { fireEvent, screen } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { openApp, press, seedUserId, settle } from '@/jest/screen';
import { shareFake } from '@/jest/fakes/share';
import { quoteTable } from '@/fake/routes/quotes';
import { setBusinessTexts } from '@/fake/routes/profile';
import { badgeLetter } from './contractRules';
import { offeredQuotes, paymentBody } from '@/business/sales/payment/paymentRules';
import type { Quote } from './types';

/**
 * Picks the signed-in user's accepted quote that has no instalments. The amounts and names
 * expected below belong to that seeded quote, so a change to the seed data has to be matched here.
 */
const accepted = () =>
  [...quoteTable(F.fake.db).values()].find(
    (q) => q.owner_id === seedUserId() && q.status === 'accepted' && q.installments.length === 0,
  )!;
const posts = () => F.fake.sent('POST', '/api/payments');
/**
 * Reads the newest POST, so it must follow a save that has settled; with no request sent yet,
 * at(-1) is undefined and the helper throws.
 */
const lastBody = () => JSON.parse(posts().at(-1)!.body);
/**
 * A string has to match a whole text node, not part of one, and several matches count as shown.
 * That is why shown('입금') can be false while a longer text containing that word is on the screen.
 */
const shown = (text: string | RegExp) => screen.queryAllByText(text).length > 0;
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

test('the body: with a quote only quote_id; without it the direction and the client', () => {
  const base = { amount: '5000', paidOn: '2025-03-15', counterparty: '가나', memo: '', manual: '' as const };
  // An outgoing direction and a client are passed in on purpose along with the quote. toEqual
  // would fail on the extra keys, which proves that the quote's id displaces both.
  expect(paymentBody({ ...base, quote: { id: 7 }, direction: 'out', client: { id: 3, name: '가나' } })).toEqual({
    amount: 5000,
    paid_on: '2025-03-15',
    counterparty: '가나',
    memo: '',
    quote_id: 7,
  });
  expect(
    paymentBody({ ...base, manual: '지출 > 급여', quote: null, direction: 'out', client: { id: 3, name: '' } }),
  ).toMatchObject({
    direction: 'out',
    client_id: 3,
    account_category: '지출 > 급여',
  });
  // The defaults describe a sent quote of client 1 with 100 still to come, so each entry in the
  // list states just what sets it apart.
  const q = (over: Partial<Quote>) => ({ status: 'sent', total: 100, paid: 0, client_id: 1, ...over }) as Quote;
  const list = [q({ id: 1 }), q({ id: 2, status: 'draft' }), q({ id: 3, paid: 100 }), q({ id: 4, client_id: 2 })];
  // Quote 2 is a draft and quote 3 has 100 - 100 = 0 left, so 1 and 4 remain. Picking client 2
  // then leaves quote 4 alone.
  expect(offeredQuotes(list, null).map((x) => x.id)).toEqual([1, 4]);
  expect(offeredQuotes(list, { id: 2, name: '' }).map((x) => x.id)).toEqual([4]);
});

test('a quote prefills the remaining; saving shows the receipt, thanks and changes the account once', async () => {
  const q = accepted();
  await openApp(`/payment/edit?quote_id=${q.id}`, { history: ['/home'] });
  await settle();
  // The remaining sum is 3,300,000 - 900,000 = 2,400,000, the same figure the amount field is
  // filled with.
  expect(shown(/^합계 3,300,000원 · 받은 돈 900,000원 · 남은 2,400,000원$/)).toBe(true);
  expect(screen.getByDisplayValue('2,400,000')).toBeTruthy();
  // The direction chips are hidden while a quote is chosen, so no text node consisting of this
  // word alone is left.
  expect(shown('입금')).toBe(false);
  press('저장');
  await settle();
  expect(lastBody()).toEqual({
    amount: 2_400_000,
    paid_on: expect.any(String),
    counterparty: '바른치과',
    memo: '바른치과 홈페이지 리뉴얼',
    quote_id: q.id,
  });
  expect(shown('입금이 확인되었어요')).toBe(true);
  expect(shown(/^\d{4}\. \d{2}\. \d{2}\. \d{2}:\d{2}$/)).toBe(true);
  // The payment covers the whole remainder, 2,400,000 - 2,400,000 = 0, so the line reads as paid
  // in full instead of naming a sum.
  expect(shown('바른치과 홈페이지 리뉴얼 · 입금 완료')).toBe(true);
  expect(shown(badgeLetter('바른치과'))).toBe(true);
  press('거래처에 감사 메시지 보내기');
  await settle();
  expect(shareFake.texts.at(-1)).toBe(
    '바른치과님, 2,400,000원 입금 확인했습니다. (바른치과 홈페이지 리뉴얼) 감사합니다.',
  );
  press('계정과목 변경');
  // The two accounts are pressed with no settle between them, so the second press lands while the
  // first change is still running and is ignored. One PATCH goes out, and the first account is the
  // one shown.
  press('매출 > 상품 매출');
  press('매출 > 제품 매출');
  await settle();
  expect(F.fake.sent('PATCH', /\/api\/payments\/\d+$/)).toHaveLength(1);
  expect(shown('계정과목 선택 완료')).toBe(true);
  expect(shown('매출 > 상품 매출 계정으로 분류됨')).toBe(true);
});

test('money against a sent quote is filed under the account the form showed, in the ledger too', async () => {
  // A furniture shop's quote whose words name no account: its business type decides.
  setBusinessTexts(F.fake.db, seedUserId(), { biz_type: '도매 및 소매업', biz_item: '가구' });
  const me = F.signedIn();
  const made = await me.call('POST', '/api/quotes', {
    client_name: '청솔가구',
    title: '매장 테이블',
    issued_on: '2025-03-02',
    vat_included: true,
    lines: [{ name: '원목 테이블', qty: 2, unit: '개', unit_price: 450_000 }],
  });
  const id = made.body.quote.id;
  await me.call('POST', `/api/quotes/${id}/send`);
  await openApp(`/payment/edit?quote_id=${id}`, { history: ['/home'] });
  await settle();
  expect(shown('자동 분류 · 매출 > 상품 매출')).toBe(true);
  press('저장');
  await settle();
  expect(shown('입금이 확인되었어요')).toBe(true);
  expect(shown('자동 분류 완료')).toBe(true);
  expect(shown('매출 > 상품 매출 계정으로 분류됨')).toBe(true);
  // The body carries no account, so the category checked in the ledger below was chosen by the
  // service and not copied from the form.
  expect(lastBody()).not.toHaveProperty('account_category');
  const day = lastBody().paid_on as string;
  const rows = (await me.call('GET', `/api/ledger/transactions?month=${day.slice(0, 7)}`)).body.transactions;
  // The row is found by its amount, 2 tables at 450,000 each, which makes 900,000 with VAT
  // included.
  expect(rows.find((r: { amount: number }) => r.amount === 900_000)).toMatchObject({ category: '매출 > 상품 매출' });
});

test('a direction switch resets the category; refusals at their fields; an earlier day has no time', async () => {
  await openApp('/payment/edit', { history: ['/home'] });
  await settle();
  press('계정과목 선택');
  press('매출 > 임대 수입');
  expect(shown('매출 > 임대 수입')).toBe(true);
  press('출금');
  expect(shown('매출 > 임대 수입')).toBe(false);
  expect(shown('출금 기록')).toBe(true);
  // A typed 0 still counts as a filled field, so save stays enabled and the refusal arrives with
  // the service's answer.
  type('출금 금액(원)', '0');
  press('저장');
  await settle();
  expect(shown('금액을 1원 이상으로 입력해 주세요')).toBe(true);
  type('출금 금액(원)', '5000');
  // Seven digits do not make a full date; the eight typed further down do.
  type('출금일', '2025021');
  press('저장');
  await settle();
  expect(shown('날짜를 YYYY-MM-DD 형식으로 입력해 주세요')).toBe(true);
  type('출금일', '20250210');
  type('받는 분', '(주)가나');
  press('저장');
  await settle();
  expect(shown('출금을 기록했어요')).toBe(true);
  expect(shown('-5,000원')).toBe(true);
  expect(shown('2025. 02. 10.')).toBe(true);
  // The badge skips the company marker in brackets and takes the first letter of the name after
  // it.
  expect(shown('가')).toBe(true);
});
