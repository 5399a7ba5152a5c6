/*
 * Checks the fill rule in three ways: named cases with fixed results, an independent hand-written
 * scanner run over generated and very long texts, and the starter templates themselves. The
 * scanner shares no code with `fillTemplate`, so agreement between the two says something about
 * the rule and not just about one regular expression. A change to what counts as a variable has to
 * be made in both, or the comparison tests fail.
 */
import { EXAMPLE_TEMPLATES, TEMPLATE_VARS, fillTemplate } from './templateRules';

/**
 * `내 상호` is left out and `예상 견적` is empty on purpose: the cases below need one missing name and
 * one blank value.
 */
const VALUES = { 회사: '한빛디자인', '받는 분': '박지훈', '예상 견적': '', '의뢰 제목': '사무실 리모델링' };

describe('fillTemplate', () => {
  test.each([
    ['a variable followed by 님', '{회사}님', '한빛디자인님'],
    ['an empty value stays in braces', '견적 {예상 견적}', '견적 {예상 견적}'],
    ['a name the values lack stays', '{내 상호} 드림', '{내 상호} 드림'],
    ['11 characters are no variable', '{가나다라마바사아자차카}', '{가나다라마바사아자차카}'],
    ['10 characters are one', '{가나다라마바사아자차}', '열 글자'],
    ['double braces: the inner pair is the variable', '{{회사}}', '{한빛디자인}'],
    ['blanks inside make another name', '{ 회사 }', '{ 회사 }'],
    ['empty braces stay', '{}{회사}', '{}한빛디자인'],
    ['an unclosed brace before a variable', '{회{회사}', '{회한빛디자인'],
    ['two in a row', '{받는 분}님, {회사}입니다', '박지훈님, 한빛디자인입니다'],
  ])('%s', (_name, text, out) => {
    expect(fillTemplate(text, { ...VALUES, 가나다라마바사아자차: '열 글자' })).toBe(out);
  });

  test.each([
    ['braces', '{의뢰 제목}'],
    ['a replacement pattern', '$& and $1 and $$'],
  ])('a value holding %s goes in literally and is not filled again', (_name, value) => {
    expect(fillTemplate('[{회사}]', { 회사: value, '의뢰 제목': 'X' })).toBe(`[${value}]`);
  });

  test('names on the prototype of an object are no values', () => {
    expect(fillTemplate('{constructor}{toString}{__proto__}', {})).toBe('{constructor}{toString}{__proto__}');
  });

  // The rule as written: from left to right, "{", 1 to 10 units without braces, "}".
  function scan(text: string, values: Record<string, string>): string {
    let out = '';
    let i = 0;
    while (i < text.length) {
      if (text[i] === '{') {
        let j = i + 1;
        // Stops at a brace or after 11 units, one past the limit, so a name that is too long
        // arrives with length 11 and fails the check below. With ten units and then "}", j rests
        // on the brace and the name passes.
        while (j < text.length && j - i - 1 <= 10 && text[j] !== '{' && text[j] !== '}') j++;
        const name = text.slice(i + 1, j);
        if (text[j] === '}' && name.length >= 1 && name.length <= 10) {
          const v = Object.prototype.hasOwnProperty.call(values, name) ? values[name] : '';
          out += v ? v : text.slice(i, j + 1);
          i = j + 1;
          continue;
        }
      }
      // A failed "{" moves on by one unit, not past the text it looked at. In `{회{회사}` the first
      // brace is copied and the second still gets its own try.
      out += text[i];
      i++;
    }
    return out;
  }

  test('generated texts agree with a plain scan of the rule', () => {
    // The fixed seed yields the same 2,000 texts on each run, so a failure can be repeated.
    let seed = 7;
    const rand = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    const alphabet = ['{', '}', '회', '사', ' ', 'a', '{회사}', '{받는 분}', '😀', '$&'];
    const values = { 회사: '{받는 분}', '받는 분': '박$&', a: 'A', 사: '' };
    for (let k = 0; k < 2000; k++) {
      const text = Array.from({ length: rand(40) }, () => alphabet[rand(alphabet.length)]).join('');
      expect(fillTemplate(text, values)).toBe(scan(text, values));
    }
  });

  test.each([
    ['opening braces', '{'.repeat(40_000)],
    ['closing braces', '}'.repeat(40_000)],
    ['pairs', '{}'.repeat(20_000)],
    ['long names', '{가나다라마바사아자차카'.repeat(4_000)],
    ['variables', '{회사}'.repeat(10_000)],
  ])('40,000 characters of %s come through as the scan says', (_name, text) => {
    expect(fillTemplate(text, VALUES)).toBe(scan(text, VALUES));
  });
});

test('the starter templates use only the known variables and open with the greeting', () => {
  expect(EXAMPLE_TEMPLATES.map((t) => t.title)).toEqual(['미팅 일정 전달', '견적서 전달', '정산 안내']);
  for (const t of EXAMPLE_TEMPLATES) {
    const used = [...`${t.subject}${t.body}`.matchAll(/\{([^{}]{1,10})\}/g)].map((m) => m[1]);
    expect(used.every((v) => (TEMPLATE_VARS as readonly string[]).includes(v))).toBe(true);
    expect(t.body.startsWith('{받는 분}님, 안녕하세요. {내 상호}입니다.')).toBe(true);
  }
  const all = fillTemplate(EXAMPLE_TEMPLATES[0].body, { '받는 분': '박지훈', '내 상호': '한빛', '의뢰 업무': '철거' });
  expect(all).toContain('- 일시:\n- 장소:');
  // The three values cover the variables of this body, so a brace left over would mean one was not
  // filled.
  expect(all).not.toContain('{');
});
