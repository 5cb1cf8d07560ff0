import type { ZhiyuanRecord } from '../../core/zhiyuanRecord';
import { isSet, levelBaoyan, NO_RATE_DATA, numberOf, textOf } from '../../components/SchoolCard/schoolCardModel';
import type { PiciKey } from '../../components/PiciFilter/piciSelection';
import type { Discipline, XuekeEntry, YuanxiaoData } from './yuanxiaoData';

/** A programme row with its place in the whole result (1-based, hidden rows counted). */
export type ProgrammeRow = { record: ZhiyuanRecord; index: number };

/** The rows split by batch once per result, so a chip tap only picks a list. */
export type RowSplit = { all: ProgrammeRow[]; early: ProgrammeRow[]; ordinary: ProgrammeRow[] };

export function isEarlyRow(record: ZhiyuanRecord): boolean {
  const p: unknown = record.picileixing;
  return typeof p === 'string' && p.includes('提前');
}

export function splitRows(alldata: readonly ZhiyuanRecord[]): RowSplit {
  const split: RowSplit = { all: [], early: [], ordinary: [] };
  alldata.forEach((record, i) => {
    const row = { record, index: i + 1 };
    split.all.push(row);
    (isEarlyRow(record) ? split.early : split.ordinary).push(row);
  });
  return split;
}

/** The rows the chosen batches admit. */
export function rowsFor(split: RowSplit, chosen: readonly string[]): ProgrammeRow[] {
  const tiqian = chosen.includes('tiqian');
  const putong = chosen.includes('putong');
  if (tiqian && putong) return split.all;
  if (tiqian) return split.early;
  if (putong) return split.ordinary;
  return [];
}

export const BOTH_PICI: PiciKey[] = ['tiqian', 'putong'];

/** Planned places of one batch: the number sent, else 0 (also when the reply carried no totals). */
export function jihuaText(totals: Record<string, unknown> | null, member: string): string {
  const n = numberOf(totals?.[member]);
  return n === null ? '0' : String(n);
}

/** An information line is drawn when its value is set or is 0. */
export function infoValue(v: unknown): string | null {
  if (v === 0) return '0';
  return isSet(v) ? textOf(v) || null : null;
}

/** "名称(代码)" of the disciplines that carry a code, joined by ", ". */
export function disciplineText(list: readonly Discipline[]): string {
  return list
    .filter((d) => d.yijixuekedaima !== '')
    .map((d) => `${d.yijixuekemingcheng}(${d.yijixuekedaima})`)
    .join(', ');
}

const GRADE_ORDER = ['A+', 'A', 'A-', 'B+', 'B', 'B-', 'C+', 'C', 'C-'];

export type XuekeGroup = { grade: string; text: string };

/** Assessment results grouped by grade (unknown grades first), each group by place ascending. */
export function xuekeGroups(entries: readonly XuekeEntry[]): XuekeGroup[] {
  const groups = new Map<string, XuekeEntry[]>();
  for (const e of entries) {
    const g = groups.get(e.xuekedefen);
    if (g) g.push(e);
    else groups.set(e.xuekedefen, [e]);
  }
  const rank = (grade: string) => GRADE_ORDER.indexOf(grade); // -1 sorts before "A+"
  return [...groups.entries()]
    .sort(([a], [b]) => rank(a) - rank(b))
    .map(([grade, list]) => ({
      grade,
      text: [...list]
        .sort((a, b) => (a.mingci ?? Infinity) - (b.mingci ?? Infinity))
        .map((e) => `${e.yijixuekemingcheng}(${e.mingciText})`)
        .join(', '),
    }));
}

export type Badge = string;

/** The strength badges in their order; each only when its member is set. */
export function strengthBadges(data: YuanxiaoData): Badge[] {
  const s = data.yuanxiaoshili;
  const badges: Badge[] = [];
  if (isSet(s.rankc9)) badges.push('C9');
  if (isSet(s.rank985)) badges.push('985');
  if (isSet(s.rank211)) badges.push('211');
  const syl = textOf(s.level_shuangyiliu);
  if (syl) badges.push(syl);
  if (isSet(s.level_shifan)) badges.push('国家示范');
  if (isSet(s.level_xuetu)) badges.push('现代学徒');
  if (isSet(s.level_gaoshuiping)) badges.push('高水平高职');
  return badges;
}

/** "第 n 名" when the ranking place is set and not 0. */
export function ruankeLine(data: YuanxiaoData): string | null {
  const place = data.yuanxiaoshili.rankruanke;
  if (!isSet(place) || numberOf(place) === 0) return null;
  const text = textOf(place);
  return text ? `第 ${text} 名` : null;
}

/** "{year}年：{rate}%" unless the rate is missing or the no-data value. */
export function baoyanLine(data: YuanxiaoData): string | null {
  const level = levelBaoyan(data.yuanxiaoshili);
  if (!level || level.rate === NO_RATE_DATA) return null;
  return `${level.year}年：${level.rateText}%`;
}
