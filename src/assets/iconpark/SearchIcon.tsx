import React from 'react';
import { Circle, Path, Svg } from './svg';

/** The magnifier that starts a search where a bar has no "搜索" button. */
export function SearchIcon({ size = 16, color }: { size?: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Circle cx={21} cy={21} r={15} fill="none" stroke={color} strokeWidth={4} />
      <Path d="M32 32 L43 43" fill="none" stroke={color} strokeWidth={4} strokeLinecap="round" />
    </Svg>
  );
}
