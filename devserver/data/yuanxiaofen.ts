import type { Institution } from './institutions';
import type { ProvinceData } from './world';
import { cached } from './world';

export type YuanxiaofenView = {
  sortedIds: number[];
  byId: Map<number, Record<string, unknown>>;
  categories: Record<string, number[]>;
};

type YearBest = {
  year: number;
  zuidifen: number;
  zuidifenweici: number | null;
  zhuanyemingcheng: string;
  kelei: string;
  zu?: string;
};

const CATEGORY: Record<string, (i: Institution) => boolean> = {
  '985': (i) => i.rank985,
  '211': (i) => i.rank211,
  shuangyiliu: (i) => i.shuangyiliu.includes('一流'),
  shifan: (i) => i.shifan,
  gaoshuiping: (i) => i.gaoshuiping,
  xuetu: (i) => i.xuetu,
};

export const YUANXIAOFEN_CATEGORY_KEYS = Object.keys(CATEGORY);

/** Each institution's lowest score per year of the last three, ranked by its lowest of them, highest first. */
export function yuanxiaofenView(d: ProvinceData): YuanxiaofenView {
  return cached(d, 'yuanxiaofen', () => {
    const best = new Map<number, Map<number, YearBest>>();
    const insts = new Map<number, Institution>();
    for (const p of d.programmes) {
      insts.set(p.inst.id, p.inst);
      const perYear = best.get(p.inst.id) ?? new Map<number, YearBest>();
      best.set(p.inst.id, perYear);
      const r = p.record;
      const kelei = d.cfg.gaokaomode === '3+1+2' ? (p.subjects.all[0] === '历史' ? '历史类' : '物理类') : '不限';
      for (let j = 1; r[`zuidifen_${j}_year`] !== undefined || r[`zuidifen_${j}_fenshu`] !== undefined; j++) {
        const year = r[`zuidifen_${j}_year`];
        const score = r[`zuidifen_${j}_fenshu`];
        if (typeof year !== 'number' || year < 2022 || typeof score !== 'number') continue;
        const old = perYear.get(year);
        if (old && old.zuidifen <= score) continue;
        const weici = r[`zuidifen_${j}_weici`];
        perYear.set(year, {
          year,
          zuidifen: score,
          zuidifenweici: typeof weici === 'number' ? weici : null,
          zhuanyemingcheng: p.major.zhuanyemingcheng,
          kelei,
          zu: typeof r.zhuanyezudaima === 'string' ? `专业组${r.zhuanyezudaima}` : undefined,
        });
      }
    }
    const rows: { id: number; low: number; rec: Record<string, unknown> }[] = [];
    for (const [id, perYear] of best) {
      const inst = insts.get(id) as Institution;
      const entries = [...perYear.values()].sort((a, b) => b.year - a.year);
      if (id % 9 === 2 && entries.length === 3) entries.push(entries.shift() as YearBest);
      const list = entries.map((e) => {
        const row: Record<string, unknown> = {
          year: e.year,
          zuidifen: e.zuidifen,
          zuidifenweici: e.zuidifenweici,
          zhuanyemingcheng: e.zhuanyemingcheng,
          kelei: e.kelei,
        };
        if (e.zu) row.zhuanyezumingcheng = e.zu;
        return row;
      });
      const rec: Record<string, unknown> = { id_db: id, yuanxiaomingcheng: inst.name };
      if (id % 29 !== 1) {
        rec.yuanxiaobriefinfo = {
          yuanxiao_biaoqian: inst.biaoqian,
          shuangyiliu: inst.shuangyiliu,
          ruanke_daxue_paiming: inst.ruanke,
          baoyanlv: inst.baoyanlv ?? '',
        };
      }
      if (list.length > 0 || id % 2 === 0) rec.zuidifenlist = list;
      rows.push({ id, low: list.length ? Math.min(...entries.map((e) => e.zuidifen)) : -1, rec });
    }
    rows.sort((a, b) => b.low - a.low || a.id - b.id);
    const sortedIds = rows.map((r) => r.id);
    const categories: Record<string, number[]> = {};
    for (const [key, pred] of Object.entries(CATEGORY)) {
      // Unordered on purpose: the page puts them back in ranking order.
      const ids = sortedIds
        .filter((id) => pred(insts.get(id) as Institution))
        .sort((a, b) => ((a * 7919) % 101) - ((b * 7919) % 101));
      categories[key] = key === '985' ? [...ids, 99999] : ids;
    }
    return { sortedIds, byId: new Map(rows.map((r) => [r.id, r.rec])), categories };
  });
}
