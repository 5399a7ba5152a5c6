// 회계 및 자금 on the app's router: figures, notes and the four recent lines from what the four
// answers say, a first failure with 다시 시도, a failed reload keeping the summary, and taps.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { router } from 'expo-router';
import { openApp } from '@/jest/screen';
import { until } from '@/jest/wait';
import { recordNav } from '@/jest/nav';
import { kstDayFromNow } from '@/fake/routes/ops';
import { payrollNote } from './Summary';

const nav = recordNav({ run: true });

/**
 * Taken from the current day in Korea, so the days built from it below fall into the month the
 * summary shows, whenever the tests run.
 */
const month = kstDayFromNow().slice(0, 7);
/**
 * Numbers the months from 2025-01 in the order given. The zero is written in front of a single
 * digit, so this works for up to nine values.
 */
const months = (...ins: number[]) => ins.map((n, i) => ({ month: `2025-0${i + 1}`, in: n, out: 0 }));
/**
 * The current month's sales appear twice, as the total and as the last entry of the months, with
 * the month before right ahead of it. The two have to agree, as in a real report.
 */
const report = (cur: number, prev: number) => ({
  month,
  in: cur,
  out: 0,
  net: cur,
  months: months(0, 0, 0, 0, prev, cur),
  by_category: [],
});
/**
 * A paid incoming payment of 1,000 without a title. What is passed in over comes last and wins, so
 * each test writes only the fields it is about.
 */
const tx = (key: string, day: string, over: object) => ({
  key,
  id: 1,
  kind: 'payment',
  direction: 'in',
  amount: 1000,
  title: '',
  category: null,
  memo: null,
  day,
  created_at: `${day}T03:00:00Z`,
  paid: true,
  quote_id: null,
  client_id: null,
  ...over,
});

/** The next answer of a GET (query and all), as the service would give it. */
const answerWith = (path: RegExp, body: unknown) =>
  F.fake.fail({ method: 'GET', path }, { status: 200, body: JSON.stringify(body) });

// With nobody on the payroll the note says there is none. Otherwise it gives the number already
// paid: two people with none paid reads 0명, not 2명.
test.each([
  [{ net: 0, count: 0, paid: 0 }, '이번 달 급여 없음'],
  [{ net: 3_000_000, count: 2, paid: 0 }, '0명 지급 완료'],
  [{ net: 3_000_000, count: 2, paid: 1 }, '1명 지급 완료'],
])('payroll %o reads %s', (p, text) => expect(payrollNote(p)).toBe(text));

test('the figures, notes and recent lines come from the four answers', async () => {
  const d = `${month}-15`;
  // 80,000 against 100,000 the month before is a fall of 20,000, which gives the 20% in the note.
  answerWith(/^\/api\/reports\/monthly/, report(80_000, 100_000));
  // One row has a pay day, one has a payroll without a day and one has no payroll at all. Only the
  // first counts as paid, hence 1명 below, while the amount is taken from totals.
  answerWith(/^\/api\/hr\/payroll/, {
    rows: [
      { employee: { id: 1 }, payroll: { paid_on: `${month}-10` } },
      { employee: { id: 2 }, payroll: { paid_on: null } },
      { employee: { id: 3 }, payroll: null },
    ],
    totals: { net: 5_400_000, count: 2 },
  });
  // One payment and two expenses, one of them unpaid and without a title. The same day d is used
  // for a draft quote below, to test the order within a day.
  answerWith(/^\/api\/ledger\/transactions/, {
    transactions: [
      tx('p1', d, { title: '한빛치과', memo: '잔금' }),
      tx('e2', `${month}-03`, { kind: 'expense', direction: 'out', paid: false, category: '원재료비' }),
      tx('e3', `${month}-01`, { kind: 'expense', direction: 'out', title: '한솔문구' }),
    ],
    in: 1000,
    out: 2000,
    net: -1000,
  });
  // The accepted quote has 500,000 less 200,000 paid, so 300,000 is still to come. The draft has
  // no title and is named after its first line. The last two have the latest day of all, so they
  // would head the list if they were not left out.
  answerWith(/^\/api\/quotes/, {
    quotes: [
      { id: 41, status: 'draft', title: '', lines: [{ name: '메뉴판 디자인' }], issued_on: d, total: 220_000, paid: 0 },
      { id: 42, status: 'accepted', title: '간판', lines: [], issued_on: `${month}-20`, total: 500_000, paid: 200_000 },
      { id: 43, status: 'sent', title: '보낸 견적', lines: [], issued_on: `${month}-28`, total: 1, paid: 0 },
      { id: 'x', status: 'draft', title: '번호 없는 견적', lines: [], issued_on: `${month}-28`, total: 1, paid: 0 },
    ],
  });
  await openApp('/ops/summary');
  expect(await screen.findByRole('button', { name: '이달의 매출 ₩80,000' })).toBeTruthy();
  expect(screen.getByText('지난달 대비 20% 줄었어요')).toBeTruthy();
  expect(screen.getByRole('button', { name: '총 급여 지출 ₩5,400,000' })).toBeTruthy();
  expect(screen.getByText('1명 지급 완료')).toBeTruthy();
  // Latest day first; on the 15th the payment before the draft; the sent quote, the quote
  // without an id and the oldest expense are left out.
  const lines = screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((l) => /₩/.test(l) && !/^(이달의 매출|총 급여 지출)/.test(l));
  // Five entries qualify and four are shown. The days run 20, 15, 15 and 3, and the expense of the
  // 1st falls off the end. Money still to come and money received carry a plus, an expense a
  // minus, and a draft no sign.
  expect(lines).toEqual(['간판 +₩300,000', '한빛치과 +₩1,000', '메뉴판 디자인 ₩220,000', '출금 -₩1,000']);
  // An untitled expense reads 출금 over its category, unpaid on the amber tag.
  expect(screen.getByText('원재료비')).toBeTruthy();
  expect(screen.getByText('미지급')).toBeTruthy();
  expect(screen.getByText('입금 전')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '메뉴판 디자인 ₩220,000' }));
  await until(() => nav.pushed.length === 1);
  expect(nav.pushed).toEqual(['/quote/41']);
});

// Sales of 0 the month before allow no percentage, as it would mean dividing by zero, so the note
// says there were none. Payroll is not replaced here and comes from the fake itself.
test('a month with no rows and no open quotes, and no sales the month before', async () => {
  answerWith(/^\/api\/reports\/monthly/, report(50_000, 0));
  answerWith(/^\/api\/ledger\/transactions/, { transactions: [], in: 0, out: 0, net: 0 });
  answerWith(/^\/api\/quotes/, { quotes: [] });
  await openApp('/ops/summary');
  expect(await screen.findByText('이번 달 거래가 없어요')).toBeTruthy();
  expect(screen.getByText('지난달 매출 없음')).toBeTruthy();
});

test('a first failure offers 다시 시도; a failed reload keeps the summary with the toast', async () => {
  // One of the four answers failing is enough to fail the first load, so the error is shown and
  // not a summary with a gap in it.
  F.fake.fail({ method: 'GET', path: /^\/api\/hr\/payroll/ }, { network: true });
  await openApp('/ops/summary', { history: ['/money'] });
  expect(await screen.findByText('회계 정보를 불러오지 못했습니다')).toBeTruthy();
  expect(screen.getByText('인터넷 연결을 확인해 주세요')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
  const { call } = F.signedIn();
  // The expected figure is read from the same fake service, so the test does not depend on a fixed
  // amount in its data.
  const sales = (await call('GET', '/api/reports/monthly')).body.in as number;
  const name = `이달의 매출 ₩${sales.toLocaleString('en-US')}`;
  expect(await screen.findByRole('button', { name })).toBeTruthy();

  // Away and back: the reload's failure leaves the figures where they were.
  F.fake.fail({ method: 'GET', path: /^\/api\/quotes/ }, { status: 500 });
  fireEvent.press(screen.getByRole('button', { name: '세금계산서' }));
  await until(() => nav.pushed.includes('/tax'));
  // Counted before going back, so the wait below ends only when the return has really sent a new
  // request.
  const asked = F.fake.sent('GET', /^\/api\/quotes/).length;
  act(() => router.back());
  await until(() => F.fake.sent('GET', /^\/api\/quotes/).length > asked);
  expect(await screen.findByText('오류가 발생했습니다')).toBeTruthy();
  // The sales button is found under the same name as before, with its amount, so the earlier
  // figures are still standing after the failure.
  expect(screen.getByRole('button', { name })).toBeTruthy();
  expect(screen.queryByText('회계 정보를 불러오지 못했습니다')).toBeNull();
});
