/*
 * Makes one admission programme from a seed, a province, the institutions and an index.
 * makeProgramme picks an institution and a major of its level, works out a central score, then
 * fills a wire record and the values used for filtering from the same choices. All helpers draw
 * from the one generator passed to them, so their order of calls shapes the result. historySlots
 * writes into the record and returns the headline score, from which the programme's score and rank
 * are taken.
 */
import { majorsOfLevel, type MajorEntry } from './catalogue';
import type { Institution } from './institutions';
import type { ProvinceConfig } from './provinces';
import { type Rng, rngFor } from './random';
import { rankOfScore } from './scoreRank';

/** A programme record as it goes over the wire: plain JSON members, some deliberately missing. */
export type WireRecord = Record<string, unknown>;

/**
 * Every subject in all is required, and one from any is enough; two empty lists mean no
 * restriction.
 */
export type SubjectRule = { all: string[]; any: string[] };

/** One admission programme with what the server needs to filter it, beside its wire record. */
export type Programme = {
  id: number;
  inst: Institution;
  major: MajorEntry;
  early: boolean;
  /**
   * Null exactly when early is false.
   */
  tiqianKey: string | null;
  /** The headline score (slot 1), null when slot 1 has none. */
  score: number | null;
  /**
   * Null whenever score is null.
   */
  rank: number | null;
  subjects: SubjectRule;
  zhongwai: boolean;
  grade: string;
  /**
   * Lists send this object itself, so code that wants to change a row has to copy it first.
   */
  record: WireRecord;
};

/**
 * batchTexts and the fee rule compare against two of these by their literal text.
 */
export const TIQIAN_KEYS = [
  'tiqian_xiangcunjiaoshi',
  'tiqian_gonganzhengfa',
  'tiqian_jundui',
  'tiqian_yixuedingxiang',
  'tiqian_difangzhuanxiang',
  'tiqian_hanghai',
  'tiqian_qita',
] as const;

/**
 * Best first; the position is the rank that bestGrade compares.
 */
const GRADES = ['A+', 'A', 'A-', 'B+', 'B', 'B-', 'C+', 'C', 'C-'];
const PINGGU = ['A+', 'A', 'A-,B+', 'B+,A-', 'B', 'B-,C+', 'C', 'C-', 'X,Y', 'A,X', '', 'B,A+'];
const LAB_WORDS = ['先进能源', '智能感知', '精密制造', '生物医药', '新型材料', '信息安全'];
const BEIZHU = ['新增专业组', '首年招生', '调整为专业组', '含实验班'];
/**
 * Looked up by class first and by category second, so 植物生产类 gets -10 and not the -8 of its
 * category 农学.
 */
const MAJOR_BONUS: Record<string, number> = {
  计算机类: 12,
  电气类: 10,
  临床医学类: 9,
  电子信息类: 8,
  农学: -8,
  植物生产类: -10,
  护理学类: -4,
};

/** The best grade of an assessment text: first of the highest-ranked items; unknown items rank last. */
export function bestGrade(text: string): string {
  const items = text.split(',').map((s) => s.trim());
  let best = items[0] ?? '';
  // Unknown items share the rank just past the last grade. B+,A- gives A-, while X,Y gives X,
  // because only a strictly better rank replaces the current best.
  let bestRank = GRADES.indexOf(best) < 0 ? GRADES.length : GRADES.indexOf(best);
  for (const item of items) {
    const r = GRADES.indexOf(item) < 0 ? GRADES.length : GRADES.indexOf(item);
    if (r < bestRank) {
      best = item;
      bestRank = r;
    }
  }
  return best;
}

/**
 * The rule and its text are produced together and have to say the same thing, since one is kept
 * for filtering and the other is shown.
 */
function subjectsFor(p: ProvinceConfig, rng: Rng): { rule: SubjectRule; text: string } {
  if (p.gaokaomode === '3+1+2') {
    const first = rng.chance(0.7) ? '物理' : '历史';
    const second = rng.chance(0.35) ? (first === '物理' ? '化学' : '政治') : '';
    return {
      rule: { all: second ? [first, second] : [first], any: [] },
      text: `首选${first}，再选${second || '不限'}`,
    };
  }
  // The limits are cumulative: 40% unrestricted, 25% 物理, 15% 物理 with 化学, 10% either 化学 or 生物, and
  // 5% for each of the last two.
  const r = rng.next();
  if (r < 0.4) return { rule: { all: [], any: [] }, text: '不限' };
  if (r < 0.65) return { rule: { all: ['物理'], any: [] }, text: '物理' };
  if (r < 0.8) return { rule: { all: ['物理', '化学'], any: [] }, text: '物理+化学' };
  if (r < 0.9) return { rule: { all: [], any: ['化学', '生物'] }, text: '化学/生物' };
  if (r < 0.95) return { rule: { all: ['历史'], any: [] }, text: '历史' };
  return { rule: { all: [], any: ['政治', '历史', '地理'] }, text: '政治/历史/地理' };
}

/**
 * Returns the batch first and its type second; the type may be empty.
 */
function batchTexts(inst: Institution, early: boolean, key: string | null, rng: Rng): [string, string] {
  if (!early) {
    if (inst.level === '高职专科') return ['专科批', rng.chance(0.5) ? '平行录取' : ''];
    return [rng.chance(0.5) ? '普通类一段' : '本科批', rng.chance(0.6) ? '平行录取' : ''];
  }
  if (key === 'tiqian_jundui') return ['特殊类型批', '军队院校提前批'];
  if (key === 'tiqian_gonganzhengfa') return ['本科提前批', '公安政法提前批'];
  return rng.chance(0.5) ? ['本科提前批', ''] : ['普通类提前批', '提前批A段'];
}

/**
 * Chooses by position, so the list must be in the order of makeInstitutions and longer than 262.
 * About 85% fall on 本科, 3% on 高职本科 and 12% on 高职专科.
 */
function instPick(all: readonly Institution[], rng: Rng): Institution {
  const r = rng.next();
  const benke = 250;
  if (r < 0.85) return all[Math.floor(rng.next() * benke)];
  if (r < 0.88) return all[benke + Math.floor(rng.next() * 12)];
  return all[262 + Math.floor(rng.next() * (all.length - 262))];
}

/** History slots 1..k with the irregularities the cards must cope with: gaps, null rows, missing members. */
function historySlots(p: ProvinceConfig, score: number, rng: Rng, rec: WireRecord): { headline: number | null } {
  // Three slots are the usual case at 62%; one, two, four and five slots share the rest.
  const r = rng.next();
  const k = r < 0.08 ? 1 : r < 0.18 ? 2 : r < 0.8 ? 3 : r < 0.92 ? 4 : 5;
  const years = Array.from({ length: k }, (_, j) => 2024 - j);
  if (k >= 3 && rng.chance(0.06)) rng.shuffle(years);
  // With four or five slots, the one before last may lose its year while its other members stay.
  const gapAt = k >= 4 && rng.chance(0.25) ? k - 1 : -1;
  // Slot 1 is hit in a fifth of these cases. With a single slot the other draw points at slot 2,
  // which doesn't exist, so nothing is nulled.
  const nullAt = rng.chance(0.05) ? (rng.chance(0.2) ? 1 : rng.int(2, Math.max(2, k))) : -1;
  const noWeici = rng.chance(0.03);
  const remarkAt = rng.chance(0.1) ? 1 : -1;
  let headline: number | null = null;
  for (let j = 1; j <= k; j++) {
    const year = years[j - 1];
    const s = Math.round(score + rng.normal(0, 5) - (2024 - year) * 1.5);
    const isNull = j === nullAt && j <= k;
    if (j !== gapAt) rec[`zuidifen_${j}_year`] = year;
    rec[`zuidifen_${j}_jihua`] = isNull ? null : rng.int(2, 60);
    rec[`zuidifen_${j}_fenshu`] = isNull ? null : s;
    // The rank is looked up with a point added for each year back: 600 in 2022 is ranked like 602.
    if (!noWeici) rec[`zuidifen_${j}_weici`] = isNull ? null : rankOfScore(p, s + (2024 - year));
    rec[`zuidifen_${j}_beizhu`] = isNull ? '当年停招' : j === remarkAt ? rng.pick(BEIZHU) : rng.chance(0.5) ? '' : null;
    rec[`zuidifen_${j}_type`] = '普通类';
    // Only slot 1 counts; if it was suspended that year, the programme has no headline score even
    // when older slots have one.
    if (j === 1) headline = isNull ? null : s;
  }
  return { headline };
}

/** One programme of a province, a pure function of the seed, the province and the index. */
export function makeProgramme(
  seed: number,
  p: ProvinceConfig,
  insts: readonly Institution[],
  index: number,
  id: number,
): Programme {
  // Keyed by province and index, so programmes can be made in any order. An added draw changes
  // only later values of the same programme.
  const rng = rngFor(seed, 'programme', p.province, index);
  const inst = instPick(insts, rng);
  const major = rng.pick(majorsOfLevel(inst.level));
  const benke = inst.level === '本科';
  const early = rng.chance(benke ? 0.09 : 0.03);
  const tiqianKey = early ? rng.pick(TIQIAN_KEYS) : null;
  // A joint programme is never an early one, which keeps its fee and batch rules apart from the
  // early ones.
  const zhongwai = benke && !early && rng.chance(0.05);
  // A 本科 institution of strength 0.9 starts at 470 + 207 = 677; a 计算机类 major lifts that to 689
  // before the noise.
  const base = benke ? 470 + inst.strength * 230 : 380 + inst.strength * 600;
  const raw =
    base +
    (MAJOR_BONUS[major.zhuanyelei] ?? MAJOR_BONUS[major.menleidalei] ?? 0) +
    (early ? 5 : 0) -
    (zhongwai ? 18 : 0) +
    rng.normal(0, 12);
  // The limits hold for this centre; each history slot adds its own noise afterwards.
  const score = Math.max(300, Math.min(735, Math.round(raw)));
  const subj = subjectsFor(p, rng);
  const [pici, picileixing] = batchTexts(inst, early, tiqianKey, rng);
  const pinggu = benke && rng.chance(0.5) ? rng.pick(PINGGU) : '';
  const biaoqianRoll = rng.next();
  const zhuanyeBiaoqian = !benke
    ? ''
    : biaoqianRoll < 0.15
      ? '国家重点学科'
      : biaoqianRoll < 0.27
        ? '双一流专业'
        : biaoqianRoll < 0.35
          ? '国家重点学科,双一流专业'
          : biaoqianRoll < 0.5
            ? '国家级一流本科专业'
            : '';
  const shuobo = benke && inst.strength > 0.55 ? (rng.chance(0.5) ? '博士点' : rng.chance(0.6) ? '硕士点' : '') : '';
  const rec: WireRecord = { id_db: id, yuanxiaomingcheng: inst.name, zhuanyemingcheng: major.zhuanyemingcheng };
  if (rng.chance(0.4)) rec.zhuanyezudaima = String(rng.int(1, 40)).padStart(3, '0');
  // zhuanyebeizhu is set on every record, while the similarly named zhuanye_beizhu below is a
  // separate key that few records have.
  rec.zhuanyebeizhu = zhongwai ? '中外合作办学' : rng.chance(0.05) ? '含智能方向' : '';
  if (rng.chance(0.05)) rec.zhuanye_beizhu = rng.pick(['校企合作', '只招男生', '学费按学分收取']);
  rec.pici = pici;
  rec.picileixing = picileixing;
  rec.yuanxiao_biaoqian = inst.biaoqian;
  rec.shuangyiliu = inst.shuangyiliu;
  rec.hangyediwei = inst.hangyediwei;
  // An unranked institution sends 0 for odd ids and an empty text for even ones.
  rec.ruanke_daxue_paiming = inst.ruanke || (id % 2 ? 0 : '');
  // A missing rate is sent as null for odd ids and left out for even ones.
  if (inst.baoyanlv !== null || id % 2) rec.baoyanlv = inst.baoyanlv;
  if (pinggu || rng.chance(0.5)) rec.disilun_xueke_pinggu = pinggu;
  rec.zhuanye_biaoqian = zhuanyeBiaoqian;
  rec.benzhuanye_shuobodian = shuobo;
  const fee = rng.next();
  // Up to 0.02 the fee key is absent. Joint programmes and the two free early kinds are settled
  // next, so the empty text and 待定 appear only on the remaining ones.
  if (fee > 0.02) {
    rec.xuefei = zhongwai
      ? rng.int(48, 98) * 1000
      : tiqianKey === 'tiqian_jundui' || tiqianKey === 'tiqian_gonganzhengfa'
        ? 0
        : fee < 0.05
          ? ''
          : fee < 0.06
            ? '待定'
            : Math.round(rng.int(25, 68) * 100 * (benke ? 1 : 1.2));
  }
  // The key has three states: two platforms joined by a comma, an empty text, or absent.
  if (inst.strength > 0.6 && rng.chance(0.35)) {
    rec.keyanpingtai = [rng.pick(LAB_WORDS) + '国家重点实验室', rng.pick(LAB_WORDS) + '国家工程研究中心']
      .filter((v, k, a) => a.indexOf(v) === k)
      .join(',');
  } else if (rng.chance(0.5)) {
    rec.keyanpingtai = '';
  }
  rec.xuankao_kemu = subj.text;
  // Fills the zuidifen members of rec. The headline, not the central score, becomes the
  // programme's score, so sorting agrees with what slot 1 shows.
  const { headline } = historySlots(p, score, rng, rec);
  rec.cengci = major.cengci;
  rec.menleidalei = major.menleidalei;
  rec.zhuanyelei = major.zhuanyelei;
  return {
    id,
    inst,
    major,
    early,
    tiqianKey,
    score: headline,
    rank: headline === null ? null : rankOfScore(p, headline),
    subjects: subj.rule,
    zhongwai,
    grade: pinggu ? bestGrade(pinggu) : '',
    record: rec,
  };
}
