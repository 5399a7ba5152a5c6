// The web build's first screen over a slow connection: Chromium with its network held to
// 9 Mbit/s and 60 ms (the DevTools protocol's emulation), an empty cache, the web export served
// by the local server. Prints, per run and as the median, the time until the sign-in screen's
// text is on the page, the bytes received before it and the bytes once the page is quiet.
// Goal: the first screen in less than 3 s. Run after `npm run export:web`: npm run bench:web
import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { startServer } from '@/fake/server';
import { findChromium } from '@/e2e/browser';

const DIST = path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'dist'));
const RUNS = 3;
const MBIT = 9;
const LATENCY_MS = 60;
/** Text of the sign-in screen, the first screen of a signed-out visit. */
const FIRST_SCREEN_TEXT = '이메일로 시작하기';

type Run = { firstMs: number; bytesBefore: number; bytesAll: number; fonts: string[] };

async function once(url: string): Promise<Run> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 892 }, locale: 'ko-KR' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const bytesPerSecond = (MBIT * 1_000_000) / 8;
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: LATENCY_MS,
      downloadThroughput: bytesPerSecond,
      uploadThroughput: bytesPerSecond,
    });
    // Bytes on the wire (headers and compressed bodies), as they arrive.
    let received = 0;
    cdp.on('Network.dataReceived', (e: { encodedDataLength: number }) => (received += e.encodedDataLength));
    cdp.on('Network.responseReceived', (e: { response: { encodedDataLength?: number; headersText?: string } }) => {
      received += e.response.headersText?.length ?? 0;
    });
    const fonts: string[] = [];
    page.on('request', (r) => {
      if (/\.(woff2|otf|ttf)(\?|$)/.test(r.url())) fonts.push(path.basename(new URL(r.url()).pathname));
    });

    await page.goto(url + '/', { waitUntil: 'commit' });
    const firstMs = await page
      .waitForFunction((text) => document.body.innerText.includes(text) && performance.now(), FIRST_SCREEN_TEXT, {
        polling: 'raf',
        timeout: 60_000,
      })
      .then((h) => h.jsonValue() as Promise<number>);
    const bytesBefore = received;
    await page.waitForLoadState('networkidle');
    return { firstMs, bytesBefore, bytesAll: received, fonts };
  } finally {
    await browser.close();
  }
}

const kb = (n: number) => `${Math.round(n / 1024)} KB`;

async function main(): Promise<void> {
  if (!existsSync(path.join(DIST, 'index.html'))) throw new Error(`${DIST} holds no web export: npm run export:web`);
  const server = await startServer({ dir: DIST, log: () => {} });
  try {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      const r = await once(server.url);
      runs.push(r);
      console.log(
        `first screen, run ${i + 1}\t${Math.round(r.firstMs)} ms\t${kb(r.bytesBefore)} before it\t${kb(r.bytesAll)} in all`,
      );
    }
    const sorted = [...runs].sort((a, b) => a.firstMs - b.firstMs);
    const mid = sorted[Math.floor(sorted.length / 2)];
    console.log(
      `first screen at ${MBIT} Mbit/s, ${LATENCY_MS} ms (goal < 3000 ms)\tmedian ${Math.round(mid.firstMs)} ms\t` +
        `${kb(mid.bytesBefore)} before it\t${kb(mid.bytesAll)} in all\tfonts: ${mid.fonts.join(', ')}`,
    );
  } finally {
    await server.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
