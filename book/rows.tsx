// The drawing pieces of every card list: the card row, its thumbnail and selection mark, and
// the section head. Rows and heads have fixed heights whatever their text, so a list places
// them by arithmetic alone.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, R, S, Txt, useColors, a11yState } from '@/kit';
import { Picture } from '@/platform/picture';
import { HEAD_H, ROW_H } from './listModel';
import { jobLine } from './sort';
import type { Stack } from './types';

/**
 * Passed on so that users of the rows can take the heights from here, while listModel stays the
 * one place that defines them.
 */
export { HEAD_H, ROW_H };

/**
 * Card fields are not certain to be strings; anything else, null and undefined included, counts as
 * empty text.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The texts a row shows: name (else the card's name, else its company), job line, company. */
export function rowTexts(s: Stack): { name: string; job: string; company: string } {
  // A stack without a main card still gives a row, with only full_name to show. With only a
  // company, name and company both hold it: it then stands first and third, and the label reads it
  // twice.
  const card = s.main_card ?? {};
  return {
    name: text(s.full_name) || text(card.name) || text(card.company),
    job: jobLine(text(card.position), text(card.department)),
    company: text(card.company),
  };
}

/** The row's accessibility label: its texts without the empty ones. */
export function rowLabel(s: Stack): string {
  const { name, job, company } = rowTexts(s);
  // Empty parts are dropped before joining, so no stray commas remain: a name and a job line
  // without a company give "최유진, 팀장".
  return [name, job, company].filter((t) => t !== '').join(', ');
}

/**
 * The callbacks receive the stack, so a list can hand the same function to every row. That matters
 * for the memo around the row: it compares properties by identity, and a new function on each
 * render would draw every row again.
 */
export type CardRowProps = {
  s: Stack;
  isNew?: boolean;
  editing?: boolean;
  checked?: boolean;
  onPress: (s: Stack) => void;
  onLongPress?: (s: Stack) => void;
};

/**
 * A pressed row's colour wins over the new-card highlight. editing decides whether checked matters
 * at all: without it the row is a plain button with no mark and no checked state. The label is set
 * on the whole row, so it is read as one element.
 */
function CardRowView({ s, isNew, editing, checked, onPress, onLongPress }: CardRowProps) {
  const c = useColors();
  const { name, job, company } = rowTexts(s);
  return (
    <Pressable
      onPress={() => onPress(s)}
      onLongPress={onLongPress ? () => onLongPress(s) : undefined}
      accessibilityRole={editing ? 'checkbox' : 'button'}
      {...(editing ? a11yState({ checked: !!checked }, 'checkbox') : null)}
      accessibilityLabel={rowLabel(s)}
      style={({ pressed }) => [styles.row, { backgroundColor: pressed ? c.bg_300 : isNew ? c.bg_highlight : c.bg_100 }]}
    >
      {editing ? (
        <View style={{ marginRight: S.md }}>
          <CheckCircle on={!!checked} />
        </View>
      ) : null}
      <View style={styles.texts}>
        <View style={styles.nameLine}>
          <View style={{ flexShrink: 1 }}>
            <Txt v="sub1" numberOfLines={1}>
              {name}
            </Txt>
          </View>
          {s.is_master ? (
            <View style={[styles.badge, { borderColor: c.contents000 }]}>
              <Txt v="caption1" numberOfLines={1}>
                본인
              </Txt>
            </View>
          ) : null}
        </View>
        {job !== '' ? (
          <Txt v="sub2" color={c.contents150} numberOfLines={1}>
            {job}
          </Txt>
        ) : null}
        {company !== '' ? (
          <Txt v="sub2" color={c.contents150} numberOfLines={1}>
            {company}
          </Txt>
        ) : null}
      </View>
      <CardThumb uri={text(s.main_card?.front_thumb) || undefined} id={s.id} />
    </Pressable>
  );
}

/** Drawn again only when one of its properties changes. */
export const CardRow = memo(CardRowView);

/**
 * id only serves an image's recycling key; w and h default to the list row's 88 × 48.
 */
export type CardThumbProps = { uri?: string; id?: number; w?: number; h?: number };

/** A card's image stretched to the box, or a drawn stand-in scaled to its width. */
export function CardThumb({ uri, id, w = 88, h = 48 }: CardThumbProps) {
  const c = useColors();
  const box = {
    width: w,
    height: h,
    backgroundColor: c.bg_300,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.contents300,
  };
  // Without a usable uri the drawing below takes over; CardRow turns an empty front_thumb into
  // undefined for this.
  if (uri) {
    // The key is tested against undefined, not for truth, so an id of 0 still counts. It ties the
    // picture to its stack when a list reuses the row for another one.
    return <Picture uri={uri} recyclingKey={id === undefined ? undefined : String(id)} fit="fill" style={box} />;
  }
  // The drawing is laid out for a width of 88, and each inner size is multiplied by k: at w = 80
  // the 30-point bar becomes about 27.3. h plays no part, so a box much flatter than the default
  // would not shrink its contents.
  const k = w / 88;
  const bar = { height: 4 * k, borderRadius: 2 * k, backgroundColor: c.contents300 };
  return (
    <View
      testID="card-thumb-blank"
      style={[
        box,
        { borderRadius: 3, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: S.sm * k },
      ]}
    >
      <View style={{ width: 12 * k, height: 12 * k, borderRadius: 6 * k, backgroundColor: c.contents300 }} />
      <View style={{ gap: 5 * k }}>
        <View style={[bar, { width: 30 * k }]} />
        <View style={[bar, { width: 20 * k }]} />
      </View>
    </View>
  );
}

/**
 * Only the picture of a selection: it takes no taps and has no role, as the row around it carries
 * both. The border goes when on, yet the size stays 24, because width and height include the
 * border.
 */
export function CheckCircle({ on }: { on: boolean }) {
  const c = useColors();
  return (
    <View
      style={{
        width: 24,
        height: 24,
        borderRadius: R.md,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: on ? c.accent : c.transparent,
        borderWidth: on ? 0 : 1.5,
        borderColor: c.contents300,
      }}
    >
      <Icon name="check" size={14} strokeWidth={3} color={on ? c.fixed_white : c.contents300} />
    </View>
  );
}

/**
 * The rule separates a section from the one above, so the first head has none. It is drawn inside
 * the fixed height, which keeps all heads equally high. When first is true the style entry is
 * false, which React Native skips.
 */
export function SectionHead({ title, first }: { title: string; first: boolean }) {
  const c = useColors();
  return (
    <View
      style={[
        styles.head,
        { backgroundColor: c.bg_100 },
        !first && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.contents300 },
      ]}
    >
      <Txt v="sub2" color={c.contents200} numberOfLines={1}>
        {title}
      </Txt>
    </View>
  );
}

/**
 * Text enlarged by the system's font setting is cut off by overflow: 'hidden' instead of making a
 * row grow. In texts, flex: 1 and minWidth: 0 let the column shrink, so long text is shortened and
 * the thumbnail keeps its place at the right.
 */
const styles = StyleSheet.create({
  // Exact heights, whatever the text size: the list's offsets depend on them.
  row: { height: ROW_H, overflow: 'hidden', flexDirection: 'row', alignItems: 'center', paddingHorizontal: S.xl },
  texts: { flex: 1, minWidth: 0, marginRight: S.md, overflow: 'hidden' },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: S.xs },
  badge: { borderWidth: 1, borderRadius: 2, paddingHorizontal: 3 },
  head: { height: HEAD_H, overflow: 'hidden', paddingHorizontal: S.xl, paddingTop: 18 },
});
