import { isRecord } from '../../core/valueReaders';
import { type FilterTag, readFilterTags } from '../../components/FenleiTagFilter';
import { readRoutePayload } from '../../platform/routePayload';

export type QueryType = 'fenshu' | 'weici';

export type ZhuanyejiId = string | number;

/** What the route value gives: the set to show, or the reason the page makes no request. */
export type ZhuanyejiRoute = { zhuanyejiid: ZhuanyejiId } | { error: string };

/** A set id is usable when it is a non-empty text or a number other than 0. */
export function usableZhuanyejiid(value: unknown): ZhuanyejiId | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value) && value !== 0) return value;
  return null;
}

/** Reads the page's query value (already decoded once by the navigator). */
export function readZhuanyejiRoute(query: { payload?: string; name?: string }): ZhuanyejiRoute {
  const reading = readRoutePayload(query);
  if ('error' in reading) return reading;
  const id = reading.record ? usableZhuanyejiid(reading.record.zhuanyejiid) : null;
  return id === null ? { error: '缺少ID参数' } : { zhuanyejiid: id };
}

export type ZhuanyejiInfo = {
  ji_title: string;
  ji_secondtitle: string;
  ji_introduction: string;
  /** Absent when the info carries none (the built-in chips stay). */
  customtags?: FilterTag[];
};

export const EMPTY_INFO: ZhuanyejiInfo = { ji_title: '', ji_secondtitle: '', ji_introduction: '' };

/** The parsed info of a set; null when it is not a record. */
export function readZhuanyejiInfo(parsed: unknown): ZhuanyejiInfo | null {
  if (!isRecord(parsed)) return null;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  const info: ZhuanyejiInfo = {
    ji_title: text(parsed.ji_title),
    ji_secondtitle: text(parsed.ji_secondtitle),
    ji_introduction: text(parsed.ji_introduction),
  };
  const customtags = readFilterTags(parsed.customtags);
  if (customtags) info.customtags = customtags;
  return info;
}

/** The opening search's range: a whole lower bound from 560 to 570, each equally likely, and 50 above it. */
export function defaultRange(random: () => number = Math.random): { lower: number; upper: number } {
  const lower = Math.floor(random() * 11) + 560;
  return { lower, upper: lower + 50 };
}

const KIND: Record<QueryType, string> = { fenshu: '分数', weici: '位次' };
const MAX_WIDTH: Record<QueryType, number> = { fenshu: 50, weici: 5000 };

// The inputs offer a numeric keyboard; a pasted text that is no plain decimal counts as not filled in.
const PLAIN_DECIMAL = /^\s*-?\d+(?:\.\d+)?\s*$/;

function boundOf(text: string): number | null {
  if (!PLAIN_DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** The width as the user reads it: 600.1 − 550 is 50.1, not 50.100000000000023. */
function roundedWidth(lower: number, upper: number): number {
  return Math.round((upper - lower) * 1e6) / 1e6;
}

/**
 * The checks of "查询", in their order: both bounds filled with numbers, lower not above upper, the
 * width within 50 points or 5000 places. Answers the refusal text or the two bounds.
 */
export function checkRange(
  queryType: QueryType,
  lowerText: string,
  upperText: string,
): { refusal: string } | { minValue: number; maxValue: number } {
  const lower = boundOf(lowerText);
  const upper = boundOf(upperText);
  if (lower === null || upper === null) return { refusal: `请输入完整${KIND[queryType]}范围` };
  if (lower > upper) {
    return { refusal: queryType === 'fenshu' ? '最低分不能高于最高分' : '最低位次不能高于最高位次' };
  }
  const width = roundedWidth(lower, upper);
  if (width > MAX_WIDTH[queryType]) {
    return {
      refusal: queryType === 'fenshu' ? `分数范围不能超过50分，当前${width}分` : `位次范围不能超过5000，当前${width}`,
    };
  }
  return { minValue: lower, maxValue: upper };
}

/** The `query` field: exactly these members, in this order. */
export function queryText(zhuanyejiid: ZhuanyejiId, queryType: QueryType, minValue: number, maxValue: number): string {
  return JSON.stringify({ zhuanyejiid, queryType, minValue, maxValue });
}
