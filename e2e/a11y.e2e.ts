// Heard and used without a mouse at a desk: axe-core (WCAG 2.1 A and AA) finds no critical or
// serious fault but colour contrast on the card book, the home, the money tab, the settings and
// the quote editor; the keyboard skips the top bar, opens a card's drawer from its row, tabs
// through the drawer, ticks the row's checkbox with Space and closes the drawer with Escape,
// the focus back on the row.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { e2e, signInSeeded } from './harness';

const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

type Violation = { id: string; impact: string | null; help: string; nodes: { html: string }[] };

/** The faults axe finds on the page as it stands, in the WCAG 2.1 A and AA rules. */
async function axeFaults(page: Page): Promise<Violation[]> {
  if (!(await page.evaluate('typeof window.axe !== "undefined"'))) await page.addScriptTag({ content: AXE });
  // A string, so the test transform leaves the browser-side code as it is.
  return page.evaluate(`axe
    .run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] } })
    .then((r) => r.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.slice(0, 3).map((n) => ({ html: n.html.slice(0, 160) })),
    })))`) as Promise<Violation[]>;
}

/** The pages walked, each with what shows once its data is in. */
const PAGES: readonly [string, (page: Page) => Promise<void>][] = [
  ['/', (p) => p.getByText(/^전체 명함 \(\d+\)$/).waitFor()],
  ['/home', (p) => p.getByText('처음 할 일', { exact: true }).waitFor()],
  ['/money', (p) => p.getByText('회계 및 자금 관리').waitFor()],
  ['/settings', (p) => p.getByRole('button', { name: /^휴대폰 번호 변경\s*010-/ }).waitFor()],
  ['/quote/edit', (p) => p.getByText('견적서 작성', { exact: true }).waitFor()],
];

e2e(
  'no critical or serious fault but colour contrast on the five pages at a desk',
  async ({ page, url, fake }) => {
    await signInSeeded(page, url, fake);
    const found: Record<string, string[]> = {};
    for (const [path, ready] of PAGES) {
      await page.goto(url + path);
      await ready(page);
      await page.waitForLoadState('networkidle');
      const bad = (await axeFaults(page)).filter(
        (v) => (v.impact === 'critical' || v.impact === 'serious') && v.id !== 'color-contrast',
      );
      if (bad.length) found[path] = bad.map((v) => `${v.id} (${v.impact}): ${v.help} ${JSON.stringify(v.nodes)}`);
    }
    expect(found).toEqual({});
  },
  { desktop: true, timeout: 120000 },
);

/** What has the keyboard focus: its role, its name (its label, else its texts), where it lies. */
const focused = (page: Page) =>
  page.evaluate(`(() => {
    const el = document.activeElement;
    return {
      role: el && el.getAttribute('role'),
      name: el && (el.getAttribute('aria-label') || el.textContent),
      inDrawer: !!(el && el.closest('[role="dialog"]')),
      inBar: !!(el && el.closest('[role="navigation"]')),
      checked: el && el.getAttribute('aria-checked'),
    };
  })()`) as Promise<{
    role: string | null;
    name: string | null;
    inDrawer: boolean;
    inBar: boolean;
    checked: string | null;
  }>;

e2e(
  'the keyboard: the skip link past the bar, a row opens the drawer, which takes the focus and closes on Escape',
  async ({ page, url, fake }) => {
    await signInSeeded(page, url, fake);
    await page.goto(url + '/');
    await page.getByText(/^전체 명함 \(\d+\)$/).waitFor();

    // The first stop of the page is the skip link; it takes the focus past the top bar's stops.
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ role: 'link', name: '본문으로 건너뛰기' });
    await page.keyboard.press('Enter');
    const past = await focused(page);
    expect(past.name).not.toBe('본문으로 건너뛰기');
    expect(past.inBar).toBe(false);
    expect(['NUVIK 홈', '계정 메뉴']).not.toContain(past.name);

    // Tab on to the first card's row: a button named by what it shows, its name and company first.
    const row = page.locator('[role="listitem"] > [role="button"]').first();
    const rowName = (await row.textContent())!;
    expect(await row.getAttribute('aria-label')).toBeNull();
    await expect(row.getByText(/./).count()).resolves.toBeGreaterThan(2);
    for (let i = 0; i < 80 && (await focused(page)).name !== rowName; i++) await page.keyboard.press('Tab');
    expect((await focused(page)).name).toBe(rowName);

    // The row's own checkbox is the next stop; Space ticks it, as Enter does.
    await page.keyboard.press('Tab');
    const check = await focused(page);
    expect(check).toMatchObject({ role: 'checkbox', checked: 'false' });
    await page.keyboard.press('Space');
    expect(await focused(page)).toMatchObject({ role: 'checkbox', checked: 'true' });
    await page.getByText('1개 선택 됨', { exact: true }).waitFor();
    await page.keyboard.press('Shift+Tab');
    expect((await focused(page)).name).toBe(rowName);

    // Enter opens the drawer, which takes the focus; Tab goes on through its own controls.
    await page.keyboard.press('Enter');
    const drawer = page.getByRole('dialog', { name: / 명함 상세$/ });
    await drawer.waitFor();
    expect((await focused(page)).inDrawer).toBe(true);
    await page.keyboard.press('Tab');
    expect((await focused(page)).inDrawer).toBe(true);

    // Escape closes it and gives the focus back to the row that opened it.
    await page.keyboard.press('Escape');
    await drawer.waitFor({ state: 'detached' });
    expect((await focused(page)).name).toBe(rowName);
  },
  { desktop: true },
);
