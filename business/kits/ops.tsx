// The kit of the operations and bookkeeping screens: page column, panel, tag, progress
// bar, floating add button, month stepper, icon badge and the top bar, with the text
// functions and input filters of opsText.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';
import { BarRow, F, Icon, IconBtn, IconTile, R, S, Txt, useColors } from '@/kit';
import type { ColorTokens, IconName } from '@/kit';
import { addMonth, monthLabel } from './accounts';
import { Panel, type PanelProps } from './panel';

export { dayTitle, decimal, digits, QTY_TEXT, signed, toDate, WON_TEXT, wonText } from './opsText';

/** The scrolling content's column: the kit's page column (full width, at most 720, centred). */
export { PAGE } from '@/kit';

/** The icon of an expense category (and of a withdrawal); none for other categories. */
export const CATEGORY_ICON: Readonly<Record<string, IconName>> = {
  식비: 'cutlery',
  야근식대: 'cutlery',
  소모품비: 'bag',
  교통비: 'car',
  교통: 'car',
  접대비: 'coffee',
  비품: 'monitor',
  원재료비: 'boxes',
  간식: 'cookie',
  매입: 'parcel',
  사무: 'briefcase',
  임대: 'building',
  급여: 'users',
  기타: 'receipt',
  출금: 'wallet',
};

/** The icon of a category, the one of "기타" when it has none. */
export function categoryIcon(category: string | null | undefined): IconName {
  const key = category ?? '';
  return Object.prototype.hasOwnProperty.call(CATEGORY_ICON, key) ? CATEGORY_ICON[key] : CATEGORY_ICON['기타'];
}

const FADED: ViewStyle = { opacity: 0.7 };

/** The rounded panel of the operations screens, inset from the screen's sides. */
export function Card(props: PanelProps) {
  const c = useColors();
  return (
    <Panel
      {...props}
      look={{ backgroundColor: c.bg_200, borderRadius: R.xl, padding: S.xl, marginHorizontal: S.lg }}
      pressed={FADED}
    />
  );
}

export type BadgeTone = 'red' | 'blue' | 'green' | 'yellow' | 'gray' | 'accent';

function toneColors(c: ColorTokens, tone: string): { fill: string; text: string } {
  switch (tone) {
    case 'red':
      return { fill: c.bg_role_red, text: c.role_red };
    case 'blue':
      return { fill: c.bg_role_blue, text: c.role_blue };
    case 'green':
      return { fill: c.bg_role_green, text: c.role_green };
    case 'yellow':
      return { fill: c.bg_role_yellow, text: c.role_yellow };
    case 'accent':
      return { fill: c.accentSoft, text: c.accent };
    default:
      // an unknown tone looks like the default one
      return { fill: c.bg_300, text: c.contents150 };
  }
}

export function Badge({ label, tone = 'gray' }: { label: string; tone?: BadgeTone }) {
  const c = useColors();
  const { fill, text } = toneColors(c, tone);
  return (
    <View
      style={{
        alignSelf: 'flex-start',
        backgroundColor: fill,
        borderRadius: 6,
        paddingHorizontal: S.sm,
        paddingVertical: 3,
      }}
    >
      <Txt v="caption1" color={text}>
        {label}
      </Txt>
    </View>
  );
}

/** The filled fraction of a progress bar: held to 0 … 1. */
export function barFraction(ratio: number): number {
  return Number.isFinite(ratio) ? Math.min(1, Math.max(0, ratio)) : 0;
}

/** `label` names what the bar measures; it is read with the percentage. */
export function Bar({
  ratio,
  color,
  height = 6,
  label,
}: {
  ratio: number;
  color?: string;
  height?: number;
  label: string;
}) {
  const c = useColors();
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(barFraction(ratio) * 100)}
      style={{ height, borderRadius: height / 2, backgroundColor: c.bg_300, overflow: 'hidden' }}
    >
      <View
        testID="bar-fill"
        style={{
          width: `${barFraction(ratio) * 100}%`,
          height,
          borderRadius: height / 2,
          backgroundColor: color ?? c.accent,
        }}
      />
    </View>
  );
}

export function Fab({ onPress, label }: { onPress?: () => void; label: string }) {
  const c = useColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => ({
        position: 'absolute',
        right: S.xl,
        bottom: S.xxl,
        width: 56,
        height: 56,
        borderRadius: R.full,
        backgroundColor: c.accent,
        alignItems: 'center',
        justifyContent: 'center',
        opacity: pressed ? 0.85 : 1,
        shadowColor: c.fixed_black,
        shadowOpacity: 0.16,
        shadowRadius: 8,
        shadowOffset: { width: 0, height: 4 },
        elevation: 4,
      })}
    >
      <Icon name="plus" size={26} strokeWidth={2.4} color={c.fixed_white} />
    </Pressable>
  );
}

export type MonthPickerProps = { month: string; onChange: (month: string) => void; max?: string };

export function MonthPicker({ month, onChange, max }: MonthPickerProps) {
  const c = useColors();
  const atMax = max !== undefined && month >= max;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
      <IconBtn size={40} label="이전 달" onPress={() => onChange(addMonth(month, -1))}>
        <Icon name="chevronLeft" size={22} color={c.contents000} />
      </IconBtn>
      <Txt v="sub1" style={{ minWidth: 110, textAlign: 'center' }}>
        {monthLabel(month)}
      </Txt>
      <IconBtn size={40} label="다음 달" disabled={atMax} onPress={() => onChange(addMonth(month, 1))}>
        <Icon name="chevronRight" size={22} color={c.contents000} />
      </IconBtn>
    </View>
  );
}

/**
 * A pictogram on a round ground: money in ("in") draws it in the accent colour on a blue tint,
 * money lost ("loss") in red on a red tint, any other tone in grey; `grey` keeps the ground grey
 * whatever the tone.
 */
export function IconDot({ icon, tone, grey }: { icon: IconName; tone?: string; grey?: boolean }) {
  const c = useColors();
  const [color, tint] =
    tone === 'in'
      ? [c.accent, c.accentSoft]
      : tone === 'loss'
        ? [c.role_red, c.bg_role_red]
        : [c.contents100, c.bg_300];
  return <IconTile icon={icon} size={40} iconSize={20} bg={grey ? c.bg_300 : tint} color={color} />;
}

export type OpsBarProps = {
  title?: string;
  onBack?: () => void;
  right?: ReactNode;
  size?: number;
  arrow?: boolean;
  bg?: string;
  line?: boolean;
};

/** The top bar of the operations and bookkeeping screens: a 60-high band over the kit's bar row. */
export function OpsBar({ title, onBack, right, size = 18, arrow, bg, line }: OpsBarProps) {
  const c = useColors();
  return (
    <View
      style={{
        height: 60,
        backgroundColor: bg ?? c.bg_100,
        borderBottomWidth: line ? StyleSheet.hairlineWidth : 0,
        borderBottomColor: c.divider,
      }}
    >
      <BarRow
        height={size === 20 ? 48 : 46}
        x={S.xs}
        back={{ onPress: onBack, size: 48, iconSize: 24, arrow }}
        right={right}
      >
        <Txt numberOfLines={1} style={{ fontFamily: F.b, fontSize: size, lineHeight: size + 8 }}>
          {title}
        </Txt>
      </BarRow>
    </View>
  );
}
