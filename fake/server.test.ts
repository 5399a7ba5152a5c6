import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { request } from 'node:http';
import { startServer, type LocalServer } from './server';

let dir: string;
const open: LocalServer[] = [];
const SCRIPT = 'const greeting = "안녕하세요";\n'.repeat(200);

beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'nuvik-export-'));
  mkdirSync(path.join(dir, 'js'));
  const style = '<style>body { word-break: keep-all; }</style>\n'.repeat(40);
  writeFileSync(
    path.join(dir, 'index.html'),
    `<!DOCTYPE html><html lang="ko"><head>${style}</head><body></body></html>`,
  );
  writeFileSync(path.join(dir, 'js', 'entry.js'), SCRIPT);
  writeFileSync(path.join(dir, 'font.woff2'), Buffer.alloc(4096, 7));
});

afterAll(async () => {
  await Promise.all(open.map((s) => s.close()));
  rmSync(dir, { recursive: true, force: true });
});

async function serve(port?: number): Promise<LocalServer> {
  const s = await startServer({ dir, port, log: () => {} });
  open.push(s);
  return s;
}

/** A raw GET, so the bytes on the wire are seen as sent (fetch would unpack them). */
function get(url: string, gzip: boolean): Promise<{ status: number; encoding?: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { headers: gzip ? { 'accept-encoding': 'gzip, deflate, br' } : {} }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (d: Buffer) => parts.push(d));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, encoding: res.headers['content-encoding'], body: Buffer.concat(parts) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

test('a taken port moves the server to the next free one', async () => {
  const first = await serve();
  const port = Number(new URL(first.url).port);
  const second = await serve(port);
  expect(Number(new URL(second.url).port)).toBeGreaterThan(port);
  expect((await get(second.url + '/js/entry.js', false)).status).toBe(200);
});

test('text is gzipped for a browser that takes it, and unpacks to the same bytes; WOFF2 and bare clients get it plain', async () => {
  const s = await serve();
  const packed = await get(s.url + '/js/entry.js', true);
  expect(packed.encoding).toBe('gzip');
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
  expect(gunzipSync(page.body).toString('utf8')).toContain('lang="ko"');
  expect((await get(s.url + '/missing.js', true)).status).toBe(404);
});
