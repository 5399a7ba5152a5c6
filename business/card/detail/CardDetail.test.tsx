// The card detail on the real router: contact rows, the activity line, saving to contacts,
// deletion and the one view report.
import { fireEvent, screen } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { openApp, press, seedUserId, settle } from '@/jest/screen';
import { contactsFake } from '@/jest/fakes/contacts';
import { linkingFake } from '@/jest/fakes/linking';
import { insetsFake } from '@/jest/fakes/insets';
import { topPaddingAbove } from '@/jest/keyboard';
import { bookData, personalBook, putStack } from '@/fake/routes/book';
import { saveContactOptions } from '@/book/contacts';
import { activityLine, newestMemo } from './activity';
import { memoGroups } from './tabs';

/**
 * A function, so the book's key is worked out when a test asks and not while the module loads.
 */
const key = () => personalBook(seedUserId());
const stackNamed = (name: string) => [...bookData(F.fake.db, key()).stacks.values()].find((s) => s.full_name === name)!;
const open = (id: number) => openApp(`/card/${id}`, { history: ['/home'] });

describe('activity line and memo groups', () => {
  const NOW = Date.parse('2026-06-15T12:00:00Z');
  // The ISO time a number of minutes before the fixed NOW, which is also passed to the functions
  // under test, so the labels do not depend on the real clock.
  const at = (min: number) => new Date(NOW - min * 60_000).toISOString();
  test('the newest of unsorted memos, else the card’s registration', () => {
    const memos = [
      { id: 1, value: 'a', created_at: at(3000) },
      { id: 2, value: 'b', created_at: at(45) },
      { id: 3, value: 'c', created_at: at(2000) },
    ];
    // The newest memo, 45 minutes old, sits in the middle, so taking the first or the last of the
    // list would fail.
    expect(newestMemo(memos)?.id).toBe(2);
    expect(activityLine({ id: 1, memos, main_card: {} }, NOW)).toBe('최근 메모 45분 전');
    // Without memos the main card's own time decides, and five minutes still reads as 방금.
    expect(activityLine({ id: 1, memos: [], main_card: { created_at: at(5) } }, NOW)).toBe('방금 등록한 명함');
  });
  test('a label equal to the one before joins its group; the same label can head two groups', () => {
    // Only neighbours are compared and nothing is sorted: 3000 minutes is a little over two days,
    // so c breaks the run, and d, three minutes old, starts a second 방금 group.
    const g = memoGroups(
      [
        { value: 'a', created_at: at(1) },
        { value: 'b', created_at: at(2) },
        { value: 'c', created_at: at(3000) },
        { value: 'd', created_at: at(3) },
      ],
      NOW,
    );
    expect(g.map((x) => [x.label, x.memos.map((m) => m.value)])).toEqual([
      ['방금', ['a', 'b']],
      ['2일 전', ['c']],
      ['방금', ['d']],
    ]);
  });
});

describe('the detail screen', () => {
  test('drawn below the status bar of an edge-to-edge display', async () => {
    // Set before the screen opens, so that its first layout already has the inset.
    insetsFake.value = { top: 28, bottom: 20, left: 0, right: 0 };
    await open(stackNamed('박지훈').id);
    expect(topPaddingAbove('명함 상세')).toBe(28);
  });

  test('five rows with the fax button disabled; an empty row’s 추가 opens the editor', async () => {
    const s = stackNamed('강도윤');
    putStack(F.fake.db, key(), { ...s, main_card: { ...s.main_card, address: '' } });
    const r = await open(s.id);
    await settle();
    expect(screen.getByText('명함 상세')).toBeTruthy();
    // The address label is not in this list because an empty row shows one text, the label with
    // 없음, in place of label and value.
    for (const label of ['휴대전화', '이메일', '유선전화', '팩스']) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText('회사 주소 없음')).toBeTruthy();
    const fax = screen.getByRole('button', { name: '팩스 02-567-8890' });
    expect(fax.props.accessibilityState.disabled).toBe(true);
    press('휴대전화 010-3357-9012');
    await settle();
    // The row shows the number with dashes, but the link carries digits only.
    expect(linkingFake.urls).toContain('tel:01033579012');
    // An empty row has two buttons with this name, the round one and the text at the right; index
    // 1 is the text.
    fireEvent.press(screen.getAllByRole('button', { name: '회사 주소 추가' })[1]);
    await settle();
    expect(r.getPathname()).toBe('/card/edit');
    expect(F.fake.sent('POST', `/api/stacks/${s.id}/viewed`)).toHaveLength(1);
  });

  test('contacts: ask opens the name sheet and closing saves nothing; refused toasts', async () => {
    await saveContactOptions({ name: 'name', hash: false, ask: true });
    const s = stackNamed('박지훈');
    await open(s.id);
    press('더보기');
    await settle();
    // The info tab has a button with the same name; the menu is drawn after the tabs, so the last
    // match is the menu's row.
    const saveRow = () => fireEvent.press(screen.getAllByRole('button', { name: '휴대폰 연락처에 저장' }).at(-1)!);
    saveRow();
    await settle();
    expect(screen.getByText('연락처에 저장되는 이름')).toBeTruthy();
    fireEvent.press(screen.getAllByLabelText('닫기').at(-1)!);
    await settle();
    expect(screen.queryByText('연락처에 저장되는 이름')).toBeNull();
    expect(contactsFake.created()).toHaveLength(0);
    // With asking off, the save goes straight on and meets the blocked permission, with no name
    // sheet in between.
    await saveContactOptions({ name: 'name', hash: false, ask: false });
    contactsFake.permission = 'blocked';
    saveRow();
    await settle();
    expect(screen.getByText(/연락처 권한이 필요합니다/)).toBeTruthy();
    expect(contactsFake.created()).toHaveLength(0);
  });

  test('delete goes back, then the stack leaves the book', async () => {
    const s = stackNamed('윤서준');
    const r = await open(s.id);
    press('더보기');
    await settle();
    press('명함 삭제');
    await settle();
    // The menu row and the confirming button share a name. The first press only opened the delete
    // sheet; the last match is the button that deletes.
    fireEvent.press(screen.getAllByRole('button', { name: '명함 삭제' }).at(-1)!);
    await settle();
    expect(r.getPathname()).toBe('/home');
    // Looks into the fake service's own data, so the deletion must have reached the service and
    // not only the app's store.
    expect(bookData(F.fake.db, key()).stacks.has(s.id)).toBe(false);
    expect(screen.getByText('명함이 삭제되었습니다')).toBeTruthy();
  });
});
