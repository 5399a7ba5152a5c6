// 거래처 관리 on the real router: the badge of money owed either way, the search toggle that
// empties its query, and a failed orders request that only drops the 미지급 badges.
import { fireEvent, screen, within } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { openApp, press } from '@/jest/screen';
import { badgeOf } from './ClientsPage';

jest.setTimeout(30000);

const badge = (name: string) => {
  const card = screen.getByRole('button', { name: `거래처 ${name}` });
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
  expect(screen.getByRole('button', { name: '거래처 인쇄나라' })).toBeTruthy();
});

test('a failed orders request shows no 미지급 and no message', async () => {
  F.fake.fail({ method: 'GET', path: '/api/orders' }, { status: 500, code: 'x', error: '서버 오류' });
  await openApp('/client', { history: ['/more'] });
  expect(badge('인쇄나라')).toEqual(['잔액', '0원']);
  expect(screen.queryByText('서버 오류')).toBeNull();
});
