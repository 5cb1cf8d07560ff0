/*
 * Shows the institutions ranked by recommendation rate, loaded with one request when the page
 * opens and then filtered, searched and paged in memory. The sorted ranking is kept in `full`;
 * `listing` holds the entries being paged through and how many of them are visible. Chips and
 * searches replace or reset `listing`, end reports raise its shown count, and the rows are a slice
 * of it. While `full` is null the ranking has not arrived or its request failed, and the handlers
 * avoid presenting that as a complete, empty list.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useLatest } from '../../core/latest';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';
import { BackToTopButton } from '../../components/BackToTopButton';
import { useBackToTop } from '../../components/backToTop';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { nextChoice, RankingChips } from '../../components/RankingChips/RankingChips';
import { SchoolCard } from '../../components/SchoolCard';
import { SuggestSearchBox, useSuggestSearch } from '../../components/SuggestSearchBox';
import { useDoubleBackExit } from '../../components/useDoubleBackExit';
import { GlobalData } from '../../core/GlobalData';
import { failureOf, webGetbaoyanlvall } from '../../core/server';
import { setupNavigationTitle } from '../../core/titles';
import { showToast } from '../../platform/toast';
import { colors, durations, fontSizes, makeStyles } from '../../theme';
import {
  BAOYANLV_CHIPS,
  chipEntries,
  findByName,
  PAGE_SIZE,
  type RankedEntry,
  sortRanking,
  suggestionNames,
} from './baoyanlvList';
import { readBaoyanlvAll } from './baoyanlvReply';

/** What the rows page through: a chip's entries or a search hit, and how many of them are shown. */
type Listing = { current: readonly RankedEntry[]; shown: number; hasMore: boolean };

/**
 * hasMore starts as true so that the footer reads "加载中..." before the ranking arrives, although
 * there is nothing to page yet.
 */
const START: Listing = { current: [], shown: 0, hasMore: true };
/**
 * Keys come from the entry's place and not from its row index, so an institution keeps its key
 * when a chip or search moves it to another row. Places must be unique within a listing.
 */
const keyOf = (r: RankedEntry) => String(r.place);

/** "/pages/baoyanlv/index": institutions by recommendation rate, sorted, filtered and paged on the device. */
export function BaoyanlvPage() {
  const styles = useStyles();
  const navigation = useNavigation();
  useLayoutEffect(() => setupNavigationTitle(navigation, '保研率排行'), [navigation]);
  const listRef = useRef<FlatList<RankedEntry>>(null);
  const scrollToTop = useCallback(() => listRef.current?.scrollToOffset({ offset: 0, animated: true }), []);
  useDoubleBackExit({ scrollToTop });
  const { showBackToTop, handleScroll } = useBackToTop();

  const search = useSuggestSearch({
    rule: 'substring',
    max: 5,
    historyKey: 'getyuanxiao_searchhistory',
    trimTerm: true,
  });
  // Taken out of `search` so that the hooks below depend on these two functions and not on the
  // whole object. The load effect lists setSource: a new identity for it would send the request
  // again.
  const { setSource, startSearch } = search;
  // null means no ranking so far, which differs from an empty ranking: loadData pages an empty one
  // and ends the footer, but leaves null alone.
  const [full, setFull] = useState<readonly RankedEntry[] | null>(null);
  const [selectedTags, setSelectedTags] = useState('all');
  const [listing, setListing] = useState<Listing>(START);
  // Up from the first render; the request's finally step takes it down after success and failure
  // alike.
  const [overlay, setOverlay] = useState(true);
  const loads = useLatest();

  useEffect(() => {
    // Ties the answer to this run of the effect. The cleanup invalidates it, so an answer that
    // comes after unmounting sets no state.
    const isCurrent = loads.ask();
    void webGetbaoyanlvall(GlobalData.userInfo?.username ?? '')
      .then((text) => {
        // Reading and sorting come before any state is set, so a reply that makes them throw goes
        // to the catch and leaves `full` null and the listing at START.
        const ranking = sortRanking(readBaoyanlvAll(text));
        if (!isCurrent()) return;
        setSource(suggestionNames(ranking));
        setFull(ranking);
        setListing({ current: ranking, shown: PAGE_SIZE, hasMore: true });
      })
      .catch((error: unknown) => console.warn('获取保研率排行失败:', failureOf(error).kind))
      .finally(() => isCurrent() && setOverlay(false));
    return () => {
      loads.invalidate();
    };
  }, [setSource, loads]);

  const handleTagClick = useCallback(
    (key: string) => {
      const choice = nextChoice(selectedTags, key);
      setSelectedTags(choice);
      // The choice is still recorded, but there is nothing to filter. hasMore is left as it was,
      // so the footer does not claim the end of the list, and no count is toasted.
      if (!full) {
        setListing((l) => ({ ...l, shown: 0 }));
        return;
      }
      // Filters the whole ranking and not the current listing, so chips do not add up and a tap
      // also replaces an earlier search hit.
      const current = chipEntries(choice, full);
      setListing({ current, shown: PAGE_SIZE, hasMore: true });
      scrollToTop();
      showToast(`筛选完成，共找到 ${current.length} 条记录`, { duration: durations.toastFilter });
    },
    [selectedTags, full, scrollToTop],
  );

  // Pages the current list at every end report; after each page there is more while not all are shown.
  // Until the ranking has arrived (and for good when its request failed) an end report changes nothing:
  // "没有更多数据了" would tell the user the ranking is complete and empty.
  const loadData = useCallback(() => {
    if (!full) return;
    setListing((l) => {
      // The cap keeps the count honest on the last page: with 45 entries and pages of 20 it goes
      // 20, 40, 45, and hasMore turns false at 45. From 0, after a search without a hit, it starts
      // again at 20.
      const shown = Math.min(l.shown + PAGE_SIZE, l.current.length);
      return { ...l, shown, hasMore: shown < l.current.length };
    });
  }, [full]);

  const handleSearch = useCallback(() => {
    // Runs before the term is checked, so the rows are also cleared when startSearch returns null
    // and the handler stops there.
    setListing((l) => ({ ...l, shown: 0 }));
    const term = startSearch(search.text);
    if (term === null) return;
    // Looks in the whole ranking, so an institution is found even when the chosen chip filters it
    // out. Without a ranking each search counts as a miss.
    const hit = full ? findByName(full, term) : null;
    if (hit) {
      // The hit becomes the whole listing, which makes its card read "1/1"; another end report
      // leaves shown at 1.
      setListing({ current: [hit], shown: 1, hasMore: false });
      showToast('搜索成功', { success: true, duration: durations.toastShort });
    } else {
      // The chip's list stays the one the rows page through.
      setListing((l) => ({ ...l, shown: 0, hasMore: false }));
      showToast(`没有找到相关院校: ${term}`, { duration: durations.toastShort });
    }
  }, [startSearch, search.text, full]);

  // shown may exceed the length, as when a chip leaves 5 entries and a page is 20; slice then
  // simply returns the 5.
  const rows = useMemo(() => listing.current.slice(0, listing.shown), [listing]);
  const total = listing.current.length;
  // total is the length of the current listing, not of the visible rows, so the first card reads
  // "1/45" while 20 are shown. It is a dependency because the counters must change with the
  // listing.
  const renderItem: ListRenderItem<RankedEntry> = useCallback(
    ({ item, index }) => (
      <View style={styles.row}>
        <SchoolCard
          briefinfo={item.entry.briefinfo}
          yuanxiaoshili={item.entry.yuanxiaoshili}
          baoyandetail={item.entry.baoyandetail}
          showtype="baoyanlv"
          showpage={`${index + 1}/${total}`}
        />
      </View>
    ),
    [styles, total],
  );

  // The end report comes once the remaining content is within 0.4 of the list's visible height, so
  // the next page is usually added before the user reaches the footer.
  return (
    <View style={styles.page} testID="baoyanlv-page">
      <SuggestSearchBox state={search} placeholder="请输入院校名称" onSearch={handleSearch} showHideControl />
      <Text style={styles.intro}>保研率从高到低排列</Text>
      <RankingChips
        chips={BAOYANLV_CHIPS}
        chosen={selectedTags}
        onPress={handleTagClick}
        look="outlined"
        testIDPrefix="baoyanlv-chip"
      />
      <FlatList
        ref={listRef}
        testID="baoyanlv-list"
        style={styles.list}
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListFooterComponent={
          <Text style={styles.footer} testID="baoyanlv-footer">
            {listing.hasMore ? '加载中...' : '没有更多数据了'}
          </Text>
        }
        onEndReached={loadData}
        onEndReachedThreshold={0.4}
        onScroll={handleScroll}
        scrollEventThrottle={32}
        initialNumToRender={20}
        maxToRenderPerBatch={10}
        windowSize={7}
        removeClippedSubviews
      />
      <BackToTopButton showBackToTop={showBackToTop} scrollToTop={scrollToTop} />
      <LoadingOverlay isLoading={overlay} />
    </View>
  );
}

/**
 * flex: 1 on `list` confines it to the height left under the search box, intro and chips, so the
 * list scrolls by itself while those stay in place.
 */
const useStyles = makeStyles(({ u }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background, paddingHorizontal: u(6) },
    intro: { fontSize: u(fontSizes.caption), color: colors.link, marginTop: u(4) },
    list: { flex: 1 },
    row: { backgroundColor: colors.white, borderRadius: u(6), marginBottom: u(6) },
    footer: { textAlign: 'center', color: colors.textMuted, fontSize: u(fontSizes.caption), paddingVertical: u(8) },
  }),
);
