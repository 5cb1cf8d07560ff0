import type { Programme, WireRecord } from './programmes';

/** Category keys of the list pages' chips, and which programmes carry each. */
const FENLEI: Record<string, (p: Programme) => boolean> = {
  '985': (p) => p.inst.rank985,
  '211': (p) => p.inst.rank211,
  shuangyiliudaxue: (p) => p.inst.shuangyiliu.includes('一流'),
  baoyan: (p) => p.inst.baoyanlv !== null && p.inst.baoyanlv !== 100,
  boshidian: (p) => String(p.record.benzhuanye_shuobodian ?? '').includes('博士点'),
  shuangyiliuzhuanye: (p) => String(p.record.zhuanye_biaoqian ?? '').includes('双一流专业'),
  xuekepinggua: (p) => p.grade.startsWith('A'),
  gaozhi: (p) => p.inst.level !== '本科',
};

export const FENLEI_KEYS = Object.keys(FENLEI);

export function fenleiMap(
  progs: readonly Programme[],
  extra: Record<string, (p: Programme) => boolean> = {},
): Record<string, number[]> {
  const preds = { ...FENLEI, ...extra };
  const out: Record<string, number[]> = {};
  for (const [key, pred] of Object.entries(preds)) out[key] = progs.filter(pred).map((p) => p.id);
  return out;
}

/** Highest headline score first; programmes without one last, in id order. */
export function byScoreDesc(a: Programme, b: Programme): number {
  if (a.score === null || b.score === null) return a.score === null ? (b.score === null ? a.id - b.id : 1) : -1;
  return b.score - a.score || a.id - b.id;
}

export function records(progs: readonly Programme[]): WireRecord[] {
  return progs.map((p) => p.record);
}

/** The common list reply: every id by batch, the first records, and the tag map under its page's name. */
export function listReply(progs: readonly Programme[], mapName: string, firstCount = 10): Record<string, unknown> {
  const sorted = [...progs].sort(byScoreDesc);
  const tiqian = sorted.filter((p) => p.early);
  const putong = sorted.filter((p) => !p.early);
  return {
    allid_dbs_tiqian: tiqian.map((p) => p.id),
    allid_dbs_putong: putong.map((p) => p.id),
    detaillist: records([...tiqian, ...putong].slice(0, firstCount)),
    [mapName]: fenleiMap(sorted),
  };
}
