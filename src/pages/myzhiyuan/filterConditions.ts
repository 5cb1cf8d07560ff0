/**
 * The planner's conditions: the form's values, the record kept in `myzhiyuansetting`, and the record the
 * query sends. Everything read from the store or a query value passes through `readFilterConditions`,
 * so a member of the wrong form reads as absent instead of reaching the form or the server.
 */
import { type MajorEntry, toMajorEntries } from '../../components/MajorSelector/majorTree';
import type { ZhuanyejiItem } from '../../core/startupSettings';
import { isRecord } from '../../core/valueReaders';
import { describeError } from '../../platform/describeError';

export type ScoreType = 'fenshu' | 'weici';
export type MajorMode = 'select' | 'unselect';

/** A major set as the server gave it: at least an id; kept whole so the query sends it unchanged. */
export type ZhuanyejiChoice = ZhuanyejiItem & { zhuanyejiid: string } & Record<string, unknown>;

export type FilterForm = {
  selected_xuankaokemu: string[];
  selected_yuanxiaoshili: string[];
  selected_zhuanyeji: ZhuanyejiChoice[];
  selected_zhuanyecustom: MajorEntry[];
  unselected_zhuanyeji: ZhuanyejiChoice[];
  unselected_zhuanyecustom: MajorEntry[];
  selected_zhuanyeshili: string[];
  selected_zhuanyeleixing: string[];
  selected_diqu: string[];
  selected_banxuexingzhi: string[];
  /** null: neither radio chosen (a saved record without a type). */
  selected_mychengjitype: ScoreType | null;
  /** The number field's text. */
  scoreText: string;
};

export type TextListKey =
  'selected_xuankaokemu' | 'selected_yuanxiaoshili' | 'selected_zhuanyeshili' | 'selected_banxuexingzhi';

export const YUANXIAOSHILI_OPTIONS = ['985', '211', '双一流', '保研资格', '本科', '专科'] as const;
export const BANXUEXINGZHI_OPTIONS = ['公办', '民办'] as const;
export const ZHUANYESHILI_OPTIONS = ['学科评估A', '双一流专业', '博士点', '硕士点'] as const;

/** The form as the page opens, before the restore. */
export function emptyForm(): FilterForm {
  return {
    selected_xuankaokemu: [],
    selected_yuanxiaoshili: [],
    selected_zhuanyeji: [],
    selected_zhuanyecustom: [],
    unselected_zhuanyeji: [],
    unselected_zhuanyecustom: [],
    selected_zhuanyeshili: [],
    selected_zhuanyeleixing: [],
    selected_diqu: [],
    selected_banxuexingzhi: [],
    selected_mychengjitype: 'fenshu',
    scoreText: '',
  };
}

const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

export function toZhuanyejiChoices(value: unknown): ZhuanyejiChoice[] {
  return Array.isArray(value)
    ? value.filter((v): v is ZhuanyejiChoice => isRecord(v) && typeof v.zhuanyejiid === 'string')
    : [];
}

function scoreTextOf(chengji: unknown): string {
  if (typeof chengji === 'number' && Number.isInteger(chengji) && chengji >= 0) return String(chengji);
  if (typeof chengji === 'string' && /^\d+$/.test(chengji)) return chengji;
  return '';
}

const FORM_KEYS = [
  'selected_xuankaokemu',
  'selected_yuanxiaoshili',
  'selected_zhuanyeji',
  'selected_zhuanyecustom',
  'unselected_zhuanyeji',
  'unselected_zhuanyecustom',
  'selected_zhuanyeshili',
  'selected_zhuanyeleixing',
  'selected_diqu',
  'selected_banxuexingzhi',
  'selected_mychengjitype',
  'chengji',
] as const;

/** Whether a record carries any of the conditions' keys (a query value without one is not conditions). */
export function looksLikeConditions(record: Record<string, unknown>): boolean {
  return FORM_KEYS.some((key) => key in record);
}

/** The form filled from a saved record (or a query value): a missing or malformed list reads as empty. */
export function readFilterConditions(record: Record<string, unknown>): FilterForm {
  const type = record.selected_mychengjitype;
  return {
    selected_xuankaokemu: textList(record.selected_xuankaokemu),
    selected_yuanxiaoshili: textList(record.selected_yuanxiaoshili),
    selected_zhuanyeji: toZhuanyejiChoices(record.selected_zhuanyeji),
    selected_zhuanyecustom: toMajorEntries(record.selected_zhuanyecustom),
    unselected_zhuanyeji: toZhuanyejiChoices(record.unselected_zhuanyeji),
    unselected_zhuanyecustom: toMajorEntries(record.unselected_zhuanyecustom),
    selected_zhuanyeshili: textList(record.selected_zhuanyeshili),
    selected_zhuanyeleixing: textList(record.selected_zhuanyeleixing),
    selected_diqu: textList(record.selected_diqu),
    selected_banxuexingzhi: textList(record.selected_banxuexingzhi),
    selected_mychengjitype: type === 'fenshu' || type === 'weici' ? type : null,
    scoreText: scoreTextOf(record.chengji),
  };
}

/** The score text as a whole number; null when it holds no number. */
export function parseScore(text: string): number | null {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : null;
}

/** The record kept in `myzhiyuansetting`: the 12 keys in their fixed order. */
export function savedRecord(form: FilterForm): Record<string, unknown> {
  return {
    selected_xuankaokemu: form.selected_xuankaokemu,
    selected_yuanxiaoshili: form.selected_yuanxiaoshili,
    selected_zhuanyeji: form.selected_zhuanyeji,
    selected_zhuanyecustom: form.selected_zhuanyecustom,
    unselected_zhuanyeji: form.unselected_zhuanyeji,
    unselected_zhuanyecustom: form.unselected_zhuanyecustom,
    selected_zhuanyeshili: form.selected_zhuanyeshili,
    selected_zhuanyeleixing: form.selected_zhuanyeleixing,
    selected_diqu: form.selected_diqu,
    selected_banxuexingzhi: form.selected_banxuexingzhi,
    // Without a chosen type the record keeps an empty list, as a record that lacked the key restores.
    selected_mychengjitype: form.selected_mychengjitype ?? [],
    chengji: parseScore(form.scoreText),
  };
}

/** The conditions the query sends: 10 keys, the wanted or unwanted majors by the major mode. */
export function queryRecord(form: FilterForm, mode: MajorMode, chengji: number): Record<string, unknown> {
  const majors =
    mode === 'select'
      ? { selected_zhuanyeji: form.selected_zhuanyeji, selected_zhuanyecustom: form.selected_zhuanyecustom }
      : { unselected_zhuanyeji: form.unselected_zhuanyeji, unselected_zhuanyecustom: form.unselected_zhuanyecustom };
  return {
    selected_xuankaokemu: form.selected_xuankaokemu,
    selected_yuanxiaoshili: form.selected_yuanxiaoshili,
    ...majors,
    selected_zhuanyeshili: form.selected_zhuanyeshili,
    selected_zhuanyeleixing: form.selected_zhuanyeleixing,
    selected_diqu: form.selected_diqu,
    selected_banxuexingzhi: form.selected_banxuexingzhi,
    selected_mychengjitype: form.selected_mychengjitype ?? [],
    chengji,
  };
}

/** An option tap: removes the text when present, else appends it. */
export function toggleText(list: readonly string[], text: string): string[] {
  return list.includes(text) ? list.filter((t) => t !== text) : [...list, text];
}

/** A major-set tap: drops the entries of that id, or appends the offered set of that id. */
export function toggleZhuanyeji(
  list: readonly ZhuanyejiChoice[],
  id: string,
  options: readonly ZhuanyejiChoice[],
): ZhuanyejiChoice[] {
  if (list.some((s) => s.zhuanyejiid === id)) return list.filter((s) => s.zhuanyejiid !== id);
  const offered = options.find((o) => o.zhuanyejiid === id);
  return offered ? [...list, offered] : [...list];
}

/** The subject options of `xuankaokemu` (a JSON text {kemus, note}); unreadable gives none. */
export function readSubjectOptions(xuankaokemu: unknown): string[] {
  try {
    const parsed: unknown = typeof xuankaokemu === 'string' ? JSON.parse(xuankaokemu) : xuankaokemu;
    if (!isRecord(parsed) || !Array.isArray(parsed.kemus)) throw new Error('no kemus list');
    return textList(parsed.kemus);
  } catch (error) {
    console.warn('选考科目无法读取:', describeError(error));
    return [];
  }
}

/** The options shown as tick boxes: the province's subjects, then ticked ones it does not offer. */
export function subjectBoxes(options: readonly string[], ticked: readonly string[]): string[] {
  const offered = new Set(options);
  return [...options, ...ticked.filter((s) => !offered.has(s))];
}

const majorName = (entry: MajorEntry): string => entry.zhuanyemingcheng || entry.zhuanyelei;

/** The line under the majors row; null shows no line. */
export function majorSummary(form: FilterForm, mode: MajorMode): string | null {
  const names = (sets: ZhuanyejiChoice[], customs: MajorEntry[]) =>
    [...sets.map((s) => (typeof s.ji_title === 'string' ? s.ji_title : '')), ...customs.map(majorName)]
      .filter((n) => n !== '')
      .join('、');
  const wanted = form.selected_zhuanyeji.length + form.selected_zhuanyecustom.length;
  const unwanted = form.unselected_zhuanyeji.length + form.unselected_zhuanyecustom.length;
  if (mode === 'select' && wanted > 0) return '想学：' + names(form.selected_zhuanyeji, form.selected_zhuanyecustom);
  if (mode === 'unselect' && unwanted > 0) {
    return '不想：' + names(form.unselected_zhuanyeji, form.unselected_zhuanyecustom);
  }
  if (wanted === 0 && unwanted === 0) return '暂未设置专业偏好';
  return null;
}

/** The strength row's summary: the ticked institution, major-strength and school-type options. */
export function strengthSummary(form: FilterForm): string {
  return [...form.selected_yuanxiaoshili, ...form.selected_zhuanyeshili, ...form.selected_banxuexingzhi].join(', ');
}

/** The score row's summary. */
export function scoreSummary(form: FilterForm): string {
  return (form.selected_mychengjitype === 'fenshu' ? '分数:' : '位次:') + form.scoreText;
}
