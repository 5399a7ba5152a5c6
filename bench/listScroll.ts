// Long lists in the browser: the web export in Chromium at phone size, the fake service seeded
// with a business's worth of records, and for each case
// - time to first rows: from the press that brings the list into view (its sub-tab, chosen
//   again with the page scrolled to it) to its first row drawn, the list loaded and built
//   afresh meanwhile;
// - scrolling: the page wheeled down through the list, and the longest task the main thread ran
//   meanwhile (PerformanceObserver 'longtask', each task of 50 ms or more), with how many of
//   them there were and how many rows the page then held.
// Prints one line per run and the median; the goal is no task over 50 ms while scrolling. Run
// after exporting (npm run export:web): npm run bench:lists [export folder]
import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { issueToken, userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import { startServer, type LocalServer } from '@/fake/server';
import { findChromium } from '@/e2e/browser';
import { today } from '@/core/kst';

const DIST = path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'dist'));
const RUNS = 3;
const LONG_TASK_GOAL_MS = 50;
const WHEEL_STEPS = 120;
const WHEEL_PX = 900;
/** The card book's one-time notices, seen, so they stay out of the way. */
const SEEN_NOTICES = ['nuvik.perm-notice', 'nuvik.onboard-mycard', 'nuvik.book.fabTip'];

type Case = {
  name: string;
  /** Fills the fake service for the signed-in user, through its own REST calls. */
  seed: (ask: Ask) => Promise<void>;
  /** The page the list is on. */
  path: string;
  /** Brings the list into view and leaves the press that builds it afresh to `press`. */
  ready: (page: Page) => Promise<void>;
  /** The press that builds the list (timed from its pointer down). */
  press: (page: Page) => Promise<void>;
  /** The accessible name of every row of the list. */
  row: RegExp;
  /** How many rows the list holds. */
  count: number;
};

type Ask = (method: string, path: string, json?: unknown) => Promise<unknown>;
type Run = {
  firstRowsMs: number;
  /** The longest task between the press and the first rows. */
  buildMs: number;
  longestMs: number;
  longTasks: number;
  scrolledPx: number;
  rowsHeld: number;
  rows: number;
};

const QUOTES = 2000;
const LEDGER_ROWS = 1500;
const CLIENTS = 2000;

const CASES: Case[] = [
  {
    name: `quote panel, ${QUOTES.toLocaleString('en-US')} quotes`,
    seed: async (ask) => {
      for (let i = 0; i < QUOTES; i++) {
        await ask('POST', '/api/quotes', {
          client_name: `벤치거래처 ${i}`,
          client_sub: '',
          title: `벤치 견적 ${i}`,
          issued_on: '2026-03-05',
          valid_until: null,
          vat_included: true,
          notes: '',
          stack_id: null,
          client_id: null,
          discount: 0,
          lines: [
            { name: '디자인', detail: '', qty: 1, unit: '식', unit_price: 10_000 * (i + 1), section: '', discount: 0 },
          ],
        });
      }
    },
    path: '/money',
    ready: async (page) => {
      // 견적서 관리 scrolls the page to the strip; another panel is chosen, to choose 견적 again.
      await page.getByRole('button', { name: '견적서 관리', exact: true }).click();
      await page.getByRole('tab', { name: '계약', exact: true }).click();
      await page
        .getByRole('button', { name: /^계약 / })
        .first()
        .waitFor();
    },
    press: (page) => page.getByRole('tab', { name: '견적', exact: true }).click(),
    row: /^벤치거래처 \d+ 견적$/,
    count: QUOTES,
  },
  {
    name: `ledger month, ${LEDGER_ROWS.toLocaleString('en-US')} rows`,
    seed: async (ask) => {
      const day = today();
      for (let i = 0; i < LEDGER_ROWS; i++) {
        await ask('POST', '/api/expenses', {
          amount: 1000 + i,
          spent_on: day,
          vendor: `벤치사용처 ${i}`,
          category: '비품',
          method: 'card',
        });
      }
    },
    // From the money summary, whose recent lines are named with ₩ and so never taken for the ledger's rows.
    path: '/ops/summary',
    ready: async (page) => {
      await page.getByRole('link', { name: '전체보기', exact: true }).waitFor();
    },
    // Its 전체보기 opens the ledger, which loads the month and draws it.
    press: (page) => page.getByRole('link', { name: '전체보기', exact: true }).click(),
    row: /^벤치사용처 \d+ -[\d,]+원$/,
    count: LEDGER_ROWS,
  },
  {
    name: `client picker sheet, ${CLIENTS.toLocaleString('en-US')} clients`,
    seed: async (ask) => {
      for (let i = 0; i < CLIENTS; i++) await ask('POST', '/api/clients', { name: `벤치 거래처 ${i}` });
    },
    path: '/payment/edit',
    ready: async (page) => {
      await page.getByRole('button', { name: '거래처 고르기', exact: true }).waitFor();
    },
    // The payment editor's 거래처 고르기 opens the sheet, which loads the clients and draws them;
    // the wheel at the window's middle then scrolls the sheet's list.
    press: (page) => page.getByRole('button', { name: '거래처 고르기', exact: true }).click(),
    row: /^벤치 거래처 \d+$/,
    count: CLIENTS,
  },
];

/**
 * Runs in the page from its start: keeps every long task and notes, after a pointer down, the
 * time the first element named like a row is on the page. A string, so the script transform
 * leaves the browser-side code as it is.
 */
const WATCH = (row: RegExp) => `(() => {
  const row = new RegExp(${JSON.stringify(row.source)});
  const state = (window.__lists = { tasks: [], pressed: 0, firstRows: 0 });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) state.tasks.push({ at: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const rows = () => [...document.querySelectorAll('[aria-label]')].filter((el) => row.test(el.getAttribute('aria-label')));
  addEventListener('pointerdown', () => {
    state.pressed = performance.now();
    state.firstRows = 0;
    const frame = () => {
      if (rows().length > 0) state.firstRows = performance.now();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, true);
  window.__rows = () => rows().length;
  // How far the page's scroll went: its farthest scrolled element's offset.
  window.__scrolled = () => Math.max(0, ...[...document.querySelectorAll('*')].map((el) => el.scrollTop));
})()`;

async function once(server: LocalServer, c: Case): Promise<Run> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 892 },
      locale: 'ko-KR',
      timezoneId: 'Asia/Seoul',
    });
    const page = await context.newPage();
    const user = userByEmail(server.service.db, SEED_EMAIL)!;
    await page.goto(server.url + '/login');
    await page.evaluate(
      (a) => {
        sessionStorage.setItem('nuvik.session', a.token);
        for (const k of a.keys) sessionStorage.setItem(k, '1');
      },
      { token: issueToken(server.service.db, user.id), keys: SEEN_NOTICES },
    );
    await page.addInitScript(WATCH(c.row));
    await page.goto(server.url + c.path);
    await c.ready(page);
    await c.press(page);
    const firstRowsMs = await page
      .waitForFunction('window.__lists.firstRows && window.__lists.firstRows - window.__lists.pressed', undefined, {
        polling: 'raf',
        timeout: 60_000,
      })
      .then((h) => h.jsonValue() as Promise<number>);
    const pressed = (await page.evaluate('window.__lists.pressed')) as number;
    // Let the list settle before the scroll is timed.
    await page.waitForTimeout(500);
    const from = await page.evaluate('performance.now()');
    const box = page.viewportSize()!;
    await page.mouse.move(box.width / 2, box.height / 2);
    for (let i = 0; i < WHEEL_STEPS; i++) {
      await page.mouse.wheel(0, WHEEL_PX);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(500);
    const tasks = (await page.evaluate('window.__lists.tasks')) as { at: number; ms: number }[];
    const during = tasks.filter((t) => t.at >= (from as number));
    const building = tasks.filter((t) => t.at >= pressed && t.at <= pressed + firstRowsMs);
    const rowsHeld = (await page.evaluate('window.__rows()')) as number;
    const scrolledPx = (await page.evaluate('window.__scrolled()')) as number;
    return {
      firstRowsMs,
      buildMs: building.reduce((m, t) => Math.max(m, t.ms), 0),
      longestMs: during.reduce((m, t) => Math.max(m, t.ms), 0),
      longTasks: during.length,
      scrolledPx,
      rowsHeld,
      rows: c.count,
    };
  } finally {
    await browser.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (n: number) => `${Math.round(n)} ms`;

async function main(): Promise<void> {
  if (!existsSync(path.join(DIST, 'index.html'))) throw new Error(`${DIST} holds no web export: npm run export:web`);
  for (const c of CASES) {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      const server = await startServer({ dir: DIST, log: () => {} });
      try {
        const user = userByEmail(server.service.db, SEED_EMAIL)!;
        const token = issueToken(server.service.db, user.id);
        const ask: Ask = async (method, p, json) => {
          const res = await server.service.fetch(server.url + p, {
            method,
            headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
            body: json === undefined ? undefined : JSON.stringify(json),
          });
          if (!res.ok) throw new Error(`${method} ${p}: ${res.status} ${await res.text()}`);
          return res.status === 204 ? null : res.json();
        };
        await c.seed(ask);
        const r = await once(server, c);
        runs.push(r);
        console.log(
          `${c.name}, run ${i + 1}\tfirst rows ${ms(r.firstRowsMs)} (longest task meanwhile ${ms(r.buildMs)})\twhile scrolling: longest task ${ms(r.longestMs)}, ` +
            `${r.longTasks} tasks of 50 ms or more over ${Math.round(r.scrolledPx).toLocaleString('en-US')} px\t` +
            `${r.rowsHeld} of ${r.rows} rows on the page`,
        );
      } finally {
        await server.close();
      }
    }
    const longest = median(runs.map((r) => r.longestMs));
    console.log(
      `${c.name}\tfirst rows: median ${ms(median(runs.map((r) => r.firstRowsMs)))}\t` +
        `longest task while scrolling: median ${ms(longest)} ` +
        `(${longest < LONG_TASK_GOAL_MS ? 'within' : 'OVER'} the goal of under ${LONG_TASK_GOAL_MS} ms)\t` +
        `rows on the page: median ${median(runs.map((r) => r.rowsHeld))} of ${runs[0].rows}`,
    );
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
