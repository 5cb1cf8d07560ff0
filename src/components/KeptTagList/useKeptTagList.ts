import { useCallback, useRef, useState } from 'react';
import {
  ALL_KEY,
  type FilterTag,
  runTagFilter,
  keepShownRecords,
  showFilterToast,
  tagClick,
  type ZhiyuanListReply,
} from '../FenleiTagFilter';
import { usePagedRecords } from '../paged/usePagedRecords';
import type { ZhiyuanRecord } from '../../core/zhiyuanRecord';
import type { Pici } from '../../core/favorites';
import { failureMessage, UNKNOWN_ERROR } from '../../core/server';
import { showToast } from '../../platform/toast';
import { durations } from '../../theme';

export type KeptTagListOptions = {
  pici: Pici;
  initialBar: readonly FilterTag[];
  /** The filter's toast for n ids. */
  toastText: (n: number) => string;
  /** The early-batch page: chips marked `onlyone` exclude one another. */
  exclusive?: boolean;
  /** True while the page's main request runs: end reports then fetch nothing. */
  paused: boolean;
  scrollToTop: () => void;
};

/**
 * The chips and cards of the two list pages that filter the records where they stand: a chip tap keeps
 * the loaded cards whose ids are still chosen and pages in only the ids that no kept card carries.
 * Deselecting the last chip runs the filter with nothing chosen (empty list, a toast of 0), then again
 * with "全部", which refills the list from its first page.
 */
export function useKeptTagList({ pici, initialBar, toastText, exclusive, paused, scrollToTop }: KeptTagListOptions) {
  const [bar, setBar] = useState<readonly FilterTag[]>(initialBar);
  const [selectedTags, setSelectedTags] = useState<string[]>([ALL_KEY]);
  const held = useRef<{ reply: ZhiyuanListReply<ZhiyuanRecord> | null; tags: string[]; bar: readonly FilterTag[] }>({
    reply: null,
    tags: [ALL_KEY],
    bar: initialBar,
  });

  const onFetchError = useCallback((error: unknown) => {
    showToast(failureMessage(error) || UNKNOWN_ERROR, { duration: durations.toastShort });
  }, []);
  const paged = usePagedRecords<ZhiyuanRecord>({
    pici,
    order: 'list',
    footerMode: 'single',
    paused,
    onFetchError,
    // No shown ids: the foot says the list has ended.
    emptyListEnds: true,
  });
  const { reset } = paged;
  const records = useRef(paged.records);
  records.current = paged.records;

  const runFilter = useCallback(
    (tags: readonly string[]) => {
      const { reply } = held.current;
      if (!reply) {
        reset([]);
        return;
      }
      // Nothing chosen finds no ids: the empty selection is a run of its own before "全部" comes back.
      const ids = tags.length === 0 ? [] : (runTagFilter(reply, tags)?.shown ?? []);
      const kept = keepShownRecords(records.current, ids);
      // The "全部" run right after an emptied selection must start from the emptied list, not the cards of before.
      records.current = kept;
      reset(ids, kept);
      scrollToTop();
      showFilterToast(toastText(ids.length));
    },
    [reset, scrollToTop, toastText],
  );

  const select = useCallback(
    (tags: string[]) => {
      held.current.tags = tags;
      setSelectedTags(tags);
      runFilter(tags);
      if (tags.length === 0) {
        held.current.tags = [ALL_KEY];
        setSelectedTags([ALL_KEY]);
        runFilter([ALL_KEY]);
      }
    },
    [runFilter],
  );

  const handleTagClick = useCallback(
    (key: string) => select(tagClick(held.current.tags, key, exclusive ? held.current.bar : undefined)),
    [exclusive, select],
  );

  /** A new reply in hand: its ids and first records are shown, its chips (when it sends some) replace the bar. */
  const applyReply = useCallback(
    (reply: ZhiyuanListReply<ZhiyuanRecord>, ids: readonly number[], first: readonly ZhiyuanRecord[]) => {
      held.current.reply = reply;
      if (reply.filterTags) {
        held.current.bar = reply.filterTags;
        setBar(reply.filterTags);
      }
      reset(ids, first);
    },
    [reset],
  );

  return { bar, selectedTags, paged, handleTagClick, applyReply };
}
