/*
 * Computes control-line rows from the province's index and subject mode without any random draw;
 * an unknown province, or one with no programmes, gets an empty list.
 */
import { findProvince } from './provinces';

/** Score lines by year; the provinces with a first-choice subject split each year by category. */
export function fenshuxianRows(provinceName: string): Record<string, unknown>[] {
  const p = findProvince(provinceName);
  if (!p || p.programmes === 0) return [];
  const years = [2024, 2023, 2022, 2021, 2020];
  // Index 5 gives 486, so its unshifted 2024 row reads 596, 486 and 286.
  const base = 480 + (p.index % 4) * 6;
  const row = (year: number, kelei: string, shift: number, note: string) => ({
    year,
    kelei,
    tekongxian: base + 110 + shift - (2024 - year) * 3,
    diyiduan: base + shift - (2024 - year) * 2,
    dierduan: base - 200 + shift,
    note,
  });
  if (p.kelei === 'wuli-lishi') {
    return years.flatMap((y) => [row(y, '物理类', 0, y === 2024 ? '本科批最低控制线' : ''), row(y, '历史类', 12, '')]);
  }
  return years.map((y) => row(y, 'na', 0, y === 2024 ? '特控线即一段线上的重点线' : y === 2020 ? '旧高考过渡年' : ''));
}
