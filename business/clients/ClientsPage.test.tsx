// 거래처 관리 on the real router: the badge of money owed either way, the search toggle that
// empties its query, a failed orders request that only drops the 미지급 badges, the pull that
// asks for both again, and a long client list drawn a window at a time.
import { RefreshControl } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { openApp, press, seedUserId } from '@/jest/screen';
import { until } from '@/jest/wait';
import { personalBook } from '@/fake/routes/book';
import { clients, clientsOf } from '@/fake/routes/clients';
import { badgeOf } from './ClientsPage';

// The recycling list measures a phone-sized window here, so it draws only the rows that fit.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(400, 140)),
  };
});

/** A client's card, named by what it shows from its name on. */
const clientCard = (name: string) =>
  screen.getByRole('button', { name: new RegExp(`^거래처 ${name.replace(/[()]/g, '\\$&')}, `) });

const badge = (name: string) => {
  const card = clientCard(name);
  return within(card)
    .getAllByText(/.+/)
    .map((t) => t.props.children as string)
    .slice(1, 3);
};

test('receivable first, then ordered purchase orders (300 + 200), else 잔액', async () => {
  await openApp('/client', { history: ['/more'] });
  expect(screen.getByText('거래처 관리')).toBeTruthy();
  expect(badge('인쇄나라')).toEqual(['미지급', '500,000원']);
  expect(badge('다솜푸드')).toEqual(['미수금', '1,500,000원']);
  expect(badge('(주)청솔건축')).toEqual(['잔액', '0원']);
  // The card says what it owes, not only whose it is.
  expect(clientCard('인쇄나라').props.accessibilityLabel).toMatch(/^거래처 인쇄나라, 미지급 500,000원, /);
  expect(screen.getByRole('button', { name: '인쇄나라 수정' })).toBeTruthy();
  expect(badgeOf(0, 0).color).toBe('#b0b8c1');
});

test('the search toggle opens the field; closing it empties the query', async () => {
  await openApp('/client', { history: ['/more'] });
  press('검색');
  fireEvent.changeText(screen.getByPlaceholderText('상호, 대표자, 사업자번호 검색'), '없는 이름');
  expect(screen.getByText('검색 결과가 없습니다')).toBeTruthy();
  press('검색');
  press('검색');
  expect(screen.getByPlaceholderText('상호, 대표자, 사업자번호 검색').props.value).toBe('');
  expect(clientCard('인쇄나라')).toBeTruthy();
});

test('a failed orders request shows no 미지급 and no message', async () => {
  F.fake.fail({ method: 'GET', path: '/api/orders' }, { status: 500, code: 'x', error: '서버 오류' });
  await openApp('/client', { history: ['/more'] });
  expect(badge('인쇄나라')).toEqual(['잔액', '0원']);
  expect(screen.queryByText('서버 오류')).toBeNull();
});

test('a pull asks for the clients and the orders again and the spinner stays until both end', async () => {
  await openApp('/client', { history: ['/more'] });
  const asked = () => [F.fake.sent('GET', '/api/clients').length, F.fake.sent('GET', '/api/orders').length];
  const before = asked();
  let release: () => void = () => {};
  F.fake.fail({ method: 'GET', path: '/api/orders' }, { hold: new Promise<void>((r) => (release = r)) }, 1);
  const pull = () => screen.UNSAFE_getByType(RefreshControl);
  await act(async () => {
    pull().props.onRefresh();
  });
  await until(() => asked()[0] === before[0] + 1);
  expect(pull().props.refreshing).toBe(true);
  release();
  await until(() => !pull().props.refreshing);
  expect(asked()).toEqual([before[0] + 1, before[1] + 1]);
});

test('three hundred clients are drawn a window at a time', async () => {
  const key = personalBook(seedUserId());
  const base = clientsOf(F.fake.db, seedUserId())[0];
  for (let i = 1; i <= 300; i++) clients.insert(F.fake.db, key, { ...base, id: 80_000 + i, name: `대량 거래처 ${i}` });
  await openApp('/client', { history: ['/more'] });
  await screen.findByText('거래처 관리');
  const drawn = screen.queryAllByRole('button', { name: /^거래처 대량 거래처 \d+, / }).length;
  expect(drawn).toBeGreaterThan(0);
  expect(drawn).toBeLessThan(100);
});
