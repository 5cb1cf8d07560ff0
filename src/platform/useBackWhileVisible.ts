import { useEffect, useRef } from 'react';
import { addBackHandler } from './backStack';

/** While `visible`, every back press goes to `onBack` and is consumed. The latest `onBack` is called. */
export function useBackWhileVisible(visible: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  }, [onBack]);
  useEffect(() => {
    if (!visible) return undefined;
    return addBackHandler(() => {
      latest.current();
      return true;
    });
  }, [visible]);
}
