/*
 * Draws the profile of one institution from data that has already been read and checked for form.
 * The view computes its texts once at the top through the helpers of the profile model, then lays
 * them out as a column of cards. The basic facts and the strength card are always drawn, while the
 * laboratories, degree lists, assessments and 双一流 subjects appear only when they have entries. It
 * holds no state and sends nothing, so the same data gives the same output.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { textOf } from '../../components/SchoolCard/schoolCardModel';
import { colors, fontSizes, makeStyles } from '../../theme';
import { baoyanLine, disciplineText, infoValue, ruankeLine, strengthBadges, xuekeGroups } from './profileModel';
import type { Discipline, YuanxiaoData } from './yuanxiaoData';

/**
 * Derived from the hook, so renaming or removing a style shows up as a type error in the helpers
 * that receive `styles`.
 */
type Styles = ReturnType<typeof useStyles>;

/**
 * A null value means there is nothing to tell and drops the whole line. With `always` the label
 * stays, followed by nothing if the value is null. It is a plain function called during render, so
 * it takes `styles` as an argument and uses no hooks.
 */
function renderInfoItem(styles: Styles, label: string, value: string | null, always = false) {
  if (value === null && !always) return null;
  return (
    <Text style={styles.info}>
      <Text style={styles.infoLabel}>{`${label}：`}</Text>
      {value ?? ''}
    </Text>
  );
}

/**
 * An empty list draws no card. The number in the title is the length of the list, whereas
 * `disciplineText` names only entries with a code: three entries, one without a code, give a 3
 * above two names.
 */
function DisciplineSection({ styles, title, list }: { styles: Styles; title: string; list: Discipline[] }) {
  if (list.length === 0) return null;
  return (
    <View style={styles.section} testID={`section-${title}`}>
      <Text style={styles.sectionTitle}>{`${title} ${list.length}`}</Text>
      <Text style={styles.body} selectable>
        {disciplineText(list)}
      </Text>
    </View>
  );
}

/** The institution's profile above its programme rows. */
function ProfileSectionsView({ data }: { data: YuanxiaoData }) {
  const styles = useStyles();
  const b = data.briefinfo;
  // An empty string means no former name, and the bracketed part is then left out. With 甲学院 the
  // heading reads "甲大学 (曾用名: 甲学院)".
  const former = textOf(b.cengyongming);
  const badges = strengthBadges(data);
  const ruanke = ruankeLine(data);
  // Null leaves the line out, but a rate of 0 is a real value and shows as "2024年：0%".
  const baoyan = baoyanLine(data);
  // The laboratories come as several lists, and the heading shows their sum: lengths 2, 0, 1 and 0
  // give 3. A sum of 0 hides the section.
  const labCount = data.shiyanshis.reduce((n, l) => n + l.length, 0);
  // One group per grade, in display order. The section title counts the single results and not the
  // groups, so four results in three grades read as 4.
  const groups = xuekeGroups(data.xuekedefens);

  // The conditions are comparisons and not bare lengths, because a 0 left as a child of a View
  // makes React Native throw. Indexes serve as keys since these items hold no state and their
  // order changes only with new data. An empty laboratory list returns null, so it leaves no stray
  // divider between the others.
  return (
    <View testID="yuanxiao-profile">
      <View style={styles.section}>
        <Text style={styles.name} testID="profile-name">
          {textOf(b.yuanxiaomingcheng)}
          {former !== '' && <Text style={styles.former}>{` (曾用名: ${former})`}</Text>}
        </Text>
        {renderInfoItem(styles, '所属地区', `${textOf(b.province)} ${textOf(b.city)}`, true)}
        {renderInfoItem(styles, '办学性质', infoValue(b.banxuexingzhi))}
        {renderInfoItem(styles, '院校类型', `${textOf(b.leixing)}（${textOf(b.banxueleixing)}）`, true)}
        {renderInfoItem(styles, '院校官网', infoValue(b.wangzhi))}
      </View>

      <View style={styles.section} testID="section-院校实力">
        <Text style={styles.sectionTitle}>院校实力</Text>
        {badges.length > 0 && (
          <View style={styles.badges}>
            {badges.map((t, i) => (
              <Text key={i} style={styles.badge}>
                {t}
              </Text>
            ))}
          </View>
        )}
        {renderInfoItem(styles, '软科排名', ruanke)}
        {renderInfoItem(styles, '保研率', baoyan)}
      </View>

      {labCount > 0 && (
        <View style={styles.section} testID="section-labs">
          <Text style={styles.sectionTitle}>{`国家级实验平台(${labCount})`}</Text>
          {data.shiyanshis.map((list, k) =>
            list.length === 0 ? null : (
              <View key={k} style={styles.divided}>
                {list.map((e, i) => (
                  <Text key={i} style={styles.body}>
                    <Text style={styles.labName}>{e.mingcheng}</Text>
                    <Text style={styles.muted}>{` ${e.zhuanyelei}`}</Text>
                  </Text>
                ))}
              </View>
            ),
          )}
        </View>
      )}

      <DisciplineSection styles={styles} title="博士点" list={data.boshidian} />
      <DisciplineSection styles={styles} title="硕士点" list={data.shuoshidian} />

      {data.xuekedefens.length > 0 && (
        <View style={styles.section} testID="section-xueke">
          <Text style={styles.sectionTitle}>{`学科评估结果 共${data.xuekedefens.length}条`}</Text>
          {groups.map((g, i) => (
            <Text key={i} style={[styles.body, i > 0 && styles.groupDivider]} testID={`xueke-group-${i}`}>
              <Text style={styles.grade}>{g.grade}</Text>
              {` ${g.text}`}
            </Text>
          ))}
        </View>
      )}

      {data.shuangyiliuxueke.length > 0 && (
        <View style={styles.section} testID="section-shuangyiliu">
          <Text style={styles.sectionTitle}>双一流学科</Text>
          <Text style={styles.body} selectable>
            {data.shuangyiliuxueke.join(', ')}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * The page passes the same `data` object until the next search, so typing, chip presses and stars
 * do not redraw the profile.
 */
export const ProfileSections = memo(ProfileSectionsView);

/**
 * `badge` needs `overflow: 'hidden'` because iOS does not clip a Text background to its rounded
 * corners without it. `divided` draws its line below each laboratory list, while `groupDivider`
 * draws one above and is applied from the second grade group on.
 */
const useStyles = makeStyles(({ u }) =>
  StyleSheet.create({
    section: {
      backgroundColor: colors.white,
      marginHorizontal: u(8),
      marginTop: u(6),
      padding: u(8),
      borderRadius: 8,
    },
    name: { fontSize: u(fontSizes.cardName), fontWeight: 'bold', color: colors.text, marginBottom: u(4) },
    former: { fontSize: u(fontSizes.cardText), fontWeight: 'normal', color: colors.textMuted },
    sectionTitle: { fontSize: u(fontSizes.caption), fontWeight: 'bold', color: colors.text, marginBottom: u(4) },
    info: { fontSize: u(fontSizes.cardText), color: colors.text, lineHeight: u(14) },
    infoLabel: { color: colors.textSecondary },
    body: { fontSize: u(fontSizes.cardText), color: colors.text, lineHeight: u(14) },
    badges: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: u(4) },
    badge: {
      fontSize: u(fontSizes.cardText),
      color: colors.white,
      backgroundColor: colors.tagOrange,
      borderRadius: 4,
      overflow: 'hidden',
      paddingHorizontal: u(4),
      paddingVertical: u(1),
      marginRight: u(4),
      marginBottom: u(2),
    },
    labName: { fontWeight: 'bold', color: colors.link },
    muted: { color: colors.textMuted },
    divided: {
      paddingBottom: u(4),
      marginBottom: u(4),
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.divider,
    },
    grade: { fontWeight: 'bold', color: colors.link },
    groupDivider: {
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.divider,
      paddingTop: u(3),
      marginTop: u(3),
    },
  }),
);
