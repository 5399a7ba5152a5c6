// The money tab's 거래처 panel: loaded on focus and on each pull of the tab, searched by the
// client rule, deleted into the trash after asking.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import * as F from '@/jest/fake';
import { answer, go, openApp, seedUserId, settle } from '@/jest/screen';
import { trashItems } from '@/fake/routes/trash';
import { personalBook } from '@/fake/routes/book';

const loads = () => F.fake.sent('GET', '/api/clients').length;

/** The money tab with its 거래처 panel on show. */
async function openPanel() {
  await openApp('/money');
  fireEvent.press(screen.getByRole('tab', { name: '거래처' }));
  await settle();
}

test('the panel lists the clients with what each owes, reloads on the tab’s pull and on focus', async () => {
  await openPanel();
  // A client's row says its name, its business number and what it owes.
  expect(
    screen.getByRole('button', { name: /^거래처 다솜푸드, \d{3}-\d{2}-\d{5}, (받을 돈|잔액) [\d,-]+원$/ }),
  ).toBeTruthy();
  expect(screen.getByText('1,500,000원')).toBeTruthy();
  expect(screen.getAllByText('잔액').length).toBeGreaterThan(0);
  const before = loads();
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await settle();
  expect(loads()).toBe(before + 1);
  await go('/more');
  await go('', 'back');
  expect(loads()).toBe(before + 2);
});

test('search by the client rule; 삭제 asks, moves the client to the trash and reloads', async () => {
  await openPanel();
  fireEvent.changeText(screen.getByPlaceholderText('상호, 대표자, 사업자번호 검색'), '220-87');
  expect(screen.getByText('검색 결과가 없습니다')).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('상호, 대표자, 사업자번호 검색'), '2208711923');
  expect(screen.getByRole('button', { name: /^거래처 다솜푸드, / })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '삭제' }));
  await settle();
  expect(
    screen.getByText('다솜푸드을(를) 삭제할까요? 견적·입금 기록은 남고, 휴지통에서 30일 안에 되살릴 수 있어요.'),
  ).toBeTruthy();
  answer('삭제');
  await settle();
  expect(screen.getByText('휴지통으로 옮겼어요')).toBeTruthy();
  expect(screen.queryByRole('button', { name: /^거래처 다솜푸드, / })).toBeNull();
  expect(trashItems(F.fake.db, personalBook(seedUserId())).map((i) => i.title)).toEqual(['다솜푸드']);
});

test('a failed load toasts and shows the empty state', async () => {
  F.fake.fail({ method: 'GET', path: '/api/clients' }, { network: true });
  await openPanel();
  expect(screen.getByText('인터넷 연결을 확인해 주세요')).toBeTruthy();
  expect(screen.getByText('등록한 거래처가 없습니다')).toBeTruthy();
});
