// The headings, the top bar and the switch are drawn by shared parts; each keeps its own measures.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SetHead, SetRow } from '@/kit/wide';
import { AppBar, LIGHT, MenuHead, SectionTitle, T, Toggle } from '@/kit';

/**
 * The part of a rendered host element that these tests read. `root` reaches it by a cast, so the
 * type checker doesn't compare it with what the renderer really returns; a field added here must
 * exist in that output.
 */
type Node = { props: Record<string, unknown>; type: string; children: (Node | string)[] | null };
/**
 * A style prop may be one object, a nested array or absent. Flattening merges it with later
 * entries winning, and the fallback to an empty object makes a part without a style fail on the
 * comparison instead of throwing.
 */
const style = (n: { props: Record<string, unknown> }) =>
  (StyleSheet.flatten(n.props.style as never) ?? {}) as Record<string, unknown>;
/**
 * Rendering here also points `screen` at the new tree, so a text lookup made afterwards reads the
 * same element. The cast expects one outermost host element; a part drawing a fragment would give
 * an array here.
 */
const root = (el: React.ReactElement) => render(el).toJSON() as unknown as Node;
const textStyle = (text: string) => style(screen.getByText(text));

describe('headings over one drawing', () => {
  test.each([
    [
      'SectionTitle',
      <SectionTitle key="a" title="최근 거래" />,
      { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 12 },
      'title2',
      LIGHT.contents050,
    ],
    [
      'MenuHead',
      <MenuHead key="b" title="최근 거래" />,
      { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 6 },
      'body3',
      LIGHT.contents200,
    ],
    [
      'SetHead',
      <SetHead key="d" title="최근 거래" />,
      { paddingHorizontal: 12, height: 36, backgroundColor: LIGHT.bg_200 },
      'meta',
      LIGHT.contents150,
    ],
  ] as const)('%s keeps its spacing, style and colour', (_name, el, box, variant, color) => {
    // This line must come first: `root` does the rendering that `textStyle` on the next line
    // searches.
    expect(style(root(el))).toMatchObject(box);
    // The colour is spread in last, so it is the one expected whatever the text variant holds.
    // `toMatchObject` lets the title carry further styles, such as the `flex: 1` that Heading
    // gives it.
    expect(textStyle('최근 거래')).toMatchObject({ ...T[variant], color });
  });

  test('SectionTitle’s link is a button that reports a press', () => {
    const onAction = jest.fn();
    render(<SectionTitle title="최근 거래" action="전체보기" onAction={onAction} />);
    fireEvent.press(screen.getByRole('button', { name: '전체보기' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('SetRow', () => {
  test('a text value in one line, an element as given; the last row of a section has no rule', () => {
    const onPress = jest.fn();
    render(
      <>
        <SetRow title="계정 관리" value="minjun@hanbit.co.kr" onPress={onPress} />
        <SetRow title="화면 테마" last value={<Toggle on label="테마" />} />
      </>,
    );
    expect(screen.getByText('minjun@hanbit.co.kr').props.numberOfLines).toBe(1);
    expect(screen.getByRole('switch', { name: '테마' })).toBeTruthy();
    // A row's name carries its value after its title.
    const first = screen.getByRole('button', { name: '계정 관리, minjun@hanbit.co.kr' });
    // The second row's value is an element and not a text, so its name is the title alone, without
    // the comma and value that the first row's name has.
    const last = screen.getByRole('button', { name: '화면 테마' });
    expect(style(first)).toMatchObject({
      height: 48,
      marginHorizontal: 12,
      borderBottomWidth: StyleSheet.hairlineWidth,
    });
    // An explicit 0 is asked for; a row that merely left the width out would give undefined and
    // fail.
    expect(style(last).borderBottomWidth).toBe(0);
    fireEvent.press(first);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('AppBar', () => {
  test('no back button without onBack, 72 high with side padding 20', () => {
    const bar = root(<AppBar title="설정" />);
    expect(screen.queryByRole('button', { name: '뒤로' })).toBeNull();
    expect(style(bar)).toMatchObject({ height: 72, paddingHorizontal: 20 });
  });
});

describe('Toggle', () => {
  test('without onPress or a label it only draws the state of its row: no touches, nothing to announce', () => {
    const view = root(<Toggle on={false} />);
    expect(view.props.pointerEvents).toBe('none');
    expect(screen.queryByRole('switch')).toBeNull();
    // Hidden from screen readers because the row around it is what speaks for the state. Giving a
    // label turns the same drawing into a switch, as the next test checks.
    expect(view.props['aria-hidden']).toBe(true);
  });

  test('with a label and no onPress it is a switch that shows its state and takes no touches', () => {
    const view = root(<Toggle on={false} label="자동 저장" />);
    expect(view.props.pointerEvents).toBe('none');
    expect(screen.getByRole('switch', { name: '자동 저장' }).props.accessibilityState).toMatchObject({
      checked: false,
    });
  });

  test('with onPress it is a switch of its own, silent while disabled', () => {
    const onPress = jest.fn();
    const view = render(<Toggle on label="자동 저장" onPress={onPress} />);
    fireEvent.press(screen.getByRole('switch', { name: '자동 저장' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    view.rerender(<Toggle on label="자동 저장" onPress={onPress} disabled />);
    fireEvent.press(screen.getByRole('switch', { name: '자동 저장' }));
    // Still 1, counted by the press made before the rerender: the press on the disabled switch
    // must add nothing, though the switch is still found by its role and name.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
