import { useIsFocused } from '@react-navigation/native';

/** Whether the page is the one in view: false while a page above covers it or another tab is chosen. */
export function usePageInView(): boolean {
  return useIsFocused();
}
