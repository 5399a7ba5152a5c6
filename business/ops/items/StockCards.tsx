// The stock overview's pieces: its chips, the summary of the low items, and an item's card
// with its stock against the safety level and its menu button.
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { router } from 'expo-router';
import { won } from '@/core/money';
import { routes } from '@/core/routes';
import { Icon, IconBtn, R, S, Txt, useColors, a11yState, rowLabel } from '@/kit';
import { Badge, Card } from '@/business/kits/ops';
import { isLow } from '@/business/kits/accounts';
import { StockFigure, stockTexts } from '@/business/ops/parts';
import type { Item } from '@/business/ops/types';

/**
 * The chip holds no state: the parent decides which one is on and passes it back in. The same flag
 * drives the colours, the text weight and the selected state told to screen readers, so they
 * cannot disagree.
 */
export function StockChip({
  label,
  on,
  onPress,
  a11y,
}: {
  /**
   * May be an element and not just text, as with the low chip and its red count. That is why the
   * spoken name comes separately in a11y.
   */
  label: ReactNode;
  on: boolean;
  onPress: () => void;
  a11y: string;
}) {
  const c = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={a11y}
      {...a11yState({ selected: on }, 'button')}
      onPress={onPress}
      style={{
        height: 34,
        paddingHorizontal: 14,
        borderRadius: R.full,
        justifyContent: 'center',
        backgroundColor: on ? c.contents000 : c.bg_300,
      }}
    >
      <Txt v={on ? 'sub2' : 'body3'} color={on ? c.contents999 : c.contents100}>
        {label}
      </Txt>
    </Pressable>
  );
}

/**
 * The outlined card opens the item's page, and the button over its corner calls onMenu. The empty
 * 36 by 36 box in the title row reserves the space under that button, so a long name is cut off
 * before it runs beneath. The border is 1 wide for low and normal items alike and just changes
 * colour, so the card keeps its size when its state changes.
 */
export function ItemCard({ item, onMenu }: { item: Item; onMenu: () => void }) {
  const c = useColors();
  const low = isLow(item);
  // Empty parts fall out before joining. Spec '12oz' with price 0 gives just '12oz', and with
  // neither the line is '' and its Txt is not drawn.
  const line = [item.spec, item.unit_price ? `${won(item.unit_price)}원` : ''].filter(Boolean).join(' · ');
  // The accessibility label stands in for the card's inner texts, so what the card shows has to be
  // spelled out in it. These strings give it the stock figures that StockFigure draws below.
  const stock = stockTexts(item, true);
  return (
    // The menu button lies over the card rather than inside it: a button within a button is
    // neither reachable on its own by a screen reader nor valid in the browser.
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={rowLabel(
          `${item.name} 기록`,
          low && '재고 부족',
          line,
          `${stock.stock} ${stock.of}`,
          stock.state,
        )}
        onPress={() => router.push(routes.opsItem({ id: item.id }))}
        style={{ borderRadius: R.lg, borderWidth: 1, borderColor: low ? c.bg_role_red : c.transparent }}
      >
        <Card>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm }}>
            <Txt v="sub1" numberOfLines={1} style={{ flexShrink: 1 }}>
              {item.name}
            </Txt>
            {low ? <Badge label="재고 부족" tone="red" /> : null}
            <View style={{ width: 36, height: 36 }} />
          </View>
          {line ? (
            <Txt v="body3" color={c.contents200}>
              {line}
            </Txt>
          ) : null}
          <StockFigure item={item} overview />
        </Card>
      </Pressable>
      <View style={{ position: 'absolute', top: S.sm, right: S.sm }}>
        <IconBtn label={`${item.name} 메뉴`} size={36} onPress={onMenu}>
          <Icon name="moreVertical" size={18} color={c.contents200} />
        </IconBtn>
      </View>
    </View>
  );
}

/**
 * Three outcomes from two values: low 2 gives the alert with 2개, low 0 with any true says that
 * stock is plentiful, and low 0 with any false says that no item is registered. When low is above
 * 0, any is not looked at.
 */
export function StockSummary({ low, any }: { low: number; any: boolean }) {
  const c = useColors();
  if (low > 0)
    return (
      <View style={{ gap: S.xs }}>
        <View style={{ alignSelf: 'flex-start' }}>
          <Badge label="Alert" tone="red" />
        </View>
        <Txt v="title1">
          {'부족한 재고 품목이\n'}
          <Txt v="title1" color={c.role_red}>{`${low}개`}</Txt>
          {' 있어요'}
        </Txt>
        <Txt v="body3" color={c.contents200}>
          안전 재고보다 수량이 적은 품목을 확인하세요.
        </Txt>
      </View>
    );
  // Reached when nothing is low. Without any, an empty shop would be told that all its stock is
  // plentiful.
  return (
    <View style={{ gap: S.xs }}>
      <Txt v="title1">{any ? '재고가 모두\n넉넉해요' : '등록한 품목이\n없어요'}</Txt>
      <Txt v="body3" color={c.contents200}>
        {any
          ? '안전재고보다 적어지면 알림으로 알려 드립니다.'
          : '품목을 등록하면 재고를 기록하고 부족할 때 알림을 받습니다.'}
      </Txt>
    </View>
  );
}
