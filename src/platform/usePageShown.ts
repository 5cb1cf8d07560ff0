import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { AppState } from 'react-native';

/**
 * Tells a page each time it comes into view: first shown, uncovered by a page above, its tab chosen
 * again, and the app brought back to the front while the page is the one in view. `onShown` should be
 * memoised; a new one is called at once, as focus effects are.
 */
export function usePageShown(onShown: () => void): void {
  const navigation = useNavigation();
  useFocusEffect(
    useCallback(() => {
      onShown();
    }, [onShown]),
  );

  const latest = useRef(onShown);
  useEffect(() => {
    latest.current = onShown;
  }, [onShown]);

  useEffect(() => {
    let last = AppState.currentState;
    const sub = AppState.addEventListener('change', (next) => {
      const cameToFront = last !== 'active' && next === 'active';
      last = next;
      if (cameToFront && navigation.isFocused()) latest.current();
    });
    return () => sub.remove();
  }, [navigation]);
}
