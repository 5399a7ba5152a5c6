/*
 * Renders the small shared components of the kits and checks what a user meets: colours,
 * accessibility roles and states, and the calls made on a press. Colours are compared with the
 * LIGHT and DARK token tables, so a test holds only while the matching theme mode is set. That
 * mode is shared by all tests here and is put back to light after each one. The last tests tie the
 * expense categories to the icon map and to the drawings of the icon set.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { DARK, LIGHT, setThemeMode } from '@/kit';
import { ICONS } from '@/kit/icons';
import { Chip } from './chip';
import { AddBtn, Box } from './sales';
import { StateChip } from './tax';
import { Badge, Bar, CATEGORY_ICON, categoryIcon, Fab, IconDot, MonthPicker, OpsBar } from './ops';
import { EXPENSE_CATEGORIES } from './accounts';

/**
 * A style prop can be an array or nested; flattening merges it into one object in which later
 * entries win, so single keys can be compared.
 */
const style = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

// The mode outlives a render. Without this reset, the dark mode set by the StateChip test would
// reach the later tests, which expect LIGHT colours.
afterEach(() => act(() => setThemeMode('light')));

describe('Chip', () => {
  test('selected state and colours follow `on`; a press reports to the caller', () => {
    const onPress = jest.fn();
    const view = render(<Chip label="이번 달" on={false} onPress={onPress} />);
    const chip = screen.getByRole('button', { name: '이번 달' });
    expect(chip.props.accessibilityState).toEqual({ selected: false });
    expect(style(chip)).toMatchObject({ backgroundColor: LIGHT.bg_100, borderColor: LIGHT.contents300 });
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
    // Chip holds no state, so the press above left it unselected; only a new `on` from the caller
    // changes it.
    view.rerender(<Chip label="이번 달" on onPress={onPress} />);
    const on = screen.getByRole('button', { name: '이번 달' });
    expect(on.props.accessibilityState).toEqual({ selected: true });
    expect(style(on)).toMatchObject({ backgroundColor: LIGHT.contents000 });
  });
});

describe('sales kit', () => {
  test('Box is a button only with onPress', () => {
    const onPress = jest.fn();
    const view = render(
      <Box>
        <Text>거래처</Text>
      </Box>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    view.rerender(
      <Box onPress={onPress} label="다솜푸드 열기">
        <Text>거래처</Text>
      </Box>,
    );
    fireEvent.press(screen.getByRole('button', { name: '다솜푸드 열기' }));
    expect(onPress).toHaveBeenCalled();
  });

  test('AddBtn', () => {
    const onPress = jest.fn();
    render(<AddBtn title="품목 추가" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: '품목 추가' }));
    expect(onPress).toHaveBeenCalled();
    expect(screen.getByText('품목 추가')).toBeTruthy();
  });
});

describe('StateChip', () => {
  // The red is compared with a literal, not a theme token, because it must stay the same when the
  // theme changes. The other states are compared with DARK tokens.
  test('"rejected" keeps its fixed red in the dark theme; "held" looks like "draft"', () => {
    act(() => setThemeMode('dark'));
    render(
      <>
        <StateChip s="rejected" />
        <StateChip s="held" />
        <StateChip s="draft" />
        <StateChip s="sent" />
      </>,
    );
    expect(style(screen.getByText('반려'))).toMatchObject({ color: '#ef4444' });
    expect(style(screen.getByText('보류')).color).toBe(DARK.contents120);
    expect(style(screen.getByText('보류')).color).toBe(style(screen.getByText('작성 중')).color);
    expect(style(screen.getByText('국세청 전송완료')).color).toBe(DARK.accent);
  });
});

describe('operations kit', () => {
  test('Badge without a tone is gray', () => {
    render(<Badge label="대기" />);
    expect(style(screen.getByText('대기')).color).toBe(LIGHT.contents150);
  });

  // Each row names a tone and the keys of its fill and text colours in the theme table; `as const`
  // keeps them literal so they can index LIGHT.
  test.each([
    ['red', 'bg_role_red', 'role_red'],
    ['blue', 'bg_role_blue', 'role_blue'],
    ['green', 'bg_role_green', 'role_green'],
    ['yellow', 'bg_role_yellow', 'role_yellow'],
    ['gray', 'bg_300', 'contents150'],
    ['accent', 'accentSoft', 'accent'],
  ] as const)('Badge tone %s: %s fill, %s text', (tone, fill, text) => {
    const view = render(<Badge label="상태" tone={tone} />);
    expect(style(screen.getByText('상태')).color).toBe(LIGHT[text]);
    // The fill sits on the outer view, the root of the rendered tree, while the text colour sits
    // on the label.
    expect(style(view.toJSON() as never).backgroundColor).toBe(LIGHT[fill]);
  });

  // Ratios outside 0 to 1 are held to the nearer end: 1.5 fills 100% and -0.2 fills 0%. NaN needs
  // the finite check in barFraction, since Math.min and Math.max would pass it on.
  test.each([
    [1.5, '100%'],
    [-0.2, '0%'],
    [0.25, '25%'],
    [NaN, '0%'],
  ])('Bar with ratio %p is %s filled', (ratio, width) => {
    render(<Bar ratio={ratio} color="#000" label="목표 달성" />);
    // The spoken value must agree with the drawn width; parseInt reads "25%" as 25.
    expect(style(screen.getByTestId('bar-fill')).width).toBe(width);
    // The bar says what it measures with its percentage.
    expect(screen.getByRole('progressbar', { name: '목표 달성' })).toHaveAccessibilityValue({
      min: 0,
      max: 100,
      now: Number.parseInt(width, 10),
    });
  });

  test('MonthPicker: at max only "다음 달" is disabled; steps go across year ends', () => {
    const onChange = jest.fn();
    // Months are compared as text, which works because YYYY-MM is zero-padded: "2026-01" >=
    // "2026-01" puts the picker at its maximum.
    const view = render(<MonthPicker month="2026-01" max="2026-01" onChange={onChange} />);
    expect(screen.getByText('2026년 1월')).toBeTruthy();
    expect(screen.getByRole('button', { name: '다음 달' }).props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByRole('button', { name: '다음 달' }));
    fireEvent.press(screen.getByRole('button', { name: '이전 달' }));
    // Both buttons were pressed, but only the step back from January is recorded, so the disabled
    // button made no call.
    expect(onChange.mock.calls).toEqual([['2025-12']]);
    // Without `max` there is no upper limit, and December steps on into the next year.
    view.rerender(<MonthPicker month="2025-12" onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: '다음 달' }));
    expect(onChange).toHaveBeenLastCalledWith('2026-01');
  });

  test('OpsBar: back and title on the page colour; the right slot only when given', () => {
    const onBack = jest.fn();
    const view = render(<OpsBar title="지출 내역" onBack={onBack} />);
    // The single button is the back button; with no `right` given, nothing else can be pressed.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: '뒤로' }));
    expect(onBack).toHaveBeenCalled();
    expect(screen.getByText('지출 내역')).toBeTruthy();
    expect(style(view.toJSON() as never).backgroundColor).toBe(LIGHT.bg_100);
  });

  // Only size 20 gets the 48-high row; other sizes get 46.
  test.each([
    [18, 46],
    [20, 48],
  ])(
    'OpsBar of title size %i: a 60-high bar whose row is %i high; the back button even without onBack',
    (size, rowHeight) => {
      // The root of the tree is the 60-high band and its first child is the bar row, so both
      // heights can be read from one render.
      const bar = render(<OpsBar title="발주 내역" size={size} arrow line />).toJSON() as never as {
        props: { style?: unknown };
        children: { props: { style?: unknown } }[];
      };
      expect(style(bar)).toMatchObject({ height: 60, borderBottomWidth: StyleSheet.hairlineWidth });
      expect(style(bar.children[0])).toMatchObject({ height: rowHeight, paddingHorizontal: 4 });
      // The line height follows the font size by 8: 18 gives 26 and 20 gives 28.
      expect(style(screen.getByText('발주 내역'))).toMatchObject({ fontSize: size, lineHeight: size + 8 });
      expect(screen.getByRole('button', { name: '뒤로' })).toBeTruthy();
    },
  );

  test('Fab is labelled', () => {
    const onPress = jest.fn();
    render(<Fab label="지출 추가" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: '지출 추가' }));
    expect(onPress).toHaveBeenCalled();
  });

  test('a category without an icon shows the one of "기타"', () => {
    expect(categoryIcon('식비')).toBe('cutlery');
    expect(categoryIcon('출금')).toBe('wallet');
    expect(categoryIcon('회식')).toBe('receipt');
    // "constructor" exists on every plain object through its prototype. The own-property check in
    // categoryIcon keeps that inherited function from being returned as an icon name.
    expect(categoryIcon('constructor')).toBe('receipt');
  });

  test('every expense category and the withdrawal have an icon of the kit set, drawn in the tone colour', () => {
    // Filtering for the categories that lack an icon makes a failure print their names.
    expect(EXPENSE_CATEGORIES.filter((c) => !CATEGORY_ICON[c])).toEqual([]);
    const view = render(
      <>
        {[...EXPENSE_CATEGORIES, '출금'].map((cat) => (
          <IconDot key={cat} icon={categoryIcon(cat)} tone={cat === '출금' ? 'in' : 'out'} />
        ))}
      </>,
    );
    // The values of ICONS are the drawing components themselves, so rendered nodes can be found by
    // their type.
    const drawings: unknown[] = Object.values(ICONS);
    const drawn = view.UNSAFE_root.findAll((n) => drawings.includes(n.type));
    // One drawing for each expense category, plus one for the withdrawal.
    expect(drawn).toHaveLength(EXPENSE_CATEGORIES.length + 1);
    // Categories with icons of their own never share a drawing.
    expect(new Set(drawn.map((n) => n.type)).size).toBe(new Set(Object.values(CATEGORY_ICON)).size);
    // The withdrawal is rendered last with tone "in", hence the accent colour; the first category
    // has "out", which falls to the grey case.
    expect(drawn[drawn.length - 1].props.color).toBe(LIGHT.accent);
    expect(drawn[0].props.color).toBe(LIGHT.contents100);
  });
});
