import { isRecord } from '../../core/valueReaders';
import type { ZhiyuanRecord } from '../../core/zhiyuanRecord';
import { readRoutePayload } from '../../platform/routePayload';

type JsonRecord = Record<string, unknown>;

/** What the route value gives: the id to ask for, or the reason the page stays empty. */
export type HangyeRoute = { hangyeid: string } | { error: string };

/** An id is usable when it is a non-empty text or a number other than 0; it goes to the server as text. */
function usableHangyeid(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value) && value !== 0) return String(value);
  return null;
}

/** Reads the page's query value (already decoded once by the navigator). */
export function readHangyeRoute(query: { payload?: string; name?: string }): HangyeRoute {
  const reading = readRoutePayload(query);
  if ('error' in reading) return reading;
  const hangyeid = reading.record ? usableHangyeid(reading.record.hangyeid) : null;
  return hangyeid === null ? { error: '缺少ID参数' } : { hangyeid };
}

export type HangyeGroup = {
  yuanxiaoname: string;
  briefinfo?: JsonRecord;
  yuanxiaoshili?: JsonRecord;
  baoyandetail?: JsonRecord;
  /** The group's programmes; records only. */
  rows: ZhiyuanRecord[];
  minfenshu: number | null;
  maxfenshu: number | null;
};

export type HangyeBrief = { hangye_title: string; hangye_secondtitle: string; hangye_introduction: string };

export type HangyeDetail =
  | { kind: 'handover'; gotozhuanyeji: unknown; zhuanyejiid: unknown }
  | { kind: 'industry'; hangyebrief: HangyeBrief; luqudata: HangyeGroup[] };

// A plain decimal: parseFloat would also take "Infinity" and "1e3".
const LEADING_DECIMAL = /^\s*[-+]?\d+(?:\.\d+)?/;

/** A score as a number: a finite number as it is, a text by its leading decimal number; otherwise null. */
export function readScore(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const match = LEADING_DECIMAL.exec(value);
  return match ? Number(match[0]) : null;
}

/** The lowest and highest readable `zuidifen_1_fenshu` of the rows; null for both when none reads. */
export function scoreRange(rows: readonly ZhiyuanRecord[]): { minfenshu: number | null; maxfenshu: number | null } {
  let min: number | null = null;
  let max: number | null = null;
  for (const row of rows) {
    const score = readScore((row as JsonRecord).zuidifen_1_fenshu);
    if (score === null) continue;
    if (min === null || score < min) min = score;
    if (max === null || score > max) max = score;
  }
  return { minfenshu: min, maxfenshu: max };
}

/** "598-600.5"; a side without a score is empty, so a group without scores reads "-". */
export function rangeText(group: Pick<HangyeGroup, 'minfenshu' | 'maxfenshu'>): string {
  const side = (n: number | null) => (n === null ? '' : String(n));
  return side(group.minfenshu) + '-' + side(group.maxfenshu);
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const record = (v: unknown): JsonRecord | undefined => (isRecord(v) ? v : undefined);

function readGroup(raw: JsonRecord): HangyeGroup {
  const rows = Array.isArray(raw.detaillist) ? (raw.detaillist.filter(isRecord) as ZhiyuanRecord[]) : [];
  return {
    yuanxiaoname: text(raw.yuanxiaoname),
    briefinfo: record(raw.briefinfo),
    yuanxiaoshili: record(raw.yuanxiaoshili),
    baoyandetail: record(raw.baoyandetail),
    rows,
    ...scoreRange(rows),
  };
}

/**
 * The parsed `data` of the industry reply in one of its two forms; null for anything else (the
 * caller logs it). Groups that are not records are skipped.
 */
export function readHangyeDetail(parsed: unknown): HangyeDetail | null {
  if (!isRecord(parsed)) return null;
  if (Object.prototype.hasOwnProperty.call(parsed, 'gotozhuanyeji')) {
    return { kind: 'handover', gotozhuanyeji: parsed.gotozhuanyeji, zhuanyejiid: parsed.zhuanyejiid };
  }
  if (!isRecord(parsed.hangyebrief) || !Array.isArray(parsed.luqudata)) return null;
  const brief = parsed.hangyebrief;
  return {
    kind: 'industry',
    hangyebrief: {
      hangye_title: text(brief.hangye_title),
      hangye_secondtitle: text(brief.hangye_secondtitle),
      hangye_introduction: text(brief.hangye_introduction),
    },
    luqudata: parsed.luqudata.filter(isRecord).map(readGroup),
  };
}

/** The set id a hand-over may open: a non-empty text or a number other than 0; null otherwise. */
export function usableZhuanyejiid(value: unknown): string | number | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value) && value !== 0) return value;
  return null;
}
