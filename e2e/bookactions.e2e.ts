// Browser walks of the card book's actions: filing two cards into a group, the initial-consonant
// search, and a colleague joining a team book by invitation and working in it.
import { userByEmail } from '@/fake/db';
import { bookData, personalBook, teamBook, teamsOf } from '@/fake/routes/book';
import { invitesOf } from '@/fake/routes/teams';
import { e2e, signInSeeded, until } from './harness';

/**
 * This address signs the second browser in and later finds the id expected among the team's
 * members, so it must belong to a user already in the fake's database.
 */
const SEOYEON = 'seoyeon.lee@dasom-food.kr';

const signIn = signInSeeded;

// The page does the filing, then the fake's own data is read to confirm it, so a list that merely
// looks right is not enough to pass.
e2e(
  'two selected cards are filed into a group, listed under it, and held so by the service',
  async ({ page, url, fake }) => {
    const userId = await signIn(page, url, fake);
    const key = personalBook(userId);
    await page.goto(url + '/');
    const first = page.getByRole('button', { name: /^박지훈/ });
    await first.waitFor();
    // The press is held for 800 ms, after which the cards answer as checkboxes. That press also
    // selects 박지훈 himself: he is not clicked again, yet he ends up in the group.
    await first.click({ delay: 800 });
    await page.getByRole('checkbox', { name: /^정하은/ }).click();
    await page.getByRole('button', { name: '그룹', exact: true }).click();
    await page.getByRole('checkbox', { name: '협력사' }).click();
    await page.getByRole('button', { name: '완료' }).last().click();
    await page.getByText('그룹을 설정하였습니다', { exact: true }).waitFor();
    const partner = [...bookData(fake.db, key).groups.values()].find((g) => g.name === '협력사')!;
    // A function, so that the group is read from the database at the moment of the check. Sorting
    // makes the result independent of the order in which the map holds the stacks.
    const held = () =>
      [...bookData(fake.db, key).stacks.values()]
        .filter((s) => s.group_ids.includes(partner.id))
        .map((s) => s.full_name)
        .sort();
    // 강도윤 was not selected here, so he was in the group beforehand: one card held plus two filed
    // makes the three that the 협력사 3장 label counts below.
    expect(held()).toEqual(['강도윤', '박지훈', '정하은']);
    await page.getByRole('button', { name: /^그룹 선택/ }).click();
    await page.getByRole('radio', { name: '협력사 3장' }).click();
    await page.getByRole('button', { name: /^박지훈/ }).waitFor();
    await page.getByRole('button', { name: /^정하은/ }).waitFor();
    await page.getByRole('button', { name: /^강도윤/ }).waitFor();
    // count() answers at once without waiting, so it comes after the three rows have been waited
    // for. Asked earlier, it could return 0 merely because the filtered list was not drawn yet.
    expect(await page.getByRole('button', { name: /^최유진/ }).count()).toBe(0);
  },
);

// The query ㅂㅈㅎ holds the first consonants of 박, 지 and 훈, and the result line must count exactly
// one card before the row is opened.
e2e('the search finds 박지훈 by its initial consonants and opens the card', async ({ page, url, fake }) => {
  await signIn(page, url, fake);
  await page.goto(url + '/');
  await page.getByRole('button', { name: '검색' }).click();
  await page.getByLabel('명함 검색').fill('ㅂㅈㅎ');
  await page.getByText('1개의 검색 결과', { exact: true }).waitFor();
  await page.getByRole('button', { name: /^박지훈/ }).click();
  await until('the card page', () => /\/card\/\d+$/.test(new URL(page.url()).pathname));
});

// The steps depend on one another: the invitation needs the team, the colleague needs the code,
// and the shared cards are looked for in that same team's book.
e2e(
  'a team book made in three steps; a colleague accepts the invitation and works in it',
  async ({ page, url, fake }) => {
    const userId = await signIn(page, url, fake);
    await page.goto(url + '/');
    await page.getByRole('button', { name: '내 명함첩 · 명함첩 전환' }).click();
    await page.getByRole('button', { name: '팀명함첩 만들기' }).click();
    await page.getByLabel('조직 이름').fill('누비크랩');
    await page.getByRole('button', { name: '다음' }).click();
    await page.getByLabel('본인 이름').fill('김대표');
    await page.getByRole('button', { name: '다음' }).click();
    await page.getByRole('checkbox', { name: '팀명함첩 운영정책에 동의합니다.' }).click();
    // The switcher's sheet fades out in a portal of its own, which can stay in the page (unseen
    // and untouchable) while the card-book tab sits under the pushed screen: press the screen's.
    await page.locator('#root').getByRole('button', { name: '팀명함첩 만들기' }).click();
    await page.getByText('김대표 (나)', { exact: true }).waitFor();
    await page.getByRole('button', { name: '참여자 추가' }).click();
    await page.getByRole('button', { name: '초대 링크 보내기' }).click();
    await page.getByText('초대 링크', { exact: true }).waitFor();
    const team = teamsOf(fake.db, userId).find((t) => t.org === '누비크랩')!;
    // The code is taken from the database, not from the sheet on the screen, and is matched by
    // team id so that an invitation to another team cannot be picked.
    const code = [...invitesOf(fake.db).values()].find((i) => i.team_id === team.id)!.code;

    // The colleague, in a browser of her own.
    const other = await page
      .context()
      .browser()!
      .newContext({ viewport: { width: 412, height: 892 }, locale: 'ko-KR' });
    // The second context is closed even when a step inside fails, so her browser session does not
    // outlast the walk.
    try {
      const her = await other.newPage();
      await signIn(her, url, fake, SEOYEON);
      await her.goto(`${url}/t/${code}`);
      await her.getByText('누비크랩 팀명함첩에', { exact: false }).waitFor();
      await her.getByRole('button', { name: '팀명함첩 참여하기' }).click();
      await her.getByText('누비크랩 기본 명함첩에 참여했어요', { exact: true }).waitFor();
      await her.getByRole('button', { name: '누비크랩 기본 명함첩 · 명함첩 전환' }).waitFor();
      // The team was looked up before she joined and is not looked up again, so this check relies
      // on it being the live record whose member list the join changes.
      expect(team.members).toContain(userByEmail(fake.db, SEOYEON)!.id);
    } finally {
      await other.close();
    }

    // The first user imports two cards of the personal book.
    await page.goto(url + '/');
    await page.getByRole('button', { name: '명함 가져오기' }).click();
    await page.getByRole('checkbox', { name: '박지훈' }).click();
    await page.getByRole('checkbox', { name: '최유진' }).click();
    await page.getByRole('button', { name: '1명에게 공유하기' }).click();
    await page.getByText('2장의 명함을 공유했어요', { exact: true }).waitFor();
    await page.getByRole('button', { name: /^박지훈/ }).waitFor();
    await page.getByRole('button', { name: /^최유진/ }).waitFor();
    // The names come from the team's own book, not the personal one the cards were taken from.
    // Exact equality also shows that the team book held nothing before the import.
    const names = [...bookData(fake.db, teamBook(team.id)).stacks.values()].map((s) => s.full_name).sort();
    expect(names).toEqual(['박지훈', '최유진']);
  },
  120000,
);
