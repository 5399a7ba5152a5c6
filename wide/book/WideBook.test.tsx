/*
 * Drives the rendered card book in a fake web window 1280 wide, against a fake service whose
 * database the tests can read and change directly. A test opens the app at an address, acts
 * through accessibility names and visible text, waits for the fake database or the screen to catch
 * up, and then checks some of three places: the screen, the client store and the requests sent.
 * Expected counts are computed from the seeded data at run time, so they follow the seed. Faults
 * and held answers have to be registered before the press or page load that sends the request they
 * are meant for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { windowFake } from '@/jest/fakes/window';
import { imagesFake } from '@/jest/fakes/images';
import { linkingFake } from '@/jest/fakes/linking';
import { answer, go, openApp, openInTeam, press, seedUserId, settle } from '@/jest/screen';
import { held, until } from '@/jest/wait';
import { bookData, dropStack, personalBook } from '@/fake/routes/book';
import { book } from '@/book/store';
import { rowName } from './rules';

// Set again before each test, so the platform and width do not depend on what ran before.
beforeEach(() => {
  windowFake.setWeb(true);
  windowFake.resize(1280);
});

/**
 * A function, not a constant: each call reads the fake database afresh, and the waits below rely
 * on that to see a write arrive.
 */
const own = () => bookData(F.fake.db, personalBook(seedUserId()));
/**
 * Leaves out the own card, which the list and its counts leave out too, so its length can be
 * compared with the numbers on screen.
 */
const people = () => [...own().stacks.values()].filter((s) => !s.is_master);

/** The test renderer measures no view: every anchor reports a frame, so popovers open. */
function measureAll(): void {
  // Just the part of a rendered element the walk reads. Everything is optional because a child can
  // also be plain text, which the walk skips as a non-object.
  type Node = { instance?: { measureInWindow?: jest.Mock } | null; children?: unknown[] };
  const walk = (n: unknown) => {
    const node = n as Node;
    if (!node || typeof node !== 'object') return;
    const m = node.instance?.measureInWindow;
    // Only a jest mock can be given an answer, so a measureInWindow that is a real function is
    // left untouched.
    if (typeof m === 'function' && 'mockImplementation' in m)
      m.mockImplementation((cb: (x: number, y: number, w: number, h: number) => void) => cb(100, 100, 40, 30));
    for (const ch of node.children ?? []) walk(ch);
  };
  walk(screen.root);
}

/**
 * The frames must be in place before the press, because the popover asks its anchor for a position
 * as it opens. The anchor therefore has to be on screen when this is called.
 */
function menu(name: string, item: string) {
  measureAll();
  press(name);
  fireEvent.press(screen.getByRole('menuitem', { name: item }));
}

/** The app opens on the home tab; the card-book tab is then opened as the bar's link opens it. */
async function openBook(address = '/') {
  // The query in the address sets the view, so a test can start inside a group (`/?group=…`) or a
  // search (`/?q=…`).
  await openApp('/home');
  await go(address, 'navigate');
}

/**
 * Row boxes are named after the card followed by " 선택"; the space and the end anchor keep group
 * checkboxes out. The query form gives an empty list instead of throwing when no row is drawn.
 */
const rowChecks = () => screen.queryAllByRole('checkbox', { name: / 선택$/ });
const checked = () => rowChecks().filter((c) => c.props.accessibilityState?.checked).length;

test('the own book fills pages of twenty with date sections; the own card is in no count', async () => {
  await openBook();
  const n = people().length;
  // More than one page is needed, or the press on page 2 below would have nothing to find.
  expect(n).toBeGreaterThan(20);
  expect(screen.getByText(`전체 명함 (${n})`)).toBeTruthy();
  expect(rowChecks()).toHaveLength(20);
  expect(screen.queryByRole('button', { name: /^김민준/ })).toBeNull();
  press('페이지 2');
  // Holds while the seed has at most 40 people: 27 would give 20 rows and then 7, with page 2 the
  // last and its next button disabled.
  expect(rowChecks()).toHaveLength(n - 20);
  expect(screen.getByRole('button', { name: '다음 페이지로 이동' }).props.accessibilityState.disabled).toBe(true);
});

test('select menu: the page selected but not all, "이 페이지 명함 선택" empties the whole selection', async () => {
  await openBook();
  menu('선택 메뉴', '전체 페이지 명함 선택');
  expect(screen.getByText('전체 선택 됨')).toBeTruthy();
  // Unticks one row while the cards on the other pages stay selected: of 27 selected, 26 remain.
  fireEvent.press(rowChecks()[0]);
  expect(screen.getByText(`${people().length - 1}개 선택 됨`)).toBeTruthy();
  // Narrowed to page 1 (the page is selected, not all) …
  menu('선택 메뉴', '이 페이지 명함 선택');
  // The unticked row is selected again and the cards of the other pages are dropped, which leaves
  // exactly the 20 rows of this page.
  expect(screen.getByText('20개 선택 됨')).toBeTruthy();
  // … and again with only the page selected: every selection goes.
  menu('선택 메뉴', '이 페이지 명함 선택');
  expect(checked()).toBe(0);
  expect(screen.queryByText(/선택 됨$/)).toBeNull();
});

test('delete keeps the page and removes the rows on the service and in the store', async () => {
  await openBook();
  // Deleting from page 2 is what makes a jump back to page 1 visible. The page must hold at least
  // two cards, or the deletion would leave no page 2 to stay on.
  press('페이지 2');
  const before = people().length;
  fireEvent.press(rowChecks()[0]);
  press('삭제');
  await settle();
  answer('삭제');
  // The service changes first; the settle after it lets the store and the toast follow before they
  // are checked.
  await until(() => people().length === before - 1, 'deleted');
  await settle();
  expect(screen.getByRole('button', { name: '페이지 2' }).props.accessibilityState.selected).toBe(true);
  expect(book.all().filter((s) => !s.is_master)).toHaveLength(before - 1);
  expect(screen.getByText('명함이 삭제되었습니다')).toBeTruthy();
});

test('a group added inside the set dialog comes ticked; confirming files the cards on the service', async () => {
  await openBook();
  fireEvent.press(rowChecks()[0]);
  fireEvent.press(rowChecks()[1]);
  press('그룹 설정');
  await settle();
  // Several buttons can carry this name; the last one in the tree belongs to the dialog.
  fireEvent.press(screen.getAllByRole('button', { name: '그룹 추가' }).at(-1)!);
  await settle();
  // The blanks around the name are deliberate: the wait below looks for the trimmed name on the
  // service.
  fireEvent.changeText(screen.getByLabelText('그룹명'), '  신규 거래처  ');
  press('추가');
  await until(() => [...own().groups.values()].some((g) => g.name === '신규 거래처'), 'group made');
  await settle();
  const box = screen.getByRole('checkbox', { name: '신규 거래처' });
  expect(box.props.accessibilityState.checked).toBe(true);
  press('확인');
  // The service assigns the id, so it has to be looked up by name once the group exists.
  const gid = [...own().groups.values()].find((g) => g.name === '신규 거래처')!.id;
  // The group is new, so the two ticked cards are the only ones that can be in it.
  await until(() => people().filter((s) => s.group_ids.includes(gid)).length === 2, 'filed');
  await settle();
  expect(screen.getByText('그룹을 설정하였습니다')).toBeTruthy();
});

test('name dialog: blanks, the same name and a 26th character are refused; a rename goes trimmed', async () => {
  const g = [...own().groups.values()][0];
  await openBook(`/?group=${g.id}`);
  menu('그룹 메뉴', '그룹명 변경');
  await settle();
  // Returns whether the 변경 button is disabled, so true means the name is refused.
  const add = () => screen.getByRole('button', { name: '변경' }).props.accessibilityState.disabled;
  expect(add()).toBe(true);
  // The current name with blanks around it still counts as unchanged, so the comparison has to be
  // made on the trimmed text.
  fireEvent.changeText(screen.getByLabelText('그룹명'), `  ${g.name}  `);
  expect(add()).toBe(true);
  fireEvent.changeText(screen.getByLabelText('그룹명'), '   ');
  expect(add()).toBe(true);
  // The length limit is checked on the input's property, not by typing 26 characters.
  expect(screen.getByLabelText('그룹명').props.maxLength).toBe(25);
  fireEvent.changeText(screen.getByLabelText('그룹명'), ' 핵심 고객 ');
  press('변경');
  await until(() => own().groups.get(g.id)?.name === '핵심 고객', 'renamed');
  await settle();
  expect(screen.getByText(/^핵심 고객 \(/)).toBeTruthy();
});

describe('drawer', () => {
  // Falls back to any person when the seed lacks this name. The tests search for the name first,
  // so the row is on the first page, and then press the button whose label starts with it.
  const first = () => people().find((s) => s.full_name === '박지훈') ?? people()[0];

  test('memo with a failing sync: one memo posted and the input cleared; sending again posts nothing', async () => {
    const s = first();
    await openBook(`/?q=${encodeURIComponent(String(s.full_name))}`);
    fireEvent.press(screen.getAllByRole('button', { name: new RegExp(`^${s.full_name}`) })[0]);
    await settle();
    // The memo's own POST goes through; the syncs that follow it answer 500.
    F.fake.faults.add({ method: 'GET', path: '/api/sync' }, { status: 500 }, 5);
    fireEvent.changeText(screen.getByLabelText('메모'), '  다음 주 미팅  ');
    press('메모 작성');
    await settle();
    expect(F.fake.sent('POST', /\/memos$/)).toHaveLength(1);
    expect(screen.getByLabelText('메모').props.value).toBe('');
    // The input is empty by now, and a blank memo is never sent, so the count stays at one.
    press('메모 작성');
    await settle();
    expect(F.fake.sent('POST', /\/memos$/)).toHaveLength(1);
    expect(F.fake.sent('POST', /\/memos$/)[0].body).toBe(JSON.stringify({ value: '다음 주 미팅' }));
  });

  test('what is typed while a memo is on its way stays in the input; the memo sent as it stands clears it', async () => {
    const s = first();
    await openBook(`/?q=${encodeURIComponent(String(s.full_name))}`);
    fireEvent.press(screen.getAllByRole('button', { name: new RegExp(`^${s.full_name}`) })[0]);
    await settle();
    const input = () => screen.getByLabelText('메모');
    const gate = held();
    // Holds the answer to the memo's POST until gate.release(), which leaves time to type on while
    // the memo is under way.
    F.fake.fail({ method: 'POST', path: `/api/stacks/${s.id}/memos` }, { hold: gate.hold });
    fireEvent.changeText(input(), ' 견적 재요청 ');
    press('메모 작성');
    await settle(1);
    fireEvent.changeText(input(), ' 견적 재요청 - 단가 확인');
    gate.release();
    await settle();
    expect(F.fake.sent('POST', /\/memos$/).map((r) => JSON.parse(r.body).value)).toEqual(['견적 재요청']);
    // The input no longer equals the text that was sent, so it stays whole, leading blank
    // included. The second send then posts it trimmed and, with nothing typed meanwhile, clears
    // it.
    expect(input().props.value).toBe(' 견적 재요청 - 단가 확인');
    press('메모 작성');
    await settle();
    expect(F.fake.sent('POST', /\/memos$/).at(-1)!.body).toBe(JSON.stringify({ value: '견적 재요청 - 단가 확인' }));
    expect(input().props.value).toBe('');
  });

  test('viewed is marked once; the drawer closes when its stack leaves the book', async () => {
    const s = first();
    await openBook(`/?q=${encodeURIComponent(String(s.full_name))}`);
    fireEvent.press(screen.getAllByRole('button', { name: new RegExp(`^${s.full_name}`) })[0]);
    await settle();
    expect(screen.getByLabelText(`${s.full_name} 명함 상세`)).toBeTruthy();
    // Gives a repeated report time to go out before the requests are counted.
    await settle();
    expect(F.fake.sent('POST', new RegExp(`/api/stacks/${s.id}/viewed`))).toHaveLength(1);
    // Removes the stack from the store alone, with no button pressed, so the drawer has to notice
    // the loss by itself.
    act(() => book.remove([s.id]));
    await settle();
    expect(screen.queryByLabelText(`${s.full_name} 명함 상세`)).toBeNull();
  });

  test('a failed quotes load shows the error and 다시 시도, not "no quotes"', async () => {
    const s = first();
    // Registered before the book opens, because the quotes load as soon as the detail is mounted.
    // The retry has to succeed, so the fault must be spent on the first load.
    F.fake.faults.add({ method: 'GET', path: /^\/api\/quotes/ }, { network: true });
    await openBook(`/?q=${encodeURIComponent(String(s.full_name))}`);
    fireEvent.press(screen.getAllByRole('button', { name: new RegExp(`^${s.full_name}`) })[0]);
    await settle();
    expect(screen.queryByText('보낸 견적이 없습니다')).toBeNull();
    press('다시 시도');
    await settle();
    expect(screen.queryByRole('button', { name: '다시 시도' })).toBeNull();
  });

  test('edit: a second pick while one uploads is refused, and 저장 waits for the upload', async () => {
    const s = first();
    await openBook(`/?q=${encodeURIComponent(String(s.full_name))}`);
    fireEvent.press(screen.getAllByRole('button', { name: new RegExp(`^${s.full_name}`) })[0]);
    await settle();
    menu('더보기', '명함 정보 편집');
    await settle();
    let release!: () => void;
    // Takes the promise's resolver out into `release`, so the upload hangs until the test lets it
    // finish.
    F.fake.faults.add({ method: 'POST', path: '/api/images' }, { hold: new Promise<void>((r) => (release = r)) });
    imagesFake.library = [[{ uri: imagesFake.photo('a.jpg', 1200, 700), width: 1200, height: 700 }]];
    press('앞면 추가');
    await settle();
    expect(screen.getByRole('button', { name: '저장' }).props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: '프로필 사진 수정' }));
    await settle();
    // Still one call: the second picture button did not open the library while the first upload
    // was running.
    expect(imagesFake.libraryCalls).toHaveLength(1);
    release();
    await until(() => F.fake.sent('POST', '/api/images').length === 1, 'uploaded');
    await settle();
    expect(screen.getByRole('button', { name: '저장' }).props.accessibilityState.disabled).toBe(false);
  });
});

test('with a team book open the wide book opens the own book; the entry files the card there', async () => {
  await openInTeam('/');
  // A null scope is the own book. The wide book switches to it by itself after mounting, so the
  // test has to wait.
  await until(() => book.state().scope === null, 'own book');
  await settle();
  press('명함 등록하기');
  await settle();
  press('직접 입력');
  await settle();
  const panel = screen.getByText('명함 직접 입력');
  expect(panel).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '내 명함첩 빼기' }));
  expect(screen.getAllByRole('button', { name: '명함 입력' })[0].props.accessibilityState.disabled).toBe(true);
  press('명함첩 추가');
  fireEvent.changeText(screen.getByLabelText('이름'), '  최윤서 ');
  fireEvent.changeText(screen.getByLabelText('휴대전화'), '010 1234 5678');
  // Blanks leave the phone number as it is typed, so the field already shows the digits that are
  // sent later.
  expect(screen.getByLabelText('휴대전화').props.value).toBe('01012345678');
  fireEvent.press(screen.getAllByRole('button', { name: '명함 입력' })[0]);
  await until(() => people().some((s) => s.full_name === '최윤서'), 'filed in the own book');
  const [req] = F.fake.sent('POST', '/api/cards');
  expect(req.headers['x-book']).toBe('');
  expect(JSON.parse(req.body!)).toMatchObject({ name: '최윤서', mobile: '01012345678', avatar_image_id: null });
  await settle();
  // Filing the entry opens the drawer on the new card, found here by its trimmed name.
  expect(screen.getByLabelText('최윤서 명함 상세')).toBeTruthy();
});

test('without an own card the my-card panel is the entry form: e-mail required, saved as the own card', async () => {
  const master = [...own().stacks.values()].find((s) => s.is_master)!;
  // Must come before the app opens, so that its first load already finds no own card.
  dropStack(F.fake.db, personalBook(seedUserId()), master.id);
  await openApp('/home');
  await go('/my-card');
  await until(() => screen.queryByText('내 명함 입력하기') !== null, 'entry form');
  expect(screen.getByText('내 명함 입력 필요')).toBeTruthy();
  expect(screen.queryByRole('button', { name: '내 명함첩 빼기' })).toBeNull();
  const save = () => screen.getByRole('button', { name: '명함 입력' });
  fireEvent.changeText(screen.getByLabelText('이름'), '김민준');
  // A name alone is not enough to save; the e-mail typed next enables the button.
  expect(save().props.accessibilityState.disabled).toBe(true);
  fireEvent.changeText(screen.getByLabelText('이메일'), 'minjun@hanbit.kr');
  expect(save().props.accessibilityState.disabled).toBe(false);
  fireEvent.press(save());
  // The seeded own card is gone, so whichever stack is marked as master now is the one just saved.
  await until(() => [...own().stacks.values()].some((s) => s.is_master), 'own card');
  await settle();
  expect(JSON.parse(F.fake.sent('POST', '/api/cards')[0].body!)).toMatchObject({ master: true, name: '김민준' });
  expect(screen.getByRole('button', { name: '명함 상세 보기' })).toBeTruthy();
  expect(screen.queryByText('내 명함 입력 필요')).toBeNull();
});

test('the drawer links: a mail draft to the address encoded, the map search on https with the address as one segment', async () => {
  // The seed must hold a person with both an e-mail and an address, as both links are pressed.
  const s = people().find((p) => p.main_card.email && p.main_card.address)!;
  await openBook(`/?q=${encodeURIComponent(s.full_name)}`);
  fireEvent.press(screen.getAllByRole('button', { name: new RegExp(`^${s.full_name}`) })[0]);
  await settle();
  // The drawer is drawn after the table, whose row shows the address too.
  fireEvent.press(screen.getAllByText(s.main_card.email).at(-1)!);
  // Empty parts are dropped before joining, so an address without a detail gets no trailing blank
  // that would miss the text on screen.
  const address = [s.main_card.address, s.main_card.address_detail].filter(Boolean).join(' ');
  fireEvent.press(screen.getAllByText(address).at(-1)!);
  await settle();
  // Compares the whole list in order, so an extra link would fail too. Encoding turns "@" into %40
  // and a "/" in the address into %2F, which keeps the address a single path segment.
  expect(linkingFake.urls).toEqual([
    `mailto:${encodeURIComponent(s.main_card.email)}`,
    `https://map.naver.com/p/search/${encodeURIComponent(address)}`,
  ]);
});

test('cards of mixed groups: a group only some hold shows mixed and keeps them when another group is added', async () => {
  await openBook();
  // Within this test `held` is a group and hides the imported helper of that name.
  const [held, added] = [...own().groups.values()];
  // Rebuilds the first page, newest twenty first, because only cards on that page have a checkbox
  // to press.
  const page = [...people()].sort((a, b) => b.created_at.localeCompare(a.created_at)).slice(0, 20);
  const inHeld = page.find((s) => s.group_ids.includes(held.id) && !s.group_ids.includes(added.id))!;
  const inNone = page.find((s) => s.group_ids.length === 0)!;
  for (const s of [inHeld, inNone])
    fireEvent.press(screen.getByRole('checkbox', { name: `${rowName(book.get(s.id)!)} 선택` }));
  press('그룹 설정');
  await settle();
  const box = (name: string) => screen.getByRole('checkbox', { name });
  // One of the two cards is in this group and the other is in none, hence neither true nor false.
  expect(box(held.name).props.accessibilityState.checked).toBe('mixed');
  expect(box('그룹 없음').props.accessibilityState.checked).toBe(false);
  // Nothing has been changed yet, so there is nothing to confirm.
  expect(screen.getByRole('button', { name: '확인' })).toBeDisabled();
  fireEvent.press(box(added.name));
  press('확인');
  await until(() => people().filter((s) => s.group_ids.includes(added.id)).length >= 2, 'filed');
  await settle();
  // The request names changes only: the untouched mixed group is in neither list, and that is how
  // the card in it keeps it. The order of the stack ids is left open.
  expect(JSON.parse(F.fake.sent('PUT', '/api/groups/stacks').at(-1)!.body)).toEqual({
    group_ids: [added.id],
    ungroup_ids: [],
    stack_ids: expect.arrayContaining([inHeld.id, inNone.id]),
  });
  expect(own().stacks.get(inHeld.id)!.group_ids).toContain(held.id);
  expect(own().stacks.get(inNone.id)!.group_ids).toEqual([added.id]);
});

test('deleting the selected group drops it from the address, shows all cards and keeps the cards', async () => {
  // The group needs members, or the last check would pass on an empty list.
  const g = [...own().groups.values()].find((x) => people().some((p) => p.group_ids.includes(x.id)))!;
  // Taken before the deletion, after which no card can be found by this group any more.
  const members = people()
    .filter((p) => p.group_ids.includes(g.id))
    .map((p) => p.id);
  const r = await openApp('/home');
  // The sort travels along to show that the deletion takes the group out of the address and leaves
  // the rest.
  await go(`/?group=${g.id}&sort=name`, 'navigate');
  menu('그룹 메뉴', '그룹 삭제');
  await settle();
  answer('삭제');
  await until(() => !own().groups.has(g.id), 'group deleted');
  await settle();
  expect(r.getSearchParams()).toEqual({ sort: 'name' });
  expect(screen.getByText(`전체 명함 (${people().length})`)).toBeTruthy();
  expect(screen.getByText('그룹이 삭제되었습니다')).toBeTruthy();
  expect(members.every((id) => own().stacks.has(id))).toBe(true);
});
