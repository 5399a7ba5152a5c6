/*
 * Renders the wide kit through its index and checks what its callers rely on: cleaned field text,
 * submitted queries, menu placement, ways to close, disabled looks and tab moves. Components are
 * mostly looked up by role or accessible name, so changing a Korean label in the kit breaks these
 * tests as well. Looks are compared as flattened styles, against the light theme's colours or an
 * earlier render. The Popover tests share one mutable anchor frame and a log of measurements, both
 * reset before each test.
 */
import { useRef, useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';
import { router } from 'expo-router';
import { LIGHT } from '@/kit';
import { windowFake } from '@/jest/fakes/window';
import {
  BigBtn,
  Btn,
  CARD_FIELD,
  cleanField,
  Dialog,
  DialogHead,
  MenuItem,
  Popover,
  SearchBand,
  toTab,
  WebField,
  WebTabs,
} from '@/kit/wide';

/**
 * Merges nested style arrays into one object, later entries winning as they do on screen, so that
 * single properties or whole looks can be compared.
 */
const style = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

describe('cleanField', () => {
  test('number fields keep digits, dots, plus and hyphens in their order', () => {
    // Brackets, spaces and the Korean word drop out, so the extension's 3 ends up directly behind
    // 1784.
    expect(cleanField('tel', '(02) 332-1784 내선 3')).toBe('02332-17843');
    expect(cleanField('mobile', '+82 10.4821.3377')).toBe('+8210.4821.3377');
    expect(cleanField('fax', 'fax: 02-1234-5678')).toBe('02-1234-5678');
  });
  test('other fields come back unchanged', () => {
    expect(cleanField('name', '김민준 (대표)')).toBe('김민준 (대표)');
    expect(cleanField('email', 'minjun+1@hanbit.kr')).toBe('minjun+1@hanbit.kr');
  });
  test('the field table', () => {
    expect(CARD_FIELD.fax).toEqual({ label: '팩스번호', placeholder: '팩스 번호를 입력해주세요' });
    // Adding or removing a card field means changing this count too.
    expect(Object.keys(CARD_FIELD)).toHaveLength(10);
  });
});

describe('SearchBand', () => {
  // `SearchBand` holds no text of its own, so this wrapper keeps it in state. `active` follows the
  // raw text, which means blanks alone also bring up the clear button.
  function Band({ onSubmit }: { onSubmit: (q: string) => void }) {
    const [q, setQ] = useState('');
    return <SearchBand value={q} onChange={setQ} onSubmit={onSubmit} active={q !== ''} />;
  }

  test('the return key submits the trimmed text, and nothing for a blank one; the clear button empties it', () => {
    const onSubmit = jest.fn();
    render(<Band onSubmit={onSubmit} />);
    const input = screen.getByLabelText('명함 검색');
    expect(screen.queryByRole('button', { name: '검색어 지우기' })).toBeNull();
    fireEvent.changeText(input, '   ');
    fireEvent(input, 'submitEditing');
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.changeText(input, '  한빛 ');
    // Trimming applies to the submitted query, while the input keeps the spaces as typed.
    expect(screen.getByLabelText('명함 검색').props.value).toBe('  한빛 ');
    fireEvent(input, 'submitEditing');
    expect(onSubmit).toHaveBeenCalledWith('한빛');
    fireEvent.press(screen.getByRole('button', { name: '검색어 지우기' }));
    expect(screen.getByLabelText('명함 검색').props.value).toBe('');
  });
});

describe('Popover', () => {
  // The anchor's left edge is 100, its right edge 100 + 80 = 180 and its bottom 40 + 32 = 72; the
  // expected positions below build on these.
  let frame = { x: 100, y: 40, w: 80, h: 32 };
  const measured: number[] = [];

  function Menu({ open, align, dx }: { open: boolean; align?: 'left' | 'right'; dx?: number }) {
    // Stands in for a native view with the one method `Popover` calls. It reads `frame` at call
    // time, so a test moves the anchor by reassigning `frame`, and it answers synchronously, so
    // the menu is there right after rendering.
    const anchor = useRef({
      measureInWindow(cb: (x: number, y: number, w: number, h: number) => void) {
        measured.push(frame.x);
        cb(frame.x, frame.y, frame.w, frame.h);
      },
    });
    return (
      <Popover anchor={anchor} open={open} onClose={onClose} align={align} dx={dx}>
        <MenuItem title="그룹 이동" onPress={() => {}} />
      </Popover>
    );
  }
  const onClose = jest.fn();
  const menu = () => style(screen.getByTestId('popover'));

  beforeEach(() => {
    frame = { x: 100, y: 40, w: 80, h: 32 };
    // Empties the array in place, as the fake anchor keeps pushing to this same one.
    measured.length = 0;
    onClose.mockClear();
  });

  test('left-aligned: starts at the left edge, 4 below the bottom; closed draws nothing', () => {
    const view = render(<Menu open={false} />);
    expect(screen.queryByTestId('popover')).toBeNull();
    view.rerender(<Menu open />);
    // The top is the anchor's bottom at 72 plus the default `dy` of 4.
    expect(menu()).toMatchObject({ top: 76, left: 100 });
    expect(screen.getByRole('menuitem', { name: '그룹 이동' })).toBeTruthy();
  });

  test('right-aligned with dx 0 ends at the right edge of the anchor, in the current window width', () => {
    windowFake.resize(1280);
    render(<Menu open align="right" dx={0} />);
    // `right` counts from the window's right edge: 1280 - 180 = 1100.
    expect(menu()).toMatchObject({ top: 76, right: 1280 - 180 });
    // The resize redraws the menu from the frame already measured: the anchor's right edge stays
    // at 180 and the offset grows to 1260.
    act(() => windowFake.resize(1440));
    expect(menu()).toMatchObject({ right: 1440 - 180 });
  });

  // The anchor spans 100 to 180 of a window 1280 wide: dx shifts the menu's lined-up edge to the
  // right (to the left when negative), whichever edge is lined up.
  test.each([
    ['left', 12, { left: 112 }],
    ['left', -8, { left: 92 }],
    ['right', 12, { right: 1280 - 192 }],
    ['right', -8, { right: 1280 - 172 }],
  ] as const)('%s-aligned with dx %p', (align, dx, place) => {
    windowFake.resize(1280);
    render(<Menu open align={align} dx={dx} />);
    expect(menu()).toMatchObject({ top: 76, ...place });
  });

  test('closing and reopening measures the anchor again', () => {
    const view = render(<Menu open />);
    view.rerender(<Menu open={false} />);
    frame = { ...frame, x: 300 };
    view.rerender(<Menu open />);
    // Exactly one measurement per opening; the close in between adds none.
    expect(measured).toEqual([100, 300]);
    expect(menu()).toMatchObject({ left: 300 });
  });

  test('open, it draws nothing until the anchor has been measured', () => {
    // Holds the callback that `Popover` passes in, so the test decides when the measurement
    // arrives.
    let report: ((x: number, y: number, w: number, h: number) => void) | null = null;
    function Late() {
      const anchor = useRef({ measureInWindow: (cb: typeof report & {}) => (report = cb) });
      return <Popover anchor={anchor} open onClose={onClose} />;
    }
    render(<Late />);
    expect(screen.queryByTestId('popover')).toBeNull();
    // Reporting sets state inside `Popover`, hence the `act`. The top becomes 10 + 20 + 4 = 34.
    act(() => report!(10, 10, 50, 20));
    expect(menu()).toMatchObject({ top: 34, left: 10 });
  });

  test('a press outside and the back key close it', () => {
    render(<Menu open />);
    fireEvent.press(screen.getByLabelText('메뉴 닫기'));
    // There is no back key to press here, so the modal's handler is called directly. The menu is
    // still mounted after the first close because `onClose` is a mock and `open` stays true.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('Dialog', () => {
  test('closes only through its caller: the back key or its X; the dimmed area does nothing', () => {
    const onClose = jest.fn();
    render(
      <Dialog onClose={onClose} label="그룹 편집">
        <DialogHead title="그룹 편집" onClose={onClose} />
      </Dialog>,
    );
    expect(screen.getByLabelText('그룹 편집')).toBeTruthy();
    // This press must find no handler on the dimmed view or above it.
    fireEvent.press(screen.getByTestId('dialog-dim'));
    expect(onClose).not.toHaveBeenCalled();
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    fireEvent.press(screen.getByRole('button', { name: '닫기' }));
    // One call from the back key and one from the X, both through the same callback.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('buttons', () => {
  test('a disabled outlined Btn keeps its look and stops reacting; a solid one takes the disabled fill', () => {
    const onPress = jest.fn();
    const view = render(<Btn title="내보내기" onPress={onPress} />);
    const enabled = style(screen.getByRole('button', { name: '내보내기' }));
    view.rerender(<Btn title="내보내기" onPress={onPress} disabled />);
    const off = screen.getByRole('button', { name: '내보내기' });
    // Compares the whole flattened style, so any disabled-only change to the outlined look fails
    // here.
    expect(style(off)).toEqual(enabled);
    fireEvent.press(off);
    expect(onPress).not.toHaveBeenCalled();
    view.rerender(<Btn title="내보내기" onPress={onPress} disabled solid />);
    expect(style(screen.getByRole('button', { name: '내보내기' })).backgroundColor).toBe(LIGHT.disabled);
  });

  test('BigBtn: disabled takes the disabled fill, an outline one looks the same either way', () => {
    const view = render(<BigBtn title="저장" disabled />);
    expect(style(screen.getByRole('button', { name: '저장' })).backgroundColor).toBe(LIGHT.disabled);
    view.rerender(<BigBtn title="취소" outline />);
    const on = style(screen.getByRole('button', { name: '취소' }));
    view.rerender(<BigBtn title="취소" outline disabled />);
    expect(style(screen.getByRole('button', { name: '취소' }))).toEqual(on);
  });
});

test('WebTabs: pressing the selected tab reports it again', () => {
  const onChange = jest.fn();
  render(
    <WebTabs
      tabs={[
        { key: 'all', label: '전체' },
        { key: 'recent', label: '최근' },
      ]}
      value="all"
      onChange={onChange}
    />,
  );
  expect(screen.getByRole('tab', { name: '전체' }).props.accessibilityState).toEqual({ selected: true });
  fireEvent.press(screen.getByRole('tab', { name: '전체' }));
  fireEvent.press(screen.getByRole('tab', { name: '최근' }));
  // `value` stays "all" throughout, since nothing feeds the change back. The first entry shows
  // that the selected tab isn't filtered out.
  expect(onChange.mock.calls).toEqual([['all'], ['recent']]);
});

test('WebField: required mark, focus border, and the caller still hears focus and blur', () => {
  const onFocus = jest.fn();
  const onBlur = jest.fn();
  render(<WebField label="이름" required value="" onFocus={onFocus} onBlur={onBlur} />);
  expect(screen.getByText('  *')).toBeTruthy();
  const input = screen.getByLabelText('이름');
  expect(style(input).borderColor).toBe(LIGHT.contents300);
  fireEvent(input, 'focus');
  expect(style(screen.getByLabelText('이름')).borderColor).toBe(LIGHT.contents000);
  fireEvent(input, 'blur');
  // The field listens to focus for its border; the counts show that the caller's handlers still
  // run, once each.
  expect([onFocus.mock.calls.length, onBlur.mock.calls.length]).toEqual([1, 1]);
});

test('toTab dismisses back to a tab when screens are stacked, else navigates', () => {
  // All three router methods are replaced, so no real navigation takes place and `canDismiss`
  // alone picks the branch: true for the first move, false for the second.
  const canDismiss = jest.spyOn(router, 'canDismiss').mockReturnValue(true);
  const dismissTo = jest.spyOn(router, 'dismissTo').mockImplementation(() => {});
  const navigate = jest.spyOn(router, 'navigate').mockImplementation(() => {});
  toTab('/money');
  canDismiss.mockReturnValue(false);
  toTab('/people');
  expect(dismissTo).toHaveBeenCalledWith('/money');
  expect(navigate).toHaveBeenCalledWith('/people');
  // Puts the real router methods back, as the spies sit on an object shared by the whole module.
  jest.restoreAllMocks();
});
