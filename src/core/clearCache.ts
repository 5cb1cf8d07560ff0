import { holdSavesForRestOfRun, releaseSaveHold, saveGlobalData } from './GlobalData';
import { clearStore } from './storage';
import { showToast } from '../platform/toast';
import { durations } from '../theme';
import { describeError } from '../platform/describeError';

export const CACHE_CLEARED_TEXT = '缓存已清理，请关闭再打开APP';
export const CACHE_CLEARED_SHORT_TEXT = '缓存已清理';
export const CACHE_CLEAR_FAILED_TEXT = '缓存清理失败';
const TOAST_MS = durations.toastLong;

export type ClearCacheOptions = {
  /** Lets a notice shown just before (the server's message) stay readable before this one replaces it. */
  noticeDelayMs?: number;
};

function logFailure(error: unknown): void {
  console.error('清理缓存失败:', describeError(error));
}

/**
 * Starts emptying the whole store and holds every later save of the run, so the next start really
 * begins empty. A wipe that fails leaves the old data in place: saves are let through again and the
 * fields in memory written at once, so nothing the user did meanwhile is lost. Null when the store
 * refused to start; otherwise the wipe, true when it has finished.
 */
function startWipe(): Promise<boolean> | null {
  let wipe: Promise<void>;
  try {
    wipe = clearStore();
  } catch (error) {
    logFailure(error);
    return null;
  }
  holdSavesForRestOfRun();
  return wipe.then(
    () => true,
    (error: unknown) => {
      logFailure(error);
      releaseSaveHold();
      void saveGlobalData();
      return false;
    },
  );
}

/**
 * Starts the wipe without waiting and tells the user to restart. The fields in memory stay as they are.
 */
export function clearCacheSync(options: ClearCacheOptions = {}): void {
  const wipe = startWipe();
  if (!wipe) {
    showToast(CACHE_CLEAR_FAILED_TEXT, { duration: TOAST_MS });
    return;
  }
  let failed = false;
  void wipe.then((done) => {
    if (done) return;
    failed = true;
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

/**
 * The user's own "清理全部缓存": waits for the wipe, then says how it went. The fields in memory stay
 * and later saves go through, so the next save writes them again: the account, its favourites and the
 * consent survive, only stale leftovers of earlier versions go.
 */
export async function clearCacheAndReport(): Promise<void> {
  let done: boolean;
  try {
    await clearStore();
    done = true;
  } catch (error) {
    logFailure(error);
    done = false;
  }
  showToast(done ? CACHE_CLEARED_SHORT_TEXT : CACHE_CLEAR_FAILED_TEXT, { duration: TOAST_MS });
}
