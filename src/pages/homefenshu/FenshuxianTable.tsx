import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { u } from '../../theme/scale';
import { type FenshuxianRow, showsKeleiColumn } from './fenshuxian';

/** The province's score lines, rows in the order received. */
export function FenshuxianTable({ rows }: { rows: readonly FenshuxianRow[] }) {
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

const styles = StyleSheet.create({
  table: { width: '95%', marginVertical: u(6), backgroundColor: '#fff', borderRadius: 4, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: u(6) },
  headerRow: { backgroundColor: '#8ac5fc' },
  dataRow: { backgroundColor: '#fff', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#eee' },
  cell: { width: u(38), fontSize: u(9), textAlign: 'center', color: '#333' },
  noteCell: { flex: 1, fontSize: u(9), textAlign: 'left', paddingHorizontal: u(4) },
  headerCell: { color: '#fff', fontWeight: 'bold' },
  blue: { color: '#1890ff', fontWeight: 'bold' },
  red: { color: '#ff4d4f', fontWeight: 'bold' },
  note: { fontSize: u(8), color: '#666' },
});
