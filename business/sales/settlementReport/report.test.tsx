// The settlement report's client cards as rows of a recycling list: a month with a hundred and
// fifty clients, unfolded by 더 보기, draws them in the chosen order between the flow and the rates.
import { screen, within } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { openApp, press, settle } from '@/jest/screen';
import { fakeTimersEachTest } from '@/jest/wait';
import { FlashList } from '@/platform/flashList';

fakeTimersEachTest();

test('150 clients unfold into rows of the list, most owed first, the rates after them', async () => {
  const clients = Array.from({ length: 150 }, (_, i) => ({
    client_id: 60_000 + i,
    name: `정산거래처 ${i}`,
    sales: 1_000_000,
    collected: 1_000_000 - i * 1000,
    receivable: i * 1000,
    last_on: '2026-03-01',
  }));
  const month = { month: '2026-03', billed: 1, collected: 1, collection_rate: 50 };
  F.fake.fail(
    { method: 'GET', path: /^\/api\/reports\/settlement/ },
    {
      status: 200,
      body: JSON.stringify({
        month: '2026-03',
        receivable: 0,
        billed: 0,
        collected: 0,
        outstanding: 0,
        collection_rate: 50,
        months: Array.from({ length: 6 }, () => month),
        clients,
      }),
    },
  );
  await openApp('/report/settlement');
  const list = () => within(screen.UNSAFE_getByType(FlashList));
  expect(list().getAllByRole('button', { name: /^정산 / })).toHaveLength(5);
  press('더 보기');
  await settle();
  const cards = list().getAllByRole('button', { name: /^정산 / });
  expect(cards).toHaveLength(150);
  expect(cards[0].props.accessibilityLabel).toBe('정산 정산거래처 149');
  expect(list().getByText('이달의 회수율')).toBeTruthy();
});
