// The on-screen keyboard as a phone reports it, for the kit's keyboard rule: an area's measured
// frame, and the keyboard shown with its top at a height of the window or hidden again.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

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
