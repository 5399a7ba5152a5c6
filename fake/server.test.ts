/*
 * Starts the local server on temporary export folders and checks what it really sends: status,
 * encoding and raw bytes. Requests go through rawGet, because the compression checks need the body
 * still packed. Servers started along the way are collected in `open` and closed together at the
 * end, while each folder is made and removed by its own hooks. The compression group works in a
 * folder of its own, and its tests run in order, since the second overwrites a file the first
 * relies on.
 */
import { existsSync, mkdtempSync, rmSync, writeFileSync, mkdirSync, utimesSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { request } from 'node:http';
import { compressExport } from './compress';
import { ASSET_LINKS_PATH, SERVER_FAILURE, certFingerprints, startServer, type LocalServer } from './server';

let dir: string;
const open: LocalServer[] = [];
/**
 * Long and repetitive on purpose: it has to be big enough to be compressed and to shrink to under
 * a tenth. The Korean text also shows up any damage to multi-byte characters.
 */
const SCRIPT = 'const greeting = "안녕하세요";\n'.repeat(200);

beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'nuvik-export-'));
  mkdirSync(path.join(dir, 'js'));
  // Pads the page past the size below which the server sends text uncompressed.
  const style = '<style>body { word-break: keep-all; }</style>\n'.repeat(40);
  writeFileSync(
    path.join(dir, 'index.html'),
    `<!DOCTYPE html><html lang="ko"><head>${style}</head><body></body></html>`,
  );
  writeFileSync(path.join(dir, 'js', 'entry.js'), SCRIPT);
  // 4096 equal bytes would pack very well, so getting them back plain shows that the type decides,
  // not the size.
  writeFileSync(path.join(dir, 'font.woff2'), Buffer.alloc(4096, 7));
});

afterAll(async () => {
  await Promise.all(open.map((s) => s.close()));
  rmSync(dir, { recursive: true, force: true });
});

/**
 * `certs` defaults to '' rather than undefined, because startServer falls back to
 * ANDROID_CERT_SHA256 on undefined and the result would then depend on the machine. With no port
 * given the system picks a free one.
 */
async function serve(port?: number, certs = ''): Promise<LocalServer> {
  const s = await startServer({ dir, port, log: () => {}, certs });
  open.push(s);
  return s;
}

/** A raw GET, so the bytes on the wire are seen as sent (fetch would unpack them); on a connection of its own unless kept alive. */
function rawGet(
  url: string,
  accept?: string,
  keepAlive = true,
): Promise<{ status: number; encoding?: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const headers = accept ? { 'accept-encoding': accept } : {};
    // `agent: false` gives the request a connection of its own, so a failed or dropped answer
    // cannot affect a later request through a shared socket.
    const req = request(url, { headers, ...(keepAlive ? {} : { agent: false }) }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (d: Buffer) => parts.push(d));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, encoding: res.headers['content-encoding'], body: Buffer.concat(parts) }),
      );
    });
    // A connection that breaks before an answer arrives rejects the promise; the network fault
    // test counts on this.
    req.on('error', reject);
    req.end();
  });
}

const get = (url: string, gzip: boolean) => rawGet(url, gzip ? 'gzip, deflate, br' : undefined);

test('a taken port moves the server to the next free one', async () => {
  const first = await serve();
  const port = Number(new URL(first.url).port);
  const second = await serve(port);
  // Greater, not exactly one more: the next port may be taken by something else, and the server
  // then goes on to the one after.
  expect(Number(new URL(second.url).port)).toBeGreaterThan(port);
  expect((await get(second.url + '/js/entry.js', false)).status).toBe(200);
});

test('text is gzipped for a browser that takes it, and unpacks to the same bytes; WOFF2 and bare clients get it plain', async () => {
  const s = await serve();
  const packed = await get(s.url + '/js/entry.js', true);
  expect(packed.encoding).toBe('gzip');
  // SCRIPT.length counts UTF-16 units, fewer than the bytes of the Korean text, so the bound is a
  // little stricter than a tenth of the file.
  expect(packed.body.length).toBeLessThan(SCRIPT.length / 10);
  expect(gunzipSync(packed.body).toString('utf8')).toBe(SCRIPT);
  // Again, from the compressed copy kept for the file.
  expect(gunzipSync((await get(s.url + '/js/entry.js', true)).body).toString('utf8')).toBe(SCRIPT);

  const plain = await get(s.url + '/js/entry.js', false);
  expect([plain.encoding, plain.body.toString('utf8')]).toEqual([undefined, SCRIPT]);
  const font = await get(s.url + '/font.woff2', true);
  expect([font.encoding, font.body.length]).toEqual([undefined, 4096]);

  // A screen's address is answered with the page, compressed alike; a missing file is not.
  const page = await get(s.url + '/pending', true);
  // `/pending` has no file and no extension, so it counts as a screen and gets index.html;
  // `/missing.js` has an extension and so gets the 404.
  expect(gunzipSync(page.body).toString('utf8')).toContain('lang="ko"');
  expect((await get(s.url + '/missing.js', true)).status).toBe(404);
});

test('a request the service fails on answers 500 with the failure line; only an injected network fault drops the answer', async () => {
  const lines: string[] = [];
  // Started directly rather than through serve(), which throws its log lines away; they are
  // checked here.
  const s = await startServer({ dir, log: (l) => lines.push(l) });
  open.push(s);
  const fetchOf = s.service.app.fetch;
  // Swapping the app's fetch makes the service itself throw, which no ordinary request here would
  // do. The real one is put back before the checks, so the later requests reach a working service.
  s.service.app.fetch = () => {
    throw new RangeError('Invalid time value');
  };
  const failed = await rawGet(s.url + '/api/home', undefined, false);
  s.service.app.fetch = fetchOf;
  expect(failed.status).toBe(500);
  expect(JSON.parse(failed.body.toString('utf8'))).toEqual(SERVER_FAILURE);
  expect(lines).toContain('GET /api/home: Invalid time value');

  // An injected network fault is still the answer Node cannot write: no failure line, no body of the service's.
  s.service.fail({ path: '/api/home' }, { network: true });
  // Either a broken connection or some other body is accepted; what matters is that the service's
  // failure answer is not in it.
  const dropped = await rawGet(s.url + '/api/home', undefined, false).then(
    (r) => r.body.toString('utf8'),
    () => 'no answer',
  );
  expect(dropped).not.toContain(SERVER_FAILURE.code);
  // Still the one line from the RangeError: the injected fault adds none.
  expect(lines).toHaveLength(1);
  // The server goes on answering after both.
  expect((await rawGet(s.url + '/api/home', undefined, false)).status).toBe(401);
});

describe('an export compressed with it (fake/compress.ts)', () => {
  // A separate folder, because compressExport writes its copies beside the files and the tests
  // above expect an export without any.
  let built: string;
  beforeAll(() => {
    built = mkdtempSync(path.join(tmpdir(), 'nuvik-compressed-'));
    mkdirSync(path.join(built, 'js'));
    writeFileSync(path.join(built, 'index.html'), `<!DOCTYPE html><html lang="ko"><body>${SCRIPT}</body></html>`);
    writeFileSync(path.join(built, 'js', 'entry.js'), SCRIPT);
    // Ten bytes, too small to be worth a copy.
    writeFileSync(path.join(built, 'js', 'tiny.js'), 'export {};');
    writeFileSync(path.join(built, 'font.woff2'), Buffer.alloc(4096, 7));
  });
  afterAll(() => rmSync(built, { recursive: true, force: true }));

  async function serveBuilt(): Promise<LocalServer> {
    const s = await startServer({ dir: built, log: () => {} });
    open.push(s);
    return s;
  }

  const unpack: Record<string, (b: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync };

  test('sends each text file as its Brotli or gzip copy, whichever the browser takes first, unpacking to the file', async () => {
    // The two files are index.html and js/entry.js; the tiny script and the font are passed over.
    expect(await compressExport(built)).toBe(2);
    // Copies are made once: a second run finds them fresh.
    expect(await compressExport(built)).toBe(0);
    expect(existsSync(path.join(built, 'js', 'tiny.js.br'))).toBe(false);
    expect(existsSync(path.join(built, 'font.woff2.br'))).toBe(false);
    const s = await serveBuilt();
    // Each row is the address, the Accept-Encoding header and the encoding expected. Brotli wins
    // in the first row although gzip is listed before it, since the server's own order decides;
    // `br;q=0` refuses Brotli, which leaves gzip.
    const cases: [string, string | undefined, string | undefined][] = [
      ['/js/entry.js', 'gzip, deflate, br, zstd', 'br'],
      ['/js/entry.js', 'gzip, deflate', 'gzip'],
      ['/js/entry.js', 'gzip, br;q=0', 'gzip'],
      ['/js/entry.js', undefined, undefined],
      ['/pending', 'gzip, deflate, br', 'br'],
    ];
    for (const [address, accept, encoding] of cases) {
      const res = await rawGet(s.url + address, accept);
      // The address and header stand on both sides only so that a failure shows which row it came
      // from.
      expect([address, accept, res.status, res.encoding]).toEqual([address, accept, 200, encoding]);
      const body = encoding ? unpack[encoding](res.body) : res.body;
      // Contains rather than equals, because `/pending` answers the whole page with the script
      // inside its body.
      expect(body.toString('utf8')).toContain(SCRIPT);
    }
    const br = await rawGet(s.url + '/js/entry.js', 'br');
    expect(br.body.length).toBeLessThan((await rawGet(s.url + '/js/entry.js', 'gzip')).body.length);
  });

  test('a file rebuilt after its copies were made is sent from itself, not from the stale copy', async () => {
    // Makes sure there are copies to go stale even when this test is run alone.
    await compressExport(built);
    const rebuilt = 'const rebuilt = "새 빌드";\n'.repeat(200);
    writeFileSync(path.join(built, 'js', 'entry.js'), rebuilt);
    const later = new Date(Date.now() + 5000);
    // Sets the file's time five seconds ahead, so it is plainly newer than its copies even if all
    // were written in the same instant.
    utimesSync(path.join(built, 'js', 'entry.js'), later, later);
    const s = await serveBuilt();
    const res = await rawGet(s.url + '/js/entry.js', 'gzip, deflate, br');
    // The browser takes Brotli, yet gzip comes back: the server packs on the fly only with gzip,
    // so the Brotli copy was passed over. The unpacked text then shows that the gzip copy was not
    // used either.
    expect(res.encoding).toBe('gzip');
    expect(gunzipSync(res.body).toString('utf8')).toBe(rebuilt);
  });
});

describe('App Links', () => {
  const CERT = '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';

  // Each row is the title, the setting and the expected list. The same certificate given twice
  // comes out twice, as duplicates are kept. In the third row one value has only 3 bytes and the
  // other has the full length but starts with ZZ, so both are dropped.
  test.each<[string, string | undefined, string[]]>([
    ['as Android writes it', CERT, [CERT]],
    [
      'in lower case without colons, two certificates',
      `${CERT.replace(/:/g, '').toLowerCase()}, ${CERT}`,
      [CERT, CERT],
    ],
    ['too short, or not hex', '14:6D:E9, ZZ' + CERT.slice(2), []],
    ['no setting', undefined, []],
  ])('the certificate setting %s', (_n, setting, out) => {
    expect(certFingerprints(setting)).toEqual(out);
  });

  test("the host vouches for the app's package and certificate; without one set it answers 404", async () => {
    const s = await serve(undefined, CERT);
    const res = await rawGet(s.url + ASSET_LINKS_PATH);
    expect(res.status).toBe(200);
    expect(JSON.parse(res.body.toString('utf8'))).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'kr.nuvik.app', sha256_cert_fingerprints: [CERT] },
      },
    ]);
    // serve() passes an empty setting, so this gets the 404 even where the environment names a
    // certificate.
    const none = await serve();
    expect((await rawGet(none.url + ASSET_LINKS_PATH)).status).toBe(404);
  });
});
