/*
 * Draws the two kinds of line that make up an institution's group in a flat list: its header and
 * its single programmes. Neither holds state; the caller decides what is open and which row is a
 * favourite, and gets taps back through callbacks. Both are memoized, so a line redraws only when
 * one of its props changes. Margins make the separate list items look like one block.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { type FavoriteClickHandler, ZhuanyeInfoBlock } from '../../components/ZhuanyeInfoBlock';
import { SchoolCard } from '../../components/SchoolCard';
import type { ZhiyuanRecord } from '../../core/zhiyuanRecord';
import { colors, fontSizes, makeStyles } from '../../theme';
import { type HangyeGroup, rangeText } from './hangyeDetail';

type HeaderProps = {
  group: HangyeGroup;
  open: boolean;
  /**
   * Receives the name instead of being bound to one group, so a single stable function can serve
   * all headers and the memo keeps working.
   */
  onToggle: (yuanxiaoname: string) => void;
  testID?: string;
};

/**
 * The top of one institution's group: the row that opens and closes it and, while open, its card and
 * count. The programmes follow as list items of their own, so a big group is drawn only where seen.
 */
export const HangyeGroupHeader = memo(function HangyeGroupHeader({ group, open, onToggle, testID }: HeaderProps) {
  const styles = useStyles();
  // Counts the rows the group holds, not those drawn so far, so the count is right even while rows
  // are still being added in batches.
  const total = group.rows.length;
  return (
    <View style={[styles.group, open && total > 0 && styles.groupWithRows]} testID={testID}>
      <Pressable
        style={styles.header}
        onPress={() => onToggle(group.yuanxiaoname)}
        accessibilityRole="button"
        aria-expanded={open}
        testID="hangye-group-header"
      >
        <Text style={styles.name}>{group.yuanxiaoname}</Text>
        <Text style={styles.range} testID="hangye-group-range">
          {rangeText(group)}
        </Text>
        <Text style={styles.arrow}>{open ? '▼' : '▶'}</Text>
      </Pressable>
      {open ? (
        <View>
          {group.yuanxiaoname !== '*' ? (
            <SchoolCard
              briefinfo={group.briefinfo}
              yuanxiaoshili={group.yuanxiaoshili}
              baoyandetail={group.baoyandetail}
            />
          ) : null}
          <Text style={styles.count} testID="hangye-group-count">
            {total === 0 ? '没有找到' : `共${total}条`}
          </Text>
        </View>
      ) : null}
    </View>
  );
});

type RowProps = {
  row: ZhiyuanRecord;
  /** 1-based place in the group. */
  index: number;
  /**
   * Compared with the 1-based index to find the last row: with a total of 3, row 3 gets the
   * closing margin.
   */
  total: number;
  /**
   * A plain flag instead of the whole set of ids, so that a changed favourite leaves the other
   * rows' value as it was.
   */
  favorite: boolean;
  onFavoriteClick: FavoriteClickHandler;
  testID?: string;
};

/** One programme of an open group. */
export const HangyeRowView = memo(function HangyeRowView({
  row,
  index,
  total,
  favorite,
  onFavoriteClick,
  testID,
}: RowProps) {
  const styles = useStyles();
  return (
    <View style={[styles.row, index === total && styles.lastRow]} testID={testID}>
      <ZhuanyeInfoBlock data={row} favorite={favorite} onFavoriteClick={onFavoriteClick} index={index} total={total} />
    </View>
  );
});

/**
 * The 1 unit gap below a group is carried by one item at a time. A closed or empty group has it on
 * its header; an open group with rows has 0 there and 1 on its last row. Changing one style
 * without the other doubles or loses the gap.
 */
const useStyles = makeStyles(({ u }) =>
  StyleSheet.create({
    group: { backgroundColor: colors.white, marginBottom: 1 },
    // Its rows continue the same white block; the gap comes after the last of them.
    groupWithRows: { marginBottom: 0 },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: u(10),
      paddingVertical: u(8),
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    name: { flex: 1, fontSize: u(fontSizes.title), fontWeight: 'bold', color: colors.text },
    range: { marginHorizontal: u(6), fontSize: u(fontSizes.caption), color: colors.danger },
    arrow: { fontSize: u(fontSizes.caption), color: colors.textSecondary },
    count: { paddingHorizontal: u(10), paddingVertical: u(4), fontSize: u(fontSizes.caption), color: colors.textMuted },
    row: { backgroundColor: colors.white, paddingBottom: 1 },
    lastRow: { marginBottom: 1 },
  }),
);
