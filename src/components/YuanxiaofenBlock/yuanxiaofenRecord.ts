/**
 * One institution of the lowest-score ranking as the server writes it, and what its card shows,
 * computed from the record alone. Any member may be missing or of the wrong type; each reader falls
 * back to "not shown" or the empty text, so no record can make the card fail.
 */
import { isRecord } from '../../core/valueReaders';
import { display, splitItems } from '../../core/zhiyuanRecord';

export type YuanxiaofenBrief = {
  yuanxiao_biaoqian?: unknown;
  shuangyiliu?: unknown;
  ruanke_daxue_paiming?: unknown;
  /** Percent; 100 means no data, 0 eligible without a published rate. */
  baoyanlv?: unknown;
};

export type ZuidifenEntry = {
  year?: unknown;
  zuidifen?: unknown;
  zuidifenweici?: unknown;
  zhuanyemingcheng?: unknown;
  kelei?: unknown;
  zhuanyezumingcheng?: unknown;
};

export type YuanxiaofenRecord = {
  id_db?: number;
  yuanxiaomingcheng?: unknown;
  yuanxiaobriefinfo?: unknown;
  zuidifenlist?: unknown;
} & Record<string, unknown>;

export type YuanxiaofenTag = { text: string; kind: 'plain' | 'rate' };

export type YuanxiaofenRow = {
  year: string;
  /** The score with its subject-group suffix, e.g. "612(理)". */
  score: string;
  weici: string;
  major: string;
  /** Empty when the row has no group name. */
  group: string;
};

export type YuanxiaofenTable = { rows: YuanxiaofenRow[]; showGroup: boolean };

const KELEI_SUFFIX: Readonly<Record<string, string>> = { 物理类: '(理)', 历史类: '(文)', 不限: '(文理)' };

/** The suffix of a score for its subject group; other groups (and none) give nothing. */
export function keleiSuffix(kelei: unknown): string {
  return typeof kelei === 'string' && Object.prototype.hasOwnProperty.call(KELEI_SUFFIX, kelei)
    ? KELEI_SUFFIX[kelei]
    : '';
}

/** A value that counts as set: present, not null, not empty and not the number 0. */
function isSetNonZero(value: unknown): boolean {
  const text = display(value);
  return text !== '' && Number(text) !== 0;
}

/** The rate tag, unless the rate is missing, empty, 0 or the reserved 100. */
export function rateTag(value: unknown): string | null {
  const text = display(value);
  if (text === '') return null;
  const rate = Number(text);
  if (rate === 0 || rate === 100) return null;
  return '保研率：' + text + '%';
}

/** The header tags: labels, double-first-class, ranking place, rate, in this order. */
export function yuanxiaofenTags(record: YuanxiaofenRecord | null | undefined): YuanxiaofenTag[] {
  const brief = record && isRecord(record.yuanxiaobriefinfo) ? (record.yuanxiaobriefinfo as YuanxiaofenBrief) : null;
  if (!brief) return [];
  const tags: YuanxiaofenTag[] = splitItems(brief.yuanxiao_biaoqian).map((text) => ({ text, kind: 'plain' }));
  if (typeof brief.shuangyiliu === 'string' && brief.shuangyiliu.includes('一流'))
    tags.push({ text: '双一流', kind: 'plain' });
  if (isSetNonZero(brief.ruanke_daxue_paiming))
    tags.push({ text: '软科 ' + display(brief.ruanke_daxue_paiming), kind: 'plain' });
  const rate = rateTag(brief.baoyanlv);
  if (rate) tags.push({ text: rate, kind: 'rate' });
  return tags;
}

/** The institution's name when it has one; the card then links it to the institution page. */
export function institutionName(record: YuanxiaofenRecord | null | undefined): string | null {
  const name = record ? record.yuanxiaomingcheng : undefined;
  return typeof name === 'string' && name.trim() !== '' ? name : null;
}

function yearKey(value: unknown): number | null {
  const text = display(value).trim();
  if (text === '') return null;
  const year = Number(text);
  return Number.isFinite(year) ? year : null;
}

/**
 * The table's rows, newest year first (rows without a readable year last, ties in list order), and
 * whether the group column shows: when any entry has a group name, also one that gives no row.
 */
export function parseData(list: unknown): YuanxiaofenTable {
  const keyed: { key: number | null; row: YuanxiaofenRow }[] = [];
  let showGroup = false;
  if (Array.isArray(list)) {
    for (const item of list) {
      if (!isRecord(item)) continue;
      const e = item as ZuidifenEntry;
      // A group name turns the column on even when its entry gives no row.
      const group = display(e.zhuanyezumingcheng);
      if (group !== '') showGroup = true;
      // A member that is present but null still counts: such an entry draws a row of empty cells.
      if (e.zuidifen === undefined && e.zuidifenweici === undefined && e.zhuanyemingcheng === undefined) continue;
      const score = display(e.zuidifen);
      keyed.push({
        key: yearKey(e.year),
        row: {
          year: display(e.year),
          score: score === '' ? '' : score + keleiSuffix(e.kelei),
          weici: display(e.zuidifenweici),
          major: display(e.zhuanyemingcheng),
          group,
        },
      });
    }
  }
  keyed.sort((a, b) => {
    if (a.key === null || b.key === null) return a.key === null ? (b.key === null ? 0 : 1) : -1;
    return b.key - a.key;
  });
  return { rows: keyed.map((k) => k.row), showGroup };
}

/** A row's score cut into the number and its subject-group suffix ("612(理)" → "612", "(理)"). */
export function splitScore(score: string): { number: string; suffix: string } {
  const suffix = Object.values(KELEI_SUFFIX).find((s) => score.endsWith(s)) ?? '';
  return { number: score.slice(0, score.length - suffix.length), suffix };
}
