import { isRecord } from '../../core/valueReaders';
import { parseReplyJson, UnreadableReplyError } from '../../core/server';
import type { YuanxiaoEntry } from '../../components/SchoolCard';

/** The reply's entries; a reply without the list is a failure, items that are not records are skipped. */
export function readBaoyanlvAll(text: string): YuanxiaoEntry[] {
  const parsed = parseReplyJson(text, 'ranking');
  if (!isRecord(parsed) || !Array.isArray(parsed.baoyanlvalldata))
    throw new UnreadableReplyError('ranking without baoyanlvalldata');
  return parsed.baoyanlvalldata.filter(isRecord) as YuanxiaoEntry[];
}
