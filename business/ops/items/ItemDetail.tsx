// One item's detail view: its stock card with the three move buttons, its memo, and its move
// history as one recycling list, however long the history grows.
import { View } from 'react-native';
import { kstTime } from '@/core/kst';
import { BigButton, S, Txt, useColors } from '@/kit';
import { FlashList } from '@/platform/flashList';
import { Badge, Card, PAGE, wonText } from '@/business/kits/ops';
import { isLow, MOVE_LABEL, qtyText } from '@/business/kits/accounts';
import { StockFigure } from '@/business/ops/parts';
import type { Item, Move, MoveReason } from '@/business/ops/types';

/**
 * The three buttons change no stock themselves. Each passes its reason up through onMove, which in
 * ItemScreen is setMoving, and a non-null reason there opens StockSheet starting on that kind of
 * move.
 */
function StockCard({ item, onMove }: { item: Item; onMove: (r: MoveReason) => void }) {
  const c = useColors();
  const low = isLow(item);
  // filter(Boolean) drops the empty strings, so no separator is left hanging. With spec '1kg' and
  // cost 0 the line is '1kg · 판매가 …' and the cost is left out. The sale price has no such test, so
  // a price of 0 is still printed.
  const line = [item.spec, `판매가 ${wonText(item.unit_price)}`, item.cost ? `원가 ${wonText(item.cost)}` : '']
    .filter(Boolean)
    .join(' · ');
  return (
    <Card>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
        <Txt v="body3" color={c.contents200}>
          {line}
        </Txt>
        {low ? <Badge label="재고 부족" tone="red" /> : null}
      </View>
      <StockFigure item={item} />
      <View style={{ flexDirection: 'row', gap: S.sm, marginTop: S.md }}>
        <BigButton title="입고" height={44} style={{ flex: 1 }} onPress={() => onMove('in')} />
        <BigButton title="출고" height={44} variant="outline" style={{ flex: 1 }} onPress={() => onMove('out')} />
        <BigButton
          title="재고 맞추기"
          height={44}
          variant="outline"
          style={{ flex: 1 }}
          onPress={() => onMove('adjust')}
        />
      </View>
    </Card>
  );
}

/**
 * A move with an order_id reads 발주 입고 whatever its reason is; the others take their label from
 * MOVE_LABEL. The unit is handed down from the item and printed as it is, so an empty unit leaves
 * the number bare.
 */
function MoveRow({ move, unit }: { move: Move; unit: string }) {
  const c = useColors();
  // Zero needs its own case: a move with delta 0 is neither a gain nor a loss and stays grey. The
  // amount below follows the same test, so 5 gets a leading '+', while 0 and negative numbers get
  // no sign from this row.
  const color = move.delta > 0 ? c.accent : move.delta < 0 ? c.role_red : c.contents200;
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingVertical: S.md,
        paddingRight: S.xl,
        marginLeft: S.xl,
        borderBottomWidth: 1,
        borderBottomColor: c.divider,
      }}
    >
      <View style={{ flex: 1 }}>
        <Txt v="body2">
          {move.order_id ? '발주 입고' : MOVE_LABEL[move.reason]}
          {move.memo ? (
            <Txt v="caption1" color={c.contents200}>
              {`  ${move.memo}`}
            </Txt>
          ) : null}
        </Txt>
        <Txt v="caption1" color={c.contents200}>
          {kstTime(move.at)}
        </Txt>
      </View>
      <Txt v="sub2" color={color}>{`${move.delta > 0 ? '+' : ''}${qtyText(move.delta)}${unit}`}</Txt>
    </View>
  );
}

/**
 * The stock card and memo are the list's header, so they scroll with the history and still show
 * when there are no moves. renderItem closes over item.unit, which is not part of the data, so
 * extraData carries it and the rows are drawn again when the unit changes.
 */
export function ItemDetail({
  item,
  moves,
  onMove,
}: {
  item: Item;
  /**
   * Shown in the order given; nothing here sorts. The cast at the list lifts readonly for the type
   * checker, and this view does not write to the array.
   */
  moves: readonly Move[];
  onMove: (r: MoveReason) => void;
}) {
  const c = useColors();
  return (
    <FlashList
      style={PAGE}
      data={moves as Move[]}
      keyExtractor={(m) => String(m.id)}
      renderItem={({ item: m }) => <MoveRow move={m} unit={item.unit} />}
      extraData={item.unit}
      ListHeaderComponent={
        <>
          <View style={{ paddingHorizontal: S.xl, gap: S.md }}>
            <StockCard item={item} onMove={onMove} />
            {item.memo ? <Txt v="body2">{item.memo}</Txt> : null}
          </View>
          <Txt v="sub1" style={{ paddingHorizontal: S.xl, paddingTop: S.xl, paddingBottom: S.sm }}>
            재고 기록
          </Txt>
        </>
      }
      ListEmptyComponent={
        <Txt v="body3" color={c.contents200} style={{ paddingHorizontal: S.xl }}>
          아직 기록이 없습니다
        </Txt>
      }
      contentContainerStyle={{ paddingVertical: S.lg }}
    />
  );
}
