// Statement import in the fake service: previews that attach deposits to open contracts and mark
// what the books hold, applies that add payments, expenses and invoices, and the refusals.
import * as F from '@/jest/fake';
import { paymentsOf } from '@/fake/tables';
import { teamBook, teamsOf } from './book';
import { kstDayFromNow } from './ops';
import { BANK_NO_HEADER, IMPORT_EMPTY, IMPORT_TOO_BIG, MAX_IMPORT_BYTES, TAX_NO_HEADER } from './import';

let call: ReturnType<typeof F.signedIn>['call'];
let userId: number;

beforeEach(() => {
  // The reset comes before the sign-in, so that the user and the caller belong to the state the
  // test then works on.
  F.resetFake();
  ({ call, userId } = F.signedIn());
});

/**
 * Turns "2024-03-04" into "2024.03.04", so the statement is written with dots while the
 * expectations keep the dashed form the reader must produce.
 */
const d = (n: number) => kstDayFromNow(n).replace(/-/g, '.');

// Two deposits of one instalment's amount, a deposit of nothing open, and the bill typed in by hand.
const STATEMENT = [
  '거래일시\t적요\t기재내용\t찾으신금액\t맡기신금액\t거래후잔액',
  `${d(-1)} 10:20\t타행이체\t가온김밥\t\t1,100,000\t5,000,000`,
  `${d(0)} 09:00\t타행이체\t문가온\t\t"1,100,000"\t6,100,000`,
  `${d(0)} 11:00\t타행이체\t홍길동\t\t77,000\t6,177,000`,
  `${d(-2)} 17:20\t인터넷\t스튜디오 담\t330,000\t\t5,847,000`,
  `${d(0)} 12:00\t체크카드\t가온김밥\t9,000\t\t5,838,000`,
].join('\n');

/**
 * Looks the seeded contract up through the API, so paid and receivable are the service's own sums
 * after whatever the test applied. The title must stay equal to the one seedImport writes.
 */
async function contract() {
  const list = (await call('GET', '/api/contracts')).body.contracts as {
    title: string;
    paid: number;
    receivable: number;
  }[];
  return list.find((c) => c.title === '가온김밥 메뉴 사진 촬영')!;
}

describe('bank statements', () => {
  // The first deposit takes 착수금 off the open list, so the second, of the same amount, falls to
  // 중도금. Its depositor 문가온 does not match the client name 가온김밥; it attaches because just one open
  // contract fits the amount.
  test('a preview attaches each deposit to the next open instalment and marks the hand-typed bill', async () => {
    const { status, body } = await call('POST', '/api/import/bank', { text: STATEMENT, apply: false });
    expect(status).toBe(200);
    expect(body).toMatchObject({ new: 4, matched: 2, duplicates: 1, other: 0 });
    // The last row bears the client's name but is a withdrawal, and only deposits are tried
    // against contracts. The 330,000 bill equals a ledger row that no import added, hence both
    // duplicate and manual.
    expect(
      body.rows.map((r: any) => [r.party, r.direction, r.amount, r.match?.label ?? null, r.duplicate, r.manual]),
    ).toEqual([
      ['가온김밥', 'in', 1_100_000, '착수금', false, false],
      ['문가온', 'in', 1_100_000, '중도금', false, false],
      ['홍길동', 'in', 77_000, null, false, false],
      ['스튜디오 담', 'out', 330_000, null, true, true],
      ['가온김밥', 'out', 9_000, null, false, false],
    ]);
    expect(body.rows[0]).toMatchObject({
      day: kstDayFromNow(-1),
      memo: '타행이체',
      match: { title: '가온김밥 메뉴 사진 촬영', label: '착수금' },
    });
    // A preview changes nothing.
    expect((await contract()).paid).toBe(0);
  });

  test('applying adds the new rows to the ledger, pays the contract, and the same text then reads as imported', async () => {
    const { body } = await call('POST', '/api/import/bank', { text: STATEMENT, apply: true });
    expect(body).toEqual({ added: 4 });
    // Two instalments of 1,100,000 are paid out of 3,300,000, which leaves 1,100,000.
    expect(await contract()).toMatchObject({ paid: 2_200_000, receivable: 1_100_000 });
    // The ledger is read one month at a time, and the rows of yesterday and the day before may
    // fall in the previous month. The expectations below therefore name only rows dated today.
    const month = kstDayFromNow(0).slice(0, 7);
    const ledger = (await call('GET', `/api/ledger/transactions?month=${month}`)).body.transactions as any[];
    const today = kstDayFromNow(0);
    expect(ledger).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          day: today,
          kind: 'payment',
          title: '문가온',
          amount: 1_100_000,
          quote_id: expect.any(Number),
        }),
        expect.objectContaining({ day: today, kind: 'payment', title: '홍길동', amount: 77_000, quote_id: null }),
        expect.objectContaining({ day: today, kind: 'expense', title: '가온김밥', amount: 9_000, category: '출금' }),
      ]),
    );
    // All five rows now have a twin: the four just added and the bill that was there before. Only
    // the bill stays manual, since its key is not among those the import recorded.
    const again = (await call('POST', '/api/import/bank', { text: STATEMENT, apply: false })).body;
    expect(again).toMatchObject({ new: 0, matched: 0, duplicates: 5 });
    expect(again.rows.map((r: any) => r.manual)).toEqual([false, false, false, true, false]);
    expect((await call('POST', '/api/import/bank', { text: STATEMENT, apply: true })).body).toEqual({ added: 0 });
  });

  // No instalment is 3,300,000, so the match comes from the whole receivable and gets the fixed
  // label 잔금, not the 1,100,000 instalment of that name. The text has no tab, so commas separate
  // its cells and the quotes keep the amount in one cell.
  test('a deposit equal to what a contract still lacks, with no instalment of that amount, pays it as 잔금', async () => {
    const text = `거래일자,입금,출금,내용\n${kstDayFromNow(0)},"3,300,000",,가온김밥`;
    const { body } = await call('POST', '/api/import/bank', { text, apply: false });
    expect(body.rows[0].match).toEqual({
      quote_id: expect.any(Number),
      title: '가온김밥 메뉴 사진 촬영',
      label: '잔금',
    });
  });

  // 입출금구분 contains 출금 and 입금자명 contains 입금, so both could pass for money columns if the type and
  // party checks did not claim them first. With neither money column found, the amount comes from
  // 거래금액 and the direction from the type cell.
  test('the type column and the depositor column are not read as money', async () => {
    const text = [
      '거래일자\t입출금구분\t거래금액\t입금자명\t적요',
      `${kstDayFromNow(0)}\t입금\t1,100,000\t가온김밥\t이체`,
      `${kstDayFromNow(0)}\t출금\t5,000\t한솔문구\t카드`,
    ].join('\n');
    const { body } = await call('POST', '/api/import/bank', { text, apply: false });
    expect(body.rows.map((r: any) => [r.direction, r.amount, r.party])).toEqual([
      ['in', 1_100_000, '가온김밥'],
      ['out', 5_000, '한솔문구'],
    ]);
  });

  test('a day that does not exist, 14 digits and an exponent form are marked in the preview and never stored', async () => {
    const text = [
      '거래일자\t입금\t출금\t내용',
      `2024-02-31\t50,000\t\t홍길동`,
      `${kstDayFromNow(0)}\t10,000,000,000,000\t\t큰손상사`,
      `${kstDayFromNow(0)}\t\t1e20\t지수상사`,
      `${kstDayFromNow(0)}\t9,999,999,999,999\t\t최대상사`,
    ].join('\n');
    const preview = (await call('POST', '/api/import/bank', { text, apply: false })).body;
    expect(preview).toMatchObject({ new: 1, matched: 0, duplicates: 0 });
    // A bad day keeps its readable amount, while an unreadable amount is shown as 0. The exponent
    // row is still an outgoing one because its deposit cell was readable as empty. The last amount
    // has 13 digits, the longest the reader takes; the one with 14 is marked.
    expect(preview.rows.map((r: any) => [r.party, r.direction, r.amount, r.error, r.duplicate])).toEqual([
      ['홍길동', 'in', 50_000, '날짜 오류', false],
      ['큰손상사', 'in', 0, '금액 오류', false],
      ['지수상사', 'out', 0, '금액 오류', false],
      ['최대상사', 'in', 9_999_999_999_999, null, false],
    ]);
    expect((await call('POST', '/api/import/bank', { text, apply: true })).body).toEqual({ added: 1 });
    const month = kstDayFromNow(0).slice(0, 7);
    const ledger = (await call('GET', `/api/ledger/transactions?month=${month}`)).body.transactions as any[];
    // Filtered by name, as the month may hold other rows; of the three, only the 13-digit amount
    // was stored.
    expect(
      ledger.filter((t) => ['큰손상사', '지수상사', '최대상사'].includes(t.title)).map((t) => [t.title, t.amount]),
    ).toEqual([['최대상사', 9_999_999_999_999]]);
    const february = (await call('GET', '/api/ledger/transactions?month=2024-02')).body.transactions as any[];
    expect(february.filter((t) => t.title === '홍길동')).toEqual([]);
  });

  // The day cases cover an extra digit after a day, a month or a year, and a year before 1900. In
  // the amounts, a decimal part passes only when it is all zeros: 50,000.00 is read as 50,000 but
  // 1000.6 is marked. One unreadable cell marks the row even when the other holds a good amount,
  // as with 50,000 beside １２.
  test.each<[string, string, string, string | null]>([
    ['2024-02-291', '50,000', '', '날짜 오류'],
    ['2024-02-2999', '50,000', '', '날짜 오류'],
    ['2024-123-4', '50,000', '', '날짜 오류'],
    ['99999-01-01', '50,000', '', '날짜 오류'],
    ['0000-01-01', '50,000', '', '날짜 오류'],
    ['2024-02-29', '1000.6', '', '금액 오류'],
    ['2024-02-29', '1.000.000', '', '금액 오류'],
    ['2024-02-29', '(1,000)', '', '금액 오류'],
    ['2024-02-29', '１，０００', '', '금액 오류'],
    ['2024-02-29', '50,000', '１２', '금액 오류'],
    ['2024-02-29', '', '1000.6', '금액 오류'],
    ['2024-02-29 13:05', '50,000', '', null],
    ['20240229', '50,000.00', '-', null],
    ['2024. 2. 29.', '₩ 50,000 원', '', null],
    ['24.02.29', '50,000', '', null],
  ])('%s, in %s, out %s: the mark is %s, and a marked row is never stored', async (day, deposit, withdrawal, error) => {
    const text = `거래일자\t입금\t출금\t내용\n${day}\t${deposit}\t${withdrawal}\t가온상회`;
    const preview = (await call('POST', '/api/import/bank', { text, apply: false })).body;
    expect(preview.rows).toHaveLength(1);
    expect(preview.rows[0]).toMatchObject({ party: '가온상회', error, duplicate: false, match: null });
    // A cell that is no day comes back exactly as written, so the user can find it; the accepted
    // spellings all become the same dashed day.
    if (error === '날짜 오류') expect(preview.rows[0].day).toBe(day);
    else expect(preview.rows[0].day).toBe('2024-02-29');
    expect(preview.new).toBe(error ? 0 : 1);
    expect((await call('POST', '/api/import/bank', { text, apply: true })).body).toEqual({ added: error ? 0 : 1 });
    const february = (await call('GET', '/api/ledger/transactions?month=2024-02')).body.transactions as any[];
    // February 2024 is the month of the valid cases, so a marked row stored under its day would
    // show up here.
    expect(february.filter((t) => t.title === '가온상회').map((t) => t.amount)).toEqual(error ? [] : [50_000]);
  });

  test('held rows are matched by day, direction and amount, each twin once and in the ledger’s order', async () => {
    const team = teamsOf(F.fake.db, userId)[0];
    // This is the list the service itself reads, so rows pushed here are what the preview compares
    // against.
    const held = paymentsOf(F.fake.db, teamBook(team.id));
    // Months run from 1 to 9 and days from 1 to 28, so each combination is a real date. Day and
    // amount together repeat only after 6,300 rows, so the 2,000 generated rows are distinct.
    const day = (i: number) => `2024-0${(i % 9) + 1}-${String((i % 28) + 1).padStart(2, '0')}`;
    const N = 2_000;
    for (let i = 0; i < N; i++)
      held.push({
        id: 10_000_000 + i,
        direction: i % 2 ? 'in' : 'out',
        amount: 1_000 + (i % 50),
        paid_on: day(i),
        counterparty: `보관 ${i}`,
        memo: '',
        client_id: null,
        quote_id: null,
        account_category: '',
        created_at: `${day(i)}T03:00:00Z`,
      });
    // Every held row once, in the other direction for a tenth of them, and half of them again.
    const lines = ['거래일자\t입금\t출금\t내용'];
    for (let i = 0; i < N * 1.5; i++) {
      const j = i % N;
      // Even rows are withdrawals. In the first pass, those with j ending in 1 are flipped to
      // withdrawals and find no twin; in the second pass they keep their true direction and can
      // claim the held row left free. Of the generated rows, 1,800 match in the first pass and 100
      // in the second; the other 900 repeats find their twin taken.
      const out = (j % 2 === 0) !== (i < N && j % 10 === 1);
      const amount = String(1_000 + (j % 50));
      lines.push(`${day(j)}\t${out ? '' : amount}\t${out ? amount : ''}\t${i}`);
    }
    const preview = (await call('POST', '/api/import/bank', { text: lines.join('\n'), apply: false }, team.id)).body;
    // The held rows a statement row's twin would be, taken in order: the first one free.
    const taken = new Set<number>();
    // A plain scan of the whole list for each row, slow but simple, gives the answer that the
    // service's indexed lookup must reproduce, including which of two equal rows gets the twin.
    const expected = preview.rows.map((r: any) => {
      const i = held.findIndex(
        (h, k) => !taken.has(k) && h.paid_on === r.day && h.direction === r.direction && h.amount === r.amount,
      );
      if (i >= 0) taken.add(i);
      return i >= 0;
    });
    expect(preview.rows.map((r: any) => r.duplicate)).toEqual(expected);
    expect(preview.duplicates).toBe(expected.filter(Boolean).length);
    // Guards against agreement on almost nothing: the generated rows alone give 1,900 duplicates,
    // against a floor of 1,600.
    expect(preview.duplicates).toBeGreaterThan(N * 0.8);
  });

  // Five rows are added here, not four, because the hand-typed bill is in the personal book and is
  // no twin in the team's. The personal contract stays unpaid, since deposits are tried only
  // against contracts of the book they go to.
  test('rows go to the book of x-book', async () => {
    const team = teamsOf(F.fake.db, userId)[0];
    expect((await call('POST', '/api/import/bank', { text: STATEMENT, apply: true }, team.id)).body).toEqual({
      added: 5,
    });
    expect((await contract()).paid).toBe(0);
    const month = kstDayFromNow(0).slice(0, 7);
    const inTeam = (await call('GET', `/api/ledger/transactions?month=${month}`, undefined, team.id)).body.transactions;
    expect(inTeam.filter((t: any) => t.title === '홍길동')).toHaveLength(1);
    // The book is resolved before the text is read, so a team the user is not in gets 403 whatever
    // was pasted.
    expect((await call('POST', '/api/import/bank', { text: STATEMENT, apply: false }, 999_999)).status).toBe(403);
  });
});

describe('tax lists', () => {
  // 상호 appears twice, and the reader takes the first one after each party's registration number.
  // The order of these columns therefore decides who is supplier and who is buyer.
  const HEAD =
    '작성일자\t승인번호\t공급자사업자등록번호\t상호\t대표자명\t공급받는자사업자등록번호\t상호\t합계금액\t공급가액\t세액\t품목명';
  // The three rows are a purchase, a sale and an invoice between strangers. The sale leaves its
  // total blank, so the reader adds 1,000,000 and 100,000 to get 1,100,000.
  const LIST = [
    HEAD,
    `${kstDayFromNow(-3)}\t20240302-41000012-0001\t105-87-12345\t푸른원두상사\t이하늘\t214-86-39127\t한빛디자인\t330,000\t300,000\t30,000\t원두`,
    `${kstDayFromNow(-2)}\t20240303-41000012-0002\t214-86-39127\t한빛디자인\t김민준\t123-45-67890\t늘봄한의원\t\t1,000,000\t100,000\t간판`,
    `${kstDayFromNow(-1)}\t20240304-41000012-0003\t111-11-11111\t다른상사\t\t222-22-22222\t또다른상사\t55,000\t50,000\t5,000\t기타`,
  ].join('\n');

  test('rows split by the user registration number; applying adds the invoices once', async () => {
    const preview = (await call('POST', '/api/import/tax', { text: LIST, apply: false })).body;
    expect(preview).toMatchObject({ new: 2, matched: 0, duplicates: 0, other: 1 });
    expect(preview.rows.map((r: any) => [r.kind, r.supplier, r.buyer, r.total, r.duplicate])).toEqual([
      ['purchase', '푸른원두상사', '한빛디자인', 330_000, false],
      ['sales', '한빛디자인', '늘봄한의원', 1_100_000, false],
      ['', '다른상사', '또다른상사', 55_000, false],
    ]);
    expect((await call('POST', '/api/import/tax', { text: LIST, apply: true })).body).toEqual({ added: 2 });
    const purchases = (await call('GET', '/api/tax?kind=purchase')).body.invoices as any[];
    // For a purchase the client is the supplier. The day is compared too, so that another invoice
    // of the same supplier is not picked up.
    const bought = purchases.find((i) => i.client_name === '푸른원두상사' && i.written_on === kstDayFromNow(-3));
    expect(bought).toMatchObject({ kind: 'purchase', total: 330_000, supply: 300_000, paid: false, title: '원두' });
    expect((await call('PATCH', `/api/tax/${bought.id}`, { paid: true })).body.invoice.paid).toBe(true);
    const again = (await call('POST', '/api/import/tax', { text: LIST, apply: false })).body;
    // Duplicates are told by approval number, so marking the invoice paid does not make it new
    // again. The strangers' row was never added and counts as other once more.
    expect(again).toMatchObject({ new: 0, duplicates: 2, other: 1 });
  });

  test('a team book sorts by the team’s registration number, for the owner and the member alike', async () => {
    const team = F.seededTeam();
    const text = [
      HEAD,
      `${kstDayFromNow(-2)}\t20240303-41000099-0001\t214-86-39127\t한빛디자인\t김민준\t123-45-67890\t늘봄한의원\t1,100,000\t1,000,000\t100,000\t간판`,
      `${kstDayFromNow(-1)}\t20240304-41000099-0002\t105-87-12345\t푸른원두상사\t이하늘\t214-86-39127\t한빛디자인\t330,000\t300,000\t30,000\t원두`,
    ].join('\n');
    // The results keep the order of the callers: the member's preview is first, the owner's
    // second. Both previews must come before the apply, which would turn the rows into duplicates.
    const previews = await Promise.all(
      [team.member, team.owner].map(
        async (who) => (await who.call('POST', '/api/import/tax', { text, apply: false }, team.book)).body,
      ),
    );
    expect(previews[0]).toMatchObject({ new: 2, other: 0 });
    expect(previews[0].rows.map((r: any) => r.kind)).toEqual(['sales', 'purchase']);
    // The kinds come from the registration number of the book, not of the caller, so the two
    // previews must be identical.
    expect(previews[1]).toEqual(previews[0]);
    expect((await team.member.call('POST', '/api/import/tax', { text, apply: true }, team.book)).body).toEqual({
      added: 2,
    });
    const sales = (await team.owner.call('GET', '/api/tax', undefined, team.book)).body.invoices as any[];
    expect(sales.find((i) => i.client_name === '늘봄한의원')).toMatchObject({ kind: 'sales', total: 1_100_000 });
  });

  test('a row whose 합계 is not 공급가액 + 세액 is marked with the figures it was read with, and never added', async () => {
    // The buyer carries the user's number, so the rows are purchases and only the amounts decide
    // whether one is added.
    const row = (no: string, total: string, supply: string, vat: string) =>
      `${kstDayFromNow(-1)}\t${no}\t105-87-12345\t푸른원두상사\t이하늘\t214-86-39127\t한빛디자인\t${total}\t${supply}\t${vat}\t원두`;
    const text = [
      HEAD,
      row('20240301-1', '330,001', '300,000', '30,000'),
      row('20240301-2', '300,000', '300,000', '30,000'),
      row('20240301-3', '330,000', '300,000', '30,000'),
      row('20240301-4', '', '300,000', '30,000'),
      row('20240301-5', '330,000', '300,000', '30000.5'),
    ].join('\n');
    const preview = (await call('POST', '/api/import/tax', { text, apply: false })).body;
    // A wrong sum keeps its written total under the mark. A blank total is no mismatch, because
    // the sum is used in its place. The tax of 30000.5 makes the whole row unreadable, so even its
    // readable total is shown as 0.
    expect(preview.rows.map((r: any) => [r.total, r.error])).toEqual([
      [330_001, '합계 불일치'],
      [300_000, '합계 불일치'],
      [330_000, null],
      [330_000, null],
      [0, '금액 오류'],
    ]);
    // Marked rows count neither as new nor as other, so the counts add up to less than the five
    // rows.
    expect(preview).toMatchObject({ new: 2, other: 0 });
    expect((await call('POST', '/api/import/tax', { text, apply: true })).body).toEqual({ added: 2 });
  });

  test('a row of a day that does not exist or of an amount no invoice holds is marked and never added', async () => {
    // The tax is fixed at 0, so total and supply must be equal and no case here fails on its sum.
    const row = (day: string, no: string, total: string, supply: string) =>
      `${day}\t${no}\t105-87-12345\t푸른원두상사\t이하늘\t214-86-39127\t한빛디자인\t${total}\t${supply}\t0\t원두`;
    const text = [
      HEAD,
      row('2024-02-31', '20240231-1', '330,000', '330,000'),
      row(kstDayFromNow(-1), '20240301-2', '', '1E5'),
      row(kstDayFromNow(-1), '20240301-3', '', '99,999,999,999,999'),
      row(kstDayFromNow(-1), '20240301-4', '110,000', '110,000'),
    ].join('\n');
    const preview = (await call('POST', '/api/import/tax', { text, apply: false })).body;
    expect(preview).toMatchObject({ new: 1, duplicates: 0, other: 0 });
    // The kind is worked out for marked rows as well. The impossible day keeps its total of
    // 330,000; 1E5 and the 14-digit supply are unreadable and leave 0.
    expect(preview.rows.map((r: any) => [r.kind, r.total, r.error])).toEqual([
      ['purchase', 330_000, '날짜 오류'],
      ['purchase', 0, '금액 오류'],
      ['purchase', 0, '금액 오류'],
      ['purchase', 110_000, null],
    ]);
    expect((await call('POST', '/api/import/tax', { text, apply: true })).body).toEqual({ added: 1 });
  });
});

describe('refusals', () => {
  // The tax header case has 작성일자 but no 승인번호, and both must stand in one row. In the size case 가
  // takes 3 bytes in UTF-8: repeated 1,747,627 times it makes 5,242,881 bytes, one over the limit
  // even before the header, though it has far fewer characters than that.
  test.each<[string, string, unknown, string]>([
    ['bank', 'an empty text', '', IMPORT_EMPTY],
    ['bank', 'spaces and line breaks', ' \n\t \n', IMPORT_EMPTY],
    ['bank', 'no text at all', undefined, IMPORT_EMPTY],
    ['bank', 'a text without a header row', '2024-03-04,1000,가온김밥', BANK_NO_HEADER],
    ['tax', 'a text without a header row', '작성일자,상호\n2024-03-04,가온', TAX_NO_HEADER],
    ['tax', 'a text over 5 MiB', `작성일자\t승인번호\n${'가'.repeat(MAX_IMPORT_BYTES / 3 + 1)}`, IMPORT_TOO_BIG],
  ])('%s: %s → 400', async (kind, _what, text, error) => {
    const r = await call('POST', `/api/import/${kind}`, { text, apply: true });
    // The whole response is compared, so the message must be the exact constant, while the code
    // may be any string.
    expect(r).toEqual({ status: 400, body: { code: expect.any(String), error } });
  });
});
