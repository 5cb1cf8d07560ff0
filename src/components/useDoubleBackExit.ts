import { useCallback, useEffect, useRef } from 'react';
import { usePageBackHandler } from '../platform/backKey';
import { showToast } from '../platform/toast';
import { durations } from '../theme';

export const DOUBLE_BACK_WINDOW_MS = durations.doubleBackWindow;

type TimerRef = { current: ReturnType<typeof setTimeout> | null };

function clearTimer(timer: TimerRef): void {
  if (timer.current !== null) clearTimeout(timer.current);
  timer.current = null;
}

/**
 * The list pages' back key: the first press brings the list to its top, warns and is consumed; a
 * second press within 2000 ms is left to the usual back handling, which closes the page. Acts only
 * while its page is in view; the reset timer goes when the page closes.
 */
export function useDoubleBackExit({ scrollToTop }: { scrollToTop: () => void }): () => boolean {
  const pressCount = useRef(0);
  const resetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latestScrollToTop = useRef(scrollToTop);
  useEffect(() => {
    latestScrollToTop.current = scrollToTop;
  }, [scrollToTop]);

  const backAction = useCallback((): boolean => {
    if (pressCount.current !== 0) {
      clearTimer(resetTimer);
      return false;
    }
    latestScrollToTop.current();
    pressCount.current = 1;
    showToast('再按一次退出', { duration: durations.toastShort });
    resetTimer.current = setTimeout(() => {
      resetTimer.current = null;
      pressCount.current = 0;
    }, DOUBLE_BACK_WINDOW_MS);
    return true;
  }, []);

  usePageBackHandler(backAction);
  useEffect(() => {
    const timer = resetTimer;
    return () => clearTimer(timer);
  }, []);

  return backAction;
}
