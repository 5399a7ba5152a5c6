// The payment editor's quote sheet and amount field, on the real router against the fake
// service: the sheet asks for the quotes at each opening and closes on a failure; three hundred
// quotes with money to come mount only the rows in view, and one scrolled to is picked into the
// form; a backspace over a grouping comma of the amount erases the digit before it.
import { ScrollView } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { openApp, press, seedUserId, settle } from '@/jest/screen';
import { fakeTimersEachTest } from '@/jest/wait';
import { owedOf, quoteTable } from '@/fake/routes/quotes';

// The recycling list measures a phone-sized window here, so it draws only the rows that fit.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('@/jest/listWindow').phoneWindow(64),
);

fakeTimersEachTest();

const shown = (text: string | RegExp) => screen.queryAllByText(text).length > 0;
const asked = () => F.fake.sent('GET', '/api/quotes').length;

test('견적 고르기 asks at each opening; a failed list toasts and closes the sheet', async () => {
  await openApp('/payment/edit', { history: ['/home'] });
  const before = asked();
  press('견적 고르기');
  await settle();
  expect(asked()).toBe(before + 1);
  expect(shown('견적 고르기')).toBe(true);
  expect(screen.getAllByText(/ · /).length).toBeGreaterThan(0);
  press('닫기');
  await settle();
  F.fake.fail({ method: 'GET', path: '/api/quotes' }, { status: 500, code: 'x', error: '견적을 읽지 못했습니다' });
  press('견적 고르기');
  await settle();
  expect(asked()).toBe(before + 2);
  expect(shown('견적을 읽지 못했습니다')).toBe(true);
  expect(screen.queryByRole('button', { name: '닫기' })).toBeNull();
});

test('three hundred quotes with money to come mount only the rows in view; one scrolled to is picked', async () => {
  const table = quoteTable(F.fake.db);
  const base = [...table.values()].find(
    (q) => q.owner_id === seedUserId() && q.status === 'sent' && owedOf(F.fake.db, q) > 0,
  )!;
  for (let i = 1; i <= 300; i++) table.set(90_000 + i, { ...base, id: 90_000 + i, title: `대량 견적 ${i}` });
  await openApp('/payment/edit', { history: ['/home'] });
  press('견적 고르기');
  await settle();
  const rows = () => screen.queryAllByRole('button', { name: / · 대량 견적 \d+$/ });
  const label = (row: ReturnType<typeof rows>[number]) => row.props.accessibilityLabel as string;
  expect(rows().length).toBeGreaterThan(0);
  expect(rows().length).toBeLessThan(100);
  const first = rows().map(label);

  // The list's own scroll view, wheeled to its end.
  let scroller = rows()[0].parent;
  while (scroller && scroller.type !== ScrollView) scroller = scroller.parent;
  fireEvent.scroll(scroller!, {
    nativeEvent: {
      contentOffset: { x: 0, y: 400 * 64 },
      layoutMeasurement: { width: 400, height: 900 },
      contentSize: { width: 400, height: 400 * 64 },
    },
  });
  await settle();
  expect(rows().length).toBeLessThan(100);
  const last = label(rows().at(-1)!);
  expect(first).not.toContain(last);
  fireEvent.press(rows().at(-1)!);
  await settle();
  expect(shown('견적 고르기')).toBe(false);
  expect(screen.getByText(last)).toBeTruthy();
  expect(screen.getByRole('button', { name: '다른 견적 고르기' })).toBeTruthy();
});

test('a backspace over the comma of the amount erases the digit before it', async () => {
  await openApp('/payment/edit', { history: ['/home'] });
  const amount = () => screen.getByLabelText('입금 금액(원)');
  fireEvent.changeText(amount(), '1234567');
  expect(amount().props.value).toBe('1,234,567');
  fireEvent.changeText(amount(), '1,234567');
  expect(amount().props.value).toBe('123,567');
});
