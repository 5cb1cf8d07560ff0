/*
 * Turns an institution's raw record into a table with a header and one line per score entry.
 * `parseData` does the checking, sorting and formatting, so the component only lays out ready
 * texts and decides on stripes, highlight and the optional group column.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes, makeStyles } from '../../theme';
import { parseData } from './yuanxiaofenRecord';

type Props = { rawData?: unknown };

/** The lowest score per year of one institution; draws nothing when no row results. */
export function YuanxiaofenScoreTable({ rawData }: Props) {
  const styles = useStyles();
  // The record is untyped here, so the member is read only from a real object. Its value may still
  // be anything; `parseData` gives no rows for what is not a list.
  const list =
    rawData && typeof rawData === 'object' ? (rawData as { zuidifenlist?: unknown }).zuidifenlist : undefined;
  // Rows arrive newest first, which is why the drawing below can mark row 0 as the newest.
  // `showGroup` governs header and body cells alike, keeping the columns aligned.
  const { rows, showGroup } = parseData(list);
  if (rows.length === 0) return null;
  return (
    <View style={styles.table} testID="yuanxiaofen-table">
      <View style={[styles.row, styles.head]}>
        <Text style={[styles.headCell, styles.year]}>年份</Text>
        <Text style={[styles.headCell, styles.score]}>最低分</Text>
        <Text style={[styles.headCell, styles.score]}>最低位次</Text>
        <Text style={[styles.headCell, styles.rest]}>最低分专业</Text>
        {showGroup && <Text style={[styles.headCell, styles.rest]}>最低分专业组</Text>}
      </View>
      {rows.map((row, i) => (
        <View key={i} style={[styles.row, i % 2 === 0 && styles.striped]} testID="yuanxiaofen-row">
          <Text style={[styles.cell, styles.year]}>{row.year}</Text>
          <Text style={[styles.cell, styles.score, i === 0 && styles.newest]}>{row.score}</Text>
          <Text style={[styles.cell, styles.score]}>{row.weici}</Text>
          <Text style={[styles.cell, styles.rest]}>{row.major}</Text>
          {showGroup && <Text style={[styles.cell, styles.rest]}>{row.group}</Text>}
        </View>
      ))}
    </View>
  );
}

/**
 * Year and score columns have fixed widths so that header and rows line up; the major, and the
 * group if shown, share the remaining width equally. `newest` is applied after `cell`, so its
 * colour and size win.
 */
const useStyles = makeStyles(({ u }) =>
  StyleSheet.create({
    table: {
      alignSelf: 'stretch',
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: u(4),
      overflow: 'hidden',
      marginTop: u(4),
    },
    row: { flexDirection: 'row', alignItems: 'center' },
    head: { backgroundColor: colors.linkSoft },
    striped: { backgroundColor: colors.stripedRow },
    headCell: {
      fontSize: u(fontSizes.tableText),
      fontWeight: 'bold',
      color: colors.text,
      textAlign: 'center',
      paddingVertical: u(2),
    },
    cell: { fontSize: u(fontSizes.tableText), color: colors.text, textAlign: 'center', paddingVertical: u(2) },
    year: { width: u(40) },
    score: { width: u(60) },
    rest: { flex: 1 },
    newest: { color: colors.danger, fontWeight: 'bold', fontSize: u(fontSizes.tableHighlight) },
  }),
);
