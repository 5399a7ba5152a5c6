/*
 * Drives the export screen through the whole app, with a fake service, file store and share sheet,
 * and checks what was requested, stored and shared. The first tests cover the request itself:
 * format, ids, book header and the Korean date in the file name. The next ones make the service,
 * the file move, the network or the share sheet fail, and check which files remain. The last ones
 * plant files of chosen ages and read the list of the manage tab. The clock is fixed before each
 * test, so the expected names and dates can be written out.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { filesFake } from '@/jest/fakes/files';
import { shareFake } from '@/jest/fakes/share';
import { issueToken, userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import { setBookScope } from '@/core/api';
import { saveToken } from '@/core/tokens';
import { EXPORT_FAILED } from './Export';
import { EXPORT_KEEP_MS } from './codes';
import { openApp } from '@/jest/screen';

/**
 * The fake store is a flat map from path to file, so a folder is nothing more than a path prefix.
 */
const DOCS = 'file:///fake/documents/';
const EXPORTS = `${DOCS}exports/`;
// 2026-01-05 10:00 in Korea (still 4 January in Los Angeles, where the tests run).
const NOW = Date.UTC(2026, 0, 5, 1, 0);

// The clock is faked for fixed dates, but nextTick and setImmediate stay real so that pending
// asynchronous work can still settle. The book scope and the token are reset because they are set
// outside the screen and would carry over from the test before.
beforeEach(async () => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  setBookScope(null);
  await saveToken(null);
});

afterEach(() => {
  jest.useRealTimers();
  setBookScope(null);
});

/**
 * A function, so each token is issued from the fake database as it stands when the test runs.
 */
const token = () => issueToken(F.fake.db, userByEmail(F.fake.db, SEED_EMAIL)!.id);
/**
 * Matches by prefix, so files in sub-folders and unfinished ".part" files of the export folder
 * would be counted too.
 */
const exportFiles = () => [...filesFake.files.keys()].filter((p) => p.startsWith(EXPORTS));
/**
 * Searches the whole store and not just the export folder, so a partial download left anywhere
 * fails the test.
 */
const leftovers = () => [...filesFake.files.keys()].filter((p) => p.endsWith('.part'));
const exportRequests = () => F.fake.sent('GET', /^\/api\/export/);

test('a CSV of the whole book: downloaded under the KST date, shared, then the done toast', async () => {
  const t = token();
  await openApp('/settings/export', { token: t });
  // Whatever book is open.
  act(() => setBookScope(12));
  expect(screen.queryByText(/선택한 명함/)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: '파일 생성' }));
  await screen.findByText('파일을 만들었습니다');
  const [req] = exportRequests();
  expect(req.path).toBe('/api/export?format=csv');
  expect(req.headers.authorization).toBe(`Bearer ${t}`);
  // A whole export never names a book, whatever book is open.
  expect(req.headers['x-book']).toBeUndefined();
  // 01:00 UTC is 10:00 on 5 January in Korea but 17:00 on 4 January in Los Angeles, so a name
  // built from the device's own date would end in 20260104.
  const uri = `${EXPORTS}누비크-명함첩-20260105.csv`;
  expect(shareFake.shared).toEqual([{ uri, mime: 'text/csv', title: '파일로 내보내기' }]);
  // The byte order mark is optional in the pattern: the header row must come first with or without
  // it.
  expect(filesFake.files.get(uri)!.text).toMatch(/^\ufeff?이름,회사,부서,직책/);
  expect(filesFake.files.get(uri)!.text).toContain('박지훈');
  expect(leftovers()).toEqual([]);
});

test('chosen cards of a team book: the selected-cards line, the ids and the book header', async () => {
  // Of these five entries 3 and 7 remain: spaces are trimmed, the second 3 is dropped as a
  // duplicate, and "abc" and 0 are no card ids. Hence the count of 2 and "ids=3,7" below.
  await openApp('/settings/export', { token: token(), params: { ids: ' 3, 3,  7,abc,0' } });
  act(() => setBookScope(12));
  expect(screen.getByText('선택한 명함 2장을 내보냅니다')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '파일 형식 엑셀·아웃룩 주소록용 (.csv)' }));
  fireEvent.press(screen.getByRole('button', { name: '휴대폰 연락처용 (.vcf)' }));
  fireEvent.press(screen.getByRole('button', { name: '파일 생성' }));
  // Team 12 is not the user's: the service refuses, and that is what the user reads.
  await screen.findByText('이 명함첩에 접근할 수 없습니다');
  const [req] = exportRequests();
  expect(req.path).toBe('/api/export?format=vcf&ids=3,7');
  // Unlike a whole export, chosen ids go out together with the book that is open.
  expect(req.headers['x-book']).toBe('12');
});

test('an error status: the service text, no file left behind, no done toast', async () => {
  await openApp('/settings/export', { token: token() });
  F.fake.fail(
    { path: '/api/export?format=csv' },
    { status: 500, code: 'export_failed', error: '파일을 만드는 중 문제가 생겼습니다' },
  );
  fireEvent.press(screen.getByRole('button', { name: '파일 생성' }));
  await screen.findByText('파일을 만드는 중 문제가 생겼습니다');
  expect(screen.queryByText('파일을 만들었습니다')).toBeNull();
  expect(exportFiles()).toEqual([]);
  expect(leftovers()).toEqual([]);
  expect(shareFake.shared).toEqual([]);
});

test('an error status keeps an earlier good file of the same name', async () => {
  await openApp('/settings/export', { token: token() });
  fireEvent.press(screen.getByRole('button', { name: '파일 생성' }));
  await screen.findByText('파일을 만들었습니다');
  const [uri] = exportFiles();
  const good = filesFake.files.get(uri)!.text;
  // The body is plain text with no error message to show, so the screen falls back to a general
  // "try again later" text.
  F.fake.fail({ path: '/api/export?format=csv' }, { status: 503, body: 'Service Unavailable' });
  fireEvent.press(screen.getByRole('button', { name: '파일 생성' }));
  await screen.findByText('잠시 후 다시 시도해 주세요');
  // Compares the content and not just the path, since a file overwritten by the error body would
  // still be listed under the same name.
  expect(filesFake.files.get(uri)!.text).toBe(good);
});

test('a second export of the day whose file cannot be put in place keeps the first file whole', async () => {
  await openApp('/settings/export', { token: token() });
  fireEvent.press(screen.getByRole('button', { name: '파일 생성' }));
  await screen.findByText('파일을 만들었습니다');
  const [uri] = exportFiles();
  const first = filesFake.files.get(uri)!.text;
  // spyOn replaces a property on the module object, so the test needs that object and not a single
  // imported function.
  const files = require('@/jest/fakes/files') as { moveFile: () => Promise<void> };
  const move = jest.spyOn(files, 'moveFile').mockRejectedValueOnce(new Error('disk full'));
  fireEvent.press(screen.getByRole('button', { name: '파일 생성' }));
  await screen.findByText(EXPORT_FAILED);
  // Shows that the failure came from putting the file in place, and not from an earlier step with
  // the same message.
  expect(move).toHaveBeenCalled();
  move.mockRestore();
  expect(exportFiles()).toEqual([uri]);
  expect(filesFake.files.get(uri)!.text).toBe(first);
  expect(leftovers()).toEqual([]);
});

test('two exports in one format on one day leave one file; the other format makes a second', async () => {
  await openApp('/settings/export', { token: token() });
  // Waits for the total number of shares and not for the toast, because the toast of the previous
  // export may still be on screen. The argument is therefore cumulative.
  const make = async (n: number) => {
    fireEvent.press(screen.getByRole('button', { name: '파일 생성' }));
    await waitFor(() => expect(shareFake.shared).toHaveLength(n));
  };
  await make(1);
  await make(2);
  expect(exportFiles()).toEqual([`${EXPORTS}누비크-명함첩-20260105.csv`]);
  fireEvent.press(screen.getByRole('button', { name: '파일 형식 엑셀·아웃룩 주소록용 (.csv)' }));
  fireEvent.press(screen.getByRole('button', { name: '휴대폰 연락처용 (.vcf)' }));
  await make(3);
  // Sorted because the map lists its files in the order they were added, which is not what this
  // test is about.
  expect(exportFiles().sort()).toEqual([
    `${EXPORTS}누비크-명함첩-20260105.csv`,
    `${EXPORTS}누비크-명함첩-20260105.vcf`,
  ]);
  expect(filesFake.files.get(`${EXPORTS}누비크-명함첩-20260105.vcf`)!.text).toMatch(/^BEGIN:VCARD/);
  expect(leftovers()).toEqual([]);
});

test('no connection or a failing share sheet: the generic text; a downloaded file stays listed', async () => {
  await openApp('/settings/export', { token: token() });
  F.fake.fail({ path: '/api/export?format=csv' }, { network: true });
  fireEvent.press(screen.getByRole('button', { name: '파일 생성' }));
  await screen.findByText(EXPORT_FAILED);
  expect(exportFiles()).toEqual([]);
  shareFake.fail = true;
  fireEvent.press(screen.getByRole('button', { name: '파일 생성' }));
  // Waits for the file itself, since the failure text from the first press may still be showing.
  await waitFor(() => expect(exportFiles()).toHaveLength(1));
  fireEvent.press(screen.getByRole('tab', { name: '파일 관리' }));
  await screen.findByText('누비크-명함첩-20260105.csv');
});

test('the file list: newest first, "오늘", 30 days kept to the millisecond, re-share, sub-folders skipped', async () => {
  // Ages count from the listing's own moment (the test clock moves while the screen settles).
  const plant = (name: string, age: number) =>
    filesFake.files.set(EXPORTS + name, { text: 'x', modified: Date.now() - age });
  // Recent enough to be listed, so its absence below can only come from being in a sub-folder.
  filesFake.files.set(`${EXPORTS}old/inner.csv`, { text: 'x', modified: NOW });
  await openApp('/settings/export', { token: token() });
  // Exactly 30 days old is still kept; the next file, one millisecond older, is not. Counting back
  // 30 days from 5 January gives 6 December, which is the date in this name.
  plant('누비크-명함첩-20251206.vcf', EXPORT_KEEP_MS);
  plant('누비크-명함첩-20251205.csv', EXPORT_KEEP_MS + 1);
  plant('누비크-명함첩-20260105.csv', 60_000);
  expect(screen.queryByText('다운로드 가능한 파일이 없습니다')).toBeNull();
  fireEvent.press(screen.getByRole('tab', { name: '파일 관리' }));
  expect(screen.getByText('생성중인 파일이 없습니다')).toBeTruthy();
  await screen.findByText('누비크-명함첩-20251206.vcf');
  // The expired file is removed from the store, not merely hidden from the list.
  expect(filesFake.files.has(`${EXPORTS}누비크-명함첩-20251205.csv`)).toBe(false);
  const names = screen.getAllByRole('button', { name: / 공유$/ }).map((b) => b.props.accessibilityLabel);
  // The older file was planted first, so this order shows that the list is sorted by age.
  expect(names).toEqual(['누비크-명함첩-20260105.csv 공유', '누비크-명함첩-20251206.vcf 공유']);
  expect(screen.getByText('오늘')).toBeTruthy();
  expect(screen.getByText('2025/12/06')).toBeTruthy();
  // 5 January plus 30 days is 4 February.
  expect(screen.getByText('파일 유효기간 2026.02.04까지')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '누비크-명함첩-20251206.vcf 공유' }));
  await waitFor(() =>
    expect(shareFake.shared).toEqual([
      { uri: `${EXPORTS}누비크-명함첩-20251206.vcf`, mime: 'text/vcard', title: '파일로 내보내기' },
    ]),
  );
});

test('an empty folder: the empty text of made files', async () => {
  await openApp('/settings/export', { token: token() });
  fireEvent.press(screen.getByRole('tab', { name: '파일 관리' }));
  await waitFor(() => expect(screen.getByText('다운로드 가능한 파일이 없습니다')).toBeTruthy());
});
