// The shared confirm dialog and toast. One dialog is open at a time and answers with a
// promise; the toast shows one text for 2000 ms after the latest call, then fades out.
import { createContext, useContext, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Modal, View } from 'react-native';
import { useInsets } from '@/platform/insets';
import { TextBtn } from './buttons';
import { Txt } from './text';
import { R, S, SHADE, useColors } from './theme';

export type DialogRequest = {
  title?: string;
  message?: string;
  ok?: string;
  /** null hides the cancel button: a notice with one button. */
  cancel?: string | null;
  danger?: boolean;
};

export type DialogFn = (request: DialogRequest) => Promise<boolean>;
export type ToastFn = (text: string) => void;

/**
 * Counted from the call, so it includes the fade-in: a toast called at 0 is fully shown from 150
 * to 2000 ms and gone at about 2200.
 */
export const TOAST_MS = 2000;
export const TOAST_IN_MS = 150;
export const TOAST_OUT_MS = 200;

type Overlay = { dialog: DialogFn; toast: ToastFn };

/**
 * null means no provider above; the two hooks then fall back to the functions below, so a
 * component can call them without a check.
 */
const OverlayContext = createContext<Overlay | null>(null);

/**
 * Answers false, as a cancel would, so a caller awaiting a confirmation neither hangs nor goes
 * ahead.
 */
const noDialog: DialogFn = () => Promise.resolve(false);
const noToast: ToastFn = () => {};

export function useDialog(): DialogFn {
  return useContext(OverlayContext)?.dialog ?? noDialog;
}

export function useToast(): ToastFn {
  return useContext(OverlayContext)?.toast ?? noToast;
}

/**
 * One request with the means to answer it. Entries are compared by identity, so two requests with
 * equal texts remain distinct.
 */
type OpenDialog = { request: DialogRequest; settle: (answer: boolean) => void };

export function OverlayProvider({ children }: { children?: ReactNode }) {
  const [open, setOpen] = useState<OpenDialog | null>(null);
  // What the layer draws: the last request stays while the layer fades away.
  const [drawn, setDrawn] = useState<OpenDialog | null>(null);
  const [toastText, setToastText] = useState<string | null>(null);
  // The entry that may still be answered, null when none. A ref changes at once, so a second
  // request made before React renders still finds the first one and displaces it.
  const openRef = useRef<OpenDialog | null>(null);
  // The pending hide timer, or null when no toast is waiting to fade.
  const timerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  // One value for the provider's whole life, shared by the toast function, the unmount cleanup and
  // the pill.
  const [opacity] = useState(() => new Animated.Value(0));

  // Built once, so the context value never changes and opening a dialog or toast does not rerender
  // the components using the hooks. The closures see the first render only, so they must work
  // through refs, setters and `opacity`, never through `open` or `toastText`.
  const [overlay] = useState<Overlay>(() => {
    const dialog: DialogFn = (request) =>
      new Promise<boolean>((resolve) => {
        let settled = false;
        const entry: OpenDialog = {
          request,
          settle: (answer) => {
            // The first answer stands; later calls do nothing.
            if (settled) return;
            settled = true;
            resolve(answer);
          },
        };
        // With A open and B requested, the ref moves to B, A resolves false, and both states take
        // B. A late press that still carries A then fails the identity check in `answer`.
        const displaced = openRef.current;
        openRef.current = entry;
        displaced?.settle(false);
        setOpen(entry);
        setDrawn(entry);
      });

    const toast: ToastFn = (text) => {
      // Each call restarts the wait: calls at 0, 500 and 1000 ms leave one timer, which fires at
      // 3000.
      if (timerRef.current) clearTimeout(timerRef.current);
      timerRef.current = null;
      if (!text) {
        opacity.stopAnimation();
        // Back to 0 so that the next toast fades in from nothing.
        opacity.setValue(0);
        setToastText(null);
        return;
      }
      setToastText(text);
      // Starting this fade stops a fade-out in progress, whose end then removes nothing.
      Animated.timing(opacity, { toValue: 1, duration: TOAST_IN_MS, useNativeDriver: false }).start();
      // The fade above starts from the present opacity, so a toast called half-way through a
      // fade-out rises from about 0.5 instead of blinking.
      timerRef.current = setTimeout(() => {
        timerRef.current = null;
        Animated.timing(opacity, { toValue: 0, duration: TOAST_OUT_MS, useNativeDriver: false }).start(
          ({ finished }) => {
            // An interrupted fade reports finished as false. By then the text may belong to a
            // newer toast, and clearing it would remove that one.
            if (finished) setToastText(null);
          },
        );
      }, TOAST_MS);
    };
    return { dialog, toast };
  });

  useEffect(
    () => () => {
      // Without this the timer would outlive the provider and start a fade for a pill no longer
      // there.
      if (timerRef.current) clearTimeout(timerRef.current);
      timerRef.current = null;
      opacity.stopAnimation();
    },
    [opacity],
  );

  const answer = (entry: OpenDialog, value: boolean) => {
    // While the layer fades away its buttons are still drawn. A second press there finds the ref
    // null, or holding a newer entry, and is ignored.
    if (openRef.current !== entry) return;
    openRef.current = null;
    setOpen(null);
    entry.settle(value);
  };

  return (
    <OverlayContext.Provider value={overlay}>
      {children}
      <DialogLayer open={open} drawn={drawn} onAnswer={answer} />
      {toastText ? <ToastPill text={toastText} opacity={opacity} /> : null}
    </OverlayContext.Provider>
  );
}

/**
 * `open` decides visibility and `drawn` supplies the content, so the card does not go blank during
 * the fade. The back key answers `open`; the buttons answer `drawn`, and the provider's `answer`
 * drops the press if that entry is no longer current.
 */
function DialogLayer({
  open,
  drawn,
  onAnswer,
}: {
  open: OpenDialog | null;
  drawn: OpenDialog | null;
  onAnswer: (entry: OpenDialog, value: boolean) => void;
}) {
  const c = useColors();
  const request = drawn?.request;
  return (
    <Modal
      visible={open !== null}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => open && onAnswer(open, false)}
    >
      {/* A tap on the dim backdrop does nothing: only the buttons and the back key answer. */}
      <View style={{ flex: 1, backgroundColor: c.dim, alignItems: 'center', justifyContent: 'center', padding: S.xxl }}>
        {request && drawn ? (
          <View
            accessibilityRole="alert"
            style={{
              width: '100%',
              minWidth: 280,
              maxWidth: 320,
              backgroundColor: c.bg_modal100,
              borderRadius: R.xl,
              paddingTop: S.xxl,
              paddingHorizontal: S.xxl,
              paddingBottom: S.sm,
            }}
          >
            {request.title ? (
              <Txt v="title2" style={{ marginBottom: S.sm }}>
                {request.title}
              </Txt>
            ) : null}
            <Txt v="body2" color={c.contents100}>
              {request.message ?? ''}
            </Txt>
            <View style={{ flexDirection: 'row', justifyContent: 'flex-end', marginTop: S.lg, marginRight: -S.md }}>
              {request.cancel === null ? null : (
                <TextBtn
                  title={request.cancel ?? '취소'}
                  color={c.contents150}
                  onPress={() => onAnswer(drawn, false)}
                />
              )}
              <TextBtn
                title={request.ok ?? '확인'}
                color={request.danger ? c.role_red : c.accent}
                onPress={() => onAnswer(drawn, true)}
              />
            </View>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * The outer layer spans the width, positions the pill above the bottom inset and carries the
 * animated opacity. It takes no touches, so the screen under it stays usable while a toast shows.
 */
function ToastPill({ text, opacity }: { text: string; opacity: Animated.Value }) {
  const c = useColors();
  const insets = useInsets();
  return (
    <Animated.View
      style={{
        pointerEvents: 'none',
        position: 'absolute',
        left: S.lg,
        right: S.lg,
        bottom: insets.bottom + 72,
        alignItems: 'center',
        opacity,
      }}
    >
      <View
        accessibilityLiveRegion="polite"
        accessibilityRole="text"
        style={{
          backgroundColor: SHADE.toast,
          borderRadius: R.md,
          paddingHorizontal: S.lg,
          paddingVertical: S.md,
          maxWidth: 440,
        }}
      >
        <Txt v="body3" color={c.fixed_white}>
          {text}
        </Txt>
      </View>
    </Animated.View>
  );
}
