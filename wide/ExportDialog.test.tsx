/*
 * Drives the export dialog through its labels: choose a format, press the export button, then look
 * at the request, the saved file, the toast and the close callback. The token, the callback and
 * the sign-out handler are made anew before each test and shared with the helpers, so a test can
 * tell that a failed export neither closed the dialog nor ended the session. The path builder and
 * the file name function are also called directly with edge values.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DateTime } from 'luxon';
import { OverlayProvider } from '@/kit';
import * as F from '@/jest/fake';
import { shareFake } from '@/jest/fakes/share';
import { flush, fakeTimersEachTest } from '@/jest/wait';
import { issueToken, userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import { bookData, personalBook } from '@/fake/routes/book';
import { setBookScope } from '@/core/api';
import { kstDay } from '@/core/kst';
import { getToken, saveToken, setUnauthorizedHandler } from '@/core/tokens';
import { wideExportPath } from './api';
import { ExportDialog, wideExportName } from './ExportDialog';

const user = () => userByEmail(F.fake.db, SEED_EMAIL)!;
const exportButton = () => screen.getByRole('button', { name: '내보내기' });
/**
 * Counts export requests alone, whatever else the app has sent.
 */
const exports = () => F.fake.sent('GET', /^\/api\/export/);
let token: string;
let onClose: jest.Mock;
let unauthorized: jest.Mock;

// The dialog's and toast's Animated frames run only inside act.
fakeTimersEachTest();

beforeEach(async () => {
  token = issueToken(F.fake.db, user().id);
  await saveToken(token);
  onClose = jest.fn();
  unauthorized = jest.fn();
  setUnauthorizedHandler(unauthorized);
});

// The book scope is module state that outlives a test, so the one set below must not reach the
// next.
afterEach(() => setBookScope(null));

function open(ids: number[]) {
  render(
    <OverlayProvider>
      <ExportDialog ids={ids} onClose={onClose} />
    </OverlayProvider>,
  );
}

/**
 * The button's name ends with the current choice, so the pattern matches only its fixed start and
 * works before and after a format is chosen.
 */
function choose(label: string) {
  fireEvent.press(screen.getByRole('button', { name: /^파일 유형 / }));
  fireEvent.press(screen.getByLabelText(label));
}

/**
 * Master stacks are left out; the rest keep the order in which the book's map holds them.
 */
const ids = () =>
  [...bookData(F.fake.db, personalBook(user().id)).stacks.values()].filter((s) => !s.is_master).map((s) => s.id);

test('"내보내기" is disabled until a format is chosen; the list marks the choice and closes', async () => {
  open([ids()[0]]);
  expect(screen.getByRole('button', { name: '파일 유형 파일 선택' })).toBeTruthy();
  expect(exportButton().props.accessibilityState.disabled).toBe(true);
  // A press on the disabled button must do nothing. The flush gives a wrongly started request time
  // to show up before the count.
  fireEvent.press(exportButton());
  await flush();
  expect(exports()).toHaveLength(0);
  fireEvent.press(screen.getByRole('button', { name: '파일 유형 파일 선택' }));
  expect(screen.getByLabelText('휴대폰 연락처용(.vcf)').props.accessibilityState.selected).toBe(false);
  fireEvent.press(screen.getByLabelText('휴대폰 연락처용(.vcf)'));
  expect(screen.queryByLabelText('CSV 파일(.csv)')).toBeNull();
  expect(screen.getByRole('button', { name: '파일 유형 휴대폰 연락처용(.vcf)' })).toBeTruthy();
  expect(exportButton().props.accessibilityState.disabled).toBe(false);
});

test('ten ids go in one request in table order, with the token only; the bytes are saved as sent', async () => {
  // With a scope set, the missing x-book header below proves that the export leaves it out;
  // without one the check would say little.
  setBookScope(7);
  // Reversed, so that the expected order differs from the book's own and a request that fell back
  // to that order would fail.
  const ten = ids().slice(0, 10).reverse();
  expect(ten).toHaveLength(10);
  open(ten);
  choose('CSV 파일(.csv)');
  fireEvent.press(exportButton());
  await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  const [req] = exports();
  const q = new URL(F.API + req.path).searchParams;
  expect([q.get('format'), q.get('ids')]).toEqual(['csv', ten.join(',')]);
  expect(req.headers.authorization).toBe(`Bearer ${token}`);
  expect(req.headers['x-book']).toBeUndefined();
  const [file] = shareFake.downloads;
  expect(file.name).toBe(wideExportName(new Date(), 'csv'));
  expect(file.mime).toBe('text/csv');
  // The byte-order mark the service put first is still there.
  expect([...file.bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  // TextDecoder drops a leading byte-order mark, which is why the mark is checked on the raw bytes
  // and only the card's name on the text.
  expect(new TextDecoder().decode(file.bytes)).toContain(
    bookData(F.fake.db, personalBook(user().id)).stacks.get(ten[0])!.main_card.name,
  );
  expect(screen.getByText('파일을 만들었습니다')).toBeTruthy();
});

// Only 3 and 12 survive. The others are a fraction, a negative, zero, NaN, a number above the
// largest safe integer (2 ** 53 - 1), and a string whose comma would turn one entry into two ids.
test('ids are written from numbers only', () => {
  const path = wideExportPath('vcf', [3, 1.5, -2, 0, Number.NaN, 2 ** 60, 12, '4,5' as unknown as number]);
  expect(new URL(F.API + path).searchParams.get('ids')).toBe('3,12');
});

// Each row holds a name, a function that sets up the fault and the toast expected. The fault is a
// function because rows are built when the file loads, while the fault belongs to the running
// test. A 403 or 401 shows the service's own text, an HTML body gives a general one, and the last
// two rows fall back to the dialog's own message.
test.each<[string, () => void, string]>([
  [
    'a 403 with its text',
    () => F.fake.fail({ path: /^\/api\/export/ }, { status: 403, error: '내보낼 권한이 없습니다' }),
    '내보낼 권한이 없습니다',
  ],
  [
    'a 500 with an HTML page',
    () => F.fake.fail({ path: /^\/api\/export/ }, { status: 500, body: '<html><body>Bad gateway</body></html>' }),
    '잠시 후 다시 시도해 주세요',
  ],
  [
    'a 401, without sign-out',
    () => F.fake.fail({ path: /^\/api\/export/ }, { status: 401, error: '다시 로그인해 주세요' }),
    '다시 로그인해 주세요',
  ],
  [
    'no connection',
    () => F.fake.fail({ path: /^\/api\/export/ }, { network: true }),
    '파일을 만들지 못했습니다. 다시 시도해 주세요',
  ],
  ['a download the browser refused', () => (shareFake.fail = true), '파일을 만들지 못했습니다. 다시 시도해 주세요'],
])('%s: toasted, the dialog stays with its format and can try again', async (_name, fault, text) => {
  open([ids()[0]]);
  choose('CSV 파일(.csv)');
  fault();
  fireEvent.press(exportButton());
  expect(await screen.findByText(text)).toBeTruthy();
  expect(onClose).not.toHaveBeenCalled();
  expect(exportButton().props.accessibilityState.disabled).toBe(false);
  expect(screen.getByRole('button', { name: '파일 유형 CSV 파일(.csv)' })).toBeTruthy();
  // A 401 here is just a failed export: the handler is not called and the token stays.
  expect(unauthorized).not.toHaveBeenCalled();
  expect(getToken()).toBe(token);
});

test('one export at a time: disabled while it runs', async () => {
  let release!: () => void;
  // The answer is held back until release() is called, which keeps the export running while the
  // button is pressed again.
  F.fake.fail({ path: /^\/api\/export/ }, { hold: new Promise<void>((r) => (release = r)) });
  open([ids()[0]]);
  choose('CSV 파일(.csv)');
  fireEvent.press(exportButton());
  // Pressed again before the test has waited for the button to turn disabled; the third press
  // comes after that. One request in total is the proof for both.
  fireEvent.press(exportButton());
  await waitFor(() => expect(exportButton().props.accessibilityState.disabled).toBe(true));
  fireEvent.press(exportButton());
  release();
  await waitFor(() => expect(onClose).toHaveBeenCalled());
  expect(exports()).toHaveLength(1);
});

test('cancel closes; the file is named after the local date, not the Korean one', () => {
  open([ids()[0]]);
  fireEvent.press(screen.getByRole('button', { name: '취소' }));
  expect(onClose).toHaveBeenCalledTimes(1);
  // Jest runs in Los Angeles: just after local midnight the new local day names the file …
  const afterMidnight = new Date(2026, 2, 1, 0, 0, 5);
  expect(wideExportName(afterMidnight, 'csv')).toBe('누비크-명함첩-20260301.csv');
  // … and just before it the old one, while Korea is already a day on.
  const beforeMidnight = new Date(2026, 1, 28, 23, 59, 30);
  expect(wideExportName(beforeMidnight, 'vcf')).toBe('누비크-명함첩-20260228.vcf');
  // 23:59:30 on 28 February in Los Angeles is 07:59:30 UTC on 1 March, and 16:59:30 that day in
  // Korea.
  expect(kstDay(beforeMidnight.getTime())).toBe('2026-03-01');
  // Luxon formats the same instants in the local zone as an independent check. The last date has
  // month index 11, which must give 12 and stay in 2024.
  for (const d of [afterMidnight, beforeMidnight, new Date(2024, 11, 31, 23, 0)])
    expect(wideExportName(d, 'csv')).toBe(`누비크-명함첩-${DateTime.fromJSDate(d).toFormat('yyyyMMdd')}.csv`);
});
