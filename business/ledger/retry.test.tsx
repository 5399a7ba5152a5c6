// The operations and bookkeeping screens after a failed first load: the failure's words with
// 다시 시도, which takes them away at once for the loading view while the screen loads again,
// and then shows what the service answers.
import { fireEvent, screen } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { openApp } from '@/jest/screen';
import { until } from '@/jest/wait';

test.each([
  ['/ops/expenses', /^\/api\/expenses\?month=/, '지출을 불러오지 못했습니다', /월 지출$/],
  ['/ops/orders', /^\/api\/orders$/, '발주 내역을 불러오지 못했습니다', /주문번호/],
  ['/ops/items', /^\/api\/items$/, '품목을 불러오지 못했습니다', /^등록된 품목 /],
  ['/ops/stock', /^\/api\/items$/, '재고를 불러오지 못했습니다', /^새 상품 등록하기$/],
  ['/ops/monthly', /^\/api\/reports\/monthly/, '통계를 불러오지 못했습니다', /^현금 흐름 요약$/],
  ['/ops/summary', /^\/api\/reports\/monthly/, '회계 정보를 불러오지 못했습니다', /^최근 거래 및 증빙$/],
  ['/shop', /^\/api\/shop\/items$/, '판매 링크를 불러오지 못했어요', /월 판매$/],
])('%s: 다시 시도 shows the loading view, not the failure, until the answer', async (route, path, failure, shown) => {
  F.fake.fail({ method: 'GET', path }, { status: 500 });
  await openApp(route, { history: ['/money'] });
  expect(await screen.findByText(failure)).toBeTruthy();
  let answer = () => {};
  F.fake.fail({ method: 'GET', path }, { hold: new Promise<void>((r) => (answer = r)) });
  const asked = F.fake.sent('GET', path).length;
  fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
  await until(() => F.fake.sent('GET', path).length > asked);
  expect(screen.queryByText(failure)).toBeNull();
  answer();
  await until(() => screen.queryAllByText(shown).length > 0, `${route} shows its data`);
  expect(screen.queryByText(failure)).toBeNull();
});
