/*
 * Drives the phone's card book inside the whole app: a test seeds the fake database or the secure
 * store where it needs to, opens the tab, reports layout sizes by hand, then presses controls and
 * reads back text, routes or stored values. Seeds for the first load or the stored choices go in
 * before openTab. layOut follows it, because the list view holds its floating toolbar back until
 * the header has a height.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import * as F from '@/jest/fake';
import { secureData } from '@/jest/fakes/secureStore';
import { bookData, personalBook, putGroup, teamsOf } from '@/fake/routes/book';
import { nextId } from '@/fake/db';
import { go, openApp, seedUserId, settle } from '@/jest/screen';
import { book } from '@/book/store';

/** The app signed in as the seeded user (who lands on home), then the card-book tab. */
async function openTab() {
  const r = await openApp('/home');
  await go('/', 'navigate');
  return r;
}

// The first visit's notices are not what these tests are about.
beforeEach(() => {
  // With this mark and the next one set, noticeStep answers 'none', so neither the sheet nor the
  // permission dialog opens over the book.
  secureData.set('nuvik.onboard-mycard', '1');
  secureData.set('nuvik.perm-notice', '1');
  secureData.set('nuvik.book.fabTip', '1');
});

/** Lays the list out as a phone would: the list area and its header measured. */
async function layOut(header = 137) {
  // No real layout pass runs in a test, so both heights stay 0 until these events arrive.
  fireEvent(screen.getByTestId('book-list-area'), 'layout', { nativeEvent: { layout: { height: 700 } } });
  // The rolodex view has no list header, hence a query that may find nothing.
  const head = screen.queryByTestId('book-list-header');
  if (head) fireEvent(head, 'layout', { nativeEvent: { layout: { height: header } } });
  await settle(2);
}

/**
 * A card's label has ', ' between its parts, which tells it from most buttons. The own card's
 * banner matches too, and so does the group button ('그룹 선택, 전체 31장'), but in the list view the
 * toolbar is drawn after the list, so the leading entries are cards.
 */
const rowNames = () =>
  screen
    .getAllByRole('button')
    .map((b) => String(b.props.accessibilityLabel ?? ''))
    .filter((l) => l.includes(', '));

const tabBarShown = () => screen.queryByRole('tab', { name: '홈' }) !== null;

describe('the personal book', () => {
  test('cards under their day heads, the own card in the banner, the toolbar with the count', async () => {
    await openTab();
    await layOut();
    expect(screen.getByText('본인')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^그룹 선택, 전체 31장$/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: '등록일순' })).toBeTruthy();
    // The newest card first, after the own card's row.
    const newest = book
      .all()
      .filter((x) => !x.is_master)
      .reduce((a, b) => (Date.parse(String(b.created_at)) > Date.parse(String(a.created_at)) ? b : a));
    expect(rowNames()[1].startsWith(`${newest.full_name}, `)).toBe(true);
  });

  test('a long press starts editing: the tab bar goes, the banner dims, the toolbar counts; 취소 ends it', async () => {
    await openTab();
    await layOut();
    expect(tabBarShown()).toBe(true);
    // The long press starts the editing and marks its own row, so the count begins at 1.
    fireEvent(screen.getByRole('button', { name: '박지훈, 과장 / 구매팀, 다솜식품' }), 'longPress');
    await settle(2);
    expect(tabBarShown()).toBe(false);
    expect(screen.getByText('1개 선택됨')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: '박지훈, 과장 / 구매팀, 다솜식품' })).toBeChecked();
    fireEvent.press(screen.getByRole('checkbox', { name: '최유진, 팀장 / 마케팅팀, 푸른건설' }));
    expect(screen.getByText('2개 선택됨')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '전체 선택' }));
    expect(screen.getByText('31개 선택됨')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '선택 해제' }));
    // Unmarking everything does not end the editing: the count reads 0 and the checkboxes stay
    // until 취소.
    expect(screen.getByText('0개 선택됨')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '취소' }));
    await settle(2);
    expect(tabBarShown()).toBe(true);
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  test('a row opens its card', async () => {
    const r = await openTab();
    await layOut();
    const id = book.all().find((s) => s.full_name === '박지훈')!.id;
    fireEvent.press(screen.getByRole('button', { name: '박지훈, 과장 / 구매팀, 다솜식품' }));
    await settle();
    expect(r.getPathname()).toBe(`/card/${id}`);
  });

  test('a deleted group filter falls back to every card', async () => {
    // The group is put in the fake database, so the store learns of it through a sync.
    const group = putGroup(F.fake.db, personalBook(seedUserId()), { id: nextId(F.fake.db), name: '전시회' });
    await openTab();
    await act(async () => {
      await book.sync();
    });
    await layOut();
    fireEvent.press(screen.getByRole('button', { name: /^그룹 선택/ }));
    fireEvent.press(screen.getByRole('radio', { name: '전시회 0장' }));
    await settle(2);
    expect(screen.getByRole('button', { name: '그룹 선택, 전시회 0장' })).toBeTruthy();
    // The book still has its 31 cards, so the empty view speaks of the group and not of an empty
    // book.
    expect(screen.getByText('아직 등록한 명함이 없습니다.')).toBeTruthy();
    // The screen's filter still holds the removed id; effectiveGroup turns it into 'all' on the
    // next render.
    act(() => book.removeGroups([group.id]));
    await settle(2);
    expect(screen.getByRole('button', { name: '그룹 선택, 전체 31장' })).toBeTruthy();
  });

  test('a failed pull to refresh says why and keeps the list', async () => {
    await openTab();
    await layOut();
    // Set after the tab has loaded, so the fault meets the refresh and not the first load.
    F.fake.fail({ method: 'GET', path: /^\/api\/sync/ }, { network: true });
    const list = screen.getByTestId('book-list-area');
    const refresh = within(list).UNSAFE_getByProps({ refreshing: false });
    await act(async () => refresh.props.onRefresh());
    await settle(2);
    expect(screen.getByText('인터넷 연결을 확인해 주세요')).toBeTruthy();
    expect(screen.getByRole('button', { name: '박지훈, 과장 / 구매팀, 다솜식품' })).toBeTruthy();
  });
});

describe('stored choices', () => {
  // The last two rows hold sorts that are not accepted: 'Name' differs from 'name' by its capital,
  // and '' is empty, so both leave the default 등록일순. The view 'grid' opens as the list.
  test.each([
    ['name', 'list', '이름순', 'ㄱ'],
    ['viewed', 'grid', '최근 조회순', '최근 조회한 명함'],
    ['Name', 'list', '등록일순', null],
    ['', '', '등록일순', null],
  ])('sort %p and view %p', async (sort, view, label, firstHead) => {
    secureData.set('nuvik.book.sort', sort);
    secureData.set('nuvik.book.view', view);
    await openTab();
    await layOut();
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(screen.getByRole('button', { name: '롤로덱스' })).toBeTruthy();
    if (firstHead) expect(screen.getAllByText(firstHead).length).toBeGreaterThan(0);
  });

  test('the rolodex view comes back as stored; the sort sheet and the view button store their choice', async () => {
    secureData.set('nuvik.book.view', 'rolodex');
    await openTab();
    await layOut();
    fireEvent.press(screen.getByRole('button', { name: '목록' }));
    // The list and its header mount only now and need their own layout events before the toolbar
    // with the sort button appears.
    await layOut();
    expect(secureData.get('nuvik.book.view')).toBe('list');
    fireEvent.press(screen.getByRole('button', { name: '등록일순' }));
    fireEvent.press(screen.getByRole('button', { name: '회사명순' }));
    await settle(2);
    expect(secureData.get('nuvik.book.sort')).toBe('company');
    expect(screen.getByRole('button', { name: '회사명순' })).toBeTruthy();
  });

  test('"편집" from the rolodex view edits in the list for this visit only', async () => {
    secureData.set('nuvik.book.view', 'rolodex');
    await openTab();
    await layOut();
    fireEvent.press(screen.getByRole('button', { name: '편집' }));
    await layOut();
    expect(screen.getByText('0개 선택됨')).toBeTruthy();
    // listForNow changed the view on screen without writing it, unlike the view button.
    expect(secureData.get('nuvik.book.view')).toBe('rolodex');
  });
});

describe('a team book', () => {
  async function openTeam() {
    await openTab();
    const team = teamsOf(F.fake.db, seedUserId())[0];
    await act(async () => {
      await book.switchTo(team.id);
    });
    await settle();
    // A team book's header is the spacer alone, so it is reported 41 high instead of 137.
    await layOut(41);
  }

  test('no own-card banner, a long press does nothing, "편집" only says it is not ready', async () => {
    await openTeam();
    expect(screen.queryByText('본인')).toBeNull();
    expect(screen.queryByRole('button', { name: '본인의 명함을 등록하세요' })).toBeNull();
    const [first] = rowNames();
    const row = screen.getByRole('button', { name: first });
    // The row is given no handler, so the long press fired next has nothing to run.
    expect(row.props.onLongPress).toBeUndefined();
    fireEvent(row, 'longPress');
    fireEvent.press(screen.getByRole('button', { name: '편집' }));
    await settle(2);
    expect(screen.getByText('팀명함첩 편집은 준비 중이에요')).toBeTruthy();
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(tabBarShown()).toBe(true);
  });
});

test('a book holding only the own card: no toolbar, the spacer band, and the empty view', async () => {
  const b = bookData(F.fake.db, personalBook(seedUserId()));
  // The values are copied into an array first, so deleting from the map can't disturb the loop.
  // The own card stays.
  for (const s of [...b.stacks.values()]) if (!s.is_master) b.stacks.delete(s.id);
  await openTab();
  await layOut();
  expect(screen.getByText('등록된 명함이 없습니다')).toBeTruthy();
  expect(screen.getByText('우측 하단 명함등록 버튼을 통해 명함을 등록해 주세요')).toBeTruthy();
  expect(screen.queryByRole('button', { name: /^그룹 선택/ })).toBeNull();
  expect(rowNames()).toEqual([expect.stringMatching(/^김민준, /)]);
});
