import type { ServerReply } from '../types';

/**
 * No connection, no answer in time, or a body that is not a JSON object. It carries no message of its
 * own, so screens that show a failure's message fall back to their own text; the cause is kept for logs.
 */
export class TransportError extends Error {
  readonly cause: unknown;

  constructor(cause: unknown) {
    super('');
    this.name = 'TransportError';
    this.cause = cause;
  }

  /** An answer came, but its body is not a JSON object. */
  get unreadable(): boolean {
    return this.cause instanceof SyntaxError;
  }
}

/** A time limit of our own ran out before the answer (the request itself is not cancelled). */
export class TimeoutError extends Error {
  constructor() {
    super('timeout');
    this.name = 'TimeoutError';
  }
}

/** A request without an answer fails after this long, as on the phone. */
export const REQUEST_TIME_LIMIT_MS = 60000;

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

async function exchange(url: string, body: string, signal: AbortSignal | undefined): Promise<ServerReply> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
    signal,
  });
  // The server answers JSON whatever the status, errors included.
  const parsed: unknown = JSON.parse(await response.text());
  if (!isObject(parsed)) throw new SyntaxError('reply is not a JSON object');
  return parsed as ServerReply;
}

/**
 * Runs one exchange under the request time limit: without a complete answer by then it is aborted and
 * the promise fails with "no answer within …" (browser fetch has no limit of its own).
 */
export function withinRequestLimit<T>(run: (signal: AbortSignal | undefined) => Promise<T>): Promise<T> {
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      controller?.abort();
      reject(new Error(`no answer within ${REQUEST_TIME_LIMIT_MS} ms`));
    }, REQUEST_TIME_LIMIT_MS);
    run(controller?.signal).then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Posts one form body and gives the server's reply; every transport failure becomes a TransportError. */
export function postForm(url: string, body: string): Promise<ServerReply> {
  return withinRequestLimit((signal) => exchange(url, body, signal)).catch((error: unknown) => {
    throw new TransportError(error);
  });
}

/** The text a log line shows for a failure: never a whole reply, only what the error says. */
export function describeFailure(error: unknown): string {
  if (error instanceof TransportError) return `${error.name}: ${describeFailure(error.cause)}`;
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
