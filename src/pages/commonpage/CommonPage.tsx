/*
 * Shows a list page that the server defines, in two steps that must run in order. The route value
 * gives a page id and an opening title; one effect asks for the page info and, only once that has
 * been read, for the page detail. The detail goes through applyReply into the tag list hook, whose
 * paged state feeds the record list. Both answers pass a currency check before they change the
 * info or the list, so a reply for a run that has ended is dropped.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  FenleiTagFilter,
  filterToastText,
  LIST_PAGE_TAGS,
  readZhiyuanListReply,
} from '../../components/FenleiTagFilter';
import { useKeptTagList } from '../../components/KeptTagList/useKeptTagList';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { PagedRecordList, type PagedRecordListHandle } from '../../components/paged/PagedRecordList';
import { useDoubleBackExit } from '../../components/useDoubleBackExit';
import { useFavoriteToggle } from '../../components/useFavoriteToggle';
import type { ZhiyuanRecord } from '../../core/zhiyuanRecord';
import { GlobalData } from '../../core/GlobalData';
import { HTMLContent } from '../../core/HTMLContent';
import {
  failureOf,
  parseReplyJson,
  UnreadableReplyError,
  webGetcommonpagedetail,
  webgetcommonpageinfo,
} from '../../core/server';
import { useProvinceTitle } from '../../core/titles';
import { usePageQuery } from '../../platform/pageQuery';
import { useLatest } from '../../core/latest';
import { showToast } from '../../platform/toast';
import { colors, durations, fontSizes, makeStyles } from '../../theme';
import { type CommonpageInfo, readCommonpageInfo, readCommonpagePayload } from './commonpagePayload';

/** A list page the server defines: its info card, chips, a count line and the programme cards. */
export function CommonPage() {
  const styles = useStyles();
  const navigation = useNavigation();
  const query = usePageQuery();
  // Read once, in the lazy initialiser, so opening keeps one identity across renders. The loading
  // effect depends on it, and a fresh object on each render would start the requests again.
  const [opening] = useState(() => readCommonpagePayload(query));
  const [info, setInfo] = useState<CommonpageInfo>(() => (opening.ok ? opening.info : { title: '', description: '' }));
  // The header names the page only once the server's page info has given a title.
  const [headerText, setHeaderText] = useState('加载中...');
  useProvinceTitle(navigation, headerText);

  const listRef = useRef<PagedRecordListHandle>(null);
  // The ref is null while the list is out of the tree, and then this does nothing.
  const scrollToTop = useCallback(() => listRef.current?.scrollToTop(), []);
  useDoubleBackExit({ scrollToTop });
  const { favoriteIds, handleFavoriteClick } = useFavoriteToggle('putong');

  const [isLoading, setLoading] = useState(false);
  // False from the moment the page info is read until the detail has been applied. A failed detail
  // request leaves it false, so the header stands without rows.
  const [listShown, setListShown] = useState(true);
  // null hides the count line, while 0 is a real count and is shown.
  const [tiqianCount, setTiqianCount] = useState<number | null>(null);
  const list = useKeptTagList({
    pici: 'putong',
    initialBar: LIST_PAGE_TAGS,
    toastText: filterToastText.list,
    paused: isLoading,
    scrollToTop,
  });
  const { applyReply, paged } = list;
  const { reset } = paged;
  const loads = useLatest();

  useEffect(() => {
    // Without a page id there is nothing to ask for: the list is emptied and the effect ends
    // before the overlay is turned on.
    if (!opening.ok) {
      console.warn('参数处理异常:', opening.error);
      reset([]);
      return;
    }
    // Taken before the first await, so that it belongs to this run of the effect; the cleanup
    // invalidates it.
    const isCurrent = loads.ask();
    const username = GlobalData.userInfo?.username ?? '';
    const load = async () => {
      setLoading(true);
      try {
        const pageInfo = readCommonpageInfo(
          parseReplyJson(await webgetcommonpageinfo(username, opening.pageid), 'page info'),
        );
        // Thrown into the catch below, so a reply of the wrong shape ends the load just as a
        // failed request does, and the detail is not asked for.
        if (!pageInfo) throw new UnreadableReplyError('page info is not a record');
        if (!isCurrent()) return;
        setInfo(pageInfo);
        // An empty title leaves the header on its loading text, though the card does take the
        // empty title.
        if (pageInfo.title) setHeaderText(pageInfo.title);
      } catch (error) {
        console.warn('获取页面信息失败:', failureOf(error).kind);
        if (isCurrent()) setLoading(false);
        return;
      }
      setListShown(false);
      try {
        const data = parseReplyJson(await webGetcommonpagedetail(username, opening.pageid), 'page detail');
        if (!isCurrent()) return;
        const reply = readZhiyuanListReply<ZhiyuanRecord>(data, { tagMap: 'fenleilist', firstRecords: 'detaillist' });
        // Looks at the raw data to tell a missing list from an empty one. Either array is enough:
        // with only allid_dbs_putong present the count line still appears.
        const carries = Array.isArray(reply.data.allid_dbs_tiqian) || Array.isArray(reply.data.allid_dbs_putong);
        setTiqianCount(carries ? reply.allid_dbs_tiqian.length : null);
        const first = reply.firstRecords ?? [];
        // Early ids come first: [3, 1] and [7] are handed on as [3, 1, 7].
        applyReply(reply, [...reply.allid_dbs_tiqian, ...reply.allid_dbs_putong], first);
        setListShown(true);
        if (first.length === 0) showToast('暂无数据', { duration: durations.toastLong });
      } catch (error) {
        console.warn('获取列表失败:', failureOf(error).kind);
      } finally {
        // Also runs after the early return above, hence the check: a run that has ended must not
        // hide the overlay of a newer one.
        if (isCurrent()) setLoading(false);
      }
    };
    void load();
    return () => {
      loads.invalidate();
    };
  }, [applyReply, opening, reset, loads]);

  // One element serves both as the list's header and alone, so the card and chips stay on screen
  // while the list is out.
  const top = (
    <View>
      <View style={styles.infoCard} testID="commonpage-info">
        <Text style={styles.infoTitle}>{info.title}</Text>
        {info.description.length > 2 && <HTMLContent html={info.description} />}
      </View>
      <FenleiTagFilter tags={list.bar} selected={list.selectedTags} onTagClick={list.handleTagClick} />
      {tiqianCount !== null && (
        <Text style={styles.countLine} testID="commonpage-count">
          <Text style={styles.bold}>提前批：</Text>
          {'专业总数 ' + tiqianCount}
        </Text>
      )}
    </View>
  );

  return (
    <View style={styles.page} testID="commonpage-page">
      {listShown ? (
        <PagedRecordList
          ref={listRef}
          paged={paged}
          favoriteIds={favoriteIds}
          onFavoriteClick={handleFavoriteClick}
          ListHeaderComponent={top}
          endThreshold={0.4}
          initialNumToRender={20}
          maxToRenderPerBatch={10}
          testID="commonpage-list"
        />
      ) : (
        top
      )}
      <LoadingOverlay isLoading={isLoading} text="正在加载数据..." />
    </View>
  );
}

const useStyles = makeStyles(({ u }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    infoCard: { backgroundColor: colors.white, padding: u(8), marginBottom: u(4) },
    infoTitle: { color: colors.link, fontSize: u(fontSizes.caption) },
    countLine: { fontSize: u(fontSizes.caption), color: colors.text, paddingHorizontal: u(8), paddingVertical: u(4) },
    bold: { fontWeight: 'bold' },
  }),
);
