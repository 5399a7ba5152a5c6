// A contact of the import list: its checkbox, its title and the line under it.
import { Pressable, View } from 'react-native';
import { Checkbox, S, Txt, useColors, a11yState, rowLabel } from '@/kit';
import type { ContactEntry } from '@/capture/sources';

/**
 * The whole row acts as one checkbox: the press handler, role, label and checked state sit on the
 * outer `Pressable`, and the inner `Checkbox` only draws the mark. The row keeps no state of its
 * own, so the caller must pass a new `on` after `onPress`.
 */
export function ContactRow({ entry, on, onPress }: { entry: ContactEntry; on: boolean; onPress: () => void }) {
  const c = useColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityLabel={rowLabel(entry.title, entry.sub)}
      {...a11yState({ checked: on }, 'checkbox')}
      style={({ pressed }) => ({
        minHeight: 64,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 14,
        paddingHorizontal: S.xl,
        paddingVertical: 10,
        backgroundColor: pressed ? c.bg_300 : c.transparent,
      })}
    >
      <Checkbox on={on} />
      <View style={{ flex: 1, gap: S.xxs }}>
        <Txt v="body2" numberOfLines={1}>
          {entry.title}
        </Txt>
        {entry.sub ? (
          <Txt v="body3" color={c.contents150} numberOfLines={1}>
            {entry.sub}
          </Txt>
        ) : null}
      </View>
    </Pressable>
  );
}

/** A chosen contact as the confirm step lists it: its title over its line. */
export function ChosenContact({ entry }: { entry: ContactEntry }) {
  // Long texts wrap here, unlike in the selectable row, which cuts each to one line. An entry
  // without `sub` shows the title alone.
  const c = useColors();
  return (
    <View style={{ paddingHorizontal: S.xl, paddingVertical: 10, gap: S.xxs }}>
      <Txt v="body2">{entry.title}</Txt>
      {entry.sub ? (
        <Txt v="body3" color={c.contents150}>
          {entry.sub}
        </Txt>
      ) : null}
    </View>
  );
}
