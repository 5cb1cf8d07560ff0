import { durations } from '../theme';
import { showPhoneToast } from './systemToast';

export type ToastState = { id: number; text: string; success: boolean };

export const DEFAULT_TOAST_DURATION = durations.toastLong;

let current: ToastState | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function update(next: ToastState | null): void {
  // Set before the listeners run, so that one calling `getToast` sees the new state.
  current = next;
  listeners.forEach((fn) => fn());
}

function clearTimer(): void {
  if (timer) clearTimeout(timer);
  timer = null;
}

/** One toast at a time: a new one replaces the one shown. No icon unless `success`. */
export function showToast(text: string, opts?: { success?: boolean; duration?: number }): void {
  clearTimer();
  const duration = opts?.duration;
  // Zero, negative, NaN and infinite durations all fall back to the default.
  const ms =
    typeof duration === 'number' && Number.isFinite(duration) && duration > 0 ? duration : DEFAULT_TOAST_DURATION;
  const toast: ToastState = { id: nextId++, text: String(text), success: opts?.success === true };
  update(toast);
  timer = setTimeout(() => {
    timer = null;
    // Compared by identity, so a timer can clear only the toast it was started for.
    if (current === toast) update(null);
  }, ms);
}

/** The system's short toast where the phone has one; elsewhere ours for about as long. */
export function showSystemToast(text: string): void {
  if (showPhoneToast(String(text))) return;
  showToast(text, { duration: DEFAULT_TOAST_DURATION });
}

export function hideToast(): void {
  clearTimer();
  if (current) update(null);
}

export function getToast(): ToastState | null {
  return current;
}

export function subscribeToast(fn: () => void): () => void {
  listeners.add(fn);
  return () => {
    listeners.delete(fn);
  };
}
