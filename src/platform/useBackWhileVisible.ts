import { useLayoutEffect, useRef } from 'react';
import { addBackHandler } from './backStack';

/**
 * While `visible`, every back press goes to `onBack` and is consumed. The latest `onBack` is called.
 * The handler comes and goes in the same commit as what it guards: a passive effect would run after the
 * paint, and on a busy phone a press in between was eaten by a layer already gone from the screen.
 */
export function useBackWhileVisible(visible: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  }, [onBack]);
  useLayoutEffect(() => {
    if (!visible) return undefined;
    return addBackHandler(() => {
      latest.current();
      return true;
    });
  }, [visible]);
}
