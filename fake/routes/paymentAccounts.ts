// The accounts a payment is filed under, and the account the service files it under when the
// writer chose none: the same keyword rule the payment editor shows as its automatic category
// (the editor's copy is the app's; the app's tests hold the two to the same answers), so the
// ledger files what the form showed.

/** The eleven accounts a payment may be filed under: five for money in, six for money out. */
export const PAYMENT_ACCOUNTS = {
  in: ['매출 > 용역 매출', '매출 > 상품 매출', '매출 > 제품 매출', '매출 > 임대 수입', '매출 > 기타 매출'],
  out: ['매입 > 외주용역비', '매입 > 원재료비', '매입 > 상품매입', '지출 > 급여', '지출 > 임차료', '지출 > 기타 비용'],
} as const;

type Rule = readonly [keys: string, account: string];

// Keywords a rule looks for, blank-separated; the first rule that finds one wins.
const OUT: Rule[] = [
  ['급여 월급 상여 인건비 수당', '지출 > 급여'],
  ['임대 월세 보증금 관리비 임차', '지출 > 임차료'],
  ['원두 원재료 식자재 재료 생지 우유', '매입 > 원재료비'],
  ['외주 프리랜서 용역 디자인 개발 컨설팅 마케팅 촬영 편집 시공', '매입 > 외주용역비'],
  ['매입 도매 납품 상품 물품 자재 발주', '매입 > 상품매입'],
];

const IN_DEAL: Rule[] = [
  ['임대 대여 렌탈 월세 대관료 공간_대관 리스료 장기리스', '매출 > 임대 수입'],
  [
    '구축 개발 디자인 리뉴얼 컨설팅 용역 유지보수 마케팅 광고 대행 기획 교육 강의 자문 설계 시공 ' +
      '인테리어 철거 청소 촬영 편집 번역 수리 소프트웨어 브랜딩 웹 앱 it 시스템 서비스',
    '매출 > 용역 매출',
  ],
  ['제조 생산 가공 인쇄 출판 시제품 금형 공장', '매출 > 제품 매출'],
  ['상품 도매 소매 유통 납품 판매 원두 음료 식품 의류 잡화 쇼핑몰 박스 컵 우유 베이커리 용품 굿즈', '매출 > 상품 매출'],
];

const IN_BUSINESS: Rule[] = [
  ['임대 부동산', '매출 > 임대 수입'],
  ['서비스 정보통신 전문 건설 교육 예술 광고 소프트웨어 디자인 컨설팅 용역 개발', '매출 > 용역 매출'],
  ['제조 생산 인쇄', '매출 > 제품 매출'],
  ['도매 소매 유통 숙박 음식 전자상거래 카페 식품 무역', '매출 > 상품 매출'],
];

/** Every rule in the order it is tried, for tests that hold the editor to the same answers. */
export const ACCOUNT_RULES = { out: OUT, inDeal: IN_DEAL, inBusiness: IN_BUSINESS } as const;

/** "it" only as a word of its own: no Latin letter, digit or underscore beside it. */
const WORD_IT = /(^|[^a-z0-9_])it(?![a-z0-9_])/;

function found(rules: Rule[], text: string): string | undefined {
  const has = (k: string) => (k === 'it' ? WORD_IT.test(text) : text.includes(k.replace('_', ' ')));
  return rules.find(([keys]) => keys.split(' ').some(has))?.[1];
}

export type PaymentDeal = {
  direction: 'in' | 'out';
  /** The quote the money came in against: its title and each line's name and details. */
  quote: { title: string; lines: { name: string; detail?: string }[] } | null;
  memo: string;
  /** The business type and item of the writer's profile. */
  bizType: string;
  bizItem: string;
};

/** The account of a payment whose writer chose none. */
export function suggestedAccount(deal: PaymentDeal): string {
  const lines = deal.quote ? deal.quote.lines.map((l) => `${l.name} ${l.detail ?? ''}`.trim()) : [];
  const dealText = [deal.quote?.title ?? '', ...lines, deal.memo].join(' ').toLowerCase();
  if (deal.direction === 'out') return found(OUT, dealText) ?? '지출 > 기타 비용';
  const bizText = `${deal.bizType} ${deal.bizItem}`.toLowerCase();
  const account = found(IN_DEAL, dealText) ?? found(IN_BUSINESS, bizText);
  if (account) return account;
  return deal.quote && (deal.quote.title !== '' || lines.length > 0) ? '매출 > 용역 매출' : '매출 > 기타 매출';
}
