// The pending list as a recycling list: a long list mounts only the rows in view, while the
// bulk actions still reach every card of the tab; and a list answer it cannot read draws nothing.
import { act, fireEvent, screen } from 'expo-router/testing-library';
import * as F from '@/jest/fake';
import { FALLBACK_TEXT } from '@/core/api';
import { appActiveFake } from '@/jest/fakes/appActive';
import { answer, openApp, press, settle } from '@/jest/screen';
import { bodiesOf, plantRequestCard } from '@/capture/screens.testing';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('@/jest/listWindow').phoneWindow(96),
);

test('two hundred cards being typed in: a window of rows is drawn, and 전체 선택 deletes them all', async () => {
  const ids = Array.from({ length: 200 }, () => plantRequestCard({}));
  await openApp('/pending', { history: ['/more'] });
  await settle();
  expect(screen.getByRole('tab', { name: '입력 중 200' })).toBeTruthy();
  const drawn = screen.getAllByText('명함을 입력 중입니다').length;
  expect(drawn).toBeGreaterThan(0);
  // With 200 cards planted, fewer than 100 drawn titles proves that rows out of view are not
  // mounted.
  expect(drawn).toBeLessThan(100);

  press('편집');
  // Selecting all goes by the row keys, not by what is mounted, so the count below must be 200.
  fireEvent.press(screen.getByRole('checkbox', { name: '전체 선택' }));
  expect(screen.getByText('200개 선택됨')).toBeTruthy();
  press('삭제');
  await settle();
  answer('삭제');
  await settle();
  const [sent] = bodiesOf('POST', '/api/request-cards/delete');
  // The order of the ids sent does not matter. The sort needs its comparator because the default
  // one compares as text and would put 10 before 9.
  expect([...sent.ids].sort((x: number, y: number) => x - y)).toEqual(ids);
  expect(screen.getByText('입력 중인 명함이 없습니다')).toBeTruthy();
});

test('a list answer with a card without its id toasts the fallback text and keeps the list shown before', async () => {
  plantRequestCard({ memo: '첫 명함' });
  await openApp('/pending', { history: ['/more'] });
  await settle();
  expect(screen.getByRole('tab', { name: '입력 중 1' })).toBeTruthy();

  // Both cards lack an id, and the counts say 2: had the answer been accepted, the tab would read
  // 2 instead of 1.
  const unnamed = { state: 'request', requested_at: '2025-03-04T06:05:00.000Z' };
  // The status is 200, so the request itself succeeds and only the body's shape can cause the
  // refusal.
  F.fake.fail(
    { method: 'GET', path: '/api/request-cards' },
    { status: 200, body: JSON.stringify({ request_cards: [unnamed, unnamed], counts: { request: 2, defer: 0 } }) },
  );
  // Returning to the app is what makes the screen load its list again.
  act(() => appActiveFake.comeBack());
  await settle();
  expect(screen.getByText(FALLBACK_TEXT)).toBeTruthy();
  expect(screen.getAllByText('명함을 입력 중입니다')).toHaveLength(1);
  expect(screen.getByRole('tab', { name: '입력 중 1' })).toBeTruthy();
});
