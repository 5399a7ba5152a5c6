// The corner's lists that grow with time, on the app's router against the fake service: a year
// of points history and the saved programmes are drawn by the recycling list.
import { screen, within } from 'expo-router/testing-library';
import * as F from '@/jest/fake';
import { openApp, seedUserId } from '@/jest/screen';
import { until } from '@/jest/wait';
import { walletOf } from '@/fake/routes/benefits';
import { FlashList } from '@/platform/flashList';
import { GRANT_SECTIONS } from './sections';

/**
 * Takes the last recycling list in the tree, and searching only inside it proves the rows are
 * drawn there and not by a plain scroll view.
 */
const lastList = () => within(screen.UNSAFE_getAllByType(FlashList).at(-1)!);

test('a year of daily attendance in the points history, the newest entry last as the service gives it', async () => {
  const w = walletOf(F.fake.db, seedUserId());
  for (let day = 0; day < 365; day += 1) {
    // Date.UTC carries a day past the month's end into the next month, so 1 + day walks from 1
    // January to 31 December 2025; 01:00Z is 10:00 KST on the same date.
    const at = new Date(Date.UTC(2025, 0, 1 + day, 1)).toISOString();
    w.ledger.push({ name: `출석체크 ${day + 1}일째`, at, points: 10, kind: 'attendance' });
  }
  await openApp('/points');
  await until(() => !!screen.queryByText('모았어요'), 'the header');
  expect(lastList().getByText('출석체크 365일째')).toBeTruthy();
  expect(lastList().getByText('내역')).toBeTruthy();
});

test('every programme of the catalogue saved: the saved list draws them by the recycling list', async () => {
  const { call } = F.signedIn();
  // The section number goes with each name because one name can stand in two sections.
  const items = GRANT_SECTIONS.flatMap((s) => s.items.map((it) => ({ section_no: s.no, name: it.name })));
  // Each save is awaited before the next, so the entries arrive in catalogue order.
  for (const item of items) await call('POST', '/api/grants/saved', item);
  await openApp('/grants/saved');
  await until(() => !!screen.queryByText(items.at(-1)!.name), 'the last saved programme');
  expect(lastList().getByText(items[0].name)).toBeTruthy();
});
