/*
 * Checks the initial-consonant search at three levels, each leaning on the one before. chosung is
 * compared with es-hangul over the whole syllable block, matches is pinned by tables of queries
 * and fields, and searchStacks is then compared with matches run stack by stack. That last step
 * matters because searchStacks answers from joined text and bit sets kept per list, while matches
 * reads each field on its own and so serves as the slow reference.
 */
import { getChoseong } from 'es-hangul';
import { chosung, matches, searchFields, searchStacks } from './search';
import { CHO } from './sort';
import { fixtureStack as stack } from './testing';

describe('initial-consonant search', () => {
  // Every syllable from 가 to 힣: its initial agrees with es-hangul's.
  test('chosung agrees with es-hangul on every syllable', () => {
    let ours = '';
    let theirs = '';
    for (let code = 0xac00; code <= 0xd7a3; code++) {
      const ch = String.fromCharCode(code);
      ours += chosung(ch);
      theirs += getChoseong(ch);
    }
    // Both strings are built in full and compared once, so 11,172 syllables cost one assertion.
    expect(ours).toBe(theirs);
    expect(new Set(ours)).toEqual(new Set(CHO));
  });

  test('every syllable is found by its initial and by itself, and by no other initial', () => {
    for (let code = 0xac00; code <= 0xd7a3; code += 1) {
      const ch = String.fromCharCode(code);
      const cho = getChoseong(ch);
      if (!matches(cho, [ch]) || !matches(ch, [ch])) throw new Error(`${ch} not found by ${cho} or itself`);
      // The next initial in CHO, with the last wrapping round to the first, so the index stays in
      // range.
      const other = CHO[(CHO.indexOf(cho as never) + 1) % CHO.length];
      if (matches(other, [ch])) throw new Error(`${ch} found by ${other}`);
    }
  });

  test('chosung keeps what is not Hangul (lower-cased), where es-hangul drops it', () => {
    expect(chosung('김민준 Abc-12 ㄱ')).toBe('ㄱㅁㅈ abc-12 ㄱ');
    expect(getChoseong('김민준 Abc-12 ㄱ')).toBe('ㄱㅁㅈ  ㄱ');
  });

  test.each([
    ['ㄱㅁ', ['김민'], true],
    ['ㄱㅁ', ['가마'], true],
    ['ㄱ', ['까'], false],
    ['ㄲ', ['까'], true],
    ['김', ['김민준'], true],
    ['김', ['ㄱ'], false],
    ['기', ['김'], false],
    ['김ㅁ', ['김민준'], true],
    ['김ㅁ', ['길민준'], false],
    ['ㅁ준', ['김민준'], true],
    ['01012', ['010-1234-5678'], true],
    ['(02)', ['02-123-4567'], true],
    ['010 1234', ['01012345678'], true],
    ['NURI', ['nuri.soft'], true],
    ['nurisoft', ['Nuri Soft'], true],
    ['ㅈㅎ', ['준', '호'], false],
    ['abc', [''], false],
    ['   ', ['anything'], true],
    ['--', [''], true],
    ['ㄱ', ['Ka'], false],
  ])('matches(%j, %j) is %s', (q, fields, want) => {
    // Query and fields both lose spaces, hyphens, dots and parentheses first: (02) becomes 02 and
    // is found in 021234567, while -- becomes empty and fits even an empty field. For 김ㅁ against
    // 길민준 the initials ㄱㅁ do fit at 0, and the typed 김 then rejects 길.
    expect(matches(q, fields)).toBe(want);
  });

  test('a typed syllable matches only itself; es-hangul initials of it would not', () => {
    // Typing 기 must not find 김 even though both begin with ㄱ.
    expect(matches('기', ['김'])).toBe(false);
    expect(getChoseong('기')).toBe(getChoseong('김'));
  });

  // The table below names stacks by their index here, so their order matters.
  const people = [
    stack({ card: { name: '홍길동', company: '한빛디자인', tel: '02-123-4567' } }),
    stack({ card: { name: '김민준', company: '다솜식품', mobile: '010-4821-3377', email: 'minjun@dasom.kr' } }),
    stack({ card: { name: 'David Lee', company: 'Bluefin', address: '서울특별시 강남구', address_detail: '3층' } }),
    stack({ card: { name: '이서연', department: '영업팀', position: '과장' }, memo: ['전시회에서 만남'] }),
  ];

  test.each([
    ['', []],
    ['   ', []],
    ['ㅎㄱㄷ', [0]],
    ['(02)', [0]],
    ['ㄷ', [0, 1]],
    ['3377', [1]],
    ['dasom', [1]],
    ['lee', [2]],
    ['강남ㄱ', [2]],
    ['3층', [2]],
    ['영업', [3]],
    ['ㅈㅅㅎ', [3]],
    ['없는사람', []],
  ])('searchStacks(%j) finds the stacks %j', (q, want) => {
    // A blank query finds nothing here, although matches accepts it. ㄷ finds 0 through 디 in 한빛디자인
    // and 1 through 다 in 다솜식품.
    expect(searchStacks(people, q)).toEqual(want.map((i) => people[i]));
  });

  test('searchStacks never matches across two fields or two stacks', () => {
    const a = stack({ card: { name: '가', company: '나' } });
    const b = stack({ card: { name: '다' } });
    expect(searchStacks([a, b], 'ㄱㄴ')).toEqual([]);
    expect(searchStacks([a, b], '나다')).toEqual([]);
    expect(searchStacks([a, b], 'ㄴ')).toEqual([a]);
  });

  test('searchStacks agrees with matches for queries of initials, alone, in pairs and mixed, over a mixed book', () => {
    const { people: gen } = require('@/fake/bigBook') as typeof import('@/fake/bigBook');
    // Every 50th stack takes one of these eight names in turn, so each occurs five times among the
    // 2000.
    const extra = ['ㄱㅁ', 'ㄱ', '김ㅁ', 'Kim ㄱ', 'ㅏㅑ', '가a나', '', '까치'];
    const list = gen(2000, 8).map((p, i) =>
      stack({
        card: {
          name: i % 50 === 0 ? extra[(i / 50) % extra.length] : p.name,
          company: p.company,
          position: p.position,
          address: i % 3 ? p.mobile : '',
        },
        memo: i % 7 === 0 ? ['만남 ㄱㅁ 메모'] : [],
      }),
    );
    // These reach the different ways through searchStacks: a lone initial is answered from the
    // bits, rarer pairs read their candidate stacks, and common ones fall back to a full scan once
    // 250 of the 2000 stacks are candidates and another turns up.
    const queries = [
      'ㄱ',
      'ㄲ',
      'ㅎ',
      'ㅏ',
      'ㄱㅁ',
      'ㅁㄱ',
      'ㄱㅁㅈ',
      'ㅇㅅ',
      'ㅈㅅ',
      '김ㅁ',
      'ㅁ준',
      'ㄱa',
      'aㄴ',
      'ㄴㄷ',
      'ㅁㅁ',
      '가ㄴ',
      'ㄱ 가',
      '민ㅈ',
      'ㅂㄹㅍ',
    ];
    for (const q of queries) {
      const want = list.filter((s) => matches(q, searchFields(s)));
      // The query sits inside the compared value so that a failure names it.
      expect([q, searchStacks(list, q)]).toEqual([q, want]);
    }
  });

  test('searchStacks agrees with matches on every field for a generated book', () => {
    const { people: gen } = require('@/fake/bigBook') as typeof import('@/fake/bigBook');
    const list = gen(300, 5).map((p) =>
      stack({ card: { name: p.name, company: p.company, position: p.position, mobile: p.mobile, email: p.email } }),
    );
    for (const q of ['ㄱ', 'ㄱㅁ', '김', '민ㅈ', '010', '5', 'user1', 'ㄷㅅㅅ', '대표', 'zz']) {
      // The fields are written out instead of taken from searchFields, so a field dropped there
      // can show up as a difference; in the test above both sides would lose it.
      const want = list.filter((s) =>
        matches(q, [
          s.main_card!.name!,
          s.main_card!.company!,
          s.main_card!.position!,
          s.main_card!.mobile!,
          s.main_card!.email!,
        ]),
      );
      expect(searchStacks(list, q)).toEqual(want);
    }
  });
});
