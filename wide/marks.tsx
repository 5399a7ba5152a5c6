// Line drawings of the wide pages that neither the kit nor the account marks carry.
import { Circle, Path, Rect, Svg } from '@/platform/vector';

/** A person in a circle: the account button and the account menu's profile row. */
export function UserMark({ size = 28, color, fill }: { size?: number; color: string; fill: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={12} fill={fill} />
      <Circle cx={12} cy={9.5} r={3.6} fill={color} />
      <Path d="M5.2 19.2 C6.4 15.9 8.9 14.6 12 14.6 C15.1 14.6 17.6 15.9 18.8 19.2" fill={color} />
    </Svg>
  );
}

/** A QR code's three finder squares and a few modules. */
export function QrMark({ size = 20, color }: { size?: number; color: string }) {
  const finder = (x: number, y: number) => (
    <Rect x={x} y={y} width={6} height={6} stroke={color} strokeWidth={1.8} fill="none" key={`${x}-${y}`} />
  );
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {finder(3, 3)}
      {finder(15, 3)}
      {finder(3, 15)}
      <Rect x={15} y={15} width={2.5} height={2.5} fill={color} />
      <Rect x={18.5} y={18.5} width={2.5} height={2.5} fill={color} />
      <Rect x={15} y={19} width={2} height={2} fill={color} />
      <Rect x={19} y={15} width={2} height={2} fill={color} />
    </Svg>
  );
}
