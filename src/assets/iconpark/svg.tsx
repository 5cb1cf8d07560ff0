// Phones draw the icons with the native SVG views.
export { default as Svg, Circle, Path, Rect } from 'react-native-svg';
