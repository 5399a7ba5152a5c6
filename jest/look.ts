// How an element is drawn, as a test reads it: the styles set around it.
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** The style of the nearest element around `el` (itself first) whose own style sets `prop`. */
export function styleAround(el: ReactTestInstance, prop: string): Record<string, unknown> {
  for (let n: ReactTestInstance | null = el; n; n = n.parent) {
    const style = StyleSheet.flatten(n.props.style) as Record<string, unknown> | undefined;
    if (style && prop in style) return style;
  }
  throw new Error(`nothing around the element sets ${prop}`);
}

/** The colour an element is drawn on: the nearest background colour around it. */
export function groundOf(el: ReactTestInstance): unknown {
  return styleAround(el, 'backgroundColor').backgroundColor;
}
