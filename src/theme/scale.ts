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

/**
 * Styles that follow the window: `const useStyles = makeStyles(({ u }) => StyleSheet.create({...}))`,
 * then `const styles = useStyles()` in the component. Built once per window size, not per render.
 */
export function makeStyles<T>(build: (scale: Scale) => T): () => T {
  // Shared by every instance: a list of a hundred cards builds its styles once, not once per card.
  let built: { width: number; height: number; styles: T } | null = null;
  return function useStyles(): T {
    const { width, height } = useWindowDimensions();
    if (!built || built.width !== width || built.height !== height) {
      built = { width, height, styles: build({ u: unitAt(width), vh: (h: number) => (height * h) / 100 }) };
    }
    return built.styles;
  };
}
