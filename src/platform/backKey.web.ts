import { dispatchBackPress, runBackHandlers } from './backStack';

export { addBackHandler, dispatchBackPress, setDefaultBackAction } from './backStack';
export { usePageBackHandler } from './usePageBackHandler';

/*
 * In the browser the back key is Escape and the browser's Back button.
 *
 * Escape runs a full back press (handlers, then the default "go back if it can").
 *
 * The browser's Back has already moved the history when we hear of it (popstate). When one of our
 * handlers consumes it, the move is undone (history.go back to where we were) and the navigation's
 * own popstate listener never sees either event; when none does, the navigation follows the browser
 * as usual. Moves that the app itself asks for (the navigation calls history.go when a page closes)
 * pass through untouched, as do forward moves. To tell these apart every history entry carries its
 * position, written into its state beside whatever the navigation stores there.
 */

const POSITION_KEY = '__backKeyPosition';
/** The navigation itself waits this long for a traversal before it gives up on it. */
const TRAVERSAL_TIMEOUT_MS = 1000;

type HistoryLike = {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string | URL | null): void;
  replaceState(data: unknown, unused: string, url?: string | URL | null): void;
  go(delta?: number): void;
  back(): void;
  forward(): void;
};

type EventLike = {
  readonly type: string;
  key?: string;
  repeat?: boolean;
  isComposing?: boolean;
  keyCode?: number;
  defaultPrevented?: boolean;
  preventDefault(): void;
  stopImmediatePropagation(): void;
};

export type BrowserWindowLike = {
  history: HistoryLike;
  addEventListener(type: string, listener: (event: EventLike) => void, options?: boolean): void;
  removeEventListener(type: string, listener: (event: EventLike) => void, options?: boolean): void;
};

function readPosition(state: unknown): number | undefined {
  if (state && typeof state === 'object') {
    const value = (state as Record<string, unknown>)[POSITION_KEY];
    if (typeof value === 'number' && Number.isInteger(value)) return value;
  }
  return undefined;
}

function withPosition(state: unknown, position: number): unknown {
  if (state === null || state === undefined) return { [POSITION_KEY]: position };
  // Only plain records are extended; anything else is stored as given, untagged.
  if (typeof state === 'object' && Object.getPrototypeOf(state) === Object.prototype) {
    return { ...(state as Record<string, unknown>), [POSITION_KEY]: position };
  }
  return state;
}

/** Wires Escape and the browser's Back into the back-key stack; returns the undoing function. */
export function installWebBackKey(win: BrowserWindowLike): () => void {
  const history = win.history;
  const original = {
    pushState: history.pushState,
    replaceState: history.replaceState,
    go: history.go,
    back: history.back,
    forward: history.forward,
  };

  let position = readPosition(history.state) ?? 0;
  // Traversals the app asked for whose popstate has not come yet; each expires like the navigation's.
  const expected: ReturnType<typeof setTimeout>[] = [];
  let undoTarget: number | null = null;
  let undoTimer: ReturnType<typeof setTimeout> | null = null;

  const expectTraversal = () => {
    const timer = setTimeout(() => {
      const index = expected.indexOf(timer);
      if (index !== -1) expected.splice(index, 1);
    }, TRAVERSAL_TIMEOUT_MS);
    expected.push(timer);
  };

  history.pushState = function pushState(data, unused, url) {
    position += 1;
    original.pushState.call(history, withPosition(data, position), unused, url);
  };
  history.replaceState = function replaceState(data, unused, url) {
    original.replaceState.call(history, withPosition(data, position), unused, url);
  };
  history.go = function go(delta) {
    // go(0) reloads the page: no popstate to wait for.
    if (delta) expectTraversal();
    original.go.call(history, delta);
  };
  history.back = function back() {
    expectTraversal();
    original.back.call(history);
  };
  history.forward = function forward() {
    expectTraversal();
    original.forward.call(history);
  };

  const undo = (from: number, steps: number) => {
    undoTarget = from;
    if (undoTimer) clearTimeout(undoTimer);
    undoTimer = setTimeout(() => {
      undoTarget = null;
      undoTimer = null;
    }, TRAVERSAL_TIMEOUT_MS);
    original.go.call(history, steps);
  };

  const onPopState = (event: EventLike) => {
    const to = readPosition(history.state);

    if (undoTarget !== null && (to === undefined || to === undoTarget)) {
      // The popstate of our own undo: nobody else needs to hear of it.
      event.stopImmediatePropagation();
      position = undoTarget;
      undoTarget = null;
      if (undoTimer) clearTimeout(undoTimer);
      undoTimer = null;
      return;
    }

    if (expected.length > 0) {
      clearTimeout(expected.shift());
      if (to !== undefined) position = to;
      return;
    }

    const from = position;
    // An entry without a position (one the app did not make) is taken as one step back.
    const delta = to === undefined ? -1 : to - from;
    if (delta < 0 && runBackHandlers()) {
      event.stopImmediatePropagation();
      undo(from, -delta);
      return;
    }
    position = to ?? from - 1;
  };

  const onKeyDown = (event: EventLike) => {
    if (event.key !== 'Escape' || event.repeat || event.defaultPrevented) return;
    // Escape while an input method is composing cancels the composition, nothing more.
    if (event.isComposing || event.keyCode === 229) return;
    if (dispatchBackPress()) event.preventDefault();
  };

  // Capture phase and added before the navigation mounts: ours runs first on the window.
  win.addEventListener('popstate', onPopState, true);
  win.addEventListener('keydown', onKeyDown, false);

  return () => {
    win.removeEventListener('popstate', onPopState, true);
    win.removeEventListener('keydown', onKeyDown, false);
    Object.assign(history, original);
    expected.forEach(clearTimeout);
    expected.length = 0;
    if (undoTimer) clearTimeout(undoTimer);
  };
}

function browserWindow(): BrowserWindowLike | null {
  const candidate = (globalThis as { window?: Partial<BrowserWindowLike> }).window;
  if (candidate && candidate.history && typeof candidate.addEventListener === 'function') {
    return candidate as BrowserWindowLike;
  }
  return null;
}

let installed = false;

/** Installs the browser wiring once; it must run before the navigation container mounts. */
export function installBackKey(): void {
  if (installed) return;
  const win = browserWindow();
  if (!win) return;
  installed = true;
  installWebBackKey(win);
}

installBackKey();

/** In the browser Escape already reaches the stack through the window; a Modal must not repeat it. */
export const handleModalRequestClose: (() => void) | undefined = undefined;
