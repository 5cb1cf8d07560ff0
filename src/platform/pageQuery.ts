import { useRoute } from '@react-navigation/native';
import type { PageQuery } from './routes';

// The readers have no view, so code bundled without React Native (the benchmarks) can take them.
export { readPayloadRecord, readRoutePayload, type PayloadReading } from './routePayload';

/** The page's query value, as its sender gave it (decoded once on the way). */
export function usePageQuery(): PageQuery {
  const route = useRoute();
  const params = (route.params ?? {}) as Record<string, unknown>;
  const query: PageQuery = {};
  if (typeof params.payload === 'string') query.payload = params.payload;
  if (typeof params.name === 'string') query.name = params.name;
  return query;
}
