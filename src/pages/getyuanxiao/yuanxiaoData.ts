import { parseReplyJson, UnreadableReplyError } from '../../core/server';
import type { ZhiyuanRecord } from '../../core/zhiyuanRecord';
import {
  numberOf,
  recordOf,
  textOf,
  type YuanxiaoBriefinfo,
  type YuanxiaoShili,
} from '../../components/SchoolCard/schoolCardModel';

export type LabEntry = { mingcheng: string; zhuanyelei: string };
export type Discipline = { yijixuekedaima: string; yijixuekemingcheng: string };
export type XuekeEntry = { xuekedefen: string; yijixuekemingcheng: string; mingci: number | null; mingciText: string };

/** One institution's profile and programmes, every member read into its form (missing lists empty). */
export type YuanxiaoData = {
  briefinfo: YuanxiaoBriefinfo;
  yuanxiaoshili: YuanxiaoShili;
  /** The four platform lists in their fixed order. */
  shiyanshis: LabEntry[][];
  boshidian: Discipline[];
  shuoshidian: Discipline[];
  xuekedefens: XuekeEntry[];
  shuangyiliuxueke: string[];
  alldata: ZhiyuanRecord[];
  /** null when the reply carried none. */
  totaljihuashu: Record<string, unknown> | null;
};

const LAB_LISTS = [
  'quanguozhongdianshiyanshi',
  'guojiayanjiuzhongxin',
  'guojiagongchengyanjiuzhongxin',
  'guojialinchuangyixueyanjiuzhongxin',
] as const;

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The records of a list member; a member that is not a list is empty, items that are not records are skipped. */
function records(v: unknown): Record<string, unknown>[] {
  return Array.isArray(v) ? v.filter(isRecord) : [];
}

function disciplines(v: unknown): Discipline[] {
  return records(v).map((d) => ({
    yijixuekedaima: textOf(d.yijixuekedaima),
    yijixuekemingcheng: textOf(d.yijixuekemingcheng),
  }));
}

/**
 * The reply's `data` (a JSON text, or the record itself) as a profile. Data that is not a record is an
 * unreadable reply: shown as a failure, not as a successful search with an empty profile.
 */
export function readYuanxiaoData(data: unknown): YuanxiaoData {
  const parsed = typeof data === 'string' ? parseReplyJson(data, 'institution profile') : data;
  if (!isRecord(parsed)) throw new UnreadableReplyError('institution profile is not a record');

  const labs = recordOf<Record<string, unknown>>(parsed.shiyanshis);
  const shili = recordOf<Record<string, unknown>>(parsed.zhuanyeshili);
  return {
    briefinfo: recordOf(parsed.briefinfo),
    yuanxiaoshili: recordOf(parsed.yuanxiaoshili),
    shiyanshis: LAB_LISTS.map((key) =>
      records(labs[key]).map((e) => ({ mingcheng: textOf(e.mingcheng), zhuanyelei: textOf(e.zhuanyelei) })),
    ),
    boshidian: disciplines(parsed.boshidian),
    shuoshidian: disciplines(parsed.shuoshidian),
    xuekedefens: records(shili.xuekedefens).map((e) => ({
      xuekedefen: textOf(e.xuekedefen),
      yijixuekemingcheng: textOf(e.yijixuekemingcheng),
      mingci: numberOf(e.mingci),
      mingciText: textOf(e.mingci),
    })),
    shuangyiliuxueke: Array.isArray(shili.shuangyiliuxueke)
      ? shili.shuangyiliuxueke.filter((n): n is string => typeof n === 'string' && n !== '')
      : [],
    alldata: records(parsed.alldata) as ZhiyuanRecord[],
    totaljihuashu: isRecord(parsed.totaljihuashu) ? parsed.totaljihuashu : null,
  };
}
