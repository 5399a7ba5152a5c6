// One order of the order list: its supplier, time, number, state, lines and total, and for an
// open order the preview of the purchase it books with its next steps; a received one leads to
// its expense or books it.
import { Pressable, View } from 'react-native';
import { router } from 'expo-router';
import { dot, kstClock12 } from '@/core/kst';
import { routes } from '@/core/routes';
import { BigButton, Icon, R, S, TextBtn, Txt, rowLabel, useColors } from '@/kit';
import { wonText } from '@/business/kits/ops';
import { ORDER_STATUS_LABEL, orderNo } from '@/business/kits/accounts';
import { categoryOf, linesTitle, rowActions, vendorOf } from '@/business/ops/order';
import type { Order } from '@/business/ops/types';
import { StatusBadge } from './orderKit';

/**
 * Leaves the row out when the value is empty, so an order without a payment date shows no 결제예정일 in
 * its preview. The caller passes '' for that case instead of formatting a missing date.
 */
function Preview({ label, value }: { label: string; value: string }) {
  const c = useColors();
  if (!value) return null;
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
      <Txt v="caption1" color={c.contents150}>
        {label}
      </Txt>
      <Txt v="caption1">{value}</Txt>
    </View>
  );
}

/**
 * The steps a row can ask its parent to run. OrderList sends 'receive' and 'ship' to their own
 * calls and treats whatever is left as 'convert', so a new member needs its own branch there, for
 * the call and for the toast.
 */
export type RowAct = 'receive' | 'ship' | 'convert';

/**
 * Draws the order and reports presses, but changes nothing itself: steps that alter the order go
 * through onAct, while opening the order or its expense is plain navigation.
 */
export function OrderRow({
  order,
  busy,
  onAct,
}: {
  order: Order;
  /**
   * Set while this order's step is running. It puts the main button in its loading state and
   * disables the receive, ship and convert buttons against a second press; the links to the order
   * and its expense stay usable.
   */
  busy: boolean;
  /**
   * Gets the order along with the step, so the parent can pass one handler to all rows.
   */
  onAct: (o: Order, act: RowAct) => void;
}) {
  const c = useColors();
  // All the choices about what the row offers are made in rowActions; the markup just follows its
  // flags. The preview and ship flags are read inside the receive block, so they have no effect
  // unless receive is set too. The expense flag must imply a set expense_id, because the link to
  // the expense asserts that it is not null.
  const can = rowActions(order);
  // Uses || so that an empty name falls back as well as a null one.
  const supplier = order.client_name || '거래처 없음';
  // Built once because it is used twice, in the visible caption and in the spoken label, which
  // keeps the two the same.
  const when = `${kstClock12(order.created_at)} · 주문번호 ${orderNo(order)}`;
  // The card itself is a plain View, and just its upper part is pressable. The step buttons sit
  // beside that area rather than inside it, so pressing one does not also open the order. The
  // pressable part carries one label joining supplier, time, state, lines and total for screen
  // readers; a status with no entry in ORDER_STATUS_LABEL is read out as its raw value.
  return (
    <View
      style={{
        backgroundColor: c.bg_100,
        borderRadius: R.lg,
        borderWidth: can.ring ? 1.5 : 1,
        borderColor: can.ring ? c.accentSoft : c.divider,
        padding: S.lg,
        gap: S.sm,
      }}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={rowLabel(
          `${supplier} 발주`,
          when,
          ORDER_STATUS_LABEL[order.status] ?? order.status,
          linesTitle(order),
          wonText(order.total),
        )}
        onPress={() => router.push(routes.opsOrder({ id: order.id }))}
        style={{ gap: S.xs }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: S.sm }}>
          <View style={{ flex: 1 }}>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xxs }}>
              <Txt v="sub1" numberOfLines={1} style={{ flexShrink: 1 }}>
                {supplier}
              </Txt>
              <Icon name="chevronRight" size={16} color={c.contents200} />
            </View>
            <Txt v="caption1" color={c.contents150}>
              {when}
            </Txt>
          </View>
          <StatusBadge s={order.status} />
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm }}>
          <Icon name="parcel" size={16} color={c.contents150} />
          <Txt v="body3" numberOfLines={1} style={{ flex: 1 }}>
            {linesTitle(order)}
          </Txt>
          <Txt v="sub2">{wonText(order.total)}</Txt>
        </View>
      </Pressable>

      {can.receive ? (
        <View style={{ gap: S.sm, paddingTop: S.xs }}>
          {can.preview ? (
            <View style={{ backgroundColor: c.bg_200, borderRadius: R.md, padding: S.md, gap: S.xs }}>
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs }}>
                <Icon name="receipt" size={14} color={c.contents150} />
                <Txt v="caption1" color={c.contents100}>
                  매입 전표 미리보기
                </Txt>
              </View>
              <Preview label="계정과목" value={categoryOf(order)} />
              <Preview label="거래처" value={vendorOf(order)} />
              <Preview label="결제예정일" value={order.pay_due_on ? dot(order.pay_due_on) : ''} />
            </View>
          ) : null}
          <BigButton
            title={order.auto_expense ? '매입 내역으로 확정하기' : '입고 처리하기'}
            height={44}
            loading={busy}
            disabled={busy}
            onPress={() => onAct(order, 'receive')}
          />
          {can.ship ? (
            <View style={{ alignItems: 'flex-end' }}>
              <TextBtn title="배송중으로 변경" v="body3" disabled={busy} onPress={() => onAct(order, 'ship')} />
            </View>
          ) : null}
        </View>
      ) : null}

      {can.expense ? (
        <View style={{ alignItems: 'flex-end' }}>
          <TextBtn
            title="지출 보기"
            v="body3"
            onPress={() => router.push(routes.opsExpense({ id: order.expense_id! }))}
          />
        </View>
      ) : null}
      {can.convert ? (
        <View style={{ alignItems: 'flex-end' }}>
          <TextBtn title="매입 전환" accent v="body3" disabled={busy} onPress={() => onAct(order, 'convert')} />
        </View>
      ) : null}
    </View>
  );
}
