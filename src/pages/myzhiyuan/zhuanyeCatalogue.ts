import { type MajorEntry, toMajorEntries } from '../../components/MajorSelector/majorTree';
import { isRecord } from '../../core/formats';
import { webGetzhuanyesearchlist } from '../../core/server';
import { toZhuanyejiChoices, type ZhuanyejiChoice } from './filterConditions';

export type ZhuanyeCatalogue = { allzhuanyes: MajorEntry[]; zhuanyejis: ZhuanyejiChoice[] };

/** The major catalogue and the offered major sets; a missing member reads as an empty list. */
export async function fetchzhuanyeData(username: string): Promise<ZhuanyeCatalogue> {
  const parsed: unknown = JSON.parse(await webGetzhuanyesearchlist(username));
  if (!isRecord(parsed)) throw new Error('专业列表不是对象');
  return { allzhuanyes: toMajorEntries(parsed.allzhuanyes), zhuanyejis: toZhuanyejiChoices(parsed.zhuanyejis) };
}
