// Whole-area states: data still coming, nothing to show, or a failed load to try again.
import type { ReactNode } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { BigButton } from './buttons';
import { Txt } from './text';
import { S, useColors } from './theme';

export function Loading() {
  const c = useColors();
  return (
    <View style={{ flex: 1, backgroundColor: c.bg_100, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator size="small" color={c.accent} />
    </View>
  );
}

export type EmptyProps = { title?: string; sub?: string; children?: ReactNode };

export function Empty({ title, sub, children }: EmptyProps) {
  const c = useColors();
  return (
    <View style={{ alignItems: 'center', paddingVertical: S.huge, paddingHorizontal: S.xxxl, gap: S.sm }}>
      {title ? (
        <Txt v="sub1" color={c.contents150} style={{ textAlign: 'center' }}>
          {title}
        </Txt>
      ) : null}
      {sub ? (
        <Txt v="body3" color={c.contents200} style={{ textAlign: 'center' }}>
          {sub}
        </Txt>
      ) : null}
      {children}
    </View>
  );
}

export type NotLoadedProps = {
  /** The last load failed and none has started since (useLoad's `failed`). */
  failed: boolean;
  /** The failure's words ("…을 불러오지 못했습니다"). */
  title: string;
  onRetry: () => void;
};

/** In place of data not there yet: the loading view, or after a failed load its words with 다시 시도. */
export function NotLoaded({ failed, title, onRetry }: NotLoadedProps) {
  if (!failed) return <Loading />;
  return (
    <Empty title={title}>
      <BigButton title="다시 시도" variant="outline" onPress={onRetry} />
    </Empty>
  );
}
