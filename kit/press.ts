// The pressed and hovered state a Pressable reports (hovered only where a pointer exists).
import type { PressableStateCallbackType } from 'react-native';

export type PressState = { pressed: boolean; hovered: boolean };

export function pressState(state: PressableStateCallbackType): PressState {
  return { pressed: state.pressed, hovered: (state as { hovered?: boolean }).hovered === true };
}

export function slop(n: number) {
  return { top: n, bottom: n, left: n, right: n };
}
