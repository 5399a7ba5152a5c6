// The modal dialog of the wide layout, with its header and button row.
import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { R, S, SHADE, Txt, useColors } from '@/kit';
import { CloseX } from './buttons';

/**
 * `width` is the wanted width, capped at the window's by the panel's `maxWidth`. `label` names the
 * panel for assistive technology and isn't drawn; the visible title comes from a `DialogHead`
 * among the children.
 */
export type DialogProps = { onClose: () => void; width?: number; label?: string; children?: ReactNode };

/** Shown while the caller keeps it mounted; only the back key or the caller's buttons close it. */
export function Dialog({ onClose, width = 480, label, children }: DialogProps) {
  const c = useColors();
  // `visible` is constant, so mounting opens the dialog and `onClose` has to lead the caller to
  // unmount it. The dimmed area is a plain view with no press handler, which keeps a stray click
  // from dropping what was entered. The panel stops at 92% of the height and clips its overflow,
  // so long content needs its own scrolling.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <View
        testID="dialog-dim"
        style={{ flex: 1, backgroundColor: SHADE.black50, alignItems: 'center', justifyContent: 'center' }}
      >
        <View
          role="dialog"
          aria-label={label}
          accessibilityLabel={label}
          style={{
            width,
            maxWidth: '100%',
            maxHeight: '92%',
            backgroundColor: c.bg_modal100,
            borderRadius: R.sm,
            overflow: 'hidden',
          }}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The title takes the free width, which pushes the X to the right end and cuts a long title to one
 * line. Without `onClose` no X is drawn.
 */
export function DialogHead({ title, onClose, line = true }: { title?: string; onClose?: () => void; line?: boolean }) {
  const c = useColors();
  return (
    <View
      style={{
        minHeight: 64,
        paddingHorizontal: S.xxl,
        flexDirection: 'row',
        alignItems: 'center',
        gap: S.md,
        borderBottomWidth: line ? StyleSheet.hairlineWidth * 2 : 0,
        borderBottomColor: c.divider,
      }}
    >
      <Txt v="title1" style={{ flex: 1 }} numberOfLines={1}>
        {title}
      </Txt>
      {onClose ? <CloseX onPress={onClose} /> : null}
    </View>
  );
}

/**
 * Children line up at the right end in the order given, so the last one sits nearest the corner.
 */
export function DialogFoot({ children }: { children?: ReactNode }) {
  const c = useColors();
  return (
    <View
      style={{
        flexDirection: 'row',
        justifyContent: 'flex-end',
        alignItems: 'center',
        gap: S.sm,
        paddingHorizontal: S.xxl,
        paddingVertical: S.lg,
        borderTopWidth: StyleSheet.hairlineWidth * 2,
        borderTopColor: c.divider,
      }}
    >
      {children}
    </View>
  );
}
