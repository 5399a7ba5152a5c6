// 세금계산서: the count against last month, and an invoice made from an accepted quote that
// heads the recent list as 작성 중.
import { fireEvent, screen } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { openApp } from '@/jest/screen';
import { countChange } from './TaxHome';

// The first number is this month's count and the second last month's: 5 after 7 is a difference of
// -2, which must be worded as 2 fewer, without the minus sign.
test.each([
  [5, 7, '지난달보다 2건 줄었어요'],
  [7, 5, '지난달보다 2건 늘었어요'],
  [3, 3, '지난달과 같아요'],
])('%d after %d: %s', (a, b, text) => expect(countChange(a, b)).toBe(text));

test('an invoice from an accepted quote heads the recent list as a draft', async () => {
  const quote = (await F.signedIn().call('GET', '/api/tax')).body.quotes[0];
  await openApp('/tax');
  // This heading is drawn only once the data has loaded; pressing the button earlier would find no
  // quotes and open no sheet.
  expect(await screen.findByText('최근 발행 내역')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '세금계산서 발행' }));
  const title = `${quote.client_name} · ${quote.title || '견적'} · ${quote.total.toLocaleString('en-US')}원`;
  // Several quotes may share client, title and total, so the first match is pressed.
  fireEvent.press((await screen.findAllByRole('button', { name: title }))[0]);
  expect(
    await screen.findByText('세금계산서를 만들었어요. 홈택스에서 발행한 뒤 「발행 완료」로 표시해 주세요'),
  ).toBeTruthy();
  const made = (await F.signedIn().call('GET', '/api/tax')).body.invoices[0];
  expect(made).toMatchObject({ quote_id: quote.id, state: 'draft' });
  expect(F.fake.sent('POST', '/api/tax')).toHaveLength(1);
});
