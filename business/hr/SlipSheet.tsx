// One employee's pay slip for a month as a sheet over the screen: the net pay, the pay and
// deduction items, and the send button. The payroll screen and the home tab open it alike; the
// edit button shows only where the caller can edit; both send the slip through useSendSlip.
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useAction } from '@/core/screenData';
import { shareOrCopy } from '@/core/share';
import { useInsets } from '@/platform/insets';
import { BigButton, Divider, F, Icon, IconBtn, R, S, Txt, useColors, useToast } from '@/kit';
import { putPayroll } from './api';
import { monthTitle } from './kit';
import { minusText, paidDayText, payrollBody, slipFigures, slipMessage, wonText, type SlipForm } from './slip';

/**
 * Shown only when shareOrCopy resolves to 'copied'; any other result shows no toast.
 */
export const SLIP_COPIED = '공유창을 열 수 없어 명세서를 복사했습니다';

/**
 * Sends a slip's text to the share sheet, or to the clipboard with its toast when the sheet
 * cannot open (a cancel does nothing). With `save`, a month without payroll is saved first and
 * `afterSave` runs without being awaited; the home tab sends without saving.
 */
export function useSendSlip(opts: { save: boolean; afterSave?: () => unknown }) {
  const toast = useToast();
  // A rejection from the save or from the share leaves the action early and reaches the user as a
  // toast through onError.
  return useAction(
    async (month: string, d: SlipForm) => {
      // Sending never rewrites a payroll that exists: with `payroll` set, the put is skipped and
      // only the text goes out.
      if (opts.save && !d.row.payroll) {
        // Awaited before the share, so a failed save skips the lines below and no slip goes out
        // for a month that was not stored.
        await putPayroll(payrollBody(month, d.row.employee.id, d));
        // Starts only after the put has resolved, so a reload begun here can find the new row. The
        // share does not wait for it.
        void opts.afterSave?.();
      }
      // The text is built from the same `d` that went into the payroll body, not from reloaded
      // data.
      if ((await shareOrCopy(slipMessage(month, d))) === 'copied') toast(SLIP_COPIED);
    },
    { scope: 'account', onError: (text) => toast(text) },
  );
}

/**
 * The sheet keeps no state of its own: the caller owns visibility, the slip, the net pay and the
 * busy flag, and changes them in answer to the callbacks.
 */
export type SlipSheetProps = {
  visible: boolean;
  /** YYYY-MM. */
  month: string;
  /** The slip; with none the sheet draws nothing. */
  d: SlipForm | null;
  /** The net pay to show, worked out by the caller from the same three amounts. */
  net: number;
  /**
   * Disables the send button and shows it loading; closing and editing stay possible meanwhile.
   */
  busy: boolean;
  /**
   * Left out, the pencil button is not drawn at all.
   */
  onEdit?: () => void;
  onSend: () => void;
  /**
   * Called by the backdrop, the x button and the system's request to close. The sheet does not
   * hide itself, so the caller has to turn `visible` off.
   */
  onClose: () => void;
};

/**
 * `value` arrives already formatted. `color` recolours the value only, while `strong` changes the
 * text style of both sides and darkens the label, as the totals need.
 */
function Row({ label, value, color, strong }: { label: string; value: string; color?: string; strong?: boolean }) {
  const c = useColors();
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', paddingVertical: S.xs }}>
      <Txt v={strong ? 'sub2' : 'body3'} color={strong ? c.contents000 : c.contents100}>
        {label}
      </Txt>
      <Txt v={strong ? 'sub2' : 'body3'} color={color ?? c.contents000}>
        {value}
      </Txt>
    </View>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  const c = useColors();
  return (
    <View style={{ padding: S.lg, borderRadius: R.lg, backgroundColor: c.bg_300, gap: S.xxs }}>
      <Txt v="caption1" color={c.contents150} style={{ fontFamily: F.sb, paddingBottom: S.xs }}>
        {title}
      </Txt>
      {children}
    </View>
  );
}

export function SlipSheet({ visible, month, d, net, busy, onEdit, onSend, onClose }: SlipSheetProps) {
  const c = useColors();
  const insets = useInsets();
  const { height } = useWindowDimensions();
  // Has to stay below the hooks: returning before them would change the number of hooks between a
  // render without a slip and one with it, which React rejects. Clearing `d` also removes the
  // Modal at once, without its fade.
  if (!d) return null;
  // Every row and both totals come from here, but the large amount on top is the `net` prop, so
  // the caller must work it out from the same slip.
  const f = slipFigures(d);
  // A month without payroll and a payroll not yet paid both give null, and the heading then ends
  // after the month and 급여명세서.
  const paidOn = d.row.payroll?.paid_on ?? null;
  // An empty list counts as no list. With no pay items and an allowance of 200,000, the section
  // shows one 수당 row of that amount instead of a gap between the base and the total.
  const pays = f.items && f.items.pays.length > 0 ? f.items.pays : null;
  // Decided apart from the pay items, so a slip with pay items only still gets its single 공제액 row.
  const deducts = f.items && f.items.deducts.length > 0 ? f.items.deducts : null;
  // The full-size layer over the backdrop is box-none, so a tap beside or above the panel falls
  // through and closes the sheet. Item keys add the index because two items may share a name. The
  // memo is drawn only when the slip has no items.
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <View style={{ flex: 1, backgroundColor: c.dim }}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="닫기" />
        <View style={{ pointerEvents: 'box-none', flex: 1, justifyContent: 'flex-end', alignItems: 'center' }}>
          <View
            style={{
              width: '100%',
              maxWidth: 390,
              maxHeight: height * 0.92,
              backgroundColor: c.bg_modal100,
              borderTopLeftRadius: R.xxl,
              borderTopRightRadius: R.xxl,
              paddingBottom: insets.bottom + S.sm,
            }}
          >
            <ScrollView bounces={false} overScrollMode="never" contentContainerStyle={{ padding: S.xl, gap: S.lg }}>
              <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
                <View style={{ flex: 1, gap: S.xxs }}>
                  <Txt v="body3" color={c.contents150}>
                    {`${monthTitle(month)} 급여명세서${paidOn ? ` · ${paidDayText(paidOn)} 지급` : ''}`}
                  </Txt>
                  <Txt v="title1">{`${d.row.employee.name}님`}</Txt>
                </View>
                {onEdit ? (
                  <IconBtn size={40} label="금액 수정" onPress={onEdit}>
                    <Icon name="pencil" size={20} color={c.contents100} />
                  </IconBtn>
                ) : null}
                <IconBtn size={40} label="닫기" onPress={onClose}>
                  <Icon name="x" size={22} color={c.contents150} />
                </IconBtn>
              </View>
              <View style={{ gap: S.xxs }}>
                <Txt v="body3" color={c.contents150}>
                  실 수령액
                </Txt>
                <Txt v="display1" color={net < 0 ? c.role_red : c.accent}>
                  {wonText(net)}
                </Txt>
              </View>
              <Section title="지급 내역">
                <Row label="기본급" value={wonText(f.base)} />
                {pays ? (
                  pays.map((p, i) => <Row key={`${p.name}${i}`} label={p.name} value={wonText(p.amount)} />)
                ) : (
                  <Row label="수당" value={wonText(f.allowance)} />
                )}
                <Divider />
                <Row label="지급 합계" value={wonText(f.gross)} strong />
              </Section>
              <Section title="공제 내역">
                {deducts ? (
                  deducts.map((p, i) => <Row key={`${p.name}${i}`} label={p.name} value={minusText(p.amount)} />)
                ) : (
                  <Row label="공제액" value={minusText(f.deduction)} />
                )}
                <Divider />
                <Row
                  label="공제 합계"
                  value={minusText(f.deduction)}
                  color={f.deduction !== 0 ? c.role_red : undefined}
                  strong
                />
              </Section>
              {d.memo !== '' && !f.items ? (
                <Txt v="caption1" color={c.contents150}>
                  {d.memo}
                </Txt>
              ) : null}
              <BigButton title="명세서 발송하기" loading={busy} disabled={busy} onPress={onSend} />
            </ScrollView>
          </View>
        </View>
      </View>
    </Modal>
  );
}
