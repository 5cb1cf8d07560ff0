/*
 * Builds the chip row of the early-batch page from two constant groups: seven school and programme
 * marks, and seven early-batch categories flagged as `onlyone`. The exam mode decides whether the
 * second group is added.
 */
import type { FilterTag } from '../../components/FenleiTagFilter';

const COMMON: FilterTag[] = [
  { key: '985', label: '985' },
  { key: '211', label: '211' },
  { key: 'shuangyiliudaxue', label: '双一流大学' },
  { key: 'baoyan', label: '保研' },
  { key: 'boshidian', label: '博士点' },
  { key: 'shuangyiliuzhuanye', label: '双一流专业' },
  { key: 'xuekepinggua', label: '学科评估A' },
];

const CATEGORIES: FilterTag[] = [
  { key: 'tiqian_xiangcunjiaoshi', label: '乡村教师', onlyone: true },
  { key: 'tiqian_gonganzhengfa', label: '公安政法', onlyone: true },
  { key: 'tiqian_jundui', label: '军队', onlyone: true },
  { key: 'tiqian_yixuedingxiang', label: '医学定向', onlyone: true },
  { key: 'tiqian_difangzhuanxiang', label: '地方专项', onlyone: true },
  { key: 'tiqian_hanghai', label: '航海', onlyone: true },
  { key: 'tiqian_qita', label: '其他', onlyone: true },
];

/** The built-in chips, chosen once when the page opens: the categories stand everywhere but in "3+3" provinces. */
export function tiqianpiChips(gaokaomode: unknown): FilterTag[] {
  // "3+3" gives 7 chips, any other value, undefined included, 14. The first case returns the
  // shared array itself, so callers must not change it.
  return gaokaomode === '3+3' ? COMMON : [...COMMON, ...CATEGORIES];
}
