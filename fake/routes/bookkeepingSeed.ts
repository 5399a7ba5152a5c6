// The seeded owner's bookkeeping: three months of expenses (some unpaid) and payments (one on a
// quote, one naming only a client, one naming neither), invoices in every state with purchase
// ones paid and unpaid; the accepted quotes of the sales seeds stay without an invoice. The shop
// sells two products and has paused a third, with an order in each state. 다솜식품 has its
// sales of this month and the last, and one item under its safety stock.
import { nextId, userByEmail, type Db } from '@/fake/db';
import { SECOND_EMAIL, SEED_EMAIL } from '@/fake/seedIds';
import { expenses, items, kstDayFromNow, type FakeExpense } from './ops';
import { shiftMonth } from './ledger';
import { clientsOf } from './clients';
import { personalBook } from './book';
import { invoicesOf } from './contracts';
import type { FakeTaxInvoice } from './tax';
import { placeShopOrder, shopItems, shopOrders, type FakeShopItem } from './shop';
import { paymentsOf } from '@/fake/tables';

const KST_MS = 9 * 3_600_000;
/** The instant of a KST day and HH:MM. */
const at = (day: string, hhmm: string) => new Date(Date.parse(`${day}T${hhmm}:00Z`) - KST_MS).toISOString();

export function seedBookkeeping(db: Db): void {
  seedDasom(db);
  const owner = userByEmail(db, SEED_EMAIL);
  if (!owner) return;
  const key = personalBook(owner.id);
  const day = kstDayFromNow;
  const client = clientsOf(db, owner.id)[0] ?? null;

  const expense = (n: number, over: Partial<FakeExpense>) =>
    expenses.insert(db, key, {
      id: nextId(db),
      amount: 0,
      spent_on: day(n),
      vendor: '',
      category: '기타',
      method: 'card',
      vat: 0,
      paid: true,
      due_on: null,
      memo: '',
      client_id: null,
      quote_id: null,
      order_id: null,
      image_id: null,
      created_at: at(day(n), '12:40'),
      ...over,
    });
  expense(-33, { amount: 1_200_000, vendor: '마포빌딩 관리사무소', category: '임대', method: 'transfer' });
  expense(-38, { amount: 86_000, vendor: '한솔문구', category: '소모품비' });
  expense(-45, {
    amount: 420_000,
    vendor: '푸른원두상사',
    category: '원재료비',
    method: 'transfer',
    paid: false,
    due_on: day(-15),
    memo: '2월 원두 대금',
  });
  expense(-63, { amount: 1_200_000, vendor: '마포빌딩 관리사무소', category: '임대', method: 'transfer' });
  expense(-70, { amount: 54_000, vendor: '카카오T', category: '교통비' });

  const payment = (n: number, over: Partial<ReturnType<typeof paymentsOf>[number]>) =>
    paymentsOf(db, key).push({
      id: nextId(db),
      direction: 'in',
      amount: 0,
      paid_on: day(n),
      counterparty: '',
      memo: '',
      client_id: null,
      quote_id: null,
      account_category: '',
      created_at: at(day(n), '15:20'),
      ...over,
    });
  // Money out to a client: its receivable and credit figures count only money in.
  payment(-2, {
    direction: 'out',
    amount: 88_000,
    counterparty: client?.name ?? '(주)청솔건축',
    client_id: client?.id ?? null,
    memo: '현장 자재 환불',
  });
  payment(-4, { direction: 'out', amount: 250_000, counterparty: '', memo: '대표 가지급금' });
  payment(-34, { amount: 2_400_000, counterparty: '한빛치과', memo: '예약 시스템 1차' });
  payment(-64, {
    amount: 1_650_000,
    counterparty: '늘봄한의원',
    memo: '간판 시안비',
    account_category: '매출 > 용역 매출',
  });

  const invoice = (
    n: number,
    over: Partial<FakeTaxInvoice> & Pick<FakeTaxInvoice, 'state' | 'client_name' | 'total'>,
  ) =>
    invoicesOf(db, key).push({
      id: nextId(db),
      kind: 'sales',
      title: '',
      memo: '',
      supply: Math.round((over.total * 10) / 11),
      written_on: day(n),
      paid: false,
      quote_id: null,
      installment_id: null,
      ...over,
    });
  invoice(-1, { state: 'draft', client_name: '(주)청솔건축', title: '현장 실측', total: 880_000 });
  invoice(-3, { state: 'issued', client_name: '늘봄한의원', title: '간판 시안', total: 1_650_000 });
  invoice(-8, { state: 'held', client_name: '가온김밥', title: '메뉴 사진 촬영', total: 330_000 });
  invoice(-12, {
    state: 'rejected',
    client_name: '인쇄나라',
    title: '리플렛 디자인',
    total: 550_000,
    memo: '사업자번호 불일치',
  });
  invoice(-35, { state: 'sent', client_name: '한빛치과', title: '예약 시스템 1차', total: 2_400_000 });
  invoice(-6, {
    state: 'issued',
    kind: 'purchase',
    client_name: '푸른원두상사',
    title: '원두',
    total: 330_000,
    paid: false,
  });
  invoice(-36, {
    state: 'sent',
    kind: 'purchase',
    client_name: '마포빌딩 관리사무소',
    title: '임대료',
    total: 1_200_000,
    paid: true,
  });

  const product = (title: string, over: Partial<FakeShopItem>) => {
    const made = at(day(-20), '10:00');
    return shopItems.insert(db, key, {
      id: nextId(db),
      title,
      price: 0,
      kind: 'once',
      summary: '',
      body: '',
      active: true,
      created_at: made,
      updated_at: made,
      ...over,
    });
  };
  const photo = product('매장 사진 촬영', { price: 150_000, summary: '메뉴와 매장 사진 20컷', active: false });
  const sns = product('월간 SNS 관리', { price: 300_000, kind: 'monthly', summary: '인스타그램 게시물 주 2회' });
  const talk = product('1:1 창업 상담 60분', {
    price: 50_000,
    summary: '화상으로 진행해요',
    body: '예약 후 화상 회의 링크를 문자로 보내 드려요.',
  });
  const order = (n: number, item: FakeShopItem, buyer: [string, string], memo = '') => {
    const active = item.active;
    item.active = true;
    const o = placeShopOrder(db, key, {
      item_id: item.id,
      buyer_name: buyer[0],
      buyer_phone: buyer[1],
      memo,
      at: at(day(n), '09:10'),
    });
    item.active = active;
    return o;
  };
  // Paid: its deposit is in the ledger, as a confirmation puts it there.
  const paid = order(-9, sns, ['윤지호', '01052847731'], '첫 달');
  shopOrders.insert(db, key, { ...paid, status: 'paid', paid_on: day(-8) });
  payment(-8, {
    amount: paid.amount,
    counterparty: paid.buyer_name,
    memo: paid.item_title,
    account_category: '매출 > 상품 매출',
  });
  const canceled = order(-5, photo, ['오세린', '01077412093']);
  shopOrders.insert(db, key, { ...canceled, status: 'canceled' });
  order(-1, talk, ['정하윤', '01036620418'], '평일 저녁 가능');
}

/** 다솜식품's deposits on the first of this KST month and the last, and its sesame oil running low. */
function seedDasom(db: Db): void {
  const owner = userByEmail(db, SECOND_EMAIL);
  if (!owner) return;
  const key = personalBook(owner.id);
  const month = kstDayFromNow().slice(0, 7);
  const sale = (day: string, amount: number, counterparty: string) =>
    paymentsOf(db, key).push({
      id: nextId(db),
      direction: 'in',
      amount,
      paid_on: day,
      counterparty,
      memo: '장류 납품',
      client_id: null,
      quote_id: null,
      account_category: '매출 > 상품 매출',
      created_at: at(day, '10:30'),
    });
  sale(`${shiftMonth(month, -1)}-01`, 4_000_000, '한솥반찬');
  sale(`${month}-01`, 2_900_000, '한솥반찬');
  items.insert(db, key, {
    id: nextId(db),
    name: '국산 참기름 350ml',
    spec: '병',
    unit: '병',
    unit_price: 18_000,
    cost: 11_000,
    stock_milli: 4_000,
    safety_milli: 12_000,
    memo: '',
    moves: [
      {
        id: nextId(db),
        reason: 'in',
        delta_milli: 4_000,
        memo: '첫 입고',
        at: at(`${month}-01`, '09:00'),
        order_id: null,
      },
    ],
  });
}
