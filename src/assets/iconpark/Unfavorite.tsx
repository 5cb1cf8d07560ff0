/*
 * Draws the same star path as Favorite, with equal default size and stroke width but no fill, so
 * only the paint differs between the two.
 */
import React from 'react';
import { Path, Svg } from './svg';
import { STAR_PATH } from './Favorite';
import { colors } from '../../theme';

type Props = { size?: number; color?: string };

/** Outlined star: the programme is not a favourite. */
export function Unfavorite({ size = 20, color = colors.starOff }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Path d={STAR_PATH} fill="none" stroke={color} strokeWidth={3} strokeLinejoin="round" />
    </Svg>
  );
}

export default Unfavorite;
