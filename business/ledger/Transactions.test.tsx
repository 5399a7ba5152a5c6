// 거래 내역 on the app's router: a negative net, the direction filter with no match, the search
// over the two months before and a payment that names neither quote nor client.
import { fireEvent, screen } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { openApp } from '@/jest/screen';
import { until } from '@/jest/wait';
import { kstDayFromNow } from '@/fake/routes/ops';
import { shiftMonth } from '@/fake/routes/ledger';
import { rowLabel } from './rules';

test('a negative net in red, a filter without match, a search reaching two months back', async () => {
  const { call } = F.signedIn();
  // The amount must outweigh the month's income: the check of the net below writes a minus sign
  // before its absolute value, which holds only for a net below zero.
  await call('POST', '/api/expenses', {
    amount: 90_000_000,
    spent_on: kstDayFromNow(),
    vendor: '한빛철물',
    category: '비품',
    method: 'cash',
  });
  const month = kstDayFromNow().slice(0, 7);
  // Read after the expense is posted, so the expected net includes it.
  const ledger = (await call('GET', '/api/ledger/transactions')).body;
  await openApp('/ops/transactions');
  await screen.findByRole('button', { name: '한빛철물 -90,000,000원' });
  expect(screen.getByText(`-${Math.abs(ledger.net).toLocaleString('en-US')}원`)).toBeTruthy();
  expect(screen.getAllByText('오늘').length).toBeGreaterThan(0);

  // The payment with neither quote nor client cannot be tapped.
  const loose = ledger.transactions.find((t: any) => t.kind === 'payment' && !t.quote_id && !t.client_id);
  // Depends on the seeded rows, so it is checked only when such a payment exists. Several rows may
  // share a label, hence the first match.
  if (loose)
    expect(
      screen.getAllByRole('button', {
        name: `${rowLabel(loose)} ${loose.direction === 'in' ? '+' : '-'}${loose.amount.toLocaleString('en-US')}원`,
      })[0],
    ).toBeDisabled();

  fireEvent.press(screen.getByRole('button', { name: `보기 전체 · ${Number(month.slice(5))}월` }));
  fireEvent.press(await screen.findByRole('button', { name: '수입' }));
  if (!ledger.transactions.some((t: any) => t.direction === 'in'))
    expect(await screen.findByText('조건에 맞는 거래가 없습니다')).toBeTruthy();
  // The button's name carries the current filter, so finding it under 수입 also proves that the
  // choice took hold. Going back to 전체 keeps the filter from narrowing the search that follows.
  fireEvent.press(screen.getByRole('button', { name: `보기 수입 · ${Number(month.slice(5))}월` }));
  fireEvent.press(await screen.findByRole('button', { name: '전체' }));

  fireEvent.press(screen.getByRole('button', { name: '검색' }));
  // Three requests: the open month and the two before it. The direct call above names no month and
  // does not match the pattern.
  await until(() => F.fake.sent('GET', /ledger\/transactions\?month=/).length >= 3);
  // The last seven characters are the month, as in "2026-03". The comparison after it ignores
  // order and the open month's own request.
  const asked = F.fake.sent('GET', /ledger\/transactions\?month=/).map((r) => r.path.slice(-7));
  expect(asked).toEqual(expect.arrayContaining([shiftMonth(month, -1), shiftMonth(month, -2)]));
  fireEvent.changeText(screen.getByLabelText('거래처 또는 메모 검색'), '관리사무소');
  // Matches from at least two months must show, each under a heading such as "3월".
  await until(() => screen.queryAllByText(/^\d+월$/).length >= 2);
  expect(screen.queryByText('한빛철물')).toBeNull();
  fireEvent.changeText(screen.getByLabelText('거래처 또는 메모 검색'), '없는 거래처');
  expect(await screen.findByText('조건에 맞는 거래가 없습니다')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '검색 닫기' }));
  expect(await screen.findByRole('button', { name: '월간 통계 보기' })).toBeTruthy();
});
