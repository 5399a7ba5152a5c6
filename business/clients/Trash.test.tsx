// The trash against the fake's table: days left, restoring into the restored record's screen
// with the particle of its kind, and the deletes that cannot be undone.
import { screen } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { answer, openApp, press, seedUserId } from '@/jest/screen';
import { until } from '@/jest/wait';
import { putInTrash, trashItems } from '@/fake/routes/trash';
import { personalBook } from '@/fake/routes/book';
import { leadTable } from '@/fake/routes/leads';
import { quoteTable } from '@/fake/routes/quotes';
import { clientsOf } from '@/fake/routes/clients';

// The recycling list measures a phone-sized window here, so it draws only the rows that fit.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // The real module is kept and only its three measuring functions are replaced, so whatever else
  // the list takes from it still works.
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  // Builds a measurer that ignores the element it is given and always answers the same rectangle.
  // With a window 900 high and rows of 130, about seven rows fit (900 / 130 is 6.9).
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(400, 130)),
  };
});

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** An entry deleted `ago` ms before now, whose restore answers `restored` (null: it cannot). */
function trashed(kind: 'quote' | 'lead' | 'client', title: string, ref: number, restored: number | null, ago = 0) {
  // The last argument is the moment of deletion, so a larger `ago` leaves the entry fewer days in
  // the trash.
  return putInTrash(
    F.fake.db,
    personalBook(seedUserId()),
    { kind, title, ref_id: ref, restore: () => restored },
    Date.now() - ago,
  );
}

/**
 * Waits for the request as well as the heading, so a test that counts GETs afterwards starts from
 * at least one.
 */
async function openTrash() {
  const r = await openApp('/trash', { history: ['/money'] });
  await screen.findByText('휴지통', { exact: true });
  await until(() => F.fake.sent('GET', '/api/trash').length > 0);
  return r;
}

// The restored records are real ones, so their screens open without a failure of their own.
const realId = {
  // The quote table is searched by book, since it is not narrowed to one as the lead table is. The
  // lookups are functions so that they read the fake's data when a test runs, not when the file
  // loads.
  quote: () => [...quoteTable(F.fake.db).values()].find((q) => q.book === personalBook(seedUserId()))!.id,
  lead: () => leadTable.all(F.fake.db, personalBook(seedUserId()))[0].id,
  client: () => clientsOf(F.fake.db, seedUserId())[0].id,
};

test.each([
  ['quote', '견적을 되살렸어요', '/quote/'],
  ['lead', '의뢰를 되살렸어요', '/lead/'],
  ['client', '거래처를 되살렸어요', '/client/'],
] as const)('restoring a %s toasts %s and opens the id the service answers', async (kind, text, path) => {
  // The entry points at 12 while its restore answers this id, so the path check shows which of the
  // two the screen opened, as long as the seeded id is not 12 itself.
  const id = realId[kind]();
  trashed(kind, '다솜푸드', 12, id);
  const r = await openTrash();
  press('되살리기');
  expect(await screen.findByText(text)).toBeTruthy();
  await until(() => r.getPathname() === `${path}${id}`);
});

test('days left count any part of a day whole; an untitled item is named by its kind and id', async () => {
  // Deleted 23 hours ago, this entry has 29 days and 1 hour left, which must read as 30 days.
  trashed('lead', '간판 교체', 3, 3, DAY - HOUR);
  trashed('quote', '', 12, 12, 29 * DAY);
  await openTrash();
  expect(screen.getByText('의뢰 · 30일 뒤 지워짐')).toBeTruthy();
  expect(screen.getByText('견적 12')).toBeTruthy();
});

test('a restore the service refuses toasts and loads the list again', async () => {
  trashed('client', '인쇄나라', 5, null);
  await openTrash();
  // Counted after the first load, so a higher count later can only come from the reload that
  // follows the refusal.
  const before = F.fake.sent('GET', '/api/trash').length;
  press('되살리기');
  expect(await screen.findByText('되살릴 수 없는 항목입니다')).toBeTruthy();
  await until(() => F.fake.sent('GET', '/api/trash').length > before);
});

test('바로 지우기 names the item by its kind when untitled; the last one gone leaves the empty state', async () => {
  trashed('quote', '', 12, 12);
  await openTrash();
  press('바로 지우기');
  // The question uses the bare kind, 견적, while the row's own heading for the same untitled entry
  // would add the number.
  expect(await screen.findByText('견적을(를) 지금 지울까요? 되살릴 수 없어요.')).toBeTruthy();
  answer('지우기');
  await screen.findByText('휴지통이 비어 있어요');
  // The button for emptying sits in the list's footer, so it has to disappear together with the
  // last row.
  expect(screen.queryByRole('button', { name: '휴지통 비우기' })).toBeNull();
  // Checks the fake's own table too, as an empty screen alone would not prove that the entry was
  // deleted.
  expect(trashItems(F.fake.db, personalBook(seedUserId()))).toEqual([]);
});

test('휴지통 비우기 counts the listed items and empties the trash', async () => {
  trashed('quote', 'A', 1, 1);
  trashed('lead', 'B', 2, 2);
  await openTrash();
  press('휴지통 비우기');
  expect(await screen.findByText('2개를 모두 지울까요? 되살릴 수 없어요.')).toBeTruthy();
  answer('비우기');
  await screen.findByText('휴지통이 비어 있어요');
  expect(trashItems(F.fake.db, personalBook(seedUserId()))).toEqual([]);
});

test('a failed load toasts and shows the empty trash', async () => {
  // An entry really is in the trash here, so the empty state seen below comes from the failed load
  // and not from the data.
  trashed('lead', 'B', 2, 2);
  F.fake.fail({ method: 'GET', path: '/api/trash' }, { network: true });
  await openApp('/trash', { history: ['/money'] });
  expect(await screen.findByText('인터넷 연결을 확인해 주세요')).toBeTruthy();
  expect(screen.getByText('휴지통이 비어 있어요')).toBeTruthy();
});

test('a month of deletions is drawn a window at a time', async () => {
  // The restore answer is null because no row is restored in this test; only the number of rows
  // matters.
  for (let i = 1; i <= 200; i++) trashed('quote', `지운 견적 ${i}`, i, null);
  await openTrash();
  await screen.findAllByRole('button', { name: '되살리기' });
  const drawn = screen.queryAllByText(/^지운 견적 /).length;
  // The lower bound catches a list that drew nothing, which would pass the upper one. The limit of
  // 100 leaves room for rows prepared beyond the visible window.
  expect(drawn).toBeGreaterThan(0);
  expect(drawn).toBeLessThan(100);
});
