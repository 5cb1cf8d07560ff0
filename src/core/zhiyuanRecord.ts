/**
 * One admission programme as the server writes it, and the readers of what its card shows (texts, tags,
 * history rows), each computed from the record alone. Every member may be missing or of the wrong type:
 * each reader falls back to "not shown" or the empty text, so no record can make a card fail.
 */

export type ZhiyuanRecord = {
  id_db?: number;
  yuanxiaomingcheng?: string | null;
  zhuanyemingcheng?: string | null;
  zhuanyezudaima?: string | null;
  zhuanyebeizhu?: string | null;
  zhuanye_beizhu?: string | null;
  pici?: string | null;
  picileixing?: string | null;
  yuanxiao_biaoqian?: string | null;
  shuangyiliu?: string | null;
  hangyediwei?: string | null;
  ruanke_daxue_paiming?: number | string | null;
  baoyanlv?: number | null;
  disilun_xueke_pinggu?: string | null;
  zhuanye_biaoqian?: string | null;
  benzhuanye_shuobodian?: string | null;
  xuefei?: number | string | null;
  keyanpingtai?: string | null;
  xuankao_kemu?: string | null;
  /** Only on the comparison rows of the Sino-foreign page. */
  favorite?: boolean;
} & Record<string, unknown>;

export type CardTag = { text: string; kind: 'plain' | 'rate' };

export type ScoreRow = {
  /** The history slot the row came from; unique within a record. */
  slot: number;
  year: string;
  jihua: string;
  fenshu: string;
  weici: string;
  beizhu: string;
};

export type ScoreTableData = { rows: ScoreRow[]; showRemarks: boolean };

const GRADE_ORDER = ['A+', 'A', 'A-', 'B+', 'B', 'B-', 'C+', 'C', 'C-'];

/** A member as text for display: texts as they are, finite numbers in decimal, anything else empty. */
export function display(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Present, not null and not the empty text. */
const isSet = (value: unknown): boolean => display(value) !== '';
const isBlank = (value: unknown): boolean => display(value).trim() === '';
const contains = (value: unknown, part: string): boolean => typeof value === 'string' && value.includes(part);

/** Items of a "," separated text, each trimmed; empty items give nothing. */
export function splitItems(value: unknown): string[] {
  if (typeof value !== 'string') return [];
  return value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

export function isEarlyBatch(r: ZhiyuanRecord): boolean {
  return contains(r.pici, '提前') || contains(r.picileixing, '提前');
}

/** 100 means the rate is unknown and 0 that the institution may recommend without a published rate. */
export function baoyanlvTag(value: unknown): string | null {
  if (!isSet(value)) return null;
  const rate = Number(value);
  if (Number.isNaN(rate) || rate === 0 || rate === 100) return null;
  return '保研率:' + display(value) + '%';
}

export function yuanxiaoTags(r: ZhiyuanRecord): CardTag[] {
  const tags: CardTag[] = splitItems(r.yuanxiao_biaoqian).map((t) => ({ text: t, kind: 'plain' }));
  if (contains(r.shuangyiliu, '一流')) tags.push({ text: '双一流', kind: 'plain' });
  for (const t of splitItems(r.hangyediwei)) tags.push({ text: t, kind: 'plain' });
  const ruanke = r.ruanke_daxue_paiming;
  if (isSet(ruanke) && Number(ruanke) !== 0) tags.push({ text: '软科 ' + display(ruanke), kind: 'plain' });
  const rate = baoyanlvTag(r.baoyanlv);
  if (rate) tags.push({ text: rate, kind: 'rate' });
  return tags;
}

/** The best subject-assessment grade; items outside the scale rank last, ties go to the first. */
export function bestGrade(value: unknown): string | null {
  const items = splitItems(value);
  if (items.length === 0) return null;
  const rank = (item: string) => {
    const place = GRADE_ORDER.indexOf(item);
    return place < 0 ? GRADE_ORDER.length : place;
  };
  let best = items[0];
  for (const item of items) if (rank(item) < rank(best)) best = item;
  return best;
}

export function majorTitle(r: ZhiyuanRecord): string {
  let title = display(r.zhuanyemingcheng);
  if (isSet(r.zhuanyezudaima)) title += '(' + display(r.zhuanyezudaima) + '专业组)';
  if (isSet(r.zhuanyebeizhu)) title += '(' + display(r.zhuanyebeizhu) + ')';
  if (contains(r.picileixing, '提前')) title += '(' + display(r.picileixing) + ')';
  return title;
}

export function majorRemark(r: ZhiyuanRecord): string | null {
  return isSet(r.zhuanye_beizhu) ? '(' + display(r.zhuanye_beizhu) + ')' : null;
}

export function majorTags(r: ZhiyuanRecord): CardTag[] {
  const tags: CardTag[] = [];
  const grade = isBlank(r.disilun_xueke_pinggu) ? null : bestGrade(r.disilun_xueke_pinggu);
  if (grade) tags.push({ text: '学科评估 ' + grade, kind: 'plain' });
  if (contains(r.zhuanye_biaoqian, '国家重点')) tags.push({ text: '国家重点学科', kind: 'plain' });
  if (contains(r.zhuanye_biaoqian, '双一流专业')) tags.push({ text: '双一流专业', kind: 'plain' });
  if (!isBlank(r.benzhuanye_shuobodian)) tags.push({ text: display(r.benzhuanye_shuobodian), kind: 'plain' });
  return tags;
}

export function researchPlatforms(r: ZhiyuanRecord): string[] {
  return splitItems(r.keyanpingtai);
}

/** The programme's headline score: slot 1's lowest score. */
export function headlineScore(r: ZhiyuanRecord): string {
  return display(r.zuidifen_1_fenshu);
}

/** Tuition as shown, or null when there is none to show; 0 is shown. */
export function tuitionText(r: ZhiyuanRecord): string | null {
  return isSet(r.xuefei) ? display(r.xuefei) : null;
}

// A record with a runaway slot numbering must not hang the card.
const MAX_SLOTS = 200;

/** The history rows of a record: the series ends at the first slot without a year; newest year first. */
export function scoreTableData(r: ZhiyuanRecord | null | undefined): ScoreTableData {
  const rows: ScoreRow[] = [];
  let showRemarks = false;
  if (!r) return { rows, showRemarks };
  for (let i = 1; i <= MAX_SLOTS; i++) {
    const year = r[`zuidifen_${i}_year`];
    if (!isSet(year) || Number(year) === 0) break;
    const jihua = r[`zuidifen_${i}_jihua`];
    const fenshu = r[`zuidifen_${i}_fenshu`];
    const weici = r[`zuidifen_${i}_weici`];
    const beizhu = r[`zuidifen_${i}_beizhu`];
    if (!isBlank(beizhu)) showRemarks = true;
    // Only explicit nulls drop a slot: a member missing altogether still gives a row.
    if (jihua === null && fenshu === null && weici === null) continue;
    rows.push({
      slot: i,
      year: display(year),
      jihua: display(jihua),
      fenshu: display(fenshu),
      weici: display(weici),
      beizhu: display(beizhu),
    });
  }
  const yearValue = (row: ScoreRow) => {
    const n = Number(row.year);
    return Number.isNaN(n) ? -Infinity : n;
  };
  rows.sort((a, b) => yearValue(b) - yearValue(a) || 0);
  return { rows, showRemarks };
}
