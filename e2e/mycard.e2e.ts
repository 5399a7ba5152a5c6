// The own card in a browser: the page's address chosen and its QR downloaded as a PNG, a
// colleague's exchange link adding her card to the personal book, and the business profile saved.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { issueToken, userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import { bookData, personalBook } from '@/fake/routes/book';
import type { FakeService } from '@/fake/service';
import { e2e } from './harness';
import { readQr } from './qr';

const SEOYEON = 'seoyeon.lee@dasom-food.kr';

/**
 * Signs in without the login form: a token issued straight from the fake's data is put into
 * sessionStorage. That storage belongs to one origin, so a page of the app has to be loaded before
 * the write, and the second goto then starts the wanted screen with the token already there.
 */
async function signIn(page: Page, url: string, fake: FakeService, then: string) {
  await page.goto(url + '/login');
  const token = issueToken(fake.db, userByEmail(fake.db, SEED_EMAIL)!.id);
  await page.evaluate((t) => sessionStorage.setItem('nuvik.session', t), token);
  await page.goto(url + then);
}

e2e('my card: the chosen address becomes the QR, downloaded as a 768-pixel PNG', async ({ page, url, fake }) => {
  await signIn(page, url, fake, '/my-card');
  // Typed with capitals on purpose of the check below: the PUT body must already hold
  // 'minjun-kim', so the lowercasing happens before the request leaves the page.
  await page.getByLabel('주소', { exact: true }).fill('Minjun-Kim');
  await page.getByRole('button', { name: '주소 만들기' }).click();
  await page.getByRole('button', { name: 'QR 다운로드' }).waitFor();
  const me = userByEmail(fake.db, SEED_EMAIL)!;
  // Comparing the whole list also proves that one click sent exactly one PUT.
  expect(fake.sent('PUT', '/api/me/card-page').map((r) => JSON.parse(r.body))).toEqual([{ handle: 'minjun-kim' }]);
  expect(
    (
      await (
        await fake.fetch(`${url}/api/me/card-page`, {
          headers: { authorization: `Bearer ${issueToken(fake.db, me.id)}` },
        })
      ).json()
    ).card_page.url,
  ).toBe(`${url}/c/minjun-kim`);

  // The wait is set up before the click and awaited after it. Awaiting it here would block, since
  // nothing has started a download yet.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'QR 다운로드' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('nuvik-qr-minjun-kim.png');
  // A PNG's signature, then its header chunk with the width and height as 32-bit numbers.
  const png = readFileSync((await file.path())!);
  expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  // The width sits at byte 16, after 8 bytes of signature, 4 of chunk length and 4 of chunk type;
  // the height follows at 20.
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([768, 768]);
  expect(await readQr(png)).toEqual({ texts: [`${url}/c/minjun-kim`], width: 768, height: 768 });
});

e2e("the exchange tab's QR decodes to the user's current exchange link", async ({ page, url, fake }) => {
  await signIn(page, url, fake, '/card-qr');
  const plate = page.getByLabel('명함 교환 QR', { exact: true });
  await plate.waitFor();
  await page.getByText(/^코드 유효기간 : \d{4}\.\d\d\.\d\d \d\d:\d\d까지$/).waitFor();
  const me = userByEmail(fake.db, SEED_EMAIL)!;
  // Asked for after the page has drawn its QR, so the comparison holds only while the service
  // keeps returning the same code for this user.
  const current = await (
    await fake.fetch(`${url}/api/me/card-qr`, { headers: { authorization: `Bearer ${issueToken(fake.db, me.id)}` } })
  ).json();
  expect((await readQr(await plate.screenshot())).texts).toEqual([current.qr.url]);
  // Anchored at both ends: the code must be exactly 43 URL-safe characters with no further
  // parameter behind it.
  expect(current.qr.url).toMatch(new RegExp(`^${url}/card-qr\\?code=[A-Za-z0-9_-]{43}$`));
});

e2e(
  'at desktop width the own card panel makes the address and shows its QR',
  async ({ page, url, fake }) => {
    await signIn(page, url, fake, '/my-card');
    await page.getByText('내 디지털 명함', { exact: true }).waitFor();
    await page.getByLabel('주소', { exact: true }).fill('Minjun-Kim');
    await page.getByRole('button', { name: '주소 만들기' }).click();
    const plate = page.getByLabel('내 명함 QR', { exact: true });
    await plate.waitFor();
    await page.getByText(`${url}/c/minjun-kim`, { exact: true }).waitFor();
    expect((await readQr(await plate.screenshot())).texts).toEqual([`${url}/c/minjun-kim`]);
    // count() doesn't wait, so this comes after the QR and the address have appeared; on a page
    // still loading, zero would prove nothing.
    expect(await page.getByRole('button', { name: '링크로 공유하기' }).count()).toBe(0);
  },
  { desktop: true },
);

e2e("a colleague's exchange link adds her card to the personal book and opens it", async ({ page, url, fake }) => {
  const her = userByEmail(fake.db, SEOYEON)!;
  const qr = await (
    await fake.fetch(`${url}/api/me/card-qr`, { headers: { authorization: `Bearer ${issueToken(fake.db, her.id)}` } })
  ).json();
  // Her link is fetched with her token, but only its code is carried over; the page that opens it
  // is signed in as the seeded user.
  const code = new URL(qr.qr.url).searchParams.get('code')!;
  await signIn(page, url, fake, `/card-qr?code=${code}`);
  await page.getByText('명함을 추가했습니다').waitFor();
  await page.waitForURL(/\/card\/\d+$/);
  // The id is the last part of the path, so /card/12 gives 12.
  const id = Number(new URL(page.url()).pathname.split('/').pop());
  const me = userByEmail(fake.db, SEED_EMAIL)!;
  expect(bookData(fake.db, personalBook(me.id)).stacks.get(id)?.main_card.name).toBe('이서연');
});

e2e('the business profile is saved with the number as digits and two services', async ({ page, url, fake }) => {
  await signIn(page, url, fake, '/business');
  await page.getByLabel('사업자 등록번호').fill('123-45-67890');
  await page.getByLabel('상호명').fill('한빛디자인');
  await page.getByLabel('입금 은행').fill('국민은행');
  await page.getByLabel('제공 서비스').fill('ERP 구축, 보안 컨설팅');
  await page.getByRole('button', { name: '저장하기' }).click();
  await page.getByText('저장했습니다').waitFor();
  const me = userByEmail(fake.db, SEED_EMAIL)!;
  const stored = await (
    await fake.fetch(`${url}/api/me/business`, { headers: { authorization: `Bearer ${issueToken(fake.db, me.id)}` } })
  ).json();
  // The hyphens of 123-45-67890 are gone and the comma-separated text has become two trimmed
  // entries. Other stored fields may exist, but the services must match in number and order.
  expect(stored).toMatchObject({
    biz_no: '1234567890',
    company: '한빛디자인',
    bank: '국민은행',
    services: ['ERP 구축', '보안 컨설팅'],
  });
});
