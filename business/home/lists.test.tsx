// The home's long lists draw as recycling lists: a month of notifications, its day heads and
// entries, and the dashboard's items below their safety stock mount only as far as the window
// shows, however many the service keeps.
import { screen } from 'expo-router/testing-library';
import * as F from '@/jest/fake';
import { openApp, seedUserId } from '@/jest/screen';
import { until } from '@/jest/wait';
import { addNotification } from '@/fake/routes/notifications';

// The recycling list measures a phone-sized window here, so it draws only the rows that fit.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('@/jest/listWindow').phoneWindow(80),
);

test('the inbox mounts only the entries in view of three hundred', async () => {
  for (let i = 0; i < 300; i++)
    addNotification(F.fake.db, seedUserId(), {
      kind: 'chat',
      group: 'community',
      title: `새 댓글 ${i}`,
      body: '',
      link: null,
    });
  await openApp('/notifications', { history: ['/home'] });
  await until(() => screen.queryAllByText(/^새 댓글 \d+$/).length > 0, 'the first entries');
  expect(screen.getByText('오늘')).toBeTruthy();
  expect(screen.queryAllByText(/^새 댓글 \d+$/).length).toBeLessThan(60);
});

test('the dashboard draws the items below their safety stock as lines of their own, only those in view', async () => {
  const stock = Array.from({ length: 300 }, (_, i) => ({
    id: i + 1,
    name: `품목${String(i).padStart(3, '0')}`,
    stock: 1,
    safety_stock: 5,
  }));
  F.fake.fail(
    { method: 'GET', path: '/api/home' },
    { status: 200, body: JSON.stringify({ month: '2026-03', net: { net: 0, prev_net: 0 }, stock }) },
    5,
  );
  await openApp('/home');
  await until(() => screen.queryAllByText(/^품목\d{3}$/).length > 0, 'the first items');
  expect(screen.getByText('품목000')).toBeTruthy();
  expect(screen.queryAllByText(/^품목\d{3}$/).length).toBeLessThan(60);
  expect(screen.queryByText('품목299')).toBeNull();
});
