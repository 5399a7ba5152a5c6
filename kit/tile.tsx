// An icon on a tile of its own colour: the round or square marks before a row's text, a
// notification's kind, a menu entry. A circle unless the caller gives a corner radius.
import { View } from 'react-native';
import { Icon, type IconName } from './icons';
import { R } from './theme';

export type IconTileProps = {
  icon: IconName;
  /** The tile's side. */
  size: number;
  /** The mark's size; half the tile when not given. */
  iconSize?: number;
  bg: string;
  color: string;
  /** The corner radius; a circle when not given. */
  radius?: number;
};

export function IconTile({ icon, size, iconSize, bg, color, radius = R.full }: IconTileProps) {
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: radius,
        backgroundColor: bg,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon name={icon} size={iconSize ?? Math.round(size / 2)} color={color} />
    </View>
  );
}
