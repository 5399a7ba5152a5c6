// The in-memory tree behind the web build and the tests' file system.
import { memoryFiles } from './filesMemory';

describe('memory files', () => {
  test('write, list, move, delete and folders', async () => {
    const { api } = memoryFiles('mem://');
    const doc = api.documentDir();
    await api.writeText(doc + 'a.json', 'A');
    // A write does not create its parent: "up/" is not in the folder set yet, so it rejects.
    // makeDir then adds "up/deep/" and walks upwards to add "up/" too.
    await expect(api.writeText(doc + 'up/b.jpg', 'B')).rejects.toThrow();
    await api.makeDir(doc + 'up/deep');
    await api.writeText(doc + 'up/b.jpg', 'B');
    // Only direct children are listed, so "up/b.jpg" and "up/deep" stay out. Sorting frees the
    // check from the listing's order.
    expect((await api.listFiles(doc)).map((e) => [e.name, e.isDir]).sort()).toEqual([
      ['a.json', false],
      ['up', true],
    ]);
    await api.moveFile(doc + 'up/b.jpg', doc + 'a.json');
    expect(await api.readText(doc + 'a.json')).toBe('B');
    expect(await api.exists(doc + 'up/b.jpg')).toBe(false);
    // Removing a folder takes everything under its prefix, "up/deep/" included; the missing file
    // after it must resolve, not reject.
    await api.deleteFile(doc + 'up');
    await api.deleteFile(doc + 'missing.json');
    expect(await api.exists(doc + 'up/deep')).toBe(false);
    await expect(api.readText(doc + 'missing.json')).rejects.toThrow();
  });

  test('a write cut short keeps the previous text and a failing write changes nothing', async () => {
    const { api, faults } = memoryFiles('mem://');
    const path = api.documentDir() + 'a.json';
    await api.writeText(path, 'first');
    // This switch clears itself after one write: "sec", half of "second", lands in the temp file
    // and the target is never touched. failWrite below stays on, so the delete rejects as well.
    faults.cutWrite = true;
    await expect(api.writeText(path, 'second')).rejects.toThrow();
    expect(await api.readText(path)).toBe('first');
    faults.failWrite = true;
    await expect(api.writeText(path, 'third')).rejects.toThrow();
    await expect(api.deleteFile(path)).rejects.toThrow();
    expect(await api.readText(path)).toBe('first');
  });

  test('a download keeps its text whole, a leading byte-order mark too', async () => {
    const { api } = memoryFiles('mem://');
    // TextDecoder drops a leading byte-order mark by default, so the text read back matches only
    // while the decoder is told to keep it.
    const bytes = new TextEncoder().encode('\ufeff이름,회사\r\n김민준,한빛디자인\r\n');
    const saved = globalThis.fetch;
    globalThis.fetch = (async () => new Response(bytes, { status: 200 })) as typeof fetch;
    try {
      expect(await api.downloadFile('https://api.nuvik.test/api/export?format=csv', api.cacheDir() + 'a.csv')).toEqual({
        status: 200,
      });
    } finally {
      // In a finally block, so a failed expectation cannot leave the fake fetch in place for later
      // tests.
      globalThis.fetch = saved;
    }
    expect(await api.readText(api.cacheDir() + 'a.csv')).toBe('\ufeff이름,회사\r\n김민준,한빛디자인\r\n');
  });
});
