import { createContext, createElement, type ReactNode, useContext, useMemo } from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';

/**
 * Style lengths of the pages and widgets are given in design units: 1/375 of the window's width on a
 * phone and 1/750 on a tablet, times 1.5 so that the small design sizes (a tab label of 7, a card title
 * of 14) read well on a phone (taken literally, a 7-unit label would be 7 px). Lengths written straight
 * on a component (bar heights, borders) stay plain points.
 */
const FONT_AND_PADDING_BOOST = 1.5;

function factorFor(width: number): number {
  const isTablet = width >= 768;
  return ((isTablet ? width / 750 : width / 375) || 1) * FONT_AND_PADDING_BOOST;
}

function unitAt(width: number): (length: number) => number {
  const factor = factorFor(width);
  return (length) => Math.round(length * factor * 10) / 10;
}

/** Design units at the window's size now (a rotation or a resized window is seen at the next call). */
export function u(length: number): number {
  return unitAt(Dimensions.get('window').width)(length);
}

/** A hundredth of the window's height, for the few heights given that way. */
export function vh(hundredths: number): number {
  return (Dimensions.get('window').height * hundredths) / 100;
}

export type Scale = { u: (length: number) => number; vh: (hundredths: number) => number };

export type WindowSize = { width: number; height: number };

/** A styles hook (`useStyles()` follows the window) and the same styles for a size already known (`of`). */
export type StylesHook<T> = (() => T) & { of: (size: WindowSize) => T };

/**
 * Styles that follow the window: `const useStyles = makeStyles(({ u }) => StyleSheet.create({...}))`,
 * then `const styles = useStyles()` in the component. Built once per window size, not per render.
 */
export function makeStyles<T>(build: (scale: Scale) => T): StylesHook<T> {
  // Shared by every instance: a list of a hundred cards builds its styles once, not once per card.
  let built: { width: number; height: number; styles: T } | null = null;
  const of = ({ width, height }: WindowSize): T => {
    if (!built || built.width !== width || built.height !== height) {
      built = { width, height, styles: build({ u: unitAt(width), vh: (h: number) => (height * h) / 100 }) };
    }
    return built.styles;
  };
  function useStyles(): T {
    return of(useWindowDimensions());
  }
  return Object.assign(useStyles, { of });
}

const ListWindowSize = createContext<WindowSize | null>(null);

/**
 * One window-size subscription for everything a long list draws: widgets inside that read
 * `useListWindowSize` take their styles from it instead of each listening to the window.
 */
export function ListWindowSizeProvider({ children }: { children?: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const value = useMemo(() => ({ width, height }), [width, height]);
  return createElement(ListWindowSize.Provider, { value }, children);
}

/** The enclosing list's window size, or null outside such a list (the widget then follows the window itself). */
export function useListWindowSize(): WindowSize | null {
  return useContext(ListWindowSize);
}
