// The grouped list: each group's heading before its rows, in the groups' order, and the list's
// own pull to refresh.
import { RefreshControl } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { fakeTimersEachTest } from '@/jest/wait';
import { Txt } from '@/kit';
import { GroupList, groupEntries, type RowGroup } from './groupList';

fakeTimersEachTest({});

type Row = { id: number; name: string };
/**
 * groupEntries sorts nothing, so the groups stand here in display order. Row ids differ across
 * both groups because a row's key comes from `keyOf` alone: `r:3`, `r:2`, `r:1`.
 */
const GROUPS: RowGroup<Row>[] = [
  {
    key: '2026-03-07',
    title: '오늘',
    rows: [
      { id: 3, name: '한빛철물' },
      { id: 2, name: '주차장' },
    ],
  },
  { key: '2026-03-06', title: '어제', rows: [{ id: 1, name: '관리사무소' }] },
];

test('headings and rows in one list, keyed apart', () => {
  const entries = groupEntries(GROUPS, (r) => String(r.id));
  expect(entries.map((e) => (e.kind === 'head' ? e.title : e.row.name))).toEqual([
    '오늘',
    '한빛철물',
    '주차장',
    '어제',
    '관리사무소',
  ]);
  // A set drops duplicates, so equal sizes mean that no key repeats among the two headings and
  // three rows.
  expect(new Set(entries.map((e) => e.key)).size).toBe(entries.length);
  // GroupList reads `first` to drop the margin above the opening heading when there is no header.
  expect(entries.filter((e) => e.kind === 'head').map((e) => e.kind === 'head' && e.first)).toEqual([true, false]);
});

test('draws the header, then the groups; a pull refreshes', () => {
  const onRefresh = jest.fn();
  render(
    <GroupList
      groups={GROUPS}
      keyOf={(r) => String(r.id)}
      renderRow={(r) => <Txt>{r.name}</Txt>}
      header={<Txt>3월 지출</Txt>}
      refreshing={false}
      onRefresh={onRefresh}
    />,
  );
  // Matches come back in tree order, so this list also proves the drawing order.
  const drawn = screen.getAllByText(/^(3월 지출|오늘|어제|한빛철물|주차장|관리사무소)$/).map((n) => n.props.children);
  expect(drawn).toEqual(['3월 지출', '오늘', '한빛철물', '주차장', '어제', '관리사무소']);
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(onRefresh).toHaveBeenCalledTimes(1);
});
