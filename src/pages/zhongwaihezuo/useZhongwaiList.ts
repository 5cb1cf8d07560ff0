import { useCallback, useEffect, useRef, useState } from 'react';
import { tagClick } from '../../components/FenleiTagFilter';
import type { SuggestSearchState } from '../../components/SuggestSearchBox';
import { toggleFavorite } from '../../components/useFavoriteToggle';
import { GlobalData } from '../../core/GlobalData';
import { useLatest } from '../../core/latest';
import { webGetzhongwaihezuostartup, webZhongwaiGetMoreData, webZhongwaiSearch } from '../../core/server';
import { showToast } from '../../platform/toast';
import { durations } from '../../theme';
import {
  appendNew,
  classifyTerm,
  type ListMode,
  nextFromHeld,
  readItemList,
  readItemPage,
  readStartup,
  type ZhongwaiItem,
  type ZhongwaiStartup,
} from './zhongwaiData';

const username = () => GlobalData.userInfo?.username ?? '';
const describe = (error: unknown) => (error instanceof Error ? error.message || error.name : String(error));

/**
 * The comparison list's data: the start data, the list shown and its mode, the chip selection and the
 * chip search result, its paging, the overlay, and the three ways the list is filled (the start, a term
 * search, a chip search). The page draws it.
 */
export function useZhongwaiList(search: Pick<SuggestSearchState, 'text' | 'setText' | 'setSource'>) {
  const { setSource, setText } = search;
  // Comparison stars follow the server's `favorite` member until this page changes them.
  const [touched, setTouched] = useState<ReadonlySet<number>>(() => new Set());

  const [start, setStart] = useState<ZhongwaiStartup | null>(null);
  const [mode, setMode] = useState<ListMode>('all');
  const [items, setItems] = useState<ZhongwaiItem[]>([]);
  const [held, setHeld] = useState<ZhongwaiItem[]>([]);
  const [selection, setSelection] = useState<string[]>(['all']);
  const [loadingMore, setLoadingMore] = useState(true);
  const [isLoading, setLoading] = useState(false);

  // What the server has sent of the current "all" list; the next page starts after it even when some
  // of those items were already shown and skipped.
  const sentCount = useRef(0);
  // Each replacement of the list takes a new ticket: a late load-more answer for an older list is dropped.
  const listGen = useLatest();
  const loadInFlight = useRef(false);
  // The handlers read the list as it is now, not as it was when they were made.
  const now = useRef({ start, mode, items, held });
  now.current = { start, mode, items, held };
  const opening = useLatest();

  const replaceList = useCallback(
    (next: ZhongwaiItem[], nextMode: ListMode, sent = next.length) => {
      listGen.invalidate();
      loadInFlight.current = false;
      sentCount.current = sent;
      setItems(next);
      setMode(nextMode);
    },
    [listGen],
  );

  useEffect(() => {
    const isCurrent = opening.ask();
    setLoading(true);
    webGetzhongwaihezuostartup(username())
      .then((text) => {
        if (!isCurrent()) return;
        const data = readStartup(text);
        setStart(data);
        setSource(data.suggestionSource);
        replaceList(data.firstItems, 'all');
      })
      .catch((error: unknown) => console.warn('Failed to fetch data:', describe(error)))
      .finally(() => {
        if (isCurrent()) setLoading(false);
      });
    return () => opening.invalidate();
  }, [opening, replaceList, setSource]);

  const handleSearchClick = useCallback(() => {
    const term = search.text;
    const searchtype = classifyTerm(term, now.current.start);
    if (!searchtype) {
      showToast('无效数据 ' + term, { duration: durations.toastShort });
      setText('');
      return;
    }
    setLoading(true);
    replaceList([], now.current.mode, 0);
    setHeld([]);
    const ticket = listGen.current();
    webZhongwaiSearch(username(), { searchtype, searchvalue: term })
      .then((text) => {
        if (!listGen.isLatest(ticket)) return;
        const found = readItemList(text);
        if (found.length === 0) showToast('没有找到 ' + term, { duration: durations.toastShort });
        replaceList(found, searchtype);
      })
      .catch((error: unknown) => {
        console.warn('搜索失败:', describe(error));
        showToast('搜索失败', { duration: durations.toastShort });
      })
      .finally(() => setLoading(false));
  }, [listGen, replaceList, search.text, setText]);

  const getsearch = useCallback(
    (next: string[]) => {
      if (!now.current.start) return;
      if (next.length === 0) {
        replaceList([], now.current.mode, 0);
        setHeld([]);
        showToast('没有选择', { duration: durations.toastShort });
        return;
      }
      setLoading(true);
      setHeld([]);
      replaceList([], now.current.mode, 0);
      const ticket = listGen.current();
      const work = next.includes('all')
        ? webGetzhongwaihezuostartup(username()).then((text) => {
            if (!listGen.isLatest(ticket)) return;
            // Only the list is renewed: the summary keeps the figures of the first load.
            replaceList(readStartup(text).firstItems, 'all');
          })
        : webZhongwaiSearch(username(), { searchtype: 'searchtags', searchvalue: next }).then((text) => {
            if (!listGen.isLatest(ticket)) return;
            const found = readItemList(text);
            setHeld(found);
            if (found.length === 0) showToast('没有找到 ', { duration: durations.toastShort });
            replaceList(found.slice(0, 10), 'searchtags', 0);
          });
      work.catch((error: unknown) => console.warn('筛选失败:', describe(error))).finally(() => setLoading(false));
    },
    [listGen, replaceList],
  );

  const handleTagClick = useCallback(
    (key: string) => {
      setText('');
      const next = tagClick(selection, key);
      setSelection(next);
      getsearch(next);
    },
    [getsearch, selection, setText],
  );

  const loadData = useCallback(() => {
    if (loadInFlight.current) return;
    const { mode: m, items: shown, held: h } = now.current;
    setLoadingMore(true);
    if (m !== 'all') {
      const more = nextFromHeld(h, shown);
      if (more.length === 0) setLoadingMore(false);
      else setItems([...shown, ...more]);
      return;
    }
    loadInFlight.current = true;
    const ticket = listGen.current();
    webZhongwaiGetMoreData(username(), 'all', sentCount.current)
      .then((text) => {
        if (!listGen.isLatest(ticket)) return;
        loadInFlight.current = false;
        const { items: more, sent } = readItemPage(text);
        if (sent === 0) {
          setLoadingMore(false);
          return;
        }
        sentCount.current += sent;
        setItems((current) => appendNew(current, more));
      })
      .catch((error: unknown) => {
        // The foot keeps "加载中..." and the next end report tries again.
        if (listGen.isLatest(ticket)) loadInFlight.current = false;
        console.warn('加载更多失败:', describe(error));
      });
  }, [listGen]);

  const handleFavoriteClick = useCallback((id_db: number, truefalse: boolean) => {
    void toggleFavorite('putong', id_db, truefalse).then((next) => {
      if (!next) return;
      setTouched((t) => new Set(t).add(id_db));
    });
  }, []);

  return {
    start,
    mode,
    items,
    held,
    selection,
    loadingMore,
    isLoading,
    touched,
    handleSearchClick,
    handleTagClick,
    loadData,
    handleFavoriteClick,
  };
}
