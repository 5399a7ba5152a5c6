// The one drawing under every heading of a group of rows: a title in one text style, with the
// space around it that each heading gives, an optional note under it, an optional link at the
// right end and, for the band-shaped heads, a fixed height and a fill.
import { Pressable, View } from 'react-native';
import type { TextStyle } from 'react-native';
import { Icon } from './icons';
import { slop } from './press';
import { Txt } from './text';
import { F, S, useColors } from './theme';
import type { TextVariant } from './theme';

export type HeadingProps = {
  title?: string;
  /** Text style and colour of the title. */
  v: TextVariant;
  color: string;
  /** Extra text style of the title (a size the type scale lacks). */
  titleStyle?: TextStyle;
  /** Side space, space above and space below the title. */
  x: number;
  top?: number;
  bottom?: number;
  /** A band of a fixed height with the title centred in it. */
  height?: number;
  bg?: string;
  /** Cut the title to one line. */
  oneLine?: boolean;
  /** A line under the title (body3, contents150), `gap` below it. */
  note?: string;
  gap?: number;
  /** A link at the right end: the text and a right chevron. */
  action?: string;
  onAction?: () => void;
};

export function Heading({
  title,
  v,
  color,
  titleStyle,
  x,
  top = 0,
  bottom = 0,
  height,
  bg,
  oneLine,
  note,
  gap = 0,
  action,
  onAction,
}: HeadingProps) {
  const c = useColors();
  const text = (
    <Txt v={v} color={color} numberOfLines={oneLine ? 1 : undefined} style={[{ flex: 1 }, titleStyle]}>
      {title}
    </Txt>
  );
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: x,
        paddingTop: top,
        paddingBottom: bottom,
        height,
        backgroundColor: bg,
      }}
    >
      {note ? (
        <View style={{ flex: 1, gap }}>
          {text}
          <Txt v="body3" color={c.contents150}>
            {note}
          </Txt>
        </View>
      ) : (
        text
      )}
      {action ? (
        <Pressable
          onPress={onAction}
          hitSlop={slop(S.sm)}
          accessibilityRole="button"
          accessibilityLabel={action}
          style={{ flexDirection: 'row', alignItems: 'center' }}
        >
          <Txt v="body3" color={c.contents150} style={{ fontFamily: F.m }}>
            {action}
          </Txt>
          <Icon name="chevronRight" size={16} color={c.contents150} />
        </Pressable>
      ) : null}
    </View>
  );
}

export type SectionTitleProps = { title?: string; action?: string; onAction?: () => void };

/** The heading above a group of rows, with an optional link at its right end. */
export function SectionTitle({ title, action, onAction }: SectionTitleProps) {
  const c = useColors();
  return (
    <Heading
      title={title}
      v="title2"
      color={c.contents050}
      x={S.xl}
      top={S.xxl}
      bottom={S.md}
      action={action}
      onAction={onAction}
    />
  );
}

/** The small heading of a group of menu rows. */
export function MenuHead({ title }: { title: string }) {
  const c = useColors();
  return <Heading title={title} v="body3" color={c.contents200} x={S.xl} top={S.xl} bottom={6} />;
}
