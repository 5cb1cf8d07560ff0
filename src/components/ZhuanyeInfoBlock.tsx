import React, { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { openPage } from '../platform/navigation';
import { u } from '../theme/scale';
import { Favorite } from '../assets/iconpark/Favorite';
import { Unfavorite } from '../assets/iconpark/Unfavorite';
import { ScoreTable } from './ScoreTable';
import {
  type CardTag,
  display,
  footText,
  headlineScore,
  isEarlyBatch,
  majorRemark,
  majorTags,
  majorTitle,
  researchPlatforms,
  tuitionText,
  yuanxiaoTags,
  type ZhiyuanRecord,
} from './zhiyuanRecord';

export type FavoriteClickHandler = (id_db: number, truefalse: boolean) => void;

export type ZhuanyeInfoBlockProps = {
  data?: ZhiyuanRecord | null;
  favorite?: boolean;
  onFavoriteClick?: FavoriteClickHandler;
  /** 1-based place in the page's list. */
  index?: number;
  /** Size of the page's list or result. */
  total?: number;
};

const EMPTY: ZhiyuanRecord = {};

function TagBox({ tags, style }: { tags: CardTag[]; style: object }) {
  if (tags.length === 0) return null;
  return (
    <View style={[styles.tagBox, style]}>
      {tags.map((tag, i) => (
        <Text key={i} style={[styles.tag, tag.kind === 'rate' && styles.rateTag]}>
          {tag.text}
        </Text>
      ))}
    </View>
  );
}

function ZhuanyeInfoBlockView({ data, favorite = false, onFavoriteClick, index, total }: ZhuanyeInfoBlockProps) {
  const r = data && typeof data === 'object' ? data : EMPTY;
  const id = typeof r.id_db === 'number' ? r.id_db : undefined;
  const name = display(r.yuanxiaomingcheng);
  const remark = majorRemark(r);
  const platforms = researchPlatforms(r);
  const tuition = tuitionText(r);

  const onStar = () => {
    // Without an id the change record could not name the programme.
    if (id !== undefined) onFavoriteClick?.(id, !favorite);
  };

  return (
    <View style={styles.card} testID={`zhiyuan-card-${id ?? ''}`}>
      <View style={styles.header}>
        {isEarlyBatch(r) && <Text style={styles.earlyMark}>提前批</Text>}
        <TouchableOpacity
          style={styles.nameBox}
          accessibilityRole="link"
          onPress={() => openPage('/pages/getyuanxiao/index', { name })}
        >
          <Text style={styles.name}>{name}</Text>
        </TouchableOpacity>
        <TagBox tags={yuanxiaoTags(r)} style={styles.yuanxiaoTagBox} />
        <TouchableOpacity
          testID={`favorite-star-${id ?? ''}`}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: favorite }}
          style={styles.star}
          onPress={onStar}
        >
          {favorite ? <Favorite size={20} /> : <Unfavorite size={20} />}
        </TouchableOpacity>
      </View>

      <View style={styles.majorRow}>
        <Text style={styles.majorTitle}>
          {majorTitle(r)}
          {remark !== null && <Text style={styles.majorRemark}>{remark}</Text>}
        </Text>
        <TagBox tags={majorTags(r)} style={styles.majorTagBox} />
      </View>

      {platforms.length > 0 && (
        <View style={styles.platforms}>
          <Text style={styles.platformLabel}>本专业相关国家级科研平台</Text>
          {platforms.map((p, i) => (
            <Text key={i} style={styles.platformChip}>
              {p}
            </Text>
          ))}
        </View>
      )}

      <View style={styles.bottomRow}>
        <View style={styles.tableSide}>
          <ScoreTable rawData={r} />
        </View>
        <View style={styles.factSide}>
          <Text style={styles.score}>{'分数：' + headlineScore(r)}</Text>
          {tuition !== null && <Text style={styles.fact}>{'学费：' + tuition}</Text>}
          <Text style={styles.fact}>{'选考：' + display(r.xuankao_kemu)}</Text>
        </View>
      </View>

      <Text style={styles.foot}>{footText(index, total)}</Text>
    </View>
  );
}

/** One admission programme. Memoised: a page that changes one star redraws one card. */
export const ZhuanyeInfoBlock = memo(ZhuanyeInfoBlockView);

const tagBase = {
  fontSize: u(9),
  color: '#1890ff',
  backgroundColor: '#e6f7ff',
  borderRadius: u(4),
  paddingHorizontal: u(3),
  paddingVertical: u(1),
  marginLeft: u(2),
  marginBottom: u(2),
  overflow: 'hidden' as const,
};

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#F08080',
    borderRadius: u(8),
    padding: u(6),
  },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  earlyMark: {
    color: '#fff',
    backgroundColor: '#ff4d4f',
    fontSize: u(9),
    borderRadius: u(4),
    paddingHorizontal: u(3),
    paddingVertical: u(1),
    marginRight: u(3),
    overflow: 'hidden',
  },
  nameBox: { flex: 1, flexShrink: 1 },
  name: { fontSize: u(14), fontWeight: '600', color: '#C2185B' },
  tagBox: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  yuanxiaoTagBox: { maxWidth: '50%' },
  majorTagBox: { maxWidth: '30%' },
  tag: tagBase,
  rateTag: { backgroundColor: '#e7ebf1' },
  star: { width: 20, height: 20, marginLeft: u(4) },
  majorRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: u(4) },
  majorTitle: { flex: 1, fontSize: u(10), fontWeight: 'bold', color: '#333' },
  majorRemark: { fontSize: u(8), fontWeight: 'normal' },
  platforms: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    backgroundColor: '#f5f5f5',
    borderRadius: u(4),
    padding: u(3),
    marginTop: u(4),
  },
  platformLabel: { fontSize: u(9), fontWeight: 'bold', color: '#ff0000', marginRight: u(2) },
  platformChip: { ...tagBase, backgroundColor: '#fff' },
  bottomRow: { flexDirection: 'row', marginTop: u(4) },
  tableSide: { flex: 82 },
  factSide: { flex: 18, paddingLeft: u(4) },
  score: { fontSize: u(11), fontWeight: 'bold', color: '#ff4d4f' },
  fact: { fontSize: u(10), color: '#666' },
  foot: { fontSize: u(8), color: '#999', textAlign: 'right', marginTop: u(2) },
});
