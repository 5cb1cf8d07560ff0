import { Dimensions } from 'react-native';

/**
 * Style lengths of the pages and widgets are given in design units. The window is measured once at
 * start: a unit is 1/375 of the window's width on a phone and 1/750 on a tablet, times 1.5 so that
 * the small design sizes (a tab label of 7, a card title of 14) read well on a phone.
 * Lengths written straight on a component (bar heights, borders) stay plain points.
 */
const { width } = Dimensions.get('window');
const isTablet = width >= 768;
const factor = ((isTablet ? width / 750 : width / 375) || 1) * 1.5;

export function u(length: number): number {
  return Math.round(length * factor * 10) / 10;
}

/** A hundredth of the window's height, for the few heights given that way. */
export function vh(hundredths: number): number {
  return (Dimensions.get('window').height * hundredths) / 100;
}
