// The order form's lines: the header with 품목 추가, the panel that asks for the first line,
// one card per line with its stock fact, quantity, expected price and subtotal, and the
// VAT-included estimate under them.
import { Pressable, View } from 'react-native';
import { won } from '@/core/money';
import { Field, Icon, IconBtn, R, S, TextBtn, Txt, useColors } from '@/kit';
import { decimal, digits, wonText } from '@/business/kits/ops';
import { isLow, qtyText } from '@/business/kits/accounts';
import { estimate, formLineAmount, type OrderFormLine } from '@/business/ops/order';
import type { Item } from '@/business/ops/types';

/**
 * Draws one line and keeps no state of its own: each keystroke goes out as a patch with just the
 * changed field, and the new text comes back through line. A line tied to an item shows its name
 * as plain text, while one with a null item_id gets a name field.
 */
function LineCard({
  line,
  item,
  onChange,
  onRemove,
}: {
  /**
   * Quantity and price are held as text, not numbers. A price of '12000' is turned into a number
   * and passed through won for display, and what the user types goes through digits before it is
   * stored. An empty price stays '', which lets the placeholder show instead of a typed zero.
   */
  line: OrderFormLine;
  /**
   * Undefined for a typed line, and also for an item line whose id is not in the map, as happens
   * until the items are loaded. The card then leaves out the stock row and stays editable.
   */
  item: Item | undefined;
  /**
   * Takes just the fields that change, such as { qty }, so an edit to one field does not carry old
   * copies of the others.
   */
  onChange: (patch: Partial<OrderFormLine>) => void;
  onRemove: () => void;
}) {
  const c = useColors();
  // Without an item the line counts as not low, so the border stays plain. When low is false, '
  // (적정)' is added just for items with a safety stock above 0: an item with safety stock 0 shows
  // its stock with no verdict.
  const low = !!item && isLow(item);
  return (
    <View
      style={{
        borderRadius: R.lg,
        borderWidth: 1,
        borderColor: low ? c.bg_role_red : c.divider,
        padding: S.lg,
        gap: S.sm,
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm }}>
        <View style={{ flex: 1 }}>
          {line.item_id !== null ? (
            <Txt v="sub1" numberOfLines={1}>
              {line.name}
            </Txt>
          ) : (
            <Field value={line.name} onChangeText={(t) => onChange({ name: t })} placeholder="품목 이름(예: 배송비)" />
          )}
        </View>
        <IconBtn label={`${line.name || '품목'} 빼기`} onPress={onRemove}>
          <Icon name="x" size={18} color={c.contents200} />
        </IconBtn>
      </View>
      {item ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs }}>
          {low ? (
            <>
              <Icon name="warning" size={14} color={c.role_red} />
              <Txt v="caption1" color={c.role_red}>
                재고 부족
              </Txt>
            </>
          ) : null}
          <Txt v="caption1" color={c.contents150}>
            {`현재고 ${qtyText(item.stock)}${item.unit}${item.safety_stock > 0 && !low ? ' (적정)' : ''}`}
          </Txt>
        </View>
      ) : null}
      <View style={{ flexDirection: 'row', gap: S.sm, alignItems: 'flex-end' }}>
        <View style={{ flex: 1 }}>
          <Field
            label="수량"
            keyboardType="decimal-pad"
            value={line.qty}
            onChangeText={(t) => onChange({ qty: decimal(t) })}
            right={
              line.unit ? (
                <Txt v="body2" color={c.contents150}>
                  {line.unit}
                </Txt>
              ) : undefined
            }
          />
        </View>
        <View style={{ flex: 1.4 }}>
          <Field
            label="예상 단가"
            keyboardType="number-pad"
            placeholder="0"
            value={line.price ? won(Number(line.price)) : ''}
            onChangeText={(t) => onChange({ price: digits(t) })}
            right={
              <Txt v="body2" color={c.contents150}>
                원
              </Txt>
            }
          />
        </View>
      </View>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        <Txt v="body3" color={c.contents150}>
          소계
        </Txt>
        <Txt v="sub2">{wonText(formLineAmount(line))}</Txt>
      </View>
    </View>
  );
}

/**
 * The parent owns the lines and this component reports what the user asks for. In OrderForm the
 * callbacks are tied to the form's values and to the item picker sheet.
 */
export type OrderLinesProps = {
  /**
   * Each key must be unique in the list, since it serves both as the React key and as the way the
   * parent finds the line to patch or drop. Two lines may share an item_id, so that cannot stand
   * in for the key.
   */
  lines: readonly OrderFormLine[];
  /** The loaded items by id, for each line's stock fact. */
  items: ReadonlyMap<number, Item>;
  /**
   * Called from the header button and from the dashed panel shown while there are no lines. It
   * adds nothing itself: OrderForm opens the picker, and the line arrives once a choice is made.
   */
  onAdd: () => void;
  /**
   * The parent merges the patch into the line with this key and leaves the other lines as they
   * are.
   */
  onChange: (key: number, patch: Partial<OrderFormLine>) => void;
  onRemove: (key: number) => void;
};

/**
 * Binds each card's callbacks to its line's key, so a card never needs to know its position and
 * removing a line above it does not redirect its edits.
 */
export function OrderLines({ lines, items, onAdd, onChange, onRemove }: OrderLinesProps) {
  const c = useColors();
  // Worked out from the lines on every render, so the estimate follows each keystroke with no
  // state to keep in step. The 총 수량 row does not use it: that row counts lines, so three lines of
  // 10 each read '3개 품목', not 30.
  const sums = estimate(lines);
  return (
    <>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <Txt v="sub1">
          {'발주 품목 '}
          <Txt v="sub1" color={c.accent}>
            {String(lines.length)}
          </Txt>
        </Txt>
        <TextBtn title="품목 추가" accent onPress={onAdd} />
      </View>
      {lines.length === 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="발주할 품목 넣기"
          onPress={onAdd}
          style={{
            height: 120,
            borderRadius: R.lg,
            borderWidth: 1,
            borderStyle: 'dashed',
            borderColor: c.contents300,
            alignItems: 'center',
            justifyContent: 'center',
            gap: S.sm,
          }}
        >
          <Icon name="plus" size={24} color={c.contents150} />
          <Txt v="body2" color={c.contents150}>
            품목 추가를 눌러 발주할 품목을 넣어 주세요
          </Txt>
        </Pressable>
      ) : (
        lines.map((l) => (
          <LineCard
            key={l.key}
            line={l}
            item={l.item_id === null ? undefined : items.get(l.item_id)}
            onChange={(patch) => onChange(l.key, patch)}
            onRemove={() => onRemove(l.key)}
          />
        ))
      )}

      <View style={{ backgroundColor: c.bg_200, borderRadius: R.lg, padding: S.lg, gap: S.xs }}>
        <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
          <Txt v="body2" color={c.contents150}>
            총 수량
          </Txt>
          <Txt v="body2">{`${lines.length}개 품목`}</Txt>
        </View>
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
          <Txt v="sub1">총 발주 예상 금액</Txt>
          <Txt v="title2" color={c.accent}>
            {wonText(sums.total)}
          </Txt>
        </View>
        <Txt v="caption1" color={c.contents150} style={{ textAlign: 'right' }}>
          {`부가세 포함 · 공급가 ${won(sums.supply)}원 · 부가세 ${won(sums.vat)}원`}
        </Txt>
      </View>
    </>
  );
}
