// Statement and tax-list rows from tables as banks and the tax portal lay them out, and the
// contract a deposit pays.
import { Decimal } from 'decimal.js';
import { bizDigits, matchDeposit, readBank, readTaxList, toDay, toWon, type DepositTarget } from './bank';

describe('toDay', () => {
  // The pattern is tied to the start of the trimmed text but not to its end, so a clock time after
  // the day is dropped. "240105" stays null because the pattern does match, as year 2401, month 0,
  // day 5. The range check runs after the match, so the two-digit year is not tried again.
  test.each<[string, string | null]>([
    ['2024년 1월 5일', '2024-01-05'],
    ['24.01.05', '2024-01-05'],
    ['2024/1/5', '2024-01-05'],
    ['20240105 13:22', '2024-01-05'],
    ['2024.01.05 13:22:10', '2024-01-05'],
    ['  2024-03-09  ', '2024-03-09'],
    // The month takes two digits when it can, and the day is not held to the month's length.
    ['2024115', '2024-11-05'],
    ['2024-02-31', '2024-02-31'],
    // A four-digit year first: year 2401, month 0.
    ['240105', null],
    // A two-digit year, then month and day as they come; the rest is ignored.
    ['01-05-2024', '2001-05-20'],
    ['2024-13-01', null],
    ['2024-00-10', null],
    ['2024-01-32', null],
    ['2024-01-00', null],
    ['합계', null],
    ['', null],
  ])('%j → %j', (text, day) => expect(toDay(text)).toBe(day));
});

describe('toWon', () => {
  // Commas, white space, 원 and ₩ are removed before the number pattern is tested. Brackets and
  // words stay in and fail it, which makes "(1,000)" and "1,000원 입금" 0. "1e999" passes the pattern
  // but becomes Infinity, hence 0. toBe tells −0 from 0, so the "-0.4" row also checks that the
  // sign of a zero is dropped.
  test.each<[unknown, number]>([
    ['1,500,000원', 1_500_000],
    ['₩ 2,000', 2000],
    ['-3,000', -3000],
    ['+1,100,000', 1_100_000],
    ['12.5', 13],
    ['-12.5', -12],
    ['1.5E3', 1500],
    ['(1,000)', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['1e999', 0],
    ['1,000원 입금', 0],
    ['-0.4', 0],
    [2500, 2500],
  ])('%j → %d', (value, won) => expect(toWon(value)).toBe(won));

  test('halves go towards positive infinity, as decimal.js rounds them', () => {
    // Quarters from −100 to 100 are exact in binary, so each text is the precise value and the
    // halves are true ties: 2.5 gives 3 and −2.5 gives −2.
    for (let i = -400; i <= 400; i++) {
      const text = (i / 4).toString();
      const expected = new Decimal(text).toDecimalPlaces(0, Decimal.ROUND_HALF_CEIL).toNumber();
      // The text sits on both sides so that a failure names its input. decimal.js can return −0,
      // for −0.25 say, and `|| 0` turns it into the plain 0 that toWon gives.
      expect([text, toWon(text)]).toEqual([text, expected || 0]);
    }
  });
});

// The value goes through String first, so a number cell and a dashed text give the same digits.
// Null and a text without digits both end as an empty string.
test.each<[unknown, string]>([
  ['214-86-39127', '2148639127'],
  [' 214 86 39127 ', '2148639127'],
  [2148639127, '2148639127'],
  [null, ''],
  ['없음', ''],
])('bizDigits(%j) → %j', (value, digits) => expect(bizDigits(value)).toBe(digits));

describe('readBank, one statement per layout', () => {
  // The title row has no date word, so the second row is taken as the header. "합계" and the blank
  // day both fail toDay, which drops those rows before their amounts are looked at.
  test('deposit and withdrawal columns: a row with 0 in both, the totals and a blank day are skipped', () => {
    const rows = readBank([
      ['우리은행 거래내역조회'],
      ['거래일자', '내용', '입금', '출금', '잔액'],
      ['2024.03.04', '다솜푸드', '1,100,000', '0', '3,200,000'],
      ['2024.03.05', '카드대금', '0', '330,000', '2,870,000'],
      ['2024.03.05', '이자', '0', '0', '2,870,000'],
      ['합계', '', '1,100,000', '330,000', ''],
      ['', '', '5', '', ''],
    ]);
    // 내용 satisfies the party search and the note search alike. When both land on one column, the
    // note is searched again without 내용. Nothing is left here, so memo is empty instead of
    // repeating the party.
    expect(rows).toEqual([
      { day: '2024-03-04', direction: 'in', amount: 1_100_000, party: '다솜푸드', memo: '' },
      { day: '2024-03-05', direction: 'out', amount: 330_000, party: '카드대금', memo: '' },
    ]);
  });

  // 기재내용 contains 내용 and could also pass as a note, but 적요 stands further left and the first match
  // is taken. An empty amount cell reads as 0, so each row falls to the column that is filled.
  test('맡기신 / 찾으신: the party from 기재내용, the note from 적요', () => {
    const rows = readBank([
      ['거래일시', '적요', '기재내용', '찾으신금액', '맡기신금액', '거래후잔액', '취급점'],
      ['2024-03-04 10:21:05', '타행이체', '(주)청솔건축', '', '550,000', '1,550,000', '마포'],
      ['2024-03-06 18:02:44', '체크카드', '가온김밥', '12,000', '', '1,538,000', ''],
    ]);
    expect(rows).toEqual([
      { day: '2024-03-04', direction: 'in', amount: 550_000, party: '(주)청솔건축', memo: '타행이체' },
      { day: '2024-03-06', direction: 'out', amount: 12_000, party: '가온김밥', memo: '체크카드' },
    ]);
  });

  // No header names a deposit or withdrawal, so the single amount is used and the type cell is
  // searched for the outgoing words. 출금 matches through 출, and 지급 is a word of its own. A zero
  // amount is skipped whatever its type says.
  test('구분 with 금액: the direction from the type, the party from 내용 and the note from 메모', () => {
    const rows = readBank([
      ['날짜', '구분', '금액', '내용', '메모'],
      ['2024/3/4', '입금', '1,100,000', '다솜푸드', '중도금'],
      ['2024/3/5', '출금', '88,000', '한솔문구', ''],
      ['2024/3/6', '지급', '20,000', '카카오T', ''],
      ['2024/3/7', '입금', '0', '확인', ''],
    ]);
    expect(rows).toEqual([
      { day: '2024-03-04', direction: 'in', amount: 1_100_000, party: '다솜푸드', memo: '중도금' },
      { day: '2024-03-05', direction: 'out', amount: 88_000, party: '한솔문구', memo: '' },
      { day: '2024-03-06', direction: 'out', amount: 20_000, party: '카카오T', memo: '' },
    ]);
  });

  // "입출금구분" contains 출금. If it were claimed as the withdrawal column, its cells would read as 0
  // won and every row would be skipped. Marking the type column as taken leaves no money column,
  // and the reader falls back to 거래금액.
  test('입출금구분 is the type column, not the withdrawal column', () => {
    const rows = readBank([
      ['거래일자', '입출금구분', '거래금액', '보낸분/받는분', '적요'],
      ['2024.03.04', '입금', '1,100,000', '다솜푸드', '인터넷뱅킹'],
      ['2024.03.05', '출금', '330,000', '푸른원두상사', '자동이체'],
    ]);
    expect(rows).toEqual([
      { day: '2024-03-04', direction: 'in', amount: 1_100_000, party: '다솜푸드', memo: '인터넷뱅킹' },
      { day: '2024-03-05', direction: 'out', amount: 330_000, party: '푸른원두상사', memo: '자동이체' },
    ]);
  });

  // "입금자명" contains 입금 and comes before 입금액. Read as the deposit column, "정다솜" would be 0 won and
  // the first row would vanish while the withdrawal stayed. The party is claimed first, so the
  // deposit search moves on to the next column.
  test('입금자명 left of 입금액 is the party, and the deposits stay', () => {
    const rows = readBank([
      ['거래일', '입금자명', '입금액', '출금액', '비고'],
      ['2024-03-04', '정다솜', '1,100,000', '', '다솜푸드 중도금'],
      ['2024-03-05', '한솔문구', '', '88,000', ''],
    ]);
    expect(rows).toEqual([
      { day: '2024-03-04', direction: 'in', amount: 1_100_000, party: '정다솜', memo: '다솜푸드 중도금' },
      { day: '2024-03-05', direction: 'out', amount: 88_000, party: '한솔문구', memo: '' },
    ]);
  });

  // Without a type column the sign alone decides the direction. "-55,000원" becomes −55000, which
  // is money out, and the row keeps the absolute value 55000, so amounts stay positive.
  test('signed amounts: a minus is money out; 거래내용 is the party and 비고 the note', () => {
    const rows = readBank([
      ['거래일시', '거래금액', '거래내용', '비고'],
      ['24.03.04 09:10', '+1,100,000', '다솜푸드', '중도금'],
      ['24.03.05 14:00', '-55,000원', '한우마을', ''],
      ['24.03.06 14:00', '0', '확인', ''],
    ]);
    expect(rows).toEqual([
      { day: '2024-03-04', direction: 'in', amount: 1_100_000, party: '다솜푸드', memo: '중도금' },
      { day: '2024-03-05', direction: 'out', amount: 55_000, party: '한우마을', memo: '' },
    ]);
  });

  test('a statement whose only name column is 내용: the party from it, the memo empty', () => {
    expect(
      readBank([
        ['일자', '내용', '입금'],
        ['2024-03-04', '다솜푸드', '10,000'],
      ]),
    ).toEqual([{ day: '2024-03-04', direction: 'in', amount: 10_000, party: '다솜푸드', memo: '' }]);
  });

  // 적요 is not among the party headers, so no party column is found and the note text fills both
  // fields.
  test('without a party column the party is the note', () => {
    expect(
      readBank([
        ['거래일자', '적요', '출금'],
        ['2024-03-04', '관리비', '120,000'],
      ]),
    ).toEqual([{ day: '2024-03-04', direction: 'out', amount: 120_000, party: '관리비', memo: '관리비' }]);
  });

  // The deposit is tested first and a row yields at most one entry, so the 700 is not reported.
  // With neither a party nor a note column, both texts are empty.
  test('a deposit above 0 wins over a withdrawal in the same row', () => {
    expect(
      readBank([
        ['거래일자', '입금', '출금'],
        ['2024-03-04', '500', '700'],
      ]),
    ).toEqual([{ day: '2024-03-04', direction: 'in', amount: 500, party: '', memo: '' }]);
  });

  // A header row needs a date word and a money word together. Either one alone, or an empty table,
  // finds no header and gives an empty list, not an error.
  test.each<[string, string[][]]>([
    [
      'no date header',
      [
        ['내용', '입금'],
        ['다솜푸드', '10,000'],
      ],
    ],
    [
      'no money header',
      [
        ['거래일자', '내용'],
        ['2024-03-04', '다솜푸드'],
      ],
    ],
    ['nothing', []],
  ])('%s: no rows', (_what, table) => expect(readBank(table)).toEqual([]));
});

describe('readTaxList', () => {
  // The supplier number is column 3 and the buyer number column 7, so the supplier name is looked
  // for in columns 4 to 6 and the buyer name from 8 on. 품목공급가액 also contains 공급가액, but it stands
  // to the right of the real supply column, so the first match is correct.
  const HEAD = [
    '작성일자',
    '승인번호',
    '발급일자',
    '공급자사업자등록번호',
    '종사업장번호',
    '상호',
    '대표자명',
    '공급받는자사업자등록번호',
    '종사업장번호',
    '상호',
    '대표자명',
    '합계금액',
    '공급가액',
    '세액',
    '품목명',
    '품목공급가액',
  ];

  // The second invoice has an empty total, so 1,500,000 + 150,000 = 1,650,000 is filled in. The
  // last two rows are dropped, one for having no date and the other for having no approval number.
  test('two 상호 columns go to supplier and buyer; an empty total is supply + tax', () => {
    const rows = readTaxList([
      ['전자세금계산서 목록 조회'],
      HEAD,
      [
        '2024-03-02',
        '20240302-41000012-7c1b2a9f',
        '2024-03-02',
        '105-87-12345',
        '',
        '푸른원두상사',
        '이하늘',
        '214-86-39127',
        '',
        '한빛디자인',
        '김민준',
        '330,000',
        '300,000',
        '30,000',
        '원두 10kg',
        '300,000',
      ],
      [
        '2024.03.10',
        '20240310-41000099-aa01',
        '',
        '2148639127',
        '',
        '한빛디자인',
        '',
        '1234567890',
        '',
        '늘봄한의원',
        '',
        '',
        '1,500,000',
        '150,000',
        '간판 시안',
        '',
      ],
      ['합계', '', '', '', '', '', '', '', '', '', '', '1,980,000', '', '', '', ''],
      ['2024-03-11', '', '', '', '', '', '', '', '', '', '', '1,000', '', '', '', ''],
    ]);
    expect(rows).toEqual([
      {
        written_on: '2024-03-02',
        nts_no: '20240302-41000012-7c1b2a9f',
        supplier_no: '1058712345',
        supplier: '푸른원두상사',
        buyer_no: '2148639127',
        buyer: '한빛디자인',
        supply: 300_000,
        vat: 30_000,
        total: 330_000,
        item: '원두 10kg',
      },
      {
        written_on: '2024-03-10',
        nts_no: '20240310-41000099-aa01',
        supplier_no: '2148639127',
        supplier: '한빛디자인',
        buyer_no: '1234567890',
        buyer: '늘봄한의원',
        supply: 1_500_000,
        vat: 150_000,
        total: 1_650_000,
        item: '간판 시안',
      },
    ]);
  });

  // The headers hold spaces here, so they match only once white space is removed. There is no
  // total column either, and 100 + 10 gives 110.
  test('the approval number keeps only ASCII letters, digits and "-"; no item column reads ""', () => {
    const rows = readTaxList([
      ['작성 일자', '승인 번호', '공급자 등록번호', '상호', '공급받는자 등록번호', '상호', '공급가액', '세액'],
      ['2024-03-02', ' 2024 0302-가41 ', '105-87-12345', '가', '214-86-39127', '나', '100', '10'],
    ]);
    expect(rows).toEqual([
      expect.objectContaining({ nts_no: '20240302-41', supplier: '가', buyer: '나', total: 110, item: '' }),
    ]);
  });

  // 작성일자 alone does not make a header; 승인번호 must stand in the same row.
  test('without a header row there are no rows', () => {
    expect(
      readTaxList([
        ['작성일자', '상호'],
        ['2024-03-02', '가'],
      ]),
    ).toEqual([]);
  });
});

describe('matchDeposit', () => {
  // Both contracts have an instalment of 1,100,000, so that amount alone cannot choose between
  // them and the sender's name has to.
  const two: DepositTarget[] = [
    { quote_id: 1, client: '㈜다솜푸드', receivable: 3_300_000, due: [{ amount: 1_100_000, label: '중도금' }] },
    { quote_id: 2, client: '바른치과', receivable: 2_200_000, due: [{ amount: 1_100_000, label: '2회차' }] },
  ];

  // Names are compared after cleaning, and either may contain the other: "다솜푸드정다솜" contains
  // "다솜푸드". An empty sender skips the name step, since every client name contains an empty string.
  // Then only a single amount match is accepted, as for 3,300,000, which fits just the first
  // contract.
  test.each<[string, number, string, DepositTarget[], ReturnType<typeof matchDeposit>]>([
    ['the client name without its ㈜ picks the first', 1_100_000, '다솜푸드', two, { quote_id: 1, label: '중도금' }],
    ['spaces are ignored', 1_100_000, ' 바른 치과 ', two, { quote_id: 2, label: '2회차' }],
    [
      'letter case and 유한회사 are ignored',
      500,
      'abc 스튜디오',
      [
        { quote_id: 3, client: '인쇄나라', receivable: 500, due: [] },
        { quote_id: 4, client: '유한회사 ABC스튜디오', receivable: 900, due: [{ amount: 500, label: '착수금' }] },
      ],
      { quote_id: 4, label: '착수금' },
    ],
    ['a part of the name is enough', 1_100_000, '다솜푸드 정다솜', two, { quote_id: 1, label: '중도금' }],
    ['a name matching neither gives null', 1_100_000, '홍길동', two, null],
    ['an empty name among two gives null', 1_100_000, '', two, null],
    ['one amount match counts whatever the name', 1_100_000, '홍길동', two.slice(1), { quote_id: 2, label: '2회차' }],
    ['the whole receivable reads 잔금', 3_300_000, '', two, { quote_id: 1, label: '잔금' }],
    ['no amount matches', 1_000_000, '다솜푸드', two, null],
    ['no targets', 1_100_000, '다솜푸드', [], null],
  ])('%s', (_what, amount, name, targets, match) => expect(matchDeposit(amount, name, targets)).toEqual(match));

  test('the first matching instalment gives the label, and a name match outranks an earlier amount match', () => {
    const targets: DepositTarget[] = [
      { quote_id: 5, client: '인쇄나라', receivable: 900, due: [{ amount: 300, label: '착수금' }] },
      {
        quote_id: 6,
        client: '주식회사 가온김밥',
        receivable: 900,
        due: [
          { amount: 300, label: '1회차' },
          { amount: 300, label: '2회차' },
        ],
      },
      { quote_id: 7, client: '가온김밥', receivable: 300, due: [] },
    ];
    // Contract 5 fits the amount but not the name, so it is only counted. Contract 6 fits both and
    // returns at once with its first 300 instalment. Contract 7 would match too, but is not
    // reached.
    expect(matchDeposit(300, '가온김밥', targets)).toEqual({ quote_id: 6, label: '1회차' });
  });
});
