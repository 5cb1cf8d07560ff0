import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { addBackHandler } from './backStack';

/**
 * A page's back-key handler. It takes part only while its page is focused, so a covered page never
 * eats the press meant for the page above it; it is removed when the page blurs or closes.
 * The latest `handler` is always the one called, without re-registering at every render. A layer drawn
 * over the page (its loading layer, a sheet) answers before it, whichever registered first.
 */
export function usePageBackHandler(handler: () => boolean, enabled = true): void {
  const navigation = useNavigation();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  }, [handler]);

  useFocusEffect(
    useCallback(() => {
      if (!enabled) return undefined;
      // Until its blur has run, a page that was just covered is still registered: the press is the new page's.
      return addBackHandler(() => navigation.isFocused() && latest.current(), 'page');
    }, [enabled, navigation]),
  );
}
