import React from 'react';
import { Path, Svg } from './svg';
import { colors } from '../../theme';

type Props = { size?: number; color?: string };

// Five-pointed star on a 48 × 48 grid, shared with Unfavorite so the two swap without a jump.
export const STAR_PATH =
  'M24 4 L29.9 16.6 L43.6 18.3 L33.5 27.8 L36.1 41.4 L24 34.7 L11.9 41.4 L14.5 27.8 L4.4 18.3 L18.1 16.6 Z';

/** Filled star: the programme is a favourite. */
export function Favorite({ size = 20, color = colors.star }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Path d={STAR_PATH} fill={color} stroke={color} strokeWidth={3} strokeLinejoin="round" />
    </Svg>
  );
}

export default Favorite;
