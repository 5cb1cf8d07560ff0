/*
 * Lays out the search row, the chips and the list, and leaves the data to `useZhongwaiList`, which
 * receives the search box state and returns the items, the mode and the handlers. What the page
 * keeps itself is view state: which items are open, the province shown and whether its picker is
 * visible. From the mode it derives the totals printed on the cards and whether the summary heads
 * the list. Scrolling to the end calls `loadData`, and the footer text follows `loadingMore`.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { LocationPin } from '../../assets/iconpark/LocationPin';
import { BackToTopButton } from '../../components/BackToTopButton';
import { useBackToTop } from '../../components/backToTop';
import { FenleiTagFilter, type FilterTag } from '../../components/FenleiTagFilter';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { ProvinceChangeSheet } from '../../components/ProvinceChangeSheet';
import { SuggestSearchBox, useSuggestSearch } from '../../components/SuggestSearchBox';
import { useDoubleBackExit } from '../../components/useDoubleBackExit';
import { useFavoriteToggle } from '../../components/useFavoriteToggle';
import { GlobalData } from '../../core/GlobalData';
import { useProvinceTitle } from '../../core/titles';
import { colors, fontSizes, makeStyles } from '../../theme';
import { useZhongwaiList } from './useZhongwaiList';
import { ZhongwaiEntry } from './ZhongwaiEntry';
import { ZhongwaiSummary } from './ZhongwaiSummary';
import { itemId, ZHONGWAI_CHIPS, type ZhongwaiItem } from './zhongwaiData';

/**
 * Built once outside the component, so the filter gets the same array on every render.
 */
const CHIP_BAR: readonly FilterTag[] = ZHONGWAI_CHIPS.map((c) => ({ key: c.key, label: c.label }));

export function ZhongwaihezuoPage() {
  const styles = useStyles();
  const navigation = useNavigation();
  useProvinceTitle(navigation, '中外合作办学比较');

  const listRef = useRef<FlatList<ZhongwaiItem>>(null);
  // The list is mounted only while there are items, so the ref can be null here; the call is then
  // skipped.
  const scrollToTop = useCallback(() => listRef.current?.scrollToOffset({ offset: 0, animated: true }), []);
  useDoubleBackExit({ scrollToTop });
  const { showBackToTop, handleScroll } = useBackToTop();

  const search = useSuggestSearch({ rule: 'substring', max: 10, historyKey: null });
  // Only the id set is taken from here. Star presses use the handler of `useZhongwaiList`, which
  // belongs with the `touched` set that entries consult for their comparisons.
  const { favoriteIds } = useFavoriteToggle('putong');
  const {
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
  } = useZhongwaiList(search);
  // Keyed by the id of an item's first record and held here, not in the entry, so an item stays
  // open when the list unmounts its row during scrolling and mounts it again later.
  const [open, setOpen] = useState<ReadonlyMap<number, boolean>>(() => new Map());
  // Copied into state at mount so that the chip redraws when the picker sets another province; an
  // empty string shows the prompt text without the pin.
  const [province, setProvince] = useState(GlobalData.userInfo?.province ?? '');
  const [pickerVisible, setPickerVisible] = useState(false);

  const toggleExpand = useCallback((id: number) => {
    // An id not in the map yet reads as undefined, so its first press opens it. The map is copied
    // because changing it in place would keep its identity, and React would skip the render.
    setOpen((m) => new Map(m).set(id, !m.get(id)));
  }, []);

  const allMode = mode === 'all';
  // "all" uses the server's count for the whole list, since the items loaded so far are just a
  // part of it. In tag mode the cards count `held`, while the comparisons count `items`: with 60
  // held and 20 shown, a card reads "/60" and its comparisons "/20". In any other mode both use
  // the number shown.
  const cardTotal = allMode ? start?.count_zhiyuan : mode === 'searchtags' ? held.length : items.length;
  const comparisonTotal = allMode ? start?.count_zhiyuan : items.length;

  // `open`, `favoriteIds` and `touched` are dependencies because the rows show them: each change
  // gives the list a new render function, and with it the mounted rows are drawn again.
  const renderItem = useCallback(
    ({ item, index }: { item: ZhongwaiItem; index: number }) => {
      // An item without an id is never open, as there is no key to look it up by.
      const id = itemId(item);
      return (
        <ZhongwaiEntry
          item={item}
          index={index + 1}
          total={cardTotal}
          comparisonTotal={comparisonTotal}
          favoriteIds={favoriteIds}
          touched={touched}
          open={id !== undefined && open.get(id) === true}
          onToggle={toggleExpand}
          onFavoriteClick={handleFavoriteClick}
        />
      );
    },
    [cardTotal, comparisonTotal, favoriteIds, handleFavoriteClick, open, toggleExpand, touched],
  );

  // The summary describes the whole list, so it is left out for search results, and also until
  // both the start data and the first items are there.
  const header = useMemo(
    () => (allMode && start && items.length > 0 ? <ZhongwaiSummary start={start} /> : null),
    [allMode, items.length, start],
  );

  // List keys fall back to "n" and the position for items without an id, so they cannot collide
  // with the numeric keys. An empty result removes the list and the back-to-top button together.
  return (
    <View style={styles.page} testID="zhongwai-page">
      <View style={styles.searchRow}>
        <Pressable testID="province-chip" style={styles.provinceChip} onPress={() => setPickerVisible(true)}>
          {province ? <LocationPin size={14} color={colors.accent} /> : null}
          <Text style={styles.provinceText}>{province || '选择省份'}</Text>
        </Pressable>
        <View style={styles.searchBox}>
          <SuggestSearchBox state={search} placeholder="搜索学校名或专业类" onSearch={handleSearchClick} searchIcon />
        </View>
        <Text style={styles.share}>分享</Text>
      </View>
      <FenleiTagFilter tags={CHIP_BAR} selected={selection} onTagClick={handleTagClick} />
      {items.length > 0 && (
        <FlatList
          ref={listRef}
          testID="zhongwai-list"
          data={items}
          keyExtractor={(item, i) => String(itemId(item) ?? `n${i}`)}
          renderItem={renderItem}
          ListHeaderComponent={header}
          ListFooterComponent={
            <Text style={styles.foot} testID="zhongwai-foot">
              {loadingMore ? '加载中...' : '没有更多数据了'}
            </Text>
          }
          initialNumToRender={20}
          maxToRenderPerBatch={10}
          onEndReachedThreshold={0.4}
          onEndReached={loadData}
          onScroll={handleScroll}
          scrollEventThrottle={100}
        />
      )}
      <BackToTopButton showBackToTop={showBackToTop && items.length > 0} scrollToTop={scrollToTop} />
      <ProvinceChangeSheet
        visible={pickerVisible}
        onClose={() => setPickerVisible(false)}
        currentProvince={province}
        setCurrentProvince={setProvince}
      />
      <LoadingOverlay isLoading={isLoading} text="正在加载数据..." />
    </View>
  );
}

/**
 * The chip and the share text do not shrink, while the search box takes the remaining width; its
 * `minWidth` of 0 lets it become narrower than its content.
 */
const useStyles = makeStyles(({ u }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    searchRow: { flexDirection: 'row', alignItems: 'flex-start', backgroundColor: colors.white },
    provinceChip: {
      flexShrink: 0,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: u(6),
      paddingVertical: u(8),
    },
    provinceText: { fontSize: u(fontSizes.caption), color: colors.accent },
    searchBox: { flex: 1, minWidth: 0 },
    share: {
      flexShrink: 0,
      fontSize: u(fontSizes.caption),
      color: colors.textSecondary,
      paddingHorizontal: u(6),
      paddingVertical: u(8),
    },
    foot: { textAlign: 'center', paddingVertical: u(8), fontSize: u(fontSizes.caption), color: colors.textMuted },
  }),
);
