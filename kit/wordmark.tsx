// The product name NUVIK drawn in strokes, scaled to the height asked for.
import { View } from 'react-native';
import { Path, Svg } from '@/platform/vector';
import { useColors } from './theme';
import { WORDMARK_BOX, WORDMARK_LETTERS, WORDMARK_MITER, WORDMARK_RATIO, WORDMARK_STROKE } from './wordmarkLetters';

export { WORDMARK_RATIO };

/**
 * Works out to "-1 0 246 64". The left edge sits at -1 because the N's stem runs along x = 2 and
 * half of its stroke of 6 reaches 3 further left; starting at 0 would shave it.
 */
const VIEWBOX = `${WORDMARK_BOX.x} ${WORDMARK_BOX.y} ${WORDMARK_BOX.width} ${WORDMARK_BOX.height}`;

export type WordmarkProps = { height?: number; color?: string };

export function Wordmark({ height = 20, color }: WordmarkProps) {
  const c = useColors();
  // Same ratio as the view box, so the letters fill the view with no empty bands: height 20 gives
  // 20 × 246 / 64 = 76.875.
  const width = height * WORDMARK_RATIO;
  return (
    <View accessible accessibilityRole="image" accessibilityLabel="NUVIK" style={{ width, height }}>
      <Svg width={width} height={height} viewBox={VIEWBOX}>
        <Path
          d={WORDMARK_LETTERS}
          stroke={color ?? c.contents000}
          strokeWidth={WORDMARK_STROKE}
          strokeMiterlimit={WORDMARK_MITER}
          fill="none"
        />
      </Svg>
    </View>
  );
}
