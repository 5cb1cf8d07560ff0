import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { LocationPin } from '../../assets/iconpark/LocationPin';
import { BackToTopButton } from '../../components/BackToTopButton';
import { useBackToTop } from '../../components/backToTop';
import { FenleiTagFilter, tagClick, type FilterTag } from '../../components/FenleiTagFilter';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { ProvinceChangeSheet } from '../../components/ProvinceChangeSheet';
import { SuggestSearchBox, useSuggestSearch } from '../../components/SuggestSearchBox';
import { useDoubleBackExit } from '../../components/useDoubleBackExit';
import { toggleFavorite, useFavoriteToggle } from '../../components/useFavoriteToggle';
import { GlobalData } from '../../core/GlobalData';
import { useLatest } from '../../core/latest';
import { webGetzhongwaihezuostartup, webZhongwaiGetMoreData, webZhongwaiSearch } from '../../core/server';
import { useProvinceTitle } from '../../core/titles';
import { showToast } from '../../platform/toast';
import { colors, durations, fontSizes, makeStyles } from '../../theme';
import { ZhongwaiEntry } from './ZhongwaiEntry';
import { ZhongwaiSummary } from './ZhongwaiSummary';
import {
  appendNew,
  classifyTerm,
  itemId,
  type ListMode,
  nextFromHeld,
  readItemList,
  readItemPage,
  readStartup,
  ZHONGWAI_CHIPS,
  type ZhongwaiItem,
  type ZhongwaiStartup,
} from './zhongwaiData';

const CHIP_BAR: readonly FilterTag[] = ZHONGWAI_CHIPS.map((c) => ({ key: c.key, label: c.label }));

const username = () => GlobalData.userInfo?.username ?? '';
const describe = (error: unknown) => (error instanceof Error ? error.message || error.name : String(error));

export function ZhongwaihezuoPage() {
  const styles = useStyles();
  const navigation = useNavigation();
  useProvinceTitle(navigation, '中外合作办学比较');

  const listRef = useRef<FlatList<ZhongwaiItem>>(null);
  const scrollToTop = useCallback(() => listRef.current?.scrollToOffset({ offset: 0, animated: true }), []);
  useDoubleBackExit({ scrollToTop });
  const { showBackToTop, handleScroll } = useBackToTop();

  const search = useSuggestSearch({ rule: 'substring', max: 10, historyKey: null });
  const { setSource, setText } = search;
  const { favoriteIds } = useFavoriteToggle('putong');
  // Comparison stars follow the server's `favorite` member until this page changes them.
  const [touched, setTouched] = useState<ReadonlySet<number>>(() => new Set());

  const [start, setStart] = useState<ZhongwaiStartup | null>(null);
  const [mode, setMode] = useState<ListMode>('all');
  const [items, setItems] = useState<ZhongwaiItem[]>([]);
  const [held, setHeld] = useState<ZhongwaiItem[]>([]);
  const [selection, setSelection] = useState<string[]>(['all']);
  const [loadingMore, setLoadingMore] = useState(true);
  const [isLoading, setLoading] = useState(false);
  const [open, setOpen] = useState<ReadonlyMap<number, boolean>>(() => new Map());
  const [province, setProvince] = useState(GlobalData.userInfo?.province ?? '');
  const [pickerVisible, setPickerVisible] = useState(false);

  // What the server has sent of the current "all" list; the next page starts after it even when some
  // of those items were already shown and skipped.
  const sentCount = useRef(0);
  // Each replacement of the list takes a new ticket: a late load-more answer for an older list is dropped.
  const listGen = useLatest();
  const loadInFlight = useRef(false);
  const live = useRef({ start, mode, items, held });
  live.current = { start, mode, items, held };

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
    let gone = false;
    setLoading(true);
    webGetzhongwaihezuostartup(username())
      .then((text) => {
        if (gone) return;
        const data = readStartup(text);
        setStart(data);
        setSource(data.suggestionSource);
        replaceList(data.firstItems, 'all');
      })
      .catch((error: unknown) => console.warn('Failed to fetch data:', describe(error)))
      .finally(() => {
        if (!gone) setLoading(false);
      });
    return () => {
      gone = true;
    };
  }, [replaceList, setSource]);

  const handleSearchClick = useCallback(() => {
    const term = search.text;
    const searchtype = classifyTerm(term, live.current.start);
    if (!searchtype) {
      showToast('无效数据 ' + term, { duration: durations.toastShort });
      setText('');
      return;
    }
    setLoading(true);
    replaceList([], live.current.mode, 0);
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
      if (!live.current.start) return;
      if (next.length === 0) {
        replaceList([], live.current.mode, 0);
        setHeld([]);
        showToast('没有选择', { duration: durations.toastShort });
        return;
      }
      setLoading(true);
      setHeld([]);
      replaceList([], live.current.mode, 0);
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
    const { mode: m, items: shown, held: h } = live.current;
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

  const toggleExpand = useCallback((id: number) => {
    setOpen((m) => new Map(m).set(id, !m.get(id)));
  }, []);

  const allMode = mode === 'all';
  const cardTotal = allMode ? start?.count_zhiyuan : mode === 'searchtags' ? held.length : items.length;
  const comparisonTotal = allMode ? start?.count_zhiyuan : items.length;

  const renderItem = useCallback(
    ({ item, index }: { item: ZhongwaiItem; index: number }) => {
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

  const header = useMemo(
    () => (allMode && start && items.length > 0 ? <ZhongwaiSummary start={start} /> : null),
    [allMode, items.length, start],
  );

  return (
    <View style={styles.page} testID="zhongwai-page">
      <View style={styles.searchRow}>
        <Pressable testID="province-chip" style={styles.provinceChip} onPress={() => setPickerVisible(true)}>
          {province ? <LocationPin size={14} color={colors.accent} /> : null}
          <Text style={styles.provinceText}>{province || '选择省份'}</Text>
        </Pressable>
        <View style={styles.searchBox}>
          <SuggestSearchBox state={search} placeholder="搜索学校名或专业类" onSearch={handleSearchClick} />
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
