// A group made on a card's group screen and tapped: the page tells each tap's state, nothing is
// said to be saved when nothing was sent, and a ticked group is filed.
import { bookData, personalBook, putStack } from '@/fake/routes/book';
import { e2e, signInSeeded } from './harness';

e2e(
  'a group made on a card and tapped: every tap counts, and only a real write is called saved',
  async ({ page, url, fake }) => {
    const userId = await signInSeeded(page, url, fake);
    const key = personalBook(userId);
    const card = [...bookData(fake.db, key).stacks.values()].find((s) => s.full_name === '박지훈')!;
    putStack(fake.db, key, { ...card, group_ids: [] });

    await page.goto(url + `/card/${card.id}`);
    await page.getByText('설정', { exact: true }).first().click();
    await page.waitForURL(/\/groups\?assign=/);
    await page.getByRole('button', { name: '그룹 추가' }).click();
    await page.getByRole('textbox', { name: '그룹명' }).fill('세미나');
    await page.getByRole('button', { name: '추가' }).click();

    const row = page.getByRole('checkbox', { name: '세미나' });
    await row.waitFor();
    const states: (string | null)[] = [await row.getAttribute('aria-checked')];
    for (let i = 0; i < 3; i++) {
      await row.click();
      states.push(await row.getAttribute('aria-checked'));
    }
    expect(states).toEqual(['true', 'false', 'true', 'false']);

    // Unticked again: there is nothing to file the card into.
    await page.getByRole('button', { name: '완료' }).last().click();
    await page.waitForURL(new RegExp(`/card/${card.id}$`));
    expect(fake.sent('PUT', '/api/groups/stacks')).toHaveLength(0);
    expect(await page.getByText('그룹을 설정하였습니다', { exact: true }).count()).toBe(0);

    // Ticked this time: the card is filed and the card's screen shows the group.
    await page.getByText('설정', { exact: true }).first().click();
    await page.waitForURL(/\/groups\?assign=/);
    await page.getByRole('checkbox', { name: '세미나' }).click();
    await page.getByRole('button', { name: '완료' }).last().click();
    await page.getByText('그룹을 설정하였습니다', { exact: true }).waitFor();
    const made = [...bookData(fake.db, key).groups.values()].find((g) => g.name === '세미나')!;
    expect(bookData(fake.db, key).stacks.get(card.id)!.group_ids).toEqual([made.id]);
  },
);
