// Quote figures on the text builders alone, in plain Node: the A4 paper and the payment
// notice of a quote of 50 lines, and the editor's preview of 50 lines on exact decimals (run
// on every keystroke of a quantity or price).
import type { Figure } from './run';
import { formTotals, freshLine, type QuoteFormLine } from '@/business/sales/form';
import { noticeText, noticeValues } from '@/business/sales/notice';
import { paperHtml } from '@/business/sales/paper';
import type { QuoteLine } from '@/business/sales/types';

const LINES = 50;

const lines: QuoteLine[] = Array.from({ length: LINES }, (_, i) => ({
  name: `품목 ${i + 1} <디자인 & 인쇄>`,
  detail: '세부 내용',
  qty: 2.5 + i / 1000,
  unit: '식',
  unit_price: 333 * (i + 1),
  amount: Math.round((2.5 + i / 1000) * 333 * (i + 1)),
  section: i < 25 ? '재료비' : '노무비',
  discount: 0,
}));

const quote = {
  id: 7,
  quote_no: '',
  issued_on: '2026-03-05',
  client_name: '(주)청솔건축',
  client_sub: '담당 오세영 과장 · 010-7734-2290',
  title: '홈페이지 구축',
  lines,
  discount: 10_000,
  supply: 1_000_000,
  vat: 100_000,
  total: 1_100_000,
  paid: 300_000,
};

const business = {
  company: '한빛디자인',
  address: '서울 마포구 양화로 45',
  ceo: '김민준',
  seal_url: '/api/images/1/seal.png',
};

const formLines: QuoteFormLine[] = lines.map((l) => ({
  ...freshLine(),
  name: l.name,
  qty: String(l.qty),
  price: String(l.unit_price),
  off: '100',
}));

export function figures(): Figure[] {
  return [
    { what: 'quote paper html', size: LINES, run: () => void paperHtml(quote, business) },
    {
      what: 'payment notice text',
      size: 1,
      run: () => void noticeText(noticeValues(quote, null, business), '확인 부탁드립니다', 'https://nuvik.test/q/x'),
    },
    {
      what: 'editor preview totals',
      size: LINES,
      run: () => void formTotals({ lines: formLines, vat_included: false, discount: '5000', lineOff: true }),
    },
  ];
}
