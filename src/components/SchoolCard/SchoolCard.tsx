/*
 * Draws one institution as a card: an optional header, a row of tags, six fact lines, a
 * flagship-major block and a foot text. Everything shown is derived from the props on each render;
 * the only state is whether the detail sheet is open. The header's "详情" link sets that state, and
 * the sheet's close callback clears it. A tap on the name leaves the card for the institution's
 * page instead.
 */
import React, { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { HTMLContent } from '../../core/HTMLContent';
import { openPage } from '../../platform/navigation';
import { colors, fontSizes, makeStyles } from '../../theme';
import { BaoyanlvDetail } from './BaoyanlvDetail';
import {
  type BaoyanDetail,
  hasDetail,
  orangeTags,
  rateSlogan,
  recordOf,
  ruankeTag,
  textOf,
  type YuanxiaoBriefinfo,
  type YuanxiaoShili,
} from './schoolCardModel';

/**
 * The card is memoised with React's shallow comparison, so a record changed in place doesn't
 * redraw it; pass a new object when its content changes. Building new objects on every render of
 * the list loses the saving.
 */
export type SchoolCardProps = {
  briefinfo?: YuanxiaoBriefinfo | null;
  yuanxiaoshili?: YuanxiaoShili | null;
  /**
   * Reaches the user only through the header's "详情" link, so without the "baoyanlv" header it has
   * no visible effect.
   */
  baoyandetail?: BaoyanDetail | null;
  /** "baoyanlv" adds the header row (name, rate slogan, "详情") and drops the rate tag. */
  showtype?: string;
  /** The place text of the foot ("3/120"); none when empty. */
  showpage?: string;
};

function SchoolCardView({ briefinfo, yuanxiaoshili, baoyandetail, showtype = '', showpage = '' }: SchoolCardProps) {
  const styles = useStyles();
  // Kept per card, so opening one card's sheet leaves the others closed. It outlasts a change of
  // props while the card stays mounted; an open sheet then shows the new record.
  const [detailvisible, setDetailvisible] = useState(false);
  // The empty dependency list is enough: React keeps the setter the same for the card's lifetime,
  // and the value written is constant.
  const closeDetail = useCallback(() => setDetailvisible(false), []);

  // Members are read below without a null check, so both records must go through `recordOf` first;
  // the props themselves may be null or missing.
  const brief = recordOf<YuanxiaoBriefinfo>(briefinfo);
  const shili = recordOf<YuanxiaoShili>(yuanxiaoshili);
  // Used three times: as the header text, as the `name` parameter of the page opened by a tap, and
  // for the sheet's title.
  const name = textOf(brief.yuanxiaomingcheng);
  const tags = orangeTags(shili, showtype);
  // Drawn inside the row that the orange tags open, after them; when `tags` is empty that row is
  // left out, this tag with it.
  const ruanke = ruankeTag(shili);
  const slogan = rateSlogan(shili);
  // Handed to `HTMLContent` as markup, not drawn as plain text. An empty text drops the "王牌专业"
  // label along with the block.
  const liangdian = textOf(brief.liangdian);
  // An exact match: any other `showtype`, the default empty one included, gives a card without
  // name, slogan or detail link.
  const withHeader = showtype === 'baoyanlv';

  // The conditions compare explicitly (`length > 0`, `!== ''`) because `&&` would otherwise yield
  // the 0 or the empty text itself, and React Native doesn't accept bare text or numbers inside a
  // View. The sheet element is always present here but renders nothing until `detailvisible` is
  // true.
  return (
    <View style={styles.card} testID="school-card">
      {withHeader && (
        <View style={plain.header}>
          <Pressable
            style={styles.nameBox}
            accessibilityRole="link"
            testID="school-card-name"
            onPress={() => openPage('/pages/getyuanxiao/index', { name })}
          >
            <Text style={styles.name}>{name}</Text>
          </Pressable>
          {slogan !== '' && (
            <Text style={styles.slogan} testID="school-card-slogan">
              {slogan}
            </Text>
          )}
          {hasDetail(baoyandetail) && (
            <Pressable testID="school-card-detail" accessibilityRole="button" onPress={() => setDetailvisible(true)}>
              <Text style={styles.detailLink}>详情</Text>
            </Pressable>
          )}
        </View>
      )}

      {tags.length > 0 && (
        <View style={styles.tagRow} testID="school-card-tags">
          {tags.map((t, i) => (
            <Text key={i} style={[styles.tag, styles.orangeTag]}>
              {t}
            </Text>
          ))}
          {ruanke !== null && <Text style={[styles.tag, styles.blueTag]}>{ruanke}</Text>}
        </View>
      )}

      <Text style={styles.fact}>{`所在地：${textOf(brief.province)} ${textOf(brief.city)}`}</Text>
      <Text style={styles.fact}>{`类型：${textOf(brief.leixing)}`}</Text>
      <Text style={styles.fact}>{`隶属单位：${textOf(brief.lishudanwei)}`}</Text>
      <Text style={styles.fact}>{`办学性质：${textOf(brief.banxuexingzhi)}`}</Text>
      <Text style={styles.fact}>{`办学类型：${textOf(brief.banxueleixing)}`}</Text>
      <Text style={styles.fact} selectable>{`官网：${textOf(brief.wangzhi)}`}</Text>

      {liangdian !== '' && (
        <View style={styles.flagship} testID="school-card-liangdian">
          <Text style={styles.flagshipLabel}>王牌专业</Text>
          <HTMLContent html={liangdian} />
        </View>
      )}

      {showpage !== '' && <Text style={styles.foot}>{showpage}</Text>}

      <BaoyanlvDetail yuanxiaoname={name} inData={baoyandetail} detailvisible={detailvisible} onClose={closeDetail} />
    </View>
  );
}

/** One institution's card; a list redraws only the cards whose props changed. */
export const SchoolCard = memo(SchoolCardView);

// The header row is 40 points high, as the design gives it in plain points; a name that wraps makes it taller.
const plain = StyleSheet.create({
  header: { minHeight: 40, flexDirection: 'row', alignItems: 'center' },
});

/**
 * The `shadow…` members give the card its shadow on iOS, `elevation` on Android, so a change of
 * depth needs both. `overflow: 'hidden'` on the tags and the slogan makes the rounded corners clip
 * the text's background. Each tag carries its own right and bottom margin, which spaces the tags
 * also when the row wraps.
 */
const useStyles = makeStyles(({ u }) =>
  StyleSheet.create({
    card: {
      backgroundColor: colors.white,
      borderRadius: 8,
      padding: u(8),
      marginHorizontal: u(8),
      marginVertical: u(4),
      shadowColor: colors.black,
      shadowOpacity: 0.08,
      shadowRadius: 4,
      shadowOffset: { width: 0, height: 1 },
      elevation: 2,
    },
    nameBox: { flexShrink: 1, marginRight: u(6) },
    name: { fontSize: u(fontSizes.cardName), fontWeight: 'bold', color: colors.schoolName },
    // The slogan keeps its one line; the name wraps in what is left.
    slogan: {
      flexShrink: 0,
      fontSize: u(fontSizes.caption),
      color: colors.link,
      backgroundColor: colors.sloganBackground,
      borderRadius: 4,
      overflow: 'hidden',
      paddingHorizontal: u(4),
      paddingVertical: u(1),
      marginRight: u(6),
    },
    detailLink: { fontSize: u(fontSizes.caption), color: colors.link },
    tagRow: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: u(4) },
    tag: {
      fontSize: u(fontSizes.cardText),
      color: colors.white,
      borderRadius: 4,
      overflow: 'hidden',
      paddingHorizontal: u(4),
      paddingVertical: u(1),
      marginRight: u(4),
      marginBottom: u(2),
    },
    orangeTag: { backgroundColor: colors.tagOrange },
    blueTag: { backgroundColor: colors.link },
    fact: { fontSize: u(fontSizes.cardText), color: colors.text, lineHeight: u(14) },
    flagship: { marginTop: u(4) },
    flagshipLabel: {
      alignSelf: 'flex-start',
      fontSize: u(fontSizes.cardText),
      color: colors.text,
      backgroundColor: colors.flagshipMark,
      paddingHorizontal: u(2),
    },
    foot: { alignSelf: 'flex-end', fontSize: u(fontSizes.cardFoot), color: colors.textMuted },
  }),
);
