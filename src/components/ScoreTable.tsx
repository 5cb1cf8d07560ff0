import React from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { colors, fontSizes, makeStyles } from '../theme';
import type { WindowSize } from '../theme/scale';
import type { ScoreRow, ScoreTableData } from '../core/zhiyuanRecord';
import { fitsColumns, isStripedRow } from './zhiyuanCardView';
import { PlainSpan, PlainText, PlainView } from './plain';

type Props = {
  /** The rows read from the record (the card reads them once while it stays drawn). */
  table: ScoreTableData;
  style?: StyleProp<ViewStyle>;
  /** The window size the card already has (from its list); without it the table follows the window. */
  size?: WindowSize | null;
};

type Styles = ReturnType<typeof useStyles>;

const TITLES = ['年份', '计划数', '分数', '位次'];
const COLUMNS: readonly (keyof Pick<ScoreRow, 'year' | 'jihua' | 'fenshu' | 'weici'>)[] = [
  'year',
  'jihua',
  'fenshu',
  'weici',
];

export const STRIPE_COLOR = colors.stripedRow;

/**
 * The admission history of one programme by year; nothing at all when the record has no row.
 * Usually drawn as one text per column over a ground per row (a card of a long list then costs a
 * dozen elements, not thirty); a table with remarks, which wrap, is drawn row by row.
 */
export function ScoreTable({ size, ...props }: Props) {
  return size ? <Table {...props} styles={useStyles.of(size)} /> : <TableOnItsOwn {...props} />;
}

function TableOnItsOwn(props: Omit<Props, 'size'>) {
  return <Table {...props} styles={useStyles()} />;
}

function Table({ table, style, styles }: Omit<Props, 'size'> & { styles: Styles }) {
  const { rows, showRemarks } = table;
  if (rows.length === 0) return null;

  if (fitsColumns(table)) {
    return (
      <PlainView style={[styles.table, styles.columns, style]} testID="score-table">
        <PlainView style={[styles.ground, styles.head]} />
        {rows.map((row, position) => (
          <PlainView
            key={row.slot}
            testID={`score-row-${row.year}`}
            style={[
              styles.ground,
              { top: (position + 1) * styles.column.lineHeight },
              isStripedRow(position) && styles.striped,
            ]}
          />
        ))}
        {COLUMNS.map((column, c) => (
          <PlainText key={column} style={styles.column}>
            <PlainSpan style={styles.headText}>{TITLES[c]}</PlainSpan>
            {rows.map((row) => '\n' + row[column]).join('')}
          </PlainText>
        ))}
      </PlainView>
    );
  }

  return (
    <PlainView style={[styles.table, style]} testID="score-table">
      <PlainView style={[styles.row, styles.head]}>
        {TITLES.map((title) => (
          <PlainText key={title} style={[styles.cell, styles.headText]}>
            {title}
          </PlainText>
        ))}
        {showRemarks && <PlainText style={[styles.cell, styles.remark, styles.headText]}>备注</PlainText>}
      </PlainView>
      {rows.map((row, position) => (
        <PlainView
          key={row.slot}
          testID={`score-row-${row.year}`}
          style={[styles.row, isStripedRow(position) && styles.striped]}
        >
          <PlainText style={styles.cell}>{row.year}</PlainText>
          <PlainText style={styles.cell}>{row.jihua}</PlainText>
          <PlainText style={styles.cell}>{row.fenshu}</PlainText>
          <PlainText style={styles.cell}>{row.weici}</PlainText>
          {showRemarks && <PlainText style={[styles.cell, styles.remark]}>{row.beizhu}</PlainText>}
        </PlainView>
      ))}
    </PlainView>
  );
}

const useStyles = makeStyles(({ u }) => {
  // One table line: the text and the padding above and below it of the row-by-row form.
  const line = u(fontSizes.caption) * 1.4 + 2 * u(2);
  return StyleSheet.create({
    table: { width: '100%', borderWidth: 1, borderColor: colors.border, borderRadius: u(4), overflow: 'hidden' },
    columns: { flexDirection: 'row' },
    ground: { position: 'absolute', left: 0, right: 0, top: 0, height: line },
    column: {
      flex: 1,
      textAlign: 'center',
      fontSize: u(fontSizes.caption),
      lineHeight: line,
      color: colors.text,
    },
    row: { flexDirection: 'row', alignItems: 'center' },
    head: { backgroundColor: colors.linkSoft },
    headText: { fontWeight: 'bold' },
    striped: { backgroundColor: STRIPE_COLOR },
    cell: { flex: 1, textAlign: 'center', fontSize: u(fontSizes.caption), color: colors.text, paddingVertical: u(2) },
    remark: { minWidth: u(85), flexShrink: 0 },
  });
});
