/*
 * Draws the tab bar's pictures as stroked shapes, with one flag choosing between outline and
 * filled form. TAB_ICONS wraps each shape twice, fixing that flag under a picture name and passing
 * size and colour through. TabIconName is taken from the table's keys, so the names and the
 * pictures cannot drift apart.
 */
import React from 'react';
import { Circle, Path, Rect, Svg } from './svg';
import { colors } from '../../theme';

type IconProps = { size: number; color: string };

/** Drawn on a 200 × 200 grid. The selected variants are the same shapes filled. */

export function ZhuanyefenIcon({ size, color, filled }: IconProps & { filled: boolean }) {
  // The bars turn white when the box is filled; in the box's own colour they would vanish.
  return (
    <Svg width={size} height={size} viewBox="0 0 200 200">
      <Rect
        x={20}
        y={20}
        width={160}
        height={160}
        rx={24}
        stroke={color}
        strokeWidth={14}
        fill={filled ? color : 'none'}
      />
      <Path
        d="M55 140 V110 M100 140 V70 M145 140 V90"
        stroke={filled ? colors.white : color}
        strokeWidth={16}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * The band is drawn after the body, since later shapes cover earlier ones and a filled body would
 * hide it.
 */
export function HangyeIcon({ size, color, filled }: IconProps & { filled: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 200 200">
      <Path d="M75 55 V35 H125 V55" stroke={color} strokeWidth={14} fill="none" strokeLinejoin="round" />
      <Rect
        x={20}
        y={55}
        width={160}
        height={115}
        rx={18}
        stroke={color}
        strokeWidth={14}
        fill={filled ? color : 'none'}
      />
      <Path d="M20 100 H180" stroke={filled ? colors.white : color} strokeWidth={12} />
    </Svg>
  );
}

/**
 * Nothing lies inside these shapes, so no part needs white. The head's stroke reaches down to 117
 * and the shoulders' begins at 113, so the two touch.
 */
export function MyIcon({ size, color, filled }: IconProps & { filled: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 200 200">
      <Circle cx={100} cy={70} r={40} stroke={color} strokeWidth={14} fill={filled ? color : 'none'} />
      <Path
        d="M30 180 C30 135 65 120 100 120 C135 120 170 135 170 180 Z"
        stroke={color}
        strokeWidth={14}
        strokeLinejoin="round"
        fill={filled ? color : 'none'}
      />
    </Svg>
  );
}

/** The six tab pictures by their names in the tab table. */
export const TAB_ICONS = {
  'zhuanyefen.png': (p: IconProps) => <ZhuanyefenIcon {...p} filled={false} />,
  'zhuanyefen-selected.png': (p: IconProps) => <ZhuanyefenIcon {...p} filled />,
  'hangye.png': (p: IconProps) => <HangyeIcon {...p} filled={false} />,
  'hangye-selected.png': (p: IconProps) => <HangyeIcon {...p} filled />,
  'my.png': (p: IconProps) => <MyIcon {...p} filled={false} />,
  'my-selected.png': (p: IconProps) => <MyIcon {...p} filled />,
} as const;

export type TabIconName = keyof typeof TAB_ICONS;
