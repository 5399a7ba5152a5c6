// Word lists and text patterns of the card-text parser, built once when the module loads.
//
// Recognised text comes from outside, so every pattern here runs in time linear in its input:
// no nested quantifiers that can retry a long run of dots, digits, dashes or commas from each
// of its characters. Patterns that would otherwise restart inside a run are tried through
// `scanAll` with a start test, and the end-anchored label tests are scanned backwards by hand.
// No lookbehind is used, so older browsers of the web build compile these too.
//
// "Whole word" for Latin words means bounded by characters other than Latin letters, digits
// and "_" (`\b`; Hangul next to a Latin word bounds it). Word tests on single Korean words
// (titles, title repairs, department endings) take the space-separated word as a whole.

export type PhoneBucket = 'mobile' | 'tel' | 'fax' | 'direct';

/** Regex source of the alternatives, longest first, with the special characters escaped. */
function alt(words: readonly string[]): string {
  return [...words]
    .sort((a, b) => b.length - a.length)
    .map((w) => w.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&'))
    .join('|');
}

const LATIN = 'A-Za-z';
const HANGUL = '가-힣';
const LETTER = LATIN + HANGUL;

export const HANGUL_CHAR = new RegExp(`[${HANGUL}]`);

export function isLetter(c: string | undefined): boolean {
  if (c === undefined || c === '') return false;
  const k = c.charCodeAt(0);
  return (k >= 65 && k <= 90) || (k >= 97 && k <= 122) || (k >= 0xac00 && k <= 0xd7a3);
}

/** A character test by code, for the start tests that run at every position of a line. */
function charTest(re: RegExp): (c: string | undefined) => boolean {
  const yes = new Uint8Array(128);
  for (let k = 0; k < 128; k++) yes[k] = re.test(String.fromCharCode(k)) ? 1 : 0;
  return (c) => {
    if (c === undefined || c === '') return false;
    const k = c.charCodeAt(0);
    return k < 128 ? yes[k] === 1 : re.test(c);
  };
}

// ---------------------------------------------------------------------------------------------
// Scanning

/** Decides whether a pattern is tried at position i; `lo` is where the previous match ended. */
export type StartTest = (s: string, i: number, lo: number) => boolean;

/**
 * A pattern scanned through a text: `re` (sticky) is tried only at positions holding one of
 * the characters of `first` (a global one-character class) that `from` accepts.
 */
export type Scan = { re: RegExp; first: RegExp; from: StartTest };

/**
 * Every match of the scans, left to right and without overlap, as a global search would find
 * them; at each position the scans are tried in their order.
 */
export function scanAll(text: string, scans: readonly Scan[]): { index: number; m: RegExpExecArray }[] {
  const out: { index: number; m: RegExpExecArray }[] = [];
  const next = scans.map(() => -1);
  let lo = 0;
  let i = 0;
  for (;;) {
    // The nearest position where some scan could start; each scan's next candidate is looked
    // up again only once the search has passed it, so the text is read once per scan.
    let pos = Infinity;
    for (let k = 0; k < scans.length; k++) {
      if (next[k] < i) {
        const f = scans[k].first;
        f.lastIndex = i;
        next[k] = f.exec(text)?.index ?? Infinity;
      }
      if (next[k] < pos) pos = next[k];
    }
    if (pos === Infinity) return out;
    let hit: RegExpExecArray | null = null;
    for (let k = 0; k < scans.length && !hit; k++) {
      if (next[k] !== pos || !scans[k].from(text, pos, lo)) continue;
      scans[k].re.lastIndex = pos;
      hit = scans[k].re.exec(text);
    }
    if (hit && hit[0].length > 0) {
      out.push({ index: pos, m: hit });
      i = pos + hit[0].length;
      lo = i;
    } else {
      i = pos + 1;
    }
  }
}

/**
 * A start test for a pattern that begins with a run of `run` characters, optionally joined by
 * `joint` characters into one chain (such as "a.b.c"). A match that starts inside a chain also
 * exists from the chain's first character, so only chain starts are tried: one attempt per
 * chain instead of one per character.
 */
function chainStart(runChar: RegExp, joints: readonly string[]): StartTest {
  const run = charTest(runChar);
  return (s, i, lo) => {
    if (!run(s[i])) return false;
    if (i === lo) return true;
    if (run(s[i - 1])) return false;
    for (const j of joints) {
      const k = i - j.length;
      if (k - 1 >= lo && s.startsWith(j, k) && run(s[k - 1])) return false;
    }
    return true;
  };
}

// ---------------------------------------------------------------------------------------------
// Telephone labels and numbers

const PHONE_LABEL_TABLE: Record<PhoneBucket, readonly string[]> = {
  mobile: [
    'm',
    'mobile',
    'mob',
    'cell',
    'cellphone',
    'c',
    'hp',
    'h',
    'handphone',
    '휴대폰',
    '핸드폰',
    '휴대전화',
    '휴대',
    '모바일',
  ],
  tel: [
    't',
    'tel',
    'telephone',
    'phone',
    'p',
    'ph',
    'o',
    'office',
    'main',
    'hq',
    '전화',
    '대표',
    '대표전화',
    '대표번호',
    '사무실',
    '사무소',
    '본사',
    '지사',
    '공장',
    '유선',
    '전화번호',
    '고객센터',
    '콜센터',
    '상담',
    '문의',
  ],
  fax: ['f', 'fax', '팩스', '팩', '전송'],
  direct: ['d', 'direct', 'dir', 'dl', '직통', '직통전화', '직'],
};

/** Telephone label word (lower case, dots removed) → the bucket its number goes to. */
export const PHONE_LABELS: ReadonlyMap<string, PhoneBucket> = new Map(
  (Object.keys(PHONE_LABEL_TABLE) as PhoneBucket[]).flatMap((b) => PHONE_LABEL_TABLE[b].map((w) => [w, b] as const)),
);

/** A line that is nothing but a label, waiting to be glued to the number beside it. */
export const LABEL_ONLY = new RegExp(
  `^(?:[${LATIN}]{1,2}|${alt([
    'Tel',
    'Fax',
    'Mobile',
    'Phone',
    'Direct',
    'Email',
    'E-mail',
    'Add',
    'Address',
    'Web',
    '휴대폰',
    '핸드폰',
    '전화',
    '대표',
    '팩스',
    '직통',
    '이메일',
    '메일',
    '주소',
    '홈페이지',
  ])})\\s*[.:)]?$`,
  'i',
);

/** Contact label words left on a line once its contacts are taken out (each replaced by a space). */
export const CONTACT_LABELS: Scan = {
  first: /[EMWHUTFD이메홈웹]/gi,
  re: new RegExp(
    `(?:${alt([
      'E-mail',
      'Email',
      'Mail',
      'E',
      'W',
      'Web',
      'Homepage',
      'Website',
      'URL',
      'M',
      'T',
      'F',
      'D',
      'Tel',
      'Fax',
      'Mobile',
      'Direct',
      '이메일',
      '메일',
      '홈페이지',
      '웹',
    ])})(?:\\s*[.:)])?(?![${LETTER}])`,
    'iy',
  ),
  /** Not preceded by a letter. */
  from: (s, i) => !isLetter(s[i - 1]),
};

/** The run characters of an e-mail's local part. */
const LOCAL_CHAR = /[A-Za-z0-9_%+-]/;
const MAIL_TLD_WORDS = ['co', 'com', 'net', 'org', 'kr', 'ac', 'go', 'or', 'ne', 're', 'io'];

/**
 * An e-mail address: group 1 the local part (without an optional final "."), group 2 the
 * domain. The domain's labels are joined by "." or by "," (a comma only before a well-known
 * label), each with an optional space, and end in "." and at least two Latin letters.
 */
export const EMAIL_PATTERN: Scan = {
  first: /[A-Za-z0-9_%+-]/g,
  re: new RegExp(
    '([A-Za-z0-9_%+-]+(?:\\. ?[A-Za-z0-9_%+-]+)*)\\.?[ (]?@ ?' +
      `([A-Za-z0-9-]+(?:(?:\\.|,(?= ?(?:${alt(MAIL_TLD_WORDS)})\\b)) ?[A-Za-z0-9-]+)*\\.[A-Za-z]{2,})`,
    'y',
  ),
  from: chainStart(LOCAL_CHAR, ['.', '. ']),
};

/** A mail label in front of the local part ("E-mail:", "Email", "E."): removed from it. */
export const MAIL_PREFIX = /^(?:(?:E-mail|Email|EMAIL|E-MAIL|Mail|E)[.:]\s*|(?:E-mail|Email|EMAIL|Mail)(?=[a-z]))/;

const WEB_CHAR = /[A-Za-z0-9_-]/;

/** Web addresses: taken out of the line, never kept. */
export const WEB_PATTERN: readonly Scan[] = [
  { re: /(?:https?:\/\/|www\.)\S*/iy, first: /[hw]/gi, from: () => true },
  {
    first: /[\w-]/g,
    re: /[\w-]+(?:\.[\w-]+)*\.(?:com|net|org|kr|io|ai)\b\S*/iy,
    from: chainStart(WEB_CHAR, ['.']),
  },
];

const PHONE_SEPS = '[ .,-]*';

/**
 * A telephone number, in two forms tried in this order: with a "+82" country code or a
 * leading 0 (not preceded by a digit or "+"), or a nationwide 15XX-XXXX number (not preceded
 * by a digit).
 */
export const PHONE_PATTERN: readonly Scan[] = [
  {
    first: /[+(0]/g,
    re: new RegExp(
      `(?:\\+ ?82${PHONE_SEPS}(?:\\(0\\))? ?\\d{1,2}|\\(?0\\d{1,2}\\)?)${PHONE_SEPS}\\d{3,4}${PHONE_SEPS}\\d{4}(?!\\d)`,
      'y',
    ),
    from: (s, i) => !/[\d+]/.test(s[i - 1] ?? ''),
  },
  {
    first: /1/g,
    re: /1[5-9]\d{2}[ .-]?\d{4}(?!\d)/y,
    from: (s, i) => !/\d/.test(s[i - 1] ?? ''),
  },
];

/** Skips the tail after a label backwards: spaces, at most one of ".", ":" or ")", spaces. */
function labelTailStart(s: string): number {
  let i = s.length;
  while (i > 0 && /\s/.test(s[i - 1])) i--;
  if (i > 0 && '.:)'.includes(s[i - 1])) i--;
  while (i > 0 && /\s/.test(s[i - 1])) i--;
  return i;
}

/**
 * LABEL_BEFORE: the word at the end of a text (before a number) — it starts with a letter,
 * goes on with letters and ".", stands at the start or after a character that is no letter,
 * and is followed only by spaces, at most one of ".", ":" or ")", and spaces. Scanned from the
 * end so a long run of letters and dots is read once.
 */
export const LABEL_BEFORE = {
  find(s: string): { word: string; start: number } | null {
    const end = labelTailStart(s);
    let i = end;
    while (i > 0 && (isLetter(s[i - 1]) || s[i - 1] === '.')) i--;
    while (i < end && s[i] === '.') i++;
    return i < end ? { word: s.slice(i, end), start: i } : null;
  },
};

const TEL_WORDS = ['tel', 't', '전화'];
const FAX_WORDS = ['fax', 'f', '팩스'];

function endsWithWord(s: string, end: number, words: readonly string[]): number {
  const low = s.slice(Math.max(0, end - 3), end).toLowerCase();
  for (const w of [...words].sort((a, b) => b.length - a.length)) if (low.endsWith(w)) return end - w.length;
  return -1;
}

/**
 * The combined telephone-and-fax label at the end of a text: "tel", "t" or "전화", then "/",
 * "&" or "·", then "fax", "f" or "팩스", with optional spaces and an optional ".", ":" or ")"
 * after it; case-free. The label stands as a word of its own (no letter before it).
 * Answers where the label starts, or -1.
 */
export const TEL_FAX_LABEL = {
  find(s: string): number {
    let i = endsWithWord(s, labelTailStart(s), FAX_WORDS);
    if (i < 0) return -1;
    while (i > 0 && /\s/.test(s[i - 1])) i--;
    if (!(i > 0 && '/&·'.includes(s[i - 1]))) return -1;
    i--;
    while (i > 0 && /\s/.test(s[i - 1])) i--;
    i = endsWithWord(s, i, TEL_WORDS);
    return i >= 0 && !isLetter(s[i - 1]) ? i : -1;
  },
};

/** Numbers of these kinds are mobile numbers (after a +82 country code is read as 0). */
export const MOBILE_PREFIX = /^01[016789]/;
/** Unlabelled numbers of these kinds are business lines: nationwide 15XX–19XX and 080. */
export const TEL_PREFIX = /^(?:1[5-9]|080)/;

// ---------------------------------------------------------------------------------------------
// Addresses

/** Regions, long forms before short ones. */
export const REGIONS = [
  '서울특별시',
  '서울시',
  '서울',
  '부산광역시',
  '부산',
  '대구광역시',
  '대구',
  '인천광역시',
  '인천',
  '광주광역시',
  '광주',
  '대전광역시',
  '대전',
  '울산광역시',
  '울산',
  '세종특별자치시',
  '세종',
  '경기도',
  '경기',
  '강원특별자치도',
  '강원도',
  '강원',
  '충청북도',
  '충북',
  '충청남도',
  '충남',
  '전북특별자치도',
  '전라북도',
  '전북',
  '전라남도',
  '전남',
  '경상북도',
  '경북',
  '경상남도',
  '경남',
  '제주특별자치도',
  '제주도',
  '제주',
] as const;

/** An address label at the start of a line, with what follows it (removed from the address). */
export const ADDRESS_LABEL = /^(?:Address|Addr|Add|Adr|A|주소)(?:\s*[.:)]\s*|\s+)/i;

/** A single-letter label "A" glued to what follows: such a line must hold a digit to count. */
export const BARE_A = /^A[^A-Za-z0-9_]/;

/** A stray capital letter in front of the Korean address text. */
export const LEAD_CAPITAL = new RegExp(`^[A-Z](?=[${HANGUL}])`);

/**
 * A Korean address: a region then a city, district or county; a road name with its building
 * number; or 번지. (The run guards keep each attempt to the start of a run.)
 */
export const ADDRESS_START = new RegExp(
  `(?:^|\\s)(?:${alt(REGIONS)})\\s+[${HANGUL}]*[시구군](?:\\s|$)` +
    `|(?:^|[^${HANGUL}0-9])[${HANGUL}0-9]*[로길] ?\\d+(?:-\\d+)?(?:[\\s,]|$)` +
    '|번지',
);

/** A romanised address word such as Gangnam-gu or Teheran-ro. */
export const ROMAN_ADDRESS = /\b[A-Za-z]+-(?:gu|ro|daero|gil|dong|si|do|eup|myeon|gun)\b/i;

export const ROMAN_CITIES = /\b(?:Seoul|Busan|Incheon|Daegu|Daejeon|Gwangju|Ulsan|Sejong|Jeju|Korea)\b/i;

/** A line that carries an address on: floors, rooms, buildings, a leading number. */
export const ADDRESS_MORE = new RegExp(
  '(?:^|\\D)\\d+ ?[층증호F](?:\\s|$)' +
    '|빌딩|타워|센터|플라자|BD|B/D' +
    '|\\b(?:Bldg|Building|Tower|Floor|Suite|Seoul|Busan|Korea)\\b' +
    '|^\\d+(?:-\\d+)?(?:\\s|$)' +
    '|[A-Za-z]-(?:gu|si|do|ro|daero|gil|dong)\\b',
  'i',
);

/** Clean-up of the joined address. */
export const ADDRESS_FIXES: readonly [RegExp, string][] = [
  // "5증" is a misread "5층".
  [new RegExp(`(\\d) ?증(?![A-Za-z0-9_${HANGUL}])`, 'g'), '$1층'],
  // A stray dot after a number at the end of a word.
  [new RegExp(`(\\d)\\.(?![A-Za-z0-9_${HANGUL}])`, 'g'), '$1'],
];

// ---------------------------------------------------------------------------------------------
// Companies

const LEGAL_KO = ['주식회사', '수식회사', '유한회사', '유한책임회사', '합자회사', '합명회사'];

export const LEGAL_FORMS = new RegExp(
  `${alt(LEGAL_KO)}|\\(\\s*[주유]\\s*\\)|\\b(?:${alt(['Ltd', 'Inc', 'Corp', 'Corporation', 'LLC', 'GmbH', 'Company'])})\\b`,
  'i',
);

/**
 * The Korean legal forms, removed from a company name. "(주)" is also met with spaces inside
 * its brackets, as LEGAL_FORMS reads it.
 */
export const LEGAL_FORMS_KO = new RegExp(`${alt(LEGAL_KO)}|\\(\\s*[주유]\\s*\\)`, 'g');

/** Marks of a line that is not a company: handles, years, social links, "based". */
export const NOT_COMPANY = new RegExp(
  '[@#]|\\b(?:19|20)\\d\\d\\b' +
    `|^(?:${alt(['IG', 'Insta', 'Instagram', 'Blog', 'SNS', 'Web', 'Website', 'Homepage', 'Portfolio', 'Since', 'Est'])})\\b` +
    `|^(?:${alt(['포트폴리오', '블로그', '인스타그램', '인스타', '카카오톡', '유튜브'])})$` +
    '|\\bbased$',
  'i',
);

export const INDUSTRY_WORDS_KO = [
  '물산',
  '상사',
  '산업',
  '전자',
  '건설',
  '컨설팅',
  '디자인',
  '스튜디오',
  '테크',
  '소프트',
  '랩스',
  '코리아',
  '엔터',
  '제약',
  '식품',
  '유통',
  '은행',
  '증권',
  '보험',
  '병원',
  '의원',
  '법률사무소',
  '법무법인',
  '회계법인',
  '세무법인',
  '특허법인',
  '협회',
  '재단',
  '홀딩스',
  '미디어',
  '커뮤니케이션즈',
  '솔루션',
  '시스템',
  '네트웍스',
  '바이오',
  '에너지',
  '화학',
  '물류',
  '무역',
  '공사',
  '공단',
  '출판',
  '컴퍼니',
  '파트너스',
  '인베스트먼트',
  '캐피탈',
  '벤처스',
  '에이전시',
  '웍스',
  '하우스',
  '팩토리',
  '그룹',
  '건축',
  '엔지니어링',
  '모터스',
  '푸드',
  '인터내셔널',
] as const;

export const INDUSTRY_WORDS_EN = [
  'Studio',
  'Labs?',
  'Partners',
  'Systems',
  'Solutions',
  'Technologies',
  'Technology',
  'Tech',
  'Trading',
  'Industries',
  'Electronics',
  'Foods?',
  'Media',
  'Ventures',
  'Capital',
  'Holdings',
  'Group',
  'Agency',
  'Works',
  'Communications',
  'Networks',
  'Consulting',
  'Design',
  'Pharm',
  'Bio',
  'Energy',
  'Construction',
  'Logistics',
] as const;

/** Korean industry words anywhere; English ones as whole words, case-free. */
export const INDUSTRY_WORDS = new RegExp(`${alt(INDUSTRY_WORDS_KO)}|\\b(?:${INDUSTRY_WORDS_EN.join('|')})\\b`, 'i');

/** A company name's stray leading Latin letter before the Korean name. */
export const CO_LEAD_LETTER = new RegExp(`^[A-Za-z]\\s*(?=[${HANGUL}])`);

// ---------------------------------------------------------------------------------------------
// Titles and departments

/**
 * Separators between the parts of a title line. The middle dot "ㆍ" (U+318D) reaches the parser
 * as U+119E, since NFKC normalisation maps the compatibility letter to the jungseong; both are
 * listed so the separator splits normalised and raw text alike.
 */
export const JOB_SEPARATORS = /\s*[|/·•∙\u318D\u119E]\s*| \. ?|, /;

/** Misread title endings: 팀정 → 팀장, 부사창 → 부사장 (on the whole word). */
export const TITLE_FIXES: readonly [RegExp, string] = [
  /^(팀|실|본부|센터|지점|그룹|파트|사업부|연구소|부사|이사)[정짱쟝창]$/,
  '$1장',
];

export const TITLES_KO: ReadonlySet<string> = new Set([
  '대표이사',
  '대표',
  '부대표',
  '공동대표',
  '회장',
  '부회장',
  '사장',
  '부사장',
  '이사',
  '상무',
  '전무',
  '상무이사',
  '전무이사',
  '감사',
  '고문',
  '주임',
  '대리',
  '사원',
  '인턴',
  '선임',
  '책임',
  '수석',
  '전임',
  '연구원',
  '연구위원',
  '매니저',
  '프로',
  '디자이너',
  '개발자',
  '엔지니어',
  '컨설턴트',
  '에디터',
  '기자',
  'PD',
  '작가',
  '변호사',
  '변리사',
  '세무사',
  '회계사',
  '노무사',
  '약사',
  '교수',
  '강사',
  '위원',
  '파트너',
  '코치',
  '간사',
  '총괄',
  '리더',
  '원장',
  '소장',
  '실장',
  '팀장',
  '부장',
  '차장',
  '과장',
  '계장',
  '국장',
  '단장',
  '처장',
  '점장',
  '이사장',
  '총장',
  '학장',
  '포토그래퍼',
  '일러스트레이터',
  '크리에이터',
  '마케터',
  '기획자',
  '셰프',
  '바리스타',
  '트레이너',
  '상담사',
  '설계사',
  '중개사',
  '프리랜서',
  '대표원장',
  'MD',
  'AE',
  'PM',
]);

export const TITLE_SUFFIXES = new RegExp(
  `(?:${alt(['연구원', '디자이너', '매니저', '엔지니어', '개발자', '컨설턴트'])}` +
    `|(?:${alt(['팀', '본부', '센터', '실', '부', '소', '그룹', '파트', '지점', '사업부', '연구소', '국', '처', '단', '원'])})장)$`,
);

export const TITLES_EN: ReadonlySet<string> = new Set([
  'ceo',
  'cto',
  'cfo',
  'coo',
  'cmo',
  'cio',
  'cdo',
  'cpo',
  'president',
  'vice',
  'vp',
  'svp',
  'evp',
  'director',
  'manager',
  'head',
  'lead',
  'leader',
  'engineer',
  'designer',
  'developer',
  'consultant',
  'analyst',
  'specialist',
  'officer',
  'executive',
  'partner',
  'founder',
  'co-founder',
  'associate',
  'assistant',
  'coordinator',
  'representative',
  'architect',
  'researcher',
  'scientist',
  'editor',
  'producer',
  'planner',
  'marketer',
  'owner',
  'chairman',
  'principal',
  'senior',
  'sr',
  'junior',
  'jr',
  'chief',
  'intern',
  'advisor',
  'attorney',
  'accountant',
  'professor',
  'supervisor',
  'administrator',
  'strategist',
  'photographer',
  'illustrator',
  'creator',
  'freelancer',
  'writer',
  'translator',
  'md',
  'ae',
  'pm',
]);

/** A department word: letters, digits and "&" ending in a department ending (the whole word). */
export const DEPT_SUFFIXES = new RegExp(
  `^[${HANGUL}A-Za-z0-9&]+(?:${alt(['팀', '부', '실', '본부', '센터', '그룹', '사업부', '연구소', '파트', '랩', '부문'])})$`,
);

export const DEPT_WORDS_EN = new RegExp(
  `\\b(?:${alt([
    'Team',
    'Dept.',
    'Dept',
    'Department',
    'Division',
    'Div.',
    'Div',
    'Center',
    'Centre',
    'Lab',
    'Group',
    'Unit',
    'Office',
    'HQ',
    'Headquarters',
    'Bureau',
    'Section',
  ])})(?![A-Za-z0-9_])`,
  'i',
);

// ---------------------------------------------------------------------------------------------
// Names

export const SURNAMES_TWO: ReadonlySet<string> = new Set(['남궁', '황보', '제갈', '선우', '독고']);

export const SURNAMES_ONE: ReadonlySet<string> = new Set([
  '김',
  '이',
  '박',
  '최',
  '정',
  '강',
  '조',
  '윤',
  '장',
  '임',
  '한',
  '오',
  '서',
  '신',
  '권',
  '황',
  '안',
  '송',
  '류',
  '유',
  '전',
  '홍',
  '고',
  '문',
  '양',
  '손',
  '배',
  '백',
  '허',
  '남',
  '심',
  '노',
  '하',
  '곽',
  '성',
  '차',
  '주',
  '우',
  '구',
  '민',
  '진',
  '지',
  '엄',
  '채',
  '원',
  '천',
  '방',
  '공',
  '현',
  '함',
  '변',
  '염',
  '여',
  '추',
  '도',
  '소',
  '석',
  '선',
  '설',
  '마',
  '길',
  '연',
  '위',
  '표',
  '명',
  '기',
  '반',
  '왕',
  '금',
  '옥',
  '육',
  '인',
  '맹',
  '제',
  '모',
  '탁',
]);

export const NOT_NAME_KO: ReadonlySet<string> = new Set([
  ...REGIONS,
  '주소',
  '전화',
  '팩스',
  '휴대폰',
  '핸드폰',
  '이메일',
  '메일',
  '홈페이지',
  '직통',
  '본사',
  '지사',
  '공장',
  '명함',
  '고객센터',
  '대표전화',
]);

export const NOT_NAME_EN = new RegExp(
  `\\b(?:${[
    'Seoul',
    'Busan',
    'Korea',
    'Republic',
    'Mobile',
    'Tel',
    'Fax',
    'Email',
    'E-mail',
    'Address',
    'Web',
    'Homepage',
    'Phone',
    'Office',
    'The',
    'And',
    'For',
    'Of',
    'Business',
    'Development',
    'Marketing',
    'Sales',
    'Engineering',
    'Operations',
    'Finance',
    'Strategy',
    'Products?',
    'Research',
    'Global',
    'Customer',
    'Services?',
    'Support',
    'Human',
    'Resources',
    'Planning',
    'Management',
    'Digital',
    'Creative',
    'Brand',
    'Legal',
    'Accounting',
    'International',
    'Overseas',
    'Quality',
    'Production',
    'Purchasing',
    'Procurement',
    'Corporate',
    'Public',
    'Relations',
    'Affairs',
    'Contents?',
    'Data',
    'Platform',
    'Growth',
    'Partnerships?',
  ].join('|')})\\b`,
  'i',
);

export const EN_NAME = /^[A-Z][A-Za-z'-]+(?: [A-Z][A-Za-z'.-]*){1,2}$/;

/** A misread leading "장" of a name. */
export const NAME_LEAD_FIX = new RegExp(`^[짱쟝](?=[${HANGUL}])`);

export const SLOGAN_ENDING = /(?:니다|해요|세요)\.?$/;
