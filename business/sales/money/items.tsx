// The money tab's page is one recycling list: the summaries above it, then the sub-tab strip
// and the rows of the panel on show as its items. A panel gives its items (its head, then its
// rows, or the one view that stands for them) and draws each in the page column.
import { useState, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';
import { S } from '@/kit';
import { col } from '@/business/kits/sales';

export type PageItem = {
  key: string;
  /** Items of one type are drawn alike, so the list reuses them for one another. */
  type: string;
  render: () => ReactElement;
};

/**
 * A panel's build: a number while its sub-tab is on show, a new one each time the sub-tab is
 * chosen again (the panel is then built afresh), null while another panel is on show.
 */
export type Build = number | null;

/** A panel's own state, back to `initial` at each build. */
export function useBuildState<T>(build: Build, initial: T): [T, (next: T) => void] {
  const [held, setHeld] = useState<{ build: Build; value: T }>({ build, value: initial });
  const value = held.build === build ? held.value : initial;
  return [value, (next: T) => setHeld({ build, value: next })];
}

/** One item of a panel in the page column, with the panel's side spaces. */
export function InPanel({ children, top, bottom }: { children: ReactNode; top?: number; bottom?: number }) {
  return (
    <View style={[col, { paddingHorizontal: S.xl, paddingTop: top ?? 0, paddingBottom: bottom ?? 0 }]}>{children}</View>
  );
}
