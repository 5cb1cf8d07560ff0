/*
 * Draws one list item whose first record is the programme itself and whose remaining records are
 * those it is compared with. The open state and the favourites live in the parent: this component
 * reads them from props and reports presses through `onToggle` and `onFavoriteClick`. The
 * difference line is also the switch for the comparisons, so an item without a line shows its
 * first record alone, even if `open` is true.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ZhuanyeInfoBlock, type FavoriteClickHandler } from '../../components/ZhuanyeInfoBlock';
import { readIdDb } from '../../core/valueReaders';
import { colors, fontSizes, makeStyles } from '../../theme';
import { diffLine, diffText, itemId, type ZhongwaiItem } from './zhongwaiData';

type Props = {
  item: ZhongwaiItem;
  /**
   * Counts from 1 as the page passes it; the comparisons repeat the number of the item they belong
   * to.
   */
  index: number;
  /**
   * Undefined in "all" mode for as long as the start data, which holds the count, is absent.
   */
  total: number | undefined;
  comparisonTotal: number | undefined;
  favoriteIds: ReadonlySet<number>;
  /** Ids whose star this page changed: those follow the page's favourites, not the record's member. */
  touched: ReadonlySet<number>;
  open: boolean;
  onToggle: (id_db: number) => void;
  onFavoriteClick: FavoriteClickHandler;
};

/**
 * `same` and `unknown` share the plain text colour, so colour marks a real rise or fall only.
 */
const LINE_COLOR = { up: colors.diffUp, down: colors.diffDown, same: colors.text, unknown: colors.text } as const;

/** A Sino-foreign programme, its difference line and, when opened, the programmes it is compared with. */
function ZhongwaiEntryView(props: Props) {
  const { item, index, total, comparisonTotal, favoriteIds, touched, open, onToggle, onFavoriteClick } = props;
  const styles = useStyles();
  // May be undefined for a record without a readable id: the star is then off, and pressing the
  // difference line does nothing because there is no key to toggle.
  const id = itemId(item);
  const line = diffLine(item);
  return (
    <View style={styles.entry} testID={`zhongwai-item-${id ?? 'none'}`}>
      <ZhuanyeInfoBlock
        data={item[0]}
        favorite={id !== undefined && favoriteIds.has(id)}
        onFavoriteClick={onFavoriteClick}
        index={index}
        total={total}
      />
      {line && (
        <Pressable testID="zhongwai-diff" onPress={() => id !== undefined && onToggle(id)} style={styles.diff}>
          <Text style={[styles.diffText, { color: LINE_COLOR[line.kind] }]}>
            {`${diffText(line)}, 对比非中外合作同专业分数 ${open ? '▼' : '▶'}`}
          </Text>
        </Pressable>
      )}
      {line &&
        open &&
        item.slice(1).map((record, k) => {
          const cid = readIdDb(record.id_db);
          // For a record that arrived with `favorite: true`, the star stays on until this page
          // changes it; once its id is in `touched`, `favoriteIds` decides, so removing it there
          // turns the star off although the record still says true.
          const favorite = cid !== undefined && touched.has(cid) ? favoriteIds.has(cid) : record.favorite === true;
          return (
            <View key={cid ?? `c${k}`} style={styles.comparison} testID="zhongwai-comparison">
              <ZhuanyeInfoBlock
                data={record}
                favorite={favorite}
                onFavoriteClick={onFavoriteClick}
                index={index}
                total={comparisonTotal}
              />
            </View>
          );
        })}
    </View>
  );
}

/**
 * The shallow comparison pays off because the page passes stable callbacks; a new `favoriteIds` or
 * `touched` set still re-renders every mounted entry.
 */
export const ZhongwaiEntry = memo(ZhongwaiEntryView);

const useStyles = makeStyles(({ u }) =>
  StyleSheet.create({
    entry: { marginBottom: u(6) },
    diff: { paddingVertical: u(6), paddingHorizontal: u(10), backgroundColor: colors.white },
    diffText: { fontSize: u(fontSizes.caption) },
    comparison: { marginLeft: u(12), borderLeftWidth: 3, borderLeftColor: colors.link },
  }),
);
