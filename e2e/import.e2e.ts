// Statement import in a browser: a pasted bank statement previewed with the deposit that pays a
// contract, applied and found in the month's ledger; an XLSX and an EUC-KR CSV of one statement
// filling the text area alike, and a tax-portal list whose purchase is then ticked paid; a tiny
// workbook whose cells come to more text than the import takes stopped with the import's line.
import type { Page } from 'playwright-core';
import { Workbook } from 'exceljs';
import { zipSync } from 'fflate';
import { encode } from 'iconv-lite';
import { userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import { personalBook } from '@/fake/routes/book';
import { IMPORT_TOO_BIG } from '@/fake/routes/import';
import { kstDayFromNow } from '@/fake/routes/ops';
import { paymentsOf } from '@/fake/routes/opsNeighbours';
import { quoteTable } from '@/fake/routes/quotes';
import { invoicesIn } from '@/fake/routes/tax';
import type { FakeService } from '@/fake/service';
import { e2e, signInSeeded, until } from './harness';

const exact = (page: Page, text: string) => page.getByText(text, { exact: true });
/**
 * Looked up by the seed address on each call; the `!` relies on the seed having planted that user,
 * otherwise reading `.id` throws.
 */
const ownBook = (fake: FakeService) => personalBook(userByEmail(fake.db, SEED_EMAIL)!.id);
/**
 * Taken once when the module loads, so the dates written into the statements and the dates
 * expected back from the fake are the same string.
 */
const today = kstDayFromNow(0);

/**
 * Typed from the second parameter of `e2e`, so one body can be registered twice, at the default
 * width and at desktop width. It goes from the page's preview to the fake's stored payment and
 * then to the transactions page, so parsing, saving and display are each checked.
 */
const pasted: Parameters<typeof e2e>[1] = async ({ page, url, fake }) => {
  // Tab-separated as a bank page copies it, with withdrawals in the fourth column and deposits in
  // the fifth. The empty one of the pair decides the sign: 1,100,000 in the fifth previews as
  // +1,100,000원, and 23,500 in the fourth as -23,500원. The balances agree with this, 3,100,000
  // less 23,500 being 3,076,500.
  const statement = [
    '거래일시\t적요\t기재내용\t찾으신금액\t맡기신금액\t거래후잔액',
    `${today.replace(/-/g, '.')} 09:12\t타행이체\t가온김밥\t\t1,100,000\t3,100,000`,
    `${today.replace(/-/g, '.')} 12:40\t체크카드\t한솔문구\t23,500\t\t3,076,500`,
  ].join('\n');
  // Found by title in the seeded quotes; its id later proves that the deposit was tied to this
  // contract and not merely saved under the same client name.
  const contract = [...quoteTable(fake.db).values()].find((q) => q.title === '가온김밥 메뉴 사진 촬영')!;
  await signInSeeded(page, url, fake);
  await page.goto(url + '/money');
  await page.getByRole('tab', { name: '계약' }).click();
  await page.getByText('통장 · 홈택스 내역 불러오기').click();
  await exact(page, '내역 불러오기').waitFor();
  await page.getByLabel('여기에 붙여 넣기').fill(statement);
  await page.getByRole('button', { name: '미리 보기' }).click();
  // Both rows are new, but one alone attaches to a contract: the 가온김밥 deposit. The stationery
  // withdrawal is counted in the 2 and not in the 1.
  await exact(page, '새로 넣을 2건 · 계약에 붙는 입금 1건').waitFor();
  await exact(page, '가온김밥 메뉴 사진 촬영 · 착수금').waitFor();
  await exact(page, '+1,100,000원').waitFor();
  await exact(page, '-23,500원').waitFor();
  await page.getByRole('button', { name: '2건 장부에 넣기' }).click();
  await exact(page, '2건을 장부에 넣었어요').waitFor();
  // Matched on contract and amount together, so a payment of another amount on the same contract
  // is not taken for the imported one.
  const paid = await until('the deposit on the contract', () =>
    paymentsOf(fake.db, ownBook(fake)).find((p) => p.quote_id === contract.id && p.amount === 1_100_000),
  );
  expect(paid).toMatchObject({ paid_on: today, counterparty: '가온김밥', direction: 'in' });
  expect(await page.getByLabel('여기에 붙여 넣기').inputValue()).toBe('');

  await page.goto(url + '/ops/transactions');
  // The name may stand on more than one row, and Playwright refuses to wait on a locator with
  // several matches, hence `.first()`.
  await exact(page, '가온김밥').first().waitFor();
  await exact(page, '한솔문구').first().waitFor();
  await exact(page, '+1,100,000원').first().waitFor();
};

e2e('a pasted statement is previewed with its contract deposit and lands in the ledger', pasted);
e2e('a pasted statement at desktop width', pasted, { desktop: true });

e2e('statement files fill the text area alike, and a tax list marks a purchase paid', async ({ page, url, fake }) => {
  const day = today.replace(/-/g, '.');
  const head = ['거래일자', '입출금구분', '거래금액', '입금자명', '적요'];
  // Amounts stay numbers here so that the workbook gets numeric cells, while the CSV below writes
  // the same values as grouped text.
  const lines = [
    [day, '입금', 1_100_000, '가온김밥', '인터넷뱅킹'],
    [day, '출금', 48_000, '제일인쇄', '자동이체'],
  ] as const;
  const book = new Workbook();
  const sheet = book.addWorksheet('거래내역');
  // A title row stands above the header in the workbook and not in the CSV. The two texts may
  // therefore differ, which is why the test compares the rows read from them and not the texts
  // themselves.
  sheet.addRow(['기업은행 입출금 내역']);
  sheet.addRow(head);
  for (const l of lines) sheet.addRow([...l]);
  const xlsx = Buffer.from(await book.xlsx.writeBuffer());
  // Grouping puts commas inside a number, so it is quoted: 1100000 becomes "1,100,000", which
  // unquoted would split into three fields. The joined text is then encoded to EUC-KR bytes, which
  // the page has to decode itself.
  const csv = encode(
    [head, ...lines]
      .map((r) => r.map((c) => (typeof c === 'number' ? `"${c.toLocaleString('en-US')}"` : c)).join(','))
      .join('\r\n'),
    'euc-kr',
  );
  const area = page.getByLabel('여기에 붙여 넣기');
  // The wait for the chooser starts before the click and is awaited after it; started later, it
  // could miss the event and hang until the timeout.
  const choose = async (name: string, mimeType: string, buffer: Buffer) => {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '파일 선택' }).click();
    await (await chooser).setFiles({ name, mimeType, buffer });
  };
  // Previews whatever the text area holds and returns the text the page posted for it. Earlier
  // previews stay in the fake's log, so the last entry is the one read. Both files must give the
  // same counts, contract line and withdrawal.
  const previewed = async () => {
    await page.getByRole('button', { name: '미리 보기' }).click();
    await exact(page, '새로 넣을 2건 · 계약에 붙는 입금 1건').waitFor();
    await exact(page, '가온김밥 메뉴 사진 촬영 · 착수금').waitFor();
    await exact(page, '-48,000원').waitFor();
    const last = fake.sent('POST', '/api/import/bank').at(-1)!;
    return JSON.parse(last.body).text as string;
  };

  await signInSeeded(page, url, fake);
  await page.goto(url + '/import');
  await exact(page, '내역 불러오기').waitFor();
  await choose('거래내역.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', xlsx);
  await until('the workbook in the text area', async () => (await area.inputValue()).includes('가온김밥'));
  const fromXlsx = await previewed();
  await choose('거래내역.csv', 'text/csv', csv);
  await until('the EUC-KR file in the text area', async () => (await area.inputValue()).includes('제일인쇄'));
  const fromCsv = await previewed();
  // The service reads both texts into the same rows.
  const rowsOf = async (text: string) => {
    // Asks the service directly, borrowing the authorization header of the page's first import
    // request so the call runs as the same signed-in user. With `apply` false it stays a preview,
    // like the page's own.
    const res = await fake.fetch(`${url}/api/import/bank`, {
      method: 'POST',
      headers: {
        authorization: fake.sent('POST', '/api/import/bank')[0].headers.authorization,
        'content-type': 'application/json',
      },
      body: JSON.stringify({ text, apply: false }),
    });
    return (await res.json()).rows;
  };
  expect(await rowsOf(fromCsv)).toEqual(await rowsOf(fromXlsx));

  await page.getByRole('tab', { name: '홈택스 세금계산서' }).click();
  await exact(page, '매입 세금계산서 · 지급 여부').waitFor();
  // Two columns share the heading 상호, the supplier's and then the recipient's. The row is expected
  // as a purchase from 제일인쇄, the supplier, so the reader has to tell them apart. Supply 43,637 and
  // tax 4,363 add up to the 48,000 total.
  await area.fill(
    [
      '작성일자\t승인번호\t공급자사업자등록번호\t상호\t공급받는자사업자등록번호\t상호\t합계금액\t공급가액\t세액\t품목명',
      `${today}\t${today.replace(/-/g, '')}-41000012-0091\t105-87-12345\t제일인쇄\t214-86-39127\t한빛디자인\t48,000\t43,637\t4,363\t리플렛 인쇄`,
    ].join('\n'),
  );
  await page.getByRole('button', { name: '미리 보기' }).click();
  await exact(page, '새로 넣을 1건').waitFor();
  await page.getByRole('button', { name: '1건 장부에 넣기' }).click();
  await exact(page, '1건을 장부에 넣었어요').waitFor();
  await exact(page, '48,000원 미지급').waitFor();
  await page.getByRole('checkbox', { name: '제일인쇄 지급' }).click();
  // `i.paid` is part of the search, so this waits until the tick has reached the fake and not
  // merely until the invoice exists.
  const invoice = await until('the invoice paid', () =>
    invoicesIn(fake.db, ownBook(fake)).find((i) => i.client_name === '제일인쇄' && i.kind === 'purchase' && i.paid),
  );
  expect(invoice).toMatchObject({ total: 48_000, written_on: today, title: '리플렛 인쇄' });
  // Matched exactly, so the earlier label "48,000원 미지급" cannot satisfy this wait.
  await exact(page, '48,000원').waitFor();
});

const tooMuchText: Parameters<typeof e2e>[1] = async ({ page, url, fake }) => {
  // Under 1.5 KB: one 10,000-character shared string named by 2,000 cells.
  const enc = (text: string) => new TextEncoder().encode(text);
  // Each cell points at shared string 0, so the sheet unfolds to 10,000 × 2,000 = 20,000,000
  // characters, while the repetition compresses to almost nothing.
  const bytes = zipSync({
    'xl/sharedStrings.xml': enc(`<sst><si><t>${'x'.repeat(10_000)}</t></si></sst>`),
    'xl/worksheets/sheet1.xml': enc(
      `<worksheet><sheetData><row>${'<c t="s"><v>0</v></c>'.repeat(2_000)}</row></sheetData></worksheet>`,
    ),
  });
  // Keeps the file itself tiny, so that the refusal below comes from the unfolded text and not
  // from the size of the upload.
  expect(bytes.length).toBeLessThan(1_500);
  await signInSeeded(page, url, fake);
  await page.goto(url + '/import');
  await exact(page, '내역 불러오기').waitFor();
  const area = page.getByLabel('여기에 붙여 넣기');
  // Typed beforehand so the end of the test can show that a refused file leaves the user's own
  // text as it was.
  await area.fill('붙여 넣은 내용');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '파일 선택' }).click();
  const files = await chooser;
  await files.setFiles({
    name: '거래내역.xlsx',
    mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    buffer: Buffer.from(bytes),
  });
  // The import's own line, said before anything is drawn or sent.
  await exact(page, IMPORT_TOO_BIG).waitFor();
  expect(await area.inputValue()).toBe('붙여 넣은 내용');
  expect(fake.sent('POST', '/api/import/bank')).toEqual([]);
};

e2e('a small workbook whose cells come to more than the import takes is stopped with its line', tooMuchText);
e2e('a workbook past what the import takes, at desktop width', tooMuchText, { desktop: true });
