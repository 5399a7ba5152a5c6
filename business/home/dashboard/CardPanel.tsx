// The dashboard's card frame: a rounded panel with its title row, and the texts the cards share.
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { router } from 'expo-router';
import { kstDate } from '@/core/kst';
import type { Address } from '@/core/routes';
import { Icon, R, S, Txt, useColors } from '@/kit';
import { CATEGORY_LABEL } from '@/business/kits/community';

export const go = (to: Address) => () => router.push(to);

/** A rounded panel with its title row: with a link, the whole row is one link with a chevron. */
export function Card({
  title,
  to,
  right,
  children,
  open,
}: {
  title: string;
  to?: Address;
  right?: ReactNode;
  children?: ReactNode;
  /** The card goes on below, in lines of its own (CardLine): only its top is rounded here. */
  open?: boolean;
}) {
  const c = useColors();
  const head = (
    <>
      <Txt v="sub1" style={{ flex: 1 }}>
        {title}
      </Txt>
      {right}
      {to ? <Icon name="chevronRight" size={16} color={c.contents200} /> : null}
    </>
  );
  const rowStyle = { flexDirection: 'row', alignItems: 'center', gap: S.xs, minHeight: 28 } as const;
  return (
    <View
      style={[
        { borderRadius: R.xxl, padding: S.xl, backgroundColor: c.bg_100, gap: S.md },
        open && { borderBottomLeftRadius: 0, borderBottomRightRadius: 0, paddingBottom: 0 },
      ]}
    >
      {to ? (
        <Pressable accessibilityRole="link" accessibilityLabel={title} onPress={go(to)} style={rowStyle}>
          {head}
        </Pressable>
      ) : (
        <View accessibilityRole="header" style={rowStyle}>
          {head}
        </View>
      )}
      {children}
    </View>
  );
}

/** A line of a card drawn in lines (a recycling list's row): the card's sides, its bottom on the last. */
export function CardLine({ last, children }: { last: boolean; children: ReactNode }) {
  const c = useColors();
  return (
    <View
      style={[
        { paddingHorizontal: S.xl, paddingTop: S.md, backgroundColor: c.bg_100 },
        last && { paddingBottom: S.xl, borderBottomLeftRadius: R.xxl, borderBottomRightRadius: R.xxl },
      ]}
    >
      {children}
    </View>
  );
}

/** The service sends the community's category key; a text it does not know shows as sent. */
export function categoryLabel(category: string): string {
  return (CATEGORY_LABEL as Record<string, string>)[category] ?? category;
}

/** "2026.03.19 기준": the year and month of the figures, the KST day of the load. */
export function asOf(month: string, at: number): string {
  const day = kstDate(at).slice(8, 10);
  return `${month.replace('-', '.')}.${day} 기준`;
}
