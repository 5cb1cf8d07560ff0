import React from 'react';
import { Circle, Path, Svg } from '../../assets/iconpark/svg';
import { colors } from '../../theme';

/** The app's own logo, shown in place of an avatar the user has not got. */
export function AppLogo({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 80 80" testID="app-logo">
      <Circle cx={40} cy={40} r={40} fill={colors.accentSoft} />
      <Path d="M16 34 L40 22 L64 34 L40 46 Z" fill={colors.accent} />
      <Path d="M26 40 V52 C26 56 54 56 54 52 V40 L40 47 Z" fill={colors.accent} opacity={0.8} />
      <Path d="M60 35 V50" stroke={colors.brandRed} strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}
