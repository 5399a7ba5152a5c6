// The pieces of the request card's page: its action rows, its titled sections and the memo box.
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { Icon, ListItem, R, S, Txt, useColors } from '@/kit';

export function ActionRow({ title, onPress, danger }: { title: string; onPress: () => void; danger?: boolean }) {
  return <ListItem title={title} large chevron={false} danger={danger} height={52} onPress={onPress} />;
}

/** A titled section; pressable as a whole when it has `onPress`. */
export function Section({
  title,
  children,
  onPress,
  label,
}: {
  title: string;
  children: ReactNode;
  onPress?: () => void;
  label?: string;
}) {
  const inner = (
    <View style={{ paddingHorizontal: S.xl, paddingVertical: S.lg, gap: S.sm }}>
      <Txt v="sub1">{title}</Txt>
      {children}
    </View>
  );
  if (!onPress) return inner;
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label ?? title}>
      {inner}
    </Pressable>
  );
}

/** The memo on its grey box, or the prompt to add one; a press opens the memo dialog. */
export function MemoBox({ memo, onPress }: { memo: string; onPress: () => void }) {
  const c = useColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={memo ? '메모 편집' : '메모 추가'}
      style={{
        backgroundColor: c.bg_200,
        borderRadius: R.sm,
        padding: 14,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 6,
      }}
    >
      {memo ? (
        <Txt v="body2" style={{ flex: 1 }}>
          {memo}
        </Txt>
      ) : (
        <>
          <Icon name="plus" size={18} color={c.contents150} />
          <Txt v="body2" color={c.contents150}>
            메모 추가
          </Txt>
        </>
      )}
    </Pressable>
  );
}
