/*
 * Generates the institutions shared by all provinces and holds a few hand-made ones beside them.
 * makeInstitutions runs once through the indexes: the position fixes level and standing, and a
 * single random stream fills in most of the rest. Because later institutions draw from the same
 * stream, one more or one fewer draw changes everything that follows. The hand-made ones start
 * from fixed defaults and use no random values.
 */
import { PROVINCES } from './provinces';
import { BENKE_SUFFIXES, GAOZHIBENKE_SUFFIX, leixingOf, placeWords, ZHUANKE_SUFFIXES } from './names';
import { rngFor } from './random';

/**
 * These strings are also the top keys of the major catalogue and have to stay identical to them.
 */
export type Level = '本科' | '高职本科' | '高职专科';

export type Institution = {
  id: number;
  name: string;
  formerName: string;
  level: Level;
  province: string;
  city: string;
  leixing: string;
  lishudanwei: string;
  banxuexingzhi: '公办' | '民办';
  rank985: boolean;
  rank211: boolean;
  rankc9: boolean;
  /**
   * Empty when there is no label; other code tests it for truth or for the text 一流.
   */
  shuangyiliu: string;
  zhongdian: string;
  shifan: boolean;
  xuetu: boolean;
  gaoshuiping: boolean;
  /** 0: not ranked. */
  ruanke: number;
  /** null: no data sent at all; 100: no data; 0: eligible without a published rate. */
  baoyanlv: number | null;
  /** 0 (weakest) to 1: drives the admission scores. */
  strength: number;
  /**
   * Labels joined by commas, empty when there are none.
   */
  biaoqian: string;
  hangyediwei: string;
  wangzhi: string;
  liangdian: string;
};

const HANGYE_LABELS = [
  '电力行业特色',
  '电网就业优势',
  '轨道交通特色',
  '航空航天特色',
  '医疗卫生特色',
  '金融行业认可',
  '芯片产业合作',
];
const LISHU = ['教育部', '省教育厅', '工业和信息化部', '省人民政府', '市人民政府'];
const CITY_TAILS = ['城', '州', '阳', '港'];
const OPEN_PROVINCES = ['浙江', '江苏', '山东', '广东', '上海', '湖北', '陕西', '四川', '北京', '湖南'];

/**
 * Must stay above 262, the index where 高职专科 begins. The limits 250 and 262 are written out in
 * makeInstitutions and again in instPick, so they have to change together.
 */
export const INSTITUTION_COUNT = 360;

function round2(x: number): number {
  return Math.round(x * 100) / 100;
}

/** The same institutions serve every province; each province sees them through its own programmes. */
export function makeInstitutions(seed: number): Institution[] {
  const rng = rngFor(seed, 'institutions');
  const words = placeWords(rng);
  const out: Institution[] = [];
  const used = new Set<string>();
  for (let i = 0; i < INSTITUTION_COUNT; i++) {
    const id = i + 1;
    // There are 240 place words, so index 240 starts over with the first one.
    const word = words[i % words.length];
    // Gives 250 of 本科, 12 of 高职本科 and 98 of 高职专科, in that order, which instPick relies on.
    const level: Level = i < 250 ? '本科' : i < 262 ? '高职本科' : '高职专科';
    let suffix =
      level === '本科'
        ? BENKE_SUFFIXES[i % BENKE_SUFFIXES.length]
        : level === '高职本科'
          ? GAOZHIBENKE_SUFFIX
          : rng.pick(ZHUANKE_SUFFIXES);
    let name = word + suffix;
    // Index 240 would repeat the name of index 0, as both take the first word and 大学. The first
    // retry moves seven words on and tries 大学 again; later retries keep moving and rotate through
    // three suffixes until the name is free.
    for (let k = 0; used.has(name); k++) {
      suffix = (level === '本科' ? BENKE_SUFFIXES : ZHUANKE_SUFFIXES)[k % 3];
      name = words[(i + 7 * (k + 1)) % words.length] + suffix;
    }
    used.add(name);
    const benke = level === '本科';
    // The ranks nest by position: the first 3 are C9, the first 12 are 985 and the first 40 are
    // 211. Indexes 12 to 109 get the 一流学科 label.
    const rank985 = benke && i < 12;
    const rank211 = benke && i < 40;
    const rankc9 = benke && i < 3;
    const shuangyiliu = rank985 ? '一流大学建设高校' : benke && (rank211 || i < 110) ? '一流学科建设高校' : '';
    // Each tier has its own band: 985 from 0.88, 211 from 0.68 to 0.86, 一流学科 from 0.52 to 0.70,
    // other 本科 from 0.20 to 0.52. The two vocational levels stay below 0.24.
    const strength = rank985
      ? 0.88 + rng.next() * 0.12
      : rank211
        ? 0.68 + rng.next() * 0.18
        : shuangyiliu
          ? 0.52 + rng.next() * 0.18
          : benke
            ? 0.2 + rng.next() * 0.32
            : level === '高职本科'
              ? 0.12 + rng.next() * 0.12
              : rng.next() * 0.15;
    // One in five may come from any province; the others come from the short list.
    const province = i % 5 === 0 ? rng.pick(PROVINCES).province : rng.pick(OPEN_PROVINCES);
    const labels: string[] = [];
    if (rank985) labels.push('985');
    if (rank211) labels.push('211');
    if (benke && rng.chance(0.15)) labels.push('强基计划');
    // The fixed cases come before the tiers: index 5 gets 100 and index 3 gets 0 although both are
    // 985. Otherwise a strength of 0.9 gives 8 + 36 plus up to 5, so 44 to 49.
    const baoyanlv = !benke
      ? null
      : i % 23 === 5
        ? 100
        : i % 19 === 3
          ? 0
          : shuangyiliu
            ? round2(8 + strength * 40 + rng.next() * 5)
            : rng.chance(0.3)
              ? round2(1 + rng.next() * 6)
              : null;
    // Some members draw only under a condition, such as shifan for vocational levels alone, so the
    // order of members and of their tests is part of what the seed determines.
    out.push({
      id,
      name,
      formerName: i % 6 === 1 ? word + (benke ? '高等专科学校' : '技工学校') : '',
      level,
      province,
      city: word.slice(0, 1) + rng.pick(CITY_TAILS),
      leixing: leixingOf(name),
      lishudanwei: rank211 ? '教育部' : rng.pick(LISHU),
      banxuexingzhi: i % 11 === 7 && !rank211 ? '民办' : '公办',
      rank985,
      rank211,
      rankc9,
      shuangyiliu,
      zhongdian: !rank211 && benke && rng.chance(0.2) ? '省重点建设高校' : '',
      shifan: !benke && rng.chance(0.3),
      xuetu: !benke && rng.chance(0.25),
      gaoshuiping: !benke && rng.chance(0.2),
      ruanke: benke && i % 9 !== 4 ? i + 1 : 0,
      baoyanlv,
      strength,
      biaoqian: labels.join(','),
      hangyediwei: rng.chance(0.25)
        ? [rng.pick(HANGYE_LABELS), rng.pick(HANGYE_LABELS)].filter((v, k, a) => a.indexOf(v) === k).join(',')
        : '',
      wangzhi: `https://www.yx${String(id).padStart(3, '0')}.example`,
      liangdian:
        i % 4 === 0
          ? ''
          : `<p>王牌专业：<b>${benke ? '电气工程及其自动化' : '数控技术'}</b>、${benke ? '软件工程' : '护理'}</p>`,
    });
  }
  return out;
}

/** Hand-made institutions for the institution page's corner cases, beside the generated ones. */
export type SpecialInstitution = { inst: Institution; rows: number; rich: boolean };

/**
 * The overrides are spread last so that they win over the defaults. Nothing is derived here: rank
 * flags, labels and strength have to be given consistently by the caller.
 */
function special(id: number, name: string, over: Partial<Institution>): Institution {
  return {
    id,
    name,
    formerName: '',
    level: '本科',
    province: '浙江',
    city: '杭州',
    leixing: '综合',
    lishudanwei: '省教育厅',
    banxuexingzhi: '公办',
    rank985: false,
    rank211: false,
    rankc9: false,
    shuangyiliu: '',
    zhongdian: '',
    shifan: false,
    xuetu: false,
    gaoshuiping: false,
    ruanke: 0,
    baoyanlv: null,
    strength: 0.5,
    biaoqian: '',
    hangyediwei: '',
    wangzhi: `https://www.yx${id}.example`,
    liangdian: '',
    ...over,
  };
}

/** Ids above the generated ones; their programmes use ids from 40,000,000 up. */
export const SPECIAL_INSTITUTIONS: readonly SpecialInstitution[] = [
  {
    // Every profile section, and hundreds of rows.
    inst: special(901, '澹台综合大学', {
      formerName: '澹台工学院',
      rank985: true,
      rank211: true,
      rankc9: true,
      shuangyiliu: '一流大学建设高校',
      zhongdian: '省重点建设高校',
      shifan: true,
      xuetu: true,
      gaoshuiping: true,
      ruanke: 18,
      baoyanlv: 0,
      strength: 0.93,
      biaoqian: '985,211',
      liangdian: '<p>王牌专业：<b>电气工程及其自动化</b>、软件工程</p>',
    }),
    rows: 600,
    rich: true,
  },
  // Brackets and a dot in the name: suggestions must match them literally.
  { inst: special(902, '兰台理工大学(滨江.校区)', { baoyanlv: 12.5, ruanke: 140 }), rows: 12, rich: false },
  // No programmes at all.
  { inst: special(903, '苍梧书院', { city: '', banxuexingzhi: '民办', wangzhi: '' }), rows: 0, rich: false },
  // Characters that a route value must carry through unchanged.
  { inst: special(904, '明德&百分%学院', { baoyanlv: 100 }), rows: 5, rich: false },
];

export const SPECIAL_ROW_ID_BASE = 40_000_000;
