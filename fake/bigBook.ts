// Synthetic Korean data for benchmarks and big-book tests: deterministic for a seed.
const SURNAMES = [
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
  '전',
  '홍',
];
const GIVEN = [
  '민준',
  '서연',
  '도윤',
  '하은',
  '시우',
  '지유',
  '주원',
  '서윤',
  '예준',
  '지민',
  '건우',
  '수아',
  '현우',
  '채원',
  '유준',
  '다은',
  '정우',
  '예린',
  '승현',
  '소율',
];
const COMPANIES = [
  '한빛디자인',
  '다솜식품',
  '푸른건설',
  '새벽물산',
  '누리소프트',
  '동해수산',
  '가온회계법인',
  '미래전기',
  '해담인쇄',
  '온새미로',
  '바른세무',
  '청솔가구',
];
const POSITIONS = ['대표', '이사', '부장', '차장', '과장', '대리', '주임', '사원', '팀장', '실장'];
const CITIES = [
  '서울특별시 강남구 테헤란로',
  '서울특별시 마포구 월드컵북로',
  '경기도 성남시 분당구 판교역로',
  '부산광역시 해운대구 센텀중앙로',
  '인천광역시 연수구 송도과학로',
];

/**
 * The state lives in the closure, so each generator runs independently and equal seeds give equal
 * sequences. The shifts and `Math.imul` keep the mixing in 32 bits; dividing by 2^32 gives a
 * number from 0 up to, but not including, 1.
 */
export function rng(seed = 42): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export type Person = {
  name: string;
  company: string;
  position: string;
  mobile: string;
  tel: string;
  email: string;
  address: string;
};

/**
 * All fields draw from one generator in the order written, so adding, removing or moving a draw
 * changes the data that follows. Each person takes the same number of draws, so with one seed
 * `people(10)` equals the first ten of `people(100)`.
 */
export function people(count: number, seed = 42): Person[] {
  const r = rng(seed);
  const pick = <T>(xs: T[]) => xs[Math.floor(r() * xs.length)];
  // Digits are joined as text, which keeps leading zeros.
  const digits = (n: number) => Array.from({ length: n }, () => Math.floor(r() * 10)).join('');
  return Array.from({ length: count }, (_, i) => {
    const name = pick(SURNAMES) + pick(GIVEN);
    return {
      name,
      company: pick(COMPANIES),
      position: pick(POSITIONS),
      mobile: '010' + String(1 + Math.floor(r() * 9)) + digits(7),
      tel: '02' + String(2 + Math.floor(r() * 8)) + digits(7),
      email: `user${i}@example.kr`,
      address: `${pick(CITIES)} ${1 + Math.floor(r() * 300)}`,
    };
  });
}
