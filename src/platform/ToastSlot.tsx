import React, { useSyncExternalStore } from 'react';
import { getToast, subscribeToast } from './toast';
import { useIsTopToastSlot } from './toastSlots';
import { ToastView } from './ToastView';

/**
 * Draws the current toast when this is the newest slot. Our sheets, layers and dialogs each hold one;
 * a Modal of another screen that may show toasts while it is up can hold one as well.
 */
export function ToastSlot({ base = false }: { base?: boolean }) {
  const top = useIsTopToastSlot(base);
  const toast = useSyncExternalStore(subscribeToast, getToast, getToast);
  if (!top || !toast) return null;
  return <ToastView toast={toast} />;
}
