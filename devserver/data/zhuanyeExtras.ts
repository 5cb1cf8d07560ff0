/**
 * Extra majors of the major admission page's sample data: one no programme belongs to, and one whose
 * result is 100,000 synthetic ids (50,000 per batch) with four overlapping chips of 20,000 to 80,000
 * ids, for the tag-filter benchmark. Also the chip bar some replies send in place of the built-in one.
 */
import type { MajorEntry } from './catalogue';
import { BIG_TIER_BASE } from './world';

export const EMPTY_MAJOR: MajorEntry = {
  cengci: '本科',
  menleidalei: '理学',
  zhuanyelei: '地质学类',
  zhuanyemingcheng: '古生物学',
};

export const BIG_MAJOR: MajorEntry = {
  cengci: '本科',
  menleidalei: '交叉学科',
  zhuanyelei: '大类招生',
  zhuanyemingcheng: '大类招生试验班',
};

export const ZHUANYE_EXTRA_ENTRIES: readonly MajorEntry[] = [EMPTY_MAJOR, BIG_MAJOR];

/** A server chip bar: fewer chips than the built-in one, in another order, overlapping lists. */
export const ZHUANYE_FILTER_TAGS = [
  { key: 'all', label: '全部' },
  { key: '211', label: '211' },
  { key: '985', label: '985' },
  { key: 'boshidian', label: '博士点' },
  { key: 'xuekepinggua', label: '学科评估A' },
];

/** Request classes whose reply carries `ZHUANYE_FILTER_TAGS`. */
export const FILTER_TAG_CLASSES = new Set(['计算机类', BIG_MAJOR.zhuanyelei]);

export const BIG_BATCH = 50_000;

let big: Record<string, unknown> | null = null;

/** The big result; its ids are the synthetic range the records-by-ids answer also knows. */
export function bigMajorReply(): Record<string, unknown> {
  if (big) return big;
  const ids = Array.from({ length: 2 * BIG_BATCH }, (_, k) => BIG_TIER_BASE + k + 1);
  // A fixed scramble per chip: each chip keeps its share of the ids, overlapping the others.
  const chip = (share: number, salt: number) => ids.filter((id) => ((id * 2654435761 + salt) >>> 0) % 100 < share);
  big = {
    allid_dbs_tiqian: ids.slice(0, BIG_BATCH),
    allid_dbs_putong: ids.slice(BIG_BATCH),
    fenleiidlist: { '985': chip(20, 7), '211': chip(40, 11), boshidian: chip(60, 13), xuekepinggua: chip(80, 17) },
  };
  return big;
}
