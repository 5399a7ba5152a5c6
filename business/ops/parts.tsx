// Pieces the operations screens share: the way back to the money tab, the stock figure with
// its safety line and bar, the frame of a list of items with its search toggle, loading view
// and failed load, and the dashed button that adds something.
import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';
import { Pressable, View } from 'react-native';
import { Icon, IconBtn, type IconName, NotLoaded, R, Screen, S, Txt, useColors, type ColorTokens } from '@/kit';
import { backOr } from '@/core/back';
import { routes } from '@/core/routes';
import { Bar, OpsBar } from '@/business/kits/ops';
import { isLow, qtyText } from '@/business/kits/accounts';
import { unitOr } from './itemForm';
import { fromMilli, milli } from './stock';
import type { Item } from './types';

/** Back to the screen before, or to the money tab whose operations grid opens these screens. */
export function back() {
  backOr(routes.money());
}

/** The bordered box of the operations forms' fields and pickers: 57 high, its border accent while focused. */
export function boxLook(c: ColorTokens, focused = false): ViewStyle {
  return {
    minHeight: 57,
    borderRadius: R.lg,
    borderWidth: 1,
    borderColor: focused ? c.accent : c.divider,
    paddingHorizontal: S.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: S.sm,
  };
}

/** What a stock figure says: the stock, its unit or the safety level, and how it stands against that level. */
export function stockTexts(item: Item, overview?: boolean): { stock: string; of: string; state: string } {
  const shortUnit = overview && item.unit === '개' ? '' : item.unit;
  return {
    stock: qtyText(item.stock),
    of: item.safety_stock ? `/ ${qtyText(item.safety_stock)}${unitOr(item.unit)}` : unitOr(item.unit),
    state: !item.safety_stock
      ? ''
      : isLow(item)
        ? `안전재고 -${qtyText(fromMilli(milli(item.safety_stock) - milli(item.stock)))}${shortUnit}`
        : '여유 있음',
  };
}

/**
 * The stock against the safety level. The detail view writes the shortage with the unit as
 * stored and "여유 있음" in grey; the overview leaves out a unit of 개 and lights "여유 있음".
 */
export function StockFigure({ item, overview }: { item: Item; overview?: boolean }) {
  const c = useColors();
  const low = isLow(item);
  const t = stockTexts(item, overview);
  return (
    <>
      <View style={{ flexDirection: 'row', alignItems: 'baseline', gap: S.xs, marginTop: S.xs }}>
        <Txt v={overview ? 'display3' : 'display2'} color={low || item.stock <= 0 ? c.role_red : c.contents000}>
          {t.stock}
        </Txt>
        <Txt v="body3" color={c.contents200}>
          {t.of}
        </Txt>
        <View style={{ flex: 1 }} />
        {t.state ? (
          <Txt v={low ? 'sub2' : 'body3'} color={low ? c.role_red : overview ? c.accent : c.contents200}>
            {t.state}
          </Txt>
        ) : null}
      </View>
      {item.safety_stock ? (
        <View style={{ marginTop: S.sm }}>
          <Bar
            ratio={item.stock / item.safety_stock}
            height={overview ? 8 : 6}
            color={low ? c.role_red : c.accent}
            label={`${item.name} 안전재고 대비 재고`}
          />
        </View>
      ) : null}
    </>
  );
}

/** A screen over the item list: its bar with the search toggle, then the loading view, the failed load or the content. */
export function ItemsFrame(props: {
  title: string;
  failedText: string;
  onBack: () => void;
  onSearch: () => void;
  ready: boolean;
  failed: boolean;
  onRetry: () => void;
  children?: ReactNode;
}) {
  const c = useColors();
  return (
    <Screen>
      <OpsBar
        title={props.title}
        onBack={props.onBack}
        line
        right={
          <IconBtn label="품목 검색" onPress={props.onSearch}>
            <Icon name="search" size={22} color={c.contents000} />
          </IconBtn>
        }
      />
      {props.ready ? (
        props.children
      ) : (
        <NotLoaded failed={props.failed} title={props.failedText} onRetry={props.onRetry} />
      )}
    </Screen>
  );
}

/** A full-width dashed button with an icon: the quiet way to add something. */
export function DashedButton(props: {
  label: string;
  text: string;
  icon: IconName;
  height: number;
  onPress: () => void;
  disabled?: boolean;
}) {
  const c = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      disabled={props.disabled}
      onPress={props.onPress}
      style={{
        height: props.height,
        borderRadius: R.lg,
        borderWidth: 1,
        borderStyle: 'dashed',
        borderColor: c.contents300,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: S.sm,
      }}
    >
      <Icon name={props.icon} size={18} color={c.contents150} />
      <Txt v="body2" color={c.contents150}>
        {props.text}
      </Txt>
    </Pressable>
  );
}
