import type { YuanxiaofenRecord } from '../../components/YuanxiaofenBlock';

/** The two built-in institutions the sample page shows, newest year first. */
export const SAMPLE_RECORDS: readonly YuanxiaofenRecord[] = [
  {
    id_db: 1127,
    yuanxiaomingcheng: '贵州黔南科技学院',
    yuanxiaobriefinfo: { suozaisheng: '贵州', banxue_cengci: '本科', baoyanlv: 100 },
    zuidifenlist: [
      { year: 2024, zuidifen: 594, zuidifenweici: 100001, zhuanyemingcheng: '行政管理' },
      { year: 2023, zuidifen: 516, zuidifenweici: 120002, zhuanyemingcheng: '电子信息工程' },
      { year: 2022, zuidifen: 522, zuidifenweici: 130003, zhuanyemingcheng: '电子信息工程' },
    ],
  },
  {
    id_db: 5,
    yuanxiaomingcheng: '宁波大学',
    yuanxiaobriefinfo: { suozaisheng: '浙江', banxue_cengci: '本科', baoyanlv: 8.64, shuangyiliu: '一流学科' },
    zuidifenlist: [
      { year: 2024, zuidifen: 593, zuidifenweici: 1111, zhuanyemingcheng: '预防医学' },
      { year: 2023, zuidifen: 595, zuidifenweici: 1222, zhuanyemingcheng: '旅游管理(中外合作)' },
      { year: 2022, zuidifen: 590, zuidifenweici: 2333, zhuanyemingcheng: '旅游管理(中外合作)' },
    ],
  },
];

export type RankRow = { year: unknown; zuidifen: unknown; zuidifenweici: unknown; zhuanyemingcheng: unknown };

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The record's rows as listed (newest first); items that are not records are skipped. */
export function rowsOf(record: YuanxiaofenRecord): RankRow[] {
  const list = Array.isArray(record.zuidifenlist) ? record.zuidifenlist : [];
  return list.filter(isRecord).map((e) => ({
    year: e.year,
    zuidifen: e.zuidifen,
    zuidifenweici: e.zuidifenweici,
    zhuanyemingcheng: e.zhuanyemingcheng,
  }));
}

export type Trend = '↑' | '↓' | '→';

/** Newest lowest score against the oldest: rising, falling or flat; fewer than two rows are flat. */
export function trendOf(rows: readonly RankRow[]): Trend {
  if (rows.length < 2) return '→';
  const d = Number(rows[0].zuidifen) - Number(rows[rows.length - 1].zuidifen);
  if (d > 0) return '↑';
  if (d < 0) return '↓';
  return '→'; // equal, or a score that is not a number
}

/** The chart's box: drawn within W × H with these margins; y grows downwards. */
export const CHART = { width: 100, height: 60, top: 10, right: 15, bottom: 15, left: 15 } as const;
export const YEAR_LABEL_Y = CHART.height - CHART.bottom + 12;

export type ChartPoint = { x: number; y: number; year: string };

/**
 * Points of the ranks, oldest first. The smallest rank lies on the baseline (y 35) and larger ranks
 * higher up. All ranks equal (a span of 0) give a flat line on the baseline instead of 0/0; a rank that
 * is not a number is drawn on the baseline too, so no coordinate is ever NaN.
 */
export function chartPoints(rows: readonly RankRow[]): ChartPoint[] {
  const n = rows.length;
  if (n < 2) return [];
  const oldestFirst = [...rows].reverse();
  const values = oldestFirst.map((r) => Number(r.zuidifenweici));
  const finite = values.filter(Number.isFinite);
  const lo = finite.length ? Math.min(...finite) : 0;
  const span = finite.length ? Math.max(...finite) - lo : 0;
  const plot = CHART.height - CHART.bottom - CHART.top;
  const step = (CHART.width - CHART.left - CHART.right) / (n - 1);
  return oldestFirst.map((r, i) => {
    const v = values[i];
    const share = span > 0 && Number.isFinite(v) ? (v - lo) / (span * 1.1) : 0;
    return { x: CHART.left + i * step, y: plot - share * plot, year: r.year == null ? '' : String(r.year) };
  });
}
