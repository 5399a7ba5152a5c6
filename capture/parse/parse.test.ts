/*
 * Checks the card parser from the outside in: whole cards first, then the helpers for telephone
 * numbers, addresses, job lines and names, and the word tables they rest on. Whole cards go
 * through `parseCard`, which shows how the rules compete for a line, while the helper tests pin
 * down one decision at a time. The telephone tests hand `takePhones` a fresh set of buckets that
 * it fills in place, and part of them compare the result with libphonenumber. The last group feeds
 * very long lines.
 */
import { findPhoneNumbersInText } from 'libphonenumber-js/max';
import {
  CARD_FIELD_KEYS,
  type PhoneBuckets,
  type TextLine,
  asName,
  coName,
  isSlogan,
  ko,
  parseCard,
  parseJob,
  takePhones,
  top,
} from './parse';
import { CARD_FIXTURES } from './parse.fixtures';
import { DEPT_SUFFIXES, DEPT_WORDS_EN, LEGAL_FORMS, LEGAL_FORMS_KO, NOT_COMPANY } from './parseTables';

/**
 * The default width grows with the text: three letters at height 48 are 86.4 wide. Widths decide
 * label gaps and address alignment, so tests about those pass their own.
 */
const line = (text: string, y: number, h = 24, x = 60, w = text.length * h * 0.6): TextLine => ({ text, x, y, w, h });
const buckets = (): PhoneBuckets => ({ mobile: [], tel: [], fax: [], direct: [], bare: [] });
/**
 * Repeats past the wanted length and cuts back, so the result has exactly n characters even when
 * the unit does not divide n.
 */
const rep = (unit: string, n: number) => unit.repeat(Math.ceil(n / unit.length)).slice(0, n);

describe('parseCard on realistic cards', () => {
  test.each(CARD_FIXTURES.map((f) => [f.what, f] as const))('%s', (_what, f) => {
    // Starts from every field key, with the empty text where the fixture names nothing, so a stray
    // find fails the case.
    const expected = Object.fromEntries(CARD_FIELD_KEYS.map((k) => [k, f.fields[k] ?? '']));
    expect(parseCard(f.lines)).toEqual({ ...expected, confidence: f.confidence });
  });

  // The second fixture is used because its labels get glued, a step that rewrites text, x and
  // width. It must do so on the parser's own copies.
  test('the input lines are left as they were', () => {
    const lines = CARD_FIXTURES[1].lines.map((l) => ({ ...l }));
    parseCard(lines);
    expect(lines).toEqual(CARD_FIXTURES[1].lines);
  });

  // The number's centre is at 112 and the label ends at x 74. At x 100 the gap is 26, under 6 × 24
  // = 144, so they join. A label at y 130 is 30 off centre, over the limit of 12, and a number at
  // x 300 leaves a gap of 226.
  test('a lone label beside a number is glued to it only at the same height and close by', () => {
    const number = line('02-3142-7789', 100, 24, 100, 170);
    expect(parseCard([line('F', 100, 24, 60, 14), number])).toMatchObject({ tel: '', fax: '0231427789' });
    expect(parseCard([number])).toMatchObject({ tel: '0231427789', fax: '' });
    expect(parseCard([line('F', 130, 24, 60, 14), number])).toMatchObject({ tel: '0231427789', fax: '' });
    expect(parseCard([line('F', 100, 24, 60, 14), { ...number, x: 300 }])).toMatchObject({ tel: '0231427789' });
  });

  test('lines with missing text or only symbols are skipped', () => {
    const lines = [
      { text: undefined as unknown as string, x: 0, y: 0, w: 10, h: 10 },
      line('★ ☆ ◆', 10),
      line('김서윤', 40, 40),
    ];
    // 0.3 is the name alone, with no rival: neither skipped line adds a company guess or a point.
    expect(parseCard(lines)).toMatchObject({ name: '김서윤', confidence: 0.3 });
  });
});

describe('mended faults', () => {
  test('a line holding only a legal form does not empty the company', () => {
    // The first line becomes a company candidate with an empty text. If it were not dropped, its
    // higher rank would beat the real name. The 0.5 is 30 for the person and 20 for the company.
    const out = parseCard([line('(주)', 40, 40), line('Hanbit Design', 90, 30), line('Minjun Kim', 150, 48)]);
    expect(out).toMatchObject({ company: 'Hanbit Design', name: 'Minjun Kim', confidence: 0.5 });
  });

  test('a combined Korean tel/fax label leaves no label word to become the company', () => {
    expect(parseCard([line('김민준', 40, 48), line('전화/팩스 02-555-0199', 120)])).toMatchObject({
      name: '김민준',
      company: '',
      tel: '025550199',
      fax: '025550199',
    });
  });

  test('the middle dot ㆍ separates title parts before and after normalisation', () => {
    expect(parseJob('영업팀ㆍ과장')).toEqual({ pos: '과장', dept: '영업팀', lead: '' });
    // NFKC turns this dot into a different character, and `parseCard` normalises before it calls
    // `parseJob`, so the separators have to know both forms.
    expect(parseJob('영업팀ㆍ과장'.normalize('NFKC'))).toEqual({ pos: '과장', dept: '영업팀', lead: '' });
  });
});

describe('telephone numbers', () => {
  // The label decides before the prefix only in part: a mobile number under a fax label is a fax,
  // and without a label the prefix chooses. A number that neither settles goes to `bare`, from
  // which `parseCard` later fills tel or fax.
  test.each([
    ['H.P 010-4821-3377', 'mobile'],
    ['hp: 010-4821-3377', 'mobile'],
    ['Tel. 02-555-0199', 'tel'],
    ['대표전화 02-555-0199', 'tel'],
    ['직통 02-555-0177', 'direct'],
    ['D 02-555-0177', 'direct'],
    ['Fax 010-4821-3377', 'fax'],
    ['팩스) 02-555-0198', 'fax'],
    ['010-4821-3377', 'mobile'],
    ['1588-1234', 'tel'],
    ['080-123-4567', 'tel'],
    ['031-789-1234', 'bare'],
    ['Office 031-789-1234', 'tel'],
  ] as const)('%s goes to %s', (text, bucket) => {
    const b = buckets();
    expect(takePhones(text, b)).toEqual({ text: '', found: true });
    expect(
      Object.entries(b)
        .filter(([, v]) => v.length)
        .map(([k]) => k),
    ).toEqual([bucket]);
  });

  test.each(['Tel/Fax 02-555-0199', 'T/F: 02-555-0199', '전화·팩스 02-555-0199', 'tel & fax. 02-555-0199'])(
    '%s fills tel and fax with one number',
    (text) => {
      const b = buckets();
      expect(takePhones(text, b).text).toBe('');
      expect(b).toMatchObject({ tel: ['025550199'], fax: ['025550199'], mobile: [], bare: [] });
    },
  );

  // The "t/F" inside "Direct/Fax" must not be read as the combined label, or the fax number would
  // be entered as tel too.
  test('a combined label must stand as its own word', () => {
    const b = buckets();
    takePhones('Direct/Fax 02-555-0199', b);
    expect(b).toMatchObject({ tel: [], fax: ['025550199'] });
  });

  // Each label is cut together with the character before it: "홍길동 M. " keeps its first three
  // characters and " / T. " its first two, which leaves single spaces in the joined text.
  test('the text around numbers is kept, labels with a bucket are cut away', () => {
    const b = buckets();
    expect(takePhones('홍길동 M. 010-4821-3377 / T. 02-555-0199 본사', b).text).toBe('홍길동 / 본사');
    expect(b).toMatchObject({ mobile: ['01048213377'], tel: ['025550199'] });
  });

  // The prefix is judged on a copy with the country code swapped for 0, so +821048213377 is tested
  // as 01048213377. The stored number keeps its +82, and also the 0 from "(0)".
  test('+82 numbers keep the country code and are judged as 0 numbers', () => {
    const b = buckets();
    takePhones('+82 10-4821-3377, +82 (0)31-789-1234, Fax +82-2-555-0198', b);
    expect(b).toMatchObject({ mobile: ['+821048213377'], bare: ['+820317891234'], fax: ['+8225550198'] });
  });

  test('no number inside a longer run of digits, nor a foreign one after a plus', () => {
    const b = buckets();
    expect(takePhones('사업자 1234567890123 계좌 110-2345-678901 +1 415 555 0132 +44 20 7946 0018', b).found).toBe(
      false,
    );
  });

  test.each([
    'M. 010-4821-3377 T. 02-555-0199 F. 02-555-0198',
    '+82 10 4821 3377 / +82 (0)2-555-0199',
    '대표 1588-1234 · 수신자부담 080-123-4567',
    '(031) 789-1234 / 070.8765.4321 / 051 742 1100',
    'tel 0317891234 fax 031-789-1235 hp 01090012002',
    'Tel/Fax 02-3142-7788',
  ])('finds the same numbers as libphonenumber in %p', (text) => {
    const b = buckets();
    takePhones(text, b);
    // Brings both sides to one form: +82 without the 0 after it, so 0255501999 style numbers and
    // 1588 numbers compare alike. The Set is needed because a combined label puts one number into
    // two buckets, and sorting removes the bucket order.
    const ours = [...new Set([...b.mobile, ...b.tel, ...b.fax, ...b.direct, ...b.bare])].map((n) =>
      n.startsWith('+82') ? '+82' + n.slice(3).replace(/^0/, '') : n.startsWith('0') ? '+82' + n.slice(1) : '+82' + n,
    );
    const oracle = findPhoneNumbersInText(text, 'KR').map((m) => m.number.number as string);
    expect(ours.sort()).toEqual([...new Set(oracle)].sort());
  });
});

describe('address', () => {
  // Position, height and width are the same for all lines here, so only y and the text decide
  // whether a line is joined.
  const card = (...texts: [string, number][]) => parseCard(texts.map(([t, y]) => line(t, y, 24, 60, 400)));

  // The second line starts 2 below the first and follows a comma, which would both allow joining;
  // the legal form alone forbids it.
  test('a line naming a legal form below an address is never joined', () => {
    expect(card(['서울특별시 강남구 테헤란로 123,', 100], ['한빛디자인 주식회사', 126])).toMatchObject({
      address: '서울특별시 강남구 테헤란로 123',
      company: '한빛디자인',
    });
  });

  test('a line far below, or far to the side, is not joined', () => {
    // The gap is 190 − 124 = 66, over the limit of 1.2 × 24 = 28.8, so the trailing comma does not
    // help.
    expect(card(['경기도 성남시 분당구 판교역로 235,', 100], ['에이치스퀘어 5층', 190]).address).toBe(
      '경기도 성남시 분당구 판교역로 235',
    );
  });

  test('labels and romanised addresses', () => {
    expect(card(['Add. 12F, 396 World Cup buk-ro, Mapo-gu', 100], ['Seoul, Korea', 126]).address).toBe(
      '12F 396 World Cup buk-ro Mapo-gu Seoul Korea',
    );
    // A letter O becomes 0 only beside a digit, which mends "2O3" and leaves the O's in words
    // alone.
    expect(card(['주소: 부산광역시 해운대구 센텀중앙로 97 2O3호', 100]).address).toBe(
      '부산광역시 해운대구 센텀중앙로 97 203호',
    );
  });
});

// Up to the last department word, everything but titles is department; what follows it is
// position. So "Marketing Team Lead" splits after "Team", although "Marketing" is no department
// word itself.
describe('parseJob', () => {
  test.each([
    ['영업팀 과장', { pos: '과장', dept: '영업팀', lead: '' }],
    ['R&D센터 수석 연구원', { pos: '수석 연구원', dept: 'R&D센터', lead: '' }],
    ['3팀 / 팀정', { pos: '팀장', dept: '3팀', lead: '' }],
    ['Marketing Team Lead', { pos: 'Lead', dept: 'Marketing Team', lead: '' }],
    ['CEO & Founder', { pos: 'CEO & Founder', dept: '', lead: '' }],
    ['경영지원본부 . 부사창', { pos: '부사장', dept: '경영지원본부', lead: '' }],
  ])('%s', (text, out) => {
    expect(parseJob(text)).toEqual(out);
  });

  // A bare suffix or a first-place "Team" names no department, and the address has seven words,
  // one over the limit of six.
  test.each(['팀', 'Team', '한빛디자인', '서울 강남구 역삼동 테헤란로 123 한빛빌딩 5층'])(
    '%s is no job line',
    (text) => {
      expect(parseJob(text)).toBeNull();
    },
  );

  // Without the flag the name stays in the position. `parseCard` tries that reading first and uses
  // the split one to offer the name as a candidate.
  test('name splitting takes a leading name off the line', () => {
    expect(parseJob('김민준 과장')).toEqual({ pos: '김민준 과장', dept: '', lead: '' });
    expect(parseJob('김민준 과장', true)).toEqual({ pos: '과장', dept: '', lead: '김민준' });
    expect(parseJob('김민준 | 기획팀', true)).toEqual({ pos: '', dept: '기획팀', lead: '김민준' });
  });
});

// Four syllables need a two-syllable surname, which lets 남궁민수 through and refuses 김수한무. In mixed
// text the Korean part is returned, provided the rest reads as an English name.
describe('asName', () => {
  test.each([
    ['김민준', '김민준'],
    ['김 민 준', '김민준'],
    ['남궁민수', '남궁민수'],
    ['김수한무', ''],
    ['짱서윤', '장서윤'],
    ['서울시', ''],
    ['이팀장', ''],
    ['김영업팀', ''],
    ['박상사', ''],
    ['명함', ''],
    ['박서연 Seoyeon Park', '박서연'],
    ['박서연 | Seoyeon Park', '박서연'],
    ['Seoyeon Park', 'Seoyeon Park'],
    ["Mary-Jane O'Neil", "Mary-Jane O'Neil"],
    ['Sales Manager', ''],
    ['Global Sales', ''],
    ['Nuri Studio', ''],
    ['seoyeon park', ''],
  ])('%s → %p', (text, out) => {
    expect(asName(text)).toBe(out);
  });
});

describe('tables', () => {
  test.each(['(주)한빛', '( 주 ) 한빛', '한빛 (유)', 'Hanbit Co., Ltd.', 'Nuri Inc', '유한책임회사 누리'])(
    '%s names a legal form',
    (text) => expect(LEGAL_FORMS.test(text)).toBe(true),
  );

  // The English form stays part of the name; in `parseCard` such a line still loses to a Korean
  // company when the person's name is Korean.
  test('only Korean legal forms are removed from a company name', () => {
    expect(coName('( 주 ) 한빛'.replace(LEGAL_FORMS_KO, ' '))).toBe('한빛');
    expect(coName('Hanbit Co., Ltd.'.replace(LEGAL_FORMS_KO, ' '))).toBe('Hanbit Co., Ltd.');
    expect(coName('K 누리소프트')).toBe('누리소프트');
  });

  test.each([
    ['Since 2019', true],
    ['Est. 1998', true],
    ['@hanbit_design', true],
    ['인스타그램', true],
    ['Seoul based', true],
    ['한빛 2019 디자인', true],
    ['한빛디자인', false],
    ['Website Studio', true],
    ['Webtoon Studio', false],
  ])('NOT_COMPANY %s → %p', (text, out) => expect(NOT_COMPANY.test(text)).toBe(out));

  test.each([
    ['영업팀', true],
    ['R&D센터', true],
    ['3팀', true],
    ['팀', false],
    ['디지털사업부', true],
    ['(영업팀)', false],
  ])('DEPT_SUFFIXES %s → %p', (word, out) => expect(DEPT_SUFFIXES.test(word)).toBe(out));

  test('English department words count after the first word only', () => {
    expect(DEPT_WORDS_EN.test('Team')).toBe(true);
    expect(parseJob('Team')).toBeNull();
    expect(parseJob('Marketing Team')).toEqual({ pos: '', dept: 'Marketing Team', lead: '' });
  });

  test('helpers', () => {
    expect(isSlogan('좋은 디자인을 만듭니다.')).toBe(true);
    expect(isSlogan('We Design Good Things')).toBe(true);
    expect(isSlogan('한빛 디자인 스튜디오')).toBe(false);
    // Only a greater height replaces the best so far, so the first of two equals wins.
    expect(
      top([
        { h: 2, k: 'a' },
        { h: 5, k: 'b' },
        { h: 5, k: 'c' },
      ])?.k,
    ).toBe('b');
    expect(top([])).toBeUndefined();
    expect(ko('Hanbit 한')).toBe(true);
    expect(ko('ㅎㅎ')).toBe(false);
  });
});

describe('long and hostile lines', () => {
  // Speed on such lines is measured in bench/parse.bench.ts; here only the answers count.
  test.each([
    ['a.a.a…', rep('a.', 3000)],
    ['0-0-0…', rep('0-', 3000)],
    [', , ,…', rep(', ', 3000)],
    ['a long e-mail-like run', rep('a.', 2990) + '@a.a.a.a.'],
  ])('%s yields no contact', (_what, text) => {
    const out = parseCard([line(text, 10)]);
    expect({ email: out.email, mobile: out.mobile, tel: out.tel, fax: out.fax }).toEqual({
      email: '',
      mobile: '',
      tel: '',
      fax: '',
    });
  });

  // The junk comes first on the same line, so the scan has to get past it instead of giving up on
  // the line.
  test('real contacts after long junk are still found', () => {
    const out = parseCard([
      line(rep('0-', 2000) + ' M. 010-4821-3377', 10),
      line(rep('a.', 2000) + ' | minjun@hanbit.co.kr', 40),
    ]);
    expect(out).toMatchObject({ mobile: '01048213377', email: 'minjun@hanbit.co.kr' });
  });
});
