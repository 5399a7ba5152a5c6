// Marks and icons of the account screens that the kit's icon set does not carry: the sign-in
// providers' marks and a few line icons on a 24-unit grid.
import { Path, Svg } from '@/platform/vector';
import { LIGHT, PROVIDER } from '@/kit/theme';

export type MarkName =
  | 'kakao'
  | 'naver'
  | 'google'
  | 'apple'
  | 'mail'
  | 'help'
  | 'scan'
  | 'chevronDown'
  | 'circleCheck'
  | 'card'
  | 'receipt'
  | 'badgeCheck'
  | 'lock'
  | 'eyeOff'
  | 'bin';

const LINES: Partial<Record<MarkName, string>> = {
  mail: 'M3.5 6 H20.5 V18 H3.5 Z M4 6.5 L12 13 L20 6.5',
  help: 'M12 3 A9 9 0 1 0 12 21 A9 9 0 1 0 12 3 M9.5 9.5 C9.5 6.5 14.5 6.5 14.5 9.5 C14.5 11.5 12 11.5 12 14 M12 17 V17.5',
  scan: 'M4 8 V4 H8 M16 4 H20 V8 M20 16 V20 H16 M8 20 H4 V16 M4 12 H20',
  chevronDown: 'M6 9 L12 15 L18 9',
  circleCheck: 'M12 3 A9 9 0 1 0 12 21 A9 9 0 1 0 12 3 M8 12.5 L11 15.5 L16.5 9.5',
  card: 'M3 5.5 H21 V18.5 H3 Z M6 10 A2 2 0 1 0 10 10 A2 2 0 1 0 6 10 M5 15.5 C5.5 13.5 10.5 13.5 11 15.5 M13.5 9.5 H18.5 M13.5 13 H17',
  receipt: 'M6 3 H18 V21 L15 19 L12 21 L9 19 L6 21 Z M9 8 H15 M9 12 H15 M9 16 H13',
  badgeCheck:
    'M12 2.8 L14.6 4.6 L17.7 4.5 L18.7 7.5 L21.2 9.4 L20.2 12.4 L21.2 15.4 L18.7 17.3 L17.7 20.3 L14.6 20.2 L12 22 L9.4 20.2 L6.3 20.3 L5.3 17.3 L2.8 15.4 L3.8 12.4 L2.8 9.4 L5.3 7.5 L6.3 4.5 L9.4 4.6 Z M8.5 12.5 L11 15 L15.5 10',
  lock: 'M5 11 H19 V21 H5 Z M8 11 V7.5 A4 4 0 0 1 16 7.5 V11 M12 15 V17',
  eyeOff:
    'M3 12 C5.5 7.5 8.5 5.5 12 5.5 C15.5 5.5 18.5 7.5 21 12 C18.5 16.5 15.5 18.5 12 18.5 C8.5 18.5 5.5 16.5 3 12 M9.5 12 A2.5 2.5 0 1 0 14.5 12 A2.5 2.5 0 1 0 9.5 12 M4 4 L20 20',
  bin: 'M4 6.5 H20 M9.5 6.5 V4 H14.5 V6.5 M6 6.5 L7 20.5 H17 L18 6.5 M10 10.5 V16.5 M14 10.5 V16.5',
};

export function Mark({
  name,
  size = 24,
  color = LIGHT.fixed_black,
  strokeWidth = 2,
}: {
  name: MarkName;
  size?: number;
  color?: string;
  strokeWidth?: number;
}) {
  if (name === 'kakao') {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path
          d="M12 4 C6.8 4 3 7.2 3 11 C3 13.5 4.6 15.6 7 16.8 L6.2 20 L9.9 17.7 C10.6 17.9 11.3 18 12 18 C17.2 18 21 14.8 21 11 C21 7.2 17.2 4 12 4 Z"
          fill={color}
        />
      </Svg>
    );
  }
  if (name === 'naver') {
    return (
      <Svg width={size} height={size} viewBox="0 0 16 16">
        <Path d="M10.8 8.6 L5 0.5 H0.5 V15.5 H5.2 V7.4 L11 15.5 H15.5 V0.5 H10.8 Z" fill={color} />
      </Svg>
    );
  }
  if (name === 'google') {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path
          d="M21.6 12.2 C21.6 11.5 21.5 10.8 21.4 10.2 H12 V14 H17.4 C17.2 15.2 16.5 16.3 15.4 17 V19.5 H18.6 C20.5 17.8 21.6 15.2 21.6 12.2 Z"
          fill={PROVIDER.googleBlue}
        />
        <Path
          d="M12 22 C14.7 22 17 21.1 18.6 19.5 L15.4 17 C14.5 17.6 13.4 18 12 18 C9.4 18 7.2 16.2 6.4 13.9 H3.1 V16.5 C4.8 19.8 8.1 22 12 22 Z"
          fill={PROVIDER.googleGreen}
        />
        <Path
          d="M6.4 13.9 C6.2 13.3 6.1 12.7 6.1 12 C6.1 11.3 6.2 10.7 6.4 10.1 V7.5 H3.1 C2.4 8.9 2 10.4 2 12 C2 13.6 2.4 15.1 3.1 16.5 Z"
          fill={PROVIDER.googleYellow}
        />
        <Path
          d="M12 6 C13.5 6 14.8 6.5 15.8 7.5 L18.7 4.6 C17 3 14.7 2 12 2 C8.1 2 4.8 4.2 3.1 7.5 L6.4 10.1 C7.2 7.8 9.4 6 12 6 Z"
          fill={PROVIDER.googleRed}
        />
      </Svg>
    );
  }
  if (name === 'apple') {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path
          d="M16.4 12.6 C16.4 10.4 18.2 9.4 18.3 9.3 C17.3 7.8 15.7 7.6 15.1 7.6 C13.8 7.5 12.5 8.4 11.9 8.4 C11.2 8.4 10.2 7.6 9.1 7.6 C7.6 7.7 6.3 8.5 5.5 9.8 C4 12.4 5.1 16.3 6.6 18.4 C7.3 19.5 8.1 20.6 9.2 20.6 C10.3 20.5 10.7 19.9 12 19.9 C13.3 19.9 13.7 20.6 14.8 20.5 C15.9 20.5 16.7 19.5 17.4 18.4 C18.2 17.2 18.5 16.1 18.6 16 C18.5 16 16.4 15.2 16.4 12.6 Z M14.4 6.1 C15 5.4 15.4 4.4 15.3 3.4 C14.4 3.5 13.4 4 12.8 4.7 C12.2 5.3 11.7 6.4 11.9 7.3 C12.8 7.4 13.8 6.8 14.4 6.1 Z"
          fill={color}
        />
      </Svg>
    );
  }
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={LINES[name] ?? ''}
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
