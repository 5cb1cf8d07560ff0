// No imports: the benchmark runs this file alone in a browser page.
export type CategoryIds = Partial<Record<string, readonly number[]>>;

/** Each ranked id's place, built once per ranking: a chip change then costs one lookup per category id. */
const places = new WeakMap<readonly number[], Map<number, number>>();

export function rankingPlaces(ranking: readonly number[]): Map<number, number> {
  let place = places.get(ranking);
  if (!place) {
    place = new Map();
    // The first place of an id that the ranking repeats.
    for (let i = ranking.length - 1; i >= 0; i--) place.set(ranking[i], i);
    places.set(ranking, place);
  }
  return place;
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
  const place = rankingPlaces(ranking);
  const marked = new Uint8Array(ranking.length);
  let lowest = ranking.length;
  let highest = -1;
  for (const id of ids) {
    const at = place.get(id);
    if (at === undefined) continue;
    marked[at] = 1;
    if (at < lowest) lowest = at;
    if (at > highest) highest = at;
  }
  for (let i = lowest; i <= highest; i++) if (marked[i] === 1) out.push(ranking[i]);
  return out;
}
