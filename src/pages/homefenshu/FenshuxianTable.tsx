/*
 * Draws score-line rows as a header plus one line per row. The column choice is made once for the
 * whole table, and header and data rows take their cell styles from the same sheet, which keeps
 * the columns aligned. Cell texts arrive already cleaned by readFenshuxianRows, so nothing is
 * formatted here.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes, makeStyles } from '../../theme';
import { type FenshuxianRow, showsKeleiColumn } from './fenshuxian';

/** The province's score lines, rows in the order received. */
export function FenshuxianTable({ rows }: { rows: readonly FenshuxianRow[] }) {
  const styles = useStyles();
  // Header and rows must use this one result, or their columns would shift against each other.
  // Rows with "na" and "na" hide the column; "na" and a missing category show it, the missing one
  // as a blank cell.
  const withKelei = showsKeleiColumn(rows);
  return (
    <View style={styles.table} testID="fenshuxian-table">
      <View style={[styles.row, styles.headerRow]} testID="fenshuxian-header">
        <Text style={[styles.cell, styles.headerCell]}>年份</Text>
        {withKelei && <Text style={[styles.cell, styles.headerCell]}>类别</Text>}
        <Text style={[styles.cell, styles.headerCell]}>特控线</Text>
        <Text style={[styles.cell, styles.headerCell]}>一段线</Text>
        <Text style={[styles.cell, styles.headerCell]}>二段线</Text>
        <Text style={[styles.noteCell, styles.headerCell]}>备注说明</Text>
      </View>
      {rows.map((row, index) => (
        <View key={index} style={[styles.row, styles.dataRow]} testID={`fenshuxian-row-${index}`}>
          <Text style={[styles.cell, styles.blue]}>{row.year}</Text>
          {withKelei && <Text style={[styles.cell, styles.blue]}>{row.kelei ?? ''}</Text>}
          <Text style={[styles.cell, styles.red]}>{row.tekongxian}</Text>
          <Text style={styles.cell}>{row.diyiduan}</Text>
          <Text style={styles.cell}>{row.dierduan}</Text>
          <Text style={[styles.noteCell, styles.note]}>{row.note}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The short cells have a fixed width and the note takes what is left, so dropping the category
 * column widens the note by u(38). Colour styles come after `cell` in the style arrays because the
 * later entry wins.
 */
const useStyles = makeStyles(({ u }) =>
  StyleSheet.create({
    table: { width: '95%', marginVertical: u(6), backgroundColor: colors.white, borderRadius: 4, overflow: 'hidden' },
    row: { flexDirection: 'row', alignItems: 'center', paddingVertical: u(6) },
    headerRow: { backgroundColor: colors.scoreTableHeader },
    dataRow: {
      backgroundColor: colors.white,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.tableRowLine,
    },
    cell: { width: u(38), fontSize: u(fontSizes.label), textAlign: 'center', color: colors.text },
    noteCell: { flex: 1, fontSize: u(fontSizes.label), textAlign: 'left', paddingHorizontal: u(4) },
    headerCell: { color: colors.white, fontWeight: 'bold' },
    blue: { color: colors.link, fontWeight: 'bold' },
    red: { color: colors.danger, fontWeight: 'bold' },
    note: { fontSize: u(fontSizes.footnote), color: colors.textSecondary },
  }),
);
