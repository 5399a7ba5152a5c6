// The statement readers over big inputs: readBank of a 50,000-row statement (goal under 200 ms)
// and matchDeposit of 10,000 deposits against 1,000 open contracts (goal under 500 ms).
import { matchDeposit, readBank, type DepositTarget } from '@/business/ledger/bank';
import type { Figure } from './run';

const PARTIES = [
  '다솜푸드',
  '(주)청솔건축',
  '푸른원두상사',
  '가온김밥',
  '인쇄나라',
  '늘봄한의원',
  '한빛치과',
  '카카오T',
];

/**
 * Returns a header row plus n data rows, with the same content on every call.
 */
function statement(n: number): string[][] {
  const rows: string[][] = [['거래일시', '적요', '기재내용', '찾으신금액', '맡기신금액', '거래후잔액', '취급점']];
  for (let i = 0; i < n; i++) {
    // Days stop at 28 so that every month has them; i = 13 gives "2024.02.14 13:23".
    const day = `2024.${String((i % 12) + 1).padStart(2, '0')}.${String((i % 28) + 1).padStart(2, '0')} 1${i % 10}:2${i % 10}`;
    // Amounts run from 1,000 to 900,999 as text with thousands commas; i = 1 gives "8,919".
    const amount = (1_000 + ((i * 7_919) % 900_000)).toLocaleString('en-US');
    const out = i % 3 === 0;
    rows.push([
      day,
      out ? '체크카드' : '타행이체',
      PARTIES[i % PARTIES.length],
      out ? amount : '',
      out ? '' : amount,
      '12,345,678',
      '마포',
    ]);
  }
  return rows;
}

/**
 * The three instalments add up to the receivable: for i = 1, 1,000,100 + 1,000,300 + 1,000,600 =
 * 3,001,000.
 */
function targets(n: number): DepositTarget[] {
  return Array.from({ length: n }, (_, i) => ({
    quote_id: i + 1,
    client: `${PARTIES[i % PARTIES.length]} ${i}호점`,
    receivable: 3_000_000 + i * 1_000,
    due: [
      { amount: 1_000_000 + i * 100, label: '착수금' },
      { amount: 1_000_000 + i * 300, label: '중도금' },
      { amount: 1_000_000 + i * 600, label: '잔금' },
    ],
  }));
}

export function figures(): Figure[] {
  const table = statement(50_000);
  const open = targets(1_000);
  // 1,000 is a multiple of the 8 parties, so deposit i carries the client name of contract i %
  // 1,000. Every fourth one also pays that contract's second instalment exactly: i = 1,004 gives
  // 1,001,200. The other amounts equal no instalment.
  const deposits = Array.from({ length: 10_000 }, (_, i) => ({
    amount: i % 4 === 0 ? 1_000_000 + (i % 1_000) * 300 : 1_000_000 + i,
    name: `${PARTIES[i % PARTIES.length]} ${i % 1_000}호점`,
  }));
  return [
    { what: 'bank: readBank of a statement', size: 50_000, run: () => void readBank(table) },
    {
      what: 'bank: matchDeposit, 10k deposits × 1k contracts',
      size: 10_000,
      // One run covers all 10,000 deposits, so the figure is for the batch; the inputs are built
      // outside it.
      run: () => {
        for (const d of deposits) matchDeposit(d.amount, d.name, open);
      },
    },
  ];
}
