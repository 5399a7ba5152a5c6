// The in-memory tree behind the web build and the tests' file system.
import { memoryFiles } from './filesMemory';

describe('memory files', () => {
  test('write, list, move, delete and folders', async () => {
    const { api } = memoryFiles('mem://');
    const doc = api.documentDir();
    await api.writeText(doc + 'a.json', 'A');
    await expect(api.writeText(doc + 'up/b.jpg', 'B')).rejects.toThrow();
    await api.makeDir(doc + 'up/deep');
    await api.writeText(doc + 'up/b.jpg', 'B');
    expect((await api.listFiles(doc)).map((e) => [e.name, e.isDir]).sort()).toEqual([
      ['a.json', false],
      ['up', true],
    ]);
    await api.moveFile(doc + 'up/b.jpg', doc + 'a.json');
    expect(await api.readText(doc + 'a.json')).toBe('B');
    expect(await api.exists(doc + 'up/b.jpg')).toBe(false);
    await api.deleteFile(doc + 'up');
    await api.deleteFile(doc + 'missing.json');
    expect(await api.exists(doc + 'up/deep')).toBe(false);
    await expect(api.readText(doc + 'missing.json')).rejects.toThrow();
  });

  test('a write cut short keeps the previous text and a failing write changes nothing', async () => {
    const { api, faults } = memoryFiles('mem://');
    const path = api.documentDir() + 'a.json';
    await api.writeText(path, 'first');
    faults.cutWrite = true;
    await expect(api.writeText(path, 'second')).rejects.toThrow();
    expect(await api.readText(path)).toBe('first');
    faults.failWrite = true;
    await expect(api.writeText(path, 'third')).rejects.toThrow();
    await expect(api.deleteFile(path)).rejects.toThrow();
    expect(await api.readText(path)).toBe('first');
  });
});
