// The seeded owner's sales of the five months before this one: quotes accepted in each month
// from clients named on the quote alone, and the money that came in against them (one paid in
// full, some in part, one not yet), so the settlement report has a trend and more client rows
// than it shows before 더 보기.
import { nextId, randomToken, userByEmail, type Db } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seedIds';
import { personalBook } from './book';
import { kstDayFromNow } from './ops';
import { shiftMonth } from './ledger';
import { paymentsOf, lineAmountOf, quoteTable, type FakeQuote } from '@/fake/tables';

const KST_MS = 9 * 3_600_000;
const at = (day: string, hhmm: string) => new Date(Date.parse(`${day}T${hhmm}:00Z`) - KST_MS).toISOString();

// [months back, client, title, line, amount, accepted on (day of month), payments [day, amount, memo]]
const SALES: [number, string, string, string, number, number, [number, number, string][]][] = [
  [
    5,
    '온정떡집',
    '온정떡집 메뉴 사진 촬영',
    '메뉴 사진 20컷',
    1_200_000,
    8,
    [
      [12, 600_000, '촬영비 선금'],
      [27, 600_000, '촬영비 잔금'],
    ],
  ],
  [4, '늘봄한의원', '늘봄한의원 간판 디자인 2차', '간판 디자인', 2_400_000, 10, [[21, 1_200_000, '계약금']]],
  [3, '한빛치과', '한빛치과 예약 시스템 구축', '예약 시스템', 4_800_000, 6, [[15, 2_200_000, '1차 대금']]],
  [2, '소담베이커리', '소담베이커리 온라인 스토어', '스토어 디자인', 3_300_000, 12, [[25, 3_300_000, '일시불']]],
  [1, '청운한약방', '청운한약방 리플렛', '리플렛 디자인', 550_000, 3, []],
  [1, '온정떡집', '온정떡집 배달앱 상세페이지', '상세페이지 디자인', 880_000, 15, [[22, 440_000, '선금']]],
];

export function seedSettlement(db: Db): void {
  const owner = userByEmail(db, SEED_EMAIL);
  if (!owner) return;
  const book = personalBook(owner.id);
  const thisMonth = kstDayFromNow(0).slice(0, 7);
  const quotes = quoteTable(db);
  for (const [back, client, title, item, amount, acceptedOn, paid] of SALES) {
    const month = shiftMonth(thisMonth, -back);
    const day = (d: number) => `${month}-${String(d).padStart(2, '0')}`;
    const issued = day(Math.max(1, acceptedOn - 2));
    const q: FakeQuote = {
      id: nextId(db),
      owner_id: owner.id,
      book,
      status: 'accepted',
      quote_no: '',
      client_name: client,
      client_sub: '',
      title,
      issued_on: issued,
      valid_until: day(acceptedOn + 7 > 28 ? 28 : acceptedOn + 7),
      vat_included: true,
      notes: '',
      discount: 0,
      lines: [
        {
          name: item,
          detail: '',
          qty: 1,
          unit: '식',
          unit_price: amount,
          amount: lineAmountOf(1, amount),
          section: '',
          discount: 0,
        },
      ],
      installments: [],
      stack_id: null,
      client_id: null,
      post_id: null,
      token: randomToken(),
      created_at: at(issued, '10:00'),
      sent_at: at(issued, '10:30'),
      viewed_at: at(day(acceptedOn), '09:00'),
      accepted_at: at(day(acceptedOn), '10:00'),
    };
    quotes.set(q.id, q);
    for (const [d, money, memo] of paid)
      paymentsOf(db, book).push({
        id: nextId(db),
        direction: 'in',
        amount: money,
        paid_on: day(d),
        counterparty: client,
        memo,
        client_id: null,
        quote_id: q.id,
        account_category: '매출 > 용역 매출',
        created_at: at(day(d), '14:30'),
      });
  }
}
