// The template fill rule: a 4,000-character body as the editor allows it, and texts of 40,000
// and 400,000 braces (the time grows with the length, not faster).
import type { Figure } from './run';
import { EXAMPLE_TEMPLATES, fillTemplate } from '@/business/clients/templateRules';

const VALUES = {
  '의뢰 제목': '사무실 리모델링',
  '받는 분': '박지훈',
  회사: '청솔건축',
  '의뢰 업무': '인테리어',
  '예상 견적': '',
  '내 상호': '한빛디자인',
};

function body(length: number): string {
  let text = '';
  while (text.length < length) text += `${EXAMPLE_TEMPLATES[text.length % 3].body}\n`;
  return text.slice(0, length);
}

export function figures(): Figure[] {
  const letter = body(4000);
  const braces = (n: number) => '{'.repeat(n / 2) + '}'.repeat(n / 2);
  const open = (n: number) => '{가나다'.repeat(n / 4);
  return [
    { what: 'fillTemplate body', size: letter.length, run: () => void fillTemplate(letter, VALUES) },
    ...[40_000, 400_000].flatMap((n) => {
      const [a, b] = [braces(n), open(n)];
      return [
        { what: 'fillTemplate braces', size: n, run: () => void fillTemplate(a, VALUES) },
        { what: 'fillTemplate unclosed', size: n, run: () => void fillTemplate(b, VALUES) },
      ];
    }),
  ];
}
