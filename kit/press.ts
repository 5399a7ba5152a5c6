// The pressed and hovered state a Pressable reports (hovered only where a pointer exists).
import { Platform } from 'react-native';
import type { AccessibilityProps, AccessibilityState, PressableStateCallbackType } from 'react-native';

export type PressState = { pressed: boolean; hovered: boolean };

export function pressState(state: PressableStateCallbackType): PressState {
  return { pressed: state.pressed, hovered: (state as { hovered?: boolean }).hovered === true };
}

export function slop(n: number) {
  return { top: n, bottom: n, left: n, right: n };
}

/**
 * A control's state (checked, selected, disabled, expanded, busy) for assistive technology on
 * both builds. The browser build reads only aria-* props, so there the state goes out as those
 * too; the phone build keeps `accessibilityState` alone.
 */
export function a11yState(s: AccessibilityState): AccessibilityProps {
  if (Platform.OS !== 'web') return { accessibilityState: s };
  return {
    accessibilityState: s,
    'aria-checked': s.checked,
    'aria-selected': s.selected,
    'aria-disabled': s.disabled,
    'aria-expanded': s.expanded,
    'aria-busy': s.busy,
  };
}
