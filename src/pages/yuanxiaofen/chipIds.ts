// No imports: the benchmark runs this file alone in a browser page.
export type CategoryIds = Partial<Record<string, readonly number[]>>;

/** Where each ranked id stands: a flat table over the id range when it is compact, else a Map. */
type Places = { min: number; table: Int32Array | null; map: Map<number, number> | null };

/** Beyond this many table slots per ranked id the table would waste memory; a Map serves then. */
const TABLE_SLOTS_PER_ID = 8;
const places = new WeakMap<readonly number[], Places>();

/** Built once per ranking (when it arrives), so a chip change costs one lookup per category id. */
export function rankingPlaces(ranking: readonly number[]): Places {
  const known = places.get(ranking);
  if (known) return known;
  let min = Infinity;
  let max = -Infinity;
  let whole = true;
  for (const id of ranking) {
    if (id < min) min = id;
    if (id > max) max = id;
    if (!Number.isInteger(id)) whole = false;
  }
  let made: Places;
  const span = max - min + 1;
  if (whole && ranking.length > 0 && span <= Math.max(1024, ranking.length * TABLE_SLOTS_PER_ID)) {
    const table = new Int32Array(span).fill(-1);
    // The first place of an id that the ranking repeats.
    for (let i = ranking.length - 1; i >= 0; i--) table[ranking[i] - min] = i;
    made = { min, table, map: null };
  } else {
    const map = new Map<number, number>();
    for (let i = ranking.length - 1; i >= 0; i--) map.set(ranking[i], i);
    made = { min: 0, table: null, map };
  }
  places.set(ranking, made);
  return made;
}

/**
 * The ids a chip pages through: for "all" the ranking itself; for a category its ids that the ranking
 * holds, each once, in ranking order. Marks places in a flag array and reads it in order: no sort.
 */
export function needShowIds(key: string, ranking: readonly number[], categories: CategoryIds): readonly number[] {
  if (key === 'all') return ranking;
  const ids = categories[key] ?? [];
  const out: number[] = [];
  if (ids.length === 0) return out;
  const { min, table, map } = rankingPlaces(ranking);
  const marked = new Uint8Array(ranking.length);
  let lowest = ranking.length;
  let highest = -1;
  for (const id of ids) {
    let at: number | undefined;
    if (table) {
      const slot = id - min;
      at = slot >= 0 && slot < table.length && Number.isInteger(slot) ? table[slot] : -1;
    } else at = map!.get(id);
    if (at === undefined || at < 0) continue;
    marked[at] = 1;
    if (at < lowest) lowest = at;
    if (at > highest) highest = at;
  }
  for (let i = lowest; i <= highest; i++) if (marked[i] === 1) out.push(ranking[i]);
  return out;
}
