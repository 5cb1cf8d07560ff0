/*
 * Lays out the major page and connects its parts; the search, chip and paging state comes from
 * useZhuanyeSearch. The search box, tag chips, batch chips and totals form the header of one paged
 * list, so they scroll with the records. A search can start from the box, the selector or the
 * route value, and each ends up in the same hook. The page itself keeps only the list handle and
 * whether the selector is open.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FenleiTagFilter } from '../../components/FenleiTagFilter';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { MajorSelector } from '../../components/MajorSelector/MajorSelector';
import { PagedRecordList, type PagedRecordListHandle } from '../../components/paged/PagedRecordList';
import { PiciFilter } from '../../components/PiciFilter/PiciFilter';
import { SuggestSearchBox } from '../../components/SuggestSearchBox';
import { useDoubleBackExit } from '../../components/useDoubleBackExit';
import { useFavoriteToggle } from '../../components/useFavoriteToggle';
import { useProvinceTitle } from '../../core/titles';
import { usePageQuery } from '../../platform/pageQuery';
import { colors, fontSizes, makeStyles } from '../../theme';
import { BatchTotals, PathLine } from './BatchBar';
import { useZhuanyeSearch } from './useZhuanyeSearch';

/** "/pages/getzhuanye/index": a major, class or category and its admission programmes in the province. */
export function GetzhuanyePage() {
  const styles = useStyles();
  const navigation = useNavigation();
  const query = usePageQuery();
  useProvinceTitle(navigation, '专业录取分');
  const listRef = useRef<PagedRecordListHandle>(null);
  // Reads the ref when called, since the list is not mounted yet on the first render. Its fixed
  // identity lets the back handler and the search hook share it.
  const scrollToTop = useCallback(() => listRef.current?.scrollToTop(), []);
  useDoubleBackExit({ scrollToTop });

  const favorites = useFavoriteToggle('putong');

  // The hook reads the route name only as the page opens; a later change of the query starts no
  // search.
  const s = useZhuanyeSearch({ routeName: query.name, scrollToTop });
  const [selectorShown, setSelectorShown] = useState(false);

  // Built as an element and not as an inline component: a new component type on each render would
  // remount the search box and lose its focus while typing.
  const header = (
    <View>
      <SuggestSearchBox
        state={s.box}
        placeholder="请输入专业名称或专业类"
        onSearch={s.handleSearch}
        extraControls={
          <Pressable
            testID="getzhuanye-open-selector"
            accessibilityRole="button"
            onPress={() => setSelectorShown(true)}
            style={styles.listButton}
          >
            <Text style={styles.listText}>列表</Text>
          </Pressable>
        }
      />
      <FenleiTagFilter tags={s.bar} selected={s.selectedTags} onTagClick={s.handleTagClick} />
      <BatchTotals reply={s.reply} />
      <PiciFilter selected={s.batches} onToggle={s.handlepiciTagClick} labels={s.labels} />
      <PathLine reply={s.reply} />
    </View>
  );

  // The overlay comes last among the children so that it lies over the list while a search runs.
  return (
    <View style={styles.page} testID="getzhuanye-page">
      <PagedRecordList
        ref={listRef}
        paged={s.paged}
        favoriteIds={favorites.favoriteIds}
        onFavoriteClick={favorites.handleFavoriteClick}
        ListHeaderComponent={header}
        endThreshold={0.4}
        initialNumToRender={20}
        maxToRenderPerBatch={10}
        testID="getzhuanye-list"
      />
      <MajorSelector
        title="选择一个专业或者专业类"
        selectorvisible={selectorShown}
        inData={s.catalogue}
        onSelected={s.handleSelected}
        isMultiSelect={false}
        onClose={() => setSelectorShown(false)}
      />
      <LoadingOverlay isLoading={s.loading} text="正在加载数据..." />
    </View>
  );
}

const useStyles = makeStyles(({ u }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.white },
    listButton: { paddingHorizontal: u(6), paddingVertical: u(4) },
    listText: { fontSize: u(fontSizes.caption), color: colors.link },
  }),
);
