// The long list of a screen, drawn a page at a time: the loading view until the first page
// answers, the rows, pull to refresh, the next page asked for near the end, a small spinner
// while it comes, and the empty state when the list has nothing.
import type { ReactElement } from 'react';
import { ActivityIndicator, RefreshControl, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import type { Pages } from '@/core/pages';
import { FlashList } from '@/platform/flashList';
import { Loading } from './states';
import { S, useColors } from './theme';

export type PagedListProps<T> = {
  pages: Pages<T>;
  keyOf: (item: T) => string;
  renderItem: (item: T, index: number) => ReactElement | null;
  /** Shown once the first page answered with nothing (an `Empty`, say). */
  empty?: ReactElement | null;
  header?: ReactElement | null;
  footer?: ReactElement | null;
  /** Rows are drawn again when this changes (the selection, a mode). */
  extraData?: unknown;
  /** How far from the end (in list heights) the next page is asked for. */
  threshold?: number;
  contentStyle?: StyleProp<ViewStyle>;
  bg?: string;
};

export function PagedList<T>({
  pages,
  keyOf,
  renderItem,
  empty,
  header,
  footer,
  extraData,
  threshold = 0.5,
  contentStyle,
  bg,
}: PagedListProps<T>) {
  const c = useColors();
  if (pages.loading && pages.items.length === 0) return <Loading />;
  const tail =
    pages.loadingMore || footer ? (
      <>
        {pages.loadingMore ? (
          <View style={{ paddingVertical: S.lg, alignItems: 'center' }}>
            <ActivityIndicator size="small" color={c.accent} accessibilityLabel="더 불러오는 중" />
          </View>
        ) : null}
        {footer}
      </>
    ) : null;
  return (
    <FlashList
      style={{ flex: 1, backgroundColor: bg ?? c.bg_100 }}
      contentContainerStyle={contentStyle as never}
      data={pages.items as T[]}
      keyExtractor={(item) => keyOf(item)}
      renderItem={({ item, index }) => renderItem(item, index)}
      extraData={extraData}
      onEndReached={() => void pages.more()}
      onEndReachedThreshold={threshold}
      refreshControl={
        <RefreshControl
          refreshing={pages.refreshing}
          onRefresh={() => void pages.refresh()}
          colors={[c.accent]}
          tintColor={c.accent}
        />
      }
      ListHeaderComponent={header}
      ListFooterComponent={tail}
      ListEmptyComponent={pages.loading ? null : (empty ?? null)}
    />
  );
}
