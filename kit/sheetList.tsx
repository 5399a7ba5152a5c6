// The recycling list a sheet of many records (clients, quotes, items, staff) draws its rows with,
// in a sheet opened with `list`.
import { useState, type ReactElement } from 'react';
import { View } from 'react-native';
import { FlashList } from '@/platform/flashList';
import { SHEET_ITEM_H, SheetItem } from './sheet';

export type SheetListProps<T> = {
  data: readonly T[];
  keyOf: (item: T) => string;
  renderItem: (item: T) => ReactElement | null;
  /** The height a row is drawn at: the list's height until it has measured its rows. */
  rowHeight: number;
  /** What scrolls above the rows: a row that picks none, an empty state. */
  header?: ReactElement | null;
};

/**
 * The records of a `list` sheet as a recycling list, so a sheet of thousands mounts only the
 * rows in view. The list is as tall as its rows, so a few rows make a short panel, and shrinks
 * to the room the panel has left under its title and search field. A tap on a row picks it
 * while the keyboard is up, the keyboard staying.
 */
export function SheetList<T>({ data, keyOf, renderItem, rowHeight, header }: SheetListProps<T>) {
  // The drawn content's height once the list reports it; the rows' count until then.
  const [content, setContent] = useState<number | null>(null);
  const height = content ?? (data.length + (header ? 1 : 0)) * rowHeight;
  return (
    <View style={{ height, flexShrink: 1 }}>
      <FlashList
        data={data as T[]}
        keyExtractor={(item) => keyOf(item)}
        renderItem={({ item }) => renderItem(item)}
        ListHeaderComponent={header}
        bounces={false}
        overScrollMode="never"
        keyboardShouldPersistTaps="handled"
        onContentSizeChange={(_w, h) => setContent(h)}
      />
    </View>
  );
}

export type SheetItemsProps<T> = {
  data: readonly T[];
  keyOf: (item: T) => string;
  /** The row's one line. */
  titleOf: (item: T) => string;
  onPick: (item: T) => void;
  /** The row of the chosen record, checked. */
  isOn?: (item: T) => boolean;
  header?: ReactElement | null;
};

/** The records of a `list` sheet as its choice rows (`SheetItem`s), one tap a pick. */
export function SheetItems<T>({ data, keyOf, titleOf, onPick, isOn, header }: SheetItemsProps<T>) {
  return (
    <SheetList
      data={data}
      keyOf={keyOf}
      rowHeight={SHEET_ITEM_H}
      header={header}
      renderItem={(item) => <SheetItem title={titleOf(item)} on={isOn?.(item)} onPress={() => onPick(item)} />}
    />
  );
}
