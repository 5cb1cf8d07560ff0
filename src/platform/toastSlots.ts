import { useEffect, useState, useSyncExternalStore } from 'react';

/*
 * On a phone every Modal is a window of its own above the app, so a toast drawn in the app's root
 * would hide behind an open sheet. Each of our modal layers therefore carries a slot, and only the
 * newest slot draws the toast. The root's slot is the base: it stays beneath every other.
 */
let order: number[] = [];
let nextSlot = 1;
const listeners = new Set<() => void>();

function notify(): void {
  listeners.forEach((fn) => fn());
}

function subscribe(fn: () => void): () => void {
  listeners.add(fn);
  return () => {
    listeners.delete(fn);
  };
}

function topSlot(): number | undefined {
  return order[order.length - 1];
}

/** True while this slot is the one that draws the toast. */
export function useIsTopToastSlot(base: boolean): boolean {
  const [id] = useState(() => nextSlot++);
  useEffect(() => {
    order = base ? [id, ...order] : [...order, id];
    notify();
    return () => {
      order = order.filter((slot) => slot !== id);
      notify();
    };
  }, [id, base]);
  return useSyncExternalStore(subscribe, topSlot, topSlot) === id;
}
