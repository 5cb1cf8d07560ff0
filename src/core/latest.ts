import { useRef } from 'react';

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
  };
}

/** One `Latest` for the life of a component. */
export function useLatest(): Latest {
  const ref = useRef<Latest | null>(null);
  if (!ref.current) ref.current = createLatest();
  return ref.current;
}
