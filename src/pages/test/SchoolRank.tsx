/*
 * Lists the built-in sample records as cards in a `FlatList`. The data is a module constant, so
 * the page has no loading or error state.
 */
import React from 'react';
import { FlatList, StyleSheet } from 'react-native';
import type { YuanxiaofenRecord } from '../../components/YuanxiaofenBlock';
import { colors, makeStyles } from '../../theme';
import { SAMPLE_RECORDS } from './schoolRank';
import { SchoolRankCard } from './SchoolRankCard';

/**
 * `FlatList` needs a distinct string key per item, so each record must have its own `id_db`.
 */
const keyOf = (item: YuanxiaofenRecord) => String(item.id_db);
/**
 * Defined outside the component so that its identity stays the same between renders.
 */
const renderItem = ({ item }: { item: YuanxiaofenRecord }) => <SchoolRankCard data={item} />;

/** The sample ranking: two built-in institutions, no server. The header keeps the registry's title. */
export function SchoolRank() {
  const styles = useStyles();
  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={styles.content}
      data={SAMPLE_RECORDS}
      keyExtractor={keyOf}
      renderItem={renderItem}
      testID="school-rank"
    />
  );
}

const useStyles = makeStyles(({ u }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    content: { padding: u(8) },
  }),
);
