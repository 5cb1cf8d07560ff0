/*
 * Joins the condition form, the planner query and the result list on one page. The form hook owns
 * the conditions and the results hook runs the query and holds its tiers; the page passes the
 * current form, major mode and province from one to the other. On opening it restores the form,
 * starts loading the majors catalogue and sets the province. Conditions given in the page's query
 * are then searched once, as soon as the restore is done and a province is known.
 */
import { useNavigation } from '@react-navigation/native';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useLatest } from '../../core/latest';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { readPayloadRecord, usePageQuery } from '../../platform/pageQuery';
import { colors, fontSizes, makeStyles } from '../../theme';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { MajorSelector } from '../../components/MajorSelector/MajorSelector';
import { fetchzhuanyeData } from '../../components/MajorSelector/zhuanyeCatalogue';
import type { MajorEntry } from '../../components/MajorSelector/majorTree';
import { PagedRecordList, type PagedRecordListHandle } from '../../components/paged/PagedRecordList';
import { PiciFilter } from '../../components/PiciFilter/PiciFilter';
import { ProvinceChangeSheet } from '../../components/ProvinceChangeSheet';
import { useDoubleBackExit } from '../../components/useDoubleBackExit';
import { useFavoriteToggle } from '../../components/useFavoriteToggle';
import { GlobalData } from '../../core/GlobalData';
import { PROVINCE_CHANGED } from '../../core/session';
import { useProvinceTitle } from '../../core/titles';
import { subscribe } from '../../platform/eventBus';
import { ConditionForm } from './ConditionForm';
import {
  looksLikeConditions,
  type MajorMode,
  readSubjectOptions,
  toZhuanyejiChoices,
  type ZhuanyejiChoice,
} from './filterConditions';
import type { SectionKey } from './FormSection';
import { TierChips } from './TierChips';
import { useFilterForm } from './useFilterForm';
import { usePlannerResults } from './usePlannerResults';
import { describeError } from '../../platform/describeError';

// A query or a tier switch redraws the page; the form, unchanged, is not drawn again.
const Form = memo(ConditionForm);

/** The planner's copy of the favourites starts empty; it is taken from GlobalData once the form is restored. */

/** The `name` query value: the JSON text of conditions; anything else reads as none. */
export function readGivenConditions(name: string | undefined): Record<string, unknown> | null {
  // A missing value is the ordinary way to open the page, so it returns without the warning that
  // unreadable text causes.
  if (name === undefined) return null;
  const record = readPayloadRecord(name);
  // One known key is enough: a record holding only `chengji` passes, while one with only unrelated
  // keys is logged and reads as none. The values themselves are not checked here.
  if (record && looksLikeConditions(record)) return record;
  console.warn('查询条件无法读取，显示已保存的条件');
  return null;
}

/** "/pages/myzhiyuan/index": the condition form, the reach/match/safe query and its tier lists. */
export function MyzhiyuanPage() {
  const styles = useStyles();
  const navigation = useNavigation();
  const query = usePageQuery();
  const listRef = useRef<PagedRecordListHandle>(null);
  const scrollToTop = useCallback(() => listRef.current?.scrollToTop(), []);
  useDoubleBackExit({ scrollToTop });
  const refreshTitle = useProvinceTitle(navigation, '我的志愿');

  const favorites = useFavoriteToggle('putong');
  const [catalogue, setCatalogue] = useState<MajorEntry[]>([]);
  const [zhuanyejiOptions, setZhuanyejiOptions] = useState<ZhuanyejiChoice[]>([]);
  const [subjectOptions, setSubjectOptions] = useState<string[]>([]);
  const [province, setProvince] = useState('');
  const [mode, setMode] = useState<MajorMode>('select');
  // The set is replaced and never mutated, because React compares state by identity.
  const [openSections, setOpenSections] = useState<ReadonlySet<SectionKey>>(() => new Set());
  const [formShown, setFormShown] = useState(true);
  const [pickerAsked, setPickerAsked] = useState(false);
  const [wantedOpen, setWantedOpen] = useState(false);
  const [unwantedOpen, setUnwantedOpen] = useState(false);

  const { form, restored, restore, actions } = useFilterForm({ zhuanyejiOptions });
  const results = usePlannerResults();
  const { handleusersearch } = results;

  // Returning the same set when nothing is open lets React skip the update, and the memoised form
  // keeps its prop.
  const closeSections = useCallback(() => setOpenSections((open) => (open.size === 0 ? open : new Set())), []);
  // Lets `search` and the province subscription read current values without being rebuilt on each
  // edit of the form.
  const latest = useRef({ form, mode, province });
  // Has no dependency list, so it runs after each render. It must stay above the effect that
  // searches given conditions: effects run in order, so the ref already holds the restored form
  // and the new province when that search reads it.
  useEffect(() => {
    latest.current = { form, mode, province };
  });
  const search = useCallback(
    () => void handleusersearch({ ...latest.current, closeSections }),
    [handleusersearch, closeSections],
  );

  /** Title and subjects follow the province the page shows. */
  const followProvince = useCallback(
    (next: string) => {
      // Subjects are read from GlobalData at the moment of the call, so GlobalData must already
      // hold the new province's subjects when this runs.
      setProvince(next);
      refreshTitle();
      setSubjectOptions(readSubjectOptions(GlobalData.xuankaokemu));
    },
    [refreshTitle],
  );

  // A ref, because marking the given conditions as used should not cause a render.
  const givenPending = useRef(false);
  const loads = useLatest();
  useEffect(() => {
    const isCurrent = loads.ask();
    const given = readGivenConditions(query.name);
    refreshTitle();
    setSubjectOptions(readSubjectOptions(GlobalData.xuankaokemu));
    restore(given);
    const username = GlobalData.userInfo?.username ?? '';
    fetchzhuanyeData(username).then(
      (data) => {
        // A catalogue that arrives after the page closed is dropped. A failed load is only logged;
        // the page stays usable with an empty catalogue and no major sets.
        if (!isCurrent()) return;
        setCatalogue(data.allzhuanyes);
        setZhuanyejiOptions(toZhuanyejiChoices(data.zhuanyejis));
      },
      (error: unknown) => console.warn('Failed to fetch data:', describeError(error)),
    );
    // Stays empty when the user record has not arrived yet, which holds back the given search
    // until the province event supplies a name.
    setProvince(GlobalData.userInfo?.province ?? '');
    // The search effect also runs in this first pass, but it still sees the initial empty province
    // and returns; the state updates made here bring it back.
    givenPending.current = given !== null;
    return () => {
      loads.invalidate();
    };
    // Runs once as the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The user's record may arrive after the page opened (or name another province).
  useEffect(
    () =>
      subscribe(PROVINCE_CHANGED, (next) => {
        // The payload is untyped, so anything but a non-empty string is ignored. So is the
        // province already shown, which spares a needless title and subject refresh.
        if (typeof next === 'string' && next !== '' && next !== latest.current.province) followProvince(next);
      }),
    [followProvince],
  );

  // Given conditions are queried once the form shows them and the page knows its province.
  useEffect(() => {
    // For a page opened with conditions but no user record, the restore finishes first and this
    // returns on the empty province. When the event sets the province, the effect runs again and
    // searches.
    if (!givenPending.current || !restored || province === '') return;
    // Cleared before searching, so a later change of province does not repeat the query by itself.
    givenPending.current = false;
    search();
  }, [restored, province, search]);

  const toggleExpand = useCallback((key: SectionKey) => {
    setOpenSections((open) => {
      // Works on a copy: with `zhuanye` open, tapping `shili` gives a new set of both, and tapping
      // `shili` again gives one with `zhuanye` alone.
      const next = new Set(open);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });
    if (key === 'shengfen') setPickerAsked(true);
  }, []);

  // The province row has two states, its open key and the sheet's visibility. Both are reset here,
  // or one would stay on after the sheet closes.
  const closePicker = useCallback(() => {
    setPickerAsked(false);
    setOpenSections((open) => {
      const next = new Set(open);
      next.delete('shengfen');
      return next;
    });
  }, []);

  // The element is memoised because it is a prop of the memoised form; a fresh element on each
  // render would make the form redraw every time.
  const provincePicker = useMemo(
    () => (
      <ProvinceChangeSheet
        visible={pickerAsked}
        currentProvince={province}
        onClose={closePicker}
        setCurrentProvince={setProvince}
        onChanged={followProvince}
      />
    ),
    [pickerAsked, province, closePicker, followProvince],
  );
  const openSelector = useCallback((unwanted: boolean) => (unwanted ? setUnwantedOpen(true) : setWantedOpen(true)), []);
  const { batchSet, handlepiciClick, batchCounts } = results;
  // Rebuilt only when the chosen batches, their counts or the handler change, so other page
  // updates hand the list the same header.
  const listHeader = useMemo(
    () => <PiciFilter selected={batchSet} onToggle={handlepiciClick} counts={batchCounts} />,
    [batchSet, handlepiciClick, batchCounts],
  );

  // Folding unmounts the form, but its conditions, mode and open sections live in this component
  // and its hooks, so they are still there when it unfolds. The two major selectors share one
  // catalogue; the boolean given to `setCustom` says which list is replaced, false for wanted and
  // true for unwanted majors.
  return (
    <View style={styles.page} testID="myzhiyuan-page">
      {formShown && (
        <ScrollView style={styles.form} keyboardShouldPersistTaps="handled">
          <Form
            form={form}
            mode={mode}
            openSections={openSections}
            onToggleSection={toggleExpand}
            province={province}
            subjectOptions={subjectOptions}
            zhuanyejiOptions={zhuanyejiOptions}
            actions={actions}
            onModeChange={setMode}
            onOpenSelector={openSelector}
            provincePicker={provincePicker}
          />
        </ScrollView>
      )}
      <View style={styles.buttons}>
        <Pressable testID="planner-search" accessibilityRole="button" onPress={search} style={styles.searchButton}>
          <Text style={styles.searchText}>开始查询</Text>
        </Pressable>
        <Pressable
          testID="planner-form-toggle"
          accessibilityRole="button"
          onPress={() => setFormShown((shown) => !shown)}
          style={styles.foldButton}
        >
          <Text style={styles.foldText}>{formShown ? '收起' : '展开'}</Text>
        </Pressable>
      </View>
      <View style={styles.rule} />
      <TierChips chosen={results.tier} labels={results.labels} onPress={results.handleTagClick} />
      <PagedRecordList
        ref={listRef}
        paged={results.paged}
        favoriteIds={favorites.favoriteIds}
        onFavoriteClick={favorites.handleFavoriteClick}
        ListHeaderComponent={listHeader}
        style={styles.list}
        testID="planner-list"
      />
      <MajorSelector
        title="选择想学的多个专业或者专业类"
        selectorvisible={wantedOpen}
        inData={catalogue}
        alreadyselectmajors={form.selected_zhuanyecustom}
        onSelected={(list) => actions.setCustom(list, false)}
        isMultiSelect
        onClose={() => setWantedOpen(false)}
      />
      <MajorSelector
        title="选择不想学的多个专业或者专业类"
        selectorvisible={unwantedOpen}
        inData={catalogue}
        alreadyselectmajors={form.unselected_zhuanyecustom}
        onSelected={(list) => actions.setCustom(list, true)}
        isMultiSelect
        onClose={() => setUnwantedOpen(false)}
      />
      <LoadingOverlay isLoading={results.loading} text="正在加载数据..." />
    </View>
  );
}

/**
 * The form takes its content's height but may shrink, and then scrolls, which leaves space for the
 * buttons and the list below it.
 */
const useStyles = makeStyles(({ u, vh }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.white },
    form: { flexGrow: 0, flexShrink: 1 },
    buttons: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: u(10), paddingVertical: u(6) },
    searchButton: {
      flex: 1,
      alignItems: 'center',
      backgroundColor: colors.primaryRed,
      borderRadius: 4,
      paddingVertical: u(6),
    },
    searchText: { fontSize: u(fontSizes.rowTitle), color: colors.white, fontWeight: 'bold' },
    foldButton: { marginLeft: u(10), paddingVertical: u(6), paddingHorizontal: u(10) },
    foldText: { fontSize: u(fontSizes.caption), color: colors.link },
    rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.hairline },
    // The list keeps room for some cards even while every section of the form is open.
    list: { flex: 1, minHeight: vh(30) },
  }),
);
