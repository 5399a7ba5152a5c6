/*
 * Checks which font files the app fetches and whether the text on screen is really drawn with
 * them. A request listener records the network side, and a script run inside the page or frame
 * compares shown characters with the loaded faces. Each listener has to be attached before the
 * navigation it observes, and the counts are read only after the screen has settled.
 */
import type { Frame, Page } from 'playwright-core';
import { issueToken, userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import { quoteTable } from '@/fake/routes/quotes';
import { e2e } from './harness';

/** Font files the page asks for, by name. */
function fontRequests(page: Page): string[] {
  // A list rather than a set, so a piece fetched twice appears twice; the test of a later screen
  // relies on that to detect repeats.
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
async function notInPretendard(page: Page | Frame): Promise<string[]> {
  // Only text whose first font family starts with Pretendard is examined, so an empty answer says
  // nothing about other text. Each character is matched to a face through its unicode-range:
  // `U+AC00-AC02` covers 가 (AC00), and a part with no dash covers one code point. Backslashes are
  // doubled because the script sits in a template literal. The set lists each family and character
  // pair once.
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
      const style = getComputedStyle(el);
      const family = unquote(style.fontFamily.split(',')[0]);
      if (!family.startsWith('Pretendard')) continue;
      for (const ch of chars) {
        const all = faces.filter((f) => unquote(f.family) === family && inRange(f.unicodeRange, ch.codePointAt(0)));
        // A family of several weights draws the character in the face of the text's weight.
        const weighed = all.filter((f) => f.weight === style.fontWeight);
        const face = (weighed.length ? weighed : all)[0];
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
      // Pieces are requested as text is laid out, so the counts below wait for the network to go
      // quiet.
      await page.waitForLoadState('networkidle');
      expect(await notInPretendard(page)).toEqual([]);
      // Only pieces of the weights shown, never a whole weight: a few dozen kilobytes.
      expect(fonts.length).toBeGreaterThan(0);
      // `Pretendard-Bold.subset.12.woff2` passes, while `Pretendard-Bold.woff2` has no piece
      // number and would be listed as a failure.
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
    // Session storage belongs to an origin, so the page must already be on the app's address when
    // the token is stored.
    await page.evaluate((t) => sessionStorage.setItem('nuvik.session', t), issueToken(fake.db, user.id));
    // Attached after the log-in page has loaded, so that page's own requests stay out of the list.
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

e2e(
  'the quote paper is drawn in Pretendard from the app’s own font files, carried in the page',
  async ({ page, url, fake }) => {
    const user = userByEmail(fake.db, SEED_EMAIL)!;
    const quote = [...quoteTable(fake.db).values()].find((q) => q.owner_id === user.id)!;
    await page.goto(url + '/login');
    await page.evaluate((t) => sessionStorage.setItem('nuvik.session', t), issueToken(fake.db, user.id));
    const hosts = new Set<string>();
    page.on('request', (r) => {
      if (/\.(woff2?|otf|ttf|css)(\?|$)/.test(r.url())) hosts.add(new URL(r.url()).origin);
    });
    await page.goto(`${url}/quote/${quote.id}?preview=1`);
    await page.getByText('문서 미리보기', { exact: true }).waitFor();
    const frame = await (await page.locator('iframe[title="문서"]').elementHandle())!.contentFrame();
    await frame!.getByText('Quotation', { exact: true }).waitFor();
    // Declared faces are listed whether loaded or not; the set below folds several pieces of one
    // weight into one entry.
    const faces = await frame!.evaluate(`[...document.fonts].map((f) => f.family + ' ' + f.weight)`);
    expect(new Set(faces as string[])).toEqual(new Set(['Pretendard 400', 'Pretendard 500', 'Pretendard 700']));
    expect(await notInPretendard(frame!)).toEqual([]);
    // Exact equality asks for two things: at least one font or stylesheet request was seen, and
    // none went to another origin.
    expect([...hosts]).toEqual([new URL(url).origin]);
  },
);
