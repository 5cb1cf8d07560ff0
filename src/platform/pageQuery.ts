import { useRoute } from '@react-navigation/native';
import type { PageQuery } from './routes';

/** The page's query value, as its sender gave it (decoded once on the way). */
export function usePageQuery(): PageQuery {
  const route = useRoute();
  const params = (route.params ?? {}) as Record<string, unknown>;
  const query: PageQuery = {};
  if (typeof params.payload === 'string') query.payload = params.payload;
  if (typeof params.name === 'string') query.name = params.name;
  return query;
}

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
