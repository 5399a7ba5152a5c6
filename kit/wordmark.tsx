// The product name NUVIK drawn in strokes, scaled to the height asked for.
import { View } from 'react-native';
import { Path, Svg } from '@/platform/vector';
import { useColors } from './theme';

// Letters on a 246 × 64 drawing area whose left edge lies at x = -1.
const LETTERS = [
  'M2 64 V5 L42 59 V0', // N
  'M56 0 V40 C56 52.5 64.5 61 76 61 C87.5 61 96 52.5 96 40 V0', // U
  'M108 0 L130 56 L152 0', // V
  'M166 0 V64', // I
  'M182 0 V64 M240 0 L184 38 M204 25 L243 64', // K
].join(' ');

export const WORDMARK_RATIO = 246 / 64;

export type WordmarkProps = { height?: number; color?: string };

export function Wordmark({ height = 20, color }: WordmarkProps) {
  const c = useColors();
  const width = height * WORDMARK_RATIO;
  return (
    <View accessible accessibilityRole="image" accessibilityLabel="NUVIK" style={{ width, height }}>
      <Svg width={width} height={height} viewBox="-1 0 246 64">
        <Path d={LETTERS} stroke={color ?? c.contents000} strokeWidth={6} strokeMiterlimit={10} fill="none" />
      </Svg>
    </View>
  );
}
