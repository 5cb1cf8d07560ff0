import { describeError } from './describeError';
type Subscription = { fn: (arg: unknown) => void; active: boolean };

const channels = new Map<string, Subscription[]>();

/** Receives the argument of every later publication of `name`; returns the unsubscriber. */
export function subscribe(name: string, fn: (arg: unknown) => void): () => void {
  const subscription: Subscription = { fn, active: true };
  channels.set(name, [...(channels.get(name) ?? []), subscription]);
  return () => {
    if (!subscription.active) return;
    subscription.active = false;
    const rest = (channels.get(name) ?? []).filter((s) => s !== subscription);
    if (rest.length > 0) channels.set(name, rest);
    else channels.delete(name);
  };
}

/**
 * Runs the subscribers now, in the order they subscribed. One that subscribes during the publication
 * hears the next one; one that unsubscribes is not called any more. A throwing subscriber is logged
 * and the others still run.
 */
export function publish(name: string, arg?: unknown): void {
  const subscribers = channels.get(name);
  if (!subscribers) return;
  for (const subscription of subscribers) {
    if (!subscription.active) continue;
    try {
      subscription.fn(arg);
    } catch (error) {
      console.error('事件处理出错:', name, describeError(error));
    }
  }
}
