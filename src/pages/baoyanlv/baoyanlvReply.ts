import { isRecord } from '../../core/formats';
import { UnreadableReplyError } from '../../core/server';
import type { YuanxiaoEntry } from '../../components/SchoolCard';

/** The reply's entries; a reply without the list is a failure, items that are not records are skipped. */
export function readBaoyanlvAll(text: string): YuanxiaoEntry[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new UnreadableReplyError('ranking is not JSON');
  }
  if (!isRecord(parsed) || !Array.isArray(parsed.baoyanlvalldata))
    throw new UnreadableReplyError('ranking without baoyanlvalldata');
  return parsed.baoyanlvalldata.filter(isRecord) as YuanxiaoEntry[];
}
