import { isRecord } from '../../core/valueReaders';
import { UnreadableReplyError } from '../../core/server';
import { readIdList } from '../PiciFilter/piciSelection';

type JsonRecord = Record<string, unknown>;

/** One chip of the tag bar. `onlyone` chips exclude each other on the pages that apply that rule. */
export type FilterTag = { key: string; label: string; onlyone?: boolean };

/**
 * A list page's result: the whole result as id lists by batch, one id list per category tag, the
 * first records to show and, when the server sends one, the page's chip bar. `data` is the parsed
 * record itself, for the members one page reads on its own (`briefinfo`, `totaldata`, `message`).
 */
export type ZhiyuanListReply<R extends JsonRecord = JsonRecord> = {
  allid_dbs_tiqian: number[];
  allid_dbs_putong: number[];
  /** The tag map; only the reply's own members that are lists, so "constructor" finds nothing. */
  tagLists: ReadonlyMap<string, number[]>;
  /** Absent when the reply has no such list. */
  firstRecords?: R[];
  /** Absent when the reply has none or it is not a list. */
  filterTags?: FilterTag[];
  data: JsonRecord;
};

export type ListReplyMembers = {
  /** The member holding the tag map: "fenleiidlist", "fenleilist" or "tiqianpifenleilist". */
  tagMap: string;
  /** The member holding the first records: "detaillist" or "tiqian". */
  firstRecords?: string;
};

const own = (record: JsonRecord, key: string): unknown =>
  Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;

export { readIdList };

/** Chips with a text key and label; an `onlyone` that is not a boolean counts as absent. */
export function readFilterTags(value: unknown): FilterTag[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const tags: FilterTag[] = [];
  for (const item of value) {
    if (!isRecord(item) || typeof item.key !== 'string' || typeof item.label !== 'string') continue;
    tags.push(
      typeof item.onlyone === 'boolean'
        ? { key: item.key, label: item.label, onlyone: item.onlyone }
        : { key: item.key, label: item.label },
    );
  }
  return tags;
}

function readTagLists(value: unknown): Map<string, number[]> {
  const lists = new Map<string, number[]>();
  if (!isRecord(value)) return lists;
  for (const key of Object.keys(value)) {
    const list = value[key];
    if (Array.isArray(list)) lists.set(key, readIdList(list));
  }
  return lists;
}

/**
 * Reads the parsed `data` of a list operation. Missing batch lists, tag map or tag lists count as
 * empty; first records that are not records are skipped. Data that is not a record is unreadable.
 */
export function readZhiyuanListReply<R extends JsonRecord = JsonRecord>(
  parsed: unknown,
  members: ListReplyMembers,
): ZhiyuanListReply<R> {
  if (!isRecord(parsed)) throw new UnreadableReplyError('列表数据不是对象');
  const reply: ZhiyuanListReply<R> = {
    allid_dbs_tiqian: readIdList(own(parsed, 'allid_dbs_tiqian')),
    allid_dbs_putong: readIdList(own(parsed, 'allid_dbs_putong')),
    tagLists: readTagLists(own(parsed, members.tagMap)),
    data: parsed,
  };
  if (members.firstRecords) {
    const first = own(parsed, members.firstRecords);
    if (Array.isArray(first)) reply.firstRecords = first.filter((r): r is R => isRecord(r));
  }
  const filterTags = readFilterTags(own(parsed, 'filterTags'));
  if (filterTags) reply.filterTags = filterTags;
  return reply;
}

/** The major admission page's built-in chip bar. */
export const GETZHUANYE_TAGS: readonly FilterTag[] = [
  { key: 'all', label: '全部' },
  { key: '985', label: '985' },
  { key: '211', label: '211' },
  { key: 'shuangyiliudaxue', label: '双一流大学' },
  { key: 'baoyan', label: '保研资格' },
  { key: 'boshidian', label: '博士点' },
  { key: 'shuangyiliuzhuanye', label: '双一流专业' },
  { key: 'xuekepinggua', label: '学科评估A' },
];

/** The built-in chip bar of the major-set and server-defined list pages. */
export const LIST_PAGE_TAGS: readonly FilterTag[] = [
  { key: 'all', label: '全部' },
  { key: '985', label: '985' },
  { key: '211', label: '211' },
  { key: 'shuangyiliudaxue', label: '双一流大学' },
  { key: 'baoyan', label: '保研' },
  { key: 'boshidian', label: '博士点' },
  { key: 'shuangyiliuzhuanye', label: '双一流专业' },
  { key: 'xuekepinggua', label: '学科评估A' },
  { key: 'gaozhi', label: '高职' },
];
