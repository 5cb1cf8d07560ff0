/*
 * Prints the start reply's totals in one box: the numbers of institutions and programmes, then one
 * line of score differences each for undergraduate and vocational programmes. Both lines go
 * through the same small component, and the wording of each figure is left to `formatValue`.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes, makeStyles } from '../../theme';
import { formatValue, type ZhongwaiStartup } from './zhongwaiData';

/**
 * A missing count shows as "-", while a real 0 is printed as "0".
 */
const shown = (n: number | undefined) => (n === undefined ? '-' : String(n));

/**
 * Figures are taken as unknown because the formatter handles missing ones. The page's test shows
 * -12.3 as "降分13分", 7.2 as "涨分8分" and an absent value as "无数据".
 */
function Figures({ label, max, min, avg }: { label: string; max: unknown; min: unknown; avg: unknown }) {
  const styles = useStyles();
  return (
    <Text style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      {`：个别${formatValue(max)} 最低${formatValue(min)} 平均${formatValue(avg)}`}
    </Text>
  );
}

/** The whole list's summary, above the list in mode "all". */
export function ZhongwaiSummary({ start }: { start: ZhongwaiStartup }) {
  const styles = useStyles();
  // Read without a check, so the start data must carry this object even when its members are
  // missing.
  const c = start.chajufenshu;
  return (
    <View style={styles.box} testID="zhongwai-summary">
      <Text style={styles.title}>全部中外合作办学总体信息</Text>
      <Text style={styles.line}>
        <Text style={styles.label}>中外合作办学高校数量</Text>
        {`：${shown(start.count_yuanxiao)}个， `}
        <Text style={styles.label}>办学专业数量</Text>
        {`：${shown(start.count_zhiyuan)}个`}
      </Text>
      <Figures
        label="本科中外合作降分情况"
        max={c.benke_chajufenshu_max}
        min={c.benke_chajufenshu_min}
        avg={c.benke_chajufenshu_avg}
      />
      <Figures
        label="专科中外合作降分情况"
        max={c.zhuanke_chajufenshu_max}
        min={c.zhuanke_chajufenshu_min}
        avg={c.zhuanke_chajufenshu_avg}
      />
    </View>
  );
}

const useStyles = makeStyles(({ u }) =>
  StyleSheet.create({
    box: { backgroundColor: colors.white, padding: u(8), marginBottom: u(6) },
    title: { fontSize: u(fontSizes.heading), fontWeight: 'bold', color: colors.text, marginBottom: u(4) },
    line: { fontSize: u(fontSizes.caption), color: colors.text, marginTop: u(2) },
    label: { color: colors.textSecondary },
  }),
);
