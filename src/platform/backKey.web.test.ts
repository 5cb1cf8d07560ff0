/*
 * Runs the browser wiring against a fake session history, telling the user's moves from the app's.
 * `browser.traverse` stands for the user's buttons, while calls on `browser.window.history` go
 * through the methods that `installWebBackKey` has wrapped and so count as the app's own. Every
 * test starts on `/detail`, the third of three entries, and `routerPops` lists the moves the
 * navigation got to hear of. Traversals land on fake timers, so a test must call `settle` before
 * it looks at the result.
 */
import { addBackHandler, setDefaultBackAction } from './backStack';
import { type BrowserWindowLike, installWebBackKey } from './backKey.web';

/** A browser's session history: traversals land a moment later with a popstate, as in a real one. */
class FakeBrowser {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  index = 0;
  readonly target = new EventTarget();
  readonly history = {
    state: null as unknown,
    pushState: (state: unknown, _unused: string, url?: string | URL | null) => {
      // A push drops the entries ahead of the current one, as a browser does when the user went
      // back and then opened a page.
      this.entries = this.entries.slice(0, this.index + 1);
      // Stored as a copy, like a browser's, so later changes to the caller's object do not reach
      // the entry.
      this.entries.push({ state: structuredClone(state), url: String(url ?? this.url) });
      this.index += 1;
      this.history.state = this.entries[this.index].state;
    },
    replaceState: (state: unknown, _unused: string, url?: string | URL | null) => {
      this.entries[this.index] = { state: structuredClone(state), url: String(url ?? this.url) };
      this.history.state = this.entries[this.index].state;
    },
    go: (delta?: number) => this.traverse(delta ?? 0),
    back: () => this.traverse(-1),
    forward: () => this.traverse(1),
  };
  readonly window: BrowserWindowLike = {
    history: this.history,
    addEventListener: (type, listener, capture) =>
      this.target.addEventListener(type, listener as EventListener, capture),
    removeEventListener: (type, listener, capture) =>
      this.target.removeEventListener(type, listener as EventListener, capture),
  };

  get url(): string {
    return this.entries[this.index].url;
  }

  /** The browser's own Back / Forward buttons (not through the page's history object). */
  traverse(delta: number): void {
    setTimeout(() => {
      const next = this.index + delta;
      // A move beyond either end does nothing and sends no popstate. From index 2, a delta of -10
      // gives -8 and stops here.
      if (delta === 0 || next < 0 || next >= this.entries.length) return;
      this.index = next;
      // Set before the event goes out, because the popstate listener reads the new position from
      // `history.state`.
      this.history.state = this.entries[next].state;
      this.target.dispatchEvent(new Event('popstate'));
    }, 0);
  }

  key(key: string, extra: { repeat?: boolean; isComposing?: boolean } = {}): Event {
    // It has to be cancelable, or `defaultPrevented` would stay false even after `preventDefault`.
    const event = Object.assign(new Event('keydown', { cancelable: true }), { key, ...extra });
    this.target.dispatchEvent(event);
    return event;
  }
}

let browser: FakeBrowser;
let uninstall: () => void;
let routerPops: string[];
const removers: (() => void)[] = [];

function settle() {
  // Long enough for a traversal and for the undo that its popstate sets off, and far below the
  // 1000 ms after which an expected traversal is dropped.
  jest.advanceTimersByTime(5);
}

/** The app navigates the way the navigation library does: through window.history. */
function openPage(url: string) {
  browser.window.history.pushState({ id: url }, '', url);
}

beforeEach(() => {
  jest.useFakeTimers();
  browser = new FakeBrowser();
  uninstall = installWebBackKey(browser.window);
  routerPops = [];
  // The navigation's own listener, added after ours as when the app mounts.
  browser.window.addEventListener('popstate', () => routerPops.push(browser.url));
  // Made through the wrapped methods, so the entries get positions: replacing keeps 0 for `/home`,
  // and the two pushes give 1 and 2.
  browser.window.history.replaceState({ id: 'home' }, '', '/home');
  openPage('/list');
  openPage('/detail');
});

afterEach(() => {
  removers.splice(0).forEach((remove) => remove());
  setDefaultBackAction(() => false);
  // Runs while the fake timers are still in place, since it clears timers that were made with
  // them.
  uninstall();
  jest.useRealTimers();
});

function handler(consume: boolean) {
  const fn = jest.fn(() => consume);
  removers.push(addBackHandler(fn));
  return fn;
}

describe('browser Back', () => {
  it('goes back as usual when no handler consumes it', () => {
    const fn = handler(false);
    browser.traverse(-1);
    settle();
    expect(fn).toHaveBeenCalledTimes(1);
    expect(browser.url).toBe('/list');
    expect(routerPops).toEqual(['/list']);
  });

  it('is undone when a handler consumes it, and the navigation hears of neither move', () => {
    const fn = handler(true);
    browser.traverse(-1);
    settle();
    expect(fn).toHaveBeenCalledTimes(1);
    // The press moves from position 2 to 1, the handler consumes it, and the undo goes one step
    // forward. The second popstate finds position 2, the undo's target, and is stopped as well.
    expect(browser.url).toBe('/detail');
    expect(routerPops).toEqual([]);

    // The next press is again a back press from the same place.
    browser.traverse(-1);
    settle();
    expect(fn).toHaveBeenCalledTimes(2);
    expect(browser.url).toBe('/detail');
    expect(routerPops).toEqual([]);
  });

  it('undoes a jump of several entries back in one go', () => {
    handler(true);
    // Goes from position 2 to 0, a delta of -2, so a single go(2) brings it back.
    browser.traverse(-2);
    settle();
    expect(browser.url).toBe('/detail');
    expect(routerPops).toEqual([]);
  });

  it("leaves the app's own history moves to the navigation, without asking the handlers", () => {
    const fn = handler(true);
    // The wrapped `go` notes that a traversal is expected, and the next popstate is put down to
    // the app although a handler would consume it.
    browser.window.history.go(-1);
    settle();
    expect(fn).not.toHaveBeenCalled();
    expect(browser.url).toBe('/list');
    expect(routerPops).toEqual(['/list']);

    browser.window.history.back();
    settle();
    expect(routerPops).toEqual(['/list', '/home']);
  });

  it('does not treat Forward as a back press', () => {
    // This first step is not consumed and leaves the position at 1. Forward then lands on 2, a
    // delta of +1, so the handlers are not asked.
    browser.traverse(-1);
    settle();
    const fn = handler(true);
    browser.traverse(1);
    settle();
    expect(fn).not.toHaveBeenCalled();
    expect(browser.url).toBe('/detail');
    expect(routerPops).toEqual(['/list', '/detail']);
  });

  it('knows the direction again after the app moved and the user went back', () => {
    browser.window.history.go(-1);
    settle();
    const fn = handler(true);
    browser.traverse(-1);
    settle();
    expect(fn).toHaveBeenCalledTimes(1);
    // The app's move must have set the position to 1. Had it stayed at 2, the press to 0 would be
    // undone by two steps and end on `/detail`.
    expect(browser.url).toBe('/list');
  });

  it("treats a press as the user's once a traversal the app asked for never came", () => {
    browser.window.history.go(-10); // beyond the history: the browser does nothing
    // Past the 1000 ms limit. Before that, the user's press would be taken for the awaited
    // traversal and the handler would not be asked.
    jest.advanceTimersByTime(1500);
    const fn = handler(true);
    browser.traverse(-1);
    settle();
    expect(fn).toHaveBeenCalledTimes(1);
    expect(browser.url).toBe('/detail');
  });

  it('keeps what the navigation stores in each entry', () => {
    expect(browser.entries.map((e) => (e.state as { id: string }).id)).toEqual(['home', '/list', '/detail']);
  });

  it('positions survive a reload of the page', () => {
    uninstall();
    // The new wiring reads position 2 from the current entry. Starting from 0 instead, the move to
    // position 1 would look like Forward and no handler would be asked.
    uninstall = installWebBackKey(browser.window);
    handler(true);
    browser.traverse(-1);
    settle();
    expect(browser.url).toBe('/detail');
  });
});

describe('Escape', () => {
  it('runs a full back press: handlers first, then the default action', () => {
    const fallback = jest.fn(() => true);
    setDefaultBackAction(fallback);
    const fn = handler(true);
    expect(browser.key('Escape').defaultPrevented).toBe(true);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fallback).not.toHaveBeenCalled();

    // The same handler now declines, so the second Escape goes on to the default action.
    fn.mockReturnValue(false);
    browser.key('Escape');
    expect(fallback).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another key', 'Enter', {}],
    ['a held key repeating', 'Escape', { repeat: true }],
    ['an input method composing', 'Escape', { isComposing: true }],
  ])('ignores %s', (_label, key, extra) => {
    const fn = handler(true);
    // The key is left alone as well as not acted on, so the page or the input method can still use
    // it.
    expect(browser.key(key, extra).defaultPrevented).toBe(false);
    expect(fn).not.toHaveBeenCalled();
  });
});
