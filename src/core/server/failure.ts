import { ServerReplyError } from './request';
import { TimeoutError, TransportError } from './transport';

/**
 * What went wrong with a server call, as callers switch on it:
 * - timeout: a time limit of ours ran out (the planner's 30 s);
 * - transport: no connection, or no answer within the request limit;
 * - reply: the server answered with a code other than 0 (its message, or "" when it sent none);
 * - unreadable: an answer came but it is not a usable reply (not JSON, not an object, data not of its form).
 */
export type Failure =
  | { kind: 'timeout' }
  | { kind: 'transport' }
  | { kind: 'reply'; code: unknown; message: string }
  | { kind: 'unreadable' };

/** A reply that arrived but cannot be used: a page's reader throws this for data of the wrong form. */
export class UnreadableReplyError extends Error {
  constructor(what: string) {
    super(what);
    this.name = 'UnreadableReplyError';
  }
}

export function failureOf(error: unknown): Failure {
  if (error instanceof TimeoutError) return { kind: 'timeout' };
  if (error instanceof ServerReplyError) return { kind: 'reply', code: error.code, message: error.message };
  if (error instanceof TransportError) return error.unreadable ? { kind: 'unreadable' } : { kind: 'transport' };
  return { kind: 'unreadable' };
}

/** The server's own message of a refused reply; "" for every other failure (screens then use their own text). */
export function failureMessage(error: unknown): string {
  const failure = failureOf(error);
  return failure.kind === 'reply' ? failure.message : '';
}
