// The app's icon set: simple stroke drawings on a 24-unit grid, coloured by the caller.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

export type IconName =
  | 'chevronLeft'
  | 'chevronRight'
  | 'check'
  | 'x'
  | 'xCircle'
  | 'search'
  | 'plus'
  | 'more'
  | 'home'
  | 'gift'
  | 'receipt'
  | 'users'
  | 'messages';

export type IconProps = {
  name: IconName;
  /** Width and height in points (default 24). */
  size?: number;
  color: string;
  /** Stroke width in grid units (default 2). */
  strokeWidth?: number;
  /** Fill of the disc behind the mark, for "xCircle". */
  bg?: string;
};

const STROKE: Record<Exclude<IconName, 'xCircle' | 'more'>, string> = {
  chevronLeft: 'M15 5 L8 12 L15 19',
  chevronRight: 'M9 5 L16 12 L9 19',
  check: 'M5 12.5 L10 17.5 L19 7',
  x: 'M6 6 L18 18 M18 6 L6 18',
  search: 'M11 4.5 A6.5 6.5 0 1 0 11 17.5 A6.5 6.5 0 1 0 11 4.5 M16 16 L20 20',
  plus: 'M12 5 V19 M5 12 H19',
  home: 'M4 10.5 L12 4 L20 10.5 V20 H14.5 V14.5 H9.5 V20 H4 Z',
  gift: 'M3.5 8 H20.5 V12 H3.5 Z M5 12 V20 H19 V12 M12 8 V20 M12 8 C10.5 4.5 6.5 4.5 8 8 M12 8 C13.5 4.5 17.5 4.5 16 8',
  receipt: 'M6 3 H18 V21 L15 19 L12 21 L9 19 L6 21 Z M9 8 H15 M9 12 H15 M9 16 H13',
  users:
    'M9 4.5 A3.5 3.5 0 1 0 9 11.5 A3.5 3.5 0 1 0 9 4.5 M3 20 C3 16.3 5.7 14 9 14 C12.3 14 15 16.3 15 20 M16 4.7 C17.8 5.2 19 6.5 19 8 C19 9.5 17.8 10.8 16 11.3 M17.5 14.3 C19.7 14.9 21 16.8 21 20',
  messages: 'M3 4.5 H15 V13 H8.5 L5.5 15.5 V13 H3 Z M18 8.5 H21 V17 H19 V19.5 L16 17 H10 V16',
};

export function Icon({ name, size = 24, color, strokeWidth = 2, bg }: IconProps) {
  if (name === 'xCircle') {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Circle cx={12} cy={12} r={11} fill={bg ?? color} />
        <Path
          d="M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5"
          stroke={bg ? color : '#ffffff'}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          fill="none"
        />
      </Svg>
    );
  }
  if (name === 'more') {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        {[5, 12, 19].map((cx) => (
          <Rect key={cx} x={cx - 1.5} y={10.5} width={3} height={3} rx={1.5} fill={color} />
        ))}
      </Svg>
    );
  }
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={STROKE[name]}
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
