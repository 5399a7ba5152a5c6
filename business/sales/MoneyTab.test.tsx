// The 회계 tab against the fake: the summary cards and blocks, the quote panel it opens on with
// its chips, the payment panel's names, failures and delete, and the refresh counter.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, ScrollView, View } from 'react-native';
import * as F from '@/jest/fake';
import { answer, go, openApp, press, seedUserId, settle } from '@/jest/screen';
import { until } from '@/jest/wait';
import { personalBook } from '@/fake/routes/book';
import { paymentsOf } from '@/fake/routes/opsNeighbours';
import { quoteTable } from '@/fake/routes/quotes';
import { nextId } from '@/fake/db';
import { kstTime, today, addDays } from '@/core/kst';

/**
 * The number of GETs sent to a path so far. It is a running total, so tests note it before an
 * action and compare afterwards.
 */
const gets = (path: string) => F.fake.sent('GET', path).length;
/**
 * Only presses; a test that needs the new panel's data has to settle afterwards.
 */
const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
/**
 * Matches the whole text and accepts several matches, so it can assert absence as well as presence
 * without throwing.
 */
const shown = (text: string) => screen.queryAllByText(text, { exact: true }).length > 0;
/** A filter chip: the button of that name that carries a selected state. */
const chip = (name: string) =>
  fireEvent.press(
    screen.getAllByRole('button', { name }).find((b) => b.props.accessibilityState?.selected !== undefined)!,
  );
/**
 * Calls the handler directly in place of a drag gesture. The lookup throws unless exactly one
 * RefreshControl is mounted, and the settle lets the requests it started finish before the test
 * looks at the screen.
 */
const pull = async () => {
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await settle();
};

describe('the summaries', () => {
  test('the cards read the settlement; the blocks show the latest rows, quotes and invoices', async () => {
    // The expected figures come from the fake's own answers, so the test does not depend on
    // particular seed amounts.
    const s = (await F.signedIn().call('GET', '/api/reports/settlement')).body;
    const r = await openApp('/money');
    expect(screen.getByText('회계 및 자금 관리')).toBeTruthy();
    const rate = s.collection_rate === null ? '-' : `${s.collection_rate}%`;
    expect(shown(`회수율 ${rate}`)).toBe(true);
    // A month such as '2025-03' is cut to '03' and then read as 3, since the card writes 3월
    // without the leading zero.
    const m = Number(s.month.slice(5));
    expect(screen.getByRole('button', { name: `${m}월 수락 견적 · 매출과 급여` })).toBeTruthy();
    // One caption on each of the two summary cards.
    expect(screen.getAllByText('이번 달')).toHaveLength(2);
    const quotes = (await F.signedIn().call('GET', '/api/quotes')).body.quotes;
    // A quote without a title goes by the name of its first line. Several matches are allowed
    // because the quote panel below may show the same text.
    expect(screen.getAllByText(quotes[0].title || quotes[0].lines[0].name).length).toBeGreaterThan(0);
    const invoices = (await F.signedIn().call('GET', '/api/tax')).body.invoices;
    expect(shown(invoices[0].client_name)).toBe(true);
    press('받을 돈 · 정산 리포트');
    await until(() => r.getPathname() === '/report/settlement');
  });

  test('a row recorded today and one yesterday read 오늘 and 어제 with their Korea times', async () => {
    // The rows go straight into the fake's table before the app opens, so the first load already
    // includes them.
    const book = personalBook(seedUserId());
    const now = new Date().toISOString();
    // 86,400,000 ms is 24 hours. Korea has no daylight saving, so this is the same clock time on
    // the day before.
    const before = new Date(Date.now() - 86_400_000).toISOString();
    // The ledger lists the newest day first: these two are the first rows.
    paymentsOf(F.fake.db, book).push(
      {
        id: nextId(F.fake.db),
        direction: 'in',
        amount: 70_000,
        paid_on: today(),
        counterparty: '오늘상회',
        memo: '',
        client_id: null,
        quote_id: null,
        account_category: '매출 > 상품 매출',
        created_at: now,
      },
      {
        id: nextId(F.fake.db),
        direction: 'out',
        amount: 30_000,
        paid_on: addDays(today(), -1),
        counterparty: '어제상회',
        memo: '택배비',
        client_id: null,
        quote_id: null,
        account_category: '',
        created_at: before,
      },
    );
    await openApp('/money');
    // The last five characters of the Korea time are its hours and minutes. This row has a
    // category, so that follows the time; yesterday's has an empty one and shows its memo instead.
    expect(shown(`오늘 ${kstTime(now).slice(-5)} · 매출 > 상품 매출`)).toBe(true);
    expect(screen.getByRole('button', { name: '오늘상회 +70,000원' })).toBeTruthy();
    // Yesterday's row is among the first three when yesterday was in this month.
    if (addDays(today(), -1).slice(0, 7) === today().slice(0, 7) && shown('어제상회')) {
      expect(shown(`어제 ${kstTime(before).slice(-5)} · 택배비`)).toBe(true);
    }
  });

  test('when every request fails the page keeps its headings, empty cards, shortcuts and tabs, and says nothing', async () => {
    // The count of 10 leaves room for paths asked more than once: /api/quotes is read by both the
    // recent quotes block and the quote panel.
    for (const path of [
      '/api/reports/settlement',
      '/api/ledger/transactions',
      '/api/quotes',
      '/api/tax',
      '/api/payments',
      '/api/clients',
    ])
      F.fake.fail({ method: 'GET', path }, { status: 500 }, 10);
    await openApp('/money');
    for (const heading of ['최근 입출금 내역 전체보기', '견적서 관리', '세금계산서'])
      expect(screen.getByRole('button', { name: heading })).toBeTruthy();
    expect(screen.getByRole('button', { name: '받을 돈 · 정산 리포트' })).toBeTruthy();
    // The month number comes from the settlement, so without it the card's name falls back to 이번 달
    // 수락.
    expect(screen.getByRole('button', { name: '이번 달 수락 · 매출과 급여' })).toBeTruthy();
    // The tag is left out altogether when there is no settlement, so not even its opening word may
    // appear.
    expect(screen.queryByText(/^회수율/)).toBeNull();
    for (const label of ['품목', '재고', '발주', '지출', '거래 내역', '월간 통계', '세금계산서', '정산'])
      expect(screen.getByRole('link', { name: label })).toBeTruthy();
    for (const name of ['의뢰', '견적', '계약', '입금', '거래처'])
      expect(screen.getByRole('tab', { name })).toBeTruthy();
    // Only the quote panel speaks: once, with its own retry.
    expect(screen.getAllByText('오류가 발생했습니다')).toHaveLength(1);
    expect(screen.getByText('견적을 불러오지 못했습니다')).toBeTruthy();
    // A failed load must not read as an empty list: these sentences are for answers that came back
    // with no rows.
    expect(shown('이번 달 입출금 내역이 없어요')).toBe(false);
    expect(shown('작성한 견적이 없어요')).toBe(false);
  });

  test('a pull reloads the four summaries and the panel on show', async () => {
    await openApp('/money');
    const before = ['/api/reports/settlement', '/api/ledger/transactions', '/api/tax'].map(gets);
    // Counted apart from the other paths because one pull raises it by two, not one.
    const quoteGets = gets('/api/quotes');
    await pull();
    expect(['/api/reports/settlement', '/api/ledger/transactions', '/api/tax'].map(gets)).toEqual(
      before.map((n) => n + 1),
    );
    // The recent quotes and the panel each ask once.
    expect(gets('/api/quotes')).toBe(quoteGets + 2);
    // The spinner is cleared only after the four summary reloads have ended, so false here shows
    // that the refresh ran to its end.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  test('견적서 관리 from another panel brings the quote panel back', async () => {
    await openApp('/money');
    // The tab opens on the quote panel, so the test has to leave it first; otherwise the press
    // below would prove nothing about switching.
    tab('의뢰');
    await settle();
    expect(screen.getByRole('tab', { name: '의뢰' }).props.accessibilityState.selected).toBe(true);
    // The strip stands under what its layout measured above it.
    const page = screen.UNSAFE_getAllByType(ScrollView).find((v) => v.props.refreshControl)!;
    // The views that hold this text and listen for layout are nested in one another, and the tree
    // is searched from the outside in, so the last match is the innermost.
    const above = page
      .findAll((n) => n.type === View && typeof n.props.onLayout === 'function')
      .filter((n) => within(n).queryByText('최근 입출금 내역'))
      .at(-1)!;
    // Nothing is really laid out in a test, so the measurement is fed in by hand: y 0 plus height
    // 1180 puts the strip at 1180.
    fireEvent(above, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 1180 } } });
    const scrolled = jest.spyOn(page.instance, 'scrollTo');
    press('견적서 관리');
    await settle();
    expect(screen.getByRole('tab', { name: '견적' }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByRole('button', { name: '견적 작성' })).toBeTruthy();
    expect(scrolled).toHaveBeenCalledWith({ x: 0, y: 1180, animated: true });
  });
});

describe('the quote panel', () => {
  test('opens first; the chips filter by the shown state; rows open their quotes', async () => {
    const r = await openApp('/money');
    const all = (await F.signedIn().call('GET', '/api/quotes')).body.quotes as {
      id: number;
      client_name: string;
      status: string;
      valid_until: string | null;
    }[];
    // Panel rows are told from other buttons by their label, the client's name followed by 견적. The
    // set merges clients with several quotes, but `rows` counts buttons, so each of those quotes
    // still counts.
    const labels = new Set(all.map((q) => `${q.client_name || '거래처 없음'} 견적`));
    const rows = () => screen.queryAllByRole('button').filter((b) => labels.has(b.props.accessibilityLabel)).length;
    expect(rows()).toBe(all.length);
    // 늘봄한의원's quote was sent and has run out: 만료, not 보냄.
    chip('만료');
    expect(screen.getByRole('button', { name: '늘봄한의원 견적' })).toBeTruthy();
    // Dates in year-month-day form sort correctly as text, so `<` compares days. A quote valid
    // through today has not expired yet, and one without a date does not pass the comparison.
    const expired = all.filter(
      (q) => q.status === 'expired' || (['sent', 'viewed'].includes(q.status) && q.valid_until! < today()),
    );
    expect(rows()).toBe(expired.length);
    chip('보냄');
    expect(screen.queryByRole('button', { name: '늘봄한의원 견적' })).toBeNull();
    expect(screen.getByRole('button', { name: '(주)청솔건축 견적' })).toBeTruthy();
    chip('수락');
    expect(screen.getAllByText('입금 전').length).toBeGreaterThan(0);
    // Narrowed to this one row, so the remaining amount cannot be matched from another quote.
    const barun = within(screen.getByRole('button', { name: '바른치과 견적' }));
    expect(barun.getByText('남은 2,400,000원')).toBeTruthy();
    press('바른치과 견적');
    const id = all.find((q) => q.client_name === '바른치과')!.id;
    await until(() => r.getPathname() === `/quote/${id}`);
  });

  test('an empty filter and an empty book say so; 견적 작성 opens the editor', async () => {
    const book = personalBook(seedUserId());
    // Only drafts are left, so the book is not empty but the 열람 chip matches nothing, which has a
    // sentence of its own. Deleting the entry being visited does not upset a Map's iteration.
    for (const [id, q] of quoteTable(F.fake.db))
      if (q.book === book && q.status !== 'draft') quoteTable(F.fake.db).delete(id);
    const r = await openApp('/money');
    chip('열람');
    expect(screen.getByText('열람 상태의 견적이 없습니다')).toBeTruthy();
    // Now the drafts go too. The table changed behind the screen's back, so the pull is what makes
    // the empty book show.
    for (const [id, q] of quoteTable(F.fake.db)) if (q.book === book) quoteTable(F.fake.db).delete(id);
    await pull();
    expect(screen.getByText('작성한 견적이 없습니다')).toBeTruthy();
    expect(screen.getByText('명함첩의 거래처에 견적서를 보내 보세요')).toBeTruthy();
    // With an empty book two buttons carry this name, and index 1 takes the second of them in tree
    // order.
    fireEvent.press(screen.getAllByRole('button', { name: '견적 작성' })[1]);
    await until(() => r.getPathname() === '/quote/edit');
  });

  test('a failed first load offers 다시 시도; a failed reload keeps the list', async () => {
    // Two failures, because the recent quotes block and the panel each ask this path once on
    // opening. The retry is then the first request to get through.
    F.fake.fail({ method: 'GET', path: '/api/quotes' }, { network: true }, 2);
    await openApp('/money');
    expect(screen.getByText('견적을 불러오지 못했습니다')).toBeTruthy();
    press('다시 시도');
    await settle();
    expect(screen.getByRole('button', { name: '바른치과 견적' })).toBeTruthy();
    // Again one failure for each of the two readers, this time with a list already on show.
    F.fake.fail({ method: 'GET', path: '/api/quotes' }, { network: true }, 2);
    await pull();
    expect(screen.getAllByText('인터넷 연결을 확인해 주세요').length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: '바른치과 견적' })).toBeTruthy();
  });
});

describe('the payment panel', () => {
  // 입금 is not the opening panel, so each test here switches to it and waits for its load.
  const open = async () => {
    const r = await openApp('/money');
    tab('입금');
    await settle();
    return r;
  };

  test('names rows by counterparty, else the client, else the direction', async () => {
    const book = personalBook(seedUserId());
    const dasom = (await F.signedIn().call('GET', '/api/clients')).body.clients.find(
      (x: { name: string }) => x.name === '다솜푸드',
    );
    // Puts a row with no names at the front of the fake's table. `over` is spread last, so each
    // call states only what it is about, and the differing amounts make each button's name unique.
    const add = (over: Record<string, unknown>) =>
      paymentsOf(F.fake.db, book).unshift({
        id: nextId(F.fake.db),
        direction: 'in',
        amount: 10_000,
        paid_on: '2025-03-05',
        counterparty: '',
        memo: '',
        client_id: null,
        quote_id: null,
        account_category: '',
        created_at: new Date().toISOString(),
        ...over,
      });
    add({ amount: 11_000, client_id: dasom.id });
    // The id stands for no known client, so with no counterparty either the row falls back to its
    // direction, 입금.
    add({ amount: 12_000, client_id: 999_999 });
    add({ amount: 13_000, direction: 'out', memo: '택배비' });
    await open();
    expect(screen.getByRole('button', { name: '다솜푸드 11,000원' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '입금 12,000원' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '출금 13,000원' })).toBeTruthy();
    expect(shown('2025.03.05 · 택배비')).toBe(true);
    expect(shown('-13,000원')).toBe(true);
    expect(shown('+12,000원')).toBe(true);
  });

  test('without the clients the payments still show, with their fallback names', async () => {
    // Only the client list fails. This row's name is its own counterparty, so it needs no client
    // to be found.
    F.fake.fail({ method: 'GET', path: '/api/clients' }, { status: 500, error: '거래처를 읽지 못했습니다' });
    await open();
    expect(screen.getByText('거래처를 읽지 못했습니다')).toBeTruthy();
    expect(screen.queryByText('기록한 입금이 없습니다')).toBeNull();
    expect(screen.getByRole('button', { name: '한빛치과 2,400,000원' })).toBeTruthy();
  });

  test('without the payments the panel never says none were recorded; 다시 시도 loads them', async () => {
    // A single failure, so 다시 시도 below is answered.
    F.fake.fail({ method: 'GET', path: '/api/payments' }, { network: true });
    await open();
    expect(screen.getAllByText('인터넷 연결을 확인해 주세요').length).toBeGreaterThan(0);
    expect(screen.queryByText('기록한 입금이 없습니다')).toBeNull();
    expect(screen.getByText('입출금 내역을 불러오지 못했습니다')).toBeTruthy();
    press('다시 시도');
    await settle();
    expect(screen.getByRole('button', { name: '한빛치과 2,400,000원' })).toBeTruthy();
  });

  test('no payment at all shows the empty block with 입금 기록', async () => {
    // Setting the length empties the fake's own array in place; assigning a new array to a
    // variable would leave the stored rows alone.
    paymentsOf(F.fake.db, personalBook(seedUserId())).length = 0;
    const r = await open();
    expect(screen.getByText('기록한 입금이 없습니다')).toBeTruthy();
    // The empty block repeats the 입금 기록 button, and index 1 takes the second in tree order.
    fireEvent.press(screen.getAllByRole('button', { name: '입금 기록' })[1]);
    await until(() => r.getPathname() === '/payment/edit');
  });

  test('a tap asks; 삭제 deletes and reloads; a refused delete keeps the row', async () => {
    const book = personalBook(seedUserId());
    // Found before anything is deleted, because its id is needed for the request path and for the
    // last check.
    const target = paymentsOf(F.fake.db, book).find((p) => p.counterparty === '한빛치과')!;
    await open();
    press('한빛치과 2,400,000원');
    await settle();
    expect(screen.getByText('입금 기록 삭제')).toBeTruthy();
    expect(screen.getByText('2,400,000원 입금 기록을 지울까요? 받을 돈이 그만큼 다시 늘어납니다.')).toBeTruthy();
    answer('취소');
    await settle();
    // Cancelling must end without a request, not just leave the row visible.
    expect(F.fake.sent('DELETE', `/api/payments/${target.id}`)).toHaveLength(0);

    // One refusal, used up by the next 삭제, so that the attempt after it succeeds.
    F.fake.fail({ method: 'DELETE', path: `/api/payments/${target.id}` }, { status: 500, error: '지우지 못했습니다' });
    const loads = gets('/api/payments');
    press('한빛치과 2,400,000원');
    await settle();
    answer('삭제');
    await settle();
    expect(screen.getByText('지우지 못했습니다')).toBeTruthy();
    // An unchanged count shows that a refused delete does not reload, so the row below was kept
    // and not fetched again.
    expect(gets('/api/payments')).toBe(loads);
    expect(screen.getByRole('button', { name: '한빛치과 2,400,000원' })).toBeTruthy();

    press('한빛치과 2,400,000원');
    await settle();
    answer('삭제');
    await settle();
    expect(screen.getByText('삭제했습니다')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '한빛치과 2,400,000원' })).toBeNull();
    // Checked in the fake's table as well, since a row could leave the screen without being
    // deleted.
    expect(paymentsOf(F.fake.db, book).some((p) => p.id === target.id)).toBe(false);
  });

  test('reloads on focus and on the pull while on show', async () => {
    await open();
    // The base for both counts: the pull adds one, and coming back from another page adds the
    // second. Leaving adds none.
    const before = gets('/api/payments');
    await pull();
    expect(gets('/api/payments')).toBe(before + 1);
    await go('/more');
    await go('', 'back');
    expect(gets('/api/payments')).toBe(before + 2);
    expect(screen.getByRole('tab', { name: '입금' }).props.accessibilityState.selected).toBe(true);
  });
});

describe('the contract panel', () => {
  // Each pair is a button's name and the path it must open, and each runs as a test of its own.
  test.each([
    ['받은 견적(다른 누비크 회원이 보낸 견적)', '/quote/received'],
    ['매출 목표 · 현금흐름 보기', '/report/goals'],
    ['통합 일정(정산 · 할 일 · 견적 기한)', '/report/calendar'],
    ['리소스 투입 현황(실무자 · M/M · 인건비)', '/report/resources'],
    ['통장 · 홈택스 내역 불러오기', '/import'],
    ['휴지통(지운 견적 · 의뢰 · 거래처)', '/trash'],
  ])('%s opens %s', async (name, path) => {
    const r = await openApp('/money');
    tab('계약');
    // The trash is reached from this panel alone, not again under every panel.
    expect(await screen.findAllByRole('button', { name })).toHaveLength(1);
    press(name);
    await until(() => r.getPathname() === path);
  });
});
