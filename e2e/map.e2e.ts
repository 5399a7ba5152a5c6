/*
 * Drives the card map in a browser with no real network: requests outside the app's origin are
 * answered from local files, given a blank tile, or refused and noted. One walk, run at two
 * widths, goes from a shared marker to its cards, then to a searched place and the card nearest to
 * it. Another test keeps the map library unreachable at first and retries once it can be had. Both
 * sign in by writing a token to session storage, and both end by checking that nothing else
 * outside was asked for.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { issueToken, userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import { bookData, personalBook } from '@/fake/routes/book';
import { e2e, type AppCtx, rowTitled } from './harness';

const LEAFLET = path.resolve(__dirname, '..', 'fake', 'leaflet');
// A transparent 1 × 1 PNG: every map tile.
const BLANK_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The CDN's two files from the release kept beside the fake (while `cdnUp` says the CDN is
 * reachable), the tiles blank, nothing else outside.
 */
async function offline(context: BrowserContext, origin: string, cdnUp: () => boolean = () => true): Promise<string[]> {
  // Returned before the page has loaded anything and filled by the handler as requests come, so
  // callers must check it at the end of their walk.
  const outside: string[] = [];
  await context.route(
    (url) => url.origin !== origin,
    (route) => {
      const url = route.request().url();
      // Matches the two files of this one release. The first group is the file name, such as
      // `leaflet.js`, read from disk below; the second is its extension, which picks the content
      // type. Another version would fall through and be noted as an outside request.
      const lib = /^https:\/\/unpkg\.com\/leaflet@1\.9\.4\/dist\/(leaflet\.(js|css))$/.exec(url);
      // Asked anew on each request, so a test can bring the library back midway. This return comes
      // before the noting below, so a refused library request does not count as an outside one.
      if (lib && !cdnUp()) return route.abort('internetdisconnected');
      if (lib) {
        return route.fulfill({
          status: 200,
          headers: {
            'content-type': lib[2] === 'js' ? 'application/javascript' : 'text/css',
            'access-control-allow-origin': '*',
          },
          body: readFileSync(path.join(LEAFLET, lib[1])),
        });
      }
      if (/^https:\/\/tile\.openstreetmap\.org\/\d+\/\d+\/\d+\.png$/.test(url)) {
        return route.fulfill({ status: 200, headers: { 'content-type': 'image/png' }, body: BLANK_PNG });
      }
      outside.push(url);
      return route.abort();
    },
  );
  return outside;
}

async function walk({ page, url, fake }: AppCtx): Promise<void> {
  const outside = await offline(page.context(), new URL(url).origin);
  const user = userByEmail(fake.db, SEED_EMAIL)!;
  await page.goto(url + '/login');
  await page.evaluate((token) => sessionStorage.setItem('nuvik.session', token), issueToken(fake.db, user.id));
  const stacks = [...bookData(fake.db, personalBook(user.id)).stacks.values()];
  const building = stacks.filter((s) => s.main_card.address === '경기도 성남시 분당구 판교역로 235');
  // The marker reading 2 and the line 명함 2장 below both rest on exactly two seeded cards sharing
  // this address, so a changed seed fails here first.
  expect(building).toHaveLength(2);

  await page.goto(url + '/map');
  await page.getByText(/^\d+개의 명함을 찾았습니다$/).waitFor();
  const frame = page.frameLocator('iframe[title="명함 지도"]');
  await frame.locator('.pin').first().waitFor();
  expect(await frame.locator('.pin').count()).toBeGreaterThan(10);
  expect(fake.sent('GET', '/api/map')).toHaveLength(3);

  // Markers overlap at the fitted zoom: the marker is tapped as the page hears a tap.
  await frame.locator('.pin', { hasText: /^2$/ }).dispatchEvent('click');
  await page.getByText('경기도 성남시 분당구 판교역로 235 · 명함 2장', { exact: true }).waitFor();
  for (const s of building) await page.getByRole('button', { name: new RegExp(`^${s.full_name}, `) }).waitFor();
  await frame.locator('.pin.on', { hasText: /^2$/ }).waitFor();

  const field = page.getByLabel('주소 또는 명함 검색');
  await field.fill('판교');
  await page.getByText('주소 검색 결과', { exact: true }).waitFor();
  await page.getByRole('button', { name: "'판교' 주소 검색" }).click();
  // A place's row is named by what it shows: the place, then its address.
  await rowTitled(page, '판교역').first().click();
  await page.getByText('이 위치 주변의 다른 명함 찾아보기', { exact: true }).waitFor();
  // Takes in both forms a distance is shown in, such as 850m and 1.2km.
  const distances = await page.getByText(/^\d+(m|\.\dkm)$/).allTextContents();
  // With fewer entries the order check below would prove little.
  expect(distances.length).toBeGreaterThan(2);
  // Brought to one unit before comparing: `parseFloat` stops at the letters, so 850m gives 850 and
  // 1.2km gives 1200.
  const metres = distances.map((d) => (d.endsWith('km') ? parseFloat(d) * 1000 : parseFloat(d)));
  // Sorted as a copy, because `sort` works in place and the list would otherwise be compared with
  // itself.
  expect(metres).toEqual([...metres].sort((a, b) => a - b));

  // The nearest card opens its detail.
  const nearest = page.getByRole('button', { name: /, / }).first();
  const label = (await nearest.getAttribute('aria-label'))!;
  // The row's label begins with the person's name, or with the company where a card has no name,
  // followed by a comma. That leads back to the stack whose id the address must end with.
  const opened = stacks.find((s) => label.startsWith(`${s.full_name || s.company}, `))!;
  await nearest.click();
  await page.waitForURL(new RegExp(`/card/${opened.id}$`));
  expect(outside).toEqual([]);
}

const NAME = 'the card map: the book’s markers, the two cards of one building, the cards near a searched place';
e2e(NAME, walk);
e2e(`${NAME}, at desktop width`, walk, { desktop: true });

e2e(
  'the card map without its library: the Korean line and 다시 시도, which draws the map once the library can be reached',
  async ({ page, url, fake }) => {
    // Read through the closure handed to `offline`, so setting it later changes how the next
    // library request is answered.
    let cdnUp = false;
    const outside = await offline(page.context(), new URL(url).origin, () => cdnUp);
    const user = userByEmail(fake.db, SEED_EMAIL)!;
    await page.goto(url + '/login');
    await page.evaluate((token) => sessionStorage.setItem('nuvik.session', token), issueToken(fake.db, user.id));
    await page.goto(url + '/map');
    await page.getByText('지도를 불러오지 못했습니다', { exact: true }).waitFor();
    await page.getByText('인터넷 연결을 확인한 뒤 다시 시도해 주세요.', { exact: true }).waitFor();
    await page.getByText(/^\d+개의 명함을 찾았습니다$/).waitFor();
    // The count of cards is already on screen here: the search works without the library, and the
    // map frame alone is missing.
    expect(await page.locator('iframe[title="명함 지도"]').count()).toBe(0);
    // Set before the click, because the retry asks for the library at once.
    cdnUp = true;
    await page.getByRole('button', { name: '다시 시도' }).click();
    const frame = page.frameLocator('iframe[title="명함 지도"]');
    await frame.locator('.pin').first().waitFor();
    // Counted after a marker has appeared, since `count()` does not wait for the message to go.
    expect(await page.getByText('지도를 불러오지 못했습니다', { exact: true }).count()).toBe(0);
    expect(outside).toEqual([]);
  },
);
