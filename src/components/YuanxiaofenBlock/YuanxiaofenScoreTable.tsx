import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes, makeStyles, type Scale } from '../../theme';
import { parseData, splitScore } from './yuanxiaofenRecord';

type Props = { rawData?: unknown };

/** The lowest score per year of one institution; draws nothing when no row results. */
export function YuanxiaofenScoreTable({ rawData }: Props) {
  const both = useStyles();
  const list =
    rawData && typeof rawData === 'object' ? (rawData as { zuidifenlist?: unknown }).zuidifenlist : undefined;
  const { rows, showGroup } = parseData(list);
  if (rows.length === 0) return null;
  const styles = showGroup ? both.five : both.four;
  return (
    <View style={[styles.table, shared.table]} testID="yuanxiaofen-table">
      <View style={[shared.row, shared.head]}>
        <Text style={[styles.headCell, styles.year]}>年份</Text>
        <Text style={[styles.headCell, styles.score]}>最低分</Text>
        <Text style={[styles.headCell, styles.rank]}>最低位次</Text>
        <Text style={[styles.headCell, shared.rest]}>最低分专业</Text>
        {showGroup && <Text style={[styles.headCell, shared.rest]}>最低分专业组</Text>}
      </View>
      {rows.map((row, i) => {
        // The suffix goes under the score: beside it, the score column would take the majors' room.
        const { number, suffix } = splitScore(row.score);
        return (
          <View key={i} style={[shared.row, i % 2 === 0 && shared.striped]} testID="yuanxiaofen-row">
            <Text style={[styles.cell, styles.year]}>{row.year}</Text>
            <Text style={[styles.cell, styles.score, i === 0 && styles.newest]}>
              {suffix === '' ? number : number + '\n' + suffix}
            </Text>
            <Text style={[styles.cell, styles.rank]}>{row.weici}</Text>
            <Text style={[styles.cell, shared.rest]}>{row.major}</Text>
            {showGroup && <Text style={[styles.cell, shared.rest]}>{row.group}</Text>}
          </View>
        );
      })}
    </View>
  );
}

const shared = StyleSheet.create({
  table: { alignSelf: 'stretch', borderWidth: 1, borderColor: colors.border, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  head: { backgroundColor: colors.linkSoft },
  striped: { backgroundColor: colors.stripedRow },
  rest: { flex: 1 },
});

/**
 * The year, score and rank columns are as wide as what they hold at the table's font (in ems: four
 * digits, the score over its "(文理)", the title "最低位次" over a six-digit rank), so the major and
 * group columns get the rest: six characters a line or more from a 360-px phone up. Fixed widths of
 * 40/60/60 units at size 11 left a major one character a line there once the design unit is enlarged;
 * with the group column even measured widths leave too little at size 11, so that table is set smaller.
 */
function tableStyles({ u }: Scale, text: number, newest: number) {
  const pad = 1;
  const column = (content: number) => ({ width: u(content + 2 * pad), paddingHorizontal: u(pad) });
  return StyleSheet.create({
    table: { borderRadius: u(4), marginTop: u(4) },
    headCell: {
      fontSize: u(text),
      fontWeight: 'bold',
      color: colors.text,
      textAlign: 'center',
      paddingVertical: u(2),
      paddingHorizontal: u(pad),
    },
    cell: {
      fontSize: u(text),
      color: colors.text,
      textAlign: 'center',
      paddingVertical: u(2),
      paddingHorizontal: u(pad),
    },
    year: column(2.5 * text),
    score: column(Math.max(3.05 * text, 2.8 * newest)),
    rank: column(4.1 * text),
    newest: { color: colors.danger, fontWeight: 'bold', fontSize: u(newest) },
  });
}

const useStyles = makeStyles((scale) => ({
  four: tableStyles(scale, fontSizes.tableText, fontSizes.tableHighlight),
  five: tableStyles(scale, fontSizes.tableTextCompact, fontSizes.tableHighlightCompact),
}));
