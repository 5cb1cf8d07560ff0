/*
 * Loads one industry and lists its institutions as groups that open and close, or hands over to
 * the major-set page when the reply says so. The effect reads the route value, fetches once and
 * stores the detail; groups and open state are then flattened into the items of one FlatList.
 * Opened groups grow in batches, one per animation frame, until their rows are all in. Taps on a
 * header only change the open state, from which the items are computed anew.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useLatest } from '../../core/latest';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';
import { BackToTopButton } from '../../components/BackToTopButton';
import { useBackToTop } from '../../components/backToTop';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { useDoubleBackExit } from '../../components/useDoubleBackExit';
import { useFavoriteToggle } from '../../components/useFavoriteToggle';
import { GlobalData } from '../../core/GlobalData';
import { HTMLContent } from '../../core/HTMLContent';
import { UnreadableReplyError, webGethangye } from '../../core/server';
import { setupNavigationTitle, provinceTitleText } from '../../core/titles';
import { replacePage } from '../../platform/navigation';
import { usePageQuery } from '../../platform/pageQuery';
import { showToast } from '../../platform/toast';
import { colors, durations, fontSizes, makeStyles } from '../../theme';
import { HangyeGroupHeader, HangyeRowView } from './HangyeGroupView';
import {
  type HangyeBrief,
  type HangyeGroup,
  readHangyeDetail,
  readHangyeRoute,
  usableZhuanyejiid,
} from './hangyeDetail';
import {
  drawMoreRows,
  FIRST_ROWS,
  type HangyeItem,
  hangyeItems,
  type OpenGroups,
  rowsByName,
  toggleOpen,
} from './hangyeItems';
import { describeError } from '../../platform/describeError';

/**
 * What the list needs from a reply. It stays null after a failure or a handover, and then no list
 * is mounted.
 */
type Shown = { hangyebrief: HangyeBrief; luqudata: HangyeGroup[] };

/**
 * The reply's data is itself a JSON text. A value that is no text, or a text that does not parse,
 * throws into the caller's catch; the text "null" parses and is handled there separately.
 */
function parseData(data: unknown): unknown {
  if (typeof data !== 'string') throw new UnreadableReplyError('data is not a JSON text');
  return JSON.parse(data);
}

/**
 * Kept outside the component so the list gets the same function on each render.
 */
const keyOf = (item: HangyeItem) => item.key;

/** "/pages/hangye/index": one industry, its institutions as collapsible groups of programmes. */
export function HangyePage() {
  const navigation = useNavigation();
  const styles = useStyles();
  const query = usePageQuery();
  // Starts true so the overlay is up from the first render. Each way out of the effect's work has
  // to lower it: the route error does so directly, the rest through the finally block.
  const [isLoading, setIsLoading] = useState(true);
  const [shown, setShown] = useState<Shown | null>(null);
  // Maps the name of an open group to how many of its rows to draw. The name alone is the key, so
  // groups with equal names would share one entry.
  const [openGroups, setOpenGroups] = useState<OpenGroups>(() => new Map());
  const listRef = useRef<FlatList<HangyeItem>>(null);
  const { showBackToTop, handleScroll } = useBackToTop();
  const scrollToTop = useCallback(() => listRef.current?.scrollToOffset({ offset: 0, animated: true }), []);
  useDoubleBackExit({ scrollToTop });
  const loads = useLatest();
  const favorites = useFavoriteToggle('tiqian');

  const setTitle = useCallback(
    (text: string) => setupNavigationTitle(navigation, provinceTitleText(text)),
    [navigation],
  );

  useEffect(() => {
    // A provisional title, replaced by the industry's own once the reply is read.
    setTitle('行业');
    const route = readHangyeRoute(query);
    if ('error' in route) {
      console.log('参数处理异常:', route.error);
      setIsLoading(false);
      return;
    }
    const isCurrent = loads.ask();
    const fetchhangyeData = async () => {
      try {
        const reply = await webGethangye(GlobalData.userInfo?.username ?? '', route.hangyeid);
        // Returning inside the try still runs the finally block, so a refused reply lowers the
        // overlay and leaves the page without a list.
        if (!isCurrent() || reply.code !== 0) return;
        const parsed = parseData(reply.data);
        if (parsed === null) {
          console.log('>>> error get hangye data failed.');
          return;
        }
        const detail = readHangyeDetail(parsed);
        if (!detail) throw new UnreadableReplyError('reply has neither hangyebrief with luqudata nor gotozhuanyeji');
        // Here the industry is answered by a major set, so nothing is stored for this page; it is
        // replaced as a whole.
        if (detail.kind === 'handover') {
          const zhuanyejiid = usableZhuanyejiid(detail.zhuanyejiid);
          // Replacing this page by one that can only fail would lose the way back to the industry.
          if (zhuanyejiid === null) {
            console.warn('转到专业集失败: 没有可用的 zhuanyejiid');
            return;
          }
          console.log('转到专业集', String(detail.gotozhuanyeji), String(zhuanyejiid));
          showToast('查询成功', { duration: durations.toastShort });
          showToast('正在跳转', { duration: durations.toastLong });
          // The payload is a JSON record because the target page looks for a zhuanyejiid member in
          // it. An id of 12 becomes {"zhuanyejiid":12}, and JSON keeps a number a number and a
          // text a text.
          replacePage('/pages/getzhuanyeji/index', { payload: JSON.stringify({ zhuanyejiid }) });
          return;
        }
        showToast('查询成功', { duration: durations.toastShort });
        setTitle(detail.hangyebrief.hangye_title);
        // An empty list is still shown: the intro and the foot appear with no groups between them.
        if (detail.luqudata.length === 0) {
          console.log('行业没有院校数据', route.hangyeid);
          showToast('暂无数据', { duration: durations.toastLong });
        }
        // A lone group opens by itself. This is set before the detail, so the group is already
        // open when the list is first drawn.
        if (detail.luqudata.length === 1) setOpenGroups(new Map([[detail.luqudata[0].yuanxiaoname, FIRST_ROWS]]));
        setShown(detail);
      } catch (error) {
        console.warn('Failed to fetch data:', describeError(error));
      } finally {
        // After the page has closed the check fails, and no state is set.
        if (isCurrent()) setIsLoading(false);
      }
    };
    void fetchhangyeData();
    return () => {
      loads.invalidate();
    };
    // Runs once as the page opens: the route value of a page never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The updater form needs no dependency on openGroups, so the function stays the same and
  // memoized headers are not redrawn by it.
  const toggleExpand = useCallback((name: string) => setOpenGroups((open) => toggleOpen(open, name)), []);

  const groups = shown?.luqudata;
  // The fallback array is made inside the memo; as a dependency, a new array on each render would
  // defeat it.
  const rowsOfName = useMemo(() => rowsByName(groups ?? []), [groups]);
  const items = useMemo(() => hangyeItems(groups ?? [], openGroups), [groups, openGroups]);
  // An open group still short of its rows gets the next batch on the next frame.
  useEffect(() => {
    // Each batch changes openGroups, which runs this effect again, and so the chain goes on until
    // drawMoreRows has nothing to add. Without this stop it would ask for frames endlessly.
    if (!drawMoreRows(openGroups, rowsOfName)) return;
    // The batch is worked out again from the state at that frame, and unchanged state is returned
    // when nothing is due. The cleanup cancels a waiting frame when a group is toggled or the page
    // closes, so two chains never run side by side.
    const frame = requestAnimationFrame(() => setOpenGroups((open) => drawMoreRows(open, rowsOfName) ?? open));
    return () => cancelAnimationFrame(frame);
  }, [openGroups, rowsOfName]);

  const { favoriteIds, handleFavoriteClick } = favorites;
  // Changes whenever the favourite ids do, and is also given as extraData so that rows already
  // drawn are rendered again with their new flag. A row whose id_db is not a number is never
  // marked as a favourite.
  const renderItem: ListRenderItem<HangyeItem> = useCallback(
    ({ item }) =>
      item.kind === 'group' ? (
        <HangyeGroupHeader
          group={item.group}
          open={item.open}
          onToggle={toggleExpand}
          testID={`hangye-group-${item.groupIndex}`}
        />
      ) : (
        <HangyeRowView
          row={item.row}
          index={item.index}
          total={item.total}
          favorite={typeof item.row.id_db === 'number' && favoriteIds.has(item.row.id_db)}
          onFavoriteClick={handleFavoriteClick}
          testID={`hangye-row-${item.groupIndex}-${item.index}`}
        />
      ),
    [favoriteIds, toggleExpand, handleFavoriteClick],
  );

  // Until a detail is stored the list is not mounted and listRef is null, in which case
  // scrollToTop does nothing.
  const brief = shown?.hangyebrief;
  return (
    <View style={styles.page} testID="hangye-page">
      {shown && brief ? (
        <FlatList
          ref={listRef}
          testID="hangye-list"
          data={items}
          extraData={renderItem}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ListHeaderComponent={
            <View style={styles.intro}>
              <Text style={styles.title} testID="hangye-title">
                {'行业名称：' + brief.hangye_title}
              </Text>
              {brief.hangye_secondtitle.length > 2 ? <HTMLContent html={brief.hangye_secondtitle} /> : null}
              {brief.hangye_introduction.length > 2 ? (
                <View testID="hangye-introduction">
                  <HTMLContent html={brief.hangye_introduction} />
                </View>
              ) : null}
            </View>
          }
          ListFooterComponent={<Text style={styles.foot}>没有了</Text>}
          onEndReached={() => console.log('加载下一页')}
          onScroll={handleScroll}
          scrollEventThrottle={32}
          initialNumToRender={20}
          maxToRenderPerBatch={10}
          windowSize={7}
        />
      ) : null}
      <BackToTopButton showBackToTop={showBackToTop} scrollToTop={scrollToTop} />
      <LoadingOverlay isLoading={isLoading} text="正在加载数据..." />
    </View>
  );
}

const useStyles = makeStyles(({ u }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    intro: { backgroundColor: colors.white, padding: u(10), marginBottom: u(6) },
    title: { fontSize: u(fontSizes.small), fontWeight: 'bold', color: colors.text, marginBottom: u(4) },
    foot: { textAlign: 'center', paddingVertical: u(10), fontSize: u(fontSizes.caption), color: colors.textMuted },
  }),
);
