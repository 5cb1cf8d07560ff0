/** The user's favourite programmes per province, as the server and the store hold them, and a change to them. */
import { isRecord, type JsonRecord, logDroppedItem, readIdDb } from './valueReaders';

export type FavoritesEntry = { alllist?: number[] };

export type FavoritesMap = { zhiyuan?: Record<string, FavoritesEntry> };

export type Pici = 'putong' | 'tiqian';

/** The ids of an `alllist`, each read as a number; items that are no id are left out (logged). */
function readIdList(list: unknown[]): number[] {
  const ids: number[] = [];
  for (const item of list) {
    const id = readIdDb(item);
    if (id === undefined) logDroppedItem('alllist', item);
    else ids.push(id);
  }
  return ids;
}

export function readFavoritesMap(raw: unknown): FavoritesMap {
  if (!isRecord(raw) || !isRecord(raw.zhiyuan)) return {};
  const zhiyuan: Record<string, FavoritesEntry> = {};
  for (const [province, entry] of Object.entries(raw.zhiyuan)) {
    // A "__proto__" key from JSON would replace the record's prototype instead of adding an entry.
    if (province === '__proto__') continue;
    if (!isRecord(entry)) {
      logDroppedItem('zhiyuan', entry);
      continue;
    }
    zhiyuan[province] = Array.isArray(entry.alllist) ? { alllist: readIdList(entry.alllist) } : {};
  }
  return { zhiyuan };
}

// One Set per map object and province: a page redraws its cards often, the map changes rarely.
const idSetCache = new WeakMap<object, Map<string, Set<number>>>();

/**
 * The favourite ids of one province as a Set, so each card's test is a lookup. Reads defensively, so it
 * also serves a map restored from the store that was never passed through readFavoritesMap.
 */
export function favoriteIdSet(map: FavoritesMap | JsonRecord | null | undefined, province: string): Set<number> {
  if (!map || typeof map !== 'object') return new Set();
  let perProvince = idSetCache.get(map);
  if (!perProvince) {
    perProvince = new Map();
    idSetCache.set(map, perProvince);
  }
  const cached = perProvince.get(province);
  if (cached) return cached;
  const zhiyuan = (map as JsonRecord).zhiyuan;
  const entry =
    isRecord(zhiyuan) && Object.prototype.hasOwnProperty.call(zhiyuan, province) ? zhiyuan[province] : undefined;
  const alllist = isRecord(entry) ? entry.alllist : undefined;
  const ids = new Set<number>(Array.isArray(alllist) ? readIdList(alllist) : []);
  perProvince.set(province, ids);
  return ids;
}

/** The favourite change the server expects: exactly these members, in this order. */
export function makeSetcontent(pici: string, id_db: number, truefalse: boolean): string {
  return JSON.stringify({ type: 'zhiyuan', pici, id_db, truefalse });
}
