import { isRecord } from '../../core/valueReaders';
import { parseReplyRecord } from '../../core/server';
import type { YuanxiaofenRecord } from '../../components/YuanxiaofenBlock';

/** The category chips after "全部", in screen order: also the keys the category request sends. */
export const CATEGORY_KEYS = ['985', '211', 'shuangyiliu', 'shifan', 'gaoshuiping', 'xuetu'] as const;

export const YUANXIAOFEN_CHIPS = [
  { key: 'all', label: '全部' },
  { key: '985', label: '985' },
  { key: '211', label: '211' },
  { key: 'shuangyiliu', label: '双一流' },
  { key: 'shifan', label: '国家示范高职' },
  { key: 'gaoshuiping', label: '高水平高职' },
  { key: 'xuetu', label: '现代学徒' },
] as const;

import type { CategoryIds } from './chipIds';

export { needShowIds, type CategoryIds } from './chipIds';

const isId = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A list that is missing or not a list counts as empty; ids that are not numbers are left out. */
function idList(value: unknown): number[] {
  return Array.isArray(value) ? value.filter(isId) : [];
}

function recordList(value: unknown): YuanxiaofenRecord[] {
  return Array.isArray(value) ? (value.filter(isRecord) as YuanxiaofenRecord[]) : [];
}

export function readAllList(text: string): { ids: number[]; rows: YuanxiaofenRecord[] } {
  const r = parseReplyRecord(text, 'ranking');
  return { ids: idList(r.sorted_allid_db_list), rows: recordList(r.zuidifendetaillist) };
}

export function readCategories(text: string): CategoryIds {
  const r = parseReplyRecord(text, 'categories');
  const out: CategoryIds = {};
  for (const key of CATEGORY_KEYS) out[key] = idList(r[`nosorted_${key}_list`]);
  return out;
}

export function readDetailRows(text: string): YuanxiaofenRecord[] {
  return recordList(parseReplyRecord(text, 'rows').zuidifendetaillist);
}
