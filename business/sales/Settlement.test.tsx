// The settlement report against the fake's seeded months: the month and sort sheets, the
// folded client list, the cards' states, failures and an answer for a month no longer chosen.
import { fireEvent, screen, within } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { go, openApp, press, settle } from '@/jest/screen';
import { until } from '@/jest/wait';
import { today } from '@/core/kst';
import { won } from '@/core/money';
import { addMonth } from '@/business/kits/accounts';
import { settleWon, sortClients, type Settlement } from './settlement';

/**
 * The first seven characters of the day, such as "2025-03". It is worked out at each call, so the
 * tests follow the calendar.
 */
const thisMonth = () => today().slice(0, 7);
/**
 * Asks the fake directly for the answer the screen should show, so expectations follow the seeded
 * data instead of fixed numbers. Without a month the path carries no query, which keeps it apart
 * from the paths that asked() counts.
 */
const report = async (month?: string): Promise<Settlement> =>
  (await F.signedIn().call('GET', `/api/reports/settlement${month ? `?month=${month}` : ''}`)).body;
/**
 * Client names in the order the cards are rendered. Each label is "정산 " plus the name, so slice(3)
 * drops the two syllables and the space.
 */
const cards = () =>
  screen.queryAllByRole('button', { name: /^정산 / }).map((b) => String(b.props.accessibilityLabel).slice(3));
/**
 * A sheet's title may also stand elsewhere on the screen. The sheets come last in the tree, so the
 * last match is the sheet's own row.
 */
const sheetRow = (title: string) => {
  const all = screen.getAllByText(title, { exact: true });
  fireEvent.press(all[all.length - 1]);
};
/**
 * Turns "2025-03" into "2025년 3월"; Number drops the leading zero.
 */
const monthName = (m: string) => `${Number(m.slice(0, 4))}년 ${Number(m.slice(5))}월`;
const asked = (month: string) => F.fake.sent('GET', `/api/reports/settlement?month=${month}`).length;

test('opens on this month: the lines, five of the client cards, 더 보기 and the rates', async () => {
  const r = await report();
  await openApp('/report/settlement');
  expect(screen.getByText('거래처별 정산 리포트')).toBeTruthy();
  expect(screen.getByRole('button', { name: `${Number(thisMonth().slice(5))}월 바꾸기` })).toBeTruthy();
  expect(asked(thisMonth())).toBe(1);
  expect(screen.getByText(`받을 돈 ${won(r.receivable)}원이 남아 있어요`)).toBeTruthy();
  // The same amount can appear in more than one place, so a single-match query could throw here.
  expect(screen.getAllByText(settleWon(r.billed)).length).toBeGreaterThan(0);
  // The fold can only be tested with more than five clients, so this fails early if the seed
  // shrinks.
  expect(r.clients.length).toBeGreaterThan(5);
  expect(cards()).toEqual(
    sortClients(r.clients, 'receivable')
      .slice(0, 5)
      .map((x) => x.name),
  );
  expect(screen.getByRole('button', { name: '정렬 미수금순' })).toBeTruthy();
  press('더 보기');
  expect(cards()).toHaveLength(r.clients.length);
  // Unfolding is one-way: once the whole list shows, the button is gone.
  expect(screen.queryByRole('button', { name: '더 보기' })).toBeNull();
  expect(screen.getByLabelText(/^월별 회수율 /)).toBeTruthy();
  expect(screen.getByLabelText('최근 6개월 수락한 견적과 받은 돈')).toBeTruthy();
});

test('매출순 puts the best seller first with 정산요망 when it owes; the order and 더 보기 outlive a month change', async () => {
  const last = addMonth(thisMonth(), -1);
  const r = await report();
  await openApp('/report/settlement');
  // Unfolded first, so that the comparisons below cover the whole order and not just five cards.
  press('더 보기');
  press('정렬 미수금순');
  await settle();
  sheetRow('매출순');
  await settle();
  const bySales = sortClients(r.clients, 'sales');
  expect(cards()).toEqual(bySales.map((x) => x.name));
  const first = within(screen.getAllByRole('button', { name: /^정산 / })[0]);
  // Checks both directions: the badge must be there when the first client owes and absent when it
  // does not, whichever the seed gives.
  expect(first.queryByText('정산요망') !== null).toBe(bySales[0].receivable !== 0);
  press(`${Number(thisMonth().slice(5))}월 바꾸기`);
  await settle();
  sheetRow(monthName(last));
  await settle();
  // Counted before report(last) below, which requests the very same path.
  expect(asked(last)).toBe(1);
  const before = await report(last);
  expect(screen.getByRole('button', { name: `${Number(last.slice(5))}월 바꾸기` })).toBeTruthy();
  expect(screen.getByRole('button', { name: '정렬 매출순' })).toBeTruthy();
  // The full list in sales order for another month shows that both the order and the unfolding
  // survived the change.
  expect(cards()).toEqual(sortClients(before.clients, 'sales').map((x) => x.name));
});

test('the month sheet lists twelve months, newest first; the chosen one again changes nothing', async () => {
  await openApp('/report/settlement');
  press(`${Number(thisMonth().slice(5))}월 바꾸기`);
  await settle();
  const rows = Array.from({ length: 12 }, (_, i) => monthName(addMonth(thisMonth(), -i)));
  for (const row of rows) expect(screen.getAllByText(row, { exact: true }).length).toBeGreaterThan(0);
  // Twelve months run from 0 to 11 back, so the month 12 back must be missing.
  expect(screen.queryByText(monthName(addMonth(thisMonth(), -12)), { exact: true })).toBeNull();
  // Taken after the first load has settled, so any later request would raise the count.
  const loads = F.fake.sent('GET', /\/api\/reports\/settlement/).length;
  sheetRow(monthName(thisMonth()));
  await settle();
  expect(F.fake.sent('GET', /\/api\/reports\/settlement/).length).toBe(loads);
  expect(screen.getByText('이번 달 자금 흐름')).toBeTruthy();
});

// The earlier month's request is held open while a second month is chosen and answered. Only then
// is the held answer let go, so it arrives last and must not replace the newer report.
test('an answer for a month no longer chosen is dropped', async () => {
  const last = addMonth(thisMonth(), -1);
  const older = addMonth(thisMonth(), -2);
  // The promise runs its callback at once, so release already points at the real resolver before
  // the hold is registered.
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  // Only this month's path is held; the other months answer normally.
  F.fake.fail({ method: 'GET', path: `/api/reports/settlement?month=${last}` }, { hold: held });
  await openApp('/report/settlement');
  press(`${Number(thisMonth().slice(5))}월 바꾸기`);
  await settle();
  sheetRow(monthName(last));
  await settle();
  // The header button already names the held month, because its text follows the choice and not
  // the loaded report.
  press(`${Number(last.slice(5))}월 바꾸기`);
  await settle();
  sheetRow(monthName(older));
  await settle();
  const want = await report(older);
  release();
  await settle();
  expect(screen.getByRole('button', { name: `${Number(older.slice(5))}월 바꾸기` })).toBeTruthy();
  expect(
    screen.getByText(want.receivable ? `받을 돈 ${won(want.receivable)}원이 남아 있어요` : '받을 돈이 없어요'),
  ).toBeTruthy();
  expect(cards().slice(0, 5)).toEqual(
    sortClients(want.clients, 'receivable')
      .slice(0, 5)
      .map((x) => x.name),
  );
});

test('a failed first load offers 다시 시도; a failed reload keeps the report', async () => {
  F.fake.fail({ method: 'GET', path: /\/api\/reports\/settlement/ }, { status: 500, error: '리포트 서버 오류' });
  await openApp('/report/settlement');
  expect(screen.getByText('리포트 서버 오류')).toBeTruthy();
  expect(screen.getByText('리포트를 불러오지 못했습니다')).toBeTruthy();
  // The retry succeeds, so the failure set above applies to one load only.
  press('다시 시도');
  await settle();
  expect(screen.getByText('이번 달 자금 흐름')).toBeTruthy();
  // Back from a client's detail the report loads again; its failure leaves the report on show.
  F.fake.fail({ method: 'GET', path: /\/api\/reports\/settlement/ }, { status: 500, error: '다시 읽지 못했습니다' });
  await go('/more');
  await go('', 'back');
  // The new error is announced while the old figures stay, and the full-page failure view must not
  // come back.
  expect(screen.getByText('다시 읽지 못했습니다')).toBeTruthy();
  expect(screen.getByText('이번 달 자금 흐름')).toBeTruthy();
  expect(screen.queryByText('리포트를 불러오지 못했습니다')).toBeNull();
});

test('a month with no client rows says so', async () => {
  const r = await report();
  // The fake's failure hook also serves a made-up success: status 200 with the real report,
  // emptied of its clients.
  F.fake.fail(
    { method: 'GET', path: /\/api\/reports\/settlement/ },
    { status: 200, body: JSON.stringify({ ...r, clients: [] }) },
  );
  await openApp('/report/settlement');
  expect(screen.getByText('아직 수락된 견적이나 입금이 없어요')).toBeTruthy();
  expect(cards()).toEqual([]);
  expect(screen.queryByRole('button', { name: '더 보기' })).toBeNull();
});

test('a month without accepted quotes: no arc, "-" in the ring, no chip; few rows show whole', async () => {
  // The months run from five back (i = 0) to the current one (i = 5), whose rate is null. The
  // month before has 75, so the missing chip is due to the current month's null. Five clients is
  // exactly the fold limit, so no 더 보기 is expected.
  const body: Settlement = {
    month: thisMonth(),
    receivable: 0,
    billed: 0,
    collected: 0,
    outstanding: 0,
    collection_rate: null,
    months: [70, 75, 80, 75.5, 75, null].map((rate, i) => ({
      month: addMonth(thisMonth(), i - 5),
      billed: 0,
      collected: 0,
      collection_rate: rate,
    })),
    clients: ['가', '나', '다', '라', '마'].map((name, i) => ({
      client_id: null,
      name,
      sales: i,
      collected: 0,
      receivable: 0,
      last_on: null,
    })),
  };
  F.fake.fail({ method: 'GET', path: /\/api\/reports\/settlement/ }, { status: 200, body: JSON.stringify(body) });
  await openApp('/report/settlement');
  expect(screen.getByText('받을 돈이 없어요')).toBeTruthy();
  expect(screen.getByText('이 달에 수락한 견적이 없어요')).toBeTruthy();
  expect(screen.getByText('-')).toBeTruthy();
  expect(screen.queryByTestId('ring-arc')).toBeNull();
  expect(screen.queryByText(/^전월 대비/)).toBeNull();
  expect(cards()).toHaveLength(5);
  expect(screen.queryByRole('button', { name: '더 보기' })).toBeNull();
  // Rows without a client show but cannot be opened.
  expect(screen.getAllByRole('button', { name: /^정산 / })[0].props.accessibilityState.disabled).toBe(true);
});

test('the chip compares with the month before on exact decimals', async () => {
  const r = await report();
  // Index 5 is the current month and index 4 the one before. 10.35 - 10.3 is 0.05, which rounds to
  // 0.1, but in binary floating point it comes out just under 0.05 and would round to 0.0.
  const body = {
    ...r,
    collection_rate: 10.35,
    months: r.months.map((m, i) => ({ ...m, collection_rate: i === 4 ? 10.3 : i === 5 ? 10.35 : m.collection_rate })),
  };
  F.fake.fail({ method: 'GET', path: /\/api\/reports\/settlement/ }, { status: 200, body: JSON.stringify(body) });
  await openApp('/report/settlement');
  expect(screen.getByText('전월 대비 +0.1%p')).toBeTruthy();
  expect(screen.getByText('10.35%')).toBeTruthy();
});

test('a client card with an id opens the client', async () => {
  const r = await report();
  // Cards without a client id are disabled, so the test picks the first one that can be opened.
  const owed = sortClients(r.clients, 'receivable').find((x) => x.client_id !== null)!;
  const app = await openApp('/report/settlement');
  press(`정산 ${owed.name}`);
  await until(() => app.getPathname() === `/client/${owed.client_id}`);
});
