// Team book screens on the real router: creation, participants and invitations, sharing.
import { fireEvent, screen } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { shareFake } from '@/jest/fakes/share';
import { go, openApp, press, seedUserId, settle } from '@/jest/screen';
import { bookData, fillBook, personalBook, teamBook, teamsOf } from '@/fake/routes/book';
import { employeeTable } from '@/fake/routes/hr';
import { book } from './store';

/**
 * Signs in as a participant of the seeded team who does not have the administrator role.
 */
const SEOYEON = 'seoyeon.lee@dasom-food.kr';
/**
 * getByRole throws when no button or more than one has the name, so finding it is already a check.
 */
const bar = (title: string) => screen.getByRole('button', { name: title });

test('creation: blank steps stay shut, the values go trimmed, the new book opens its members page', async () => {
  const r = await openApp('/team/create', { history: ['/home'] });
  expect(screen.getByLabelText('3단계 중 1단계')).toBeTruthy();
  // Blanks alone trim to nothing, so the first step must not open.
  fireEvent.changeText(screen.getByLabelText('조직 이름'), '   ');
  expect(bar('다음').props.accessibilityState.disabled).toBe(true);
  fireEvent.changeText(screen.getByLabelText('조직 이름'), '  누비크랩 ');
  // The preview shows the trimmed name although the field still holds the blanks around it.
  expect(screen.getByText('「누비크랩 기본 명함첩」이 만들어져요')).toBeTruthy();
  press('다음');
  // Nothing has been typed here yet: the name comes from the session.
  expect(screen.getByLabelText('본인 이름').props.value).toBe('김민준');
  fireEvent.changeText(screen.getByLabelText('본인 이름'), ' 김대표 ');
  press('다음');
  // The policy is not ticked yet, so the last button is still shut.
  expect(bar('팀명함첩 만들기').props.accessibilityState.disabled).toBe(true);
  // Two steps back reach the organisation again. Its untrimmed text shows that the state survived
  // and that trimming happens only on sending.
  press('뒤로');
  press('뒤로');
  expect(screen.getByLabelText('조직 이름').props.value).toBe('  누비크랩 ');
  press('다음');
  press('다음');
  fireEvent.press(screen.getByRole('checkbox', { name: '팀명함첩 운영정책에 동의합니다.' }));
  press('팀명함첩 만들기');
  await settle();
  expect(JSON.parse(F.fake.sent('POST', '/api/teams')[0].body)).toEqual({
    org: '누비크랩',
    name: '김대표',
    agree: true,
  });
  // The server side makes the id, so the team is looked up by the trimmed name it should have been
  // stored under.
  const team = teamsOf(F.fake.db, seedUserId()).find((t) => t.org === '누비크랩')!;
  // Shows that the app switched to the new book and did not merely navigate to its page.
  expect(book.state().scope).toBe(team.id);
  expect(screen.getByText('팀이 생성되었습니다.')).toBeTruthy();
  expect(r.getPathname()).toBe('/team/members');
  expect(screen.getByText('김대표 (나)')).toBeTruthy();
  // The creator is the only member so far, which is the case where the page adds this text.
  expect(screen.getByText('참여 중인 구성원이 없습니다.')).toBeTruthy();
});

/** A card's row of the share list, the checkbox named by what it shows: the name (and job) first. */
const cardCheck = (name: string) =>
  screen.getAllByRole('checkbox', { name: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}( |,|$)`) });

describe('members', () => {
  test('a participant who is not the administrator gets no 참여자 추가', async () => {
    const team = teamsOf(F.fake.db, seedUserId())[0];
    await openApp(`/team/members?id=${team.id}`, { user: SEOYEON, history: ['/home'] });
    expect(screen.getByText('참여자 2명')).toBeTruthy();
    expect(screen.getByText('이서연 (나)')).toBeTruthy();
    // queryByRole gives null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: '참여자 추가' })).toBeNull();
  });

  test('loaded once per opening: coming back to the page asks nothing again', async () => {
    const team = teamsOf(F.fake.db, seedUserId())[0];
    const r = await openApp(`/team/members?id=${team.id}`, { history: ['/home'] });
    expect(screen.getByText('참여자 2명')).toBeTruthy();
    // Opens another screen above the members page and comes back, the move that must not load
    // anything again.
    await go('/more');
    await go('', 'back');
    expect(r.getPathname()).toBe('/team/members');
    expect(screen.getByText('참여자 2명')).toBeTruthy();
    // One request in total, counted after the return.
    expect(F.fake.sent('GET', `/api/teams/${team.id}/members`)).toHaveLength(1);
  });

  test('staff invitations failing at the second list the first and keep only the rest ticked', async () => {
    const team = teamsOf(F.fake.db, seedUserId())[0];
    // Filtered to active employees, as the sheet offers only those; the first two can then be
    // ticked by name.
    const staff = employeeTable.all(F.fake.db, personalBook(seedUserId())).filter((e) => e.status === 'active');
    await openApp(`/team/members?id=${team.id}`, { history: ['/home'] });
    press('참여자 추가');
    await settle();
    press('인사 탭 직원에서 고르기');
    await settle();
    expect(screen.queryByRole('checkbox', { name: '조현우' })).toBeNull();
    fireEvent.press(screen.getByRole('checkbox', { name: staff[0].name }));
    fireEvent.press(screen.getByRole('checkbox', { name: staff[1].name }));
    // The two rules are used up in order: the first request goes through without delay, the second
    // loses the network, and the third, sent by the retry, meets no rule and succeeds.
    F.fake.fail({ method: 'POST', path: `/api/teams/${team.id}/invites` }, { delay: 0 }, 1);
    F.fake.fail({ method: 'POST', path: `/api/teams/${team.id}/invites` }, { network: true });
    press('2명 초대 링크 만들기');
    await settle();
    expect(screen.getByText('인터넷 연결을 확인해 주세요')).toBeTruthy();
    expect(screen.getByText(`${staff[0].name}님 초대 링크`)).toBeTruthy();
    // The title counts the ticks, so its change from 2 to 1 shows that the invited employee was
    // unticked.
    press('1명 초대 링크 만들기');
    await settle();
    const sent = F.fake.sent('POST', `/api/teams/${team.id}/invites`).map((r) => JSON.parse(r.body).employee_id);
    // The first employee is asked for once and the second twice, so the retry made no duplicate of
    // the link that already existed.
    expect(sent).toEqual([staff[0].id, staff[1].id, staff[1].id]);
    expect(screen.getByText('1명의 초대 링크를 만들었어요')).toBeTruthy();
    // The row's accessible name is the invitation's label followed by 보내기.
    press(`${staff[1].name} 보내기`);
    await settle();
    expect(shareFake.texts.at(-1)).toMatch(new RegExp(`^${staff[1].name}님, 한빛디자인 팀명함첩에 초대합니다.`));
  });
});

describe('share', () => {
  test('a 101st card is refused with a toast; the personal book is read in full under an empty x-book', async () => {
    // Enough cards that the sync cannot deliver the personal book in one page.
    fillBook(F.fake.db, personalBook(seedUserId()), 600, 3, []);
    const team = teamsOf(F.fake.db, seedUserId())[0];
    await openApp(`/team/share?id=${team.id}`, { history: ['/home'] });
    const pages = F.fake.sent('GET', /^\/api\/sync/).filter((r) => r.headers['x-book'] === '');
    // A single request would mean that only the first page had been read.
    expect(pages.length).toBeGreaterThanOrEqual(2);
    // Each card found by its number, so the rows need not all be drawn; ticks survive the search.
    const stacks = [...bookData(F.fake.db, personalBook(seedUserId())).stacks.values()].filter((s) => !s.is_master);
    // One card more than the limit: the first 100 presses tick their cards and the last is
    // refused.
    for (const s of stacks.slice(0, 101)) {
      fireEvent.changeText(screen.getByLabelText('명함 검색'), s.main_card.mobile);
      await settle(1);
      // Several rows may match the same name, so the first is taken. A card without a name is
      // looked up by its company.
      fireEvent.press(cardCheck(s.full_name || s.company)[0]);
    }
    expect(screen.getByText('한 번에 100장까지 공유할 수 있어요')).toBeTruthy();
    // Still 100, so the refused card was not added.
    expect(screen.getByText(/\(100장\)$/)).toBeTruthy();
  });

  test('shared, then the sync fails: a second press syncs and shares nothing twice', async () => {
    const team = teamsOf(F.fake.db, seedUserId())[0];
    const r = await openApp(`/team/share?id=${team.id}`, { history: ['/home'] });
    fireEvent.press(cardCheck('박지훈')[0]);
    fireEvent.press(cardCheck('최유진')[0]);
    // Two cards are ticked but the label says 1, because it counts the people who receive them:
    // the team has two participants and one is the sender.
    expect(bar('1명에게 공유하기')).toBeTruthy();
    // Only the sync is made to fail, so the share itself reaches the server and the trouble comes
    // after it.
    F.fake.fail({ method: 'GET', path: /^\/api\/sync/ }, { network: true });
    press('1명에게 공유하기');
    await settle();
    expect(screen.getByText('인터넷 연결을 확인해 주세요')).toBeTruthy();
    press('1명에게 공유하기');
    await settle();
    // Two presses but one share request: the second press took up the work at the sync.
    expect(F.fake.sent('POST', `/api/teams/${team.id}/share`)).toHaveLength(1);
    expect(screen.getByText('2장의 명함을 공유했어요')).toBeTruthy();
    const copies = [...bookData(F.fake.db, teamBook(team.id)).stacks.values()].filter(
      (s) => s.shared_by_name === '김민준',
    );
    // arrayContaining allows other cards by the same sharer in the team book; only the two shared
    // here must be among them.
    expect(copies.map((s) => s.full_name).sort()).toEqual(expect.arrayContaining(['박지훈', '최유진']));
    // A finished share closes the page and returns to the screen beneath it.
    expect(r.getPathname()).toBe('/home');
  });
});
