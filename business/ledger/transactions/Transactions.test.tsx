// 거래 내역 on the app's router, for an owner whose books hold only what each test writes: a
// negative net, the direction filter with no match, the search over the two months before, a
// payment that names neither quote nor client, the empty line of a month without rows while the
// search shows earlier ones, the circles of money in on day rows and on search rows, a retry
// after a failed first load, and a month too long to draw whole.
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import * as F from '@/jest/fake';
import { openApp } from '@/jest/screen';
import { until } from '@/jest/wait';
import { groundOf } from '@/jest/look';
import { addUser, issueToken } from '@/fake/db';
import { expenses, kstDayFromNow } from '@/fake/routes/ops';
import { personalBook } from '@/fake/routes/book';
import { shiftMonth } from '@/fake/routes/ledger';
import { LIGHT } from '@/kit';

// The recycling list measures a phone-sized window here, so it draws only the rows that fit.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('@/jest/listWindow').phoneWindow(64),
);

/** A new owner with empty books; `call` writes to them as the phone would. */
function newOwner() {
  const user = addUser(F.fake.db, { name: '정서윤', email: 'seoyun.jung@byeol-studio.kr', phone: '01055501234' });
  const token = issueToken(F.fake.db, user.id);
  const call = async (method: string, path: string, json?: unknown) => {
    const r = await F.call(token, method, path, json);
    if (r.status !== 200) throw new Error(`${method} ${path}: ${r.status} ${JSON.stringify(r.body)}`);
    return r.body;
  };
  return { user, token, call };
}

const month = () => kstDayFromNow().slice(0, 7);
const viewLabel = (filter: string, m = month()) => `보기 ${filter} · ${Number(m.slice(5))}월`;

/** The colour of a row's pictogram and of the round ground it is drawn on. */
function circleOf(row: ReactTestInstance): { ground: unknown; drawn: unknown } {
  const drawing = row.find((n) => n.props.size === 20 && typeof n.props.color === 'string');
  return { ground: groundOf(drawing), drawn: drawing.props.color };
}

test('a negative net in red, a filter without match, a search reaching two months back', async () => {
  const { token, call } = newOwner();
  await call('POST', '/api/expenses', {
    amount: 90_000_000,
    spent_on: kstDayFromNow(),
    vendor: '한빛철물',
    category: '비품',
    method: 'cash',
  });
  // Money out with neither quote nor client, and the building office in each of the two months before.
  await call('POST', '/api/payments', {
    direction: 'out',
    amount: 40_000,
    paid_on: kstDayFromNow(),
    counterparty: '주차장',
  });
  for (const n of [-1, -2])
    await call('POST', '/api/payments', {
      direction: 'out',
      amount: 550_000,
      paid_on: `${shiftMonth(month(), n)}-10`,
      counterparty: '관리사무소',
      memo: '관리비',
    });
  await openApp('/ops/transactions', { token });
  await screen.findByRole('button', { name: '한빛철물 -90,000,000원' });
  expect(screen.getByText('-90,040,000원')).toHaveStyle({ color: LIGHT.role_red });
  expect(screen.getAllByText('오늘').length).toBeGreaterThan(0);
  expect(screen.getByRole('button', { name: '주차장 -40,000원' })).toBeDisabled();

  // Only money out this month: 수입 leaves no row, and the card still shows the month's totals.
  fireEvent.press(screen.getByRole('button', { name: viewLabel('전체') }));
  fireEvent.press(await screen.findByRole('button', { name: '수입' }));
  expect(await screen.findByText('조건에 맞는 거래가 없습니다')).toBeTruthy();
  expect(screen.queryByRole('button', { name: '한빛철물 -90,000,000원' })).toBeNull();
  expect(screen.getByText('-90,040,000원')).toBeTruthy();
  expect(screen.getByText('지출 -90,040,000원')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: viewLabel('수입') }));
  fireEvent.press(await screen.findByRole('button', { name: '전체' }));

  fireEvent.press(screen.getByRole('button', { name: '검색' }));
  await until(() => F.fake.sent('GET', /ledger\/transactions\?month=/).length >= 3);
  const asked = F.fake.sent('GET', /ledger\/transactions\?month=/).map((r) => r.path.slice(-7));
  expect(asked).toEqual(expect.arrayContaining([shiftMonth(month(), -1), shiftMonth(month(), -2)]));
  // Found by the memo alone, in the month groups of the two months before.
  fireEvent.changeText(screen.getByLabelText('거래처 또는 메모 검색'), '관리비');
  await until(() => screen.queryAllByText(/^\d+월$/).length === 2);
  expect(screen.getAllByRole('button', { name: '관리사무소 -550,000원' })).toHaveLength(2);
  expect(screen.queryByText('한빛철물')).toBeNull();
  fireEvent.changeText(screen.getByLabelText('거래처 또는 메모 검색'), '없는 거래처');
  expect(await screen.findByText('조건에 맞는 거래가 없습니다')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '검색 닫기' }));
  expect(await screen.findByRole('button', { name: '월간 통계 보기' })).toBeTruthy();
});

test('a month without rows says so while searching too; money in is grey-circled on the day list, tinted in the search', async () => {
  const { token, call } = newOwner();
  const before = shiftMonth(month(), -1);
  await call('POST', '/api/payments', {
    direction: 'in',
    amount: 1_500_000,
    paid_on: `${before}-12`,
    counterparty: '새봄상사',
  });
  await openApp('/ops/transactions', { token });
  expect(await screen.findByText('이 달 거래가 없습니다')).toBeTruthy();
  expect(screen.getByText('입금·출금과 지출(영수증)이 날짜순으로 모입니다')).toBeTruthy();
  expect(screen.getByText('0원')).toBeTruthy();
  expect(screen.getByText('+0원')).toBeTruthy();
  expect(screen.getByText('지출 -0원')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: '검색' }));
  const found = await screen.findByRole('button', { name: '새봄상사 +1,500,000원' });
  expect(circleOf(found)).toEqual({ ground: LIGHT.accentSoft, drawn: LIGHT.accent });
  expect(within(found).getByText('입금완료')).toBeTruthy();
  // Nothing matches, and this month itself has no rows: its own empty line, not the filter's.
  fireEvent.changeText(screen.getByLabelText('거래처 또는 메모 검색'), '없는 거래처');
  expect(await screen.findByText('이 달 거래가 없습니다')).toBeTruthy();
  expect(screen.queryByText('조건에 맞는 거래가 없습니다')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: '검색 닫기' }));

  fireEvent.press(await screen.findByRole('button', { name: viewLabel('전체') }));
  fireEvent.press(await screen.findByRole('button', { name: '이전 달' }));
  fireEvent.press(await screen.findByRole('button', { name: '전체' }));
  const row = await screen.findByRole('button', { name: '새봄상사 +1,500,000원' });
  expect(circleOf(row)).toEqual({ ground: LIGHT.bg_300, drawn: LIGHT.accent });
  expect(within(row).getByText('입금')).toBeTruthy();
});

test('다시 시도 takes the failure away at once: the loading view while the month loads again, then the month', async () => {
  const { token } = newOwner();
  F.fake.fail({ method: 'GET', path: /\/api\/ledger\/transactions/ }, { status: 500 });
  await openApp('/ops/transactions', { token });
  expect(await screen.findByText('거래 내역을 불러오지 못했습니다')).toBeTruthy();
  let answer = () => {};
  F.fake.fail({ method: 'GET', path: /\/api\/ledger\/transactions/ }, { hold: new Promise<void>((r) => (answer = r)) });
  const before = F.fake.sent('GET', /ledger\/transactions/).length;
  fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
  await until(() => F.fake.sent('GET', /ledger\/transactions/).length > before);
  expect(screen.queryByText('거래 내역을 불러오지 못했습니다')).toBeNull();
  expect(screen.queryByRole('button', { name: '다시 시도' })).toBeNull();
  answer();
  expect(await screen.findByText('이 달 거래가 없습니다')).toBeTruthy();
});

test('a month of 1,500 rows mounts only the rows in view', async () => {
  const { user, token, call } = newOwner();
  await call('POST', '/api/expenses', { amount: 1000, spent_on: kstDayFromNow(), vendor: '한빛철물', method: 'card' });
  const book = personalBook(user.id);
  const [one] = expenses.all(F.fake.db, book);
  for (let i = 1; i <= 1500; i++)
    expenses.insert(F.fake.db, book, { ...one, id: 800_000 + i, amount: 1000 + i, vendor: `대량 거래처 ${i}` });
  await openApp('/ops/transactions', { token });
  await screen.findByRole('button', { name: '월간 통계 보기' });
  await until(() => screen.queryAllByRole('button', { name: /^대량 거래처 / }).length > 0);
  expect(screen.queryAllByRole('button', { name: /^대량 거래처 / }).length).toBeLessThan(100);
});
