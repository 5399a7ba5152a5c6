// Serves the web export and the fake service on one 127.0.0.1 origin.
import { createServer, type Server } from 'node:http';
import { readFileSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { getRequestListener } from '@hono/node-server';
import { COMPRESSIBLE, COMPRESS_MIN_BYTES, STATIC_ENCODINGS, freshCopy, typeOf } from './compress';
import { NetworkFault } from './faults';
import { createService, PUBLIC_PAGES, type FakeService } from './service';
import { startTranscriber, TRANSCRIBE_DELAY_MS } from './transcriber';

const SERVICE_PREFIXES = ['/api/', '/oauth/', ...PUBLIC_PAGES];

/** The answer to a request the service failed on. */
export const SERVER_FAILURE = { code: 'server_error', error: '잠시 후 다시 시도해 주세요' };

/** How many ports after the asked one are tried when it is taken. */
const PORT_TRIES = 20;

type Bytes = Uint8Array<ArrayBuffer>;

/** The encodings the browser takes (those it lists, but for any it refuses with q=0). */
function accepted(req: Request): Set<string> {
  const out = new Set<string>();
  for (const part of (req.headers.get('accept-encoding') ?? '').split(',')) {
    const [name, ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    if (name && !params.some((p) => /^q=0(\.0{0,3})?$/.test(p))) out.add(name);
  }
  return out;
}

function acceptsGzip(req: Request): boolean {
  return accepted(req).has('gzip');
}

/**
 * Bytes to send, gzipped when the browser takes gzip and the type is worth it. `memo` keeps
 * the compressed bytes of a file under a key, so the export is compressed once per build.
 */
function encoded(
  req: Request,
  status: number,
  headers: Headers,
  raw: Bytes,
  memo?: { cache: Map<string, Bytes>; key: string },
): Response {
  const type = headers.get('content-type') ?? '';
  if (
    !acceptsGzip(req) ||
    headers.has('content-encoding') ||
    !COMPRESSIBLE.test(type) ||
    raw.length < COMPRESS_MIN_BYTES
  ) {
    return new Response(raw, { status, headers });
  }
  let body = memo?.cache.get(memo.key);
  if (!body) {
    body = new Uint8Array(gzipSync(raw));
    memo?.cache.set(memo.key, body);
  }
  const out = new Headers(headers);
  out.delete('content-length');
  out.set('content-encoding', 'gzip');
  out.append('vary', 'accept-encoding');
  return new Response(body, { status, headers: out });
}

/** A service answer, gzipped like the files. */
async function gzipped(req: Request, res: Response): Promise<Response> {
  if (res.status === 204 || !res.body) return res;
  return encoded(req, res.status, res.headers, new Uint8Array(await res.arrayBuffer()));
}

/**
 * The file's compressed copy made with the export (fake/compress.ts), in the first encoding the
 * browser takes: what a host serves, compressed once at the best setting. None when the export
 * has no fresh copy, or the browser takes none of them.
 */
async function staticCopy(req: Request, file: string, type: string): Promise<Response | null> {
  if (!COMPRESSIBLE.test(type)) return null;
  const takes = accepted(req);
  for (const { name, suffix } of STATIC_ENCODINGS) {
    if (!takes.has(name) || !(await freshCopy(file, file + suffix))) continue;
    const body = new Uint8Array(await readFile(file + suffix));
    return new Response(body, {
      status: 200,
      headers: { 'content-type': type, 'content-encoding': name, vary: 'accept-encoding' },
    });
  }
  return null;
}

async function fileResponse(root: string, urlPath: string, req: Request, cache: Map<string, Bytes>): Promise<Response> {
  let rel: string;
  try {
    rel = decodeURIComponent(urlPath);
  } catch {
    return new Response('bad path', { status: 400 });
  }
  const file = path.resolve(root, '.' + rel);
  // The file must stay inside the export folder.
  if (file !== root && !file.startsWith(root + path.sep)) return new Response('not found', { status: 404 });
  try {
    const s = await stat(file);
    if (s.isFile()) {
      const type = typeOf(file);
      const precompressed = await staticCopy(req, file, type);
      if (precompressed) return precompressed;
      // A rebuild under a running server changes the file's time, and so the key.
      const key = `${file}:${s.mtimeMs}:${s.size}`;
      const raw = new Uint8Array(await readFile(file));
      return encoded(req, 200, new Headers({ 'content-type': type }), raw, { cache, key });
    }
  } catch {
    // falls through
  }
  // A missing asset is a 404; any other address is a screen of the single-page app.
  if (path.extname(rel)) return new Response('not found', { status: 404 });
  const index = path.join(root, 'index.html');
  const precompressed = await staticCopy(req, index, typeOf(index));
  if (precompressed) return precompressed;
  const page = new Uint8Array(await readFile(index));
  return encoded(req, 200, new Headers({ 'content-type': typeOf(index) }), page);
}

export const ASSET_LINKS_PATH = '/.well-known/assetlinks.json';

/** The Android package of the app (app.json), whose links the service's host vouches for. */
export function appPackage(): string {
  const app = JSON.parse(readFileSync(path.resolve(__dirname, '..', 'app.json'), 'utf8'));
  return String(app.expo.android.package);
}

/**
 * The SHA-256 fingerprints of the app's signing certificates from the build setting
 * ANDROID_CERT_SHA256: comma-separated, with or without colons, in either case; as Android
 * writes them (upper-case pairs joined by colons). What is not 32 bytes of hex is left out.
 */
export function certFingerprints(setting: string | undefined): string[] {
  return (setting ?? '')
    .split(',')
    .map((f) => f.trim().replace(/:/g, '').toUpperCase())
    .filter((hex) => /^[0-9A-F]{64}$/.test(hex))
    .map((hex) => hex.match(/../g)!.join(':'));
}

/**
 * The Digital Asset Links statement by which Android verifies that the host's https links may
 * open the app: the app's package with its certificates, or a 404 while none is set (Android then
 * opens the links in the browser).
 */
export function assetLinks(pkg: string, fingerprints: string[]): Response {
  if (fingerprints.length === 0) {
    return new Response('no certificate fingerprint: set ANDROID_CERT_SHA256', { status: 404 });
  }
  const statement = [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: pkg, sha256_cert_fingerprints: fingerprints },
    },
  ];
  return new Response(JSON.stringify(statement), { status: 200, headers: { 'content-type': 'application/json' } });
}

/** Listens on the port asked for or, when it is taken, on the next free one after it. */
async function listen(server: Server, port: number): Promise<number> {
  for (let i = 0; ; i++) {
    const tried = port === 0 ? 0 : port + i;
    try {
      await new Promise<void>((resolve, reject) => {
        const onError = (e: Error) => {
          server.off('listening', onListening);
          reject(e);
        };
        const onListening = () => {
          server.off('error', onError);
          resolve();
        };
        server.once('error', onError);
        server.once('listening', onListening);
        server.listen(tried, '127.0.0.1');
      });
      const addr = server.address();
      return typeof addr === 'object' && addr ? addr.port : tried;
    } catch (e) {
      const taken = (e as NodeJS.ErrnoException).code === 'EADDRINUSE';
      if (!taken || port === 0 || i + 1 >= PORT_TRIES) throw e;
    }
  }
}

export type LocalServer = { url: string; service: FakeService; server: Server; close: () => Promise<void> };

export async function startServer(opts: {
  dir: string;
  port?: number;
  log?: (l: string) => void;
  /** The app's signing certificates for App Links (default: the build setting ANDROID_CERT_SHA256). */
  certs?: string;
}): Promise<LocalServer> {
  const root = path.resolve(opts.dir);
  const links = { pkg: appPackage(), fingerprints: certFingerprints(opts.certs ?? process.env.ANDROID_CERT_SHA256) };
  const log = opts.log ?? ((l: string) => console.log(l));
  const service = createService({ log });
  const cache = new Map<string, Bytes>();
  const handler = async (req: Request): Promise<Response> => {
    const url = new URL(req.url);
    if (url.pathname === ASSET_LINKS_PATH) return gzipped(req, assetLinks(links.pkg, links.fingerprints));
    if (SERVICE_PREFIXES.some((p) => url.pathname.startsWith(p))) {
      let res: Response;
      try {
        res = await service.fetch(req);
      } catch (e) {
        // An injected network fault drops the connection's answer, as a lost connection would.
        if (e instanceof NetworkFault) return Response.error();
        // Anything else the service threw is its own failure: a 500 in the service's failure
        // shape, and the error's line in the log.
        log(`${req.method} ${url.pathname}: ${e instanceof Error ? e.message : String(e)}`);
        return Response.json(SERVER_FAILURE, { status: 500 });
      }
      return gzipped(req, res);
    }
    return fileResponse(root, url.pathname, req, cache);
  };
  const server = createServer(getRequestListener(handler));
  const port = await listen(server, opts.port ?? 0);
  return {
    url: `http://127.0.0.1:${port}`,
    service,
    server,
    // Kept-alive connections (a browser's, a test's agent) would hold the close open until they
    // time out: they end with it.
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** A whole number of seconds from the environment, or the default. */
function seconds(raw: string | undefined, fallback: number): number {
  return raw !== undefined && /^\d{1,6}$/.test(raw.trim()) ? Number(raw.trim()) : fallback;
}

if (require.main === module) {
  const asked = Number(process.env.PORT ?? 8081);
  startServer({ dir: process.argv[2] ?? 'dist', port: asked }).then(
    (s) => {
      const port = Number(new URL(s.url).port);
      console.log(`누비크 local: ${s.url}` + (port !== asked ? ` (port ${asked} is in use)` : ''));
      const certs = certFingerprints(process.env.ANDROID_CERT_SHA256);
      console.log(
        certs.length > 0
          ? `${ASSET_LINKS_PATH} vouches for ${appPackage()} signed with ${certs.length} certificate(s)`
          : `${ASSET_LINKS_PATH} answers 404 until ANDROID_CERT_SHA256 names the app's signing certificate`,
      );
      // No one types photographed cards in here: stand-in typists do, after a short wait.
      const delay = seconds(process.env.TRANSCRIBE_SECONDS, TRANSCRIBE_DELAY_MS / 1000);
      startTranscriber(s.service, { delayMs: delay * 1000 });
      console.log(
        delay > 0
          ? `request cards are typed in after ${delay} s, one in ten deferred (TRANSCRIBE_SECONDS=0 turns this off)`
          : 'request cards wait until a test types them in (TRANSCRIBE_SECONDS=0)',
      );
    },
    (e: NodeJS.ErrnoException) => {
      console.error(
        e.code === 'EADDRINUSE'
          ? `ports ${asked} to ${asked + PORT_TRIES - 1} are all in use: set PORT to a free one`
          : `the local server did not start: ${e.message}`,
      );
      process.exit(1);
    },
  );
}
