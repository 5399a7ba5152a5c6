// The organisation chart's cards: the owner's root card, an employee row, and the card header of
// a department or group with its tile.
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { Icon, IconBtn, R, S, TINT, Txt, useColors, type IconName } from '@/kit';
import { jobOf } from '@/business/hr/kit';
import { todayState } from '@/business/hr/rules';
import type { Employee } from '@/business/hr/types';
import { Avatar } from '@/business/hr/widgets';

/** The six tiles of department cards, by tile index: an icon with its colours. */
export const TILES: { icon: IconName; fg: string; bg: string }[] = [
  { icon: 'code', fg: TINT.blue600, bg: TINT.blue100 },
  { icon: 'palette', fg: TINT.purple600, bg: TINT.purple100 },
  { icon: 'megaphone', fg: TINT.orange600, bg: TINT.orange100 },
  { icon: 'building', fg: TINT.green600, bg: TINT.green100 },
  { icon: 'briefcase', fg: TINT.rose500, bg: TINT.rose100 },
  { icon: 'layers', fg: TINT.cyan600, bg: TINT.cyan100 },
];

/**
 * Wraps any whole index onto the six tiles. The extra `+ 6` and second `% 6` are there because `%`
 * keeps the sign in JavaScript: -1 stays -1, becomes 5 and stays 5, while 8 simply gives 2. The 6
 * is written out, so it has to change together with the length of TILES.
 */
export const tileOf = (index: number) => TILES[((index % 6) + 6) % 6];

/**
 * Both texts are drawn as given. The fallback words for a missing owner or company are chosen by
 * the callers before they get here.
 */
export function RootCard({ ceo, company }: { ceo: string; company: string }) {
  const c = useColors();
  return (
    <View style={{ alignItems: 'center', gap: S.xs, padding: S.lg, borderRadius: R.xl, backgroundColor: c.bg_300 }}>
      <Avatar name={ceo} size={56} />
      <Txt v="sub1" numberOfLines={1}>
        {ceo}
      </Txt>
      <View style={{ paddingHorizontal: S.sm, borderRadius: R.full, backgroundColor: c.accentSoft }}>
        <Txt v="caption1" color={c.accent}>
          {company}
        </Txt>
      </View>
    </View>
  );
}

export function WorkingBadge({ e }: { e: Employee }) {
  const c = useColors();
  const s = todayState(e);
  // Being at work and working remotely share one badge. Any other state draws nothing, so a row
  // without a badge says only that today's state is neither of these two.
  if (s !== 'working' && s !== 'remote') return null;
  return (
    <View style={{ paddingHorizontal: S.sm, borderRadius: R.full, backgroundColor: c.bg_role_green }}>
      <Txt v="caption1" color={c.role_green}>
        근무 중
      </Txt>
    </View>
  );
}

/**
 * The whole row is one button that hands the employee back through `onPress`, and the badge at its
 * end works out its own state from the same `e`.
 */
export function PersonRow({
  e,
  sub,
  depth = 0,
  leader,
  onPress,
}: {
  e: Employee;
  /** The second line; jobOf of the employee when not given. */
  sub?: string;
  /**
   * Steps of indentation, S.lg each: 0 keeps the row flush with its card, 2 moves it in by twice
   * S.lg.
   */
  depth?: number;
  leader?: boolean;
  onPress: (e: Employee) => void;
}) {
  const c = useColors();
  // With `??` an empty `sub` is kept, so a row given an employee's empty position shows no second
  // line. With `||` it would fall back to jobOf instead.
  const line = sub ?? jobOf(e);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={e.name}
      onPress={() => onPress(e)}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: S.md,
        paddingVertical: S.sm,
        paddingLeft: S.lg * depth,
      }}
    >
      <Avatar name={e.name} size={36} />
      <View style={{ flex: 1, gap: S.xxs }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs }}>
          <Txt v="sub2">{e.name}</Txt>
          {leader ? (
            <View style={{ paddingHorizontal: S.xs, borderRadius: R.sm, backgroundColor: c.accentSoft }}>
              <Txt v="caption1" color={c.accent}>
                리더
              </Txt>
            </View>
          ) : null}
        </View>
        {line ? (
          <Txt v="caption1" color={c.contents150}>
            {line}
          </Txt>
        ) : null}
      </View>
      <WorkingBadge e={e} />
    </Pressable>
  );
}

/** A card's header: its tile, title and subtitle; a tap flips it; optional tools before the chevron. */
export function CardHead({
  tile,
  title,
  subtitle,
  open,
  label,
  onFlip,
  onLongPress,
  tools,
  round,
}: {
  /**
   * Laid in a 40 by 40 box that clips its content, so the rounded corners come from this header
   * and not from the tile.
   */
  tile: ReactNode;
  title: string;
  subtitle: string;
  /**
   * Picks only the chevron's direction. Whether the card's body is drawn is up to the caller, who
   * must take both from the same value.
   */
  open: boolean;
  /** The flip's accessibility label, open or shut. */
  label: string;
  /**
   * Wired to both the title area and the chevron, so one tap on either has to mean exactly one
   * flip.
   */
  onFlip: () => void;
  /**
   * Belongs to the title area alone; the chevron does not answer a long press.
   */
  onLongPress?: () => void;
  /**
   * Drawn beside the title's Pressable and not inside it, so pressing a tool does not flip the
   * card as well.
   */
  tools?: ReactNode;
  /**
   * Makes the tile's box a circle instead of a rounded square.
   */
  round?: boolean;
}) {
  const c = useColors();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onFlip}
        onLongPress={onLongPress}
        style={{ flex: 1, flexDirection: 'row', alignItems: 'center', gap: S.md }}
      >
        <View
          style={{
            width: 40,
            height: 40,
            borderRadius: round ? R.full : R.md,
            overflow: 'hidden',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {tile}
        </View>
        <View style={{ flex: 1, gap: S.xxs }}>
          <Txt v="sub1" numberOfLines={1}>
            {title}
          </Txt>
          <Txt v="caption1" color={c.contents150} numberOfLines={1}>
            {subtitle}
          </Txt>
        </View>
      </Pressable>
      {tools}
      <IconBtn size={36} label={label} onPress={onFlip}>
        <Icon name={open ? 'chevronUp' : 'chevronDown'} size={18} color={c.contents150} />
      </IconBtn>
    </View>
  );
}

/**
 * Fills the box it is put in, so the parent must give it a size and clip its corners. A letter
 * wins over an icon, and the test is against undefined: an empty letter still takes the letter
 * branch and leaves a plain coloured tile.
 */
export function Tile({ icon, fg, bg, letter }: { icon?: IconName; fg: string; bg: string; letter?: string }) {
  return (
    <View
      style={{ flex: 1, alignSelf: 'stretch', backgroundColor: bg, alignItems: 'center', justifyContent: 'center' }}
    >
      {letter !== undefined ? (
        <Txt v="sub1" color={fg}>
          {letter}
        </Txt>
      ) : icon ? (
        <Icon name={icon} size={20} color={fg} />
      ) : null}
    </View>
  );
}
