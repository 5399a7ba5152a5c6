// Static compression of a web export, as a host does it once when the build is published: every
// text file worth it gets a Brotli copy (`x.js.br`, at the best setting) and a gzip copy (`x.js.gz`)
// beside it, which the local server sends to a browser that takes them instead of compressing on
// each request at a fast setting. Usage: tsx fake/compress.ts <export folder>
import { readdir, readFile, rename, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Content types worth compressing: text, scripts, JSON, SVG and OpenType fonts (WOFF2 is compressed already). */
export const COMPRESSIBLE = /^(text\/|application\/(json|javascript)|image\/svg\+xml|font\/(otf|ttf))/;
/** Below this, the encoding's header costs more than it saves. */
export const COMPRESS_MIN_BYTES = 1024;

export const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.otf': 'font/otf',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

export const typeOf = (file: string) => TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';

/** The encodings a static file may be kept in beside it, in the order a browser is offered them. */
export const STATIC_ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

const encoders: Record<(typeof STATIC_ENCODINGS)[number]['name'], (raw: Buffer) => Promise<Buffer>> = {
  br: (raw) =>
    brotliAsync(raw, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    }),
  gzip: (raw) => gzipAsync(raw, { level: constants.Z_BEST_COMPRESSION }),
};

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));
}

/** True when the copy exists and was made from the file as it is now (not from an earlier build). */
export async function freshCopy(file: string, copy: string): Promise<boolean> {
  try {
    const [f, c] = await Promise.all([stat(file), stat(copy)]);
    return c.isFile() && c.mtimeMs >= f.mtimeMs;
  } catch {
    return false;
  }
}

/** Writes the compressed copies the export lacks; answers how many files it compressed. */
export async function compressExport(dir: string): Promise<number> {
  const suffixes: string[] = STATIC_ENCODINGS.map((e) => e.suffix);
  const files = (await filesUnder(path.resolve(dir))).filter(
    (f) => !suffixes.includes(path.extname(f)) && COMPRESSIBLE.test(typeOf(f)),
  );
  let done = 0;
  // zlib's asynchronous calls run on the thread pool: a few at a time keep its threads busy.
  const queue = [...files];
  const worker = async () => {
    for (let file = queue.shift(); file; file = queue.shift()) {
      const raw = await readFile(file);
      if (raw.length < COMPRESS_MIN_BYTES) continue;
      let wrote = false;
      for (const { name, suffix } of STATIC_ENCODINGS) {
        const copy = file + suffix;
        if (await freshCopy(file, copy)) continue;
        // Written aside and renamed, so a server reading meanwhile never sends half a copy.
        const part = `${copy}.${process.pid}.part`;
        await writeFile(part, await encoders[name](raw));
        await rename(part, copy);
        wrote = true;
      }
      if (wrote) done++;
    }
  };
  await Promise.all(Array.from({ length: 4 }, worker));
  return done;
}

if (require.main === module) {
  const dir = process.argv[2] ?? 'dist';
  compressExport(dir).then(
    (n) => console.log(`${dir}: ${n} files compressed (Brotli and gzip copies beside them)`),
    (e: Error) => {
      console.error(`compression of ${dir} failed: ${e.message}`);
      process.exit(1);
    },
  );
}
