// The pressed and hovered state a Pressable reports (hovered only where a pointer exists).
import { Platform } from 'react-native';
import type {
  AccessibilityProps,
  AccessibilityRole,
  AccessibilityState,
  PressableStateCallbackType,
  Role,
} from 'react-native';

export type PressState = { pressed: boolean; hovered: boolean };

export function pressState(state: PressableStateCallbackType): PressState {
  return { pressed: state.pressed, hovered: (state as { hovered?: boolean }).hovered === true };
}

export function slop(n: number) {
  return { top: n, bottom: n, left: n, right: n };
}

/** What the state props carry: the phone's state, and on the browser the aria-* attributes. */
export type A11yStateProps = AccessibilityProps & { 'aria-pressed'?: boolean | 'mixed'; 'aria-current'?: 'true' };

/** The states every role may carry. */
type PlainState = Pick<AccessibilityState, 'disabled' | 'busy' | 'expanded'>;

// Which attribute of the browser says "on" for a role: a state the role does not allow is one
// the browser ignores, so a selected chip would show nothing there.
const CHECKED_ROLES = new Set<string>(['checkbox', 'radio', 'switch', 'menuitemcheckbox', 'menuitemradio']);
const SELECTED_ROLES = new Set<string>(['tab', 'option', 'row', 'gridcell', 'columnheader', 'rowheader', 'treeitem']);
const PRESSED_ROLES = new Set<string>(['button', 'togglebutton']);

/** The browser's attribute for the on state of a control of `role`, or none where the role has none. */
function onAttrs(s: AccessibilityState, role: AccessibilityRole | Role | undefined): A11yStateProps {
  if (!role || (s.checked === undefined && s.selected === undefined)) return {};
  if (CHECKED_ROLES.has(role)) return { 'aria-checked': s.checked ?? s.selected };
  if (SELECTED_ROLES.has(role)) return { 'aria-selected': s.selected ?? s.checked === true };
  // A selected chip or filter is a pressed toggle button.
  if (PRESSED_ROLES.has(role)) return { 'aria-pressed': s.selected ?? s.checked };
  // A lit entry of a list of links is the current one.
  if (role === 'link') return s.selected ? { 'aria-current': 'true' } : {};
  return {};
}

/**
 * A control's state (checked, selected, disabled, expanded, busy) for assistive technology on
 * both builds. The phone build keeps `accessibilityState` alone. The browser build reads only
 * aria-* props, and there each on state goes out as the attribute its role allows: checkboxes,
 * radios and switches are checked, tabs and options selected, buttons pressed, links current.
 * A checked or selected state therefore needs the control's role.
 */
export function a11yState(s: PlainState): A11yStateProps;
export function a11yState(s: AccessibilityState, role: AccessibilityRole | Role): A11yStateProps;
export function a11yState(s: AccessibilityState, role?: AccessibilityRole | Role): A11yStateProps {
  if (Platform.OS !== 'web') return { accessibilityState: s };
  return {
    accessibilityState: s,
    ...onAttrs(s, role),
    'aria-disabled': s.disabled,
    'aria-expanded': s.expanded,
    'aria-busy': s.busy,
  };
}

/**
 * What a row or a control says: the texts it shows, in the order it shows them, with a pause
 * between them; empty parts are left out.
 */
export function spoken(...parts: (string | number | false | null | undefined)[]): string {
  return parts
    .map((p) => (typeof p === 'number' ? String(p) : (p || '').trim()))
    .filter(Boolean)
    .join(', ');
}

/**
 * The accessibility label of a row or control that shows texts of its own: on the phone the
 * parts joined as `spoken` joins them, which the screen reader reads in place of the texts. In
 * the browser none: there the name comes from the texts themselves, in their order, since a
 * label must hold the words seen, as they are seen, for speech input to find the control.
 */
export function rowLabel(...parts: Parameters<typeof spoken>): string | undefined {
  return Platform.OS === 'web' ? undefined : spoken(...parts) || undefined;
}

/**
 * Props for a mark drawn in such a row whose meaning has no text of its own (an unread dot, a
 * done tick): the phone's label of the row says it, so there the mark is hidden; in the browser
 * it is a picture named `text`, read with the row's texts.
 */
export function markSaid(text: string): object {
  return Platform.OS === 'web' ? { role: 'img', 'aria-label': text } : { 'aria-hidden': true };
}

/** The press and accessibility props of a row that is one checkbox or switch: its name, its state. */
export function onOffPress(
  role: 'checkbox' | 'switch',
  on: boolean,
  onPress: (() => void) | undefined,
  label?: string,
  disabled?: boolean,
) {
  const off = !!disabled || !onPress;
  return {
    onPress,
    disabled: off,
    accessibilityRole: role,
    accessibilityLabel: label || undefined,
    ...a11yState({ checked: on, disabled: off }, role),
  };
}
