// The few line drawings of the capture screens that the kit's icon set does not hold.
import { Path, Svg } from '@/platform/vector';

export type GlyphName = 'camera' | 'pencil' | 'contact' | 'folder' | 'scan' | 'trash';

/**
 * Coordinates sit on the 24 by 24 grid of the `viewBox` below. A circle is two half arcs: the
 * camera's lens runs from y 10 to 17 and back with radius 3.5.
 */
const PATHS: Record<GlyphName, string> = {
  camera: 'M4 8 H7.5 L9 5.5 H15 L16.5 8 H20 V19 H4 Z M12 10 A3.5 3.5 0 1 0 12 17 A3.5 3.5 0 1 0 12 10',
  pencil: 'M4 20 H20 M6 16 L15.5 6.5 L18 9 L8.5 18.5 H6 Z M13.5 8.5 L16 11',
  contact:
    'M3.5 5 H20.5 V19 H3.5 Z M9 8.5 A2.2 2.2 0 1 0 9 12.9 A2.2 2.2 0 1 0 9 8.5 M5.5 16.5 C5.8 14.8 7.2 14 9 14 C10.8 14 12.2 14.8 12.5 16.5 M14.5 10 H18.5 M14.5 13.5 H18.5',
  folder: 'M3.5 6 H9.5 L11.5 8.5 H20.5 V19 H3.5 Z',
  scan: 'M4 9 V4 H9 M15 4 H20 V9 M20 15 V20 H15 M9 20 H4 V15 M7.5 12 H16.5',
  trash: 'M4.5 7 H19.5 M9.5 7 V4.5 H14.5 V7 M6.5 7 L7.5 20 H16.5 L17.5 7 M10.5 10.5 V16.5 M13.5 10.5 V16.5',
};

/**
 * The shapes are outlines without fill. `strokeWidth` is in grid units and grows with `size`: at
 * size 48 the default 1.6 is drawn 3.2 wide.
 */
export function Glyph({ name, size = 24, color, strokeWidth = 1.6 }: { name: GlyphName; size?: number; color: string; strokeWidth?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={PATHS[name]} stroke={color} strokeWidth={strokeWidth} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}
