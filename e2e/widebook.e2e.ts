// The wide card book at a desk: the seeded owner's cards over two pages, all of them filed into
// a group and exported; a search opening a card whose memo and phone are changed and which is
// then deleted; a card typed in opening in the drawer and listed in the phone book as well.
import type { Page } from 'playwright-core';
import type { FakeService } from '@/fake/service';
import { bookData, personalBook } from '@/fake/routes/book';
import { e2e, PHONE_VIEWPORT, signInSeeded, until } from './harness';

/**
 * Opens the book and waits for its total before handing back two readers. Both are functions, not
 * snapshots: each call reads the service's store again, so a test sees what its clicks have
 * changed since. `people` leaves out the stacks flagged `is_master`.
 */
async function openWideBook(page: Page, url: string, fake: FakeService) {
  const userId = await signInSeeded(page, url, fake);
  await page.goto(url + '/');
  await page.getByText(/^전체 명함 \(\d+\)$/).waitFor();
  const own = () => bookData(fake.db, personalBook(userId));
  return { own, people: () => [...own().stacks.values()].filter((s) => !s.is_master) };
}

/**
 * Relies on each card's checkbox having a name that ends in " 선택"; other checkboxes, such as a
 * group's in the dialog, are not counted.
 */
const checks = (page: Page) => page.getByRole('checkbox', { name: / 선택$/ });

e2e(
  'two pages with date sections; every card filed into 협력사 and exported to a CSV',
  async ({ page, url, fake }) => {
    const { own, people } = await openWideBook(page, url, fake);
    // Taken from the store rather than written as a number, so the seed can grow or shrink within
    // two pages.
    const n = people().length;
    await page.getByText(`전체 명함 (${n})`, { exact: true }).waitFor();
    // A full page is 20 cards. The second page must hold the rest, so the seed needs 21 to 40
    // cards: with 33, page 2 shows 13.
    expect(await checks(page).count()).toBe(20);
    await page.getByRole('button', { name: '페이지 2', exact: true }).click();
    // `count()` does not wait, so the check is repeated until the second page has replaced the
    // first.
    await until('page 2', async () => (await checks(page).count()) === n - 20);
    // The second page opens with a section row: a date in dashes.
    await page
      .getByText(/^\d{4}-\d\d-\d\d$/)
      .first()
      .waitFor();

    await page.getByRole('button', { name: '선택 메뉴' }).click();
    // Selects across both pages, not just the 20 or fewer in view; the `every` check below depends
    // on that.
    await page.getByRole('menuitem', { name: '전체 페이지 명함 선택' }).click();
    await page.getByText('전체 선택 됨').waitFor();
    await page.getByRole('button', { name: '그룹 설정' }).click();
    await page.getByRole('checkbox', { name: '협력사' }).click();
    await page.getByRole('button', { name: '확인' }).click();
    await page.getByText('그룹을 설정하였습니다').first().waitFor();
    const partner = [...own().groups.values()].find((g) => g.name === '협력사')!;
    // `people()` is called afresh here, after the notice, to see the groups just saved.
    expect(people().every((s) => s.group_ids.includes(partner.id))).toBe(true);

    await page.getByRole('button', { name: '선택 메뉴' }).click();
    await page.getByRole('menuitem', { name: '전체 페이지 명함 선택' }).click();
    await page.getByRole('button', { name: '파일로 내보내기' }).click();
    await page.getByRole('button', { name: /^파일 유형 / }).click();
    // The list hangs over the dialog's foot, which the stability check keeps seeing move under it.
    await page.getByRole('option', { name: 'CSV 파일(.csv)' }).click();
    // Listening starts before the click, since a quick download could otherwise begin unseen.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '내보내기', exact: true }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^누비크-명함첩-\d{8}\.csv$/);
  },
  { desktop: true },
);

e2e(
  'search, drawer, memo and phone edit shown in the row; deleted from the drawer',
  async ({ page, url, fake }) => {
    const { people } = await openWideBook(page, url, fake);
    // Kept for its id: later checks look the card up again by `s.id`, so they follow the same card
    // among any others of that name.
    const s = people().find((p) => p.full_name === '박지훈')!;
    await page.getByLabel('명함 검색').fill('박지훈');
    await page.getByLabel('명함 검색').press('Enter');
    await page.getByText('내 명함첩 검색 결과').waitFor();
    await page
      .getByRole('button', { name: /^박지훈/ })
      .first()
      .click();
    // Fields are looked up inside this dialog, so the same words in the list behind it do not
    // match. The entries of its menu are looked up on the whole page instead.
    const drawer = page.getByRole('dialog', { name: '박지훈 명함 상세' });
    await drawer.waitFor();

    await drawer.getByLabel('메모', { exact: true }).fill('다음 주 화요일 미팅');
    await drawer.getByRole('button', { name: '메모 작성' }).click();
    await drawer.getByText('다음 주 화요일 미팅').waitFor();
    // The box empties once the memo is saved, ready for another. It is read only after the memo
    // has appeared, as `inputValue` does not wait for a particular value.
    expect(await drawer.getByLabel('메모', { exact: true }).inputValue()).toBe('');
    await until('memo on the service', () =>
      people()
        .find((p) => p.id === s.id)!
        .memos.some((m) => m.value === '다음 주 화요일 미팅'),
    );

    await drawer.getByRole('button', { name: '더보기' }).click();
    await page.getByRole('menuitem', { name: '명함 정보 편집' }).click();
    await drawer.getByText('명함 편집').waitFor();
    await drawer.getByLabel('휴대전화').fill('010-9999-0000');
    await drawer.getByRole('button', { name: '저장' }).click();
    await page.getByText('명함정보를 수정하였습니다.').first().waitFor();
    // The new number is sought inside the list's row, not the drawer, so the list must have taken
    // up the edit without a reload.
    await page
      .getByRole('button', { name: /^박지훈/ })
      .first()
      .getByText('010-9999-0000')
      .waitFor();

    await drawer.getByRole('button', { name: '더보기' }).click();
    await page.getByRole('menuitem', { name: '명함 삭제' }).click();
    // `last()` takes the final match in document order, should more than one button carry exactly
    // this name.
    await page.getByRole('button', { name: '삭제', exact: true }).last().click();
    await drawer.waitFor({ state: 'detached' });
    // The drawer's closing alone does not prove the deletion, so the store is polled until the id
    // is gone.
    await until('deleted on the service', () => !people().some((p) => p.id === s.id));
  },
  { desktop: true },
);

e2e(
  'a card typed in opens in the drawer and is listed by the phone book at 412 wide',
  async ({ page, url, fake }) => {
    const { people } = await openWideBook(page, url, fake);
    await page.getByRole('button', { name: '명함 등록하기' }).click();
    await page.getByRole('button', { name: '직접 입력' }).click();
    await page.getByText('명함 직접 입력').waitFor();
    await page.getByLabel('이름', { exact: true }).fill('한지우');
    await page.getByLabel('회사', { exact: true }).fill('새봄물산');
    await page.getByRole('button', { name: '명함 입력' }).first().click();
    await page.getByRole('dialog', { name: '한지우 명함 상세' }).waitFor();
    await until('filed', () => people().some((p) => p.full_name === '한지우'));

    // The same page is narrowed without a reload, so the new card has to be carried over to the
    // phone layout.
    await page.setViewportSize(PHONE_VIEWPORT);
    await page.getByText('한지우', { exact: true }).first().waitFor();
  },
  { desktop: true },
);
