/*
 * Loads one list when the page opens and hands it to the kept tag list, which supplies the chip
 * bar, the selection and the paged records drawn below. The opening effect sends the request,
 * reads the reply with the early-batch keys and passes ids and first records on through
 * `applyReply`. From then on chip presses go to `list.handleTagClick`, and the page just renders
 * what `list` holds. `isLoading` ties the two stages together: it shows the overlay and also
 * pauses the tag list until the opening request has settled.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useLatest } from '../../core/latest';
import { StyleSheet, Text, View } from 'react-native';
import { FenleiTagFilter, filterToastText, readZhiyuanListReply } from '../../components/FenleiTagFilter';
import { useKeptTagList } from '../../components/KeptTagList/useKeptTagList';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { PagedRecordList, type PagedRecordListHandle } from '../../components/paged/PagedRecordList';
import { useDoubleBackExit } from '../../components/useDoubleBackExit';
import { useFavoriteToggle } from '../../components/useFavoriteToggle';
import type { ZhiyuanRecord } from '../../core/zhiyuanRecord';
import { GlobalData } from '../../core/GlobalData';
import { failureOf, webGettiqianpi } from '../../core/server';
import { useProvinceTitle } from '../../core/titles';
import { showToast } from '../../platform/toast';
import { colors, durations, fontSizes, makeStyles } from '../../theme';
import { tiqianpiChips } from './tiqianpiChips';

/** The early-batch programmes of the user's province, narrowed by chips where they stand. */
export function TiqianpiPage() {
  const styles = useStyles();
  const navigation = useNavigation();
  useProvinceTitle(navigation, '提前批数据');

  const listRef = useRef<PagedRecordListHandle>(null);
  // Reads the ref when called, not when created, so the callback keeps one identity across renders
  // and does nothing while no list is mounted.
  const scrollToTop = useCallback(() => listRef.current?.scrollToTop(), []);
  useDoubleBackExit({ scrollToTop });
  const { favoriteIds, handleFavoriteClick } = useFavoriteToggle('tiqian');

  // Starts true, so the very first render already shows the overlay and pauses the list; nothing
  // can page before the opening reply has set the ids.
  const [isLoading, setLoading] = useState(true);
  const [message, setMessage] = useState<string | null>(null);
  // The chip set is fixed at opening: a later change of province or exam mode does not change it.
  const [initialBar] = useState(() => tiqianpiChips(GlobalData.gaokaomode));
  const list = useKeptTagList({
    pici: 'tiqian',
    initialBar,
    toastText: filterToastText.tiqianpi,
    exclusive: true,
    paused: isLoading,
    scrollToTop,
  });
  const { applyReply } = list;
  const loads = useLatest();

  useEffect(() => {
    // `isCurrent` belongs to this run of the effect. Once the cleanup has called `invalidate`, a
    // reply still under way no longer touches state or shows a toast.
    const isCurrent = loads.ask();
    webGettiqianpi(GlobalData.userInfo?.username ?? '')
      .then((text) => {
        if (!isCurrent()) return;
        const reply = readZhiyuanListReply<ZhiyuanRecord>(JSON.parse(text), {
          tagMap: 'tiqianpifenleilist',
          firstRecords: 'tiqian',
        });
        const first = reply.firstRecords ?? [];
        // At opening only the early batch is listed; the ordinary ids follow once "全部" is filtered again.
        applyReply(reply, reply.allid_dbs_tiqian, first);
        // An empty first list always gets the toast. The server's own message appears above the
        // list as well, but only when it is a non-empty string; a missing, blank or non-text
        // message leaves the state null and no line is drawn.
        if (first.length === 0) {
          const m = reply.data.message;
          setMessage(typeof m === 'string' && m !== '' ? m : null);
          showToast('暂无数据', { duration: durations.toastLong });
        }
      })
      .catch((error: unknown) => console.warn('Failed to fetch data:', failureOf(error).kind))
      .finally(() => {
        // Runs after the catch too, so a failed request or unreadable JSON also lifts the overlay
        // and the pause.
        if (isCurrent()) setLoading(false);
      });
    return () => {
      loads.invalidate();
    };
  }, [applyReply, loads]);

  const header = (
    <Text style={styles.count} testID="tiqianpi-count">
      {'提前批 专业数 ' + list.paged.total}
    </Text>
  );

  return (
    <View style={styles.page} testID="tiqianpi-page">
      <FenleiTagFilter tags={list.bar} selected={list.selectedTags} onTagClick={list.handleTagClick} />
      {message !== null && (
        <Text style={styles.message} testID="tiqianpi-message">
          {message}
        </Text>
      )}
      <PagedRecordList
        ref={listRef}
        paged={list.paged}
        favoriteIds={favoriteIds}
        onFavoriteClick={handleFavoriteClick}
        ListHeaderComponent={header}
        endThreshold={0.4}
        initialNumToRender={20}
        maxToRenderPerBatch={10}
        testID="tiqianpi-list"
      />
      <LoadingOverlay isLoading={isLoading} text="正在加载数据..." />
    </View>
  );
}

const useStyles = makeStyles(({ u }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    message: { color: colors.danger, fontSize: u(fontSizes.caption), padding: u(8) },
    count: { fontSize: u(fontSizes.caption), color: colors.text, padding: u(6) },
  }),
);
