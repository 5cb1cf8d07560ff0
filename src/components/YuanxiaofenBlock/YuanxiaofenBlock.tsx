import React, { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { openPage } from '../../platform/navigation';
import { colors, fontSizes, makeStyles } from '../../theme';
import { footText } from '../zhiyuanCardView';
import { YuanxiaofenScoreTable } from './YuanxiaofenScoreTable';
import { institutionName, type YuanxiaofenRecord, yuanxiaofenTags } from './yuanxiaofenRecord';

export type YuanxiaofenBlockProps = {
  data?: YuanxiaofenRecord | null;
  /** 1-based place in the ranking shown. */
  index?: number;
  /** Length of the ranking shown. */
  total?: number;
  /** Passed by the ranking page; this card has no star. */
  favorite?: boolean;
  /**
   * Not read by the card, but `memo` still compares it: a function made anew on each parent render
   * redraws every card.
   */
  onFavoriteClick?: unknown;
};

/**
 * Shared by all cards without a record, so it must never be changed in place.
 */
const EMPTY: YuanxiaofenRecord = {};

function YuanxiaofenBlockView({ data, index, total }: YuanxiaofenBlockProps) {
  const styles = useStyles();
  const r = data && typeof data === 'object' ? data : EMPTY;
  const name = institutionName(r);
  const tags = yuanxiaofenTags(r);
  const id = typeof r.id_db === 'number' ? r.id_db : '';
  return (
    <View style={styles.card} testID={`yuanxiaofen-card-${id}`}>
      <View style={styles.header}>
        {/* Without a name there is nothing to look up: the name is not a link then. */}
        <TouchableOpacity
          style={styles.nameBox}
          accessibilityRole="link"
          disabled={name === null}
          onPress={() => name !== null && openPage('/pages/getyuanxiao/index', { name })}
        >
          <Text style={styles.name}>{name ?? ''}</Text>
        </TouchableOpacity>
        {tags.length > 0 && (
          <View style={styles.tags}>
            {tags.map((tag, i) => (
              <Text key={i} style={[styles.tag, tag.kind === 'rate' && styles.rateTag]}>
                {tag.text}
              </Text>
            ))}
          </View>
        )}
      </View>
      <YuanxiaofenScoreTable rawData={r} />
      <Text style={styles.foot}>{footText(index, total)}</Text>
    </View>
  );
}

/** One institution of the lowest-score ranking. Memoised: paging redraws only the new rows. */
export const YuanxiaofenBlock = memo(YuanxiaofenBlockView);

const useStyles = makeStyles(({ u }) =>
  StyleSheet.create({
    card: {
      backgroundColor: colors.white,
      borderWidth: 1,
      borderColor: colors.cardFrame,
      borderRadius: u(8),
      padding: u(6),
    },
    // The tags stand on the name's line while they fit; else they go on under it, wrapping, all shown.
    header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
    nameBox: { flexShrink: 1, marginRight: u(4) },
    name: { fontSize: u(fontSizes.cardName), fontWeight: '500', color: colors.schoolName },
    tags: { flexGrow: 1, flexShrink: 1, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
    tag: {
      fontSize: u(fontSizes.tagSmall),
      color: colors.link,
      backgroundColor: colors.linkSoft,
      borderRadius: u(4),
      paddingHorizontal: u(3),
      paddingVertical: u(1),
      marginLeft: u(2),
      marginBottom: u(2),
      overflow: 'hidden',
    },
    rateTag: { backgroundColor: colors.rateTagBackground },
    foot: { fontSize: u(fontSizes.cardFoot), color: colors.textMuted, textAlign: 'right', marginTop: u(2) },
  }),
);
