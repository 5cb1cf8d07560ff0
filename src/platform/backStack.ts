import { describeError } from './describeError';
/**
 * The app's own stack of back-key handlers, shared by the native and the browser wiring.
 * Handlers of what is drawn over the pages (loading layer, sheets, dialogs) are asked before the pages'
 * own, whatever order they registered in: a page that opens with its layer up registers its handler on
 * focus, after the layer's. Within each tier the newest handler is asked first; the first one that
 * answers true consumes the press.
 */
export type BackTier = 'layer' | 'page';

type Entry = { handler: () => boolean; tier: BackTier };

const entries: Entry[] = [];
let defaultAction: (() => boolean) | null = null;
const addListeners = new Set<() => void>();

function callHandler(entry: Entry): boolean {
  try {
    return entry.handler() === true;
  } catch (error) {
    // A broken handler must not trap the user on the page: the press goes on to the older ones.
    console.error('返回键处理出错:', describeError(error));
    return false;
  }
}

/**
 * Registers a handler (newest first within its tier, layers before pages); returns its remover. The
 * same function may be added twice.
 */
export function addBackHandler(handler: () => boolean, tier: BackTier = 'layer'): () => void {
  const entry: Entry = { handler, tier };
  entries.push(entry);
  addListeners.forEach((fn) => fn());
  return () => {
    const index = entries.indexOf(entry);
    if (index !== -1) entries.splice(index, 1);
  };
}

/** Asks the registered handlers only, layers first, newest first; true when one consumed the press. */
export function runBackHandlers(): boolean {
  // A snapshot: handlers commonly remove themselves (or add others) while answering.
  const newestFirst = entries.slice().reverse();
  const snapshot = [...newestFirst.filter((e) => e.tier === 'layer'), ...newestFirst.filter((e) => e.tier === 'page')];
  for (const entry of snapshot) {
    if (entries.includes(entry) && callHandler(entry)) return true;
  }
  return false;
}

/** What the hardware back key does: the handlers, then the default action. True when handled. */
export function dispatchBackPress(): boolean {
  if (runBackHandlers()) return true;
  if (!defaultAction) return false;
  try {
    return defaultAction() === true;
  } catch (error) {
    console.error('返回键默认动作出错:', describeError(error));
    return false;
  }
}

/** What an unconsumed press does (the navigation's "go back if it can"); true when it acted. */
export function setDefaultBackAction(fn: () => boolean): void {
  defaultAction = fn;
}

/** Lets the native wiring hear every registration (to stay the newest platform listener). */
export function onBackHandlerAdded(fn: () => void): () => void {
  addListeners.add(fn);
  return () => addListeners.delete(fn);
}
