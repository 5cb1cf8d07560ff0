/** What a programme card draws from one record: its texts, tags and table, and how the table is laid out. */
import {
  type CardTag,
  display,
  headlineScore,
  isEarlyBatch,
  majorRemark,
  majorTags,
  majorTitle,
  researchPlatforms,
  scoreTableData,
  type ScoreTableData,
  tuitionText,
  yuanxiaoTags,
  type ZhiyuanRecord,
} from '../core/zhiyuanRecord';

export function footText(index: unknown, total: unknown): string {
  return display(index) + '/' + display(total);
}

/** The first, third, fifth, ... row lies on the striped ground. */
export const isStripedRow = (position: number): boolean => position % 2 === 0;

/** Everything a programme card draws, read from one record. */
export type CardView = {
  id: number | undefined;
  name: string;
  early: boolean;
  yuanxiaoTags: CardTag[];
  title: string;
  remark: string | null;
  majorTags: CardTag[];
  platforms: string[];
  score: string;
  tuition: string | null;
  xuankao: string;
  table: ScoreTableData;
};

const EMPTY_RECORD: ZhiyuanRecord = {};

/** The card's texts, tags and table rows for a record (a missing record draws as one without members). */
export function cardView(record: ZhiyuanRecord | null | undefined): CardView {
  const r = record && typeof record === 'object' ? record : EMPTY_RECORD;
  return {
    id: typeof r.id_db === 'number' ? r.id_db : undefined,
    name: display(r.yuanxiaomingcheng),
    early: isEarlyBatch(r),
    yuanxiaoTags: yuanxiaoTags(r),
    title: majorTitle(r),
    remark: majorRemark(r),
    majorTags: majorTags(r),
    platforms: researchPlatforms(r),
    score: headlineScore(r),
    tuition: tuitionText(r),
    xuankao: display(r.xuankao_kemu),
    table: scoreTableData(r),
  };
}

// Longer cell texts could wrap, and a wrapped line would no longer face its row's ground.
const MAX_COLUMN_TEXT = 7;

/**
 * Whether the table can be drawn as one text per column over fixed-height row grounds: no remarks
 * column (remarks wrap) and no cell text long enough to wrap.
 */
export function fitsColumns(table: ScoreTableData): boolean {
  if (table.showRemarks) return false;
  return table.rows.every(
    (row) =>
      row.year.length <= MAX_COLUMN_TEXT &&
      row.jihua.length <= MAX_COLUMN_TEXT &&
      row.fenshu.length <= MAX_COLUMN_TEXT &&
      row.weici.length <= MAX_COLUMN_TEXT &&
      !/\n/.test(row.year + row.jihua + row.fenshu + row.weici),
  );
}
