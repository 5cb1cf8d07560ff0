import { isRecord } from '../../core/valueReaders';
import { UnreadableReplyError, webGetzhuanyesearchlist } from '../../core/server';
import { type MajorEntry, toMajorEntries } from './majorTree';

/** The major catalogue and, as it came, the list of offered major sets (the planner reads those). */
export type ZhuanyeCatalogue = { allzhuanyes: MajorEntry[]; zhuanyejis: unknown };

/** One fetch of the major list for every page that needs it; a missing catalogue reads as empty. */
export async function fetchzhuanyeData(username: string): Promise<ZhuanyeCatalogue> {
  const parsed: unknown = JSON.parse(await webGetzhuanyesearchlist(username));
  if (!isRecord(parsed)) throw new UnreadableReplyError('专业列表不是对象');
  return { allzhuanyes: toMajorEntries(parsed.allzhuanyes), zhuanyejis: parsed.zhuanyejis };
}
