import { useCallback, useSyncExternalStore } from 'react';
import { noteFavoritesChange, noteUserRecordChange } from './changeCounters';
import {
  GlobalData,
  type GlobalDataShape,
  isStoredField,
  notifyGlobalField,
  saveGlobalData,
  subscribeGlobalField,
} from './GlobalData';

export type GlobalKey = keyof GlobalDataShape;

/** The fields whose local changes make replies asked before them stale (src/core/changeCounters.ts). */
const CHANGE_COUNTERS: Partial<Record<GlobalKey, (what: string) => void>> = {
  userInfo: noteUserRecordChange,
  token: noteUserRecordChange,
  myfavorites: () => noteFavoritesChange(),
};

let saveScheduled = false;

/**
 * Asks for one save of every stored field. Asks made in the same run of code (a reply that sets five
 * fields) become one save, started as soon as that code has finished.
 */
export function scheduleSave(): void {
  if (saveScheduled) return;
  saveScheduled = true;
  // A promise job, not queueMicrotask: that one stops under a test's fake timers.
  void Promise.resolve().then(() => {
    saveScheduled = false;
    return saveGlobalData();
  });
}

/**
 * The one way to change a field of GlobalData: writes it, tells the screens that read it, and schedules
 * the save when the field is stored. `localChange` names a change made on this phone (a sign-off, a star,
 * a province change) rather than a server's answer: it moves the field's change counter, so replies
 * asked before it are dropped. Record fields are replaced, never edited in place, so readers see the change.
 */
export function setGlobal<K extends GlobalKey>(key: K, value: GlobalDataShape[K], localChange?: string): void {
  if (localChange !== undefined) CHANGE_COUNTERS[key]?.(localChange);
  GlobalData[key] = value;
  notifyGlobalField(key);
  if (isStoredField(key)) scheduleSave();
}

const subscribers = new Map<GlobalKey, (listener: () => void) => () => void>();
function subscriberOf(key: GlobalKey): (listener: () => void) => () => void {
  let subscribe = subscribers.get(key);
  if (!subscribe) {
    subscribe = (listener) => subscribeGlobalField(key, listener);
    subscribers.set(key, subscribe);
  }
  return subscribe;
}

/** A field of GlobalData for a screen: the value now, and a redraw whenever it changes. */
export function useGlobal<K extends GlobalKey>(key: K): GlobalDataShape[K] {
  const read = useCallback(() => GlobalData[key], [key]);
  return useSyncExternalStore(subscriberOf(key), read, read);
}
