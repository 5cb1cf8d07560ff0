/*
 * Answers what an industry id means for one province: nothing for an unknown id, a pointer to a
 * major set, or a brief with groups of programme rows. The usual path selects programmes by major
 * class, sorts them by score, gathers them by institution and keeps the strongest institutions.
 * The dashuju industry skips class matching and cuts the province's programme list into
 * consecutive slices. Both kinds are built through cached, under a key that holds the industry id.
 */
import { yuanxiaoEntry } from './institutionViews';
import { byScoreDesc, records } from './lists';
import type { Programme } from './programmes';
import type { ProvinceData } from './world';
import { cached } from './world';

/**
 * When handover is set, classes and introduction are not read.
 */
type Industry = { classes: string[]; introduction: string; handover?: string };

const INDUSTRIES: Record<string, Industry> = {
  dianwang: {
    classes: ['电气类', '能源动力类', '自动化类'],
    introduction: '<p>电网企业招聘以<b>电气类</b>为主。</p><ul><li>输配电</li><li>调度运行</li></ul>',
  },
  guidao: { classes: ['机械类', '土木类', '电气类'], introduction: '<p>铁路局与地铁公司。</p>' },
  hangtian: { classes: ['航空航天类', '机械类'], introduction: 'ab' },
  yiliao: { classes: ['临床医学类', '药学类', '护理学类', '护理类'], introduction: '<p>医院、疾控与医药企业。</p>' },
  zhineng: { classes: [], introduction: '', handover: 'zhizaojixie' },
  jinrong: { classes: ['金融学类', '工商管理类', '财务会计类'], introduction: '<p>银行、证券与会计师事务所。</p>' },
  xinpian: { classes: ['电子信息类', '物理学类'], introduction: '<p>集成电路设计与制造。</p>' },
  haiyang: { classes: ['能源动力类'], introduction: '<p>只列出一所院校。</p>' },
  nengyuan: { classes: ['能源动力类', '电气类'], introduction: '<p>光伏、风电与储能。</p>' },
  kongbai: { classes: [], introduction: '<p>暂无对口院校。</p>' },
  // The big one: 50 groups of 40 rows, the first of 200 (a group opened at once draws all its rows).
  dashuju: { classes: [], introduction: '<p>数据中心、云计算与数据分析岗位。</p>' },
};

/**
 * Holds a repeated id, an empty text and an id that INDUSTRIES lacks, so a reader can't take the
 * ids as unique or known.
 */
export const BUCHONG_LIST = [
  { hangyeid: 'dianwang', buchong: '就业率连续多年领先' },
  { hangyeid: 'dianwang', buchong: '重复的第二条' },
  { hangyeid: 'yiliao', buchong: '临床需规培' },
  { hangyeid: 'guidao', buchong: '' },
  { hangyeid: 'nosuchhangye', buchong: '无对应行业' },
];

/**
 * Needs the same keys as INDUSTRIES; an industry without one here would go out with no title.
 */
const TITLES: Record<string, string> = {
  dianwang: '电网电力',
  guidao: '轨道交通',
  hangtian: '航空航天',
  yiliao: '医疗健康',
  zhineng: '智能制造',
  jinrong: '金融财会',
  xinpian: '芯片半导体',
  haiyang: '海洋船舶',
  nengyuan: '新能源',
  kongbai: '数字文旅',
  dashuju: '大数据',
};

/** An industry of a province: its groups by institution, or the hand-over to a major set. */
export function hangyeDetail(seed: number, d: ProvinceData, hangyeid: string): Record<string, unknown> | undefined {
  const ind = INDUSTRIES[hangyeid];
  if (!ind) return undefined;
  // The id has to be one that MAJOR_SETS holds, here zhizaojixie.
  if (ind.handover) return { gotozhuanyeji: true, zhuanyejiid: ind.handover };
  // Has to come before the general path, where the empty class list would match no programme.
  if (hangyeid === 'dashuju') return cached(d, 'hangye:dashuju', () => bigIndustry(seed, d));
  return cached(d, `hangye:${hangyeid}`, () => {
    const classes = new Set(ind.classes);
    // filter makes a new array, so the in-place sort leaves d.programmes in its own order, which
    // bigIndustry slices by.
    const progs = d.programmes.filter((p) => classes.has(p.major.zhuanyelei)).sort(byScoreDesc);
    // Programmes arrive best score first, so each institution's list keeps that order and its
    // first eight are its best eight.
    const byInst = new Map<number, Programme[]>();
    for (const p of progs) {
      const list = byInst.get(p.inst.id);
      if (list) list.push(p);
      else byInst.set(p.inst.id, [p]);
    }
    const insts = [...byInst.values()].map((ps) => ps[0].inst).sort((a, b) => b.strength - a.strength);
    const groupCount = hangyeid === 'haiyang' ? 1 : 8;
    const luqudata: Record<string, unknown>[] = insts.slice(0, groupCount).map((inst, k) => {
      const group: Record<string, unknown> = yuanxiaoEntry(seed, inst);
      // The rows are copied because the first group's score is turned into text below; without the
      // copy that would alter the programme's own record, which other lists send too.
      const rows = records((byInst.get(inst.id) ?? []).slice(0, 8)).map((r) => ({ ...r }));
      // A score sent as text, as some imported rows carry it.
      if (k === 0 && rows[0] && typeof rows[0].zuidifen_1_fenshu === 'number')
        rows[0].zuidifen_1_fenshu = String(rows[0].zuidifen_1_fenshu);
      // The last guidao group goes without a detaillist, but only if eight institutions were
      // found.
      if (!(hangyeid === 'guidao' && k === groupCount - 1)) group.detaillist = rows;
      return group;
    });
    // An extra group named * collects up to four rows from institutions beyond the first eight;
    // with eight or fewer its list is empty.
    if (hangyeid === 'dianwang' && progs.length > 0) {
      const rest = progs.filter((p) => !insts.slice(0, groupCount).includes(p.inst)).slice(0, 4);
      luqudata.push({ yuanxiaoname: '*', detaillist: records(rest) });
    }
    return {
      hangyebrief: {
        hangye_title: TITLES[hangyeid],
        hangye_secondtitle: '<p>行业简介</p>',
        hangye_introduction: ind.introduction,
      },
      luqudata: hangyeid === 'kongbai' ? [] : luqudata,
    };
  });
}

export const BIG_INDUSTRY_GROUPS = 50;
export const BIG_INDUSTRY_ROWS = 40;
export const BIG_INDUSTRY_FIRST_ROWS = 200;

/** Rows taken in id order from the province's programmes, each group headed by its first row's institution. */
function bigIndustry(seed: number, d: ProvinceData): Record<string, unknown> {
  const luqudata: Record<string, unknown>[] = [];
  let next = 0;
  // Stops early once the programmes run out, so progs[0] exists in each pass and the last group
  // may be short. A full list takes 200 + 49 × 40 = 2160 programmes.
  for (let k = 0; k < BIG_INDUSTRY_GROUPS && next < d.programmes.length; k++) {
    const count = k === 0 ? BIG_INDUSTRY_FIRST_ROWS : BIG_INDUSTRY_ROWS;
    const progs = d.programmes.slice(next, next + count);
    next += count;
    // The name comes after the spread so that it replaces the plain one; the group number keeps
    // names distinct when two slices start with the same institution.
    luqudata.push({
      ...yuanxiaoEntry(seed, progs[0].inst),
      yuanxiaoname: `第${k + 1}组 ${progs[0].inst.name}`,
      detaillist: records(progs),
    });
  }
  return {
    hangyebrief: {
      hangye_title: TITLES.dashuju,
      hangye_secondtitle: '<p>行业简介</p>',
      hangye_introduction: INDUSTRIES.dashuju.introduction,
    },
    luqudata,
  };
}
