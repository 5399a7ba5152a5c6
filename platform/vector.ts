// Vector drawing for marks, icons and charts drawn outside the kit's icon set.
export { default as Svg, Circle, G, Line, Path, Rect, Text as SvgText } from 'react-native-svg';
