import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { type FavoriteClickHandler, ZhuanyeInfoBlock } from '../../components/ZhuanyeInfoBlock';
import { SchoolCard } from '../../components/SchoolCard';
import { colors, fontSizes, makeStyles } from '../../theme';
import { type HangyeGroup, rangeText } from './hangyeDetail';

type Props = {
  group: HangyeGroup;
  open: boolean;
  favoriteIds: ReadonlySet<number>;
  onToggle: (yuanxiaoname: string) => void;
  onFavoriteClick: FavoriteClickHandler;
  testID?: string;
};

/** One institution of the industry: a header row that opens and closes it, then its card and programmes. */
export const HangyeGroupView = memo(function HangyeGroupView({
  group,
  open,
  favoriteIds,
  onToggle,
  onFavoriteClick,
  testID,
}: Props) {
  const styles = useStyles();
  const total = group.rows.length;
  return (
    <View style={styles.group} testID={testID}>
      <Pressable
        style={styles.header}
        onPress={() => onToggle(group.yuanxiaoname)}
        accessibilityRole="button"
        aria-expanded={open}
        testID="hangye-group-header"
      >
        <Text style={styles.name} numberOfLines={1}>
          {group.yuanxiaoname}
        </Text>
        <Text style={styles.range} testID="hangye-group-range">
          {rangeText(group)}
        </Text>
        <Text style={styles.arrow}>{open ? '▼' : '▶'}</Text>
      </Pressable>
      {open ? (
        <View>
          {group.yuanxiaoname !== '*' ? (
            <SchoolCard
              briefinfo={group.briefinfo}
              yuanxiaoshili={group.yuanxiaoshili}
              baoyandetail={group.baoyandetail}
            />
          ) : null}
          <Text style={styles.count} testID="hangye-group-count">
            {total === 0 ? '没有找到' : `共${total}条`}
          </Text>
          {group.rows.map((row, i) => {
            const id = typeof row.id_db === 'number' ? row.id_db : undefined;
            return (
              <View key={id ?? `row-${i}`} style={styles.row}>
                <ZhuanyeInfoBlock
                  data={row}
                  favorite={id !== undefined && favoriteIds.has(id)}
                  onFavoriteClick={onFavoriteClick}
                  index={i + 1}
                  total={total}
                />
              </View>
            );
          })}
        </View>
      ) : null}
    </View>
  );
});

const useStyles = makeStyles(({ u }) =>
  StyleSheet.create({
    group: { backgroundColor: colors.white, marginBottom: 1 },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: u(10),
      paddingVertical: u(8),
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    name: { flex: 1, fontSize: u(fontSizes.title), fontWeight: 'bold', color: colors.text },
    range: { marginHorizontal: u(6), fontSize: u(fontSizes.caption), color: colors.danger },
    arrow: { fontSize: u(fontSizes.caption), color: colors.textSecondary },
    count: { paddingHorizontal: u(10), paddingVertical: u(4), fontSize: u(fontSizes.caption), color: colors.textMuted },
    row: { marginBottom: 1 },
  }),
);
