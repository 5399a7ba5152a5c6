// The received quotes as rows of a recycling list, on the real router against the fake service:
// an inbox of a hundred and twenty quotes draws its cards in the answer's order, each with its
// own 수락하기 while it is still open.
import { screen, within } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { openApp } from '@/jest/screen';
import { fakeTimersEachTest } from '@/jest/wait';
import { FlashList } from '@/platform/flashList';

fakeTimersEachTest();

test('120 received quotes are rows of the list, the open ones with 수락하기', async () => {
  const quotes = Array.from({ length: 120 }, (_, i) => ({
    id: 50_000 + i,
    title: `받은 견적 ${i}`,
    total: 100_000,
    status: i % 2 ? 'accepted' : 'sent',
    issued_on: '2026-03-01',
    valid_until: '',
    accepted_at: '',
    url: 'https://example.com/q',
    sender: { user_id: 9000 + i, name: `보낸회원 ${i}`, biz_type: '' },
  }));
  F.fake.fail({ method: 'GET', path: '/api/quotes/received' }, { status: 200, body: JSON.stringify({ quotes }) });
  await openApp('/quote/received', { history: ['/money'] });
  const list = within(screen.UNSAFE_getAllByType(FlashList).at(-1)!);
  expect(list.getByText('받은 견적 0')).toBeTruthy();
  expect(list.getByText('받은 견적 119')).toBeTruthy();
  expect(list.getAllByRole('button', { name: '수락하기' })).toHaveLength(60);
});
