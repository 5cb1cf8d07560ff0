/**
 * Code fetched on first use (a chunk of its own in the web build): one fetch however many ask at once,
 * the value kept once it came; a failed fetch is forgotten, so the next ask tries again.
 */
export function loadOnce<T>(load: () => Promise<T>): { get(): Promise<T>; loaded(): T | null } {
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
