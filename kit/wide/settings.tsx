// The section head and the row of the wide settings page.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Heading, Icon, S, Txt, rowLabel, useColors } from '@/kit';
import { hovered } from './layout';

/** A 36-high band on the grey page background with the title in small secondary text. */
export function SetHead({ title }: { title: string }) {
  const c = useColors();
  return <Heading title={title} v="meta" color={c.contents150} x={S.md} height={36} bg={c.bg_200} oneLine />;
}

export type SetRowProps = {
  title: string;
  /** A text shown in one line at the right of the title column, or any element. */
  value?: ReactNode;
  onPress?: () => void;
  /** The last row of a section: no rule under it. */
  last?: boolean;
};

export function SetRow({ title, value, onPress, last }: SetRowProps) {
  const c = useColors();
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      accessibilityLabel={rowLabel(title, typeof value === 'string' ? value : undefined)}
      style={(s) => ({
        height: 48,
        marginHorizontal: S.md,
        flexDirection: 'row',
        alignItems: 'center',
        borderBottomWidth: last ? 0 : StyleSheet.hairlineWidth,
        borderBottomColor: c.divider_lite,
        backgroundColor: hovered(s) ? c.bg_200 : c.transparent,
      })}
    >
      <Txt v="body2" numberOfLines={1} style={{ width: 300 }}>
        {title}
      </Txt>
      <View style={{ flex: 1, minWidth: 0 }}>
        {typeof value === 'string' ? (
          <Txt v="body3" color={c.contents150} numberOfLines={1}>
            {value}
          </Txt>
        ) : (
          (value ?? null)
        )}
      </View>
      <Icon name="chevronRight" size={20} color={c.contents200} />
    </Pressable>
  );
}
