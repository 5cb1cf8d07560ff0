import { useEffect, useRef } from 'react';

/**
 * The latest-reply rule: every search, reload, page fetch and user-record write takes a ticket before
 * it asks; when the answer lands it is used only if no newer ticket was taken since. An answer for a
 * question the user no longer asks is dropped.
 */
export type Latest = {
  /** Starts a new question; earlier tickets stop being current. */
  next(): number;
  /** True while no newer question was started after `ticket`. */
  isLatest(ticket: number): boolean;
  /** Makes every outstanding ticket stale without starting a question (a reset or a local change). */
  invalidate(): void;
  /** The ticket of the newest question. */
  current(): number;
  /** Starts a new question and gives its test: true while no newer question (nor an invalidation) came. */
  ask(): () => boolean;
};

export function createLatest(): Latest {
  let counter = 0;
  return {
    next: () => ++counter,
    isLatest: (ticket) => ticket === counter,
    invalidate: () => {
      counter += 1;
    },
    current: () => counter,
    ask: () => {
      const ticket = ++counter;
      return () => ticket === counter;
    },
  };
}

/**
 * One `Latest` for the life of a component. Its questions end with the component: an answer that lands
 * after the page closed is dropped like one the user no longer asks. Each flow of a page (the opening,
 * the searches, the next rows) takes its own, so one does not drop the others' answers.
 */
export function useLatest(): Latest {
  const ref = useRef<Latest | null>(null);
  if (!ref.current) ref.current = createLatest();
  const latest = ref.current;
  useEffect(() => () => latest.invalidate(), [latest]);
  return latest;
}
