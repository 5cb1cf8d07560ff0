import { holdSavesForRestOfRun } from './GlobalData';
import { clearStore } from './storage';
import { showToast } from '../platform/toast';

export const CACHE_CLEARED_TEXT = '缓存已清理，请关闭再打开APP';
export const CACHE_CLEAR_FAILED_TEXT = '缓存清理失败';
const TOAST_MS = 2000;

export type ClearCacheOptions = {
  /** Lets a notice shown just before (the server's message) stay readable before this one replaces it. */
  noticeDelayMs?: number;
};

/**
 * Starts emptying the whole store without waiting and tells the user to restart. The fields in memory
 * stay as they are, but no save of this run may write them back, so the next start really begins empty.
 */
export function clearCacheSync(options: ClearCacheOptions = {}): void {
  let wipe: Promise<void>;
  try {
    wipe = clearStore();
  } catch (error) {
    console.error('清理缓存失败:', error instanceof Error ? error.message : String(error));
    showToast(CACHE_CLEAR_FAILED_TEXT, { duration: TOAST_MS });
    return;
  }
  // Held only once the wipe has started: a store that refused keeps being written as usual.
  holdSavesForRestOfRun();
  let failed = false;
  wipe.catch((error: unknown) => {
    failed = true;
    console.error('清理缓存失败:', error instanceof Error ? error.message : String(error));
    // The notice may already be up; a wipe that failed must not stay reported as done.
    showToast(CACHE_CLEAR_FAILED_TEXT, { duration: TOAST_MS });
  });
  const notice = () => {
    if (!failed) showToast(CACHE_CLEARED_TEXT, { duration: TOAST_MS });
  };
  const delay = options.noticeDelayMs ?? 0;
  if (delay > 0) setTimeout(notice, delay);
  else notice();
}
