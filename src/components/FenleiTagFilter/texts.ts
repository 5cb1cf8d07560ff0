import { showToast } from '../../platform/toast';
import { piciLabels } from '../PiciFilter/piciSelection';
import { durations } from '../../theme';

/** The filter toast of each page that has the chip bar. */
export const filterToastText = {
  /** The major admission page (also when early-batch ids are counted). */
  getzhuanye: (n: number) => `筛选完成，共找到 ${n} 条普通批记录`,
  /** The major-set and server-defined list pages. */
  list: (n: number) => `筛选完成，共找到 ${n} 条记录`,
  /** The early-batch page. */
  tiqianpi: (n: number) => `筛选完成，共找到 ${n} 条提前批记录`,
} as const;

export function showFilterToast(text: string): void {
  showToast(text, { duration: durations.toastFilter });
}

export type PiciLabels = { tiqian: string; putong: string };

/** Batch chip labels after a filter step or tap: a blank, no brackets. */
export function filteredPiciLabels(tiqian: number, putong: number): PiciLabels {
  return { tiqian: `提前批 ${tiqian}`, putong: `普通批 ${putong}` };
}

/** Batch chip labels right after a search: the counts in brackets. */
export function searchedPiciLabels(tiqian: number, putong: number): PiciLabels {
  return piciLabels({ tiqian, putong });
}
