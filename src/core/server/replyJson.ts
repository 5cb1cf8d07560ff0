import { isRecord } from '../valueReaders';
import { UnreadableReplyError } from './failure';

/** A reply text read as JSON; a text that does not parse is an unreadable reply, `what` naming it in logs. */
export function parseReplyJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new UnreadableReplyError(what + ' is not JSON');
  }
}

/** A reply text that must be a JSON record; anything else is an unreadable reply. */
export function parseReplyRecord(text: string, what: string): Record<string, unknown> {
  const parsed = parseReplyJson(text, what);
  if (!isRecord(parsed)) throw new UnreadableReplyError(what + ' is not a record');
  return parsed;
}
