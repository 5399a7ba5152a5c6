// The project timeline's chips as the owner sees them: each stage's state and the head's stand
// on a tinted ground (money due red on light red, money received in the accent), not as bare text.
import { screen } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { groundOf } from '@/jest/look';
import { openApp, seedUserId, settle } from '@/jest/screen';
import { LIGHT } from '@/kit';
import { quoteTable } from '@/fake/routes/quotes';

test('an accepted quote without a plan: 진행중 and 미입금 are chips on their tints', async () => {
  const q = [...quoteTable(F.fake.db).values()].find(
    (x) => x.owner_id === seedUserId() && x.status === 'accepted' && x.installments.length === 0,
  )!;
  await openApp(`/quote/project?id=${q.id}`, { history: ['/money'] });
  await settle();
  expect(groundOf(screen.getByText('미입금'))).toBe(LIGHT.bg_role_red);
  expect(groundOf(screen.getByText('진행중'))).toBe(LIGHT.accentSoft);
  expect(groundOf(screen.getAllByText('완료')[0])).toBe(LIGHT.bg_300);
});
