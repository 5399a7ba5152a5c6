// The on-screen keyboard as a phone reports it, for the kit's keyboard rule: an area's measured
// frame, and the keyboard shown with its top at a height of the window or hidden again.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, ScrollView, StyleSheet } from 'react-native';

export type Frame = { x: number; y: number; width: number; height: number };

type Node = ReturnType<typeof screen.getByTestId>;

/** The keyboard room (the kit's `KeyboardRoom`) around the element of this text, else the only one shown. */
export function keyboardRoom(text?: string): Node {
  if (text === undefined) return screen.getByTestId('keyboard-room');
  let node: Node | null = screen.getAllByText(text).at(-1)!;
  while (node && node.props?.testID !== 'keyboard-room') node = node.parent;
  if (!node) throw new Error(`no keyboard room around ${text}`);
  return node;
}

/** The room is laid out at this frame (relative to its parent, as the phone measures it). */
export async function layRoom(frame: Frame, text?: string): Promise<void> {
  await act(async () => {
    fireEvent(keyboardRoom(text), 'layout', { nativeEvent: { layout: frame }, persist: () => {} });
  });
}

/** The keyboard is shown with its top at `top` of a window `width` wide, `height` high. */
export async function showKeyboard(top: number, height: number, width = 400): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { screenX: 0, screenY: top, width, height },
      duration: 0,
      easing: 'keyboard',
    });
  });
}

export async function hideKeyboard(): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidHide', null);
  });
}

/** The padding the room gives back at its bottom. */
export function roomPadding(text?: string): number {
  return Number(StyleSheet.flatten(keyboardRoom(text).props.style).paddingBottom ?? 0);
}

/**
 * Whether what the room around `text` holds can give the keyboard its height back: between the
 * room and the element a scroll view takes what no longer fits, and every box from the room down
 * to that scroll view may shrink (a box that may not would stand as tall as its content and push
 * the lower part under the keyboard).
 */
export function keptAboveKeyboard(text: string): boolean {
  const room = keyboardRoom(text);
  const path: Node[] = [];
  for (let node: Node | null = screen.getAllByText(text).at(-1)!.parent; node && node !== room; node = node.parent)
    path.push(node);
  const scroll = path.findIndex((n) => n.type === ScrollView);
  if (scroll < 0) return false;
  return path.slice(scroll + 1).every((n) => {
    if (typeof n.type !== 'string') return true;
    const s = StyleSheet.flatten(n.props.style) ?? {};
    return (s.flexShrink ?? 0) > 0 || (typeof s.flex === 'number' && s.flex > 0);
  });
}

/**
 * `field` takes the focus and the keyboard comes up, 300 high, over a phone window of 400 × 800
 * that the room around `texts[0]` fills (a sheet's, drawn under the system bars): the room around
 * each text then ends at the keyboard's top, and what it holds shrinks to it, the rest scrolling.
 */
export async function expectKeptAboveKeyboard(field: Node, ...texts: string[]): Promise<void> {
  await act(async () => {
    fireEvent(field, 'focus');
  });
  await layRoom({ x: 0, y: 0, width: 400, height: 800 }, texts[0]);
  await showKeyboard(500, 300);
  for (const text of texts) {
    expect([text, roomPadding(text)]).toEqual([text, 300]);
    expect([text, keptAboveKeyboard(text)]).toEqual([text, true]);
  }
}

/** The top padding that keeps a screen's content below the status bar: the first ancestor of `text` that has one. */
export function topPaddingAbove(text: string): number {
  let node: Node | null = screen.getAllByText(text).at(-1)!.parent;
  while (node) {
    const top = StyleSheet.flatten(node.props?.style)?.paddingTop;
    if (typeof top === 'number' && top > 0) return top;
    node = node.parent;
  }
  return 0;
}
