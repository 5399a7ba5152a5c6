/*
 * Checks how the browser build registers its font pieces, then checks the shipped pieces
 * themselves. In the first part a fake page and font class are put on globalThis for a single
 * test, and each face handed to the page lands in one shared list that the assertions read. The
 * last test leaves the hook aside and holds the real font folder against the real table of
 * character blocks.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { renderHook } from '@testing-library/react-native';
import RANGES from '@/assets/fonts/subset/unicode-ranges.json';

jest.mock('expo-asset', () => ({ Asset: { fromModule: (n: number) => ({ uri: `/assets/registered-${n}.woff2` }) } }));

type Face = { family: string; source: string; display?: string; unicodeRange?: string; loads: number };
const added: Face[] = [];

class FakeFontFace {
  face: Face;
  constructor(family: string, source: string, descriptors: { display?: string; unicodeRange?: string }) {
    this.face = { family, source, ...descriptors, loads: 0 };
  }
  /**
   * Counting calls lets a test show that registering a face does not start its download.
   */
  load() {
    this.face.loads++;
    return Promise.resolve(this);
  }
}

const g = globalThis as unknown as { document?: unknown; FontFace?: unknown };

/**
 * Has to run before the hook is rendered: registration looks for the document and FontFace at that
 * moment and adds nothing when either is absent.
 */
function withPage() {
  g.document = { fonts: { add: (f: FakeFontFace) => added.push(f.face) } };
  g.FontFace = FakeFontFace;
}

/**
 * Loaded once for all the tests, so its record of registered tables outlives each of them; a test
 * must pass a table object of its own, or nothing is added.
 */
const web: typeof import('@/platform/fonts.web') = jest.requireActual('@/platform/fonts.web');

beforeEach(() => {
  added.length = 0;
});
afterEach(() => {
  delete g.document;
  delete g.FontFace;
});

describe('the browser fonts', () => {
  test('each piece is registered as its weight with its block of characters; nothing is fetched before it is drawn', () => {
    withPage();
    // As Metro gives them in the browser build: the file's address.
    const files = {
      'Pretendard-Regular.subset.0': '/assets/r0.woff2',
      'Pretendard-Regular.subset.91': '/assets/r91.woff2',
      'Pretendard-Bold.subset.7': '/assets/b7.woff2',
    } as unknown as Record<string, number>;
    // The first key decides which weight waits for its pieces: Pretendard-Regular gets block, the
    // bold piece swap.
    const { result } = renderHook(() => web.useFontFiles(files));
    expect(result.current).toBe(true);
    expect(added.map(({ family, source, display, unicodeRange }) => [family, source, display, unicodeRange])).toEqual([
      ['Pretendard-Regular', 'url("/assets/r0.woff2") format("woff2")', 'block', RANGES[0]],
      ['Pretendard-Regular', 'url("/assets/r91.woff2") format("woff2")', 'block', RANGES[91]],
      // Text in another weight shows in the fallback font until its piece comes.
      ['Pretendard-Bold', 'url("/assets/b7.woff2") format("woff2")', 'swap', RANGES[7]],
    ]);
    expect(added.every((f) => f.loads === 0)).toBe(true);
  });

  test('a whole file covers every character; a piece outside the table is left out; a second render adds nothing', () => {
    withPage();
    // Block 92 is one past the table's end, so that piece is skipped; the whole file names no
    // block and gets no range.
    const files = { 'Pretendard-Regular': 3, 'Pretendard-Medium.subset.92': 4, 'Pretendard-Medium.subset.5': 5 };
    const { rerender } = renderHook(() => web.useFontFiles(files));
    rerender({});
    expect(added.map((f) => [f.family, f.source, f.display, f.unicodeRange])).toEqual([
      ['Pretendard-Regular', 'url("/assets/registered-3.woff2") format("woff2")', 'block', undefined],
      ['Pretendard-Medium', 'url("/assets/registered-5.woff2") format("woff2")', 'swap', RANGES[5]],
    ]);
  });

  test('a browser without the font API shows the app in its own fonts', () => {
    const { result } = renderHook(() => web.useFontFiles({ 'Pretendard-Regular.subset.1': 1 }));
    expect(result.current).toBe(true);
    expect(added).toEqual([]);
  });
});

/** The code points of a CSS unicode-range value. */
function codePoints(range: string): [number, number][] {
  // A single value such as U+d gives [13, 13]. Text that does not fit throws, because a NaN bound
  // would make the loop over its characters end at once, unnoticed.
  return range.split(',').map((part) => {
    const m = /^U\+([0-9a-f]{1,6})(?:-([0-9a-f]{1,6}))?$/i.exec(part.trim());
    if (!m) throw new Error(`not a range: ${part}`);
    return [parseInt(m[1], 16), parseInt(m[2] ?? m[1], 16)];
  });
}

test('the shipped pieces: every weight has one file per block, and the blocks share no character and hold all Hangul', () => {
  const dir = path.join(__dirname, '..', 'assets', 'fonts', 'subset');
  const files = readdirSync(dir).filter((f) => f.endsWith('.woff2'));
  for (const weight of ['Regular', 'Medium', 'SemiBold', 'Bold']) {
    const blocks = files
      .map((f) => new RegExp(`^Pretendard-${weight}\\.subset\\.(\\d+)\\.woff2$`).exec(f)?.[1])
      .filter((n) => n !== undefined)
      .map(Number)
      .sort((a, b) => a - b);
    // The numbers must run from 0 to the last block, so a gap or an extra file fails. They are
    // sorted as numbers, since a text sort would put 10 before 2.
    expect(blocks).toEqual(RANGES.map((_, i) => i));
  }
  const owner = new Map<number, number>();
  const twice: number[] = [];
  RANGES.forEach((range, block) => {
    for (const [from, to] of codePoints(range)) {
      for (let cp = from; cp <= to; cp++) {
        // Looked up before it is set, so a character repeated within one block is reported as well
        // as one shared by two.
        if (owner.has(cp)) twice.push(cp);
        owner.set(cp, block);
      }
    }
  });
  expect(twice).toEqual([]);
  const missing: (number | string)[] = [];
  for (let cp = 0xac00; cp <= 0xd7a3; cp++) if (!owner.has(cp)) missing.push(cp);
  for (const ch of 'AZaz09₩,.()-') if (!owner.has(ch.codePointAt(0)!)) missing.push(ch);
  expect(missing).toEqual([]);
});
