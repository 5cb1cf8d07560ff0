import { isRecord, readIdDb } from '../../core/valueReaders';
import { parseReplyJson, parseReplyRecord, UnreadableReplyError } from '../../core/server';
import type { ZhiyuanRecord } from '../../core/zhiyuanRecord';

/** A Sino-foreign programme first, then the same major at institutions without foreign cooperation. */
export type ZhongwaiItem = [ZhiyuanRecord, ...ZhiyuanRecord[]];

export type SearchType = 'yuanxiao' | 'zhuanyelei' | 'dalei';
export type ListMode = 'all' | 'searchtags' | SearchType;

export type Chajufenshu = Partial<
  Record<
    | 'benke_chajufenshu_max'
    | 'benke_chajufenshu_min'
    | 'benke_chajufenshu_avg'
    | 'zhuanke_chajufenshu_max'
    | 'zhuanke_chajufenshu_min'
    | 'zhuanke_chajufenshu_avg',
    unknown
  >
>;

export type ZhongwaiStartup = {
  count_yuanxiao?: number;
  count_zhiyuan?: number;
  chajufenshu: Chajufenshu;
  daleiNames: string[];
  zhuanyeleiNames: string[];
  yuanxiaoNames: string[];
  /** Categories, then classes, then institutions, each in the server's order. */
  suggestionSource: string[];
  firstItems: ZhongwaiItem[];
};

export const ZHONGWAI_CHIPS: readonly { key: string; label: string }[] = [
  { key: 'all', label: '全部' },
  { key: '985', label: '985' },
  { key: '211', label: '211' },
  { key: 'shuangyiliu', label: '双一流' },
  { key: 'gaozhizhuanke', label: '高职专科' },
  { key: 'electricity', label: '带电工科' },
  { key: 'jixie', label: '机械类' },
];

const count = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

function names(list: unknown, pick: (item: unknown) => unknown): string[] {
  if (!Array.isArray(list)) return [];
  const out: string[] = [];
  for (const item of list) {
    const name = pick(item);
    if (typeof name === 'string' && name !== '') out.push(name);
  }
  return out;
}

/** Items whose first element is not a record cannot be drawn (the card and the sums all read element 0). */
export function readItems(value: unknown): ZhongwaiItem[] {
  if (!Array.isArray(value)) return [];
  const items: ZhongwaiItem[] = [];
  for (const item of value) {
    if (!Array.isArray(item) || !isRecord(item[0])) continue;
    items.push([item[0] as ZhiyuanRecord, ...(item.slice(1).filter(isRecord) as ZhiyuanRecord[])]);
  }
  return items;
}

export function readStartup(text: string): ZhongwaiStartup {
  const raw = parseReplyRecord(text, 'zhongwai startup');
  const brief = isRecord(raw.briefinfodata) && isRecord(raw.briefinfodata.briefinfo) ? raw.briefinfodata.briefinfo : {};
  const byName = (item: unknown) => (isRecord(item) ? item.name : undefined);
  const daleiNames = names(raw.allzhuanyedalei_list, byName);
  const zhuanyeleiNames = names(raw.allzhuanyelei_list, byName);
  const yuanxiaoNames = names(raw.allyuanxiao_list, (item) => item);
  return {
    count_yuanxiao: count(brief.count_yuanxiao),
    count_zhiyuan: count(brief.count_zhiyuan),
    chajufenshu: isRecord(raw.chajufenshu) ? (raw.chajufenshu as Chajufenshu) : {},
    daleiNames,
    zhuanyeleiNames,
    yuanxiaoNames,
    suggestionSource: [...daleiNames, ...zhuanyeleiNames, ...yuanxiaoNames],
    firstItems: readItems(raw.firstsomedatalist),
  };
}

/**
 * A search or load-more answer: a list of items; anything else is not a usable answer. `sent` is how many
 * the server sent, unreadable ones included: the next page of "all" starts after all of them.
 */
export function readItemPage(text: string): { items: ZhongwaiItem[]; sent: number } {
  const raw = parseReplyJson(text, 'zhongwai list');
  if (!Array.isArray(raw)) throw new UnreadableReplyError('zhongwai list is not a list');
  return { items: readItems(raw), sent: raw.length };
}

export function readItemList(text: string): ZhongwaiItem[] {
  return readItemPage(text).items;
}

/** Exact-name classification, institution first: a name that is both is searched as an institution. */
export function classifyTerm(term: string, start: ZhongwaiStartup | null): SearchType | null {
  if (!start) return null;
  if (start.yuanxiaoNames.includes(term)) return 'yuanxiao';
  if (start.zhuanyeleiNames.includes(term)) return 'zhuanyelei';
  if (start.daleiNames.includes(term)) return 'dalei';
  return null;
}

/** A summary figure: "无数据" without a number, else 涨分/降分 and the whole points rounded up. */
export function formatValue(x: unknown): string {
  if (typeof x !== 'number' || !Number.isFinite(x)) return '无数据';
  const v = Math.ceil(Math.abs(x));
  return x > 0 ? `涨分${v}分` : `降分${v}分`;
}

const DECIMAL = /^\s*-?\d+(\.\d+)?\s*$/;

/** The headline score as a number: numbers as they are, numeric texts read, anything else none. */
export function scoreOf(record: ZhiyuanRecord): number | null {
  const v = record.zuidifen_1_fenshu;
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && DECIMAL.test(v)) return Number(v);
  return null;
}

export type DiffLine = { kind: 'up' | 'down' | 'same'; points: number } | { kind: 'unknown' };

/**
 * The programme's score against the mean of its comparisons' usable scores (null and 0 are not scores),
 * rounded with halves going up. Without an own score or a usable mean there is no figure to show.
 * Null when the item has no comparison programmes at all.
 */
export function diffLine(item: ZhongwaiItem): DiffLine | null {
  if (item.length < 2) return null;
  const scores = item
    .slice(1)
    .map(scoreOf)
    .filter((s): s is number => s !== null && s !== 0);
  const own = scoreOf(item[0]);
  if (own === null || scores.length === 0) return { kind: 'unknown' };
  const mean = scores.reduce((a, b) => a + b, 0) / scores.length;
  const d = Math.floor(own - mean + 0.5);
  if (d > 0) return { kind: 'up', points: d };
  if (d < 0) return { kind: 'down', points: -d };
  return { kind: 'same', points: 0 };
}

export function diffText(line: DiffLine): string {
  switch (line.kind) {
    case 'up':
      return `中外合作涨分${line.points}分`;
    case 'down':
      return `中外合作降分${line.points}分`;
    case 'same':
      return '中外合作分数相同';
    default:
      return '中外合作暂无可比分数';
  }
}

export function itemId(item: ZhongwaiItem): number | undefined {
  return readIdDb(item[0].id_db);
}

/** The chip search result's next ten items not already shown; none left means the list has ended. */
export function nextFromHeld(held: readonly ZhongwaiItem[], shown: readonly ZhongwaiItem[], max = 10): ZhongwaiItem[] {
  const shownIds = new Set<number | undefined>(shown.map(itemId));
  // An item without an id is known by the object itself, so it is taken once, not at every load.
  const shownItems = new Set<ZhongwaiItem>(shown);
  const out: ZhongwaiItem[] = [];
  for (const item of held) {
    const id = itemId(item);
    if (shownItems.has(item) || (id !== undefined && shownIds.has(id))) continue;
    out.push(item);
    if (out.length >= max) break;
  }
  return out;
}

/** New items of an "all" page, without programmes the list already shows. */
export function appendNew(shown: readonly ZhongwaiItem[], more: readonly ZhongwaiItem[]): ZhongwaiItem[] {
  const shownIds = new Set<number>();
  for (const item of shown) {
    const id = itemId(item);
    if (id !== undefined) shownIds.add(id);
  }
  const fresh = more.filter((item) => {
    const id = itemId(item);
    if (id === undefined) return true;
    if (shownIds.has(id)) return false;
    shownIds.add(id);
    return true;
  });
  return fresh.length ? [...shown, ...fresh] : (shown as ZhongwaiItem[]);
}
