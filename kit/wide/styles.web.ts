// The browser's versions of the wide layout's own styles.
import type { TextStyle, ViewStyle } from 'react-native';

/** Applied last by the wide text inputs: their border already shows the focus. */
export const noOutline: TextStyle = { outlineWidth: 0 };

/** Keeps the view pinned `offset` below the top of the scrolling page while it scrolls past. */
export function sticky(offset: number): ViewStyle {
  return { position: 'sticky', top: offset, zIndex: 10 } as unknown as ViewStyle;
}
