/*
 * Runs the major page's searches and filters the result by tag and batch. A search takes a ticket,
 * clears the old result, resolves the term against the catalogue and sends the request; an answer
 * is used only while its ticket is the latest. Chip taps send no new search: they filter the reply
 * in hand and give the list new ids. Values shown on screen are kept as state, and those the
 * filter needs are also written to a ref, so the two must change together.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  filteredPiciLabels,
  filterToastText,
  type FilterTag,
  GETZHUANYE_TAGS,
  type PiciLabels,
  readZhiyuanListReply,
  runTagFilter,
  searchedPiciLabels,
  showFilterToast,
  tagClick,
  type ZhiyuanListReply,
} from '../../components/FenleiTagFilter';
import type { MajorEntry } from '../../components/MajorSelector/majorTree';
import { fetchzhuanyeData } from '../../components/MajorSelector/zhuanyeCatalogue';
import { usePagedRecords } from '../../components/paged/usePagedRecords';
import { handlepiciTagClick as togglePici, PICI_KEYS } from '../../components/PiciFilter/piciSelection';
import { isBlankTerm, useSuggestSearch } from '../../components/SuggestSearchBox';
import type { ZhiyuanRecord } from '../../core/zhiyuanRecord';
import { GlobalData } from '../../core/GlobalData';
import { useLatest } from '../../core/latest';
import { describeFailure, webGetzhuanyegkdata } from '../../core/server';
import { showToast } from '../../platform/toast';
import { durations } from '../../theme';
import { failureText } from './failureText';
import { buildSuggestionSource, getzhuanyexueke, type ResolvedMajor, selectorTerms } from './zhuanyeTerms';

/**
 * Names the members of this reply that hold the ids per tag and the records sent along with the
 * search.
 */
const LIST_MEMBERS = { tagMap: 'fenleiidlist', firstRecords: 'detaillist' } as const;

type Held = {
  reply: ZhiyuanListReply<ZhiyuanRecord> | null;
  bar: readonly FilterTag[];
  selected: string[];
  batches: string[];
};

const username = () => GlobalData.userInfo?.username ?? '';

/**
 * The major page's search, chips and list. What the filter reads lives in a ref, so each handler works
 * on the state of this moment and not on the render it was made in.
 */
export function useZhuanyeSearch({ routeName, scrollToTop }: { routeName?: string; scrollToTop: () => void }) {
  const box = useSuggestSearch({
    rule: 'everyChar',
    max: 10,
    historyKey: 'getzhuanye_searchhistory',
    historyTapClearsSuggestions: true,
    searchClearsSuggestions: true,
  });
  const [catalogue, setCatalogue] = useState<MajorEntry[]>([]);
  // The same list as the state, readable at once: the opening search runs in the promise chain
  // that loads the catalogue, possibly before a render has passed the new state on.
  const catalogueRef = useRef<MajorEntry[]>([]);
  const [bar, setBar] = useState<readonly FilterTag[]>(GETZHUANYE_TAGS);
  // Empty until the first search, which selects 全部.
  const [selectedTags, setSelectedTags] = useState<string[]>([]);
  const [batches, setBatches] = useState<string[]>(() => [...PICI_KEYS]);
  // Null before the first search, when the chips show the bare batch names without counts.
  const [labels, setLabels] = useState<PiciLabels | null>(null);
  const [reply, setReply] = useState<ZhiyuanListReply<ZhiyuanRecord> | null>(null);
  const [loading, setLoading] = useState(false);
  // Starts with the same values as the states above. The batch keys are copied, so the shared
  // constant is not handed out.
  const held = useRef<Held>({ reply: null, bar: GETZHUANYE_TAGS, selected: [], batches: [...PICI_KEYS] });
  // Numbers the searches from box, selector and route in one sequence, so a newer one from any of
  // them outdates the rest.
  const searches = useLatest();
  const loads = useLatest();
  // Keeps the newest scroll callback within reach without making runFilter, and the handlers built
  // on it, depend on its identity.
  const scrollRef = useRef(scrollToTop);
  useEffect(() => {
    scrollRef.current = scrollToTop;
  });

  const onFetchError = useCallback(
    (error: unknown) => showToast(failureText(error), { duration: durations.toastShort }),
    [],
  );
  // Paused while a search is loading, so the list does not page on between the clearing of the old
  // result and the new answer.
  const paged = usePagedRecords<ZhiyuanRecord>({
    pici: 'putong',
    order: 'list',
    footerMode: 'single',
    paused: loading,
    onFetchError,
  });
  const { reset } = paged;

  const runFilter = useCallback(() => {
    const h = held.current;
    const out = runTagFilter(h.reply, h.selected, { batches: h.batches, bar: h.bar });
    // No split means there was nothing to filter, as when no reply is in hand. The list is emptied
    // and the counts go to 0, with no scroll and no toast.
    if (!out?.split) {
      reset([]);
      setLabels(filteredPiciLabels(0, 0));
      return;
    }
    // The counts come from the split and the list from the shown ids, so a batch switched off
    // keeps its count on the chip.
    setLabels(filteredPiciLabels(out.split.tiqian.length, out.split.putong.length));
    reset(out.shown);
    scrollRef.current();
    showFilterToast(filterToastText.getzhuanye(out.shown.length));
  }, [reset]);

  const handleTagClick = useCallback(
    (key: string) => {
      const next = tagClick(held.current.selected, key);
      // The ref must be written before runFilter, which reads it directly; the state set on the
      // next line is visible only after a render.
      held.current.selected = next;
      setSelectedTags(next);
      runFilter();
    },
    [runFilter],
  );

  const handlepiciTagClick = useCallback(
    (key: string) => {
      const next = togglePici(held.current.batches, key);
      held.current.batches = next;
      setBatches(next);
      runFilter();
    },
    [runFilter],
  );

  /**
   * A new search's resets. The reply in hand goes first: filtering it again would bring the old
   * result back under the new term until the answer came.
   */
  const resetForSearch = useCallback(() => {
    held.current.reply = null;
    setReply(null);
    held.current.selected = ['all'];
    held.current.batches = [...PICI_KEYS];
    setSelectedTags(['all']);
    setBatches([...PICI_KEYS]);
    // With the reply gone this takes the empty branch: it clears the list and sets both counts to
    // 0 without announcing a filter result.
    runFilter();
  }, [runFilter]);

  // Sends one resolved major and takes in the answer. The caller has already taken the ticket,
  // cleared the page and set loading; this function ends loading again, unless a newer search has
  // taken over.
  const request = useCallback(
    async (entry: ResolvedMajor, ticket: number, toastFailure: boolean) => {
      let taken: ZhiyuanListReply<ZhiyuanRecord> | null = null;
      try {
        const answer = await webGetzhuanyegkdata(username(), entry);
        // An outdated or refused answer leaves here without a toast, whatever toastFailure says.
        // The finally block still runs and ends loading for the current search.
        if (!searches.isLatest(ticket) || answer.code !== 0) return;
        const parsed: unknown = typeof answer.data === 'string' ? JSON.parse(answer.data) : answer.data;
        taken = readZhiyuanListReply<ZhiyuanRecord>(parsed, LIST_MEMBERS);
        // Comes after the reading, so a reply that cannot be parsed goes to the catch without
        // first announcing success.
        showToast('查询成功', { duration: durations.toastShort });
        held.current.reply = taken;
        setReply(taken);
        setLabels(searchedPiciLabels(taken.allid_dbs_tiqian.length, taken.allid_dbs_putong.length));
        if (taken.filterTags) {
          // A reply without filterTags leaves the bar as it was. The ref gets the new bar too,
          // because the next filter run reads it there.
          held.current.bar = taken.filterTags;
          setBar(taken.filterTags);
        }
      } catch (error) {
        if (!searches.isLatest(ticket)) return;
        console.warn('专业录取分查询失败:', describeFailure(error));
        if (toastFailure) showToast(failureText(error), { duration: durations.toastShort });
      } finally {
        // An outdated search must not end loading, since the overlay now belongs to the newer one.
        if (searches.isLatest(ticket)) {
          setLoading(false);
          // Early ids first, then ordinary: [1, 2, 3] and [11, 12] give 1, 2, 3, 11, 12. The list
          // is filled directly and not through runFilter, so no filter toast follows 查询成功.
          if (taken) reset([...taken.allid_dbs_tiqian, ...taken.allid_dbs_putong], taken.firstRecords ?? []);
        }
      }
    },
    [reset, searches],
  );

  const { startSearch } = box;
  const searchTerm = useCallback(
    async (raw: string, toastFailure: boolean) => {
      // A refused term changes nothing on the page.
      if (isBlankTerm(raw)) {
        // Still passed on, so the search box can respond to the blank term; no ticket is taken,
        // and a running search stays valid.
        startSearch(raw);
        return;
      }
      // Taken before the lookup, so even a term that is not found outdates an earlier request
      // still under way.
      const ticket = searches.next();
      resetForSearch();
      const term = startSearch(raw) ?? raw;
      setLoading(true);
      const entry = getzhuanyexueke(term, catalogueRef.current);
      if (!entry) {
        // Needed here because an outdated request skips its own clearing; without it the overlay
        // would stay.
        setLoading(false);
        showToast(`未找到该专业 ${term}`, { duration: durations.toastShort });
        return;
      }
      await request(entry, ticket, toastFailure);
    },
    [request, resetForSearch, searches, startSearch],
  );

  const boxText = box.text;
  // A typed search passes false: its failure is logged but not shown as a toast.
  const handleSearch = useCallback(() => void searchTerm(boxText, false), [searchTerm, boxText]);

  const { setText } = box;
  const handleSelected = useCallback(
    (list: MajorEntry[]) => {
      const first = list[0];
      const terms = selectorTerms(first);
      if (!terms) {
        showToast('请输入有效的专业或专业类', { duration: durations.toastShort });
        return;
      }
      setText(terms.boxText);
      const ticket = searches.next();
      resetForSearch();
      // The entry is already known, so this call serves the box and its history, and the request
      // below skips the lookup by name.
      startSearch(terms.historyTerm);
      setLoading(true);
      void request(first, ticket, true);
    },
    [request, resetForSearch, searches, setText, startSearch],
  );

  // Opening: the catalogue, then the route value's search once the catalogue fetch has ended.
  const opening = useRef({ routeName, searchTerm, setSource: box.setSource });
  useEffect(() => {
    const isCurrent = loads.ask();
    const { routeName: raw, setSource } = opening.current;
    const term = raw?.trim();
    // A route value of blanks only is logged and not searched; a missing one is the normal case
    // and passes silently.
    if (raw !== undefined && !term) console.warn('专业名称为空，不查询');
    if (term) setText(term);
    // The error handler sits in the first then, so a failed load counts as settled and the route
    // value is still searched, against an empty catalogue.
    void fetchzhuanyeData(username())
      .then(
        (data) => {
          if (!isCurrent()) return;
          catalogueRef.current = data.allzhuanyes;
          setCatalogue(data.allzhuanyes);
          setSource(buildSuggestionSource(data.allzhuanyes));
        },
        (error: unknown) => console.warn('专业列表加载失败:', describeFailure(error)),
      )
      .then(() => {
        // Read through the ref at this moment, because the function captured at opening may belong
        // to an older render.
        if (isCurrent() && term) void opening.current.searchTerm(term, true);
      });
    // Leaving the page outdates the catalogue load and any running search, so late answers change
    // no state.
    return () => {
      loads.invalidate();
      searches.invalidate();
    };
    // Runs once as the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Without dependencies on purpose: it runs after each render and keeps the opening search on the
  // newest function.
  useEffect(() => {
    opening.current.searchTerm = searchTerm;
  });

  return {
    box,
    catalogue,
    bar,
    selectedTags,
    batches,
    labels,
    reply,
    loading,
    paged,
    handleSearch,
    handleSelected,
    handleTagClick,
    handlepiciTagClick,
  };
}
