// The bottom sheet and its choice rows. The caller holds the visible flag.
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useInsets } from '@/platform/insets';
import { IconBtn } from './buttons';
import { Icon } from './icons';
import { KeyboardRoom } from './keyboard';
import { rowPress, rowStyle } from './lists';
import { Txt } from './text';
import { R, S, useColors } from './theme';
import { a11yState } from './press';

export type SheetProps = {
  visible: boolean;
  onClose: () => void;
  title?: string;
  children?: ReactNode;
  closeX?: boolean;
  /** A grab handle bar at the top of the panel. */
  handle?: boolean;
  /** The share of the window's height the panel may take (default 0.9). */
  tallest?: number;
  /**
   * The body holds a `SheetList`: it is laid out as it stands instead of in a scroll view, so
   * what sits above the list (a search field) stays put while the list scrolls, its list
   * giving up the height the keyboard takes.
   */
  list?: boolean;
};

export function Sheet({ visible, onClose, title, children, closeX, handle, tallest = 0.9, list }: SheetProps) {
  const c = useColors();
  const insets = useInsets();
  const { height } = useWindowDimensions();
  const header = !!title || !!closeX;
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <View style={{ flex: 1, backgroundColor: c.dim }}>
        {/* The backdrop is a sibling behind the panel, so a tap on the panel never reaches it.
            It is no keyboard stop: the sheet's own controls close it. */}
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="닫기" focusable={false} />
        {/* The modal is drawn under the system bars, where the window no longer shrinks for the
            keyboard: the room gives the keyboard's overlap back as padding, so the panel ends at the
            keyboard's top, its body shrinking to what is left and scrolling the rest. */}
        <KeyboardRoom
          style={{
            pointerEvents: 'box-none',
            flex: 1,
            justifyContent: 'flex-end',
            alignItems: 'center',
            paddingHorizontal: 8.5,
          }}
        >
          <View
            style={{
              width: '100%',
              maxWidth: 400,
              maxHeight: height * tallest,
              // Over the keyboard the room is shorter than the tallest panel: the panel, and in it
              // the list or the scrolling body, shrink to what is left.
              flexShrink: 1,
              backgroundColor: c.bg_modal100,
              borderTopLeftRadius: R.xxl,
              borderTopRightRadius: R.xxl,
              paddingBottom: insets.bottom + 8,
            }}
          >
            {handle ? (
              <View testID="sheet-handle" style={{ alignItems: 'center', paddingTop: S.sm }}>
                <View style={{ width: 40, height: 4, borderRadius: R.full, backgroundColor: c.contents300 }} />
              </View>
            ) : null}
            {header ? (
              <View style={{ paddingLeft: S.xl, paddingRight: S.sm, paddingTop: closeX ? S.xs : S.xl }}>
                {closeX ? (
                  <View style={{ alignItems: 'flex-end' }}>
                    <IconBtn size={48} label="닫기" onPress={onClose}>
                      <Icon name="x" size={22} color={c.contents150} />
                    </IconBtn>
                  </View>
                ) : null}
                {title ? (
                  <Txt v="title1" style={{ paddingBottom: S.md }}>
                    {title}
                  </Txt>
                ) : null}
              </View>
            ) : (
              <View style={{ height: 12 }} />
            )}
            {list ? (
              children
            ) : (
              <ScrollView bounces={false} overScrollMode="never" keyboardShouldPersistTaps="handled">
                {children}
              </ScrollView>
            )}
          </View>
        </KeyboardRoom>
      </View>
    </Modal>
  );
}

/** The height of a `SheetItem`. */
export const SHEET_ITEM_H = 52;

export type SheetItemProps = {
  title?: string;
  onPress?: () => void;
  on?: boolean;
  danger?: boolean;
  icon?: ReactNode;
};

export function SheetItem({ title, onPress, on, danger, icon }: SheetItemProps) {
  const c = useColors();
  return (
    <Pressable
      {...rowPress(onPress, title)}
      {...a11yState({ selected: !!on }, 'button')}
      style={(s) => rowStyle(c, s, !!onPress, SHEET_ITEM_H)}
    >
      {icon}
      <Txt v={on ? 'sub1' : 'body2'} color={danger ? c.role_red : c.contents000} style={{ flex: 1 }}>
        {title}
      </Txt>
      {on ? <Icon name="check" size={20} color={c.accent} /> : null}
    </Pressable>
  );
}
