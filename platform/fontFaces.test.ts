// The app's font files carried inside a document: on the phone each shipped file whole, read once
// a session; in the browser the served pieces that hold the document's characters, each with its
// block of characters.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import RANGES from '@/assets/fonts/subset/unicode-ranges.json';
import { blocksOf, type FaceWanted } from './fontFaceRules';

const FONTS = path.join(__dirname, '..', 'assets', 'fonts');

/** The font files of each build as Metro gives them: registered assets whole, or served pieces. */
const withFiles = (files: Record<string, number | string>) => jest.doMock('./fontFiles', () => ({ FONT_FILES: files }));

/** What the phone's file system was asked to read, and a switch that makes it fail. */
const mockDisk = { reads: [] as string[], fails: false };

jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: (n: number) => ({
      uri: `/assets/${n}`,
      localUri: `file:///cache/${n}.otf`,
      downloadAsync: async () => {},
    }),
  },
}));
jest.mock('expo-file-system/legacy', () => ({
  readAsStringAsync: async (uri: string, o: { encoding: string }) => {
    // Noted before the failure is thrown, so a failed attempt counts as a read too; the retry test
    // relies on that when it expects two.
    mockDisk.reads.push(uri);
    if (mockDisk.fails) throw new Error('unreadable');
    if (o.encoding !== 'base64') throw new Error('not read as base64');
    const file = { 1: 'Pretendard-Regular.otf', 2: 'Pretendard-Bold.otf' }[Number(/(\d+)\.otf$/.exec(uri)![1])]!;
    // Jest lifts this factory above the imports and rejects outer variables whose names do not
    // begin with mock, hence mockDisk and the modules required here.
    const { readFileSync: read } = jest.requireActual('node:fs');
    const { join } = jest.requireActual('node:path');
    return read(join(__dirname, '..', 'assets', 'fonts', file)).toString('base64');
  },
}));

const REGULAR: FaceWanted = { family: 'Pretendard', weight: 400, file: 'Pretendard-Regular' };
const BOLD: FaceWanted = { family: 'Pretendard', weight: 700, file: 'Pretendard-Bold' };

/** Each rule's weight, its data as bytes, its format and block of characters. */
function rulesOf(css: string) {
  // A rule body ends at the first closing brace, which base64 does not contain. A rule without a
  // base64 data address throws here; any other missing field comes out undefined, or NaN for the
  // weight.
  return [...css.matchAll(/@font-face\{([^}]*)\}/g)].map(([, body]) => ({
    family: /font-family:"([^"]+)"/.exec(body)?.[1],
    weight: Number(/font-weight:(\d+)/.exec(body)?.[1]),
    bytes: Buffer.from(/src:url\(data:font\/\w+;base64,([A-Za-z0-9+/=]+)\)/.exec(body)![1], 'base64'),
    format: /format\("(\w+)"\)/.exec(body)?.[1],
    range: /unicode-range:([^;]+);/.exec(body)?.[1],
  }));
}

beforeEach(() => {
  mockDisk.reads.length = 0;
  mockDisk.fails = false;
  // The kept reads live inside the font modules, so each test needs a new copy of them; with an
  // old one, a file read by an earlier test would not be read again.
  jest.resetModules();
});

describe('the blocks a text needs', () => {
  // The answer follows block order, not text order: in "A<" the A comes first, yet its block 91 is
  // listed after 86.
  test.each([
    ['', []],
    ['A', [91]],
    ['A<', [86, 91]],
    // a carriage return is one of the table's single characters ("U+d")
    ['\r', [89]],
  ])('%j needs blocks %j', (text, blocks) => {
    expect(blocksOf(text)).toEqual(blocks);
  });

  test('every Hangul syllable lies in exactly one block', () => {
    const blocks = new Set<number>();
    // Steps of 97 try 116 of the 11,172 syllables between U+AC00 and U+D7A3.
    for (let p = 0xac00; p <= 0xd7a3; p += 97) {
      const found = blocksOf(String.fromCodePoint(p));
      expect(found).toHaveLength(1);
      blocks.add(found[0]);
    }
    expect(Math.max(...blocks)).toBeLessThan(RANGES.length);
  });
});

describe('on the phone', () => {
  const phone = (): typeof import('./fontFaces') => {
    // The file table must be mocked before the module is required, because doMock affects only
    // later requires. requireActual passes over a mock of the named module alone; what that module
    // imports is still mocked.
    withFiles({ 'Pretendard-Regular': 1, 'Pretendard-Bold': 2 });
    return jest.requireActual('./fontFaces');
  };

  test('each face carries its shipped file whole, byte for byte; a second document reads nothing again', async () => {
    const { fontFaceCss } = phone();
    const css = await fontFaceCss([REGULAR, BOLD], '견적서');
    const rules = rulesOf(css);
    expect(rules.map((r) => [r.family, r.weight, r.format, r.range])).toEqual([
      ['Pretendard', 400, 'opentype', undefined],
      ['Pretendard', 700, 'opentype', undefined],
    ]);
    expect(rules[0].bytes.equals(readFileSync(path.join(FONTS, 'Pretendard-Regular.otf')))).toBe(true);
    expect(rules[1].bytes.equals(readFileSync(path.join(FONTS, 'Pretendard-Bold.otf')))).toBe(true);
    // Reads are kept by file name, so other text with the same two files leaves the count at two.
    await fontFaceCss([REGULAR, BOLD], '다른 견적서');
    expect(mockDisk.reads).toHaveLength(2);
  });

  test('a file that cannot be read fails the document, and is read again for the next', async () => {
    const { fontFaceCss } = phone();
    mockDisk.fails = true;
    // The rejected promise is dropped from the kept reads, so the next call starts a new one; were
    // it kept, later documents asking for this file would fail too.
    await expect(fontFaceCss([REGULAR], '견적서')).rejects.toThrow('unreadable');
    mockDisk.fails = false;
    expect(rulesOf(await fontFaceCss([REGULAR], '견적서'))).toHaveLength(1);
    expect(mockDisk.reads).toHaveLength(2);
  });
});

describe('in the browser', () => {
  // The first byte tells the pieces apart in the assertions: 86 and 91 for the regular blocks, 191
  // for bold block 91.
  const served: Record<string, Uint8Array<ArrayBuffer>> = {
    '/assets/r86.woff2': Uint8Array.of(86, 1, 2),
    '/assets/r91.woff2': Uint8Array.of(91, 3, 4),
    '/assets/b91.woff2': Uint8Array.of(191, 5),
  };
  const fetched: string[] = [];
  let missing: string | null = null;
  const realFetch = globalThis.fetch;

  beforeEach(() => {
    fetched.length = 0;
    missing = null;
    globalThis.fetch = (async (address: string) => {
      fetched.push(address);
      // A real fetch does not reject on a 404 either, so the module has to check the status itself
      // and put it in its error.
      if (address === missing) return new Response('', { status: 404 });
      return new Response(served[address]);
    }) as typeof fetch;
  });
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  const web = (): typeof import('./fontFaces.web') => {
    withFiles({
      'Pretendard-Regular.subset.86': '/assets/r86.woff2',
      'Pretendard-Regular.subset.91': '/assets/r91.woff2',
      'Pretendard-Bold.subset.91': '/assets/b91.woff2',
    });
    return jest.requireActual('./fontFaces.web');
  };

  test('only the served pieces holding the text’s characters go in, each with its block; each fetched once', async () => {
    const { fontFaceCss } = web();
    const rules = rulesOf(await fontFaceCss([REGULAR, BOLD], 'A<'));
    // Rules come face by face, blocks ascending within each, whatever order the fetches finish in.
    expect(rules.map((r) => [r.weight, r.format, r.range, [...r.bytes]])).toEqual([
      [400, 'woff2', RANGES[86], [86, 1, 2]],
      [400, 'woff2', RANGES[91], [91, 3, 4]],
      // the bold weight has no piece 86 served: its "<" falls to the next font
      [700, 'woff2', RANGES[91], [191, 5]],
    ]);
    expect(rulesOf(await fontFaceCss([REGULAR], 'A'))).toHaveLength(1);
    // Three addresses in all: the second document's A reuses the regular piece 91 already fetched.
    expect(fetched.sort()).toEqual(['/assets/b91.woff2', '/assets/r86.woff2', '/assets/r91.woff2']);
  });

  test('a piece that is not served fails the document, and is fetched again for the next', async () => {
    const { fontFaceCss } = web();
    missing = '/assets/r91.woff2';
    await expect(fontFaceCss([REGULAR], 'A')).rejects.toThrow('404');
    missing = null;
    expect(rulesOf(await fontFaceCss([REGULAR], 'A'))).toHaveLength(1);
    expect(fetched).toEqual(['/assets/r91.woff2', '/assets/r91.woff2']);
  });
});
