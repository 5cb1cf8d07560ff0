import type { PageQuery } from './routes';
import { describeError } from './describeError';

/** Parses a `payload` text into a record; anything malformed reads as null instead of throwing. */
export function readPayloadRecord(payload: string | undefined): Record<string, unknown> | null {
  if (payload === undefined) return null;
  try {
    const parsed: unknown = JSON.parse(payload);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** A page's route value as a record, or the text the page shows instead of asking the server. */
export type PayloadReading = { record: Record<string, unknown> | null } | { error: string };

/**
 * Reads a route value that must carry a payload: nothing at all is "缺少必要参数", an unparsable payload
 * "参数解析失败: …". A payload that parses to something other than a record, or none beside a name,
 * gives a null record: the page's own id rule then finds no id.
 */
export function readRoutePayload(query: PageQuery): PayloadReading {
  if (query.payload === undefined && query.name === undefined) return { error: '缺少必要参数' };
  if (query.payload === undefined) return { record: null };
  let parsed: unknown;
  try {
    parsed = JSON.parse(query.payload);
  } catch (error) {
    return { error: '参数解析失败: ' + describeError(error) };
  }
  const isRecord = parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed);
  return { record: isRecord ? (parsed as Record<string, unknown>) : null };
}
