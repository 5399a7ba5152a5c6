// A menu hung under an anchor view, and its entries.
import { useEffect, useState } from 'react';
import type { ReactNode, RefObject } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { R, S, Txt, useColors } from '@/kit';
import { useWindowWidth } from '@/platform/window';
import { hovered } from './layout';

type Measurable = { measureInWindow: (cb: (x: number, y: number, w: number, h: number) => void) => void };

export type Frame = { x: number; y: number; w: number; h: number };

export type PopoverProps = {
  anchor: RefObject<Measurable | null>;
  open: boolean;
  onClose: () => void;
  align?: 'left' | 'right';
  dx?: number;
  dy?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * Where the menu goes: under the anchor, with its left edge on the anchor's left edge or its right
 * edge on the anchor's right edge, shifted by `dx` (a positive `dx` moves it to the right either way).
 */
export function menuPlace(frame: Frame, windowWidth: number, align: string, dx: number, dy: number): ViewStyle {
  const top = frame.y + frame.h + dy;
  return align === 'left' ? { top, left: frame.x + dx } : { top, right: windowWidth - (frame.x + frame.w + dx) };
}

export function Popover({ anchor, open, onClose, align = 'left', dx = 0, dy = 4, style, children }: PopoverProps) {
  const c = useColors();
  const width = useWindowWidth();
  const [frame, setFrame] = useState<Frame | null>(null);

  useEffect(() => {
    // Cleared on close, so a reopened menu follows an anchor that has moved.
    setFrame(null);
    if (!open) return;
    let live = true;
    anchor.current?.measureInWindow((x, y, w, h) => {
      if (live) setFrame({ x, y, w, h });
    });
    return () => {
      live = false;
    };
  }, [open, anchor]);

  if (!open || !frame) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="메뉴 닫기" />
      <View
        accessibilityRole="menu"
        testID="popover"
        style={[
          {
            position: 'absolute',
            backgroundColor: c.bg_modal100,
            borderRadius: R.xs,
            paddingVertical: S.md,
            shadowColor: c.fixed_black,
            shadowOpacity: 0.12,
            shadowRadius: 12,
            shadowOffset: { width: 0, height: 4 },
            elevation: 6,
          },
          menuPlace(frame, width, align, dx, dy),
          style,
        ]}
      >
        {children}
      </View>
    </Modal>
  );
}

export type MenuItemProps = { title: string; onPress?: () => void; color?: string; style?: StyleProp<ViewStyle> };

export function MenuItem({ title, onPress, color, style }: MenuItemProps) {
  const c = useColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="menuitem"
      accessibilityLabel={title}
      style={(s) => [
        { paddingVertical: 10, paddingHorizontal: S.lg, backgroundColor: hovered(s) ? c.bg_200 : c.transparent },
        style,
      ]}
    >
      <Txt v="body3" color={color ?? c.contents000}>
        {title}
      </Txt>
    </Pressable>
  );
}
