// No value imports: the benchmark runs this file alone in a browser page.
import type { YuanxiaoEntry } from '../../components/SchoolCard';

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** An entry with its place in the sorted ranking: the list key, since entries need not carry an id. */
export type RankedEntry = { place: number; entry: YuanxiaoEntry };

export const BAOYANLV_CHIPS = [
  { key: 'all', label: '全部' },
  { key: '985', label: '985' },
  { key: '211', label: '211' },
  { key: 'shuangyiliu', label: '双一流' },
  { key: 'shuangfei', label: '双非' },
] as const;

export const PAGE_SIZE = 20;
/** The rate that means "no data": it ranks with the missing rates, not above every published one. */
const NO_DATA = 100;

/** The sort key: the rate as a number; missing, empty, unreadable and the reserved 100 count as 0. */
export function rateKey(value: unknown): number {
  const rate = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(rate) && rate !== NO_DATA ? rate : 0;
}

/** Places fit below this; the rate's rank goes above them in one exactly representable number. */
const PLACE_SPAN = 2 ** 21;

/**
 * Highest rate first; equal rates keep the server's order. Each entry becomes one number, its rate's
 * rank above its place, so a plain numeric sort (no comparator calls) gives a stable result.
 */
export function sortRanking(entries: readonly YuanxiaoEntry[]): RankedEntry[] {
  const n = entries.length;
  const keys = new Float64Array(n);
  for (let i = 0; i < n; i++) keys[i] = rateKey(entries[i].baoyanlv);
  let order: ArrayLike<number>;
  if (n < PLACE_SPAN) {
    const distinct = Float64Array.from(new Set(keys)).sort();
    const rankOf = new Map<number, number>();
    for (let j = 0; j < distinct.length; j++) rankOf.set(distinct[j], distinct.length - 1 - j);
    const composite = new Float64Array(n);
    for (let i = 0; i < n; i++) composite[i] = (rankOf.get(keys[i]) as number) * PLACE_SPAN + i;
    composite.sort();
    order = composite.map((c) => c % PLACE_SPAN);
  } else {
    order = Array.from({ length: n }, (_, i) => i).sort((a, b) => keys[b] - keys[a] || a - b);
  }
  const out = new Array<RankedEntry>(n);
  for (let place = 0; place < n; place++) out[place] = { place, entry: entries[order[place]] };
  return out;
}

const filled = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** Each entry's name and then its former name, in ranking order, the empty ones left out. */
export function suggestionNames(ranking: readonly RankedEntry[]): string[] {
  const names: string[] = [];
  for (const { entry } of ranking) {
    if (filled(entry.yuanxiaoname)) names.push(entry.yuanxiaoname);
    if (filled(entry.cengyongming)) names.push(entry.cengyongming);
  }
  return names;
}

function shiliOf(entry: YuanxiaoEntry): Record<string, unknown> | null {
  return isRecord(entry.yuanxiaoshili) ? (entry.yuanxiaoshili as Record<string, unknown>) : null;
}

function isShuangyiliu(entry: YuanxiaoEntry): boolean {
  const level = shiliOf(entry)?.level_shuangyiliu;
  return typeof level === 'string' && level.includes('一流');
}

const KEEP: Readonly<Record<string, (entry: YuanxiaoEntry) => boolean>> = {
  all: () => true,
  // Only the boolean true: a text "true" or a 1 is no 985 standing.
  '985': (e) => shiliOf(e)?.rank985 === true,
  '211': (e) => shiliOf(e)?.rank211 === true,
  shuangyiliu: isShuangyiliu,
  shuangfei: (e) => !isShuangyiliu(e),
};

/** The entries a chip keeps, in ranking order. */
export function chipEntries(key: string, ranking: readonly RankedEntry[]): readonly RankedEntry[] {
  if (key === 'all') return ranking;
  const keep = Object.prototype.hasOwnProperty.call(KEEP, key) ? KEEP[key] : null;
  return keep ? ranking.filter((r) => keep(r.entry)) : [];
}

/**
 * The first entry whose name is exactly the term; else the first whose former name is (a suggestion may
 * be one). A current name wins over another institution's former name.
 */
export function findByName(ranking: readonly RankedEntry[], term: string): RankedEntry | null {
  for (const r of ranking) if (r.entry.yuanxiaoname === term) return r;
  for (const r of ranking) if (r.entry.cengyongming === term) return r;
  return null;
}
