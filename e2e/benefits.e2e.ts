// The benefits corner in a browser: the first business setup saved step by step and ending on
// the home tab; attendance claimed in the 혜택 tab, a programme saved and found in the wallet;
// a gift exchanged, a payout account saved and a cash-out requested.
import type { Page } from 'playwright-core';
import { issueToken, userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import type { FakeService } from '@/fake/service';
import { walletOf, grantProfileOf } from '@/fake/routes/benefits';
import { e2e, rowTitled } from './harness';

/**
 * The setup test has a user of its own; the other tests here sign in as the seeded one.
 */
const SECOND_EMAIL = 'seoyeon.lee@dasom-food.kr';

/**
 * Skips the code screens: the fake issues a token for an existing user, and it is planted where
 * the app keeps its session.
 */
async function signIn(page: Page, url: string, fake: FakeService, email: string, to: string) {
  // sessionStorage belongs to an origin, so a page of the app has to be open before the token can
  // be written.
  await page.goto(url + '/login');
  const token = issueToken(fake.db, userByEmail(fake.db, email)!.id);
  await page.evaluate((t) => sessionStorage.setItem('nuvik.session', t), token);
  // A full load, so the app starts afresh with the token already in place.
  await page.goto(url + to);
}

/**
 * Asks the fake service directly with a new token, so the answer doesn't depend on what the page
 * shows or has cached.
 */
const savedOf = async (fake: FakeService, email: string) => {
  const token = issueToken(fake.db, userByEmail(fake.db, email)!.id);
  const res = await fake.fetch('https://x.test/api/grants/saved', { headers: { authorization: `Bearer ${token}` } });
  return ((await res.json()) as { saved: { section_no: number; name: string }[] }).saved;
};

e2e('the first business setup: name, a chip and the region saved, then home', async ({ page, url, fake }) => {
  await signIn(page, url, fake, SECOND_EMAIL, '/start');
  await page.getByText('무엇인가요?', { exact: true }).waitFor();
  // The spaces around the name are deliberate: the saved company is expected without them.
  await page.getByLabel('상호', { exact: true }).fill('  다솜 장류  ');
  await page.getByRole('button', { name: '다음', exact: true }).click();
  await page.getByText('하시나요?', { exact: true }).waitFor();
  await page.getByRole('button', { name: '제조업', exact: true }).click();
  await page.getByText('어느 지역에 있나요?', { exact: true }).waitFor();
  await page.getByLabel('지역', { exact: true }).fill('경기 이천시');
  await page.getByRole('button', { name: '완료', exact: true }).click();
  await page.getByText('준비됐어요', { exact: true }).waitFor();
  await page.getByRole('button', { name: '홈으로', exact: true }).click();
  // Reaching the home tab comes before the reads below, so the steps have had their chance to
  // save.
  await page.waitForURL(/\/home$/);
  const user = userByEmail(fake.db, SECOND_EMAIL)!;
  const token = issueToken(fake.db, user.id);
  const business = await (
    await fake.fetch('https://x.test/api/me/business', { headers: { authorization: `Bearer ${token}` } })
  ).json();
  expect([business.company, business.biz_type]).toEqual(['다솜 장류', '제조업']);
  // The region is read from the grant profile, while name and trade come from the business record.
  expect(grantProfileOf(fake.db, user.id).region).toBe('경기 이천시');
});

// Registers the same walk twice, once at phone width and once at desktop width, with the width in
// the second title.
for (const desktop of [false, true]) {
  e2e(
    `혜택${desktop ? ' at desktop width' : ''}: attendance claimed in place; a programme saved shows in the count and the wallet`,
    async ({ page, url, fake }) => {
      await signIn(page, url, fake, SEED_EMAIL, '/benefit');
      // The claim row takes taps once the points record is in.
      await page.getByText(/^바꿀 수 있는 포인트 /).waitFor();
      await page.getByText('오늘 10P · 7일 연속이면 30P 더', { exact: true }).waitFor();
      await rowTitled(page, '출석체크').click();
      await page.getByText('10P 받았어요', { exact: true }).waitFor();
      await page.getByText('오늘 받았어요 · 3일 연속', { exact: true }).waitFor();
      // The wallet must agree with the screen: a streak of three days, three attendances held.
      expect(walletOf(fake.db, userByEmail(fake.db, SEED_EMAIL)!.id).attended).toHaveLength(3);

      await rowTitled(page, '꼭 챙길 지원금 106가지').click();
      // The count before saving; it must read 5 after the way back, which shows the page picks up
      // the change.
      await page.getByText('4개', { exact: true }).waitFor();
      await rowTitled(page, '폐업하면 받을 수 있는 돈').click();
      await page.getByRole('link', { name: '노란우산 폐업 공제금 공고 열기' }).waitFor();
      // Several programmes may offer this button; the first is taken, and the check on the saved
      // list below names the one it must belong to.
      await page.getByRole('button', { name: '관심 지원금에 저장', exact: true }).first().click();
      await page.getByText('관심 지원금에 저장했어요', { exact: true }).waitFor();
      await page.goBack();
      await page.getByText('5개', { exact: true }).waitFor();
      // Other saved programmes may be in the list, but one entry must equal this section and name
      // exactly.
      expect(await savedOf(fake, SEED_EMAIL)).toContainEqual({ section_no: 6, name: '노란우산 폐업 공제금' });

      await rowTitled(page, '받을 돈 지갑').click();
      await rowTitled(page, '노란우산 폐업 공제금').waitFor();
      // More than one saved programme may lack a deadline, hence the first match.
      await page.getByText('마감일이 정해지지 않았어요', { exact: true }).first().waitFor();
    },
    { desktop },
  );
}

e2e('a gift exchanged; a payout account saved and 10,000P cashed out', async ({ page, url, fake }) => {
  await signIn(page, url, fake, SEED_EMAIL, '/benefit');
  await rowTitled(page, '기프티콘 · 페이 포인트로 바꾸기').click();
  await page.getByText('바꿀 수 있어요', { exact: true }).waitFor();
  await rowTitled(page, '메가커피 아메리카노').click();
  await page.getByText('메가커피 아메리카노로 바꿀까요?', { exact: true }).waitFor();
  await page.getByRole('button', { name: '바꾸기', exact: true }).click();
  await page.getByText('바꿨어요. 휴대폰으로 보내 드릴게요', { exact: true }).waitFor();
  await page.getByText('카페 · 이번 주 4번 남음', { exact: true }).waitFor();
  const me = userByEmail(fake.db, SEED_EMAIL)!;
  // The ledger grows at its end, so the last entry is the exchange just made.
  expect(walletOf(fake.db, me.id).ledger.at(-1)).toMatchObject({ name: '메가커피 아메리카노', kind: 'exchange' });

  await page.goBack();
  await rowTitled(page, '현금으로 받기').click();
  await rowTitled(page, '은행 고르기').click();
  await page.getByRole('button', { name: '신한', exact: true }).click();
  // Typed with hyphens; of the digits 110123456789 the first and last three stay and the six
  // between become stars, giving 110******789.
  await page.getByLabel('계좌번호', { exact: true }).fill('110-123-456789');
  await page.getByLabel('예금주', { exact: true }).fill('김민준');
  await page.getByRole('button', { name: '계좌 저장하기', exact: true }).click();
  await page.getByText('계좌를 저장했어요', { exact: true }).waitFor();
  await rowTitled(page, '신한 110******789').waitFor();
  // Typed without a separator; the screen then shows 10,000 and the record holds the number 10000.
  await page.getByLabel('받을 포인트', { exact: true }).fill('10000');
  await page.getByRole('button', { name: '출금 신청하기', exact: true }).click();
  await page.getByText('출금을 신청했어요', { exact: true }).waitFor();
  await page.getByText('10,000원', { exact: true }).waitFor();
  // Exactly one cash-out may exist, so a request sent twice would fail here. Fields not named are
  // left open, and the account number is held masked.
  expect(walletOf(fake.db, me.id).cashouts).toEqual([
    expect.objectContaining({ amount: 10_000, bank: '신한', number_masked: '110******789' }),
  ]);
});
