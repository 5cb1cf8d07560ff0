/*
 * Draws one institution's record as a card: a header with the newest score and trend arrow, the
 * rank chart, a text line per row and a footer. The record's fields are loosely typed, so rows go
 * through `rowsOf` and single values through small guards before they reach a `Text`. Rows stay
 * newest first throughout; the chart reverses its own copy.
 */
import React, { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { YuanxiaofenRecord } from '../../components/YuanxiaofenBlock';
import { colors, fontSizes, makeStyles } from '../../theme';
import { MiniLineChart } from './MiniLineChart';
import { rowsOf, trendOf } from './schoolRank';

/**
 * Arrays are ruled out because `typeof` calls them objects too.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
/**
 * Only null and undefined become an empty string; a 0 is still shown as "0".
 */
const shown = (v: unknown) => (v == null ? '' : String(v));

/** One sample institution: its trend, the chart of its ranks and its rows. */
export const SchoolRankCard = memo(function SchoolRankCard({ data }: { data: YuanxiaofenRecord }) {
  const styles = useStyles();
  // Keeps the same array while `data` is unchanged. `MiniLineChart` is memoised on it and restarts
  // its drawing delay whenever it gets a new one.
  const rows = useMemo(() => rowsOf(data), [data]);
  // A missing or malformed brief becomes an empty object, so the reads below give undefined and
  // the card still renders.
  const brief = isRecord(data.yuanxiaobriefinfo) ? data.yuanxiaobriefinfo : {};
  // With fewer than two rows this is "→", so a record without rows shows the bare arrow in its
  // header.
  const trend = trendOf(rows);
  const rate = brief.baoyanlv;
  // Already a string here, so one comparison with '' covers null, undefined and empty text when
  // the tag is left out.
  const shuangyiliu = shown(brief.shuangyiliu);
  // The rate line is left out for null, an empty string and anything numerically zero, such as 0
  // or "0"; 8.64 shows as "保研率: 8.64%". The rows use their index as key, as a record may hold two
  // alike.
  return (
    <View style={styles.card} testID={`school-rank-card-${shown(data.id_db)}`}>
      <View style={styles.header}>
        <Text style={styles.name}>{shown(data.yuanxiaomingcheng)}</Text>
        <Text style={styles.province}>{shown(brief.suozaisheng)}</Text>
        <Text style={styles.trend} testID="school-rank-trend">
          {(rows.length > 0 ? shown(rows[0].zuidifen) : '') + trend}
        </Text>
      </View>
      <MiniLineChart data={rows} />
      {rows.map((r, i) => (
        <Text key={i} style={styles.row}>
          {`${shown(r.year)}  ${shown(r.zhuanyemingcheng)}  ${shown(r.zuidifen)}`}
        </Text>
      ))}
      <View style={styles.footer}>
        <Text style={styles.footText}>{shown(brief.banxue_cengci)}</Text>
        {shuangyiliu !== '' ? <Text style={styles.tag}>{shuangyiliu}</Text> : null}
        {rate != null && rate !== '' && Number(rate) !== 0 ? (
          <Text style={styles.footText}>{'保研率: ' + shown(rate) + '%'}</Text>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The shadow properties draw the card's edge on iOS, while `elevation` does so on Android.
 */
const useStyles = makeStyles(({ u }) =>
  StyleSheet.create({
    card: {
      backgroundColor: colors.white,
      borderRadius: 4,
      padding: u(8),
      marginBottom: u(8),
      shadowColor: colors.black,
      shadowOpacity: 0.08,
      shadowRadius: 4,
      shadowOffset: { width: 0, height: 1 },
      elevation: 2,
    },
    header: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
    name: { fontSize: u(fontSizes.cardName), fontWeight: 'bold', color: colors.text },
    province: { marginLeft: u(6), fontSize: u(fontSizes.cardText), color: colors.textSecondary },
    trend: { marginLeft: u(6), fontSize: u(fontSizes.cardText), color: colors.primaryRed },
    row: { fontSize: u(fontSizes.cardText), color: colors.text, lineHeight: u(14) },
    footer: { flexDirection: 'row', alignItems: 'center', marginTop: u(4) },
    footText: { marginRight: u(6), fontSize: u(fontSizes.cardFoot), color: colors.textSecondary },
    tag: {
      marginRight: u(6),
      paddingHorizontal: u(3),
      borderRadius: 4,
      fontSize: u(fontSizes.cardFoot),
      color: colors.link,
      backgroundColor: colors.linkSoft,
    },
  }),
);
