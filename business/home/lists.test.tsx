// A month of notifications draws as a recycling list: the day heads and the entries mount only
// as far as the window shows, however many the service keeps.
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
