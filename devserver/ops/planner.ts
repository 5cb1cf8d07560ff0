/*
 * Answers a planner query by sorting one province's programmes into reach, match and safe tiers
 * around a score. The handler turns the posted conditions into a list of predicates, keeps a
 * programme when all of them pass, and then places it by its distance from the score. A condition
 * left empty adds no predicate. A tier lists early-batch ids apart from the others and carries
 * full records for at most ten programmes.
 */
import { findMajorSet } from '../data/catalogue';
import { byScoreDesc, records } from '../data/lists';
import type { Programme } from '../data/programmes';
import { scoreOfRank } from '../data/scoreRank';
import { BIG_TIER_BASE, type World } from '../data/world';
import { BAD_REQUEST, jsonField, ok } from '../http/reply';
import type { Handler } from './context';

type Pred = (p: Programme) => boolean;

const YUANXIAOSHILI: Record<string, Pred> = {
  '985': (p) => p.inst.rank985,
  '211': (p) => p.inst.rank211,
  双一流: (p) => p.inst.shuangyiliu.includes('一流'),
  保研资格: (p) => p.inst.baoyanlv !== null && p.inst.baoyanlv !== 100,
  本科: (p) => p.inst.level !== '高职专科',
  专科: (p) => p.inst.level === '高职专科',
};

const ZHUANYESHILI: Record<string, Pred> = {
  学科评估A: (p) => p.grade.startsWith('A'),
  // A missing field becomes an empty string here, so it fails the match instead of being read as
  // the text "undefined".
  双一流专业: (p) => String(p.record.zhuanye_biaoqian ?? '').includes('双一流专业'),
  博士点: (p) => String(p.record.benzhuanye_shuobodian ?? '').includes('博士点'),
  硕士点: (p) => String(p.record.benzhuanye_shuobodian ?? '').includes('硕士点'),
};

/**
 * Anything that is not an array counts as an empty choice, and stray non-string items are dropped,
 * so a malformed condition does not throw.
 */
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);
const objects = (v: unknown): Record<string, unknown>[] =>
  Array.isArray(v) ? v.filter((x): x is Record<string, unknown> => typeof x === 'object' && x !== null) : [];

/** Any of the chosen options that this server knows; options it does not know narrow nothing. */
function anyOf(table: Record<string, Pred>, chosen: string[]): Pred | undefined {
  const preds = chosen.map((c) => table[c]).filter((f): f is Pred => f !== undefined);
  // `some` over an empty list is false, so a predicate built from no options would reject every
  // programme. Undefined lets `add` skip it.
  return preds.length ? (p) => preds.some((f) => f(p)) : undefined;
}

/** Wanted or unwanted majors: major sets by id, and custom entries as a major or a whole class. */
function majorPred(sets: unknown, custom: unknown): Pred | undefined {
  const classes = new Set(objects(sets).flatMap((s) => findMajorSet(s.zhuanyejiid)?.classes ?? []));
  const entries = objects(custom).filter(
    (e) => typeof e.zhuanyelei === 'string' || typeof e.zhuanyemingcheng === 'string',
  );
  if (classes.size === 0 && entries.length === 0) return undefined;
  // A custom entry with a major name must match that name exactly. With a missing or empty name it
  // matches its whole class, and a `cengci`, when given, has to agree as well.
  return (p) =>
    classes.has(p.major.zhuanyelei) ||
    entries.some(
      (e) =>
        (e.cengci === undefined || e.cengci === p.major.cengci) &&
        (typeof e.zhuanyemingcheng === 'string' && e.zhuanyemingcheng !== ''
          ? e.zhuanyemingcheng === p.major.zhuanyemingcheng
          : e.zhuanyelei === p.major.zhuanyelei),
    );
}

function tier(progs: Programme[]): Record<string, unknown> {
  // The sort is in place and reorders the caller's array, which the handler builds fresh for each
  // request.
  const sorted = progs.sort(byScoreDesc);
  const tiqian = sorted.filter((p) => p.early);
  const putong = sorted.filter((p) => !p.early);
  // Early programmes come first in the details: with 3 early ones, at most 7 places are left for
  // the others.
  return {
    ids_tiqian: tiqian.map((p) => p.id),
    ids_putong: putong.map((p) => p.id),
    detaillist: records([...tiqian, ...putong].slice(0, 10)),
  };
}

function bigTier(world: World, count: number): Record<string, unknown> {
  const ids = Array.from({ length: count }, (_, k) => BIG_TIER_BASE + k + 1);
  return { ids_tiqian: [], ids_putong: ids, detaillist: ids.slice(0, 10).map((id) => world.programme(id)?.record) };
}

/** Reach, match and safe programmes around the candidate's score (a rank is turned into its score). */
export const getmyzhiyuan: Handler = ({ f, world, state }) => {
  const cond = jsonField(f.get('paramsjson'));
  if (typeof cond !== 'object' || cond === null || Array.isArray(cond)) return BAD_REQUEST('paramsjson');
  const c = cond as Record<string, unknown>;
  const type = c.selected_mychengjitype;
  const value = c.chengji;
  if (typeof value !== 'number' || !Number.isFinite(value) || (type !== 'fenshu' && type !== 'weici'))
    return BAD_REQUEST('chengji');
  const d = world.province(f.text('province'));
  // From here on only scores are compared, whichever kind of value was posted.
  const score = type === 'fenshu' ? value : scoreOfRank(d.cfg, value);
  const subjects = new Set(texts(c.selected_xuankaokemu));
  // The null check stands first, and `every` stops at the first failure; the cast of `p.score` in
  // the loop depends on it.
  const filters: Pred[] = [
    (p) => p.score !== null,
    (p) =>
      p.subjects.all.every((s) => subjects.has(s)) &&
      (p.subjects.any.length === 0 || p.subjects.any.some((s) => subjects.has(s))),
  ];
  const add = (pred: Pred | undefined) => pred && filters.push(pred);
  add(anyOf(YUANXIAOSHILI, texts(c.selected_yuanxiaoshili)));
  add(anyOf(ZHUANYESHILI, texts(c.selected_zhuanyeshili)));
  const xingzhi = texts(c.selected_banxuexingzhi);
  if (xingzhi.length) add((p) => xingzhi.includes(p.inst.banxuexingzhi));
  const diqu = texts(c.selected_diqu);
  if (diqu.length) add((p) => diqu.includes(p.inst.province));
  add(majorPred(c.selected_zhuanyeji, c.selected_zhuanyecustom));
  const unwanted = majorPred(c.unselected_zhuanyeji, c.unselected_zhuanyecustom);
  if (unwanted) add((p) => !unwanted(p));
  const chong: Programme[] = [];
  const wen: Programme[] = [];
  const bao: Programme[] = [];
  for (const p of d.programmes) {
    if (!filters.every((pred) => pred(p))) continue;
    const s = p.score as number;
    // For a score of 600, reach is above 600 up to 625, match is 590 to 600, and safe is 540 up to
    // but not including 590. Programmes outside these bands appear in no tier.
    if (s > score && s <= score + 25) chong.push(p);
    else if (s >= score - 10 && s <= score) wen.push(p);
    else if (s >= score - 60 && s < score - 10) bao.push(p);
  }
  // A positive big-tier count replaces the reach tier only, and its made-up ids ignore the
  // filters; match and safe stay real.
  return ok({
    sortedids_chong: state.bigTier > 0 ? bigTier(world, state.bigTier) : tier(chong),
    sortedids_wen: tier(wen),
    sortedids_bao: tier(bao),
  });
};
