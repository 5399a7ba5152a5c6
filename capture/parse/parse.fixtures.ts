// Realistic business cards as recognition returns them (lines with boxes in picture pixels),
// each with the fields the parser should find. Every card is built to show one rule.
import type { CardFields } from '@/capture/fields';
import type { TextLine } from './parse';

/**
 * One card and its full expected result. The parser test compares all fields and the confidence
 * exactly, so a fixture also fails when the parser finds something extra.
 */
export type CardFixture = {
  /**
   * Becomes the name of the test case, so it should tell which rule broke when the case fails.
   */
  what: string;
  /**
   * The order here is free, because the parser sorts by y and then x: the studio name at y 40 is
   * listed last on its card and still read first. The boxes matter, though. "Tel" ends at x 100
   * and its number starts at 120, a gap of 20 against a limit of 6 × 24 = 144, and their centres
   * differ by 1 against a limit of 12, so the two are glued.
   */
  lines: TextLine[];
  /**
   * A field left out is a claim as well: the test fills it with the empty text, so the parser must
   * not find it. Numbers are expected without separators and with a +82 kept, e-mail in lower
   * case, and the company without its Korean legal form.
   */
  fields: Partial<CardFields>;
  /**
   * The sum of the parser's points divided by 100. The complete card gets 30 for the name, 20 for
   * a mobile or telephone number, 15 for e-mail, 20 for a company known by legal form or industry
   * word, 10 for the position and 5 for the address, which makes 1. A name and a mobile number
   * alone give 30 + 20, so 0.5.
   */
  confidence: number;
};

/** A line at the left margin unless told otherwise. */
const at = (text: string, y: number, h = 24, x = 60, w = text.length * h * 0.6): TextLine => ({ text, x, y, w, h });

/**
 * The second entry is also read by its index in the parser test, which needs a card with glued
 * labels there, so new cards belong after it. Small changes to a box can switch off the rule a
 * card shows. In the two-line address, the company at y 420 starts 28 below the building line,
 * within the limit of 1.2 × 30 = 36, so it is the legal form and not the distance that keeps it
 * out of the address.
 */
export const CARD_FIXTURES: CardFixture[] = [
  {
    what: 'M. / T. / F. / E. prefixes on a complete card',
    lines: [
      at('주식회사 한빛디자인', 40, 30),
      at('김민준', 120, 52),
      at('영업팀 과장', 190),
      at('M. 010-4821-3377', 330),
      at('T. 02-555-0199', 362),
      at('F. 02-555-0198', 394),
      at('E. Minjun.Kim@Hanbit.co.kr', 426),
      at('서울특별시 강남구 테헤란로 123', 458),
    ],
    fields: {
      name: '김민준',
      position: '과장',
      department: '영업팀',
      company: '한빛디자인',
      mobile: '01048213377',
      tel: '025550199',
      fax: '025550198',
      email: 'minjun.kim@hanbit.co.kr',
      address: '서울특별시 강남구 테헤란로 123',
    },
    confidence: 1,
  },
  {
    what: 'label lines glued to the numbers beside them',
    lines: [
      at('정하은', 80, 48),
      at('대리', 140),
      at('Tel', 400, 24, 60, 40),
      at('02 3142 7788', 401, 24, 120, 170),
      at('F', 432, 24, 60, 14),
      at('02 3142 7789', 433, 24, 120, 170),
      at('휴대폰', 464, 24, 60, 66),
      at('010 7712 0458', 465, 24, 140, 180),
    ],
    fields: { name: '정하은', position: '대리', mobile: '01077120458', tel: '0231427788', fax: '0231427789' },
    confidence: 0.6,
  },
  {
    what: '"+82" with "(0)" in an international layout',
    lines: [
      at('Gildong Hong', 80, 44),
      at('Sales Manager', 140),
      at('M +82 10-4821-3377', 400),
      at('T +82 (0)2-555-0199', 432),
      at('gildong.hong@nuribio.com', 464),
    ],
    fields: {
      name: 'Gildong Hong',
      position: 'Sales Manager',
      mobile: '+821048213377',
      tel: '+82025550199',
      email: 'gildong.hong@nuribio.com',
    },
    confidence: 0.75,
  },
  {
    what: 'one number under a combined tel/fax label',
    lines: [
      at('푸른건설', 40, 34),
      at('최시우 부장', 120, 40),
      at('전화/팩스 031-789-1234', 400),
      at('010-9001-2002', 432),
    ],
    fields: {
      name: '최시우',
      position: '부장',
      company: '푸른건설',
      mobile: '01090012002',
      tel: '0317891234',
      fax: '0317891234',
    },
    confidence: 0.8,
  },
  {
    what: 'an address over two lines, the second a building and a misread floor',
    lines: [
      at('윤지유', 80, 48),
      at('010-3344-5566', 300),
      at('서울특별시 마포구 월드컵북로 396,', 340, 24, 60, 420),
      at('누리꿈스퀘어 비즈니스타워 12증', 368, 24, 60, 380),
      at('새벽물산(주)', 420, 30),
    ],
    fields: {
      name: '윤지유',
      company: '새벽물산',
      mobile: '01033445566',
      address: '서울특별시 마포구 월드컵북로 396 누리꿈스퀘어 비즈니스타워 12층',
    },
    confidence: 0.75,
  },
  {
    what: 'an English name beside the Korean one',
    lines: [
      at('박서연 Seoyeon Park', 90, 44),
      at('디자이너', 150),
      at('seoyeon@onsaemiro.kr', 420),
      at('온새미로 스튜디오', 40, 30),
    ],
    fields: { name: '박서연', position: '디자이너', company: '온새미로 스튜디오', email: 'seoyeon@onsaemiro.kr' },
    confidence: 0.75,
  },
  {
    what: 'position and department on one line',
    lines: [at('강예준', 80, 48), at('마케팅본부 | 책임 매니저', 140), at('010-5555-1212', 400)],
    fields: { name: '강예준', position: '책임 매니저', department: '마케팅본부', mobile: '01055551212' },
    confidence: 0.6,
  },
  {
    what: 'legal forms: the Korean one removed, the English line loses to the Korean name',
    lines: [
      at('(주) 다솜식품', 40, 34),
      at('Dasom Foods Co., Ltd.', 80, 20),
      at('임채원', 140, 48),
      at('품질관리팀 주임', 200),
      at('T. 051-742-1100', 420),
    ],
    fields: { name: '임채원', position: '주임', department: '품질관리팀', company: '다솜식품', tel: '0517421100' },
    confidence: 0.8,
  },
  {
    what: 'only a name and a mobile number',
    lines: [at('이도윤', 200, 50), at('010-2345-6789', 280)],
    fields: { name: '이도윤', mobile: '01023456789' },
    confidence: 0.5,
  },
  {
    what: 'an empty picture',
    lines: [],
    fields: {},
    confidence: 0,
  },
  {
    what: 'the middle dot ㆍ between department and title',
    lines: [at('한주원', 80, 48), at('영업팀ㆍ과장', 140), at('010-1111-2222', 400)],
    fields: { name: '한주원', position: '과장', department: '영업팀', mobile: '01011112222' },
    confidence: 0.6,
  },
  {
    what: 'a name split off its title line',
    lines: [at('오현우 대표이사', 100, 40), at('가온회계법인', 40, 30), at('02-6677-8899', 400)],
    fields: { name: '오현우', position: '대표이사', company: '가온회계법인', tel: '0266778899' },
    confidence: 0.8,
  },
  {
    what: 'full-width characters, ㈜ and a leading symbol',
    lines: [at('㈜청솔가구', 40, 30), at('서 다 은', 100, 46), at('☎ ０２－３４５６－７８９０', 400)],
    fields: { name: '서다은', company: '청솔가구', tel: '0234567890' },
    confidence: 0.7,
  },
  {
    what: 'unlabelled numbers: 1588 goes to tel, the 031 number becomes the fax',
    lines: [at('동해물산', 40, 34), at('1588-1234', 400), at('031-789-1234', 432)],
    fields: { company: '동해물산', tel: '15881234', fax: '0317891234' },
    confidence: 0.4,
  },
  {
    what: 'a slogan and a year are no company guesses; web addresses are dropped',
    lines: [
      at('송민준', 100, 48),
      at('고객의 꿈을 함께 만듭니다', 40, 30),
      at('Since 2009', 70, 30),
      at('www.songdesign.co.kr', 430),
      at('010-4444-3333', 400),
    ],
    fields: { name: '송민준', mobile: '01044443333' },
    confidence: 0.5,
  },
  {
    what: 'an e-mail split by recognition spaces and a comma for the dot',
    lines: [at('신유준', 100, 48), at('E-mail: yujun. shin@nurisoft,co.kr', 400)],
    fields: { name: '신유준', email: 'yujun.shin@nurisoft.co.kr' },
    confidence: 0.45,
  },
];
