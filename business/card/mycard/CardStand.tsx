// The desk card stand of the own card's tile, drawn on a 230-unit square: a backboard, the
// base with the groove a card stands in, and its shadow on the desk. The card face is laid
// over it by the screen at CARD_FACE, so that the card sits upright in the groove.
import { View } from 'react-native';
import { useColors } from '@/kit';
import { Ellipse, Path, Rect, Svg } from '@/platform/vector';

export const STAND_SIZE = 230;

/** Where the card face lies on the picture: its bottom edge sits in the groove of the base. */
export const CARD_FACE = { left: 69, top: 47.5, width: 100, height: 146 } as const;

export function CardStand() {
  const c = useColors();
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={{ position: 'absolute', left: 0, top: 0, opacity: 0.9 }}
    >
      <Svg width={STAND_SIZE} height={STAND_SIZE} viewBox={`0 0 ${STAND_SIZE} ${STAND_SIZE}`}>
        {/* The shadow the stand casts on the desk. */}
        <Ellipse cx={119} cy={211} rx={88} ry={8} fill={c.contents000} opacity={0.08} />
        {/* The backboard the card leans on, showing above and to the right of it. */}
        <Rect x={79} y={36} width={102} height={154} rx={8} fill={c.divider} />
        <Rect x={79} y={36} width={102} height={154} rx={8} fill="none" stroke={c.contents300} strokeWidth={1} />
        {/* The base: its top face, then its front face, both wider than the card. */}
        <Path d="M54 183 H184 L196 192 H42 Z" fill={c.contents300} />
        <Path d="M42 192 H196 V204 Q196 210 190 210 H48 Q42 210 42 204 Z" fill={c.contents200} />
        {/* The groove the card stands in; the card face covers its middle. */}
        <Rect x={62} y={186} width={114} height={3} rx={1.5} fill={c.contents150} />
      </Svg>
    </View>
  );
}
