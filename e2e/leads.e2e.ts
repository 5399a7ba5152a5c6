// Leads in a browser: a lead typed in, staged, noted and advanced on the board; a message
// template written from the examples, filled and copied; a lead deleted and restored from the
// trash. The fake holds each step.
import type { Page } from 'playwright-core';
import { issueToken, userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import { personalBook } from '@/fake/routes/book';
import { leadTable } from '@/fake/routes/leads';
import type { FakeService } from '@/fake/service';
import { e2e } from './harness';

const keyOf = (fake: FakeService) => personalBook(userByEmail(fake.db, SEED_EMAIL)!.id);
/**
 * Reads the fake's table afresh on each call, so a result is a view of that moment and must be
 * fetched again after a change. The title must match in full: '간판 교체' does not find '상가 간판 교체'. A
 * lead in the trash gives undefined, which the last test relies on.
 */
const leadOf = (fake: FakeService, title: string) => leadTable.all(fake.db, keyOf(fake)).find((l) => l.title === title);

/**
 * Session storage belongs to an origin, so the page has to be on the app's address before the
 * token can be written; the login page serves for that. The second `goto` loads the app anew with
 * the token already in place.
 */
async function signIn(page: Page, url: string, fake: FakeService, to: string) {
  await page.goto(url + '/login');
  const token = issueToken(fake.db, userByEmail(fake.db, SEED_EMAIL)!.id);
  await page.evaluate((t) => sessionStorage.setItem('nuvik.session', t), token);
  await page.goto(url + to);
}

const TITLE = '상가 간판 교체';

/** The answer to the next PATCH of a lead. */
const patched = (page: Page) =>
  page.waitForResponse((r) => r.request().method() === 'PATCH' && /\/api\/leads\/\d+$/.test(r.url()));

/**
 * Takes one lead through new, contact and quoted, checking the fake's record after each change as
 * well as the screen. The order matters, since the board's advance button names the stage after
 * the current one.
 */
async function leadWalk(page: Page, url: string, fake: FakeService) {
  await signIn(page, url, fake, '/money');
  await page.getByRole('tab', { name: '의뢰' }).click();
  await page.getByText('오늘 할 일').waitFor();
  // The button that opens the form and the one that submits it share this name: `.first()` here
  // opens, and `.last()` below saves.
  await page.getByRole('button', { name: '의뢰 추가' }).first().click();
  await page.getByLabel('제목', { exact: true }).fill(TITLE);
  await page.getByLabel('의뢰인', { exact: true }).fill('윤서준');
  await page.getByLabel('연락처', { exact: true }).fill('010-3344-5566');
  // Typed with grouping commas and expected in the fake as the plain number 1500000.
  await page.getByLabel('예상 견적(원)').fill('1,500,000');
  await page.getByRole('button', { name: '의뢰 추가' }).last().click();
  await page.getByText('기록', { exact: true }).waitFor();
  // Read after the detail screen has appeared, by which time the fake holds the lead; its id is
  // needed for the address check below.
  const lead = leadOf(fake, TITLE)!;
  expect(lead).toMatchObject({ name: '윤서준', budget: 1_500_000, stage: 'new' });
  expect(new URL(page.url()).pathname).toBe(`/lead/${lead.id}`);

  // Started before the click so that a quick answer is not missed, and awaited before the fake is
  // read, so the stage is not looked up too early.
  const staged = patched(page);
  await page.getByRole('button', { name: '상담 중', exact: true }).last().click();
  await staged;
  expect(leadOf(fake, TITLE)!.stage).toBe('contact');
  await page.getByLabel('기록', { exact: true }).fill('현장 실측 예약');
  await page.getByRole('button', { name: '남기기' }).click();
  await page.getByText('현장 실측 예약', { exact: true }).waitFor();

  await page.goBack();
  await page.getByRole('button', { name: '보드', exact: true }).last().click();
  // Every `div` around the lead's button matches this filter. The last in document order is the
  // innermost, which is the card itself, so the advance button found inside it belongs to this
  // lead and not to a neighbour.
  const card = page.locator('div', { has: page.getByRole('button', { name: `의뢰 ${TITLE}` }) }).last();
  const advanced = patched(page);
  await card.getByRole('button', { name: '견적 보냄(으)로 →' }).click();
  await advanced;
  expect(leadOf(fake, TITLE)!.stage).toBe('quoted');
  // The card is drawn again in the column of its new stage (a column is its head row's parent).
  const column = page.getByText(/^견적 보냄 \d+$/).locator('xpath=../..');
  await column.getByRole('button', { name: `의뢰 ${TITLE}` }).waitFor();
  // `count()` does not wait, so it has to come after the card was seen in its new column; asked
  // sooner, it could still find the card in the old one.
  expect(
    await page
      .getByText(/^상담 중 \d+$/)
      .locator('xpath=../..')
      .getByRole('button', { name: `의뢰 ${TITLE}` })
      .count(),
  ).toBe(0);
}

e2e('a lead is typed in, staged, noted and advanced on the board', async ({ page, url, fake }) => {
  await leadWalk(page, url, fake);
});

e2e(
  'at desktop width the same lead walk',
  async ({ page, url, fake }) => {
    await leadWalk(page, url, fake);
  },
  { desktop: true },
);

e2e('a template from the examples is filled with the lead and copied', async ({ page, url, fake }) => {
  // The test reads the clipboard back from inside the page, which Chromium allows once the origin
  // holds this permission.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: url });
  const lead = leadOf(fake, '사무실 리모델링 의뢰')!;
  await signIn(page, url, fake, `/lead/${lead.id}`);
  await page.getByText('기록', { exact: true }).waitFor();
  await page.getByRole('button', { name: '문구 보내기(메일 · 카톡)' }).click();
  await page.getByRole('button', { name: '템플릿 만들기' }).click();
  // Puts in three example templates, one of them the 미팅 일정 전달 picked below. Going back then
  // returns to the lead, where the message sheet is opened again to offer them.
  await page.getByRole('button', { name: '예시 3개 넣기' }).click();
  await page.getByText('미팅 일정 전달', { exact: true }).waitFor();
  await page.goBack();
  await page.getByRole('button', { name: '문구 보내기(메일 · 카톡)' }).click();
  await page.getByRole('button', { name: '미팅 일정 전달' }).click();
  await page.getByText('[사무실 리모델링 의뢰] 미팅 일정 안내드립니다', { exact: true }).waitFor();
  await page.getByRole('button', { name: '복사하기' }).click();
  await page.getByText('문구를 복사했어요').waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Checks the subject, a blank line and the greeting, where the lead's title and the names have
  // been filled in. The rest of the template is left unchecked, so its wording can change without
  // breaking the test.
  expect(
    copied.startsWith('[사무실 리모델링 의뢰] 미팅 일정 안내드립니다\n\n박지훈님, 안녕하세요. 한빛디자인입니다.'),
  ).toBe(true);
});

e2e('a deleted lead waits in the trash and comes back from it', async ({ page, url, fake }) => {
  const lead = leadOf(fake, '간판 교체')!;
  await signIn(page, url, fake, '/money');
  await page.getByRole('tab', { name: '의뢰' }).click();
  await page.getByRole('button', { name: '의뢰 간판 교체' }).click();
  await page.getByText('기록', { exact: true }).waitFor();
  await page.getByRole('button', { name: '의뢰 삭제' }).click();
  await page.getByText('이 의뢰와 기록을 지울까요?', { exact: false }).waitFor();
  await page.getByRole('button', { name: '삭제', exact: true }).last().click();
  await page.getByRole('tab', { name: '계약' }).click();
  await page.getByRole('button', { name: '휴지통(지운 견적 · 의뢰 · 거래처)' }).click();
  // The table's listing no longer gives the lead while it waits in the trash.
  expect(leadOf(fake, '간판 교체')).toBeUndefined();
  await page.getByText('의뢰 · 30일 뒤 지워짐').waitFor();
  await page.getByRole('button', { name: '되살리기' }).click();
  await page.getByText('의뢰를 되살렸어요').waitFor();
  // The id was taken before the deletion, so this address shows that the same record came back and
  // not a new copy under another id.
  await page.waitForURL(`${url}/lead/${lead.id}`);
  await page.getByLabel('제목', { exact: true }).last().waitFor();
  expect(await page.getByLabel('제목', { exact: true }).last().inputValue()).toBe('간판 교체');
  expect(leadOf(fake, '간판 교체')).toBeDefined();
});
