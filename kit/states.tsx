// Whole-area states: data still coming, or nothing to show.
import type { ReactNode } from 'react';
import { ActivityIndicator, View } from 'react-native';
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
