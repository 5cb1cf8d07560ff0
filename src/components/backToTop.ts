import { useCallback, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export const BACK_TO_TOP_THRESHOLD = 100;

/** The page rule: the button shows once the list is scrolled down more than 100. */
export function shouldShowBackToTop(offsetY: number): boolean {
  return offsetY > BACK_TO_TOP_THRESHOLD;
}

/** The page's `showBackToTop` flag and the scroll handler of its main list. */
export function useBackToTop(): {
  showBackToTop: boolean;
  handleScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
} {
  const [showBackToTop, setShowBackToTop] = useState(false);
  const handleScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setShowBackToTop(shouldShowBackToTop(event.nativeEvent.contentOffset.y));
  }, []);
  return { showBackToTop, handleScroll };
}
