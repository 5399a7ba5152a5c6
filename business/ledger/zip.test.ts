/**
 * @jest-environment node
 */
import { inflateRawSync } from 'node:zlib';
import ExcelJS from 'exceljs';
import { Inflate, strFromU8, unzipSync, zipSync } from 'fflate';
import { deflateBomb, handZip } from './sheet.testing';
import { budget, MAX_INFLATED, TOO_BIG_INFLATED, unzip } from './zip';

/**
 * Asks for each entry, where a test is not about the choice of entries.
 */
const all = () => true;

/** What fflate's own reader finds in the archive, as texts by name. */
function oracle(bytes: Uint8Array): Map<string, string> {
  return new Map(Object.entries(unzipSync(bytes)).map(([name, data]) => [name, strFromU8(data)]));
}

const enc = (s: string) => new TextEncoder().encode(s);
/**
 * Repeated lines that deflate well, with characters of several bytes, so a wrong size or a cut in
 * the decoding would show.
 */
const LONG = '거래일\t입금액\t보낸분\n'.repeat(3000);

describe('unzip reads what fflate reads', () => {
  it.each<[string, () => Uint8Array | Promise<Uint8Array>]>([
    ['fflate, deflated', () => zipSync({ 'a.txt': enc(LONG), 'dir/b.xml': enc('<x>가온</x>'), 'empty.txt': enc('') })],
    ['fflate, stored', () => zipSync({ 'a.txt': enc(LONG), '통장/내역.csv': enc('a,b') }, { level: 0 })],
    [
      'fflate, mixed levels',
      () => zipSync({ 'a.txt': [enc(LONG), { level: 0 }], 'b.txt': [enc(LONG), { level: 9 }], 'c.txt': enc('c') }),
    ],
    [
      'exceljs, a workbook',
      async () => {
        const wb = new ExcelJS.Workbook();
        const ws = wb.addWorksheet('통장');
        ws.addRow(['거래일', '입금액', '보낸분']);
        for (let i = 0; i < 500; i++)
          ws.addRow([`2024-01-${String((i % 28) + 1).padStart(2, '0')}`, 1000 * i, `김민준${i}`]);
        return new Uint8Array(await wb.xlsx.writeBuffer());
      },
    ],
    [
      'by hand: stored, a data descriptor, unequal extra fields, comments',
      () =>
        handZip(
          [
            { name: 'stored.txt', data: '그대로 둔 글', method: 0 },
            { name: 'described.xml', data: LONG, descriptor: true },
            { name: 'stored-described.txt', data: 'sizes after the data', method: 0, descriptor: true },
            { name: 'extra.txt', data: LONG, localExtra: 28, centralExtra: 9, comment: '주석' },
          ],
          'archive comment',
        ),
    ],
  ])('%s', async (_, make) => {
    const bytes = await make();
    const got = unzip(bytes, all);
    // Names and texts are both compared, so an entry left out, added or wrongly decoded fails the
    // case.
    expect(got).toEqual(oracle(bytes));
    // Two empty maps would also be equal; this makes sure something was read.
    expect(got.size).toBeGreaterThan(0);
  });

  it('inflates deflated entries as Node zlib does', () => {
    const bytes = handZip([{ name: 'a.txt', data: LONG }]);
    // Cuts the raw deflate stream out of the archive: a local header is 30 bytes plus the name,
    // and behind the data stand the directory entry, 46 bytes plus the name, and the 22-byte end
    // record. This holds only for a single entry without extra fields, comments or a data
    // descriptor.
    const deflated = bytes.subarray(30 + 'a.txt'.length, bytes.length - 22 - 46 - 'a.txt'.length);
    expect(unzip(bytes, all).get('a.txt')).toBe(inflateRawSync(deflated).toString('utf8'));
  });

  it('hands back only the entries asked for', () => {
    const bytes = zipSync({ 'xl/a.xml': enc('a'), 'xl/b.xml': enc('b'), 'c.xml': enc('c') });
    expect([...unzip(bytes, (n) => n.startsWith('xl/')).keys()]).toEqual(['xl/a.xml', 'xl/b.xml']);
  });

  it('reads an entry of another method as empty text', () => {
    const bytes = handZip([{ name: 'a.txt', data: 'plain', method: 0 }]);
    // The method field of the central entry (+10), set to 12 (bzip2).
    const start = bytes.length - 22 - 46 - 'a.txt'.length;
    // Only the directory's copy of the method changes. The local header is left alone, so the
    // empty text below also shows that the directory's value is the one that counts.
    bytes[start + 10] = 12;
    expect(unzip(bytes, all).get('a.txt')).toBe('');
  });
});

describe('unzip refuses a broken archive with "zip"', () => {
  // Makes a new two-entry archive for each case, so no damage carries over to the next.
  const good = () => zipSync({ 'a.txt': enc('abc'), 'b.txt': enc('def') });
  // The end record is the last 22 bytes, with the total entry count at +10 and the directory's
  // offset at +16. Cutting 30 bytes removes that record and the last 8 bytes of the directory. A
  // count of 3 sends the reader past the two entries there are.
  it.each<[string, (b: Uint8Array) => Uint8Array]>([
    ['no end record', (b) => b.subarray(0, b.length - 22)],
    ['cut in the directory', (b) => b.subarray(0, b.length - 30)],
    ['only the first bytes', (b) => b.subarray(0, 10)],
    ['a directory offset past the end', (b) => setU32(b, b.length - 22 + 16, b.length + 100)],
    ['an entry count beyond the directory', (b) => setU16(b, b.length - 22 + 10, 3)],
    ['a bad entry signature', (b) => setU32(b, u32(b, b.length - 22 + 16), 0x12345678)],
  ])('%s', (_, spoil) => {
    // An `Error` object makes Jest compare the whole message; a plain string would also match any
    // message containing "zip".
    expect(() => unzip(spoil(good()), all)).toThrow(new Error('zip'));
  });

  it('passes on the inflater refusing a stream', () => {
    const bytes = handZip([{ name: 'a.txt', data: '', deflated: Uint8Array.from([0xff, 0xff, 0xff]) }]);
    expect(() => unzip(bytes, all)).toThrow();
    // This passes for any other message, and also if nothing is thrown, so the line before it is
    // needed to show that the call does throw.
    expect(() => unzip(bytes, all)).not.toThrow(new Error('zip'));
  });
});

describe('inflating under the budget', () => {
  // Checks with Node's zlib that `deflateBomb(n)` inflates to 1 + 258 × n zero bytes, the size the
  // tests below reckon with.
  it('makes the bomb the test stands on', () => {
    expect(inflateRawSync(deflateBomb(1000)).equals(Buffer.alloc(1 + 258 * 1000))).toBe(true);
  });

  it('refuses a bomb of 1 GiB in 7 MB soon after the budget, not at its end', () => {
    const bomb = deflateBomb(Math.ceil(2 ** 30 / 258));
    const bytes = handZip([{ name: 'xl/sharedStrings.xml', data: '', deflated: bomb }]);
    // The spy still runs the real `push` and only records the chunks, whose lengths add up to the
    // compressed bytes handed over.
    const pushes = jest.spyOn(Inflate.prototype, 'push');
    expect(() => unzip(bytes, all)).toThrow(TOO_BIG_INFLATED);
    // 64 MiB is a sixteenth of what the stream inflates to: the inflater is handed a little
    // more than a sixteenth of it before the read stops.
    const handed = pushes.mock.calls.reduce((sum, [chunk]) => sum + chunk.length, 0);
    // The lower bound shows that the stream was really inflated up to the budget, the upper one
    // that reading stopped soon after.
    expect(handed).toBeGreaterThan(bomb.length / 17);
    expect(handed).toBeLessThan(bomb.length / 8);
    pushes.mockRestore();
  });

  it('counts every entry read against one budget, and inflates no entry not asked for', () => {
    // Each part inflates to 40 MiB: one fits, two do not.
    const part = deflateBomb(Math.ceil((40 * 2 ** 20) / 258));
    const bytes = handZip([
      { name: 'one.xml', data: '', deflated: part },
      { name: 'two.xml', data: '', deflated: part },
    ]);
    // Asking for one part succeeds with its full length, so the other, which would break the
    // budget, was not inflated.
    expect(unzip(bytes, (n) => n === 'one.xml').get('one.xml')).toHaveLength(1 + 258 * Math.ceil((40 * 2 ** 20) / 258));
    expect(() => unzip(bytes, all)).toThrow(TOO_BIG_INFLATED);
    // States what the test rests on: the two parts together, 80 MiB, are more than the budget.
    expect(40 * 2 ** 20 * 2).toBeGreaterThan(MAX_INFLATED);
  });

  // Stored data is not inflated but costs its own length. A budget of exactly 5000 is enough, one
  // byte less is not.
  it('counts stored entries too', () => {
    const bytes = handZip([{ name: 'a.txt', data: 'x'.repeat(5000), method: 0 }]);
    expect(() => unzip(bytes, all, budget(4999))).toThrow(TOO_BIG_INFLATED);
    expect(unzip(bytes, all, budget(5000)).get('a.txt')).toHaveLength(5000);
  });
});

/**
 * Reads a little-endian 32-bit number. The top byte is multiplied, because `<< 24` would turn
 * values from 0x80 up negative.
 */
function u32(b: Uint8Array, p: number): number {
  return (b[p] | (b[p + 1] << 8) | (b[p + 2] << 16)) + b[p + 3] * 0x1000000;
}
/**
 * Writes into a copy and returns it, so the archive passed in stays whole.
 */
function setU32(b: Uint8Array, p: number, v: number): Uint8Array {
  const c = b.slice();
  c[p] = v & 0xff;
  c[p + 1] = (v >>> 8) & 0xff;
  c[p + 2] = (v >>> 16) & 0xff;
  c[p + 3] = (v >>> 24) & 0xff;
  return c;
}
/**
 * The 16-bit counterpart, also on a copy, for fields such as the entry count.
 */
function setU16(b: Uint8Array, p: number, v: number): Uint8Array {
  const c = b.slice();
  c[p] = v & 0xff;
  c[p + 1] = (v >>> 8) & 0xff;
  return c;
}
