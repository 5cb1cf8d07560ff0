import { GlobalData } from '../../core/GlobalData';
import { setGlobal } from '../../core/globalStore';
import { pushHistory } from './suggestMatch';

export type HistoryKey = 'getyuanxiao_searchhistory' | 'getzhuanye_searchhistory';

/** A stored history; anything but a list of texts reads as empty. */
export function readHistoryList(list: unknown): string[] {
  return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : [];
}

/** The stored list now. */
export function readStoredHistory(key: HistoryKey): string[] {
  return readHistoryList(GlobalData[key]);
}

/**
 * Adds a term to the stored list as it is at this moment, not to a copy the page took when it opened:
 * two pages share the institution history, and writing a page's own copy would drop the other's terms.
 */
export function addToStoredHistory(key: HistoryKey, term: string): string[] {
  const next = pushHistory(readStoredHistory(key), term);
  setGlobal(key, next);
  return next;
}

export function clearStoredHistory(key: HistoryKey): string[] {
  setGlobal(key, []);
  return [];
}
