/*
 * Fetches the user's starred records once on mount and shows them in one virtualised list. The
 * rows and the set of starred ids are separate states: the load fills the rows, while the toggle
 * hook supplies the ids that decide how each star is drawn. Removing a star therefore redraws its
 * row but leaves it in the list until the page is opened again. A ticket taken before the load
 * lets a result that arrives after unmount be dropped.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useBackToTop } from '../../components/backToTop';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { useDoubleBackExit } from '../../components/useDoubleBackExit';
import { useFavoriteToggle } from '../../components/useFavoriteToggle';
import { ZhuanyeInfoBlock } from '../../components/ZhuanyeInfoBlock';
import type { ZhiyuanRecord } from '../../core/zhiyuanRecord';
import { useLatest } from '../../core/latest';
import { useProvinceTitle } from '../../core/titles';
import { showToast } from '../../platform/toast';
import { colors, durations, fontSizes, makeStyles } from '../../theme';
import { loadFavorites } from './loadFavorites';

/** The page's copy starts empty and takes `myfavorites` once the records have come. */
export const FAVORITES_FAILED = '收藏加载失败';

/**
 * Kept beside the rows because an empty array alone is ambiguous: it occurs while loading, after a
 * failure and when nothing is starred.
 */
type Status = 'loading' | 'loaded' | 'failed';

/**
 * A numeric id keeps a row's identity when its position changes; id 812 gives "812". A record
 * without one falls back to its position, so index 3 gives "row-3", and the prefix keeps that from
 * matching a numeric key.
 */
function keyOf(record: ZhiyuanRecord, index: number): string {
  return typeof record.id_db === 'number' ? String(record.id_db) : `row-${index}`;
}

/** "/pages/myfavorite/index": every programme the user has starred, with its star. */
export function MyfavoritePage() {
  const styles = useStyles();
  const navigation = useNavigation();
  useProvinceTitle(navigation, '我的收藏');
  const listRef = useRef<FlatList<ZhiyuanRecord>>(null);
  // Does nothing while the list is not mounted. The stable callback serves both the back handling
  // and the floating button.
  const scrollToTop = useCallback(() => listRef.current?.scrollToOffset({ offset: 0, animated: true }), []);
  useDoubleBackExit({ scrollToTop });

  const { favoriteIds, handleFavoriteClick } = useFavoriteToggle('putong');
  const [rows, setRows] = useState<ZhiyuanRecord[]>([]);
  const [status, setStatus] = useState<Status>('loading');
  const { showBackToTop, handleScroll } = useBackToTop();
  const latest = useLatest();

  useEffect(() => {
    // The ticket must be taken before the request starts. The same check is passed to the loader,
    // which asks it between its two requests and skips the second for a closed page.
    const ticket = latest.next();
    const isCurrent = () => latest.isLatest(ticket);
    // No rejection handler is needed for a failed request, since the loader catches it and
    // resolves to `{ ok: false }`.
    void loadFavorites(isCurrent).then((result) => {
      // A page closed meanwhile changes nothing.
      if (!isCurrent()) return;
      if (result.ok) {
        // Rows go in before the status, so "loaded" is never paired with the initial empty array,
        // which would show the text for no favourites.
        setRows(result.rows);
        setStatus('loaded');
      } else {
        setStatus('failed');
        // Saying "没有收藏." here would tell the user their favourites are gone.
        showToast(FAVORITES_FAILED, { duration: durations.toastLong });
      }
    });
    // Unmounting invalidates the ticket, so the pending result sets no state and shows no toast.
    return () => latest.invalidate();
  }, [latest]);

  const total = rows.length;
  // Positions are shown from 1: index 0 of 37 rows is passed as 1 with a total of 37. A record
  // without a numeric id can't be looked up in the set and is drawn unstarred.
  const renderItem: ListRenderItem<ZhiyuanRecord> = useCallback(
    ({ item, index }) => (
      <View style={styles.row}>
        <ZhuanyeInfoBlock
          data={item}
          favorite={typeof item.id_db === 'number' && favoriteIds.has(item.id_db)}
          onFavoriteClick={handleFavoriteClick}
          index={index + 1}
          total={total}
        />
      </View>
    ),
    [styles, favoriteIds, handleFavoriteClick, total],
  );

  // While loading, the header is present with empty text; after a failure there is none, which
  // leaves the message to the toast.
  const header =
    status === 'failed' ? null : (
      <Text style={rows.length > 0 ? styles.heading : styles.empty} testID="favorites-heading">
        {rows.length > 0 ? '所有收藏：' : status === 'loaded' ? '没有收藏.' : ''}
      </Text>
    );

  // `extraData` names the star set because `data` stays the same array when a star changes, and
  // the list would otherwise have no changed data to react to.
  return (
    <View style={styles.page}>
      <FlatList
        ref={listRef}
        testID="favorites-list"
        data={rows}
        extraData={favoriteIds}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListFooterComponent={<Text style={styles.foot}>--</Text>}
        onScroll={handleScroll}
        scrollEventThrottle={32}
        initialNumToRender={20}
        maxToRenderPerBatch={10}
        windowSize={7}
        removeClippedSubviews
      />
      {showBackToTop && (
        <TouchableOpacity
          testID="favorites-back-to-top"
          accessibilityRole="button"
          accessibilityLabel="回到顶部"
          style={styles.backToTop}
          onPress={scrollToTop}
        >
          <Text style={styles.arrow}>↑</Text>
        </TouchableOpacity>
      )}
      <LoadingOverlay isLoading={status === 'loading'} />
    </View>
  );
}

/**
 * The button's shadow is given twice: `elevation` draws it on Android, the `shadow*` values on
 * iOS.
 */
const useStyles = makeStyles(({ u }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    heading: { fontSize: u(fontSizes.caption), color: colors.text, margin: u(6) },
    empty: { fontSize: u(fontSizes.small), color: colors.text, margin: u(6) },
    row: { backgroundColor: colors.white, marginHorizontal: u(5), marginBottom: u(5), borderRadius: u(8) },
    foot: { textAlign: 'center', color: colors.textMuted, fontSize: u(fontSizes.caption), paddingVertical: u(8) },
    // A fixed touch target, in plain points.
    backToTop: {
      position: 'absolute',
      right: 20,
      bottom: 20,
      width: 50,
      height: 50,
      borderRadius: 25,
      backgroundColor: colors.backToTop,
      alignItems: 'center',
      justifyContent: 'center',
      elevation: 3,
      shadowColor: colors.black,
      shadowOpacity: 0.2,
      shadowRadius: 3,
      shadowOffset: { width: 0, height: 2 },
    },
    arrow: { color: colors.white, fontSize: fontSizes.sheetClose, fontWeight: 'bold' },
  }),
);
