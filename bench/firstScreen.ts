// The web build's first screen over a slow connection: Chromium with its network held to
// 9 Mbit/s and 60 ms (the DevTools protocol's emulation), an empty cache, the web export served
// by the local server as a host serves it (its files compressed once, at their best).
// Two moments of the sign-in screen, the first screen of a signed-out visit:
// - painted: its text is on the page and none of it waits unseen for its font (a weight that
//   shows the fallback font meanwhile counts as painted): the first screen, held to the goals;
// - in Pretendard: every character of it is drawn in its own loaded Pretendard weight.
// Prints, per run and as the median, the time of each and the bytes received before it (scripts,
// fonts and the rest, as they came over the wire: headers and compressed bodies), and the bytes
// once the page is quiet. Run after exporting (npm run export:web): npm run bench:web [folder]
import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { compressExport } from '@/fake/compress';
import { startServer } from '@/fake/server';
import { findChromium } from '@/e2e/browser';

const DIST = path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'dist'));
const RUNS = 3;
const MBIT = 9;
const LATENCY_MS = 60;
const GOAL_MS = 1500;
const GOAL_BYTES_BEFORE = 600 * 1024;
/** Text of the sign-in screen, the first screen of a signed-out visit. */
const FIRST_SCREEN_TEXT = '이메일로 시작하기';
/** No request for this long after the first screen: the page is quiet. */
const QUIET_MS = 1000;

type Kind = 'script' | 'font' | 'other';
type Bytes = Record<Kind, number>;
type Moment = { ms: number; bytes: Bytes; fonts: number };
type Run = { painted: Moment; pretendard: Moment; all: Bytes; fonts: number };

const kindOf = (url: string): Kind =>
  /\.js(\?|$)/.test(url) ? 'script' : /\.(woff2?|otf|ttf)(\?|$)/.test(url) ? 'font' : 'other';
const total = (b: Bytes) => b.script + b.font + b.other;

/**
 * Runs in the page from its start: on each frame, looks at every shown character of the page's
 * text in a Pretendard weight and notes in `window.__firstScreen` the time the sign-in text is
 * first on the page with none of it waiting unseen (a face whose display blocks, not loaded yet),
 * and the time every character is drawn in a loaded face of its weight. A string, so the script
 * transform leaves the browser-side code as it is.
 */
const WATCH_FIRST_SCREEN = (text: string) => `(() => {
  const text = ${JSON.stringify(text)};
  const state = (window.__firstScreen = { painted: 0, pretendard: 0 });
  const unquote = (s) => s.trim().replace(/^["']|["']$/g, '');
  const inRange = (range, cp) =>
    range.split(',').some((part) => {
      const [from, to] = part.trim().replace(/^U\\+/i, '').split('-');
      return cp >= parseInt(from.replace(/\\?/g, '0'), 16) && cp <= parseInt((to || from).replace(/\\?/g, 'f'), 16);
    });
  const look = () => {
    if (!document.body || !document.body.innerText.includes(text)) return [false, false];
    const faces = [...document.fonts];
    let painted = true;
    let pretendard = true;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const node = walker.currentNode;
      const el = node.parentElement;
      const chars = node.textContent.replace(/\\s/g, '');
      if (!el || !chars || el.getClientRects().length === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility !== 'visible') continue;
      const family = unquote(style.fontFamily.split(',')[0]);
      if (!family.startsWith('Pretendard')) continue;
      const own = faces.filter((f) => unquote(f.family) === family);
      for (const ch of chars) {
        const face = own.find((f) => inRange(f.unicodeRange, ch.codePointAt(0)));
        if (face && face.status === 'loaded') continue;
        pretendard = false;
        if (face && (face.display === 'block' || face.display === 'auto')) painted = false;
      }
    }
    return [painted, pretendard];
  };
  const frame = () => {
    const [painted, pretendard] = look();
    const now = performance.now();
    if (painted && !state.painted) state.painted = now;
    if (pretendard && !state.pretendard) state.pretendard = now;
    if (!state.pretendard) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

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
    // Bytes on the wire (headers and compressed bodies), as they arrive, by the kind of request.
    const kinds = new Map<string, Kind>();
    const received: Bytes = { script: 0, font: 0, other: 0 };
    const pending = new Set<string>();
    let lastActivity = Date.now();
    let fonts = 0;
    cdp.on('Network.requestWillBeSent', (e: { requestId: string; request: { url: string } }) => {
      const kind = kindOf(e.request.url);
      kinds.set(e.requestId, kind);
      if (kind === 'font') fonts++;
      pending.add(e.requestId);
      lastActivity = Date.now();
    });
    const count = (id: string, n: number) => (received[kinds.get(id) ?? 'other'] += n);
    cdp.on('Network.responseReceived', (e: { requestId: string; response: { encodedDataLength?: number } }) =>
      count(e.requestId, e.response.encodedDataLength ?? 0),
    );
    cdp.on('Network.dataReceived', (e: { requestId: string; encodedDataLength: number }) =>
      count(e.requestId, e.encodedDataLength),
    );
    const settle = (e: { requestId: string }) => {
      pending.delete(e.requestId);
      lastActivity = Date.now();
    };
    cdp.on('Network.loadingFinished', settle);
    cdp.on('Network.loadingFailed', settle);

    await page.addInitScript(WATCH_FIRST_SCREEN(FIRST_SCREEN_TEXT));
    await page.goto(url + '/', { waitUntil: 'commit' });
    /** The moment the page noted under `key`, with the bytes received by then. */
    const moment = async (key: 'painted' | 'pretendard'): Promise<Moment> => {
      const ms = await page
        .waitForFunction(`window.__firstScreen && window.__firstScreen.${key}`, undefined, {
          polling: 'raf',
          timeout: 60_000,
        })
        .then((h) => h.jsonValue() as Promise<number>);
      return { ms, bytes: { ...received }, fonts };
    };
    const painted = await moment('painted');
    const pretendard = await moment('pretendard');
    while (pending.size > 0 || Date.now() - lastActivity < QUIET_MS) await page.waitForTimeout(100);
    return { painted, pretendard, all: { ...received }, fonts };
  } finally {
    await browser.close();
  }
}

const kb = (n: number) => `${Math.round(n / 1024)} KB`;
const split = (b: Bytes) => `scripts ${kb(b.script)}, fonts ${kb(b.font)}, other ${kb(b.other)}`;
const moment = (m: Moment) =>
  `${Math.round(m.ms)} ms, ${kb(total(m.bytes))} before it (${split(m.bytes)}; ${m.fonts} font files)`;
const within = (ok: boolean) => (ok ? 'within the goal' : 'OVER the goal');
const median = (runs: Run[], pick: (r: Run) => Moment) =>
  runs.map(pick).sort((a, b) => a.ms - b.ms)[Math.floor(runs.length / 2)];

async function main(): Promise<void> {
  if (!existsSync(path.join(DIST, 'index.html'))) throw new Error(`${DIST} holds no web export: npm run export:web`);
  // As a host publishes a build: compressed once, at the best setting (kept beside the files).
  await compressExport(DIST);
  const server = await startServer({ dir: DIST, log: () => {} });
  try {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      const r = await once(server.url);
      runs.push(r);
      console.log(
        `first screen, run ${i + 1}\tpainted ${moment(r.painted)}\tin Pretendard ${moment(r.pretendard)}\t` +
          `${kb(total(r.all))} in all (${r.fonts} font files)`,
      );
    }
    const painted = median(runs, (r) => r.painted);
    const pretendard = median(runs, (r) => r.pretendard);
    const all = runs.map((r) => total(r.all)).sort((a, b) => a - b)[Math.floor(runs.length / 2)];
    console.log(
      `first screen at ${MBIT} Mbit/s, ${LATENCY_MS} ms (goals: under ${GOAL_MS} ms, at most ${kb(GOAL_BYTES_BEFORE)} before it)\t` +
        `painted: median ${Math.round(painted.ms)} ms (${within(painted.ms < GOAL_MS)}), ${kb(total(painted.bytes))} before it ` +
        `(${within(total(painted.bytes) <= GOAL_BYTES_BEFORE)})\t` +
        `in Pretendard: median ${Math.round(pretendard.ms)} ms, ${kb(total(pretendard.bytes))} before it\t${kb(all)} in all`,
    );
  } finally {
    await server.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
