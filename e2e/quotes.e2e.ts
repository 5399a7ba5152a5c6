// Quotes in a browser: one written for a person of the card book with a fractional quantity,
// its preview equal to the service's figures, sent by link (the clipboard holds the message),
// edited after sending and found in its history; the profile dialog of a first send and the
// payment notice of a part-paid quote. The fake holds each step.
import type { Page } from 'playwright-core';
import { issueToken, userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import { quoteTable } from '@/fake/routes/quotes';
import { setBusinessTexts } from '@/fake/routes/profile';
import type { FakeService } from '@/fake/service';
import { e2e } from './harness';

/**
 * The seeds must hold SEED_EMAIL: the `!` only quiets the type checker, and a missing user would
 * throw here.
 */
const userId = (fake: FakeService) => userByEmail(fake.db, SEED_EMAIL)!.id;
/**
 * The table holds other owners' quotes too, hence the filter, and the highest id counts as the
 * latest. It reads once without waiting, so call it after the page shows that the service has
 * answered; with no quote it gives undefined.
 */
const newest = (fake: FakeService) =>
  [...quoteTable(fake.db).values()].filter((q) => q.owner_id === userId(fake)).sort((a, b) => b.id - a.id)[0];

/**
 * sessionStorage belongs to one origin and one tab, so a page of the app must be open before the
 * token can be planted. The second goto then loads the app anew, straight at `to`, with the token
 * in place.
 */
async function signIn(page: Page, url: string, fake: FakeService, to: string) {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: url });
  await page.goto(url + '/login');
  const token = issueToken(fake.db, userId(fake));
  // This function runs in the browser and cannot see the test's variables, so the token goes in as
  // an argument.
  await page.evaluate((t) => sessionStorage.setItem('nuvik.session', t), token);
  await page.goto(url + to);
}

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/** The editor's line n (from 1): its name, unit price and quantity typed. */
async function typeLine(page: Page, n: number, name: string, price: string, qty: string) {
  await page
    .getByLabel('항목', { exact: true })
    .nth(n - 1)
    .fill(name);
  await page
    .getByLabel('단가(원)', { exact: true })
    .nth(n - 1)
    .fill(price);
  await page
    .getByLabel('수량', { exact: true })
    .nth(n - 1)
    .fill(qty);
}

/** Walk 1: a person of the card book, two lines, the preview checked, sent by link. */
async function writeAndSend(page: Page, url: string, fake: FakeService) {
  await signIn(page, url, fake, '/quote/edit');
  await page.getByText('견적서 작성', { exact: true }).waitFor();
  await page.getByRole('button', { name: '명함첩에서 고르기' }).click();
  await page.getByPlaceholder('이름, 회사, 전화번호 검색').fill('박지훈');
  await page.getByText('박지훈', { exact: true }).first().click();
  await page.getByText('명함첩 거래처: 박지훈').waitFor();

  await typeLine(page, 1, '로고 디자인', '333', '2.5');
  // The browser names the add button by its text.
  await page.getByRole('button', { name: '품목 추가하기', exact: true }).click();
  await typeLine(page, 2, '명함 인쇄', '50000', '1');
  // 2.5 × 333 = 832.5, shown as 833; VAT included: 50,833 is 46,212 plus 4,621
  await page.getByText('833원', { exact: true }).waitFor();
  // Looking inside the 합계 element keeps an equal amount elsewhere on the page from satisfying the
  // wait. 50,833 / 1.1 is 46,211.8, rounded to 46,212; the VAT is what remains, 4,621.
  const sums = page.getByLabel('합계', { exact: true });
  await sums.getByText('46,212원', { exact: true }).waitFor();
  await sums.getByText('4,621원', { exact: true }).waitFor();
  await sums.getByText('50,833원', { exact: true }).waitFor();

  await page.getByRole('button', { name: '견적서 보내기' }).click();
  // These two waits come before newest(), which would otherwise read the table while the send is
  // still under way.
  await page.getByText(/^공개 링크 /).waitFor();
  await page.getByText('보냄', { exact: true }).first().waitFor();
  const q = newest(fake);
  expect(q).toMatchObject({ status: 'sent', client_name: '다솜식품' });
  expect(q.lines.map((l) => [l.name, l.qty, l.unit_price, l.amount])).toEqual([
    ['로고 디자인', 2.5, 333, 833],
    ['명함 인쇄', 1, 50_000, 50_000],
  ]);
  const link = `${url}/q/${q.token}`;
  await page.getByText(`공개 링크 ${link}`).waitFor();
  // Compared whole, so the message is exactly the greeting, a line break and the link.
  expect(await clipboard(page)).toBe(`한빛디자인 견적서를 보내드립니다\n${link}`);
  return q;
}

e2e('a quote written for a card-book person with 2.5 × 333 is sent by link', async ({ page, url, fake }) => {
  const q = await writeAndSend(page, url, fake);
  // Asked over HTTP at the app's own address, so the sums checked are the ones the service answers
  // with, not ones worked out in the page.
  const service = await (
    await fetch(`${url}/api/quotes/${q.id}`, {
      headers: { authorization: `Bearer ${issueToken(fake.db, userId(fake))}` },
    })
  ).json();
  expect(service.quote).toMatchObject({ supply: 46_212, vat: 4_621, total: 50_833 });
});

e2e('a sent quote edited is found in its history with the line as it was', async ({ page, url, fake }) => {
  const q = await writeAndSend(page, url, fake);
  await page.getByRole('button', { name: '편집', exact: true }).click();
  await page.getByText('견적 편집', { exact: true }).waitFor();
  // The second line, 명함 인쇄, goes from 1 to 3: 833 + 150,000 gives the 150,833 expected below,
  // while the history must still show × 1.
  await page.getByLabel('수량', { exact: true }).nth(1).fill('3');
  await page.getByRole('button', { name: '임시저장', exact: true }).click();
  await page.getByText('저장했습니다').waitFor();
  await page.getByRole('button', { name: '수정 기록 1' }).click();
  await page.getByText(/ · 보낸 뒤 고침$/).waitFor();
  await page.getByText('고치기 전 보기').click();
  await page.getByText('명함 인쇄 × 1', { exact: true }).waitFor();
  await page.getByText('합계 50,833원 → 150,833원').waitFor();
  expect(quoteTable(fake.db).get(q.id)!.lines[1].qty).toBe(3);
});

e2e('an empty profile stops the first send; a part-paid quote’s notice is copied', async ({ page, url, fake }) => {
  // Blanked before the sign-in, so the app starts with the empty company name already in the
  // profile.
  setBusinessTexts(fake.db, userId(fake), { company: '' });
  await signIn(page, url, fake, '/quote/edit');
  await page.getByLabel('거래처', { exact: true }).fill('늘봄한의원');
  await typeLine(page, 1, '간판 시안', '900000', '1');
  await page.getByRole('button', { name: '견적서 보내기' }).click();
  await page.getByText('내 사업자 정보가 비어 있습니다').waitFor();
  await page.getByRole('button', { name: '취소', exact: true }).last().click();
  await page.getByText('작성 중', { exact: true }).waitFor();
  const draft = newest(fake);
  // Stopping the send still leaves the quote at the service, as a draft without a token, so no
  // public link exists for it yet.
  expect(draft).toMatchObject({ status: 'draft', token: null, client_name: '늘봄한의원' });

  // The seeds must give this user an accepted quote. The first one found is used, and the
  // 3,730,650 below is its figure, so changing the seeds can change both.
  const paid = [...quoteTable(fake.db).values()].find((x) => x.owner_id === userId(fake) && x.status === 'accepted')!;
  await page.goto(`${url}/quote/${paid.id}`);
  await page.getByRole('button', { name: '입금 안내', exact: true }).click();
  await page.getByText('정산 요청 안내', { exact: true }).waitFor();
  await page.getByRole('button', { name: '입금 안내 보내기' }).click();
  await page.getByText('공유창을 열 수 없어 내용을 복사했습니다').waitFor();
  const text = await clipboard(page);
  expect(text).toContain('잔금 정산 요청드립니다.');
  expect(text).toContain('청구 금액 ₩3,730,650');
  // endsWith pins the link as the last thing in the message, with nothing after it.
  expect(text.endsWith(`청구서 확인하기 ${url}/q/${paid.token}`)).toBe(true);
});

e2e(
  'at desktop width a quote for a card-book person is written and sent by link',
  async ({ page, url, fake }) => {
    await writeAndSend(page, url, fake);
  },
  { desktop: true },
);
