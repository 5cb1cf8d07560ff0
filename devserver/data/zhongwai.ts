/*
 * Pairs each Sino-foreign programme with ordinary programmes of the same major elsewhere, so their
 * scores can be compared. zhongwaiPairs builds the list once per province; the search filters that
 * list and the start-up summary draws its counts, names and score differences from it, both
 * keeping its order. pairWire turns a single pair into the records that are sent.
 */
import { byScoreDesc } from './lists';
import type { Programme, WireRecord } from './programmes';
import type { ProvinceData } from './world';
import { cached } from './world';

/** A Sino-foreign programme and the same major at institutions without foreign cooperation. */
export type ZhongwaiPair = { main: Programme; comparisons: Programme[] };

/**
 * The result is shared through the cache, so callers must filter or copy it, not sort it in place.
 */
export function zhongwaiPairs(d: ProvinceData): ZhongwaiPair[] {
  return cached(d, 'zhongwai', () => {
    const plain = new Map<string, Programme[]>();
    for (const p of d.programmes) {
      // Early-batch programmes are barred from being comparisons only; a Sino-foreign one can
      // still be the main programme.
      if (p.zhongwai || p.early) continue;
      const list = plain.get(p.major.zhuanyemingcheng);
      if (list) list.push(p);
      else plain.set(p.major.zhuanyemingcheng, [p]);
    }
    return d.programmes
      .filter((p) => p.zhongwai)
      .sort(byScoreDesc)
      .map((main, k) => {
        // The same major at the main programme's own institution is no comparison.
        const peers = (plain.get(main.major.zhuanyemingcheng) ?? []).filter((p) => p.inst.id !== main.inst.id);
        // Nearest score first, with a missing score counted as 0 and so usually far away.
        const near = [...peers].sort(
          (a, b) => Math.abs((a.score ?? 0) - (main.score ?? 0)) - Math.abs((b.score ?? 0) - (main.score ?? 0)),
        );
        // The count follows the position: k = 0, 1, 2 take up to 1, 2 and 3 comparisons, and k = 3
        // takes none, as does each seventh pair after it.
        return { main, comparisons: k % 7 === 3 ? [] : near.slice(0, 1 + (k % 3)) };
      });
  });
}

/** Score of a programme minus the mean of its comparisons' usable scores (0 stands in for what is missing). */
export function scoreDiff(pair: ZhongwaiPair): number {
  // Zero and null are left out of the mean: with a main score of 600 and comparisons 580, null and
  // 610, the mean is 595 and the result 5. Without usable comparisons the result is the main score
  // itself.
  const usable = pair.comparisons.map((c) => c.score).filter((s): s is number => s !== null && s !== 0);
  const mean = usable.length ? usable.reduce((a, b) => a + b, 0) / usable.length : 0;
  return (pair.main.score ?? 0) - mean;
}

/** The server's scores come in several forms: some comparison scores arrive as numeric texts, some as 0. */
function comparisonScore(c: Programme): unknown {
  // The order of the tests matters: id 22 gives 0 although 22 % 3 is 1, while id 13 gives its
  // score as text. Null stays null whatever the id.
  if (c.score === null) return null;
  if (c.id % 11 === 0) return 0;
  return c.id % 3 === 1 ? String(c.score) : c.score;
}

/**
 * The main record comes first and is passed on as it is. The comparisons are copies, so the
 * altered score and the favourite mark never reach the shared records.
 */
export function pairWire(pair: ZhongwaiPair, favourites: ReadonlySet<number>): WireRecord[] {
  return [
    pair.main.record,
    ...pair.comparisons.map((c) => ({
      ...c.record,
      zuidifen_1_fenshu: comparisonScore(c),
      favorite: favourites.has(c.id),
    })),
  ];
}

const TAGS: Record<string, (p: Programme) => boolean> = {
  all: () => true,
  '985': (p) => p.inst.rank985,
  '211': (p) => p.inst.rank211,
  shuangyiliu: (p) => p.inst.shuangyiliu.includes('一流'),
  electricity: (p) => ['电气类', '电子信息类', '自动化类'].includes(p.major.zhuanyelei),
  jixie: (p) => p.major.zhuanyelei === '机械类' || p.major.zhuanyelei === '机械设计制造类',
};

/** A search by institution, class or category name, or by chips (every chosen chip must hold). */
export function zhongwaiSearch(d: ProvinceData, searchtype: string, searchvalue: unknown): ZhongwaiPair[] | undefined {
  const pairs = zhongwaiPairs(d);
  switch (searchtype) {
    case 'yuanxiao':
      return pairs.filter((x) => x.main.inst.name === searchvalue);
    case 'zhuanyelei':
      return pairs.filter((x) => x.main.major.zhuanyelei === searchvalue);
    case 'dalei':
      return pairs.filter((x) => x.main.major.menleidalei === searchvalue);
    case 'searchtags': {
      // undefined means that the search itself is not understood; a valid search without hits
      // returns an empty list.
      if (!Array.isArray(searchvalue)) return undefined;
      // Sino-foreign programmes are undergraduate here, so "高职专科" stands for a fixed sample of 25
      // (every 31st of the list): a chip search that pages 10, 20, then 25.
      const sample = new Set(pairs.filter((_, k) => k % 31 === 0).slice(0, 25));
      // A chip such as 'abc', which TAGS lacks, matches nothing and empties the whole result. An
      // empty chip list sets no condition and returns all pairs.
      const preds = searchvalue.map((k) =>
        k === 'gaozhizhuanke'
          ? (x: ZhongwaiPair) => sample.has(x)
          : (x: ZhongwaiPair) => (TAGS[String(k)] ?? (() => false))(x.main),
      );
      return pairs.filter((x) => preds.every((f) => f(x)));
    }
    default:
      return undefined;
  }
}

export function zhongwaiStartup(d: ProvinceData): Record<string, unknown> {
  const pairs = zhongwaiPairs(d);
  // Leaves out pairs without a main score or without a nonzero comparison score. scoreDiff would
  // return the full main score for the latter, say 560, and distort the maximum and the average.
  const diffs = pairs.filter((x) => x.main.score !== null && x.comparisons.some((c) => c.score)).map(scoreDiff);
  // Rounds to one decimal, so 12.34 becomes 12.3; halves go upwards, so -2.25 becomes -2.2.
  const round1 = (x: number) => Math.round(x * 10) / 10;
  // Distinct names in the order of the pairs, so those of the highest-scoring programmes come
  // first.
  const names = (f: (p: Programme) => string) => [...new Set(pairs.map((x) => f(x.main)))];
  return {
    briefinfodata: { briefinfo: { count_yuanxiao: names((p) => p.inst.name).length, count_zhiyuan: pairs.length } },
    allzhuanyedalei_list: names((p) => p.major.menleidalei).map((name) => ({ name })),
    allzhuanyelei_list: names((p) => p.major.zhuanyelei).map((name) => ({ name })),
    allyuanxiao_list: names((p) => p.inst.name),
    chajufenshu: {
      benke_chajufenshu_max: diffs.length ? round1(Math.max(...diffs)) : null,
      benke_chajufenshu_min: diffs.length ? round1(Math.min(...diffs)) : null,
      benke_chajufenshu_avg: diffs.length ? round1(diffs.reduce((a, b) => a + b, 0) / diffs.length) : null,
      zhuanke_chajufenshu_max: null,
      zhuanke_chajufenshu_min: null,
      zhuanke_chajufenshu_avg: null,
    },
  };
}
