/*
 * Shows a ranking of institutions that is loaded once and then narrowed on the device. Opening
 * sends two independent requests: the full ranking with its first rows, and the id lists of the
 * categories; both are kept in refs. A chip press works out its ids from those refs, fetches the
 * first rows for them and resets the pager, which fetches later rows through `fetchPage`. Two
 * `useLatest` guards keep late replies out: `loads` for the opening and `chipLatest` for chip
 * presses. `overlay` covers the screen and pauses paging while a list is being replaced.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { PagedRecordList, type PagedRecordListHandle } from '../../components/paged/PagedRecordList';
import { usePagedRecords } from '../../components/paged/usePagedRecords';
import { nextChoice, RankingChips } from '../../components/RankingChips/RankingChips';
import { useDoubleBackExit } from '../../components/useDoubleBackExit';
import { YuanxiaofenBlock, type YuanxiaofenRecord } from '../../components/YuanxiaofenBlock';
import { GlobalData } from '../../core/GlobalData';
import { useLatest } from '../../core/latest';
import {
  failureOf,
  webGetyuanxiaofenalllist,
  webGetyuanxiaofenfenleiidlist,
  webGetzuidifendetailbyiddb,
} from '../../core/server';
import { useProvinceTitle } from '../../core/titles';
import { colors, fontSizes, makeStyles } from '../../theme';
import {
  CATEGORY_KEYS,
  type CategoryIds,
  needShowIds,
  readAllList,
  readCategories,
  readDetailRows,
  YUANXIAOFEN_CHIPS,
} from './yuanxiaofenReplies';

/**
 * How many rows a chip change fetches at once; the rest of the chip's ids are left to the pager.
 */
const FIRST_ROWS = 20;
/**
 * A function, not a constant, so each request reads the user name current at that moment; with no
 * user info it sends an empty string.
 */
const username = () => GlobalData.userInfo?.username ?? '';
const logFailure = (what: string, error: unknown) => console.warn(what, failureOf(error).kind);

/**
 * Defined outside the component, so the pager receives the same function on every render.
 */
const fetchPage = async (batch: number[]): Promise<unknown> =>
  readDetailRows(await webGetzuidifendetailbyiddb(username(), batch));

/** "/pages/yuanxiaofen/index": institutions ranked by their lowest score, narrowed by one category chip. */
export function YuanxiaofenPage() {
  const styles = useStyles();
  const navigation = useNavigation();
  useProvinceTitle(navigation, '院校门槛最低分和专业');
  const listRef = useRef<PagedRecordListHandle>(null);
  const scrollToTop = useCallback(() => listRef.current?.scrollToTop(), []);
  useDoubleBackExit({ scrollToTop });

  const [selectedTags, setSelectedTags] = useState('all');
  const [overlay, setOverlay] = useState(false);
  // Null until the ranking arrives, which `handleTagClick` uses to tell "not loaded" from an empty
  // ranking. A ref is enough because the rows on screen come from `paged`, not from here.
  const ranking = useRef<readonly number[] | null>(null);
  // Stays an empty object if the category request fails; `needShowIds` then finds no ids for any
  // category, while "all" still works because it reads the ranking alone.
  const categories = useRef<CategoryIds>({});
  /** Chip changes: only the latest one's first rows land. */
  const chipLatest = useLatest();
  /** The opening's two lists. */
  const loads = useLatest();

  const paged = usePagedRecords<YuanxiaofenRecord>({
    fetchPage,
    order: 'list',
    footerMode: 'hasMore',
    stopAtEnd: true,
    fetchOnReset: false,
    emptyListEnds: true,
    // A chip's first rows are on their way: an end report now would page the list being replaced.
    paused: overlay,
  });
  const { reset } = paged;

  useEffect(() => {
    const isCurrent = loads.ask();
    setOverlay(true);
    void webGetyuanxiaofenalllist(username())
      .then((text) => {
        // Parsed before the currency check, so a malformed reply ends in the catch below whether
        // or not the page is still there.
        const { ids, rows } = readAllList(text);
        if (!isCurrent()) return;
        ranking.current = ids;
        reset(ids, rows);
      })
      .catch((error: unknown) => logFailure('获取院校最低分榜单失败:', error))
      .finally(() => isCurrent() && setOverlay(false));
    // Runs beside the ranking request and does not touch the overlay: the ranking can be shown and
    // scrolled without the categories.
    void webGetyuanxiaofenfenleiidlist(username(), CATEGORY_KEYS)
      .then((text) => {
        if (isCurrent()) categories.current = readCategories(text);
      })
      .catch((error: unknown) => logFailure('获取院校分类失败:', error));
    // Invalidates both guards, since either an opening reply or a chip reply may still be on its
    // way when the page goes.
    return () => {
      loads.invalidate();
      chipLatest.invalidate();
    };
  }, [reset, chipLatest, loads]);

  const handleTagClick = useCallback(
    (key: string) => {
      const choice = nextChoice(selectedTags, key);
      setSelectedTags(choice);
      // Taken before the early returns below, so even a chip that sends no request makes the
      // previous chip's pending reply outdated.
      const ticket = chipLatest.next();
      const full = ranking.current;
      // Nothing to narrow before the ranking is here; its rows are still empty.
      if (!full) return;
      // The ids come out in ranking order, whatever order the category lists them in: with a
      // ranking of [9, 4, 7] and a category of [7, 9] the result is [9, 7].
      const ids = needShowIds(choice, full, categories.current);
      if (ids.length === 0) {
        reset([]);
        // Needed here because an earlier chip's request may have raised the overlay, and its
        // `finally` skips lowering it now that its ticket is old.
        setOverlay(false);
        return;
      }
      setOverlay(true);
      // With 45 ids this asks for the first 20, but the reset below passes all 45, so the pager
      // knows what is left to fetch.
      void webGetzuidifendetailbyiddb(username(), ids.slice(0, FIRST_ROWS))
        .then((text) => {
          const rows = readDetailRows(text);
          if (!chipLatest.isLatest(ticket)) return;
          // A reply without readable rows empties the list altogether; keeping the ids would leave
          // the pager with a list still to fetch.
          reset(rows.length > 0 ? ids : [], rows);
        })
        .catch((error: unknown) => {
          logFailure('获取院校最低分失败:', error);
          // The old chip's rows must not stand under the new chip: the next end report pages it from its start.
          if (chipLatest.isLatest(ticket)) reset(ids, []);
        })
        .finally(() => {
          if (chipLatest.isLatest(ticket)) setOverlay(false);
        });
    },
    [selectedTags, chipLatest, reset],
  );

  // Depends on the styles alone, so a chip change does not give the list a new render function.
  // The star state is fixed to false on this page.
  const renderRecord = useCallback(
    (record: YuanxiaofenRecord, index: number, total: number) => (
      <View style={styles.row}>
        <YuanxiaofenBlock data={record} index={index} total={total} favorite={false} />
      </View>
    ),
    [styles],
  );

  const header = (
    <View>
      <Text style={styles.intro}>近三年高校最低门槛分和对应专业，从高到低排列</Text>
      <RankingChips
        chips={YUANXIAOFEN_CHIPS}
        chosen={selectedTags}
        onPress={handleTagClick}
        testIDPrefix="yuanxiaofen-chip"
      />
    </View>
  );

  return (
    <View style={styles.page} testID="yuanxiaofen-page">
      <PagedRecordList<YuanxiaofenRecord>
        ref={listRef}
        paged={paged}
        renderRecord={renderRecord}
        ListHeaderComponent={header}
        style={styles.list}
        testID="yuanxiaofen-list"
      />
      <LoadingOverlay isLoading={overlay} />
    </View>
  );
}

const useStyles = makeStyles(({ u }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    list: { margin: u(10) },
    intro: { fontSize: u(fontSizes.small), color: colors.link, marginBottom: u(4) },
    row: { backgroundColor: colors.white, borderRadius: u(6), padding: u(7.5), marginBottom: u(10) },
  }),
);
