/**
 * @jest-environment node
 */
import { TextDecoder as NodeDecoder } from 'node:util';
import { decodeEucKr, decodeUtf8 } from './text';
import * as web from './text.web';

// The test environment's TextDecoder knows UTF-8 only; Node's own knows EUC-KR too.

/** Every two-byte code of KS X 1001 (EUC-KR proper), which Node's own decoder knows too. */
function ksX1001(): Uint8Array {
  const out: number[] = [];
  for (let lead = 0xa1; lead <= 0xfe; lead++) for (let trail = 0xa1; trail <= 0xfe; trail++) out.push(lead, trail);
  return Uint8Array.from(out);
}

describe('decodeEucKr', () => {
  it('agrees with Node’s EUC-KR decoder on every code it defines', () => {
    const node = new NodeDecoder('euc-kr');
    const codes = ksX1001();
    let compared = 0;
    for (let i = 0; i < codes.length; i += 2) {
      const pair = codes.subarray(i, i + 2);
      const want = node.decode(pair);
      // Unassigned codes, and the user-defined rows that Node's decoder maps to private use.
      if (want.includes('\ufffd') || (want >= '\ue000' && want <= '\uf8ff')) continue;
      compared++;
      if (decodeEucKr(pair) !== want)
        throw new Error(`${pair[0].toString(16)} ${pair[1].toString(16)}: ${decodeEucKr(pair)} for ${want}`);
    }
    // All 2,350 common syllables and the symbols, hanja and kana around them.
    expect(compared).toBeGreaterThan(8000);
  });

  it.each<[string, number[], string]>([
    ['plain ASCII', [0x41, 0x2c, 0x31], 'A,1'],
    ['the code page 949 syllables outside KS X 1001, as in 똠', [0x8c, 0x63, 0xb9, 0xe6], '똠방'],
    ['a pair it does not define', [0xb0, 0xa1, 0xff, 0x41], '가\ufffdA'],
  ])('%s', (_, bytes, text) => {
    expect(decodeEucKr(Uint8Array.from(bytes))).toBe(text);
  });
});

describe('decodeUtf8 where the engine has no TextDecoder', () => {
  const original = globalThis.TextDecoder;
  let bare: typeof decodeUtf8;
  beforeAll(() => {
    // @ts-expect-error the phone's engine lacks it
    delete globalThis.TextDecoder;
    jest.isolateModules(() => {
      bare = (jest.requireActual('./text') as typeof import('./text')).decodeUtf8;
    });
    globalThis.TextDecoder = original;
  });

  it.each<[string, number[]]>([
    ['Korean and emoji', [...new TextEncoder().encode('거래일 😀 ₩1,500')]],
    ['a cut sequence', [0xea, 0xb0]],
    ['a stray continuation byte', [0x41, 0x80, 0x42]],
    ['EUC-KR bytes', [0xb0, 0xc5, 0xb7, 0xa1]],
    ['an overlong form', [0xc0, 0xaf]],
  ])('%s reads as TextDecoder reads them, or with U+FFFD where they are broken', (_, list) => {
    const bytes = Uint8Array.from(list);
    const want = new NodeDecoder('utf-8').decode(bytes);
    const got = bare(bytes);
    if (want.includes('\ufffd')) expect(got).toContain('\ufffd');
    else expect(got).toBe(want);
    expect(decodeUtf8(bytes)).toBe(want);
  });
});

describe('the browser’s decoders', () => {
  const original = globalThis.TextDecoder;
  it('read KS X 1001 and UTF-8 as the phone’s do', () => {
    // Node's decoders stand for the browser's.
    globalThis.TextDecoder = NodeDecoder as unknown as typeof TextDecoder;
    const codes = ksX1001().subarray(15 * 188, 40 * 188); // rows B0 to C8: the 2,350 syllables
    const syllables = web.decodeEucKr(codes);
    expect(syllables).toHaveLength(2350);
    expect(syllables === decodeEucKr(codes)).toBe(true);
    const text = new TextEncoder().encode('보낸분\t1,100,000원');
    expect(web.decodeUtf8(text)).toBe(decodeUtf8(text));
    globalThis.TextDecoder = original;
  });
});
