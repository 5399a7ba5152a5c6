/*
 * Drives whole screens of the app against a fake service and checks what is shown, which requests
 * leave and where navigation goes. A test first seeds the fake's data, its failures or the phone's
 * permission, then opens a route and waits with `until` for its first content. From there it acts
 * through roles and labels, and reads the results from the fake's request log and from `nav`.
 * Seeding has to come before the load it should affect, and the request counts are exact, so a
 * stray request in the setup would break them.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { getChoseong } from 'es-hangul';
import * as F from '@/jest/fake';
import { go, openApp, seedUserId } from '@/jest/screen';
import { flush, until } from '@/jest/wait';
import { recordNav } from '@/jest/nav';
import { appActiveFake } from '@/jest/fakes/appActive';
import { pushFake } from '@/jest/fakes/push';
import { appSettingsFake } from '@/jest/fakes/appSettings';
import { addNotification, notificationsOf } from '@/fake/routes/notifications';
import { book } from '@/book/store';
import { won } from '@/core/money';
import { searchStacks } from '@/book/search';
import { LIGHT } from '@/kit';
import { ICONS } from '@/kit/icons';

/**
 * Shared by all the tests, which read `backs` and `pushed` from it. One test expects `backs` to be
 * 0 after another has gone back, so the record must start fresh for each test.
 */
const nav = recordNav({ run: true });

/**
 * The parsed bodies of the PUTs sent to a path, in sending order, so one comparison checks both
 * the number of writes and their content.
 */
const putBodies = (path: string) => F.fake.sent('PUT', path).map((r) => JSON.parse(r.body));

/**
 * Stores preferences through the fake's own route, then empties the request log in place so that
 * this setup write is not counted by `putBodies`. Call it before opening the app, since clearing
 * later would also drop the screen's requests.
 */
async function storePrefs(prefs: Record<string, unknown>) {
  await F.signedIn().call('PUT', '/api/me/prefs', prefs);
  F.fake.requests.length = 0;
}

describe('대시보드 편집', () => {
  // Each card's on/off is one control, the checkbox, however it is drawn.
  const switchOf = (label: string) => {
    // Fails if the same label is also offered as a switch, which would make a screen reader meet
    // two controls for one card.
    expect(screen.queryByRole('switch', { name: label })).toBeNull();
    return screen.getByRole('checkbox', { name: label });
  };

  test('opens from the stored cards, moves by the grip actions and saves only the cards on, in order', async () => {
    // Two cards stored means these two come first and on, and the other five follow switched off.
    await storePrefs({ home_cards: ['stock', 'finance'] });
    await openApp('/home-edit', { history: ['/home'] });
    await until(() => !!screen.queryByText('재고 부족'), 'the cards');
    expect(switchOf('재고 부족').props.accessibilityState.checked).toBe(true);
    expect(switchOf('인사 현황').props.accessibilityState.checked).toBe(false);
    const grip = (label: string) => screen.getByLabelText(`${label} 순서 변경`);
    // 위로 on the first card changes nothing; 아래로 swaps it with the next.
    fireEvent(grip('재고 부족'), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    // The position is counted from 1 over all seven cards, the ones switched off included.
    expect(grip('재고 부족')).toHaveAccessibilityValue({ now: 1, max: 7, text: '7개 중 1번째' });
    fireEvent(grip('재고 부족'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    // The grip tells the card's new place.
    expect(grip('재고 부족')).toHaveAccessibilityValue({ now: 2, text: '7개 중 2번째' });
    // This card is already the last of seven, so moving it down changes nothing. Switching it on
    // then puts it at the end of the saved list.
    fireEvent(grip('견적 현황'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent.press(switchOf('견적 현황'));
    fireEvent.press(screen.getByRole('button', { name: '완료' }));
    await until(() => putBodies('/api/me/prefs').length === 1, 'the save');
    // The editor held stock, finance, then the rest; after the swap it is finance, stock, and the
    // last card was switched on. The four cards still off are left out of the write.
    expect(putBodies('/api/me/prefs')).toEqual([{ home_cards: ['finance', 'stock', 'quotes'] }]);
    await until(() => nav.backs > 0, 'back to the dashboard');
  });

  test('nothing on: a toast and no request; the previews show the own figures, staff avatars and the rest counted', async () => {
    // The expected figures are read from the fake rather than written out, so a change of the seed
    // data does not break the test.
    const home = (await F.signedIn().call('GET', '/api/home')).body;
    const { total } = home.people;
    await openApp('/home-edit');
    await until(() => !!screen.queryByText(`${won(home.finance.receivable)}원`), 'the finance preview');
    await flush();
    expect(screen.getByText(`+${total - 2}`)).toBeTruthy(); // two active staff drawn, the rest counted
    // Each press toggles, so the seven presses end with nothing on only because all seven cards
    // started on.
    for (const label of [
      '재무 현황',
      '인사 현황',
      '사장님 실시간 투표',
      '사장님 커뮤니티',
      '받을 수 있는 지원금',
      '견적 현황',
      '재고 부족',
    ])
      fireEvent.press(switchOf(label));
    fireEvent.press(screen.getByRole('button', { name: '완료' }));
    await until(() => !!screen.queryByText('카드를 하나 이상 골라 주세요'), 'the toast');
    // The toast stands in place of the save: no write leaves and the editor stays open.
    expect(putBodies('/api/me/prefs')).toEqual([]);
    expect(nav.backs).toBe(0);
  });

  test('a failed home load leaves the previews loading, and the editor still works', async () => {
    await openApp('/home');
    // Set only after the dashboard has opened, so the failure meets the load made by the editor
    // and not the dashboard's own first one.
    F.fake.fail({ method: 'GET', path: '/api/home' }, { status: 500 });
    await go('/home-edit');
    await until(() => !!screen.queryByText('재무 현황'), 'the cards');
    await flush();
    // One loading text for each of the seven cards: the previews depend on the home figures, while
    // the order and the switches come from the preferences.
    expect(screen.getAllByText('불러오는 중…')).toHaveLength(7);
    expect(screen.getByRole('button', { name: '완료' })).toBeEnabled();
  });

  test('a failed prefs load says why and closes', async () => {
    await openApp('/home');
    // A lost connection has its own message; the unreadable answers in the next test give the
    // general one.
    F.fake.fail({ method: 'GET', path: '/api/me/prefs' }, { network: true });
    await go('/home-edit');
    await until(() => nav.backs > 0, 'closed');
    expect(screen.getByText('인터넷 연결을 확인해 주세요')).toBeTruthy();
  });

  // All three answers come with status 200, so only reading the body can reject them. The first
  // two carry a valid `notify_off`, which leaves `home_cards` as the part that fails.
  test.each([
    ['cards that are no list', JSON.stringify({ home_cards: 'stock,finance', notify_off: [] })],
    ['no cards at all', JSON.stringify({ notify_off: [] })],
    ['no JSON', '<html>점검 중</html>'],
  ])('prefs answered with %s cannot be read: it says so and closes', async (_name, body) => {
    await openApp('/home');
    F.fake.fail({ method: 'GET', path: '/api/me/prefs' }, { status: 200, body });
    await go('/home-edit');
    await until(() => nav.backs > 0, 'closed');
    expect(screen.getByText('잠시 후 다시 시도해 주세요')).toBeTruthy();
    // Preferences that could not be read must not be overwritten with defaults.
    expect(F.fake.sent('PUT', '/api/me/prefs')).toHaveLength(0);
  });
});

describe('알림 센터', () => {
  test('filters, opens an in-app link, never another; marks read only when something is unread', async () => {
    const me = seedUserId();
    // A link to another site, put in the same group as the leave entries so that it stays visible
    // under the filter used below.
    addNotification(F.fake.db, me, {
      kind: 'leave',
      group: 'hr',
      title: '밖으로 가는 알림',
      body: '',
      link: 'https://evil.example/x',
    });
    await openApp('/notifications', { history: ['/home'] });
    await until(() => !!screen.queryByText('최수아님이 휴가를 신청했어요'), 'the list');
    // Opening the list marks it read at once, yet the entries keep their unread sign until the
    // next load, so the user can still see what was new.
    expect(F.fake.sent('POST', '/api/notifications/read')).toHaveLength(1);
    expect(screen.getAllByLabelText('안 읽음').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('button', { name: '인사' }));
    expect(screen.queryByText('입금이 확인됐어요')).toBeNull();
    // The entry with the outside link is still listed as text but is no button, so there is
    // nothing to press.
    expect(screen.queryByRole('button', { name: '밖으로 가는 알림' })).toBeNull();
    expect(screen.getByText('밖으로 가는 알림')).toBeTruthy();
    // An entry says what it shows: its title, its time, its detail and that it is unread.
    const entry = screen.getByRole('button', { name: '윤하은님의 휴가가 승인됐어요' });
    // The pattern ends right after the detail, so this entry, already read, must not carry the
    // unread words. The time is matched loosely because it depends on the clock.
    expect(entry.props.accessibilityLabel).toMatch(/^윤하은님의 휴가가 승인됐어요, [^,]+, 12월 15일 반차$/);
    expect(screen.getByRole('button', { name: '최수아님이 휴가를 신청했어요' }).props.accessibilityLabel).toMatch(
      /^최수아님이 휴가를 신청했어요, [^,]+, .+, 안 읽음$/,
    );
    fireEvent.press(entry);
    expect(nav.pushed.at(-1)).toBe('/hr/leave');
    await flush();
    // Coming back loads again: everything is read now, so nothing more is marked.
    await go('', 'back');
    await until(() => F.fake.sent('GET', '/api/notifications').length === 2, 'the second load');
    await flush();
    // Still the one request from the first visit: the second load found nothing unread.
    expect(F.fake.sent('POST', '/api/notifications/read')).toHaveLength(1);
    expect(screen.queryAllByLabelText('안 읽음')).toEqual([]);
  });

  test('sections follow the clock of the load that brought them', async () => {
    const me = seedUserId();
    // Ages every seeded entry by three days of 86,400,000 ms, directly in the fake's data, so it
    // must happen before the screen loads. Three days falls under '이번 주', and the entry added next
    // under '오늘'.
    for (const n of notificationsOf(F.fake.db, me)) n.created_at = new Date(Date.now() - 3 * 86_400_000).toISOString();
    addNotification(F.fake.db, me, { kind: 'chat', group: 'community', title: '방금 온 채팅', body: '', link: null });
    await openApp('/notifications', { history: ['/home'] });
    await until(() => !!screen.queryByText('방금 온 채팅'), 'the list');
    expect(screen.getByText('오늘')).toBeTruthy();
    expect(screen.getByText('이번 주')).toBeTruthy();
    expect(screen.getByText('방금 전')).toBeTruthy();
  });
});

describe('서비스 알림 설정', () => {
  test('a group switch sends the whole list; unknown keys go back unchanged; a failure sets the switch back', async () => {
    // 'weather' is a key the app has no switch for; it is here to show that a write carries it
    // along.
    await storePrefs({ notify_off: ['birthday', 'weather'] });
    await openApp('/settings/notifications', { history: ['/home'] });
    await until(() => !!screen.queryByText('커뮤니티 댓글'), 'the groups');
    const sw = (label: string) => screen.getByRole('switch', { name: label });
    expect(sw('1촌 생일 알림').props.accessibilityState.checked).toBe(false);
    expect(sw('커뮤니티 댓글').props.accessibilityState.checked).toBe(true);
    fireEvent.press(sw('커뮤니티 댓글'));
    await until(() => putBodies('/api/me/prefs').length === 1, 'the write');
    // The list names the groups switched off, so turning one off appends its key after the stored
    // ones.
    expect(putBodies('/api/me/prefs')).toEqual([{ notify_off: ['birthday', 'weather', 'community'] }]);
    F.fake.fail({ method: 'PUT', path: '/api/me/prefs' }, { status: 500 });
    fireEvent.press(sw('재고 부족 알림'));
    // The switch moves at once, before the service answers; the wait below sees it return after
    // the 500.
    expect(sw('재고 부족 알림').props.accessibilityState.checked).toBe(false);
    await until(() => sw('재고 부족 알림').props.accessibilityState.checked === true, 'set back');
    // Asked from the service itself: the refused write left no trace there, so it agrees with the
    // switches.
    expect((await F.signedIn().call('GET', '/api/me/prefs')).body.notify_off).toEqual([
      'birthday',
      'weather',
      'community',
    ]);
  });

  test('push: granted on opening uploads the token again; denied for good opens the settings, and the return is seen', async () => {
    // The system will not show its question again in this state, so a press cannot turn the switch
    // on by itself.
    pushFake.permission = { granted: false, canAskAgain: false };
    await openApp('/settings/notifications', { history: ['/home'] });
    await until(() => !!screen.queryByText('휴대폰 알림 받기'), 'the push row');
    const push = () => screen.getByRole('switch', { name: '휴대폰 알림 받기' });
    expect(push().props.accessibilityState.checked).toBe(false);
    fireEvent.press(push());
    await flush();
    expect(push().props.accessibilityState.checked).toBe(false);
    expect(F.fake.sent('POST', '/api/me/push')).toHaveLength(0);
    // Changes the permission as if the user had done so in the phone's settings. The screen learns
    // of it only when the app becomes active again, which `comeBack` plays.
    pushFake.permission = { granted: true, canAskAgain: true };
    await act(async () => appActiveFake.comeBack());
    await until(() => push().props.accessibilityState.checked === true, 'on after the return');
    // Exactly one upload: the token goes out once the permission is seen as granted.
    await until(() => F.fake.sent('POST', '/api/me/push').length === 1, 'the token uploaded');
    // Switching off only opens the phone's settings.
    const opened = appSettingsFake.opened;
    fireEvent.press(push());
    await flush();
    expect(appSettingsFake.opened).toBe(opened + 1);
    // The switch shows the phone's permission, and opening the settings has not changed that, so
    // it stays on.
    expect(push().props.accessibilityState.checked).toBe(true);
  });
});

describe('서비스 알림 설정 in a build without the Firebase file', () => {
  test('turning the push switch on says it could not, and the switch stays off; nothing is uploaded', async () => {
    // The permission question can still be asked; it is fetching the token that fails.
    pushFake.tokenError = new Error('Unable to get Firebase Messaging instance');
    await openApp('/settings/notifications', { history: ['/home'] });
    await until(() => !!screen.queryByText('휴대폰 알림 받기'), 'the push row');
    const push = () => screen.getByRole('switch', { name: '휴대폰 알림 받기' });
    fireEvent.press(push());
    await until(() => !!screen.queryByText('휴대폰 알림을 켜지 못했습니다. 잠시 후 다시 시도해 주세요'), 'the failure');
    // Shows that the press got as far as asking, so the failure comes from the later step.
    expect(pushFake.calls).toContain('ask');
    expect(push().props.accessibilityState.checked).toBe(false);
    expect(F.fake.sent('POST', '/api/me/push')).toHaveLength(0);
  });
});

describe('통합 검색', () => {
  test('one request for fast typing, the book first five at once, a row opens and the term is kept', async () => {
    // Typing delays are stepped by hand, while the three functions left real let promises and the
    // waiting helpers go on between the steps.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await openApp('/find', { history: ['/home'] });
    const field = screen.getByLabelText('통합 검색');
    fireEvent.changeText(field, '푸');
    // Only 100 ms pass before the next change, less than the 250 ms pause a request waits for, so
    // '푸' is never sent.
    await act(async () => jest.advanceTimersByTime(100));
    fireEvent.changeText(field, '푸른');
    await act(async () => jest.advanceTimersByTime(250));
    await until(() => !!screen.queryByText('거래처'), 'the client section');
    // The path is compared in its encoded form, and the list has one element, which proves that
    // the shorter term was skipped.
    expect(F.fake.sent('GET', /^\/api\/search/).map((r) => r.path)).toEqual([
      `/api/search?q=${encodeURIComponent('푸른')}`,
    ]);

    // Initial consonants find cards: each card row's name holds them as es-hangul reads it.
    fireEvent.changeText(field, 'ㅂㅈㅎ');
    await act(async () => jest.advanceTimersByTime(250));
    await until(() => !!screen.queryByRole('link', { name: '박지훈' }), 'the card row');
    // Each card is searched alone, so the names gathered are those that match by themselves,
    // whatever their order in a result.
    const names = book
      .all()
      .filter((st) => searchStacks([st], 'ㅂㅈㅎ').length)
      .map((st) => String(st.main_card?.name ?? ''));
    // Without this an empty list would let the loop below pass with nothing checked.
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) expect(getChoseong(name)).toContain('ㅂㅈㅎ');
    fireEvent.press(screen.getByRole('link', { name: '박지훈' }));
    expect(nav.pushed.at(-1)).toMatch(/^\/card\/\d+$/);
    await go('', 'back');
    await until(() => !!screen.queryByRole('button', { name: 'ㅂㅈㅎ' }), 'the term kept');

    // Spaces count as no search: no request goes out and no message about missing results appears.
    // The two requests in the log are those for '푸른' and 'ㅂㅈㅎ'.
    fireEvent.changeText(field, '   ');
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(screen.queryByText('검색 결과가 없습니다.')).toBeNull();
    expect(F.fake.sent('GET', /^\/api\/search/)).toHaveLength(2);
  });
  test('a post row is the title with the match in the accent colour and the body, without a badge', async () => {
    // The term comes in with the address, so the search runs without typing.
    await openApp('/find', { history: ['/home'], params: { q: '인건비' } });
    const title = '최저임금 인상, 인건비 어떻게 감당하세요?';
    const row = await screen.findByRole('link', { name: title }, { timeout: 3000 });
    // Icons are recognised by their component: any node in the row whose type is one of the
    // drawings would be a badge icon.
    const drawings: unknown[] = Object.values(ICONS);
    expect(row.findAll((n) => drawings.includes(n.type))).toEqual([]);
    // The match is a text node of its own inside the title, which is why it can be found and its
    // colour checked apart from the rest.
    expect(within(row).getByText('인건비')).toHaveStyle({ color: LIGHT.accent });
  });
});

describe('관리자 통합 매뉴얼', () => {
  test('the header leads to the inbox with a bell and to the menu with a gear', async () => {
    await openApp('/manual', { history: ['/more'] });
    // Gives the name of the first icon drawn inside the button with this label, or undefined when
    // it draws none, so the label and the picture are checked together.
    const drawn = (name: string) => {
      const button = screen.getByRole('button', { name });
      return Object.entries(ICONS).filter(([, d]) => button.findAll((n) => n.type === d).length > 0)[0]?.[0];
    };
    await until(() => !!screen.queryByRole('button', { name: '설정' }), 'the header');
    expect(drawn('알림')).toBe('bell');
    expect(drawn('설정')).toBe('gear');
  });
});
