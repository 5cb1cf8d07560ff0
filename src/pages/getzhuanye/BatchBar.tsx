/*
 * Draws two lines of the major page from the reply in hand: the totals of each batch and the path
 * of the major found. The texts come from batchTotalsText and pathLine, and the components only
 * style them. Without a reply the totals line stays with blank counts, while the path line goes
 * away.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ZhiyuanListReply } from '../../components/FenleiTagFilter';
import { isRecord } from '../../core/valueReaders';
import { colors, fontSizes, makeStyles } from '../../theme';
import { pathLine } from './zhuanyeTerms';

/** A count from `totaldata`; left out when it is not a number or a text. */
function shown(total: Record<string, unknown>, key: string): string {
  const v = total[key];
  return typeof v === 'number' || typeof v === 'string' ? String(v) : '';
}

/** The batch totals line above the batch chips: the early part only when the reply has early ids. */
export function batchTotalsText(reply: ZhiyuanListReply | null): string {
  // Totals that are missing or not a record become an empty one, so each count turns blank and the
  // line is still drawn.
  const total = reply && isRecord(reply.data.totaldata) ? reply.data.totaldata : {};
  const early =
    reply && reply.allid_dbs_tiqian.length > 0
      ? `提前批：${shown(total, 'tiqianpiyuanxiaoshu')}院校, 招生人数 ${shown(total, 'total_jihua_tiqianpi')} `
      : '';
  // Totals of 4 and 120 with no early ids give "普通批：4院校, 招生人数 120"; with early ids the early part
  // and its closing space come first.
  return `${early}普通批：${shown(total, 'putongpiyuanxiaoshu')}院校, 招生人数 ${shown(total, 'total_jihua_putongpi')}`;
}

export function BatchTotals({ reply }: { reply: ZhiyuanListReply | null }) {
  const styles = useStyles();
  return (
    <Text style={styles.totals} testID="getzhuanye-totals">
      {batchTotalsText(reply)}
    </Text>
  );
}

export function PathLine({ reply }: { reply: ZhiyuanListReply | null }) {
  const styles = useStyles();
  const line = reply ? pathLine(reply.data.briefinfo) : null;
  // Returning nothing, not an empty text, keeps the box's padding from leaving a gap in the
  // header.
  if (line === null) return null;
  return (
    <View style={styles.pathBox}>
      <Text style={styles.path} testID="getzhuanye-path">
        {line}
      </Text>
    </View>
  );
}

const useStyles = makeStyles(({ u }) =>
  StyleSheet.create({
    totals: { fontSize: u(fontSizes.footnote), color: colors.textSecondary, paddingHorizontal: u(8), paddingTop: u(3) },
    pathBox: { paddingHorizontal: u(8), paddingVertical: u(3) },
    path: { fontSize: u(fontSizes.label), color: colors.link },
  }),
);
