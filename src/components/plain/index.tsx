import type { ViewStyle } from 'react-native';
// Phones draw plain boxes and texts with the platform's own views.
export { View as PlainView, Text as PlainText, Text as PlainSpan } from 'react-native';

/** Phones have no such hint; their lists already detach the rows that are off screen. */
export function skipWhenOffscreen(_height: number): ViewStyle {
  return {};
}
