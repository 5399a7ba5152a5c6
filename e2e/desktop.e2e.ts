// The app is never left behind, and the desktop reads as a desktop: outside pages open in a tab
// of their own while the app's page stays as it was (at 390 and at 1280); the business info
// saved from the contract returns to the contract; the browser's back from the contract
// preview returns to the form as typed; at 1280 the forms and menus that stood edge to edge
// keep to a centred column and Enter sends a chat message; at 360 and 390 the card book's
// group label keeps its count; the web export serves the app's icon as /favicon.ico.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { userByEmail } from '@/fake/db';
import { openRoom } from '@/fake/routes/chat';
import { SEED_EMAIL } from '@/fake/seed';
import { bookData, personalBook } from '@/fake/routes/book';
import { businessTexts, setBusinessTexts } from '@/fake/routes/profile';
import { quoteTable } from '@/fake/routes/quotes';
import type { FakeService } from '@/fake/service';
import { e2e, listed, signInSeeded, until } from './harness';

const exact = (page: Page, text: string) => page.getByText(text, { exact: true });

/** Pages of other sites answer with a stub, so a tab opened on one loads without the network. */
async function stubOutside(context: BrowserContext, appUrl: string) {
  // Set on the context and not on the page, so it also covers tabs opened later. It has to be in
  // place before the first tap that leaves the app.
  await context.route(
    (u) => !u.href.startsWith(appUrl),
    (r) => r.fulfill({ contentType: 'text/html', body: '<p>바깥 페이지</p>' }),
  );
}

/** Runs the tap, and answers the address of the tab it opened; the app's own page stays where it was. */
async function opensTab(page: Page, tap: () => Promise<void>): Promise<string> {
  // Remembered so that the last check can tell a link that opened its own tab from one that also
  // moved the app's page.
  const before = page.url();
  // Listening starts before the tap, otherwise a tab that opens at once would be missed.
  const tab = page.context().waitForEvent('page');
  await tap();
  const opened = await tab;
  // A new tab can report about:blank before its real address is set. In that case it first waits
  // for an http or https address and then reads the URL again; otherwise the URL is taken as it
  // is.
  const address = opened.url() === 'about:blank' ? (await opened.waitForURL(/^https?:/), opened.url()) : opened.url();
  // Without an opener, the other site cannot reach back into the app's window.
  expect(await opened.evaluate(() => window.opener)).toBeNull();
  await opened.close();
  expect(page.url()).toBe(before);
  return address;
}

/** The address as a card shows it: the address and its detail, the non-empty ones. */
const placeOf = (card: { address: string; address_detail: string }) =>
  [card.address, card.address_detail].filter(Boolean).join(' ');

/**
 * The seeded user's first accepted quote, with or without instalments; the contract tests here
 * only need one they can open.
 */
const ownQuote = (fake: FakeService) => {
  const owner = userByEmail(fake.db, SEED_EMAIL)!.id;
  return [...quoteTable(fake.db).values()].find((q) => q.owner_id === owner && q.status === 'accepted')!;
};

// The same walk is registered once for each width: 390 for the phone layout and 1280 with the
// desktop option on.
for (const width of [390, 1280]) {
  e2e(
    `at ${width}: 주소 검색, 회사 주소 and 공고 열기 open a new tab and the app stays as it was`,
    async ({ page, url, fake }) => {
      await page.setViewportSize({ width, height: 900 });
      await stubOutside(page.context(), url);
      const me = await signInSeeded(page, url, fake);

      await page.goto(url + '/business');
      await page.getByLabel('상호명').waitFor();
      // Typed but not saved. Finding the same text after the map tab has closed shows that the
      // form was neither reloaded nor left.
      await page.getByLabel('상호명').fill('한빛디자인 스튜디오');
      await page.getByLabel('사업장 주소').fill('서울 마포구 양화로 45');
      const map = await opensTab(page, () => page.getByRole('button', { name: '주소 검색' }).click());
      // The address travels percent-encoded in the URL, so it is decoded before it is compared
      // with the typed Korean.
      expect(decodeURIComponent(map)).toContain('서울 마포구 양화로 45');
      expect(await page.getByLabel('상호명').inputValue()).toBe('한빛디자인 스튜디오');

      // Needs a card with an address, because the row's name is built from it, and skips the stack
      // marked as master.
      const card = [...bookData(fake.db, personalBook(me)).stacks.values()].find(
        (s) => !s.is_master && s.main_card.address,
      )!;
      await page.goto(`${url}/card/${card.id}`);
      const row = page.getByRole('button', { name: `회사 주소 ${placeOf(card.main_card)}`, exact: true });
      await row.waitFor();
      expect(await opensTab(page, () => row.click())).toMatch(/^https:\/\/map\.kakao\.com\//);

      await page.goto(url + '/grants/6');
      const notice = page.getByRole('link', { name: '노란우산 폐업 공제금 공고 열기' });
      await notice.waitFor();
      expect(await opensTab(page, () => notice.click())).toMatch(/^https:/);
      // The notice link still being there shows that the grant page itself did not navigate.
      await notice.waitFor();
    },
    { desktop: width > 1000 },
  );
}

e2e(
  "at 1280: the card drawer's 위치 opens a new tab and the drawer stays open",
  async ({ page, url, fake }) => {
    await stubOutside(page.context(), url);
    const me = await signInSeeded(page, url, fake);
    const card = [...bookData(fake.db, personalBook(me)).stacks.values()].find(
      (s) => !s.is_master && s.main_card.address,
    )!;
    await page.goto(url + '/');
    await page.getByLabel('명함 검색').fill(card.full_name);
    await page.getByLabel('명함 검색').press('Enter');
    await page.getByText('내 명함첩 검색 결과').waitFor();
    await page
      .getByRole('button', { name: new RegExp(`^${card.full_name}`) })
      .first()
      .click();
    const drawer = page.getByRole('dialog', { name: `${card.full_name} 명함 상세` });
    await drawer.waitFor();
    const place = drawer.getByText(placeOf(card.main_card), { exact: true });
    expect(decodeURIComponent(await opensTab(page, () => place.click()))).toContain(placeOf(card.main_card));
    // Checked again after the tab has closed: opening the map must not close the drawer.
    await drawer.waitFor();
  },
  { desktop: true },
);

e2e(
  'the business info saved from the contract returns to the contract, its box cleared',
  async ({ page, url, fake }) => {
    await stubOutside(page.context(), url);
    const me = await signInSeeded(page, url, fake);
    // Empties the company name, so the contract page has something missing to ask for and offers
    // the way to the business form.
    setBusinessTexts(fake.db, me, { company: '' });
    const q = ownQuote(fake);
    await page.goto(`${url}/quote/contract?id=${q.id}`);
    await exact(page, '먼저 채워 주세요').waitFor();
    await page.getByRole('button', { name: '내 사업자 정보 입력' }).click();
    await page.getByLabel('상호명').fill('한빛디자인');
    // Opens an outside page halfway through on purpose: the return to the contract after saving
    // must survive this detour.
    await opensTab(page, () => page.getByRole('button', { name: '주소 검색' }).click());
    await page.getByRole('button', { name: '저장하기' }).click();
    // Confirms that the save reached the store before the test looks for the contract page again.
    await until('the name stored', () => businessTexts(fake.db, me).company === '한빛디자인');
    await page.getByLabel('받는 분 이름').waitFor();
    expect(new URL(page.url()).pathname).toBe('/quote/contract');
    await exact(page, '먼저 채워 주세요').waitFor({ state: 'detached' });
  },
);

for (const width of [390, 1280]) {
  e2e(
    `at ${width}: the browser's back from 계약서 미리보기 returns to the form as typed`,
    async ({ page, url, fake }) => {
      await page.setViewportSize({ width, height: 900 });
      await signInSeeded(page, url, fake);
      const q = ownQuote(fake);
      // Puts another page of the app into the history first. If back left the contract instead of
      // closing the preview, it would land on /money and the pathname check would fail.
      await page.goto(`${url}/money`);
      await page.goto(`${url}/quote/contract?id=${q.id}`);
      // Typing waits for the suggested name, so a suggestion that arrives late cannot replace 한지우.
      await until('the suggested party', async () => (await page.getByLabel('받는 분 이름').inputValue()) !== '');
      await page.getByLabel('받는 분 이름').fill('한지우');
      await page.getByLabel('이번 계약 특약(선택)').fill('자재 변경은 서로 합의한 뒤에만');
      await page.getByRole('button', { name: '미리보기' }).click();
      await exact(page, '계약서 미리보기').waitFor();
      await page.goBack();
      // The hidden state is met both when the heading is removed and when it stays in the page
      // unseen, so the test does not depend on how the preview closes.
      await exact(page, '계약서 미리보기').waitFor({ state: 'hidden' });
      expect(new URL(page.url()).pathname).toBe('/quote/contract');
      expect(await page.getByLabel('이번 계약 특약(선택)').inputValue()).toBe('자재 변경은 서로 합의한 뒤에만');
      expect(await page.getByLabel('받는 분 이름').inputValue()).toBe('한지우');
      // The preview's own arrow does the same, and the browser's forward shows nothing stale.
      await page.getByRole('button', { name: '미리보기' }).click();
      await exact(page, '계약서 미리보기').waitFor();
      await page.getByRole('button', { name: '뒤로' }).last().click();
      await exact(page, '계약서 미리보기').waitFor({ state: 'hidden' });
      expect(await page.getByLabel('이번 계약 특약(선택)').inputValue()).toBe('자재 변경은 서로 합의한 뒤에만');
    },
    { desktop: width > 1000 },
  );
}

/** The column a page keeps in a 1280 window: 720 wide, centred. */
const COLUMN = { left: (1280 - 720) / 2, right: (1280 + 720) / 2 };

/**
 * Checks that an element lies between the column's edges, 280 and 1000, with one pixel of slack
 * for fractional layout. A box at 300 that is 680 wide ends at 980 and passes; one starting at 0
 * fails on the left.
 */
async function inColumn(what: string, el: Locator) {
  await el.waitFor();
  const box = (await el.boundingBox())!;
  // Both sides are compared in one object together with `what`, so a failure names the element and
  // the edge it crossed.
  expect({ what, left: box.x >= COLUMN.left - 1, right: box.x + box.width <= COLUMN.right + 1 }).toEqual({
    what,
    left: true,
    right: true,
  });
}

e2e(
  'at 1280 the e-mail code, expense, order, business, card, payment and More screens keep to the column',
  async ({ page, url, fake }) => {
    // These screens belong to signing in, so they are measured before the session is set up.
    await page.goto(url + '/email');
    const address = page.getByRole('textbox', { name: '이메일', exact: true });
    await address.fill(SEED_EMAIL);
    await inColumn('the e-mail field', address);
    await page.getByRole('button', { name: '인증 코드 받기' }).click();
    const line = exact(page, `${SEED_EMAIL}(으)로 보낸 코드는 10분 동안 쓸 수 있습니다`);
    await inColumn('the code line', line);
    // Measures the parent of the labelled input, so the whole group counts and not the input
    // alone.
    await inColumn('the code boxes', page.getByLabel('인증 코드').locator('..'));
    await inColumn('시작하기', page.getByRole('button', { name: '시작하기' }));

    await signInSeeded(page, url, fake);
    // Each stop pairs a path with a function that finds one element there. Adding a screen to the
    // check takes only one more pair.
    const stops: [string, (p: Page) => Locator][] = [
      ['/ops/expense', (p) => p.getByRole('button', { name: '장부 추가하기' })],
      ['/ops/expense', (p) => p.getByPlaceholder('예) 가상문구 강남점')],
      ['/ops/order', (p) => p.getByRole('button', { name: '거래처로 발주서 전송' })],
      ['/business', (p) => p.getByRole('button', { name: '저장하기' })],
      ['/card/new', (p) => p.getByPlaceholder('이름을 입력하세요')],
      ['/payment/edit', (p) => p.getByLabel('입금 금액(원)')],
      ['/more', (p) => p.getByRole('button', { name: '사진첩에서 명함 가져오기' })],
    ];
    for (const [path, el] of stops) {
      // Loads a page only when the path changes, so the two expense entries are measured on a
      // single load.
      if (new URL(page.url()).pathname !== path) await page.goto(url + path);
      await inColumn(path, el(page));
    }
  },
  { desktop: true },
);

e2e(
  'at 1280 Enter sends a chat message and Shift+Enter breaks its line',
  async ({ page, url, fake }) => {
    const me = await signInSeeded(page, url, fake);
    const haneul = userByEmail(fake.db, 'haneul.choi@haneul-tax.kr')!.id;
    const room = openRoom(fake.db, me, haneul);
    await page.goto(`${url}/community/chat?id=${room.id}`);
    const box = page.getByLabel('메시지', { exact: true });
    // Puts the focus in the box, since the key presses below go to whatever element has it.
    await box.click();
    await page.keyboard.type('내일 오후 3시에');
    await page.keyboard.press('Shift+Enter');
    await page.keyboard.type('뵐까요?');
    // Shift+Enter must only have added a line break: both lines are still in the box and nothing
    // has been sent.
    expect(await box.inputValue()).toBe('내일 오후 3시에\n뵐까요?');
    await page.keyboard.press('Enter');
    await page.getByText('뵐까요?', { exact: false }).first().waitFor();
    await until('the box emptied', async () => (await box.inputValue()) === '');
    const sent = await listed(fake, me, `/api/chat/rooms/${room.id}/messages`, 'messages');
    // The complete list is compared, so the room must have started empty, and the two lines must
    // have gone out as one message with the break kept.
    expect(sent.map((m) => m.body)).toEqual(['내일 오후 3시에\n뵐까요?']);
  },
  { desktop: true },
);

for (const width of [360, 390]) {
  e2e(`at ${width} the card book's group label keeps its count whole`, async ({ page, url, fake }) => {
    await page.setViewportSize({ width, height: 800 });
    const me = await signInSeeded(page, url, fake);
    // The expected count comes from the fake's book and leaves out the master stack, as the
    // label's total does.
    const n = [...bookData(fake.db, personalBook(me)).stacks.values()].filter((s) => !s.is_master).length;
    await page.goto(url + '/');
    const group = page.getByRole('button', { name: `그룹 선택, 전체 ${n}장` });
    await group.waitFor();
    // The visible count has thousands separators while the button's accessible name has the plain
    // number: 1234 would show as (1,234) but be named 1234장.
    const count = group.getByText(`(${n.toLocaleString('en-US')})`, { exact: true });
    await count.waitFor();
    // Drawn whole: not cut by an ellipsis, and inside the window and its button.
    expect(await count.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    const [c, g] = [(await count.boundingBox())!, (await group.boundingBox())!];
    // The right edge may not pass the window's or the button's, whichever comes first, give or
    // take one pixel.
    expect(c.x + c.width).toBeLessThanOrEqual(Math.min(width, g.x + g.width) + 1);
    expect(c.x).toBeGreaterThanOrEqual(g.x);
  });
}

e2e("the app's icon is served at /favicon.ico, which the page names", async ({ page, url }) => {
  await page.goto(url + '/login');
  expect(await page.locator('link[rel="icon"]').getAttribute('href')).toBe('/favicon.ico');
  // Asks for the file directly, because a browser can fetch a page's icon without the test seeing
  // the answer.
  const res = await page.request.get(url + '/favicon.ico');
  expect(res.status()).toBe(200);
  expect(res.headers()['content-type']).toBe('image/x-icon');
  // An icon file: its header, then images of 16, 32 and 48 pixels.
  const bytes = await res.body();
  expect([...bytes.subarray(0, 4)]).toEqual([0, 0, 1, 0]);
  // The header takes 6 bytes and each image's directory entry 16, with the width as the entry's
  // first byte. The widths of the first three images are therefore at 6, 6 + 16 = 22 and 22 + 16 =
  // 38.
  expect([bytes[6], bytes[22], bytes[38]]).toEqual([16, 32, 48]);
});
