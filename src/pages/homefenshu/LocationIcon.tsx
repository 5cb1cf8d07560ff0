/*
 * Draws a pin outline with a ring inside it as scalable vector shapes, both in the given colour.
 */
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';
import { colors } from '../../theme';

/** The map pin before the province switch. */
export function LocationIcon({ size = 16, color = colors.accent }: { size?: number; color?: string }) {
  // Shapes use a 48-unit grid scaled to `size`: at 16, the 4-unit stroke is about 1.3 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Path
        d="M24 44 C24 44 38 30 38 19 A14 14 0 0 0 10 19 C10 30 24 44 24 44 Z"
        fill="none"
        stroke={color}
        strokeWidth={4}
        strokeLinejoin="round"
      />
      <Circle cx={24} cy={19} r={5} fill="none" stroke={color} strokeWidth={4} />
    </Svg>
  );
}
