// What a link into the home tab opens over the dashboard (a push or an inbox entry brings it):
// a client's credit check, an employee's pay slip for a month, and the confirmation that a
// quote was sent. They neither leave the screen nor load the dashboard again.
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, View } from 'react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { today } from '@/core/kst';
import { routeParams } from '@/core/routes';
import { useLoadOnMount } from '@/core/screenData';
import { Icon, R, S, Txt, useColors } from '@/kit';
import { useBackKey } from '@/core/backKey';
import { CreditCard } from '@/business/clients/CreditCard';
import { getAt, hrPaths, readPayroll } from '@/business/hr/api';
import { slipFigures, openSlip, type SlipForm } from '@/business/hr/slip';
import { SlipSheet, useSendSlip } from '@/business/hr/SlipSheet';

export const SENT_CLOSE_MS = 5_000;

export function HomeOverlays() {
  const { credit, payslip, month, sent } = routeParams.home(useLocalSearchParams());
  return (
    <>
      <CreditOverlay id={credit} />
      <PaySlipOverlay id={payslip} month={month ?? today().slice(0, 7)} />
      <SentResult visible={sent} onClose={() => router.setParams({ sent: undefined })} />
    </>
  );
}

/** The check opens again only when the link's id changes; closing it leaves the route alone. */
function CreditOverlay({ id }: { id: number }) {
  const [open, setOpen] = useState(id);
  const [seen, setSeen] = useState(id);
  if (seen !== id) {
    setSeen(id);
    setOpen(id);
  }
  return <CreditCard clientId={open} visible={open !== 0} onClose={() => setOpen(0)} />;
}

/** The employee's row of that month, as a slip; null when the month has none. */
async function slipOf(id: number, month: string): Promise<{ month: string; d: SlipForm } | null> {
  const row = (await getAt(hrPaths.payroll(month), readPayroll)).rows.find((r) => r.employee.id === id);
  return row ? { month, d: openSlip(row) } : null;
}

/** The slip opens again only when the link names another employee or month; closing it leaves the route alone. */
function PaySlipOverlay({ id, month }: { id: number; month: string }) {
  const key = id === 0 ? null : `${id}:${month}`;
  const [closed, setClosed] = useState(false);
  const [seen, setSeen] = useState(key);
  if (seen !== key) {
    setSeen(key);
    setClosed(false);
  }
  // Without a row, or on a failure, nothing opens.
  const loaded = useLoadOnMount(key === null ? null : `payslip:${key}`, () => slipOf(id, month), { scope: 'account' });
  const slip = key !== null && !closed ? loaded.data : null;
  const send = useSendSlip({ save: false });
  return (
    <SlipSheet
      visible={slip !== null}
      month={slip?.month ?? month}
      d={slip?.d ?? null}
      net={slip ? slipFigures(slip.d).net : 0}
      busy={send.busy}
      onSend={() => slip && void send.run(slip.month, slip.d)}
      onClose={() => setClosed(true)}
    />
  );
}

/** The quote-sent confirmation over the whole screen; it closes by itself after five seconds. */
export function SentResult({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const c = useColors();
  const fade = useRef(new Animated.Value(0)).current;
  const close = useRef(onClose);
  close.current = onClose;
  useBackKey(visible, () => close.current());
  useEffect(() => {
    if (!visible) return;
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: 200, useNativeDriver: false }).start();
    const t = setTimeout(() => close.current(), SENT_CLOSE_MS);
    return () => clearTimeout(t);
  }, [visible, fade]);
  if (!visible) return null;
  return (
    <Animated.View style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, opacity: fade, zIndex: 20 }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="견적서를 성공적으로 보냈어요. 닫기"
        onPress={() => close.current()}
        style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: S.lg, backgroundColor: `${c.bg_100}F0` }}
      >
        <View
          style={{
            width: 72,
            height: 72,
            borderRadius: R.full,
            backgroundColor: c.accent,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon name="check" size={36} color={c.fixed_white} strokeWidth={3} />
        </View>
        <Txt v="title1" style={{ textAlign: 'center' }}>
          {'견적서를\n성공적으로 보냈어요'}
        </Txt>
      </Pressable>
    </Animated.View>
  );
}
