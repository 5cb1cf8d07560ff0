import type { ScoreType } from './filterConditions';

export const SUBJECT_COUNT = 3;

/** The first check's refusal: no score or rank entered (0 counts as none). */
export const SCORE_MISSING = '请输入分数或位次';

/** The checks after the record is built, in their order; the first refusal's text, or null to go on. */
export function conditionsRefusal(
  subjects: readonly string[],
  type: ScoreType | null,
  value: number,
  province: string,
): string | null {
  if (subjects.length !== SUBJECT_COUNT) return '必须选3个选考科目，当前选了' + subjects.length + '个';
  if (type === 'fenshu') {
    if (value > 750 || value < 100) return '无效分数';
  } else if (type === 'weici') {
    if (value > 1000000 || value < 1) return '无效位次';
  } else {
    return '请选择分数或位次';
  }
  if (!province) return '请选择省份';
  return null;
}
