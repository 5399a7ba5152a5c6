// The screens behind the home header in a browser: the dashboard editor (a card off, one dragged
// by its grip), the inbox with its chips and settings, and the unified search.
import type { Page } from 'playwright-core';
import { issueToken, userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import type { FakeService } from '@/fake/service';
import { e2e, until } from './harness';

/**
 * The browser session and prefsOf both take their token from here, so what the page saves and what
 * the test reads back belong to the same owner.
 */
function tokenOf(fake: FakeService): string {
  return issueToken(fake.db, userByEmail(fake.db, SEED_EMAIL)!.id);
}

async function signIn(page: Page, url: string, fake: FakeService) {
  await page.goto(url + '/login');
  const token = tokenOf(fake);
  await page.evaluate((t) => sessionStorage.setItem('nuvik.session', t), token);
  await page.goto(url + '/home');
  // Returning only once the hero's label is drawn lets the tests press the header's buttons
  // straight away.
  await page.getByText('이번 달 순수익', { exact: true }).waitFor();
}

/**
 * Asks the service directly and not through the page, so a test can tell what was stored from what
 * is merely drawn. The cast is not checked at run time.
 */
async function prefsOf(fake: FakeService) {
  const res = await fake.fetch('https://x.test/api/me/prefs', {
    headers: { authorization: `Bearer ${tokenOf(fake)}` },
  });
  return (await res.json()) as { home_cards: string[]; notify_off: string[] };
}

e2e(
  'the dashboard editor: 인사 현황 off, 재고 부족 dragged up by its grip, and the home follows',
  async ({ page, url, fake }) => {
    await signIn(page, url, fake);
    await page.getByRole('button', { name: '화면 편집하기' }).click();
    await page.getByText('대시보드 편집', { exact: true }).waitFor();
    // The previews drawn from the owner's own figures: the cards have their full height then.
    await until('the previews', async () => (await page.getByText('불러오는 중…').count()) === 0);
    // Each card's on/off is one checkbox, drawn as a switch.
    await page.getByRole('checkbox', { name: '인사 현황' }).click();

    // The list scrolls inside the page: bring the last cards into the window first.
    const grip = page.getByLabel('재고 부족 순서 변경');
    // A wheel event goes to whatever lies under the pointer, so the pointer is put over the list
    // before it turns.
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 2000);
    // The wheel call returns before the scrolling has ended, hence the polling. A grip without a
    // box counts as 9999, which keeps the wait going.
    await until('the last card in the window', async () => ((await grip.boundingBox())?.y ?? 9999) < 850);
    // Both boxes are taken after the scroll, because they are relative to the window, as the
    // mouse's coordinates are. Boxes measured earlier would point at the wrong places.
    const from = (await grip.boundingBox())!;
    const target = (await page.getByRole('checkbox', { name: '견적 현황' }).boundingBox())!;
    // The press lands on the middle of the grip: a grip at x 300 and 40 wide is taken at 320.
    const x = from.x + from.width / 2;
    const y = from.y + from.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Twelve small moves give the list a run of pointer moves to follow, where a single jump might
    // not register as a drag. The x stays the same, and the drop is 20 pixels above the top of the
    // 견적 현황 checkbox.
    await page.mouse.move(x, target.y - 20, { steps: 12 });
    await page.mouse.up();

    await page.getByRole('button', { name: '완료' }).click();
    await page.waitForURL(/\/home$/);
    await page.getByText('이번 달 순수익', { exact: true }).waitFor();
    // Read only after the home is back, so the editor has finished by then. The stored list is
    // compared first and the drawn order after it.
    const saved = (await prefsOf(fake)).home_cards;
    expect(saved).not.toContain('people');
    expect(saved.indexOf('stock')).toBe(saved.indexOf('quotes') - 1);
    const stock = (await page.getByText('재고 부족', { exact: true }).first().boundingBox())!;
    const quotes = (await page.getByText('견적 현황', { exact: true }).first().boundingBox())!;
    expect(stock.y).toBeLessThan(quotes.y);
    expect(await page.getByText('인사 현황', { exact: true }).count()).toBe(0);
  },
);

e2e(
  'the inbox: the 인사 chip, an entry opens its screen and is read on return; a group switched off',
  async ({ page, url, fake }) => {
    await signIn(page, url, fake);
    await page.getByRole('button', { name: /^알림 센터/ }).click();
    await page.getByText('알림 센터', { exact: true }).waitFor();
    await page.getByRole('button', { name: '인사', exact: true }).click();
    await page.getByText('윤하은님의 휴가가 승인됐어요').waitFor();
    // The awaited 인사 entry shows that the filtered list is drawn, so a count of zero here means
    // the payment entry was filtered out.
    expect(await page.getByText('입금이 확인됐어요').count()).toBe(0);
    const entry = page.getByRole('button', { name: '최수아님이 휴가를 신청했어요' });
    expect(await entry.getByLabel('안 읽음').count()).toBe(1);
    await entry.click();
    await page.waitForURL(/\/people$/);
    // Going back, not opening the inbox anew, is what brings the list up again with the entry
    // read.
    await page.goBack();
    await page.getByText('알림 센터', { exact: true }).waitFor();
    await page.getByRole('button', { name: '전체', exact: true }).waitFor();
    // This looks for unread marks on the whole page, not only in the opened entry. An undrawn page
    // has none either, which is why the title and the 전체 chip are awaited first.
    await until('the dots gone', async () => (await page.getByLabel('안 읽음').count()) === 0);

    await page.getByRole('button', { name: '알림 설정' }).click();
    await page.getByText('서비스 알림 설정', { exact: true }).waitFor();
    // The switch tells its state to the browser's accessibility tree, before and after the tap.
    const comments = page.getByRole('switch', { name: '커뮤니티 댓글' });
    expect(await comments.getAttribute('aria-checked')).toBe('true');
    await comments.click();
    // The click returns before the change is stored, so the service is polled. The list names the
    // groups that are off, so switching one off adds its key.
    await until('the group stored off', async () => (await prefsOf(fake)).notify_off.includes('community'));
    expect(await comments.getAttribute('aria-checked')).toBe('false');
  },
);

e2e(
  'the unified search finds a name in the card book and the service at once; back keeps it',
  async ({ page, url, fake }) => {
    await signIn(page, url, fake);
    await page.getByRole('button', { name: '통합 검색' }).click();
    // The label alone can match more than the field, such as the button that opened the search, so
    // the match is narrowed to the input element.
    const field = page.getByLabel('통합 검색', { exact: true }).and(page.locator('input'));
    await field.fill('다솜');
    await page.getByRole('link', { name: '명함 전체 보기' }).waitFor();
    await page.getByRole('link', { name: '견적 전체 보기' }).waitFor();
    await page.getByRole('link', { name: '박지훈' }).click();
    await page.waitForURL(/\/card\/\d+$/);
    await page.goBack();
    await page.getByRole('link', { name: '견적 전체 보기' }).waitFor();
    // The results awaited just before show that the search screen is back. The field must still
    // hold the word without being filled again.
    expect(await field.inputValue()).toBe('다솜');
    await page.getByRole('button', { name: '다솜', exact: true }).waitFor();
  },
);
