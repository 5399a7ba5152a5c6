// The file system as tests see it: an in-memory tree under file:///fake/ with switches for a
// failing write, a write cut short and a failing read. Reset before every test.
import { memoryFiles } from '@/platform/filesMemory';

export type { FileEntry } from '@/platform/files';

const mem = memoryFiles('file:///fake/');

export const filesFake = {
  /** Path → {text, modified}: read or plant files directly. */
  files: mem.files,
  faults: mem.faults,
  /** Puts a file in the document folder as if an earlier run had left it. */
  plant(name: string, text: string): void {
    mem.files.set(mem.api.documentDir() + name, { text, modified: Date.now() });
  },
  /** Text of a document-folder file, or undefined. */
  doc(name: string): string | undefined {
    return mem.files.get(mem.api.documentDir() + name)?.text;
  },
  /** Names in the document folder, sorted. */
  docNames(): string[] {
    const base = mem.api.documentDir();
    return [...mem.files.keys()]
      .filter((p) => p.startsWith(base) && !p.slice(base.length).includes('/'))
      .map((p) => p.slice(base.length))
      .sort();
  },
  reset: mem.reset,
};

export const {
  filesAvailable,
  documentDir,
  cacheDir,
  exists,
  readText,
  readBytes,
  writeText,
  writeBytes,
  listFiles,
  moveFile,
  deleteFile,
  makeDir,
  downloadFile,
} = mem.api;
