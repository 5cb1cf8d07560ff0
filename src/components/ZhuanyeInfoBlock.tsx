/*
 * Draws one admission programme as a card: name and tags, programme title, research platforms,
 * score table, facts and a foot with the place in the list. `cardView` turns the raw record into
 * ready values, and `Card` only lays them out. The outer component decides where the scaled styles
 * come from, the list's window size or the card's own hook, and hands them down. The card keeps no
 * state: a star tap is reported to the page, which answers with a new `favorite`.
 */
import React, { memo, useMemo } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { openPage } from '../platform/navigation';
import { colors, fontSizes, makeStyles } from '../theme';
import { useListWindowSize, type WindowSize } from '../theme/scale';
import { Favorite } from '../assets/iconpark/Favorite';
import { Unfavorite } from '../assets/iconpark/Unfavorite';
import { PlainSpan, PlainText, PlainView, skipWhenOffscreen } from './plain';
import { ScoreTable } from './ScoreTable';
import type { CardTag, ZhiyuanRecord } from '../core/zhiyuanRecord';
import { cardView, footText } from './zhiyuanCardView';

/**
 * `truefalse` is the state the user asks for: true to add the programme, false to remove it.
 */
export type FavoriteClickHandler = (id_db: number, truefalse: boolean) => void;

export type ZhuanyeInfoBlockProps = {
  /**
   * Replace the record to change the card; the computed view is kept by object identity, so a
   * record altered in place would go on showing its old values. Null or undefined draws a card
   * with empty fields.
   */
  data?: ZhiyuanRecord | null;
  /**
   * Missing counts as not a favourite.
   */
  favorite?: boolean;
  /**
   * Keep the same function between renders. The card is memoised by shallow comparison, so a fresh
   * function on each page render would redraw every card.
   */
  onFavoriteClick?: FavoriteClickHandler;
  /** 1-based place in the page's list. */
  index?: number;
  /** Size of the page's list or result. */
  total?: number;
};

/**
 * Taken from the hook's result, so a style added or renamed below is checked at its uses here.
 */
type Styles = ReturnType<typeof useStyles>;

/**
 * Draws nothing for an empty list, so no empty box takes room in the row. The rate style comes
 * later in the array and therefore replaces only the background of the common tag style. Index
 * keys suffice because the tags hold no state.
 */
function TagBox({ tags, style, styles }: { tags: CardTag[]; style: object; styles: Styles }) {
  if (tags.length === 0) return null;
  return (
    <PlainView style={[styles.tagBox, style]}>
      {tags.map((tag, i) => (
        <PlainText key={i} style={[styles.tag, tag.kind === 'rate' && styles.rateTag]}>
          {tag.text}
        </PlainText>
      ))}
    </PlainView>
  );
}

/**
 * The outer components fill in `styles` and `size`; a null `size` marks a card that is not
 * governed by a list.
 */
type CardProps = ZhuanyeInfoBlockProps & { styles: Styles; size: WindowSize | null };

/** A card inside a long list takes the list's window size; one on its own follows the window itself. */
function ZhuanyeInfoBlockView(props: ZhuanyeInfoBlockProps) {
  // The choice is between two components, not between two hook calls, so the order of hooks stays
  // fixed in each. If the size changes between null and a value, the component type differs and
  // React mounts the card anew.
  const size = useListWindowSize();
  return size ? <Card {...props} styles={useStyles.of(size)} size={size} /> : <CardOnItsOwn {...props} />;
}

/**
 * A component of its own so that `useStyles` can be called unconditionally, as the rules of hooks
 * require.
 */
function CardOnItsOwn(props: ZhuanyeInfoBlockProps) {
  return <Card {...props} styles={useStyles()} size={null} />;
}

function Card({ data, favorite = false, onFavoriteClick, index, total, styles, size }: CardProps) {
  // Read once while the card stays drawn: a redraw for a star or a new total reuses it. Not kept per
  // record, so a long list holds no more than its records.
  const v = useMemo(() => cardView(data), [data]);
  // `id` may be undefined: the test IDs then end at their hyphen, and the star is still drawn but
  // reports nothing.
  const { id, name } = v;

  // Sends the opposite of what is shown: with id 123 and an outline star the page gets (123,
  // true). The star itself changes only once the page passes the new `favorite`.
  const onStar = () => {
    // Without an id the change record could not name the programme.
    if (id !== undefined) onFavoriteClick?.(id, !favorite);
  };

  // Optional parts are tested with `!== null` or `length > 0`, not by bare truthiness: a length of
  // 0 would itself become a child to draw, and a tuition shown as 0 has to keep its line.
  return (
    <PlainView style={styles.card} testID={`zhiyuan-card-${id ?? ''}`}>
      <PlainView style={styles.header}>
        {v.early && <PlainText style={styles.earlyMark}>提前批</PlainText>}
        <Text
          style={styles.name}
          accessibilityRole="link"
          onPress={() => openPage('/pages/getyuanxiao/index', { name })}
        >
          {name}
        </Text>
        <TagBox tags={v.yuanxiaoTags} style={styles.yuanxiaoTagBox} styles={styles} />
        <TouchableOpacity
          testID={`favorite-star-${id ?? ''}`}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: favorite }}
          aria-checked={favorite}
          style={styles.star}
          onPress={onStar}
        >
          {favorite ? <Favorite size={20} /> : <Unfavorite size={20} />}
        </TouchableOpacity>
      </PlainView>

      <PlainView style={styles.majorRow}>
        <PlainText style={styles.majorTitle}>
          {v.title}
          {v.remark !== null && <PlainSpan style={styles.majorRemark}>{v.remark}</PlainSpan>}
        </PlainText>
        <TagBox tags={v.majorTags} style={styles.majorTagBox} styles={styles} />
      </PlainView>

      {v.platforms.length > 0 && (
        <PlainView style={styles.platforms}>
          <PlainText style={styles.platformLabel}>本专业相关国家级科研平台</PlainText>
          {v.platforms.map((p, i) => (
            <PlainText key={i} style={styles.platformChip}>
              {p}
            </PlainText>
          ))}
        </PlainView>
      )}

      <PlainView style={styles.bottomRow}>
        <ScoreTable table={v.table} style={styles.tableSide} size={size} />
        <PlainView style={styles.factSide}>
          <PlainText style={styles.score}>{'分数：' + v.score}</PlainText>
          {v.tuition !== null && <PlainText style={styles.fact}>{'学费：' + v.tuition}</PlainText>}
          <PlainText style={styles.fact}>{'选考：' + v.xuankao}</PlainText>
        </PlainView>
      </PlainView>

      <PlainText style={styles.foot}>{footText(index, total)}</PlainText>
    </PlainView>
  );
}

/** One admission programme. Memoised: a page that changes one star redraws one card. */
export const ZhuanyeInfoBlock = memo(ZhuanyeInfoBlockView);

/**
 * Sizes passed through `u` follow the window scale. The star stays 20 by 20, matching the fixed
 * size given to its icons, so a change to one needs the other.
 */
const useStyles = makeStyles(({ u }) => {
  // Shared by the tags and the platform chips; the chip spreads it first and then sets its own
  // background, an order that must stay. `as const` keeps `overflow` from widening to `string`,
  // which the style types would reject.
  const tagBase = {
    fontSize: u(fontSizes.cardText),
    color: colors.link,
    backgroundColor: colors.linkSoft,
    borderRadius: u(4),
    paddingHorizontal: u(3),
    paddingVertical: u(1),
    marginLeft: u(2),
    marginBottom: u(2),
    overflow: 'hidden' as const,
  };
  // The name and the programme title flex into what their neighbours leave. The caps on the tag
  // boxes, 50% and 30% of the row, make long tag lists wrap instead of squeezing the text out.
  return StyleSheet.create({
    card: {
      backgroundColor: colors.white,
      borderWidth: 1,
      borderColor: colors.cardFrame,
      borderRadius: u(8),
      padding: u(6),
      // About a card's usual height on screen.
      ...skipWhenOffscreen(u(160)),
    },
    header: { flexDirection: 'row', alignItems: 'flex-start' },
    earlyMark: {
      color: colors.white,
      backgroundColor: colors.danger,
      fontSize: u(fontSizes.cardText),
      borderRadius: u(4),
      paddingHorizontal: u(3),
      paddingVertical: u(1),
      marginRight: u(3),
      overflow: 'hidden',
    },
    name: {
      flex: 1,
      flexShrink: 1,
      fontSize: u(fontSizes.programmeName),
      fontWeight: '600',
      color: colors.programmeName,
    },
    tagBox: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
    yuanxiaoTagBox: { maxWidth: '50%' },
    majorTagBox: { maxWidth: '30%' },
    tag: tagBase,
    rateTag: { backgroundColor: colors.rateTagBackground },
    star: { width: 20, height: 20, marginLeft: u(4) },
    majorRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: u(4) },
    majorTitle: { flex: 1, fontSize: u(fontSizes.caption), fontWeight: 'bold', color: colors.text },
    majorRemark: { fontSize: u(fontSizes.cardFoot), fontWeight: 'normal' },
    platforms: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      backgroundColor: colors.background,
      borderRadius: u(4),
      padding: u(3),
      marginTop: u(4),
    },
    platformLabel: {
      fontSize: u(fontSizes.cardText),
      fontWeight: 'bold',
      color: colors.platformLabel,
      marginRight: u(2),
    },
    platformChip: { ...tagBase, backgroundColor: colors.white },
    bottomRow: { flexDirection: 'row', marginTop: u(4) },
    // The table takes 82 parts of the row and the facts 18; without a table the facts keep their place.
    tableSide: { flex: 1 },
    factSide: { width: '18%', marginLeft: 'auto', paddingLeft: u(4) },
    score: { fontSize: u(fontSizes.rowTitle), fontWeight: 'bold', color: colors.danger },
    fact: { fontSize: u(fontSizes.caption), color: colors.textSecondary },
    foot: { fontSize: u(fontSizes.cardFoot), color: colors.textMuted, textAlign: 'right', marginTop: u(2) },
  });
});
