/*
 * Draws an outlined pin on a 48 × 48 grid, its tip at (24, 44), with the head's arc and the inner
 * circle sharing the centre (24, 19).
 */
import React from 'react';
import { Circle, Path, Svg } from './svg';

/** The map pin before a province switch. */
export function LocationPin({ size = 16, color }: { size?: number; color: string }) {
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
