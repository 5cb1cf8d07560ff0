import { isRecord } from '../../core/valueReaders';
import type { ZhiyuanRecord } from '../../core/zhiyuanRecord';

export type TierKey = 'chong' | 'wen' | 'bao';

export const TIER_CHIPS: readonly { key: TierKey; label: string }[] = [
  { key: 'chong', label: '冲' },
  { key: 'wen', label: '稳' },
  { key: 'bao', label: '保' },
];

const TIER_MEMBER: Record<TierKey, 'sortedids_chong' | 'sortedids_wen' | 'sortedids_bao'> = {
  chong: 'sortedids_chong',
  wen: 'sortedids_wen',
  bao: 'sortedids_bao',
};

export type ZhiyuanTierIds = { ids_tiqian: number[]; ids_putong: number[]; detaillist: ZhiyuanRecord[] };
export type ZhiyuanTierReply = Record<TierKey, ZhiyuanTierIds>;

function readTier(value: unknown, member: string): ZhiyuanTierIds {
  if (!isRecord(value) || !Array.isArray(value.ids_tiqian) || !Array.isArray(value.ids_putong)) {
    throw new Error(`${member} 缺少批次列表`);
  }
  const ids = (list: unknown[]) => list.filter((id): id is number => Number.isInteger(id));
  return {
    ids_tiqian: ids(value.ids_tiqian),
    ids_putong: ids(value.ids_putong),
    detaillist: Array.isArray(value.detaillist) ? (value.detaillist.filter(isRecord) as ZhiyuanRecord[]) : [],
  };
}

/**
 * The query's `data` as tiers. Throws when it does not parse or lacks a tier or one of its two id lists,
 * so the page reports a failure and keeps what it held.
 */
export function readTierReply(data: unknown): ZhiyuanTierReply {
  const parsed: unknown = typeof data === 'string' ? JSON.parse(data) : data;
  if (!isRecord(parsed)) throw new Error('查询结果不是对象');
  return {
    chong: readTier(parsed[TIER_MEMBER.chong], TIER_MEMBER.chong),
    wen: readTier(parsed[TIER_MEMBER.wen], TIER_MEMBER.wen),
    bao: readTier(parsed[TIER_MEMBER.bao], TIER_MEMBER.bao),
  };
}

export function isEmptyReply(reply: ZhiyuanTierReply): boolean {
  return TIER_CHIPS.every(({ key }) => reply[key].ids_tiqian.length === 0 && reply[key].ids_putong.length === 0);
}

/** "冲 (3,120)": the early and ordinary counts, no blank after the comma. */
export function tierLabels(reply: ZhiyuanTierReply | null): Record<TierKey, string> {
  const label = (key: TierKey, text: string) =>
    reply ? `${text} (${reply[key].ids_tiqian.length},${reply[key].ids_putong.length})` : text;
  return { chong: label('chong', '冲'), wen: label('wen', '稳'), bao: label('bao', '保') };
}
