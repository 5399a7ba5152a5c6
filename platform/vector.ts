// Vector drawing for marks and icons drawn outside the kit's icon set.
export { default as Svg, Circle, Path, Rect, Text as SvgText } from 'react-native-svg';
