/**
 * The readers every record reader of the server's replies builds on: a member of the wrong form is treated
 * as absent (a list that is not a list is empty, a text that is not a text is left out), so nothing
 * malformed reaches GlobalData or a screen.
 */

export type JsonRecord = Record<string, unknown>;

export const isRecord = (v: unknown): v is JsonRecord => !!v && typeof v === 'object' && !Array.isArray(v);

export const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
export const flag = (v: unknown): boolean | undefined => (typeof v === 'boolean' ? v : undefined);
/** An id the server names a text: a number it sent instead is the same id. */
export const textId = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;

/** A programme id (`id_db`, a number); a text of digits is the same id. */
export function readIdDb(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v !== 'string' || !/^-?\d+$/.test(v.trim())) return undefined;
  const n = Number(v.trim());
  return Number.isSafeInteger(n) ? n : undefined;
}

// Readers run at every redraw: a bad item would otherwise be logged again each time.
const loggedDrops = new Set<string>();
const MAX_LOGGED_DROPS = 500;

function shortForm(item: unknown): string {
  let shown: string;
  try {
    shown = JSON.stringify(item) ?? String(item);
  } catch {
    shown = typeof item;
  }
  return shown.length > 80 ? shown.slice(0, 80) + '…' : shown;
}

/** Logs an item that had to be left out of `list`, once per item and list. */
export function logDroppedItem(list: string, item: unknown): void {
  const key = list + '\u0000' + shortForm(item);
  if (loggedDrops.has(key)) return;
  if (loggedDrops.size >= MAX_LOGGED_DROPS) loggedDrops.clear();
  loggedDrops.add(key);
  console.warn('列表项无法使用，已跳过:', list, shortForm(item));
}

/** Copies the listed members, dropping those whose value is undefined, so absent stays absent. */
export function pick<T extends object>(entries: [keyof T, unknown][]): T {
  const out: Partial<T> = {};
  for (const [key, value] of entries) {
    if (value !== undefined) (out as Record<keyof T, unknown>)[key] = value;
  }
  return out as T;
}

export function readList<T>(list: string, value: unknown, readItem: (item: JsonRecord) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const item of value) {
    const read = isRecord(item) ? readItem(item) : null;
    if (read) out.push(read);
    else logDroppedItem(list, item);
  }
  return out;
}
