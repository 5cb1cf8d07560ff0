/** The two batch keys in chip order; a page's batch set starts with both. */
export const PICI_KEYS = ['tiqian', 'putong'] as const;
export type PiciKey = (typeof PICI_KEYS)[number];

/** A chip tap: removes the key when it is in the set, else appends it. */
export function handlepiciTagClick(set: string[], key: string): string[] {
  return set.includes(key) ? set.filter((k) => k !== key) : [...set, key];
}

export type PiciTier = { ids_tiqian?: unknown; ids_putong?: unknown; detaillist?: unknown };

/** An id list from the server; anything but a list reads as empty, and only whole-number ids are kept. */
export function readIdList(value: unknown): number[] {
  return Array.isArray(value) ? value.filter((id): id is number => Number.isInteger(id)) : [];
}

/**
 * What a tier shows for the chosen batches: both give the server's first records and the early ids
 * followed by the ordinary ones; one gives that batch's ids alone; none gives nothing. Only which keys
 * are present counts, not their order.
 */
export function selectPiciIds(tier: PiciTier | null, set: string[]): { firstRecords: unknown[]; ids: number[] } {
  const tiqian = set.includes('tiqian');
  const putong = set.includes('putong');
  if (!tier || (!tiqian && !putong)) return { firstRecords: [], ids: [] };
  if (tiqian && putong) {
    return {
      firstRecords: Array.isArray(tier.detaillist) ? tier.detaillist : [],
      ids: [...readIdList(tier.ids_tiqian), ...readIdList(tier.ids_putong)],
    };
  }
  return { firstRecords: [], ids: readIdList(tiqian ? tier.ids_tiqian : tier.ids_putong) };
}

/** The chip labels, with the batch counts once the page has data. */
export function piciLabels(counts?: { tiqian: number; putong: number } | null): Record<PiciKey, string> {
  if (!counts) return { tiqian: '提前批', putong: '普通批' };
  return { tiqian: `提前批 (${counts.tiqian})`, putong: `普通批 (${counts.putong})` };
}
