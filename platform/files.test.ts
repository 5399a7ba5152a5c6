// The native file module over a stand-in of expo-file-system: the atomic write and the listing.
jest.unmock('@/platform/files');

/**
 * Files by full URI, with mtime in seconds. The "mock" prefix matters: Jest lifts jest.mock above
 * the imports and lets its factory use outer variables only when their names start that way.
 */
const mockDisk = new Map<string, { text: string; mtime: number }>();
const mockLegacy = {
  failWrite: false,
  failMove: false,
};
jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/files/',
  cacheDirectory: 'file:///data/cache',
  getInfoAsync: async (p: string) => {
    const f = mockDisk.get(p);
    return f
      ? { exists: true, isDirectory: false, modificationTime: f.mtime, size: f.text.length }
      : { exists: false, isDirectory: false };
  },
  readAsStringAsync: async (p: string) => {
    const f = mockDisk.get(p);
    if (!f) throw new Error('missing');
    return f.text;
  },
  writeAsStringAsync: async (p: string, text: string) => {
    // A failed write still leaves the first three characters on the disk before rejecting, so the
    // cleanup in writeText has a real partial file to remove.
    if (mockLegacy.failWrite) {
      mockDisk.set(p, { text: text.slice(0, 3), mtime: 1 });
      throw new Error('mockDisk full');
    }
    mockDisk.set(p, { text, mtime: 1700000000.5 });
  },
  moveAsync: async ({ from, to }: { from: string; to: string }) => {
    // Thrown before the map is touched: the source stays where it was, as after a rename that
    // never happened.
    if (mockLegacy.failMove) throw new Error('cannot move');
    const f = mockDisk.get(from);
    if (!f) throw new Error('missing');
    mockDisk.set(to, f);
    mockDisk.delete(from);
  },
  deleteAsync: async (p: string) => {
    mockDisk.delete(p);
  },
  // Names come back relative to the folder, because listFiles puts the folder in front of each one
  // again.
  readDirectoryAsync: async (dir: string) =>
    [...mockDisk.keys()].filter((k) => k.startsWith(dir)).map((k) => k.slice(dir.length)),
}));

import * as files from '@/platform/files';

// The disk and the switches are shared by the whole file; a fault left on would fail the writes of
// later tests.
beforeEach(() => {
  mockDisk.clear();
  mockLegacy.failWrite = false;
  mockLegacy.failMove = false;
});

describe('native files', () => {
  test('folders end in a slash', () => {
    expect(files.documentDir()).toBe('file:///data/files/');
    // The mocked cache folder has no trailing slash and the document folder has one, so both
    // branches of the slash handling run.
    expect(files.cacheDir()).toBe('file:///data/cache/');
  });

  test('writeText replaces the file through a temp file and leaves nothing beside it', async () => {
    const path = files.documentDir() + 'book.json';
    await files.writeText(path, '{"a":1}');
    await files.writeText(path, '{"a":2}');
    expect(await files.readText(path)).toBe('{"a":2}');
    expect([...mockDisk.keys()]).toEqual([path]);
  });

  test.each([
    ['the write of the temp file is cut short', 'failWrite'],
    ['the rename fails', 'failMove'],
  ] as const)('when %s the previous file stays whole and the temp file is removed', async (_, fault) => {
    const path = files.documentDir() + 'book.json';
    await files.writeText(path, '{"old":true}');
    // Switched on only after the first write, so there is a previous file to lose. The row's
    // second value is the name of the switch itself.
    mockLegacy[fault] = true;
    await expect(files.writeText(path, '{"new":true}')).rejects.toThrow();
    expect(await files.readText(path)).toBe('{"old":true}');
    expect([...mockDisk.keys()]).toEqual([path]);
  });

  test('listFiles gives modification times in milliseconds', async () => {
    await files.writeText(files.documentDir() + 'a.json', 'x');
    // The half second shows that scaling comes before rounding: 1700000000.5 × 1000 gives
    // 1700000000500, while rounding first would give 1700000001000.
    expect(await files.listFiles(files.documentDir())).toEqual([
      { name: 'a.json', path: 'file:///data/files/a.json', modified: 1700000000500, size: 1, isDir: false },
    ]);
  });
});
