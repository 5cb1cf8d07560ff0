import type { FilterTag, ZhiyuanListReply } from './listReply';

export const ALL_KEY = 'all';

/**
 * A chip tap. "all" toggles between ["all"] and nothing; any other key drops "all" and toggles
 * itself at the end of the selection. Pages that apply the exclusive rule pass their chip bar:
 * choosing an `onlyone` chip then also drops every other `onlyone` chip.
 */
export function tagClick(selected: readonly string[], key: string, exclusiveBar?: readonly FilterTag[]): string[] {
  if (key === ALL_KEY) return selected.includes(ALL_KEY) ? [] : [ALL_KEY];
  if (exclusiveBar && !selected.includes(key) && exclusiveBar.some((t) => t.key === key && t.onlyone === true)) {
    const exclusive = new Set(exclusiveBar.filter((t) => t.onlyone === true).map((t) => t.key));
    return [...selected.filter((k) => k !== ALL_KEY && !exclusive.has(k)), key];
  }
  const rest = selected.filter((k) => k !== ALL_KEY);
  return rest.includes(key) ? rest.filter((k) => k !== key) : [...rest, key];
}

/**
 * A membership test over whole-number ids. Ids of one result lie in a narrow range (they may start
 * far from zero), so a byte per id of that range beats a Set by an order of magnitude on 50,000-id
 * results; ids spread too thinly fall back to a Set.
 */
export type IdMarks = { has(id: number): boolean };

const DENSE_SLACK = 1 << 16;

type Range = { min: number; size: number };

/** The id range of the lists when a byte per id of it is affordable; null otherwise. */
function denseRange(lists: readonly (readonly number[])[]): Range | null {
  let min = Infinity;
  let max = -Infinity;
  let total = 0;
  for (const list of lists) {
    total += list.length;
    for (let i = 0; i < list.length; i++) {
      const id = list[i];
      if (id < min) min = id;
      if (id > max) max = id;
    }
  }
  if (total === 0) return { min: 0, size: 0 };
  const size = max - min + 1;
  return size <= total * 8 + DENSE_SLACK ? { min, size } : null;
}

export function idMarks(...lists: (readonly number[])[]): IdMarks {
  const range = denseRange(lists);
  if (!range) {
    const set = new Set<number>();
    for (const list of lists) for (const id of list) set.add(id);
    return set;
  }
  const { min, size } = range;
  const marks = new Uint8Array(size);
  for (const list of lists) for (let i = 0; i < list.length; i++) marks[list[i] - min] = 1;
  return {
    has: (id) => {
      const at = id - min;
      return at >= 0 && at < size && marks[at] === 1;
    },
  };
}

/** The ids of `first`, in its order (repeats kept), that occur in every one of `others`. */
export function intersectIds(first: readonly number[], others: readonly (readonly number[])[]): number[] {
  if (others.length === 0) return first.slice();
  const range = others.length < 255 ? denseRange(others) : null;
  if (!range) {
    const sets = others.map((l) => new Set(l));
    return first.filter((id) => sets.every((s) => s.has(id)));
  }
  const { min, size } = range;
  // hits[id] counts the lists (in order) that hold the id; a repeat inside one list counts once.
  const hits = new Uint8Array(size);
  for (let j = 0; j < others.length; j++) {
    const list = others[j];
    for (let i = 0; i < list.length; i++) {
      const at = list[i] - min;
      if (hits[at] === j) hits[at] = j + 1;
    }
  }
  const need = others.length;
  const out: number[] = [];
  for (let i = 0; i < first.length; i++) {
    const at = first[i] - min;
    if (at >= 0 && at < size && hits[at] === need) out.push(first[i]);
  }
  return out;
}

export type MatchOptions = {
  /** When given, a chosen key that is not on this bar is skipped (the major page's rule). */
  bar?: readonly FilterTag[];
};

/**
 * The ids the selection matches: with "all" the whole result, early ids first; otherwise the ids of
 * the first chosen tag list that every chosen tag list holds. Keys without a list are skipped.
 */
export function matchIds(reply: ZhiyuanListReply, selected: readonly string[], options: MatchOptions = {}): number[] {
  if (selected.includes(ALL_KEY)) return [...reply.allid_dbs_tiqian, ...reply.allid_dbs_putong];
  const onBar = options.bar ? new Set(options.bar.map((t) => t.key)) : null;
  const lists: number[][] = [];
  for (const key of selected) {
    if (onBar && !onBar.has(key)) continue;
    const list = reply.tagLists.get(key);
    if (list) lists.push(list);
  }
  if (lists.length === 0) return [];
  return intersectIds(lists[0], lists.slice(1));
}

type BatchMarks = { tiqian: IdMarks; putong: IdMarks };
// A reply never changes once read, so its batch index is built once however often the user taps.
const batchIndex = new WeakMap<ZhiyuanListReply, BatchMarks>();

function batchMarksOf(reply: ZhiyuanListReply): BatchMarks {
  let marks = batchIndex.get(reply);
  if (!marks) {
    marks = { tiqian: idMarks(reply.allid_dbs_tiqian), putong: idMarks(reply.allid_dbs_putong) };
    batchIndex.set(reply, marks);
  }
  return marks;
}

export type BatchSplit = {
  /** Matching ids in the early batch, in matching order. */
  tiqian: number[];
  /** Matching ids in the ordinary batch, in matching order. */
  putong: number[];
  /** Early ids when "tiqian" is chosen, followed by ordinary ids when "putong" is chosen. */
  shown: number[];
};

/** Splits matching ids by batch; an id in neither batch list is dropped. */
export function splitByPici(
  reply: ZhiyuanListReply,
  matching: readonly number[],
  batches: readonly string[],
): BatchSplit {
  const marks = batchMarksOf(reply);
  const tiqian: number[] = [];
  const putong: number[] = [];
  for (const id of matching) {
    if (marks.tiqian.has(id)) tiqian.push(id);
    if (marks.putong.has(id)) putong.push(id);
  }
  const shown = [...(batches.includes('tiqian') ? tiqian : []), ...(batches.includes('putong') ? putong : [])];
  return { tiqian, putong, shown };
}

export type FilterOutcome = {
  matching: number[];
  /** Present when the page has batch chips. */
  split?: BatchSplit;
  /** The id list the page shows next. */
  shown: number[];
};

/**
 * The filter step over the reply in hand. Null when the selection is empty or no reply is in hand:
 * the page then does its own clearing.
 */
export function runTagFilter(
  reply: ZhiyuanListReply | null | undefined,
  selected: readonly string[],
  options: MatchOptions & { batches?: readonly string[] } = {},
): FilterOutcome | null {
  if (!reply || selected.length === 0) return null;
  const matching = matchIds(reply, selected, options);
  if (!options.batches) return { matching, shown: matching };
  const split = splitByPici(reply, matching, options.batches);
  return { matching, split, shown: split.shown };
}

/** The keep-shown mode: the loaded records whose `id_db` is among the new ids, in their order. */
export function keepShownRecords<R extends { id_db?: unknown }>(records: readonly R[], ids: readonly number[]): R[] {
  const marks = idMarks(ids);
  return records.filter((r) => typeof r.id_db === 'number' && marks.has(r.id_db));
}
