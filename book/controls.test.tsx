/*
 * Renders the card book's toolbar, sheets and group dropdown, presses their controls by role and
 * accessible name, and checks the callbacks, routes and requests that follow. The toolbar tests
 * share one set of mock callbacks, while the sheet and dropdown tests log calls into a fresh
 * array, so that their order can be compared. The dropdown tests also run against the real store
 * and a fake service, so a reset store and a saved token have to come before each of them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { recordNav } from '@/jest/nav';
import { fakeTimersEachTest } from '@/jest/wait';
import * as F from '@/jest/fake';
import { saveToken } from '@/core/tokens';
import { OverlayProvider } from '@/kit';
import { bookData, personalBook } from '@/fake/routes/book';
import { GroupDropdown } from './GroupDropdown';
import { ListToolbar } from './ListToolbar';
import type { ListToolbarProps } from './ListToolbar';
import { MoreActionsSheet, SortSheet } from './sheets';
import { book, resetBook, useBook } from './store';
import type { Group, Stack } from './types';

/**
 * One test expects exactly ['/map'] and a later one exactly ['/groups'], so the record has to
 * start empty in each test.
 */
const nav = recordNav();
// The sheets and toasts fade on Animated timers: fake ones, so no frame lands outside act.
fakeTimersEachTest();

describe('ListToolbar', () => {
  // The mock callbacks are created once for the whole block, so presses added in an earlier test
  // could upset the counts of exactly one call below.
  const base: ListToolbarProps = {
    groupName: '전체',
    count: 2000,
    sortLabel: '등록일순',
    view: 'list',
    editing: false,
    selected: 0,
    allSelected: false,
    onGroup: jest.fn(),
    onSort: jest.fn(),
    onView: jest.fn(),
    onEdit: jest.fn(),
    onSelectAll: jest.fn(),
    onCancel: jest.fn(),
  };

  test('normal mode: the group with its count, the view it switches to, map, sort and edit', () => {
    const view = render(<ListToolbar {...base} />);
    // The accessible name gives the count without a comma, 2000장, while the visible text has
    // (2,000).
    const group = screen.getByRole('button', { name: '그룹 선택, 전체 2000장' });
    // The name and its count: two texts, so that the name alone shortens where room is short.
    expect(within(group).getByText('전체')).toBeTruthy();
    expect(within(group).getByText('(2,000)')).toBeTruthy();
    fireEvent.press(group);
    fireEvent.press(screen.getByRole('button', { name: '롤로덱스' }));
    fireEvent.press(screen.getByRole('button', { name: '등록일순' }));
    fireEvent.press(screen.getByRole('button', { name: '편집' }));
    fireEvent.press(screen.getByRole('button', { name: '지도' }));
    expect(
      [base.onGroup, base.onView, base.onSort, base.onEdit].map((f) => (f as jest.Mock).mock.calls.length),
    ).toEqual([1, 1, 1, 1]);
    // The map has no callback among the props: its press changes the route directly, which is why
    // it is missing from the counts above.
    expect(nav.pushed).toEqual(['/map']);
    // The view comes in as a prop, so the test changes it by rerendering; the button then names
    // the list, the view a press would lead to.
    view.rerender(<ListToolbar {...base} view="rolodex" />);
    expect(screen.getByRole('button', { name: '목록' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '롤로덱스' })).toBeNull();
  });

  // The cases bracket the switch: names are hidden at 390 and shown at 412, and the exact width
  // between them is not fixed here.
  test.each([
    [360, false],
    [390, false],
    [412, true],
  ])('at %i wide the view, map and edit buttons show their names: %p; the sort always does', (width, named) => {
    render(<ListToolbar {...base} />);
    // The toolbar is the whole render: its own width decides.
    fireEvent(screen.root, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 41 } },
    });
    // The role query reads the accessible name, which has to stay at every width, while the text
    // query finds only a name that is drawn.
    for (const name of ['롤로덱스', '지도', '편집']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
      expect(!!screen.queryByText(name)).toBe(named);
    }
    expect(screen.getByText('등록일순')).toBeTruthy();
  });

  test('edit mode: select all (or clear), the selected count with separators and cancel, nothing else', () => {
    const view = render(<ListToolbar {...base} editing selected={1234} />);
    expect(screen.getByText('1,234개 선택됨')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '전체 선택' }));
    fireEvent.press(screen.getByRole('button', { name: '취소' }));
    expect(base.onSelectAll).toHaveBeenCalled();
    expect(base.onCancel).toHaveBeenCalled();
    for (const name of ['롤로덱스', '지도', '등록일순', '편집'])
      expect(screen.queryByRole('button', { name })).toBeNull();
    expect(screen.queryByText(/^전체 \(/)).toBeNull();
    // allSelected is separate from the count: three selected cards are enough to turn the button
    // into 선택 해제, although base has a count of 2000.
    view.rerender(<ListToolbar {...base} editing allSelected selected={3} />);
    expect(screen.getByRole('button', { name: '선택 해제' })).toBeTruthy();
  });
});

describe('sheets close before their action runs', () => {
  test('the sort sheet lists the four sorts in order', () => {
    const calls: string[] = [];
    render(<SortSheet visible onClose={() => calls.push('close')} onPick={(k) => calls.push(k)} />);
    // getAllByRole returns buttons in tree order, so this fixes the order of the sorts and the
    // close button's place before them.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      '닫기',
      '등록일순',
      '이름순',
      '회사명순',
      '최근 조회순',
    ]);
    fireEvent.press(screen.getByRole('button', { name: '이름순' }));
    // The pick reports the key 'name', not the label 이름순.
    expect(calls).toEqual(['close', 'name']);
  });

  test.each([
    ['여러 장 공유하기', 'share'],
    ['파일로 내보내기', 'export'],
    ['명함 삭제', 'delete'],
  ])('%s', (title, action) => {
    // One array takes the close and all three actions, so the comparison shows the order and also
    // that no other action ran.
    const calls: string[] = [];
    render(
      <MoreActionsSheet
        visible
        onClose={() => calls.push('close')}
        onShare={() => calls.push('share')}
        onExport={() => calls.push('export')}
        onDelete={() => calls.push('delete')}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(calls).toEqual(['close', action]);
  });
});

describe('GroupDropdown', () => {
  const GROUPS: Group[] = [
    { id: 1, name: '거래처' },
    { id: 2, name: '협력사' },
    { id: 3, name: '가족' },
  ];
  // is_master marks the own card, which the counts leave out; it is false unless passed.
  const s = (id: number, group_ids: number[], is_master = false): Stack => ({
    id,
    full_name: `사람${id}`,
    group_ids,
    is_master,
    main_card: {},
  });
  // The own card is in 협력사 with card 2, and alone in 가족.
  const STACKS = [s(1, [2, 3], true), s(2, [1, 2]), s(3, [1]), s(4, []), s(5, [])];

  // A group created in one test would otherwise stay in the store and upset the exact sizes
  // checked in the next.
  beforeEach(async () => {
    resetBook();
    await saveToken(F.signedIn().token);
  });

  /** The dropdown over the fixture's groups and those the store holds (where a new one lands). */
  function Live(props: Partial<Parameters<typeof GroupDropdown>[0]> & { calls: unknown[] }) {
    const { groups } = useBook();
    // calls is taken out so that it does not reach the dropdown, and the rest is spread last so
    // that a test can override a default such as value.
    const { calls, ...rest } = props;
    return (
      <GroupDropdown
        visible
        value="all"
        onClose={() => calls.push('close')}
        onPick={(v) => calls.push(v)}
        stacks={STACKS}
        groups={[...GROUPS, ...groups]}
        {...rest}
      />
    );
  }

  function open(props: Partial<Parameters<typeof GroupDropdown>[0]> = {}) {
    const calls: unknown[] = [];
    const ui = (
      <OverlayProvider>
        <Live calls={calls} {...props} />
      </OverlayProvider>
    );
    const view = render(ui);
    return { calls, view, ui };
  }

  test('counts leave out the own card; a card in two groups counts in both', () => {
    // Five cards less the own card give 4. 거래처 holds cards 2 and 3, 가족 only the own card, and 미분류
    // cards 4 and 5. The rows add up to 5, one more than the total, because card 2 counts twice.
    open({ value: 2 });
    expect(screen.getByRole('radio', { name: '전체 4장' })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: '거래처 2장' })).toBeTruthy();
    // 협력사 holds the own card and card 2: one card.
    expect(screen.getByRole('radio', { name: '협력사 1장' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '가족 0장' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '미분류 2장' })).toBeTruthy();
    expect(screen.getByText('4장')).toBeTruthy();
  });

  test('picking the row already chosen still closes and reports it', () => {
    const { calls } = open({ value: 'none' });
    fireEvent.press(screen.getByRole('radio', { name: '미분류 2장' }));
    expect(calls).toEqual(['close', 'none']);
  });

  test('"편집" closes and opens the groups screen', () => {
    const { calls } = open();
    fireEvent.press(screen.getByRole('button', { name: '편집' }));
    // No pick is logged: leaving for the groups screen does not touch the filter.
    expect(calls).toEqual(['close']);
    expect(nav.pushed).toEqual(['/groups']);
  });

  test('a new group: the name trimmed and capped at 30, sent once while busy, then listed', async () => {
    // A Promise runs its executor at once, so release is assigned before it is called below, as
    // the "!" promises the type checker.
    let release!: () => void;
    // The held request waits for release and then succeeds, which keeps the create busy while the
    // repeated tries are made.
    F.fake.fail({ method: 'POST', path: '/api/groups' }, { hold: new Promise<void>((r) => (release = r)) });
    open();
    fireEvent.press(screen.getByRole('button', { name: '그룹 추가' }));
    const field = screen.getByLabelText('그룹명');
    expect(screen.getByRole('button', { name: '추가' })).toBeDisabled();
    fireEvent.changeText(field, '   ');
    expect(screen.getByRole('button', { name: '추가' })).toBeDisabled();
    // The text has 2 + 29 + 2 + 2 = 35 characters. The cap counts the leading spaces too, since
    // trimming comes only with the sending.
    fireEvent.changeText(field, `  ${'가'.repeat(29)}나다  `);
    // The field keeps 30 characters: the two leading spaces and 28 more.
    expect(field.props.value).toBe(`  ${'가'.repeat(28)}`);
    fireEvent.changeText(field, `  전시회 바이어  `);
    fireEvent.press(screen.getByRole('button', { name: '추가' }));
    // The keyboard's submit is a second way to send, so it has to respect the busy state just as
    // the button does.
    fireEvent(field, 'submitEditing');
    fireEvent.press(screen.getByRole('button', { name: '추가' }));
    // Releasing inside an async act lets the updates that follow the answer finish before the
    // checks.
    await act(async () => release());
    const sent = F.fake.sent('POST', '/api/groups');
    expect(sent.map((r) => JSON.parse(r.body))).toEqual([{ name: '전시회 바이어' }]);
    // Listed with no card, out of adding; the filter is not changed.
    expect(await screen.findByRole('radio', { name: '전시회 바이어 0장' })).toBeTruthy();
    expect(screen.queryByLabelText('그룹명')).toBeNull();
    expect(book.state().groups.size).toBe(1);
    // This reads the fake service's own data, so the group is shown to be saved there and not just
    // held in the app's store.
    const held = [...bookData(F.fake.db, personalBook(F.signedIn().userId)).groups.values()];
    expect(held.map((g) => g.name)).toContain('전시회 바이어');
  });

  test('a failed create keeps the name and says why; adding stays open', async () => {
    // The planned failure is used up by one request, so the second press below succeeds without it
    // being taken away.
    F.fake.fail({ method: 'POST', path: '/api/groups' }, { network: true });
    open();
    fireEvent.press(screen.getByRole('button', { name: '그룹 추가' }));
    fireEvent.changeText(screen.getByLabelText('그룹명'), '세미나');
    fireEvent.press(screen.getByRole('button', { name: '추가' }));
    expect(await screen.findByText('인터넷 연결을 확인해 주세요')).toBeTruthy();
    expect(screen.getByLabelText('그룹명').props.value).toBe('세미나');
    expect(book.state().groups.size).toBe(0);
    // Another try goes through.
    fireEvent.press(screen.getByRole('button', { name: '추가' }));
    expect(await screen.findByRole('radio', { name: '세미나 0장' })).toBeTruthy();
  });

  test('closing leaves adding and clears the name', () => {
    const { calls, view, ui } = open();
    fireEvent.press(screen.getByRole('button', { name: '그룹 추가' }));
    fireEvent.changeText(screen.getByLabelText('그룹명'), '가족');
    // Several buttons may answer to 닫기, so the first in tree order is pressed.
    fireEvent.press(screen.getAllByRole('button', { name: '닫기' })[0]);
    expect(calls).toEqual(['close']);
    // visible is still true here, so the field is missing because closing ended the adding, not
    // because the dropdown is hidden.
    view.rerender(ui);
    expect(screen.queryByLabelText('그룹명')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '그룹 추가' }));
    expect(screen.getByLabelText('그룹명').props.value).toBe('');
  });
});
