/*
 * Shows a bottom sheet with four side-by-side columns for picking majors or whole major classes,
 * plus a row of chips for what is chosen. One state object holds the tree, the path of tapped
 * names and the selection; the helpers from `majorTree` compute each next value, and the columns
 * and highlights are derived from it. A tap in columns 0 to 2 moves the path, while a tap in
 * column 3 or on a class's link changes the selection. The parent learns of the selection only on
 * confirm.
 */
import React, { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, type ListRenderItem, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, durations, fontSizes, makeStyles } from '../../theme';
import { BottomSheet } from '../../platform/BottomSheet';
import { alert } from '../../platform/dialog';
import { showToast } from '../../platform/toast';
import { MajorChip } from './MajorChip';
import { ClassRow, NameRow } from './MajorRows';
import {
  addClass,
  addMajor,
  classAt,
  columnsFor,
  majorAt,
  type MajorCategoryNode,
  type MajorClassNode,
  type MajorEntry,
  type MajorLevelNode,
  openSheet,
  removeEntry,
  selectionMarks,
  type SheetState,
  tapPath,
} from './majorTree';

export type MajorSelectorProps = {
  /**
   * Also decides whether the header exists: with '' neither the title nor the cancel and confirm
   * buttons are drawn.
   */
  title?: string;
  selectorvisible: boolean;
  inData?: MajorEntry[] | null;
  alreadyselectmajors?: MajorEntry[] | null;
  /**
   * Called on confirm with the full selection, just before `onClose`; single taps and deletions
   * are not reported.
   */
  onSelected: (selection: MajorEntry[]) => void;
  /**
   * When false, the add helpers may refuse an addition; the sheet then shows a message and leaves
   * the selection as it was.
   */
  isMultiSelect?: boolean;
  /**
   * Runs after a confirm, on cancel, and is handed to the sheet as its own close callback.
   */
  onClose: () => void;
};

const EMPTY_STATE: SheetState = { tree: [], path: [], selection: [] };

/** Blank space after the last row of columns 1 to 3, so that it can be scrolled clear of the sheet's edge. */
const COLUMN_END_SPACE = 120;

export function MajorSelector({
  title = '',
  selectorvisible,
  inData,
  alreadyselectmajors,
  onSelected,
  isMultiSelect = true,
  onClose,
}: MajorSelectorProps) {
  const styles = useStyles();
  const [state, setState] = useState<SheetState>(EMPTY_STATE);
  // Holds the visibility the state was last prepared for. It starts false, so a selector mounted
  // already visible also goes through `openSheet`.
  const [openedAt, setOpenedAt] = useState(false);

  // Each opening rebuilds the tree and path; done during render so the first drawn frame is already right.
  if (selectorvisible !== openedAt) {
    // Must be set in the same pass: React renders again at once, and without this the condition
    // would stay true and loop.
    setOpenedAt(selectorvisible);
    // Closing leaves the state untouched, so the selection of the previous session is still there
    // to hand to `openSheet` at the next opening.
    if (selectorvisible) setState((s) => openSheet(inData, alreadyselectmajors, s.selection));
  }

  // Handlers read the latest state through a ref so that they stay stable and the memoised rows of a
  // long column are not all redrawn on every tap.
  const latest = useRef({ state, isMultiSelect });
  // Has no dependency list, so it runs after every commit, before the user can tap what was just
  // drawn.
  useLayoutEffect(() => {
    latest.current = { state, isMultiSelect };
  });

  // Level 3 is the end of the path: the major is looked up under the current path and added. Lower
  // levels only move the path, so browsing never changes the selection. For example, a tap on
  // level 1 calls `tapPath` with index 1 and keeps `selection` as it is.
  const handleSelect = useCallback((level: 0 | 1 | 2 | 3, name: string) => {
    const { state: s, isMultiSelect: multi } = latest.current;
    if (level === 3) {
      const outcome = addMajor(s.selection, majorAt(s.path, name), multi);
      // On refusal `outcome.selection` is not used, so the earlier choice stays. Spreading `cur`
      // keeps the tree and path, and with them the open columns.
      if (outcome.refused) showToast('只能选择一个专业', { duration: durations.toastLong });
      else setState((cur) => ({ ...cur, selection: outcome.selection }));
      return;
    }
    setState((cur) => ({ ...cur, path: tapPath(cur.path, level, name) }));
  }, []);

  // Chooses a class as a whole without opening it: the path is read to locate the class but is not
  // changed. A refusal here opens a dialog, where a refused single major gives a toast.
  const handleThirdLevelSelect = useCallback((name: string) => {
    const { state: s, isMultiSelect: multi } = latest.current;
    const outcome = addClass(s.selection, classAt(s.path, name), multi);
    if (outcome.refused) alert('提示', '只能选择一个专业/专业类，请先删除已选项', [{ text: '确定' }]);
    else setState((cur) => ({ ...cur, selection: outcome.selection }));
  }, []);

  // Needs only the updater's `cur`, not the ref, so deletions queued together each work on the
  // result of the one before.
  const handleDeleteMajor = useCallback((entry: MajorEntry) => {
    setState((cur) => ({ ...cur, selection: removeEntry(cur.selection, entry) }));
  }, []);

  // Hands over the selection before closing, so the parent has the result by the time it hides the
  // sheet.
  const handleConfirm = () => {
    onSelected(state.selection);
    onClose();
  };

  const { tree, path, selection } = state;
  // Depends on tree and path alone, so adding or deleting a chip keeps the same column arrays.
  const columns = useMemo(() => columnsFor(tree, path), [tree, path]);
  const marks = useMemo(() => selectionMarks(selection), [selection]);
  // With an empty path, as in `EMPTY_STATE`, these are undefined and match no name, so nothing is
  // highlighted.
  const [p0, p1, p2] = path;

  // `p0` must stay a dependency: `tree` is the same array after a path tap, so a new `renderItem`
  // is what makes the FlatList redraw its rows with the moved highlight.
  const renderLevel = useCallback<ListRenderItem<MajorLevelNode>>(
    ({ item }) => (
      <NameRow
        name={item.name}
        level={0}
        highlighted={item.name === p0}
        testID={`major-level-${item.name}`}
        onTap={handleSelect}
      />
    ),
    [p0, handleSelect],
  );
  const renderCategory = useCallback<ListRenderItem<MajorCategoryNode>>(
    ({ item }) => (
      <NameRow
        name={item.name}
        level={1}
        highlighted={item.name === p1}
        testID={`major-category-${item.name}`}
        onTap={handleSelect}
      />
    ),
    [p1, handleSelect],
  );
  // Depends on both `p2` and `marks`, because a class row shows two things: whether it is open and
  // whether it is chosen whole.
  const renderClass = useCallback<ListRenderItem<MajorClassNode>>(
    ({ item }) => (
      <ClassRow
        name={item.name}
        highlighted={item.name === p2}
        chosenWhole={marks.classes.has(item.name)}
        onTap={handleSelect}
        onChooseWhole={handleThirdLevelSelect}
      />
    ),
    [p2, marks, handleSelect, handleThirdLevelSelect],
  );
  // The highlight comes from the selection, not the path, so several majors can be highlighted at
  // once and deleting a chip clears its mark.
  const renderMajor = useCallback<ListRenderItem<string>>(
    ({ item }) => (
      <NameRow
        name={item}
        level={3}
        highlighted={marks.majors.has(item)}
        testID={`major-name-${item}`}
        onTap={handleSelect}
      />
    ),
    [marks, handleSelect],
  );

  return (
    <BottomSheet visible={selectorvisible} onClose={onClose} testID="major-selector">
      <View style={styles.sheet}>
        {title !== '' && (
          <View style={styles.header}>
            <Text style={styles.title}>{title}</Text>
            <Pressable testID="major-cancel" accessibilityRole="button" onPress={onClose} style={styles.cancel}>
              <Text style={styles.cancelText}>取消</Text>
            </Pressable>
            <Pressable testID="major-confirm" accessibilityRole="button" onPress={handleConfirm} style={styles.confirm}>
              <Text style={styles.confirmText}>确认</Text>
            </Pressable>
          </View>
        )}
        {/* Scrolls once the chips pass the row's height, so every chip stays reachable for deletion. */}
        <ScrollView style={styles.chipsBox} contentContainerStyle={styles.chips}>
          <Text style={styles.chosenLabel}>已选：</Text>
          {selection.map((entry, i) => (
            <MajorChip
              key={`${i}-${entry.cengci}-${entry.menleidalei}-${entry.zhuanyelei}-${entry.zhuanyemingcheng ?? ''}`}
              entry={entry}
              testID={`major-chip-${i}`}
              onDelete={() => handleDeleteMajor(entry)}
            />
          ))}
        </ScrollView>
        <View style={styles.separator} />
        <View style={styles.columns}>
          <FlatList
            style={styles.column}
            data={tree}
            keyExtractor={nameKey}
            renderItem={renderLevel}
            ListFooterComponent={ColumnEnd}
          />
          <FlatList
            style={styles.column}
            data={columns.categories}
            keyExtractor={nameKey}
            renderItem={renderCategory}
            ListFooterComponent={ColumnEnd}
          />
          <FlatList
            style={styles.column}
            data={columns.classes}
            keyExtractor={nameKey}
            renderItem={renderClass}
            ListFooterComponent={ColumnEnd}
          />
          {/* The catalogue may repeat a major name within a class, so rows are keyed by position. */}
          <FlatList style={styles.column} data={columns.majors} keyExtractor={indexKey} renderItem={renderMajor} />
        </View>
      </View>
    </BottomSheet>
  );
}

/**
 * Relies on names being unique within a column.
 */
function nameKey(item: { name: string }): string {
  return item.name;
}

/**
 * The position makes repeated names distinct: the same name at positions 2 and 5 gets keys
 * starting "2-" and "5-".
 */
function indexKey(item: string, index: number): string {
  return `${index}-${item}`;
}

/**
 * Defined at module level so that its identity stays fixed; a component created inside the render
 * would be remounted each time.
 */
function ColumnEnd() {
  return <View style={{ height: COLUMN_END_SPACE }} />;
}

/**
 * `chipsBox` sets `flexGrow: 0` because a ScrollView grows by default; it thus fits its chips up
 * to 100 high, and `columns` takes the remaining height.
 */
const useStyles = makeStyles(({ u }) =>
  StyleSheet.create({
    sheet: { flex: 1 },
    header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: u(8), paddingVertical: u(6) },
    title: { flex: 1, fontSize: u(fontSizes.label), color: colors.text },
    cancel: { paddingHorizontal: u(8), paddingVertical: u(4) },
    cancelText: { fontSize: u(fontSizes.rowTitle), color: colors.textMuted },
    confirm: { backgroundColor: colors.confirmYellow, borderRadius: 4, paddingHorizontal: u(8), paddingVertical: u(4) },
    confirmText: { fontSize: u(fontSizes.rowTitle), color: colors.text },
    chipsBox: { maxHeight: 100, flexGrow: 0 },
    chips: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      paddingHorizontal: u(8),
      paddingVertical: u(4),
    },
    chosenLabel: { fontSize: u(fontSizes.rowTitle), color: colors.chosenLabel },
    separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.hairline },
    columns: { flex: 1, flexDirection: 'row' },
    column: { flex: 1 },
  }),
);
