// A long statement's preview draws a window of its rows: the list under the form mounts only
// the rows in view, however many of the 200 shown there are.
import { fireEvent, screen } from '@testing-library/react-native';
import { openApp, press } from '@/jest/screen';
import { until } from '@/jest/wait';
import { kstDayFromNow } from '@/fake/routes/ops';

// The recycling list measures a phone-sized window here, so it draws only the rows that fit.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('@/jest/listWindow').phoneWindow(48),
);

test('a statement of 250 rows previews as a list that draws only the rows in view', async () => {
  await openApp('/import', { history: ['/money'] });
  const day = kstDayFromNow(0);
  const lines = Array.from({ length: 250 }, (_, n) => `${day}\t\t${1000 + n}\t대량 지출 ${n}`);
  fireEvent.changeText(
    await screen.findByLabelText('여기에 붙여 넣기'),
    `거래일자\t입금\t출금\t내용\n${lines.join('\n')}`,
  );
  press('미리 보기');
  await until(() => screen.queryAllByText(/^대량 지출 \d+$/).length > 0, 'preview rows');
  expect(screen.queryAllByText(/^대량 지출 \d+$/).length).toBeLessThan(100);
});
