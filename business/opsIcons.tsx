// Icons of the operations screens that the kit's icon set does not draw: the expense
// categories, the wallet of withdrawals and the back arrow. Same 24-unit stroke style.
import Svg, { Path } from 'react-native-svg';
import { Icon } from '@/kit';
import type { IconName } from '@/kit';

/**
 * Outlines on a 24 by 24 grid that are stroked and never filled. Tiny segments such as "M8.5 10
 * H8.6" show as dots because of the round line caps. The keys feed OpsIconName, so adding an entry
 * here also adds its name to the type.
 */
const PATHS = {
  arrowLeft: 'M19 12 H5 M11 6 L5 12 L11 18',
  cutlery: 'M5 3 V8 A3 3 0 0 0 11 8 V3 M8 3 V21 M17 21 V3 C14.8 4.5 14 7.5 14 11 H17',
  bag: 'M5 8 H19 L18 21 H6 Z M9 8 V6.5 A3 3 0 0 1 15 6.5 V8',
  car: 'M4 16 V12 L6 7 H18 L20 12 V16 Z M4 16 V18.5 M20 16 V18.5 M4 12 H20 M7.5 14 H8 M16 14 H16.5',
  coffee:
    'M5 9 H16 V14 A4 4 0 0 1 12 18 H9 A4 4 0 0 1 5 14 Z M16 10.5 H17.5 A2.5 2.5 0 0 1 17.5 15.5 H16 M4 21 H17 M8 3.5 V6 M11.5 3.5 V6',
  monitor: 'M3 4.5 H21 V16 H3 Z M9 20 H15 M12 16 V20',
  boxes: 'M4 12 H12 V20 H4 Z M12 12 H20 V20 H12 Z M8 4 H16 V12 H8 Z',
  cookie:
    'M12 3 A9 9 0 1 0 21 12 A3 3 0 0 1 17 9 A3 3 0 0 1 14 5 A2 2 0 0 1 12 3 Z M8.5 10 H8.6 M10 15.5 H10.1 M15 14.5 H15.1',
  parcel: 'M3.5 7.5 L12 3.5 L20.5 7.5 V16.5 L12 20.5 L3.5 16.5 Z M3.5 7.5 L12 11.5 L20.5 7.5 M12 11.5 V20.5 M7.75 5.5 L16.25 9.5',
  briefcase: 'M3 7.5 H21 V19 H3 Z M9 7.5 V5 H15 V7.5 M3 12.5 H21',
  building: 'M5 21 V3.5 H15 V21 M15 9 H19 V21 M3 21 H21 M8 7 H9 M11 7 H12 M8 11 H9 M11 11 H12 M8 15 H9 M11 15 H12',
  wallet: 'M4 6.5 H18 V8.5 M4 6.5 V18.5 H20 V8.5 H4 M15.5 13.5 H16',
} as const;

export type OpsIconName = keyof typeof PATHS | IconName;

/**
 * Names found in PATHS are drawn here, even if the kit has one of the same name; the rest go to
 * the kit's Icon. The own-property test keeps inherited names such as "toString" from counting as
 * paths.
 */
export function OpsIcon({ name, size = 24, color }: { name: OpsIconName; size?: number; color: string }) {
  if (!Object.prototype.hasOwnProperty.call(PATHS, name)) return <Icon name={name as IconName} size={size} color={color} />;
  // The stroke width is in viewBox units and scales with the icon: 2 at size 24, 4 at size 48.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={PATHS[name as keyof typeof PATHS]}
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
