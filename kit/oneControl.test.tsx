// What a screen reader meets in the kit's rows: one named control per row with its state, the
// row's content in its name, and the drawings inside it (a switch, a check mark, an icon) passed
// over. The browser's attributes for a state follow the control's role.
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform, Pressable, StyleSheet } from 'react-native';
import {
  Checkbox,
  checkPress,
  Icon,
  Input,
  ListItem,
  SearchField,
  SwitchRow,
  Toggle,
  Txt,
  a11yState,
  spoken,
  LIGHT,
} from '@/kit';

/** The controls a screen reader would stop at under the rendered tree. */
const controls = () => [
  ...screen.queryAllByRole('button'),
  ...screen.queryAllByRole('switch'),
  ...screen.queryAllByRole('checkbox'),
];

// A row without a label of its own is read from its texts; `spoken` builds the one string for a
// row that needs a label.
describe('a row says what it shows', () => {
  test('a menu row with a value is one button whose texts are read in their order', () => {
    const onPress = jest.fn();
    render(
      <ListItem title="휴대폰 번호 변경" sub="본인 인증한 번호" right={<Txt>010-1234-5678</Txt>} onPress={onPress} />,
    );
    // Counts buttons, switches and checkboxes together, so a second stop of another role inside
    // the row would fail this as well.
    expect(controls()).toHaveLength(1);
    const row = screen.getByRole('button');
    // No label of its own to hide what it shows: the title, the line under it and the value.
    expect(row.props.accessibilityLabel).toBeUndefined();
    // The pattern matches any text that is not empty, and the result keeps the order of the tree,
    // which is the order in which the row is read.
    expect(
      within(row)
        .getAllByText(/./)
        .map((t) => t.props.children),
    ).toEqual(['휴대폰 번호 변경', '본인 인증한 번호', '010-1234-5678']);
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Parts that are empty, blank, false, null or undefined are dropped, the rest are trimmed and
  // joined with a comma. In the second case only '머그잔' and 3 are left, giving '머그잔, 3', so a
  // caller can pass optional values without checking them first.
  test.each([
    [['거래처 푸른건설', '', '미수금 1,250,000원'], '거래처 푸른건설, 미수금 1,250,000원'],
    [['머그잔', false, null, undefined, 3], '머그잔, 3'],
    [[' 재고 부족 ', '   '], '재고 부족'],
  ] as const)('spoken(%j) is "%s"', (parts, said) => {
    expect(spoken(...parts)).toBe(said);
  });
});

describe('one control per row', () => {
  // ListItem looks at its `right` element: when that is a drawn switch, the row takes over the
  // switch's role and state, and its name is built from the title and the line under it.
  test('a menu row holding a drawn switch is that switch: its title and line name it, its state is the switch’s', () => {
    const onPress = jest.fn();
    const view = render(
      <ListItem
        title="명함 촬영 뒤 확인하기"
        sub="찍은 명함의 인식 결과를 확인·수정한 뒤 저장합니다"
        chevron={false}
        right={<Toggle on={false} />}
        onPress={onPress}
      />,
    );
    expect(controls()).toHaveLength(1);
    const row = screen.getByRole('switch');
    expect(row.props.accessibilityLabel).toBe(
      '명함 촬영 뒤 확인하기, 찍은 명함의 인식 결과를 확인·수정한 뒤 저장합니다',
    );
    // Off must stay distinct from having no switch. ListItem compares the drawn state with null,
    // so false still makes the row a switch; a plain truth test would turn every row that is off
    // into a button.
    expect(row.props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
    // With no `sub` the name is the title alone, with no trailing comma.
    view.rerender(<ListItem title="명함 촬영 뒤 확인하기" chevron={false} right={<Toggle on />} onPress={onPress} />);
    expect(screen.getByRole('switch', { name: '명함 촬영 뒤 확인하기' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
  });

  test('a switch row is one named switch with its state; the switch inside only draws it', () => {
    const onPress = jest.fn();
    const view = render(<SwitchRow title="판매 중" sub="끄면 링크에서 주문을 받지 않아요" on onPress={onPress} />);
    expect(controls()).toHaveLength(1);
    const row = screen.getByRole('switch');
    expect(row.props.accessibilityLabel).toBe('판매 중, 끄면 링크에서 주문을 받지 않아요');
    expect(row.props.accessibilityState).toMatchObject({ checked: true, disabled: false });
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
    // Off and disabled are separate parts of the state, and both have to be announced.
    view.rerender(<SwitchRow title="판매 중" on={false} onPress={onPress} disabled />);
    expect(screen.getByRole('switch').props.accessibilityState).toMatchObject({ checked: false, disabled: true });
    fireEvent.press(screen.getByRole('switch'));
    // Still one call, from the press made before the row was disabled.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The row spreads `checkPress` for its role, state and name. The Checkbox inside gets neither
  // `onPress` nor `label`; if it announced itself, a reader would stop twice, the second time on a
  // disabled box.
  test('a row that is a checkbox holds a drawn check mark: one named checkbox, no disabled one inside', () => {
    const onPress = jest.fn();
    render(
      <Pressable {...checkPress(true, onPress, spoken('김민준', '영업팀 · 과장'))}>
        <Checkbox on />
        <Txt>김민준</Txt>
        <Txt>영업팀 · 과장</Txt>
      </Pressable>,
    );
    expect(controls()).toHaveLength(1);
    const row = screen.getByRole('checkbox');
    expect(row.props.accessibilityLabel).toBe('김민준, 영업팀 · 과장');
    expect(row).toBeChecked();
    expect(row).not.toBeDisabled();
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a Checkbox alone is a control; with neither onPress nor label it is only a drawing', () => {
    render(
      <>
        <Checkbox on label="전체 선택" />
        <Checkbox on />
      </>,
    );
    // The labelled one without onPress is a disabled checkbox, the other is nothing to announce.
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    expect(screen.getByRole('checkbox', { name: '전체 선택' })).toBeDisabled();
  });
});

describe('icons', () => {
  test('an icon without a label is passed over; with one it is a named picture', () => {
    render(
      <>
        <Icon name="check" color="#000" />
        <Icon name="badgeCheck" color="#000" label="본인 인증 완료" />
      </>,
    );
    // Two icons are drawn and one is counted: `label` is what makes an icon a picture to a screen
    // reader.
    expect(screen.getAllByRole('image')).toHaveLength(1);
    expect(screen.getByRole('image', { name: '본인 인증 완료' })).toBeTruthy();
  });
});

describe('the browser build', () => {
  // `focusRing` reads `Platform.OS` each time it is called, so replacing the property is enough
  // and no module has to be loaded again.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  // Each row is a role, the state handed in and the attributes expected. The radio is given both
  // `selected` and `checked` and says only `aria-checked`; the link with `checked` says nothing,
  // having no attribute for it.
  test.each([
    ['checkbox', { checked: true }, { 'aria-checked': true }],
    ['switch', { checked: false }, { 'aria-checked': false }],
    ['radio', { selected: true, checked: true }, { 'aria-checked': true }],
    ['tab', { selected: true }, { 'aria-selected': true }],
    ['option', { selected: false }, { 'aria-selected': false }],
    // A selected chip is a pressed toggle button; a lit link is the current one.
    ['button', { selected: true }, { 'aria-pressed': true }],
    ['link', { selected: true }, { 'aria-current': 'true' }],
    ['link', { checked: true }, {}],
  ] as const)('a %s with %j says %j and nothing its role does not allow', (role, state, said) => {
    const props = a11yState(state, role) as Record<string, unknown>;
    // Keeps just the four state attributes that have a value, so one too many fails the comparison
    // as surely as a missing one, while the other props are left out of it.
    const on = Object.fromEntries(
      ['aria-checked', 'aria-selected', 'aria-pressed', 'aria-current']
        .filter((k) => props[k] !== undefined)
        .map((k) => [k, props[k]]),
    );
    expect(on).toEqual(said);
    // The state for the phone goes through unchanged, even where the browser gets no attribute
    // from it.
    expect(props.accessibilityState).toEqual(state);
  });

  test('a bare input and the search box draw the keyboard focus in the accent colour', () => {
    render(
      <>
        <Input placeholder="품목명" />
        <SearchField value="" onChangeText={() => {}} placeholder="명함 검색" />
      </>,
    );
    const bare = screen.getByLabelText('품목명');
    expect(StyleSheet.flatten(bare.props.style).outlineColor).toBeUndefined();
    // Input adds the outline after the caller's style and only while focused, so the style is read
    // before, during and after the focus.
    fireEvent(bare, 'focus');
    expect(StyleSheet.flatten(bare.props.style)).toMatchObject({ outlineColor: LIGHT.accent, outlineStyle: 'solid' });
    fireEvent(bare, 'blur');
    expect(StyleSheet.flatten(bare.props.style).outlineColor).toBeUndefined();

    // The search box turns its border, as a boxed field does; its input draws nothing more.
    const search = screen.getByLabelText('명함 검색');
    // Climbs from the input to the first ancestor 44 high, which is the frame that draws the
    // border. It is a function because the frame's style has to be read again after each event.
    const box = () => {
      let el = search.parent;
      while (el && StyleSheet.flatten(el.props.style)?.height !== 44) el = el.parent;
      return StyleSheet.flatten(el!.props.style);
    };
    fireEvent(search, 'focus');
    expect(box()).toMatchObject({ borderColor: LIGHT.accent, borderWidth: 1.5 });
    // Guards against two focus marks at once: the frame has already turned, so the input inside
    // must not add its own outline.
    expect(StyleSheet.flatten(search.props.style).outlineColor).toBeUndefined();
    fireEvent(search, 'blur');
    // At rest the border colour is the transparent token rather than missing.
    expect(box().borderColor).toBe(LIGHT.transparent);
  });
});
