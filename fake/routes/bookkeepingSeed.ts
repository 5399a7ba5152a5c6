// The seeded owner's bookkeeping: three months of expenses (some unpaid) and payments (one on a
// quote, one naming only a client, one naming neither), invoices in every state with purchase
// ones paid and unpaid; the accepted quotes of the sales seeds stay without an invoice.
import { nextId, userByEmail, type Db } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import { expenses, kstDayFromNow, type FakeExpense } from './ops';
import { paymentsOf } from './opsNeighbours';
import { clientsOf } from './clients';
import { personalBook } from './book';
import { invoicesOf } from './contracts';
import type { FakeTaxInvoice } from './tax';

const KST_MS = 9 * 3_600_000;
/** The instant of a KST day and HH:MM. */
const at = (day: string, hhmm: string) => new Date(Date.parse(`${day}T${hhmm}:00Z`) - KST_MS).toISOString();

export function seedBookkeeping(db: Db): void {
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
}
