// Styles of the wide layout that the phone build has no use for.
import type { TextStyle, ViewStyle } from 'react-native';

/** Nothing on the phone: text inputs there draw no focus outline. */
export const noOutline: TextStyle = {};

/** Pinned positions exist only in the browser; on the phone the view scrolls with the page. */
export function sticky(_offset: number): ViewStyle {
  return {};
}
