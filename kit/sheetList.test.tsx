// A sheet of many records: its rows are a recycling list that mounts only the rows in view, under
// a search field that stays outside the list; the one scroll view the rows move in keeps the
// keyboard up on a tap, so the tap picks the row, and the panel stays above the keyboard. A few
// rows make a short panel.
import { useMemo, useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import { Field, Sheet, SheetItem, SheetItems, Txt } from '@/kit';
import { hideKeyboard, keptAboveKeyboard, layRoom, roomPadding, showKeyboard } from '@/jest/keyboard';
import { fakeTimersEachTest } from '@/jest/wait';
import { FlashList } from '@/platform/flashList';

// The recycling list measures a phone-sized window here, so it draws only the rows that fit,
// and lays them out on timers: fake ones, so none of its updates lands outside act.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('@/jest/listWindow').phoneWindow(52),
);
fakeTimersEachTest({});

const names = (n: number) => Array.from({ length: n }, (_, i) => `사람 ${i + 1}`);

function Picker({ n }: { n: number }) {
  const all = useMemo(() => names(n), [n]);
  const [query, setQuery] = useState('');
  const [picked, setPicked] = useState<string | null>(null);
  const rows = useMemo(() => all.filter((x) => x.includes(query.trim())), [all, query]);
  return (
    <>
      <Txt>{picked === null ? '고르지 않음' : `고름: ${picked || '없음'}`}</Txt>
      <Sheet visible onClose={() => {}} title="사람 고르기" closeX list>
        <Field placeholder="이름 검색" value={query} onChangeText={setQuery} />
        <SheetItems
          data={rows}
          keyOf={(x) => x}
          titleOf={(x) => x}
          isOn={(x) => x === picked}
          onPick={setPicked}
          header={<SheetItem title="없음" on={picked === ''} onPress={() => setPicked('')} />}
        />
      </Sheet>
    </>
  );
}

const mounted = () => screen.queryAllByRole('button', { name: /^사람 \d+$/ }).length;

type Node = ReturnType<typeof screen.getByText>;

/** The scroll views around an element (or the one of this text), nearest first. */
function scrollViewsAround(el: string | Node) {
  const found: Node[] = [];
  for (let node = (typeof el === 'string' ? screen.getByText(el) : el).parent; node; node = node.parent)
    if (node.type === ScrollView) found.push(node);
  return found;
}

test('five hundred rows mount only those in view; a row found by the search is picked by a tap', () => {
  render(<Picker n={500} />);
  expect(screen.getByRole('button', { name: '없음' })).toBeTruthy();
  expect(screen.getByRole('button', { name: '사람 1' })).toBeTruthy();
  expect(mounted()).toBeGreaterThan(5);
  expect(mounted()).toBeLessThan(60);
  expect(screen.queryByRole('button', { name: '사람 500' })).toBeNull();

  fireEvent.changeText(screen.getByPlaceholderText('이름 검색'), '사람 500');
  fireEvent.press(screen.getByRole('button', { name: '사람 500' }));
  expect(screen.getByText('고름: 사람 500')).toBeTruthy();
  expect(screen.getByRole('button', { name: '사람 500' })).toBeSelected();
  fireEvent.press(screen.getByRole('button', { name: '없음' }));
  expect(screen.getByText('고름: 없음')).toBeTruthy();
});

test('the search field is in no scroll view; the rows scroll in one, which keeps the keyboard on a tap', () => {
  render(<Picker n={30} />);
  expect(scrollViewsAround('사람 고르기')).toHaveLength(0);
  expect(scrollViewsAround(screen.getByPlaceholderText('이름 검색'))).toHaveLength(0);
  const around = scrollViewsAround('사람 3');
  expect(around).toHaveLength(1);
  expect(around[0].props.keyboardShouldPersistTaps).toBe('handled');
});

test('the panel of a list sheet stays above the keyboard, as that of a sheet of a few choices does', async () => {
  const view = render(<Picker n={30} />);
  await layRoom({ x: 0, y: 0, width: 400, height: 800 });
  await showKeyboard(500, 300);
  expect(roomPadding()).toBe(300);
  await hideKeyboard();
  expect(roomPadding()).toBe(0);

  view.unmount();
  render(
    <Sheet visible onClose={() => {}} title="정렬">
      <SheetItem title="이름순" onPress={() => {}} />
    </Sheet>,
  );
  expect(scrollViewsAround('이름순')).toHaveLength(1);
  await layRoom({ x: 0, y: 0, width: 400, height: 800 });
  await showKeyboard(500, 300);
  expect(roomPadding('이름순')).toBe(300);
  expect(keptAboveKeyboard('이름순')).toBe(true);
});

test('a few rows make a short list: as tall as its rows, then as what it measured', () => {
  render(<Picker n={3} />);
  const box = () => Number(StyleSheet.flatten(screen.UNSAFE_getByType(FlashList).parent!.props.style).height);
  // The row for none and three people, 52 each.
  expect(box()).toBe(4 * 52);
  fireEvent(scrollViewsAround('사람 1')[0], 'contentSizeChange', 400, 190);
  expect(box()).toBe(190);
});
