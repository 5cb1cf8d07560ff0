import React, { type ReactNode } from 'react';

type Paint = {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinejoin?: 'round' | 'bevel' | 'miter';
  strokeLinecap?: 'round' | 'butt' | 'square';
  opacity?: number;
};

/**
 * The browser draws the icons as the page's own SVG elements: the same markup the SVG library writes
 * there, without loading that library on the first screen (its tab and province icons were the only
 * reason it was in the start bundle).
 */
export function Svg({
  width,
  height,
  viewBox,
  testID,
  children,
}: {
  width: number;
  height: number;
  viewBox?: string;
  testID?: string;
  children?: ReactNode;
}) {
  return (
    <svg width={width} height={height} viewBox={viewBox} data-testid={testID}>
      {children}
    </svg>
  );
}

export const Path = (props: Paint & { d: string }) => <path {...props} />;
export const Circle = (props: Paint & { cx: number; cy: number; r: number }) => <circle {...props} />;
export const Rect = (props: Paint & { x: number; y: number; width: number; height: number; rx?: number }) => (
  <rect {...props} />
);
