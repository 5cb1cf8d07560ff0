/*
 * Opens one major set and runs range queries over it. When the page mounts, the effect takes the
 * set id from the route value, loads the set's info, then starts an opening search with a random
 * default range that is also written into the two boxes. Later searches come from the query row,
 * whose bounds must pass checkRange before they are sent. The results hook owns the held reply,
 * the chips, the batches and the loading flag; the page keeps the info, the typed bounds and the
 * set id, and hands the hook its scroll function.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useLatest } from '../../core/latest';
import { StyleSheet, Text, View } from 'react-native';
import { FenleiTagFilter } from '../../components/FenleiTagFilter';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { PagedRecordList, type PagedRecordListHandle } from '../../components/paged/PagedRecordList';
import { PiciFilter } from '../../components/PiciFilter/PiciFilter';
import { useDoubleBackExit } from '../../components/useDoubleBackExit';
import { useFavoriteToggle } from '../../components/useFavoriteToggle';
import { GlobalData } from '../../core/GlobalData';
import { HTMLContent } from '../../core/HTMLContent';
import { failureOf, UnreadableReplyError, webgetzhuanyejiinfo } from '../../core/server';
import { provinceTitleText, setupNavigationTitle, useProvinceTitle } from '../../core/titles';
import { usePageQuery } from '../../platform/pageQuery';
import { showToast } from '../../platform/toast';
import { colors, fontSizes, makeStyles } from '../../theme';
import { QueryRow } from './QueryRow';
import { useZhuanyejiResults } from './useZhuanyejiResults';
import {
  checkRange,
  defaultRange,
  EMPTY_INFO,
  type QueryType,
  readZhuanyejiInfo,
  readZhuanyejiRoute,
  type ZhuanyejiId,
  type ZhuanyejiInfo,
} from './zhuanyejiQuery';

/** "/pages/getzhuanyeji/index": one curated major set, a range query over it, chips and batch chips. */
export function ZhuanyejiPage() {
  const navigation = useNavigation();
  const styles = useStyles();
  const query = usePageQuery();
  const listRef = useRef<PagedRecordListHandle>(null);
  const scrollToTop = useCallback(() => listRef.current?.scrollToTop(), []);
  useDoubleBackExit({ scrollToTop });
  useProvinceTitle(navigation, '专业集');
  const favorites = useFavoriteToggle('putong');

  const [info, setInfo] = useState<ZhuanyejiInfo>(EMPTY_INFO);
  // Starts as 'fenshu' because startDefaultSearch queries by 'fenshu' with the range put in the
  // boxes; the two must agree, or the row would describe another query than the one sent.
  const [queryType, setQueryType] = useState<QueryType>('fenshu');
  const [lower, setLower] = useState('');
  const [upper, setUpper] = useState('');
  // A ref, because nothing drawn depends on it: the effect writes it once and handleSubmit reads
  // it when pressed. It stays null when the route value held no usable id.
  const zhuanyejiid = useRef<ZhuanyejiId | null>(null);
  const results = useZhuanyejiResults(scrollToTop);
  const { startDefaultSearch, startQuery, setIsLoading, setBar } = results;
  const loads = useLatest();

  useEffect(() => {
    const route = readZhuanyejiRoute(query);
    if ('error' in route) {
      // The loading flag is still false here, so the page simply stays with its empty info and
      // empty boxes.
      console.log('参数处理异常:', route.error);
      return;
    }
    zhuanyejiid.current = route.zhuanyejiid;
    // Asked again after each await below, so a reply that arrives once the page has closed changes
    // nothing.
    const isCurrent = loads.ask();
    const load = async () => {
      setIsLoading(true);
      try {
        const text = await webgetzhuanyejiinfo(GlobalData.userInfo?.username ?? '', String(route.zhuanyejiid));
        if (!isCurrent()) return;
        const read = readZhuanyejiInfo(JSON.parse(text));
        // Thrown inside the try so that an unreadable info ends like a failed request, in the
        // catch below.
        if (!read) throw new UnreadableReplyError('set info is not a record');
        setInfo(read);
        setupNavigationTitle(navigation, provinceTitleText(read.ji_title));
        // Done before the search starts, because chips that come with the search reply replace
        // these.
        if (read.customtags) setBar(read.customtags);
      } catch (error) {
        console.warn('专业集信息获取失败:', failureOf(error).kind);
        if (isCurrent()) setIsLoading(false);
        // Without info there is no opening search. The id is already held, so a range typed by
        // hand can still be queried.
        return;
      }
      // With random() at 0.5, floor(0.5 * 11) is 5, so the range is 565 to 615. The numbers go
      // straight to the search, since the state set here is not readable before the next render.
      const range = defaultRange();
      setLower(String(range.lower));
      setUpper(String(range.upper));
      await startDefaultSearch(route.zhuanyejiid, range.lower, range.upper);
      if (isCurrent()) setIsLoading(false);
    };
    void load();
    return () => {
      loads.invalidate();
    };
    // Runs once as the page opens: the route value of a page never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleSubmit = useCallback(() => {
    // The limit depends on the type: 1000 to 4000 has a width of 3000, which passes as 'weici' (at
    // most 5000) but is refused as 'fenshu' (at most 50).
    const checked = checkRange(queryType, lower, upper);
    if ('refusal' in checked) {
      showToast(checked.refusal);
      return;
    }
    const id = zhuanyejiid.current;
    // Without a set the server can only refuse; nothing is asked.
    if (id === null) {
      console.warn('没有专业集ID，不查询');
      return;
    }
    // Not awaited: the search catches its own failures and handles the loading flag itself.
    void startQuery(id, queryType, checked.minValue, checked.maxValue);
  }, [queryType, lower, upper, startQuery]);

  const { listShown, paged, heldCounts } = results;
  // Hiding the list means emptying its records and footer, not unmounting it, because the query
  // row and the chips live in its header and must stay usable.
  const shownPaged = useMemo(
    () => (listShown ? paged : { ...paged, records: [], footerLines: [], footerText: '' }),
    [listShown, paged],
  );

  // Built as an element, not as a component defined in here: a new component type on each render
  // would remount the inputs and drop their focus. The two HTML texts are drawn only when longer
  // than two characters.
  const header = (
    <View style={styles.top}>
      <View style={styles.card} testID="zhuanyeji-info">
        <Text style={styles.title}>{info.ji_title}</Text>
        {info.ji_secondtitle.length > 2 ? <HTMLContent html={info.ji_secondtitle} /> : null}
        {info.ji_introduction.length > 2 ? <HTMLContent html={info.ji_introduction} /> : null}
      </View>
      <QueryRow
        queryType={queryType}
        lower={lower}
        upper={upper}
        onQueryType={setQueryType}
        onLower={setLower}
        onUpper={setUpper}
        onSubmit={handleSubmit}
      />
      <FenleiTagFilter tags={results.bar} selected={results.selectedTags} onTagClick={results.handleTagClick} />
      <View style={styles.batchBar}>
        <Text style={styles.counts} testID="zhuanyeji-counts">
          {'总：' +
            '提前批 ' +
            (heldCounts ? heldCounts.tiqian : '') +
            ' 普通批 ' +
            (heldCounts ? heldCounts.putong : '')}
        </Text>
        <PiciFilter selected={results.batchSet} onToggle={results.handlepiciTagClick} labels={results.labels} />
      </View>
    </View>
  );

  return (
    <View style={styles.page} testID="zhuanyeji-page">
      <PagedRecordList
        ref={listRef}
        paged={shownPaged}
        favoriteIds={favorites.favoriteIds}
        onFavoriteClick={favorites.handleFavoriteClick}
        ListHeaderComponent={header}
        endThreshold={0.4}
        initialNumToRender={20}
        maxToRenderPerBatch={10}
        testID="zhuanyeji-list"
      />
      <LoadingOverlay isLoading={results.isLoading} text="正在加载数据..." />
    </View>
  );
}

const useStyles = makeStyles(({ u }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    top: { paddingHorizontal: u(6), paddingTop: u(6) },
    card: { backgroundColor: colors.white, borderRadius: 8, padding: u(8) },
    title: { fontSize: u(fontSizes.caption), color: colors.link, marginBottom: u(4) },
    batchBar: {
      backgroundColor: colors.white,
      borderRadius: 8,
      marginVertical: u(6),
      paddingHorizontal: u(8),
      paddingTop: u(4),
    },
    counts: { fontSize: u(fontSizes.caption), color: colors.textSecondary },
  }),
);
