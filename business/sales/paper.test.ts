/*
 * Checks the printable quote document that paperHtml builds from a quote and a business profile.
 * Wording is checked on the visible text that pageText extracts, while escaping, image sources,
 * styles and no-break spans are checked on the raw HTML. The document number, the seal address and
 * the number wrapping also have direct checks on their own functions. Cases start from one
 * complete quote and change only the fields they are about.
 */
import { API_BASE } from '@/core/apiBase';
import { documentNo, keepNumbers, paperHtml, sealSrc, type PaperQuote } from './paper';
import { pageText } from '@/jest/pageText';

/**
 * The default sums agree: 1.5 × 1,200,000 plus 2 × 38,000 is 1,876,000, and a tenth of that as VAT
 * makes 2,063,600. Overrides replace whole fields and nothing is recalculated, so a case that sets
 * a discount keeps these totals.
 */
const quote = (p: Partial<PaperQuote> = {}): PaperQuote => ({
  id: 7,
  quote_no: '',
  issued_on: '2024-03-05',
  client_name: '한빛상사',
  client_sub: '담당 이하늘 · 010-4821-3307',
  lines: [
    {
      name: '로고',
      detail: '세부',
      qty: 1.5,
      unit: '식',
      unit_price: 1_200_000,
      amount: 1_800_000,
      section: '묶음',
      discount: 0,
    },
    { name: '명함', detail: '', qty: 2, unit: '박스', unit_price: 38_000, amount: 76_000, section: '', discount: 0 },
  ],
  discount: 0,
  supply: 1_876_000,
  vat: 187_600,
  total: 2_063_600,
  ...p,
});

const business = {
  company: '한빛디자인',
  address: '서울 마포구 양화로 45',
  ceo: '김민준',
  seal_url: '/api/images/9/seal.png',
};

/** The document's visible text, as a browser shows it. */
const shown = pageText;

describe('paperHtml', () => {
  test('the number from the issue date and id, the dotted date, the parties and the totals', () => {
    const text = shown(paperHtml(quote(), business));
    expect(text).toContain('No. 2024-0305-07');
    expect(text).toContain('2024. 03. 05');
    expect(text).toContain('공급받는 자 한빛상사 담당 이하늘 · 010-4821-3307');
    expect(text).toContain('공급자 한빛디자인 서울 마포구 양화로 45 김민준 (인)');
    // plain quantities, grouped money without 원 in the rows; no details, units or sections
    expect(text).toContain('로고 1.5 1,200,000 1,800,000');
    expect(text).toContain('명함 2 38,000 76,000');
    // The fixture fills these fields, so their absence shows that they were left out and not
    // merely empty.
    expect(text).not.toMatch(/세부|박스|묶음/);
    expect(text).toContain('공급가액 1,876,000원 세액 (VAT) 187,600원 합계금액 2,063,600원');
    expect(text).not.toContain('할인');
    // The id is padded to two digits, so 7 became 07 above, while 123 keeps its three. A quote
    // number of its own wins over the built one.
    expect(documentNo({ quote_no: '', issued_on: '2024-03-05', id: 123 })).toBe('2024-0305-123');
    expect(documentNo({ quote_no: 'Q-9', issued_on: '2024-03-05', id: 123 })).toBe('Q-9');
  });

  test('hostile names, numbers and addresses stay text', () => {
    const html = paperHtml(
      quote({
        client_name: '<b>굵게</b> & "따옴" \'홑\'',
        quote_no: '<script>alert(1)</script>',
        client_sub: '<img src=x onerror=alert(1)>',
        lines: [
          { name: '<i>품목</i>', detail: '', qty: 1, unit: '', unit_price: 1, amount: 1, section: '', discount: 0 },
        ],
      }),
      { company: 'A&B <상사>', address: '"주소"', ceo: '<u>대표</u>' },
    );
    // Two checks are needed: the raw HTML must hold none of the typed tags, and the visible text
    // must still show their characters, which rules out simply deleting them.
    expect(html).not.toMatch(/<b>|<script|<img src=x|<i>|<u>|<상사>/);
    const text = shown(html);
    expect(text).toContain('<b>굵게</b> & "따옴" \'홑\' 견적서');
    expect(text).toContain('No. <script>alert(1)</script>');
    expect(text).toContain('A&B <상사>');
    expect(text).toContain('<i>품목</i>');
  });

  test('a discount row with its minus; no profile: 상호 없음 and no CEO line or seal; no recipient: 거래처', () => {
    const text = shown(paperHtml(quote({ discount: 50_000, client_name: '' }), null));
    expect(text).toContain('할인 -50,000원 공급가액');
    expect(text).toContain('공급자 상호 없음');
    expect(text).not.toContain('(인)');
    expect(text).toContain('공급받는 자 거래처');
    // The title does not use the 거래처 fallback: with an empty name, the space before 견적서 remains.
    expect(paperHtml(quote({ client_name: '' }), null)).toContain('<title> 견적서</title>');
  });

  test('seals: a service path gets the base, https and an inlined picture stay, anything else is left out', () => {
    expect(sealSrc('/api/images/9/seal.png')).toBe(`${API_BASE}/api/images/9/seal.png`);
    expect(sealSrc('https://cdn.nuvik.test/seal.png')).toBe('https://cdn.nuvik.test/seal.png');
    expect(sealSrc('data:image/png;base64,iVBORw0K+/Gg==')).toBe('data:image/png;base64,iVBORw0K+/Gg==');
    // The list covers plain http, a script address, data that is not an accepted picture type, a
    // path without its leading slash, and empty values. The double quote inside one data address
    // would end the src attribute early.
    for (const bad of [
      'http://evil.test/s.png',
      'javascript:alert(1)',
      'data:text/html;base64,PHNjcmlwdD4=',
      'data:image/svg+xml;base64,PHN2Zz4=',
      'data:image/png;base64,AA"onerror="x',
      'seal.png',
      '',
      null,
    ])
      expect(sealSrc(bad)).toBeNull();
    expect(paperHtml(quote(), business)).toContain(`src="${API_BASE}/api/images/9/seal.png" alt="직인"`);
    // A refused seal removes the whole img element, so no broken picture is printed.
    expect(paperHtml(quote(), { ...business, seal_url: 'http://evil.test/s.png' })).not.toContain('<img');
  });

  test('nothing loads from another host: no link, script or import; Pretendard first, then system fonts', () => {
    // The seal is switched off because its src would carry the service base, and the check below
    // allows no http or https address at all.
    const html = paperHtml(quote(), { ...business, seal_url: null });
    expect(html).not.toMatch(/<link|<script|@import|url\(/i);
    expect(html).not.toMatch(/https?:\/\//);
    expect(html).toMatch(/font-family: Pretendard, .*sans-serif/);
    expect(html).toContain('@page { size: A4; margin: 0; }');
    expect(html).toContain('zoom: 2.334');
    // The doctype must come first for browsers to use standards mode, and the charset must be
    // declared before the Korean text.
    expect(html).toMatch(/^<!DOCTYPE html>\n<html lang="ko"><head><meta charset="utf-8">/);
  });

  test('words stay whole and nothing breaks inside a number, a phone, a registration number or an amount', () => {
    const html = paperHtml(
      quote({
        client_sub: '담당 이하늘 · 010-4821-3307 · 사업자 214-86-39127',
        lines: [
          {
            name: '자재 포함 바닥 12.5평 시공',
            detail: '',
            qty: 12.5,
            unit: '평',
            unit_price: 38_000,
            amount: 475_000,
            section: '',
            discount: 0,
          },
        ],
        discount: 25_000,
      }),
      business,
    );
    // keep-all stops breaks between Korean letters within a word, but a line may still break after
    // a hyphen. Phone and registration numbers therefore also need the nowrap span.
    expect(html).toContain('word-break: keep-all');
    expect(html).not.toContain('break-all');
    expect(html).toMatch(/\.nb \{ white-space: nowrap; \}/);
    const kept = [...html.matchAll(/<span class="nb">([^<]*)<\/span>/g)].map((m) => m[1]);
    // Order and further spans do not matter here. 12.5평 comes from the item name and 12.5 from the
    // quantity column, so each needs its own span; 45 is the house number in the address.
    expect(kept).toEqual(
      expect.arrayContaining([
        '2024-0305-07',
        '2024. 03. 05',
        '010-4821-3307',
        '214-86-39127',
        '12.5평',
        '12.5',
        '38,000',
        '475,000',
        '-25,000원',
        '1,876,000원',
        '187,600원',
        '2,063,600원',
        '45',
      ]),
    );
    // The copied text itself is unchanged: no hyphen or space was swapped for another.
    expect(shown(html)).toContain('담당 이하늘 · 010-4821-3307 · 사업자 214-86-39127');
    expect(shown(html)).toContain('자재 포함 바닥 12.5평 시공');
  });
});

describe('keepNumbers', () => {
  // A span takes the number and up to two Korean letters after it in these cases: 1,000원어치 leaves
  // 치 outside, and the A of A4 stays out too. A hyphen without digits is not wrapped. Escaping
  // must not feed the wrapping, or the 39 inside the escaped apostrophe would get a span of its
  // own.
  test.each([
    ['자재 포함', '자재 포함'],
    ['12.5평', '<span class="nb">12.5평</span>'],
    ['02-555-1234 (대표)', '<span class="nb">02-555-1234</span> (대표)'],
    ['A4 용지 1,000원어치', 'A<span class="nb">4</span> 용지 <span class="nb">1,000원어</span>치'],
    ["<b>7</b> & '8'", '&lt;b&gt;<span class="nb">7</span>&lt;/b&gt; &amp; &#39;<span class="nb">8</span>&#39;'],
    ['끝-', '끝-'],
    ['', ''],
  ])('%j', (text, html) => {
    expect(keepNumbers(text)).toBe(html);
  });
});
