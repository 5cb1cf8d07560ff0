/*
 * Searches one institution by name and shows its profile with its programmes, split into early and
 * ordinary batches. A search starts from the box or, once on opening, from the route value; both
 * go through runSearch, which stores the reply and its split together. The chips then narrow the
 * stored rows without another request. A ticket taken for each request lets only the newest search
 * change the result, the toast or the overlay.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { PiciFilter } from '../../components/PiciFilter/PiciFilter';
import { handlepiciTagClick as togglePici } from '../../components/PiciFilter/piciSelection';
import { SuggestSearchBox, useSuggestSearch } from '../../components/SuggestSearchBox';
import { useFavoriteToggle } from '../../components/useFavoriteToggle';
import { ZhuanyeInfoBlock } from '../../components/ZhuanyeInfoBlock';
import { GlobalData } from '../../core/GlobalData';
import { useLatest } from '../../core/latest';
import { failureOf, webGetyuanxiaogkdata, webGetyuanxiaosearchlist } from '../../core/server';
import { useProvinceTitle } from '../../core/titles';
import { usePageQuery } from '../../platform/pageQuery';
import { showToast } from '../../platform/toast';
import { colors, durations, fontSizes, makeStyles } from '../../theme';
import { ProfileSections } from './ProfileSections';
import { BOTH_PICI, jihuaText, type ProgrammeRow, type RowSplit, rowsFor, splitRows } from './profileModel';
import { yuanxiaoNames } from './searchSource';
import { readYuanxiaoData, type YuanxiaoData } from './yuanxiaoData';

/**
 * Kept as one state value, so the profile and the rows under it cannot come from different
 * replies.
 */
type Result = { data: YuanxiaoData; split: RowSplit };

/** The toast of a failed search: the server's own message, else ours by the kind of failure. */
function failureText(error: unknown): string {
  // A server message that is empty falls through to the general text; the other kinds have fixed
  // texts.
  const failure = failureOf(error);
  switch (failure.kind) {
    case 'reply':
      return failure.message || '查询失败';
    case 'timeout':
      return '请求超时';
    case 'transport':
      return '请求失败';
    case 'unreadable':
      return '数据格式错误';
  }
}

/**
 * The "#" keeps the two sources of keys apart: a row at index 3 without a numeric id becomes "#3"
 * and cannot clash with id 3.
 */
const keyOf = (row: ProgrammeRow) =>
  typeof row.record.id_db === 'number' ? String(row.record.id_db) : `#${row.index}`;

/** "/pages/getyuanxiao/index": one institution's profile and all its programmes in the user's province. */
export function GetyuanxiaoPage() {
  const navigation = useNavigation();
  useProvinceTitle(navigation, '院校录取分');
  const styles = useStyles();
  const { name: routeName } = usePageQuery();
  const search = useSuggestSearch({
    rule: 'substring',
    max: 5,
    historyKey: 'getyuanxiao_searchhistory',
    trimTerm: true,
  });
  const { startSearch, setText, setSource } = search;
  const latest = useLatest();
  const [loading, setLoading] = useState(false);
  const [result, setResult] = useState<Result | null>(null);
  const [chosen, setChosen] = useState<string[]>(BOTH_PICI);
  // Held apart from the result, which every search clears; a failed search leaves the last counts
  // in place.
  const [counts, setCounts] = useState<{ tiqian: number; putong: number } | null>(null);
  const { favoriteIds, handleFavoriteClick } = useFavoriteToggle('putong');

  const runSearch = useCallback(
    async (raw: string, record: boolean) => {
      // Cleared before the term is judged, so a refused term also removes the old profile.
      setResult(null);
      const term = startSearch(raw, { record });
      if (term === null) return;
      // Taken only after the term is accepted, so a refused one does not displace a search still
      // under way.
      const ticket = latest.next();
      setLoading(true);
      setChosen(BOTH_PICI);
      try {
        const reply = await webGetyuanxiaogkdata(GlobalData.userInfo?.username ?? '', term);
        if (!latest.isLatest(ticket)) return;
        // Ends without a toast; the finally block still hides the overlay.
        if (reply.code !== 0) return;
        const data = readYuanxiaoData(reply.data);
        const split = splitRows(data.alldata);
        setResult({ data, split });
        setCounts({ tiqian: split.early.length, putong: split.ordinary.length });
        showToast('查询成功', { duration: durations.toastShort });
      } catch (error) {
        // A late failure of an older search must not put its toast over the newer one.
        if (!latest.isLatest(ticket)) return;
        console.warn('院校查询失败:', failureOf(error).kind);
        showToast(failureText(error), { duration: durations.toastShort });
      } finally {
        // An older search that finishes first leaves the overlay up for the one still running.
        if (latest.isLatest(ticket)) setLoading(false);
      }
    },
    [startSearch, latest],
  );

  const handleSearch = useCallback(() => void runSearch(search.text, true), [runSearch, search.text]);

  // Opening: the route value's search (kept out of the history), the stored history, the name source.
  useEffect(() => {
    // The name is passed to runSearch directly, because search.text still holds this render's
    // value after setText.
    if (routeName !== undefined && routeName !== '') {
      setText(routeName);
      void runSearch(routeName, false);
    }
    // Runs beside the search and is not awaited: if the names fail to load, the failure is only
    // logged and searching goes on without them.
    webGetyuanxiaosearchlist(GlobalData.userInfo?.username ?? '').then(
      (answer) => setSource(yuanxiaoNames(answer)),
      (error: unknown) => console.warn('院校名称列表获取失败:', failureOf(error).kind),
    );
    // Opening runs once; a page above coming back does nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The updater form works from the current choice, so quick presses each build on the one before.
  const handlepiciTagClick = useCallback((key: string) => setChosen((set) => togglePici(set, key)), []);

  // Depends only on the result and the chips, so typing in the search box does not rebuild the
  // rows.
  const rows = useMemo(() => (result ? rowsFor(result.split, chosen) : []), [result, chosen]);
  // Counts the full result, not the rows in view: with the early batch hidden, the first of five
  // still reads "2/5".
  const total = result ? result.split.all.length : 0;

  // favoriteIds is a dependency because the star is read from it here; a stale callback would go
  // on drawing the old state.
  const renderItem: ListRenderItem<ProgrammeRow> = useCallback(
    ({ item }) => (
      <ZhuanyeInfoBlock
        data={item.record}
        favorite={typeof item.record.id_db === 'number' && favoriteIds.has(item.record.id_db)}
        onFavoriteClick={handleFavoriteClick}
        index={item.index}
        total={total}
      />
    ),
    [favoriteIds, handleFavoriteClick, total],
  );

  // Built as an element, not as a component defined in here: a new component type on each render
  // would remount the search box and lose its focus while typing.
  const header = (
    <View>
      <SuggestSearchBox state={search} placeholder="请输入院校名称" onSearch={handleSearch} showHideControl />
      {result && (
        <>
          <ProfileSections data={result.data} />
          <View style={styles.batchBar} testID="batch-bar">
            {result.split.early.length > 0 && (
              <Text style={styles.batchText} testID="batch-line-tiqian">
                {`提前批${result.split.early.length}, 招生人数 ${jihuaText(result.data.totaljihuashu, 'total_jihua_tiqianpi')}`}
              </Text>
            )}
            <Text style={styles.batchText} testID="batch-line-putong">
              {`普通批${result.split.ordinary.length}, 招生人数 ${jihuaText(result.data.totaljihuashu, 'total_jihua_putongpi')}`}
            </Text>
          </View>
          <PiciFilter selected={chosen} onToggle={handlepiciTagClick} counts={counts} />
          {total === 0 && <Text style={styles.note}>没有找到</Text>}
        </>
      )}
    </View>
  );

  // The closing note depends on the result, not on the rows, so it still shows when the chips hide
  // every programme.
  return (
    <View style={styles.page}>
      <LoadingOverlay isLoading={loading} text="正在加载数据..." />
      <FlatList
        data={rows}
        renderItem={renderItem}
        keyExtractor={keyOf}
        extraData={favoriteIds}
        ListHeaderComponent={header}
        ListFooterComponent={result ? <Text style={styles.note}>没有了</Text> : null}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={6}
        windowSize={7}
        testID="yuanxiao-list"
      />
    </View>
  );
}

const useStyles = makeStyles(({ u }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    batchBar: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: u(8), paddingTop: u(6) },
    batchText: { fontSize: u(fontSizes.cardText), color: colors.text, marginRight: u(10) },
    note: { textAlign: 'center', fontSize: u(fontSizes.caption), color: colors.textMuted, paddingVertical: u(8) },
  }),
);
