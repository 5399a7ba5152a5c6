// The card-text parser on an ordinary card and on hostile lines of growing length: a card
// should take well under 1 ms, and the hostile lines should take ten times as long at ten
// times the length (linear), never a hundred times. The card forms' e-mail rule likewise.
import { type TextLine, parseCard } from '@/capture/parse/parse';
import { CARD_FIXTURES } from '@/capture/parse/parse.fixtures';
import { isEmailForm } from '@/capture/fields';
import { people } from '@/fake/bigBook';
import type { Figure } from './run';

const line = (text: string, y: number, h = 24): TextLine => ({ text, x: 60, y, w: text.length * h * 0.6, h });
const rep = (unit: string, n: number) => unit.repeat(Math.ceil(n / unit.length)).slice(0, n);

/** A busy card of 40 lines: a person, contacts, a two-line address, slogans and small print. */
function card40(): TextLine[] {
  const [p] = people(1);
  const texts = [
    `${p.company} 주식회사`,
    p.name,
    `${p.name} ${p.position}`,
    '영업본부 | 해외영업팀 책임 매니저',
    'Sales Manager',
    `M. ${p.mobile}`,
    `T. ${p.tel}`,
    'F. 02-555-0198',
    'Tel/Fax 02-555-0197',
    '직통 070-8765-4321',
    `E. ${p.email}`,
    'www.hanbit.co.kr',
    `${p.address},`,
    '한빛빌딩 5증',
    'Add. 12F, 396 World Cup buk-ro, Mapo-gu, Seoul',
    '고객의 꿈을 함께 만듭니다',
    'Since 2009',
    '@hanbit_design',
    'Minjun Kim',
    '대표전화 1588-1234',
  ];
  const lines = texts.map((t, i) => line(t, 40 + i * 30, i === 1 ? 48 : 24));
  for (let i = lines.length; i < 40; i++)
    lines.push(line(`인증 번호 ${1000 + i} 디자인 포트폴리오 안내 ${i}`, 40 + i * 30, 14));
  return lines;
}

const HOSTILE: Record<string, (n: number) => string> = {
  'a.a.a…': (n) => rep('a.', n),
  '0-0-0…': (n) => rep('0-', n),
  ', , ,…': (n) => rep(', ', n),
  'e-mail-like run': (n) => rep('a.', n - 12) + '@a.a.a.a.a.a',
  'domain-like run': (n) => 'a@' + rep('a, ', n - 2),
  digits: (n) => rep('0', n),
  'road-like run': (n) => rep('로1', n),
};

export function figures(): Figure[] {
  const card = card40();
  const ordinary = CARD_FIXTURES[0].lines;
  const out: Figure[] = [
    { what: 'parseCard ordinary card', size: ordinary.length, run: () => parseCard(ordinary) },
    { what: 'parseCard 40-line card', size: 40, run: () => parseCard(card) },
  ];
  for (const [what, make] of Object.entries(HOSTILE)) {
    for (const n of [300, 3000]) {
      const lines = [line(make(n), 40), line('김민준', 100, 48)];
      out.push({ what: `parseCard hostile line ${what}`, size: n, run: () => parseCard(lines) });
    }
  }
  // The card forms' e-mail rule on a long address (typed, or from a phone contact).
  for (const n of [3000, 30000]) {
    const text = 'a@' + rep('.', n) + '@';
    out.push({ what: 'isEmailForm dots after the at sign', size: n, run: () => isEmailForm(text) });
  }
  return out;
}
