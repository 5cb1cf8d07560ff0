import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { u } from '../theme/scale';
import { isStripedRow, scoreTableData, type ZhiyuanRecord } from './zhiyuanRecord';

type Props = { rawData?: ZhiyuanRecord | null };

const TITLES = ['年份', '计划数', '分数', '位次'];

/** The admission history of one programme by year; nothing at all when the record has no row. */
export function ScoreTable({ rawData }: Props) {
  const { rows, showRemarks } = scoreTableData(rawData);
  if (rows.length === 0) return null;
  return (
    <View style={styles.table} testID="score-table">
      <View style={[styles.row, styles.head]}>
        {TITLES.map((title) => (
          <Text key={title} style={[styles.cell, styles.headText]}>
            {title}
          </Text>
        ))}
        {showRemarks && <Text style={[styles.cell, styles.remark, styles.headText]}>备注</Text>}
      </View>
      {rows.map((row, position) => (
        <View
          key={row.slot}
          testID={`score-row-${row.year}`}
          style={[styles.row, isStripedRow(position) && styles.striped]}
        >
          <Text style={styles.cell}>{row.year}</Text>
          <Text style={styles.cell}>{row.jihua}</Text>
          <Text style={styles.cell}>{row.fenshu}</Text>
          <Text style={styles.cell}>{row.weici}</Text>
          {showRemarks && <Text style={[styles.cell, styles.remark]}>{row.beizhu}</Text>}
        </View>
      ))}
    </View>
  );
}

export const STRIPE_COLOR = '#f9f9f9';

const styles = StyleSheet.create({
  table: { width: '100%', borderWidth: 1, borderColor: '#ddd', borderRadius: u(4), overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  head: { backgroundColor: '#e6f7ff' },
  headText: { fontWeight: 'bold' },
  striped: { backgroundColor: STRIPE_COLOR },
  cell: { flex: 1, textAlign: 'center', fontSize: u(10), color: '#333', paddingVertical: u(2) },
  remark: { minWidth: u(85), flexShrink: 0 },
});
