// Bank statements and the tax portal's e-invoice list, read from a table (rows of trimmed cell
// texts) into typed rows, and the contract a deposit pays. The service reads pasted text the same
// way for its import preview; these give the phone the same rows when it reads a file itself.
//
// A header cell is matched with every white-space character removed. Columns are claimed in an
// order that keeps a name or type column from being read as money: "입출금구분" holds "출금" and
// "입금자명" holds "입금", and taken by substring alone they would hide the real amount columns.

export type Cells = readonly (readonly string[])[];

export type BankRow = {
  day: string;
  direction: 'in' | 'out';
  amount: number;
  party: string;
  memo: string;
};

export type TaxListRow = {
  written_on: string;
  nts_no: string;
  supplier_no: string;
  supplier: string;
  buyer_no: string;
  buyer: string;
  supply: number;
  vat: number;
  total: number;
  item: string;
};

export type DepositTarget = {
  quote_id: number;
  client: string;
  receivable: number;
  due: readonly { amount: number; label: string }[];
};

export type DepositMatch = { quote_id: number; label: string };

// ---------------------------------------------------------------------------------------------
// Values

// Year (four digits tried before two), month, day; separators between them. Each separator run
// and each digit run is a different class, so the match is linear.
const DAY_RE = /^(\d{4}|\d{2})[.\-/년\s]*(\d{1,2})[.\-/월\s]*(\d{1,2})/;

/** "YYYY-MM-DD" from the date texts statements write ("2024년 1월 5일", "24.01.05", "20240105 13:22"), or null. */
export function toDay(text: string): string | null {
  const m = DAY_RE.exec(text.trim());
  if (!m) return null;
  const year = m[1].length === 2 ? `20${m[1]}` : m[1];
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

const NUMBER_RE = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Whole won from a money text ("1,500,000원", "₩ 2,000", "-3,000"); halves round up; anything else is 0. */
export function toWon(value: unknown): number {
  const text = (value === null || value === undefined ? '' : String(value)).replace(/[,\s원₩]/g, '');
  if (text === '') return 0;
  if (!NUMBER_RE.test(text)) return 0;
  const n = Number(text);
  if (!Number.isFinite(n)) return 0;
  // Math.round takes halves towards positive infinity; `|| 0` turns −0 into 0.
  return Math.round(n) || 0;
}

/** The digits of a business registration number ("214-86-39127" → "2148639127"). */
export function bizDigits(value: unknown): string {
  return (value === null || value === undefined ? '' : String(value)).replace(/[^0-9]/g, '');
}

// ---------------------------------------------------------------------------------------------
// Header search

const squeeze = (cell: string | undefined) => (cell ?? '').replace(/\s/g, '');

type Test = (cell: string) => boolean;
const containing =
  (...words: string[]): Test =>
  (cell) =>
    words.some((w) => cell.includes(w));
const exactly =
  (...words: string[]): Test =>
  (cell) =>
    words.includes(cell);
const either =
  (...tests: Test[]): Test =>
  (cell) =>
    tests.some((t) => t(cell));

/** The first column at or after `from` (and before `to`) whose squeezed header passes, not one in `taken`; -1 for none. */
function column(
  header: readonly string[],
  test: Test,
  o: { from?: number; to?: number; taken?: readonly number[] } = {},
): number {
  const end = Math.min(o.to ?? header.length, header.length);
  for (let i = Math.max(o.from ?? 0, 0); i < end; i++) {
    if (o.taken?.includes(i)) continue;
    if (test(squeeze(header[i]))) return i;
  }
  return -1;
}

const cellOf = (row: readonly string[], i: number) => (i < 0 ? '' : (row[i] ?? ''));

// ---------------------------------------------------------------------------------------------
// Bank statements

const DATE = containing('거래일', '일자', '날짜', '일시');
const MONEY_HEAD = containing('입금', '맡기신', '출금', '찾으신');
const DEPOSIT = containing('입금', '맡기신');
const WITHDRAWAL = containing('출금', '찾으신', '지급');
const TYPE = either(exactly('구분'), containing('입출', '거래구분'));
const AMOUNT = either(exactly('금액'), containing('거래금액'));
const PARTY_TRIES: Test[] = [
  containing(
    '보낸분',
    '받는분',
    '입금자',
    '의뢰인',
    '수취인',
    '성명',
    '상대방',
    '상대명',
    '거래처',
    '기재내용',
    '거래기록사항',
  ),
  exactly('내용'),
  exactly('거래내용'),
];
const NOTE = containing('적요', '내용', '메모', '비고');
const NOTE_NOT_PARTY = containing('적요', '메모', '비고');
const OUT_WORDS = ['출', '지급', '인출'];

function bankHeader(rows: Cells): number {
  return rows.findIndex((row) => {
    const cells = row.map((c) => squeeze(c));
    return cells.some(DATE) && (cells.some(MONEY_HEAD) || cells.some((c) => c.includes('금액')));
  });
}

/** The deposits and withdrawals of a bank statement, in its order; empty without a header row. */
export function readBank(rows: Cells): BankRow[] {
  const at = bankHeader(rows);
  if (at < 0) return [];
  const head = rows[at];
  const date = column(head, DATE);
  const type = column(head, TYPE);
  const amount = column(head, AMOUNT);
  let party = -1;
  for (const test of PARTY_TRIES) if (party < 0) party = column(head, test);
  let note = column(head, NOTE);
  if (note >= 0 && note === party) note = column(head, NOTE_NOT_PARTY);
  // Money columns come last: a column already read as the date, the party or the type is none.
  const taken = [date, party, type].filter((i) => i >= 0);
  const deposit = column(head, DEPOSIT, { taken });
  const withdrawal = column(head, WITHDRAWAL, { taken });

  const out: BankRow[] = [];
  for (let r = at + 1; r < rows.length; r++) {
    const row = rows[r];
    const day = toDay(cellOf(row, date));
    if (day === null) continue;
    let direction: 'in' | 'out';
    let sum: number;
    if (deposit >= 0 || withdrawal >= 0) {
      const inflow = toWon(cellOf(row, deposit));
      const outflow = toWon(cellOf(row, withdrawal));
      if (inflow > 0) [direction, sum] = ['in', inflow];
      else if (outflow > 0) [direction, sum] = ['out', outflow];
      else continue;
    } else {
      const signed = toWon(cellOf(row, amount));
      if (signed === 0) continue;
      sum = Math.abs(signed);
      const kind = cellOf(row, type);
      direction = signed < 0 || OUT_WORDS.some((w) => kind.includes(w)) ? 'out' : 'in';
    }
    const memo = note >= 0 && note !== party ? cellOf(row, note) : '';
    out.push({ day, direction, amount: sum, party: party >= 0 ? cellOf(row, party) : memo, memo });
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// The tax portal's e-invoice list

const SUPPLIER_NO = containing('공급자사업자등록번호', '공급자등록번호');
const BUYER_NO = containing('공급받는자사업자등록번호', '공급받는자등록번호');
const WRITTEN = containing('작성일자');
const APPROVAL = containing('승인번호');
const TRADE_NAME = containing('상호');

/** The invoices of the portal's list, in its order; empty without a header row. */
export function readTaxList(rows: Cells): TaxListRow[] {
  const at = rows.findIndex((row) => {
    const cells = row.map((c) => squeeze(c));
    return cells.some(APPROVAL) && cells.some(WRITTEN);
  });
  if (at < 0) return [];
  const head = rows[at];
  const supplierNo = column(head, SUPPLIER_NO);
  const buyerNo = column(head, BUYER_NO);
  const written = column(head, WRITTEN);
  const approval = column(head, APPROVAL);
  // Both parties' trade names read "상호": each is the one after its own number column.
  const supplier = column(head, TRADE_NAME, { from: supplierNo + 1, to: buyerNo < 0 ? undefined : buyerNo });
  const buyer = column(head, TRADE_NAME, { from: buyerNo + 1 });
  const total = column(head, containing('합계금액'));
  const supply = column(head, containing('공급가액'));
  const tax = column(head, exactly('세액'));
  const item = column(head, containing('품목명'));

  const out: TaxListRow[] = [];
  for (let r = at + 1; r < rows.length; r++) {
    const row = rows[r];
    const day = toDay(cellOf(row, written));
    const nts = cellOf(row, approval).replace(/[^A-Za-z0-9-]/g, '');
    if (day === null || nts === '') continue;
    const supplyWon = toWon(cellOf(row, supply));
    const vat = toWon(cellOf(row, tax));
    const stated = total >= 0 ? toWon(cellOf(row, total)) : 0;
    out.push({
      written_on: day,
      nts_no: nts,
      supplier_no: bizDigits(cellOf(row, supplierNo)),
      supplier: cellOf(row, supplier),
      buyer_no: bizDigits(cellOf(row, buyerNo)),
      buyer: cellOf(row, buyer),
      supply: supplyWon,
      vat,
      total: stated !== 0 ? stated : supplyWon + vat,
      item: cellOf(row, item),
    });
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Deposits and contracts

const COMPANY_MARKS = /\(주\)|주식회사|㈜|\(유\)|유한회사/g;

/** A name as compared: no white space, no company-form marks, lower case. */
export function nameKey(name: string): string {
  return name.replace(/\s/g, '').replace(COMPANY_MARKS, '').toLowerCase();
}

/**
 * The contract a deposit pays: one whose remaining instalment (else its whole receivable, as
 * "잔금") equals the amount. Among several, a sender's name that matches the client decides and
 * the first such contract wins; several that only match by amount give null, as guessing would
 * put money on the wrong contract.
 */
export function matchDeposit(amount: number, name: string, targets: readonly DepositTarget[]): DepositMatch | null {
  const sender = nameKey(name);
  let lone: DepositMatch | null = null;
  let count = 0;
  for (const t of targets) {
    const due = t.due.find((d) => d.amount === amount);
    const label = due ? due.label : t.receivable === amount ? '잔금' : null;
    if (label === null) continue;
    const client = sender === '' ? '' : nameKey(t.client);
    // The first candidate whose name matches wins outright: no later one can outrank it.
    if (client !== '' && (client.includes(sender) || sender.includes(client))) return { quote_id: t.quote_id, label };
    count += 1;
    if (count === 1) lone = { quote_id: t.quote_id, label };
  }
  return count === 1 ? lone : null;
}
