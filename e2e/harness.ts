// One browser per test file, one fresh fake service and page per test. A failing test
// leaves a screenshot in e2e/out/.
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { startServer, type LocalServer } from '@/fake/server';
import type { FakeService } from '@/fake/service';
import { issueToken, userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import { findChromium } from './browser';

// E2E_DIST points the tests at another export (several exports side by side on one machine).
const DIST = path.resolve(__dirname, '..', process.env.E2E_DIST ?? 'dist');
const OUT = path.resolve(__dirname, 'out');

let browser: Browser | null = null;

async function getBrowser(): Promise<Browser> {
  if (!browser) {
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        '--headless',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // A sandboxed frame (the map page's) would run in a process of its own, whose requests
        // the test's request routing never sees.
        '--disable-features=IsolateSandboxedIframes',
      ],
    });
  }
  return browser;
}

afterAll(async () => {
  await browser?.close();
  browser = null;
});

export type AppCtx = {
  page: Page;
  url: string;
  fake: FakeService;
  /** E-mail codes and notices the fake printed. */
  log: string[];
  server: LocalServer;
};

/** The phone-sized window every test gets unless it asks for the desktop one. */
export const PHONE_VIEWPORT = { width: 412, height: 892 };
/** A desktop browser window, where the wide layout applies. */
export const DESKTOP_VIEWPORT = { width: 1280, height: 900 };

export type E2eOptions = {
  /** Opens the page in a desktop window (1280 × 900) instead of a phone-sized one. */
  desktop?: boolean;
  timeout?: number;
};

/** A browser test with its own server and page; on failure a screenshot is kept. */
export function e2e(name: string, fn: (ctx: AppCtx) => Promise<void>, options: number | E2eOptions = {}): void {
  const { desktop = false, timeout = 60000 } = typeof options === 'number' ? { timeout: options } : options;
  test(
    name,
    async () => {
      if (!existsSync(path.join(DIST, 'index.html'))) throw new Error('dist/ is missing: run npm run export:web first');
      const log: string[] = [];
      const server = await startServer({ dir: DIST, log: (l) => log.push(l) });
      const b = await getBrowser();
      const context = await b.newContext({
        viewport: desktop ? DESKTOP_VIEWPORT : PHONE_VIEWPORT,
        locale: 'ko-KR',
        timezoneId: 'Asia/Seoul',
      });
      const page = await context.newPage();
      try {
        await fn({ page, url: server.url, fake: server.service, log, server });
      } catch (e) {
        mkdirSync(OUT, { recursive: true });
        const file = path.join(OUT, name.replace(/[^\w가-힣-]+/g, '_').slice(0, 80) + '.png');
        await page.screenshot({ path: file, fullPage: true }).catch(() => {});
        throw e;
      } finally {
        await context.close();
        await server.close();
      }
    },
    timeout,
  );
}

/**
 * Opens the capture screen on the photo library by its address and waits until it has offered
 * its own pick button. Nothing may be asked of the page meanwhile: the driver's own page calls
 * count as a user's tap, after which the screen would open the chooser by itself.
 */
export async function openGalleryByAddress(page: Page, url: string): Promise<void> {
  const offered = page.waitForEvent('console', (m) => m.text().endsWith('gallery waits for a tap'));
  await page.goto(url + '/capture?gallery=1');
  await offered;
}

/** The card book's one-time notices, marked as seen so they stay out of a walk's way. */
export const SEEN_NOTICES = ['nuvik.perm-notice', 'nuvik.onboard-mycard', 'nuvik.book.fabTip'];

/**
 * Signs a seeded user in by putting a token in the page's session store (on the log-in page, so
 * nothing else has loaded yet), with the card book's notices seen; returns the user's id.
 */
export async function signInSeeded(page: Page, url: string, fake: FakeService, email = SEED_EMAIL): Promise<number> {
  const user = userByEmail(fake.db, email)!;
  await page.goto(url + '/login');
  await page.evaluate(
    (a) => {
      sessionStorage.setItem('nuvik.session', a.token);
      for (const k of a.keys) sessionStorage.setItem(k, '1');
    },
    { token: issueToken(fake.db, user.id), keys: SEEN_NOTICES },
  );
  return user.id;
}

/** A call of the service as the user's phone makes it, answering the parsed JSON body. */
export function phoneOf(fake: FakeService, url: string, userId: number) {
  const token = issueToken(fake.db, userId);
  return async (method: string, path: string, json?: unknown) => {
    const res = await fake.fetch(url + path, {
      method,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: json === undefined ? undefined : JSON.stringify(json),
    });
    return res.json();
  };
}

/** The first visible text (exact for a string): screens below the top one stay in the page, hidden. */
export const shownText = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();

/** The first visible button of that exact name. */
export const shownButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

/** Polls what the page or the fake reaches on its own (an address, a stored record) until it holds. */
export async function until<T>(
  what: string,
  get: () => T | null | undefined | false | Promise<T | null | undefined | false>,
  ms = 15000,
): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = await get();
    if (v) return v;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The records the service lists to a user, in its order: the `key` of the answer to GET `path`. */
export async function listed(
  fake: FakeService,
  me: number,
  path: string,
  key: string,
): Promise<Record<string, string>[]> {
  const res = await fake.fetch(`https://x.test${path}`, {
    headers: { authorization: `Bearer ${issueToken(fake.db, me)}` },
  });
  return ((await res.json()) as Record<string, Record<string, string>[]>)[key];
}

/**
 * The element is drawn whole inside the window (not only in a list's buffer beyond it). Read in
 * one step without waiting: a recycling list may give the row's node to another row between a
 * count and a look, and a click on a row it must first scroll to can land on another.
 */
export const inView = (el: Locator) =>
  el.evaluateAll((nodes) =>
    nodes.some((node) => {
      const r = node.getBoundingClientRect();
      return r.height > 0 && r.top >= 0 && r.bottom <= window.innerHeight;
    }),
  );

/** Wheels what scrolls under the point (by default the middle of the window, 500 down) until `done` holds. */
export async function wheelUntil(page: Page, done: () => Promise<boolean>, at?: { x: number; y: number }) {
  const { x, y } = at ?? { x: (page.viewportSize()?.width ?? 400) / 2, y: 500 };
  await page.mouse.move(x, y);
  await until('the row scrolled into the list', async () => {
    if (await done()) return true;
    await page.mouse.wheel(0, 2000);
    await scrollSettled(page);
    return false;
  });
}

/**
 * Resolves once nothing on the page has scrolled for three frames in a row. A wheel's scroll
 * goes on after `mouse.wheel` returns, so a row seen in the window can still be carried past it.
 */
export function scrollSettled(page: Page): Promise<void> {
  // A string, so the test transform leaves the browser-side code as it is.
  return page.evaluate(`new Promise((done) => {
    const tops = () =>
      Array.from(document.querySelectorAll('*'), (el) => (el.scrollHeight > el.clientHeight ? el.scrollTop : 0)).join();
    let last = tops();
    let still = 0;
    const frame = () => {
      const now = tops();
      still = now === last ? still + 1 : 0;
      last = now;
      if (still >= 3) done();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })`);
}

/**
 * Signs an electronic contract on both of its pages as the two people would: the counterpart
 * answers the identity check with the phone (or e-mail) the contract names, each ticks the
 * consent under the contract and presses 서명하기.
 */
export async function signBothPages(
  signer: Page,
  url: string,
  e: { their_token: string; my_token: string; their_phone: string; their_email: string },
): Promise<void> {
  for (const token of [e.their_token, e.my_token]) {
    await signer.goto(`${url}/q/sign/${token}`);
    if (token === e.their_token) {
      await signer.getByLabel('휴대폰 번호 또는 이메일').fill(e.their_phone || e.their_email);
      await signer.getByRole('button', { name: '본인 확인' }).click();
    }
    await signer.getByText('3. 계약 금액', { exact: true }).waitFor();
    await signer.getByLabel('위 계약 내용을 모두 확인했고 이에 동의합니다').check();
    await signer.getByRole('button', { name: '서명하기' }).click();
    await signer.getByText('서명을 마쳤습니다.').waitFor();
  }
}

/**
 * A row that is named by what it shows (its title first, then its lines and values), found by
 * its title: the name is the title alone or begins with it and a space.
 */
export function rowTitled(page: Page, title: string, role: 'button' | 'link' | 'switch' | 'checkbox' = 'button') {
  const escaped = title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole(role, { name: new RegExp(`^${escaped}(\\s|$)`) });
}
