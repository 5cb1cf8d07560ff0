/*
 * Draws the bottom sheet that lists, for one institution, its schools with a head count each,
 * below a title and two summary figures. It holds no state of its own: the parent decides through
 * a flag whether the sheet shows, and both the close button and the sheet itself report back
 * through one callback. While the flag is off, rendering ends before the detail record is read.
 * Otherwise the helpers of schoolCardModel turn that record into the title, the two figures and
 * the rows.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { BottomSheet } from '../../platform/BottomSheet';
import { colors, fontSizes, makeStyles } from '../../theme';
import {
  type BaoyanDetail,
  detailRateText,
  type DetailSchool,
  detailSchools,
  detailTitle,
  detailTotal,
} from './schoolCardModel';

export type BaoyanlvDetailProps = {
  yuanxiaoname: string;
  inData?: BaoyanDetail | null;
  /**
   * Owned by the caller: `onClose` only asks for closing, and the sheet stays until this turns
   * false.
   */
  detailvisible: boolean;
  onClose: () => void;
};

/** The recommendation rate per school of one institution, on the bottom sheet. Mounts nothing while hidden. */
export function BaoyanlvDetail({ yuanxiaoname, inData, detailvisible, onClose }: BaoyanlvDetailProps) {
  // Runs before the early return because React needs the same hooks in the same order on every
  // render; below it, the first opening would change the hook count and fail.
  const styles = useStyles();
  if (!detailvisible) return null;
  const schools = detailSchools(inData);
  // `visible` can be constant, since the hidden case has already returned. Rows are keyed by
  // position, so two schools of the same name don't clash. An empty list still shows the column
  // titles and the closing "-" row.
  return (
    <BottomSheet visible onClose={onClose} testID="baoyanlv-detail">
      <View style={styles.header}>
        <Text style={styles.title}>{detailTitle(yuanxiaoname, inData)}</Text>
        <Pressable testID="baoyanlv-detail-close" accessibilityLabel="关闭" onPress={onClose} hitSlop={8}>
          <Text style={styles.close}>×</Text>
        </Pressable>
      </View>
      <View style={styles.summary}>
        <View style={styles.summaryCard}>
          <Text style={styles.summaryLabel}>全校保研率</Text>
          <Text style={styles.summaryValue} testID="baoyanlv-detail-rate">
            {detailRateText(inData)}
          </Text>
        </View>
        <View style={styles.summaryCard}>
          <Text style={styles.summaryLabel}>公示总人数</Text>
          <Text style={styles.summaryValue} testID="baoyanlv-detail-total">
            {detailTotal(inData)}
          </Text>
        </View>
      </View>
      <FlatList<DetailSchool>
        data={schools}
        keyExtractor={(_, i) => String(i)}
        ListHeaderComponent={
          <View style={styles.row}>
            <Text style={[styles.nameCell, styles.headCell]}>学院名称</Text>
            <Text style={[styles.countCell, styles.headCell]}>公示人数</Text>
          </View>
        }
        renderItem={({ item }) => (
          <View style={styles.row}>
            <Text style={styles.nameCell}>{item.xueyuanxi}</Text>
            <Text style={styles.countCell}>{item.gongshirenshu}</Text>
          </View>
        )}
        ListFooterComponent={
          <View style={styles.row}>
            <Text style={styles.nameCell}>-</Text>
          </View>
        }
      />
    </BottomSheet>
  );
}

/**
 * Title row and data rows share `row`, `nameCell` and `countCell`, which keeps the columns
 * aligned; `headCell` may only add what leaves widths alone. Sizes passed through `u` are scaled,
 * bare numbers such as the radius are not.
 */
const useStyles = makeStyles(({ u }) =>
  StyleSheet.create({
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: u(12),
      paddingVertical: u(8),
    },
    title: { flex: 1, fontSize: u(fontSizes.caption), color: colors.text },
    close: { fontSize: u(fontSizes.sheetClose), color: colors.textSecondary, paddingHorizontal: u(4) },
    summary: { flexDirection: 'row', paddingHorizontal: u(8) },
    summaryCard: {
      flex: 1,
      margin: u(4),
      padding: u(8),
      borderRadius: 8,
      backgroundColor: colors.summaryBackground,
      alignItems: 'center',
    },
    summaryLabel: { fontSize: u(fontSizes.caption), color: colors.textSecondary },
    summaryValue: { marginTop: u(4), fontSize: u(fontSizes.cardName), fontWeight: 'bold', color: colors.link },
    row: {
      flexDirection: 'row',
      paddingHorizontal: u(12),
      paddingVertical: u(6),
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.divider,
    },
    headCell: { fontWeight: 'bold' },
    nameCell: { flex: 5, fontSize: u(fontSizes.caption), color: colors.text },
    // Five parts to one, but never narrower than its title: a sixth of a 360-px sheet leaves "公示人数" a "数" alone.
    countCell: {
      flex: 1,
      minWidth: u(4.2 * fontSizes.caption),
      fontSize: u(fontSizes.caption),
      color: colors.text,
      textAlign: 'right',
    },
  }),
);
