import type { Page } from 'playwright-core';
import { issueToken, userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import { e2e } from './harness';

/** Font files the page asks for, by name. */
function fontRequests(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (r) => {
    if (/\.(woff2?|otf|ttf)(\?|$)/.test(r.url())) names.push(new URL(r.url()).pathname.split('/').pop()!);
  });
  return names;
}

/**
 * The shown characters of the page that are not drawn in a loaded face of their own Pretendard
 * weight (the fallback font draws them), as "weight: characters". A string, so the test
 * transform leaves the browser-side code as it is.
 */
async function notInPretendard(page: Page): Promise<string[]> {
  return page.evaluate(`(async () => {
    await document.fonts.ready;
    const unquote = (s) => s.trim().replace(/^["']|["']$/g, '');
    const inRange = (range, cp) => range.split(',').some((part) => {
      const [from, to] = part.trim().replace(/^U\\+/i, '').split('-');
      return cp >= parseInt(from, 16) && cp <= parseInt(to || from, 16);
    });
    const faces = [...document.fonts];
    const out = new Set();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const el = walker.currentNode.parentElement;
      const chars = walker.currentNode.textContent.replace(/\\s/g, '');
      if (!el || !chars || el.getClientRects().length === 0) continue;
      const family = unquote(getComputedStyle(el).fontFamily.split(',')[0]);
      if (!family.startsWith('Pretendard')) continue;
      for (const ch of chars) {
        const face = faces.find((f) => unquote(f.family) === family && inRange(f.unicodeRange, ch.codePointAt(0)));
        if (!face || face.status !== 'loaded') out.add(family + ': ' + ch);
      }
    }
    return [...out];
  })()`);
}

for (const desktop of [false, true]) {
  e2e(
    `the sign-in screen draws its Korean in Pretendard from the pieces of its own characters (${desktop ? 'desktop' : 'phone'})`,
    async ({ page, url }) => {
      const fonts = fontRequests(page);
      await page.goto(url + '/login');
      await page.getByRole('button', { name: desktop ? '이메일로 로그인' : '이메일로 시작하기' }).waitFor();
      await page.waitForLoadState('networkidle');
      expect(await notInPretendard(page)).toEqual([]);
      // Only pieces of the weights shown, never a whole weight: a few dozen kilobytes.
      expect(fonts.length).toBeGreaterThan(0);
      expect(fonts.filter((f) => !/^Pretendard-(Regular|Medium|SemiBold|Bold)\.subset\.\d+\./.test(f))).toEqual([]);
      expect(fonts.length).toBeLessThan(40);
    },
    { desktop },
  );
}

e2e(
  'a screen opened later fetches the pieces of its own characters and draws them in Pretendard',
  async ({ page, url, fake }) => {
    const user = userByEmail(fake.db, SEED_EMAIL)!;
    await page.goto(url + '/login');
    await page.evaluate((t) => sessionStorage.setItem('nuvik.session', t), issueToken(fake.db, user.id));
    const fonts = fontRequests(page);
    await page.goto(url + '/home');
    await page.getByRole('tab', { name: '홈' }).waitFor();
    await page.getByRole('tab', { name: '인사', exact: true }).click();
    await page.waitForURL(/\/people$/);
    await page.waitForLoadState('networkidle');
    expect(await notInPretendard(page)).toEqual([]);
    expect(fonts.length).toBeGreaterThan(0);
    expect(new Set(fonts).size).toBe(fonts.length);
  },
);
