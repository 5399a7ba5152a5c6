// What a stored order says, read only: its state and number, the supplier and title, the
// facts that are set, the lines and the service's totals.
import { View } from 'react-native';
import { dot } from '@/core/kst';
import { won } from '@/core/money';
import { S, Txt, useColors } from '@/kit';
import { wonText } from '@/business/kits/ops';
import { orderNo, qtyText } from '@/business/kits/accounts';
import { categoryOf, reachText } from '@/business/ops/order';
import type { Order } from '@/business/ops/types';
import { StatusBadge } from './orderKit';

/** A label and its value, only when the value is set. */
export function Fact({ label, value }: { label: string; value: string }) {
  // The colours are read before the empty check because React needs the same hooks to run on every
  // render, whether or not a value is set.
  const c = useColors();
  // An empty string drops the whole row, label included. OrderDetails leans on this: it passes ''
  // for a date that is not set, so dot runs on set dates alone and no label stands without a
  // value.
  if (!value) return null;
  return (
    <View style={{ flexDirection: 'row', gap: S.md, paddingVertical: 6 }}>
      <Txt v="body2" color={c.contents150} style={{ width: 96 }}>
        {label}
      </Txt>
      <Txt v="body2" style={{ flex: 1 }}>
        {value}
      </Txt>
    </View>
  );
}

/**
 * A zero amount is still drawn, unlike an empty Fact, so an order with no VAT keeps its 부가세 row.
 * The strong flag changes both text styles and both colours, and marks the 합계 row.
 */
export function SumRow({ label, value, strong }: { label: string; value: number; strong?: boolean }) {
  const c = useColors();
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', paddingVertical: S.xs }}>
      <Txt v={strong ? 'sub1' : 'body2'} color={strong ? c.contents000 : c.contents150}>
        {label}
      </Txt>
      <Txt v={strong ? 'title2' : 'body2'} color={strong ? c.accent : c.contents000}>
        {wonText(value)}
      </Txt>
    </View>
  );
}

/**
 * Nothing is worked out again here. Each line shows its stored amount beside quantity × unit
 * price, and the three sums come from the order's supply, vat and total, so the screen agrees with
 * the stored order even where a product would round differently. A line whose item_id is null gets
 * ' · 재고 없음' after its price. Lines are keyed by index, which is enough because this view neither
 * reorders nor removes them.
 */
export function OrderDetails({ order }: { order: Order }) {
  const c = useColors();
  return (
    <>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm }}>
        <StatusBadge s={order.status} />
        <Txt v="caption1" color={c.contents150}>{`주문번호 ${orderNo(order)}`}</Txt>
      </View>
      <Txt v="headline">{order.client_name || '거래처 없음'}</Txt>
      {order.title ? (
        <Txt v="body2" color={c.contents150}>
          {order.title}
        </Txt>
      ) : null}

      <View>
        <Fact label="발주일" value={order.ordered_on ? dot(order.ordered_on) : ''} />
        <Fact label="입고 예정일" value={order.expected_on ? dot(order.expected_on) : ''} />
        <Fact label="결제예정일" value={order.pay_due_on ? dot(order.pay_due_on) : ''} />
        <Fact label="계정과목" value={categoryOf(order)} />
        <Fact label="입고일" value={order.received_on ? dot(order.received_on) : ''} />
        <Fact label="거래처 확인" value={reachText(order)} />
        <Fact label="메모" value={order.memo} />
      </View>

      <View style={{ height: 1, backgroundColor: c.divider }} />
      <Txt v="sub1">
        {'발주 품목 '}
        <Txt v="sub1" color={c.accent}>
          {String(order.lines.length)}
        </Txt>
      </Txt>
      {order.lines.map((l, i) => (
        <View key={i} style={{ flexDirection: 'row', alignItems: 'center', gap: S.md }}>
          <View style={{ flex: 1 }}>
            <Txt v="body1">{l.name}</Txt>
            <Txt v="caption1" color={c.contents150}>
              {`${qtyText(l.qty)}${l.unit} × ${won(l.unit_price)}원${l.item_id === null ? ' · 재고 없음' : ''}`}
            </Txt>
          </View>
          <Txt v="sub2">{wonText(l.amount)}</Txt>
        </View>
      ))}
      <View style={{ paddingTop: S.sm }}>
        <SumRow label="공급가" value={order.supply} />
        <SumRow label="부가세" value={order.vat} />
        <SumRow label="합계" value={order.total} strong />
      </View>
    </>
  );
}
