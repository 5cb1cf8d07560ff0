import { useEffect, useRef, useState } from 'react';

export type LoadOnce<T> = { get(): Promise<T>; loaded(): T | null };

/**
 * Code fetched on first use (a chunk of its own in the web build): one fetch however many ask at once,
 * the value kept once it came; a failed fetch is forgotten, so the next ask tries again.
 */
export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let value: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    get: () =>
      (pending ??= load().then(
        (v) => (value = v),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      )),
    loaded: () => value,
  };
}

/**
 * What `once` holds, for a component: at once when it has already come, else null until it comes. It is
 * asked for while `wanted`; a failure goes to `onFailure`.
 */
export function useLoadOnce<T>(once: LoadOnce<T>, wanted: boolean, onFailure: (error: unknown) => void): T | null {
  const [value, setValue] = useState<T | null>(() => once.loaded());
  const latestOnFailure = useRef(onFailure);
  useEffect(() => {
    latestOnFailure.current = onFailure;
  }, [onFailure]);
  useEffect(() => {
    if (!wanted || value !== null) return;
    // The code is kept once it came, so taking it after the component closed or stopped wanting it is
    // harmless: nothing here is an answer that can go stale.
    once.get().then(
      // A setter given a function would call it: the value may itself be one (a component).
      (v) => setValue(() => v),
      (error: unknown) => latestOnFailure.current(error),
    );
  }, [once, wanted, value]);
  return value;
}
