// An in-memory file tree with the API of files.ts: the web build's file system (it lasts as
// long as the page) and, with its fault switches, the tests' stand-in.
import type { FileEntry } from './files';

export type MemoryFaults = {
  /** Every write (writeText, moveFile, makeDir, deleteFile, downloadFile) rejects and changes nothing. */
  failWrite: boolean;
  /** The next writeText is cut short: half its text lands in the temp file, then it rejects. */
  cutWrite: boolean;
  /** Every read (readText, listFiles, exists) rejects. */
  failRead: boolean;
};

/** A file: its text, and its very bytes when it came as bytes (a download, a bytes write). */
type Node = { text: string; modified: number; bytes?: Uint8Array };

// Texts read from bytes keep a leading byte-order mark, which spreadsheet programs need to
// read Korean; a binary file's text is only for callers that read it as text anyway.
const decode = (bytes: Uint8Array) => new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);

export function memoryFiles(root: string) {
  const files = new Map<string, Node>();
  const dirs = new Set<string>();
  const faults: MemoryFaults = { failWrite: false, cutWrite: false, failRead: false };
  const documents = `${root}documents/`;
  const cache = `${root}cache/`;
  let tempCount = 0;

  const dirOf = (path: string) => path.slice(0, path.replace(/\/+$/, '').lastIndexOf('/') + 1);
  const asDir = (path: string) => (path.endsWith('/') ? path : path + '/');

  function reset(): void {
    files.clear();
    dirs.clear();
    dirs.add(documents);
    dirs.add(cache);
    faults.failWrite = false;
    faults.cutWrite = false;
    faults.failRead = false;
  }
  reset();

  function checkRead(): void {
    if (faults.failRead) throw new Error('read failed');
  }
  function checkWrite(): void {
    if (faults.failWrite) throw new Error('write failed');
  }
  function put(path: string, text: string, bytes?: Uint8Array): void {
    if (!dirs.has(dirOf(path))) throw new Error(`no folder for ${path}`);
    if (dirs.has(asDir(path))) throw new Error(`${path} is a folder`);
    files.set(path, bytes ? { text, modified: Date.now(), bytes } : { text, modified: Date.now() });
  }

  const api = {
    filesAvailable: true,
    documentDir: () => documents,
    cacheDir: () => cache,
    async exists(path: string): Promise<boolean> {
      checkRead();
      return files.has(path) || dirs.has(asDir(path));
    },
    async readText(path: string): Promise<string> {
      checkRead();
      const node = files.get(path);
      if (!node) throw new Error(`no file ${path}`);
      return node.text;
    },
    /** The file's bytes: as they came, or the UTF-8 of its text. */
    async readBytes(path: string): Promise<Uint8Array> {
      checkRead();
      const node = files.get(path);
      if (!node) throw new Error(`no file ${path}`);
      return node.bytes ?? new TextEncoder().encode(node.text);
    },
    async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
      checkWrite();
      put(path, decode(bytes), bytes.slice());
    },
    async writeText(path: string, text: string): Promise<void> {
      checkWrite();
      tempCount += 1;
      const temp = `${path}.${tempCount}.tmp`;
      if (faults.cutWrite) {
        faults.cutWrite = false;
        put(temp, text.slice(0, Math.floor(text.length / 2)));
        throw new Error('write cut short');
      }
      put(temp, text);
      files.set(path, files.get(temp)!);
      files.delete(temp);
    },
    async listFiles(dir: string): Promise<FileEntry[]> {
      checkRead();
      const base = asDir(dir);
      if (!dirs.has(base)) throw new Error(`no folder ${dir}`);
      const out: FileEntry[] = [];
      for (const [path, node] of files) {
        if (dirOf(path) === base) {
          out.push({
            name: path.slice(base.length),
            path,
            modified: node.modified,
            size: node.bytes ? node.bytes.byteLength : node.text.length,
            isDir: false,
          });
        }
      }
      for (const d of dirs) {
        if (d !== base && dirOf(d) === base) {
          const name = d.slice(base.length, -1);
          out.push({ name, path: base + name, modified: 0, size: 0, isDir: true });
        }
      }
      return out;
    },
    async moveFile(from: string, to: string): Promise<void> {
      checkWrite();
      const node = files.get(from);
      if (!node) throw new Error(`no file ${from}`);
      put(to, node.text);
      files.set(to, node);
      files.delete(from);
    },
    async deleteFile(path: string): Promise<void> {
      checkWrite();
      files.delete(path);
      const d = asDir(path);
      if (d === documents || d === cache || !dirs.has(d)) return;
      for (const p of [...files.keys()]) if (p.startsWith(d)) files.delete(p);
      for (const p of [...dirs]) if (p.startsWith(d)) dirs.delete(p);
    },
    async makeDir(path: string): Promise<void> {
      checkWrite();
      let d = asDir(path);
      if (files.has(d.slice(0, -1))) throw new Error(`${path} is a file`);
      while (d.startsWith(root) && d.length > root.length && !dirs.has(d)) {
        dirs.add(d);
        d = dirOf(d);
      }
    },
    async downloadFile(url: string, path: string, headers: Record<string, string> = {}): Promise<{ status: number }> {
      checkWrite();
      const res = await fetch(url, { headers });
      // The bytes as they came (a PDF stays a PDF), with their text beside them.
      const bytes = new Uint8Array(await res.arrayBuffer());
      put(path, decode(bytes), bytes);
      return { status: res.status };
    },
  };
  return { api, files, dirs, faults, reset };
}
