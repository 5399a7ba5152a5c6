// The order kit's drawn parts: the state pill every order screen shows, and the item sheet
// that adds a line to an order (a registered item, or a typed cost such as delivery).
import { View } from 'react-native';
import { Empty, LIGHT, LIST_ITEM_H, ListItem, R, S, Sheet, SheetList, TINT, Txt } from '@/kit';
import { Badge } from '@/business/kits/ops';
import { isLow, ORDER_STATUS_LABEL, qtyText } from '@/business/kits/accounts';
import { won } from '@/core/money';
import type { Item, OrderStatus } from '@/business/ops/types';

// The pill's own colours; the states under way or done carry a dot.
// The same in both colour sets: the light set's greys and accent, and the theme's fixed tints.
const LOOK: Record<OrderStatus, { fill: string; text: string; dot: boolean }> = {
  draft: { fill: LIGHT.bg_300, text: LIGHT.contents150, dot: false },
  ordered: { fill: LIGHT.accentSoft, text: LIGHT.accent, dot: true },
  shipping: { fill: TINT.orange50, text: TINT.orange500, dot: true },
  received: { fill: TINT.mint50, text: TINT.green600, dot: true },
  cancelled: { fill: LIGHT.bg_300, text: LIGHT.contents150, dot: false },
};

export function StatusBadge({ s }: { s: OrderStatus }) {
  const look = LOOK[s] ?? LOOK.draft;
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        alignSelf: 'flex-start',
        gap: S.xs,
        backgroundColor: look.fill,
        borderRadius: 6,
        paddingHorizontal: S.sm,
        paddingVertical: 3,
      }}
    >
      {look.dot ? (
        <View testID="status-dot" style={{ width: 5, height: 5, borderRadius: R.full, backgroundColor: look.text }} />
      ) : null}
      <Txt v="caption1" color={look.text}>
        {ORDER_STATUS_LABEL[s] ?? s}
      </Txt>
    </View>
  );
}

/** 현재고 3kg · 원가 24,000원. */
function stockSub(item: Item): string {
  const stock = `현재고 ${qtyText(item.stock)}${item.unit}`;
  return item.cost ? `${stock} · 원가 ${won(item.cost)}원` : stock;
}

export type ItemPickerProps = {
  visible: boolean;
  items: readonly Item[];
  onClose: () => void;
  /** The picked item, or null for a typed line. */
  onPick: (item: Item | null) => void;
};

export function ItemPicker({ visible, items, onClose, onPick }: ItemPickerProps) {
  return (
    <Sheet visible={visible} onClose={onClose} title="품목 추가" closeX list>
      <SheetList
        data={items}
        keyOf={(item) => String(item.id)}
        rowHeight={LIST_ITEM_H}
        header={
          <>
            <ListItem
              title="직접 입력"
              sub="품목에 없는 것(배송비 등) — 입고해도 재고는 늘지 않습니다"
              onPress={() => onPick(null)}
            />
            {items.length === 0 ? <Empty title="등록한 품목이 없습니다" /> : null}
          </>
        }
        renderItem={(item) => (
          <ListItem
            title={item.name}
            sub={stockSub(item)}
            right={isLow(item) ? <Badge label="재고 부족" tone="red" /> : undefined}
            onPress={() => onPick(item)}
          />
        )}
      />
    </Sheet>
  );
}
