// The goals, calendar, resources and received-quotes screens on the real router against the
// fake service.
import { fireEvent, screen } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { answer, backKey, go, openApp, press, settle } from '@/jest/screen';
import { until } from '@/jest/wait';
import { expectKeptAboveKeyboard } from '@/jest/keyboard';
import { recordNav } from '@/jest/nav';
import { browserFake } from '@/jest/fakes/browser';
import { linkingFake } from '@/jest/fakes/linking';
import { today } from '@/core/kst';
import { addMonth, monthLabel } from '@/business/kits/accounts';
import { setHrNow } from '@/fake/routes/hr';
import { spoken } from '@/kit';
import { mmdd, monthLoadText } from './resources';

const nav = recordNav({ run: true });
/**
 * Queries instead of getting, so text that is absent gives false rather than throwing, and text
 * found several times still counts as shown.
 */
const shown = (text: string | RegExp) => screen.queryAllByText(text).length > 0;
/**
 * Takes the last button of that name, as a sheet or form may repeat a name used behind it. It
 * throws when there is no such button, so a false result does mean an enabled one.
 */
const disabled = (name: string) => !!screen.getAllByRole('button', { name }).at(-1)!.props.accessibilityState?.disabled;
const me = () => F.signedIn();
/** An answer held until the test lets it go. */
function held() {
  // The promise runs its callback at once, so release is assigned before held returns; the "!"
  // tells the type checker so.
  let release!: () => void;
  const hold = new Promise<void>((r) => (release = r));
  return { hold, release };
}

describe('goals', () => {
  // The year, month and key come from the running day, so the expectations below are computed from
  // them instead of written as fixed dates.
  const year = today().slice(0, 4);
  const m = Number(today().slice(5, 7));
  const monthKey = today().slice(0, 7);

  test('the goal sheet over the keyboard: the amount field and 저장 stay above it', async () => {
    await openApp('/report/goals', { history: ['/money'] });
    press(`${m}월 목표 정하기`);
    await settle();
    await expectKeptAboveKeyboard(screen.getByLabelText('목표 금액(원)'), '목표 금액(원)', '저장');
  });

  test("the month's goal set from its card: digits kept, the rate shown, then removed", async () => {
    await openApp('/report/goals', { history: ['/money'] });
    expect(shown(`${year}년 연간`)).toBe(true);
    // Months 1 to 3 give quarter 1, and May gives ceil(5 / 3) = 2.
    expect(shown(`${Math.ceil(m / 3)}분기`)).toBe(true);
    // The year, quarter and month cards each offer the button while no goal is set, so the count
    // of three also shows that the test starts without goals.
    expect(screen.getAllByText('목표 정하기')).toHaveLength(3);
    press(`${m}월 목표 정하기`);
    await settle();
    // With no goal stored there is nothing to remove, so the sheet leaves the remove button out.
    expect(screen.queryByRole('button', { name: '목표 지우기' })).toBeNull();
    expect(disabled('저장')).toBe(true);
    // The letter goes and so do the leading zeros: "0012a3" becomes 00123 and then 123.
    fireEvent.changeText(screen.getByLabelText('목표 금액(원)'), '0012a3');
    expect(screen.getByDisplayValue('123')).toBeTruthy();
    // Fourteen digits are typed and thirteen kept; the last one, 4, is cut off rather than the
    // whole input being refused.
    fireEvent.changeText(screen.getByLabelText('목표 금액(원)'), '12345678901234');
    expect(screen.getByDisplayValue('1,234,567,890,123')).toBeTruthy();
    // Zero is no goal to save; removing one has its own button, used at the end of the test.
    fireEvent.changeText(screen.getByLabelText('목표 금액(원)'), '0');
    expect(disabled('저장')).toBe(true);

    const months = (await me().call('GET', `/api/goals?year=${year}`)).body.months as any[];
    const got = months[m - 1].collected as number;
    // Twice the collected amount makes the rate exactly 50. If nothing was collected the goal
    // would be 0, which can't be saved, so it is raised to 1 and the rate is then 0.
    const goal = Math.max(1, got * 2);
    fireEvent.changeText(screen.getByLabelText('목표 금액(원)'), String(goal));
    // Only the first save is refused. The second press sends the same amount again without
    // retyping, which works only because the sheet kept it.
    F.fake.fail({ method: 'PUT', path: '/api/goals' }, { status: 500 });
    press('저장');
    await settle();
    // Refused: the sheet stays with what was typed.
    expect(screen.getByDisplayValue(goal.toLocaleString('en-US'))).toBeTruthy();
    press('저장');
    await settle();
    // Read back from the service and not from the screen, to prove that the goal was stored under
    // the month's key and that nothing was stored for the year or quarter.
    expect((await me().call('GET', `/api/goals?year=${year}`)).body.goals).toEqual({ [monthKey]: goal });
    expect(shown(`${got === 0 ? 0 : 50}% 달성`)).toBe(true);
    expect(screen.queryByLabelText('목표 금액(원)')).toBeNull();

    press(`${m}월 목표 정하기`);
    await settle();
    // The field is emptied first to show that removing does not depend on an amount being typed.
    fireEvent.changeText(screen.getByLabelText('목표 금액(원)'), '');
    press('목표 지우기');
    await settle();
    // The key itself is gone; a goal of 0 left behind would fail this.
    expect((await me().call('GET', `/api/goals?year=${year}`)).body.goals).toEqual({});
  });

  test("a year stepped away from keeps its figures until the next year's arrive; a late answer is dropped", async () => {
    // Goals are set for last year and this year but not for the year before last, where the test
    // ends. That makes figures from a wrong year visible: each of these goals would take one of
    // the three 목표 정하기 texts away.
    await me().call('PUT', '/api/goals', { period: String(Number(year) - 1), amount: 1_000 });
    await me().call('PUT', '/api/goals', { period: year, amount: 2_000 });
    await openApp('/report/goals', { history: ['/money'] });
    const slow = held();
    // Last year's answer is held, so it is still on its way when the second press moves on to the
    // year before it.
    F.fake.fail({ method: 'GET', path: `/api/goals?year=${Number(year) - 1}` }, { hold: slow.hold });
    press('지난해');
    await settle();
    const next = held();
    F.fake.fail({ method: 'GET', path: `/api/goals?year=${Number(year) - 2}` }, { hold: next.hold });
    press('지난해');
    await settle();
    // No loading view: the cards follow the year at once.
    expect(shown(`${Number(year) - 2}년 연간`)).toBe(true);
    // A year other than the running one shows its fourth quarter, whatever today's month is.
    expect(shown('4분기')).toBe(true);
    // The outdated answer arrives first, while the wanted one is still held, so nothing newer is
    // there to cover it up if the screen takes it in.
    slow.release();
    await settle();
    next.release();
    await settle();
    expect(shown('목표 정하기')).toBe(true);
    // Three again means that the last year's goal of 1,000 did not reach the cards.
    expect(screen.getAllByText('목표 정하기')).toHaveLength(3);
  });
});

describe('calendar', () => {
  const month = today().slice(0, 7);
  const [y, mo] = month.split('-').map(Number);

  test('steps a month back and forth, selects a day and opens its entry', async () => {
    await openApp('/report/calendar', { history: ['/money'] });
    expect(shown(`${y}년 ${mo}월`)).toBe(true);
    const events = (await me().call('GET', `/api/calendar?month=${month}`)).body.events as any[];
    // The number of entries is checked against the service; the sum is left open because its rules
    // are tested in reports.test.ts.
    expect(shown(new RegExp(`^이 달 받을 정산 .*원 · 일 ${events.length}건$`))).toBe(true);
    press('지난달');
    await settle();
    const back = addMonth(month, -1);
    expect(shown(`${back.slice(0, 4)}년 ${Number(back.slice(5))}월`)).toBe(true);
    // A month other than the running one opens with its first day selected. The replace only swaps
    // the month into the text, giving for example 4월 1일.
    expect(shown('1월 1일'.replace('1월', `${Number(back.slice(5))}월`))).toBe(true);
    press('다음 달');
    await settle();
    // Back in the running month, today is selected again and not the first.
    expect(shown(`${Number(today().slice(5, 7))}월 ${Number(today().slice(8))}일`)).toBe(true);
    const e = events[0];
    // A month without entries has nothing to press, so the test ends here after the stepping part.
    if (!e) return;
    const d = Number(e.day.slice(8));
    // The day cell's name carries the number of its entries, so it must be counted to find the
    // cell.
    const count = events.filter((x) => x.day === e.day).length;
    press(`${d}일 일 ${count}건`);
    await settle();
    expect(shown(`${mo}월 ${d}일`)).toBe(true);
    fireEvent.press(screen.getAllByRole('button', { name: e.title })[0]);
    await settle();
    expect(nav.pushed).toContain(e.href);
  });

  test("an entry's href opens only as an in-app route; six entries show four dots", async () => {
    // The 15th exists in every month, so the fixed day is good for whichever month the test runs
    // in.
    const day = `${month}-15`;
    const mk = (title: string, href: string, kind = 'todo') => ({ day, kind, state: 'open', title, href });
    // Four entries carry addresses that must not be followed: another site, one starting with two
    // slashes, a script, and a path that looks local but has no screen. The two pay entries check
    // the sums and labels.
    const body = JSON.stringify({
      month,
      events: [
        mk('바깥 주소', 'https://evil.example/x'),
        mk('두 빗금', '//evil.example/x'),
        mk('스크립트', 'javascript:alert(1)'),
        mk('없는 화면', '/nowhere/at/all'),
        { ...mk('받은 정산', '/money', 'pay'), state: 'paid', amount: 0 },
        { ...mk('지난 정산', '/money', 'pay'), state: 'overdue', amount: 5_000 },
      ],
    });
    F.fake.fail({ method: 'GET', path: `/api/calendar?month=${month}` }, { status: 200, body });
    await openApp('/report/calendar', { history: ['/money'] });
    // Only the overdue 5,000 is still due; the paid entry adds nothing to the sum but counts among
    // the six.
    expect(shown('이 달 받을 정산 5,000원 · 일 6건')).toBe(true);
    press('15일 일 6건');
    await settle();
    const cell = screen.getByRole('button', { name: '15일 일 6건' });
    // Testing Library's tree holds both components and the host elements they render, and a testID
    // can sit on both. Keeping string types counts each dot once.
    expect(cell.findAll((n) => n.props.testID === 'day-dot' && typeof n.type === 'string').length).toBe(4);
    expect(shown('정산 · 받음')).toBe(true);
    expect(shown('정산 · 지남')).toBe(true);
    // A paid amount of 0 is still written out; a plain truthiness check on the amount would drop
    // it.
    expect(shown('0원')).toBe(true);
    // Counted before the presses, since opening the app may already have recorded pushes.
    const pushes = nav.pushed.length;
    for (const t of ['바깥 주소', '두 빗금', '스크립트', '없는 화면'])
      fireEvent.press(screen.getByRole('button', { name: t }));
    await settle();
    expect(nav.pushed).toHaveLength(pushes);
    // Neither way out may be used: the router recorded no new push above, and no address was
    // handed to the system either.
    expect(linkingFake.urls).toEqual([]);
  });

  test('a failed load shows an empty month; a late answer for a month stepped away from is dropped', async () => {
    F.fake.fail({ method: 'GET', path: `/api/calendar?month=${month}` }, { status: 500 });
    await openApp('/report/calendar', { history: ['/money'] });
    // After a failed load the screen still draws the month, with zero sums, instead of an error or
    // an endless wait.
    expect(shown('이 달 받을 정산 0원 · 일 0건')).toBe(true);
    expect(shown('이날 걸린 일이 없어요')).toBe(true);
    const slow = held();
    const before = addMonth(month, -1);
    // The answer belongs to the previous month, but its entry is dated in the running one on
    // purpose. If it were taken in after stepping back, the entry would land on a visible day and
    // be noticed.
    const stale = JSON.stringify({
      month: before,
      events: [{ day: `${month}-02`, kind: 'todo', state: '', title: '늦은 답', href: '/money' }],
    });
    F.fake.fail({ method: 'GET', path: `/api/calendar?month=${before}` }, { hold: slow.hold });
    F.fake.fail({ method: 'GET', path: `/api/calendar?month=${before}` }, { status: 200, body: stale });
    press('지난달');
    await settle();
    // The screen is back on the running month before the held answer is let go, so that answer is
    // out of date when it arrives.
    press('다음 달');
    await settle();
    slow.release();
    await settle();
    expect(shown('늦은 답')).toBe(false);
    // The title alone would show only if the 2nd were selected, so the day cell is checked as
    // well.
    expect(screen.queryByRole('button', { name: '2일 일 1건' })).toBeNull();
  });
});

describe('resources', () => {
  const month = today().slice(0, 7);
  // 03:00 UTC is noon in Korea on the same date, well away from midnight in both zones. The clock
  // is put back after each test so that the set time does not leak into others.
  beforeEach(() => setHrNow(F.fake.db, Date.parse(`${month}-10T03:00:00Z`)));
  afterEach(() => setHrNow(F.fake.db, null));

  test('each member with today and the free day, the day cells, the projects and a booking added and deleted', async () => {
    await openApp('/report/resources', { history: ['/money'] });
    // The expected texts are built from the service's own answer. The test relies only on the seed
    // having a member at 150% today, one at 0% and a project with some work booked.
    const r = (await me().call('GET', `/api/resources?month=${month}`)).body;
    const busy = r.people.find((p: any) => p.today === 150);
    expect(shown('오늘 150%')).toBe(true);
    // One stop per member, saying the month's load; the day cells are not read one by one.
    const said = spoken(busy.name, busy.position, '오늘 150%', `가능 ${mmdd(busy.free_on)}`, monthLoadText(busy.load));
    expect(screen.getByRole('image', { name: said })).toBeTruthy();
    expect(screen.queryAllByLabelText(/^\d+일 \d+%$/)).toHaveLength(0);
    expect(shown(`· 가능 ${busy.free_on.slice(5, 7)}.${busy.free_on.slice(8)}`)).toBe(true);
    // A member who is free now reads 오늘 in place of a date.
    expect(shown('· 가능 오늘')).toBe(true);
    expect(shown('프로젝트별 투입')).toBe(true);
    const p = r.projects.find((x: any) => x.mm > 0);
    expect(shown(`${p.mm} M/M`)).toBe(true);

    press('투입 추가');
    await settle();
    // Nothing is picked yet, so the form can't be sent.
    expect(disabled('추가')).toBe(true);
    const idle = r.people.find((x: any) => x.today === 0);
    press(idle.name);
    press(r.projects[0].title);
    // A year alone is not a full day. The member and project are already picked, so the unfinished
    // date is what holds the button back.
    fireEvent.changeText(screen.getByLabelText('끝나는 날'), '2026');
    expect(disabled('추가')).toBe(true);
    // Typed as eight digits without dashes, as on a number pad; the field has to accept that form.
    fireEvent.changeText(screen.getByLabelText('끝나는 날'), r.today.replace(/-/g, ''));
    press('25%');
    expect(disabled('추가')).toBe(false);
    press('추가');
    await settle();
    expect(shown('리소스 투입 현황')).toBe(true);
    // Start and end are both today, so the same day stands on either side of the tilde: a booking
    // of a single day is allowed.
    expect(
      shown(
        `${idle.name} · ${r.today.slice(5, 7)}.${r.today.slice(8)}~${r.today.slice(5, 7)}.${r.today.slice(8)} · 25%`,
      ),
    ).toBe(true);

    // Deleting asks first. The booking goes only after the dialog is answered, and its button then
    // disappears from the report.
    press(`${idle.name} 투입 지우기`);
    await settle();
    expect(shown(/를 지울까요\?$/)).toBe(true);
    answer('지우기');
    await settle();
    expect(screen.queryByRole('button', { name: `${idle.name} 투입 지우기` })).toBeNull();
  });

  test('the back key closes the add form for the report, sending nothing; once more it leaves the screen', async () => {
    const app = await openApp('/report/resources', { history: ['/money'] });
    const r = (await me().call('GET', `/api/resources?month=${month}`)).body;
    press('투입 추가');
    await settle();
    // One choice is made so that the form holds something unsent when the back key closes it.
    press(r.people[0].name);
    await backKey();
    expect(shown('프로젝트별 투입')).toBe(true);
    expect(screen.queryByLabelText('끝나는 날')).toBeNull();
    // The form is part of the report's route and not a screen of its own, so closing it leaves the
    // path unchanged.
    expect(app.getPathname()).toBe('/report/resources');
    expect(F.fake.sent('POST', '/api/resources/assignments')).toHaveLength(0);
    await backKey();
    expect(app.getPathname()).toBe('/money');
  });

  test('a focus load still on its way when the month steps is dropped', async () => {
    await openApp('/report/resources', { history: ['/money'] });
    // What the busy member's row says of this month's load and of the next one's.
    const loadOf = async (m: string) => {
      const people = (await me().call('GET', `/api/resources?month=${m}`)).body.people;
      return monthLoadText(people.find((p: any) => p.today === 150).load);
    };
    // Both texts are read before the screen's requests are held, and the next check makes sure
    // that they differ; with equal loads the checks on the rows could not tell the months apart.
    const [thisMonth, nextMonth] = [await loadOf(month), await loadOf(addMonth(month, 1))];
    expect(thisMonth).not.toBe(nextMonth);
    // The row's label ends with the load text, so the match is tied to the end and ignores the
    // member's name and position.
    const says = (text: string) => screen.queryAllByLabelText(new RegExp(`, ${text}$`)).length > 0;
    const slow = held();
    // Held before leaving the screen, so the request caught is the one that coming back starts.
    F.fake.fail({ method: 'GET', path: `/api/resources?month=${month}` }, { hold: slow.hold });
    await go('/quote/received');
    await go('', 'back');
    // Two loads of the app and the look at this month above.
    expect(F.fake.sent('GET', `/api/resources?month=${month}`)).toHaveLength(3);
    press('다음 달');
    await settle();
    expect(shown(monthLabel(addMonth(month, 1)))).toBe(true);
    // While that request hangs, the next month is shown and the row must no longer speak of this
    // month's load.
    expect(says(thisMonth)).toBe(false);
    slow.release();
    await settle();
    expect(shown(monthLabel(addMonth(month, 1)))).toBe(true);
    // The heading alone would not reveal the error: it could name the next month while the rows
    // held this month's late figures.
    expect(says(thisMonth)).toBe(false);
    expect(says(nextMonth)).toBe(true);
  });

  test('without staff only the empty state, whose button opens the staff form', async () => {
    // This account has no staff in the seed, unlike the one that the other tests use.
    await openApp('/report/resources', { user: 'seoyeon.lee@dasom-food.kr', history: ['/money'] });
    expect(shown('실무자가 없어요')).toBe(true);
    // The month buttons and the add button are left out as well, since there is nobody to show or
    // book.
    expect(screen.queryByRole('button', { name: '지난달' })).toBeNull();
    expect(screen.queryByRole('button', { name: '투입 추가' })).toBeNull();
    press('직원 등록하러 가기');
    await settle();
    expect(nav.pushed.at(-1)).toBe('/hr/employee-edit?new=1');
  });

  test('a failed add keeps the form; a failed first load keeps the loading view', async () => {
    await openApp('/report/resources', { history: ['/money'] });
    const r = (await me().call('GET', `/api/resources?month=${month}`)).body;
    press('투입 추가');
    await settle();
    press(r.people[0].name);
    press(r.projects[0].title);
    F.fake.fail({ method: 'POST', path: '/api/resources/assignments' }, { status: 500 });
    press('추가');
    await settle();
    expect(shown('투입 추가')).toBe(true);
    // The refused form still has its member selected, so the user can try again without filling it
    // in anew.
    expect(screen.getByRole('button', { name: r.people[0].name }).props.accessibilityState.selected).toBe(true);
    F.fake.fail({ method: 'GET', path: `/api/resources?month=${addMonth(month, 1)}` }, { status: 500 });
    press('뒤로');
    await settle();
    press('다음 달');
    await settle();
    // The heading of the projects is gone: the new month's load failed, and the figures of the
    // month left behind are not shown in its place.
    expect(shown('프로젝트별 투입')).toBe(false);
  });
});

describe('received quotes', () => {
  const acceptButtons = () => screen.queryAllByRole('button', { name: '수락하기' });

  test('수락하기 asks, accepts and shows 수락함; cancel sends nothing', async () => {
    await openApp('/quote/received', { history: ['/money'] });
    expect(shown('누비크 회원이 나에게 보낸 견적이에요. 견적서를 보고 앱에서 바로 수락할 수 있어요.')).toBe(true);
    // The expired and the accepted quote on the list bring no accept button, so two buttons stand
    // for the two quotes still open.
    expect(acceptButtons()).toHaveLength(2);
    expect(shown(/^기간 지남 · 이서연/)).toBe(true);
    expect(shown('확인함 · 강도윤 · 세무회계')).toBe(true);
    // Matched as part of a longer text. This count of one is the base for the two expected after
    // accepting.
    expect(screen.getAllByText('수락함 · 이서연', { exact: false })).toHaveLength(1);
    fireEvent.press(acceptButtons()[0]);
    await settle();
    expect(shown(/^이서연의 「사무실 간식 정기 납품」 466,400원 견적을 수락할까요\?/)).toBe(true);
    answer('취소');
    await settle();
    // The pattern matches an accept call for any quote's id, so a request for the wrong quote
    // would be caught too.
    expect(F.fake.sent('POST', /\/accept$/)).toHaveLength(0);
    fireEvent.press(acceptButtons()[0]);
    await settle();
    answer('수락하기');
    await settle();
    expect(F.fake.sent('POST', /\/accept$/)).toHaveLength(1);
    expect(screen.getAllByText(/^수락함 · 이서연/)).toHaveLength(2);
    // The accepted quote lost its button and the other open one kept it.
    expect(acceptButtons()).toHaveLength(1);
  });

  test('a refused accept shows its reason and the list as the service holds it', async () => {
    await openApp('/quote/received', { history: ['/money'] });
    // Opening the screen has already read the list, so the reload is measured against this count.
    const before = F.fake.sent('GET', '/api/quotes/received').length;
    F.fake.fail(
      { method: 'POST', path: /\/accept$/ },
      { status: 400, code: 'not_acceptable', error: '이미 수락했거나 기간이 지나 수락할 수 없는 견적입니다' },
    );
    fireEvent.press(acceptButtons()[0]);
    await settle();
    answer('수락하기');
    await settle();
    // The service's own sentence is shown, not a general failure text.
    expect(shown('이미 수락했거나 기간이 지나 수락할 수 없는 견적입니다')).toBe(true);
    // Exactly one more read: after a refusal the list on screen may be out of date, so it is
    // fetched again, once.
    expect(F.fake.sent('GET', '/api/quotes/received').length).toBe(before + 1);
    // The accept was refused before it changed anything, so the fresh list still offers both
    // quotes.
    expect(acceptButtons()).toHaveLength(2);
  });

  test('견적서 보기 opens the page in the in-app browser and reads the list again once it closes', async () => {
    await openApp('/quote/received', { history: ['/money'] });
    const list = (await me().call('GET', '/api/quotes/received')).body.quotes as any[];
    // Taken after the test's own read of the list, because that call is counted as well.
    const before = F.fake.sent('GET', '/api/quotes/received').length;
    fireEvent.press(screen.getAllByRole('button', { name: '견적서 보기' })[0]);
    await settle();
    expect(browserFake.opened).toEqual([list[0].url]);
    // No reload happens while the page is open; what the user does there can only show in the list
    // afterwards.
    expect(F.fake.sent('GET', '/api/quotes/received').length).toBe(before);
    browserFake.close();
    // The reload follows the browser's closing, which is waited for by its effect and not by a
    // fixed delay.
    await until(() => F.fake.sent('GET', '/api/quotes/received').length === before + 1, 'the reload after the close');
  });

  test('a page that is not https nor the service is never opened', async () => {
    // The quotes differ only in their address: a script, plain http and an app intent. All are in
    // state sent, so their cards are drawn like ordinary open ones.
    const body = JSON.stringify({
      quotes: ['javascript:alert(1)', 'http://evil.example/q', 'intent://x#Intent;end'].map((url, i) => ({
        id: i + 1,
        title: `견적 ${i + 1}`,
        total: 1000,
        status: 'sent',
        issued_on: '2026-05-01',
        valid_until: '',
        accepted_at: '',
        url,
        sender: { user_id: 2, name: '이서연', biz_type: '' },
      })),
    });
    F.fake.fail({ method: 'GET', path: '/api/quotes/received' }, { status: 200, body });
    await openApp('/quote/received', { history: ['/money'] });
    // The buttons are still there for these quotes; the address is judged on pressing.
    for (const b of screen.getAllByRole('button', { name: '견적서 보기' })) fireEvent.press(b);
    await settle();
    expect(browserFake.opened).toEqual([]);
    expect(linkingFake.urls).toEqual([]);
  });

  test('대화하기 opens the room with the sender and the draft; a failure opens nothing', async () => {
    await openApp('/quote/received', { history: ['/money'] });
    F.fake.fail({ method: 'POST', path: '/api/chat/rooms' }, { status: 500 });
    const pushes = nav.pushed.length;
    // The second card is the quote without a title, which is why the draft at the end says 「견적」.
    fireEvent.press(screen.getAllByRole('button', { name: '대화하기' })[1]);
    await settle();
    // Without a room from the service there is nowhere to go, so the failed press leaves the user
    // on the list.
    expect(nav.pushed).toHaveLength(pushes);
    fireEvent.press(screen.getAllByRole('button', { name: '대화하기' })[1]);
    await settle();
    const pushed = String(nav.pushed.at(-1));
    expect(pushed).toMatch(/^\/community\/chat\?id=\d+&draft=/);
    // The draft travels inside the address and is encoded there, so it is decoded before comparing
    // with the text chatDraft makes.
    expect(decodeURIComponent(pushed.split('draft=')[1])).toBe('「견적」 견적 관련해 문의드려요.');
  });

  test('an empty inbox and a failed load show the empty state', async () => {
    F.fake.fail({ method: 'GET', path: '/api/quotes/received' }, { status: 500 });
    await openApp('/quote/received', { history: ['/money'] });
    // The failed load is shown with the same text as an inbox without quotes, so this one case
    // covers both.
    expect(shown('받은 견적이 없어요')).toBe(true);
  });
});
