// The list of the operations and bookkeeping screens whose rows come in groups (a day, or a
// month while searching): one recycling list of group headings and rows, so a month of
// thousands of rows mounts only those in view. What stands above the groups (a summary card,
// an empty state) is the list's header; pull to refresh is the list's own.
import type { ReactElement } from 'react';
import { RefreshControl, View } from 'react-native';
import { S, Txt, useColors } from '@/kit';
import { FlashList } from '@/platform/flashList';
import { PAGE } from './ops';

export type RowGroup<T> = { key: string; title: string; rows: readonly T[] };

export type GroupEntry<T> =
  { kind: 'head'; key: string; title: string; first: boolean } | { kind: 'row'; key: string; row: T };

/** The groups as one list: each group's heading, then its rows. */
export function groupEntries<T>(groups: readonly RowGroup<T>[], keyOf: (row: T) => string): GroupEntry<T>[] {
  const out: GroupEntry<T>[] = [];
  groups.forEach((g, i) => {
    out.push({ kind: 'head', key: `h:${g.key}`, title: g.title, first: i === 0 });
    for (const row of g.rows) out.push({ kind: 'row', key: `r:${keyOf(row)}`, row });
  });
  return out;
}

export type GroupListProps<T> = {
  groups: readonly RowGroup<T>[];
  keyOf: (row: T) => string;
  renderRow: (row: T) => ReactElement | null;
  /** Above the first group (a summary card, the empty state). */
  header?: ReactElement | null;
  refreshing: boolean;
  onRefresh: () => void;
  /** Room below the last row (for a floating button). */
  bottom?: number;
  /** Space between the header's blocks and between groups. */
  gap?: number;
  /** The side padding of the rows. */
  side?: number;
  /** Space above each row (rows drawn as cards apart from each other). */
  rowGap?: number;
  /** Rows are drawn again when this changes (a busy mark, a mode). */
  extraData?: unknown;
};

export function GroupList<T>({
  groups,
  keyOf,
  renderRow,
  header,
  refreshing,
  onRefresh,
  bottom = S.xl,
  gap = S.md,
  side = S.xl,
  rowGap = 0,
  extraData,
}: GroupListProps<T>) {
  const c = useColors();
  const entries = groupEntries(groups, keyOf);
  return (
    <FlashList
      style={PAGE}
      data={entries}
      keyExtractor={(e) => e.key}
      getItemType={(e) => e.kind}
      extraData={extraData}
      renderItem={({ item: e }) =>
        e.kind === 'head' ? (
          <Txt
            v="sub2"
            color={c.contents150}
            style={{ paddingHorizontal: side, paddingTop: S.sm, marginTop: e.first && !header ? 0 : gap }}
          >
            {e.title}
          </Txt>
        ) : (
          <View style={{ paddingHorizontal: side, paddingTop: rowGap }}>{renderRow(e.row)}</View>
        )
      }
      ListHeaderComponent={header ? <View style={{ paddingHorizontal: side, gap }}>{header}</View> : null}
      contentContainerStyle={{ paddingTop: S.xl, paddingBottom: bottom }}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      keyboardShouldPersistTaps="handled"
    />
  );
}
