// The money summary's pieces: the two figure cards, the shortcut tiles and a recent line with
// its round mark and its tag in the line's tone.
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { router } from 'expo-router';
import { type Address } from '@/core/routes';
import { F, Icon, IconTile, R, S, TINT, Txt, useColors, type IconName } from '@/kit';
import type { RecentLine, Tone } from '@/business/ledger/rules';

// Fixed light tints, the same in both themes.
const TONE_FILL: Record<Tone, string> = { blue: TINT.blue50, gray: TINT.gray100, amber: TINT.amber50 };

function ToneTag({ label, tone }: { label: string; tone: Tone }) {
  const c = useColors();
  // Blue and gray take their text colour from the current theme, while amber uses a fixed tint.
  // Amber is the fallthrough: a tone added to `Tone` stops `TONE_FILL` from compiling until it
  // gets a fill, but here it would turn amber without any error.
  const text = tone === 'blue' ? c.accent : tone === 'gray' ? c.contents100 : TINT.amber600;
  return (
    <View style={{ backgroundColor: TONE_FILL[tone], borderRadius: R.sm, paddingHorizontal: 6, paddingVertical: 1 }}>
      <Txt v="caption2" color={text} style={{ fontFamily: F.sb }}>
        {label}
      </Txt>
    </View>
  );
}

export function Line({ l }: { l: RecentLine }) {
  const c = useColors();
  // `income` decides the arrow, the circle's fill and the amount's colour. Of the other kinds,
  // 'doc' gets the document icon and the rest an up arrow, both in grey. The tag does not follow
  // the kind: its colour comes from `l.tone` alone.
  const income = l.kind === 'in';
  const mark = income ? (
    <Icon name="arrowDown" size={18} color={c.accent} />
  ) : (
    <Icon name={l.kind === 'doc' ? 'doc' : 'arrowUp'} size={18} color={c.contents150} />
  );
  // The spoken name is the title and the amount, without the sub line or the badge. The cast makes
  // the compiler accept `l.go` as an `Address`, so a valid route has to come from where the line
  // is built.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${l.title} ${l.amount}`}
      onPress={() => router.push(l.go as Address)}
      style={{ flexDirection: 'row', alignItems: 'center', gap: S.md, paddingVertical: S.md }}
    >
      <View
        style={{
          width: 40,
          height: 40,
          borderRadius: R.full,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: income ? TONE_FILL.blue : c.bg_300,
        }}
      >
        {mark}
      </View>
      <View style={{ flex: 1, gap: S.xxs }}>
        <Txt v="body2" numberOfLines={1}>
          {l.title}
        </Txt>
        <Txt v="caption1" color={c.contents200} numberOfLines={1}>
          {l.sub}
        </Txt>
      </View>
      <View style={{ alignItems: 'flex-end', gap: S.xs }}>
        <Txt v="sub2" color={income ? c.accent : c.contents000}>
          {l.amount}
        </Txt>
        <ToneTag label={l.badge} tone={l.tone} />
      </View>
    </Pressable>
  );
}

export function Shortcut({
  label,
  icon,
  tinted,
  to,
}: {
  label: string;
  icon: IconName;
  /**
   * Left out, it counts as false and the tile is neutral. It changes the tile's fill and the
   * icon's colour, not the label's.
   */
  tinted?: boolean;
  to: Address;
}) {
  const c = useColors();
  // `flex: 1` shares the width equally among neighbouring shortcuts, which needs a parent laid out
  // as a row, as the summary's panel is.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => router.push(to)}
      style={{ flex: 1, alignItems: 'center', gap: S.xs }}
    >
      <IconTile
        icon={icon}
        size={48}
        iconSize={22}
        radius={R.lg}
        bg={tinted ? c.accentSoft : c.bg_300}
        color={tinted ? c.accent : c.contents100}
      />
      <Txt v="caption1" color={c.contents100}>
        {label}
      </Txt>
    </Pressable>
  );
}

/**
 * A function and not a constant, because the fill comes from `useColors` inside a component.
 * Callers put the result first in a style array, where later entries win, so they can add to it or
 * override it.
 */
export const panel = (bg: string) => ({ backgroundColor: bg, borderRadius: R.xl, padding: S.lg });

type FigureProps = {
  label: string;
  figure: string;
  /**
   * Without it the figure takes the main text colour, `contents000`.
   */
  color?: string;
  note: string;
  noteColor?: string;
  /**
   * The mark arrives as a finished element with its own colour, and `noteColor` does not reach it.
   * A caller that turns the note red must colour the mark as well, as the sales card does.
   */
  mark: ReactNode;
  to: Address;
};

/** One of the two cards on top: a label, its figure and a note with its mark; the whole card opens `to`. */
export function Figure({ label, figure, color, note, noteColor, mark, to }: FigureProps) {
  const c = useColors();
  // `flex: 1` makes two cards in a row equally wide. The figure is held to one line, so a long
  // amount is cut instead of making its card taller, while the note may shrink and wrap beside its
  // mark.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} ${figure}`}
      onPress={() => router.push(to)}
      style={[panel(c.bg_100), { flex: 1, gap: S.xs }]}
    >
      <Txt v="body3" color={c.contents150}>
        {label}
      </Txt>
      <Txt v="title2" color={color ?? c.contents000} numberOfLines={1}>
        {figure}
      </Txt>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs }}>
        {mark}
        <Txt v="caption1" color={noteColor ?? c.contents150} style={{ flexShrink: 1 }}>
          {note}
        </Txt>
      </View>
    </Pressable>
  );
}
