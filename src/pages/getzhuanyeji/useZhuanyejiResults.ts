import { useCallback, useRef, useState } from 'react';
import {
  type FilterTag,
  filteredPiciLabels,
  filterToastText,
  LIST_PAGE_TAGS,
  type PiciLabels,
  readZhiyuanListReply,
  runTagFilter,
  searchedPiciLabels,
  showFilterToast,
  tagClick,
  type ZhiyuanListReply,
} from '../../components/FenleiTagFilter';
import { usePagedRecords } from '../../components/paged/usePagedRecords';
import { handlepiciTagClick, PICI_KEYS } from '../../components/PiciFilter/piciSelection';
import type { ZhiyuanRecord } from '../../core/zhiyuanRecord';
import { GlobalData } from '../../core/GlobalData';
import { useLatest } from '../../core/latest';
import { failureMessage, failureOf, UNKNOWN_ERROR, UnreadableReplyError, webGetzhuanyeji } from '../../core/server';
import { showToast } from '../../platform/toast';
import { durations } from '../../theme';
import { queryText, type QueryType, type ZhuanyejiId } from './zhuanyejiQuery';

export type SearchKind = 'default' | 'submit';

const ALL_SELECTED = ['all'];

function readReply(data: unknown): ZhiyuanListReply<ZhiyuanRecord> {
  if (typeof data !== 'string') throw new UnreadableReplyError('data is not a JSON text');
  return readZhiyuanListReply<ZhiyuanRecord>(JSON.parse(data), { tagMap: 'fenleilist', firstRecords: 'detaillist' });
}

/**
 * The searches of the major-set page and what they leave in hand: the held reply, the chips and batch
 * chips that filter it, and the paged cards of the shown ids. Every chip or batch tap filters the held
 * reply again, also when the selection did not change.
 */
export function useZhuanyejiResults(scrollToTop: () => void) {
  const [isLoading, setIsLoading] = useState(false);
  // The list (cards and footer) is drawn only while the page holds list data.
  const [listShown, setListShown] = useState(true);
  const [bar, setBar] = useState<readonly FilterTag[]>(LIST_PAGE_TAGS);
  const [selectedTags, setSelectedTagsState] = useState<string[]>([]);
  const [batchSet, setBatchSetState] = useState<string[]>(() => [...PICI_KEYS]);
  const [labels, setLabels] = useState<PiciLabels>(() => filteredPiciLabels(0, 0));
  const [heldCounts, setHeldCounts] = useState<{ tiqian: number; putong: number } | null>(null);
  const held = useRef<{ reply: ZhiyuanListReply<ZhiyuanRecord> | null; tags: string[]; batches: string[] }>({
    reply: null,
    tags: [],
    batches: [...PICI_KEYS],
  });
  const searches = useLatest();

  const onFetchError = useCallback((error: unknown) => {
    showToast(failureMessage(error) || UNKNOWN_ERROR, { duration: durations.toastShort });
  }, []);
  const paged = usePagedRecords<ZhiyuanRecord>({
    pici: 'putong',
    order: 'list',
    footerMode: 'single',
    paused: isLoading,
    onFetchError,
  });
  const { reset } = paged;

  /** The filter step over the held reply with the current chips and batches. */
  const runFilter = useCallback(() => {
    const { reply, tags, batches } = held.current;
    const out = runTagFilter(reply, tags, { batches });
    if (!out || !out.split) {
      setListShown(false);
      reset([]);
      setLabels(filteredPiciLabels(0, 0));
      return;
    }
    setLabels(filteredPiciLabels(out.split.tiqian.length, out.split.putong.length));
    setListShown(true);
    reset(out.shown, []);
    scrollToTop();
    showFilterToast(filterToastText.list(out.shown.length));
  }, [reset, scrollToTop]);

  const setSelection = useCallback(
    (tags: string[], batches?: string[]) => {
      held.current.tags = tags;
      setSelectedTagsState(tags);
      if (batches) {
        held.current.batches = batches;
        setBatchSetState(batches);
      }
      runFilter();
    },
    [runFilter],
  );

  const handleTagClick = useCallback((key: string) => setSelection(tagClick(held.current.tags, key)), [setSelection]);

  const handlepiciTagClickOnPage = useCallback(
    (key: string) => {
      const next = handlepiciTagClick(held.current.batches, key);
      held.current.batches = next;
      setBatchSetState(next);
      runFilter();
    },
    [runFilter],
  );

  /** Sends one query and applies its reply; resolves when the search has ended, whatever its outcome. */
  const search = useCallback(
    async (kind: SearchKind, zhuanyejiid: ZhuanyejiId, queryType: QueryType, minValue: number, maxValue: number) => {
      const ticket = searches.next();
      setIsLoading(true);
      setListShown(false);
      // Records still coming for the previous ids belong to a list that is gone.
      reset([]);
      try {
        const reply = await webGetzhuanyeji(
          GlobalData.userInfo?.username ?? '',
          queryText(zhuanyejiid, queryType, minValue, maxValue),
        );
        if (!searches.isLatest(ticket) || reply.code !== 0) return;
        const result = readReply(reply.data);
        showToast('查询成功', { duration: durations.toastShort });
        held.current.reply = result;
        setHeldCounts({ tiqian: result.allid_dbs_tiqian.length, putong: result.allid_dbs_putong.length });
        setListShown(true);
        reset([...result.allid_dbs_tiqian, ...result.allid_dbs_putong], result.firstRecords ?? []);
        const empty =
          kind === 'default'
            ? (result.firstRecords ?? []).length === 0
            : result.allid_dbs_tiqian.length === 0 && result.allid_dbs_putong.length === 0;
        if (empty) showToast('暂无数据', { duration: durations.toastLong });
        if (result.filterTags) setBar(result.filterTags);
        setLabels(searchedPiciLabels(result.allid_dbs_tiqian.length, result.allid_dbs_putong.length));
      } catch (error) {
        if (searches.isLatest(ticket)) console.warn('专业集查询失败:', failureOf(error).kind);
      } finally {
        if (searches.isLatest(ticket)) setIsLoading(false);
      }
    },
    [reset, searches],
  );

  /** The opening search: all chips, both batches, then the query. */
  const startDefaultSearch = useCallback(
    (zhuanyejiid: ZhuanyejiId, lower: number, upper: number) => {
      setSelection([...ALL_SELECTED], [...PICI_KEYS]);
      return search('default', zhuanyejiid, 'fenshu', lower, upper);
    },
    [search, setSelection],
  );

  /** "查询" after its checks passed: the chips go back to all (the batches stay), then the query. */
  const startQuery = useCallback(
    (zhuanyejiid: ZhuanyejiId, queryType: QueryType, minValue: number, maxValue: number) => {
      setSelection([...ALL_SELECTED]);
      return search('submit', zhuanyejiid, queryType, minValue, maxValue);
    },
    [search, setSelection],
  );

  return {
    isLoading,
    setIsLoading,
    listShown,
    bar,
    setBar,
    selectedTags,
    batchSet,
    labels,
    heldCounts,
    paged,
    handleTagClick,
    handlepiciTagClick: handlepiciTagClickOnPage,
    startDefaultSearch,
    startQuery,
  };
}
