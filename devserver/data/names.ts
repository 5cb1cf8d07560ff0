import type { Rng } from './random';

/** Invented place words: two uncommon characters, so no generated name is a real institution. */
const FIRST = [
  '澜',
  '岫',
  '蘅',
  '翊',
  '璟',
  '泓',
  '筠',
  '曦',
  '沅',
  '珩',
  '霁',
  '棠',
  '瀚',
  '玥',
  '崧',
  '渟',
  '岚',
  '湄',
  '琅',
  '峤',
];
const SECOND = ['川', '原', '湾', '岭', '洲', '林', '浦', '峰', '陵', '汀', '渚', '屿'];

/** Every place word once, in a seeded order. */
export function placeWords(rng: Rng): string[] {
  const words: string[] = [];
  for (const a of FIRST) for (const b of SECOND) words.push(a + b);
  return rng.shuffle(words);
}

export const BENKE_SUFFIXES = [
  '大学',
  '理工大学',
  '科技大学',
  '师范大学',
  '医科大学',
  '财经大学',
  '工业大学',
  '农林大学',
  '学院',
  '电力大学',
];
export const ZHUANKE_SUFFIXES = ['职业技术学院', '职业学院', '工贸职业技术学院'];
export const GAOZHIBENKE_SUFFIX = '职业技术大学';

export function leixingOf(name: string): string {
  if (name.includes('师范')) return '师范';
  if (name.includes('医科')) return '医药';
  if (name.includes('财经')) return '财经';
  if (name.includes('农林')) return '农林';
  if (name.includes('理工') || name.includes('科技') || name.includes('工业') || name.includes('电力')) return '理工';
  if (name.includes('职业')) return '理工';
  return '综合';
}

const SURNAMES = ['岑', '蔺', '晏', '闻', '祁', '佘', '宓', '郗'];
const GIVEN = ['小舟', '知远', '若溪', '听澜', '予安', '星禾', '望舒', '云归'];

/** Invented person names for the seeded accounts. */
export function personName(rng: Rng): string {
  return rng.pick(SURNAMES) + rng.pick(GIVEN);
}
