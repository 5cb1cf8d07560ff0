import { isRecord } from '../../core/valueReaders';
import { readRoutePayload } from '../../platform/routePayload';
import type { PageQuery } from '../../platform/routes';

export type CommonpageInfo = { title: string; description: string };

export type CommonpageOpening = { ok: true; pageid: string; info: CommonpageInfo } | { ok: false; error: string };

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The page's route value: the page id to load and the title and description to show until the server's arrive. */
export function readCommonpagePayload(query: PageQuery): CommonpageOpening {
  const reading = readRoutePayload(query);
  if ('error' in reading) return { ok: false, error: reading.error };
  const payload = reading.record;
  const raw = payload ? payload.pageid : undefined;
  // A page id of "" names no page: asking for it could only fail.
  const pageid = typeof raw === 'number' && Number.isFinite(raw) ? String(raw) : text(raw);
  if (pageid === '') return { ok: false, error: '缺少pageid参数!!!' };
  const p = payload ?? {};
  return { ok: true, pageid, info: { title: text(p.title), description: text(p.description) } };
}

/** The server's page info; anything but a record is unreadable. */
export function readCommonpageInfo(value: unknown): CommonpageInfo | null {
  if (!isRecord(value)) return null;
  return { title: text(value.title), description: text(value.description) };
}
