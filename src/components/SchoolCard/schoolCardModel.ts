/**
 * What the institution card and its recommendation sheet show, computed from the server's records as
 * they come. Every member may be missing or of another form; nothing here throws or prints "undefined".
 */
import { isRecord } from '../../core/valueReaders';
import { display } from '../../core/zhiyuanRecord';

export type YuanxiaoBriefinfo = {
  yuanxiaomingcheng?: unknown;
  cengyongming?: unknown;
  province?: unknown;
  city?: unknown;
  leixing?: unknown;
  lishudanwei?: unknown;
  banxuexingzhi?: unknown;
  banxueleixing?: unknown;
  wangzhi?: unknown;
  liangdian?: unknown;
};

export type YuanxiaoShili = {
  rank985?: unknown;
  rank211?: unknown;
  rankc9?: unknown;
  level_shuangyiliu?: unknown;
  level_zhongdian?: unknown;
  level_shifan?: unknown;
  level_xuetu?: unknown;
  level_gaoshuiping?: unknown;
  rankruanke?: unknown;
  level_baoyan?: unknown;
};

export type BaoyanDetail = { year?: unknown; baoyanlv?: unknown; xueyuanxis?: unknown };

export type YuanxiaoEntry = {
  yuanxiaoname?: unknown;
  cengyongming?: unknown;
  baoyanlv?: unknown;
  id_db?: unknown;
  briefinfo?: YuanxiaoBriefinfo;
  yuanxiaoshili?: YuanxiaoShili;
  baoyandetail?: BaoyanDetail;
  detaillist?: unknown;
};

/** The rate value that means "no published data". */
export const NO_RATE_DATA = 100;
/** The sheet's year when the detail names none. */
export const DEFAULT_DETAIL_YEAR = 2023;

/** A record member read as a record; anything else is the empty record. */
export function recordOf<T extends object>(v: unknown): T {
  return (isRecord(v) ? v : {}) as T;
}

/** A number, or a text that is one; anything else (missing, blank, words) is null. */
export function numberOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** Server text as shown: texts and numbers as they are, anything else empty. */
export const textOf = display;

/** Set: present, not empty text, not false, not 0 (a line that shows 0 asks for it on its own). */
export function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== false && v !== 0;
}

/**
 * `level_baoyan` as {year, rate, rateText}; null when it is missing or its rate is not a number. The rate
 * is compared as a number and shown as sent ("12.50" stays "12.50").
 */
export function levelBaoyan(shili: YuanxiaoShili): { year: string; rate: number; rateText: string } | null {
  const level = shili.level_baoyan;
  if (!isRecord(level)) return null;
  const rate = numberOf(level.baoyanlv);
  if (rate === null) return null;
  return { year: textOf(level.year), rate, rateText: textOf(level.baoyanlv) };
}

export function orangeTags(shili: YuanxiaoShili, showtype = ''): string[] {
  const tags: string[] = [];
  if (shili.rank985 === true) tags.push('985');
  if (shili.rank211 === true) tags.push('211');
  if (shili.rankc9 === true) tags.push('C9');
  const shuangyiliu = textOf(shili.level_shuangyiliu);
  if (shuangyiliu) tags.push(shuangyiliu);
  const zhongdian = textOf(shili.level_zhongdian);
  if (zhongdian) tags.push(zhongdian);
  const level = levelBaoyan(shili);
  if (level && level.rate !== NO_RATE_DATA && showtype !== 'baoyanlv') tags.push(`保研率:${level.rateText}%`);
  return tags;
}

/** "软科{n}名" when the ranking place is set and not 0. */
export function ruankeTag(shili: YuanxiaoShili): string | null {
  const place = shili.rankruanke;
  if (!isSet(place) || numberOf(place) === 0) return null;
  const text = textOf(place);
  return text ? `软科${text}名` : null;
}

/** The header row's rate slogan; a missing year drops "(year) ". */
export function rateSlogan(shili: YuanxiaoShili): string {
  const level = levelBaoyan(shili);
  if (!level || level.rate === NO_RATE_DATA) return '';
  if (level.rate === 0) return '有保研资格';
  return level.year ? `保研率:(${level.year}) ${level.rateText}%` : `保研率:${level.rateText}%`;
}

export type DetailSchool = { xueyuanxi: string; gongshirenshu: string };

/** The schools of a detail; a `xueyuanxis` that is not a list has none, items that are not records are skipped. */
export function detailSchools(detail: BaoyanDetail | null | undefined): DetailSchool[] {
  const list = detail && isRecord(detail) ? detail.xueyuanxis : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((s) => ({ xueyuanxi: textOf(s.xueyuanxi), gongshirenshu: textOf(s.gongshirenshu) }));
}

export function hasDetail(detail: BaoyanDetail | null | undefined): boolean {
  return detailSchools(detail).length > 0;
}

/** The sum of the listed students: numbers and numeric texts count, anything else as 0. */
export function detailTotal(detail: BaoyanDetail | null | undefined): number {
  const list = detail && isRecord(detail) ? detail.xueyuanxis : undefined;
  if (!Array.isArray(list)) return 0;
  let total = 0;
  for (const s of list) if (isRecord(s)) total += numberOf(s.gongshirenshu) ?? 0;
  return total;
}

/** "全校保研率": the rate with "%", or "-" when it is missing, not a number, or the no-data value. */
export function detailRateText(detail: BaoyanDetail | null | undefined): string {
  const sent = detail && isRecord(detail) ? detail.baoyanlv : undefined;
  const rate = numberOf(sent);
  // Shown as sent, like the card's tag: "12.50" stays "12.50%".
  return rate === null || rate === NO_RATE_DATA ? '-' : `${textOf(sent)}%`;
}

export function detailTitle(yuanxiaoname: string, detail: BaoyanDetail | null | undefined): string {
  const year = textOf(detail && isRecord(detail) ? detail.year : undefined) || String(DEFAULT_DETAIL_YEAR);
  return `${yuanxiaoname} ${year}年保研率详情`;
}
