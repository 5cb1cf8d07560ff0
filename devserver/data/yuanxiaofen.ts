/*
 * Derives the institution score ranking of a province from its programmes. A pass over the
 * programmes keeps the lowest score per institution and year, which then becomes one record per
 * institution. Generated extra institutions are merged in, everything is sorted by lowest score,
 * and the category lists are filtered from that order. The result is cached on the province data,
 * so callers share one view and must not change it.
 */
import type { Institution } from './institutions';
import { rngFor } from './random';
import type { ProvinceData } from './world';
import { cached } from './world';

/**
 * The lists hold ids only; the records are looked up in byId.
 */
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

/**
 * Applies to institutions that have programmes; the generated extras carry their own flags
 * instead.
 */
const CATEGORY: Record<string, (i: Institution) => boolean> = {
  '985': (i) => i.rank985,
  '211': (i) => i.rank211,
  shuangyiliu: (i) => i.shuangyiliu.includes('一流'),
  shifan: (i) => i.shifan,
  gaoshuiping: (i) => i.gaoshuiping,
  xuetu: (i) => i.xuetu,
};

/**
 * JavaScript puts integer-like keys first in ascending order, so this begins with '211', '985',
 * whatever the order above.
 */
export const YUANXIAOFEN_CATEGORY_KEYS = Object.keys(CATEGORY);

/** Ranking-only institutions: the programmes know 360, the ranking should run to 3,000+ like the real one. */
export const EXTRA_COUNT = 2800;
/**
 * The extras take the ids 20001 to 22800, and real institution ids must stay out of that range,
 * because an id found among the extras is treated as one.
 */
export const EXTRA_BASE_ID = 20001;
const EXTRA_A = ['澜', '岫', '蘅', '翊', '璟', '泓', '筠', '曦', '沅', '珩', '霁', '棠', '瀚', '玥'];
const EXTRA_B = ['川', '原', '湾', '岭', '洲', '林', '浦', '峰', '陵', '汀'];
const EXTRA_C = [
  '苑',
  '坪',
  '源',
  '埠',
  '桥',
  '堤',
  '泽',
  '畔',
  '坞',
  '垣',
  '墩',
  '坂',
  '岬',
  '潭',
  '渡',
  '岗',
  '塘',
  '湖',
  '矶',
  '崖',
];
const EXTRA_SUFFIX = ['职业技术学院', '职业学院', '应用技术学院', '工程职业学院', '理工学院', '科技学院'];
const MAJORS = ['机电一体化技术', '护理', '会计信息管理', '大数据技术', '电子商务', '建筑工程技术', '汉语言文学'];

type Extra = { id: number; low: number; rec: Record<string, unknown>; shifan: boolean; gaoshuiping: boolean };

/**
 * Institutions only the ranking knows, below the real ones: names of three invented characters, three
 * years (some with null cells, some with a group, some without a year), vocational categories that
 * overlap (model and high-level, both at once for some).
 */
function extraRows(d: ProvinceData): Extra[] {
  // The seed is fixed at 0, so the extras differ by province but not by world seed.
  const rng = rngFor(0, 'yuanxiaofen-extra', d.cfg.province);
  const out: Extra[] = [];
  for (let n = 0; n < EXTRA_COUNT; n++) {
    const id = EXTRA_BASE_ID + n;
    // The indexes advance like digits, giving 14 × 10 × 20 = 2800 different beginnings, exactly
    // EXTRA_COUNT. A higher count would start repeating them. For n = 15 the name is 岫原苑 plus the
    // fourth suffix.
    const name =
      EXTRA_A[n % EXTRA_A.length] +
      EXTRA_B[Math.floor(n / EXTRA_A.length) % EXTRA_B.length] +
      EXTRA_C[Math.floor(n / (EXTRA_A.length * EXTRA_B.length)) % EXTRA_C.length] +
      EXTRA_SUFFIX[n % EXTRA_SUFFIX.length];
    // Falls evenly from 480 to 281 over the run, less 0 to 3 points of jitter.
    const low = 480 - Math.floor((n * 200) / EXTRA_COUNT) - rng.int(0, 3);
    const kelei = d.cfg.gaokaomode === '3+1+2' ? (n % 3 === 0 ? '历史类' : '物理类') : '不限';
    // k is 0 for 2024, so that year scores exactly low and the earlier years score the same or
    // higher. That makes low the minimum of the three, as the ranking needs.
    const list: Record<string, unknown>[] = [2024, 2023, 2022].map((year, k) => {
      const row: Record<string, unknown> = {
        year,
        zuidifen: low + k * rng.int(0, 6),
        zuidifenweici: 200000 + n * 40 + k * 500,
        zhuanyemingcheng: MAJORS[(n + k) % MAJORS.length],
        kelei,
      };
      if (n % 7 === 3 && k === 1) row.zhuanyezumingcheng = `专业组${String((n % 9) + 1).padStart(2, '0')}`;
      return row;
    });
    if (n % 50 === 7) list.push({ year: 2021, zuidifen: null, zuidifenweici: null, zhuanyemingcheng: null });
    // This score is below low, yet low stays as it is: a row without a year does not move the
    // institution in the ranking.
    if (n % 60 === 11) list.push({ zuidifen: low - 5, zuidifenweici: null, zhuanyemingcheng: '无年份专业' });
    const rec: Record<string, unknown> = { id_db: id, yuanxiaomingcheng: name, zuidifenlist: list };
    if (n % 13 !== 5) {
      rec.yuanxiaobriefinfo = {
        yuanxiao_biaoqian: n % 4 === 0 ? '示范校, ,骨干校' : '',
        shuangyiliu: '',
        ruanke_daxue_paiming: n % 5 === 0 ? 0 : '',
        baoyanlv: n % 2 === 0 ? null : '',
      };
    }
    // Within each 15 rows, remainders 1 and 4 have both flags, 6 and 11 only shifan, and 7, 10 and
    // 13 only gaoshuiping.
    out.push({ id, low, rec, shifan: n % 5 === 1 || n % 15 === 4, gaoshuiping: n % 3 === 1 });
  }
  return out;
}

/** Each institution's lowest score per year of the last three, ranked by its lowest of them, highest first. */
export function yuanxiaofenView(d: ProvinceData): YuanxiaofenView {
  return cached(d, 'yuanxiaofen', () => {
    const best = new Map<number, Map<number, YearBest>>();
    const insts = new Map<number, Institution>();
    for (const p of d.programmes) {
      // Registered before any score is checked, so an institution without a usable score still
      // gets a row.
      insts.set(p.inst.id, p.inst);
      const perYear = best.get(p.inst.id) ?? new Map<number, YearBest>();
      best.set(p.inst.id, perYear);
      const r = p.record;
      const kelei = d.cfg.gaokaomode === '3+1+2' ? (p.subjects.all[0] === '历史' ? '历史类' : '物理类') : '不限';
      // Stops only where both year and score are absent. A null score or a missing year alone does
      // not end the walk, so later slots are still read.
      for (let j = 1; r[`zuidifen_${j}_year`] !== undefined || r[`zuidifen_${j}_fenshu`] !== undefined; j++) {
        const year = r[`zuidifen_${j}_year`];
        const score = r[`zuidifen_${j}_fenshu`];
        if (typeof year !== 'number' || year < 2022 || typeof score !== 'number') continue;
        const old = perYear.get(year);
        // On equal scores the programme met first stays, and its major, rank and group go with it.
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
      // Moves the newest year to the end for some institutions, 2024, 2023, 2022 becoming 2023,
      // 2022, 2024, so readers can't rely on the order of years.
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
      // With no usable year, even ids carry an empty list and odd ids lack the key.
      if (list.length > 0 || id % 2 === 0) rec.zuidifenlist = list;
      // -1 puts institutions without scores at the very bottom. Math.min of nothing would be
      // Infinity and put them on top.
      rows.push({ id, low: list.length ? Math.min(...entries.map((e) => e.zuidifen)) : -1, rec });
    }
    // A province without programmes gets no extras either, so its ranking is empty.
    const extras = rows.length > 0 ? extraRows(d) : [];
    // Equal scores are ordered by id, which keeps the ranking the same on each build.
    const all = [...rows, ...extras].sort((a, b) => b.low - a.low || a.id - b.id);
    const sortedIds = all.map((r) => r.id);
    const extraById = new Map(extras.map((e) => [e.id, e]));
    const categories: Record<string, number[]> = {};
    for (const [key, pred] of Object.entries(CATEGORY)) {
      const keep = (id: number) => {
        const extra = extraById.get(id);
        // The extras must be sorted out first: they have no entry in insts, and a predicate would
        // fail on undefined.
        if (!extra) return pred(insts.get(id) as Institution);
        return key === 'shifan' ? extra.shifan : key === 'gaoshuiping' ? extra.gaoshuiping : false;
      };
      // Unordered on purpose: the page puts them back in ranking order.
      const ids = sortedIds.filter(keep).sort((a, b) => ((a * 7919) % 101) - ((b * 7919) % 101));
      // The added id does not come from the ranking, so a reader must cope with an id that byId
      // may not know.
      categories[key] = key === '985' ? [...ids, 99999] : ids;
    }
    // One province whose apprenticeship chip holds nothing, so that chip ends at once.
    if (d.cfg.province === '浙江') categories.xuetu = [];
    return { sortedIds, byId: new Map(all.map((r) => [r.id, r.rec])), categories };
  });
}
