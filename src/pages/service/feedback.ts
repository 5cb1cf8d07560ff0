export const CONTENT_LIMIT = 500;
export const CONTACT_LIMIT = 50;
/** A new submission waits this long after the last successful one. */
export const RESUBMIT_WAIT_MS = 6000;

/**
 * The text cut to `limit` UTF-16 code units, one less when the cut would split a surrogate pair:
 * half a character would reach the server as a lone surrogate.
 */
export function clipText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const high = text.charCodeAt(limit - 1);
  return text.slice(0, high >= 0xd800 && high <= 0xdbff ? limit - 1 : limit);
}

/**
 * Whole seconds still to wait before the next submission, or 0 when it may go. An elapsed time below
 * zero (the clock was set back) counts as waited out, never as a wait longer than the guard.
 */
export function secondsToWait(lastSuccessAt: number | null, now: number): number {
  if (lastSuccessAt === null) return 0;
  const elapsed = now - lastSuccessAt;
  if (elapsed < 0 || elapsed >= RESUBMIT_WAIT_MS) return 0;
  return Math.ceil((RESUBMIT_WAIT_MS - elapsed) / 1000);
}

export type FeedbackRecord = { content: string; contact: string; timestamp: number };

export function feedbackRecord(content: string, contact: string, now: number): FeedbackRecord {
  return { content, contact, timestamp: now };
}
